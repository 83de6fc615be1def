/*
 * Exercises the tier, grants, lifeline stock, coin multipliers and prize payouts against a test
 * store seeded with raw encoded entries. A test calls a vip function and then reads the outcome
 * through the preferences or through a reader such as currentVip or readCoins. Where an exact end
 * matters, a FakeClock is installed, so ends can be written as offsets from T0. Revision checks
 * compare a difference, because stateRevision is shared module state and its absolute value
 * depends on what ran before.
 */
import { describe, expect, it } from 'vitest';
import { Power, Vip } from '../core/enums';
import { stateRevision } from '../core/stateRevision';
import { FakeClock } from '../platform/clock';
import type { Prefs } from '../core/prefs';
import { openTestStore } from '../testing/testStore';
import {
  addLifelineUses, currentVip, grantNoAds, grantPrize, grantVipDays, rewardsNumber, setVipTier, vipCoinMultiplier,
  vipMultiplierAt,
} from './vip';
import { readCoins, readDiamonds } from './wallet';
import { hasGoldenFrame } from './avatars';

const T0 = 1_767_000_000_000;
/**
 * Has to equal the day length used by grantVipDays and the frame prize, because the expected ends
 * are computed with it.
 */
const DAY = 86_400_000;

/**
 * Stored key to encoded entry; the prefix gives the type, so 'i:3' is the whole number 3 and
 * 's:gold' a text.
 */
type Raw = Record<string, string>;

describe('the effective tier', () => {
  // A stored index is clamped into the tier list before the comparison: 9 and 12 become 4,
  // diamond, and -2 becomes 0, none. A grant counts while its end is strictly later than now, so
  // an end of T0 read at T0 is already over, and a missing end is taken as 0. A tier stored as
  // text reads as absent.
  it.each<{ name: string; raw: Raw; tier: Vip }>([
    { name: 'nothing stored', raw: {}, tier: Vip.none },
    { name: 'bronze held', raw: { vip: 'i:1' }, tier: Vip.bronze },
    { name: 'bronze held, gold granted', raw: { vip: 'i:1', vipGrantTier: 'i:3', vipGrantUntil: 'i:' + (T0 + 1) }, tier: Vip.gold },
    { name: 'diamond held, silver granted', raw: { vip: 'i:4', vipGrantTier: 'i:2', vipGrantUntil: 'i:' + (T0 + DAY) }, tier: Vip.diamond },
    { name: 'gold held and granted', raw: { vip: 'i:3', vipGrantTier: 'i:3', vipGrantUntil: 'i:' + (T0 + DAY) }, tier: Vip.gold },
    { name: 'a grant ending now', raw: { vip: 'i:1', vipGrantTier: 'i:3', vipGrantUntil: 'i:' + T0 }, tier: Vip.bronze },
    { name: 'a grant without its end', raw: { vipGrantTier: 'i:3' }, tier: Vip.none },
    { name: 'an index of 9', raw: { vip: 'i:9' }, tier: Vip.diamond },
    { name: 'a negative index', raw: { vip: 'i:-2' }, tier: Vip.none },
    { name: 'a granted index of 12', raw: { vipGrantTier: 'i:12', vipGrantUntil: 'i:' + (T0 + DAY) }, tier: Vip.diamond },
    { name: 'a tier stored as text', raw: { vip: 's:gold' }, tier: Vip.none },
  ])('$name: $tier', async ({ raw, tier }) => {
    new FakeClock(T0).install();
    await openTestStore({ raw });
    expect(currentVip()).toBe(tier);
  });

  it('falls back to the held tier when the grant runs out, without any write', async () => {
    const clock = new FakeClock(T0).install();
    const { backing } = await openTestStore({ raw: { vip: 'i:1' } });
    await grantVipDays(Vip.gold, 2);
    // A copy, because comparing the live map with itself would hide a write made during expiry.
    const stored = new Map(backing.data);
    // One millisecond before the end T0 + 2 * DAY the grant still wins; the next millisecond makes
    // end and now equal, and the held bronze returns. The expired grant entries stay in the store,
    // since expiry is decided on reading.
    clock.advance(2 * DAY - 1);
    expect(currentVip()).toBe(Vip.gold);
    clock.advance(1);
    expect(currentVip()).toBe(Vip.bronze);
    expect(backing.data).toEqual(stored);
  });
});

