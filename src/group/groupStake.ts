// The group room's stake on this device: pref "gstake_" + the room's code and seed (true: the coins
// were taken; false: the wallet was short). The key names the room instance, so a reused code never
// reads as staked; it stays until the pot's claim is answered, then goes.
import { logFailure } from '../core/log';
import { ServerError } from '../core/serverLink';
import { PlayerStore, readStoredBool } from '../core/store';
import { addCoins, spendCoins } from '../player/wallet';
import { claimGroupStake } from './groupActions';
import { mySeat, type GroupRoomSnapshot } from './groupRoomRecords';
import { creditedClaim } from './groupRules';

const PREFIX = 'gstake_';

export function groupStakeKey(code: string, seed: number): string {
  return PREFIX + code + '_' + seed;
}

export function readGroupStakeTaken(code: string, seed: number): boolean | null {
  return readStoredBool(groupStakeKey(code, seed));
}

/** Takes the room's stake once per room and device, at the first question that finds no mark. */
export async function takeGroupStake(code: string, s: GroupRoomSnapshot): Promise<void> {
  if (s.opts.stake <= 0 || !mySeat(s).played) return;
  const key = groupStakeKey(code, s.seed);
  if (readStoredBool(key) !== null) return;
  // The mark is written before the spend is awaited, so a second question cannot take it twice.
  await PlayerStore.prefs.setBool(key, false);
  await PlayerStore.prefs.setBool(key, await spendCoins(s.opts.stake));
}

export interface StakeClaimDeps {
  claim(code: string): Promise<number>;
}

const serverClaim: StakeClaimDeps = { claim: claimGroupStake };

/**
 * Claims the pot's share and credits it (less the stake when it was never taken here). Null when the
 * claim got no answer: the mark stays, and the claim is made again later. A refusal is an answer.
 */
export async function claimGroupPot(code: string, seed: number, stake: number, deps: StakeClaimDeps = serverClaim): Promise<number | null> {
  if (stake <= 0) return 0;
  const key = groupStakeKey(code, seed);
  let claimed: number;
  try {
    claimed = await deps.claim(code);
  } catch (e) {
    logFailure('group stake claim: ', e instanceof ServerError ? e.code : e);
    if (!(e instanceof ServerError) || e.code === 'not_over' || e.code.startsWith('http 5')) return null;
    await PlayerStore.prefs.remove(key);
    return 0;
  }
  const coins = creditedClaim(claimed, stake, readStoredBool(key) === true);
  if (coins > 0) await addCoins(coins);
  await PlayerStore.prefs.remove(key);
  return coins;
}

/**
 * At start: every room whose claim was never answered is claimed again. A room whose stake was never
 * taken here put nothing in the pot, and its mark simply goes.
 */
export async function claimLeftGroupStakes(deps: StakeClaimDeps = serverClaim): Promise<void> {
  if (!PlayerStore.isOpen) return;
  for (const key of PlayerStore.prefs.keys()) {
    const m = /^gstake_(\d{6})_(-?\d+)$/.exec(key);
    if (!m) continue;
    // Its stake was taken here, so the whole answer is credited; any positive stake says so.
    if (readStoredBool(key) === true) await claimGroupPot(m[1]!, Number(m[2]), 1, deps);
    else await PlayerStore.prefs.remove(key);
  }
}
