// Signed bodies are good once. A body whose `ts` is far from the server's clock is refused; a body
// already applied is answered with the reply it got the first time and not applied again, since the
// app's outbox sends a body again when the reply to it was lost.
import type { ApiReply } from './registry';

/** How far a signed `ts` may be from the server's clock: a phone's clock may be off by hours. */
export const TS_WINDOW_S = 12 * 3600;
/** Bodies remembered per player, and in all; past either the oldest are forgotten. */
export const REMEMBERED_PER_PLAYER = 32;
export const REMEMBERED_IN_ALL = 50_000;
/** Players whose forgotten bodies are still told from new ones. */
const FLOORS_KEPT = 100_000;
/**
 * Polls, sent every few seconds and harmless to apply twice: not worth remembering, and a second poll
 * in the same second must read what is there now, not the first one's reply.
 */
const UNGUARDED = new Set(['pulse', 'pay_pending', 'match_find', 'vr_sigs']);
/**
 * Signed with the time the run finished, and may wait days in the outbox of a device that was
 * offline: its age proves nothing, and its rid already makes it count once.
 */
const OWN_TIME = new Set(['submit']);

/** What makes a signed request: its body, and the session token that may go with it. */
export interface Stamp {
  pid: string;
  ts: number;
  sig: string;
  token: string | null;
}

// A token the signature does not cover makes another request: the same body with another session is not a replay.
const keyOf = (stamp: Stamp) => (stamp.token === null ? stamp.sig : stamp.sig + '|' + stamp.token);

interface Applied {
  pid: string;
  ts: number;
  /** Its ts is the time of what it carries, not of its sending: it sets no floor. */
  contentTs: boolean;
  reply: ApiReply;
}

export type ReplayCheck = { kind: 'fresh' } | { kind: 'applied'; reply: ApiReply } | { kind: 'refused'; reply: ApiReply };

const refused = (error: string): ReplayCheck => ({ kind: 'refused', reply: { status: 400, json: { error } } });

export class ReplayGuard {
  /** By signature, oldest first. */
  private readonly applied = new Map<string, Applied>();
  private readonly byPlayer = new Map<string, string[]>();
  /** Per player, the newest `ts` among his forgotten bodies: an unknown body as old may be one of them. */
  private readonly floors = new Map<string, number>();

  /** What to do with a verified signed body: its pid, ts and sig are checked already. */
  check(action: string, body: Stamp, nowMs: number): ReplayCheck {
    const ownTime = OWN_TIME.has(action);
    if (!ownTime && Math.abs(body.ts - nowMs / 1000) > TS_WINDOW_S) return refused('bad_ts');
    if (UNGUARDED.has(action)) return { kind: 'fresh' };
    const seen = this.applied.get(keyOf(body));
    if (seen) return { kind: 'applied', reply: seen.reply };
    if (!ownTime && body.ts <= (this.floors.get(body.pid) ?? -Infinity)) return refused('replayed');
    return { kind: 'fresh' };
  }

  /** Remembers a body that was applied; a refused one may be sent again and applied then. */
  note(action: string, body: Stamp, reply: ApiReply): void {
    if (UNGUARDED.has(action) || reply.status < 200 || reply.status > 299) return;
    this.applied.set(keyOf(body), { pid: body.pid, ts: body.ts, contentTs: OWN_TIME.has(action), reply });
    let mine = this.byPlayer.get(body.pid);
    if (!mine) {
      mine = [];
      this.byPlayer.set(body.pid, mine);
    }
    mine.push(keyOf(body));
    if (mine.length > REMEMBERED_PER_PLAYER) this.forget(mine.shift()!);
    while (this.applied.size > REMEMBERED_IN_ALL) this.forget(this.applied.keys().next().value!);
  }

  clear(): void {
    this.applied.clear();
    this.byPlayer.clear();
    this.floors.clear();
  }

  get size(): number {
    return this.applied.size;
  }

  private forget(key: string): void {
    const entry = this.applied.get(key);
    if (!entry) return;
    this.applied.delete(key);
    const mine = this.byPlayer.get(entry.pid);
    if (mine) {
      const at = mine.indexOf(key);
      if (at >= 0) mine.splice(at, 1);
      if (mine.length === 0) this.byPlayer.delete(entry.pid);
    }
    if (entry.contentTs) return;
    const floor = Math.max(this.floors.get(entry.pid) ?? -Infinity, entry.ts);
    this.floors.delete(entry.pid);
    this.floors.set(entry.pid, floor);
    if (this.floors.size > FLOORS_KEPT) this.floors.delete(this.floors.keys().next().value!);
  }
}
