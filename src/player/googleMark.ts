// The four-colour Google "G" of the sign-in button. Its picture depends on the size alone.
import { css, type Size } from '../kit/painters/drawing';

const RED = css(0xffea4335);
const YELLOW = css(0xfffbbc05);
const GREEN = css(0xff34a853);
const BLUE = css(0xff4285f4);

const deg = (d: number) => (d * Math.PI) / 180;

// Start and sweep of each arc, clockwise from the positive x axis; a negative sweep runs counter-clockwise.
const ARCS: readonly (readonly [colour: string, start: number, sweep: number])[] = [
  [RED, -Math.PI / 4, -Math.PI / 2],
  [YELLOW, (-3 * Math.PI) / 4, deg(-80)],
  [GREEN, deg(145), deg(-100)],
  [BLUE, Math.PI / 4, -Math.PI / 4],
];

/** `GoogleMarkPainter`: four arcs on the oval inset by half a stroke, then the blue bar to the right edge. */
export function paintGoogleMark(ctx: CanvasRenderingContext2D, size: Size): void {
  const { width: w, height: h } = size;
  const s = 0.2 * w;
  const rx = Math.max(0, (w - s) / 2);
  const ry = Math.max(0, (h - s) / 2);
  ctx.lineWidth = s;
  ctx.lineCap = 'butt';
  for (const [colour, start, sweep] of ARCS) {
    ctx.beginPath();
    ctx.ellipse(w / 2, h / 2, rx, ry, 0, start, start + sweep, sweep < 0);
    ctx.strokeStyle = colour;
    ctx.stroke();
  }
  ctx.fillStyle = BLUE;
  ctx.fillRect(w / 2, h / 2 - s / 2, w / 2, s);
}
