// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { openTestStore } from '../testing/testStore';
import { LevelChip, levelChipLook } from './LevelChip';
import { TierBadge } from './TierBadge';

// The cases share one document, so each rendered tree must go before the next; getByTestId throws
// when two elements match.
afterEach(cleanup);

describe('LevelChip', () => {
  // 44 and 45 stand on either side of the colour change; 1 and 300 check that each look holds
  // further out.
  it.each([
    { level: 1, border: 0xffa9d2ff },
    { level: 44, border: 0xffa9d2ff },
    { level: 45, border: 0xffe2c4ff },
    { level: 300, border: 0xffe2c4ff },
  ])('level $level is rimmed $border', ({ level, border }) => {
    expect(levelChipLook(level).border).toBe(border);
  });

  it('reads "Lv. " and the level left to right, in a capsule of the given height', () => {
    render(<LevelChip level={45} height={52} fontSize={30} testId="lv" />);
    const chip = screen.getByTestId('lv');
    expect(chip.textContent).toBe('Lv. 45');
    expect(chip.style.direction).toBe('ltr');
    expect(chip.style.borderRadius).toBe('26px');
    // 0.32 * 52 is 16.64, compared loosely because it is a floating-point product. The radius
    // above is half of 52.
    expect(parseFloat(chip.style.paddingLeft)).toBeCloseTo(16.64, 6);
    // This is 0xb45cff, the first fill colour of the purple look, which level 45 is the first to
    // get.
    expect(chip.style.background).toContain('rgb(180, 92, 255)');
  });
});

describe('TierBadge', () => {
  // Tiers -1 and 9 show that values outside the range fall back to the nearest end badge.
  it.each([
    { tier: -1, art: 'rank_bronze' },
    { tier: 0, art: 'rank_bronze' },
    { tier: 2, art: 'rank_gold' },
    { tier: 4, art: 'rank_legend' },
    { tier: 9, art: 'rank_legend' },
  ])('tier $tier shows $art', async ({ tier, art }) => {
    await openTestStore();
    render(<TierBadge tier={tier} size={120} testId="tier" />);
    const img = screen.getByTestId('tier').querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(new RegExp('assets/ui/' + art + '\\.webp$'));
    expect(img.style.width).toBe('120px');
    expect(img.style.objectFit).toBe('contain');
  });
});
