// The sheet offering one pack of a weapon for coins.
import { useRef } from 'react';
import { BtnStyle, Weapon } from '../../core/enums';
import { isRouteShown, popRoute, useRouteScope } from '../../core/navigator';
import { playSfx } from '../../core/audio';
import { logFailure, logRejection } from '../../core/log';
import { languageTextDirection, tr } from '../../core/translation';
import { ArtImage } from '../../kit/ArtImage';
import { PillButton } from '../../kit/buttons';
import { showAppDialog } from '../../kit/dialog';
import { GoldRimCard, GoldTitleText } from '../../kit/plates';
import { textStyle } from '../../kit/textStyle';
import { showToast } from '../../kit/toast';
import { buyWeaponPack } from './weaponPack';
import { WEAPON_LOOKS, freezeSeconds, weaponDisplayName, weaponPackPrice, weaponPackSize } from './weapons';

/**
 * Freeze puts the current number of seconds into its text; the shield has no case of its own and
 * takes the default.
 */
function weaponDescription(weapon: Weapon): string {
  switch (weapon) {
    case Weapon.freeze:
      return tr('يجمّد إجابات خصمك {0} ثوانٍ', [freezeSeconds()]);
    case Weapon.fog:
      return tr('يغطّي إجابتين عند خصمك بالضباب');
    default:
      return tr('يصدّ هجوم خصمك القادم');
  }
}

export function WeaponBuySheet({ weapon, onBought }: { weapon: Weapon; onBought: () => void }) {
  const scope = useRouteScope();
  // A ref changes at once, without waiting for a render, so a second quick tap already sees true
  // and cannot start another purchase.
  const busy = useRef(false);
  const buy = () => {
    if (busy.current) return;
    busy.current = true;
    // The purchase itself runs in buyWeaponPack, which reaches this sheet only through the
    // callbacks given here, bound to the sheet's own route.
    buyWeaponPack(
      weapon,
      {
        // Asked at the moment of the call, because the cancel button stays active during a
        // purchase and the sheet may have gone by then.
        shown: () => isRouteShown(scope),
        close: () => popRoute(scope),
        toast: (m) => showToast(scope, m),
        playSfx: (name) => logRejection('sound: ', playSfx(name)),
      },
      onBought,
    )
      .catch((e: unknown) => logFailure('weapon pack: ', e))
      .finally(() => {
        // Runs after the catch, so the buy button works again after a failed purchase as well as a
        // finished one.
        busy.current = false;
      });
  };
  return (
    <GoldRimCard testId="weapon-buy-sheet" padding="28px 40px 32px" style={{ width: 680 }}>
      <div data-weapon={weapon} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, direction: languageTextDirection() }}>
        <ArtImage name={WEAPON_LOOKS[weapon].art} width={150} height={150} />
        <GoldTitleText text={weaponDisplayName(weapon)} fontSize={54} />
        <span style={{ ...textStyle(28, { weight: 700, color: 0xffd6e2ff, height: 1.4 }), textAlign: 'center' }}>{weaponDescription(weapon)}</span>
        <PillButton label={tr('اشترِ {0} مقابل {1}', [weaponPackSize(), weaponPackPrice()])} color={BtnStyle.green} width={520} onTap={buy} testId="weapon-buy" />
        <PillButton label={tr('إلغاء')} color={BtnStyle.navy} width={520} height={76} onTap={() => popRoute(scope)} testId="weapon-buy-cancel" />
      </div>
    </GoldRimCard>
  );
}

/**
 * A purchase is reported through onBought; the returned promise is the dialog's own and its value
 * is untyped, so callers should not read an outcome from it.
 */
export function showWeaponBuySheet(weapon: Weapon, onBought: () => void): Promise<unknown> {
  return showAppDialog(() => <WeaponBuySheet weapon={weapon} onBought={onBought} />);
}
