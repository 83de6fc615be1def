/*
 * Checks the rank tiers and the season month at their edges, where an off-by-one or a time zone
 * slip would show. Tier cases open a test store first, because the thresholds come from the remote
 * config and the names from the chosen language. The month cases are pure date arithmetic and need
 * no store.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../testing/testStore';
import { duelTierThresholds, monthKey, tierArtName, tierColor, tierForPoints, tierName } from './ranks';

describe('tiers by points', () => {
  // The points come in pairs around each threshold: 9,999 is still tier 0 and 10,000 is already
  // tier 1. Negative points reach no threshold and stay at tier 0.
  it.each([
    [-5, 0], [0, 0], [9_999, 0], [10_000, 1], [24_999, 1], [25_000, 2], [44_999, 2], [45_000, 3], [69_999, 3],
    [70_000, 4], [5_000_000, 4],
  ])('%i points: tier %i', async (points, tier) => {
    await openTestStore();
    expect(tierForPoints(points)).toBe(tier);
  });

  // With seven thresholds 650 reaches index 6, which is capped to 4. In the unsorted list 200
  // passes 0 and 100 but not 500, and the last index passed wins, so the tier is 2.
  it.each([
    { tiers: [0, 100, 200, 300, 400, 500, 600], points: 650, tier: 4 },
    { tiers: [0, 100, 200, 300, 400, 500, 600], points: 250, tier: 2 },
    { tiers: [50, 100], points: 10, tier: 0 },
    { tiers: [], points: 10, tier: 0 },
    { tiers: [0, 500, 100], points: 200, tier: 2 },
    { tiers: [0, 500, 100], points: 50, tier: 0 },
  ])('ranks.tiers $tiers: $points points give $tier', async ({ tiers, points, tier }) => {
    await openTestStore({ config: { ranks: { tiers } } });
    expect(tierForPoints(points)).toBe(tier);
  });

  // One bad item discards the whole configured list; the 0 beside it is not kept.
  it('a malformed threshold list gives the default one', async () => {
    await openTestStore({ config: { ranks: { tiers: [0, 'x'] } } });
    expect(duelTierThresholds()).toEqual([0, 10000, 25000, 45000, 70000]);
  });
});

describe('tier looks', () => {
  // Indexes outside 0..4 take the nearest end: 7 looks like tier 4 and -1 like tier 0.
  it.each([
    { index: 0, ar: 'برونزي', en: 'Bronze', color: 0xffe08a4a, art: 'rank_bronze' },
    { index: 1, ar: 'فضي', en: 'Silver', color: 0xffc9d4e8, art: 'rank_silver' },
    { index: 2, ar: 'ذهبي', en: 'Gold', color: 0xffffc21a, art: 'rank_gold' },
    { index: 3, ar: 'ماسي', en: 'Diamond', color: 0xff6fd3ff, art: 'rank_diamond' },
    { index: 4, ar: 'أسطوري', en: 'Legend', color: 0xffe47bff, art: 'rank_legend' },
    { index: 7, ar: 'أسطوري', en: 'Legend', color: 0xffe47bff, art: 'rank_legend' },
    { index: -1, ar: 'برونزي', en: 'Bronze', color: 0xffe08a4a, art: 'rank_bronze' },
  ])('tier $index: $en', async ({ index, ar, en, color, art }) => {
    await openTestStore({ language: 'ar' });
    expect([tierName(index), tierColor(index), tierArtName(index)]).toEqual([ar, color, art]);
    await openTestStore({ language: 'en' });
    expect(tierName(index)).toBe(en);
  });
});

describe('the season month', () => {
  // 01:00 on 1 January at +02:00 is 23:00 on 31 December in UTC, so the key is 2025 x 100 + 12 =
  // 202512.
  it.each([
    ['2025-03-15T12:00:00Z', 202503],
    ['2025-12-31T23:30:00+02:00', 202512],
    ['2026-01-01T01:00:00+02:00', 202512],
    ['2026-01-01T00:00:00Z', 202601],
  ])('%s is %i', (at, key) => {
    expect(monthKey(new Date(at))).toBe(key);
    expect(monthKey(Date.parse(at))).toBe(key);
  });
});
