// The live match's keys in the store: the stake taken for a room ("stake_" + its code) and the duel
// season of the last match played (duelSeason).
import { PlayerStore, readStoredBool } from '../core/store';

const stakeKey = (code: string) => 'stake_' + code;

/** True: the coins were taken; false: the wallet was short; none: not taken in this room. */
export function readStakeTaken(code: string): boolean | null {
  return readStoredBool(stakeKey(code));
}

export async function storeStakeTaken(code: string, paid: boolean): Promise<void> {
  await PlayerStore.prefs.setBool(stakeKey(code), paid);
}

/** The rooms whose stake mark is still held: each was left unsettled (the page closed mid-match). */
export function roomsWithStakeMarks(): string[] {
  return PlayerStore.prefs
    .keys()
    .filter((key) => key.startsWith('stake_'))
    .map((key) => key.slice('stake_'.length));
}

/** Once the room is settled its mark goes, so the keys do not pile up and a reused code starts clean. */
export async function forgetStake(code: string): Promise<void> {
  await PlayerStore.prefs.remove(stakeKey(code));
}

export async function storeDuelSeason(monthKey: number): Promise<void> {
  await PlayerStore.prefs.setInt('duelSeason', monthKey);
}
