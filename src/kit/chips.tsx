/*
 * Draws the small coin, price, tab and player tokens and the gift halo from sizes and ARGB
 * colours. Most measures are shares of one size prop, so a token scales as a whole, while a few
 * fonts and borders are fixed pixels. StarCoin is reused inside CoinPriceTag, and TabPill picks
 * one of two colour sets and passes its label colour on to the caller's icon. GiftHalo stacks
 * animated layers; the other components are still.
 */
import type { CSSProperties, ReactNode } from 'react';
import { formatThousands } from '../core/translation';
import { argbToCss } from './color';
import { ArtImage } from './ArtImage';
import { OneLineFit } from './buttonsFit';
import { CanvasHost } from './CanvasHost';
import { PulsingScale, SlowSpin } from './loopingMotion';
import { paintGoldRays } from './painters/rays';
import { Glyph, RoundIcons } from './icons';
import { Pressable } from './Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from './textStyle';

// Small tokens that show how much: the coin, the price tag, the tab pill and the two-player mark.

/** Channel by channel, alpha included; t = 0 gives a. */
export function lerpArgb(a: number, b: number, t: number): number {
  // Works on unsigned 32-bit values. Without the `>>> 0` in the loop an opaque colour would come
  // out negative, as its alpha fills the sign bit.
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    // Rounds, then clamps, so a `t` outside 0 to 1 cannot spill into the next channel. From 0x00
    // to 0xff, t = 0.5 gives 127.5 and so 128, while t = 1.5 gives 383 and is cut to 255.
    const c = Math.min(255, Math.max(0, Math.round(ca + (cb - ca) * t)));
    out = (out | (c << shift)) >>> 0;
  }
  return out >>> 0;
}

/**
 * The stops carry no positions, so CSS spaces them evenly at 0, 50 and 100 % of the radius.
 */
export const STAR_COIN_FILL = [0xfffff0a0, 0xffffc21a, 0xffd08600] as const;
export const STAR_COIN_RIM = 0xffb87400;
export const STAR_COIN_STAR = 0xffe79a00;

/** The coin token; also the sprite of the coin flight. */
export function StarCoin({ size, testId, style }: { size: number; testId?: string; style?: CSSProperties }) {
  // Alignments run from -1 to 1 and CSS percentages from 0 to 100: (1 - 0.3) / 2 = 35 % and (1 -
  // 0.4) / 2 = 30 %.
  const s = size;
  // Centre at alignment (-0.3, -0.4), radius half the side.
  const fill =
    'radial-gradient(circle ' + 0.5 * s + 'px at 35% 30%, ' + STAR_COIN_FILL.map((c) => argbToCss(c)).join(', ') + ')';
  // `style` is spread last, so a caller can override any of these values. Overriding width or
  // height there leaves the rim, gradient and star at the sizes taken from `size`.
  return (
    <span
      className="star-coin"
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        width: s,
        height: s,
        borderRadius: '50%',
        background: fill,
        border: 0.05 * s + 'px solid ' + argbToCss(STAR_COIN_RIM),
        boxShadow: boxShadowCss([{ color: 0x66000000, y: 2, blur: 4 }]),
        ...style,
      }}
    >
      <Glyph glyph={RoundIcons.star} size={0.62 * s} color={STAR_COIN_STAR} />
    </span>
  );
}

/** A navy capsule with a coin and a price. */
export function CoinPriceTag({ amount, width, height }: { amount: number; width: number; height: number }) {
  // The price gets what the coin leaves and is centred in it: at 220 by 60, borders and padding
  // take 24 and the coin 43.2, so 152.8 px remain. Its font stays at 30 whatever the height.
  const h = height;
  return (
    <div
      className="coin-price-tag"
      style={{
        boxSizing: 'border-box',
        width,
        height: h,
        padding: '0 10px',
        borderRadius: h / 2,
        background: argbToCss(0xff060c2a),
        border: '2px solid ' + argbToCss(0xff3a4c8f),
        display: 'flex',
        flexDirection: 'row',
        direction: 'ltr',
        alignItems: 'center',
      }}
    >
      <StarCoin size={0.72 * h} />
      <OneLineFit style={{ flex: '1 1 0', minWidth: 0 }}>
        <span style={textStyle(30, { weight: 800, height: 1.2 })}>{formatThousands(amount)}</span>
      </OneLineFit>
    </div>
  );
}

/**
 * Label, fill and border repeat the gold of BTN_STYLES as a separate copy, with a slightly
 * stronger glow. A change to one does not reach the other.
 */
