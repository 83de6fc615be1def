// The shop pages of store products: the coin packs and the VIP plans, and the badges of the bundle cards.
import type { CSSProperties } from 'react';
import { Vip } from '../core/enums';
import { logRejection } from '../core/log';
import { useRouteScope } from '../core/navigator';
import { appLanguage, formatThousands, languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PillButton, OneLineFit } from '../kit/buttons';
import { GiftHalo } from '../kit/chips';
import { faSolid, Glyph, type IconGlyph } from '../kit/icons';
import { GoldRimCard, GoldTitleText, HexPlate, PageHeader, TitleArt, TitlePlate } from '../kit/plates';
import { screenScaleOf } from '../kit/ScreenScale';
import { BestValueBadgeCanvas, DiscountBadgeCanvas, RibbonTagCanvas } from '../kit/ShopBadges';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { currentVip, vipMultiplierAt } from '../player/vip';
import { coinPacks, displayPrice, vipPlans, type CoinPack, type VipPlan } from './catalog';
import { buyStoreProduct } from './storeSide';

/**
 * Colours here are 0xAARRGGBB numbers, so the leading ff means opaque. The inline '#FFC21A' in the
 * banner of the coins page is this same gold written for CSS; change both together.
 */
const GOLD = 0xffffc21a;
/**
 * The direction is pinned to ltr, so the first card stays at the left even when the app runs right
 * to left. The gap is in pixels, and both pages pass it already multiplied by the screen scale.
 */
const rowStyle = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'center', gap });

/**
 * A hook, since it calls useRouteScope: call it at the top level of a component. The scope travels
 * with the purchase so that buyStoreProduct shows its declined or failed toast only while this
 * page's route is still on screen.
 */
function useBuy(): (productId: string, price: string) => void {
  const scope = useRouteScope();
  // The boolean result is dropped because crediting and messages happen inside buyStoreProduct.
  // That function also returns false at once while another purchase runs, so a second tap during a
  // checkout starts nothing.
  return (productId, price) => logRejection('store: ', buyStoreProduct(scope, productId, price));
}

/** The "ribbon_popular" picture over a card's top right corner, placed for the language's variant. */
function PopularRibbon({ cardWidth }: { cardWidth: number }) {
  // The two variants differ in size and overhang: in English the ribbon is 150 wide and starts 130
  // before the card's right edge, so 20 pixels stick out; otherwise it is 157 wide and 23 stick
  // out. These offsets don't scale, only cardWidth does. Pointer events are off so the ribbon
  // never takes a tap meant for the card.
  const en = appLanguage === 'en';
  return (
    <div style={{ position: 'absolute', left: cardWidth - (en ? 130 : 134), top: en ? -31 : -12, pointerEvents: 'none' }}>
      <ArtImage name="ribbon_popular" width={en ? 150 : 157} />
    </div>
  );
}

/**
 * Only the width follows the scale; the height stays 268 and the picture absorbs whatever the
 * amount and the button leave. The ribbon sits beside GoldRimCard rather than in it, positioned
 * against the outer relative box, which lets it reach past the card's edge.
 */
function CoinPackCard({ pack, s, buy }: { pack: CoinPack; s: number; buy: (id: string, price: string) => void }) {
  // Three cards and two gaps make (3 × 355 + 2 × 30) × s, or 1125 pixels at scale 1. The buy
  // button stops growing at scale 1.2: at 1.5 the card is 532.5 wide and the button 306.
  const width = 355 * s;
  // Read once per render and used for both the label and the purchase, so the store and the
  // purchase history receive exactly the text the player saw.
  const price = displayPrice(pack.productId, pack.price);
  return (
    <div data-testid={'coin-pack-' + pack.productId} style={{ position: 'relative', width, height: 268, flex: 'none' }}>
      <GoldRimCard padding="10px 12px 14px" style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', height: '100%' }}>
          <div style={textStyle(46, { weight: 900, shadows: [{ color: 0xcc000000, blur: 6, y: 2 }] })}>{formatThousands(pack.coins)}</div>
          <div style={{ flex: '1 1 0', minHeight: 0, width: '100%', display: 'flex', justifyContent: 'center' }}>
            <ArtImage name={pack.art} fit="contain" style={{ width: '100%', height: '100%' }} />
          </div>
          <div style={{ height: 6 }} />
          <PillButton label={price} height={66} fontSize={36} width={255 * Math.min(s, 1.2)} onTap={() => buy(pack.productId, price)} testId={'coin-pack-buy-' + pack.productId} />
        </div>
      </GoldRimCard>
      {pack.popular && <PopularRibbon cardWidth={width} />}
    </div>
  );
}

