// The duel rooms of the local server: their registry, the room actions the app sends, and the test
// control's hand on them (a room between two players, a scripted opponent).
import { randomInt } from 'node:crypto';
import { DEFAULT_DUEL_OPTIONS, DEFAULT_DUEL_TIMING, DuelRoom, type DuelOptions, type DuelReply, type DuelTiming, type SeatCard } from './duelRoom';
import { drawQuestionSet, packagedBank } from './duelQuestions';
import { RoomLimits } from './roomLimits';
import { asksForCall, matchCallValue } from './matchCall';
import { fail, isInt, isMap, isPid, isRoomCode, ok, type ApiReply } from '../registry';

export type Fields = Record<string, unknown>;

export interface DuelDeps {
  /** game.weapons_per_match of the configuration the server hands out. */
  weaponsPerMatch(): number;
  /** The player's public card as his pulse or profile last told it; null when unknown. */
  cardOf(pid: string): SeatCard | null;
  /** Whether the two players are friends. */
  areFriends?(a: string, b: string): boolean;
  /** A match of the player starts (true) or ends (false): his presence shows it. */
  noteInMatch?(pid: string, inMatch: boolean, now: number): void;
  /** The duel points at which the five tiers start. */
  tierThresholds?(): readonly number[];
  /** A rated match ended: its winner (null for a draw) and both players. */
  noteResult?(winner: string | null, players: readonly [string, string]): void;
  /** Another kind of room holds the code. */
  codeTaken?(code: string): boolean;
  /** Who may call the player: "all", "friends" or "none" (friends when not told). */
  callPrivacy?(pid: string): string;
  /** Either one has blocked the other. */
  blockedBetween?(a: string, b: string): boolean;
}

/** Duel points a win brings and a loss costs (never below 0). */
export const WIN_POINTS = 150;
export const LOSS_POINTS = 75;
export const DEFAULT_TIERS = [0, 10_000, 25_000, 45_000, 70_000];

/** The index of the highest tier whose threshold the points reach. */
export function tierOf(points: number, thresholds: readonly number[]): number {
  let tier = 0;
  thresholds.forEach((t, i) => {
    if (points >= t) tier = i;
  });
  return Math.min(4, tier);
}

const pairKey = (a: string, b: string) => (a < b ? a + ':' + b : b + ':' + a);

// A room nobody has touched for this long is forgotten.
const ROOM_IDLE_MS = 30 * 60_000;
/** How long a room waits for its second player: one found by matchmaking or a challenge is awaited at once. */
export const WAITING_ROOM_MS = 60_000;
/** A friend room's open seat waits longer, while its code is passed on. */
export const OPEN_SEAT_WAIT_MS = 10 * 60_000;


/** The timing keys given as whole ms of 0 or more; the rest is left to the defaults. */
export function timingFrom(fields: Fields): Partial<DuelTiming> {
  const timing: Partial<DuelTiming> = {};
  for (const key of ['startMs', 'revealMs', 'gapMs', 'graceMs', 'onlineMs', 'goneMs'] as const) {
    const value = fields[key];
    if (isInt(value) && value >= 0) timing[key] = value;
  }
  return timing;
}

function fromDuel(reply: DuelReply): ApiReply {
  return reply.ok ? ok(reply.json) : fail(reply.status, reply.error);
}


function defaultCard(pid: string, name: string): SeatCard {
  return { pid, name, avatar: 0, level: 1, num: null };
}

export class DuelRooms {
  readonly rooms = new Map<string, DuelRoom>();
  /** Each player's duel points. */
  private readonly ratings = new Map<string, number>();
  /** Per pair of players: each one's wins and the draws. */
  private readonly records = new Map<string, { wins: Map<string, number>; draws: number }>();
  /** Pairs one of whom blocked the other from a room: never matched again. */
  private readonly blockedPairs = new Set<string>();
  /** The timing of rooms made from now on (the control shortens it for the tests). */
  timing: Partial<DuelTiming> = {};
  readonly limits = new RoomLimits();
  /** The seats of each room that have asked for a voice call. */
  private readonly callsAsked = new WeakMap<DuelRoom, Set<number>>();

