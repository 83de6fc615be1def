// The one friend call of the app, the `CurrentCall`: how it starts or is taken up, how it ends and
// releases its engine, how it gives way to another call or to a match that starts, the ringtone,
// and what the native call service hears of it.
import { playRingtone, stopRingtone as stopRing } from '../core/audio';
import { CallState } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import { readSoundSetting } from '../core/settings';
import { windowTimers, type Timers } from '../core/timers';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { nowMs, type Millis } from '../platform/clock';
import { incomingDirectCall, pollPulse } from '../pulse/pulse';
import { CallController, busyCalls, setFreeLineHook } from './callController';
import { callKeepStart, callKeepStop, closePip, installCallChannelHandlers, setPipAllowed } from './callChannel';
import { DECLINE_SIGNAL, type CallSignaller } from './callSignaller';
import { MatchCallSignaller } from './matchCallSignaller';
import { DirectCallSignaller, callRefusalMessage } from './serverCallSignaller';

/** The friend of a call: his number identifies the thread. */
export type CallFriend = Pick<FriendRecord, 'num' | 'name'>;

const RELEASE_AFTER_MS = 3000;
const FREE_LINE_WAIT_MS = 400;

/** The friend call in progress, as its views and the thread see it. */
export interface CurrentCall {
  readonly friend: CallFriend;
  readonly controller: CallController;
  /** When the call first became active (local clock), none before. */
  readonly activeSince: Millis | null;
  /** Ends this call when it is the current one; with hangUp the other side is told. */
  end(options?: { hangUp?: boolean }): void;
}

class FriendCall implements CurrentCall {
  readonly controller: CallController;
  activeSince: Millis | null = null;
  /** The controller has left idle at least once. */
  started = false;
  private callKeepShown = false;
  private tickStop: (() => void) | null = null;
  private readonly stops: (() => void)[] = [];

  constructor(
    readonly friend: CallFriend,
    readonly signaller: DirectCallSignaller,
    private readonly timers: Timers,
  ) {
    this.controller = new CallController(signaller, (text) => this.toast(text), { direct: true, timers });
    this.stops.push(this.controller.subscribe(() => this.onControllerChanged()));
    this.stops.push(signaller.status.subscribe(() => this.onSignallerStatus()));
  }

  /** A refused call says why in place of the engine's own words. */
  private toast(text: string): void {
    const refusal = this.signaller.lastRefusal;
    showToast(refusal === null ? text : callRefusalMessage(refusal));
  }

  private onControllerChanged(): void {
    const c = this.controller;
    const state = c.state;
    if (state !== CallState.incoming) stopRingtone();
    if (state !== CallState.idle) this.started = true;
    if ((state === CallState.outgoing || state === CallState.connecting) && !this.callKeepShown) {
      this.callKeepShown = true;
      callKeepStart(this.friend.name, c.video);
    }
    if (state === CallState.active && this.activeSince === null) {
      this.activeSince = nowMs();
      this.tickStop = this.timers.every(1000, () => (callSecondsTick.value += 1));
      this.callKeepShown = true;
      callKeepStart(this.friend.name, c.video, this.activeSince);
    }
    setPipAllowed(c.video && state === CallState.active && !c.onHold);
    if (state === CallState.idle && this.started) this.end();
  }

  private onSignallerStatus(): void {
    const status = this.signaller.status.value;
    if (status !== 'ringing' && status !== 'active' && this.controller.state === CallState.idle) this.end();
  }

  end({ hangUp = false }: { hangUp?: boolean } = {}): void {
    if (currentCall.value !== this) return;
    stopRingtone();
    setPipAllowed(false);
    if (pipOverlayShown.value) {
      closePip();
      pipOverlayShown.value = false;
    }
    callKeepStop();
    this.tickStop?.();
    this.tickStop = null;
    for (const stop of this.stops.splice(0)) stop();
    currentCall.value = null;
    if (hangUp) {
      const c = this.controller;
      logRejection('call: ', c.state === CallState.incoming ? c.decline() : c.hangUp());
    }
    this.timers.after(RELEASE_AFTER_MS, () => {
      this.controller.dispose();
      this.signaller.dispose();
    });
    void pollPulse();
  }
}

export const currentCall = new Notifier<CurrentCall | null>(null);
/** Raised once a second while a friend call is active. */
export const callSecondsTick = new Notifier(0);
/** The player number of the friend whose thread is open. */
export const openThreadFriend = new Notifier<number | null>(null);
/** A live match or a group round has started and its screen is open. */
export const matchInProgress = new Notifier(false);
/** The app is in picture-in-picture with the friend's video: the video covers the whole app. */
export const pipOverlayShown = new Notifier(false);

const takenCallIds = new Set<number>();

let timers: Timers = windowTimers;

/** Tests run the calls on fake timers. */
export function setCallTimers(next: Timers): void {
  timers = next;
}

