// The lifeline uses the player owns beyond the free one of each round, and the count of uses.
import type { Power } from '../core/enums';
import { readCount } from '../core/store';

/** Extra uses owned of a stock lifeline (pref "pw_" + its name). */
export function ownedLifelineUses(power: Power): number {
  return readCount('pw_' + power);
}
