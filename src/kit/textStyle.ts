import type { CSSProperties } from 'react';
import { appLanguage } from '../core/translation';
import { argbToCss } from './color';

// The kit's one text style and the CSS forms of its shadows and gradients (sizes in design-page units).

/** A shadow (colour, offset, blur); a glow is one without offset. */
export interface Shadow {
  color: number;
  x?: number;
  y?: number;
  blur?: number;
  /** Box shadows only. */
  spread?: number;
}

export interface TextStyleOptions {
  /** Line height as a factor of the size; the font's own when absent. */
  height?: number;
  color?: number;
  shadows?: readonly Shadow[];
  weight?: number;
}

export const KIT_FONT_FAMILY = "'Cairo Variable', 'Cairo', sans-serif";

/** The kit gold, 0xAARRGGBB. */
export const KIT_GOLD = 0xffffc21a;
/** The gold rim gradient, from the top-left corner to the bottom-right corner. */
export const KIT_GOLD_RIM = [0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812] as const;

export function textStyle(size: number, options: TextStyleOptions = {}): CSSProperties {
  const { height, color = 0xffffffff, shadows, weight = 800 } = options;
  const style: CSSProperties = {
    fontFamily: KIT_FONT_FAMILY,
    fontSize: size,
    color: argbToCss(color),
    fontWeight: weight,
    fontVariationSettings: "'wght' " + weight,
    lineHeight: height ?? 'normal',
  };
  if (shadows) style.textShadow = textShadowCss(shadows);
  return style;
}

function px(n: number): string {
  return n === 0 ? '0' : Number(n.toFixed(3)) + 'px';
}

export function textShadowCss(shadows: readonly Shadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => px(s.x ?? 0) + ' ' + px(s.y ?? 0) + ' ' + px(s.blur ?? 0) + ' ' + argbToCss(s.color)).join(', ');
}

export function boxShadowCss(shadows: readonly Shadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows
    .map((s) => px(s.x ?? 0) + ' ' + px(s.y ?? 0) + ' ' + px(s.blur ?? 0) + ' ' + px(s.spread ?? 0) + ' ' + argbToCss(s.color))
    .join(', ');
}

/** `filter: drop-shadow(...)` for shapes that are not boxes (clip paths, glyphs). */
export function dropShadowCss(shadows: readonly Shadow[]): string {
  if (shadows.length === 0) return 'none';
  return shadows.map((s) => 'drop-shadow(' + px(s.x ?? 0) + ' ' + px(s.y ?? 0) + ' ' + px(s.blur ?? 0) + ' ' + argbToCss(s.color) + ')').join(' ');
}

export type GradientStops = readonly number[] | undefined;

function stopList(colors: readonly number[], stops: GradientStops): string {
  if (stops && stops.length !== colors.length) throw new RangeError('gradient: ' + colors.length + ' colours, ' + stops.length + ' stops');
  return colors.map((c, i) => argbToCss(c) + (stops ? ' ' + Number((stops[i]! * 100).toFixed(3)) + '%' : '')).join(', ');
}

/** A linear gradient; a single colour is a flat fill. */
export function linearGradientCss(direction: string, colors: readonly number[], stops?: GradientStops): string {
  const list = colors.length === 1 ? [colors[0]!, colors[0]!] : colors;
  return 'linear-gradient(' + direction + ', ' + stopList(list, stops && colors.length === 1 ? [0, 1] : stops) + ')';
}

/** Top edge to bottom edge. */
export function verticalGradientCss(colors: readonly number[], stops?: GradientStops): string {
  return linearGradientCss('to bottom', colors, stops);
}

/** Left edge to right edge. */
export function horizontalGradientCss(colors: readonly number[], stops?: GradientStops): string {
  return linearGradientCss('to right', colors, stops);
}

/**
 * Top-left corner to bottom-right corner. With the box's size the colour bands stand square to the
 * diagonal; without it CSS's corner-to-corner form is used (the same on square boxes).
 */
export function diagonalGradientCss(colors: readonly number[], stops?: GradientStops, box?: { width: number; height: number }): string {
  if (!box || box.width <= 0 || box.height <= 0) return linearGradientCss('to bottom right', colors, stops);
  const deg = 180 - (Math.atan(box.width / box.height) * 180) / Math.PI;
  return linearGradientCss(Number(deg.toFixed(3)) + 'deg', colors, stops);
}

/** The gold rim gradient as a CSS background, for a box of the given size when known. */
export function kitGoldRimCss(box?: { width: number; height: number }): string {
  return diagonalGradientCss(KIT_GOLD_RIM, undefined, box);
}

/** The display face of titles: Lalezar in Arabic, Lilita One in English. */
export function displayTextStyle(size: number, { color = 0xffffffff }: { color?: number } = {}): CSSProperties {
  const en = appLanguage === 'en';
  return {
    fontFamily: en ? '"Lilita One", sans-serif' : 'Lalezar, sans-serif',
    fontSize: size,
    color: argbToCss(color),
    lineHeight: en ? 1.15 : 1.2,
  };
}

/** At most `lines` lines, the last cut with an ellipsis; a long word breaks anywhere rather than overflow. */
export function clampedLines(lines: number): CSSProperties {
  return {
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: lines,
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    overflowWrap: 'anywhere',
  };
}

/** A box set in the line that centres what it holds and keeps its own size in a flex row. */
export const inlineCentred: CSSProperties = { boxSizing: 'border-box', display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' };
