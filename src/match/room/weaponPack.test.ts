/*
 * Checks the weapon stock and the buying of a pack against a test store seeded with typed raw
 * values, such as 'i:7' for an integer. Each case opens its own store first, since the stock, the
 * coins and the configured numbers are set there, then reads them back after the action.
 */
import { describe, expect, it } from 'vitest';
import { Weapon } from '../../core/enums';
import { readCoins } from '../../player/wallet';
import { openTestStore } from '../../testing/testStore';
import { readStoredTextList } from '../../core/store';
import { buyWeaponPack, type WeaponSheetUi } from './weaponPack';
import { addWeaponsToInventory, spendOneWeapon, weaponInventory } from './weapons';

function sheet(): WeaponSheetUi & { log: string[] } {
  const log: string[] = [];
  // shown() stays true, so the guarded toast and close both reach the log, and the one shared
  // array keeps the order of the calls.
  return { log, shown: () => true, close: () => log.push('close'), toast: (m) => log.push('toast ' + m), playSfx: (n) => log.push('sfx ' + n) };
}

describe('the weapon stock', () => {
  // A stored -4 is raised to 0 by Math.max, while a text under the key yields no integer and falls
  // back to the start stock of 2.
  it.each([
    ['never written: rewards.weapon_start', {}, {}, 2],
    ['never written, a configured start', {}, { rewards: { weapon_start: 5 } }, 5],
    ['stored', { w_fog: 'i:7' }, {}, 7],
    ['stored below zero', { w_fog: 'i:-4' }, {}, 0],
    ['stored as another type', { w_fog: 's:3' }, {}, 2],
  ])('%s', async (_, raw, config, stock) => {
    await openTestStore({ raw, config });
    expect(weaponInventory(Weapon.fog)).toBe(stock);
  });

  it('spends one at a time, never below zero, and adds packs', async () => {
    await openTestStore({ raw: { w_freeze: 'i:1' } });
    await spendOneWeapon(Weapon.freeze);
    // The stock is already 0 here: max(0 - 1, 0) writes 0 again, so the 3 added next give 3, not
    // 2.
    await spendOneWeapon(Weapon.freeze);
    expect(weaponInventory(Weapon.freeze)).toBe(0);
    await addWeaponsToInventory(Weapon.freeze, 3);
    expect(weaponInventory(Weapon.freeze)).toBe(3);
    // The other weapons keep their own stock.
    expect(weaponInventory(Weapon.shield)).toBe(2);
  });
});

describe('buying a pack', () => {
  it('with 300 coins gives 3 of the weapon, logs the purchase, plays its sound and closes', async () => {
    await openTestStore({ raw: { coins: 'i:300', w_fog: 'i:0' } });
    const ui = sheet();
    let bought = 0;
    expect(await buyWeaponPack(Weapon.fog, ui, () => bought++)).toBe(true);
    expect(readCoins()).toBe(0);
    expect(weaponInventory(Weapon.fog)).toBe(3);
    expect(bought).toBe(1);
    expect(ui.log).toEqual(['sfx purchase', 'close']);
    expect(JSON.parse(readStoredTextList('purchases')![0]!)).toMatchObject({ n: '3 × تشويش', p: '300 عملة' });
  });

  it('with 299 coins only says there are not enough', async () => {
    await openTestStore({ raw: { coins: 'i:299' } });
    const ui = sheet();
    // One coin short of the default price of 300: the purchase returns before any stock is
    // written, so shield still reads its start value.
    expect(await buyWeaponPack(Weapon.shield, ui, () => {})).toBe(false);
    expect(ui.log).toEqual(['toast رصيدك لا يكفي']);
    expect(readCoins()).toBe(299);
    expect(weaponInventory(Weapon.shield)).toBe(2);
  });

  it('at the configured price and pack size', async () => {
    await openTestStore({ raw: { coins: 'i:1000' }, config: { rewards: { weapon_price: 450, weapon_pack: 5 } } });
    await buyWeaponPack(Weapon.freeze, sheet(), () => {});
    expect(readCoins()).toBe(550);
    // Freeze was never stored, so the pack lands on the start stock: 2 + 5 = 7.
    expect(weaponInventory(Weapon.freeze)).toBe(7);
  });
});
