/*
 * Follows offers from configuration through showing to purchase, on a test store with a fake clock
 * and a fake store side. Reporting is replaced by a list of strings and the popup by a function
 * that records the offer, so tests assert on events, shown and the stored values. Tests that
 * depend on configuration or stored values open a store with them first, and may open another
 * midway to change the settings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Power, Vip } from '../core/enums';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { readStoredInt, readStoredText } from '../core/store';
import { FakeClock } from '../platform/clock';
import { FakeStoreSide } from '../platform/payments';
import { openTestDialogScope } from '../testing/dialogScope';
import { openTestStore } from '../testing/testStore';
import { ownedLifelineUses } from '../player/lifelineStock';
import { readCoins } from '../player/wallet';
import { offerCoinsForShortfall } from './coinOffers';
import { grantPendingOffer, offerPriceCoins, rememberOfferForGrant } from './offerGrants';
import { activeOffer, coinPackCovering, currentOffer, isOfferEligible, noteAwayDays, offerConfig, refreshCurrentOffer, startOfferWindow, type Offer } from './offers';
import { readPurchaseHistory } from './purchases';
import { autoShowDailyOffer, maybeOfferHearts, setOfferPresenter } from './shopOffers';
import { buyStoreProduct, installStoreSide } from './storeSide';

/**
 * Vitest moves vi.mock calls above the imports, so the array their factory uses must be hoisted
 * with them, or it would not exist yet.
 */
const events = vi.hoisted(() => [] as string[]);
// Stands in for the module wherever it is imported, so presenting and granting send no request and
// leave entries such as "gold buy".
vi.mock('./offerEvents', () => ({ reportOfferEvent: (kind: string, ev: string) => void events.push(kind + ' ' + ev) }));
vi.mock('../core/audio', () => ({ playSfx: vi.fn(async () => undefined), playUiSfx: vi.fn() }));

const DAY = 86_400_000;
const HOUR = 3_600_000;
/**
 * Noon on 10 March in local time, since months count from 0. The expected midnights below are
 * built the same way, so results do not depend on the machine's time zone.
 */
const NOW = new Date(2025, 2, 10, 12, 0, 0).getTime();
let clock: FakeClock;
let shown: Offer[];

/**
 * Raw seeds carry their type as a prefix: i: for integers, b: for booleans and s: for text.
 */
async function store(offers: Record<string, unknown>, raw: Record<string, string> = {}): Promise<void> {
  await openTestStore({ raw, config: { offers } });
}

beforeEach(() => {
  clock = new FakeClock(NOW).install();
  // Emptied in place, because the mock keeps pushing to this same array.
  events.length = 0;
  shown = [];
  // The days away are held outside the test store, so without this reset one test's value could
  // make comeback eligible in the next.
  noteAwayDays(0);
  // Resolves at once, as if the popup had been closed immediately. Some presenter must be
  // installed, or offerCoinsForShortfall returns before showing anything.
  setOfferPresenter(async (_place, offer) => void shown.push(offer));
});

