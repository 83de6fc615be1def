/*
 * Pins down the seeded generator and the shuffle built on it: equal seeds must give equal draws,
 * and draws must stay in range and spread evenly. Fixed seeds make the statistical checks
 * repeatable.
 */
import { expect, it } from 'vitest';
import { SeededRandom, shuffleInPlace } from './random';

it('repeats its sequence for the same seed and differs for another', () => {
  const draw = (seed: number) => {
    const r = new SeededRandom(seed);
    return [r.nextInt(1000), r.nextInt(7), r.nextDouble(), r.nextBool()];
  };
  expect(draw(42)).toEqual(draw(42));
  expect(draw(42)).not.toEqual(draw(43));
  // The constructor folds -5 into 4294967291, so a negative seed repeats like a positive one.
  expect(draw(-5)).toEqual(draw(-5));
});

it('stays in range and covers it evenly', () => {
  const r = new SeededRandom(7);
  const counts = [0, 0, 0, 0, 0, 0];
  for (let i = 0; i < 60000; i++) counts[r.nextInt(6)]!++;
  // 60000 draws over 6 values average 10000 each, with a standard deviation of about 91, so 500
  // leaves ample room.
  for (const c of counts) expect(Math.abs(c - 10000)).toBeLessThan(500);
  for (let i = 0; i < 1000; i++) {
    const d = r.nextDouble();
    expect(d >= 0 && d < 1).toBe(true);
  }
  expect(() => r.nextInt(0)).toThrow(RangeError);
});

it('shuffles the same way for the same seed and keeps every element', () => {
  const a = shuffleInPlace([...'abcdefghij'], new SeededRandom(9));
  const b = shuffleInPlace([...'abcdefghij'], new SeededRandom(9));
  expect(a).toEqual(b);
  expect([...a].sort().join('')).toBe('abcdefghij');
  expect(a.join('')).not.toBe('abcdefghij');
});
