// The two crossed swords of the notification-permission prompt.
import { css, linearGradient, rectLTRB, strokeMitred, traceCircle, tracePolygon, traceRoundRect, type Size } from './drawing';

/**
 * Draws one upright sword around the origin, point up because canvas y grows downward, so the
 * caller must first move the origin to the centre. Each shape is a fraction of f: at f = 64 the
 * tip sits at -32 and the pommel ends at 0.48 * 64 = 30.72.
 */
function paintSword(ctx: CanvasRenderingContext2D, f: number): void {
  tracePolygon(ctx, [
    { x: 0, y: -0.5 * f },
    { x: 0.075 * f, y: -0.38 * f },
    { x: 0.075 * f, y: 0.12 * f },
    { x: -0.075 * f, y: 0.12 * f },
    { x: -0.075 * f, y: -0.38 * f },
  ]);
  ctx.fillStyle = linearGradient(ctx, rectLTRB(-0.075 * f, -0.5 * f, 0.075 * f, 0.12 * f), [-1, 0], [1, 0], [
    0xffffffff, 0xffb8c2d6, 0xff7e8aa3,
  ]);
  ctx.fill();
  strokeMitred(ctx, 1.5, css(0xff4a5470));

  // One gradient from 0.1f to 0.5f serves guard, grip and pommel, so the shading runs on across
  // all three.
  const gold = linearGradient(ctx, rectLTRB(-0.2 * f, 0.1 * f, 0.2 * f, 0.5 * f), [0, -1], [0, 1], [0xffffe680, 0xffd08600]);
  traceRoundRect(ctx, rectLTRB(-0.2 * f, 0.12 * f, 0.2 * f, 0.19 * f), 0.035 * f);
  ctx.fillStyle = gold;
  ctx.fill();
  traceRoundRect(ctx, rectLTRB(-0.045 * f, 0.19 * f, 0.045 * f, 0.38 * f), 0.03 * f);
  ctx.fillStyle = gold;
  ctx.fill();
  traceCircle(ctx, { x: 0, y: 0.42 * f }, 0.06 * f);
  ctx.fillStyle = gold;
  ctx.fill();
}

/** `CrossedSwordsPainter` (box 64 x 64): one sword turned by -pi/4, then again by +pi/4. */
export function paintCrossedSwords(ctx: CanvasRenderingContext2D, size: Size): void {
  for (const turn of [-Math.PI / 4, Math.PI / 4]) {
    // Without save and restore the second turn would add to the first, giving -pi/4 + pi/4 = 0,
    // and the origin would shift by another half box.
    ctx.save();
    ctx.translate(size.width / 2, size.height / 2);
    ctx.rotate(turn);
    paintSword(ctx, size.width);
    ctx.restore();
  }
}