function installHandlers(): void {
  setFreeLineHook(endFriendCallForOtherCall);
  installCallChannelHandlers(
    {
      end: () => currentCall.value?.end({ hangUp: true }),
      phoneCall: (on) => currentCall.value?.controller.setOnHold(on),
      pip: (on) => (pipOverlayShown.value = on),
    },
    () => currentCall.value?.controller.remoteRenderer?.element ?? null,
  );
}

/** Takes up an incoming call (its id) or places one; gives back a call already current with this friend. */
export function startFriendCall(friend: CallFriend, incomingCallId = 0, video = false): CurrentCall | null {
  const current = currentCall.value;
  if (current !== null) return current.friend.num === friend.num ? current : null;
  installHandlers();
  if (busyCalls.size > 0) {
    showToast(tr('أنت في مكالمة أخرى'));
    if (incomingCallId > 0) {
      const once = new DirectCallSignaller(incomingCallId, friend.name, friend.num, { startPolling: false, timers });
      void once.send(DECLINE_SIGNAL).finally(() => once.dispose());
    }
    return null;
  }
  if (incomingCallId > 0) {
    if (takenCallIds.has(incomingCallId)) return null;
    takenCallIds.add(incomingCallId);
  }
  const signaller = new DirectCallSignaller(incomingCallId, friend.name, friend.num, { timers });
  const call = new FriendCall(friend, signaller, timers);
  currentCall.value = call;
  // An incoming call rings in with the caller's "call", which the first poll brings.
  if (incomingCallId === 0) {
    const placing = call.controller.call({ video });
    // A call that never left idle (the microphone refused) is over at once, so the next can start.
    logRejection('call: ', placing.then(() => (call.started ? undefined : call.end())));
  }
  return call;
}

/** Frees the line for another call: false when that call is the voice line of a match with the friend already on the line. */
export async function endFriendCallForOtherCall(signaller: CallSignaller | null): Promise<boolean> {
  const call = currentCall.value;
  if (call === null) return true;
  const name = call.friend.name;
  if (signaller instanceof MatchCallSignaller && signaller.peerNumber === call.friend.num) {
    showToast(tr('أنت في مكالمة مع {0} بالفعل', [name]));
    return false;
  }
  call.end({ hangUp: true });
  showToast(tr('انتهت مكالمتك مع {0}', [name]));
  await new Promise<void>((resolve) => timers.after(FREE_LINE_WAIT_MS, resolve));
  return true;
}

/** A match or group round starts with these other players: a friend call with anybody else ends. */
export function endFriendCallForMatch(players: ReadonlySet<number>): void {
  matchInProgress.value = true;
  const call = currentCall.value;
  if (call === null || players.has(call.friend.num)) return;
  call.end({ hangUp: true });
  showToast(tr('انتهت مكالمتك مع {0} لأن المباراة بدأت', [call.friend.name]));
}

export function clearMatchInProgress(): void {
  matchInProgress.value = false;
}

/** A friend call ringing for the player, as the pulse brings it. */
export interface RingingCall {
  readonly id: number;
  /** The caller's player number, none when the pulse did not name it. */
  readonly fromNum: number | null;
  /** A video call: the thread that takes it up rings it as one. */
  readonly video: boolean;
}

/** What the message thread uses of the friend calls; tests hand in their own. */
export interface FriendCalls {
  readonly currentCall: Notifier<CurrentCall | null>;
  readonly callSecondsTick: Notifier<number>;
  readonly openThreadFriend: Notifier<number | null>;
  readonly incomingDirectCall: Notifier<RingingCall | null>;
  startFriendCall(friend: CallFriend, incomingCallId?: number, video?: boolean): CurrentCall | null;
  startRingtone(): void;
}

// The pulse's ringing call as the thread reads it: told only when another call rings.
const ringing = new Notifier<RingingCall | null>(null);
function followPulse(): void {
  const call = incomingDirectCall.value;
  if (call?.id !== ringing.value?.id) ringing.value = call === null ? null : { id: call.id, fromNum: call.fromNum, video: call.video };
}
followPulse();
incomingDirectCall.subscribe(followPulse);

export const friendCalls: FriendCalls = {
  currentCall,
  callSecondsTick,
  openThreadFriend,
  incomingDirectCall: ringing,
  startFriendCall,
  startRingtone,
};

const RING_LIMIT_MS = 45_000;
let ringStop: (() => void) | null = null;

/** Rings for at most 45 s while the sound setting is on; a ring already running goes on. */
export function startRingtone(): void {
  if (!readSoundSetting() || ringStop !== null) return;
  ringStop = timers.after(RING_LIMIT_MS, stopRingtone);
  playRingtone();
}

export function stopRingtone(): void {
  if (ringStop === null) return;
  ringStop();
  ringStop = null;
  stopRing();
}
