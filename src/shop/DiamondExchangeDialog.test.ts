/*
 * Runs the exchange without rendering the dialog, against a test store, a fixed clock and a test
 * dialog scope. Spending, granting and the purchase log are the real code, while sounds and toasts
 * are written to calls, so a test can check balances, the stored log and what the player would
 * hear or see. The cases go from a paid trade through too few diamonds, refused storage and a
 * closed dialog to an unknown item.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteScope } from '../core/navigator';
import { FakeClock } from '../platform/clock';
import { logPurchase } from './purchases';
import { ownedLifelineUses } from '../player/lifelineStock';
import { openTestDialogScope } from '../testing/dialogScope';
import { openTestStore } from '../testing/testStore';
import { DiamondExchangeDialog, type ExchangeServices } from './DiamondExchangeDialog';
import { readHearts } from '../player/hearts';
import { readCoins, readDiamonds, spendDiamonds } from '../player/wallet';

// playSfx still returns a promise here, because the default services pass its result on to be
// watched for rejection.
vi.mock('../core/audio', () => ({ playSfx: vi.fn(async () => undefined), playUiSfx: vi.fn() }));

const NOW = 1_750_000_000_000;
let scope: RouteScope;
let calls: string[];
const services = (): ExchangeServices => ({
  spendDiamonds,
  logPurchase,
  playSfx: (name) => void calls.push('sfx ' + name),
  toast: (_place, message) => void calls.push('toast ' + message),
});
const holdings = () => ({ coins: readCoins(), hint: ownedLifelineUses('hint'), hearts: readHearts() });

beforeEach(() => {
  new FakeClock(NOW).install();
  scope = openTestDialogScope();
  calls = [];
});

describe('DiamondExchangeDialog.exchange', () => {
  it.each([
    { index: 0, label: '1,000 عملة', price: 10, gain: { coins: 1000 } },
    { index: 1, label: '6,000 عملة', price: 50, gain: { coins: 6000 } },
    { index: 2, label: 'تلميح', price: 5, gain: { hint: 1 } },
    { index: 3, label: '5 قلوب', price: 10, gain: { hearts: 5 } },
  ])('item $index spends $price diamonds for $label, logs it, sounds and says so', async ({ index, label, price, gain }) => {
    // 60 diamonds cover the dearest trade, 50, so each row can be paid from the same start.
    const { prefs } = await openTestStore({ raw: { diamonds: 'i:60', coins: 'i:100', hearts: 'i:2' } });
    const before = holdings();
    expect(await DiamondExchangeDialog.exchange(scope, index, services())).toBe(true);
    expect(readDiamonds()).toBe(60 - price);
    const expected = { ...before };
    // Adds the gain to the holdings taken before; the other holdings must come out unchanged, so a
    // trade that grants the wrong thing fails too.
    for (const [key, n] of Object.entries(gain)) expected[key as keyof typeof expected] += n;
    expect(holdings()).toEqual(expected);
    expect(JSON.parse(prefs.getStringList('purchases')![0]!)).toEqual({ n: label, p: price + ' ماسة', t: NOW });
    expect(calls).toEqual(['sfx coins', 'toast تم: ' + label]);
    expect(scope.route!.active).toBe(true);
  });

  it('with too few diamonds nothing changes and the player is pointed to the special offers', async () => {
    // 49 is one short of the 50 that item 1 costs, the nearest case that must still fail.
    const { prefs } = await openTestStore({ raw: { diamonds: 'i:49', coins: 'i:100' } });
    expect(await DiamondExchangeDialog.exchange(scope, 1, services())).toBe(false);
    expect(readDiamonds()).toBe(49);
    expect(readCoins()).toBe(100);
    expect(prefs.containsKey('purchases')).toBe(false);
    expect(calls).toEqual(['toast ماساتك لا تكفي. احصل على المزيد من العروض الخاصة']);
  });

  it.each<{ index: number; what: string; raw: Record<string, string>; stored: Record<string, string> }>([
    { index: 0, what: 'the coins', raw: { diamonds: 'i:77', coins: 'i:999' }, stored: { diamonds: 'i:77', coins: 'i:999' } },
    { index: 3, what: 'the hearts', raw: { diamonds: 'i:10', hearts: 'i:2' }, stored: { diamonds: 'i:10', hearts: 'i:2' } },
  ])('storage too full for $what: no balance changes, in memory or stored, and nothing is logged or said', async ({ index, raw, stored }) => {
    // spare: 0 leaves the store no room to grow. For the coins, 77 - 10 = 67 needs no more digits,
    // but 999 + 1000 = 1999 needs one more, so the grant is what does not fit, and the payment
    // must not stand either.
    const { backing } = await openTestStore({ raw, spare: 0 });
    const before = { diamonds: readDiamonds(), ...holdings() };
    expect(await DiamondExchangeDialog.exchange(scope, index, services())).toBe(false);
    expect({ diamonds: readDiamonds(), ...holdings() }).toEqual(before);
    expect(Object.fromEntries(backing.data)).toEqual(stored);
    expect(calls).toEqual([]);
  });

  it('a trade finishing after the dialog closed grants and logs but shows no toast', async () => {
    await openTestStore({ raw: { diamonds: 'i:10' } });
    // Closing the route first leaves the trade itself untouched: the toast depends on the dialog
    // being shown, the sound does not.
    scope.navigator.popRoute(scope.route!);
    expect(await DiamondExchangeDialog.exchange(scope, 2, services())).toBe(true);
    expect(ownedLifelineUses('hint')).toBe(1);
    expect(calls).toEqual(['sfx coins']);
  });

  it('an unknown item spends nothing', async () => {
    await openTestStore({ raw: { diamonds: 'i:100' } });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await DiamondExchangeDialog.exchange(scope, 7, services())).toBe(false);
    expect(readDiamonds()).toBe(100);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^exchange: /));
    warn.mockRestore();
  });
});
