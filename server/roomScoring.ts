// The scoring both live rooms (the duel and the group room) play by: the clock of a question and
// its reveal, the window an answer is taken in, points for speed with the last three questions
// doubled, one log entry a question, and places that equal players share. Time is handed in.

export interface ScoredAnswer {
  choice: number;
  ok: boolean;
  /** What the app said about its own answer: recorded, never trusted. */
  claimed: boolean | null;
  ms: number;
  pts: number;
}

export interface LogEntry {
  ok: boolean;
  ms: number;
  pts: number;
}

/** When and how a scripted seat answers: at `afterMs` past the question's start, right or wrong. */
export interface PlannedAnswer {
  right: boolean;
  afterMs: number;
}

/** A question's answers as the server checks them: `c` is the right one. */
export interface CheckedQuestion {
  a: readonly unknown[];
  c: number;
}

/** One player's part of the scoring: his totals, his log and his answer to the question asked. */
export class ScoreLine {
  score = 0;
  streak = 0;
  step = 0;
  totalMs = 0;
  log: LogEntry[] = [];
  answer: ScoredAnswer | null = null;
  /** Set for a seat the test control plays. */
  scripted = false;
  plan = new Map<number, PlannedAnswer>();
  planAll: PlannedAnswer | null = null;
}

export interface QuestionTiming {
  revealMs: number;
  /** The countdown between a reveal and the next question. */
  gapMs: number;
  /** Answers count this long after the question's time... */
  graceMs: number;
  /** ...and this much more for the answer's trip (a scripted seat makes none). */
  slackMs: number;
  /** An answer this much before the question opens is taken as given when it opens. */
  earlyMs: number;
}

export interface ScoringRules {
  readonly steps: number;
  readonly qMs: number;
}

export type RoomPhase<Idle extends string> = Idle | 'question' | 'reveal' | 'over';

/** The variant `v` of a question, counted round its variants; none for a question that is missing. */
export function variantAt<V>(variants: readonly V[] | undefined, v: number): V | null {
  if (!variants || variants.length === 0) return null;
  const n = variants.length;
  return variants[((v % n) + n) % n]!;
}

/** Points for an answer `ms` into a question of `qMs`: a right one scores more the faster it came. */
export function answerPoints(ok: boolean, ms: number, qMs: number, double: boolean): number {
  const base = ok ? 100 + Math.floor((100 * (qMs - ms)) / qMs) : 0;
  return double ? 2 * base : base;
}

/**
 * A place among `all`, ranked by `rank` (compared element by element, higher first): one more than
 * the players strictly ahead, so equal players share it.
 */
export function placeIn<T>(all: readonly T[], x: T, rank: (t: T) => readonly number[]): number {
  const key = rank(x);
  const ahead = (t: T) => {
    const k = rank(t);
    for (let i = 0; i < key.length; i++) if (k[i]! !== key[i]!) return k[i]! > key[i]!;
    return false;
  };
  return 1 + all.filter(ahead).length;
}

/**
 * A room's questions: their phases, the answers taken and the scores moved at each close. A room
 * says who sits in it, who still plays, and what each player's question is.
 */
export abstract class QuestionRoom<S extends ScoreLine, Idle extends string> {
  phase: RoomPhase<Idle>;
  q = 0;
  qStart = 0;
  qEnd = 0;
  revealUntil = 0;

  protected constructor(
    idle: Idle,
    private readonly rules: ScoringRules,
    private readonly pace: QuestionTiming,
  ) {
    this.phase = idle;
  }

  /** Every seated player. */
  protected abstract lines(): readonly S[];

  /** Whether the player still answers and scores. */
  protected abstract inPlay(s: S): boolean;

  /** The question `q` in variant `v` as the player was sent it. */
  protected abstract questionFor(s: S, q: number, v: number): CheckedQuestion | null;

  protected openQuestion(q: number, at: number): void {
    this.q = q;
    for (const s of this.lines()) s.answer = null;
    this.qStart = at;
    this.qEnd = at + this.rules.qMs;
    this.phase = 'question';
  }

