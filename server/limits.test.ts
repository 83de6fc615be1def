/*
 * Checks the window counter, the name bound and the request pace with made-up times passed in as
 * numbers, so no test sleeps or depends on the real clock. Each test builds its own counter or
 * pace, and the calls within it build on the state the earlier ones left.
 */
import { describe, expect, it } from 'vitest';
import { boundedName, RequestPace, WindowCounter } from './limits';

describe('a window counter', () => {
  it('counts within its window, refuses at its limit and lets through once old events fall out', () => {
    const c = new WindowCounter(1000, 3);
    // The refused fourth try is not recorded, so it does not lengthen the block.
    expect([0, 100, 200, 300].map((t) => c.take('k', t))).toEqual([true, true, true, false]);
    expect(c.take('other', 300)).toBe(true);
    // The event at 0 is now exactly 1000 ms old and no longer counts; those at 100 and 200 leave
    // room for one more.
    expect(c.take('k', 1000)).toBe(true);
    c.clear('k');
    expect(c.count('k', 1000)).toBe(0);
  });

  it('holds a bounded number of keys, however many are made up, and cuts long ones', () => {
    const c = new WindowCounter(60_000, 5, 100);
    // The number comes first so that the keys still differ after they are cut.
    for (let i = 0; i < 10_000; i++) c.add(i + 'x'.repeat(1000), 0);
    expect(c.size).toBe(100);
    // Keys alike in their first hundreds of characters count as one.
    const d = new WindowCounter(60_000, 2);
    d.add('a'.repeat(500) + '1', 0);
    d.add('a'.repeat(500) + '2', 0);
    expect(d.full('a'.repeat(500) + '3', 0)).toBe(true);
  });
});

it('keeps a name within the profile\'s 20 characters, and nothing of a name that is not text', () => {
  expect(boundedName('Sara')).toBe('Sara');
  expect(boundedName('x'.repeat(1 << 20))).toBe('x'.repeat(20));
  // One letter with its marks is a single grapheme, so the limit of 20 would let it through whole;
  // the cut to 20 * 8 = 160 code units is what bounds it.
  expect(boundedName('e' + '\u0301'.repeat(100_000)).length).toBeLessThanOrEqual(160);
  expect(boundedName({ big: 'x' })).toBe('');
});

it('paces one address: a burst goes at once, the rest waits its turn, and past the longest wait it is refused', () => {
  const pace = new RequestPace(10, 3, 500);
  expect([0, 0, 0].map(() => pace.wait('a', 0))).toEqual([0, 0, 0]);
  // The bucket is empty, and one token takes 1000 / 10 = 100 ms. Each held request takes its token
  // in advance, so the next one waits 200.
  expect(pace.wait('a', 0)).toBeCloseTo(100);
  expect(pace.wait('a', 0)).toBeCloseTo(200);
  expect(pace.wait('b', 0)).toBe(0);
  // These wait 300, 400 and 500 ms, the last just within the limit; the next would wait 600.
  for (let i = 0; i < 3; i++) pace.wait('a', 0);
  expect(pace.wait('a', 0)).toBeNull();
  // Refilled at its pace.
  expect(pace.wait('a', 2000)).toBe(0);
});
