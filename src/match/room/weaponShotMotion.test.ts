/*
 * Checks the geometry and timing of a shot as pure functions of position and elapsed time, with no
 * clock or drawing. The end points come first, then the curve between them, then the flight and
 * impact states along the 1500 ms run.
 */
import { describe, expect, it } from 'vitest';
import { pointOnShotCurve, shotMoment, shotPath } from './weaponShotMotion';

describe('a weapon shot', () => {
  it('flies from my bar to his card, and at me to my answers or, blocked, to my card', () => {
    expect(shotPath(787, false, false)).toEqual({ from: { x: 329, y: 880 }, to: { x: 1235, y: 262 } });
    expect(shotPath(787, true, false)).toEqual({ from: { x: 1235, y: 262 }, to: { x: 787, y: 700 } });
    expect(shotPath(787, true, true).to).toEqual({ x: 330, y: 262 });
  });

  it('arcs 180 above the higher end, through the middle in x', () => {
    const from = { x: 0, y: 880 };
    const to = { x: 1000, y: 262 };
    expect(pointOnShotCurve(from, to, 0)).toEqual(from);
    expect(pointOnShotCurve(from, to, 1)).toEqual(to);
    // At half way: (from + 2 control + to) / 4 with the control at (500, 82).
    expect(pointOnShotCurve(from, to, 0.5)).toEqual({ x: 500, y: (880 + 164 + 262) / 4 });
  });

  it('flies for the first half with up to six trail dots, then hits and fades out', () => {
    const from = { x: 0, y: 0 };
    const to = { x: 100, y: 100 };
    const start = shotMoment(0, from, to);
    expect(start).toMatchObject({ kind: 'flight', turns: 0, scale: 0.7, trail: [] });
    const mid = shotMoment(600, from, to);
    // 600 ms is 0.8 of the flight, and the eased progress there is past 0.3, so even the sixth
    // dot, 0.3 behind, has left the start.
    expect(mid.kind === 'flight' && mid.trail.map((t) => t.size)).toEqual([26, 22, 18, 14, 10, 6]);
    // 750 ms gives exactly 0.5, which already counts as impact.
    expect(shotMoment(750, from, to)).toMatchObject({ kind: 'impact', q: 0, ringBorder: 12, ringScale: 0.3, opacity: 1, artScale: 0 });
    expect(shotMoment(1500, from, to)).toMatchObject({ kind: 'impact', q: 1, ringBorder: 2, opacity: 0 });
    // Here q is 0.6, and 2.5 x 0.6 is capped at 1.
    const impact = shotMoment(1200, from, to);
    // The art has sprung to its size once 2.5 x q passes 1.
    expect(impact.kind === 'impact' && impact.artScale).toBeCloseTo(1.3, 6);
  });
});
