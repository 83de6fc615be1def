// The special offers page: the three bundles on cards of their own looks, and four trust chips.
import type { CSSProperties, ReactNode } from 'react';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { appLanguage, formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { BackPill, OneLineFit } from '../kit/buttons';
import { DesignPage } from '../kit/DesignPage';
import { GoldTitleText, TitlePlate } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { DiamondBalanceChip } from '../player/DiamondBalanceChip';
import { bundles, displayPrice, type Bundle } from './catalog';
import { BestValueBadge, DiscountBadge, RibbonTag } from './shopStorePages';
import { openDiamondExchange } from './shopPages';
import { buyStoreProduct } from './storeSide';

/**
 * The look decides more than colours: BundleCard also takes the badge, row heights, rim and text
 * sizes from it, with gold as the highlighted card.
 */
export type OfferCardLook = 'blue' | 'gold' | 'purple';

/**
 * The rim is the gradient seen around the card's edge, the body fills the inside, and the glow
 * colours the shadow. The art height is a wish: the card caps it at the space left between the
 * title and the lines.
 */
const THEMES: Readonly<Record<OfferCardLook, { rim: string; body: string; glow: string; art: string; artHeight: number }>> = {
  blue: { rim: 'linear-gradient(#7CC4FF, #2F6BFF, #7CC4FF)', body: 'linear-gradient(#1C3FB4, #10257A, #0A1752)', glow: 'rgba(45,140,255,0.67)', art: 'o_art_starter', artHeight: 300 },
  gold: { rim: 'linear-gradient(135deg, #FFE9A0, #D99A1E, #FFE08A, #B07812)', body: 'linear-gradient(#3B2A63, #221545, #140B2E)', glow: 'rgba(255,184,0,0.8)', art: 'o_art_gold', artHeight: 400 },
  purple: { rim: 'linear-gradient(#D7A6FF, #8B3DFF, #D7A6FF)', body: 'linear-gradient(#5524B0, #34137A, #1E0A4C)', glow: 'rgba(155,77,255,0.67)', art: 'o_art_pro', artHeight: 350 },
};

/** The lines of a bundle card, as (art, text). */
export function bundleLines(bundle: Bundle): [string, string][] {
  // These three lines are on each card, and the two below are added when the bundle has them, so a
  // card has three to five. Two hints get a phrase of their own because Arabic uses a dual form
  // there instead of a numeral. The art names must stay distinct within a card, since BundleCard
  // uses them as React keys.
  const lines: [string, string][] = [
    ['o_coin', tr('{0} عملة', [formatThousands(bundle.coins)])],
    ['o_diamond', tr('{0} ماسة', [formatThousands(bundle.diamonds)])],
    ['o_bulb', bundle.hints === 2 ? tr('تلميحين مجانيين') : tr('{0} تلميحات مجانية', [bundle.hints])],
  ];
  if (bundle.noAds) lines.push(['ofr_i_noads', tr('إزالة الإعلانات')]);
  // Zero days means no membership and no line. A bundle with ads removed and 30 VIP days reaches
  // the full five lines, which is what makes BundleCard tighten its rows.
  if (bundle.vipDays > 0) lines.push(['o_vipcrown', tr('عضوية VIP ({0} يوم)', [bundle.vipDays])]);
  return lines;
}

export function BundleTitlePill({ bundle, highlighted }: { bundle: Bundle; highlighted: boolean }) {
  const pill = (
    <div style={{ height: highlighted ? 70 : 66, padding: '0 34px', borderRadius: 35, background: 'rgba(5,9,32,0.8)', boxShadow: '0 0 8px rgba(0,0,0,0.33)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {highlighted ? <GoldTitleText text={bundle.name} fontSize={44} /> : <span style={{ ...displayTextStyle(42), whiteSpace: 'nowrap' }}>{bundle.name}</span>}
    </div>
  );
  // The highlighted pill is the same element set between two laurel pictures, so its 70 height
  // stays the tallest part of the row.
  if (!highlighted) return pill;
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}>
      <ArtImage name="o_laurel_r" height={64} />
      {pill}
      <ArtImage name="o_laurel_l" height={64} />
    </div>
  );
}

/**
 * Every size follows from the height, so the button can be resized with one number: at 80 the
 * corners are 40, the old price is 32 and the current price 46.4. The row is forced left to right,
 * which keeps the struck-out price on the left, with four tenths of the width, in Arabic as well.
 */
export function BundlePriceButton({ bundle, height: h }: { bundle: Bundle; height: number }) {
  const scope = useRouteScope();
  // Worked out again on each render: the store's own price when it has told one, else the bundle's
  // default. The same string is shown and handed to the purchase, so the two cannot differ within
  // a render.
  const price = displayPrice(bundle.productId, bundle.price);
  return (
    <Pressable onTap={() => logRejection('store: ', buyStoreProduct(scope, bundle.productId, price))} testId={'bundle-buy-' + bundle.productId}>
      <div style={{ height: h, borderRadius: h / 2, background: '#07091C', border: '1.5px solid rgba(255,255,255,0.33)', boxShadow: '0 4px 8px rgba(0,0,0,0.4)', display: 'flex', flexDirection: 'row', direction: 'ltr', overflow: 'hidden' }}>
        <div style={{ flex: '4 1 0', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <span data-testid={'bundle-old-' + bundle.productId} style={textStyle(0.4 * h, { weight: 800, color: 0xffb9c0da })}>
            {bundle.oldPrice}
          </span>
          <div style={{ position: 'absolute', left: '18%', right: '18%', top: '50%', height: 3.5, marginTop: -1.75, background: '#FF2D3D', transform: 'rotate(-0.12rad)' }} />
        </div>
        <div style={{ flex: '6 1 0', minWidth: 0, background: 'linear-gradient(#FFE680, #FFC21A, #F09A00)', borderRadius: '0 ' + h / 2 + 'px ' + h / 2 + 'px 0', paddingLeft: 18, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <OneLineFit>
            <span data-testid={'bundle-price-' + bundle.productId} style={textStyle(0.58 * h, { weight: 900, color: 0xff2a1700 })}>
              {price}
            </span>
          </OneLineFit>
        </div>
      </div>
    </Pressable>
  );
}

/**
 * Draws one bundle at a fixed size given by the caller. Rows and padding tighten as lines are
 * added, and the picture gives up whatever height is still needed.
 */
export function BundleCard({ bundle, look, width, height }: { bundle: Bundle; look: OfferCardLook; width: number; height: number }) {
  const theme = THEMES[look];
  const highlighted = look === 'gold';
  const lines = bundleLines(bundle);
  // Five rows of 41 with 3 of padding above and below take 211, against 200 for four rows of 46
  // with 8, so a fifth line costs the picture little. The gold card keeps rows of 50 whatever the
  // count, but its padding shrinks in the same way.
  const h = highlighted ? 50 : lines.length < 5 ? 46 : 41;
  const pad = lines.length >= 5 ? 3 : 8;
  // Badges stick out above the card through their negative tops, so they are placed from the
  // card's outer box and not inside the frame. Their left offsets count back from the width: on a
  // card 410 wide the discount badge starts at 318.
  let badge: ReactNode;
  if (look === 'blue') badge = <div style={{ position: 'absolute', left: width - 92, top: -38 }}><DiscountBadge /></div>;
  else if (look === 'purple') badge = <div style={{ position: 'absolute', left: width - 100, top: -52 }}><BestValueBadge /></div>;
  else {
    badge = (
      <>
        <div style={{ position: 'absolute', left: width / 2 - 70, top: -68 }}>
          <ArtImage name="o_crown" height={140} />
        </div>
        <div style={{ position: 'absolute', left: width - 150, top: -34 }}>
          <RibbonTag text={tr('الأكثر مبيعًا')} />
        </div>
      </>
    );
  }
  // The rim is padding through which the frame's gradient shows, because a CSS border image would
  // not follow the rounded corners. The inner radius of 30 is the outer 34 less the usual rim of
  // 4.
  const rim = highlighted ? 5 : 4;
  const frame: CSSProperties = { position: 'absolute', inset: 0, borderRadius: 34, background: theme.rim, padding: rim, boxShadow: highlighted ? `0 0 34px 2px ${theme.glow}` : `0 0 24px ${theme.glow}` };
  // In the column the picture is the one part that flexes, and its zero minimum height lets it
  // shrink, so more lines take space from the art and do not push the price button out. The badge
  // comes after the frame so that it is painted over it.
  return (
    <div data-testid={'bundle-' + bundle.productId} style={{ position: 'relative', width, height }}>
      <div style={frame}>
        <div style={{ boxSizing: 'border-box', width: '100%', height: '100%', borderRadius: 30, background: theme.body, padding: (highlighted ? 26 : 18) + 'px 22px 18px', display: 'flex', flexDirection: 'column' }}>
          <BundleTitlePill bundle={bundle} highlighted={highlighted} />
          <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <ArtImage name={theme.art} fit="contain" style={{ maxHeight: '100%', height: theme.artHeight, maxWidth: '100%' }} />
          </div>
          <div style={{ background: 'rgba(6,10,36,0.6)', border: '1px solid rgba(255,255,255,0.13)', borderRadius: 20, padding: pad + 'px 26px' }}>
            {lines.map(([art, text], i) => (
              <div key={art} data-testid="bundle-line" style={{ height: h, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 14, borderBottom: i < lines.length - 1 ? '1px solid rgba(255,255,255,0.13)' : undefined }}>
                <div style={{ width: 52, display: 'flex', justifyContent: 'center', flex: 'none' }}>
                  <ArtImage name={art} height={0.78 * h} />
                </div>
                <OneLineFit start style={{ flex: '1 1 0', minWidth: 0 }}>
                  <span style={textStyle(highlighted ? 30 : 27, { weight: 800 })}>{text}</span>
                </OneLineFit>
              </div>
            ))}
          </div>
          <div style={{ height: highlighted ? 20 : 12 }} />
          <BundlePriceButton bundle={bundle} height={highlighted ? 80 : 68} />
        </div>
      </div>
      {badge}
    </div>
  );
}

/**
 * The icon is given without its leading prefix: 'b_gift' draws the art 'o_b_gift'.
 */
export function OfferFeatureChip({ icon, label }: { icon: string; label: string }) {
  return (
    <div style={{ height: 70, boxSizing: 'border-box', padding: '0 34px', borderRadius: 35, border: '2px solid #E9B23C', boxShadow: '0 0 10px rgba(0,0,0,0.53)', background: 'linear-gradient(#15183A, #07081C)', display: 'flex', alignItems: 'center', gap: 16, whiteSpace: 'nowrap' }}>
      <ArtImage name={'o_' + icon} height={48} />
      <span style={textStyle(30, { weight: 800 })}>{label}</span>
    </div>
  );
}

/**
 * Stage recognises the last chip by its label, to leave out the 70 gap after it. Changing that
 * label, or adding a chip behind it, means changing the comparison there too.
 */
const CHIPS: readonly [string, string][] = [
  ['b_gift', 'عروض محدودة'],
  ['b_crown', 'مزايا حصرية'],
  ['b_bolt', 'تفعيل فوري'],
  ['b_shield', 'دفع آمن'],
];

/**
 * Cards and title hang from a zero-width column at half the page width, so their left values count
 * from the centre. Blue spans -686 to -276, gold -248 to 246 and purple 274 to 699, leaving 28
 * between neighbours. Gold comes last of the three so that its wide glow is painted over the
 * others.
 */
function Stage() {
  const scope = useRouteScope();
  // The catalogue's order matters here: the first bundle is blue, the second gold and the third
  // purple. At least three are needed, since a missing one would fail when its card reads the
  // bundle.
  const list = bundles();
  // The gold card reaches lowest, to 185 + 615 = 800, which leaves 42 before the chips at 842.
  // English builds its title from text of unknown width and centres it with a transform. Any other
  // language gets a picture 741 wide, centred by starting at -371.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: '50%', top: 0, width: 0, height: '100%' }}>
        <div style={{ position: 'absolute', left: -686, top: 215 }}>
          <BundleCard bundle={list[0]!} look="blue" width={410} height={555} />
        </div>
        <div style={{ position: 'absolute', left: 274, top: 210 }}>
          <BundleCard bundle={list[2]!} look="purple" width={425} height={562} />
        </div>
        <div style={{ position: 'absolute', left: -248, top: 185 }}>
          <BundleCard bundle={list[1]!} look="gold" width={494} height={615} />
        </div>
        {appLanguage === 'en' ? (
          <div style={{ position: 'absolute', top: 8, left: 0, transform: 'translateX(-50%)' }}>
            <TitlePlate title={tr('العروض الخاصة')} icon={<ArtImage name="gift" height={80} />} fontSize={64} height={116} />
          </div>
        ) : (
          <div style={{ position: 'absolute', left: -371, top: 6 }}>
            <ArtImage name="o_title" width={741} />
          </div>
        )}
      </div>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 842, display: 'flex', justifyContent: 'center' }}>
        {CHIPS.map(([icon, label]) => (
          <div key={icon} style={{ marginInlineEnd: tr(label) === tr('دفع آمن') ? 0 : 70 }}>
            <OfferFeatureChip icon={icon} label={tr(label)} />
          </div>
        ))}
      </div>
      <div style={{ position: 'absolute', left: 30, top: 22 }}>
        <BackPill onTap={() => popRoute(scope)} testId="special-offers-back" />
      </div>
      <div style={{ position: 'absolute', right: 30, top: 22, display: 'flex', flexDirection: 'row', direction: 'ltr', gap: 20 }}>
        <CoinBalanceChip onAdd={null} testId="special-offers-coins" />
        <DiamondBalanceChip onAdd={openDiamondExchange} testId="special-offers-diamonds" />
      </div>
    </div>
  );
}

/** The page of the three bundles. */
export function SpecialOffersPage() {
  // Stage is a component of its own, so its hooks run inside the design page and not here.
  return (
    <div data-testid="special-offers" style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.12}>
        <DesignPage builder={() => <Stage />} />
      </StudioBackdrop>
    </div>
  );
}
