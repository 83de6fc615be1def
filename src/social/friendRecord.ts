// The friends features' readings of another player; the record itself is the ground layer's.
import { cutList, JsonShapeError } from '../core/jsonFields';
import { FriendRecord } from '../core/friendRecord';
import { tr } from '../core/translation';
import { limitGraphemes, NAME_MAX_LENGTH } from '../player/playerNames';

export { FriendRecord, type FriendRelation } from '../core/friendRecord';

/** A JSON array of friend maps, in order; anything else, or one bad record, fails the whole list. */
/** More players than any list shows (friends are capped far below it). */
export const FRIEND_LIST_MAX = 500;

export function parseFriendList(value: unknown): FriendRecord[] {
  if (!Array.isArray(value)) throw new JsonShapeError('friend list is not an array');
  return cutList(value, FRIEND_LIST_MAX, 'friend list').map((v) => FriendRecord.fromJson(v));
}

/** The translated presence line: in a match wins over online; then the time since last seen. */
export function presenceText(f: FriendRecord): string {
  if (f.inMatch) return tr('في مباراة الآن');
  if (f.online) return tr('متصل الآن');
  if (f.seenAgo === null) return tr('لم يظهر بعد');
  const s = f.seenAgo;
  if (s < 3600) return tr('آخر ظهور منذ {0} دقيقة', [Math.min(59, Math.max(1, Math.trunc(s / 60)))]);
  if (s >= 86400) {
    const days = Math.trunc(s / 86400);
    return days === 1 ? tr('آخر ظهور أمس') : tr('آخر ظهور منذ {0} أيام', [days]);
  }
  const hours = Math.trunc(s / 3600);
  return hours === 1 ? tr('آخر ظهور منذ ساعة') : tr('آخر ظهور منذ {0} ساعات', [hours]);
}

/**
 * A player's name inside a sentence: its own direction, so control characters in it cannot reorder the
 * rest, and no longer than a name the profile takes, so a name sent at any length cannot push the
 * sentence (and the buttons under it) off the screen.
 */
export function isolatedName(name: string): string {
  const cut = limitGraphemes(name, NAME_MAX_LENGTH);
  return '\u2068' + (cut.length < name.length ? cut + '…' : name) + '\u2069';
}

/** Presence colours of the friends rows. */
export const PRESENCE_TEXT_IN_MATCH = 0xffffc21a;
export const PRESENCE_TEXT_ONLINE = 0xff3cf06a;

/** The friend who wears the crown: the largest total, the first on a tie; none with fewer than two friends. */
export function topFriendByTotal(friends: readonly FriendRecord[]): FriendRecord | null {
  if (friends.length < 2) return null;
  let top = friends[0]!;
  for (const f of friends) if (f.total > top.total) top = f;
  return top;
}
