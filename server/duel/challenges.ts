// Challenges between friends on the local server: a live or friendly invitation with its room, the
// rematch and revenge invitations sent from a result card, their answers, withdrawal and expiry, and
// what the pulse tells each side of them.
import type { DuelRooms } from './duelRooms';
import type { SeatCard } from './duelRoom';
import { fail, isInt, isRoomCode, ok, type ApiReply } from '../registry';

export type Fields = Record<string, unknown>;

/** How long an invitation waits for its answer. */
export const CHALLENGE_SECONDS = 60;
/** A sender whose wait has not asked for this long is told of his accepted room by the pulse instead. */
export const SENDER_AWAY_MS = 4000;
export const MAX_STAKE = 1_000_000;
/** An answered, withdrawn or expired invitation is still told to its players this long, then forgotten. */
export const CLOSED_KEPT_MS = 5 * 60_000;
/** How often the whole book is swept of what is over; between sweeps each player's own are settled. */
const SWEEP_EVERY_MS = 10_000;

export type ChallengeState = 'waiting' | 'accepted' | 'declined' | 'expired' | 'cancelled';

export interface Challenge {
  /** When it stopped waiting; null while it waits. */
  closedAt?: number | null;
  id: number;
  from: string;
  to: string;
  kind: 'live' | 'friendly' | 'rematch' | 'revenge';
  steps: number;
  qMs: number;
  aids: boolean;
  stake: number;
  code: string;
  state: ChallengeState;
  expiresAt: number;
  /** The room was made for this challenge (not a rematch room its sender made and leaves himself). */
  ownRoom: boolean;
  /** When the sender last asked how it stands. */
  senderSeenAt: number;
}

export interface ChallengeDeps {
  rooms: DuelRooms;
  pidOf(num: number): string | undefined;
  /** The player's public card with his number. */
  cardOf(pid: string): SeatCard;
  areFriends(a: string, b: string): boolean;
  blockedBetween(a: string, b: string): boolean;
  /** The other player as the viewer's friends list shows him. */
  recordFor(viewer: string, pid: string, now: number): Fields;
  /** features.friend_challenges of the configuration handed out. */
  challengesOn(): boolean;
}


export class ChallengeBook {
  readonly challenges = new Map<number, Challenge>();
  /** Each player's challenges, sent or received: what his pulse and his sends look through. */
  private readonly byPlayer = new Map<string, Set<number>>();
  private nextId = 1;
  private sweptAt = -Infinity;

  constructor(private readonly deps: ChallengeDeps) {}

  /**
   * Invitations whose time ran out expire (a room made for one goes with it), and those over for a
   * while are forgotten: the whole book now and then, the given player's own every time.
   */
  private expire(now: number, pid?: string): void {
    if (now - this.sweptAt >= SWEEP_EVERY_MS) {
      this.sweptAt = now;
      for (const c of this.challenges.values()) this.settle(c, now);
    } else if (pid !== undefined) {
      for (const c of this.mine(pid)) this.settle(c, now);
    }
  }

  private settle(c: Challenge, now: number): void {
    if (c.state === 'waiting' && now >= c.expiresAt) this.close(c, 'expired', c.expiresAt);
    if (c.state !== 'waiting' && now - (c.closedAt ?? now) >= CLOSED_KEPT_MS) this.forget(c);
  }

  private mine(pid: string): Challenge[] {
    return [...(this.byPlayer.get(pid) ?? [])].map((id) => this.challenges.get(id)!);
  }

  private forget(c: Challenge): void {
    this.challenges.delete(c.id);
    for (const pid of [c.from, c.to]) {
      const ids = this.byPlayer.get(pid);
      ids?.delete(c.id);
      if (ids?.size === 0) this.byPlayer.delete(pid);
    }
  }

  private close(c: Challenge, state: ChallengeState, now: number): void {
    c.state = state;
    c.closedAt = now;
    const room = this.deps.rooms.rooms.get(c.code);
    if (c.ownRoom && room && room.phase === 'waiting') this.deps.rooms.rooms.delete(c.code);
  }

  /** A newer invitation from the same sender to the same player replaces the one still waiting. */
  private replaceWaiting(from: string, to: string, now: number): void {
    for (const c of this.mine(from)) if (c.state === 'waiting' && c.from === from && c.to === to) this.close(c, 'cancelled', now);
  }

  private add(c: Omit<Challenge, 'id' | 'state' | 'expiresAt' | 'senderSeenAt'>, now: number): Challenge {
    this.replaceWaiting(c.from, c.to, now);
    const challenge: Challenge = { ...c, id: this.nextId++, state: 'waiting', expiresAt: now + CHALLENGE_SECONDS * 1000, senderSeenAt: now, closedAt: null };
    this.challenges.set(challenge.id, challenge);
    for (const pid of [c.from, c.to]) {
      let ids = this.byPlayer.get(pid);
      if (!ids) {
        ids = new Set();
        this.byPlayer.set(pid, ids);
      }
      ids.add(challenge.id);
    }
    return challenge;
  }

