/*
 * Pins down the prize table, the amount kept after a wrong answer, and the limits on the coin
 * rate. Steps count from 0, so step 4 is question 5.
 */
import { expect, it } from 'vitest';
import { prizeLadder, prizePerCoin, safePrizeBelow, safeRungs } from './prizeLadder';
import { openTestStore } from '../testing/testStore';

it('climbs 15 rungs from 100 to 1,000,000 with safe rungs at questions 5 and 10', () => {
  expect(prizeLadder).toEqual([100, 200, 300, 500, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 125000, 250000, 500000, 1000000]);
  expect([...safeRungs].map((i) => prizeLadder[i])).toEqual([1000, 32000]);
});

// A safe rung counts once it is passed: step 4 still keeps 0, step 5 keeps 1000.
it.each([
  [0, 0], [4, 0], [5, 1000], [9, 1000], [10, 32000], [14, 32000],
])('keeps %i at step %i after a wrong answer', (step, kept) => {
  expect(safePrizeBelow(step)).toBe(kept);
});

// Without a setting the rate is 100; 0 and -5 are raised to 1, and 2,000,000 is cut to 1,000,000.
it.each([
  [undefined, 100], [250, 250], [0, 1], [-5, 1], [2_000_000, 1_000_000],
])('with game.prize_per_coin %s a coin is worth %i', async (configured, rate) => {
  await openTestStore({ config: configured === undefined ? {} : { game: { prize_per_coin: configured } } });
  expect(prizePerCoin()).toBe(rate);
});
