import { useRef, type CSSProperties } from 'react';
import { useBoxSize } from './DesignPage';
import { GoldTitleText } from './plates';
import { displayTextStyle } from './textStyle';

/** How far the glint has come (0..1) at the animation value t, for a sweep starting at sweepStart. */
export function shineProgress(t: number, sweepStart: number): number {
  if (!(sweepStart < 1)) return t >= 1 ? 1 : 0;
  return Math.min(1, Math.max(0, (t - sweepStart) / (1 - sweepStart)));
}

/**
 * The glint as a CSS mask for a w x h box at progress e: a band from (x - 0.35, -1) to (x + 0.35, 1) in
 * the box's -1..1 alignment space, x = 3.5e - 1.5, clear, white at 0.933 and clear along it.
 */
export function shineMask(e: number, w: number, h: number): string {
  const x = 3.5 * e - 1.5;
  // The band's direction and CSS's gradient line for that angle through the box's centre.
  const dx = 0.35 * w;
  const dy = h;
  const len = Math.hypot(dx, dy) || 1;
  const ux = dx / len;
  const uy = dy / len;
  const angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  const line = Math.abs(w * ux) + Math.abs(h * uy) || 1;
  const at = (ax: number, ay: number) => 0.5 + ((ax * w) / 2 * ux + (ay * h) / 2 * uy) / line;
  const begin = at(x - 0.35, -1);
  const end = at(x + 0.35, 1);
  const pct = (p: number) => Number((p * 100).toFixed(3)) + '%';
  return (
    'linear-gradient(' + Number(angle.toFixed(3)) + 'deg, rgba(255,255,255,0) ' + pct(begin) +
    ', rgba(255,255,255,0.933) ' + pct((begin + end) / 2) + ', rgba(255,255,255,0) ' + pct(end) + ')'
  );
}

export interface ShineTextProps {
  text: string;
  fontSize: number;
  /** The animation value 0..1. */
  t: number;
  /** Where in t the glint starts. */
  sweepStart?: number;
  /** The same as sweepStart, under the level-up overlay's name. */
  s?: number;
}

/** Gold lettering with a bright band sweeping across it from left to right as t runs from sweepStart to 1. */
export function ShineText({ text, fontSize, t, sweepStart, s }: ShineTextProps) {
  const ref = useRef<HTMLSpanElement>(null);
  const { width, height } = useBoxSize(ref);
  const e = shineProgress(t, sweepStart ?? s ?? 0);
  const sweeping = e > 0 && e < 1 && width > 0 && height > 0;
  const mask = sweeping ? shineMask(e, width, height) : '';
  const glint: CSSProperties = {
    ...displayTextStyle(fontSize),
    position: 'absolute',
    inset: 0,
    textAlign: 'center',
    whiteSpace: 'pre-wrap',
    pointerEvents: 'none',
    maskImage: mask,
    WebkitMaskImage: mask,
  };
  return (
    <span ref={ref} className="shine-text" style={{ position: 'relative', display: 'inline-block' }}>
      <GoldTitleText text={text} fontSize={fontSize} />
      {sweeping && (
        <span aria-hidden="true" style={glint}>
          {text}
        </span>
      )}
    </span>
  );
}