  /** ch_send: the signature covers the sender's card and every option. */
  send(pid: string, body: Fields, now: number): ApiReply {
    this.expire(now, pid);
    if (!this.deps.challengesOn()) return fail(403, 'challenges_off');
    if (!isInt(body.num)) return fail(400, 'bad_request');
    const to = this.deps.pidOf(body.num);
    if (to === undefined) return fail(404, 'no_player');
    if (to === pid) return fail(400, 'self');
    if (this.deps.blockedBetween(pid, to)) return fail(403, 'unavailable');
    if (!this.deps.areFriends(pid, to)) return fail(403, 'not_friend');
    let options: { steps: number; qMs: number; aids: boolean; stake: number };
    if (body.kind === 'live') {
      options = { steps: 15, qMs: 30_000, aids: true, stake: 0 };
    } else if (body.kind === 'friendly') {
      const { steps, q_ms: qMs, aids, stake } = body;
      if ((steps !== 5 && steps !== 15) || (qMs !== 30_000 && qMs !== 60_000) || (aids !== 0 && aids !== 1)) return fail(400, 'bad_request');
      if (!isInt(stake) || stake < 0 || stake > MAX_STAKE) return fail(400, 'bad_request');
      options = { steps, qMs, aids: aids === 1, stake };
    } else {
      return fail(400, 'bad_request');
    }
    const room = this.deps.rooms.create(
      this.deps.cardOf(pid),
      this.deps.cardOf(to),
      { opts: { ...options, friendly: body.kind === 'friendly' }, mode: 'friend', lang: body.lang === 'en' ? 'en' : 'ar' },
      now,
    );
    const c = this.add({ from: pid, to, kind: body.kind, ...options, code: room.code, ownRoom: true }, now);
    return ok({ id: c.id, code: room.code });
  }

  /** ch_again: after a match, its player invites the other into the room he has just made. */
  again(pid: string, body: Fields, now: number): ApiReply {
    this.expire(now, pid);
    const rooms = this.deps.rooms.rooms;
    const old = typeof body.old === 'string' ? rooms.get(body.old) : undefined;
    const seat = old ? old.seatOf(pid) : -1;
    if (!old || seat < 0 || old.guestOpen) return fail(404, 'no_room');
    const fresh = isRoomCode(body.code) ? rooms.get(body.code) : undefined;
    if (!fresh || fresh.seatOf(pid) !== 0 || fresh.phase !== 'waiting') return fail(404, 'no_room');
    if (!fresh.guestOpen) return fail(409, 'room_full');
    const to = old.seats[1 - seat]!.card.pid;
    const revenge = body.revenge === true;
    // The new match is played as the last one was, but nobody's coins are put in again unasked.
    const o = old.options;
    this.deps.rooms.reshape(fresh, { steps: o.steps, qMs: o.qMs, aids: o.aids, friendly: o.friendly, revenge, stake: 0 });
    const c = this.add(
      { from: pid, to, kind: revenge ? 'revenge' : 'rematch', steps: o.steps, qMs: o.qMs, aids: o.aids, stake: 0, code: fresh.code, ownRoom: false },
      now,
    );
    return ok({ id: c.id });
  }

  /** ch_answer: only the invited player answers, and only while the invitation waits. */
  answer(pid: string, body: Fields, now: number): ApiReply {
    this.expire(now, pid);
    const c = isInt(body.id) ? this.challenges.get(body.id) : undefined;
    if (!c || c.to !== pid) return fail(404, 'no_invite');
    if (c.state !== 'waiting') return fail(410, 'gone');
    if (body.accept !== 1) {
      this.close(c, 'declined', now);
      return ok({ code: null });
    }
    const room = this.deps.rooms.rooms.get(c.code);
    if (!room || room.phase === 'over') {
      this.close(c, 'cancelled', now);
      return fail(410, 'gone');
    }
    if (room.guestOpen) {
      const joined = this.deps.rooms.joinRoom(c.code, this.deps.cardOf(pid), now);
      if (joined.status !== 200) {
        this.close(c, 'cancelled', now);
        return fail(410, 'gone');
      }
    }
    c.state = 'accepted';
    c.closedAt = now;
    return ok({ code: c.code });
  }

  /** ch_cancel: the sender withdraws his invitation. */
  cancel(pid: string, body: Fields, now: number): ApiReply {
    this.expire(now, pid);
    const c = isInt(body.id) ? this.challenges.get(body.id) : undefined;
    if (!c || c.from !== pid) return fail(404, 'no_invite');
    if (c.state === 'waiting') this.close(c, 'cancelled', now);
    return ok({ ok: true });
  }

  /** ch_state: what became of it, for either of its two players. */
  state(query: Record<string, string>, now: number): ApiReply {
    this.expire(now, query.pid);
    const id = /^\d{1,15}$/.test(query.id ?? '') ? Number(query.id) : NaN;
    const c = this.challenges.get(id);
    if (!c || (c.from !== query.pid && c.to !== query.pid)) return fail(404, 'no_invite');
    if (c.from === query.pid) c.senderSeenAt = now;
    return ok({ state: c.state });
  }

  /** The pulse's share: the oldest invitation waiting for the player, and a room a friend opened for him. */
  pulseFields(pid: string, now: number): Fields {
    this.expire(now, pid);
    const out: Fields = {};
    const mine = this.mine(pid);
    for (const c of mine) {
      if (c.state !== 'waiting' || c.to !== pid) continue;
      out.challenge = {
        id: c.id,
        kind: c.kind,
        left: Math.ceil((c.expiresAt - now) / 1000),
        from: this.deps.recordFor(pid, c.from, now),
        code: c.code,
        opts: { steps: c.steps, q_ms: c.qMs, aids: c.aids ? 1 : 0, stake: c.stake },
      };
      break;
    }
    // An accepted invitation whose sender is no longer waiting on it: the pulse takes him in.
    for (const c of mine) {
      if (c.state !== 'accepted' || c.from !== pid || now - c.senderSeenAt < SENDER_AWAY_MS) continue;
      const room = this.deps.rooms.rooms.get(c.code);
      if (room && room.phase === 'waiting' && !room.seats[0].joined) out.host_room = c.code;
    }
    return out;
  }
}
