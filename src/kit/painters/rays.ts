// The radiant backdrops: the duel sunburst, the turning gold rays behind reward pictures and the
// level-up star. None of them depends on time, so a host paints them once per size.
import { withAlpha } from '../color';
import {
  GOLD_RIM,
  KIT_GOLD,
  css,
  linearGradient,
  radialGradient,
  rayPoints,
  rectOf,
  squareAround,
  starPoints,
  strokeMitred,
  traceCircle,
  tracePolygon,
  type Size,
} from './drawing';

export const SUNBURST_VIOLET = 0xffe04fff;
export const SUNBURST_BLUE = 0xff3fa8ff;

export interface SunburstRay {
  middle: number;
  halfAngle: number;
  /** Length as a fraction of r. */
  reach: number;
  colour: number;
}

/** The 36 rays of the duel sunburst; the split into violet and blue follows the sign of cos(m) alone. */
export function sunburstRays(): SunburstRay[] {
  const rays: SunburstRay[] = [];
  for (let i = 0; i < 36; i++) {
    const middle = (2 * i * Math.PI) / 36;
    const even = i % 2 === 0;
    rays.push({
      middle,
      halfAngle: even ? 0.05 : 0.025,
      reach: even ? 1 : 0.8,
      colour: Math.cos(middle) > 0 ? SUNBURST_VIOLET : SUNBURST_BLUE,
    });
  }
  return rays;
}

/** `DuelSunburstPainter`: a violet-blue glow with 36 alternating rays (box 900 x 720 behind the duel intro). */
export function paintDuelSunburst(ctx: CanvasRenderingContext2D, size: Size): void {
  const r = size.width / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  traceCircle(ctx, c, r);
  ctx.fillStyle = radialGradient(ctx, squareAround(c, 2 * r), [0xffe6dcff, 0xaa8c6cff, 0x443d5bff, 0x00000000], [0, 0.22, 0.5, 1]);
  ctx.fill();
  for (const ray of sunburstRays()) {
    const length = ray.reach * r;
    tracePolygon(ctx, rayPoints(c, length, ray.middle, ray.halfAngle));
    const colours = [withAlpha(ray.colour, 0.95), withAlpha(ray.colour, 0.45), withAlpha(ray.colour, 0)];
    ctx.fillStyle = radialGradient(ctx, squareAround(c, 2 * length), colours, [0, 0.55, 1]);
    ctx.fill();
  }
}

/** `GoldRaysPainter`: 18 gold rays under one radial paint with a pale centre glow. */
export function paintGoldRays(ctx: CanvasRenderingContext2D, size: Size): void {
  const r = size.width / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  const paint = radialGradient(ctx, squareAround(c, 2 * r), [withAlpha(KIT_GOLD, 0.55), withAlpha(KIT_GOLD, 0.18), withAlpha(KIT_GOLD, 0)], [0, 0.45, 1]);
  for (let i = 0; i < 18; i++) {
    tracePolygon(ctx, rayPoints(c, r, (2 * Math.PI * i) / 18, i % 2 === 0 ? 0.1 : 0.055));
    ctx.fillStyle = paint;
    ctx.fill();
  }
  traceCircle(ctx, c, 0.42 * r);
  ctx.fillStyle = radialGradient(ctx, squareAround(c, 0.84 * r), [0xccfff3c4, withAlpha(KIT_GOLD, 0)]);
  ctx.fill();
}

/** The 32 points of the level-up star (the first straight up), in a box of the given size. */
export function starBurstPoints(size: Size): { x: number; y: number }[] {
  const c = { x: size.width / 2, y: size.height / 2 };
  return starPoints(c, 32, 0.48 * size.width, 0.4 * size.width, -Math.PI / 2);
}

/** `StarBurstPainter`: the gold 32-point star behind the level number, with a hard shadow 6 below. */
export function paintStarBurst(ctx: CanvasRenderingContext2D, size: Size): void {
  const star = starBurstPoints(size);
  tracePolygon(ctx, star, 0, 6);
  ctx.fillStyle = css(0x66000000);
  ctx.fill();
  tracePolygon(ctx, star);
  ctx.fillStyle = linearGradient(ctx, rectOf(size), [-1, -1], [1, 1], GOLD_RIM);
  ctx.fill();
  strokeMitred(ctx, 3, css(0xff8a5200));
}
