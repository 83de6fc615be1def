/*
 * Plays the shared question clock and scoring through BareRoom, a room with no rules of its own,
 * and checks the pure helpers answerPoints and placeIn directly. A test calls begin() once and
 * then hands in times through answer() and run(), which must not go backwards; nothing waits on a
 * real clock. The two windows differ in their early and slack allowances, so most cases sit one
 * millisecond either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { answerPoints, placeIn, QuestionRoom, ScoreLine, type CheckedQuestion, type QuestionTiming } from './roomScoring';

const QUESTION: CheckedQuestion = { a: ['r', 'w1', 'w2', 'w3'], c: 0 };
const Q_MS = 10_000;

/** The smallest room: every line plays every question, whose right answer is the first. */
class BareRoom extends QuestionRoom<ScoreLine, 'idle'> {
  readonly seats: ScoreLine[];

  constructor(players: number, steps: number, window: Pick<QuestionTiming, 'graceMs' | 'slackMs' | 'earlyMs'>) {
    super('idle', { steps, qMs: Q_MS }, { revealMs: 3000, gapMs: 3000, ...window });
    this.seats = Array.from({ length: players }, () => new ScoreLine());
  }

  protected lines(): readonly ScoreLine[] {
    return this.seats;
  }

  protected inPlay(): boolean {
    return true;
  }

  protected questionFor(): CheckedQuestion {
    return QUESTION;
  }

  begin(at: number): void {
    this.openQuestion(0, at);
  }

  answer(seat: number, right: boolean, now: number): string {
    // Closes a question whose time has run out before the answer is looked at, so that it cannot
    // be recorded into it.
    this.run(now);
    // As in the rooms: a question closed by its time refuses an answer as late.
    if (this.phase !== 'question') return 'late';
    const refused = this.refusedAt(now);
    if (refused) return refused;
    this.record(this.seats[seat]!, right ? 0 : 1, 0, null, now);
    // If this was the last answer awaited, the question closes now and not at the next call.
    this.run(now);
    return 'taken';
  }

  /**
   * One jump in time may pass several stages, so it steps until nothing moves; maxSteps bounds the
   * loop.
   */
  run(now: number): void {
    for (let i = 0; i < this.maxSteps; i++) {
      const moved = this.stepQuestions(now);
      if (moved === 'last') this.phase = 'over';
      if (moved !== 'moved') return;
    }
  }
}

const WINDOWS = {
  duel: { graceMs: 1000, slackMs: 0, earlyMs: 1000 },
  group: { graceMs: 1000, slackMs: 500, earlyMs: 0 },
};
const { duel: DUEL, group: GROUP } = WINDOWS;
const T = 100_000;

describe('the answer window', () => {
  // The window includes its first moment and excludes its last: a duel takes -1000 up to 10,999
  // ms, a group 0 up to 11,499. Recorded times are clamped to 0 and Q_MS.
  it.each([
    ['duel', -1001, 'early', null],
    ['duel', -1000, 'taken', 0],
    ['duel', Q_MS + 999, 'taken', Q_MS],
    ['duel', Q_MS + 1000, 'late', null],
    ['group', -1, 'early', null],
    ['group', 0, 'taken', 0],
    ['group', Q_MS + 1499, 'taken', Q_MS],
    ['group', Q_MS + 1500, 'late', null],
  ] as const)('a %s answer %i ms from the start is %s, timed at %s ms', (kind, after, outcome, ms) => {
    const room = new BareRoom(2, 5, WINDOWS[kind]);
    room.begin(T);
    expect(room.answer(0, true, T + after)).toBe(outcome);
    const taken = room.seats[0]!.answer;
    // A late answer finds the miss that the close filled in, with choice -1, so a non-null answer
    // does not prove that this one was taken.
    expect(taken?.choice === 0 ? taken.ms : null).toBe(ms);
  });

  it.each([
    ['duel', DUEL, Q_MS + 1000],
    ['group', GROUP, Q_MS + 1500],
  ] as const)('a %s question nobody answers closes at its last moment, logging a miss for each', (_room, window, closes) => {
    const room = new BareRoom(2, 5, window);
    room.begin(T);
    room.run(T + closes - 1);
    expect(room.phase).toBe('question');
    room.run(T + closes);
    expect(room.phase).toBe('reveal');
    // The reveal is counted from the moment of closing, not from the end of the question's time.
    expect(room.revealUntil).toBe(T + closes + 3000);
    expect(room.seats.map((s) => s.log)).toEqual([[{ ok: false, ms: Q_MS, pts: 0 }], [{ ok: false, ms: Q_MS, pts: 0 }]]);
  });

  it('plays a scripted answer within the grace, never in the slack kept for a trip it does not make', () => {
    const room = new BareRoom(2, 5, GROUP);
    const [inGrace, inSlack] = room.seats;
    inGrace!.scripted = inSlack!.scripted = true;
    // The grace ends at 11,000 ms, so 10,999 still plays, clamped to 10,000 for 100 points; the
    // other plan, at 11,000, becomes a miss when the question closes at 11,500.
    inGrace!.planAll = { right: true, afterMs: Q_MS + 999 };
    inSlack!.planAll = { right: true, afterMs: Q_MS + 1000 };
    room.begin(T);
    room.run(T + Q_MS + 1500);
    expect(room.seats.map((s) => s.log[0])).toEqual([{ ok: true, ms: Q_MS, pts: 100 }, { ok: false, ms: Q_MS, pts: 0 }]);
  });
});

