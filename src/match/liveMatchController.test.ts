import { describe, expect, it, vi } from 'vitest';
import { ServerError, type Reply } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { FakeTimers } from '../testing/fakeTimers';
import { LiveMatchController } from './liveMatchController';
import type { RoomLink } from './roomActions';
import { roomStateJson } from './roomStateFixture';

describe('the duel on the room mirror', () => {
  it('sends its state reads, answers, messages and leaving as the duel room actions of its code', async () => {
    const clock = new FakeClock(1_000_000).install();
    const calls: unknown[][] = [];
    const link: RoomLink = {
      fetchRoomState: async (...args) => (calls.push(['state', ...args]), roomStateJson({ q: 1 }) as Reply),
      sendRoomAnswer: async (...args) => (calls.push(['answer', ...args]), roomStateJson({ q: 1, phase: 'reveal', now: 1_000_100 }) as Reply),
      sendRoomMessage: async (...args) => void calls.push(['msg', ...args]),
      leaveRoom: async (...args) => void calls.push(['leave', ...args]),
    };
    const controller = new LiveMatchController('654321', { link, timers: new FakeTimers(clock), now: clock.now });
    await controller.poll();
    expect(await controller.answer(1, 2, true, 1)).toBe(true);
    expect(await controller.sendMessage('sig', '{"t":"call"}')).toBe(true);
    await controller.leave();
    expect(calls).toEqual([
      ['state', '654321', 0, true],
      ['answer', '654321', 1, 2, true, 1],
      ['msg', '654321', 'sig', '{"t":"call"}'],
      ['leave', '654321'],
    ]);
    expect([controller.snapshot!.phase, controller.chatLog]).toEqual(['reveal', []]);
    controller.dispose();
  });
});

describe('the duel\'s answer', () => {
  it.each([
    ['refused "late" on a retry: the time was up, so it does not count', 'late', false],
    ['refused "closed" on a retry', 'closed', false],
  ])('%s', async (_, code, counts) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const clock = new FakeClock(1_000_000).install();
    const timers = new FakeTimers(clock);
    const tries: (() => never)[] = [
      () => {
        throw new TypeError('network down');
      },
      () => {
        throw new ServerError(code);
      },
    ];
    const link = { sendRoomAnswer: async () => tries.shift()!() } as unknown as RoomLink;
    const controller = new LiveMatchController('654321', { link, timers, now: clock.now });
    const result = controller.answer(0, 1, true, 0);
    await timers.advance(400);
    expect(await result).toBe(counts);
    vi.restoreAllMocks();
  });
});
