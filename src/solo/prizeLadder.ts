// The 15 rungs of a solo round, the two safe rungs, and the rate at which a prize turns into coins.
import { configNumber } from '../core/remoteConfig';

/** The prize of each question; index 0 is question 1. */
export const prizeLadder: readonly number[] = Object.freeze([
  100, 200, 300, 500, 1000, 2000, 4000, 8000, 16000, 32000, 64000, 125000, 250000, 500000, 1000000,
]);

/** The indexes of questions 5 and 10, whose prize a later wrong answer keeps. */
export const safeRungs: ReadonlySet<number> = new Set([4, 9]);

export const topPrize = prizeLadder[prizeLadder.length - 1]!;

/** The prize of the highest safe rung already passed at this step; 0 before the first. */
export function safePrizeBelow(step: number): number {
  let prize = 0;
  for (const i of safeRungs) if (i < step) prize = Math.max(prize, prizeLadder[i]!);
  return prize;
}

/** The prize worth one coin: game.prize_per_coin, kept to 1..1,000,000 so the division never fails. */
export function prizePerCoin(): number {
  return Math.min(1_000_000, Math.max(1, configNumber('game', 'prize_per_coin', 100)));
}
