// One group room, the authority of its match: 3 to 8 seats, a lobby its host starts, the clock of
// the questions, the scoring shared with the duel, places with ties, the stakes and the messages
// relayed to every seat but the sender's. Time is handed in, so a test can stand at any instant.
import type { RoomVariant } from '../duel/duelQuestions';
import type { SeatCard } from '../duel/duelRoom';
import { isValidMessage } from '../duel/duelRoom';
import { placeIn, QuestionRoom, ScoreLine, variantAt } from '../roomScoring';

export interface GroupOptions {
  steps: number;
  qMs: number;
  aids: boolean;
  stake: number;
}

export const DEFAULT_GROUP_OPTIONS: GroupOptions = { steps: 15, qMs: 30_000, aids: true, stake: 0 };

export interface GroupTiming {
  /** From the start to the first question: the intro and a margin for the polls. */
  startMs: number;
  revealMs: number;
  gapMs: number;
  /** Answers count this long after the question's time (the app's own grace)... */
  graceMs: number;
  /** ...and this much more for the answer's trip. */
  slackMs: number;
  onlineMs: number;
  /** A lobby closes this long after it was made unless its match starts. */
  lobbyMs: number;
}

export const DEFAULT_GROUP_TIMING: GroupTiming = {
  startMs: 6000, revealMs: 3000, gapMs: 3000, graceMs: 1000, slackMs: 500, onlineMs: 4000, lobbyMs: 10 * 60_000,
};

/** Players needed to start, the host counted. */
export const MIN_PLAYERS = 3;
export const MIN_SEATS = 3;
export const MAX_SEATS = 8;
const MESSAGES_KEPT = 500;
/** Messages one seat may send in a second. */
export const MESSAGES_PER_SECOND = 5;

export function clampSeats(value: number): number {
  return Math.min(MAX_SEATS, Math.max(MIN_SEATS, Math.trunc(value)));
}

export class GroupSeatState extends ScoreLine {
  lastSeen: number;
  played = false;
  left = false;
  forfeit = false;
  attacksSent = 0;
  stakeClaimed = false;
  /** The seconds of the sends counted against the rate limit. */
  recentSends: number[] = [];

  constructor(public card: SeatCard, readonly seat: number, public lang: string, now: number) {
    super();
    this.lastSeen = now;
  }
}

export interface GroupMessage {
  id: number;
  seat: number;
  kind: string;
  body: string;
  to: number | null;
}

export interface WaitingEntry {
  inviteId: number;
  pid: string;
  num: number | null;
  name: string;
  avatar: number;
}

export interface GroupReport {
  from: number;
  seat: number;
  at: number;
}

export type GroupReply = { ok: true; json: Record<string, unknown> } | { ok: false; status: number; error: string };

function fail(error: string, status = 400): GroupReply {
  return { ok: false, status, error };
}

const GROUP_KINDS = new Set(['chat', 'quick', 'emoji', 'aid', 'weapon']);

export interface GroupRoomDeps {
  weaponsPerMatch(): number;
  /** The room's question set in a language, drawn from its seed. */
  questionsIn(lang: string): RoomVariant[][];
  areFriends(a: string, b: string): boolean;
  /** Told once when a started match ends, at the moment it ended. */
  onEnd?(room: GroupRoom, at: number): void;
}

export class GroupRoom extends QuestionRoom<GroupSeatState, 'lobby'> {
  /** Seated players by seat number; a seat freed in the lobby is reused. */
  readonly players: GroupSeatState[] = [];
  readonly waiting: WaitingEntry[] = [];
  readonly messages: GroupMessage[] = [];
  readonly reports: GroupReport[] = [];
  private nextMessageId = 1;
  started = 0;
  voided = false;
  next: string | null = null;
  expiresAt: number;
  lastActivity: number;
  /** Each player's rating change, by pid, once the end was rated. */
  deltas = new Map<string, number>();
  private ended = false;

