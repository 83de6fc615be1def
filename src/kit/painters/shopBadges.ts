// The three badges of the shop's bundle cards: the wavy discount seal, the best-seller ribbon tag and the
// gold best-value star seal.
import {
  css,
  fillBlurred,
  linearGradient,
  polar,
  rectLTRB,
  squareAround,
  starPoints,
  traceCircle,
  tracePolygon,
  type Point,
  type Size,
} from './drawing';

const RED_SEAL = [0xffff4a4a, 0xffd9142a, 0xff9e0a1c] as const;

/** The two tails that hang below a round badge of centre c and radius R, reaching 1.45 R below c. */
export function drawBadgeTails(ctx: CanvasRenderingContext2D, c: Point, R: number): void {
  const paint = linearGradient(ctx, squareAround(c, 3.2 * R), [-1, 0], [1, 0], [0xffb0101f, 0xff7a0613]);
  for (const s of [-1, 1]) {
    const g = c.x + 0.32 * R * s;
    const top = c.y + 0.45 * R;
    const g2 = g + 0.18 * R * s;
    tracePolygon(ctx, [
      { x: g - 0.24 * R, y: top },
      { x: g + 0.24 * R, y: top },
      { x: g2 + 0.2 * R, y: c.y + 1.45 * R },
      { x: g2, y: c.y + 1.22 * R },
      { x: g2 - 0.2 * R, y: c.y + 1.45 * R },
    ]);
    ctx.fillStyle = paint;
    ctx.fill();
  }
}

/** The discount seal: 113 points round c with 14 soft waves; the last point is the first again. */
export function discountSealPoints(c: Point, R: number): Point[] {
  const points: Point[] = [];
  for (let j = 0; j <= 112; j++) {
    const g = (2 * Math.PI * j) / 112;
    points.push(polar(c, R * (1 + 0.06 * Math.cos(14 * g)), g));
  }
  return points;
}

function shadowOf(ctx: CanvasRenderingContext2D, points: readonly Point[]): void {
  tracePolygon(ctx, points, 0, 3);
  fillBlurred(ctx, css(0x77000000), 3);
}

/** `DiscountBadgePainter` (box 108 x 124.2): a red wavy seal with tails. */
export function paintDiscountBadge(ctx: CanvasRenderingContext2D, size: Size): void {
  const W = size.width;
  const c = { x: W / 2, y: 0.48 * W };
  const R = 0.44 * W;
  drawBadgeTails(ctx, c, R);
  const seal = discountSealPoints(c, R);
  shadowOf(ctx, seal);
  tracePolygon(ctx, seal);
  ctx.fillStyle = linearGradient(ctx, squareAround(c, 2 * R), [0, -1], [0, 1], RED_SEAL);
  ctx.fill();
  traceCircle(ctx, c, 0.8 * R);
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = css(0x66ffffff);
  ctx.stroke();
  traceCircle(ctx, { x: c.x - 0.3 * R, y: c.y - 0.35 * R }, 0.35 * R);
  ctx.fillStyle = css(0x22ffffff);
  ctx.fill();
}

/** `RibbonTagPainter` (box 190 x 76.95): a red band over two notched tails, folded at both ends. */
export function paintRibbonTag(ctx: CanvasRenderingContext2D, size: Size): void {
  const { width: W, height: H } = size;
  const f = H / 1.35;
  const l = 0.1 * W;
  const m = 0.14 * W;
  const g = 0.35 * f;
  const mid = g + (H - g) / 2;
  ctx.fillStyle = css(0xff7e0715);
  tracePolygon(ctx, [
    { x: 0, y: g },
    { x: m, y: g },
    { x: m, y: H },
    { x: 0, y: H },
    { x: 0.055 * W, y: mid },
  ]);
  ctx.fill();
  tracePolygon(ctx, [
    { x: W, y: g },
    { x: W - m, y: g },
    { x: W - m, y: H },
    { x: W, y: H },
    { x: W - 0.055 * W, y: mid },
  ]);
  ctx.fill();

  const band = rectLTRB(l, 0, W - l, f);
  const bandPoints = [
    { x: l, y: 0 },
    { x: W - l, y: 0 },
    { x: W - l, y: f },
    { x: l, y: f },
  ];
  shadowOf(ctx, bandPoints);
  tracePolygon(ctx, bandPoints);
  ctx.fillStyle = linearGradient(ctx, band, [0, -1], [0, 1], RED_SEAL);
  ctx.fill();

  ctx.fillStyle = css(0x33ffffff);
  ctx.fillRect(l, 0, W - 2 * l, 0.12 * f);

  ctx.fillStyle = css(0xff5e0410);
  tracePolygon(ctx, [
    { x: l, y: f },
    { x: m, y: f },
    { x: m, y: 1.18 * f },
  ]);
  ctx.fill();
  tracePolygon(ctx, [
    { x: W - l, y: f },
    { x: W - m, y: f },
    { x: W - m, y: 1.18 * f },
  ]);
  ctx.fill();
}

/** `BestValueBadgePainter` (box 128 x 166.4): a gold 36-point star seal round a red disc, with tails. */
export function paintBestValueBadge(ctx: CanvasRenderingContext2D, size: Size): void {
  const W = size.width;
  const c = { x: W / 2, y: W / 2 };
  const a = 0.47 * W;
  drawBadgeTails(ctx, c, 0.8 * a);
  const star = starPoints(c, 36, a, 0.86 * a, -Math.PI / 2);
  shadowOf(ctx, star);
  tracePolygon(ctx, star);
  ctx.fillStyle = linearGradient(ctx, squareAround(c, 2 * a), [0, -1], [0, 1], [0xffffe680, 0xffffc21a, 0xfff09a00]);
  ctx.fill();
  traceCircle(ctx, c, 0.74 * a);
  ctx.fillStyle = css(0xffb8860b);
  ctx.fill();
  traceCircle(ctx, c, 0.7 * a);
  ctx.fillStyle = linearGradient(ctx, squareAround(c, 1.4 * a), [0, -1], [0, 1], RED_SEAL);
  ctx.fill();
  traceCircle(ctx, { x: c.x - 0.22 * a, y: c.y - 0.28 * a }, 0.3 * a);
  ctx.fillStyle = css(0x22ffffff);
  ctx.fill();
}
