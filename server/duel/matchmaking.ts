// The random-opponent search of the local server: players asking every 2 s wait in a queue; the
// second asks while the first still waits and both are given one room, in the first one's language.
import type { DuelRooms } from './duelRooms';
import type { SeatCard } from './duelRoom';

/** A searcher who has not asked again for this long has given up. */
export const SEARCH_STALE_MS = 6000;

interface Searcher {
  card: SeatCard;
  lang: string;
  since: number;
  seenAt: number;
}

export interface MatchmakingDeps {
  rooms: DuelRooms;
  /** Either of the two blocked the other: they are never paired. */
  blockedBetween(a: string, b: string): boolean;
}

export class Matchmaking {
  private readonly waiting = new Map<string, Searcher>();
  /** The room found for a searcher while he waited, handed to him at his next ask. */
  private readonly found = new Map<string, string>();
  /** The signing time of each searcher's last cancel: an ask signed before it was already out when he gave up. */
  private readonly cancelledAt = new Map<string, number>();

  constructor(private readonly deps: MatchmakingDeps) {}

  private foundRoom(pid: string): string | null {
    const code = this.found.get(pid);
    if (code === undefined) return null;
    const room = this.deps.rooms.rooms.get(code);
    if (room && room.phase !== 'over') return code;
    this.found.delete(pid);
    return null;
  }

  /**
   * match_find: the room of this search, or null while nobody else searches. An ask signed no later
   * than the searcher's cancel arrived after it: it neither queues nor pairs him.
   */
  find(card: SeatCard, lang: string, now: number, signedAt: number): { code: string | null } {
    const pid = card.pid;
    const cancelled = this.cancelledAt.get(pid);
    if (cancelled !== undefined && signedAt <= cancelled) return { code: null };
    const mine = this.foundRoom(pid);
    if (mine !== null) {
      this.found.delete(pid);
      return { code: mine };
    }
    for (const [other, s] of this.waiting) if (now - s.seenAt > SEARCH_STALE_MS) this.waiting.delete(other);
    const language = lang === 'en' ? 'en' : 'ar';
    let partner: Searcher | null = null;
    for (const s of this.waiting.values()) {
      if (s.card.pid === pid || s.lang !== language) continue;
      if (this.deps.blockedBetween(pid, s.card.pid) || this.deps.rooms.isBlockedPair(pid, s.card.pid)) continue;
      if (!partner || s.since < partner.since) partner = s;
    }
    if (!partner) {
      const me = this.waiting.get(pid);
      this.waiting.set(pid, { card, lang: language, since: me?.since ?? now, seenAt: now });
      return { code: null };
    }
    this.waiting.delete(partner.card.pid);
    this.waiting.delete(pid);
    const room = this.deps.rooms.create(partner.card, card, { mode: 'random', lang: language }, now);
    this.found.set(partner.card.pid, room.code);
    return { code: room.code };
  }

  /** match_cancel: out of the queue; a room found for him that he never entered ends without a result. */
  cancel(pid: string, now: number, signedAt: number): void {
    this.cancelledAt.set(pid, Math.max(signedAt, this.cancelledAt.get(pid) ?? signedAt));
    this.waiting.delete(pid);
    const code = this.foundRoom(pid);
    this.found.delete(pid);
    if (code === null) return;
    const room = this.deps.rooms.rooms.get(code)!;
    const seat = room.seatOf(pid);
    if (seat >= 0 && !room.seats[seat]!.joined) room.leave(seat, now);
  }

  clear(): void {
    this.waiting.clear();
    this.found.clear();
    this.cancelledAt.clear();
  }
}
