// The red X laid over a used lifeline or a wrong answer.
import { css, type Size } from './drawing';

/** `WrongMarkPainter`. */
export function paintWrongMark(ctx: CanvasRenderingContext2D, size: Size): void {
  const { width: w, height: h } = size;
  ctx.strokeStyle = css(0xccff3b3b);
  ctx.lineWidth = 7;
  ctx.lineCap = 'round';
  for (const [x0, x1] of [
    [0.3, 0.7],
    [0.7, 0.3],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(x0 * w, 0.22 * h);
    ctx.lineTo(x1 * w, 0.78 * h);
    ctx.stroke();
  }
}