  constructor(private readonly deps: DuelDeps) {}

  clear(): void {
    this.rooms.clear();
  }

  ratingOf(pid: string): number {
    return this.ratings.get(pid) ?? 0;
  }

  /** Every rated player's points. */
  allRatings(): ReadonlyMap<string, number> {
    return this.ratings;
  }

  /** The test control's scripted players. */
  setRating(pid: string, points: number): void {
    this.ratings.set(pid, Math.max(0, points));
  }

  /** A group match moves the same rating, never below 0. */
  adjustRatings(deltas: ReadonlyMap<string, number>): void {
    for (const [pid, delta] of deltas) this.ratings.set(pid, Math.max(0, this.ratingOf(pid) + delta));
  }

  tierFor(points: number): number {
    const t = this.deps.tierThresholds?.() ?? DEFAULT_TIERS;
    return tierOf(points, t.length > 0 ? t : DEFAULT_TIERS);
  }

  /** Results between the two so far, from a's side. */
  headToHead(a: string, b: string): { me: number; op: number; draw: number } {
    const r = this.records.get(pairKey(a, b));
    return { me: r?.wins.get(a) ?? 0, op: r?.wins.get(b) ?? 0, draw: r?.draws ?? 0 };
  }

  isBlockedPair(a: string, b: string): boolean {
    return this.blockedPairs.has(pairKey(a, b));
  }

  /** Once per match: the head-to-head record and the ratings follow a result; a void changes nothing. */
  private rate(room: DuelRoom): void {
    const [a, b] = room.seats;
    if (room.guestOpen || room.outcome === null || room.outcome === 'void') return;
    let r = this.records.get(pairKey(a.card.pid, b.card.pid));
    if (!r) {
      r = { wins: new Map(), draws: 0 };
      this.records.set(pairKey(a.card.pid, b.card.pid), r);
    }
    if (room.outcome === 'draw') {
      r.draws += 1;
      this.deps.noteResult?.(null, [a.card.pid, b.card.pid]);
      return;
    }
    const winner = room.seats[room.outcome]!.card.pid;
    const loser = room.seats[1 - room.outcome]!.card.pid;
    r.wins.set(winner, (r.wins.get(winner) ?? 0) + 1);
    const lost = Math.min(this.ratingOf(loser), LOSS_POINTS);
    this.ratings.set(winner, this.ratingOf(winner) + WIN_POINTS);
    this.ratings.set(loser, this.ratingOf(loser) - lost);
    room.deltas = room.outcome === 0 ? [WIN_POINTS, 0 - lost || 0] : [0 - lost || 0, WIN_POINTS];
    this.deps.noteResult?.(winner, [a.card.pid, b.card.pid]);
  }

  /** The state a seat is sent, with the duel ratings and the head-to-head line the server keeps. */
  private decorated(room: DuelRoom, seat: number, json: Record<string, unknown>): Record<string, unknown> {
    const rate = (key: 'me' | 'op', s: number) => {
      const player = json[key] as Record<string, unknown> | null;
      if (!player) return;
      const rating = this.ratingOf(room.seats[s]!.card.pid);
      Object.assign(player, { rating, tier: this.tierFor(rating), delta: room.deltas[s] });
    };
    rate('me', seat);
    rate('op', 1 - seat);
    json.h2h = json.op ? this.headToHead(room.seats[seat]!.card.pid, room.seats[1 - seat]!.card.pid) : null;
    json.call = this.callValue(room, seat);
    return json;
  }

