// The screens a tapped notification can lead to, from every subsystem that owns one.
import { createElement } from 'react';
import { rootMessengerKey, rootNavigatorKey } from '../core/navigator';
import type { FriendsTab } from '../core/enums';
import { pollPulse } from '../pulse/pulse';
import { shownGroupInviteIds } from '../pulse/shownInvitations';
import { answerGroupInvite } from '../group/groupActions';
import { openGroupRoom } from '../match/roomJoining';
import { answerChallenge, markChallengeSeen } from '../match/challenges';
import { openLiveMatch } from '../match/openLiveMatch';
import { markFriendCallOffered } from '../calls/incomingCalls';
import { markInboxOpened } from '../social/inboxService';
import { clearChallengePush, clearGroupPush } from '../social/pushChannel';
import type { NotificationTargets } from '../social/notificationRouting';
import type { InterfaceWait } from '../social/interfaceWait';
import { logRejection } from '../core/log';
import { directThread, friendsScreen, inboxDialog, supportChat } from './screenChunks';

/** The root view's wait, shared by tapped notifications and opened links. */
export const rootInterfaceWait: InterfaceWait = {
  // Both are needed: the navigator to push screens on, the messenger to show toasts. They are
  // looked up at each call, so a waiter sees the view as soon as it is there.
  interfaceReady: () => rootNavigatorKey.current !== null && rootMessengerKey.mounted,
  sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
};

/**
 * Screens that come from screenChunks are loaded when a target is opened, so they appear after
 * their code has arrived. A failed load or opening ends in the log under 'push: ' instead of as an
 * unhandled rejection.
 */
export function notificationTargets(toast: (message: string) => void): NotificationTargets {
  return {
    ...rootInterfaceWait,
    toast,
    pollPulse,
    clearChallengePush,
    clearGroupPush,
    // The answer is fixed to true; a target passes just the id.
    answerGroupInvite: (id) => answerGroupInvite(id, true),
    openGroupRoom: (code) => logRejection('push: ', openGroupRoom(code)),
    answerChallenge: (id) => answerChallenge(id, true),
    markChallengeSeen,
    openLiveMatch: (code) => logRejection('push: ', openLiveMatch(code)),
    // This is the set the pulse popups consult, so an invitation handled from its notification is
    // not offered again as a popup.
    markGroupInviteShown: (id) => shownGroupInviteIds.add(id),
    // The navigator is read after the module has loaded, not before; if the root view is gone by
    // then, nothing is pushed.
    openFriends: (tab: FriendsTab) =>
      logRejection('push: ', friendsScreen.load().then((m) => void rootNavigatorKey.current?.push(() => createElement(m.FriendsScreen, { tab })))),
    markInboxOpened,
    openInbox: () => logRejection('push: ', inboxDialog.load().then((m) => m.openInboxDialog())),
    openSupportChat: (call) => logRejection('push: ', supportChat.load().then((m) => m.openSupportChat({ incomingCallId: call }))),
    markFriendCallOffered,
    openDirectThread: (friend, call, accept) => logRejection('push: ', directThread.load().then((m) => m.openDirectThread(friend, call, accept))),
  };
}
