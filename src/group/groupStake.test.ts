/*
 * Tests how a group room's stake is taken and its pot later claimed, reading the coins and the
 * stake mark back from a test store. Raw preferences are seeded first, then the functions run and
 * the wallet and mark are compared. The claim's request is passed in as a small function, so
 * answers, refusals and a lost connection are staged without a server.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError } from '../core/serverLink';
import { PlayerStore, readStoredBool } from '../core/store';
import { openTestStore } from '../testing/testStore';
import { readCoins } from '../player/wallet';
import { parseGroupRoomSnapshot } from './groupRoomRecords';
import { claimGroupPot, claimLeftGroupStakes, groupStakeKey, takeGroupStake } from './groupStake';

/**
 * The snapshot goes through the real parser. Another seed makes another room under the same code,
 * and played = false turns the own seat into a spectator's.
 */
const snap = (stake: number, played = true, seed = 77) => parseGroupRoomSnapshot({
  now: 0, code: '482913', seat: 0, phase: 'question', q: 0, q_start: 0, q_end: 1, reveal_until: 0, seed, started: 3,
  opts: { steps: 5, q_ms: 30000, aids: 1, stake }, players: [{ seat: 0, name: 'me', avatar: 0, level: 1, me: true, played }],
});

beforeEach(async () => {
  await openTestStore({ raw: { coins: 'i:1500' } });
});

describe('the group stake', () => {
  it('is taken once per room instance, at the first question that finds no mark', async () => {
    await takeGroupStake('482913', snap(1000));
    await takeGroupStake('482913', snap(1000));
    expect([readCoins(), readStoredBool(groupStakeKey('482913', 77))]).toEqual([500, true]);
    // The same code for another room (another seed) is a new room.
    await takeGroupStake('482913', snap(1000, true, 78));
    // The second room's stake of 1000 meets a wallet of 500, so the spend fails and its mark stays
    // false.
    expect([readCoins(), readStoredBool(groupStakeKey('482913', 78))]).toEqual([500, false]);
  });

  it('is not taken in a free room or from a spectator', async () => {
    await takeGroupStake('482913', snap(0));
    await takeGroupStake('482913', snap(1000, false));
    expect(readCoins()).toBe(1500);
    expect(PlayerStore.prefs.keys().filter((k) => k.startsWith('gstake_'))).toEqual([]);
  });

  it('a short wallet marks false and takes nothing; a later question does not try again', async () => {
    await openTestStore({ raw: { coins: 'i:500' } });
    await takeGroupStake('482913', snap(1000));
    // With 5000 coins the wallet could pay now, so the false mark alone is what ends
    // takeGroupStake early.
    await openTestStore({ raw: { coins: 'i:5000', [groupStakeKey('482913', 77)]: 'b:0' } });
    await takeGroupStake('482913', snap(1000));
    expect(readCoins()).toBe(5000);
  });
});

describe('the pot claim', () => {
  it.each([
    ['taken here', 'b:1', 4000, 4000],
    ['never taken here', 'b:0', 4000, 3000],
  ])('credits the answer, stake %s, and drops the mark', async (_name, mark, answer, credited) => {
    await openTestStore({ raw: { coins: 'i:0', [groupStakeKey('482913', 77)]: mark } });
    // With the stake never taken here, the answer of 4000 is credited less the stake of 1000, so
    // 3000.
    expect(await claimGroupPot('482913', 77, 1000, { claim: async () => answer })).toBe(credited);
    expect([readCoins(), readStoredBool(groupStakeKey('482913', 77))]).toEqual([credited, null]);
  });

  it('keeps the mark when the claim got no answer, and pays it at the next start, once', async () => {
    await openTestStore({ raw: { coins: 'i:0', [groupStakeKey('482913', 77)]: 'b:1', [groupStakeKey('111111', 5)]: 'b:0' } });
    const asked: string[] = [];
    expect(await claimGroupPot('482913', 77, 1000, { claim: () => Promise.reject(new Error('offline')) })).toBeNull();
    // not_over comes from the server but is not final, so like the offline error it gives null and
    // keeps the mark.
    expect(await claimGroupPot('482913', 77, 1000, { claim: () => Promise.reject(new ServerError('not_over', 409)) })).toBeNull();
    expect(readStoredBool(groupStakeKey('482913', 77))).toBe(true);
    await claimLeftGroupStakes({ claim: async (code) => (asked.push(code), 3000) });
    await claimLeftGroupStakes({ claim: async (code) => (asked.push(code), 3000) });
    // Room 111111 was marked false, so its mark goes without a claim. The first run removes both
    // marks, which leaves the second run nothing to ask for or credit.
    expect([asked, readCoins()]).toEqual([['482913'], 3000]);
    expect(PlayerStore.prefs.keys().filter((k) => k.startsWith('gstake_'))).toEqual([]);
  });

  it('a refusal is an answer: 0 and the mark goes', async () => {
    await openTestStore({ raw: { coins: 'i:0', [groupStakeKey('482913', 77)]: 'b:1' } });
    expect(await claimGroupPot('482913', 77, 1000, { claim: () => Promise.reject(new ServerError('no_room', 404)) })).toBe(0);
    expect(readStoredBool(groupStakeKey('482913', 77))).toBeNull();
  });
});
