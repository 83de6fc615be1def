/*
 * Exercises QuestionRound as a seeded room, a solo round, a holder of lifeline state and the daily
 * question. A shared bank is installed before each test, and cases that need another bank replace
 * it before building their round, because the constructor already loads the first question.
 * Expected questions and answer orders are recomputed from the bank's seeded lists and a fresh
 * SeededRandom. Lifeline cases instead run over many generator seeds and check ranges and sums,
 * with a few counters proving that the rarer outcomes really occurred.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuestionRound, phoneFriends } from './questionRound';
import { PresentedQuestion, type Question } from './question';
import { EmptyQuestionBankError, QuestionBank } from './questionBank';
import { readSeenQuestionIds } from './seenQuestions';
import { openTestStore } from '../testing/testStore';
import { SeededRandom } from '../kit/random';
import { FakeClock } from '../platform/clock';

/**
 * The right answer carries the question's id, so two shuffled orders of different questions cannot
 * compare equal by accident.
 */
const q = (id: string, level: number, category = 'geo'): Question => ({
  id, category, level, text: 'Q ' + id, answers: ['right ' + id, 'w1', 'w2', 'w3'],
});
// Six questions of each level, so that swaps wrap round the level's list.
const bank: Question[] = [1, 2, 3].flatMap((level) => Array.from({ length: 6 }, (_, i) => q('L' + level + '-' + i, level)));
/**
 * Enough generator seeds, 1 to 300, for a 5 percent outcome to turn up about fifteen times.
 */
const seeds = Array.from({ length: 300 }, (_, i) => i + 1);

/**
 * Reduces a round to plain values, so that two separate rounds can be compared by what a player
 * would see.
 */
const shown = (r: QuestionRound) => [r.current.question.id, r.current.answers.join('|'), r.current.correctIndex];
/**
 * Walks forward one step at a time, so each question on the way is loaded and joins askedIds, and
 * swaps is 0 after any move. A step already passed cannot be reached again.
 */
const atStep = (round: QuestionRound, step: number) => {
  while (round.step < step) round.advance();
  return round;
};
const visible = (r: QuestionRound) => [0, 1, 2, 3].filter((i) => !r.hiddenAnswers.has(i));

// The bank is held by the class and not by a round, so it is set again here to undo what the
// previous test installed.
beforeEach(async () => {
  await openTestStore();
  QuestionBank.setQuestionsForTests(bank);
});

describe('seeded rooms', () => {
  // A non-null seed makes levelForStep ignore the stored difficulty; otherwise two players with
  // different settings would get different questions in one room. Steps 4 and 5, and 9 and 10, are
  // the two sides of each level change.
  it.each(['easy', 'medium', 'hard'])('ask levels in fives whatever the difficulty (%s)', async (difficulty) => {
    await openTestStore({ raw: { difficulty: 's:' + difficulty } });
    const round = new QuestionRound(null, 9);
    expect([0, 4, 5, 9, 10, 14].map((s) => round.levelForStep(s))).toEqual([1, 1, 2, 2, 3, 3]);
    atStep(round, 4);
    expect(round.current.question.level).toBe(1);
    round.advance();
    expect(round.current.question.level).toBe(2);
  });

  // Step 7 is level 2, whose first step is 5, so the index is 2. One swap gives (2 + 5) % 6 = 1,
  // and the answer order's seed grows by one. Advancing resets the swaps, so step 8 takes index 3.
  it('take index step - first of the level\'s list, five places on per swap, with the seeded answer order', () => {
    const round = atStep(new QuestionRound(null, 42), 7);
    const list = QuestionBank.seededLevelQuestions(2, 42);
    expect(round.current.question).toBe(list[2]);
    expect(round.current).toEqual(PresentedQuestion.shuffleFrom(list[2]!, new SeededRandom(42 + 7 * 7919)));
    round.swapQuestion();
    expect(round.current.question).toBe(list[(2 + 5) % 6]);
    expect(round.current.correctIndex).toBe(PresentedQuestion.shuffleFrom(list[1]!, new SeededRandom(42 + 7 * 7919 + 1)).correctIndex);
    round.advance();
    expect([round.step, round.swaps, round.current.question]).toEqual([8, 0, list[3]]);
  });

  // The rounds share no generator, so equality can come only from the seed, step and swap count.
  // Swap counts 0, 1 and 2 are compared at each step.
  it('show the same question and answer order at every step and swap on two devices', () => {
    const a = new QuestionRound(null, 1234);
    const b = new QuestionRound(null, 1234);
    for (let step = 0; step < 15; step++) {
      for (let swap = 0; swap < 3; swap++) {
        expect(shown(a)).toEqual(shown(b));
        a.swapQuestion();
        b.swapQuestion();
      }
      a.advance();
      b.advance();
    }
  });

  // The supplied question is used as the same object, without a new shuffle. For step 1 the
  // supplier gives null, so seed 5 picks index 1 of level 1. Both ids count as asked.
  it('take the supplier\'s question when it has one and fall back to the seed when it has none', () => {
    const own = new PresentedQuestion(q('room', 0, ''), ['x', 'y', 'z', 'w'], 3);
    const round = new QuestionRound(null, 5, (step) => (step === 0 ? own : null));
    expect(round.current).toBe(own);
    expect(round.hasCategory()).toBe(false);
    round.advance();
    expect(round.current.question).toBe(QuestionBank.seededLevelQuestions(1, 5)[1]);
    expect(round.hasCategory()).toBe(true);
    expect([...round.askedIds]).toEqual(['room', round.current.question.id]);
  });

  // Steps 0 to 9 still find levels 1 and 2; step 10 is the first to ask for level 3 and gets the
  // fallback list. With an empty bank the fallback is empty too, so the constructor throws.
  it('fall back to the other levels when a level has no question, and fail only on an empty bank', () => {
    QuestionBank.setQuestionsForTests(bank.filter((x) => x.level !== 3));
    const round = atStep(new QuestionRound(null, 3), 10);
    expect(QuestionBank.seededFallbackQuestions(3, 3)).toContain(round.current.question);
    QuestionBank.setQuestionsForTests([]);
    expect(() => new QuestionRound(null, 3)).toThrow(EmptyQuestionBankError);
  });
});

