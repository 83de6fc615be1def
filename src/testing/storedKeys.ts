// Every stored key the app reads, with the type it is read as, a sound value and the module that
// writes it (null: nothing writes it yet). Tests damage each one in turn.

export type StoredType = 'bool' | 'int' | 'text' | 'list';

/**
 * One row of the table below. The four small builders make the rows, so that `type` and the prefix
 * in `good` can't disagree.
 */
export interface StoredKey {
  key: string;
  type: StoredType;
  /** A sound stored value, as the store keeps it. */
  good: string;
  /**
   * A module path relative to src, without its extension.
   */
  owner: string | null;
}

/**
 * Stored values are text with a one-letter type prefix: int('coins', 1250, ...) gives 'i:1250'.
 * Underscores in a number literal never reach the text, so 1_700_000_000_000 becomes
 * 'i:1700000000000'.
 */
const int = (key: string, value: number, owner: string | null): StoredKey => ({ key, type: 'int', good: 'i:' + value, owner });
/**
 * Booleans are stored as a digit, 'b:1' or 'b:0', not as the words true and false.
 */
const bool = (key: string, value: boolean, owner: string | null): StoredKey => ({ key, type: 'bool', good: value ? 'b:1' : 'b:0', owner });
/**
 * The text follows the prefix as it is, with no quoting or escaping, so 'space' becomes 's:space'.
 */
const text = (key: string, value: string, owner: string | null): StoredKey => ({ key, type: 'text', good: 's:' + value, owner });
/**
 * The items are kept as a JSON array after the prefix: ['3'] becomes 'l:["3"]' and an empty list
 * becomes 'l:[]'.
 */
const list = (key: string, value: string[], owner: string | null): StoredKey => ({ key, type: 'list', good: 'l:' + JSON.stringify(value), owner });

/**
 * Each name becomes a key of its own with 'pw_' in front, such as pw_fifty.
 */
const POWERS = ['fifty', 'phone', 'audience', 'time', 'swap', 'shield', 'hint'];
/**
 * These get the prefix 'w_'. 'shield' is in both lists, and only the differing prefixes keep
 * pw_shield and w_shield apart.
 */
const WEAPONS = ['freeze', 'fog', 'shield'];

/**
 * Keys must stay unique, because soundStore turns the rows into an object, where a later duplicate
 * would silently replace an earlier one. Some rows belong together: ms_rounds3 counts for the
 * 'rounds3' listed in msIds, and msClaimed names an entry of the same list. The day texts carry no
 * leading zeros ('2025-3-7'), and several int values are far beyond the 32-bit range.
 */
