// The full-screen popup of one offer: chest, ribbon and headline, seal and countdown, the items panel,
// the price with the struck price before the discount, the buy button and the close button.
import { useEffect, useReducer, useRef, type CSSProperties, type ReactNode } from 'react';
import { assetUrl } from '../core/assetUrl';
import { logRejection } from '../core/log';
import { isRouteShown, popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { appLanguage, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { OneLineFit } from '../kit/buttons';
import { DesignPage } from '../kit/DesignPage';
import { faSolid, Glyph } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { uiAsset } from '../kit/uiAsset';
import { useAnimationClock } from '../kit/useAnimationClock';
import { nowMs } from '../platform/clock';
import { coinPackById, displayPrice, offerPriceDefaults } from './catalog';
import { rememberOfferForGrant } from './offerGrants';
import { reportOfferEvent } from './offerEvents';
import { GradientDisplayText, OFFER_GOLD_FILL, OFFER_WHITE_FILL, OfferDiscountSeal, OfferPanel, OfferRowDivider } from './offerPieces';
import { offerArtName, type Offer } from './offers';
import { offerCountdownText, offerItems, wasPriceText } from './offerTexts';
import { buyStoreProduct } from './storeSide';

/**
 * Width in design units of the centred band that holds the popup's boxes. Horizontal positions are
 * given within it, and English positions are reflected across it.
 */
const BAND = 1672;
/**
 * Length of the opening transition, in which the popup fades in while shrinking from 1.04 to its
 * full size.
 */
const TRANSITION_MS = 250;
const PRELOAD_MS = 600;

/**
 * How a box given for Arabic moves in English: reflected across the band, left where it is,
 * reflected and shifted 30 further left with the items panel, or replaced by the four numbers
 * given as x, y, width and height.
 */
type Mirror = 'mirrored' | 'same' | 'panel' | readonly [number, number, number, number];

/** A box of the band given for Arabic, placed for the language. */
function place(x: number, y: number, w: number, h: number, mirror: Mirror): CSSProperties {
  if (appLanguage === 'en') {
    // The seal at x 76, 284 wide, reflects to 1672 - 76 - 284 = 1312. The panel at 722, 848 wide,
    // goes to 1672 - 722 - 848 - 30 = 72. Whatever sits on the panel needs the panel mode too, or
    // it would end up 30 units off.
    if (Array.isArray(mirror)) [x, y, w, h] = mirror as [number, number, number, number];
    else if (mirror === 'mirrored') x = BAND - x - w;
    else if (mirror === 'panel') x = BAND - x - w - 30;
  }
  return { position: 'absolute', left: x, top: y, width: w, height: h };
}

/** The number of item rows decides their height and the panel's. */
export function offerRowLayout(rows: number): { e: number; H: number; P: number; R: number } {
  // An offer without items is laid out like one row, so the panel keeps a sensible height. The
  // dividers and the price position apply the same minimum.
  const n = Math.max(rows, 1);
  // One, two and three rows are 120, 100 and 85 high. From four rows on they share 272 units, so
  // four get 68 each and five get 54.4, and the panel stops growing.
  const e = n === 1 ? 120 : n === 2 ? 100 : n === 3 ? 85 : Math.min(68, 272 / n);
  // The 291 units beyond the rows hold the title above them and the price below. One row gives
  // 411, three give 546, and four or more give 563.
  const H = n * e + 291;
  // Keeps the panel's middle at 465 whatever its height: one row gives a top of 259.5, and four
  // rows give 183.5.
  const P = (550 - H) / 2 + 190;
  // e is the row height, H the panel height, P its top and R the top of the first row. The 163
  // units above R leave 291 - 163 = 128 below the last row, enough for the price plate, which is
  // 116 high.
  return { e, H, P, R: P + 163 };
}

export function offerPriceText(offer: Offer): string {
  // The offer defaults come first, then the price of a coin pack with the same product id, and an
  // empty text if neither knows the product.
  const fallback = offerPriceDefaults.get(offer.product) ?? coinPackById(offer.product)?.price ?? '';
  return displayPrice(offer.product, fallback);
}

function Fit({ children, style }: { children: ReactNode; style: CSSProperties }) {
  // The flex settings come after the caller's style, so a style passed in can place and size the
  // box but not change its centring.
  return (
    <div style={{ ...style, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <OneLineFit>{children}</OneLineFit>
    </div>
  );
}

/**
 * Lays out one offer and runs its purchase. It closes through the close button, after a completed
 * purchase, or when the offer's time runs out.
 */
export function OfferDialog({ offer }: { offer: Offer }) {
  const scope = useRouteScope();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // A ref changes at once, so a second tap before the next render is stopped too. A state value
  // would still read false in that tap's closure.
  const busy = useRef(false);
  const t = useAnimationClock(TRANSITION_MS);
  const close = () => popRoute(scope);

  useEffect(() => {
    // An offer without an end time needs no timer, and its countdown is not drawn either.
    if (offer.endsAt === null) return;
    const tick = setInterval(() => {
      // While the popup is not the shown route the tick neither redraws nor pops; the expiry check
      // simply waits for a later tick.
      if (!isRouteShown(scope)) return;
      // The end moment itself still counts as open, so closing follows on the first tick after it.
      // The zero fallback only satisfies the type, since a null end has already returned above.
      if (nowMs() > (offer.endsAt ?? 0)) popRoute(scope);
      else rebuild();
    }, 1000);
    return () => clearInterval(tick);
  }, [offer.endsAt, scope]);

  // Runs one purchase at a time from tap to result. The button passes the promise to logRejection,
  // because an error in any step rejects it after the busy flag has been cleared.
  const buy = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      reportOfferEvent(offer.kind, 'tap');
      // Awaited before the store is asked, so the offer is already remembered when a purchase
      // completes. If remembering fails, the purchase does not start.
      await rememberOfferForGrant(offer);
      const bought = await buyStoreProduct(scope, offer.product, offerPriceText(offer));
      // An unfinished purchase leaves the popup open for another try. The route is checked again
      // because the countdown or the close button may have removed it in the meantime.
      if (bought && isRouteShown(scope)) popRoute(scope);
    } finally {
      busy.current = false;
    }
  };

  const en = appLanguage === 'en';
  const art = offerArtName(offer);
  const rows = offerItems(offer);
  const { e, H, P, R } = offerRowLayout(rows.length);
  // Item text and icons scale with the row height relative to 75: rows of 68 give about 0.91 and a
  // single row of 120 gives 1.6.
  const u = e / 75;
  // Icons stop growing at 1.3, so an icon box is at most 143 by 104 even in the tallest row.
  const c = Math.min(u, 1.3);
  const priceText = offerPriceText(offer);
  // An empty text means there is no earlier price to show, and the struck price is then left out.
  const was = wasPriceText(offer.off, priceText);
  // The bottom of the last row, where the price plate begins. With one row that is 422.5 + 120 =
  // 542.5.
  const y = R + Math.max(rows.length, 1) * e;
  // Left edge of the price block. The struck price stands left of the plate in both languages, so
  // the block is moved as a whole instead of having its parts reflected.
  const D = en ? 252 : 885;
  const headline = offer.kind === 'coins' ? tr('رصيدك لا يكفي!') : tr('عرض لفترة محدودة!');
  // Centre of the item icons in Arabic. In English it becomes 1672 - 1437 - 30 = 205, the same
  // reflection the panel gets.
  const iconX = 1437;
  const panelInner = place(722, P, 848, H, 'panel');
  // The cast is needed because CSSProperties also allows text for left, although place returns a
  // number.
  const textStart = (panelInner.left as number) + 60;
  // Item text in Arabic runs from 782 to 1367, which keeps it clear of the icon centred at 1437.
  // In English this value is 135, and the row adds 400 to it, so the text box ends at 535 whatever
  // the icon size.
  const textEnd = (en ? BAND - iconX - 30 : iconX) - 70;

  // The outer box carries the opening transition, and the band inside it is centred by a negative
  // margin of half its width. The background is flipped for English, while offer art other than
  // the chest is flipped for Arabic. Later elements paint over earlier ones, so the ribbon has to
  // precede the headline and the panel its rows.
  return (
    <div
      data-testid="offer-dialog"
      data-kind={offer.kind}
      style={{ position: 'absolute', inset: 0, background: '#040A2A', opacity: t, transform: 'scale(' + (1.04 - 0.04 * t) + ')', transformOrigin: '50% 50%' }}
    >
      <ArtImage name="offer_bg" fit="cover" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', transform: en ? 'scaleX(-1)' : undefined }} />
      <DesignPage
        builder={() => (
          <div style={{ position: 'absolute', top: 0, bottom: 0, left: '50%', width: BAND, marginLeft: -BAND / 2 }}>
            <div style={place(22, 92, 750, 750, 'mirrored')}>
              <PulsingScale amplitude={0.03} periodMs={1800} style={{ width: '100%', height: '100%' }}>
                <ArtImage name={art} fit="contain" style={{ width: '100%', height: '100%', transform: !en && art !== 'offer_chest' ? 'scaleX(-1)' : undefined }} />
              </PulsingScale>
            </div>
            {offer.off > 0 && (
              <div data-testid="offer-seal" style={place(76, 133, 284, 284, 'mirrored')}>
                <OfferDiscountSeal label={'-' + offer.off + '%'} />
              </div>
            )}
            <div style={place(397, -51, 878, 290, 'same')}>
              <ArtImage name="ofr_ribbon" fit="fill" style={{ width: '100%', height: '100%' }} />
            </div>
            <Fit style={place(537, 28, 594, 83, [568, 28, 540, 76])}>
              <GradientDisplayText text={headline} size={90} gradient={OFFER_WHITE_FILL} shadow={0x5a0008} testId="offer-headline" />
            </Fit>
            {offer.endsAt !== null && (
              <>
                <div style={place(567, 115, 530, 98, 'same')}>
                  <ArtImage name="ofr_timer" fit="fill" style={{ width: '100%', height: '100%' }} />
                </div>
                <Fit style={place(675, 136, 375, 48, 'same')}>
                  <span data-testid="offer-countdown" style={{ ...textStyle(42, { weight: 900, height: 1.1 }), textShadow: '0 2px 3px black', fontVariantNumeric: 'tabular-nums', direction: en ? 'ltr' : 'rtl', display: 'inline-block' }}>
                    {tr('ينتهي خلال {0}', [offerCountdownText(offer)])}
                  </span>
                </Fit>
              </>
            )}
            <div style={panelInner}>
              <OfferPanel />
            </div>
            <div style={{ ...place(808, P + 46, 700, 118, 'panel'), display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
              <ArtImage name="ofr_laurel_l" width={76} height={98} />
              <OneLineFit style={{ maxWidth: 520 }}>
                <span style={{ display: 'inline-block', transform: 'translateY(-8px)' }}>
                  <GradientDisplayText text={offer.title} size={104} gradient={OFFER_GOLD_FILL} shadow={0x4a2200} depth={0xb45a00} gloss stroke={0.035} testId="offer-title" />
                </span>
              </OneLineFit>
              <ArtImage name="ofr_laurel_r" width={76} height={98} />
            </div>
            {Array.from({ length: Math.max(rows.length, 1) + 1 }, (_, k) => (
              <div key={'d' + k} style={place(760, R + k * e - 2, 770, 4, 'panel')}>
                <OfferRowDivider />
              </div>
            ))}
            {rows.map((row, k) => {
              // Icon, text and free tag all hang on this centre line, so they stay level at any
              // row height.
              const middle = R + k * e + e / 2;
              // Half of the icon box, 55 times the scale, is taken off its centre to get the left
              // edge. At scale 1 that is 1382 in Arabic and 150 in English.
              const iconLeft = en ? BAND - iconX - 30 - 55 * c : iconX - 55 * c;
              // Rows are keyed by their art name, so no two rows of an offer may share one. The
              // row's direction is fixed to left-to-right so that flex-end means the right side,
              // next to the Arabic icon. The bonus amount is wrapped in Unicode isolate marks,
              // which keep its character order inside Arabic text.
              return (
                <div key={row.art} data-testid="offer-item" data-art={row.art}>
                  <div style={{ position: 'absolute', left: iconLeft, top: middle - 40 * c, width: 110 * c, height: 80 * c }}>
                    <ArtImage name={row.art} fit="contain" style={{ width: '100%', height: '100%' }} />
                  </div>
                  <div
                    style={{
                      position: 'absolute',
                      left: en ? iconLeft + 110 * c + 20 : textStart,
                      width: en ? textEnd - (iconLeft + 110 * c + 20) + 400 : textEnd - textStart,
                      top: middle - e / 2,
                      height: e,
                      display: 'flex',
                      direction: 'ltr',
                      alignItems: 'center',
                      justifyContent: en ? 'flex-start' : 'flex-end',
                    }}
                  >
                    <OneLineFit start>
                      <span data-testid="offer-item-text" style={{ ...textStyle(en ? Math.min(50 * u, 56) : Math.min(42 * u, 50), { weight: 900 }), textShadow: '0 2px 3px #000a, 0 0 6px #0008' }}>
                        {row.text}
                      </span>
                    </OneLineFit>
                  </div>
                  {row.freeTag && (
                    <div data-testid="offer-bonus" style={{ ...place(765, middle - 34, 263, 67, 'panel'), transform: 'rotate(' + (en ? 0.045 : -0.045) + 'rad)' }}>
                      <ArtImage name="ofr_tag" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', transform: en ? undefined : 'scaleX(-1)' }} />
                      <Fit style={{ position: 'absolute', left: 32, top: 10, width: 200, height: 46 }}>
                        <GradientDisplayText text={tr('{0} مجانًا', ['\u2066' + offer.bonus + '\u2069'])} size={44} gradient={OFFER_WHITE_FILL} shadow={0x064a0c} />
                      </Fit>
                    </div>
                  )}
                </div>
              );
            })}
            {was !== '' && (
              <div style={{ position: 'absolute', left: D, top: y + 17, width: 170, height: 62, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
                <OneLineFit>
                  <span data-testid="offer-was-price" style={{ ...textStyle(52, { weight: 900, color: 0xff9aa0bc }), direction: 'ltr', textDecoration: 'line-through', textDecorationColor: '#E8242C', textDecorationThickness: 2.4 }}>
                    {was}
                  </span>
                </OneLineFit>
              </div>
            )}
            <div style={{ position: 'absolute', left: D + 173, top: y, width: 348, height: 116 }}>
              <ArtImage name="ofr_price" fit="fill" style={{ width: '100%', height: '100%' }} />
            </div>
            <Fit style={{ position: 'absolute', left: D + 252, top: y + 22, width: 202, height: 80 }}>
              <GradientDisplayText text={priceText} size={84} gradient={OFFER_GOLD_FILL} shadow={0x2a1600} depth={0xb45a00} ltr gloss stroke={0.035} testId="offer-price" />
            </Fit>
            <div style={place(468, 735, 739, 166, [465, 735, 739, 166])}>
              <Pressable onTap={() => logRejection('offer: ', buy())} testId="offer-buy" style={{ width: '100%', height: '100%' }}>
                <div style={{ position: 'relative', width: 739, height: 166 }}>
                  <div style={{ position: 'absolute', inset: '14px 10px', borderRadius: 70, background: 'linear-gradient(#5BE36A, #14A02E 60%, #0B7A1E)', border: '4px solid #FFE08A' }} />
                  <ArtImage name="ofr_button" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
                  <div style={{ position: 'absolute', top: 32, [en ? 'left' : 'right']: 150, width: 100, height: 92, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                    <Glyph glyph={faSolid(0xf07a)} size={80} color={0xffffffff} style={{ textShadow: '0 4px 0 #053A0A' }} />
                  </div>
                  <Fit style={{ position: 'absolute', top: 24, [en ? 'left' : 'right']: 264, width: 330, height: 108 }}>
                    <GradientDisplayText text={tr('اشترِ الآن')} size={90} gradient={OFFER_WHITE_FILL} shadow={0x053a0a} />
                  </Fit>
                </div>
              </Pressable>
            </div>
            <div data-testid="offer-footnote" style={{ position: 'absolute', left: 436, top: 886, width: 800, textAlign: 'center', ...textStyle(30, { weight: 800 }), textShadow: '0 2px 3px black' }}>
              {tr('يُدفع مرة واحدة')}
            </div>
            <div style={place(1566, 14, 86, 86, [20, 14, 86, 86])}>
              <Pressable onTap={close} testId="offer-close" label={tr('إغلاق')}>
                <div style={{ position: 'relative', width: 86, height: 86, borderRadius: 43, background: '#0A1542', border: '3px solid #FFC21A', boxSizing: 'border-box', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                  <Glyph glyph={faSolid(0xf00d)} size={44} color={0xffffffff} />
                  <ArtImage name="ofr_close" width={86} height={86} style={{ position: 'absolute', inset: -3 }} />
                </div>
              </Pressable>
            </div>
          </div>
        )}
      />
    </div>
  );
}

/**
 * Pictures of the popup's fixed parts. One that is drawn but not listed here is not waited for and
 * may appear after the popup has opened.
 */
const PRELOADED = [
  'offer_bg', 'ofr_ribbon', 'ofr_seal', 'ofr_panel_tl', 'ofr_panel_tm', 'ofr_panel_tr', 'ofr_panel_ml', 'ofr_panel_mm', 'ofr_panel_mr',
  'ofr_panel_bl', 'ofr_panel_bm', 'ofr_panel_br', 'ofr_laurel_l', 'ofr_laurel_r', 'ofr_timer', 'ofr_price', 'ofr_tag', 'ofr_button', 'ofr_close',
];
/**
 * Loaded for every offer without checking which items it contains.
 */
const ITEM_ART = ['ofr_i_coins', 'ofr_i_diamond', 'ofr_i_bulb', 'ofr_i_heart', 'ofr_i_crown', 'ofr_i_noads'];

function preload(names: readonly string[]): Promise<void> {
  // Without an Image constructor, as outside a browser, there is nothing to load and the popup
  // opens directly.
  if (typeof Image === 'undefined') return Promise.resolve();
  const loads = names.map(
    (name) =>
      new Promise<void>((resolve) => {
        const img = new Image();
        // A failed picture counts as finished too, so one broken file does not hold the popup back
        // until the time limit. The handlers are set before the address, so no result can be
        // missed.
        img.onload = img.onerror = () => resolve();
        img.src = assetUrl(uiAsset(name));
      }),
  );
  // Whichever comes first wins. Loads still running at the limit are not cancelled and can finish
  // while the popup is open.
  return Promise.race([Promise.all(loads).then(() => undefined), new Promise<void>((r) => setTimeout(r, PRELOAD_MS))]);
}

/** Opens the popup once its pictures are in (at most 600 ms); completes when it has closed. */
export async function showOfferDialog(where: RouteScope, offer: Offer): Promise<void> {
  await preload([...PRELOADED, offerArtName(offer), ...ITEM_ART]);
  // The player may have left the calling page during the preload. The promise then completes
  // without a popup, so its completion does not mean that the offer was seen.
  if (!isRouteShown(where)) return;
  await where.navigator.push(() => <OfferDialog offer={offer} />);
}
