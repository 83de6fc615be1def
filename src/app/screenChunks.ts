// The app's screens that start-up does not show, each a chunk of its own: fetched when first opened, and
// once the home menu is up, one per idle moment (in this order).
import { LazyChunk, lazyChunk } from '../core/lazyChunk';
import { matchmakingScreen } from '../match/openLiveMatch';

export const settingsScreen = lazyChunk('settings', () => import('./SettingsScreen'));
export const profileScreen = lazyChunk('profile', () => import('../player/ProfileScreen'));
export const friendChallengeHub = lazyChunk('friend challenge hub', () => import('../match/FriendChallengeHub'));
// The shop's friend page is the duel's challenge hub, which opens the search: both come in with the shop.
export const shopScreen = lazyChunk('shop', () =>
  Promise.all([import('../shop/ShopScreen'), friendChallengeHub.load(), matchmakingScreen.load()]).then(([m]) => m),
);
export const friendsScreen = lazyChunk('friends', () => import('../social/FriendsScreen'));
export const leaderboardScreen = lazyChunk('leaderboards', () => import('../boards/LeaderboardScreen'));
export const duelsHub = lazyChunk('duels hub', () => import('../boards/DuelsHubScreen'));
export const offerDialog = lazyChunk('offer dialog', () => import('../shop/OfferDialog'));
export const groupRoomScreen = lazyChunk('group room', () => import('../group/GroupRoomScreen'));
export const groupRoomSetup = lazyChunk('group room setup', () => import('../group/GroupRoomSetupScreen'));
export const diamondExchange = lazyChunk('diamond exchange', () => import('../shop/DiamondExchangeDialog'));
export const dailyGifts = lazyChunk('daily gifts', () => import('../solo/DailyGiftsSheet'));
export const dailyMissions = lazyChunk('daily missions', () => import('../player/DailyMissionsDialog'));
export const inboxDialog = lazyChunk('inbox', () => import('../social/inbox'));
export const directThread = lazyChunk('direct thread', () => import('../social/DirectThreadScreen'));
export const supportChat = lazyChunk('support chat', () => import('../social/SupportChatScreen'));
export const incomingChallengeDialog = lazyChunk('incoming challenge', () => import('../match/IncomingChallengeDialog'));
export const challengeFriendScreen = lazyChunk('challenge a friend', () => import('../match/ChallengeFriendScreen'));
export const resultShareSheet = lazyChunk('result share sheet', () => import('../social/ResultShareSheet'));

// The profile opens the shop's pages: both come in before it opens.
export const profileWithShop = new LazyChunk('profile and shop', () => Promise.all([profileScreen.load(), shopScreen.load()] as const));
