// The shop pages that spend coins: lifelines and studio skins.
import { BtnStyle } from '../core/enums';
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { isRouteShown, useRouteScope, type RouteScope } from '../core/navigator';
import { activeSkin, addOwnedSkin, ownsSkin, setSkin } from '../core/skins';
import { storeTrade } from '../core/store';
import { appLanguage, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { OneLineFit, PillButton } from '../kit/buttons';
import { CoinPriceTag } from '../kit/chips';
import { faSolid, Glyph } from '../kit/icons';
import { GoldRimCard, PageHeader, TitleArt } from '../kit/plates';
import { screenScaleOf } from '../kit/ScreenScale';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { ownedLifelineUses } from '../player/lifelineStock';
import { addLifelineUses } from '../player/vip';
import { spendCoins } from '../player/wallet';
import { featureCatalog, skinNames, skinOrder, skinPrices, type FeatureItem } from './catalog';
import { logPurchase } from './purchases';

const GOLD = 0xffffc21a;

/** Buys one extra use of a lifeline; the toast only while the page is shown. True when bought. */
export async function buyFeatureWithCoins(place: RouteScope | null, item: FeatureItem): Promise<boolean> {
  // Payment and grant are handed over as two separate steps, so spending stays tied to receiving.
  // Outcomes other than 'refused' and 'short' count as bought: at a price of 200, a balance of 200
  // ends at 0 with one more use, while 199 comes back as 'short'.
  const outcome = await storeTrade(() => spendCoins(item.price), () => addLifelineUses(item.lifeline, 1));
  // Asked after the trade has been awaited, because the player may have left the page in the
  // meantime. A null place means there is no page to check and counts as shown. The sale itself
  // does not depend on this, just the toasts.
  const shown = place === null || isRouteShown(place);
  // A refusal ends silently: no toast, no history entry, no sound.
  if (outcome === 'refused') return false;
  if (outcome === 'short') {
    if (shown) showToast(tr('رصيدك لا يكفي. اشترِ عملات من «عملات ذهبية»'));
    return false;
  }
  // Written once the trade has gone through, so a failed attempt leaves no entry. The price is
  // stored as finished text in the current language, such as "200 عملة", and is not translated
  // again when the history is read.
  await logPurchase(item.name, tr('{0} عملة', [item.price]));
  // Not awaited: the result does not wait for the sound, and a playback failure goes to the log
  // instead of failing the purchase.
  logRejection('sound: ', playSfx('coins'));
  if (shown) showToast(tr('أُضيف «{0}» إلى ميزاتك', [item.name]));
  return true;
}

/** Buys a skin and puts it on at once. True when bought. */
export async function buySkin(place: RouteScope | null, skin: string): Promise<boolean> {
  const price = skinPrices.get(skin);
  // A skin without a price entry is not for sale, so it stops here before any coins are touched.
  if (price === undefined) return false;
  const outcome = await storeTrade(
    () => spendCoins(price),
    async () => {
      // Ownership is stored before the skin is put on, so the active skin is never one the player
      // does not yet own, even between the two awaited writes.
      await addOwnedSkin(skin);
      await setSkin(skin);
    },
  );
  if (outcome === 'refused') return false;
  if (outcome === 'short') {
    if (place === null || isRouteShown(place)) showToast(tr('رصيدك لا يكفي'));
    return false;
  }
  // Falls back to the skin's key when it has no display name, so the entry is never nameless. No
  // toast follows, unlike a lifeline purchase: the sound is the feedback here.
  await logPurchase(skinNames().get(skin) ?? skin, tr('{0} عملة', [price]));
  logRejection('sound: ', playSfx('coins'));
  return true;
}

/**
 * One lifeline with its price and buy button. The width follows the screen scale while the height
 * stays at 300. The place is passed on to the purchase so that its toasts stop once the page is
 * left.
 */
function FeatureCard({ item, s, place }: { item: FeatureItem; s: number; place: RouteScope }) {
  // Read from the stock on each render and not kept in state, so the badge is as fresh as the last
  // render; at 0 there is no badge.
  const owned = ownedLifelineUses(item.lifeline);
  return (
    <div data-testid={'feature-' + item.lifeline} style={{ width: 380 * s, height: 300, flex: 'none' }}>
      <GoldRimCard padding="12px 16px 14px" style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%', textAlign: 'center' }}>
          <div style={{ position: 'relative', height: 110 }}>
            <ArtImage name={item.art} height={110} />
            {owned > 0 && (
              <div data-testid={'feature-owned-' + item.lifeline} style={{ position: 'absolute', top: 4, right: -30, background: '#14A02E', borderRadius: 16, padding: '2px 10px', whiteSpace: 'nowrap', ...textStyle(20, { weight: 900 }) }}>
                {tr('لديك {0}', [owned])}
              </div>
            )}
          </div>
          <div style={textStyle(34, { weight: 900, color: GOLD })}>{item.name}</div>
          <div style={{ ...textStyle(23, { weight: 700, height: 1.35 }), whiteSpace: 'pre-line' }}>{item.description}</div>
          <div style={{ flex: '1 1 0' }} />
          <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', alignSelf: 'stretch', gap: 14 }}>
            <CoinPriceTag amount={item.price} width={165} height={62} />
            <div style={{ flex: '1 1 0', display: 'flex' }}>
              <PillButton label={tr('شراء')} color={BtnStyle.green} height={62} fontSize={30} stretch onTap={() => logRejection('shop: ', buyFeatureWithCoins(place, item))} testId={'feature-buy-' + item.lifeline} />
            </div>
          </div>
        </div>
      </GoldRimCard>
    </div>
  );
}

export function ShopFeaturesPage() {
  const s = screenScaleOf();
  const place = useRouteScope();
  const items = featureCatalog();
  // Laid out left to right whatever the language, so the catalogue order reads the same way in
  // Arabic and English.
  const row = (list: readonly FeatureItem[]) => (
    <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 22 * s }}>
      {list.map((item) => (
        <FeatureCard key={item.lifeline} item={item} s={s} place={place} />
      ))}
    </div>
  );
  // The first three items fill the upper row and the rest go below: five items would split into
  // three and two. Further items would all land in the lower row, which does not wrap.
  return (
    <div data-testid="shop-features-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={tr('ميزات خاصة')} icon={<TitleArt name="star" height={92} />} subtitle={tr('استخدم ميزات خاصة لمساعدتك في الإجابة على الأسئلة')} />
      <div style={{ height: 20 }} />
      {row(items.slice(0, 3))}
      <div style={{ height: 22 }} />
      {row(items.slice(3))}
    </div>
  );
}

