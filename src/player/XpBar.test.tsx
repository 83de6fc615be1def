// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { openTestStore } from '../testing/testStore';
import { XpBar, xpBarFraction, xpBarText } from './XpBar';

// The bar tests share one test id, so a bar left mounted by the test before would make getByTestId
// find two elements and throw.
afterEach(cleanup);

describe('xpBarFraction', () => {
  // The 4 % is a floor and not an offset: 3 of 100 is raised to 0.04, while 5 of 100 stays 0.05. 0
  // of 0 divides to NaN, which min and max would pass on, so the function answers it on a branch
  // before the clamp.
  it.each([
    { into: 0, needed: 100, f: 0.04 },
    { into: 3, needed: 100, f: 0.04 },
    { into: 4, needed: 100, f: 0.04 },
    { into: 5, needed: 100, f: 0.05 },
    { into: 50, needed: 150, f: 1 / 3 },
    { into: 150, needed: 150, f: 1 },
    { into: 400, needed: 150, f: 1 },
    { into: -20, needed: 150, f: 0.04 },
    { into: 0, needed: 0, f: 0.04 },
  ])('$into of $needed fills $f', ({ into, needed, f }) => {
    expect(xpBarFraction(into, needed)).toBeCloseTo(f, 9);
  });

  it('writes the numbers with thousands separators, left to right', () => {
    expect(xpBarText(1050, 2300)).toBe('1,050 / 2,300 XP');
  });
});

describe('XpBar', () => {
  it('reads the experience within the current level', async () => {
    // Level 1 needs 100 and level 2 needs 150: 150 xp is 50 into level 2.
    await openTestStore({ raw: { xp: 'i:150' }, config: { levels: { xp_base: 100, xp_step: 50 } } });
    render(<XpBar width={400} height={34} showText testId="xp" />);
    // The attribute is rounded to four places, 0.3333, while the fill's width keeps the full
    // fraction and is compared to nine places.
    expect(screen.getByTestId('xp').dataset.fraction).toBe((50 / 150).toFixed(4));
    expect(parseFloat(screen.getByTestId('xp-fill').style.width)).toBeCloseTo(100 / 3, 9);
    expect(screen.getByTestId('xp').textContent).toBe('50 / 150 XP');
  });

  it('a new player shows the 4 % sliver and, without showText, no numbers', async () => {
    await openTestStore();
    render(<XpBar width={400} height={34} showText={false} testId="xp" />);
    expect(screen.getByTestId('xp-fill').style.width).toBe('4%');
    expect(screen.getByTestId('xp').textContent).toBe('');
  });
});
