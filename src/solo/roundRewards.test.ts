/*
 * Pins what a finished round is worth and how settling pays it out. The first group checks the
 * prize, coins, question reached and elapsed time as plain calculations on a round's outcome. The
 * second runs settleRewards against a test store and reads back the balance, experience, run
 * records, counters and board queue. All cases share a clock fixed 95.8 seconds after the round's
 * start, and the server is offline so that queued runs stay visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { coinsEarned, elapsedSeconds, prizeWon, reachedQuestion, settleRewards, type SettlingRound } from './roundRewards';
import { RoundEnd } from '../core/enums';
import type { ConfigMap } from '../core/remoteConfig';
import type { Prefs } from '../core/prefs';
import { RunRecord } from '../player/stats';
import { openTestStore } from '../testing/testStore';
import { installFakeServer } from '../testing/fakeTransport';
import { FakeClock } from '../platform/clock';

const T0 = 1_767_000_000_000;
// No level is reached, so the experience pays no level coins.
const NO_LEVELS: ConfigMap = { levels: { xp_base: 1_000_000_000 } };

/**
 * The number of right answers defaults to the step, which fits a round that ended on its current
 * question. A full win needs it passed separately, being 15 right at step 14.
 */
function outcome(end: RoundEnd | null, step: number, correctCount = step, extra: Partial<SettlingRound> = {}): SettlingRound {
  return {
    end, daily: false, dailyAnsweredRight: null, category: 'geo', rewardsSettled: false,
    round: { step, correctCount, startedAt: T0 }, ...extra,
  };
}

let prefs: Prefs;
let warn: MockInstance<typeof console.warn>;

