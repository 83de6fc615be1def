// The octagonal medal behind a podium or board place number.
import { css, deflate, fillBlurred, linearGradient, polar, rectOf, tracePolygon, type Point, type Rect, type Size } from './drawing';

/** The octagon of a rect: 8 points at (45 i + 22.5) degrees, the width used for both radii. */
export function medalOctagonPath(rect: Rect): Point[] {
  const c = { x: rect.left + rect.width / 2, y: rect.top + rect.height / 2 };
  const points: Point[] = [];
  for (let i = 0; i < 8; i++) points.push(polar(c, rect.width / 2, ((45 * i + 22.5) * Math.PI) / 180));
  return points;
}

export const MEDAL_FACE = 0xff0a0c1c;
const FALLBACK_TONE = 0xffb8c2d6;

/**
 * `MedalPainter` (colours: the medal's gold, silver or bronze tones, at least 3). The place number is the
 * caller's, written over the dark face.
 */
export function paintMedal(ctx: CanvasRenderingContext2D, size: Size, colours: readonly number[]): void {
  const box = rectOf(size);
  const octagon = medalOctagonPath(box);
  // The platform's drop shadow for a shape lifted by 4: a soft ambient shade and a key shade below.
  tracePolygon(ctx, octagon);
  fillBlurred(ctx, css(0x33000000), 2);
  tracePolygon(ctx, octagon, 0, 2);
  fillBlurred(ctx, css(0x55000000), 3);

  const tone = (i: number) => colours[i] ?? colours[colours.length - 1] ?? FALLBACK_TONE;
  tracePolygon(ctx, octagon);
  ctx.fillStyle = linearGradient(ctx, box, [0, -1], [0, 1], [tone(0), tone(1), tone(2)]);
  ctx.fill();

  tracePolygon(ctx, medalOctagonPath(deflate(box, 0.1 * size.width)));
  ctx.fillStyle = css(MEDAL_FACE);
  ctx.fill();
}
