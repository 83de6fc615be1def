import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, type Reply } from '../../core/serverLink';
import { FakeClock } from '../../platform/clock';
import { FakeTimers } from '../../testing/fakeTimers';
import { parseMatchSnapshot, type MatchSnapshot } from '../matchSnapshot';
import { questionSetJson, roomStateJson } from '../roomStateFixture';
import type { RoomMessage } from './roomMessages';
import { RoomMirror, type RoomTransport } from './roomMirror';

// The mirror on a fake transport and clock; a duel's snapshot stands for any room's.

const T0 = 5_000_000;

/** A transport whose replies the test queues; each call is recorded. */
class FakeLink implements RoomTransport {
  states: (() => Reply | Promise<Reply>)[] = [];
  answers: (() => Reply | Promise<Reply>)[] = [];
  stateCalls: { since: number; qs: boolean }[] = [];
  answerCalls: unknown[][] = [];
  sent: { kind: string; body: string; to: number | null }[] = [];
  failSend = false;

  async fetchState(since: number, qs: boolean): Promise<Reply> {
    this.stateCalls.push({ since, qs });
    const next = this.states.shift();
    if (!next) throw new Error('no reply queued');
    return next();
  }
  async sendAnswer(...args: unknown[]): Promise<Reply> {
    this.answerCalls.push(args);
    const next = this.answers.shift();
    if (!next) throw new Error('no reply queued');
    return next();
  }
  async sendMessage(kind: string, body: string, to: number | null): Promise<void> {
    if (this.failSend) throw new ServerError('slow_down');
    this.sent.push({ kind, body, to });
  }
  async leave(): Promise<void> {
    throw new Error('offline');
  }
}

let clock: FakeClock;
let timers: FakeTimers;
let link: FakeLink;
let controller: RoomMirror<MatchSnapshot>;
let mySeat: number | null = null;

function mirror(): RoomMirror<MatchSnapshot> {
  return new RoomMirror({ transport: link, parseSnapshot: parseMatchSnapshot, timers, now: clock.now, logName: 'match', mySeat: () => mySeat });
}

const answer = (q: number, choice: number, correct: boolean, swaps: number) => controller.sendAnswer(() => link.sendAnswer(q, choice, correct, swaps));