  constructor(
    readonly code: string,
    readonly seed: number,
    readonly seatCount: number,
    readonly options: GroupOptions,
    host: SeatCard,
    hostLang: string,
    private readonly deps: GroupRoomDeps,
    readonly timing: GroupTiming = DEFAULT_GROUP_TIMING,
    now = 0,
  ) {
    super('lobby', options, { ...timing, earlyMs: 0 });
    this.players.push(new GroupSeatState(host, 0, hostLang, now));
    this.hostPid = host.pid;
    this.expiresAt = now + timing.lobbyMs;
    this.lastActivity = now;
  }

  hostPid: string;

  seatOf(pid: string): GroupSeatState | undefined {
    return this.players.find((p) => p.card.pid === pid);
  }

  private freeSeat(): number {
    for (let s = 0; s < this.seatCount; s++) if (!this.players.some((p) => p.seat === s)) return s;
    return -1;
  }

  /** A player takes a free seat of the lobby. */
  seatPlayer(card: SeatCard, lang: string, now: number): GroupReply {
    this.advance(now);
    if (this.seatOf(card.pid)) return { ok: true, json: { ok: true } };
    if (this.phase !== 'lobby') return fail('started', 409);
    const seat = this.freeSeat();
    if (seat < 0) return fail('room_full', 409);
    this.players.push(new GroupSeatState(card, seat, lang, now));
    this.players.sort((a, b) => a.seat - b.seat);
    const w = this.waiting.findIndex((e) => e.pid === card.pid);
    if (w >= 0) this.waiting.splice(w, 1);
    this.lastActivity = now;
    return { ok: true, json: { ok: true } };
  }

  private isOnline(p: GroupSeatState, now: number): boolean {
    return !p.left && (p.scripted || now - p.lastSeen <= this.timing.onlineMs);
  }

  private alive(p: GroupSeatState): boolean {
    return p.played && !p.left;
  }

  protected lines(): readonly GroupSeatState[] {
    return this.players;
  }

  protected inPlay(p: GroupSeatState): boolean {
    return this.alive(p);
  }

  protected questionFor(p: GroupSeatState, q: number, v: number): RoomVariant | null {
    return variantAt(this.deps.questionsIn(p.lang)[q], v);
  }

  start(pid: string, now: number): GroupReply {
    this.advance(now);
    if (this.phase !== 'lobby') return fail('started', 409);
    if (pid !== this.hostPid) return fail('not_host', 403);
    const ready = this.players.filter((p) => p.card.pid === pid || this.isOnline(p, now));
    if (ready.length < MIN_PLAYERS) return fail('need_players', 409);
    for (const p of this.players) p.played = true;
    this.started = this.players.length;
    this.openQuestion(0, now + this.timing.startMs);
    this.waiting.length = 0;
    this.lastActivity = now;
    return { ok: true, json: {} };
  }

  private end(at: number): void {
    this.phase = 'over';
    this.lastActivity = at;
    if (this.ended) return;
    this.ended = true;
    if (this.started >= 2) this.deps.onEnd?.(this, at);
  }

  /** Brings the room to `now`: lobby expiry, scripted answers, closed questions, reveals, the end. */
  advance(now: number): void {
    for (let guard = 0; guard < this.maxSteps; guard++) {
      if (this.phase === 'over') return;
      if (this.phase === 'lobby') {
        if (now >= this.expiresAt) this.end(now);
        return;
      }
      if (this.players.filter((p) => this.alive(p)).length < 2) return this.end(now);
      const moved = this.stepQuestions(now);
      if (moved === 'wait') return;
      if (moved === 'last') return this.end(this.revealUntil);
    }
  }

  /** Places among the players who played: higher score first, equal scores share; a forfeit comes last. */
  placeOf(p: GroupSeatState): number {
    if (!p.played) return 0;
    return placeIn(this.players.filter((x) => x.played), p, (x) => [x.forfeit ? 0 : 1, x.score]);
  }

  /** The players in first place, when the match ended with a result. */
  winners(): GroupSeatState[] {
    if (this.voided || this.phase !== 'over' || this.started < 2) return [];
    return this.players.filter((p) => p.played && !p.forfeit && this.placeOf(p) === 1);
  }

