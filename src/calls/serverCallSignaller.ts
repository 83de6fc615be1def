// The call signallers that go through the game server: friend calls (dm_call / dm_sigs) and calls
// with the support team (sp_call / sp_sigs). Signals are sent as signed actions and polled on a
// 250 ms tick: every tick while the engine waits for a prompt answer, every fourth one otherwise.
// The server's own view of the call comes with each poll; once it is over, an "end" is injected so
// that the engine ends too even when the other side's "end" never arrived.
import { cutList, isJsonMap, jsonMap, JsonShapeError, requiredText, type JsonMap } from '../core/jsonFields';
import { playerId } from '../core/identity';
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { callServer, ServerError } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { windowTimers, type Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { IceServer } from '../platform/media';
import { incomingDirectCall, incomingSupportCall } from '../pulse/pulse';
import { DECLINE_SIGNAL, END_SIGNAL, type CallSignalText, type CallSignaller } from './callSignaller';

export const SIGNAL_TICK_MS = 250;
/** Ticks between polls while no prompt answer is awaited. */
const SLOW_TICKS = 4;
/** More signals than a call ever sends in one second are a fault of the reply. */
const MAX_SIGNALS_PER_POLL = 200;
const MAX_ICE_SERVERS = 16;

/** The server call's status while it is not over. */
function isLive(status: string): boolean {
  return status === 'ringing' || status === 'active';
}

function playerPid(): string {
  return playerId();
}

interface SignalReply {
  readonly sigs: readonly { readonly id: number; readonly body: string }[];
  readonly status: string;
}

/** A dm_sigs / sp_sigs reply; both keys must be there. */
export function parseSignalReply(reply: JsonMap): SignalReply {
  const list = reply['sigs'];
  if (!Array.isArray(list)) throw new JsonShapeError('sigs is not a list');
  const sigs = cutList(list, MAX_SIGNALS_PER_POLL, 'sigs').map((entry) => {
    const map = jsonMap(entry, 'sig');
    const id = map['id'];
    if (typeof id !== 'number' || !Number.isFinite(id)) throw new JsonShapeError('sig id is not a number');
    return { id: Math.trunc(id), body: requiredText(map, 'body') };
  });
  return { sigs, status: requiredText(reply, 'status') };
}

/** An ICE reply's list of server maps, passed on as they are. */
export function parseIceReply(reply: JsonMap): readonly IceServer[] {
  const list = reply['ice'];
  if (!Array.isArray(list)) throw new JsonShapeError('ice is not a list');
  return cutList(list, MAX_ICE_SERVERS, 'ice').map((entry) => {
    if (!isJsonMap(entry)) throw new JsonShapeError('ice server is not a map');
    return entry as unknown as IceServer;
  });
}

export async function fetchDirectIceServers(): Promise<readonly IceServer[]> {
  return parseIceReply(await callServer('dm_ice', { query: { pid: playerPid() } }));
}

export async function fetchSupportIceServers(): Promise<readonly IceServer[]> {
  return parseIceReply(await callServer('sp_ice', { query: { pid: playerPid() } }));
}

export async function fetchRoomIceServers(code: string): Promise<readonly IceServer[]> {
  return parseIceReply(await callServer('room_ice', { query: { code, pid: playerPid() } }));
}

/** The text a refused friend call shows, by the server's error code. */
export function callRefusalMessage(code: string): string {
  switch (code) {
    case 'calls_off':
      return tr('صديقك أوقف استقبال المكالمات');
    case 'calls_me':
      return tr('المكالمات متوقفة من إعداداتك');
    case 'line_busy':
      return tr('صديقك في مكالمة أخرى الآن');
    case 'busy':
      return tr('أنت في مكالمة أخرى');
    case 'too_many':
      return tr('اتصلت كثيرًا، حاول بعد قليل');
    case 'not_friend':
      return tr('لم تعودا صديقين');
    default:
      return tr('تعذّر بدء المكالمة');
  }
}

export interface PolledSignallerOptions {
  /** False for a one-shot signaller that only sends. */
  startPolling?: boolean;
  timers?: Timers;
}

interface ServerLine {
  readonly pollAction: string;
  readonly pollPrefix: string;
  /** Sends one signal; gives the server's reply. */
  post(call: number, body: CallSignalText): Promise<JsonMap>;
  iceServers(): Promise<readonly IceServer[]>;
}

/** What friend and support calls share: the call id, the polling and the server's status. */
abstract class PolledCallSignaller implements CallSignaller {
  /** The server's call id; 0 until the first sent signal gets one. */
  call: number;
  /** The id of the last signal received. */
  since = 0;
  active = false;
  ticks = 0;
  polling = false;
  /** The server's view of the call. */
  readonly status = new Notifier('ringing');
  abstract readonly peerName: string;
  abstract readonly peerNumber: number | null;
  readonly keepsOwnCall = false;
  private readonly listeners = new Set<(text: CallSignalText) => void>();
  private closed = false;
  private stopTimer: (() => void) | null = null;

  protected constructor(
    callId: number,
    private readonly line: ServerLine,
    { startPolling = true, timers = windowTimers }: PolledSignallerOptions,
  ) {
    this.call = callId;
    if (startPolling) {
      this.stopTimer = timers.every(SIGNAL_TICK_MS, () => this.tick());
      // After the engine's constructor has subscribed: an incoming call's "call" is already waiting.
      timers.after(0, () => void this.poll());
    }
  }

  onSignal(listener: (text: CallSignalText) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(text: CallSignalText): void {
    if (this.closed) return;
    for (const l of [...this.listeners]) l(text);
  }

  setActive(active: boolean): void {
    this.active = active;
  }

  iceServers(): Promise<readonly IceServer[]> {
    return this.line.iceServers();
  }

  private tick(): void {
    if (!this.active) {
      this.ticks += 1;
      if (this.ticks < SLOW_TICKS) return;
      this.ticks = 0;
    }
    void this.poll();
  }

  async poll(): Promise<void> {
    if (this.call === 0 || this.polling || this.closed) return;
    this.polling = true;
    try {
      const query = { pid: playerPid(), call: String(this.call), since: String(this.since) };
      const reply = parseSignalReply(await callServer(this.line.pollAction, { query }));
      for (const sig of reply.sigs) {
        this.since = sig.id;
        this.deliver(sig.body);
      }
      this.status.value = reply.status;
      if (!isLive(reply.status)) this.deliver(END_SIGNAL);
    } catch (e) {
      logFailure(this.line.pollPrefix, e);
    } finally {
      this.polling = false;
    }
  }

  /** Sends the text; a reply's call id is adopted while the signaller has none. */
  protected async post(body: CallSignalText): Promise<void> {
    const reply = await this.line.post(this.call, body);
    if (this.call === 0) {
      const id = reply['call'];
      if (typeof id !== 'number' || !Number.isFinite(id) || Math.trunc(id) <= 0) throw new JsonShapeError('call is not an id');
      this.call = Math.trunc(id);
    }
  }

  abstract send(text: CallSignalText): Promise<boolean>;

  dispose(): void {
    this.closed = true;
    this.stopTimer?.();
    this.stopTimer = null;
    this.listeners.clear();
  }
}

export class DirectCallSignaller extends PolledCallSignaller {
  /** The error code of the last refused dm_call; cleared by the next that goes through. */
  lastRefusal: string | null = null;

  constructor(callId: number, readonly peerName: string, readonly peerNumber: number, options: PolledSignallerOptions = {}) {
    super(
      callId,
      {
        pollAction: 'dm_sigs',
        pollPrefix: 'dm sigs: ',
        post: (call, body) => signedPost('dm_call', { num: peerNumber, call, body }),
        iceServers: fetchDirectIceServers,
      },
      options,
    );
  }

  async send(text: CallSignalText): Promise<boolean> {
    try {
      await this.post(text);
      this.lastRefusal = null;
      return true;
    } catch (e) {
      if (e instanceof ServerError) {
        this.lastRefusal = e.code;
        logFailure('dm call: ', e.code);
      } else {
        logFailure('dm call: ', e);
      }
      return false;
    }
  }
}

export class SupportCallSignaller extends PolledCallSignaller {
  readonly peerNumber = null;

  constructor(callId: number, options: PolledSignallerOptions = {}) {
    super(
      callId,
      {
        pollAction: 'sp_sigs',
        pollPrefix: 'support sigs: ',
        post: (call, body) => signedPost('sp_call', { call, body }),
        iceServers: fetchSupportIceServers,
      },
      options,
    );
  }

  get peerName(): string {
    return tr('فريق الدعم');
  }

  async send(text: CallSignalText): Promise<boolean> {
    try {
      await this.post(text);
      return true;
    } catch (e) {
      logFailure('support call: ', e);
      return false;
    }
  }
}

/** A ringing friend call as the popups refuse it. */
export interface DeclinedFriendCall {
  readonly id: number;
  readonly name: string;
  readonly num: number;
}

/** Refuses a ringing friend call from its popup, then forgets it unless a newer call rings meanwhile. */
export async function declineFriendCall(call: DeclinedFriendCall): Promise<void> {
  const signaller = new DirectCallSignaller(call.id, call.name, call.num, { startPolling: false });
  try {
    await signaller.send(DECLINE_SIGNAL);
  } finally {
    signaller.dispose();
  }
  if (incomingDirectCall.value?.id === call.id) incomingDirectCall.value = null;
}

/** Refuses a ringing support call from its popup. */
export async function declineSupportCall(callId: number): Promise<void> {
  const signaller = new SupportCallSignaller(callId, { startPolling: false });
  try {
    await signaller.send(DECLINE_SIGNAL);
  } finally {
    signaller.dispose();
  }
  if (incomingSupportCall.value === callId) incomingSupportCall.value = null;
}
