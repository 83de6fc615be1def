/*
 * Checks that LiveMatchController turns the room mirror's general actions into calls on the duel's
 * link, with the room code as the first argument. One controller polls, answers, sends a message
 * and leaves, in that order, and the logged arguments are compared in a single list.
 */
import { describe, expect, it } from 'vitest';
import type { Reply } from '../core/serverLink';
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
      // The reply to an answer is a whole room state. It is the one reply here in the reveal
      // phase, so the phase checked at the end proves that the mirror took it as its snapshot.
      sendRoomAnswer: async (...args) => (calls.push(['answer', ...args]), roomStateJson({ q: 1, phase: 'reveal', now: 1_000_100 }) as Reply),
      sendRoomMessage: async (...args) => void calls.push(['msg', ...args]),
      leaveRoom: async (...args) => void calls.push(['leave', ...args]),
    };
    const controller = new LiveMatchController('654321', { link, timers: new FakeTimers(clock), now: clock.now });
    // The first poll asks from message 0 and wants the questions, hence the 0 and true in the
    // expected call.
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
    // The 'sig' message sent above must not turn up in the chat log.
    expect([controller.snapshot!.phase, controller.chatLog]).toEqual(['reveal', []]);
    controller.dispose();
  });
});
