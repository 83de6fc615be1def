import type { Prefs } from '../core/prefs';
import { PlayerStore } from '../core/store';

/** Holder of the progress tables: the same store as `PlayerStore`, and the titles of the last level prizes. */
export const ProgressStore = {
  get prefs(): Prefs {
    return PlayerStore.prefs;
  },
  /** The titles of the level prizes the last `addXp` granted, in the order granted. */
  levelPrizeTitles: [] as readonly string[],
};
