// The checkout of a store product in this build: a sheet of ours that says the payment is a test one.
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { productCredit } from './storeCredit';

/**
 * The buttons end the sheet by popping its route with a result, true for pay and false for cancel,
 * and showCheckoutSheet hands that to its caller. Nothing is charged or credited here; acting on
 * the answer is up to the caller.
 */
function CheckoutSheet({ productId, priceText }: { productId: string; priceText: string }) {
  // The scope ties both buttons to this sheet's own route, so a tap closes the sheet and hands its
  // result to the waiting call.
  const scope = useRouteScope();
  // A product without a known credit is shown by its raw id, so the sheet still names what is
  // being bought.
  const name = productCredit(productId)?.name ?? productId;
  return (
    <GoldRimCard testId="checkout-sheet" padding="30px 44px 34px" style={{ width: 760 }}>
      <div data-product={productId} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 14 }}>
        <GoldTitleText text={tr('دفعة تجريبية')} fontSize={52} />
        <ArtImage name="o_coin" width={80} height={80} />
        <div data-testid="checkout-product" style={textStyle(34, { weight: 900 })}>
          {name}
        </div>
        <div data-testid="checkout-price" style={textStyle(40, { weight: 900, color: 0xffffc21a })}>
          {priceText}
        </div>
        <div style={textStyle(26, { weight: 700, color: 0xffd6e2ff })}>{tr('هذه دفعة تجريبية: لا يُؤخذ أي مال.')}</div>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 24, marginTop: 10 }}>
          <PillButton label={tr('ادفع')} color={BtnStyle.green} height={74} fontSize={32} width={260} onTap={() => popRoute(scope, true)} testId="checkout-pay" />
          <PillButton label={tr('إلغاء')} color={BtnStyle.navy} height={74} fontSize={32} width={260} onTap={() => popRoute(scope, false)} testId="checkout-cancel" />
        </div>
      </div>
    </GoldRimCard>
  );
}

/** True when the player confirmed the payment; a tap outside cancels. */
export async function showCheckoutSheet(productId: string, priceText: string): Promise<boolean> {
  // The comparison turns a dialog closed without a result into false, so a caller can act on true
  // alone.
  return (await showAppDialog<boolean>(() => <CheckoutSheet productId={productId} priceText={priceText} />)) === true;
}