/**
 * Packs keep the order of coinPacks: the first three fill the upper row and all the rest the lower
 * one. With six packs that is three and three; a seventh would make the lower row 1510 × s wide,
 * past the 1180 × s banner below it.
 */
export function ShopCoinsPage() {
  const s = screenScaleOf();
  const buy = useBuy();
  const card = (pack: CoinPack) => <CoinPackCard key={pack.productId} pack={pack} s={s} buy={buy} />;
  return (
    <div data-testid="shop-coins-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: 26 }} />
      <div style={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', marginRight: 300 }}>
        <TitlePlate title={tr('المتجر')} icon={<TitleArt name="cart" height={92} />} fontSize={80} height={124} />
      </div>
      <div style={{ height: 30 }} />
      <div style={rowStyle(30 * s)}>{coinPacks.slice(0, 3).map(card)}</div>
      <div style={{ height: 26 }} />
      <div style={rowStyle(30 * s)}>{coinPacks.slice(3).map(card)}</div>
      <div style={{ height: 22 }} />
      <HexPlate pointRatio={0.35} rimWidth={3} fillGradient={[0xff14246a, 0xff0a1542]} glowColour={0x664f8dff} style={{ width: 1180 * s, height: 108 }}>
        <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', height: '100%', width: '100%' }}>
          <div style={{ width: 70, flex: 'none' }} />
          <ArtImage name="crown_banner" height={80} />
          <div style={{ width: 30, flex: 'none' }} />
          <div style={{ flex: '1 1 0', textAlign: 'center', direction: languageTextDirection(), ...textStyle(36, { weight: 900 }) }}>
            {tr('احصل على المزيد من العملات ')}
            <span style={{ color: '#FFC21A' }}>{tr('وكن أقرب للفوز!')}</span>
          </div>
          <GiftHalo size={130} />
          <div style={{ width: 40, flex: 'none' }} />
        </div>
      </HexPlate>
    </div>
  );
}

/**
 * The Record type demands an entry for each tier, so `none` needs a colour too although
 * vipProducts has no plan for it.
 */
const PLAN_COLOURS: Readonly<Record<Vip, number>> = {
  none: 0xffffffff,
  bronze: 0xffffa36b,
  silver: 0xffe9eef7,
  gold: 0xffffd23a,
  diamond: 0xffbfe4ff,
};

/**
 * One key ties a perk together: it looks up the icon and the text, and serves as React key and
 * test id suffix. A new key won't compile until PERK_ICONS and PERK_TEXTS have it, but nothing
 * forces it into a tier's list, and its colour falls back to gold.
 */
type PerkKey = 'x' | 'hearts' | 'inf' | 'ads' | 'stats' | 'q' | 'support' | 'skins';

/**
 * STRIP_CHIPS repeats most of these code points by hand, so an icon changed here must be changed
 * there as well to keep the cards and the strip alike.
 */
const PERK_ICONS: Readonly<Record<PerkKey, IconGlyph>> = {
  x: faSolid(0xf51e),
  hearts: faSolid(0xf004),
  inf: faSolid(0xf534),
  ads: faSolid(0xf05e),
  stats: faSolid(0xf080),
  q: faSolid(0xf128),
  support: faSolid(0xf590),
  skins: faSolid(0xf553),
};

/**
 * Both heart perks share one red and the ads perk has a slightly different one; any other key,
 * including one added later, comes out gold.
 */
function perkColour(key: PerkKey): number {
  if (key === 'hearts' || key === 'inf') return 0xffff4d6d;
  return key === 'ads' ? 0xffff4d4d : GOLD;
}

/**
 * Array order is row order on the card. Silver adds `q` to bronze; gold replaces `hearts` with
 * `inf` and adds `support`; diamond adds `skins`. The lists only decide what is shown, as a
 * purchase merely sets the tier. Rows are 41 high inside a fixed 600 card, so diamond's seven
 * already take 287 pixels, and a longer list eats into the spacer above the price.
 */
const TIER_PERKS: Readonly<Record<Vip, readonly PerkKey[]>> = {
  none: [],
  bronze: ['x', 'hearts', 'ads', 'stats'],
  silver: ['x', 'hearts', 'ads', 'stats', 'q'],
  gold: ['x', 'inf', 'ads', 'stats', 'q', 'support'],
  diamond: ['x', 'inf', 'ads', 'stats', 'q', 'support', 'skins'],
};

/**
 * Kept untranslated: tierPerks passes them through tr when a card is drawn, not when the module
 * loads. They are also the lookup keys for tr, so editing one here means editing its translations.
 */
const PERK_TEXTS: Readonly<Record<PerkKey, string>> = {
  x: 'مضاعفة المكافآت ×{0}',
  hearts: 'قلوب إضافية',
  inf: 'قلوب غير محدودة',
  ads: 'إزالة الإعلانات',
  stats: 'إحصائيات تفصيلية',
  q: 'أسئلة حصرية جديدة',
  support: 'دعم أولوية',
  skins: 'مظاهر حصرية',
};

/** The perks of a tier as (key, text), the multiplier filled from the configuration. */
export function tierPerks(tier: Vip): { key: PerkKey; text: string }[] {
  // The multiplier is handed to every text, but only the one for `x` has a {0} slot to put it in.
  // Tier `none` gives an empty array.
  return TIER_PERKS[tier].map((key) => ({ key, text: tr(PERK_TEXTS[key], [vipMultiplierAt(Vip.index(tier))]) }));
}

/**
 * A flexible spacer below the perks pushes price and button to the bottom, so these line up across
 * cards whose perk lists differ in length. Highlight and ribbon are tied to the gold tier here,
 * not to a flag in the catalogue as for coin packs.
 */
function VipPlanCard({ plan, s, buy }: { plan: VipPlan; s: number; buy: (id: string, price: string) => void }) {
  const width = 290 * s;
  // Compared for equality, not rank: with gold held, only the gold card reads as active and loses
  // its tap handler, while the other plans can still be bought.
  const active = currentVip() === plan.tier;
  const price = displayPrice(plan.productId, plan.price);
  return (
    <div data-testid={'vip-plan-' + plan.tier} data-active={active} style={{ position: 'relative', width, height: 600, flex: 'none' }}>
      <GoldRimCard highlighted={plan.tier === Vip.gold} blueGlow={plan.tier === Vip.diamond} padding="14px 14px 16px" style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}>
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ArtImage name={plan.art} height={82} />
          </div>
          <div style={{ ...displayTextStyle(42, { color: PLAN_COLOURS[plan.tier] }), textAlign: 'center' }}>{plan.name}</div>
          {tierPerks(plan.tier).map((perk) => (
            <div key={perk.key} data-testid={'vip-perk-' + plan.tier + '-' + perk.key} style={{ height: 41, display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', borderBottom: '1px solid rgba(255,255,255,0.13)' }}>
              <Glyph glyph={PERK_ICONS[perk.key]} size={34} color={perkColour(perk.key)} />
              <div style={{ width: 8 }} />
              <OneLineFit style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>
                <span style={textStyle(22, { weight: 800 })}>{perk.text}</span>
              </OneLineFit>
              <div style={{ width: 8 }} />
              <Glyph glyph={faSolid(0xf00c)} size={32} color={GOLD} />
            </div>
          ))}
          <div style={{ flex: '1 1 0' }} />
          <GoldTitleText text={price} fontSize={50} />
          <div style={{ ...textStyle(21, { weight: 700 }), textAlign: 'center' }}>{tr('لمدة شهر واحد')}</div>
          <div style={{ height: 6 }} />
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <PillButton
              label={active ? tr('مفعّل') : tr('اشتراك الآن')}
              height={66}
              fontSize={32}
              stretch
              onTap={active ? null : () => buy(plan.productId, price)}
              testId={'vip-plan-buy-' + plan.tier}
            />
          </div>
        </div>
      </GoldRimCard>
      {plan.tier === Vip.gold && <PopularRibbon cardWidth={width} />}
    </div>
  );
}

/**
 * Each entry is untranslated text, icon and colour. The text doubles as the React key, so no two
 * chips may share one. The strip sums up the perks in its own wording and isn't derived from
 * TIER_PERKS.
 */
const STRIP_CHIPS: readonly [string, IconGlyph, number][] = [
  ['مظاهر حصرية', faSolid(0xf553), 0xffffffff],
  ['دعم أولوية', faSolid(0xf590), 0xffffffff],
  ['أسئلة حصرية', faSolid(0xf128), 0xffffffff],
  ['إحصائيات متقدمة', faSolid(0xf080), 0xffffffff],
  ['بدون إعلانات', faSolid(0xf05e), 0xffff4d4d],
  ['حياة إضافية', faSolid(0xf004), 0xffff4d6d],
  ['مكافآت أكبر', faSolid(0xf51e), GOLD],
];

export function ShopVipPage() {
  // Four plans span (4 × 290 + 3 × 26) × s, or 1238 pixels at scale 1; the chip strip is capped at
  // 1240 × s − 20, which is 1220 there, so it stays just inside the row of cards.
  const s = screenScaleOf();
  const buy = useBuy();
  return (
    <div data-testid="shop-vip-page" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ alignSelf: 'stretch' }}>
        <PageHeader title={tr('اشتراك VIP')} icon={<TitleArt name="crown" height={92} />} subtitle={tr('احصل على مزايا حصرية وتجربة لعب أفضل')} />
      </div>
      <div style={{ height: 14 }} />
      <div style={rowStyle(26 * s)}>
        {vipPlans().map((plan) => (
          <VipPlanCard key={plan.productId} plan={plan} s={s} buy={buy} />
        ))}
      </div>
      <div style={{ height: 14 }} />
      <OneLineFit style={{ maxWidth: 1240 * s - 20 }}>
        <div
          style={{
            boxSizing: 'border-box',
            height: 76,
            padding: '0 26px',
            borderRadius: 38,
            background: 'rgba(10,21,66,0.8)',
            border: '2.5px solid #4F8DFF',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            gap: 30,
            direction: languageTextDirection(),
          }}
        >
          {STRIP_CHIPS.map(([text, icon, colour]) => (
            <span key={text} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, whiteSpace: 'nowrap' }}>
              <span style={textStyle(22, { weight: 800 })}>{tr(text)}</span>
              <Glyph glyph={icon} size={40} color={colour} />
            </span>
          ))}
        </div>
      </OneLineFit>
    </div>
  );
}