  answer(pid: string, q: number, choice: number, v: number, now: number): GroupReply {
    this.advance(now);
    const p = this.seatOf(pid);
    if (!p) return fail('no_room', 404);
    p.lastSeen = Math.max(p.lastSeen, now);
    if (!this.alive(p)) return fail('gone', 409);
    if (this.phase !== 'question' || q !== this.q || p.answer !== null) return fail('late', 409);
    const refused = this.refusedAt(now);
    if (refused) return fail(refused, 409);
    if (choice < 0 || choice >= this.choicesOf(p, q, v)) return fail('bad_request');
    this.record(p, choice, v, null, now);
    this.advance(now);
    return { ok: true, json: {} };
  }

  message(pid: string, kind: string, body: string, to: number | null, now: number): GroupReply {
    this.advance(now);
    const p = this.seatOf(pid);
    if (!p) return fail('no_room', 404);
    if (!GROUP_KINDS.has(kind) || !isValidMessage(kind, body)) return fail('bad_request');
    if (p.left) return fail('gone', 409);
    p.lastSeen = Math.max(p.lastSeen, now);
    const second = Math.floor(now / 1000);
    p.recentSends = p.recentSends.filter((s) => s === second);
    if (p.recentSends.length >= MESSAGES_PER_SECOND) return fail('slow_down', 429);
    let target: number | null = null;
    if (kind === 'weapon') {
      if (body === 'shield') target = null;
      else {
        if (this.phase !== 'question') return fail('target', 409);
        const t = this.players.find((x) => x.seat === to);
        if (!t || t === p || !this.alive(t)) return fail('target', 409);
        if (p.attacksSent >= this.deps.weaponsPerMatch()) return fail('no_more', 409);
        p.attacksSent += 1;
        target = t.seat;
      }
    }
    p.recentSends.push(second);
    this.messages.push({ id: this.nextMessageId++, seat: p.seat, kind, body, to: target });
    if (this.messages.length > MESSAGES_KEPT) this.messages.splice(0, this.messages.length - MESSAGES_KEPT);
    this.lastActivity = now;
    return { ok: true, json: { ok: true } };
  }

  /** A notice the server posts for a seat (its joins and leaves of the voice chat). */
  notice(seat: number, kind: string, body: string, now: number): void {
    this.messages.push({ id: this.nextMessageId++, seat, kind, body, to: null });
    if (this.messages.length > MESSAGES_KEPT) this.messages.splice(0, this.messages.length - MESSAGES_KEPT);
    this.lastActivity = now;
  }

  /** In the lobby the seat is freed (the host passes on); in a match the player forfeits. */
  leave(pid: string, now: number): void {
    this.advance(now);
    const p = this.seatOf(pid);
    if (!p) return;
    this.lastActivity = now;
    if (this.phase === 'lobby') {
      this.removeSeat(p);
      return;
    }
    if (p.left) return;
    p.left = true;
    if (this.phase !== 'over') p.forfeit = true;
    this.advance(now);
  }

  private removeSeat(p: GroupSeatState): void {
    this.players.splice(this.players.indexOf(p), 1);
    if (p.card.pid === this.hostPid) this.hostPid = this.players[0]?.card.pid ?? '';
  }

  kick(pid: string, seat: number, now: number): GroupReply {
    this.advance(now);
    if (pid !== this.hostPid) return fail('not_host', 403);
    if (this.phase !== 'lobby') return fail('started', 409);
    const p = this.players.find((x) => x.seat === seat);
    if (!p || p.card.pid === pid) return fail('bad_request');
    this.removeSeat(p);
    return { ok: true, json: { ok: true } };
  }

  report(pid: string, seat: number, now: number): GroupReply {
    const p = this.seatOf(pid);
    if (!p) return fail('no_room', 404);
    if (!this.players.some((x) => x.seat === seat && x !== p)) return fail('bad_request');
    if (!this.reports.some((r) => r.from === p.seat && r.seat === seat)) this.reports.push({ from: p.seat, seat, at: now });
    return { ok: true, json: { ok: true } };
  }

  /** The moderator ends the match without a result: every stake goes back. */
  void(now: number): void {
    this.advance(now);
    if (this.phase === 'over') return;
    this.voided = true;
    this.end(now);
  }

  /** The lobby closes now (the test control). */
  expire(now: number): void {
    if (this.phase !== 'lobby') return;
    this.expiresAt = now;
    this.advance(now);
  }

