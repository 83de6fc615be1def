// The 40-tick countdown ring of the question timer; the live duel's ring draws the same picture.
import { css, polar, radialGradient, rectOf, traceCircle, withSolidBlur, type Size } from './drawing';

export const TICK_COUNT = 40;
export const TICK_RED = 0xffff4d5e;
export const TICK_BLUE = 0xff3db2ff;
export const TICK_UNLIT = 0x33ffffff;

/** Tick i (0 straight up, then clockwise) is lit while more than i / 40 of the time is left. */
export function isTickLit(progress: number, i: number): boolean {
  return progress > i / TICK_COUNT;
}

/** The colour of tick i; the whole lit remainder turns red below 34 %. */
export function tickColour(progress: number, i: number): number {
  if (!isTickLit(progress, i)) return TICK_UNLIT;
  return progress < 0.34 ? TICK_RED : TICK_BLUE;
}

/** `TickRingPainter` (progress = the fraction of time left, 0..1). */
export function paintTickRing(ctx: CanvasRenderingContext2D, size: Size, progress: number): void {
  const r = size.width / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  traceCircle(ctx, c, r);
  ctx.fillStyle = css(0xff8fc4ff, 0.35);
  ctx.fill();
  traceCircle(ctx, c, r - 2);
  ctx.fillStyle = radialGradient(ctx, rectOf(size), [0xff0e1a55, 0xff040818]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.lineCap = 'round';
  for (let i = 0; i < TICK_COUNT; i++) {
    const a = (2 * Math.PI * i) / TICK_COUNT - Math.PI / 2;
    const from = polar(c, r - 7, a);
    const to = polar(c, r - 17, a);
    ctx.beginPath();
    ctx.moveTo(from.x, from.y);
    ctx.lineTo(to.x, to.y);
    const colour = css(tickColour(progress, i));
    ctx.strokeStyle = colour;
    if (isTickLit(progress, i)) withSolidBlur(ctx, colour, 2, () => ctx.stroke());
    else ctx.stroke();
  }
}

/** `DuelTickRingPainter`: the live duel's ring, the same picture as the question timer's. */
export const paintDuelTickRing = paintTickRing;