beforeEach(() => {
  clock = new FakeClock(T0).install();
  timers = new FakeTimers(clock);
  link = new FakeLink();
  mySeat = null;
  controller = mirror();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const state = (overrides: Record<string, unknown> = {}) => () => roomStateJson(overrides);
const transportFailure = () => () => {
  throw new TypeError('network down');
};
const refused = (code: string) => () => {
  throw new ServerError(code);
};

describe('the server clock', () => {
  it('takes the first sample exactly and smooths later ones as (new + 3 old) / 4, truncated toward zero', () => {
    controller.applySnapshot(roomStateJson({ now: T0 + 1000 }), T0, T0 + 101);
    // 1000 - trunc(101 / 2)
    expect(controller.clockOffsetMs).toBe(950);
    controller.applySnapshot(roomStateJson({ now: T0 + 2000 + 1 }), T0 + 2000, T0 + 2000);
    // (1 + 3 * 950) / 4 = 712.75
    expect(controller.clockOffsetMs).toBe(712);
    expect(controller.serverNow()).toBe(T0 + 712);
  });

  it('truncates negative offsets toward zero too', () => {
    controller.applySnapshot(roomStateJson({ now: T0 - 999 }), T0, T0);
    controller.applySnapshot(roomStateJson({ now: T0 - 1 }), T0, T0);
    // (-1 + 3 * -999) / 4 = -749.5
    expect(controller.clockOffsetMs).toBe(-749);
  });

  it('never puts an older reply over the one held', () => {
    controller.applySnapshot(roomStateJson({ now: T0 + 500, phase: 'reveal' }), T0, T0);
    controller.applySnapshot(roomStateJson({ now: T0 + 400, phase: 'question' }), T0, T0);
    expect(controller.snapshot!.phase).toBe('reveal');
    expect(controller.clockOffsetMs).toBe(500);
  });

  it('is reconnecting only when more than 6 s passed since the last good reply', async () => {
    link.states.push(state());
    await controller.poll();
    clock.advance(6000);
    expect(controller.isReconnecting()).toBe(false);
    clock.advance(1);
    expect(controller.isReconnecting()).toBe(true);
    link.states.push(state({ now: T0 + 9000 }));
    await controller.poll();
    expect(controller.isReconnecting()).toBe(false);
  });
});

describe('polling', () => {
  it('keeps the last snapshot when a reply fails to parse, and logs it', async () => {
    link.states.push(state({ q: 2 }), state({ reveal_until: 'later' }), state({ msgs: undefined, now: T0 + 50 }));
    await controller.poll();
    await controller.poll();
    expect(controller.snapshot!.q).toBe(2);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^match poll: /));
    // A reply without msgs still applies its state; the poll as a whole fails.
    await controller.poll();
    expect(controller.snapshot!.now).toBe(T0 + 50);
  });

  it('asks for the questions only until it holds them', async () => {
    link.states.push(state(), state({ qall: questionSetJson(3) }), state());
    await controller.poll();
    await controller.poll();
    await controller.poll();
    expect(link.stateCalls.map((c) => c.qs)).toEqual([true, true, false]);
  });

  it('hands on each message once, in order, and keeps the chat kinds in the chat list', async () => {
    const got: RoomMessage[] = [];
    controller.messages.subscribe((m) => got.push(m));
    link.states.push(
      state({ msgs: [{ id: 1, kind: 'chat', body: 'hi' }, { id: 2, kind: 'weapon', body: 'fog' }] }),
      // An overlapping poll brings message 2 again.
      state({ msgs: [{ id: 2, kind: 'weapon', body: 'fog' }, { id: 3, kind: 'emoji', body: '4' }] }),
    );
    await controller.poll();
    await controller.poll();
    expect(got.map((m) => m.kind + ':' + m.body)).toEqual(['chat:hi', 'weapon:fog', 'emoji:4']);
    expect(got.every((m) => !m.mine)).toBe(true);
    expect(controller.chatLog.map((m) => m.body)).toEqual(['hi', '4']);
    expect(link.stateCalls.map((c) => c.since)).toEqual([0, 2]);
  });

  it('skips a malformed message alone: the ones after it, and in later polls, still come', async () => {
    const got: RoomMessage[] = [];
    controller.messages.subscribe((m) => got.push(m));
    link.states.push(
      state({ msgs: [{ id: 1, kind: 'chat', body: 'a' }, { id: 2, kind: 'chat' }, 7, { id: 3, kind: 'emoji', body: '1' }] }),
      state({ msgs: [{ id: 4, kind: 'chat', body: 'b' }], now: T0 + 600 }),
    );
    await controller.poll();
    await controller.poll();
    expect(got.map((m) => m.body)).toEqual(['a', '1', 'b']);
    expect(link.stateCalls.map((c) => c.since)).toEqual([0, 3]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^room message: /));
  });

  it('carries the sender\'s and the addressee\'s seats of a room of seats, and its own seat on an echo', async () => {
    link.states.push(state({ msgs: [{ id: 1, kind: 'chat', body: 'hi', seat: 4, to: null }, { id: 2, kind: 'weapon', body: 'fog', seat: 2, to: 0 }] }));
    await controller.poll();
    mySeat = 0;
    expect(await controller.sendMessage('emoji', '3', 2)).toBe(true);
    expect(link.sent).toEqual([{ kind: 'emoji', body: '3', to: 2 }]);
    expect(controller.chatLog).toEqual([
      { kind: 'chat', body: 'hi', mine: false, seat: 4, to: null },
      { kind: 'emoji', body: '3', mine: true, seat: 0, to: 2 },
    ]);
  });

  it('stops polling once the server says the room is gone, and keeps the last snapshot', async () => {
    link.states.push(state({ q: 3 }), refused('no_room'));
    await controller.startPolling();
    await timers.advance(600);
    expect(controller.goneReason).toBe('no_room');
    await timers.advance(3000);
    await controller.poll();
    expect(link.stateCalls).toHaveLength(2);
    expect(controller.snapshot!.q).toBe(3);
    expect(console.warn).toHaveBeenCalledWith('match poll: no_room');
  });

  it('asks for the questions as the room says', async () => {
    controller = new RoomMirror({ transport: link, parseSnapshot: parseMatchSnapshot, timers, now: clock.now, logName: 'group', questionsWanted: (m) => m.snapshot !== null && m.questionSet === null });
    link.states.push(state(), state(), state({ qall: questionSetJson(2), now: T0 + 1 }), state({ now: T0 + 2 }));
    for (let i = 0; i < 4; i++) await controller.poll();
    expect(link.stateCalls.map((c) => c.qs)).toEqual([false, true, true, false]);
  });

  it('starts the 600 ms timer after the first poll and skips ticks while one is in flight', async () => {
    let release!: () => void;
    link.states.push(state(), () => new Promise<Reply>((r) => (release = () => r(roomStateJson({ now: T0 + 2000 })))));
    await controller.startPolling();
    expect(link.stateCalls).toHaveLength(1);
    await timers.advance(600);
    await timers.advance(1200);
    // The second poll is still out: the two ticks in between sent nothing.
    expect(link.stateCalls).toHaveLength(2);
    release();
    link.states.push(state({ phase: 'over', now: T0 + 3000 }), state({ phase: 'over', now: T0 + 3600 }));
    await timers.advance(1200);
    // Polls go on after the end.
    expect(link.stateCalls).toHaveLength(4);
  });

  it('after dispose delivers nothing, notifies nobody and stops polling', async () => {
    const got: RoomMessage[] = [];
    const changes = vi.fn();
    controller.messages.subscribe((m) => got.push(m));
    controller.changes.subscribe(changes);
    link.states.push(state({ q: 1 }));
    await controller.poll();
    changes.mockClear();
    let release!: () => void;
    link.states.push(() => new Promise<Reply>((r) => (release = () => r(roomStateJson({ q: 2, now: T0 + 5000, msgs: [{ id: 1, kind: 'chat', body: 'late' }] })))));
    const poll = controller.poll();
    await Promise.resolve();
    controller.dispose();
    release();
    await poll;
    expect(got).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    // The last snapshot applied stays readable.
    expect(controller.snapshot!.q).toBe(1);
    await controller.poll();
    expect(link.stateCalls).toHaveLength(2);
  });
});

