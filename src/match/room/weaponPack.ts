// Buying one pack of a weapon for coins, the buy action of the weapon sheet.
import type { Weapon } from '../../core/enums';
import { tr } from '../../core/translation';
import { spendCoins } from '../../player/wallet';
import { logPurchase } from '../../shop/purchases';
import { addWeaponsToInventory, weaponDisplayName, weaponPackPrice, weaponPackSize } from './weapons';

export interface WeaponSheetUi {
  /** Whether the sheet is still shown. */
  shown(): boolean;
  close(): void;
  toast(message: string): void;
  playSfx(name: string): void;
}

/** True when the pack was bought; too few coins only tells the player so. */
export async function buyWeaponPack(weapon: Weapon, ui: WeaponSheetUi, onBought: () => void): Promise<boolean> {
  const price = weaponPackPrice();
  if (!(await spendCoins(price))) {
    if (ui.shown()) ui.toast(tr('رصيدك لا يكفي'));
    return false;
  }
  const pack = weaponPackSize();
  await addWeaponsToInventory(weapon, pack);
  await logPurchase(tr('{0} × {1}', [pack, weaponDisplayName(weapon)]), tr('{0} عملة', [price]));
  ui.playSfx('purchase');
  onBought();
  if (ui.shown()) ui.close();
  return true;
}
