/*
 * Checks the heart count and its refill clock against a test store filled with raw values and a
 * fake clock that moves only when told to. The clock value is the moment from which the next
 * interval counts, and 0 means it is stopped. Tests install the time and open the store before
 * acting, and many compare the state revision before and after to see whether a change was
 * announced. With no settings given, the maximum is 5 hearts, or 10 with VIP, and one heart
 * returns every 20 minutes.
 */
import { describe, expect, it } from 'vitest';
import { stateRevision } from '../core/stateRevision';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import {
  addHearts, applyHeartRefill, consumeHeart, heartRefillInterval, heartRefillMinutes, heartsMax, readHeartClock,
  readHearts, timeToNextHeart,
} from './hearts';

/**
 * Times are milliseconds, and the cases are written as offsets from this fixed start so the
 * expected clocks are exact.
 */
const T0 = 1_767_000_000_000;
const MIN = 60_000;
const DAY = 24 * 60 * MIN;

/**
 * Stored values by key, as text with a type prefix: i: for a whole number, s: for text.
 */
type Raw = Record<string, string>;

function state(): [number, number] {
  return [readHearts(), readHeartClock()];
}

describe('the refill catch-up', () => {
  // In the first case 45 minutes hold two intervals of 20, so 2 hearts become 4. The clock moves
  // on by 40 minutes, not to the present, which keeps the 5 minutes already waited and leaves 15.
  // Reaching the maximum stops the clock. A clock that is stopped, unreadable or in the future
  // restarts at T0 when hearts are below the maximum. The revision moves only when hearts are
  // gained, and a negative count is treated as 0 before the gain.
  it.each<{ name: string; raw: Raw; hearts: number; clock: number; bumps: number; next: number | null }>([
    { name: '2 hearts, clock 45 min ago', raw: { hearts: 'i:2', heartClock: 'i:' + (T0 - 45 * MIN) }, hearts: 4, clock: T0 - 5 * MIN, bumps: 1, next: 15 * MIN },
    { name: '4 hearts, clock 3 h ago', raw: { hearts: 'i:4', heartClock: 'i:' + (T0 - 180 * MIN) }, hearts: 5, clock: 0, bumps: 1, next: null },
    { name: '0 hearts after a month away', raw: { hearts: 'i:0', heartClock: 'i:' + (T0 - 30 * DAY) }, hearts: 5, clock: 0, bumps: 1, next: null },
    { name: '3 hearts, clock 10 min ago', raw: { hearts: 'i:3', heartClock: 'i:' + (T0 - 10 * MIN) }, hearts: 3, clock: T0 - 10 * MIN, bumps: 0, next: 10 * MIN },
    { name: '3 hearts with a stopped clock', raw: { hearts: 'i:3', heartClock: 'i:0' }, hearts: 3, clock: T0, bumps: 0, next: 20 * MIN },
    { name: '3 hearts, no clock stored', raw: { hearts: 'i:3' }, hearts: 3, clock: T0, bumps: 0, next: 20 * MIN },
    { name: 'full, with a stale clock', raw: { hearts: 'i:5', heartClock: 'i:' + (T0 - DAY) }, hearts: 5, clock: T0 - DAY, bumps: 0, next: null },
    { name: '12 hearts after purchases', raw: { hearts: 'i:12', heartClock: 'i:0' }, hearts: 12, clock: 0, bumps: 0, next: null },
    { name: 'a clock set back 1 year', raw: { hearts: 'i:1', heartClock: 'i:' + (T0 + 365 * DAY) }, hearts: 1, clock: T0, bumps: 0, next: 20 * MIN },
    { name: 'a negative count', raw: { hearts: 'i:-4', heartClock: 'i:' + (T0 - 20 * MIN) }, hearts: 1, clock: T0, bumps: 1, next: 20 * MIN },
    { name: 'a clock stored as text', raw: { hearts: 'i:2', heartClock: 's:soon' }, hearts: 2, clock: T0, bumps: 0, next: 20 * MIN },
  ])('$name', async ({ raw, hearts, clock, bumps, next }) => {
    new FakeClock(T0).install();
    await openTestStore({ raw });
    // Read after the store is open, so only the refill's own bumps are counted.
    const revision = stateRevision.value;
    applyHeartRefill();
    expect(state()).toEqual([hearts, clock]);
    expect(stateRevision.value - revision).toBe(bumps);
    expect(timeToNextHeart()).toBe(next);
  });

  // No refill runs first here, so the answer must already allow for hearts that are due but not
  // yet stored: 45 minutes still give 15 to wait, while the stored 2 hearts stay as they are.
  it.each<{ name: string; raw: Raw; next: number }>([
    { name: '2 hearts, clock 45 min ago', raw: { hearts: 'i:2', heartClock: 'i:' + (T0 - 45 * MIN) }, next: 15 * MIN },
    { name: '3 hearts with a stopped clock', raw: { hearts: 'i:3', heartClock: 'i:0' }, next: 20 * MIN },
    { name: 'a clock set back 1 year', raw: { hearts: 'i:1', heartClock: 'i:' + (T0 + 365 * DAY) }, next: 20 * MIN },
  ])('the time to the next heart only reads: $name', async ({ raw, next }) => {
    new FakeClock(T0).install();
    const { backing } = await openTestStore({ raw });
    const revision = stateRevision.value;
    expect(timeToNextHeart()).toBe(next);
    // Comparing the whole backing store also catches a clock written as a side effect of the
    // question.
    expect(Object.fromEntries(backing.data)).toEqual(raw);
    expect(stateRevision.value).toBe(revision);
  });

  it('keeps the part of an interval already elapsed across several looks', async () => {
    const clock = new FakeClock(T0).install();
    await openTestStore({ raw: { hearts: 'i:0', heartClock: 'i:' + T0 } });
    // Pairs of minute and expected hearts. The look at minute 21 must move the clock to 20, not
    // 21, or the second heart would not be there at minute 40.
    for (const [at, hearts] of [[19, 0], [21, 1], [39, 1], [40, 2], [99, 4], [100, 5], [500, 5]]) {
      clock.set(T0 + at * MIN);
      applyHeartRefill();
      // The minute is part of the comparison so that a failure shows which look went wrong.
      expect([at, readHearts()]).toEqual([at, hearts]);
    }
    expect(readHeartClock()).toBe(0);
  });

  // The stored clock lies 30 days ahead. The first refill pulls it back to T0, so 20 minutes later
  // a heart arrives and the clock moves on by one interval.
  it('after a clock set back the next heart comes one interval later, not when the old time returns', async () => {
    const clock = new FakeClock(T0).install();
    await openTestStore({ raw: { hearts: 'i:1', heartClock: 'i:' + (T0 + 30 * DAY) } });
    applyHeartRefill();
    clock.advance(20 * MIN);
    applyHeartRefill();
    expect(state()).toEqual([2, T0 + 20 * MIN]);
  });

  // An absent setting gives 20 minutes; a number is held between 1 and 1440, so an interval can't
  // be zero or longer than a day.
  it.each([
    [undefined, 20], [0, 1], [-3, 1], [1, 1], [45, 45], [1440, 1440], [5000, 1440],
  ])('a refill setting of %s minutes counts as %i', async (setting, minutes) => {
    await openTestStore({ config: setting === undefined ? {} : { game: { heart_refill_min: setting } } });
    expect(heartRefillMinutes()).toBe(minutes);
    expect(heartRefillInterval()).toBe(minutes * MIN);
  });

  it('uses the configured maximum and interval', async () => {
    new FakeClock(T0).install();
    await openTestStore({
      raw: { hearts: 'i:1', heartClock: 'i:' + (T0 - 60 * MIN) },
      config: { game: { hearts_max: 3, heart_refill_min: 10 } },
    });
    // Sixty minutes at 10 each would be worth 6 hearts, but the count stops at the configured 3
    // and the clock stops with it.
    applyHeartRefill();
    expect(state()).toEqual([3, 0]);
  });
});

