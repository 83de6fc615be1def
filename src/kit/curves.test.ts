/*
 * Checks the easing curves against independent calculations and a few shape facts. The Bézier
 * cases compute points straight from the polynomial and feed each point's x to the bisection
 * solver, which must return the matching y. The other cases pin end values, clamping, overshoot,
 * the CSS text and the stretching of a sub-range. Everything here is pure arithmetic, so no clock
 * or document is involved.
 */
import { describe, expect, it } from 'vitest';
import { Cubic, Curves, ElasticOut, interval } from './curves';

// The Bézier's (x, y) at parameter s, to check the solver against.
function bezierAt(c: Cubic, s: number): [number, number] {
  // The start point (0, 0) adds nothing and the end point (1, 1) leaves the bare s cubed, so one
  // polynomial serves x with (a, c) and y with (b, d).
  const r = 1 - s;
  const f = (p1: number, p2: number) => 3 * p1 * r * r * s + 3 * p2 * r * s * s + s * s * s;
  return [f(c.a, c.c), f(c.b, c.d)];
}

describe('Cubic', () => {
  const kitCurves = [
    Curves.easeOutCubic, Curves.easeOut, Curves.easeInOut, Curves.easeIn, Curves.easeInCubic, Curves.easeOutBack, Curves.ease,
  ];

  it('starts at 0, ends at 1 and clamps outside 0..1', () => {
    for (const c of kitCurves) {
      expect(c.transform(0)).toBe(0);
      expect(c.transform(1)).toBe(1);
      expect(c.transform(-0.5)).toBe(0);
      expect(c.transform(1.5)).toBe(1);
    }
  });

  it('gives the y of the curve point whose x is the input', () => {
    for (const c of kitCurves) {
      for (const s of [0.1, 0.25, 0.5, 0.7, 0.9]) {
        // s is the curve's parameter, not the progress handed to transform. For easeIn at s = 0.5
        // the point is (0.6575, 0.5), so transform(0.6575) must give 0.5.
        const [x, y] = bezierAt(c, s);
        expect(c.transform(x)).toBeCloseTo(y, 6);
      }
    }
  });

  it('has the shapes the kit relies on', () => {
    // Ease out is ahead of linear, ease in behind it; the symmetric curve crosses at the middle.
    expect(Curves.easeOutCubic.transform(0.5)).toBeGreaterThan(0.8);
    expect(Curves.easeIn.transform(0.5)).toBeLessThan(0.35);
    expect(Curves.easeInOut.transform(0.5)).toBeCloseTo(0.5, 9);
    const back = Array.from({ length: 101 }, (_, i) => Curves.easeOutBack.transform(i / 100));
    expect(Math.max(...back)).toBeGreaterThan(1.05);
  });

  it('matches the CSS timing function of the same points', () => {
    expect(new Cubic(0.42, 0, 1, 1).css).toBe('cubic-bezier(0.42, 0, 1, 1)');
  });
});

describe('ElasticOut', () => {
  it('overshoots 1 and settles there', () => {
    const curve = new ElasticOut(0.4);
    const values = Array.from({ length: 201 }, (_, i) => curve.transform(i / 200));
    expect(values[0]).toBe(0);
    expect(values[200]).toBe(1);
    // At 0.2 the sine is at its peak and the decay is a quarter, giving 1.25; by 0.95 the decay is
    // about 0.0014.
    expect(Math.max(...values)).toBeGreaterThan(1.2);
    expect(Math.abs(curve.transform(0.95) - 1)).toBeLessThan(0.01);
  });
});

it('interval maps [begin, end] onto 0..1', () => {
  // 0.65 lies 0.275 into a window 0.625 long, hence 0.44; inputs up to 0.375 stay at 0.
  const mapped = [0, 0.3, 0.375, 0.65, 1].map((t) => interval(t, 0.375, 1));
  mapped.forEach((v, i) => expect(v).toBeCloseTo([0, 0, 0, 0.44, 1][i]!, 9));
  // An empty window acts as a step instead of dividing by zero, and its begin already counts as
  // past.
  expect(interval(0.5, 0.6, 0.6)).toBe(0);
  expect(interval(0.6, 0.6, 0.6)).toBe(1);
});
