/*
 * Checks how a stored experience total turns into a level and its rewards, and what addXp pays
 * when that total moves. Each test opens its own store from typed raw values and a levels
 * configuration, then reads the outcome back through the level functions, the wallet and the
 * stored preferences. The figures for the default settings are fixed numbers, while other settings
 * are compared with a slow walk through the levels. The celebration overlay is a mock, so the last
 * tests see only whether it was called and with what.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { stateRevision } from '../core/stateRevision';
import { openTestStore } from '../testing/testStore';
import { showLevelUpOverlay } from './celebrations';
import { currentLevel, customLevelRewards, levelCoins, levelDiamonds, levelProgress, xpForLevel } from './levels';
import { ProgressStore } from './progressStore';
import { readCoins, readDiamonds } from './wallet';
import { addXp, celebrateNewLevels } from './experience';

// Vitest lifts this call above the imports, so the modules imported above already receive the mock
// instead of the real overlay.
vi.mock('./celebrations', () => ({ showLevelUpOverlay: vi.fn() }));

/**
 * Puts the total straight into storage, past addXp, so no level on the way is paid. The i: prefix
 * marks a stored integer. A second call within a test starts over with a new store.
 */
function atXp(xp: number, config = {}) {
  return openTestStore({ raw: { xp: 'i:' + xp }, config: { levels: config } });
}

describe('levels with the default settings', () => {
  // By default level n needs 100 + 50 x (n - 1), and a level starts at the sum of the needs below
  // it: level 5 at 100 + 150 + 200 + 250 = 700. Coins are 100 + 20 x level, and diamonds come with
  // the levels divisible by 5.
  it.each([
    { level: 1, start: 0, needs: 100, coins: 120, diamonds: 0 },
    { level: 2, start: 100, needs: 150, coins: 140, diamonds: 0 },
    { level: 3, start: 250, needs: 200, coins: 160, diamonds: 0 },
    { level: 4, start: 450, needs: 250, coins: 180, diamonds: 0 },
    { level: 5, start: 700, needs: 300, coins: 200, diamonds: 10 },
    { level: 10, start: 2_700, needs: 550, coins: 300, diamonds: 10 },
    { level: 20, start: 10_450, needs: 1_050, coins: 500, diamonds: 10 },
    { level: 45, start: 51_700, needs: 2_300, coins: 1_000, diamonds: 10 },
  ])('level $level starts at $start, needs $needs and pays $coins coins and $diamonds diamonds', async (row) => {
    await atXp(row.start);
    expect(levelProgress()).toEqual({ level: row.level, xpInLevel: 0, xpNeeded: row.needs });
    expect(xpForLevel(row.level)).toBe(row.needs);
    expect([levelCoins(row.level), levelDiamonds(row.level)]).toEqual([row.coins, row.diamonds]);
    // One point short of the next start must still be the same level, which pins the upper border
    // as the first half pins the lower one.
    await atXp(row.start + row.needs - 1);
    expect(levelProgress()).toEqual({ level: row.level, xpInLevel: row.needs - 1, xpNeeded: row.needs });
  });

  // A total equal to a start already belongs to the new level: 99 is the last of level 1 and 100
  // the first of level 2.
  it.each([
    [0, 1, 0, 100], [99, 1, 99, 100], [100, 2, 0, 150], [249, 2, 149, 150], [250, 3, 0, 200],
  ])('xp %i is level %i with %i of %i', async (xp, level, into, needed) => {
    await atXp(xp);
    expect(levelProgress()).toEqual({ level, xpInLevel: into, xpNeeded: needed });
  });

  it('a damaged negative or wrong-typed total reads as no experience', async () => {
    await atXp(-500);
    expect(levelProgress()).toEqual({ level: 1, xpInLevel: 0, xpNeeded: 100 });
    // The s: prefix stores text, which is not converted: as a number, 9000 would be level 18,
    // which starts at 8500.
    await openTestStore({ raw: { xp: 's:9000' } });
    expect(currentLevel()).toBe(1);
  });
});

