/*
 * Checks the coin flight from its random offsets through timing and placement to the overlay entry
 * that shows it. The maths is tested as pure functions: scripted random draws and fixed offsets
 * make each expected position computable by hand. The last group starts a flight on a real
 * AppNavigator and inspects the element's props without mounting it.
 */
import { describe, expect, it, vi } from 'vitest';
import { isValidElement } from 'react';
import { AppNavigator } from '../core/navigator';
import { Curves } from './curves';
import type { Random } from './random';
import {
  COIN_FLIGHT_COUNT,
  coinPlacements,
  coinProgress,
  makeFlightOffsets,
  startCoinFlight,
  type CoinFlightProps,
  type FlightOffsets,
} from './coinFlight';

/** Gives the listed doubles in order, and fails loudly when asked for more. */
function scripted(values: number[]): Random {
  // Counts the draws used, so a test also fixes how many are made: with 27 values a 28th call
  // throws.
  let i = 0;
  return {
    nextDouble: () => {
      if (i >= values.length) throw new Error('asked for draw ' + i);
      return values[i++]!;
    },
    nextInt: () => 0,
    nextBool: () => false,
  };
}

/**
 * Screen y grows downwards, so `to` is the higher end, the one the arc is measured from.
 */
const from = { x: 100, y: 600 };
const to = { x: 1500, y: 60 };

describe('makeFlightOffsets', () => {
  it('draws every start offset (x then y) before any side offset', () => {
    // Nine coins take two start draws and one side draw each, 27 in all. The values are all
    // different, so a swapped order shows up.
    const draws = Array.from({ length: 27 }, (_, i) => i / 27);
    const offsets = makeFlightOffsets(scripted(draws));
    expect(offsets.start).toHaveLength(9);
    expect(offsets.side).toHaveLength(9);
    offsets.start.forEach((p, j) => {
      expect(p.x).toBeCloseTo((draws[2 * j]! - 0.5) * 140, 9);
      expect(p.y).toBeCloseTo((draws[2 * j + 1]! - 0.5) * 90, 9);
    });
    // Side draws begin at index 18, after the nine x and y pairs.
    offsets.side.forEach((s, j) => expect(s).toBeCloseTo((draws[18 + j]! - 0.5) * 260, 9));
  });

  it('spans ±70 by ±45 around the touch and bends at most ±130', () => {
    // A draw of 0 gives the lower limits: -0.5 * 140 = -70, -0.5 * 90 = -45 and -0.5 * 260 = -130.
    const low = makeFlightOffsets(scripted(new Array(27).fill(0)));
    expect(low.start[0]).toEqual({ x: -70, y: -45 });
    expect(low.side[0]).toBe(-130);
  });
});

describe('coinProgress', () => {
  // Coin j leaves at 0.05 * j and flies for 0.55. Coin 8 is thus under way from 0.4 to 0.95, and
  // coin 1 at 0.3 has done 0.25 / 0.55 of its way.
  it.each([
    { v: 0, j: 0, x: 0 },
    { v: 0.55, j: 0, x: 1 },
    { v: 0.275, j: 0, x: 0.5 },
    { v: 0.4, j: 8, x: 0 },
    { v: 0.95, j: 8, x: 1 },
    { v: 0.3, j: 1, x: 0.25 / 0.55 },
  ])('coin $j at $v is $x of its way', ({ v, j, x }) => {
    expect(coinProgress(v, j)).toBeCloseTo(x, 9);
  });
});

