// The player's side of a group room with the real wallet, stock, records and server actions.
import { Goal, type Weapon } from '../core/enums';
import { logRejection } from '../core/log';
import { clearMatchInProgress, endFriendCallForMatch } from '../calls/currentCall';
import { queueBoardRun } from '../boards/boardQueue';
import { storeDuelSeason } from '../match/matchStore';
import { winBonusCoins, topPrizeBonusCoins } from '../match/matchAftermath';
import { weaponInventory, weaponsPerMatch } from '../match/room/weapons';
import { addXp } from '../player/experience';
import { advanceMissions } from '../player/missions';
import { monthKey } from '../player/ranks';
import { countLifelineUse, recordAnswerStats, recordMatchPlayed, RunRecord } from '../player/stats';
import { currentVip, vipCoinMultiplier } from '../player/vip';
import { addCoins, readCoins } from '../player/wallet';
import { sendFriendRequest } from '../social/friendsService';
import { prizePerCoin } from '../solo/prizeLadder';
import { nowMs } from '../platform/clock';
import { kickGroupPlayer, reportGroupPlayer, startAnotherGroupRound } from './groupActions';
import { groupPay, groupShareText } from './groupRules';
import type { GroupRoomPlayer } from './groupRoomScreenState';
import { claimGroupPot, readGroupStakeTaken, takeGroupStake } from './groupStake';

/**
 * The room code is bound into the calls that need it, so one returned object serves one room and
 * its caller passes only a snapshot, a seat or a result.
 */
export function groupRoomPlayer(code: string, askNotificationPermission: () => void): GroupRoomPlayer {
  return {
    readCoins,
    weaponStock: (w: Weapon) => weaponInventory(w),
    weaponsPerMatch,
    takeStake: (snap) => takeGroupStake(code, snap),
    // Only a stored value of exactly true counts as taken; any other reading of the record for
    // this code and seed gives false.
    stakeTakenHere: (snap) => readGroupStakeTaken(code, snap.seed) === true,
    claimPot: (snap) => claimGroupPot(code, snap.seed, snap.opts.stake),
    // The four rates are read anew on each call, so a VIP status that changes while the room is
    // open counts from the next payout computed.
    pay: (step, steps, won) => groupPay(step, steps, won, {
      prizePerCoin: prizePerCoin(), vipMultiplier: vipCoinMultiplier(currentVip()), winBonus: winBonusCoins(), topBonus: topPrizeBonusCoins(),
    }),
    // The awaited steps run strictly in turn, coins first, so a rejection in one leaves the
    // earlier ones done, skips the later ones and reaches the caller. The result is whatever addXp
    // gives for the XP.
    credit: async (r) => {
      await addCoins(r.coins);
      await RunRecord.save(new RunRecord({ p: r.prize, r: r.reached, t: nowMs(), c: null }));
      // Not awaited: the board run goes its own way, and its promise is handed to logRejection so
      // that a slow or failed queueing does not hold up the records below.
      logRejection('board: ', queueBoardRun(r.prize, r.reached, r.secs));
      await recordMatchPlayed(r.won);
      await storeDuelSeason(monthKey(nowMs()));
      await advanceMissions(Goal.reach, r.reached);
      return addXp(r.xp);
    },
    recordAnswer: recordAnswerStats,
    countLifeline: countLifelineUse,
    advance: (goal) => advanceMissions(goal),
    // The await drops the request's result, so callers get no value, while a rejection still
    // reaches them.
    sendFriendRequest: async (num) => {
      await sendFriendRequest(num);
    },
    askNotificationPermission,
    reportPlayer: (seat) => reportGroupPlayer(code, seat),
    kick: (seat) => kickGroupPlayer(code, seat),
    startAnotherRound: () => startAnotherGroupRound(code),
    endFriendCallForMatch,
    clearMatchInProgress,
    groupShareText: () => groupShareText(code),
  };
}