describe('grants and the held tier', () => {
  // The running grant ends at T0 + 3 days, so 7 more give T0 + 10 and 1 more T0 + 11. Only one
  // granted tier is stored, so the bronze grant downgrades the days gold had left.
  it('adds days on top of a running grant; a later lower tier carries the whole period', async () => {
    const clock = new FakeClock(T0).install();
    const { prefs } = await openTestStore({ raw: { vipGrantTier: 'i:2', vipGrantUntil: 'i:' + (T0 + 3 * DAY) } });
    const revision = stateRevision.value;
    await grantVipDays(Vip.gold, 7);
    expect([prefs.getInt('vipGrantUntil'), currentVip()]).toEqual([T0 + 10 * DAY, Vip.gold]);
    await grantVipDays(Vip.bronze, 1);
    expect([prefs.getInt('vipGrantUntil'), currentVip()]).toEqual([T0 + 11 * DAY, Vip.bronze]);
    // A grant writes two entries, end and tier, but raises the revision once, after both.
    expect(stateRevision.value - revision).toBe(2);
    // Now lies past the end at T0 + 11 days, so the new day is counted from now instead of from
    // the old end.
    clock.set(T0 + 20 * DAY);
    await grantVipDays(Vip.silver, 1);
    expect(prefs.getInt('vipGrantUntil')).toBe(T0 + 21 * DAY);
  });

  // setVipTier makes no comparison, unlike currentVip: index 4 is overwritten by 2. With no grant
  // stored, the result doesn't depend on the clock.
  it('the held tier is replaced, also by a lower one', async () => {
    const { prefs } = await openTestStore({ raw: { vip: 'i:4' } });
    const revision = stateRevision.value;
    await setVipTier(Vip.silver);
    expect([prefs.getInt('vip'), currentVip(), stateRevision.value - revision]).toEqual([2, Vip.silver, 1]);
  });

  it('no ads is switched on for good', async () => {
    const { prefs } = await openTestStore();
    const revision = stateRevision.value;
    await grantNoAds();
    expect([prefs.getBool('noAds'), stateRevision.value - revision]).toEqual([true, 1]);
  });

  // The sum is clamped to 0..999, so 998 + 5 stops at 999 and spending from an absent stock leaves
  // 0. The row with -7 shows that a negative stock counts as 0 before the delta is added: 0 + 1
  // gives 1, while -7 + 1 would have been clamped to 0.
  it.each([
    { held: undefined, delta: -1, after: 0 },
    { held: 998, delta: 5, after: 999 },
    { held: 3, delta: 2, after: 5 },
    { held: 3, delta: -2, after: 1 },
    { held: -7, delta: 1, after: 1 },
  ])('$held lifeline uses owned, $delta gives $after', async ({ held, delta, after }) => {
    const { prefs } = await openTestStore({ raw: held === undefined ? {} : { pw_hint: 'i:' + held } });
    const revision = stateRevision.value;
    await addLifelineUses(Power.hint, delta);
    // The revision rises by 1 even where the clamp cuts the delta short.
    expect([prefs.getInt('pw_hint'), stateRevision.value - revision]).toEqual([after, 1]);
  });
});

describe('multipliers and rewards', () => {
  // Without a usable list the fallback [1, 2, 3, 4, 5] applies, so 'x' at index 3 gives 4. A
  // configured list replaces the fallback as a whole: [1, 2] at index 4 gives 1, not 5. Entries
  // below 1 are raised to 1, so a bad configuration can't take coins away.
  it.each([
    { list: undefined, index: 0, mult: 1 },
    { list: undefined, index: 4, mult: 5 },
    { list: [1, 2], index: 4, mult: 1 },
    { list: [1, 0, 3], index: 1, mult: 1 },
    { list: [1, -4, 3], index: 1, mult: 1 },
    { list: [2, 6, 9], index: 2, mult: 9 },
    { list: [2, 6, 9], index: -1, mult: 1 },
    { list: 'x', index: 3, mult: 4 },
  ])('vip_mult $list at $index: $mult', async ({ list, index, mult }) => {
    await openTestStore({ config: list === undefined ? {} : { rewards: { vip_mult: list } } });
    expect(vipMultiplierAt(index)).toBe(mult);
  });

  // The 7 and 9 differ from the fallback list, so the test fails if the configured list is
  // ignored.
  it('the tier multiplier is the multiplier at its index', async () => {
    await openTestStore({ config: { rewards: { vip_mult: [1, 2, 3, 7, 9] } } });
    expect(Vip.values.map(vipCoinMultiplier)).toEqual([1, 2, 3, 7, 9]);
  });

  // A configured number wins over the caller's default; a text value and an absent key both yield
  // the default.
  it('reward numbers come from the rewards section with the caller default', async () => {
    await openTestStore({ config: { rewards: { win_bonus: 450, invite_coins: 'many' } } });
    expect([rewardsNumber('win_bonus', 300), rewardsNumber('invite_coins', 500), rewardsNumber('daily_coins', 100)])
      .toEqual([450, 500, 100]);
  });
});

