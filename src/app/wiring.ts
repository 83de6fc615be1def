// Every slot the lower layers leave for the shell, filled in one place at start-up: the pages and
// openers that live above the folder that shows them. Each page is a chunk that comes in before its
// opener shows. A slot still holding its stand-in after this is one whose subsystem is not built yet.
import { createElement } from 'react';
import { FriendsTab, StorePage } from '../core/enums';
import { logRejection } from '../core/log';
import { rootNavigatorKey } from '../core/navigator';
import { chunkPage } from '../kit/chunkPage';
import { setMatchSettingsOpener } from '../match/matchSettings';
import { setMatchmakingPage } from '../match/matchmakingPage';
import { matchmakingScreen, openLiveMatch } from '../match/openLiveMatch';
import { joinFriendRoom } from '../match/roomActions';
import { setGroupRooms, tryJoinGroupRoom } from '../match/roomJoining';
import { joinGroupRoom } from '../group/groupActions';
import { setDiamondExchangeOpener, setShopPage } from '../shop/shopPages';
import { registerRoomLinkHooks } from '../social/appLinks';
import { registerChallengeFriendOpener } from '../social/challengeLink';
import { openNotificationTarget } from '../social/notificationRouting';
import { setNotificationTapHook } from '../social/pushChannel';
import { setResultShareSheet } from '../solo/resultSharing';
import { notificationTargets } from './notificationTargets';
import { challengeFriendScreen, diamondExchange, friendChallengeHub, friendsScreen, groupRoomScreen, groupRoomSetup, resultShareSheet, settingsScreen } from './screenChunks';

/** Slots left with their stand-in on purpose, until the subsystem that fills them is built. */
export const STAND_IN_SLOTS: readonly string[] = [];

export function fillWiringSlots(toast: (message: string) => void): void {
  setResultShareSheet((result) => resultShareSheet.load().then((m) => m.openResultShareSheet(result)));
  setMatchSettingsOpener(() =>
    logRejection('settings: ', settingsScreen.load().then((m) => rootNavigatorKey.current?.push(() => createElement(m.SettingsScreen)))),
  );
  // The ways into a duel sit above the shop and the friends screens, which open them.
  setMatchmakingPage(chunkPage(matchmakingScreen, (m) => createElement(m.MatchmakingScreen)));
  setShopPage(StorePage.friend, chunkPage(friendChallengeHub, (m) => createElement(m.FriendChallengeHub)));
  setShopPage(StorePage.friends, chunkPage(friendsScreen, (m) => createElement(m.FriendsScreen, { tab: FriendsTab.list })));
  setDiamondExchangeOpener(() => logRejection('exchange: ', diamondExchange.load().then((m) => m.showDiamondExchangeDialog())));
  registerChallengeFriendOpener((friend) => challengeFriendScreen.load().then((m) => m.openChallengeFriendScreen(friend)));
  const roomPage = (code: string, sheet: boolean) => chunkPage(groupRoomScreen, (m) => createElement(m.GroupRoomScreen, { roomCode: code, openInviteSheet: sheet }))();
  setGroupRooms({
    join: joinGroupRoom,
    roomPage: (code) => roomPage(code, false),
    setupPage: (friend) => chunkPage(groupRoomSetup, (m) => createElement(m.GroupRoomSetupScreen, { friend, roomPage }))(),
  });
  // A room code is tried as a group room first, then as a duel's.
  registerRoomLinkHooks({ tryJoinGroupRoom: (code) => tryJoinGroupRoom(null, code), joinFriendRoom, openLiveMatch: (code) => openLiveMatch(code) });
  const targets = notificationTargets(toast);
  setNotificationTapHook((data, action) => openNotificationTarget(targets, data, action));
}