describe('taking a heart', () => {
  // The take from 5 starts the clock at T0, and the second, 7 minutes later, must not move it.
  // After 7 + 33 = 40 minutes two intervals have passed, so 3 hearts become 5.
  it('from the maximum starts the clock; one interval later the refill stops it again', async () => {
    const clock = new FakeClock(T0).install();
    await openTestStore({ raw: { hearts: 'i:5' } });
    const revision = stateRevision.value;
    expect(await consumeHeart()).toBe(true);
    expect(state()).toEqual([4, T0]);
    expect(stateRevision.value - revision).toBe(1);
    clock.advance(7 * MIN);
    expect(await consumeHeart()).toBe(true);
    expect(state()).toEqual([3, T0]);
    clock.advance(33 * MIN);
    applyHeartRefill();
    expect(state()).toEqual([5, 0]);
  });

  it('above the maximum restarts the clock at every take until the count is below it', async () => {
    const clock = new FakeClock(T0).install();
    await openTestStore({ raw: { hearts: 'i:12', heartClock: 'i:0' } });
    // Each take starts from more than 5 hearts, so each sets the clock to its own time: 11 hearts
    // at T0 + 30 minutes, 10 at T0 + 60, down to 5 at T0 + 210.
    for (let expected = 11; expected >= 5; expected--) {
      clock.advance(30 * MIN);
      expect(await consumeHeart()).toBe(true);
      expect(state()).toEqual([expected, T0 + (12 - expected) * 30 * MIN]);
    }
    clock.advance(30 * MIN);
    applyHeartRefill();
    expect(readHearts()).toBe(5);
    // The clock left by the previous take is already 30 minutes old. Taking from exactly the
    // maximum must restart it, or the heart would come back at the next refill.
    const takenAt = clock.now();
    await consumeHeart();
    expect(state()).toEqual([4, takenAt]);
  });

  it('with no heart is refused and writes nothing', async () => {
    new FakeClock(T0).install();
    // Only 5 of the 20 minutes have passed, so no heart is due and the take has nothing to use.
    const { backing } = await openTestStore({ raw: { hearts: 'i:0', heartClock: 'i:' + (T0 - 5 * MIN) } });
    const revision = stateRevision.value;
    expect(await consumeHeart()).toBe(false);
    expect(backing.data.get('hearts')).toBe('i:0');
    expect(backing.data.get('heartClock')).toBe('i:' + (T0 - 5 * MIN));
    expect(stateRevision.value).toBe(revision);
  });

  it('takes a heart earned while the app was closed', async () => {
    new FakeClock(T0).install();
    // The take counts the refill first: 25 minutes give one heart, which is taken at once, and the
    // 5 minutes left over stay on the clock.
    await openTestStore({ raw: { hearts: 'i:0', heartClock: 'i:' + (T0 - 25 * MIN) } });
    expect(await consumeHeart()).toBe(true);
    expect(state()).toEqual([0, T0 - 5 * MIN]);
  });
});

