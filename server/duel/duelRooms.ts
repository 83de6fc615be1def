// The duel rooms of the local server: their registry, the room actions the app sends, and the test
// control's hand on them (a room between two players, a scripted opponent).
import { randomInt } from 'node:crypto';
import { DEFAULT_DUEL_OPTIONS, DEFAULT_DUEL_TIMING, DuelRoom, type DuelOptions, type DuelReply, type DuelTiming, type SeatCard } from './duelRoom';
import { drawQuestionSet, packagedBank } from './duelQuestions';

export type Fields = Record<string, unknown>;

export interface HandlerReply {
  status: number;
  json: Record<string, unknown>;
}

export interface DuelDeps {
  /** game.weapons_per_match of the configuration the server hands out. */
  weaponsPerMatch(): number;
  /** The player's public card as his pulse or profile last told it; null when unknown. */
  cardOf(pid: string): SeatCard | null;
  /** Whether the two players are friends. */
  areFriends?(a: string, b: string): boolean;
  /** A match of the player starts (true) or ends (false): his presence shows it. */
  noteInMatch?(pid: string, inMatch: boolean, now: number): void;
}

const PID = /^[0-9a-f]{32}$/;
const CODE = /^\d{6}$/;
// A room nobody has touched for this long is forgotten.
const ROOM_IDLE_MS = 30 * 60_000;

const ok = (json: Record<string, unknown>): HandlerReply => ({ status: 200, json });
const fail = (status: number, error: string): HandlerReply => ({ status, json: { error } });

function fromDuel(reply: DuelReply): HandlerReply {
  return reply.ok ? ok(reply.json) : fail(reply.status, reply.error);
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

function defaultCard(pid: string, name: string): SeatCard {
  return { pid, name, avatar: 0, level: 1, num: null };
}

export class DuelRooms {
  readonly rooms = new Map<string, DuelRoom>();

  constructor(private readonly deps: DuelDeps) {}

  clear(): void {
    this.rooms.clear();
  }

  private newCode(): string {
    for (;;) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (!this.rooms.has(code)) return code;
    }
  }

  private purge(now: number): void {
    for (const [code, room] of this.rooms) if (now - room.lastActivity > ROOM_IDLE_MS) this.rooms.delete(code);
  }

  create(
    host: SeatCard,
    guest: SeatCard,
    options: { opts?: Partial<DuelOptions>; mode?: string; lang?: string; seed?: number; timing?: Partial<DuelTiming> },
    now: number,
  ): DuelRoom {
    this.purge(now);
    const opts = { ...DEFAULT_DUEL_OPTIONS, ...options.opts };
    const seed = options.seed ?? randomInt(1, 2 ** 31 - 1);
    const questions = drawQuestionSet(packagedBank(options.lang ?? 'ar'), opts.steps, seed);
    const room = new DuelRoom(
      this.newCode(), seed, options.mode ?? 'friend', opts, questions, host, guest,
      () => this.deps.weaponsPerMatch(), { ...DEFAULT_DUEL_TIMING, ...options.timing }, now,
    );
    this.rooms.set(room.code, room);
    return room;
  }

  /** The room and this player's seat in it, or the reply that refuses. */
  private seatFor(code: unknown, pid: unknown): { room: DuelRoom; seat: number } | HandlerReply {
    if (typeof code !== 'string' || !CODE.test(code) || typeof pid !== 'string' || !PID.test(pid)) return fail(400, 'bad_request');
    const room = this.rooms.get(code);
    const seat = room ? room.seatOf(pid) : -1;
    // A stranger learns no more than that there is no such room.
    if (!room || seat < 0) return fail(404, 'no_room');
    return { room, seat };
  }

  roomState(query: Record<string, string>, now: number): HandlerReply {
    const found = this.seatFor(query.code, query.pid);
    if ('status' in found) return found;
    const since = query.since === undefined ? 0 : Number(query.since);
    if (!Number.isSafeInteger(since) || since < 0) return fail(400, 'bad_request');
    const { room, seat } = found;
    room.poll(seat, now, this.deps.cardOf(query.pid!));
    room.friends = this.deps.areFriends?.(room.seats[0].card.pid, room.seats[1].card.pid) ?? false;
    this.followPresence(room, now);
    return ok(room.state(seat, since, query.qs === '1', now));
  }

  /** Both players show as in a match from its start to its end. */
  private followPresence(room: DuelRoom, now: number): void {
    const playing = room.phase !== 'waiting' && room.phase !== 'over';
    if (playing === room.markedInMatch) return;
    room.markedInMatch = playing;
    for (const s of room.seats) this.deps.noteInMatch?.(s.card.pid, playing, now);
  }

  /** The signed room actions; the signature was checked before. */
  roomAction(action: string, body: Fields, now: number): HandlerReply {
    const found = this.seatFor(body.code, body.pid);
    if ('status' in found) return found;
    const reply = this.act(action, found.room, found.seat, body, now);
    this.followPresence(found.room, now);
    return reply;
  }

  private act(action: string, room: DuelRoom, seat: number, body: Fields, now: number): HandlerReply {
    switch (action) {
      case 'room_answer': {
        if (!isInt(body.q) || !isInt(body.choice)) return fail(400, 'bad_request');
        const v = body.v === undefined || body.v === null ? 0 : body.v;
        if (!isInt(v)) return fail(400, 'bad_request');
        return fromDuel(room.answer(seat, body.q, body.choice, typeof body.ok === 'boolean' ? body.ok : null, v, now));
      }
      case 'room_msg':
        if (typeof body.kind !== 'string' || typeof body.body !== 'string') return fail(400, 'bad_request');
        return fromDuel(room.message(seat, body.kind, body.body, now));
      case 'room_leave':
        room.leave(seat, now);
        return ok({ ok: true });
      case 'room_block':
        room.block(seat);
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
    if (!fields || typeof fields.pid !== 'string' || !PID.test(fields.pid)) return null;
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
  controlCreate(body: Fields, now: number): HandlerReply {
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
    const t = isMap(body.timing) ? body.timing : {};
    const timing: Partial<DuelTiming> = {};
    for (const key of ['startMs', 'revealMs', 'gapMs', 'graceMs', 'onlineMs', 'goneMs'] as const) {
      const value = t[key];
      if (isInt(value) && value >= 0) timing[key] = value;
    }
    const room = this.create(host, guest, {
      opts,
      mode: typeof body.mode === 'string' ? body.mode : undefined,
      lang: body.lang === 'en' ? 'en' : 'ar',
      seed: isInt(body.seed) ? body.seed : undefined,
      timing,
    }, now);
    if (body.scripted === 'host' || body.scripted === 'guest') room.script(body.scripted === 'host' ? 0 : 1, now);
    return ok({ code: room.code, seed: room.seed });
  }

  /**
   * POST /duel/script {code, seat?: "host" | "guest", answer?: {q?, right, after_ms}, msg?: {kind, body},
   * leave?: true}: plays the scripted seat (the guest unless told). An answer without q is its plan for
   * every question; a message is sent at once and refused as the app's would be.
   */
  controlScript(body: Fields, now: number): HandlerReply {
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
  controlSummary(code: string | null, now: number): HandlerReply {
    const room = code ? this.rooms.get(code) : undefined;
    return room ? ok(room.summary(now)) : fail(404, 'no_room');
  }
}
