/*
 * Runs settleLeftMatches against a scripted room link and a test store that starts each test with
 * one stake mark and 4000 coins. A case lists the states or errors that successive state reads
 * give, then checks three things: the log of link calls, the toasts, and what the store holds
 * afterwards (coins, matches played, marks). The store has to be open before the call, because
 * settleLeftMatches takes its default room codes from the marks at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, type Reply } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { readCoins } from '../player/wallet';
import { readMatchesPlayed } from '../player/stats';
import { FakeTimers } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { settleLeftMatches, type LeftMatchServices } from './leftMatches';
import { readStakeTaken, roomsWithStakeMarks } from './matchStore';
import { playerJson, roomStateJson } from './roomStateFixture';

const CODE = '482913';
const T0 = Date.UTC(2025, 2, 7, 12);
const NO_LEVELS = { levels: { xp_base: 1_000_000, xp_step: 0 } };

function fakes(states: (Reply | Error)[], payout = 0) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const clock = new FakeClock(T0).install();
  // Takes the scripted entries in order and uses up the array passed in. A read beyond the script
  // throws 'no state'; settleLeftMatches catches and logs it, so an extra read shows up as a
  // failed expectation, not as a thrown error.
  const next = () => {
    const s = states.shift();
    if (s === undefined || s instanceof Error) throw s ?? new Error('no state');
    return s;
  };
  const services: LeftMatchServices = {
    link: {
      // The call is logged before next() runs, so a read that throws still leaves its entry.
      fetchRoomState: async (code) => (calls.push('state ' + code), next()),
      leaveRoom: async (code) => void calls.push('leave ' + code),
      claimStakePayout: async (code) => (calls.push('claim ' + code), payout),
      createFriendRoom: async () => '',
      inviteAgain: async () => 0,
      joinFriendRoom: async () => {},
      fetchChallengeState: async () => 'waiting',
      cancelChallenge: async () => {},
    },
    friends: {
      fetchFriendRequests: async () => ({ incoming: [], outgoing: [] }),
      fetchFriendList: async () => ({ friends: [], max: 100, num: 1 }),
      sendFriendRequest: async () => 'sent',
      answerFriendRequest: async () => {},
    },
    timers: new FakeTimers(clock),
    now: () => clock.now(),
    toast: (t) => toasts.push(t),
    celebrateLevels: () => {},
  };
  return { services, calls, toasts };
}

/**
 * A finished room with a stake of 1000. The extra fields are spread last and so win over the ones
 * given here.
 */
const over = (result: string, extra: Record<string, unknown> = {}) =>
  roomStateJson({ phase: 'over', result, opts: { steps: 5, stake: 1000 }, me: playerJson({ name: 'Me', step: 2 }), op: playerJson({ name: 'Rami' }), ...extra }) as Reply;

beforeEach(async () => {
  // The stake mark alone makes roomsWithStakeMarks() return the code, and the coins read back as
  // 4000.
  await openTestStore({ raw: { ['stake_' + CODE]: 'b:1', coins: 'i:4000' }, config: NO_LEVELS });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('the duels an earlier run left', () => {
  it('a room the server reports won is settled as any match: the pot claimed, the result told, the mark gone', async () => {
    const f = fakes([over('win')], 2000);
    expect(roomsWithStakeMarks()).toEqual([CODE]);
    await settleLeftMatches(f.services);
    // There is no 'leave' entry because the first snapshot is already over, so settleLeftMatch
    // goes straight to the settlement.
    expect(f.calls).toEqual(['state ' + CODE, 'claim ' + CODE]);
    expect(f.toasts).toEqual(['مباراتك السابقة: فزت بالمباراة!']);
    // Strictly more than 4000 + 2000: the settlement adds something on top of the claimed pot, and
    // the test does not pin how much.
    expect(readCoins()).toBeGreaterThan(4000 + 2000);
    expect([readMatchesPlayed(), readStakeTaken(CODE), roomsWithStakeMarks()]).toEqual([1, null, []]);
  });

  it('a room still in play is left first (closing the page walked away), then settled as the server ends it', async () => {
    // Two states are scripted because the room is read twice: 'question' leads to leaveRoom, and
    // the second read finds it over. Had it still been in play then, settleLeftMatch would return
    // false and the mark would stay.
    const f = fakes([roomStateJson({ phase: 'question', op: playerJson({ name: 'Rami' }) }) as Reply, over('lose')]);
    await settleLeftMatches(f.services);
    expect(f.calls).toEqual(['state ' + CODE, 'leave ' + CODE, 'state ' + CODE, 'claim ' + CODE]);
    expect(f.toasts).toEqual(['مباراتك السابقة: خسرت المباراة']);
    expect([readMatchesPlayed(), roomsWithStakeMarks()]).toEqual([1, []]);
  });

  it('a void room gives the stake back through the claim', async () => {
    // The payout equals the stake of 1000, so the purse must reach at least 4000 + 1000 = 5000.
    const f = fakes([over('void')], 1000);
    await settleLeftMatches(f.services);
    expect(readCoins()).toBeGreaterThanOrEqual(5000);
    expect(roomsWithStakeMarks()).toEqual([]);
  });

  // Both cases fail on the first read but end differently. A no_room error becomes 'gone' in
  // readRoom, and the mark is forgotten without a toast. The TypeError is rethrown, so
  // settleLeftMatches logs it and leaves the mark in place.
  it.each([
    ['a room the server no longer has lets its mark go, saying nothing', [new ServerError('no_room', 404)], [], []],
    ['offline keeps the mark for the next start', [new TypeError('network down')], [CODE], []],
  ])('%s', async (_, states, marks, toasts) => {
    const f = fakes(states);
    await settleLeftMatches(f.services);
    expect([roomsWithStakeMarks(), f.toasts, readMatchesPlayed()]).toEqual([marks, toasts, 0]);
  });
});
