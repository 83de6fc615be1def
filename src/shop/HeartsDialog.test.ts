/*
 * Checks the hearts dialog without rendering it: first the text and button rules, then the two
 * actions that add hearts. Both groups run against a test store filled from raw prefixed strings,
 * with the clock fixed at one instant so that countdowns and purchase times compare exactly. The
 * action tests use the real wallet, hearts and purchase log, so balances are read back from the
 * store. Sounds, toasts and coin offers are only recorded in a shared list, which also proves
 * their order and absence.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Vip } from '../core/enums';
import type { RouteScope } from '../core/navigator';
import { FakeClock } from '../platform/clock';
import { logPurchase } from './purchases';
import { openTestDialogScope } from '../testing/dialogScope';
import { openTestStore } from '../testing/testStore';
import { addHearts, countdownParts, heartsMax, readHearts, timeToNextHeart } from '../player/hearts';
import { heartsDialogLines, HeartsDialogState, type HeartsDialogServices } from './HeartsDialog';
import { currentVip } from '../player/vip';
import { readCoins, spendCoins } from '../player/wallet';

vi.mock('../core/audio', () => ({ playSfx: vi.fn(async () => undefined), playUiSfx: vi.fn() }));

const NOW = 1_750_000_000_000;
const MINUTE = 60_000;

/** The dialog's lines as it would build them from the store now. */
const lines = () => heartsDialogLines(readHearts(), heartsMax(), currentVip(), timeToNextHeart());

describe('heartsDialogLines', () => {
  beforeEach(() => {
    new FakeClock(NOW).install();
  });

  it.each<{ name: string; raw: Record<string, string>; expected: ReturnType<typeof lines> }>([
    {
      name: '5 of 5: no countdown, no buttons, the "of" line',
      raw: { hearts: 'i:5' },
      expected: { count: 'لديك 5 من 5. كل جولة تحتاج قلبًا واحدًا.', nextHeart: null, offers: false },
    },
    {
      name: '12 hearts, above the maximum: the count alone, no countdown, no buttons',
      raw: { hearts: 'i:12' },
      expected: { count: 'لديك 12 من القلوب. كل جولة تحتاج قلبًا واحدًا.', nextHeart: null, offers: false },
    },
    {
      name: '3 hearts refilling: the countdown in minutes and seconds, and the buttons',
      raw: { hearts: 'i:3', heartClock: 'i:' + (NOW - 12 * MINUTE - 53_000) },
      expected: { count: 'لديك 3 من 5. كل جولة تحتاج قلبًا واحدًا.', nextHeart: 'القلب التالي بعد 07:07', offers: true },
    },
    {
      name: 'gold VIP with no heart: unlimited, nothing to buy',
      raw: { hearts: 'i:0', vip: 'i:' + Vip.index(Vip.gold) },
      expected: { count: 'لديك قلوب غير محدودة مع VIP', nextHeart: null, offers: false },
    },
  ])('$name', async ({ raw, expected }) => {
    // With a 20 minute refill and a heart clock started 12:53 ago, 7:07 is left, which gives the
    // 07:07 expected above. The maximum of 5 decides which rows get the "of" text and the buttons.
    await openTestStore({ raw, config: { game: { hearts_max: 5, heart_refill_min: 20 } } });
    expect(lines()).toEqual(expected);
  });

  it('pads minutes and seconds to two digits and rounds part seconds up', () => {
    expect(countdownParts(20 * MINUTE)).toEqual(['20', '00']);
    // 65.001 seconds counts as 66, hence 01:06; rounding down would show 00:00 while part of a
    // second is still left.
    expect(countdownParts(65_001)).toEqual(['01', '06']);
    expect(countdownParts(0)).toEqual(['00', '00']);
  });
});