describe('prize records', () => {
  // The fraction is dropped before paying: 10 + 250 = 260. The id is looked up before the type, so
  // the same id is refused even when it now promises diamonds.
  it('pays an id once', async () => {
    const { prefs } = await openTestStore({ raw: { coins: 'i:10' } });
    const prize = { id: 7, type: 'coins', amount: 250.9 };
    expect(await grantPrize(prize)).toBe(true);
    expect(await grantPrize({ ...prize, type: 'diamonds' })).toBe(false);
    expect([readCoins(), readDiamonds(), prefs.getStringList('prizesPaid')]).toEqual([260, 0, ['7']]);
  });

  // An unknown or missing tier name falls back to bronze. Avatar prizes count from 1 but are
  // stored from 0, so 17 is kept as '16' and 24 as '23'; 0 and 25 add no avatar, yet the call
  // still returns true.
  it.each([
    { prize: { id: 'd', type: 'diamonds', amount: 30 }, check: () => readDiamonds(), value: 30 },
    { prize: { id: 'v', type: 'vip', tier: 'silver', amount: 3 }, check: () => currentVip(), value: Vip.silver },
    { prize: { id: 'v', type: 'vip', tier: 'platinum', amount: 3 }, check: () => currentVip(), value: Vip.bronze },
    { prize: { id: 'v', type: 'vip', amount: 3 }, check: () => currentVip(), value: Vip.bronze },
    { prize: { id: 'n', type: 'noads' }, check: (p: Prefs) => p.getBool('noAds'), value: true },
    { prize: { id: 'a', type: 'avatar', amount: 17 }, check: (p: Prefs) => p.getStringList('avatarsOwned'), value: ['16'] },
    { prize: { id: 'a', type: 'avatar', amount: 24 }, check: (p: Prefs) => p.getStringList('avatarsOwned'), value: ['23'] },
    { prize: { id: 'a', type: 'avatar', amount: 25 }, check: (p: Prefs) => p.getStringList('avatarsOwned'), value: null },
    { prize: { id: 'a', type: 'avatar', amount: 0 }, check: (p: Prefs) => p.getStringList('avatarsOwned'), value: null },
    { prize: { id: 'f', type: 'frame', amount: 2 }, check: (p: Prefs) => p.getInt('frameUntil'), value: T0 + 2 * DAY },
  ])('$prize.type $prize.amount', async ({ prize, check, value }) => {
    new FakeClock(T0).install();
    const { prefs } = await openTestStore();
    expect(await grantPrize(prize)).toBe(true);
    expect(check(prefs)).toEqual(value);
    // Also holds for the avatar numbers out of range: their id is used up although nothing was
    // granted.
    expect(prefs.getStringList('prizesPaid')).toEqual([prize.id]);
  });

  // The two prizes treat an existing end differently. The vip days extend it, T0 + 1 + 2 = T0 + 3
  // days, while the frame end is overwritten with now + 1 day, here cutting a stored T0 + 5 days
  // short.
  it('a vip prize adds to a running grant; a frame prize starts from now', async () => {
    const clock = new FakeClock(T0).install();
    const { prefs } = await openTestStore({ raw: { vipGrantTier: 'i:3', vipGrantUntil: 'i:' + (T0 + DAY), frameUntil: 'i:' + (T0 + 5 * DAY) } });
    await grantPrize({ id: 1, type: 'vip', tier: 'gold', amount: 2 });
    await grantPrize({ id: 2, type: 'frame', amount: 1 });
    expect([prefs.getInt('vipGrantUntil'), prefs.getInt('frameUntil')]).toEqual([T0 + 3 * DAY, T0 + DAY]);
    // Moves the clock exactly onto the frame's end, which no longer counts as running.
    clock.advance(DAY);
    expect(hasGoldenFrame()).toBe(false);
  });

  // The refusal returns before the id is recorded. Moving that write ahead of the type check would
  // block the corrected record for good.
  it('an unknown type is refused and not recorded, so a corrected record is still paid', async () => {
    const { prefs } = await openTestStore();
    expect(await grantPrize({ id: 'x', type: 'badge', amount: 5 })).toBe(false);
    expect(await grantPrize({ id: 'x', amount: 5 })).toBe(false);
    expect(prefs.containsKey('prizesPaid')).toBe(false);
    expect(await grantPrize({ id: 'x', type: 'coins', amount: 5 })).toBe(true);
    expect(readCoins()).toBe(5);
  });

  // Number 3 and text '3' share the key '3'; a missing id and a null id share the key 'null'. The
  // last record is refused for its id, not for its unreadable amount, which would have counted as
  // 0.
  it('ids compare by their text form; records without an id share one', async () => {
    const { prefs } = await openTestStore();
    expect(await grantPrize({ id: 3, type: 'coins', amount: 1 })).toBe(true);
    expect(await grantPrize({ id: '3', type: 'coins', amount: 1 })).toBe(false);
    expect(await grantPrize({ type: 'coins', amount: 1 })).toBe(true);
    expect(await grantPrize({ id: null, type: 'coins', amount: 1 })).toBe(false);
    expect(await grantPrize({ type: 'coins', amount: 'lots' })).toBe(false);
    expect([prefs.getStringList('prizesPaid'), readCoins()]).toEqual([['3', 'null'], 2]);
  });

  // The new id is appended to the stored list, so a payout must not rebuild the list from the
  // current prize alone.
  it('keeps earlier paid ids in the order paid', async () => {
    const { prefs } = await openTestStore({ raw: { prizesPaid: 'l:["a","b"]' } });
    expect(await grantPrize({ id: 'a', type: 'coins', amount: 9 })).toBe(false);
    expect(await grantPrize({ id: 'c', type: 'coins', amount: 9 })).toBe(true);
    expect(prefs.getStringList('prizesPaid')).toEqual(['a', 'b', 'c']);
  });
});
