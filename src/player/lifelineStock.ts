// The lifeline uses the player owns beyond the free one of each round, and the count of uses.
import type { Power } from '../core/enums';
import { readCount, PlayerStore } from '../core/store';
import { readLifelinesUsed } from './stats';

/** Extra uses owned of a stock lifeline (pref "pw_" + its name). */
export function ownedLifelineUses(power: Power): number {
  return readCount('pw_' + power);
}

/** Counts one use of 50:50, phone, audience or swap, or one aid of a match. */
export async function countLifelineUse(): Promise<void> {
  await PlayerStore.prefs.setInt('stLifelines', readLifelinesUsed() + 1);
}
