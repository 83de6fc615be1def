// Where a weapon's shot stands at a moment of its 1.5 s run: the flight along a curve over the first
// half, the impact at the target over the second.
import { Cubic, Curves } from '../../kit/curves';

export const SHOT_MS = 1500;

export interface StagePoint {
  readonly x: number;
  readonly y: number;
}

const flightCurve = new Cubic(0.645, 0.045, 0.355, 1);

/** From my weapon bar to his card; at me, to my answers or, when my shield blocks it, to my card. */
export function shotPath(c: number, incoming: boolean, blocked: boolean): { from: StagePoint; to: StagePoint } {
  const hisCard = { x: c + 448, y: 262 };
  if (!incoming) return { from: { x: c - 458, y: 880 }, to: hisCard };
  return { from: hisCard, to: blocked ? { x: c - 457, y: 262 } : { x: c, y: 700 } };
}

/** The quadratic curve whose control point is the middle in x and 180 above the higher end. */
export function pointOnShotCurve(from: StagePoint, to: StagePoint, p: number): StagePoint {
  const control = { x: (from.x + to.x) / 2, y: Math.min(from.y, to.y) - 180 };
  const r = 1 - p;
  return {
    x: r * r * from.x + 2 * r * p * control.x + p * p * to.x,
    y: r * r * from.y + 2 * r * p * control.y + p * p * to.y,
  };
}

export interface ShotFlight {
  kind: 'flight';
  at: StagePoint;
  turns: number;
  scale: number;
  trail: { at: StagePoint; size: number; opacity: number }[];
}

export interface ShotImpact {
  kind: 'impact';
  /** 0..1 over the second half. */
  q: number;
  ringBorder: number;
  ringScale: number;
  opacity: number;
  artScale: number;
}

export function shotMoment(elapsedMs: number, from: StagePoint, to: StagePoint): ShotFlight | ShotImpact {
  const u = Math.min(1, Math.max(0, elapsedMs / SHOT_MS));
  if (u < 0.5) {
    const p = flightCurve.transform(u / 0.5);
    return {
      kind: 'flight',
      at: pointOnShotCurve(from, to, p),
      turns: p,
      scale: 0.7 + 0.5 * Math.sin(Math.PI * p),
      trail: [1, 2, 3, 4, 5, 6]
        .map((k) => ({ k, p: p - 0.05 * k }))
        .filter((t) => t.p >= 0)
        .map(({ k, p: tp }) => ({ at: pointOnShotCurve(from, to, tp), size: 30 - 4 * k, opacity: 0.5 - 0.07 * k })),
    };
  }
  const q = (u - 0.5) / 0.5;
  return {
    kind: 'impact',
    q,
    ringBorder: (1 - q) * 10 + 2,
    ringScale: q + 0.3,
    opacity: 1 - q,
    artScale: 1.3 * Curves.elasticOut.transform(Math.min(2.5 * q, 1)),
  };
}
