// One live duel room, the authority of its match: two seats, the clock of its phases, the scoring,
// the answers checked against its own question set, and the messages relayed between the seats.
// Time is handed in, so the room moves only when asked and a test can stand at any instant.
import type { RoomVariant } from './duelQuestions';

export interface DuelOptions {
  steps: number;
  qMs: number;
  aids: boolean;
  stake: number;
  revenge: boolean;
  friendly: boolean;
}

export const DEFAULT_DUEL_OPTIONS: DuelOptions = { steps: 15, qMs: 30_000, aids: true, stake: 0, revenge: false, friendly: false };

export interface DuelTiming {
  /** From both seats joined to the first question: the intro's 5 s and a margin for the polls. */
  startMs: number;
  revealMs: number;
  /** The countdown between a reveal and the next question. */
  gapMs: number;
  /** Answers still count this long after the question's time. */
  graceMs: number;
  /** A seat polled this recently is online. */
  onlineMs: number;
  /** A seat not heard from this long has gone. */
  goneMs: number;
}

export const DEFAULT_DUEL_TIMING: DuelTiming = { startMs: 6000, revealMs: 3000, gapMs: 3000, graceMs: 1000, onlineMs: 4000, goneMs: 30_000 };

import type { SeatCard } from '../social/seatCards';

export type { SeatCard };

/** When and how a scripted seat answers: at `afterMs` past the question's start, right or wrong. */
export interface PlannedAnswer {
  right: boolean;
  afterMs: number;
}

interface Answer {
  choice: number;
  ok: boolean;
  /** What the app said about its own answer: recorded, never trusted. */
  claimed: boolean | null;
  ms: number;
  pts: number;
}

interface LogEntry {
  ok: boolean;
  ms: number;
  pts: number;
}

class Seat {
  /** Has polled the room (or, for the maker of a friend room, made it). */
  joined = false;
  /** Was in when the match started: his device took the stake, so it is in the pot. */
  staked = false;
  stakeClaimed = false;
  lastSeen = 0;
  left = false;
  score = 0;
  streak = 0;
  step = 0;
  totalMs = 0;
  log: LogEntry[] = [];
  attacksSent = 0;
  /** This seat no longer receives the other's chat, phrases and emoji. */
  muted = false;
  blocked = false;
  reported = false;
  /** The answer to the question being asked. */
  answer: Answer | null = null;
  /** Set for a seat the test control plays. */
  scripted = false;
  plan = new Map<number, PlannedAnswer>();
  planAll: PlannedAnswer | null = null;

  constructor(public card: SeatCard) {}
}

export interface RoomMessage {
  id: number;
  seat: number;
  kind: string;
  body: string;
  at: number;
}

type Phase = 'waiting' | 'question' | 'reveal' | 'over';

export type DuelReply = { ok: true; json: Record<string, unknown> } | { ok: false; status: number; error: string };

const MESSAGES_KEPT = 500;
const QUICK_PHRASES = 10;
const EMOJIS = 8;
const AIDS = 4;
const CHAT_MAX = 150;
const SIGNAL_MAX = 16_000;
const WEAPONS = new Set(['freeze', 'fog', 'shield']);
const MUTED_KINDS = new Set(['chat', 'quick', 'emoji']);

function fail(error: string, status = 400): DuelReply {
  return { ok: false, status, error };
}

function isIndexBody(body: string, count: number): boolean {
  return /^\d{1,2}$/.test(body) && Number(body) < count;
}

/** Whether a message of the kind may carry the body. */
export function isValidMessage(kind: string, body: string): boolean {
  switch (kind) {
    case 'chat': {
      const text = body.trim();
      return text.length > 0 && [...text].length <= CHAT_MAX;
    }
    case 'quick':
      return isIndexBody(body, QUICK_PHRASES);
    case 'emoji':
      return isIndexBody(body, EMOJIS);
    case 'aid':
      return isIndexBody(body, AIDS);
    case 'weapon':
      return WEAPONS.has(body);
    case 'rematch':
    case 'revenge':
      return /^\d{6}$/.test(body);
    case 'sig':
      return body.length > 0 && body.length <= SIGNAL_MAX;
    default:
      return false;
  }
}

export class DuelRoom {
  readonly seats: [Seat, Seat];
  readonly messages: RoomMessage[] = [];
  private nextMessageId = 1;
  phase: Phase = 'waiting';
  q = 0;
  qStart = 0;
  qEnd = 0;
  revealUntil = 0;
  /** Which seat won: 0 or 1, 'draw', 'void'; none before the end. */
  outcome: 0 | 1 | 'draw' | 'void' | null = null;
  endedAt: number | null = null;
  lastActivity: number;
  /** The two players are friends. */
  friends = false;
  /** Both players have been shown as in a match. */
  markedInMatch = false;
  /** The guest's seat waits for whoever joins by the code (a friend room). */
  guestOpen = false;
  /** Each seat's rating change once the end was rated. */
  deltas: [number, number] = [0, 0];
  /** The language its questions are drawn in. */
  lang = 'ar';
  /** Told once, when the match ends. */
  onEnd: ((room: DuelRoom) => void) | null = null;

