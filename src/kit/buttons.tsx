/*
 * Draws the kit's buttons: gradient pills in several looks, and round discs with a glyph. The
 * buttons turn their props and a colour table or fixed colours into inline styles on a box inside
 * Pressable, which receives onTap and testId. Colours travel as 0xAARRGGBB numbers until
 * argbToCss, verticalGradientCss or boxShadowCss makes CSS of them. Pill labels sit in OneLineFit,
 * so a long translation is scaled down rather than wrapped. Nothing here keeps state of its own;
 * RoundCloseButton is a preset of DiscButton, and EqualButtonRow only lays out buttons it is
 * given.
 */
import type { ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { tr } from '../core/translation';
import { argbToCss } from './color';
import { Glyph, RoundIcons, type IconGlyph } from './icons';
import { OneLineFit } from './buttonsFit';
import { Pressable } from './Pressable';
import { boxShadowCss, textStyle, verticalGradientCss, type Shadow } from './textStyle';

export { OneLineFit } from './buttonsFit';

/**
 * One colour scheme, in 0xAARRGGBB numbers. `fill` lists the gradient from top to bottom, and
 * `label` colours both the text and the icon.
 */
export interface BtnColors {
  fill: readonly number[];
  label: number;
  rim: number;
  glow: number;
}

/**
 * The Record type demands an entry for each BtnStyle, so a new style does not compile until it has
 * colours here. Navy's glow has alpha 0: PillButton still emits that shadow, but it paints
 * nothing.
 */
export const BTN_STYLES: Readonly<Record<BtnStyle, BtnColors>> = {
  gold: { fill: [0xffffe680, 0xffffc21a, 0xfff09a00], label: 0xff2a1700, rim: 0xfffff0b0, glow: 0x88ffb800 },
  blue: { fill: [0xff3d9bff, 0xff1e6beb, 0xff0f43b8], label: 0xffffffff, rim: 0xff9ccbff, glow: 0x882d8cff },
  green: { fill: [0xff5bea62, 0xff28c03d, 0xff13932a], label: 0xffffffff, rim: 0xffb4ffb4, glow: 0x6623c03a },
  purple: { fill: [0xffb45cff, 0xff7a2bea, 0xff4f14b8], label: 0xffffffff, rim: 0xffd9b4ff, glow: 0x889b3dff },
  navy: { fill: [0xff1a2c78, 0xff0c1850, 0xff081038], label: 0xffffffff, rim: 0xffe9b23c, glow: 0x00000000 },
};

/** The label shadow of a pill: only white labels carry one. */
export function pillLabelShadows(labelColor: number): Shadow[] | undefined {
  // The match is on the exact number, so an almost white label gets no shadow. A white built with
  // bitwise operators would be -1 rather than 4294967295 and would miss too, unless it is made
  // unsigned with `>>> 0`.
  return labelColor === 0xffffffff ? [{ color: 0x66000000, y: 2, blur: 3 }] : undefined;
}

/** The white-to-clear sheen over the top half of a pill. */
function Sheen({ radius, from = 0x55ffffff, to = 0x00ffffff, end = 0.5 }: { radius: number; from?: number; to?: number; end?: number }) {
  // Past `end` the gradient holds its last colour. With the defaults the lower half is therefore
  // fully clear, while a `to` of 0x10ffffff leaves a veil of 16/255, about 6 %, down to the
  // bottom.
  return (
    <span
      aria-hidden="true"
      className="kit-sheen"
      style={{ borderRadius: radius, background: verticalGradientCss([from, to], [0, end]) }}
    />
  );
}

export interface PillButtonProps {
  label: string;
  onTap?: (() => void) | null;
  color?: BtnStyle;
  icon?: IconGlyph;
  /**
   * Comes before `icon` and does not replace it: when both are given, both are drawn.
   */
  leading?: ReactNode;
  /**
   * Also sets the rounding and the side padding: the default 84 gives a radius of 42 and 29.4 px
   * on either side.
   */
  height?: number;
  /**
   * Also sizes the icon (1.25 times) and the gap after it (0.45 times): 32 gives a 40 px icon and
   * a 14.4 px gap.
   */
  fontSize?: number;
  /** None: as wide as its content. */
  width?: number;
  /** As wide as its parent, whatever `width` says. */
  stretch?: boolean;
  dimWhenDisabled?: boolean;
  testId?: string;
}

/** The app's main gradient pill in one of the five `BtnStyle` schemes. */
export function PillButton({ label, onTap, color = BtnStyle.gold, icon, leading, height = 84, fontSize = 32, width, stretch = false, dimWhenDisabled = true, testId }: PillButtonProps) {
  const h = height;
  const f = fontSize;
  const c = BTN_STYLES[color];
  // The rim takes room inside the box because of border-box sizing, so the sheen's radius is
  // reduced by it. At height 84 with a 2.5 px rim that is 42 - 2.5 = 39.5, which follows the inner
  // edge of the border.
  const rim = color === BtnStyle.navy ? 3 : 2.5;
  // Stretching needs both levels: the Pressable must fill its parent before the pill's own 100 %
  // can mean the parent's width. `leading` is tested against null, so a 0 or an empty string still
  // gets its span and margin.
  return (
    <Pressable onTap={onTap} dimWhenDisabled={dimWhenDisabled} testId={testId} style={stretch ? { display: 'flex', width: '100%' } : undefined}>
      <div
        className="kit-row pill-button"
        data-style={color}
        style={{
          boxSizing: 'border-box',
          height: h,
          width: stretch ? '100%' : width,
          padding: '0 ' + 0.35 * h + 'px',
          borderRadius: h / 2,
          border: rim + 'px solid ' + argbToCss(c.rim),
          background: verticalGradientCss(c.fill),
          boxShadow: boxShadowCss([
            { color: c.glow, blur: 18 },
            { color: 0x80000000, y: 5, blur: 6 },
          ]),
        }}
      >
        <Sheen radius={h / 2 - rim} />
        <div className="kit-row" style={{ width: '100%' }}>
          {leading != null && <span style={{ display: 'flex', flex: 'none', marginInlineEnd: 0.45 * f }}>{leading}</span>}
          {icon && <Glyph glyph={icon} size={1.25 * f} color={c.label} style={{ marginInlineEnd: 0.45 * f }} />}
          <OneLineFit>
            <span style={textStyle(f, { weight: 900, color: c.label, shadows: pillLabelShadows(c.label), height: 1.2 })}>{label}</span>
          </OneLineFit>
        </div>
      </div>
    </Pressable>
  );
}

/** Buttons side by side, `gap` apart, sharing the whole width equally (each `stretch`ed into its share). */
export function EqualButtonRow({ gap, children }: { gap: number; children: readonly ReactNode[] }) {
  // The flex basis of 0 makes the shares equal whatever the labels' lengths: two buttons in 620 px
  // with a gap of 20 get 300 px each. `minWidth: 0` lets a share become narrower than its content,
  // which leaves the shrinking to the label. Keys are positions, so any state inside a button
  // stays with its place when the list is reordered.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', gap, alignSelf: 'stretch' }}>
      {children.map((button, i) => (
        <div key={i} style={{ flex: '1 1 0', display: 'flex', minWidth: 0 }}>
          {button}
        </div>
      ))}
    </div>
  );
}

