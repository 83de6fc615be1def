/*
 * Checks the spotlights in three steps: the fade curve over the timeline, the swaying beam
 * geometry, and the triangles painted from both. Time runs from 0 to 1, and zero opacity must stop
 * the painter before it touches the context.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, pathPoints, record } from '../../testing/recordingContext';
import { paintSpotlights, spotlightBeams, spotlightOpacity } from './spotlights';

describe('SpotlightsPainter', () => {
  it.each([
    [0, 0],
    [0.02, 0],
    [0.07, 0.5],
    [0.12, 1],
    [0.5, 1],
    [0.9, 1],
    [0.95, 0.5],
    [1, 0],
  ])('has opacity %f -> %f', (t, k) => {
    expect(spotlightOpacity(t)).toBeCloseTo(k);
  });

  it('draws nothing while the beams are faded out', () => {
    // An empty call list rules out even a save or a translate. The case t = 1 depends on tiny
    // leftover opacities being cut to zero.
    for (const t of [0, 0.01, 0.02, 1]) expect(record((ctx) => paintSpotlights(ctx, { width: 1672, height: 941 }, t)).calls).toEqual([]);
  });

  it('sways the targets in mirror image from sources above the top corners', () => {
    const size = { width: 1000, height: 500 };
    // This time makes the sine argument 0.1 PI, so s is about 0.309 and the targets lie 68 either
    // side of 500. At t = 0 both would sit at 500 and prove no sway.
    const [left, right] = spotlightBeams(size, 0.1 / 1.4 / 2);
    expect(left!.source).toEqual({ x: -20, y: -50 });
    expect(right!.source).toEqual({ x: 1020, y: -50 });
    expect(left!.target.x + right!.target.x).toBeCloseTo(1000);
    expect(Math.abs(left!.target.x - 500)).toBeGreaterThan(10);
  });

  it('draws each beam as a triangle 1.2 times the distance to its target, fading along its length', () => {
    const size = { width: 1000, height: 500 };
    const rec = record((ctx) => paintSpotlights(ctx, size, 0.5));
    expect(rec.paints).toHaveLength(2);
    const beam = spotlightBeams(size, 0.5)[0]!;
    const length = 1.2 * Math.hypot(beam.target.x - beam.source.x, beam.target.y - beam.source.y);
    const first = rec.paints[0]!;
    expect(pathPoints(first).map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [length, -0.16 * length],
      [length, 0.16 * length],
    ]);
    // Path points are local, with the beam along +x. Translating before rotating leaves the source
    // unrotated in e and f.
    const [, , , , e, f] = first.state.transform;
    expect([e, f]).toEqual([beam.source.x, beam.source.y]);
    const g = first.state.fillStyle as { args: number[]; stops: [number, string][] };
    expect(g.args).toEqual([0, 0, length, 0]);
    // Opacity is 1 at t = 0.5, so 0.38 rounds to 97 / 255 = 0.3804.
    expect(parseRgba(g.stops[0]![1])).toEqual([255, 243, 196, 0.3804]);
    expect(parseRgba(g.stops[1]![1])[3]).toBe(0);
  });
});