describe('solo rounds', () => {
  // The hard ladder has three steps of level 1, five of level 2 and seven of level 3.
  it('climb the ladder with questions of the category at the step\'s level, never the same one twice', async () => {
    const mixed = [...bank, ...bank.map((x) => q('s' + x.id, x.level, 'sport'))];
    QuestionBank.setQuestionsForTests(mixed);
    await openTestStore({ raw: { difficulty: 's:hard' } });
    const round = new QuestionRound('sport', null, null, { pickRandom: new SeededRandom(8) });
    const asked: string[] = [];
    // The constructor has already loaded step 0, so advancing starts with the second pass.
    for (let step = 0; step < 15; step++) {
      if (step > 0) round.advance();
      asked.push(round.current.question.level + round.current.question.category);
    }
    // Seven steps of level 3 and six sport questions of it: the last step takes one of another category.
    expect(asked).toEqual([
      ...Array<string>(3).fill('1sport'), ...Array<string>(5).fill('2sport'), ...Array<string>(6).fill('3sport'), '3geo',
    ]);
    // A set drops duplicates, so 15 ids after 15 steps mean no question was repeated.
    expect(round.askedIds.size).toBe(15);
  });

  // recordAnswer does not wait for the seen mark to be stored, yet the ids are read straight
  // afterwards, so they must be readable at once. Adding 1 modulo 4 to the correct position gives
  // a wrong one in every case.
  it('record an answer: the question is seen either way, a right one is counted', () => {
    const round = new QuestionRound();
    const first = round.current;
    expect(round.recordAnswer((first.correctIndex + 1) % 4)).toBe(false);
    round.advance();
    expect(round.recordAnswer(round.current.correctIndex)).toBe(true);
    expect(round.correctCount).toBe(1);
    expect(readSeenQuestionIds()).toEqual(new Set([first.question.id, round.current.question.id]));
  });

  // Both ways to a new question go through loadCurrentQuestion, which clears this state. Left in
  // place, hidden positions would cover answers of the next question, perhaps the correct one.
  it('drop the shield and the hidden answers with every new question', () => {
    const round = new QuestionRound();
    for (const next of [() => round.advance(), () => round.swapQuestion()]) {
      round.shieldArmed = true;
      round.applyFiftyFifty();
      next();
      expect([round.shieldArmed, round.hiddenAnswers.size]).toEqual([false, 0]);
    }
  });

  it('cannot start on an empty bank', () => {
    QuestionBank.setQuestionsForTests([]);
    expect(() => new QuestionRound('geo')).toThrow(EmptyQuestionBankError);
  });
});

