// The drawn pieces of the offer popup and the home screen's offer card.
import type { CSSProperties, ReactNode } from 'react';
import { appLanguage } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { argbToCss } from '../kit/color';
import { PulsingScale } from '../kit/loopingMotion';
import { Pressable } from '../kit/Pressable';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { offerArtName, type Offer } from './offers';
import { offerCardCountdownText } from './offerTexts';

/**
 * Gradient stops from top to bottom as 0xRRGGBB without an alpha byte, the form hex() takes. CSS
 * spaces unplaced stops evenly, so these four fall at 0, 33, 67 and 100 percent.
 */
export const OFFER_GOLD_FILL = [0xfff8c0, 0xffe04a, 0xffc21a, 0xffa800] as const;
/**
 * Flat white, written as two equal stops so that it goes through the same gradient path as the
 * gold.
 */
export const OFFER_WHITE_FILL = [0xffffff, 0xffffff] as const;

/**
 * The mask drops an alpha byte if one is passed, and the padding keeps leading zeros: 0x0000ff
 * would otherwise give "#ff", which is not a CSS colour.
 */
const hex = (rgb: number) => '#' + (rgb & 0xffffff).toString(16).padStart(6, '0');

export interface GradientDisplayTextProps {
  text: string;
  size: number;
  gradient: readonly number[];
  /**
   * Colours both the blurred shadow and the outline.
   */
  shadow: number;
  /**
   * Colour of the hard lower edge. Null leaves it out, while 0 is a real value, black.
   */
  depth?: number | null;
  ltr?: boolean;
  gloss?: boolean;
  /**
   * Outline width as a fraction of size, so it scales with the lettering; 0 draws none.
   */
  stroke?: number;
  style?: CSSProperties;
  /**
   * Set on the gradient copy alone, so a lookup by id finds one element although the text is drawn
   * two or three times.
   */
  testId?: string;
}

/** Large display lettering: a blurred shadow, an optional depth and outline, a gradient fill and gloss. */
export function GradientDisplayText({ text, size, gradient, shadow, depth = null, ltr = false, gloss = false, stroke = 0, style, testId }: GradientDisplayTextProps) {
  // The copies of the text share this style and one grid cell, which is what makes them overlap
  // exactly. A font, line height or wrapping that differed in one copy would show as a ghost
  // beside the others.
  const base: CSSProperties = { ...displayTextStyle(size), whiteSpace: 'nowrap', lineHeight: 1.15, direction: ltr ? 'ltr' : undefined, gridArea: '1 / 1' };
  const shadows = [`0 ${0.07 * size}px ${0.06 * size}px ${hex(shadow)}e6`];
  // CSS paints the first shadow in a list on top, so the two hard depth layers go in front of the
  // blurred one. At size 110 they sit 2.75 and 5.5 px down.
  if (depth !== null) shadows.unshift(`0 ${0.025 * size}px 0 ${hex(depth)}`, `0 ${0.05 * size}px 0 ${hex(depth)}`);
  const fill = `linear-gradient(${gradient.map(hex).join(', ')})`;
  // Paint order is shadow, fill, gloss. The shadow needs its own copy, because on text filled by a
  // clipped background it would be painted over the fill. A stroke is centred on the glyph's edge,
  // hence the doubled width: at size 110 and 0.035 it is 7.7 px, of which the inner half
  // disappears under the fill. The extra copies are hidden from screen readers.
  return (
    <span style={{ display: 'inline-grid', ...style }}>
      <span aria-hidden style={{ ...base, color: 'transparent', textShadow: shadows.join(', '), WebkitTextStroke: stroke > 0 ? `${2 * stroke * size}px ${hex(shadow)}` : undefined }}>
        {text}
      </span>
      <span data-testid={testId} style={{ ...base, color: 'transparent', backgroundImage: fill, WebkitBackgroundClip: 'text', backgroundClip: 'text' }}>
        {text}
      </span>
      {gloss && (
        <span aria-hidden style={{ ...base, color: 'transparent', backgroundImage: 'linear-gradient(rgba(255,255,255,0.5), rgba(255,255,255,0) 50%)', WebkitBackgroundClip: 'text', backgroundClip: 'text' }}>
          {text}
        </span>
      )}
    </span>
  );
}

