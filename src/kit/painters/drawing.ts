// Shared drawing helpers of the kit's painters. Painters draw in box units on a context the canvas host
// has already scaled; blurs and shadows ignore the context's transform, so they are scaled here.
import { argbToCss, withAlpha } from '../color';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A point of a rectangle given as an alignment: (-1, -1) top-left, (0, 0) centre, (1, 1) bottom-right. */
export type Alignment = readonly [number, number];

export const KIT_GOLD = 0xffffc21a;
/** The kit's gold rim gradient, meant to run from top left to bottom right. */
export const GOLD_RIM: readonly number[] = [0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812];

export function rectOf(size: Size): Rect {
  return { left: 0, top: 0, width: size.width, height: size.height };
}

export function rectLTRB(left: number, top: number, right: number, bottom: number): Rect {
  return { left, top, width: right - left, height: bottom - top };
}

export function squareAround(c: Point, side: number): Rect {
  return { left: c.x - side / 2, top: c.y - side / 2, width: side, height: side };
}

export function deflate(rect: Rect, by: number): Rect {
  return { left: rect.left + by, top: rect.top + by, width: rect.width - 2 * by, height: rect.height - 2 * by };
}

export function centreOf(rect: Rect): Point {
  return { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
}

export function alignedPoint(rect: Rect, [ax, ay]: Alignment): Point {
  const c = centreOf(rect);
  return { x: c.x + (ax * rect.width) / 2, y: c.y + (ay * rect.height) / 2 };
}

export function css(argb: number, alpha?: number): string {
  return argbToCss(alpha === undefined ? argb : withAlpha(argb, alpha));
}

function addStops(gradient: CanvasGradient, colours: readonly number[], stops?: readonly number[]): CanvasGradient {
  colours.forEach((colour, i) => {
    const at = stops ? stops[i]! : colours.length === 1 ? 0 : i / (colours.length - 1);
    gradient.addColorStop(Math.min(1, Math.max(0, at)), argbToCss(colour));
  });
  return gradient;
}

/** A linear gradient between two alignments of a rectangle, clamped beyond them; stops even unless given. */
export function linearGradient(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  begin: Alignment,
  end: Alignment,
  colours: readonly number[],
  stops?: readonly number[],
): CanvasGradient {
  const a = alignedPoint(rect, begin);
  const b = alignedPoint(rect, end);
  return addStops(ctx.createLinearGradient(a.x, a.y, b.x, b.y), colours, stops);
}

/** A radial gradient centred in the rectangle with a radius of half its shorter side. */
export function radialGradient(
  ctx: CanvasRenderingContext2D,
  rect: Rect,
  colours: readonly number[],
  stops?: readonly number[],
): CanvasGradient {
  const c = centreOf(rect);
  const radius = Math.max(0, Math.min(rect.width, rect.height) / 2);
  return addStops(ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, radius), colours, stops);
}

/** A closed polygon as the current path. */
export function tracePolygon(ctx: CanvasRenderingContext2D, points: readonly Point[], dx = 0, dy = 0): void {
  ctx.beginPath();
  points.forEach((p, i) => {
    if (i === 0) ctx.moveTo(p.x + dx, p.y + dy);
    else ctx.lineTo(p.x + dx, p.y + dy);
  });
  ctx.closePath();
}

export function traceCircle(ctx: CanvasRenderingContext2D, c: Point, radius: number): void {
  ctx.beginPath();
  ctx.arc(c.x, c.y, Math.max(0, radius), 0, 2 * Math.PI);
  ctx.closePath();
}

export function traceRoundRect(ctx: CanvasRenderingContext2D, rect: Rect, radius: number, dx = 0, dy = 0): void {
  const r = Math.max(0, Math.min(radius, rect.width / 2, rect.height / 2));
  const l = rect.left + dx;
  const t = rect.top + dy;
  const rt = l + rect.width;
  const b = t + rect.height;
  ctx.beginPath();
  ctx.moveTo(l + r, t);
  ctx.lineTo(rt - r, t);
  ctx.arcTo(rt, t, rt, t + r, r);
  ctx.lineTo(rt, b - r);
  ctx.arcTo(rt, b, rt - r, b, r);
  ctx.lineTo(l + r, b);
  ctx.arcTo(l, b, l, b - r, r);
  ctx.lineTo(l, t + r);
  ctx.arcTo(l, t, l + r, t, r);
  ctx.closePath();
}

/** A point at a distance and angle (radians, clockwise from +x, y down) from a centre. */
export function polar(c: Point, distance: number, angle: number): Point {
  return { x: c.x + Math.cos(angle) * distance, y: c.y + Math.sin(angle) * distance };
}

/** A ray: the triangle from the centre to the two points at length L and angles m - o and m + o. */
export function rayPoints(c: Point, length: number, middle: number, halfAngle: number): Point[] {
  return [c, polar(c, length, middle - halfAngle), polar(c, length, middle + halfAngle)];
}

/** A closed star: 2n points alternating between the outer and inner distance, the first at startAngle. */
export function starPoints(c: Point, points: number, outer: number, inner: number, startAngle: number): Point[] {
  const out: Point[] = [];
  for (let i = 0; i < points; i++) {
    out.push(polar(c, i % 2 === 0 ? outer : inner, (i * 2 * Math.PI) / points + startAngle));
  }
  return out;
}

/** How many device pixels one box unit covers; blurs and shadows are given in device pixels. */
export function deviceScale(ctx: CanvasRenderingContext2D): number {
  if (typeof ctx.getTransform !== 'function') return 1;
  const m = ctx.getTransform();
  const s = Math.hypot(m.a, m.b);
  return Number.isFinite(s) && s > 0 ? s : 1;
}

/** A normal mask blur of the given sigma for the next draws (CSS blur takes the standard deviation). */
export function blurFilter(ctx: CanvasRenderingContext2D, sigma: number): string {
  return sigma > 0 ? 'blur(' + Number((sigma * deviceScale(ctx)).toFixed(3)) + 'px)' : 'none';
}

/** Strokes the current path with mitred corners cut off past 4 line widths (the canvas default lets them run to 10). */
export function strokeMitred(ctx: CanvasRenderingContext2D, lineWidth: number, style: string | CanvasGradient): void {
  ctx.lineWidth = lineWidth;
  ctx.lineJoin = 'miter';
  ctx.miterLimit = 4;
  ctx.strokeStyle = style;
  ctx.stroke();
}

/** Fills the current path with a normal mask blur of sigma (inside and outside the edge). */
export function fillBlurred(ctx: CanvasRenderingContext2D, style: string | CanvasGradient, sigma: number): void {
  ctx.save();
  ctx.filter = blurFilter(ctx, sigma);
  ctx.fillStyle = style;
  ctx.fill();
  ctx.restore();
}

/**
 * A solid mask blur: the shape stays solid with a blurred halo outside. A shadow of the shape's own colour under
 * it gives that halo (the shadow blur is twice the sigma, in device pixels).
 */
export function withSolidBlur(ctx: CanvasRenderingContext2D, colour: string, sigma: number, draw: () => void): void {
  ctx.save();
  ctx.shadowColor = colour;
  ctx.shadowBlur = 2 * sigma * deviceScale(ctx);
  ctx.shadowOffsetX = 0;
  ctx.shadowOffsetY = 0;
  draw();
  ctx.restore();
}
