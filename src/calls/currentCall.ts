// The one friend call of the app, the `CurrentCall`: how it starts or is taken up, how it ends and
// releases its engine, how it gives way to another call or to a match that starts, and the ringtone.
// The friend-call signaller is a stand-in until friend calls reach the server: nothing it sends leaves
// the device, and an incoming call rings in at once.
import { playRingtone, stopRingtone as stopRing } from '../core/audio';
import { CallState } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import { windowTimers, type Timers } from '../core/timers';
import { tr } from '../core/translation';
import { showToast } from '../kit/toast';
import { incomingDirectCall } from '../pulse/pulse';
import { CallController, busyCalls, setFreeLineHook } from './callController';
import type { CallSignaller } from './callSignaller';
import { MatchCallSignaller } from './matchCallSignaller';

/** The friend of a call: his number identifies the thread. */
export type CallFriend = Pick<FriendRecord, 'num' | 'name'>;

const RELEASE_AFTER_MS = 3000;
const FREE_LINE_WAIT_MS = 400;

/** Stands in for the server's friend-call signals. */
class StandInDirectSignaller implements CallSignaller {
  private readonly listeners = new Set<(text: string) => void>();

  constructor(readonly peerName: string, readonly peerNumber: number) {}

  onSignal(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async send(): Promise<boolean> {
    return true;
  }

  /** A signal as if the server had brought it. */
  receive(text: string): void {
    for (const l of [...this.listeners]) l(text);
  }

  readonly keepsOwnCall = false;
  setActive(): void {}
  dispose(): void {
    this.listeners.clear();
  }
}

/** The friend call in progress, as its views and the thread see it. */
export interface CurrentCall {
  readonly friend: CallFriend;
  readonly controller: CallController;
  /** Ends this call when it is the current one; with hangUp the other side is told. */
  end(options?: { hangUp?: boolean }): void;
}

class FriendCall implements CurrentCall {
  readonly controller: CallController;
  /** The controller has left idle at least once. */
  private started = false;
  private tickStop: (() => void) | null = null;
  private readonly stopListening: () => void;

  constructor(
    readonly friend: CallFriend,
    private readonly signaller: StandInDirectSignaller,
    private readonly timers: Timers,
  ) {
    this.controller = new CallController(signaller, (text) => showToast(text), { direct: true });
    this.stopListening = this.controller.subscribe(() => this.onControllerChanged());
  }

  private onControllerChanged(): void {
    const state = this.controller.state;
    if (state !== CallState.incoming) stopRingtone();
    if (state !== CallState.idle) this.started = true;
    if (state === CallState.active && this.tickStop === null) {
      this.tickStop = this.timers.every(1000, () => (callSecondsTick.value += 1));
    }
    if (state === CallState.idle && this.started) this.end();
  }

  end({ hangUp = false }: { hangUp?: boolean } = {}): void {
    if (currentCall.value !== this) return;
    stopRingtone();
    this.tickStop?.();
    this.tickStop = null;
    this.stopListening();
    currentCall.value = null;
    if (hangUp) {
      const c = this.controller;
      logRejection('call: ', c.state === CallState.incoming ? c.decline() : c.hangUp());
    }
    this.timers.after(RELEASE_AFTER_MS, () => {
      this.controller.dispose();
      this.signaller.dispose();
    });
  }
}

export const currentCall = new Notifier<CurrentCall | null>(null);
/** Raised once a second while a friend call is active. */
export const callSecondsTick = new Notifier(0);
/** The player number of the friend whose thread is open. */
export const openThreadFriend = new Notifier<number | null>(null);
/** A live match or a group round has started and its screen is open. */
export const matchInProgress = new Notifier(false);

const takenCallIds = new Set<number>();

let timers: Timers = windowTimers;

/** Tests run the calls on fake timers. */
export function setCallTimers(next: Timers): void {
  timers = next;
}

/** Takes up an incoming call (its id) or places one; gives back a call already current with this friend. */
export function startFriendCall(friend: CallFriend, incomingCallId = 0, video = false): CurrentCall | null {
  const current = currentCall.value;
  if (current !== null) return current.friend.num === friend.num ? current : null;
  setFreeLineHook(endFriendCallForOtherCall);
  if (busyCalls.size > 0) {
    showToast(tr('أنت في مكالمة أخرى'));
    return null;
  }
  if (incomingCallId > 0) {
    if (takenCallIds.has(incomingCallId)) return null;
    takenCallIds.add(incomingCallId);
  }
  const signaller = new StandInDirectSignaller(friend.name, friend.num);
  const call = new FriendCall(friend, signaller, timers);
  currentCall.value = call;
  if (incomingCallId > 0) signaller.receive(JSON.stringify(video ? { t: 'call', video: true } : { t: 'call' }));
  else logRejection('call: ', call.controller.call({ video }));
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

/** Rings for at most 45 s; the call stops it once it leaves the incoming state. */
export function startRingtone(): void {
  playRingtone();
  ringStop?.();
  ringStop = timers.after(RING_LIMIT_MS, stopRingtone);
}

export function stopRingtone(): void {
  ringStop?.();
  ringStop = null;
  stopRing();
}
