/*
 * Checks the countdown ring in two layers: the pure rules that light and colour a tick, then the
 * painter's recorded drawing calls. The painting tests use a 124 x 124 box, so the centre is (62,
 * 62) and the radius 62, and they rely on ticks being stroked in index order.
 */
import { describe, expect, it } from 'vitest';
import { parseRgba, pathPoints, record } from '../../testing/recordingContext';
import { TICK_BLUE, TICK_RED, TICK_UNLIT, isTickLit, paintTickRing, tickColour } from './countdownRing';

const litTicks = (progress: number) => Array.from({ length: 40 }, (_, i) => i).filter((i) => isTickLit(progress, i));

describe('tick lighting', () => {
  // The comparison is strict: 0.025 is exactly 1 / 40, so tick 1 stays dark until progress passes
  // it, and at 0 even tick 0 is dark.
  it.each([
    [0, []],
    [0.0001, [0]],
    [0.025, [0]],
    [0.0251, [0, 1]],
    [0.5, Array.from({ length: 20 }, (_, i) => i)],
    [0.975, Array.from({ length: 39 }, (_, i) => i)],
    [0.9751, Array.from({ length: 40 }, (_, i) => i)],
    [1, Array.from({ length: 40 }, (_, i) => i)],
  ])('progress %f lights ticks %j', (progress, lit) => {
    expect(litTicks(progress)).toEqual(lit);
  });

  it('turns the lit ticks red below 34 % and leaves the unlit ones faint', () => {
    expect(tickColour(0.34, 0)).toBe(TICK_BLUE);
    expect(tickColour(0.3399, 0)).toBe(TICK_RED);
    // Tick 13 starts at 13 / 40 = 0.325, below 0.3399, while tick 14 needs more than 0.35.
    expect(tickColour(0.3399, 13)).toBe(TICK_RED);
    expect(tickColour(0.3399, 14)).toBe(TICK_UNLIT);
    expect(tickColour(0.9, 39)).toBe(TICK_UNLIT);
  });
});

describe('TickRingPainter', () => {
  const ticksOf = (progress: number) => record((ctx) => paintTickRing(ctx, { width: 124, height: 124 }, progress)).paints.filter((d) => d.op === 'stroke');

  it('draws 40 ticks from the top clockwise, 10 long and 7 in from the rim', () => {
    const ticks = ticksOf(0.5);
    expect(ticks).toHaveLength(40);
    const [outer, inner] = pathPoints(ticks[0]!);
    expect(outer!.x).toBeCloseTo(62);
    // The outer end lies at radius 62 - 7 = 55, so y = 62 - 55 = 7; the inner end at radius 45
    // gives 17.
    expect(outer!.y).toBeCloseTo(7);
    expect(inner!.y).toBeCloseTo(17);
    // Tick 10 points right (a quarter turn clockwise).
    const [q] = pathPoints(ticks[10]!);
    expect(q!.x).toBeCloseTo(117);
    expect(q!.y).toBeCloseTo(62);
    expect(ticks.every((t) => t.state.lineWidth === 6 && t.state.lineCap === 'round')).toBe(true);
  });

  it('colours and blurs the lit ticks only', () => {
    const ticks = ticksOf(0.3);
    const lit = ticks.filter((t) => t.state.shadowBlur > 0);
    // Tick 12 needs more than 12 / 40 = 0.3, so exactly ticks 0 to 11 are lit, all red below 0.34.
    expect(lit).toHaveLength(12);
    expect(ticks.slice(0, 12)).toEqual(lit);
    for (const t of lit) {
      expect(parseRgba(t.state.strokeStyle)).toEqual([255, 77, 94, 1]);
      // The painter asks for a blur of 2, which arrives as a canvas shadow blur of 4.
      expect(t.state.shadowBlur).toBe(4);
      expect(t.state.shadowColor).toBe(t.state.strokeStyle);
    }
    for (const t of ticks.slice(12)) expect(parseRgba(t.state.strokeStyle)).toEqual([255, 255, 255, 0.2]);
  });

  it('draws the halo and the face under the ticks', () => {
    const fills = record((ctx) => paintTickRing(ctx, { width: 124, height: 124 }, 1)).paints.filter((d) => d.op === 'fill');
    expect(fills).toHaveLength(2);
    expect(fills[0]!.path[0]!.args.slice(0, 3)).toEqual([62, 62, 62]);
    expect(parseRgba(fills[0]!.state.fillStyle)).toEqual([143, 196, 255, 0.349]);
    expect(fills[1]!.path[0]!.args[2]).toBe(60);
    // The gradient spans the full box radius of 62 although the face stops at 60, so its outermost
    // colour is not quite reached.
    expect(fills[1]!.state.fillStyle).toMatchObject({ kind: 'radial', args: [62, 62, 0, 62, 62, 62] });
  });
});
