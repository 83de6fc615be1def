// The fog weapon's veil over the victim's answers: a pale lilac wash with seven drifting soft blobs.
import { withAlpha } from '../color';
import { css, fillBlurred, traceCircle, type Point, type Size } from './drawing';

export const FOG_VEIL = 0xf2d9d2f0;
export const FOG_BLOB_COUNT = 7;

export interface FogBlob {
  centre: Point;
  radius: number;
  colour: number;
}

/** The blobs at time t; even ones drift right, odd ones left, wrapping after a span of 1.2 widths. */
export function fogBlobs(size: Size, t: number): FogBlob[] {
  const { width: W, height: H } = size;
  const blobs: FogBlob[] = [];
  for (let i = 0; i < FOG_BLOB_COUNT; i++) {
    const even = i % 2 === 0;
    const v = even ? 0.2 : -0.15;
    const span = 0.17 * i + t * v;
    const wrapped = ((span % 1.2) + 1.2) % 1.2;
    blobs.push({
      centre: { x: (wrapped - 0.1) * W, y: H * (0.06 * ((37 * i) % 10) + 0.2) },
      radius: 0.45 * H,
      colour: even ? withAlpha(0xffffffff, 0.8) : withAlpha(0xffbdb2e8, 0.8),
    });
  }
  return blobs;
}

/** `FogPainter` (t = the fog's time, growing while it is shown). */
export function paintFog(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  ctx.fillStyle = css(FOG_VEIL);
  ctx.fillRect(0, 0, size.width, size.height);
  for (const blob of fogBlobs(size, Number.isFinite(t) ? t : 0)) {
    traceCircle(ctx, blob.centre, blob.radius);
    fillBlurred(ctx, css(blob.colour), 14);
  }
}
