// The two stage spotlights of the top-prize celebration, swaying with the celebration's timeline.
import { withAlpha } from '../color';
import { clamp01 } from '../curves';
import { KIT_GOLD, linearGradient, rectLTRB, tracePolygon, type Size } from './drawing';

/** The beams' strength at time t (0..1 of the timeline): in from 2 % to 12 %, out from 90 % to 100 %. */
export function spotlightOpacity(t: number): number {
  const k = clamp01((t - 0.02) / 0.1) * (1 - clamp01((t - 0.9) / 0.1));
  // (1 - 0.9) / 0.1 falls a hair short of 1: the end of the timeline is dark, not faint.
  return k < 1e-9 ? 0 : k;
}

export interface SpotlightBeam {
  source: { x: number; y: number };
  target: { x: number; y: number };
}

/** The left beam then the right one; the targets sway in mirror image about the middle. */
export function spotlightBeams(size: Size, t: number): SpotlightBeam[] {
  const { width: w, height: h } = size;
  const s = Math.sin(2 * Math.PI * 1.4 * t);
  return [-1, 1].map((side) => ({
    source: { x: w / 2 + side * 0.52 * w, y: -0.1 * h },
    target: { x: w / 2 + s * 0.22 * side * w, y: 0.62 * h },
  }));
}

/** `SpotlightsPainter`: two gold-white beams from above the top corners. */
export function paintSpotlights(ctx: CanvasRenderingContext2D, size: Size, t: number): void {
  const k = spotlightOpacity(t);
  if (!(k > 0)) return;
  for (const { source, target } of spotlightBeams(size, t)) {
    const dx = target.x - source.x;
    const dy = target.y - source.y;
    const l = 1.2 * Math.hypot(dx, dy);
    ctx.save();
    ctx.translate(source.x, source.y);
    ctx.rotate(Math.atan2(dy, dx));
    tracePolygon(ctx, [
      { x: 0, y: 0 },
      { x: l, y: -0.16 * l },
      { x: l, y: 0.16 * l },
    ]);
    ctx.fillStyle = linearGradient(ctx, rectLTRB(0, -0.16 * l, l, 0.16 * l), [-1, 0], [1, 0], [
      withAlpha(0xfffff3c4, 0.38 * k),
      withAlpha(KIT_GOLD, 0),
    ]);
    ctx.fill();
    ctx.restore();
  }
}
