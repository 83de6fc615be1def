/*
 * Checks the plain functions that give the solo round's views their sizes, colours, wording and
 * animation values, calling them directly without rendering a view. Many cases sit on both sides
 * of a limit, so shifting it slightly fails a test. The result panel's title, buttons and share
 * caption are tested on partial round states built by one helper, while the other groups pass bare
 * numbers and flags. Expected texts are compared in full, so any rewording has to be made here
 * too.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RoundEnd } from '../core/enums';
import { openTestStore } from '../testing/testStore';
import { answerFontSize } from './AnswerTile';
import { leadingShares, phoneConfidencePhrase } from './LifelineDialogs';
import { ladderRowColours } from './PrizeLadderView';
import { questionFontSize } from './QuestionCard';
import { isUrgent, ringPulse } from './QuestionTimerRing';
import { minutesAndSeconds, resultButtons, resultTitle, shareCaption } from './RoundResultPanel';
import { shineMask, shineProgress } from '../kit/ShineText';
import type { SoloRoundScreenState } from './soloRound';
import { celebrationLook, skippedValue } from '../kit/TopPrizeCelebration';
import { walkAwayTexts } from './WalkAwayDialog';

// The promise is awaited, so a test body starts after the store has opened.
beforeEach(async () => {
  await openTestStore();
});

/** The parts of a round screen the panel reads. */
function ended(end: RoundEnd | null, step: number, extra: { daily?: boolean; right?: boolean | null; secondChanceUsed?: boolean } = {}): SoloRoundScreenState {
  // The double cast lets a partial object stand in for the state. A result function that begins to
  // read another field gets undefined here at run time, with no type error, so add the field here
  // as well.
  return {
    end,
    daily: extra.daily ?? false,
    dailyAnsweredRight: extra.right ?? null,
    round: { step, secondChanceUsed: extra.secondChanceUsed ?? false },
    // The end is looked at before the step: zentara gives 1,000,000 even at step 0, while a miss
    // at step 7 gives 1000 and one at step 3 gives 0.
    prizeWon: () => (end === RoundEnd.zentara ? 1_000_000 : step >= 5 ? 1000 : 0),
  } as unknown as SoloRoundScreenState;
}

describe('text sizes', () => {
  // 48 characters is the last length drawn at 42; one more drops the size to 34.
  it.each<[number, number]>([
    [48, 42],
    [49, 34],
  ])('a question of %i characters is drawn at %i', (length, size) => {
    expect(questionFontSize('س'.repeat(length))).toBe(size);
  });

  it.each<[number, number]>([
    [22, 36],
    [23, 28],
  ])('an answer of %i characters is drawn at %i', (length, size) => {
    expect(answerFontSize('x'.repeat(length))).toBe(size);
  });
});

describe('the timer ring', () => {
  it('is urgent below 34 % of the time unless held, and its pulse dies out', () => {
    // The limit itself is not urgent, and holding the timer suppresses urgency even at 10 %.
    expect([isUrgent(0.339, false), isUrgent(0.34, false), isUrgent(0.1, true)]).toEqual([true, false, false]);
    // Rounding to six decimals removes floating-point residue, so that toEqual can compare the
    // values exactly.
    const round = (p: Record<string, number>) => Object.fromEntries(Object.entries(p).map(([k, v]) => [k, Number(v.toFixed(6))]));
    expect(round(ringPulse(0))).toEqual({ scale: 1.14, glowOpacity: 0.8, blur: 36, spread: 6 });
    expect(round(ringPulse(1))).toEqual({ scale: 1, glowOpacity: 0, blur: 6, spread: 0 });
  });
});

describe('the prize ladder', () => {
  it('mutes the rungs passed, whitens the safe rungs\' numbers and darkens the current rung', () => {
    const gold = 0xffffc21a;
    const white = 0xffffffff;
    // Rungs count from 0 and rung 5 is current. Rungs 3 and 4 are passed, so their prizes turn
    // grey while their numbers keep their colours: white on the safe rungs 4 and 9, gold on 3 and
    // 11.
    expect([3, 4, 5, 9, 11].map((i) => ladderRowColours(i, 5))).toEqual([
      { prize: 0xff8e97b8, number: gold },
      { prize: 0xff8e97b8, number: white },
      { prize: 0xff2a1700, number: 0xff2a1700 },
      { prize: white, number: white },
      { prize: white, number: gold },
    ]);
  });
});

describe('the walk-away question', () => {
  it.each<[number, boolean, string, string]>([
    [0, false, 'لم تربح شيئًا بعد. هل تريد إنهاء الجولة؟', 'إنهاء الجولة'],
    [1000, false, 'ستنسحب وتحتفظ بـ \u2066$1,000\u2069. هل أنت متأكد؟', 'انسحب بـ \u2066$1,000\u2069'],
    [1000, true, 'لن تحصل على مكافأة سؤال اليوم إذا خرجت الآن.', 'خروج'],
  ])('with %i kept (daily %s) says %s', (prize, daily, message, leave) => {
    expect(walkAwayTexts(prize, daily)).toEqual({ title: daily ? 'الخروج' : 'الانسحاب', message, leave });
  });
});

describe('the lifeline dialogs', () => {
  // The phrase changes at 80 and at 55. The middle phrase is the same for either gender, while the
  // outer two change their ending.
  it.each<[number, boolean, string]>([
    [80, true, 'أنا متأكدة تقريبًا'],
    [80, false, 'أنا متأكد تقريبًا'],
    [79, false, 'أظن'],
    [55, true, 'أظن'],
    [54, true, 'لست متأكدة، لكن أميل إلى'],
    [54, false, 'لست متأكدًا، لكن أميل إلى'],
  ])('a friend sure at %i percent (female: %s) says %s', (confidence, female, phrase) => {
    expect(phoneConfidencePhrase(confidence, female)).toBe(phrase);
  });

  it('gilds every bar with the highest share, ties included', () => {
    expect(leadingShares([40, 40, 20, 0])).toEqual([true, true, false, false]);
    expect(leadingShares([10, 0, 72, 18])).toEqual([false, false, true, false]);
  });
});