/**
 * Unlike BtnColors it has no label colour: ActionPillButton passes none to textStyle and paints
 * its glyph white in each scheme.
 */
interface Scheme {
  fill: readonly number[];
  rim: number;
  glow: number;
}

export const ACTION_PILL_SCHEMES: Readonly<Record<'navy' | 'green' | 'red', Scheme>> = {
  navy: { fill: [0xff1a2870, 0xff070d33], rim: 0xffbfd6ff, glow: 0xaa4f9bff },
  green: { fill: [0xff6bf06a, 0xff1fb03a, 0xff0e7a25], rim: 0xffc8ffb8, glow: 0xaa23c03a },
  red: { fill: [0xffff6a6a, 0xffde1f30, 0xff8e0d18], rim: 0xffffc2b0, glow: 0xaaff2d3d },
};

export function actionPillScheme(green: boolean, navy: boolean): 'navy' | 'green' | 'red' {
  // Gives the key rather than the colours, because the button also writes it to `data-scheme`.
  // Navy wins when both flags are set.
  return navy ? 'navy' : green ? 'green' : 'red';
}

export interface ActionPillButtonProps {
  label: string;
  icon: IconGlyph;
  green?: boolean;
  navy?: boolean;
  width: number;
  height: number;
  onTap?: (() => void) | null;
  testId?: string;
}