  constructor(
    readonly code: string,
    readonly seed: number,
    readonly mode: string,
    readonly options: DuelOptions,
    public questions: RoomVariant[][],
    host: SeatCard,
    /** None: the seat is open until someone joins by the code. */
    guest: SeatCard | null,
    private readonly weaponsPerMatch: () => number,
    readonly timing: DuelTiming = DEFAULT_DUEL_TIMING,
    now = 0,
  ) {
    this.seats = [new Seat(host), new Seat(guest ?? { pid: '', name: '', avatar: 0, level: 1, num: null })];
    this.guestOpen = guest === null;
    this.lastActivity = now;
  }

  /** The player takes the open guest seat. */
  seatGuest(card: SeatCard, now: number): void {
    this.seats[1].card = card;
    this.guestOpen = false;
    this.lastActivity = now;
  }

  /** Whether a seat's player is still about: in the room and heard from lately. */
  isPresent(seat: number, now: number): boolean {
    const s = this.seats[seat]!;
    return s.joined && !this.isGone(s, now);
  }

  /** New options (and their questions) for a room nobody has played in yet. */
  reshape(options: Partial<DuelOptions>, questions: RoomVariant[][]): boolean {
    if (this.phase !== 'waiting') return false;
    Object.assign(this.options, options);
    this.questions = questions;
    return true;
  }

  seatOf(pid: string): number {
    return this.seats.findIndex((s) => s.card.pid === pid);
  }

  /** The test control plays this seat: it is there at once, always online, and answers by its plan. */
  script(seat: number, now: number): void {
    const s = this.seats[seat]!;
    s.scripted = true;
    this.join(seat, now);
  }

  plan(seat: number, q: number | null, answer: PlannedAnswer): void {
    const s = this.seats[seat]!;
    if (q === null) s.planAll = answer;
    else s.plan.set(q, answer);
  }

  /** A seat is in the room from its first poll; the match starts a little after both are. */
  join(seat: number, now: number): void {
    const s = this.seats[seat]!;
    s.lastSeen = now;
    if (s.joined) return;
    s.joined = true;
    if (this.phase === 'waiting' && this.seats.every((x) => x.joined)) {
      this.phase = 'question';
      this.q = 0;
      this.qStart = now + this.timing.startMs;
      this.qEnd = this.qStart + this.options.qMs;
      // The control plays its seat without polls: its stake is in from the start.
      for (const x of this.seats) if (x.scripted) x.staked = true;
    }
  }

  private isGone(s: Seat, now: number): boolean {
    return s.left || (!s.scripted && s.joined && now - s.lastSeen > this.timing.goneMs);
  }

  private isOnline(s: Seat, now: number): boolean {
    return !s.left && (s.scripted || (s.joined && now - s.lastSeen <= this.timing.onlineMs));
  }

  private end(at: number, outcome: 0 | 1 | 'draw' | 'void'): void {
    this.phase = 'over';
    this.outcome = outcome;
    this.endedAt = at;
    this.onEnd?.(this);
  }

  /** By score, then by the shorter total time. */
  private decide(at: number): void {
    const [a, b] = this.seats;
    if (a.score !== b.score) this.end(at, a.score > b.score ? 0 : 1);
    else if (a.totalMs !== b.totalMs) this.end(at, a.totalMs < b.totalMs ? 0 : 1);
    else this.end(at, 'draw');
  }

  private isDouble(q: number): boolean {
    return q >= this.options.steps - 3;
  }

  private variantOf(q: number, v: number): RoomVariant | null {
    const variants = this.questions[q] ?? [];
    if (variants.length === 0) return null;
    const n = variants.length;
    return variants[((v % n) + n) % n]!;
  }

  private record(seat: Seat, choice: number, v: number, claimed: boolean | null, at: number): void {
    const variant = this.variantOf(this.q, v);
    const ms = Math.min(this.options.qMs, Math.max(0, at - this.qStart));
    const ok = variant !== null && choice === variant.c;
    // A right answer scores more the faster it came; the last three questions score double.
    const base = ok ? 100 + Math.floor((100 * (this.options.qMs - ms)) / this.options.qMs) : 0;
    seat.answer = { choice, ok, claimed, ms, pts: this.isDouble(this.q) ? 2 * base : base };
  }

