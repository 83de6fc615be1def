/** Holder of the progress tables: the titles of the last level prizes. */
export const ProgressStore = {
  /** The titles of the level prizes the last `addXp` granted, in the order granted. */
  levelPrizeTitles: [] as readonly string[],
};
