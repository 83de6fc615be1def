/*
 * Checks the ribbon outlines as plain point lists, then the painters that trace them through a
 * recorded canvas context. The expected numbers are worked out from the box size, mostly from its
 * height, so a changed proportion in a painter shows up here as a moved point. Point order matters
 * too, since single corners are picked by index.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, pathPoints, record } from '../../testing/recordingContext';
import { PointedBannerBorder, hexagonBannerPath, paintRibbonBanner, paintRibbonEnd, ribbonEndPoints, paintPlateGlow } from './ribbons';

const rect = { left: 10, top: 20, width: 400, height: 104 };

describe('PointedBannerBorder', () => {
  it('cuts points 57.2 deep at 0.55 on a rect 104 high', () => {
    // The depth comes from the height alone: 104 x 0.55 = 57.2, giving 10 + 57.2 = 67.2 on the
    // left and 410 - 57.2 = 352.8 on the right. The tips sit at half height, 20 + 52 = 72.
    expect(hexagonBannerPath(rect, 0.55).map((p) => [p.x, p.y])).toEqual([
      [67.2, 20],
      [352.8, 20],
      [410, 72],
      [352.8, 124],
      [67.2, 124],
      [10, 72],
    ]);
  });

  it('is a plain rectangle at depth 0, and its inner path is its outer one', () => {
    const flat = hexagonBannerPath(rect, 0);
    // Six points are still returned; at depth 0 the tips merely fall on the vertical edges,
    // leaving two distinct x values.
    expect(new Set(flat.map((p) => p.x))).toEqual(new Set([10, 410]));
    const border = new PointedBannerBorder(0.3);
    expect(border.innerPath(rect)).toEqual(border.outerPath(rect));
    // Only the height is needed, 100 x 0.3 = 30 px, because calc() leaves the width to the
    // browser.
    expect(border.clipPath(100)).toBe('polygon(30px 0, calc(100% - 30px) 0, 100% 50%, calc(100% - 30px) 100%, 30px 100%, 0 50%)');
  });
});

describe('RibbonEndPainter', () => {
  it('notches the right edge for side +1 and the left edge for -1 and 0', () => {
    const size = { width: 150, height: 86 };
    expect(ribbonEndPoints(size, 1)[2]).toEqual({ x: 117, y: 43 });
    expect(ribbonEndPoints(size, -1)[2]).toEqual({ x: 33, y: 43 });
    // The painter tests side > 0, so zero takes the left-notch branch.
    expect(ribbonEndPoints(size, 0)).toEqual(ribbonEndPoints(size, -1));
    const [fill, rim] = record((ctx) => paintRibbonEnd(ctx, size, 1)).paints;
    expect(pathPoints(fill!)).toEqual(ribbonEndPoints(size, 1));
    expect(rim!.op).toBe('stroke');
    expect(rim!.state.lineWidth).toBe(4);
  });
});

describe('RibbonBannerPainter', () => {
  it('draws both tails (fill, gold outline, fold) and then the band with a hard shadow and a gold rim', () => {
    const draws = record((ctx) => paintRibbonBanner(ctx, { width: 600, height: 92 })).paints;
    // Three paints per tail put the left tail at 0 to 2 and the right at 3 to 5; the band's
    // shadow, fill and rim follow at 6 to 8. The band has to come last to cover the inner ends of
    // the tails.
    expect(draws.map((d) => d.op)).toEqual(['fill', 'stroke', 'fill', 'fill', 'stroke', 'fill', 'fill', 'fill', 'stroke']);
    // Left tail: the V notch reaches 0.35 t = 24.15 in at 0.6 of the height.
    expect(pathPoints(draws[0]!)[4]!.x).toBeCloseTo(24.15);
    expect(pathPoints(draws[0]!)[4]!.y).toBeCloseTo(55.2);
    // Right tail mirrors it from x = W.
    expect(pathPoints(draws[3]!)[4]!.x).toBeCloseTo(600 - 24.15);
    // With e = 92, t = 0.75 x 92 = 69 and the tail ends at 1.25 x 69 = 86.25. The fold starts at
    // 0.8 x 92 = 73.6, the band's lower edge, so it shows just beneath the band.
    const fold = pathPoints(draws[2]!);
    [
      [69, 73.6],
      [86.25, 73.6],
      [86.25, 92],
    ].forEach(([x, y], i) => {
      expect(fold[i]!.x).toBeCloseTo(x!);
      expect(fold[i]!.y).toBeCloseTo(y!);
    });
    const [shadow, band] = [draws[6]!, draws[7]!];
    expect(pathPoints(shadow)[0]!.y - pathPoints(band)[0]!.y).toBe(4);
    // The rounded outline starts after its top left corner, one radius (0.1 x 92) in from the
    // band's edge.
    expect(pathPoints(band)[0]).toEqual({ x: 69 + 9.2, y: 0 });
    expect(draws[8]!.state.lineWidth).toBe(3);
  });
});

describe('the plate glow', () => {
  it('fills the pointed outline in the glow colour with a blur of 22 (a drop shadow of the plate)', () => {
    const [glow, ...rest] = record((ctx) => paintPlateGlow(ctx, { width: 200, height: 40 }, 0.55, 0x55ffc21a)).paints;
    expect(rest).toEqual([]);
    expect(glow!.op).toBe('fill');
    // Rounding to one decimal keeps floating-point noise in 40 x 0.55 out of the exact comparison.
    const points = glow!.path.filter((p) => p.op === 'moveTo' || p.op === 'lineTo').map((p) => p.args.map((v) => Math.round(v * 10) / 10));
    expect(points).toEqual([[22, 0], [178, 0], [200, 20], [178, 40], [22, 40], [0, 20]]);
    expect(glow!.state.shadowBlur).toBe(22);
    // The alpha byte 0x55 is 85 / 255 = 0.3333.
    expect(parseRgba(glow!.state.shadowColor)).toEqual([255, 194, 26, 0.3333]);
    expect(glow!.state.shadowColor).toBe(glow!.state.fillStyle);
  });
});