describe('coinPlacements', () => {
  const offsets: FlightOffsets = {
    start: Array.from({ length: 9 }, (_, j) => ({ x: 10 * j - 40, y: 20 - 5 * j })),
    side: Array.from({ length: 9 }, (_, j) => 30 * j - 120),
  };

  it('draws only the coins in the air, in index order', () => {
    expect(coinPlacements(0, from, to, 50, offsets)).toEqual([]);
    expect(coinPlacements(1, from, to, 50, offsets)).toEqual([]);
    // Coin 6 leaves at exactly 0.3 and is not drawn yet.
    expect(coinPlacements(0.3, from, to, 50, offsets).map((c) => c.index)).toEqual([0, 1, 2, 3, 4, 5]);
    // Coin 0 has landed at 0.55; coin 8 is away from 0.4.
    expect(coinPlacements(0.56, from, to, 50, offsets).map((c) => c.index)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it('bursts apart around the touch, then arcs over the higher end, bending by its side offset, and lands at 70 %', () => {
    const j = 2;
    // Turns a coin's own progress back into the overall time: coin 2 at 0.25 is 0.1 + 0.1375 =
    // 0.2375. The search goes by index because coins not in the air are missing from the list.
    const at = (x: number) => coinPlacements(0.05 * j + 0.55 * x, from, to, 50, offsets).find((c) => c.index === j)!;

    // A quarter of the way: fully spread, not yet travelling, popped past its full size.
    const quarter = at(0.25);
    const p0 = { x: from.x + offsets.start[j]!.x, y: from.y + offsets.start[j]!.y };
    // Travel fills the last 0.8 of a coin's progress, after the first 0.2, so at 0.25 the curve is
    // fed 0.05 / 0.8 = 0.0625.
    const l25 = Curves.easeInCubic.transform(0.05 / 0.8);
    // For coin 2 the start is (80, 610) and the side offset -60, which puts the control point at
    // (790 - 60, 60 - 80) = (730, -20).
    const c = { x: (p0.x + to.x) / 2 + offsets.side[j]!, y: Math.min(p0.y, to.y) - 80 };
    const bez = (l: number, a: number, b: number, e: number) => (1 - l) ** 2 * a + 2 * (1 - l) * l * b + l * l * e;
    expect(quarter.x).toBeCloseTo(bez(l25, p0.x, c.x, to.x), 6);
    expect(quarter.y).toBeCloseTo(bez(l25, p0.y, c.y, to.y), 6);
    expect(quarter.size).toBeCloseTo(50 * (1 - 0.3 * l25), 6);

    // Half the way: the point of the quadratic curve at the eased travel.
    const half = at(0.5);
    const l = Curves.easeInCubic.transform(0.3 / 0.8);
    expect(half.x).toBeCloseTo(bez(l, p0.x, c.x, to.x), 6);
    expect(half.y).toBeCloseTo(bez(l, p0.y, c.y, to.y), 6);

    // Just before landing: at the target, at 70 % of the token's width.
    const last = at(0.999999);
    // Progress stops just short of 1 because a landed coin is no longer listed. The size has lost
    // 30 % of 50 by then, which leaves 35.
    expect(last.x).toBeCloseTo(to.x, 2);
    expect(last.y).toBeCloseTo(to.y, 2);
    expect(last.size).toBeCloseTo(35, 2);
  });

  it('pops up with an overshoot in its first fifth', () => {
    // Coin 0 has no delay, so 0.55 * x is its time, and a token of 100 lets sizes read as
    // percentages.
    const sizes = [0.05, 0.1, 0.15, 0.2].map((x) => coinPlacements(0.55 * x, from, to, 100, offsets)[0]!.size);
    expect(sizes[0]).toBeGreaterThan(0);
    expect(Math.max(...sizes)).toBeGreaterThan(100);
  });
});

describe('startCoinFlight', () => {
  it('without an overlay takes the coins as landed at once', () => {
    const arrive = vi.fn();
    startCoinFlight(null, arrive, { x: 1, y: 2 }, 40);
    expect(arrive).toHaveBeenCalledTimes(1);
  });

  it('before any touch flies nine coins from the middle of the screen into the target', () => {
    const navigator = new AppNavigator();
    const arrive = vi.fn();
    startCoinFlight(navigator, arrive, { x: 900, y: 40 }, 48);
    expect(arrive).not.toHaveBeenCalled();
    expect(navigator.overlay.value).toHaveLength(1);
    // Called by hand, so no component runs and no animation starts; only the element's props are
    // read.
    const element = navigator.overlay.value[0]!.render();
    expect(isValidElement(element)).toBe(true);
    const props = (element as { props: CoinFlightProps }).props;
    // The test runs without a window: its size is the design page's.
    expect(props.from).toEqual({ x: 1672 / 2, y: 941 / 2 });
    expect(props.to).toEqual({ x: 900, y: 40 });
    expect(props.targetSize).toBe(48);
    expect(props.count).toBe(COIN_FLIGHT_COUNT);
    // Stands in for the end of the animation, which has to take the entry off the overlay again.
    props.onDone();
    expect(navigator.overlay.value).toHaveLength(0);
  });
});
