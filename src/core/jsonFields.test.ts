/*
 * Checks the integer readers and the list cutter at their limits: which numbers are cut, which
 * become null, which throw, and what a shortened list logs.
 */
import { expect, it, vi } from 'vitest';
import { cutList, JsonShapeError, optionalInt, requiredInt } from './jsonFields';

// Cutting goes towards zero, so -3.5 gives -3 and not -4. 2 ** 53 is one past the largest safe
// integer and reads as null.
it.each([
  [12, 12],
  [12.9, 12],
  [-3.5, -3],
  [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
  [1e308, null],
  [-1e300, null],
  [2 ** 53, null],
  [null, null],
  [undefined, null],
])('reads %s as %s, so that a number past the safe integers takes the field default', (value, read) => {
  expect(optionalInt({ score: value }, 'score')).toBe(read);
});

it('still refuses a field that is not a number, and a required one past the safe integers', () => {
  expect(() => optionalInt({ score: '12' }, 'score')).toThrow(JsonShapeError);
  expect(() => requiredInt({ score: 1e308 }, 'score')).toThrow(JsonShapeError);
});

it('cuts a list far beyond any real size, keeps the right end of it and logs the cut', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  try {
    const list = Array.from({ length: 20_000 }, (_, i) => i);
    expect(cutList(list, 3, 'friend list')).toEqual([0, 1, 2]);
    expect(cutList(list, 3, 'thread', 'last')).toEqual([19_997, 19_998, 19_999]);
    expect(warn.mock.calls).toEqual([['server: friend list of 20000 items cut to 3'], ['server: thread of 20000 items cut to 3']]);
    // A list no longer than the maximum comes back whole and logs nothing, so the count of
    // warnings stays at two.
    expect(cutList([1, 2], 3, 'short')).toEqual([1, 2]);
    expect(warn).toHaveBeenCalledTimes(2);
  } finally {
    warn.mockRestore();
  }
});