  /** A player's share of the pot, once: the sole winner takes it, tied firsts split it, a void gives stakes back. */
  claim(pid: string, now: number): GroupReply {
    this.advance(now);
    const p = this.seatOf(pid);
    if (!p) return fail('no_room', 404);
    const stake = this.options.stake;
    if (p.stakeClaimed || !p.played || stake <= 0 || p.forfeit) {
      p.stakeClaimed = true;
      return { ok: true, json: { coins: 0 } };
    }
    if (this.phase !== 'over') return fail('not_over', 409);
    p.stakeClaimed = true;
    if (this.voided) return { ok: true, json: { coins: stake } };
    const winners = this.winners();
    const pot = stake * this.started;
    const coins = winners.includes(p) ? Math.floor(pot / winners.length) : 0;
    return { ok: true, json: { coins } };
  }

  /** The room as one player sees it. */
  state(pid: string, since: number, withQuestions: boolean, now: number): Record<string, unknown> | null {
    const me = this.seatOf(pid);
    if (!me) return null;
    const reveal = this.phase === 'reveal' || this.phase === 'over';
    const reply: Record<string, unknown> = {
      now,
      code: this.code,
      seat: me.seat,
      phase: this.phase,
      q: this.q,
      q_start: this.qStart,
      q_end: this.qEnd,
      reveal_until: this.revealUntil,
      seed: this.seed,
      started: this.started,
      voided: this.voided,
      opts: { steps: this.options.steps, q_ms: this.options.qMs, aids: this.options.aids ? 1 : 0, stake: this.options.stake },
      pot: this.options.stake * Math.max(this.started, this.players.length),
      seats: this.seatCount,
      players: this.players.map((p) => {
        const shown = reveal && p.answer ? p.answer : null;
        return {
          seat: p.seat,
          name: p.card.name,
          avatar: p.card.avatar,
          level: p.card.level,
          num: p.card.num,
          me: p === me,
          friend: p !== me && this.deps.areFriends(me.card.pid, p.card.pid),
          host: p.card.pid === this.hostPid,
          played: p.played,
          alive: this.alive(p),
          left: p.left,
          forfeit: p.forfeit,
          online: this.isOnline(p, now),
          answered: p.answer !== null,
          ans: shown?.choice,
          ok: shown?.ok,
          ms: shown?.ms,
          pts: shown?.pts,
          score: p.score,
          step: p.step,
          streak: p.streak,
          total_ms: p.totalMs,
          place: this.placeOf(p),
          delta: this.deltas.get(p.card.pid) ?? 0,
          log: p.log,
        };
      }),
      waiting: this.waiting.map((w) => ({ num: w.num, name: w.name, avatar: w.avatar })),
      msgs: this.messages
        .filter((m) => m.id > since && m.seat !== me.seat)
        .map((m) => ({ id: m.id, kind: m.kind, body: m.body, seat: m.seat, ...(m.to === null ? {} : { to: m.to }) })),
    };
    if (this.next !== null) reply.next = this.next;
    if (this.phase === 'lobby') reply.expires = Math.floor(this.expiresAt / 1000);
    if (withQuestions) reply.qall = this.deps.questionsIn(me.lang);
    return reply;
  }

  /** A poll: the seat is seen, then the room is brought up to date. */
  poll(pid: string, now: number): void {
    const p = this.seatOf(pid);
    if (p) p.lastSeen = now;
    this.lastActivity = now;
    this.advance(now);
  }

  /** For the test control: where the room stands. */
  summary(now: number): Record<string, unknown> {
    this.advance(now);
    return {
      code: this.code,
      ...this.clockSummary(),
      started: this.started,
      voided: this.voided,
      next: this.next,
      host: this.hostPid,
      players: this.players.map((p) => ({
        seat: p.seat, pid: p.card.pid, name: p.card.name, left: p.left, forfeit: p.forfeit, score: p.score,
        step: p.step, place: this.placeOf(p), attacks: p.attacksSent, claimed: p.stakeClaimed, scripted: p.scripted,
      })),
      waiting: this.waiting.map((w) => ({ id: w.inviteId, num: w.num, name: w.name })),
      reports: this.reports,
      messages: this.messages,
    };
  }
}
