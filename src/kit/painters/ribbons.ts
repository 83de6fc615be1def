// The kit's ribbon pieces: the red ribbon banner, the navy ribbon ends of the celebration title plate and
// the hexagonal outline with pointed ends that plates are cut to.
import {
  GOLD_RIM,
  css,
  deflate,
  linearGradient,
  rectLTRB,
  rectOf,
  strokeMitred,
  tracePolygon,
  traceRoundRect,
  type Point,
  type Rect,
  type Size,
  withSolidBlur,
} from './drawing';

/** One notched tail of the ribbon banner: outer edge x0, inward direction t (= +-0.75 e). */
export function ribbonTailPoints(x0: number, t: number, e: number): Point[] {
  const u = x0 + 1.25 * t;
  return [
    { x: x0, y: 0.2 * e },
    { x: u, y: 0.2 * e },
    { x: u, y: e },
    { x: x0, y: e },
    { x: x0 + 0.35 * t, y: 0.6 * e },
  ];
}

/** `RibbonBannerPainter`: two notched tails behind a rounded red band with a gold rim. */
export function paintRibbonBanner(ctx: CanvasRenderingContext2D, size: Size): void {
  const { width: W } = size;
  const e = size.height;
  const box = rectOf(size);
  for (const [x0, t] of [
    [0, 0.75 * e],
    [W, -0.75 * e],
  ] as const) {
    const u = x0 + 1.25 * t;
    tracePolygon(ctx, ribbonTailPoints(x0, t, e));
    ctx.fillStyle = linearGradient(ctx, box, [0, -1], [0, 1], [0xffc8182a, 0xff7e0a15], [0, 1]);
    ctx.fill();
    strokeMitred(ctx, 2, css(0xffe8a93a));
    tracePolygon(ctx, [
      { x: x0 + t, y: 0.8 * e },
      { x: u, y: 0.8 * e },
      { x: u, y: e },
    ]);
    ctx.fillStyle = css(0xff4a0610);
    ctx.fill();
  }

  const band = rectLTRB(0.75 * e, 0, W - 0.75 * e, 0.8 * e);
  const radius = 0.1 * e;
  traceRoundRect(ctx, band, radius, 0, 4);
  ctx.fillStyle = css(0x77000000);
  ctx.fill();
  traceRoundRect(ctx, band, radius);
  ctx.fillStyle = linearGradient(ctx, band, [0, -1], [0, 1], [0xffff5a55, 0xffd81e2c, 0xff9e0f1c]);
  ctx.fill();
  traceRoundRect(ctx, deflate(band, 3), Math.max(0, radius - 3));
  ctx.lineWidth = 3;
  ctx.strokeStyle = linearGradient(ctx, band, [-1, -1], [1, 1], GOLD_RIM);
  ctx.stroke();
}

/** The outline of a ribbon end: the notch is cut into the right edge when side > 0, else the left. */
export function ribbonEndPoints(size: Size, side: number): Point[] {
  const { width: W, height: H } = size;
  return side > 0
    ? [
        { x: 0, y: 0 },
        { x: W, y: 0 },
        { x: 0.78 * W, y: H / 2 },
        { x: W, y: H },
        { x: 0, y: H },
      ]
    : [
        { x: W, y: 0 },
        { x: 0, y: 0 },
        { x: 0.22 * W, y: H / 2 },
        { x: 0, y: H },
        { x: W, y: H },
      ];
}

/** `RibbonEndPainter` (side -1 for the left end, +1 for the right; drawn 150 x 86). */
export function paintRibbonEnd(ctx: CanvasRenderingContext2D, size: Size, side: number): void {
  const box = rectOf(size);
  tracePolygon(ctx, ribbonEndPoints(size, side));
  ctx.fillStyle = linearGradient(ctx, box, [0, -1], [0, 1], [0xff1a2670, 0xff070c30]);
  ctx.fill();
  strokeMitred(ctx, 4, linearGradient(ctx, box, [-1, -1], [1, 1], GOLD_RIM));
}

/** The hexagon with pointed ends: each point (rect height) x pointDepth deep. */
export function hexagonBannerPath(rect: Rect, pointDepth: number): Point[] {
  const d = rect.height * pointDepth;
  const left = rect.left;
  const right = rect.left + rect.width;
  const top = rect.top;
  const bottom = rect.top + rect.height;
  const my = top + rect.height / 2;
  return [
    { x: left + d, y: top },
    { x: right - d, y: top },
    { x: right, y: my },
    { x: right - d, y: bottom },
    { x: left + d, y: bottom },
    { x: left, y: my },
  ];
}

/** The border shape of pointed plates; its line is always none, so it only gives outlines. */
/**
 * The glow round a plate cut to the pointed outline: the outline with a solid blur of sigma 11 (a CSS
 * drop shadow of blur 22) in the glow colour; the plate drawn over it hides the solid part.
 */
export function paintPlateGlow(ctx: CanvasRenderingContext2D, size: Size, pointDepth: number, colour: number): void {
  withSolidBlur(ctx, css(colour), 11, () => {
    tracePolygon(ctx, hexagonBannerPath(rectOf(size), pointDepth));
    ctx.fillStyle = css(colour);
    ctx.fill();
  });
}

export class PointedBannerBorder {
  readonly borderWidth = 0;

  constructor(readonly pointDepth: number) {}

  outerPath(rect: Rect): Point[] {
    return hexagonBannerPath(rect, this.pointDepth);
  }

  innerPath(rect: Rect): Point[] {
    return hexagonBannerPath(deflate(rect, this.borderWidth), this.pointDepth);
  }

  /** The outline as a CSS clip-path for a box of the given height (any width). */
  clipPath(height: number): string {
    const d = Number((height * this.pointDepth).toFixed(3));
    return (
      `polygon(${d}px 0, calc(100% - ${d}px) 0, 100% 50%, ` +
      `calc(100% - ${d}px) 100%, ${d}px 100%, 0 50%)`
    );
  }

  /** The border line draws nothing. */
  paint(): void {}
}