describe('offer configuration and eligibility', () => {
  it('takes a kind only when "on" is exactly true', async () => {
    await store({ gold: { on: 'true' }, vip: { on: true } });
    expect(offerConfig('gold')).toBeNull();
    expect(offerConfig('vip')).not.toBeNull();
  });

  it('opens a gold window once in a life with every 0, and again after every days with a value', async () => {
    await store({ gold: { on: true } });
    expect(isOfferEligible('gold')).toBe(true);
    await startOfferWindow('gold');
    // With no "every" given it counts as 0, so even 400 days do not reopen the window.
    clock.advance(400 * DAY);
    expect(isOfferEligible('gold')).toBe(false);
    await store({ gold: { on: true, every: 7 } }, { offer_gold_from: 'i:' + NOW });
    // One millisecond short of seven days is refused and the exact moment is accepted, so the
    // limit is inclusive.
    clock.set(NOW + 7 * DAY - 1);
    expect(isOfferEligible('gold')).toBe(false);
    clock.set(NOW + 7 * DAY);
    expect(isOfferEligible('gold')).toBe(true);
  });

  // The pairs fix the defaults, 24 hours for starter and 3 days away for comeback. The case with
  // away 0 shows that a configured zero is honoured and not replaced by the default.
  it.each([
    { name: 'starter 23 h after the first start', offers: { starter: { on: true } }, raw: { firstOpenAt: 'i:' + (NOW - 23 * HOUR) }, away: 0, kind: 'starter', eligible: false },
    { name: 'starter 24 h after', offers: { starter: { on: true } }, raw: { firstOpenAt: 'i:' + (NOW - 24 * HOUR) }, away: 0, kind: 'starter', eligible: true },
    { name: 'comeback after 2 days away', offers: { comeback: { on: true } }, raw: {}, away: 2, kind: 'comeback', eligible: false },
    { name: 'comeback after 3 days away', offers: { comeback: { on: true } }, raw: {}, away: 3, kind: 'comeback', eligible: true },
    { name: 'comeback with away 0 after 1 day', offers: { comeback: { on: true, away: 0 } }, raw: {}, away: 1, kind: 'comeback', eligible: true },
    { name: 'vip for a VIP player', offers: { vip: { on: true } }, raw: { vip: 'i:1' }, away: 0, kind: 'vip', eligible: false },
    { name: 'gold for a player who paid, audience never_paid', offers: { gold: { on: true, audience: 'never_paid' } }, raw: { paidOnce: 'b:1' }, away: 0, kind: 'gold', eligible: false },
  ] as { name: string; offers: Record<string, unknown>; raw: Record<string, string>; away: number; kind: string; eligible: boolean }[])('$name: $eligible', async ({ offers, raw, away, kind, eligible }) => {
    await store(offers, raw);
    noteAwayDays(away);
    expect(isOfferEligible(kind)).toBe(eligible);
  });

  it('a window runs hours (at least one) and closes when bought', async () => {
    // Half an hour is raised to the one-hour minimum, so the window ends at NOW + HOUR.
    await store({ gold: { on: true, hours: 0.5, title_ar: 'ذهب', coins: 100 } });
    const offer = await startOfferWindow('gold');
    expect(offer.endsAt).toBe(NOW + HOUR);
    expect(activeOffer('gold')).toMatchObject({ title: 'ذهب', coins: 100, endsAt: NOW + HOUR });
    // The window still has an hour to run, so it is the purchase stamped after its start that
    // closes it.
    await store({ gold: { on: true } }, { offer_gold_from: 'i:' + NOW, offer_gold_until: 'i:' + (NOW + HOUR), offer_gold_bought: 'i:' + (NOW + 1) });
    expect(activeOffer('gold')).toBeNull();
  });

  it('a season runs from the first day to the midnight after the last, unless bought', async () => {
    // The end carries a time of day that must not count: the season still lasts until midnight
    // after 10 March, and at that very moment it is over.
    const season = { on: true, start: '2025-03-01', end: '2025-03-10T08:00' };
    await store({ season });
    expect(activeOffer('season')?.endsAt).toBe(new Date(2025, 2, 11).getTime());
    clock.set(new Date(2025, 2, 11).getTime());
    expect(activeOffer('season')).toBeNull();
    clock.set(NOW);
    // The key contains the start date, so a purchase closes this season and not one that starts on
    // another day.
    await store({ season }, { 'offerSeasonBought2025-03-01': 'b:1' });
    expect(activeOffer('season')).toBeNull();
    await store({ season: { on: true, start: 'soon', end: '2025-03-10' } });
    expect(activeOffer('season')).toBeNull();
  });

  // 20,000 falls between packs and goes up to 30,000. A need of 300,000 gives coins_5000, the same
  // as a need of 0, and not the largest pack.
  it.each([
    [12000, 'coins_15000'],
    [300000, 'coins_5000'],
    [0, 'coins_5000'],
    [20000, 'coins_30000'],
  ])('covers a need of %i with %s', (need, pack) => {
    expect(coinPackCovering(need).productId).toBe(pack);
  });
});

describe('offer presentation', () => {
  // Carries a scope and nothing else; the cast hides that any other field of the screen would be
  // undefined.
  const menu = () => ({ scope: openTestDialogScope() }) as unknown as HomeMenuScreenState;

  it('the daily popup waits for the second start, then comes once a day, a running earlier kind first', async () => {
    await store({ gold: { on: true }, comeback: { on: true } }, { sessions: 'i:1' });
    noteAwayDays(5);
    await autoShowDailyOffer(menu());
    expect(shown).toEqual([]);
    // Gold already has a running window while comeback is merely eligible after 5 days away, and
    // comeback is still the one expected.
    await store({ gold: { on: true }, comeback: { on: true } }, { sessions: 'i:2', offer_gold_from: 'i:' + NOW, offer_gold_until: 'i:' + (NOW + DAY) });
    await autoShowDailyOffer(menu());
    expect(shown.map((o) => o.kind)).toEqual(['comeback']);
    expect(events).toEqual(['comeback show']);
    // The same day again: the count stays at one because the day was stored, with month and day
    // unpadded.
    await autoShowDailyOffer(menu());
    expect(shown).toHaveLength(1);
    expect(readStoredText('offerAutoDay')).toBe('2025-3-10');
  });

  it('a day with no offer leaves the day open for a later try', async () => {
    await store({}, { sessions: 'i:3' });
    await autoShowDailyOffer(menu());
    // The day is stored only once an offer has been shown, so an empty attempt does not use it up.
    expect(readStoredText('offerAutoDay')).toBeNull();
  });

  it('shows at most two hearts offers a day, and drops the counts of earlier days', async () => {
    // 150 coins and silver VIP still allow the offer. Yesterday's count of 2 must not use up
    // today's two, and its key is gone at the end.
    await store({ hearts: { on: true, hours: 0 } }, { coins: 'i:150', vip: 'i:' + Vip.index(Vip.silver), 'offerHearts2025-3-9': 'i:2' });
    const place = openTestDialogScope();
    // The awaits inside the array run one after another, so the third call sees the count left by
    // the first two.
    expect([await maybeOfferHearts(place), await maybeOfferHearts(place), await maybeOfferHearts(place)]).toEqual([true, true, false]);
    expect(shown.map((o) => o.endsAt)).toEqual([null, null]);
    expect(readStoredInt('offerHearts2025-3-10')).toBe(2);
    expect(readStoredInt('offerHearts2025-3-9')).toBeNull();
  });

  // Together with the test above this places the coin limit above 150 and no higher than 250, and
  // shows that gold VIP rules the offer out even with 10 coins.
  it.each([
    { name: '250 coins', raw: { coins: 'i:250' } },
    { name: 'gold VIP', raw: { coins: 'i:10', vip: 'i:' + Vip.index(Vip.gold) } },
  ] as { name: string; raw: Record<string, string> }[])('no hearts offer with $name', async ({ raw }) => {
    await store({ hearts: { on: true } }, raw);
    expect(await maybeOfferHearts(openTestDialogScope())).toBe(false);
  });

  it('a shortfall shows the covering coin pack, only while the coins kind is on', async () => {
    await store({ coins: { on: true } });
    await offerCoinsForShortfall(openTestDialogScope(), 20000);
    expect(shown.map((o) => [o.kind, o.product, o.coins])).toEqual([['coins', 'coins_30000', 30000]]);
    // With the coins kind no longer configured, the same shortfall adds nothing to the list.
    await store({});
    await offerCoinsForShortfall(openTestDialogScope(), 20000);
    expect(shown).toHaveLength(1);
  });
});