beforeEach(async () => {
  // The extra 800 ms show that elapsed time is cut to whole seconds, not rounded up to 96.
  new FakeClock(T0 + 95_800).install();
  ({ prefs } = await openTestStore({ raw: { coins: 'i:500' }, config: NO_LEVELS }));
  // Offline: queued board runs stay in the queue for the assertions.
  installFakeServer(() => {
    throw new Error('offline');
  });
  // Keeps expected warnings out of the test output and lets the failure case inspect them.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => warn.mockRestore());

describe('what a round is worth', () => {
  // A wrong answer or a timeout falls back to a kept amount: nothing at step 4, 1000 from step 5,
  // 32000 at step 12. Walking away at step 7 keeps the full 4000. By default 100 of prize make one
  // coin. A round without an end is worth nothing yet.
  it.each<[RoundEnd | null, number, number, number, number, number]>([
    // end, step, correct, prize, coins, reached
    [RoundEnd.wrong, 2, 2, 0, 0, 3],
    [RoundEnd.wrong, 4, 4, 0, 0, 5],
    [RoundEnd.wrong, 5, 5, 1000, 10, 6],
    [RoundEnd.wrong, 7, 7, 1000, 10, 8],
    [RoundEnd.wrong, 14, 14, 32000, 320, 15],
    [RoundEnd.walkAway, 0, 0, 0, 0, 1],
    [RoundEnd.walkAway, 7, 7, 4000, 40, 8],
    [RoundEnd.timeout, 12, 12, 32000, 320, 13],
    [RoundEnd.zentara, 14, 15, 1000000, 10000, 15],
    [null, 9, 9, 0, 0, 10],
  ])('%s at step %i (%i right): prize %i, %i coins, question %i reached', (end, step, correct, prize, coins, reached) => {
    const o = outcome(end, step, correct);
    expect([prizeWon(o), coinsEarned(o), reachedQuestion(o)]).toEqual([prize, coins, reached]);
  });

  // A divisor of 0 pays as if it were 1, and 1000 / 3 is cut to 333. The Vip level picks the
  // multiplier by its index: level 3 turns 10 coins into 40 by default, or 70 with the configured
  // 7.
  it.each<[ConfigMap, string, number]>([
    [{ game: { prize_per_coin: 0 } }, '', 1000],
    [{ game: { prize_per_coin: 3 } }, '', 333],
    [{}, 'i:3', 40],
    [{ rewards: { vip_mult: [1, 1, 1, 7, 1] } }, 'i:3', 70],
  ])('with configuration %j and Vip %j, 1,000 kept pays %i coins', async (config, vip, coins) => {
    await openTestStore({ config, raw: vip ? { vip } : {} });
    expect(coinsEarned(outcome(RoundEnd.wrong, 6))).toBe(coins);
  });

  // Daily coins depend on a right answer and not on a prize, which stays 0. A win reports question
  // 15 although the step is 0.
  it.each<[RoundEnd, boolean | null, ConfigMap, number]>([
    [RoundEnd.zentara, true, {}, 100],
    [RoundEnd.zentara, true, { rewards: { daily_coins: 250 } }, 250],
    [RoundEnd.wrong, false, {}, 0],
    [RoundEnd.timeout, false, {}, 0],
  ])('daily mode: %s (answered right: %s) wins no prize and pays %i coins', async (end, right, config, coins) => {
    await openTestStore({ config });
    const o = outcome(end, 0, 0, { daily: true, dailyAnsweredRight: right });
    expect([prizeWon(o), coinsEarned(o), reachedQuestion(o)]).toEqual([0, coins, end === RoundEnd.zentara ? 15 : 1]);
  });

  it('counts whole seconds since the round began', () => {
    expect(elapsedSeconds(outcome(RoundEnd.wrong, 3))).toBe(95);
  });
});

describe('settleRewards', () => {
  const runs = () => prefs.getStringList('runs') ?? [];
  // The board queue holds one JSON text per run, parsed here so that single fields can be
  // compared.
  const queued = () => (prefs.getStringList('boardQueue') ?? []).map((t) => JSON.parse(t) as Record<string, unknown>);

  // The experience comes to 20 plus 10 for each right answer, so 7 right give 90. The full win has
  // 200 on top: 20 + 150 + 200 = 370.
  it.each<[RoundEnd, number, number, number, number, number]>([
    // end, step, correct, coins, experience, reached
    [RoundEnd.wrong, 2, 2, 0, 40, 3],
    [RoundEnd.wrong, 7, 7, 10, 90, 8],
    [RoundEnd.walkAway, 7, 7, 40, 90, 8],
    [RoundEnd.timeout, 12, 12, 320, 140, 13],
    [RoundEnd.zentara, 14, 15, 10000, 370, 15],
  ])('%s at step %i with %i right pays %i coins and %i experience and records question %i', async (end, step, correct, coins, xp, reached) => {
    const o = outcome(end, step, correct);
    await settleRewards(o);
    expect(o.rewardsSettled).toBe(true);
    expect(prefs.getInt('coins')).toBe(500 + coins);
    expect(prefs.getInt('xp')).toBe(xp);
    const prize = prizeWon(o);
    // Compared as text, so the order of the keys in the stored record matters too.
    expect(runs()).toEqual([JSON.stringify({ p: prize, r: reached, t: T0 + 95_800, c: 'geo' })]);
    expect([prefs.getInt('rounds'), prefs.getInt('best') ?? 0, prefs.getInt('stZentaras') ?? 0]).toEqual([1, prize, end === RoundEnd.zentara ? 1 : 0]);
    // The reported seconds have a floor of two per question reached. At 15 questions that is 30,
    // so the real 95 stands in each row.
    expect(queued()).toMatchObject([{ points: prize, reached, secs: Math.max(95, 2 * reached), mult: 1 }]);
  });

  it('walking away before the first answer pays nothing but saves and counts a run of question 1', async () => {
    await settleRewards(outcome(RoundEnd.walkAway, 0, 0, { category: null }));
    expect(prefs.getInt('coins')).toBe(500);
    expect(runs()).toEqual([JSON.stringify({ p: 0, r: 1, t: T0 + 95_800, c: null })]);
    expect(prefs.getInt('rounds')).toBe(1);
  });

  // The second call starts before the first has finished, so the guard must already hold while
  // payment is under way. Paying twice would leave 20500 coins instead of 10500.
  it('pays once however often it is called, also while the first call is still paying', async () => {
    const o = outcome(RoundEnd.zentara, 14, 15);
    await Promise.all([settleRewards(o), settleRewards(o)]);
    await settleRewards(o);
    expect([prefs.getInt('coins'), runs().length, queued().length, prefs.getInt('xp')]).toEqual([10500, 1, 1, 370]);
  });

  // Comparing the sorted keys with their integer values catches added prefs as well as changed
  // ones. The outcome must also stay unsettled.
  it.each([
    ['a round still played', outcome(null, 5)],
    ['daily mode, even after a right answer', outcome(RoundEnd.zentara, 0, 1, { daily: true, dailyAnsweredRight: true })],
  ])('changes nothing for %s', async (_, o) => {
    const before = prefs.keys().sort().map((k) => [k, prefs.getInt(k)]);
    await settleRewards(o);
    expect(prefs.keys().sort().map((k) => [k, prefs.getInt(k)])).toEqual(before);
    expect(o.rewardsSettled).toBe(false);
  });

  // Coins are paid before the run is saved, so 500 + 10 remain, while the board queue and the
  // experience come later and are not reached.
  it('stops at a failing step, logs it, and stays settled', async () => {
    const save = vi.spyOn(RunRecord, 'save').mockRejectedValue(new Error('disk full'));
    const o = outcome(RoundEnd.wrong, 7);
    await expect(settleRewards(o)).resolves.toBeUndefined();
    // Saving works again from here, so the empty run list at the end proves that the second call
    // did not retry.
    save.mockRestore();
    expect(prefs.getInt('coins')).toBe(510);
    expect([queued().length, prefs.getInt('xp')]).toEqual([0, null]);
    expect(warn).toHaveBeenCalledWith('round rewards: disk full');
    await settleRewards(o);
    expect(runs()).toEqual([]);
  });
});