describe('VIP tiers', () => {
  it.each<{ tier: string; raw: Raw }>([
    { tier: 'gold', raw: { vip: 'i:3' } },
    { tier: 'diamond', raw: { vip: 'i:4' } },
    { tier: 'granted gold', raw: { vipGrantTier: 'i:3', vipGrantUntil: 'i:' + (T0 + DAY) } },
  ])('$tier has unlimited hearts: nothing is taken, nothing is written', async ({ raw }) => {
    new FakeClock(T0).install();
    const { backing } = await openTestStore({ raw: { ...raw, hearts: 'i:0' } });
    // A copy is needed because the map is changed in place; comparing it with itself would always
    // succeed.
    const before = new Map(backing.data);
    const revision = stateRevision.value;
    for (let i = 0; i < 20; i++) expect(await consumeHeart()).toBe(true);
    expect(backing.data).toEqual(before);
    expect(stateRevision.value).toBe(revision);
  });

  // The end of a grant is exclusive: one that ends a millisecond after T0 still raises the
  // maximum, one that ends exactly at T0 does not.
  it.each<{ tier: string; raw: Raw; max: number }>([
    { tier: 'none', raw: {}, max: 5 },
    { tier: 'bronze', raw: { vip: 'i:1' }, max: 10 },
    { tier: 'silver', raw: { vip: 'i:2' }, max: 10 },
    { tier: 'gold', raw: { vip: 'i:3' }, max: 10 },
    { tier: 'a running bronze grant', raw: { vipGrantTier: 'i:1', vipGrantUntil: 'i:' + (T0 + 1) }, max: 10 },
    { tier: 'an ended bronze grant', raw: { vipGrantTier: 'i:1', vipGrantUntil: 'i:' + T0 }, max: 5 },
  ])('$tier has a maximum of $max', async ({ raw, max }) => {
    new FakeClock(T0).install();
    await openTestStore({ raw });
    expect(heartsMax()).toBe(max);
  });

  it('the VIP maximum comes from its own setting', async () => {
    await openTestStore({ raw: { vip: 'i:2' }, config: { game: { hearts_max: 4, hearts_max_vip: 7 } } });
    expect(heartsMax()).toBe(7);
  });

  // Five hearts are below the silver maximum of 10, so the first refill starts the missing clock
  // without adding any. The take leaves 4, and a day holds 72 intervals, far more than the 6
  // needed to fill up.
  it('silver is charged and refills up to 10', async () => {
    const clock = new FakeClock(T0).install();
    await openTestStore({ raw: { vip: 'i:2', hearts: 'i:5' } });
    applyHeartRefill();
    expect(state()).toEqual([5, T0]);
    expect(await consumeHeart()).toBe(true);
    clock.advance(DAY);
    applyHeartRefill();
    expect(state()).toEqual([10, 0]);
  });

  // While the grant runs, 8 is below 10; once it ends, 8 is above 5. The refill then neither cuts
  // the extra hearts nor touches the old clock, and the next take restarts it.
  it('when a bronze grant ends above the plain maximum, the next take starts the clock', async () => {
    const clock = new FakeClock(T0).install();
    await openTestStore({ raw: { hearts: 'i:8', heartClock: 'i:' + (T0 - 5 * MIN), vipGrantTier: 'i:1', vipGrantUntil: 'i:' + (T0 + MIN) } });
    expect(heartsMax()).toBe(10);
    clock.advance(2 * MIN);
    expect(heartsMax()).toBe(5);
    clock.advance(60 * MIN);
    applyHeartRefill();
    expect(state()).toEqual([8, T0 - 5 * MIN]);
    await consumeHeart();
    expect(state()).toEqual([7, clock.now()]);
  });
});

// Added hearts aren't capped: 3 + 5 stays 8 although the maximum is 5. Only a total below the
// maximum keeps the clock, with its minute already waited.
describe('extra hearts', () => {
  it.each([
    { name: 'reaching the maximum stops the clock', held: 3, n: 5, hearts: 8, clock: 0 },
    { name: 'staying below it leaves the clock running', held: 1, n: 1, hearts: 2, clock: T0 - MIN },
    { name: 'exactly the maximum stops it', held: 4, n: 1, hearts: 5, clock: 0 },
  ])('$name', async ({ held, n, hearts, clock }) => {
    new FakeClock(T0).install();
    await openTestStore({ raw: { hearts: 'i:' + held, heartClock: 'i:' + (T0 - MIN) } });
    const revision = stateRevision.value;
    await addHearts(n);
    expect(state()).toEqual([hearts, clock]);
    expect(stateRevision.value - revision).toBe(1);
  });
});