export const STORED_KEYS: readonly StoredKey[] = [
  int('coins', 1250, 'player/wallet'),
  int('diamonds', 50, 'player/wallet'),
  int('hearts', 5, 'player/hearts'),
  int('heartClock', 0, 'player/hearts'),
  int('xp', 150, 'player/experience'),
  int('vip', 0, 'player/vip'),
  int('vipGrantTier', 0, 'player/vip'),
  int('vipGrantUntil', 0, 'player/vip'),
  ...POWERS.map((p) => int('pw_' + p, 1, 'player/vip')),
  list('prizesPaid', [], 'player/vip'),
  ...WEAPONS.map((w) => int('w_' + w, 2, 'match/weapons')),
  int('duelSeason', 202503, 'match/matchStore'),
  bool('stake_482913', true, 'match/matchStore'),
  bool('gstake_482913_77', true, 'group/groupStake'),
  int('frameUntil', 0, 'player/avatars'),
  list('avatarsOwned', ['3'], 'player/avatars'),
  int('avatar', 3, 'player/avatars'),
  text('skin', 'space', 'core/skins'),
  list('skinsOwned', ['space'], 'core/skins'),
  list('achClaimed', ['first'], 'player/achievements'),
  // The missions drawn for 7 March 2025, the day the tests stand on.
  text('msDay', '2025-3-7', 'player/missions'),
  list('msIds', ['rounds3', 'correct10', 'daily'], 'player/missions'),
  list('msClaimed', ['daily'], 'player/missions'),
  bool('msBonus', false, 'player/missions'),
  int('ms_rounds3', 2, 'player/missions'),
  text('boardPid', '0123456789abcdef0123456789abcdef', 'core/identity'),
  text('boardName', 'لاعب 4821', 'player/playerStore'),
  text('accToken', '', 'player/accountSession'),
  text('accEmail', 'sara@example.com', 'player/accountSession'),
  int('accSavedAt', 1_714_571_100, 'player/accountSession'),
  bool('accPending', false, 'player/accountSession'),
  int('best', 1000, 'player/stats'),
  int('rounds', 3, 'player/stats'),
  int('stZentaras', 0, 'player/stats'),
  int('stAnswered', 5, 'player/stats'),
  int('stCorrect', 3, 'player/stats'),
  int('stLifelines', 1, 'player/stats'),
  int('stA_geo', 5, 'player/stats'),
  int('stC_geo', 3, 'player/stats'),
  int('matches', 2, 'player/stats'),
  int('matchWins', 1, 'player/stats'),
  list('runs', [], 'player/stats'),
  bool('profileDirty', false, 'player/outbox'),
  bool('callsDirty', false, 'player/outbox'),
  list('boardQueue', [], 'player/outbox'),
  text('dailyDay', '2025-3-7', 'player/dayKeys'),
  text('giftDay', '2025-3-7', 'player/dayKeys'),
  text('adsDay', '2025-3-7', 'shop/adCoins'),
  int('adsCount', 2, 'shop/adCoins'),
  list('purchases', [], 'shop/purchases'),
  bool('paidOnce', false, 'shop/storeCredit'),
  list('paidOrders', [], 'shop/storeCredit'),
  bool('vipSub', false, 'shop/storeCredit'),
  text('offerAutoDay', '2025-3-7', 'shop/shopOffers'),
  text('offerCoinsPack', 'coins_5000', 'shop/offerGrants'),
  list('seen', [], 'solo/seenQuestions'),
  text('difficulty', 'medium', 'core/settings'),
  int('qSeconds', 30, 'core/settings'),
  bool('showStats', true, 'core/settings'),
  bool('welcomeSeen', true, 'player/welcomePrompts'),
  int('savePromptCount', 1, 'player/welcomePrompts'),
  int('savePromptAt', 1_700_000_000_000, 'player/welcomePrompts'),
  bool('sound', true, 'core/audio'),
  bool('music', true, 'core/audio'),
  text('calls', 'friends', 'core/settings'),
  text('lang', 'ar', 'core/settings'),
  bool('fullScreen', true, 'core/settings'),
  bool('notify', true, 'core/settings'),
  // Numbered by the newest build the configuration announces.
  int('updateAsked2', 1_700_000_000_000, 'core/updateGate'),
  bool('updateSeen2', false, 'core/updateGate'),
  text('cfg', '{"v":1}', 'core/configLoader'),
  int('firstOpenAt', 1_700_000_000_000, 'app/startup'),
  int('lastSeenAt', 1_700_000_000_000, 'app/startup'),
  int('sessions', 4, 'app/startup'),
  int('notifyAskAt', 1_700_000_000_000, 'social/notificationPermission'),
];

/** A stored value of another type than the key is read as. */
export function wrongTyped(type: StoredType): string {
  // The prefix always differs from the key's own. An int gets 's:5', whose payload would still
  // pass as a number, and a bool gets 'i:1', which differs from a sound 'b:1' in its prefix alone,
  // so a reader that ignores the prefix would accept both. Text shares the last branch with bool,
  // and a type added to StoredType would land there too.
  return type === 'int' ? 's:5' : type === 'list' ? 's:x' : 'i:1';
}

/** Every key with its sound value. */
export function soundStore(): Record<string, string> {
  // Builds a new object on each call, so a test can overwrite or delete one entry without
  // affecting the table or other tests. The result maps key to prefixed text, for example coins to
  // 'i:1250', which is the shape openTestStore takes as `raw`.
  return Object.fromEntries(STORED_KEYS.map((k) => [k.key, k.good]));
}
