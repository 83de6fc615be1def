// The glow behind the top-prize, level-up and rank-up celebrations; the view turns it slowly.
import { css, radialGradient, rayPoints, squareAround, traceCircle, tracePolygon, type Size } from './drawing';

/** The sparkle dots: (dx, dy) in units of r, and the radius in box units. */
export const GLOW_SPARKLES: readonly (readonly [number, number, number])[] = [
  [-0.62, -0.3, 4.0],
  [0.66, -0.42, 3.0],
  [0.5, 0.5, 3.5],
  [-0.55, 0.48, 2.5],
  [0.1, -0.7, 2.5],
];

/** `CelebrationGlowPainter`: a soft disc, 14 rays of the same shader at full strength and five sparkles. */
export function paintCelebrationGlow(ctx: CanvasRenderingContext2D, size: Size): void {
  const r = size.width / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  const shader = radialGradient(ctx, squareAround(c, 2 * r), [0xaaffe27a, 0x55ffc21a, 0x00ffb800], [0, 0.5, 1]);
  ctx.save();
  ctx.globalAlpha = 0.4;
  traceCircle(ctx, c, r);
  ctx.fillStyle = shader;
  ctx.fill();
  ctx.restore();
  for (let i = 0; i < 14; i++) {
    tracePolygon(ctx, rayPoints(c, r, (2 * Math.PI * i) / 14, 0.09));
    ctx.fillStyle = shader;
    ctx.fill();
  }
  for (const [dx, dy, q] of GLOW_SPARKLES) {
    traceCircle(ctx, { x: c.x + dx * r, y: c.y + dy * r }, q);
    ctx.fillStyle = css(0xccfff6d0);
    ctx.fill();
  }
}
