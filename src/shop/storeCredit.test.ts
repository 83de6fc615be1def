/*
 * Checks that a paid order is credited once and only once, and that a subscription's tier follows
 * what the store reports. The real crediting code runs against a fake store, a fixed clock and a
 * freshly opened player store holding 100 coins and no diamonds. Tests either buy through
 * buyStoreProduct or plant an unacknowledged order and run catchUpStore, then read back the
 * wallet, flags, history and acknowledgements.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Power, Vip } from '../core/enums';
import { readStoredBool, readStoredTextList } from '../core/store';
import { FakeClock } from '../platform/clock';
import { FakeStoreSide } from '../platform/payments';
import { openTestStore } from '../testing/testStore';
import { ownedLifelineUses } from '../player/lifelineStock';
import { currentVip } from '../player/vip';
import { readCoins, readDiamonds } from '../player/wallet';
import { readPurchaseHistory } from './purchases';
import { creditOrder, followSubscriptions } from './storeCredit';
import { buyStoreProduct, catchUpStore, installStoreSide } from './storeSide';

/**
 * vi.mock factories are hoisted above the imports; vi.hoisted creates the array just as early, so
 * the audio mock can close over it.
 */
const sfx = vi.hoisted(() => [] as string[]);
vi.mock('../core/audio', () => ({ playSfx: vi.fn(async (n: string) => void sfx.push(n)), playUiSfx: vi.fn() }));
vi.mock('../kit/toast', () => ({ showToast: vi.fn() }));

const NOW = 1_750_000_000_000;
const DAY = 86_400_000;
let store: FakeStoreSide;

beforeEach(async () => {
  new FakeClock(NOW).install();
  await openTestStore({ raw: { coins: 'i:100', diamonds: 'i:0' } });
  store = new FakeStoreSide();
  installStoreSide(store);
  // Emptied in place, because the mock holds this very array.
  sfx.length = 0;
});

describe('store purchases', () => {
  it('a paid coin pack credits its coins, sets paidOnce, logs the shown price, plays "purchase" and is acknowledged', async () => {
    // The price text differs from the catalogue's '$4.99' on purpose: the history must show what
    // the player saw. Coins go from 100 to 15,100.
    expect(await buyStoreProduct(null, 'coins_15000', '4,99 €')).toBe(true);
    expect(readCoins()).toBe(15100);
    expect(readStoredBool('paidOnce')).toBe(true);
    expect(readPurchaseHistory()[0]).toMatchObject({ name: '15,000 عملة', price: '4,99 €' });
    expect(sfx).toEqual(['purchase']);
    expect(store.acknowledged).toEqual(['o1']);
  });

  it.each(['declined', 'cancelled', 'failed'] as const)('a %s payment credits nothing', async (next) => {
    store.next = next;
    expect(await buyStoreProduct(null, 'coins_5000', '$1.99')).toBe(false);
    expect(readCoins()).toBe(100);
    // Null rather than false: the flag was never written.
    expect(readStoredBool('paidOnce')).toBeNull();
    expect(readPurchaseHistory()).toEqual([]);
  });

  it('a bundle credits its contents, gold VIP days included', async () => {
    await buyStoreProduct(null, 'bundle_pro', '$19.99');
    expect([readCoins(), readDiamonds(), ownedLifelineUses(Power.hint), readStoredBool('noAds'), currentVip()]).toEqual([80100, 600, 10, true, Vip.gold]);
  });

  it('an order is credited once: again at start-up after a crash before the acknowledgement, it is only acknowledged', async () => {
    const order = { orderId: 'T9', productId: 'coins_5000' };
    store.unacknowledged.push(order);
    // The failed acknowledgement stands in for the crash: creditOrder catches it after the credit
    // is kept, so the order stays listed and the second catch-up finds its id in `paidOrders`.
    const ack = vi.spyOn(store, 'acknowledge').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await catchUpStore();
    expect(readCoins()).toBe(5100);
    expect(store.unacknowledged).toEqual([order]);
    ack.mockRestore();
    await catchUpStore();
    expect(readCoins()).toBe(5100);
    expect(store.unacknowledged).toEqual([]);
    expect(readPurchaseHistory()).toHaveLength(1);
    expect(await creditOrder(store, order)).toBe(false);
    expect(readStoredTextList('paidOrders')).toEqual(['T9']);
  });

  it('an order paid in an earlier run is credited at start-up', async () => {
    store.unacknowledged.push({ orderId: 'T1', productId: 'coins_30000' });
    await catchUpStore();
    expect(readCoins()).toBe(30100);
    expect(store.acknowledged).toEqual(['T1']);
  });

  it('a VIP plan holds its tier while the subscription runs and sets it back once the store says it ended', async () => {
    await buyStoreProduct(null, 'vip_silver', '$5.99');
    expect(currentVip()).toBe(Vip.silver);
    await followSubscriptions([{ productId: 'vip_silver', until: NOW + 30 * DAY }], NOW);
    expect(currentVip()).toBe(Vip.silver);
    await followSubscriptions([], NOW);
    expect(currentVip()).toBe(Vip.none);
  });

  it('a tier not set by a subscription is left alone', async () => {
    // `vipSub` is absent here, so followSubscriptions treats the tier as not its own and writes
    // nothing.
    await openTestStore({ raw: { vip: 'i:' + Vip.index(Vip.bronze) } });
    await followSubscriptions([], NOW);
    expect(currentVip()).toBe(Vip.bronze);
  });
});