describe('levels under other settings', () => {
  // What the level rule means, walked one level at a time.
  function walked(xp: number, base: number, step: number) {
    // The floor of 1 also makes the loop below end, since the rest shrinks by at least 1 per turn.
    const need = (level: number) => Math.max(1, base + step * (level - 1));
    let rest = xp;
    let level = 1;
    while (rest >= need(level)) {
      rest -= need(level);
      level++;
    }
    return { level, xpInLevel: rest, xpNeeded: need(level) };
  }

  // The pairs cover zero, positive and negative steps, and needs that begin or end at the floor of
  // 1. With -100 and 50 the raw needs are -100, -50, 0 and 50, so levels 1 to 3 need 1 each and
  // level 4 starts at 3. With 100 and -30 the needs 100, 70, 40 and 10 are followed by 1s from
  // level 5, which starts at 220.
  it.each([
    [100, 50], [0, 0], [1, 0], [7, 0], [0, 3], [-100, 50], [-49, 50], [100, -30], [5, -1], [-5, -5], [3, 1], [250, 0],
  ])('xp_base %i, xp_step %i agrees with the level-by-level walk', async (base, step) => {
    const { prefs } = await atXp(0, { xp_base: base, xp_step: step });
    for (let xp = 0; xp <= 1500; xp++) {
      // Not awaited: the next line relies on the new value being readable at once.
      void prefs.setInt('xp', xp);
      // The total stands on both sides so that a failure names the one that disagrees.
      expect([xp, levelProgress()]).toEqual([xp, walked(xp, base, step)]);
    }
  });

  it('with every level needing 1, a huge total is its level minus one', async () => {
    // The total is still below 2^53, so it is an exact integer. Halving the range finds the level
    // in some 53 turns, where a walk would need nine quadrillion.
    await atXp(9_000_000_000_000_000, { xp_base: 0, xp_step: 0 });
    expect(levelProgress()).toEqual({ level: 9_000_000_000_000_001, xpInLevel: 0, xpNeeded: 1 });
    expect(xpForLevel(12345)).toBe(1);
  });

  it('a changed setting moves the level at once without rewriting the total', async () => {
    // Flat levels of 50: 300 / 50 = 6 levels are passed, which gives level 7. The default settings
    // would make it level 3.
    const { prefs } = await atXp(300, { xp_base: 50, xp_step: 0 });
    expect(currentLevel()).toBe(7);
    expect(prefs.getInt('xp')).toBe(300);
  });
});

describe('level rewards', () => {
  // Without a usable custom value level 5 pays 100 + 20 x 5 = 200 coins and 10 diamonds, so those
  // numbers mean the member fell back. Coins and diamonds fall back separately, and a custom 0
  // counts as a value.
  it.each([
    { name: 'custom coins keep the computed diamonds', custom: { 5: { coins: 1000 } }, coins: 1000, diamonds: 10 },
    { name: 'custom diamonds 0 pay none', custom: { 5: { diamonds: 0 } }, coins: 200, diamonds: 0 },
    { name: 'fractions are truncated', custom: { 5: { coins: 99.9, diamonds: 2.5 } }, coins: 99, diamonds: 2 },
    { name: 'non-number members are ignored', custom: { 5: { coins: '1000', diamonds: null } }, coins: 200, diamonds: 10 },
    { name: 'a non-map entry is ignored', custom: { 5: 1000 }, coins: 200, diamonds: 10 },
    { name: 'a non-map table is ignored', custom: [1, 2], coins: 200, diamonds: 10 },
  ])('level 5: $name', async ({ custom, coins, diamonds }) => {
    await atXp(0, { custom });
    expect([levelCoins(5), levelDiamonds(5)]).toEqual([coins, diamonds]);
  });

  it('custom rewards are a map with text keys, empty when absent', async () => {
    await atXp(0);
    expect(customLevelRewards()).toEqual({});
  });

  // Zero and negative intervals switch the diamonds off before the remainder is taken; otherwise
  // -2 would pay on even levels.
  it.each([
    { every: 0, diamonds: 10, paid: [] as number[] },
    { every: -2, diamonds: 10, paid: [] },
    { every: 3, diamonds: 4, paid: [3, 6, 9] },
    { every: 1, diamonds: 1, paid: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] },
  ])('diamonds every $every levels', async ({ every, diamonds, paid }) => {
    await atXp(0, { diamonds_every: every, diamonds });
    const levels = Array.from({ length: 10 }, (_, i) => i + 1);
    expect(levels.filter((l) => levelDiamonds(l) > 0)).toEqual(paid);
    expect(levels.every((l) => levelDiamonds(l) === 0 || levelDiamonds(l) === diamonds)).toBe(true);
  });

  it('diamonds_every 0 still pays the diamonds of a custom level', async () => {
    // The custom entry is looked up before the interval, so level 3 gets its 6 while level 5 gets
    // nothing.
    await atXp(0, { diamonds_every: 0, custom: { 3: { diamonds: 6 } } });
    expect([levelDiamonds(3), levelDiamonds(5)]).toEqual([6, 0]);
  });

  it('coins follow coins_base and coins_per', async () => {
    await atXp(0, { coins_base: 10, coins_per: 5 });
    expect([2, 3, 10].map(levelCoins)).toEqual([20, 25, 60]);
  });
});