describe('the result panel', () => {
  // Steps count from 0, so a miss at step 7 reads as question 8. The right daily answer also ends
  // as zentara, yet must not get the top-prize title, so the daily flag has to be considered
  // before the end.
  it.each<[string, SoloRoundScreenState, string]>([
    ['a right daily answer', ended(RoundEnd.zentara, 0, { daily: true, right: true }), 'إجابة صحيحة!'],
    ['a wrong daily answer', ended(RoundEnd.wrong, 0, { daily: true, right: false }), 'حظًا أوفر!'],
    ['the top prize', ended(RoundEnd.zentara, 14), 'مبروك! ربحت Zentara'],
    ['walking away', ended(RoundEnd.walkAway, 3), 'انسحبت بذكاء!'],
    ['a time-out', ended(RoundEnd.timeout, 3), 'انتهى الوقت!'],
    ['a miss on question 8', ended(RoundEnd.wrong, 7), 'وصلت إلى السؤال 8'],
  ])('is titled for %s', (_, state, title) => {
    expect(resultTitle(state)).toBe(title);
  });

  // Keeps the row layout and reduces each button to its answer, which may be null.
  const answers = (state: SoloRoundScreenState) => resultButtons(state).map((row) => row.map((b) => b.answer));
  // A second chance is offered after a miss but not once used, nor after walking away. The daily
  // question keeps an empty first row, so its home button stays in the second.
  it.each<[string, SoloRoundScreenState, (string | null)[][]]>([
    ['a miss', ended(RoundEnd.wrong, 7), [['second', 'again'], [null, 'home']]],
    ['a time-out after a second chance', ended(RoundEnd.timeout, 7, { secondChanceUsed: true }), [['again'], [null, 'home']]],
    ['walking away', ended(RoundEnd.walkAway, 7), [['again'], [null, 'home']]],
    ['the daily question', ended(RoundEnd.wrong, 0, { daily: true, right: false }), [[], ['home']]],
  ])('after %s offers its buttons', (_, state, rows) => {
    expect(answers(state)).toEqual(rows);
  });

  it('shares the reached rung and the prize, or the top prize', () => {
    expect(shareCaption(ended(RoundEnd.wrong, 7))).toBe('وصلت إلى السؤال 8 وربحت \u2066$1,000\u2069 في «Zentara». تقدر تتفوق عليّ؟');
    expect(shareCaption(ended(RoundEnd.zentara, 14))).toBe('ربحت Zentara في «Zentara»! هل تقدر تعملها؟');
  });

  // Seconds are padded to two digits, and minutes do not roll over into hours.
  it.each<[number, string]>([
    [0, '0:00'],
    [65, '1:05'],
    [3600, '60:00'],
  ])('writes %i s as %s', (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });
});

describe('the top-prize celebration', () => {
  it('skips to the fade-out only from a tap between 35 % and 93 %', () => {
    // 0.5 and 0.92 jump to 0.93, where the fade-out begins. 0.35 itself is still too early, and
    // 0.95 stays as it is, so a late tap never rewinds the animation.
    expect([0.2, 0.35, 0.5, 0.92, 0.95].map(skippedValue)).toEqual([0.2, 0.35, 0.93, 0.93, 0.95]);
  });

  it('darkens, shows its prize shrinking into place within the first quarter, drops the crown and fades out', () => {
    expect(celebrationLook(0).backdrop).toBe(0);
    expect(celebrationLook(0.08).backdrop).toBeCloseTo(0.88);
    // The prize is at its largest while still fully transparent, so the oversized start is not
    // seen.
    expect([celebrationLook(0.06).prizeScale, celebrationLook(0.06).prizeOpacity]).toEqual([3.2, 0]);
    expect(celebrationLook(0.095).prizeOpacity).toBe(1);
    expect(celebrationLook(0.2).prizeScale).toBeCloseTo(1);
    // A null top means the crown has not appeared yet.
    expect([celebrationLook(0.24).crownTop, celebrationLook(0.4).crownTop]).toEqual([null, 210]);
    expect([celebrationLook(0.93).fade, celebrationLook(1).fade]).toEqual([1, 0]);
  });
});

describe('ShineText', () => {
  it('sweeps between sweepStart and 1', () => {
    // Progress stays at 0 up to sweepStart, then the rest is stretched over 0 to 1: (0.65 - 0.3) /
    // 0.7 = 0.5.
    expect([0.2, 0.3, 0.65, 1].map((t) => Number(shineProgress(t, 0.3).toFixed(6)))).toEqual([0, 0, 0.5, 1]);
  });

  it('moves the band\'s middle from before the box, through its centre, to past it', () => {
    // Reads the percentages out of the mask text in order; index 0 is the band's leading stop and
    // index 1 its middle.
    const stops = (e: number) => [...shineMask(e, 400, 100).matchAll(/(-?[\d.]+)%/g)].map((m) => Number(m[1]));
    expect(stops(3 / 7)[1]).toBeCloseTo(50);
    expect(stops(0)[1]!).toBeLessThan(0);
    // Even the first stop lies beyond the box here, so the whole band has left it.
    expect(stops(1)[0]!).toBeGreaterThan(100);
  });
});