  /** Closes the question: the scores move only now, so no answer shows before the reveal. */
  private close(at: number): void {
    for (const s of this.seats) {
      if (!s.answer) s.answer = { choice: -1, ok: false, claimed: null, ms: this.options.qMs, pts: 0 };
      const a = s.answer;
      s.score += a.pts;
      s.streak = a.ok ? s.streak + 1 : 0;
      if (a.ok) s.step += 1;
      s.totalMs += a.ms;
      s.log.push({ ok: a.ok, ms: a.ms, pts: a.pts });
    }
    this.phase = 'reveal';
    this.revealUntil = at + this.timing.revealMs;
  }

  private playScripted(now: number): void {
    for (const s of this.seats) {
      if (!s.scripted || s.left || s.answer) continue;
      const planned = s.plan.get(this.q) ?? s.planAll;
      if (!planned) continue;
      const at = this.qStart + planned.afterMs;
      if (at > now || at >= this.qEnd + this.timing.graceMs) continue;
      const variant = this.variantOf(this.q, 0);
      const right = variant?.c ?? 0;
      const count = variant?.a.length ?? 4;
      this.record(s, planned.right ? right : (right + 1) % count, 0, planned.right, at);
    }
  }

  /** Brings the room to `now`: scripted answers, closed questions, reveals, the end. */
  advance(now: number): void {
    for (let guard = 0; guard < 4 * this.options.steps + 8; guard++) {
      if (this.phase === 'over') return;
      const gone = this.seats.map((s) => this.isGone(s, now));
      if (gone[0] && gone[1]) return this.end(now, 'void');
      if (this.phase === 'waiting') return;
      if (gone[0] || gone[1]) return this.end(now, gone[0] ? 1 : 0);
      if (this.phase === 'question') {
        if (now < this.qStart) return;
        this.playScripted(now);
        const closeAt = this.qEnd + this.timing.graceMs;
        const answered = this.seats.every((s) => s.answer !== null);
        if (answered) {
          this.close(Math.max(...this.seats.map((s) => this.qStart + s.answer!.ms)));
          continue;
        }
        // A planned answer that falls before the close is played when its time comes.
        if (now < closeAt) return;
        this.close(closeAt);
        continue;
      }
      // Reveal.
      if (now < this.revealUntil) return;
      if (this.q + 1 >= this.options.steps) return this.decide(this.revealUntil);
      this.q += 1;
      for (const s of this.seats) s.answer = null;
      this.qStart = this.revealUntil + this.timing.gapMs;
      this.qEnd = this.qStart + this.options.qMs;
      this.phase = 'question';
    }
  }

  /** The room as one seat sees it, with the other seat's messages above `since`. */
  state(seat: number, since: number, withQuestions: boolean, now: number): Record<string, unknown> {
    const me = this.seats[seat]!;
    const other = this.seats[1 - seat]!;
    const reply: Record<string, unknown> = {
      now,
      side: seat === 0 ? 'host' : 'guest',
      mode: this.mode,
      seed: this.seed,
      phase: this.phase === 'waiting' ? 'question' : this.phase,
      q: this.q,
      q_start: this.qStart,
      q_end: this.qEnd,
      reveal_until: this.revealUntil,
      me: this.playerJson(me, now),
      op: other.joined && !this.guestOpen ? this.playerJson(other, now) : null,
      result: this.resultFor(seat),
      opts: {
        steps: this.options.steps,
        q_ms: this.options.qMs,
        aids: this.options.aids ? 1 : 0,
        stake: this.options.stake,
        revenge: this.options.revenge ? 1 : 0,
        friendly: this.options.friendly ? 1 : 0,
      },
      h2h: null,
      // The voice line waits for the other player.
      call: other.joined ? null : 'op',
      msgs: this.messages
        .filter((m) => m.id > since && m.seat !== seat && !(me.muted && MUTED_KINDS.has(m.kind)))
        .map((m) => ({ id: m.id, kind: m.kind, body: m.body })),
    };
    if (withQuestions) reply.qall = this.questions;
    return reply;
  }

  private resultFor(seat: number): string | null {
    if (this.outcome === null) return null;
    if (this.outcome === 'draw' || this.outcome === 'void') return this.outcome;
    return this.outcome === seat ? 'win' : 'lose';
  }

  private playerJson(s: Seat, now: number): Record<string, unknown> {
    // An answer shows only once its question has closed.
    const shown = this.phase === 'reveal' || (this.phase === 'over' && s.answer !== null) ? s.answer : null;
    return {
      name: s.card.name,
      avatar: s.card.avatar,
      level: s.card.level,
      step: s.step,
      alive: !s.left,
      left: s.left,
      answered: s.answer !== null,
      ans: shown ? shown.choice : null,
      ok: shown ? shown.ok : null,
      total_ms: s.totalMs,
      online: this.isOnline(s, now),
      num: s.card.num,
      score: s.score,
      streak: s.streak,
      pts: shown ? shown.pts : null,
      ms: shown ? shown.ms : null,
      log: s.log,
      friend: this.friends,
    };
  }

