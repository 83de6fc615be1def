// The question difficulty of solo rounds (pref "difficulty") and the level of each ladder step under it.

import { readDifficultySetting, type Difficulty } from '../core/settings';

export { readDifficultySetting, type Difficulty };

// The first steps of levels 2 and 3.
const LIMITS: Record<Difficulty, readonly [number, number]> = { easy: [7, 12], medium: [5, 10], hard: [3, 8] };

/** The level 1..3 of a solo ladder step (0..14). */
export function levelForStepByDifficulty(step: number): number {
  const [a, b] = LIMITS[readDifficultySetting()];
  return step < a ? 1 : step < b ? 2 : 3;
}
