// Finished runs wait in pref boardQueue until the outbox has sent them to the boards.
import { flushOutbox, queueRunForBoards } from '../player/outbox';
import { logRejection } from '../core/log';
import { unixSeconds } from '../core/signing';
import { currentVip, vipCoinMultiplier } from '../player/vip';
import { backupAccountProgress } from '../player/accountSession';
import { newPlayerId } from '../core/identity';

/** The queued form of a run: the JSON text with the keys rid, points, reached, secs, ts, mult in that order. */
function boardRunText(points: number, reached: number, secs: number): string {
  return JSON.stringify({
    rid: newPlayerId(),
    points,
    reached,
    // A run can hardly take less than two seconds a question.
    secs: Math.max(secs, 2 * reached),
    ts: unixSeconds(),
    mult: vipCoinMultiplier(currentVip()),
  });
}

/** Queues a finished run for the boards and the weekly race; completes once the outbox has had its try. */
export async function queueBoardRun(points: number, reached: number, secs: number): Promise<void> {
  const text = boardRunText(points, reached, secs);
  await queueRunForBoards(text);
  await flushOutbox();
  logRejection('account backup: ', backupAccountProgress());
}