  /** A poll: marks the seat seen (and joined, with its latest card), then brings the room up to date. */
  poll(seat: number, now: number, card: SeatCard | null = null): void {
    this.lastActivity = now;
    const s = this.seats[seat]!;
    if (!s.joined && card) s.card = card;
    this.join(seat, now);
    this.advance(now);
    // His device takes the stake from the first snapshot of the started match.
    if (this.phase !== 'waiting' && this.endedAt === null) s.staked = true;
  }

  /**
   * What a seat's stake claim pays, once: the winner takes the pot of the stakes that were paid, a
   * draw or a void gives each his own back; a seat that never paid gets nothing.
   */
  claimStake(seat: number): DuelReply {
    if (this.phase !== 'over') return fail('not_over', 409);
    const s = this.seats[seat]!;
    if (s.stakeClaimed || !s.staked || this.options.stake <= 0) {
      s.stakeClaimed = true;
      return { ok: true, json: { coins: 0 } };
    }
    s.stakeClaimed = true;
    const stake = this.options.stake;
    const pot = stake * this.seats.filter((x) => x.staked).length;
    const coins = this.outcome === seat ? pot : this.outcome === 'draw' || this.outcome === 'void' ? stake : 0;
    return { ok: true, json: { coins } };
  }

  answer(seat: number, q: number, choice: number, claimed: boolean | null, v: number, now: number): DuelReply {
    this.lastActivity = now;
    this.advance(now);
    const s = this.seats[seat]!;
    if (s.left) return fail('gone');
    s.lastSeen = Math.max(s.lastSeen, now);
    if (this.phase !== 'question' || q !== this.q || s.answer !== null) return fail('late');
    if (now < this.qStart) return fail('early');
    if (now >= this.qEnd + this.timing.graceMs) return fail('late');
    const count = this.variantOf(q, v)?.a.length ?? 4;
    if (!Number.isSafeInteger(choice) || choice < 0 || choice >= count) return fail('bad_request');
    this.record(s, choice, v, claimed, now);
    this.advance(now);
    return { ok: true, json: this.state(seat, Number.MAX_SAFE_INTEGER, false, now) };
  }

  message(seat: number, kind: string, body: string, now: number): DuelReply {
    this.lastActivity = now;
    this.advance(now);
    const s = this.seats[seat]!;
    if (!isValidMessage(kind, body)) return fail('bad_request');
    if (s.left) return fail('gone');
    s.lastSeen = Math.max(s.lastSeen, now);
    if (kind === 'weapon' && body !== 'shield') {
      if (s.attacksSent >= this.weaponsPerMatch()) return fail('no_more');
      s.attacksSent += 1;
    }
    this.messages.push({ id: this.nextMessageId++, seat, kind, body, at: now });
    if (this.messages.length > MESSAGES_KEPT) this.messages.splice(0, this.messages.length - MESSAGES_KEPT);
    return { ok: true, json: { ok: true } };
  }

  /** A room still waiting for its second player ends void: nobody will play in it. */
  giveUpWaiting(now: number): void {
    if (this.phase === 'waiting') this.end(now, 'void');
  }

  /** A player who leaves a match in play loses it. */
  leave(seat: number, now: number): void {
    this.lastActivity = now;
    this.advance(now);
    const s = this.seats[seat]!;
    if (s.left) return;
    s.left = true;
    // Before the match starts nobody wins or loses it.
    if (this.phase === 'waiting') this.end(now, 'void');
    else if (this.phase !== 'over') this.end(now, this.seats[1 - seat]!.left ? 'void' : ((1 - seat) as 0 | 1));
  }

  block(seat: number): void {
    const s = this.seats[seat]!;
    s.blocked = true;
    s.muted = true;
  }

  report(seat: number): void {
    const s = this.seats[seat]!;
    s.reported = true;
    s.muted = true;
  }

  /** For the test control: where the room stands. */
  summary(now: number): Record<string, unknown> {
    this.advance(now);
    return {
      code: this.code,
      phase: this.phase,
      q: this.q,
      q_start: this.qStart,
      q_end: this.qEnd,
      outcome: this.outcome,
      seats: this.seats.map((s) => ({
        pid: s.card.pid,
        name: s.card.name,
        joined: s.joined,
        left: s.left,
        score: s.score,
        step: s.step,
        streak: s.streak,
        total_ms: s.totalMs,
        attacks: s.attacksSent,
        blocked: s.blocked,
        reported: s.reported,
        staked: s.staked,
        claimed: s.answer?.claimed ?? null,
      })),
      messages: this.messages.map((m) => ({ id: m.id, seat: m.seat, kind: m.kind, body: m.body })),
    };
  }
}
