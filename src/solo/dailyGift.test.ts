/*
 * Tests what a player can collect once or a few times a day: the gift and the coins for rewarded
 * ads. A fake clock set just before midnight and a fresh store precede each test, so moving the
 * clock by one minute is enough to start a new day. The ad itself is mocked, and its answer is set
 * through a shared object.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Prefs } from '../core/prefs';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { claimDailyGift } from './dailyGift';
import { dayKeyOf, isDailyGiftClaimedToday, isDailyQuestionDoneToday, markDailyQuestionDay, todayKey } from '../player/dayKeys';
import { rewardedAdsLeftToday } from '../shop/adCoins';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted too. Tests
 * set next before they call watchAdForCoins.
 */
const watched = vi.hoisted(() => ({ next: null as boolean | null }));
vi.mock('../shop/ads', () => ({ showRewardedAd: async () => watched.next }));
const { watchAdForCoins } = await import('../shop/adCoins');

/**
 * Months count from 0, so 2 is March. The time is local, 23:59, and advancing by 60,000 ms lands
 * on 8 March at 00:00.
 */
const MARCH_7 = new Date(2025, 2, 7, 23, 59, 0).getTime();
let clock: FakeClock;
let prefs: Prefs;

beforeEach(async () => {
  clock = new FakeClock(MARCH_7).install();
  // Raw values carry a type prefix, "i:" for integers and "s:" for texts. A test that opens
  // another store must reassign prefs, or it would read the old one.
  ({ prefs } = await openTestStore({ raw: { coins: 'i:10' } }));
});

describe('day keys', () => {
  it('are the local date without leading zeros, compared as text', async () => {
    expect([todayKey(), dayKeyOf(new Date(2025, 11, 25).getTime())]).toEqual(['2025-3-7', '2025-12-25']);
    await markDailyQuestionDay();
    expect([prefs.getString('dailyDay'), isDailyQuestionDoneToday()]).toEqual(['2025-3-7', true]);
    clock.advance(60_000);
    expect([todayKey(), isDailyQuestionDoneToday()]).toEqual(['2025-3-8', false]);
  });

  // The daily allowance is 5: a count of 2 stored for today leaves 3, while a count of 5 stored
  // for yesterday is ignored and leaves all 5.
  it.each<[Record<string, string>, number]>([
    [{}, 5],
    [{ adsDay: 's:2025-3-7' }, 5],
    [{ adsDay: 's:2025-3-7', adsCount: 'i:2' }, 3],
    [{ adsDay: 's:2025-3-7', adsCount: 'i:5' }, 0],
    [{ adsDay: 's:2025-3-6', adsCount: 'i:5' }, 5],
  ])('with %j, %i rewarded ads are left today', async (raw, left) => {
    await openTestStore({ raw });
    expect(rewardedAdsLeftToday()).toBe(left);
  });
});

describe('the daily gift', () => {
  it('pays 300 coins once a day, marking the day first', async () => {
    await claimDailyGift();
    expect([prefs.getInt('coins'), prefs.getString('giftDay'), isDailyGiftClaimedToday()]).toEqual([310, '2025-3-7', true]);
    // The second claim on the same day must change nothing: the balance stays at 10 + 300 = 310.
    await claimDailyGift();
    expect(prefs.getInt('coins')).toBe(310);
    clock.advance(60_000);
    expect(isDailyGiftClaimedToday()).toBe(false);
    await claimDailyGift();
    expect([prefs.getInt('coins'), prefs.getString('giftDay')]).toEqual([610, '2025-3-8']);
  });
});

describe('coins for a rewarded ad', () => {
  it('a watched ad pays 50 and counts itself for today, starting again on a new day', async () => {
    ({ prefs } = await openTestStore({ raw: { coins: 'i:10', adsDay: 's:2025-3-6', adsCount: 'i:4' } }));
    watched.next = true;
    await watchAdForCoins(() => true);
    await watchAdForCoins(() => true);
    // Two ads pay 10 + 2 × 50 = 110. The stored count of 4 belongs to the day before, so counting
    // restarts and ends at 2, leaving 3 of 5.
    expect([prefs.getInt('coins'), prefs.getInt('adsCount'), prefs.getString('adsDay'), rewardedAdsLeftToday()]).toEqual([110, 2, '2025-3-7', 3]);
  });

  it.each<[boolean | null]>([[false], [null]])('an ad answering %s pays and counts nothing', async (answer) => {
    ({ prefs } = await openTestStore({ raw: { coins: 'i:10' } }));
    watched.next = answer;
    await watchAdForCoins(() => false);
    // Null for adsCount shows that the key was not written at all, not even as 0.
    expect([prefs.getInt('coins'), prefs.getInt('adsCount')]).toEqual([10, null]);
  });
});
