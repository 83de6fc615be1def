// The duel's weapons: their looks and names, the match settings that limit them, and the stock kept
// on the device (pref "w_" + name, written only here).
import { Weapon } from '../../core/enums';
import { configNumber } from '../../core/remoteConfig';
import { bumpStateRevision } from '../../core/stateRevision';
import { tr } from '../../core/translation';
import { PlayerStore, readStoredInt, storableInt } from '../../core/store';

export { Weapon };

export interface WeaponLook {
  readonly art: string;
  /** Border colour, ARGB. */
  readonly first: number;
  /** Glow colour, ARGB. */
  readonly second: number;
  readonly name: string;
}

export const WEAPON_LOOKS: Readonly<Record<Weapon, WeaponLook>> = {
  freeze: { art: 'w_freeze', first: 0xff9beaff, second: 0xff2ba6e0, name: 'تجميد' },
  fog: { art: 'w_fog', first: 0xffd9ccff, second: 0xff7c5ce0, name: 'تشويش' },
  shield: { art: 'w_shield', first: 0xffffe27a, second: 0xffd08600, name: 'درع' },
};

export const WEAPON_ORDER: readonly Weapon[] = [Weapon.freeze, Weapon.fog, Weapon.shield];

export function weaponDisplayName(weapon: Weapon): string {
  return tr(WEAPON_LOOKS[weapon].name);
}

export function isAttack(weapon: Weapon): boolean {
  return weapon !== Weapon.shield;
}

/** Attacks (freeze and fog) one player may send in one match; the shield does not count. */
export function weaponsPerMatch(): number {
  return configNumber('game', 'weapons_per_match', 2);
}

export function freezeSeconds(): number {
  return configNumber('game', 'freeze_seconds', 3);
}

export function weaponPackPrice(): number {
  return configNumber('rewards', 'weapon_price', 300);
}

export function weaponPackSize(): number {
  return configNumber('rewards', 'weapon_pack', 3);
}

const stockKey = (weapon: Weapon) => 'w_' + weapon;

/** The stock of a weapon; a stock never written counts as rewards.weapon_start. */
export function weaponInventory(weapon: Weapon): number {
  const stored = readStoredInt(stockKey(weapon));
  return stored === null ? configNumber('rewards', 'weapon_start', 2) : Math.max(0, stored);
}

export async function spendOneWeapon(weapon: Weapon): Promise<void> {
  await PlayerStore.prefs.setInt(stockKey(weapon), Math.max(weaponInventory(weapon) - 1, 0));
}

export async function addWeaponsToInventory(weapon: Weapon, n: number): Promise<void> {
  await PlayerStore.prefs.setInt(stockKey(weapon), storableInt(weaponInventory(weapon) + n));
  bumpStateRevision();
}
