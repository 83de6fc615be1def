// Another player as the friends, message, challenge, invitation and call features show him.
import { JsonShapeError, isJsonMap, type JsonMap } from '../core/jsonFields';
import { tr } from '../core/translation';
import { limitGraphemes, NAME_MAX_LENGTH } from '../player/playerNames';

/** "none", "friend", "sent" (my request waits) or "received" (his request waits); any other text counts as "none". */
export type FriendRelation = string;

export class FriendRecord {
  constructor(
    readonly num: number,
    readonly name: string,
    readonly avatar: number,
    readonly level: number,
    readonly total: number = 0,
    readonly online: boolean = false,
    readonly inMatch: boolean = false,
    /** Seconds since last seen; none: never seen. */
    readonly seenAgo: number | null = null,
    readonly relation: FriendRelation = 'none',
    /** My gift of today to him has been sent. */
    readonly giftSent: boolean = false,
    /** A gift from him waits for me to open it. */
    readonly giftWaiting: boolean = false,
    readonly unread: number = 0,
  ) {}

  /** Required keys must hold their type; every other key may be missing or null; a wrong type fails the read. */
  static fromJson(value: unknown): FriendRecord {
    if (!isJsonMap(value)) throw new JsonShapeError('friend is not a map');
    const m = value;
    return new FriendRecord(
      int(m, 'num') ?? missing('num'),
      text(m, 'name') ?? missing('name'),
      int(m, 'avatar') ?? missing('avatar'),
      int(m, 'level') ?? missing('level'),
      int(m, 'total') ?? 0,
      bool(m, 'online') ?? false,
      bool(m, 'in_match') ?? false,
      int(m, 'seen_ago'),
      text(m, 'rel') ?? 'none',
      bool(m, 'gift_sent') ?? false,
      bool(m, 'gift_waiting') ?? false,
      int(m, 'unread') ?? 0,
    );
  }

  isFriend(): boolean {
    return this.relation === 'friend';
  }
}

function missing(key: string): never {
  throw new JsonShapeError('missing ' + key);
}

function present(m: JsonMap, key: string): unknown {
  const v = m[key];
  return v === undefined || v === null ? undefined : v;
}

// A JSON int: a number with no fraction (1.5 is a wrong type, not 1).
function int(m: JsonMap, key: string): number | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new JsonShapeError(key + ' is not an int');
  return v;
}

function text(m: JsonMap, key: string): string | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'string') throw new JsonShapeError(key + ' is not a text');
  return v;
}

function bool(m: JsonMap, key: string): boolean | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') throw new JsonShapeError(key + ' is not a bool');
  return v;
}

/** A JSON array of friend maps, in order; anything else, or one bad record, fails the whole list. */
export function parseFriendList(value: unknown): FriendRecord[] {
  if (!Array.isArray(value)) throw new JsonShapeError('friend list is not an array');
  return value.map((v) => FriendRecord.fromJson(v));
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