describe('offer grants', () => {
  let fake: FakeStoreSide;
  // Runs after the outer setup and gives each test a new store side, so purchases do not carry
  // over.
  beforeEach(() => {
    fake = new FakeStoreSide();
    installStoreSide(fake);
  });

  it('a bought gold offer credits what it held, closes its window, reports the buy and leaves the home card', async () => {
    await store({ gold: { on: true, product: 'offer_499', title_ar: 'عرض ذهبي', coins: 12000, hints: 3 } }, { coins: 'i:0' });
    const offer = await startOfferWindow('gold');
    refreshCurrentOffer();
    expect(currentOffer.value?.kind).toBe('gold');
    // Moves the purchase off the window's start, so the stored time can be told apart from the
    // opening time.
    clock.advance(1000);
    // Has to come before the purchase: the grant looks for this stored offer, and without it
    // offer_499 would credit 12,500 coins for its price instead of 12,000 coins and 3 hints.
    await rememberOfferForGrant(offer);
    expect(await buyStoreProduct(null, 'offer_499', '$4.99')).toBe(true);
    expect([readCoins(), ownedLifelineUses(Power.hint), readStoredInt('offer_gold_bought')]).toEqual([12000, 3, NOW + 1000]);
    expect(events).toEqual(['gold buy']);
    expect(currentOffer.value).toBeNull();
    expect(readPurchaseHistory()[0]).toMatchObject({ name: 'عرض ذهبي', price: '$4.99' });
  });

  // The rate is 5,000 coins per 199 cents, cut down to whole hundreds. For offer_099, 99 × 5000 /
  // 199 rounds to 2487 and becomes 2400; for offer_999 the result 25,101 becomes 25,100.
  it.each([
    ['offer_099', 2400],
    ['offer_199', 5000],
    ['offer_299', 7500],
    ['offer_499', 12500],
    ['offer_799', 20000],
    ['offer_999', 25100],
    ['offer_1999', 50200],
  ])('%s with nothing pending credits %i coins', async (id, coins) => {
    expect(offerPriceCoins(id)).toBe(coins);
    await store({}, { coins: 'i:0' });
    await buyStoreProduct(null, id, '');
    expect(readCoins()).toBe(coins);
    expect(readPurchaseHistory()[0]!.name).toBe(coins + ' عملة');
  });

  it('a coins offer is settled when its pack is bought, and only then', async () => {
    await store({ coins: { on: true } }, { coins: 'i:0' });
    // The cast is enough because, for the coins kind, remembering reads nothing but kind and
    // product.
    await rememberOfferForGrant({ kind: 'coins', product: 'coins_15000' } as Offer);
    // A different pack credits its coins but leaves the remembered offer open, hence no event yet.
    // The final 20,000 is the sum of both packs.
    await buyStoreProduct(null, 'coins_5000', '$1.99');
    expect(events).toEqual([]);
    await buyStoreProduct(null, 'coins_15000', '$4.99');
    expect(events).toEqual(['coins buy']);
    expect(readStoredText('offerCoinsPack')).toBeNull();
    expect(readCoins()).toBe(20000);
  });

  it('a pending text that is not a map is dropped with its key', async () => {
    // Valid JSON but an array, so it passes the parser and is refused by the shape check. The key
    // is removed before parsing, so the bad text is not met again on a later purchase.
    await store({}, { offerPending_offer_099: 's:[1]' });
    expect(await grantPendingOffer('offer_099')).toBeNull();
    expect(readStoredText('offerPending_offer_099')).toBeNull();
  });
});
