import { afterEach, describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { windowTimers } from '../core/timers';
import { FakeClock } from '../platform/clock';
import { FakeTimers } from '../testing/fakeTimers';
import { busyCalls } from './callController';
import { clearMatchInProgress, currentCall, endFriendCallForMatch, endFriendCallForOtherCall, matchInProgress, setCallTimers, startFriendCall } from './currentCall';
import { MatchCallSignaller } from './matchCallSignaller';

const rana = { num: 7000001, name: 'رنا' };
const omar = { num: 7000002, name: 'عمر' };

afterEach(async () => {
  await currentCall.value?.controller.hangUp();
});

describe('the stand-in friend calls', () => {
  it('places a call, gives it back for the same friend, none for another while it lasts', async () => {
    const call = startFriendCall(rana, 0, true)!;
    expect([call.controller.state, call.controller.video, currentCall.value]).toEqual([CallState.outgoing, true, call]);
    expect(startFriendCall(rana)).toBe(call);
    expect(startFriendCall(omar)).toBeNull();
    await call.controller.hangUp();
    expect([call.controller.state, currentCall.value]).toEqual([CallState.idle, null]);
  });

  it('rings an incoming call once per id; answering connects, declining ends it', async () => {
    const call = startFriendCall(omar, 41)!;
    expect(call.controller.state).toBe(CallState.incoming);
    await call.controller.accept();
    expect(call.controller.state).toBe(CallState.connecting);
    await call.controller.hangUp();
    expect(startFriendCall(omar, 41)).toBeNull();
    const again = startFriendCall(omar, 42)!;
    await again.controller.decline();
    expect(currentCall.value).toBeNull();
  });
});

describe('the line between a friend call and a match', () => {
  const room = (num: number | null) =>
    new MatchCallSignaller({ sendSignal: async () => true, onMessage: () => () => {}, peer: () => (num === null ? null : { name: 'x', num }), isHost: () => false });

  afterEach(() => {
    clearMatchInProgress();
    busyCalls.clear();
  });

  it.each([
    ['with another player ends the call', [omar.num], null],
    ['with the friend himself keeps it', [rana.num], rana.num],
    ['without an opponent number ends the call', [], null],
  ])('a match %s', async (_, players, left) => {
    startFriendCall(rana);
    endFriendCallForMatch(new Set(players));
    expect([matchInProgress.value, currentCall.value?.friend.num ?? null]).toEqual([true, left]);
  });

  it('the voice line of a match with the same friend leaves the friend call on; any other call ends it', async () => {
    setCallTimers(new FakeTimers(new FakeClock(1000).install()));
    startFriendCall(rana);
    expect(await endFriendCallForOtherCall(room(rana.num))).toBe(false);
    expect(currentCall.value?.friend).toBe(rana);
    const freed = endFriendCallForOtherCall(room(omar.num));
    expect(currentCall.value).toBeNull();
    setCallTimers(windowTimers);
    await expect(Promise.race([freed, new Promise((r) => setTimeout(() => r('waiting'), 10))])).resolves.toBe('waiting');
  });

  it('no friend call starts while another call holds the line', () => {
    busyCalls.add({});
    expect(startFriendCall(rana)).toBeNull();
    expect(currentCall.value).toBeNull();
  });
});
