// What the message thread uses of calls: the current call, its tick, the open thread's friend, starting
// a call and the ringtone. The calls side registers its own; until then the thread offers no calls.
import type { ReactNode } from 'react';
import type { CallState } from '../core/enums';
import { Notifier, type Listener } from '../core/observable';
import type { FriendRecord } from './friendRecord';

export interface ThreadCallController {
  readonly state: CallState;
  readonly video: boolean;
  /** Told on every change of the controller. */
  subscribe(listener: Listener): () => void;
  /** Answers an incoming call. */
  accept(): Promise<void>;
}

export interface ThreadCurrentCall {
  /** Its number identifies the thread. */
  readonly friend: { readonly num: number; readonly name: string };
  readonly controller: ThreadCallController;
}

/** A friend call ringing for the player, as the pulse brings it. */
export interface RingingCall {
  readonly id: number;
  /** The caller's player number, none when the pulse did not name it. */
  readonly fromNum: number | null;
}

export interface ThreadCallPort {
  readonly currentCall: Notifier<ThreadCurrentCall | null>;
  /** Raised once a second while a friend call is active. */
  readonly callSecondsTick: Notifier<number>;
  /** The player number of the friend whose thread is open. */
  readonly openThreadFriend: Notifier<number | null>;
  readonly incomingDirectCall: { readonly value: RingingCall | null; subscribe(listener: Listener): () => void };
  /** Takes up an incoming call (with its id) or places one; none when another call is busy. */
  startFriendCall(friend: FriendRecord, incomingCallId?: number, video?: boolean): ThreadCurrentCall | null;
  startRingtone(): void;
  /** The call panel under the thread's header. */
  callControls(controller: ThreadCallController, friend: FriendRecord): ReactNode;
  /** The video area in place of the messages during a video call. */
  callVideoView(controller: ThreadCallController, friend: FriendRecord): ReactNode;
}

const noIncoming = new Notifier<RingingCall | null>(null);

/** A thread without calls: nothing rings and nothing can be placed. */
export const noThreadCalls: ThreadCallPort = {
  currentCall: new Notifier<ThreadCurrentCall | null>(null),
  callSecondsTick: new Notifier(0),
  openThreadFriend: new Notifier<number | null>(null),
  incomingDirectCall: noIncoming,
  startFriendCall: () => null,
  startRingtone: () => undefined,
  callControls: () => null,
  callVideoView: () => null,
};

let registered: ThreadCallPort = noThreadCalls;

/** The calls side registers itself at start-up. */
export function registerThreadCalls(port: ThreadCallPort): void {
  registered = port;
}

export function threadCalls(): ThreadCallPort {
  return registered;
}
