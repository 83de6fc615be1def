// What a finished solo round pays and records. The round screen's state holds these values and
// settles once, whichever way the screen is left.
import { RoundEnd, Goal } from '../core/enums';
import { logFailure, logRejection } from '../core/log';
import { nowMs, type Millis } from '../platform/clock';
import { addCoins } from '../player/wallet';
import { RunRecord } from '../player/stats';
import { advanceMissions } from '../player/missions';
import { currentVip, rewardsNumber, vipCoinMultiplier } from '../player/vip';
import { queueBoardRun } from '../boards/boardQueue';
import { prizeLadder, prizePerCoin, safePrizeBelow, topPrize } from './prizeLadder';
import { addXp, celebrateNewLevels } from '../player/experience';

/** What the rewards read of a round screen. */
export interface RoundOutcome {
  /** How the round ended; none while it is played. */
  readonly end: RoundEnd | null;
  readonly daily: boolean;
  /** Daily mode: the question was answered right; none before an answer. */
  readonly dailyAnsweredRight: boolean | null;
  /** The round's category; none for all categories. */
  readonly category: string | null;
  readonly round: { readonly step: number; readonly correctCount: number; readonly startedAt: Millis };
}

export interface SettlingRound extends RoundOutcome {
  /** Set by the first settleRewards and never cleared, so a round pays once. */
  rewardsSettled: boolean;
}

export const DAILY_COINS = 100;
const XP_PER_CORRECT = 10;
const XP_PER_ROUND = 20;
const XP_TOP_PRIZE = 200;

/** What a right answer to the question of the day pays. */
export function dailyQuestionCoins(): number {
  return rewardsNumber('daily_coins', DAILY_COINS);
}

export function prizeWon(o: RoundOutcome): number {
  const step = o.round.step;
  switch (o.end) {
    case RoundEnd.zentara:
      return o.daily ? 0 : topPrize;
    case RoundEnd.walkAway:
      // The prize of the last question answered.
      return step > 0 ? prizeLadder[Math.min(step, prizeLadder.length) - 1]! : 0;
    case RoundEnd.wrong:
    case RoundEnd.timeout:
      return o.daily ? 0 : safePrizeBelow(step);
    default:
      return 0;
  }
}

export function coinsEarned(o: RoundOutcome): number {
  if (o.daily) return o.dailyAnsweredRight === true ? dailyQuestionCoins() : 0;
  return Math.floor(prizeWon(o) / prizePerCoin()) * vipCoinMultiplier(currentVip());
}

/** The question reached, 1..15. */
export function reachedQuestion(o: RoundOutcome): number {
  return o.end === RoundEnd.zentara ? prizeLadder.length : o.round.step + 1;
}

/** Whole seconds since the round began, pauses and dialogs included. */
export function elapsedSeconds(o: RoundOutcome): number {
  return Math.floor((nowMs() - o.round.startedAt) / 1000);
}

/** The experience of a finished round. */
export function roundXp(o: RoundOutcome): number {
  return o.round.correctCount * XP_PER_CORRECT + XP_PER_ROUND + (o.end === RoundEnd.zentara ? XP_TOP_PRIZE : 0);
}

/**
 * Pays and records an ended round once: coins, the saved run, the board run, the missions, then
 * the experience. Nothing in daily mode or while the round goes on. A failing step stops the
 * steps after it; it is logged, not thrown, so that leaving the screen goes on.
 */
export async function settleRewards(s: SettlingRound): Promise<void> {
  if (s.rewardsSettled || s.end === null || s.daily) return;
  // Before any wait: the screen's dispose may call again meanwhile.
  s.rewardsSettled = true;
  try {
    await addCoins(coinsEarned(s));
    const reached = reachedQuestion(s);
    const prize = prizeWon(s);
    await RunRecord.save(new RunRecord({ p: prize, r: reached, t: nowMs(), c: s.category }));
    logRejection('board: ', queueBoardRun(prize, reached, elapsedSeconds(s)));
    await advanceMissions(Goal.rounds, 1);
    await advanceMissions(Goal.reach, reached);
    celebrateNewLevels(await addXp(roundXp(s)));
  } catch (e) {
    logFailure('round rewards: ', e);
  }
}