describe('earning experience', () => {
  it('a jump from 0 to 700 pays levels 2 to 5', async () => {
    const { prefs } = await openTestStore();
    const revision = stateRevision.value;
    // 700 is exactly the start of level 5. Only newly reached levels pay, so level 1 is not in the
    // list, and only level 5 brings diamonds.
    expect(await addXp(700)).toEqual([2, 3, 4, 5]);
    expect([prefs.getInt('xp'), readCoins(), readDiamonds()]).toEqual([700, 140 + 160 + 180 + 200, 10]);
    // The sum matches four coin payments, one diamond payment and one rise for the call itself.
    expect(stateRevision.value - revision).toBe(4 + 1 + 1);
  });

  it('within a level gains nothing, pays nothing, still empties the prize titles and raises the revision', async () => {
    await atXp(150);
    // The titles live on ProgressStore, outside the call, so a leftover from an earlier gain has
    // to be cleared even when no level is reached.
    ProgressStore.levelPrizeTitles = ['old'];
    const revision = stateRevision.value;
    expect(await addXp(0)).toEqual([]);
    expect(await addXp(50)).toEqual([]);
    expect([readCoins(), ProgressStore.levelPrizeTitles]).toEqual([0, []]);
    expect(stateRevision.value - revision).toBe(2);
  });

  it('a negative amount lowers the total and gains nothing', async () => {
    const { prefs } = await atXp(260);
    expect(await addXp(-100)).toEqual([]);
    expect([prefs.getInt('xp'), currentLevel()]).toEqual([160, 2]);
  });

  it('pays each level prize once, in list order, with its title', async () => {
    // Level 10.6 counts as 10, while the text '10' does not count as a level. The plain string and
    // the unknown type 'badge' are skipped, and p3 belongs to a level passed long before. The id
    // p10a appears twice, for levels 10 and 11.
    const prizes = [
      { id: 'p10a', level: 10, type: 'coins', amount: 1000, title: 'ألف' },
      'not a record',
      { id: 'p3', level: 3, type: 'diamonds', amount: 5, title: 'ماس' },
      { id: 'p10b', level: 10.6, type: 'noads', title: 'بلا إعلانات' },
      { id: 'p10c', level: 10, type: 'avatar', amount: 4 },
      { id: 'p10d', level: '10', type: 'coins', amount: 1 },
      { id: 'p10a', level: 11, type: 'coins', amount: 1000, title: 'ألف' },
      { id: 'bad', level: 10, type: 'badge', title: 'شارة' },
    ];
    const { prefs } = await atXp(2_600, { prizes });
    // Level 10 starts at 2700, so going from 2600 to 2800 reaches that level alone.
    expect(await addXp(200)).toEqual([10]);
    // A paid prize without a title still takes its place in the list, as an empty text.
    expect(ProgressStore.levelPrizeTitles).toEqual(['ألف', 'بلا إعلانات', '']);
    expect(readCoins()).toBe(300 + 1000);
    expect(prefs.getStringList('prizesPaid')).toEqual(['p10a', 'p10b', 'p10c']);
    // 3400 is past the start of level 11 at 3250, but its prize has the id p10a, already paid, so
    // only the computed 320 coins arrive.
    expect(await addXp(600)).toEqual([11]);
    expect(ProgressStore.levelPrizeTitles).toEqual([]);
    expect(readCoins()).toBe(300 + 1000 + 320);
  });

  it('a multi-level jump pays the prizes of every level in between', async () => {
    // The numeric ids show that a prize id need not be text.
    await atXp(0, { prizes: [{ id: 1, level: 3, type: 'coins', amount: 7, title: 'a' }, { id: 2, level: 4, type: 'coins', amount: 9, title: 'b' }] });
    expect(await addXp(500)).toEqual([2, 3, 4]);
    expect(ProgressStore.levelPrizeTitles).toEqual(['a', 'b']);
    expect(readCoins()).toBe(140 + 160 + 180 + 7 + 9);
  });

  it('a prize id paid before, as after a restore, is skipped without a title', async () => {
    await openTestStore({
      raw: { xp: 'i:90', prizesPaid: 'l:["x"]' },
      config: { levels: { prizes: [{ id: 'x', level: 2, type: 'coins', amount: 500, title: 't' }] } },
    });
    // 90 + 10 reaches level 2 exactly: its 140 coins are paid, the 500 of prize x are not.
    expect(await addXp(10)).toEqual([2]);
    expect([readCoins(), ProgressStore.levelPrizeTitles]).toEqual([140, []]);
  });
});

describe('celebrating new levels', () => {
  it('publishes the profile and shows the celebration on the root navigator', async () => {
    const { prefs } = await openTestStore();
    const root = new AppNavigator();
    rootNavigatorKey.current = root;
    // The mock is shared by the tests of this module, so earlier calls are dropped before
    // counting.
    vi.mocked(showLevelUpOverlay).mockClear();
    celebrateNewLevels([7, 8, 9]);
    expect(prefs.getBool('profileDirty')).toBe(true);
    expect(showLevelUpOverlay).toHaveBeenCalledWith(root, [7, 8, 9]);
    // The key is global; emptying it keeps this navigator from reaching later tests.
    rootNavigatorKey.current = null;
  });

  it('does nothing without new levels', async () => {
    const { prefs } = await openTestStore();
    vi.mocked(showLevelUpOverlay).mockClear();
    celebrateNewLevels([]);
    // Asks for the key itself, since a stored false would also mean that something was written.
    expect(prefs.containsKey('profileDirty')).toBe(false);
    expect(showLevelUpOverlay).not.toHaveBeenCalled();
  });
});
