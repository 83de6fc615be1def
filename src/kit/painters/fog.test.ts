/*
 * Checks the fog and ice painters from two sides: the pure geometry functions are called directly,
 * and the paint functions run against a recording context whose captured draws are inspected. The
 * box is 1000 by 400, so expected positions read as plain fractions of its width and height. Both
 * halves rely on repeatable output: fog depends on the time passed in, cracks on a fixed seed.
 */
import { describe, expect, it } from 'vitest';
import { record } from '../../testing/recordingContext';
import { fogBlobs, paintFog } from './fog';
import { iceCracks, paintIceCracks } from './ice';

const size = { width: 1000, height: 400 };

describe('FogPainter', () => {
  it('starts blob 0 at -0.1 W and blob 1 at 0.07 W, at the fixed heights', () => {
    const blobs = fogBlobs(size, 0);
    expect(blobs[0]!.centre.x).toBeCloseTo(-100);
    expect(blobs[1]!.centre.x).toBeCloseTo(70);
    expect(blobs.map((b) => b.centre.y / 400)).toEqual([0.2, 0.62, 0.44, 0.26, 0.68, 0.5, 0.32].map((y) => expect.closeTo(y, 9)));
    expect(blobs.every((b) => b.radius === 180)).toBe(true);
  });

  it('drifts even blobs right and odd ones left, re-entering after 1.2 widths', () => {
    // After one time unit blob 0 has span 0.2, so x is (0.2 - 0.1) * 1000 = 100. Blob 1 has 0.17 -
    // 0.15 = 0.02, which gives -80.
    expect(fogBlobs(size, 1)[0]!.centre.x).toBeCloseTo(100);
    expect(fogBlobs(size, 1)[1]!.centre.x).toBeCloseTo(-80);
    // Blob 1 leaves at the left and comes back at the right: -0.07 wraps to 1.13.
    expect(fogBlobs(size, 1.6)[1]!.centre.x).toBeCloseTo(1030);
    // At 0.2 per time unit, six units make one full span of 1.2, so blob 0 is back at its start.
    expect(fogBlobs(size, 6)[0]!.centre.x).toBeCloseTo(fogBlobs(size, 0)[0]!.centre.x);
  });

  it('veils the box, then blurs seven blobs by 14', () => {
    const draws = record((ctx) => paintFog(ctx, size, 0.3)).paints;
    expect(draws[0]!.op).toBe('fillRect');
    expect(draws[0]!.path[0]!.args).toEqual([0, 0, 1000, 400]);
    expect(draws.slice(1)).toHaveLength(7);
    expect(draws.slice(1).every((d) => d.state.filter === 'blur(14px)')).toBe(true);
  });
});

describe('IceCracksPainter', () => {
  it('draws the same nine cracks on every paint of the same size', () => {
    const a = record((ctx) => paintIceCracks(ctx, size));
    const b = record((ctx) => paintIceCracks(ctx, size));
    expect(a.calls).toEqual(b.calls);
    const strokes = a.paints;
    expect(strokes).toHaveLength(9);
    // Five path steps are one moveTo and four lineTo.
    expect(strokes.every((s) => s.path.length === 5 && s.state.lineWidth === 1.6)).toBe(true);
  });

  it('keeps segments within 30 across and 15 down of the last point, with starts across the box', () => {
    const cracks = iceCracks(size);
    for (const crack of cracks) {
      expect(crack[0]!.x).toBeGreaterThanOrEqual(0);
      expect(crack[0]!.x).toBeLessThan(1000);
      for (let i = 1; i < 5; i++) {
        expect(Math.abs(crack[i]!.x - crack[i - 1]!.x)).toBeLessThanOrEqual(30);
        expect(Math.abs(crack[i]!.y - crack[i - 1]!.y)).toBeLessThanOrEqual(15);
      }
    }
    // The starts scale with the box; the segments do not.
    const wide = iceCracks({ width: 2000, height: 400 });
    // Both sizes replay the same random draws, so doubling the width doubles the start while the
    // step, up to 30 either way, stays put.
    expect(wide[0]![0]!.x).toBeCloseTo(2 * cracks[0]![0]!.x);
    expect(wide[0]![1]!.x - wide[0]![0]!.x).toBeCloseTo(cracks[0]![1]!.x - cracks[0]![0]!.x);
  });
});