/** The tilted discount seal of the popup. */
export function OfferDiscountSeal({ label }: { label: string }) {
  // The box follows its parent, but the insets and the letter size are fixed pixels, so a smaller
  // parent does not shrink the label.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', transform: 'rotate(-0.18rad)' }}>
      <ArtImage name="ofr_seal" fit="fill" style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div style={{ position: 'absolute', left: 12, right: 12, top: 80, bottom: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <GradientDisplayText text={label} size={110} gradient={OFFER_GOLD_FILL} shadow={0x6a0008} depth={0xb45a00} ltr gloss stroke={0.035} />
      </div>
    </div>
  );
}

/** The nine-piece panel behind the items, with its inner shade. */
export function OfferPanel() {
  // The art name is composed from row and column, so 't' gives ofr_panel_tl, ofr_panel_tm and
  // ofr_panel_tr. The forced left-to-right direction keeps the left corner on the left in an
  // Arabic layout.
  const band = (b: 't' | 'm' | 'b', height: number | string) => (
    <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', height, flex: b === 'm' ? '1 1 0' : 'none' }}>
      <ArtImage name={'ofr_panel_' + b + 'l'} fit="fill" style={{ width: 32.5, height: '100%' }} />
      <ArtImage name={'ofr_panel_' + b + 'm'} fit="fill" style={{ flex: '1 1 0', width: 0, height: '100%' }} />
      <ArtImage name={'ofr_panel_' + b + 'r'} fit="fill" style={{ width: 32.5, height: '100%' }} />
    </div>
  );
  // The backdrop and the shade are positioned absolutely and take no room in the column. The
  // middle band therefore gets the height less 55 px: 345 in a panel 400 high.
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'absolute', inset: 6, borderRadius: 30, background: 'linear-gradient(#1C3FB4, #0A1752)', border: '3px solid #FFC21A' }} />
      {band('t', 27.5)}
      {band('m', 'auto')}
      {band('b', 27.5)}
      <div style={{ position: 'absolute', left: 24, right: 24, top: 20, bottom: 26, borderRadius: 28, background: 'linear-gradient(rgba(3,8,40,0.06), rgba(3,8,40,0.55))' }} />
    </div>
  );
}

/** The glowing line between item rows. */
export function OfferRowDivider() {
  return (
    <div style={{ height: '100%', display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          height: 2.5,
          width: '100%',
          background: 'linear-gradient(90deg, rgba(90,120,255,0) 0%, #9DB4FF 20%, #B8CAFF 50%, #9DB4FF 80%, rgba(90,120,255,0) 100%)',
          boxShadow: '0 0 4px rgba(90,140,255,0.4)',
        }}
      />
    </div>
  );
}

/**
 * Expects the art name without the "_s" suffix that the card adds; with the suffix, the exception
 * for offer_chest would no longer match.
 */
function mirroredChest(art: string): CSSProperties | undefined {
  return appLanguage !== 'en' && art !== 'offer_chest' ? { transform: 'scaleX(-1)' } : undefined;
}

/** The home screen's card of the current offer: its chest, seal and countdown. */
export function OfferCard({ offer, onTap }: { offer: Offer; onTap: () => void }) {
  const art = offerArtName(offer);
  // Worked out while rendering, and no timer is set here, so the text moves on only when the card
  // is rendered again.
  const countdown = offerCardCountdownText(offer);
  let seal: ReactNode = null;
  if (offer.off > 0) {
    // The tilt and the pulse sit on separate elements so that both transforms apply. Left-to-right
    // direction keeps the minus sign in front, as in "-30%", in Arabic too.
    seal = (
      <div style={{ position: 'absolute', top: -6, right: -10, width: 78, height: 78, transform: 'rotate(-0.18rad)' }}>
        <PulsingScale amplitude={0.1} periodMs={700}>
          <div style={{ position: 'relative', width: 78, height: 78 }}>
            <ArtImage name="ofr_seal" fit="fill" style={{ position: 'absolute', inset: 0, width: 78, height: 78 }} />
            <div style={{ position: 'absolute', left: 11, right: 11, top: 22, bottom: 22, display: 'flex', alignItems: 'center', justifyContent: 'center', direction: 'ltr', ...displayTextStyle(40, { color: 0xffffe15a }), textShadow: '0 2px 2px #6A0008' }}>
              {'-' + offer.off + '%'}
            </div>
          </div>
        </PulsingScale>
      </div>
    );
  }
  // The countdown pill has no fixed width and is centred by its own half width, so both a clock
  // and a day count fit. Tabular digits stop it from changing width as the seconds pass.
  return (
    <Pressable onTap={onTap} testId="offer-card">
      <div data-kind={offer.kind} style={{ position: 'relative', width: 170, height: 186 }}>
        <div style={{ position: 'absolute', left: 15, top: 6, width: 140, height: 140, borderRadius: '50%', boxShadow: '0 0 34px 2px ' + argbToCss(0x87ffb800) }} />
        <div style={{ position: 'absolute', left: 5, top: 0, width: 160, height: 160 }}>
          <ArtImage name={art + '_s'} width={160} height={160} style={mirroredChest(art)} />
        </div>
        {seal}
        {countdown !== '' && (
          <div
            data-testid="offer-card-countdown"
            style={{
              position: 'absolute',
              bottom: 0,
              left: '50%',
              transform: 'translateX(-50%)',
              height: 40,
              boxSizing: 'border-box',
              padding: '0 16px',
              borderRadius: 17,
              border: '2px solid #FFC21A',
              boxShadow: '0 0 8px ' + argbToCss(0x87ffb300),
              background: 'linear-gradient(#1A1A2E, #05050F)',
              display: 'flex',
              alignItems: 'center',
              whiteSpace: 'nowrap',
              direction: appLanguage === 'en' ? 'ltr' : 'rtl',
              fontVariantNumeric: 'tabular-nums',
              ...textStyle(24, { weight: 900, height: 1.1 }),
            }}
          >
            {countdown}
          </div>
        )}
      </div>
    </Pressable>
  );
}
