/*
 * Checks who owns which picture and what adding or wearing one stores. Ownership comes from the
 * free range, the bought list or the diamond tier, bought or granted; both writers must also raise
 * the state revision.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { stateRevision } from '../core/stateRevision';
import { openTestStore } from '../testing/testStore';
import { addOwnedAvatar, setPlayerAvatar } from './avatars';
import { isAvatarOwned } from './avatarOwnership';
import { playerAvatar } from './playerStore';

const NOW = 1_750_000_000_000;

describe('isAvatarOwned', () => {
  it.each([
    { name: 'a new player', raw: {}, owned: [true, true, false, false] },
    { name: 'a player who bought 16', raw: { avatarsOwned: 'l:["16"]' }, owned: [true, true, true, false] },
    { name: 'a diamond VIP', raw: { vip: 'i:4' }, owned: [true, true, true, true] },
    { name: 'a gold VIP', raw: { vip: 'i:3' }, owned: [true, true, false, false] },
    { name: 'a running diamond grant', raw: { vipGrantTier: 'i:4', vipGrantUntil: 'i:' + (NOW + 1) }, owned: [true, true, true, true] },
    { name: 'a diamond grant that ended', raw: { vipGrantTier: 'i:4', vipGrantUntil: 'i:' + NOW }, owned: [true, true, false, false] },
  ])('$name owns pictures 0, 15, 16, 23: $owned', async ({ raw, owned }) => {
    // Stops the time at NOW, so the two grants above end one millisecond after it and exactly at
    // it. The end itself no longer counts as running.
    new FakeClock(NOW).install();
    await openTestStore({ raw: raw as Record<string, string> });
    // 15 is the last free picture, 16 the first that must be owned and 23 the last one there is.
    expect([0, 15, 16, 23].map(isAvatarOwned)).toEqual(owned);
  });

  it('a picture is owned once added, and adding it again changes the list not at all but still raises the revision', async () => {
    const { prefs } = await openTestStore({ raw: { avatarsOwned: 'l:["20"]' } });
    expect(isAvatarOwned(16)).toBe(false);
    await addOwnedAvatar(16);
    expect(isAvatarOwned(16)).toBe(true);
    // Read after the first add, so that only the repeated one is measured.
    const before = stateRevision.value;
    await addOwnedAvatar(20);
    // The new picture goes behind the old one, and the list is not sorted.
    expect(prefs.getStringList('avatarsOwned')).toEqual(['20', '16']);
    expect(stateRevision.value).toBe(before + 1);
  });
});

describe('setPlayerAvatar', () => {
  // An index outside 0..23 is moved to the nearer end and not refused: -3 becomes 0 and 40 becomes
  // 23.
  it.each([
    [7, 7],
    [-3, 0],
    [40, 23],
  ])('wearing %i stores and reads %i, and raises the revision', async (index, stored) => {
    const { prefs } = await openTestStore();
    const before = stateRevision.value;
    await setPlayerAvatar(index);
    expect([prefs.getInt('avatar'), playerAvatar(), stateRevision.value]).toEqual([stored, stored, before + 1]);
  });
});
