/*
 * Checks the shop badges through recorded paints: the seal's wave geometry, how far the tails
 * hang, and the layer order of the seals and the ribbon tag. Tails are painted before the shadow
 * and the body, so the lower indices belong to them. Expected positions are recomputed from the
 * badge's width or height with the painters' own proportions.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, pathPoints, record } from '../../testing/recordingContext';
import { discountSealPoints, drawBadgeTails, paintBestValueBadge, paintDiscountBadge, paintRibbonTag } from './shopBadges';

/**
 * Canvas y grows downwards, so the lowest point has the largest y.
 */
const lowest = (points: { y: number }[]) => Math.max(...points.map((p) => p.y));

describe('shop badges', () => {
  it('closes the discount seal on its first point, with 14 waves', () => {
    // The centre and radius are those of a badge 108 wide: 0.48 x 108 = 51.84 and 0.44 x 108 =
    // 47.52. The 112 steps give 8 per wave, plus the repeated closing point.
    const seal = discountSealPoints({ x: 54, y: 51.84 }, 47.52);
    expect(seal).toHaveLength(113);
    expect(seal[112]!.x).toBeCloseTo(seal[0]!.x);
    expect(seal[112]!.y).toBeCloseTo(seal[0]!.y);
    expect(seal[0]!.x - 54).toBeCloseTo(47.52 * 1.06);
    // Half a wave on (1/28 of a turn) the seal dips to 0.94 R.
    expect(Math.hypot(seal[4]!.x - 54, seal[4]!.y - 51.84)).toBeCloseTo(47.52 * 0.94);
  });

  it('hangs the tails to 1.45 R below the centre, inside the taller badge boxes', () => {
    const tails = record((ctx) => drawBadgeTails(ctx, { x: 50, y: 50 }, 20)).paints;
    expect(tails).toHaveLength(2);
    for (const t of tails) expect(lowest(pathPoints(t))).toBeCloseTo(79);
    const [left, right] = tails.map(pathPoints);
    const xs = (points: { x: number }[]) => points.map((p) => p.x).sort((a, b) => a - b);
    // Mirroring about x = 50 makes partners add up to 100; sorting pairs the smallest x on the
    // left with the largest on the right, whatever the point order.
    xs(left!).forEach((x, i) => expect(100 - x).toBeCloseTo(xs(right!)[4 - i]!));

    const discount = record((ctx) => paintDiscountBadge(ctx, { width: 108, height: 124.2 })).paints;
    expect(lowest(pathPoints(discount[0]!))).toBeCloseTo(0.48 * 108 + 1.45 * 0.44 * 108);
    // Nothing clips the tails, so the box must be tall enough: 51.84 + 68.90 = 120.74 fits in
    // 124.2.
    expect(lowest(pathPoints(discount[0]!))).toBeLessThanOrEqual(124.2);
    const best = record((ctx) => paintBestValueBadge(ctx, { width: 128, height: 166.4 })).paints;
    expect(lowest(pathPoints(best[0]!))).toBeCloseTo(64 + 1.45 * 0.8 * 0.47 * 128);
    expect(lowest(pathPoints(best[0]!))).toBeLessThanOrEqual(166.4);
  });

  it('gives the seals a soft shadow 3 lower before their fill', () => {
    for (const paint of [paintDiscountBadge, paintBestValueBadge]) {
      const fills = record((ctx) => paint(ctx, { width: 128, height: 166.4 })).paints;
      // Paints 0 and 1 are the tails. The blur has to be gone again by paint 3, or the seal itself
      // would be smeared.
      const [shadow, seal] = [fills[2]!, fills[3]!];
      expect(shadow.state.filter).toBe('blur(3px)');
      expect(parseRgba(shadow.state.fillStyle)).toEqual([0, 0, 0, 0.4667]);
      expect(pathPoints(shadow)[0]!.y - pathPoints(seal)[0]!.y).toBeCloseTo(3);
      expect(seal.state.filter).toBe('none');
    }
  });

  it('draws the ribbon tag band at H / 1.35 with its folds below', () => {
    const fills = record((ctx) => paintRibbonTag(ctx, { width: 190, height: 76.95 })).paints;
    // In order: two tails, band shadow, band, highlight strip, two folds. With f = 76.95 / 1.35 =
    // 57, the strip is 0.12 x 57 = 6.84 high.
    expect(fills.map((f) => f.op)).toEqual(['fill', 'fill', 'fill', 'fill', 'fillRect', 'fill', 'fill']);
    const band = pathPoints(fills[3]!);
    expect(band.map((p) => [p.x, p.y])).toEqual([
      [19, 0],
      [171, 0],
      [171, 57],
      [19, 57],
    ]);
    expect(fills[4]!.path[0]!.args).toEqual([19, 0, 152, 6.84]);
    expect(lowest(pathPoints(fills[5]!))).toBeCloseTo(57 * 1.18);
  });
});
