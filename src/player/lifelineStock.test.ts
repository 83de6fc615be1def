/*
 * Checks that the owned uses are read from a separate stored count per power, and that
 * countLifelineUse adds one per call.
 */
import { expect, it } from 'vitest';
import { ownedLifelineUses } from './lifelineStock';
import { Power } from '../core/enums';
import { openTestStore } from '../testing/testStore';
import { countLifelineUse } from './stats';

it('reads the owned uses of each power, 0 when absent', async () => {
  await openTestStore({ raw: { pw_fifty: 'i:3', pw_hint: 'i:1' } });
  // Power.values holds seven powers, fifty first and hint last; the five without a stored key give
  // 0.
  expect(Power.values.map(ownedLifelineUses)).toEqual([3, 0, 0, 0, 0, 0, 1]);
});

it('counts each lifeline use on top of the stored count', async () => {
  const { prefs } = await openTestStore({ raw: { stLifelines: 'i:4' } });
  await countLifelineUse();
  await countLifelineUse();
  expect(prefs.getInt('stLifelines')).toBe(6);
});
