/*
 * Checks which skin is shown, which skins count as owned, and what the two writers leave in
 * storage. Each test opens its own store, mostly seeded with raw strings whose prefix marks the
 * value's type, then reads back through the skin functions or the returned prefs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openTestStore } from '../testing/testStore';
import { stateRevision } from './stateRevision';
import { activeSkin, addOwnedSkin, lendEverySkinWhile, ownsSkin, setSkin } from './skins';

// The lending check is module state that opening a new store does not reset; left returning true,
// it would make later tests see every skin as owned.
afterEach(() => lendEverySkinWhile(() => false));

describe('activeSkin', () => {
  // A stored name must be both in SKINS and owned. neon is bought and lent, yet shows classic
  // because SKINS lacks it.
  it.each([
    { name: 'nothing stored', raw: {}, lent: false, active: 'classic' },
    { name: 'a bought skin', raw: { skin: 's:space', skinsOwned: 'l:["gold","space"]' }, lent: false, active: 'space' },
    { name: 'a chosen skin never bought', raw: { skin: 's:space' }, lent: false, active: 'classic' },
    { name: 'a skin lent by the tier', raw: { skin: 's:space' }, lent: true, active: 'space' },
    { name: 'a lent skin once the tier ended', raw: { skin: 's:marble', skinsOwned: 'l:["gold"]' }, lent: false, active: 'classic' },
    { name: 'a name without art, even lent', raw: { skin: 's:neon', skinsOwned: 'l:["neon"]' }, lent: true, active: 'classic' },
    { name: 'a damaged skin of another type', raw: { skin: 'i:3' }, lent: true, active: 'classic' },
  ])('$name: $active', async ({ raw, lent, active }) => {
    await openTestStore({ raw: raw as Record<string, string> });
    lendEverySkinWhile(() => lent);
    expect(activeSkin()).toBe(active);
  });

  it('keeps the stored choice when the tier that lent it ends', async () => {
    const { prefs } = await openTestStore({ raw: { skin: 's:red' } });
    lendEverySkinWhile(() => true);
    expect(activeSkin()).toBe('red');
    lendEverySkinWhile(() => false);
    // The fallback is worked out on each read and writes nothing, so red would show again if
    // lending resumed.
    expect(activeSkin()).toBe('classic');
    expect(prefs.getString('skin')).toBe('red');
  });
});

describe('ownsSkin', () => {
  it('owns classic always, every skin while lent, else what was bought', async () => {
    await openTestStore({ raw: { skinsOwned: 'l:["city"]' } });
    expect(['classic', 'city', 'gold'].map(ownsSkin)).toEqual([true, true, false]);
    lendEverySkinWhile(() => true);
    expect(['classic', 'city', 'gold'].map(ownsSkin)).toEqual([true, true, true]);
  });
});

describe('the writers', () => {
  it('setSkin stores the choice and raises the revision', async () => {
    const { prefs } = await openTestStore();
    const before = stateRevision.value;
    await setSkin('gold');
    expect(prefs.getString('skin')).toBe('gold');
    expect(stateRevision.value).toBe(before + 1);
  });

  it('addOwnedSkin appends once, in order, and raises the revision each time', async () => {
    const { prefs } = await openTestStore({ raw: { skinsOwned: 'l:["red"]' } });
    const before = stateRevision.value;
    await addOwnedSkin('space');
    await addOwnedSkin('red');
    await addOwnedSkin('space');
    expect(prefs.getStringList('skinsOwned')).toEqual(['red', 'space']);
    // Two of the three calls add nothing, yet each still writes the list and bumps the revision.
    expect(stateRevision.value).toBe(before + 3);
  });
});