const LABEL_SHADOW = [{ color: 0x99000000, blur: 3, y: 1 }];

/** The discount seal of a bundle card. */
export function DiscountBadge({ text = '-30%' }: { text?: string }) {
  // 62.1 is half the height, so the text moves up by 0.32 × 62.1, about 19.9 pixels. With the
  // translation written before the rotation, the shift stays vertical; swapped, it would follow
  // the tilted axis. The ltr direction keeps the minus sign in front of the number in
  // right-to-left languages.
  return (
    <div style={{ position: 'relative', width: 108, height: 124.2 }}>
      <DiscountBadgeCanvas width={108} height={124.2} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'translateY(' + -0.32 * 62.1 + 'px) rotate(0.26rad)' }}>
        <span style={{ ...textStyle(32.4, { weight: 900, height: 1.0, shadows: LABEL_SHADOW }), direction: 'ltr' }}>{text}</span>
      </div>
    </div>
  );
}

/** The best-seller tag of a bundle card. */
export function RibbonTag({ text }: { text: string }) {
  // The whole box is turned by 0.38 rad, about 22 degrees, so ribbon and text tilt together,
  // unlike the two seals, where only the text turns. The insets leave the text 136.8 by 57 pixels,
  // centred above the middle of the box.
  return (
    <div style={{ position: 'relative', width: 190, height: 76.95, transform: 'rotate(0.38rad)' }}>
      <RibbonTagCanvas width={190} height={76.95} />
      <div style={{ position: 'absolute', left: 26.6, right: 26.6, top: 0, bottom: 19.95, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <OneLineFit>
          <span style={textStyle(31.35, { weight: 900, height: 1.1, shadows: LABEL_SHADOW })}>{text}</span>
        </OneLineFit>
      </div>
    </div>
  );
}

/** The best-value seal of a bundle card. */
export function BestValueBadge() {
  // The text rises by 0.2508 × 83.2, about 20.9 pixels, 83.2 being half the height, and tilts
  // slightly counterclockwise. `pre-line` keeps the line break inside the string; a translation
  // needs its own break to fill two lines.
  return (
    <div style={{ position: 'relative', width: 128, height: 166.4 }}>
      <BestValueBadgeCanvas width={128} height={166.4} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', transform: 'translateY(' + -0.2508 * 83.2 + 'px) rotate(-0.12rad)' }}>
        <span style={{ ...textStyle(25.6, { weight: 900, height: 1.05, shadows: LABEL_SHADOW }), textAlign: 'center', whiteSpace: 'pre-line' }}>{tr('أفضل\nقيمة')}</span>
      </div>
    </div>
  );
}
