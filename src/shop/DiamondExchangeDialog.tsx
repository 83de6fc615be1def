/*
 * Shows the diamond exchange and carries out its trades. A tap on a tile calls exchange with the
 * item's index; it pays and grants through storeTrade as one trade, and once that stands it logs
 * the purchase, plays the sound and shows a toast. The balance is read from the wallet at each
 * render, so the dialog holds no copy of it. Sound, toast, spending and logging come in through
 * ExchangeServices, which lets exchange run with others in their place.
 */
import { BtnStyle, Power } from '../core/enums';
import { isRouteShown, popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { playSfx } from '../core/audio';
import { logFailure, logRejection } from '../core/log';
import { useStateRevision } from '../core/stateRevision';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { BTN_STYLES, OneLineFit, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { faSolid, Glyph } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { logPurchase } from './purchases';
import { SpecialOffersPage } from './SpecialOffersPage';
import { addHearts } from '../player/hearts';
import { addLifelineUses } from '../player/vip';
import { addCoins, readDiamonds, spendDiamonds } from '../player/wallet';
import { storeTrade } from '../core/store';

export interface DiamondExchangeItem {
  art: string;
  /** Translated when the list was made. */
  label: string;
  /** In diamonds. */
  price: number;
  /**
   * Adds the goods to the player's holdings and takes no payment; exchange runs it inside
   * storeTrade with the spending, so calling it alone would give the item for free.
   */
  grant(): Promise<void>;
}

/**
 * Filled at first use and not on import, because the labels go through tr; later calls return the
 * same list, so an index means the same item to the tiles and to exchange.
 */
let items: readonly DiamondExchangeItem[] | null = null;

/** The four fixed trades, made at first use. */
export function diamondExchangeItems(): readonly DiamondExchangeItem[] {
  items ??= [
    { art: 'o_coin', label: tr('1,000 عملة'), price: 10, grant: () => addCoins(1000) },
    { art: 'o_coin', label: tr('6,000 عملة'), price: 50, grant: () => addCoins(6000) },
    { art: 'o_bulb', label: tr('تلميح'), price: 5, grant: () => addLifelineUses(Power.hint, 1) },
    { art: 'heart', label: tr('5 قلوب'), price: 10, grant: () => addHearts(5) },
  ];
  return items;
}

/** The picture of an item's art: the heart is drawn with the offer heart. */
function itemPicture(art: string): string {
  return art === 'heart' ? 'ofr_i_heart' : art;
}

export interface ExchangeServices {
  spendDiamonds(n: number): Promise<boolean>;
  logPurchase(name: string, price: string): Promise<void>;
  playSfx(name: string): void;
  toast(place: RouteScope, message: string): void;
}

export const exchangeServices: ExchangeServices = {
  spendDiamonds,
  logPurchase,
  // playSfx gives a promise that exchange does not await, so its rejection goes to the log and a
  // failed sound cannot fail a trade already made.
  playSfx: (name) => logRejection('sound: ', playSfx(name)),
  toast: (place, message) => showToast(place, message),
};

/** Trades diamonds for one item; true when it was paid for and granted. The dialog stays open either way. */
async function exchange(place: RouteScope, index: number, services: ExchangeServices = exchangeServices): Promise<boolean> {
  const item = diamondExchangeItems()[index];
  if (!item) {
    logFailure('exchange: ', 'no item ' + index);
    return false;
  }
  // Both halves are passed as functions so that storeTrade runs them and can keep or drop them
  // together. Item 1 with 49 diamonds ends as 'short': the 50 cannot be spent and no coins are
  // granted.
  const outcome = await storeTrade(() => services.spendDiamonds(item.price), () => item.grant());
  // Storage refused part of the trade: none of it stands, and the player has been told.
  if (outcome === 'refused') return false;
  if (outcome === 'short') {
    // The trade was awaited and the dialog may have been closed meanwhile, so the route is checked
    // before a toast is placed on it.
    if (isRouteShown(place)) services.toast(place, tr('ماساتك لا تكفي. احصل على المزيد من العروض الخاصة'));
    return false;
  }
  // Logged once the trade stands, so refused and short trades leave no entry. The price is stored
  // as text, the number with the word for diamonds.
  await services.logPurchase(item.label, tr('{0} ماسة', [item.price]));
  services.playSfx('coins');
  if (isRouteShown(place)) services.toast(place, tr('تم: {0}', [item.label]));
  return true;
}

function ExchangeTile({ item, onBuy, testId }: { item: DiamondExchangeItem; onBuy: () => void; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: 395,
        height: 92,
        padding: '0 18px',
        display: 'flex',
        flexDirection: 'row',
        alignItems: 'center',
        gap: 6,
        background: argbToCss(0x99060a24),
        border: '2px solid ' + argbToCss(0xff3a4c8f),
        borderRadius: 46,
      }}
    >
      <ArtImage name={itemPicture(item.art)} width={52} height={52} />
      <OneLineFit style={{ flex: '1 1 0' }}>
        <span style={textStyle(30, { weight: 800, height: 1.2 })}>{item.label}</span>
      </OneLineFit>
      <PillButton
        label={String(item.price)}
        color={BtnStyle.blue}
        leading={<ArtImage name="o_diamond" width={34} height={34} />}
        height={66}
        fontSize={30}
        width={150}
        onTap={onBuy}
        testId={testId + '-buy'}
      />
    </div>
  );
}

/** Trades diamonds for coins, a hint or hearts; the balance line follows each trade. */
export function DiamondExchangeDialog() {
  const scope = useRouteScope();
  // readDiamonds is a plain read that React does not watch; this hook renders the dialog again
  // when the stored state changes, which keeps the balance line right after a trade.
  useStateRevision();
  return (
    <GoldRimCard testId="diamond-exchange" padding="26px 40px 32px" style={{ width: 900 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center' }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 14 }}>
          <ArtImage name="o_diamond" width={64} height={64} />
          <GoldTitleText text={tr('الماس')} fontSize={54} />
        </div>
        <div data-testid="diamond-exchange-balance" style={{ ...textStyle(28, { weight: 700 }), marginTop: 6 }}>
          {tr('لديك {0} ماسة. استبدلها بما تحتاج:', [formatThousands(readDiamonds())])}
        </div>
        <div style={{ height: 18 }} />
        <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 18, rowGap: 16 }}>
          {diamondExchangeItems().map((item, i) => (
            <ExchangeTile key={i} item={item} testId={'exchange-item-' + i} onBuy={() => void DiamondExchangeDialog.exchange(scope, i)} />
          ))}
        </div>
        <div style={{ height: 22 }} />
        <PillButton
          label={tr('احصل على المزيد من الماس')}
          color={BtnStyle.gold}
          leading={<Glyph glyph={faSolid(0xf06b)} size={40} color={BTN_STYLES.gold.label} />}
          height={80}
          fontSize={32}
          width={560}
          testId="diamond-exchange-more"
          onTap={() => {
            // The dialog is closed before the offers page is pushed, so going back from that page
            // does not land on the dialog again.
            popRoute(scope);
            void scope.navigator.push(() => <SpecialOffersPage />);
          }}
        />
      </div>
    </GoldRimCard>
  );
}

// Hung on the component so that a trade can be run without rendering; the tiles look it up here
// when tapped.
DiamondExchangeDialog.exchange = exchange;

export async function showDiamondExchangeDialog(): Promise<void> {
  await showAppDialog(() => <DiamondExchangeDialog />);
}
