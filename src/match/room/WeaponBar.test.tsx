/*
 * Checks which weapon buttons are dimmed by calling weaponDimmed directly, without rendering the
 * bar. The store is opened first in each test, since the attack limit can come from its
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { Weapon } from '../../core/enums';
import { openTestStore } from '../../testing/testStore';
import { weaponDimmed } from './WeaponBar';

describe('the weapon buttons', () => {
  it.each([
    [0, false, [false, false, false]],
    [1, false, [false, false, false]],
    [2, false, [true, true, false]],
    [2, true, [true, true, true]],
    [0, true, [false, false, true]],
  ])('with %i attacks used and the shield up %s dim freeze, fog, shield: %j', async (used, shieldUp, dimmed) => {
    await openTestStore();
    // Two used attacks dim freeze and fog together, as they share one count; the shield follows
    // only shieldUp.
    expect([Weapon.freeze, Weapon.fog, Weapon.shield].map((w) => weaponDimmed(w, shieldUp, used))).toEqual(dimmed);
  });

  it('follow a configured game.weapons_per_match', async () => {
    await openTestStore({ config: { game: { weapons_per_match: 3 } } });
    // With the limit raised to 3, a second attack leaves fog bright and the third dims it.
    expect(weaponDimmed(Weapon.fog, false, 2)).toBe(false);
    expect(weaponDimmed(Weapon.fog, false, 3)).toBe(true);
  });
});
