// The screens a tapped notification can lead to, from every subsystem that owns one.
import { createElement } from 'react';
import { rootMessengerKey, rootNavigatorKey } from '../core/navigator';
import type { FriendsTab } from '../core/enums';
import { pollPulse } from '../pulse/pulse';
import { shownGroupInviteIds } from '../pulse/shownInvitations';
import { answerChallenge, markChallengeSeen } from '../match/challenges';
import { openLiveMatch } from '../match/openLiveMatch';
import { markFriendCallOffered } from '../calls/friendCalls';
import { openDirectThread } from '../social/DirectThreadScreen';
import { FriendsScreen } from '../social/FriendsScreen';
import { openInboxDialog } from '../social/inbox';
import { markInboxOpened } from '../social/inboxService';
import { clearChallengePush, clearGroupPush } from '../social/pushChannel';
import type { NotificationTargets } from '../social/notificationRouting';
import { logFailure, logRejection } from '../core/log';

export function notificationTargets(toast: (message: string) => void): NotificationTargets {
  const push = (render: () => ReturnType<typeof createElement>) => void rootNavigatorKey.current?.push(render);
  return {
    interfaceReady: () => rootNavigatorKey.current !== null && rootMessengerKey.mounted,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    toast,
    pollPulse,
    clearChallengePush,
    clearGroupPush,
    // Accepting a group invitation from its notification waits for the group rooms; until then that
    // tap polls the pulse, which raises the invitation's own popup.
    answerChallenge: (id) => answerChallenge(id, true),
    markChallengeSeen,
    openLiveMatch: (code) => logRejection('push: ', openLiveMatch(code)),
    markGroupInviteShown: (id) => shownGroupInviteIds.add(id),
    openFriends: (tab: FriendsTab) => push(() => createElement(FriendsScreen, { tab })),
    markInboxOpened,
    openInbox: () => logRejection('push: ', openInboxDialog()),
    // The support chat screen is not built yet: the tap opens the app and no more.
    openSupportChat: () => logFailure('push: ', 'no support chat screen'),
    markFriendCallOffered,
    openDirectThread: (friend, call, accept) => logRejection('push: ', openDirectThread(friend, call, accept)),
  };
}
