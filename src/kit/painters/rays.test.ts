/*
 * Runs the ray painters against a recording canvas context and checks the recorded paints rather
 * than pixels. Paints come back in call order, so an index stands for a layer: backdrop first,
 * then rays, then sparkles, or shadow, fill, outline for the star. Adding or reordering a paint in
 * a painter shifts these indices. Geometry is read back from the recorded paths, colours from the
 * state captured with the paint.
 */
import { describe, expect, it } from 'vitest';
import { circleOf, parseRgba, pathPoints, record } from '../../testing/recordingContext';
import { GOLD_RIM } from './drawing';
import { SUNBURST_BLUE, SUNBURST_VIOLET, paintDuelSunburst, paintGoldRays, paintStarBurst, starBurstPoints, sunburstRays } from './rays';
import { GLOW_SPARKLES, paintCelebrationGlow } from './glows';

const range = (a: number, b: number) => Array.from({ length: b - a + 1 }, (_, i) => a + i);

describe('DuelSunburstPainter', () => {
  it('splits the colours by the sign of cos(m): the ray straight down is violet, straight up blue', () => {
    const rays = sunburstRays();
    const violet = rays.flatMap((r, i) => (r.colour === SUNBURST_VIOLET ? [i] : []));
    // Ray i points at i x 10 degrees, and the two boundary rays rest on floating point: cos(PI /
    // 2) comes out near 6e-17, so ray 9 is violet, while cos(3 PI / 2) comes out just below zero,
    // so ray 27 is blue. That makes 10 + 8 violet rays.
    expect(violet).toEqual([...range(0, 9), ...range(28, 35)]);
    expect(rays.filter((r) => r.colour === SUNBURST_BLUE)).toHaveLength(18);
  });

  it('alternates long wide rays with short narrow ones, each under its own radial paint', () => {
    const fills = record((ctx) => paintDuelSunburst(ctx, { width: 900, height: 720 })).paints;
    expect(fills).toHaveLength(37);
    expect(circleOf(fills[0]!)).toEqual({ x: 450, y: 360, r: 450 });
    const glow = fills[0]!.state.fillStyle as { stops: [number, string][] };
    expect(glow.stops.map(([at]) => at)).toEqual([0, 0.22, 0.5, 1]);
    const [, tip] = pathPoints(fills[1]!);
    expect(Math.hypot(tip!.x - 450, tip!.y - 360)).toBeCloseTo(450);
    // Ray i is at fills[i + 1] because the glow comes first, so this is ray 1, with reach 0.8: 0.8
    // x 450 = 360.
    const [, shortTip] = pathPoints(fills[2]!);
    expect(Math.hypot(shortTip!.x - 450, shortTip!.y - 360)).toBeCloseTo(360);
    const paint = fills[2]!.state.fillStyle as { args: number[]; stops: [number, string][] };
    // The sixth argument is the gradient's outer radius. It follows the ray's own length, so a
    // short ray also fades to nothing exactly at its tip.
    expect(paint.args[5]).toBeCloseTo(360);
    // Alphas land on steps of 1/255: 0.95 becomes 242 / 255 = 0.949 and 0.45 becomes 115 / 255 =
    // 0.451.
    expect(paint.stops.map(([at, c]) => [at, parseRgba(c)[3]])).toEqual([
      [0, 0.949],
      [0.55, 0.451],
      [1, 0],
    ]);
  });
});

describe('GoldRaysPainter', () => {
  it('fills 18 rays with one paint, then the centre glow', () => {
    const fills = record((ctx) => paintGoldRays(ctx, { width: 200, height: 200 })).paints;
    expect(fills).toHaveLength(19);
    const paint = fills[0]!.state.fillStyle;
    // toBe compares identity: one gradient object, centred on the box, serves the rays at every
    // angle.
    expect(fills.slice(0, 18).every((f) => f.state.fillStyle === paint)).toBe(true);
    // Even rays are 0.1 either side of their middle, odd ones 0.055.
    const spread = (i: number) => {
      const [, a, b] = pathPoints(fills[i]!);
      // The difference is not unwrapped, so it holds only for rays that don't straddle the
      // negative x axis, where atan2 jumps by 2 PI. Rays 0 and 1 are clear of it.
      return Math.atan2(b!.y - 100, b!.x - 100) - Math.atan2(a!.y - 100, a!.x - 100);
    };
    expect(spread(0)).toBeCloseTo(0.2);
    expect(spread(1)).toBeCloseTo(0.11);
    expect(circleOf(fills[18]!).r).toBeCloseTo(42);
  });
});

describe('StarBurstPainter', () => {
  it('has its first tip straight up and every tip on a circle of 0.96 of the width', () => {
    const star = starBurstPoints({ width: 340, height: 340 });
    expect(star).toHaveLength(32);
    expect(star[0]!.x).toBeCloseTo(170);
    expect(star[0]!.y).toBeCloseTo(170 - 0.48 * 340);
    for (let i = 0; i < 32; i++) {
      // The 32 points count tips and valleys together: even indices are the 16 tips at 0.48 x 340
      // = 163.2, odd ones the valleys at 0.4 x 340 = 136.
      expect(Math.hypot(star[i]!.x - 170, star[i]!.y - 170)).toBeCloseTo(i % 2 === 0 ? 163.2 : 136);
    }
  });

  it('draws a hard shadow 6 lower, the gold rim fill and a brown outline', () => {
    const rec = record((ctx) => paintStarBurst(ctx, { width: 340, height: 340 }));
    const [shadow, fill, outline] = rec.paints;
    expect(pathPoints(shadow!)[0]!.y - pathPoints(fill!)[0]!.y).toBeCloseTo(6);
    expect(shadow!.state.filter).toBe('none');
    expect(parseRgba(shadow!.state.fillStyle)).toEqual([0, 0, 0, 0.4]);
    const gold = fill!.state.fillStyle as { args: number[]; stops: [number, string][] };
    expect(gold.args).toEqual([0, 0, 340, 340]);
    // The signed shift is harmless because the mask keeps only the low eight bits. Alpha is
    // written as 1, so the rim colours must stay opaque.
    expect(gold.stops.map(([, c]) => c)).toEqual(GOLD_RIM.map((c) => `rgba(${(c >> 16) & 255},${(c >> 8) & 255},${c & 255},1)`));
    expect(outline!.op).toBe('stroke');
    expect(outline!.state.lineWidth).toBe(3);
  });
});

describe('CelebrationGlowPainter', () => {
  it('draws the disc at 40 %, 14 rays at full strength and five sparkles', () => {
    const fills = record((ctx) => paintCelebrationGlow(ctx, { width: 860, height: 860 })).paints;
    expect(fills).toHaveLength(1 + 14 + 5);
    expect(fills[0]!.state.globalAlpha).toBe(0.4);
    // The disc's reduced alpha must not leak into the paints after it.
    expect(fills.slice(1).every((f) => f.state.globalAlpha === 1)).toBe(true);
    expect(fills[1]!.state.fillStyle).toBe(fills[0]!.state.fillStyle);
    const first = circleOf(fills[15]!);
    expect(first.x).toBeCloseTo(430 - 0.62 * 430);
    expect(first.y).toBeCloseTo(430 - 0.3 * 430);
    expect(fills.slice(15).map((f) => circleOf(f).r)).toEqual(GLOW_SPARKLES.map(([, , q]) => q));
  });
});