  /** When the question closes if not everyone has answered: the last moment an answer is taken. */
  private closesAt(): number {
    return this.qEnd + this.pace.graceMs + this.pace.slackMs;
  }

  /** Why an answer at `now` to the question being asked is refused by its time, if it is. */
  protected refusedAt(now: number): 'early' | 'late' | null {
    if (now < this.qStart - this.pace.earlyMs) return 'early';
    if (now >= this.closesAt()) return 'late';
    return null;
  }

  /** How many answers the question has, as the player sees it. */
  protected choicesOf(s: S, q: number, v: number): number {
    return this.questionFor(s, q, v)?.a.length ?? 4;
  }

  /** The player's answer to the question asked at `at`: one before the start counts as at the start, one after the end as at the end. */
  protected record(s: S, choice: number, v: number, claimed: boolean | null, at: number): void {
    const question = this.questionFor(s, this.q, v);
    const ms = Math.min(this.rules.qMs, Math.max(0, at - this.qStart));
    const ok = question !== null && choice === question.c;
    s.answer = { choice, ok, claimed, ms, pts: answerPoints(ok, ms, this.rules.qMs, this.q >= this.rules.steps - 3) };
  }

  /** Closes the question: the scores move only now, so no answer shows before the reveal. */
  private close(at: number): void {
    for (const s of this.lines()) {
      if (!this.inPlay(s)) continue;
      if (!s.answer) s.answer = { choice: -1, ok: false, claimed: null, ms: this.rules.qMs, pts: 0 };
      const a = s.answer;
      s.score += a.pts;
      s.streak = a.ok ? s.streak + 1 : 0;
      if (a.ok) s.step += 1;
      s.totalMs += a.ms;
      s.log.push({ ok: a.ok, ms: a.ms, pts: a.pts });
    }
    this.phase = 'reveal';
    this.revealUntil = at + this.pace.revealMs;
  }

  private playScripted(now: number): void {
    for (const s of this.lines()) {
      if (!s.scripted || !this.inPlay(s) || s.answer) continue;
      const planned = s.plan.get(this.q) ?? s.planAll;
      if (!planned) continue;
      const at = this.qStart + planned.afterMs;
      if (at > now || at >= this.qEnd + this.pace.graceMs) continue;
      const right = this.questionFor(s, this.q, 0)?.c ?? 0;
      this.record(s, planned.right ? right : (right + 1) % this.choicesOf(s, this.q, 0), 0, planned.right, at);
    }
  }

  /**
   * One move of a match in its questions at `now`: "wait" until later, "moved" when a question
   * closed or the next opened, "last" once the last reveal is over.
   */
  protected stepQuestions(now: number): 'wait' | 'moved' | 'last' {
    if (this.phase === 'question') {
      if (now < this.qStart) return 'wait';
      this.playScripted(now);
      const playing = this.lines().filter((s) => this.inPlay(s));
      if (playing.every((s) => s.answer !== null)) {
        this.close(Math.max(...playing.map((s) => this.qStart + s.answer!.ms)));
        return 'moved';
      }
      // A planned answer that falls before the close is played when its time comes.
      if (now < this.closesAt()) return 'wait';
      this.close(this.closesAt());
      return 'moved';
    }
    if (this.phase !== 'reveal' || now < this.revealUntil) return 'wait';
    if (this.q + 1 >= this.rules.steps) return 'last';
    this.openQuestion(this.q + 1, this.revealUntil + this.pace.gapMs);
    return 'moved';
  }

  /** Where the questions stand, for the test control. */
  protected clockSummary(): Record<string, unknown> {
    return { phase: this.phase, q: this.q, q_start: this.qStart, q_end: this.qEnd };
  }

  /** Enough moves to pass every question of the match at once. */
  protected get maxSteps(): number {
    return 4 * this.rules.steps + 8;
  }
}