/** Accept, refuse and add on the friends pages: navy, else green, else red. */
export function ActionPillButton({ label, icon, green = false, navy = false, width, height, onTap, testId }: ActionPillButtonProps) {
  // Text, glyph and gap are shares of the height: at 100 the label is 44 px, the glyph 56 px and
  // the gap 22 px. The width plays no part in them, so a narrow pill shrinks its label only
  // through OneLineFit.
  const h = height;
  const scheme = actionPillScheme(green, navy);
  const s = ACTION_PILL_SCHEMES[scheme];
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        className="kit-row action-pill-button"
        data-scheme={scheme}
        style={{
          boxSizing: 'border-box',
          width,
          height: h,
          borderRadius: h / 2,
          border: '2.5px solid ' + argbToCss(s.rim),
          background: verticalGradientCss(s.fill),
          boxShadow: boxShadowCss([
            { color: s.glow, blur: 18 },
            { color: 0x66000000, y: 3, blur: 6 },
          ]),
        }}
      >
        <OneLineFit>
          <span style={textStyle(0.44 * h, { weight: 900, shadows: [{ color: 0x66000000, y: 2, blur: 2 }], height: 1.2 })}>{label}</span>
        </OneLineFit>
        <Glyph glyph={icon} size={0.56 * h} color={0xffffffff} style={{ marginInlineStart: 0.22 * h }} />
      </div>
    </Pressable>
  );
}

export interface SecondaryButtonProps {
  label: string;
  icon: IconGlyph;
  width: number;
  onTap?: (() => void) | null;
  testId?: string;
}

/** The dark navy button of the friends pages. */
export function SecondaryButton({ label, icon, width, onTap, testId }: SecondaryButtonProps) {
  // Only the width can vary. The radius of 44 is half the fixed height of 88 and has to change
  // with it to keep the ends round.
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        className="kit-row secondary-button"
        style={{
          boxSizing: 'border-box',
          width,
          height: 88,
          borderRadius: 44,
          border: '3px solid ' + argbToCss(0xffbfd6ff),
          background: verticalGradientCss([0xff13205e, 0xff070d33]),
          boxShadow: boxShadowCss([{ color: 0xaa4f9bff, blur: 18 }]),
        }}
      >
        <OneLineFit>
          <span style={textStyle(38, { weight: 900, height: 1.2 })}>{label}</span>
        </OneLineFit>
        <Glyph glyph={icon} size={50} color={0xffffffff} style={{ marginInlineStart: 22 }} />
      </div>
    </Pressable>
  );
}

export interface BigGreenButtonProps {
  label: string;
  icon: IconGlyph;
  onTap?: (() => void) | null;
  /** None: the width of its parent. */
  width?: number;
  testId?: string;
}

/** The big call to action: a green pill in a gold rim. */
export function BigGreenButton({ label, icon, onTap, width, testId }: BigGreenButtonProps) {
  // From an `a` of 0x80 upwards the shift sets the sign bit, so the result is a negative number
  // whose bits are still the ARGB ones. Read it by its bits; comparing it with a literal such as
  // 0xaa053a08 fails.
  const greenShadow = (a: number): Shadow => ({ color: (a << 24) | 0x053a08, y: 3, blur: 6 });
  // The gold rim is no border but the outer box showing through its 4 px padding. The measures
  // hang together: 108 - 2 * 4 leaves 100 inside, the radii go from 54 to 50, and the 2 px inner
  // border brings the sheen to 48. The glyph's shadow takes just the colour from greenShadow, so
  // its '0 3px 6px' must be kept in step with y and blur there by hand.
  return (
    <Pressable onTap={onTap} testId={testId} style={{ display: 'flex', width: width ?? '100%' }}>
      <div
        className="big-green-button"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 108,
          padding: 4,
          borderRadius: 54,
          background: verticalGradientCss([0xfffff4c0, 0xffffc21a, 0xffe08a00]),
          boxShadow: boxShadowCss([
            { color: 0xddffc21a, blur: 22, spread: 2 },
            { color: 0x99000000, y: 7, blur: 10 },
          ]),
        }}
      >
        <div
          className="kit-row"
          style={{
            boxSizing: 'border-box',
            height: '100%',
            padding: '0 40px',
            borderRadius: 50,
            border: '2px solid ' + argbToCss(0xffd8ffb8),
            background: verticalGradientCss([0xff79e852, 0xff29b02b, 0xff12801e, 0xff075e16], [0, 0.45, 0.75, 1]),
          }}
        >
          <Sheen radius={48} from={0x99ffffff} to={0x10ffffff} end={0.475} />
          <Glyph glyph={icon} size={64} color={0xffffffff} style={{ position: 'relative', textShadow: '0 3px 6px ' + argbToCss(greenShadow(0xaa).color) }} />
          <OneLineFit style={{ marginInlineStart: 20, position: 'relative' }}>
            <span style={textStyle(52, { weight: 900, shadows: [greenShadow(0xcc)], height: 1.2 })}>{label}</span>
          </OneLineFit>
        </div>
      </div>
    </Pressable>
  );
}

