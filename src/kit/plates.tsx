import { useRef, type CSSProperties, type ReactNode } from 'react';
import { languageTextDirection } from '../core/translation';
import { ArtImage } from './ArtImage';
import { argbToCss } from './color';
import { useBoxSize } from './DesignPage';
import { SlowSpin } from './loopingMotion';
import { CanvasHost } from './CanvasHost';
import { paintPlateGlow, PointedBannerBorder } from './painters/ribbons';
import { GoldRaysCanvas } from './Rays';
import { boxShadowCss, horizontalGradientCss, kitGoldRimCss, textShadowCss, textStyle, verticalGradientCss, displayTextStyle } from './textStyle';

/** Paints the element's text with a background gradient instead of a colour. */
function gradientText(gradient: string): CSSProperties {
  return { backgroundImage: gradient, WebkitBackgroundClip: 'text', backgroundClip: 'text', color: 'transparent', WebkitTextFillColor: 'transparent' };
}

const stacked: CSSProperties = { gridArea: '1 / 1' };

export const GOLD_TITLE_GRADIENT = [0xfffff4b8, 0xffffcb2e, 0xffe08a00] as const;

/** Gold lettering in the display font: a dark copy with a drop shadow under a gold-gradient copy. */
export function GoldTitleText({ text, fontSize, textAlign = 'center', style }: { text: string; fontSize: number; textAlign?: CSSProperties['textAlign']; style?: CSSProperties }) {
  const base: CSSProperties = { ...displayTextStyle(fontSize), textAlign, whiteSpace: 'pre-wrap', ...stacked };
  return (
    <span className="gold-title-text" style={{ display: 'inline-grid', ...style }}>
      <span aria-hidden="true" style={{ ...base, color: argbToCss(0xff5a3200), textShadow: textShadowCss([{ color: 0xaa000000, y: 4, blur: 6 }]) }}>
        {text}
      </span>
      <span style={{ ...base, ...gradientText(verticalGradientCss(GOLD_TITLE_GRADIENT)) }}>{text}</span>
    </span>
  );
}

/** The big gold prompt heading in Cairo: a dark outline under a gold-gradient fill. */
export function GoldHeading({ text }: { text: string }) {
  const base: CSSProperties = { ...textStyle(72, { weight: 900, height: 1.25 }), textAlign: 'center', whiteSpace: 'pre-wrap', ...stacked };
  return (
    <span className="gold-heading" style={{ display: 'inline-grid' }}>
      <span
        aria-hidden="true"
        style={{
          ...base,
          color: argbToCss(0xff4a2600),
          WebkitTextStroke: '6.48px ' + argbToCss(0xff4a2600),
          textShadow: textShadowCss([{ color: 0xaa000000, y: 5, blur: 8 }]),
        }}
      >
        {text}
      </span>
      <span style={{ ...base, ...gradientText(verticalGradientCss([0xfffff6b0, 0xffffd23a, 0xfff5a300, 0xffffc93a], [0, 0.45, 0.75, 1])) }}>{text}</span>
    </span>
  );
}

export interface GoldRimCardProps {
  children?: ReactNode;
  /** Inner padding, CSS form (numbers are design-page units). */
  padding?: CSSProperties['padding'];
  highlighted?: boolean;
  blueGlow?: boolean;
  style?: CSSProperties;
  testId?: string;
}

export function goldRimCardLook(highlighted: boolean, blueGlow: boolean): { rim: number; shadow: { color: number; blur: number } } {
  if (highlighted) return { rim: 4, shadow: { color: 0xaaffc21a, blur: 26 } };
  return { rim: 3, shadow: blueGlow ? { color: 0x662d8cff, blur: 14 } : { color: 0x55000000, blur: 14 } };
}

/** The centre-lit navy of cards: a circle of 1.2 half the shorter side, centred above the middle. */
function cardRadialCss(width: number, height: number): string {
  const colours = [0xff1c3290, 0xff0b1650, 0xff060d30].map(argbToCss).join(', ');
  const shape = width > 0 && height > 0 ? 'circle ' + Number((0.6 * Math.min(width, height)).toFixed(2)) + 'px' : 'ellipse 60% 60%';
  return 'radial-gradient(' + shape + ' at 50% 20%, ' + colours + ')';
}

