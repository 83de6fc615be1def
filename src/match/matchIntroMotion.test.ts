/*
 * Pins the face-off's pose to the milliseconds left before the start, through a helper that holds
 * the start text fixed.
 */
import { describe, expect, it } from 'vitest';
import { introPose } from './matchIntroMotion';

const pose = (ms: number) => introPose(ms, 'ابدأ!');

describe('the face-off at a moment', () => {
  it('with 6 s left has not begun', () => {
    const p = pose(6000);
    expect(p).toMatchObject({ t: 0, pop: 0, spring: 0, slide: 500, sunburstOpacity: 0, countdown: null });
  });

  // The countdown needs t above 0.4: 3000 ms left gives exactly 0.4, so none yet, while 2999 ms
  // rounds up to 3.
  it.each([
    [3000, null],
    [2999, '3'],
    [2001, '3'],
    [2000, '2'],
    [1, '1'],
    [0, 'ابدأ!'],
    [-400, 'ابدأ!'],
  ])('with %i ms left the countdown reads %s', (ms, text) => {
    expect(pose(ms).countdown).toBe(text);
  });

  it('shown first with 2.5 s left stands in the middle of its motion', () => {
    const p = pose(2500);
    expect(p.t).toBe(0.5);
    // The cards are home and the emblem has sprung past its start.
    expect(p.slide).toBeCloseTo(0, 6);
    expect(p.spring).toBeGreaterThan(0.9);
    expect(p.sunburstOpacity).toBe(1);
  });

  it('overshoots the cards past their places before they settle', () => {
    // Samples 5000 down to 3550 ms; the slide's curve ends at 3500, where t is 0.3.
    const slides = Array.from({ length: 30 }, (_, i) => pose(5000 - i * 50).slide);
    expect(Math.min(...slides)).toBeLessThan(0);
    expect(pose(3500).slide).toBeCloseTo(0, 6);
  });
});