export interface DiscButtonProps {
  glyph: IconGlyph;
  size: number;
  glyphSize: number;
  /** A CSS background: a colour or a gradient. */
  fill: string;
  /**
   * A whole CSS border value. It is drawn inside `size`, so a thicker border leaves less of the
   * fill and does not enlarge the disc.
   */
  border?: string;
  shadows: readonly Shadow[];
  onTap?: (() => void) | null;
  /**
   * Goes to Pressable and is not drawn; the disc itself shows nothing but the glyph.
   */
  label?: string;
  testId?: string;
  className?: string;
}

/** A round button: a white glyph centred on a disc. */
export function DiscButton({ glyph, size, glyphSize, fill, border, shadows, onTap, label, testId, className }: DiscButtonProps) {
  return (
    <Pressable onTap={onTap} label={label} testId={testId}>
      <div
        className={className}
        style={{
          boxSizing: 'border-box',
          width: size,
          height: size,
          borderRadius: '50%',
          border,
          background: fill,
          boxShadow: boxShadowCss(shadows),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph glyph={glyph} size={glyphSize} color={0xffffffff} />
      </div>
    </Pressable>
  );
}

/** The round close button in a dialog's corner. */
export function RoundCloseButton({ onTap, size = 72, testId }: { onTap?: (() => void) | null; size?: number; testId?: string }) {
  // The glyph grows with the disc: 0.62 * 72 = 44.64 px at the default size. `closest-side` ends
  // the gradient at the disc's edge, so the darker blue is reached just at the rim. tr runs at
  // each render, not once at import.
  return (
    <DiscButton
      glyph={RoundIcons.close}
      size={size}
      glyphSize={0.62 * size}
      fill={'radial-gradient(closest-side, ' + argbToCss(0xff1a2d7a) + ', ' + argbToCss(0xff0a1340) + ')'}
      border={'3px solid ' + argbToCss(0xff8fc4ff)}
      shadows={[{ color: 0x992d8cff, blur: 18 }]}
      onTap={onTap}
      label={tr('إغلاق')}
      testId={testId}
      className="round-close-button"
    />
  );
}

/** The back pill at the top of full-screen pages: the arrow stays on the left in both languages. */
export function BackPill({ onTap, testId }: { onTap?: (() => void) | null; testId?: string }) {
  // Fixing `direction` to ltr keeps glyph and label in written order whatever the page's
  // direction, and that is why the gap can be a plain `marginLeft`. The radius of 40 is more than
  // half of 78; CSS scales such radii down, here to 39, so the ends are half circles.
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        className="kit-row back-pill"
        style={{
          direction: 'ltr',
          boxSizing: 'border-box',
          width: 210,
          height: 78,
          borderRadius: 40,
          border: '3px solid ' + argbToCss(0xffe9b23c),
          background: verticalGradientCss([0xff14246a, 0xff07103a]),
          boxShadow: boxShadowCss([{ color: 0x66000000, blur: 10 }]),
        }}
      >
        <Glyph glyph={RoundIcons.back} size={46} color={0xffffffff} />
        <OneLineFit style={{ marginLeft: 18 }}>
          <span style={textStyle(32, { weight: 900, height: 1.2 })}>{tr('رجوع')}</span>
        </OneLineFit>
      </div>
    </Pressable>
  );
}
