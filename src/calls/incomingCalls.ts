// When a ringing friend or support call may pop up over the app, and where an answered one leads. The
// popups themselves and the screens they open sit above the calls; the app hands them in.
import type { FriendRecord } from '../core/friendRecord';
import { logFailure } from '../core/log';
import type { IncomingFriendCall } from '../pulse/incomingFriendCall';
import { incomingDirectCall, incomingSupportCall } from '../pulse/pulse';
import { supportChatOpen } from '../pulse/supportChat';
import { openThreadFriend, startRingtone, stopRingtone } from './currentCall';

/** What the offers show and open; the app installs them at start-up. */
export interface IncomingCallScreens {
  /** The root view is up and mounted. */
  rootReady(): boolean;
  /** Rings the friend's call; true when the player answered. */
  showFriendPopup(call: IncomingFriendCall): Promise<boolean>;
  /** Rings the support call; the id when the player answered. */
  showSupportPopup(callId: number): Promise<number | null>;
  /** The thread with the caller, answering the call as soon as it rings there. */
  answerInThread(friend: FriendRecord, callId: number): void;
  /** The support chat, answering the call as soon as it rings there. */
  answerInSupportChat(callId: number): void;
}

/** Offering turns the popup away unless this gives true (no game screen open). */
export type PopupGate = () => boolean;

let screens: IncomingCallScreens | null = null;

export function setIncomingCallScreens(next: IncomingCallScreens | null): void {
  screens = next;
}

const offeredCallIds = new Set<number>();
const offeredSupportCallIds = new Set<number>();
let friendCallPopupOpen = false;
let supportCallPopupOpen = false;
// The gate of the last friend-call offer, for offering again once the way is clear.
let friendGate: PopupGate | null = null;

/** The friend-call popup never shows for a call marked here (a tapped notification opens it itself). */
export function markFriendCallOffered(callId: number): void {
  offeredCallIds.add(callId);
}

export function friendCallOffered(callId: number): boolean {
  return offeredCallIds.has(callId);
}

/** Shows the ringing friend call once per id, while the gate allows. */
export function offerIncomingFriendCall(gate: PopupGate): void {
  friendGate = gate;
  const call = incomingDirectCall.value;
  const s = screens;
  if (call === null || s === null || !s.rootReady() || friendCallPopupOpen) return;
  // His thread is open and rings there itself.
  if (call.from.num === openThreadFriend.value) return;
  if (offeredCallIds.has(call.id) || gate() !== true) return;
  offeredCallIds.add(call.id);
  friendCallPopupOpen = true;
  ringDuring(s.showFriendPopup(call), false, (answered) => {
    friendCallPopupOpen = false;
    if (answered && s.rootReady()) s.answerInThread(call.from, call.id);
    // A call that rang behind this popup, still ringing, gets its own now.
    offerWaitingFriendCall();
  });
}

/** Rings while a call popup is up, then hands its answer on (`failed` when the popup could not show). */
function ringDuring<T>(popup: Promise<T>, failed: T, closed: (answer: T) => void): void {
  startRingtone();
  popup
    .catch((e: unknown) => {
      logFailure('call popup: ', e);
      return failed;
    })
    .then((answer) => {
      stopRingtone();
      closed(answer);
    })
    .catch((e: unknown) => logFailure('call popup: ', e));
}

/**
 * Offers the ringing friend call again, once the way is clear: a friend call turned away while a game
 * screen was open or behind another popup would otherwise never be offered, as the pulse publishes a
 * call only when its id changes.
 */
export function offerWaitingFriendCall(): void {
  if (friendGate !== null) offerIncomingFriendCall(friendGate);
}

/** Shows the ringing support call once per id, while the gate allows and the support chat is closed. */
export function offerIncomingSupportCall(gate: PopupGate): void {
  const id = incomingSupportCall.value;
  const s = screens;
  if (id === null || s === null || !s.rootReady() || supportCallPopupOpen || supportChatOpen.value) return;
  if (offeredSupportCallIds.has(id) || gate() !== true) return;
  offeredSupportCallIds.add(id);
  supportCallPopupOpen = true;
  ringDuring<number | null>(s.showSupportPopup(id), null, (answered) => {
    supportCallPopupOpen = false;
    if (answered !== null && s.rootReady()) s.answerInSupportChat(answered);
  });
}
