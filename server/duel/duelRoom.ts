// One live duel room, the authority of its match: two seats, the clock of its phases, the scoring,
// the answers checked against its own question set, and the messages relayed between the seats.
// Time is handed in, so the room moves only when asked and a test can stand at any instant.
import { questionSetIn, type RoomVariant } from './duelQuestions';
import { placeIn, QuestionRoom, ScoreLine, variantAt, type PlannedAnswer } from '../roomScoring';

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

export type { PlannedAnswer };

class Seat extends ScoreLine {
  /** Has polled the room (or, for the maker of a friend room, made it). */
  joined = false;
  /** Was served the started match with the other in: his device took the stake, so it is in the pot. */
  staked = false;
  stakeClaimed = false;
  lastSeen = 0;
  left = false;
  leftAt: number | null = null;
  /** The questions this seat's answer reached the server for. */
  answered = new Set<number>();
  attacksSent = 0;
  /** This seat no longer receives the other's chat, phrases and emoji. */
  muted = false;
  blocked = false;
  reported = false;

  constructor(public card: SeatCard) {
    super();
  }
}

export interface RoomMessage {
  id: number;
  seat: number;
  kind: string;
  body: string;
  at: number;
}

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

export class DuelRoom extends QuestionRoom<Seat, 'waiting'> {
  readonly seats: [Seat, Seat];
  readonly messages: RoomMessage[] = [];
  private nextMessageId = 1;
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
    // A device whose clock runs a little ahead answers as the question opens, as if it had waited.
    super('waiting', options, { ...timing, slackMs: 0, earlyMs: timing.graceMs });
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
      this.openQuestion(0, now + this.timing.startMs);
      // The control plays its seat without polls: its stake is in from the start.
      for (const x of this.seats) if (x.scripted) x.staked = true;
    }
  }

  private isGone(s: Seat, now: number): boolean {
    return s.left || (!s.scripted && s.joined && now - s.lastSeen > this.timing.goneMs);
  }

  /** When a seat's player counted as gone: when he left, or when his silence passed the limit. */
  private goneAt(s: Seat): number {
    return s.left ? (s.leftAt ?? s.lastSeen) : s.lastSeen + this.timing.goneMs;
  }

  /** No question has opened yet: the first one's countdown still runs (or the other is not in). */
  private beforeFirstQuestion(at: number): boolean {
    return this.phase === 'waiting' || (this.phase === 'question' && this.q === 0 && at < this.qStart);
  }

  /**
   * The end by absence: the one who was gone first loses, whoever asks first afterwards; both gone at
   * once, or gone before any question opened, ends it without a result. The one gone first counts
   * as having left, so the other's card says why he won.
   */
  private endByAbsence(gone: boolean[], now: number): void {
    const at = gone.map((g, i) => (g ? this.goneAt(this.seats[i]!) : Infinity));
    const first = at[0]! === at[1]! ? null : at[0]! < at[1]! ? 0 : 1;
    if (first !== null) {
      const s = this.seats[first]!;
      if (!s.left) {
        s.left = true;
        s.leftAt = at[first]!;
      }
    }
    if (first === null || this.beforeFirstQuestion(Math.min(now, ...at))) return this.end(now, 'void');
    this.end(now, (1 - first) as 0 | 1);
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

  /** By score, then by the shorter total time; equal on both is a draw. */
  private decide(at: number): void {
    const firsts = this.seats.map((s) => placeIn(this.seats, s, (x) => [x.score, -x.totalMs]) === 1);
    this.end(at, firsts[0] && firsts[1] ? 'draw' : firsts[0] ? 0 : 1);
  }

  protected lines(): readonly Seat[] {
    return this.seats;
  }

  protected inPlay(s: Seat): boolean {
    return !s.left;
  }

  protected questionFor(_s: Seat, q: number, v: number): RoomVariant | null {
    return variantAt(this.questions[q], v);
  }

  protected override record(seat: Seat, choice: number, v: number, claimed: boolean | null, at: number): void {
    super.record(seat, choice, v, claimed, at);
    seat.answered.add(this.q);
  }

  /** Brings the room to `now`: scripted answers, closed questions, reveals, the end. */
  advance(now: number): void {
    for (let guard = 0; guard < this.maxSteps; guard++) {
      if (this.phase === 'over') return;
      const gone = this.seats.map((s) => this.isGone(s, now));
      if (gone[0] && gone[1]) return this.endByAbsence(gone, now);
      if (this.phase === 'waiting') return;
      if (gone[0] || gone[1]) return this.endByAbsence(gone, now);
      const moved = this.stepQuestions(now);
      if (moved === 'wait') return;
      if (moved === 'last') return this.decide(this.revealUntil);
    }
  }

  /** The room as one seat sees it, with the other seat's messages above `since`; its questions in `lang`. */
  state(seat: number, since: number, withQuestions: boolean, now: number, lang: string = this.lang): Record<string, unknown> {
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
    if (withQuestions) reply.qall = lang === this.lang ? this.questions : questionSetIn(this.questions, this.lang, lang);
    // His device takes the stake from a snapshot of the match under way with the other in.
    if (this.phase !== 'over' && reply.op !== null) me.staked = true;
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

  /**
   * A poll: brings the room up to `now` as it stood before this ask (absence is judged by when each
   * was last seen, not by who asks first), then marks the seat seen (and joined, with its latest card).
   */
  poll(seat: number, now: number, card: SeatCard | null = null): void {
    this.lastActivity = now;
    this.advance(now);
    const s = this.seats[seat]!;
    if (!s.joined && card) s.card = card;
    if (!s.left) this.join(seat, now);
    this.advance(now);
  }

  /**
   * What a seat's stake claim pays, once: a winner who paid takes the pot of the stakes that were
   * paid; a draw, a void or a win by one who never paid gives each payer his own back; a seat that
   * never paid gets nothing.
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
    const winnerPaid = typeof this.outcome === 'number' && this.seats[this.outcome]!.staked;
    const coins = this.outcome === seat ? pot : !winnerPaid ? stake : 0;
    return { ok: true, json: { coins } };
  }

  answer(seat: number, q: number, choice: number, claimed: boolean | null, v: number, now: number): DuelReply {
    this.lastActivity = now;
    this.advance(now);
    const s = this.seats[seat]!;
    if (s.left) return fail('gone');
    s.lastSeen = Math.max(s.lastSeen, now);
    // A second send of an answer that reached the server counts as it did the first time.
    const counted = s.answered.has(q);
    if (counted) return { ok: true, json: this.state(seat, Number.MAX_SAFE_INTEGER, false, now) };
    if (this.phase !== 'question' || q !== this.q) return fail(q > this.q ? 'early' : 'late');
    const refused = this.refusedAt(now);
    if (refused) return fail(refused);
    if (!Number.isSafeInteger(choice) || choice < 0 || choice >= this.choicesOf(s, q, v)) return fail('bad_request');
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
    // A chat message is kept as it was checked.
    const kept = kind === 'chat' ? body.trim() : body;
    if (kind === 'weapon' && body !== 'shield') {
      if (s.attacksSent >= this.weaponsPerMatch()) return fail('no_more');
      s.attacksSent += 1;
    }
    this.messages.push({ id: this.nextMessageId++, seat, kind, body: kept, at: now });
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
    s.leftAt = now;
    // Before the first question opens nobody wins or loses it.
    if (this.beforeFirstQuestion(now)) this.end(now, 'void');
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
      ...this.clockSummary(),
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
