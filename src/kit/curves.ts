// Easing curves: each maps the linear progress 0..1 to an eased value, 0 at 0 and 1 at 1.
export interface Curve {
  transform(t: number): number;
}

export function clamp01(t: number): number {
  return t <= 0 ? 0 : t >= 1 ? 1 : t;
}

/** A cubic Bézier from (0, 0) to (1, 1) with control points (a, b) and (c, d), as in CSS cubic-bezier(). */
export class Cubic implements Curve {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {}

  private static point(p1: number, p2: number, s: number): number {
    const r = 1 - s;
    return 3 * p1 * r * r * s + 3 * p2 * r * s * s + s * s * s;
  }

  transform(t: number): number {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    // x(s) rises monotonically for control x values in 0..1: bisect for the s that gives x.
    let lo = 0;
    let hi = 1;
    let s = x;
    for (let i = 0; i < 60; i++) {
      const xs = Cubic.point(this.a, this.c, s);
      if (Math.abs(xs - x) < 1e-9) break;
      if (xs < x) lo = s;
      else hi = s;
      s = (lo + hi) / 2;
    }
    return Cubic.point(this.b, this.d, s);
  }

  get css(): string {
    return 'cubic-bezier(' + this.a + ', ' + this.b + ', ' + this.c + ', ' + this.d + ')';
  }
}

/** An elastic ease-out: shoots past 1 and settles there with a decaying wobble of the given period. */
export class ElasticOut implements Curve {
  constructor(readonly period = 0.4) {}

  transform(t: number): number {
    const x = clamp01(t);
    if (x === 0 || x === 1) return x;
    const s = this.period / 4;
    return Math.pow(2, -10 * x) * Math.sin(((x - s) * (Math.PI * 2)) / this.period) + 1;
  }
}

export const linear: Curve = { transform: clamp01 };

/** The kit's curves. */
export const Curves = {
  linear,
  /** Fast start, long slow end: counters, most entries. */
  easeOutCubic: new Cubic(0.215, 0.61, 0.355, 1),
  easeOut: new Cubic(0, 0, 0.58, 1),
  easeInOut: new Cubic(0.42, 0, 0.58, 1),
  easeIn: new Cubic(0.42, 0, 1, 1),
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19),
  /** Passes above 1 before settling. */
  easeOutBack: new Cubic(0.175, 0.885, 0.32, 1.275),
  /** The dialog barrier's fade. */
  ease: new Cubic(0.25, 0.1, 0.25, 1),
  /** The pop of `PopIn`. */
  elasticOut: new ElasticOut(0.4),
} as const;

/** The part of 0..1 that lies in [begin, end], stretched to 0..1 (0 before it, 1 after it). */
export function interval(t: number, begin: number, end: number): number {
  if (end <= begin) return t < begin ? 0 : 1;
  return clamp01((t - begin) / (end - begin));
}