export const TAB_PILL_SELECTED = {
  label: 0xff2a1700,
  fill: [0xffffe680, 0xffffc21a, 0xfff09a00],
  border: 0xfffff0b0,
  glow: 0x99ffb800,
} as const;

export const TAB_PILL_IDLE = {
  label: 0xffffffff,
  fill: [0xff17287a, 0xff0a1446],
  border: 0xff4f8dff,
  glow: 0x552d8cff,
} as const;

export interface TabPillProps {
  label: string;
  /**
   * A function rather than a finished node, because the icon's colour depends on `selected`. It is
   * called on each render with the label's colour.
   */
  iconBuilder: (color: number) => ReactNode;
  selected: boolean;
  onTap?: (() => void) | null;
  height: number;
  fontSize: number;
  horizontalPadding: number;
  /**
   * Width of the icon's slot, and the base of the gap beside it: 40 gives 8 px. The built icon is
   * centred in the slot, not resized to it.
   */
  iconSize: number;
  testId?: string;
}

/** One tab of a tab strip: gold when selected, navy otherwise; icon on the left, label on the right. */
export function TabPill({ label, iconBuilder, selected, onTap, height, fontSize, horizontalPadding, iconSize, testId }: TabPillProps) {
  const look = selected ? TAB_PILL_SELECTED : TAB_PILL_IDLE;
  // In an rtl row the first child lies on the right, so the label is written before the icon. Gap
  // and icon slot have `flex: 'none'`; when room is short, the label alone gives way.
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        className="tab-pill"
        data-selected={selected ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          height,
          padding: '0 ' + horizontalPadding + 'px',
          borderRadius: height / 2,
          background: verticalGradientCss(look.fill),
          border: '2.5px solid ' + argbToCss(look.border),
          boxShadow: boxShadowCss([{ color: look.glow, blur: 14 }]),
          display: 'flex',
          flexDirection: 'row',
          direction: 'rtl',
          alignItems: 'center',
          minWidth: 0,
        }}
      >
        <OneLineFit>
          <span style={textStyle(fontSize, { weight: 900, color: look.label, height: 1.2 })}>{label}</span>
        </OneLineFit>
        <span style={{ flex: 'none', width: 0.2 * iconSize }} />
        <span style={{ flex: 'none', width: iconSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {iconBuilder(look.label)}
        </span>
      </div>
    </Pressable>
  );
}

/** Two players side by side: blue on the left, gold on the right, overlapping in the middle. */
export function TwoPlayersIcon() {
  // The right figure starts at 92.8 - 64 = 28.8, so the two 64 px boxes share 35.2 px. Gold comes
  // later in the markup and therefore covers blue there.
  return (
    <span className="two-players-icon" style={{ position: 'relative', display: 'block', flex: 'none', width: 92.8, height: 64 }}>
      <Glyph glyph={RoundIcons.person} size={64} color={0xff3da5ff} style={{ position: 'absolute', left: 0, top: 0 }} />
      <Glyph glyph={RoundIcons.person} size={64} color={0xffffc21a} style={{ position: 'absolute', right: 0, top: 0 }} />
    </span>
  );
}

/** The gift picture breathing in front of slowly turning gold rays and a warm glow. */
export function GiftHalo({ size }: { size: number }) {
  // The rays are larger than the box that takes part in the layout: for 100 the box is 150 by 125
  // and the rays 160 square. They spill over its edges without pushing the neighbours away.
  const a = size;
  const rays = 1.6 * a;
  const disc = 0.9 * a;
  // Centring uses up the element's `transform`, so the spin and the pulse sit on elements inside
  // it. An animated transform on the same element would replace the translation and move the layer
  // off centre.
  const centred: CSSProperties = { position: 'absolute', left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
  return (
    <div className="gift-halo" style={{ position: 'relative', flex: 'none', width: 1.5 * a, height: 1.25 * a }}>
      <div style={{ ...centred, width: rays, height: rays }}>
        <SlowSpin secondsPerTurn={24} style={{ width: rays, height: rays }}>
          <CanvasHost paint={paintGoldRays} width={rays} height={rays} ignorePointer />
        </SlowSpin>
      </div>
      <div
        style={{
          ...centred,
          width: disc,
          height: disc,
          borderRadius: '50%',
          background: 'radial-gradient(closest-side, ' + argbToCss(0xeefff3c4) + ' 0%, ' + argbToCss(0x88ffd24a) + ' 45%, ' + argbToCss(0x00ffb800) + ' 100%)',
        }}
      />
      <div style={centred}>
        <PulsingScale amplitude={0.05} periodMs={1400}>
          <ArtImage name="gift" height={a} />
        </PulsingScale>
      </div>
    </div>
  );
}