describe('lifelines', () => {
  // Room seed 77 fixes the questions and answer orders, so only the lifeline generator differs
  // between seeds.
  const round = (seed: number, step = 0) =>
    atStep(new QuestionRound(null, 77, null, { lifelineRandom: new SeededRandom(seed) }), step);
  const wrongVisible = (r: QuestionRound) => visible(r).filter((i) => i !== r.current.correctIndex);

  // Of three wrong answers 50:50 hides two, after which the hint returns null and hides nothing
  // more. In the other order the hint hides one, and 50:50 then hides just one of the remaining
  // two.
  it('50:50 leaves one wrong answer; the hint leaves two, and gives none with fewer than two left', () => {
    for (const seed of seeds.slice(0, 50)) {
      const fifty = round(seed);
      fifty.applyFiftyFifty();
      expect(wrongVisible(fifty)).toHaveLength(1);
      expect(fifty.revealHint()).toBeNull();
      expect(wrongVisible(fifty)).toHaveLength(1);

      const hint = round(seed);
      const hidden = hint.revealHint();
      expect(hidden).not.toBe(hint.current.correctIndex);
      expect(wrongVisible(hint)).toHaveLength(2);
      expect([...hint.hiddenAnswers]).toEqual([hidden]);
      hint.applyFiftyFifty();
      expect(wrongVisible(hint)).toHaveLength(1);
    }
  });

  it.each([
    ['a fresh question', () => undefined],
    ['50:50', (r: QuestionRound) => void r.applyFiftyFifty()],
    ['the hint', (r: QuestionRound) => void r.revealHint()],
  ])('the audience\'s shares add up to 100 after %s, hidden answers show 0', (_, before) => {
    // Steps 0, 5 and 10 stand for levels 1, 2 and 3, each with its own chance and base share.
    for (const step of [0, 5, 10]) {
      for (const seed of seeds) {
        const r = round(seed, step);
        before(r);
        const shares = r.askAudience();
        // The sum is exact despite rounding, because the last position filled takes whatever is
        // left.
        expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
        for (const i of r.hiddenAnswers) expect(shares[i]).toBe(0);
        for (const s of shares) expect(s).toBeGreaterThanOrEqual(0);
        // At level 1 the leader gets 70 to 87 whether it is the right answer or not.
        if (step === 0) expect(Math.max(...shares)).toBeGreaterThanOrEqual(70);
      }
    }
  });

  // At level 1 a wrong leader takes 70 to 87 and the correct answer the remaining 13 to 30, while
  // a correct leader has at least 70. A correct share of 30 or less therefore means that the wrong
  // answer led.
  it('after 50:50 the audience sometimes favours the wrong answer, and the correct one still takes the rest', () => {
    let wrongLeads = 0;
    for (const seed of seeds) {
      const r = round(seed);
      r.applyFiftyFifty();
      const shares = r.askAudience();
      const correct = shares[r.current.correctIndex]!;
      if (correct <= 30) wrongLeads++;
      expect(shares.reduce((a, b) => a + b, 0)).toBe(100);
    }
    expect(wrongLeads).toBeGreaterThan(0);
  });

  // A friend who knows adds 0 to 9 to the level's base, for example 55 to 64 at step 10. One who
  // doesn't adds 0 to 19 to 35. The ranges never overlap, so the confidence alone tells the two
  // cases apart.
  it.each([
    [0, 90, 99],
    [5, 70, 79],
    [10, 55, 64],
  ])('the friend at step %i is %i..%i sure of the right answer when he knows, else 35..54 sure of a shown wrong one', (step, low, high) => {
    const names = new Map(phoneFriends().map((f) => [f.name, f.female]));
    let guessedWrong = 0;
    for (const seed of seeds) {
      const r = round(seed, step);
      // Hides one wrong answer first, so that the guess can be checked against the positions still
      // shown.
      r.revealHint();
      const call = r.phoneFriend();
      expect(names.get(call.name)).toBe(call.female);
      if (call.confidence >= low) {
        expect(call.confidence).toBeLessThanOrEqual(high);
        expect(call.guess).toBe(r.current.correctIndex);
      } else {
        expect(call.confidence).toBeGreaterThanOrEqual(35);
        expect(call.confidence).toBeLessThanOrEqual(54);
        expect(visible(r)).toContain(call.guess);
        if (call.guess !== r.current.correctIndex) guessedWrong++;
      }
    }
    expect(guessedWrong).toBeGreaterThan(0);
  });
});

describe('the daily question', () => {
  const daily = q('daily', 2);
  // A time without a zone is read as local, and the round takes the local day of the month, so the
  // date holds in any time zone. The clock must be installed before the round reads its start
  // time.
  const at = (isoDay: string) => {
    new FakeClock(new Date(isoDay + 'T12:00:00').getTime()).install();
    return QuestionRound.forDailyQuestion(daily);
  };

  // The empty bank proves that no question is loaded from it: an ordinary round would throw here.
  it('shows the given question without a pick, in the order seeded by the day of the month', () => {
    QuestionBank.setQuestionsForTests([]);
    const round = at('2026-03-17');
    expect(round.current).toEqual(PresentedQuestion.shuffleFrom(daily, new SeededRandom(17)));
    expect([...round.askedIds]).toEqual(['daily']);
    expect([round.step, round.category, round.seed]).toEqual([0, null, null]);
  });

  // Only the day of the month seeds the order, so 17 May repeats 17 March. Neighbouring days may
  // coincide, hence the check over a whole month for more than one order.
  it('gives every player the same order on a date, and another order as the day of the month changes', () => {
    expect(shown(at('2026-03-17'))).toEqual(shown(at('2026-03-17')));
    expect(shown(at('2026-05-17'))).toEqual(shown(at('2026-03-17')));
    const orders = new Set(Array.from({ length: 31 }, (_, d) => String(shown(at('2026-01-' + String(d + 1).padStart(2, '0'))))));
    expect(orders.size).toBeGreaterThan(1);
  });
});
