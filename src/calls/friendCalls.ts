// Stand-in for 1-to-1 friend calls until calls are built: a call is published and moves through its
// states, but no signal reaches the server and no media opens.
import { CallState } from '../core/enums';
import { logRejection } from '../core/log';
import { Notifier, type Listener } from '../core/observable';
import { playRingtone, stopRingtone as stopRing } from '../core/audio';

/** The friend of a call: his number identifies the thread. */
export interface CallFriend {
  readonly num: number;
  readonly name: string;
}

export class CallController {
  state: CallState = CallState.idle;
  video = false;
  micOn = true;
  speakerOn = true;
  private readonly changes = new Notifier(0);

  subscribe = (listener: Listener): (() => void) => this.changes.subscribe(listener);

  private set(state: CallState): void {
    this.state = state;
    if (state !== CallState.incoming) stopRingtone();
    this.changes.value = this.changes.value + 1;
  }

  /** An incoming call rings here. */
  ring(video: boolean): void {
    this.video = video;
    this.set(CallState.incoming);
  }

  async call(video = false): Promise<void> {
    if (this.state !== CallState.idle) return;
    this.video = video;
    this.set(CallState.outgoing);
  }

  async accept(): Promise<void> {
    if (this.state !== CallState.incoming) return;
    this.set(CallState.connecting);
  }

  async decline(): Promise<void> {
    this.end();
  }

  async hangUp(): Promise<void> {
    if (this.state !== CallState.idle) this.end();
  }

  toggleMic(): void {
    this.micOn = !this.micOn;
    this.changes.value = this.changes.value + 1;
  }

  async toggleSpeaker(): Promise<void> {
    this.speakerOn = !this.speakerOn;
    this.changes.value = this.changes.value + 1;
  }

  private end(): void {
    this.set(CallState.idle);
    if (currentCall.value?.controller === this) currentCall.value = null;
  }

}

export interface CurrentCall {
  readonly friend: CallFriend;
  readonly controller: CallController;
}

export const currentCall = new Notifier<CurrentCall | null>(null);
/** Raised once a second while a friend call is active. */
export const callSecondsTick = new Notifier(0);
/** The player number of the friend whose thread is open. */
export const openThreadFriend = new Notifier<number | null>(null);

const takenUpCalls = new Set<number>();
const offeredFriendCalls = new Set<number>();

/** The incoming-call popup never shows for a call marked here. */
export function markFriendCallOffered(callId: number): void {
  offeredFriendCalls.add(callId);
}

export function friendCallOffered(callId: number): boolean {
  return offeredFriendCalls.has(callId);
}

/** Takes up an incoming call (its id) or places one; gives back a call already current with this friend. */
export function startFriendCall(friend: CallFriend, incomingCallId = 0, video = false): CurrentCall | null {
  const current = currentCall.value;
  if (current !== null) return current.friend.num === friend.num ? current : null;
  if (incomingCallId > 0) {
    if (takenUpCalls.has(incomingCallId)) return null;
    takenUpCalls.add(incomingCallId);
  }
  const controller = new CallController();
  const call: CurrentCall = { friend, controller };
  currentCall.value = call;
  if (incomingCallId > 0) controller.ring(video);
  else logRejection('call: ', controller.call(video));
  return call;
}

const RING_LIMIT_MS = 45_000;
let ringStop: ReturnType<typeof setTimeout> | null = null;

/** Rings for at most 45 s; the call stops it once it leaves the incoming state. */
export function startRingtone(): void {
  playRingtone();
  if (ringStop !== null) clearTimeout(ringStop);
  ringStop = setTimeout(stopRingtone, RING_LIMIT_MS);
}

export function stopRingtone(): void {
  if (ringStop !== null) clearTimeout(ringStop);
  ringStop = null;
  stopRing();
}