/**
 * One skin with the button that fits its state. The picture is chosen by position, not by the
 * skin's key, so reordering skinOrder without renaming the art would put pictures on the wrong
 * skins.
 */
function SkinCard({ skin, position, s, place }: { skin: string; position: number; s: number; place: RouteScope }) {
  const active = activeSkin() === skin;
  const owned = ownsSkin(skin);
  const price = skinPrices.get(skin);
  // The card's width less its 8px padding on both sides: 284 at scale 1.
  const w = 300 * s - 16;
  // Scale of the ribbon, with a floor so it does not shrink on narrow cards. At scale 1, 284 / 300
  // is about 0.947, so the floor of about 0.956 applies; above a scale of roughly 1.01 the ribbon
  // grows with the card.
  const f = Math.max(w / 300, 0.9560975609756097);
  // The English and Arabic ribbons differ in size and offsets. At scale 1 the English one starts
  // about 195px from the left and 4px above the card, and ends just inside its right edge; the
  // Arabic one reaches about 11px past that edge.
  const en = appLanguage === 'en';
  // Active is tested before owned, here and in the choice of button below, so the skin being worn
  // offers neither use nor purchase.
  const state = active ? 'active' : owned ? 'owned' : 'for-sale';
  return (
    <div data-testid={'skin-' + skin} data-state={state} style={{ position: 'relative', width: 300 * s, height: 320, flex: 'none' }}>
      <GoldRimCard highlighted={active} padding="8px 8px 12px" style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ position: 'relative', width: w, height: 196, borderRadius: 16, overflow: 'hidden' }}>
            <ArtImage name={'skin' + position} fit="cover" style={{ width: '100%', height: '100%', objectPosition: '100% 0' }} />
            {active && (
              <div style={{ position: 'absolute', top: 6, left: 6, width: 52, height: 52, boxSizing: 'border-box', borderRadius: 26, border: '3px solid white', background: 'linear-gradient(#4BE15A, #14A02E)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <Glyph glyph={faSolid(0xf00c)} size={30} color={0xffffffff} />
              </div>
            )}
          </div>
          <div style={{ height: 4 }} />
          <OneLineFit>
            <span style={textStyle(29, { weight: 900 })}>{skinNames().get(skin) ?? skin}</span>
          </OneLineFit>
          <div style={{ flex: '1 1 0' }} />
          {active ? (
            <PillButton label={tr('مفعل الآن')} color={BtnStyle.blue} height={54} fontSize={28} stretch dimWhenDisabled={false} testId={'skin-active-' + skin} />
          ) : owned ? (
            <PillButton label={tr('تفعيل')} color={BtnStyle.green} height={54} fontSize={28} stretch onTap={() => logRejection('shop: ', setSkin(skin))} testId={'skin-use-' + skin} />
          ) : (
            <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', gap: 10, alignItems: 'center' }}>
              <CoinPriceTag amount={price ?? 0} width={140} height={54} />
              <div style={{ flex: '1 1 0', display: 'flex' }}>
                <PillButton label={tr('شراء')} height={54} fontSize={28} stretch onTap={() => logRejection('shop: ', buySkin(place, skin))} testId={'skin-buy-' + skin} />
              </div>
            </div>
          )}
        </div>
      </GoldRimCard>
      {skin !== 'classic' && (
        <div style={{ position: 'absolute', left: w + 8 - (en ? 101 : 82) * f, top: 8 - (en ? 13 : 11) * f, pointerEvents: 'none' }}>
          <ArtImage name="ribbon_exclusive" width={(en ? 107 : 102) * f} />
        </div>
      )}
    </div>
  );
}

export function ShopSkinsPage() {
  const s = screenScaleOf();
  const place = useRouteScope();
  // Four skins from the given index. Art positions count from 1 across both rows, so index 4, the
  // first of the second row, gets position 5.
  const row = (from: number) => (
    <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap: 12 * s }}>
      {skinOrder.slice(from, from + 4).map((skin, i) => (
        <SkinCard key={skin} skin={skin} position={from + i + 1} s={s} place={place} />
      ))}
    </div>
  );
  // Two rows cover the first eight entries of skinOrder; a ninth would need another row here.
  return (
    <div data-testid="shop-skins-page" style={{ display: 'flex', flexDirection: 'column' }}>
      <PageHeader title={tr('مظاهر حصرية')} icon={<TitleArt name="shirt" height={92} />} subtitle={tr('غيّر شكل اللعبة واستمتع بتجربة فريدة ومميزة')} />
      <div style={{ height: 16 }} />
      {row(0)}
      <div style={{ height: 18 }} />
      {row(4)}
    </div>
  );
}