describe('points and places', () => {
  // At 2500 ms the speed part is floor(100 * 7500 / 10000) = 75, giving 175; doubling comes after
  // the rounding.
  it.each([
    [true, 0, false, 200],
    [true, 2500, false, 175],
    [true, Q_MS - 1, false, 100],
    [true, Q_MS, false, 100],
    [false, 0, false, 0],
    [true, 0, true, 400],
    [true, 2500, true, 350],
    [false, 0, true, 0],
  ])('right %s in %i ms, doubled %s, scores %i', (ok, ms, double, pts) => {
    expect(answerPoints(ok, ms, Q_MS, double)).toBe(pts);
  });

  // Doubling starts at index steps - 3: index 1 of four questions, index 3 of six. With three or
  // fewer, every question doubles.
  it.each([
    [1, [400]],
    [3, [400, 400, 400]],
    [4, [200, 400, 400, 400]],
    [6, [200, 200, 200, 400, 400, 400]],
  ])('in a match of %i questions only the last three score double, one log entry each', (steps, pts) => {
    const room = new BareRoom(2, steps, DUEL);
    room.begin(T);
    for (let q = 0; q < steps; q++) {
      // The next question is opened with a start 3000 ms after the reveal ends, so its time is
      // read from the room.
      const at = room.qStart;
      room.answer(0, true, at);
      room.answer(1, false, at + 500);
      expect(room.phase).toBe('reveal');
      // Reaching the end of the reveal opens the next question or, after the last, ends the match.
      room.run(room.revealUntil);
    }
    expect(room.phase).toBe('over');
    expect(room.seats[0]!.log.map((e) => e.pts)).toEqual(pts);
    expect(room.seats[0]).toMatchObject({ score: pts.reduce((a, b) => a + b, 0), streak: steps, step: steps, totalMs: 0 });
    // Wrong answers add their time too: 500 ms for each question.
    expect(room.seats[1]).toMatchObject({ score: 0, streak: 0, step: 0, totalMs: 500 * steps });
  });

  // Each rank list compares from the left, higher first. Times are negated so that the shorter one
  // wins, and a leading 0 puts a forfeit below any 1.
  it.each([
    ['all different', [[300], [200], [100]], [1, 2, 3]],
    ['two tied first', [[300], [300], [100]], [1, 1, 3]],
    ['two tied behind one', [[300], [200], [200], [100]], [1, 2, 2, 4]],
    ['all tied', [[5], [5], [5]], [1, 1, 1]],
    ['tied score, the shorter time ahead', [[300, -900], [300, -1000]], [1, 2]],
    ['tied score and time', [[300, -900], [300, -900]], [1, 1]],
    ['a forfeit last whatever its score', [[0, 900], [1, 100], [1, 100]], [3, 1, 1]],
  ])('places, %s', (_name, ranks, places) => {
    expect(ranks.map((r) => placeIn(ranks, r, (x) => x))).toEqual(places);
  });
});
