// Another player as the friends, message, challenge, invitation and call features show him. It sits
// in the ground layer because the pulse's challenge invitation carries one.
import { JsonShapeError, isJsonMap, optionalText as text, type JsonMap } from './jsonFields';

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

function bool(m: JsonMap, key: string): boolean | null {
  const v = present(m, key);
  if (v === undefined) return null;
  if (typeof v !== 'boolean') throw new JsonShapeError(key + ' is not a bool');
  return v;
}