  /** The match voice line as the seat sees it: null when it may ask for a call, else why not. */
  callValue(room: DuelRoom, seat: number): string | null {
    const me = room.seats[seat]!;
    const op = room.seats[1 - seat]!;
    const privacy = (pid: string) => this.deps.callPrivacy?.(pid) ?? 'friends';
    return matchCallValue({
      opponentIn: op.joined && !room.guestOpen,
      blocked: me.blocked || op.blocked || this.isBlockedPair(me.card.pid, op.card.pid) || (this.deps.blockedBetween?.(me.card.pid, op.card.pid) ?? false),
      friends: room.friends,
      mine: privacy(me.card.pid),
      theirs: privacy(op.card.pid),
      asked: this.callsAsked.get(room)?.has(seat) ?? false,
    });
  }

  private newCode(): string {
    for (;;) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (!this.rooms.has(code) && !this.deps.codeTaken?.(code)) return code;
    }
  }

  private purge(now: number): void {
    for (const [code, room] of this.rooms) {
      if (now - room.lastActivity <= ROOM_IDLE_MS) continue;
      this.rooms.delete(code);
      this.openedAt.delete(code);
    }
  }

  /** When each room was made: a room nobody joins is given up after its wait. */
  private readonly openedAt = new Map<string, number>();

  private expireWaiting(room: DuelRoom, now: number): void {
    const opened = this.openedAt.get(room.code);
    if (opened === undefined) return;
    if (now - opened > (room.guestOpen ? OPEN_SEAT_WAIT_MS : WAITING_ROOM_MS)) room.giveUpWaiting(now);
    if (room.phase !== 'waiting') this.openedAt.delete(room.code);
  }

  create(
    host: SeatCard,
    guest: SeatCard | null,
    options: { opts?: Partial<DuelOptions>; mode?: string; lang?: string; seed?: number; timing?: Partial<DuelTiming> },
    now: number,
  ): DuelRoom {
    this.purge(now);
    const opts = { ...DEFAULT_DUEL_OPTIONS, ...options.opts };
    const seed = options.seed ?? randomInt(1, 2 ** 31 - 1);
    const lang = options.lang === 'en' ? 'en' : 'ar';
    const questions = drawQuestionSet(packagedBank(lang), opts.steps, seed);
    const room = new DuelRoom(
      this.newCode(), seed, options.mode ?? 'friend', opts, questions, host, guest,
      () => this.deps.weaponsPerMatch(), { ...DEFAULT_DUEL_TIMING, ...this.timing, ...options.timing }, now,
    );
    room.lang = lang;
    room.onEnd = (r) => this.rate(r);
    this.rooms.set(room.code, room);
    this.openedAt.set(room.code, now);
    return room;
  }

  /** A friend room: its maker is in it at once; the other seat waits for whoever joins by the code. */
  createFriendRoom(host: SeatCard, options: { lang: string; revenge: boolean }, now: number): DuelRoom {
    const room = this.create(host, null, { opts: { revenge: options.revenge }, mode: 'friend', lang: options.lang }, now);
    room.join(0, now);
    return room;
  }

  /** New options for a room nobody has played in yet; its questions are drawn again for them. */
  reshape(room: DuelRoom, options: Partial<DuelOptions>): void {
    const steps = options.steps ?? room.options.steps;
    room.reshape(options, drawQuestionSet(packagedBank(room.lang), steps, room.seed));
  }

  /** The player takes a friend room's open seat. */
  joinRoom(code: string, card: SeatCard, now: number): ApiReply {
    const room = this.rooms.get(code);
    if (room) this.expireWaiting(room, now);
    if (!room || room.phase === 'over') return fail(404, 'no_room');
    const seat = room.seatOf(card.pid);
    if (seat === 0) return fail(409, 'own_room');
    if (seat < 0 && !room.guestOpen) return fail(409, 'room_full');
    // A host who never came in is not ready; one who has gone leaves no room to join.
    if (!room.seats[0].joined) return fail(409, 'host_not_ready');
    if (!room.isPresent(0, now)) return fail(404, 'no_room');
    if (seat < 0) room.seatGuest(card, now);
    return ok({ ok: true });
  }

  /** A seat's share of the room's stakes, paid once the match is over. */
  claimStake(code: unknown, pid: unknown): ApiReply {
    const found = this.seatFor(code, pid);
    if ('status' in found) return found;
    return fromDuel(found.room.claimStake(found.seat));
  }

  /** The room and this player's seat in it, or the reply that refuses. */
  private seatFor(code: unknown, pid: unknown): { room: DuelRoom; seat: number } | ApiReply {
    if (!isRoomCode(code) || !isPid(pid)) return fail(400, 'bad_request');
    const room = this.rooms.get(code);
    const seat = room ? room.seatOf(pid) : -1;
    // A stranger learns no more than that there is no such room.
    if (!room || seat < 0) return fail(404, 'no_room');
    return { room, seat };
  }

  roomState(query: Record<string, string>, now: number): ApiReply {
    const found = this.seatFor(query.code, query.pid);
    if ('status' in found) return found;
    const since = query.since === undefined ? 0 : Number(query.since);
    if (!Number.isSafeInteger(since) || since < 0) return fail(400, 'bad_request');
    const { room, seat } = found;
    this.expireWaiting(room, now);
    room.poll(seat, now, this.deps.cardOf(query.pid!));
    room.friends = this.deps.areFriends?.(room.seats[0].card.pid, room.seats[1].card.pid) ?? false;
    this.followPresence(room, now);
    // Each player reads the room's questions in his own language.
    const lang = query.lang === 'en' || query.lang === 'ar' ? query.lang : room.lang;
    return ok(this.decorated(room, seat, room.state(seat, since, query.qs === '1', now, lang)));
  }

  /** Both players show as in a match from its start to its end. */
  private followPresence(room: DuelRoom, now: number): void {
    const playing = room.phase !== 'waiting' && room.phase !== 'over';
    if (playing === room.markedInMatch) return;
    room.markedInMatch = playing;
    for (const s of room.seats) this.deps.noteInMatch?.(s.card.pid, playing, now);
  }

  /** The signed room actions; the signature was checked before. */
  roomAction(action: string, body: Fields, now: number): ApiReply {
    const found = this.seatFor(body.code, body.pid);
    if ('status' in found) return found;
    const reply = this.act(action, found.room, found.seat, body, now);
    this.followPresence(found.room, now);
    return reply;
  }

  private act(action: string, room: DuelRoom, seat: number, body: Fields, now: number): ApiReply {
    switch (action) {
      case 'room_answer': {
        if (!isInt(body.q) || !isInt(body.choice)) return fail(400, 'bad_request');
        const v = body.v === undefined || body.v === null ? 0 : body.v;
        if (!isInt(v)) return fail(400, 'bad_request');
        const reply = room.answer(seat, body.q, body.choice, typeof body.ok === 'boolean' ? body.ok : null, v, now);
        return reply.ok ? ok(this.decorated(room, seat, reply.json)) : fromDuel(reply);
      }
      case 'room_msg':
      {
        if (typeof body.kind !== 'string' || typeof body.body !== 'string') return fail(400, 'bad_request');
        // A call is asked for only where the line is open; the rest of a call's signals pass.
        const asks = body.kind === 'sig' && asksForCall(body.body);
        const closed = asks ? this.callValue(room, seat) : null;
        if (closed !== null) return fail(403, 'call_' + closed);
        const slowed = this.limits.message(room, seat, now);
        if (slowed) return slowed;
        const reply = fromDuel(room.message(seat, body.kind, body.body, now));
        this.limits.trim(room);
        if (asks && reply.status === 200) this.callsAsked.set(room, (this.callsAsked.get(room) ?? new Set()).add(seat));
        return reply;
      }
      case 'room_leave':
        room.leave(seat, now);
        return ok({ ok: true });
      case 'room_block':
        room.block(seat);
        if (!room.guestOpen) this.blockedPairs.add(pairKey(room.seats[0].card.pid, room.seats[1].card.pid));
        return ok({ ok: true });
      case 'room_report':
        room.report(seat);
        return ok({ ok: true });
      default:
        return fail(400, 'unknown_action');
    }
  }

  // ---------- the test control ----------

  private cardFrom(value: unknown, fallbackName: string): SeatCard | null {
    const fields = typeof value === 'string' ? { pid: value } : isMap(value) ? value : null;
    if (!fields || !isPid(fields.pid)) return null;
    const known = this.deps.cardOf(fields.pid) ?? defaultCard(fields.pid, fallbackName);
    return {
      pid: fields.pid,
      name: typeof fields.name === 'string' ? fields.name : known.name,
      avatar: isInt(fields.avatar) ? fields.avatar : known.avatar,
      level: isInt(fields.level) ? fields.level : known.level,
      num: isInt(fields.num) ? fields.num : known.num,
    };
  }

  /**
   * POST /duel/room {host, guest, scripted?: "host" | "guest", opts?, mode?, lang?, seed?, timing?}:
   * a room between two players (each a pid or {pid, name, avatar, level, num}); the scripted seat is
   * played by the control. Options use the keys of the room state (steps, q_ms, aids, ...).
   */
  controlCreate(body: Fields, now: number): ApiReply {
    const host = this.cardFrom(body.host, 'لاعب');
    const guest = this.cardFrom(body.guest, 'منافس');
    if (!host || !guest || host.pid === guest.pid) return fail(400, 'players');
    const o = isMap(body.opts) ? body.opts : {};
    const opts: Partial<DuelOptions> = {};
    if (isInt(o.steps) && o.steps >= 1 && o.steps <= 15) opts.steps = o.steps;
    if (isInt(o.q_ms) && o.q_ms >= 1000) opts.qMs = o.q_ms;
    if (o.aids !== undefined) opts.aids = o.aids === 1;
    if (isInt(o.stake) && o.stake >= 0) opts.stake = o.stake;
    if (o.revenge !== undefined) opts.revenge = o.revenge === 1;
    if (o.friendly !== undefined) opts.friendly = o.friendly === 1;
    const room = this.create(host, guest, {
      opts,
      mode: typeof body.mode === 'string' ? body.mode : undefined,
      lang: body.lang === 'en' ? 'en' : 'ar',
      seed: isInt(body.seed) ? body.seed : undefined,
      timing: timingFrom(isMap(body.timing) ? body.timing : {}),
    }, now);
    if (body.scripted === 'host' || body.scripted === 'guest') room.script(body.scripted === 'host' ? 0 : 1, now);
    return ok({ code: room.code, seed: room.seed });
  }

  /**
   * POST /duel/script {code, seat?: "host" | "guest", answer?: {q?, right, after_ms}, msg?: {kind, body},
   * leave?: true}: plays the scripted seat (the guest unless told). An answer without q is its plan for
   * every question; a message is sent at once and refused as the app's would be.
   */
  controlScript(body: Fields, now: number): ApiReply {
    const room = typeof body.code === 'string' ? this.rooms.get(body.code) : undefined;
    if (!room) return fail(404, 'no_room');
    const seat = body.seat === 'host' ? 0 : 1;
    if (isMap(body.answer)) {
      const a = body.answer;
      if (typeof a.right !== 'boolean' || !isInt(a.after_ms) || a.after_ms < 0) return fail(400, 'answer');
      room.plan(seat, isInt(a.q) ? a.q : null, { right: a.right, afterMs: a.after_ms });
    }
    if (isMap(body.msg)) {
      if (typeof body.msg.kind !== 'string' || typeof body.msg.body !== 'string') return fail(400, 'msg');
      const sent = room.message(seat, body.msg.kind, body.msg.body, now);
      if (!sent.ok) return fail(sent.status, sent.error);
    }
    if (body.leave === true) room.leave(seat, now);
    const summary = room.summary(now);
    this.followPresence(room, now);
    return ok(summary);
  }

  /** GET /duel/room?code=: where the room stands. */
  controlSummary(code: string | null, now: number): ApiReply {
    const room = code ? this.rooms.get(code) : undefined;
    return room ? ok(room.summary(now)) : fail(404, 'no_room');
  }
}
