// The metal ring round a leaderboard row's avatar, with a coloured halo outside it.
import { blurFilter, css, linearGradient, rectOf, traceCircle, type Size } from './drawing';

export interface AvatarRingLook {
  /** The ring's metal: at least 4 colours (fewer repeat the last). */
  colours: readonly number[];
  glowColor: number;
  ringWidth: number;
}

const FALLBACK_METAL = 0xffb8c2d6;

function metal(colours: readonly number[], i: number): number {
  return colours[i] ?? colours[colours.length - 1] ?? FALLBACK_METAL;
}

/** `AvatarRingPainter`. The halo reaches past the box, so the host gives it room around the box. */
export function paintAvatarRing(ctx: CanvasRenderingContext2D, size: Size, look: AvatarRingLook): void {
  const { colours, glowColor, ringWidth } = look;
  const r = size.width / 2;
  const c = { x: size.width / 2, y: size.height / 2 };
  const sigma = 0.22 * r;

  // Outer blur: the blurred disc with the disc itself cut away, so only the halo outside shows.
  ctx.save();
  ctx.beginPath();
  const reach = r + 4 * sigma + 2;
  ctx.rect(c.x - reach, c.y - reach, 2 * reach, 2 * reach);
  ctx.arc(c.x, c.y, Math.max(0, r), 0, 2 * Math.PI);
  ctx.clip('evenodd');
  ctx.filter = blurFilter(ctx, sigma);
  traceCircle(ctx, c, r);
  ctx.fillStyle = css(glowColor, 0.85);
  ctx.fill();
  ctx.restore();

  traceCircle(ctx, c, r - ringWidth / 2);
  ctx.lineWidth = ringWidth;
  ctx.strokeStyle = linearGradient(
    ctx,
    rectOf(size),
    [-1, -1],
    [1, 1],
    [metal(colours, 0), metal(colours, 1), metal(colours, 2), metal(colours, 1), metal(colours, 3)],
    [0, 0.3, 0.55, 0.8, 1],
  );
  ctx.stroke();

  traceCircle(ctx, c, r - 0.8);
  ctx.lineWidth = 1.6;
  ctx.strokeStyle = css(metal(colours, 0), 0.9);
  ctx.stroke();

  traceCircle(ctx, c, r - ringWidth);
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = css(0xaa000000);
  ctx.stroke();

  // The upper-left quarter: from 189 degrees sweeping 81 degrees clockwise.
  const deg = Math.PI / 180;
  ctx.save();
  ctx.beginPath();
  ctx.arc(c.x, c.y, Math.max(0, r - ringWidth / 2), 189 * deg, 270 * deg);
  ctx.lineWidth = 0.35 * ringWidth;
  ctx.lineCap = 'round';
  ctx.strokeStyle = css(0xffffffff, 0.55);
  ctx.filter = blurFilter(ctx, 1.5);
  ctx.stroke();
  ctx.restore();
}