describe('HeartsDialogState', () => {
  let scope: RouteScope;
  let calls: string[];
  let ad: boolean | null;

  function dialog(): HeartsDialogState {
    const services: HeartsDialogServices = {
      spendCoins,
      readCoins,
      addHearts,
      logPurchase,
      // The void operator drops the number push returns, so the function matches the void
      // signature.
      playSfx: (name) => void calls.push('sfx ' + name),
      offerCoinsForShortfall: async (_place, coins) => void calls.push('offer coins ' + coins),
      // Reads the variable when the ad is requested, so a test can set the result after the setup
      // has run.
      showRewardedAd: async () => ad,
      toast: (_place, message) => void calls.push('toast ' + message),
    };
    return new HeartsDialogState(scope, services);
  }

  beforeEach(() => {
    new FakeClock(NOW).install();
    scope = openTestDialogScope();
    calls = [];
    ad = null;
  });

  it('five hearts for 200 coins: paid, granted past the maximum, logged, sounded, and the dialog closes', async () => {
    const { prefs } = await openTestStore({ raw: { hearts: 'i:3', coins: 'i:450' } });
    await dialog().buyFiveHearts();
    // 450 less the price of 200 leaves 250, and 3 hearts plus 5 make 8.
    expect(readCoins()).toBe(250);
    expect(readHearts()).toBe(8);
    expect(JSON.parse(prefs.getStringList('purchases')![0]!)).toEqual({ n: '5 قلوب', p: '200 عملة', t: NOW });
    expect(calls).toEqual(['sfx coins']);
    expect(scope.route!.active).toBe(false);
  });

  it('3 hearts with 150 coins: nothing is spent and coins are offered for the 50 missing', async () => {
    const { prefs } = await openTestStore({ raw: { hearts: 'i:3', coins: 'i:150' } });
    await dialog().buyFiveHearts();
    expect(readCoins()).toBe(150);
    expect(readHearts()).toBe(3);
    expect(prefs.containsKey('purchases')).toBe(false);
    expect(calls).toEqual(['offer coins 50']);
    expect(scope.route!.active).toBe(true);
  });

  it('storage too full for the hearts: the coins are not spent either, nothing is logged and the dialog stays', async () => {
    // The new heart count i:14 is one character longer than i:9, while i:250 is as long as i:450.
    // With no spare room the payment alone would fit, so this case shows that the two writes stand
    // or fall together.
    const { backing } = await openTestStore({ raw: { hearts: 'i:9', coins: 'i:450' }, spare: 0 });
    await dialog().buyFiveHearts();
    expect([readCoins(), readHearts()]).toEqual([450, 9]);
    // Looks at the backing storage itself, so a balance restored only in memory would not pass.
    expect(Object.fromEntries(backing.data)).toEqual({ hearts: 'i:9', coins: 'i:450' });
    expect(calls).toEqual([]);
    expect(scope.route!.active).toBe(true);
  });

  it('a second tap while the first purchase is under way pays nothing more', async () => {
    // 1000 coins would cover both taps, so only the guard in the dialog state can keep the balance
    // at 800 instead of 600.
    await openTestStore({ raw: { hearts: 'i:0', coins: 'i:1000' } });
    const state = dialog();
    await Promise.all([state.buyFiveHearts(), state.buyFiveHearts()]);
    expect(readCoins()).toBe(800);
    expect(readHearts()).toBe(5);
  });

  it.each([
    { name: 'no ad to show: a toast, and the dialog stays', ad: null, hearts: 2, calls: ['toast لا يوجد إعلان متاح الآن، حاول بعد قليل'], open: true },
    { name: 'an ad cut short: nothing', ad: false, hearts: 2, calls: [], open: true },
    { name: 'an ad watched: one heart, the coins sound, and the dialog closes', ad: true, hearts: 3, calls: ['sfx coins'], open: false },
  ])('$name', async (row) => {
    await openTestStore({ raw: { hearts: 'i:2' } });
    ad = row.ad;
    await dialog().watchAdForHeart();
    expect(readHearts()).toBe(row.hearts);
    expect(calls).toEqual(row.calls);
    expect(scope.route!.active).toBe(row.open);
  });

  it('a failed purchase after the dialog closed offers nothing', async () => {
    await openTestStore({ raw: { hearts: 'i:3', coins: 'i:10' } });
    // Closing first makes the shortfall of 190 coins come up with no dialog left to show an offer
    // over.
    scope.navigator.popRoute(scope.route!);
    await dialog().buyFiveHearts();
    expect(calls).toEqual([]);
  });
});
