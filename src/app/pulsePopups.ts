import { createElement } from 'react';
import { rootNavigatorKey } from '../core/navigator';
import { incomingDirectCall, incomingSupportCall, pulseSnapshot } from '../pulse/pulse';
import { playSfx } from '../core/audio';
import { logFailure, logRejection } from '../core/log';
import { openGameScreenCount } from '../core/gameScreens';
import { liveMatchScreen } from '../match/openLiveMatch';
import { incomingChallengeDialog } from './screenChunks';
import { showGroupInviteDialog } from '../group/GroupInviteDialog';
import { offerIncomingFriendCall, offerIncomingSupportCall, offerWaitingFriendCall } from '../calls/incomingCalls';
import { installCallViews } from './IncomingCallPopups';
import { clearChallengePush, clearGroupPush } from '../social/pushChannel';
import { shownChallengeIds, shownGroupInviteIds, shownHostRoomCodes } from '../pulse/shownInvitations';


/** A group or challenge invitation dialog opened here is on screen. */
export let pulsePopupOpen = false;

/** Popups open only while no game screen is shown; the call popups ask just before they ring. */
export function popupGate(): boolean {
  return openGameScreenCount.value === 0;
}

/** Turns what the last pulse carries into at most one thing on screen: a room, a group invitation or a challenge. */
export function showPulsePopups(): void {
  const snap = pulseSnapshot.value;
  const ctx = rootNavigatorKey.current;
  const invitationGate = ctx !== null && openGameScreenCount.value === 0 && !pulsePopupOpen;

  if (snap.hostRoom !== null && invitationGate) {
    const code = snap.hostRoom;
    if (!shownHostRoomCodes.has(code)) {
      shownHostRoomCodes.add(code);
      const loaded = liveMatchScreen.loaded;
      if (loaded) {
        void ctx.push(() => createElement(loaded.LiveMatchScreen, { roomCode: code }));
        return;
      }
      // The duel's code is not in yet (a room within moments of the start): nothing else opens meanwhile.
      pulsePopupOpen = true;
      liveMatchScreen
        .load()
        .then((m) => void ctx.push(() => createElement(m.LiveMatchScreen, { roomCode: code })))
        .catch((e: unknown) => logFailure('pulse popups: ', e))
        .finally(() => {
          pulsePopupOpen = false;
        });
      return;
    }
  }

  offerIncomingSupportCall(popupGate);

  const group = snap.groupInvite;
  if (group !== null && invitationGate && group.left > 5 && !shownGroupInviteIds.has(group.id)) {
    shownGroupInviteIds.add(group.id);
    void clearGroupPush(group.id);
    pulsePopupOpen = true;
    logRejection('pulse popups: ', playSfx('challenge'));
    void showGroupInviteDialog(ctx, group)
      .catch((e: unknown) => logFailure('pulse popups: ', e))
      .finally(() => {
        pulsePopupOpen = false;
      });
    return;
  }

  const challenge = snap.challenge;
  if (challenge === null || !invitationGate) return;
  if (shownChallengeIds.has(challenge.id) || challenge.left <= 2) return;
  shownChallengeIds.add(challenge.id);
  void clearChallengePush(challenge.id);
  pulsePopupOpen = true;
  logRejection('pulse popups: ', playSfx('challenge'));
  // The dialog's code is in once the home menu has been idle; until then it opens as soon as it is in.
  const loaded = incomingChallengeDialog.loaded;
  void (loaded ? loaded.showIncomingChallengeDialog(challenge) : incomingChallengeDialog.load().then((m) => m.showIncomingChallengeDialog(challenge)))
    .catch((e: unknown) => logFailure('pulse popups: ', e))
    .finally(() => {
      pulsePopupOpen = false;
    });
}

/** Called once at start-up; the listeners stay for the life of the process. */
export function attachPulsePopups(): void {
  installCallViews();
  pulseSnapshot.subscribe(guarded(showPulsePopups));
  incomingSupportCall.subscribe(guarded(() => offerIncomingSupportCall(popupGate)));
  incomingDirectCall.subscribe(guarded(() => offerIncomingFriendCall(popupGate)));
  // A friend call that rang while a game screen was open rings once the last one closes.
  openGameScreenCount.subscribe(guarded(() => {
    if (openGameScreenCount.value === 0) offerWaitingFriendCall();
  }));
}

// A popup that fails to open must not stop the pulse that published the change.
function guarded(listener: () => void): () => void {
  return () => {
    try {
      listener();
    } catch (e) {
      logFailure('pulse popups: ', e);
    }
  };
}