/** The gold-rimmed navy body of dialogs and cards. */
export function GoldRimCard({ children, padding, highlighted = false, blueGlow = false, style, testId }: GoldRimCardProps) {
  const outerRef = useRef<HTMLDivElement>(null);
  const innerRef = useRef<HTMLDivElement>(null);
  const outer = useBoxSize(outerRef);
  const inner = useBoxSize(innerRef);
  const { rim, shadow } = goldRimCardLook(highlighted, blueGlow);
  return (
    <div
      ref={outerRef}
      className="gold-rim-card"
      data-testid={testId}
      data-highlighted={highlighted ? 'true' : undefined}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        padding: rim,
        borderRadius: 26,
        background: highlighted ? horizontalGradientCss([0xfffff0a8, 0xffffb800]) : kitGoldRimCss(outer.width > 0 ? outer : undefined),
        boxShadow: boxShadowCss([shadow]),
        ...style,
      }}
    >
      <div
        ref={innerRef}
        style={{ boxSizing: 'border-box', flex: '1 1 auto', borderRadius: 23, background: cardRadialCss(inner.width, inner.height), padding, position: 'relative' }}
      >
        {children}
      </div>
    </div>
  );
}

export interface HexPlateProps {
  children?: ReactNode;
  pointRatio?: number;
  rimWidth?: number;
  /** Top to bottom, or a CSS background. */
  fillGradient: readonly number[] | string;
  glowColour?: number;
  style?: CSSProperties;
  testId?: string;
}

// Three sigmas of the glow's blur: beyond that it has faded out.
const PLATE_GLOW_BLEED = 34;

/** A gold-rimmed plate with pointed ends. */
export function HexPlate({ children, pointRatio = 0.55, rimWidth = 4, fillGradient, glowColour, style, testId }: HexPlateProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { width, height } = useBoxSize(ref);
  const border = new PointedBannerBorder(pointRatio);
  const w = rimWidth;
  const fill = typeof fillGradient === 'string' ? fillGradient : verticalGradientCss(fillGradient);
  return (
    <div ref={ref} className="hex-plate" data-testid={testId} style={{ position: 'relative', display: 'flex', boxSizing: 'border-box', padding: w, ...style }}>
      {/* The glow as a picture painted once per size and colour: a live blur filter would be drawn again
          whenever anything near the plate changes, which costs a frame on a slow phone. */}
      {glowColour !== undefined && (
        <CanvasHost
          bleed={PLATE_GLOW_BLEED}
          ignorePointer
          inputs={[glowColour, pointRatio]}
          paint={(ctx, size) => paintPlateGlow(ctx, size, pointRatio, glowColour)}
          className="plate-glow"
        />
      )}
      <div aria-hidden="true" style={{ position: 'absolute', inset: 0, clipPath: border.clipPath(height), background: kitGoldRimCss(width > 0 ? { width, height } : undefined) }} />
      <div aria-hidden="true" style={{ position: 'absolute', inset: w, clipPath: border.clipPath(Math.max(0, height - 2 * w)), background: fill }} />
      <div style={{ position: 'relative', display: 'flex', flex: '1 1 auto', alignItems: 'center', justifyContent: 'center', minWidth: 0 }}>{children}</div>
    </div>
  );
}

export interface TitlePlateProps {
  title: string;
  icon?: ReactNode;
  fontSize: number;
  height: number;
}

/** The title of dialogs and pages: gold lettering on a pointed navy plate, the icon on its left in both languages. */
export function TitlePlate({ title, icon, fontSize, height }: TitlePlateProps) {
  const f = fontSize;
  const h = height;
  return (
    <HexPlate pointRatio={0.55} rimWidth={4} fillGradient={[0xff14246a, 0xff0a1542, 0xff070f33]} glowColour={0x66ffc21a} style={{ height: h, display: 'inline-flex' }}>
      <div style={{ display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', padding: '0 ' + 0.75 * h + 'px' }}>
        {icon != null && <span style={{ display: 'flex', flex: 'none', marginRight: 0.35 * f }}>{icon}</span>}
        <span style={{ direction: languageTextDirection(), display: 'flex' }}>
          <GoldTitleText text={title} fontSize={f} />
        </span>
      </div>
    </HexPlate>
  );
}

/** The opening of the shop pages: the title plate and an optional subtitle, clear of the right-most 300. */
/**
 * A page's title plate and subtitle, centred clear of the right-most `clearRight` of the width (where
 * the shop pages keep their balances); a page with nothing there centres it over its content with 0.
 */
export function PageHeader({ title, icon, subtitle, clearRight = 300 }: { title: string; icon?: ReactNode; subtitle?: string | null; clearRight?: number }) {
  const clear: CSSProperties = { display: 'flex', justifyContent: 'center', marginRight: clearRight };
  return (
    <div className="page-header" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 26 }} />
      <div style={clear}>
        <TitlePlate title={title} icon={icon} fontSize={74} height={124} />
      </div>
      {subtitle != null && (
        <>
          <div style={{ height: 6 }} />
          <div style={{ ...clear, ...textStyle(28, { weight: 700, color: 0xffe3ecff }), textAlign: 'center' }}>{subtitle}</div>
        </>
      )}
    </div>
  );
}

