// The solo round's timer disc: a dark face, a faint track and a glowing progress arc from the top.
import { css, radialGradient, rectOf, traceCircle, withSolidBlur, type Size } from './drawing';

/** `TimerDiscPainter` (progress 0..1, colour = the arc colour as 0xAARRGGBB). */
export function paintTimerDisc(ctx: CanvasRenderingContext2D, size: Size, progress: number, colour: number): void {
  const r = size.width / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  traceCircle(ctx, c, r);
  ctx.fillStyle = radialGradient(ctx, rectOf(size), [0xff1a2d7a, 0xff060c2e]);
  ctx.fill();
  traceCircle(ctx, c, r - 4);
  ctx.lineWidth = 8;
  ctx.strokeStyle = css(0x33ffffff);
  ctx.stroke();
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  // A zero sweep with round caps would still leave a dot.
  if (p <= 0) return;
  const start = -Math.PI / 2;
  ctx.beginPath();
  ctx.ellipse(c.x, c.y, Math.max(0, size.width / 2 - 4), Math.max(0, size.height / 2 - 4), 0, start, start + p * 2 * Math.PI);
  ctx.lineWidth = 8;
  ctx.lineCap = 'round';
  const arc = css(colour);
  ctx.strokeStyle = arc;
  withSolidBlur(ctx, arc, 3, () => ctx.stroke());
}
