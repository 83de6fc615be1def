// Stand-in until the daily missions are built: no progress is kept, but the revision rises at the end as it will.
import type { Goal } from '../core/enums';
import { bumpStateRevision } from '../core/stateRevision';

export async function advanceMissions(_goal: Goal, _amount = 1): Promise<void> {
  bumpStateRevision();
}