/** A gold capsule title between two laurel branches. */
export function LaurelTitle({ title, leading, fontSize, height }: { title: string; leading?: ReactNode; fontSize: number; height: number }) {
  const h = height;
  const L = 1.3 * h;
  const f = fontSize;
  return (
    <div className="laurel-title" style={{ position: 'relative', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', height: L, padding: '0 ' + 0.38 * L + 'px', direction: 'ltr' }}>
      <div
        style={{
          boxSizing: 'border-box',
          height: h,
          padding: 3.5,
          borderRadius: 0.32 * h,
          background: kitGoldRimCss(),
          boxShadow: boxShadowCss([
            { color: 0xaaffb800, blur: 18 },
            { color: 0x88000000, y: 4, blur: 8 },
          ]),
        }}
      >
        <div
          style={{
            boxSizing: 'border-box',
            height: '100%',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            padding: '0 ' + 0.62 * L + 'px',
            borderRadius: 0.32 * h - 3,
            background: verticalGradientCss([0xff1b2768, 0xff0b1240, 0xff070c2e]),
          }}
        >
          {leading != null && <span style={{ display: 'flex', flex: 'none', marginRight: 0.4 * f }}>{leading}</span>}
          <span style={{ direction: languageTextDirection(), display: 'flex', whiteSpace: 'nowrap' }}>
            <GoldTitleText text={title} fontSize={f} />
          </span>
        </div>
      </div>
      <ArtImage name="r_laurel_l" height={L} style={{ position: 'absolute', left: 0, top: 0 }} />
      <ArtImage name="r_laurel_r" height={L} style={{ position: 'absolute', right: 0, top: 0 }} />
    </div>
  );
}

/** A plaque heading between two gold lines that fade out towards the edges. */
export function GoldTitleRibbon({ text, highlighted = false }: { text: string; highlighted?: boolean }) {
  const line = (colours: readonly number[]) => (
    <div aria-hidden="true" style={{ flex: '1 1 0', minWidth: 0, height: 3, background: horizontalGradientCss(colours), boxShadow: boxShadowCss([{ color: 0x99ffb300, blur: 8 }]) }} />
  );
  const label: CSSProperties = highlighted
    ? { ...textStyle(34, { weight: 900 }), ...gradientText(verticalGradientCss([0xfffff4b0, 0xffffc21a])) }
    : textStyle(34, { weight: 900, shadows: [{ color: 0x99000000, y: 2, blur: 4 }] });
  return (
    <div className="gold-title-ribbon" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', direction: 'ltr' }}>
      {line([0x00ffc21a, 0xffffe07a])}
      <div
        style={{
          margin: '0 12px',
          padding: 3.5,
          borderRadius: 34,
          background: verticalGradientCss([0xfffff4c0, 0xffffc21a, 0xffd98200]),
          boxShadow: boxShadowCss([{ color: 0xccffb300, blur: 18, spread: 1 }]),
          flex: 'none',
        }}
      >
        <div
          style={{
            position: 'relative',
            padding: '3px 34px',
            borderRadius: 31,
            background: verticalGradientCss(highlighted ? [0xff6b4300, 0xff2a1a00] : [0xff26306e, 0xff0a1036]),
          }}
        >
          <div aria-hidden="true" style={{ position: 'absolute', inset: 0, borderRadius: 31, background: verticalGradientCss([0x55ffffff, 0x00ffffff], [0, 0.5]) }} />
          <div style={{ position: 'relative', direction: languageTextDirection(), whiteSpace: 'nowrap', ...label }}>{text}</div>
        </div>
      </div>
      {line([0xffffe07a, 0x00ffc21a])}
    </div>
  );
}

/** The header art "t_<name>" at the given height. */
export function TitleArt({ name, height }: { name: string; height: number }) {
  return <ArtImage name={'t_' + name} height={height} fit="contain" />;
}

/** Slowly turning gold rays behind a reward picture. */
export function RaysHalo({ children, size }: { children?: ReactNode; size: number }) {
  const s = size;
  const rays = 1.25 * s;
  return (
    <div className="rays-halo" style={{ position: 'relative', width: s, height: s, flex: 'none' }}>
      <SlowSpin secondsPerTurn={24} style={{ position: 'absolute', left: (s - rays) / 2, top: (s - rays) / 2, width: rays, height: rays }}>
        <GoldRaysCanvas width={rays} height={rays} ignorePointer />
      </SlowSpin>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}
