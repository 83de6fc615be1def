/*
 * Checks which level each of the 15 ladder steps asks under a stored difficulty. The levels are
 * joined into one string, so a moved limit shows as a shifted digit. An unknown name or a stored
 * integer falls back to medium.
 */
import { expect, it } from 'vitest';
import { levelForStepByDifficulty, readDifficultySetting } from './difficulty';
import { openTestStore } from '../testing/testStore';

it.each([
  // stored setting, then the level of steps 0..14
  [null, 'medium', '111112222233333'],
  ['s:easy', 'easy', '111111122222333'],
  ['s:medium', 'medium', '111112222233333'],
  ['s:hard', 'hard', '111222223333333'],
  ['s:extreme', 'medium', '111112222233333'],
  ['i:3', 'medium', '111112222233333'],
])('with difficulty %s (%s) the steps ask levels %s', async (stored, setting, levels) => {
  await openTestStore({ raw: stored === null ? {} : { difficulty: stored } });
  expect(readDifficultySetting()).toBe(setting);
  expect(Array.from({ length: 15 }, (_, step) => levelForStepByDifficulty(step)).join('')).toBe(levels);
});