describe('answers', () => {
  it.each([
    ['delivered at once', [state()], true, 1],
    ['refused on the first try, even "late"', [refused('late')], false, 1],
    ['refused "closed" on the first try', [refused('closed')], false, 1],
    ['lost, then refused "late" (the first try arrived)', [transportFailure(), refused('late')], true, 2],
    ['lost, then refused "closed"', [transportFailure(), refused('closed')], false, 2],
    ['lost twice, then delivered', [transportFailure(), transportFailure(), state()], true, 3],
    ['lost three times', [transportFailure(), transportFailure(), transportFailure(), state()], false, 3],
  ])('%s', async (_, replies, counts, sends) => {
    link.answers.push(...replies);
    const result = answer(2, 1, true, 0);
    await timers.advance(2000);
    expect(await result).toBe(counts);
    expect(link.answerCalls).toHaveLength(sends);
  });

  it('waits 400 ms between tries and applies the reply as the snapshot', async () => {
    link.answers.push(transportFailure(), state({ phase: 'reveal' }));
    const result = answer(0, 3, false, 2);
    await timers.advance(399);
    expect(link.answerCalls).toHaveLength(1);
    await timers.advance(1);
    expect(await result).toBe(true);
    expect(link.answerCalls[1]).toEqual([0, 3, false, 2]);
    expect(controller.snapshot!.phase).toBe('reveal');
  });
});

describe('messages and leaving', () => {
  it('echoes sent chat kinds into the chat list, not the other kinds', async () => {
    expect(await controller.sendMessage('quick', '3')).toBe(true);
    expect(await controller.sendMessage('weapon', 'fog')).toBe(true);
    expect(controller.chatLog).toEqual([{ kind: 'quick', body: '3', mine: true, seat: null, to: null }]);
  });

  it('reports a failed send as false and logs it; a failed leave is swallowed', async () => {
    link.failSend = true;
    expect(await controller.sendMessage('chat', 'hi')).toBe(false);
    expect(controller.chatLog).toEqual([]);
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^match send: /));
    await expect(controller.leave()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^match leave: /));
  });
});

describe('the room questions', () => {
  it.each([
    ['variant 1 of 2 after 5 swaps', 0, 5, 'R0.1'],
    ['variant 2 of 3 after 5 swaps', 1, 5, 'R1.2'],
    ['variant 0 without swaps', 1, 0, 'R1.0'],
  ])('%s', (_, index, swaps, right) => {
    controller.applySnapshot(roomStateJson({ qall: [questionSetJson(1, 2)[0], questionSetJson(2, 3)[1]] }), T0, T0);
    const p = controller.questionFor(index, swaps)!;
    expect(p.answers[p.correctIndex]).toBe(right);
    expect(p.question.answers[0]).toBe(right);
    expect(p.question.category).toBe('');
  });

  it('keeps the served order and puts the right answer first in the question', () => {
    controller.applySnapshot(roomStateJson({ qall: [[{ a: ['x', 'y', 'z', 'y'], c: 1, id: 'a', l: 2, q: 'Q' }]] }), T0, T0);
    const p = controller.questionFor(0, 0)!;
    expect(p.answers).toEqual(['x', 'y', 'z', 'y']);
    expect(p.correctIndex).toBe(1);
    // Every copy of the right text is left out of the rest.
    expect(p.question.answers).toEqual(['y', 'x', 'z']);
    expect(p.question.level).toBe(2);
  });

  it('gives none without a set, past its end and for an empty entry', () => {
    expect(controller.questionFor(0, 0)).toBeNull();
    controller.applySnapshot(roomStateJson({ qall: [[], ...questionSetJson(1)] }), T0, T0);
    expect(controller.questionFor(0, 0)).toBeNull();
    expect(controller.questionFor(2, 0)).toBeNull();
    expect(controller.questionFor(1, 0)).not.toBeNull();
  });
});
