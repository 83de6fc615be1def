/*
 * Checks the pure functions that give the code boxes their colours and the page its lift above the
 * keyboard. They depend on their arguments alone, so the tests need neither a store nor a rendered
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { codeBoxLook, keyboardLift, liftChanged } from './authLook';

/**
 * Tells a gold box by its rim colour alone; the width and the glow are compared in full below.
 */
const gold = (j: number, n: number, focused = true) => codeBoxLook(j, n, focused).rim === 0xffffc21a;

describe('the code boxes', () => {
  it('gold is the next box to fill while focused, and stays on the sixth once all are filled', () => {
    const goldIndex = (n: number) => [0, 1, 2, 3, 4, 5].filter((j) => gold(j, n));
    expect([0, 1, 3, 5, 6].map(goldIndex)).toEqual([[0], [1], [3], [5], [5]]);
    expect(codeBoxLook(3, 3, true)).toEqual({ rim: 0xffffc21a, rimWidth: 3.5, glow: 0x66ffb800 });
  });

  it('every box is blue without the focus', () => {
    expect([0, 1, 2, 3, 4, 5].some((j) => gold(j, 2, false))).toBe(false);
    expect(codeBoxLook(2, 2, false)).toEqual({ rim: 0xff5a7dff, rimWidth: 2.5, glow: 0x453d64e6 });
  });
});

describe('the keyboard lift', () => {
  it('lifts the focused field to 14 above the keyboard, and not at all when it is clear already or nothing has the focus', () => {
    // Window 720 high, keyboard 300: the field's bottom must be at 406 at most.
    expect(keyboardLift(300, 500, 720)).toBe(94);
    // 720 - 300 - 14 = 406, so a field ending exactly there needs no lift.
    expect(keyboardLift(300, 406, 720)).toBe(0);
    // The sum gives 380 - 406 = -26; the page is never pushed down, so it counts as 0.
    expect(keyboardLift(300, 380, 720)).toBe(0);
    expect(keyboardLift(0, 700, 720)).toBe(0);
    expect(keyboardLift(300, null, 720)).toBe(0);
  });

  it('moves the page only for a change of more than 1', () => {
    // 95 against 94 differs by exactly 1, which is not enough. The last pair is the way back down,
    // so the size of the change counts, not its sign.
    expect([liftChanged(95, 94), liftChanged(95.5, 94), liftChanged(0, 94)]).toEqual([false, true, true]);
  });
});
