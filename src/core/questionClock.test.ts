/*
 * Drives the clock with fake timers built on a fake wall clock, so advancing the timers moves
 * both. The hooks write into the shared `events` list, which shows their order as well as their
 * number, and `beforeEach` renews all shared state. One group covers a clock that counts its own
 * ticks, the other a clock that follows a deadline.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { FakeTimers } from '../testing/fakeTimers';
import { QuestionClock, type QuestionClockOptions } from './questionClock';

const T0 = 1_767_000_000_000;
let clock: FakeClock;
let timers: FakeTimers;
let events: string[];
let held: boolean;

function make(over: Partial<QuestionClockOptions> = {}): QuestionClock {
  return new QuestionClock({
    timers,
    now: clock.now,
    tickMs: 100,
    // Reads the variable at the time of the call, so a test can hold and release a running clock
    // by setting `held`.
    isHeld: () => held,
    onHeldTick: () => events.push('held'),
    onSecond: (s) => events.push('s' + s),
    onTimeOut: () => events.push('timeout'),
    ...over,
  });
}

beforeEach(() => {
  clock = new FakeClock(T0);
  timers = new FakeTimers(clock);
  events = [];
  held = false;
});

describe('a counting clock', () => {
  it('counts down in ticks, tells each new second, and times out once', async () => {
    const q = make();
    q.start(3000);
    await timers.advance(100);
    // 2,900 ms rounds up to 3, the second `start` already counts as shown, so no event comes yet.
    expect([q.remainingMs, q.shownSecondsLeft, events]).toEqual([2900, 3, []]);
    await timers.advance(2900);
    expect(events).toEqual(['s2', 's1', 's0', 'timeout']);
    expect(q.isRunning).toBe(false);
    await timers.advance(1000);
    expect(events.filter((e) => e === 'timeout')).toHaveLength(1);
  });

  it('stands still while held, by its owner or by pause, and goes on where it stopped', async () => {
    const q = make();
    q.start(10_000);
    await timers.advance(1000);
    held = true;
    await timers.advance(5000);
    // 5,000 ms at 100 ms a tick gives 50 held ticks, none of which takes anything off the 9,000.
    expect([q.remainingMs, events.filter((e) => e === 'held').length]).toEqual([9000, 50]);
    held = false;
    q.pause();
    await timers.advance(2000);
    expect(q.remainingMs).toBe(9000);
    q.resume();
    await timers.advance(500);
    expect([q.remainingMs, q.isHeld]).toEqual([8500, false]);
  });

  it('counts ticks, not the wall clock, so a late timer only slows it', async () => {
    let wall = T0;
    // Each reading jumps an hour ahead, so a single use of the wall clock by a counting clock
    // would spoil the result.
    const q = make({ now: () => (wall += 3_600_000) });
    q.start(5000);
    await timers.advance(200);
    expect(q.remainingMs).toBe(4800);
  });

  it('extra time grows the time left and the whole time', async () => {
    const q = make();
    q.start(20_000);
    await timers.advance(10_000);
    q.addTime(30_000);
    // 10,000 left plus 30,000 is 40,000; the whole grows from 20,000 to 50,000, and 40,000 /
    // 50,000 is 0.8.
    expect([q.remainingMs, q.totalMs, q.fractionLeft]).toEqual([40_000, 50_000, 0.8]);
  });

  it('a tick the owner takes over passes no time', async () => {
    let skip = true;
    const q = make({ beforeTick: () => !skip });
    q.start(5000);
    await timers.advance(300);
    expect(q.remainingMs).toBe(5000);
    skip = false;
    await timers.advance(300);
    expect(q.remainingMs).toBe(4700);
  });

  it('a new start replaces the running count', async () => {
    const q = make();
    q.start(5000);
    await timers.advance(1000);
    q.start(2000);
    await timers.advance(2000);
    // There is no 's2', because the second start sets the shown second to 2 itself.
    expect(events).toEqual(['s4', 's1', 's0', 'timeout']);
    expect(timers.waiting).toBe(0);
  });
});

describe('a clock that runs to a deadline', () => {
  it('follows the wall clock, a late timer included, and times out at the deadline', async () => {
    const q = make();
    q.startUntil(T0 + 20_000, 20_000);
    clock.advance(5050);
    // The getter works this out without a tick: 20,000 - 5,050 = 14,950.
    expect(q.remainingMs).toBe(14_950);
    await timers.advance(15_000);
    expect(events.at(-1)).toBe('timeout');
  });

  it('moves to a corrected deadline', async () => {
    const q = make();
    q.startUntil(T0 + 20_000, 20_000);
    await timers.advance(1000);
    q.syncTo(T0 + 16_000);
    expect(q.remainingMs).toBe(15_000);
    await timers.advance(15_000);
    expect(events.at(-1)).toBe('timeout');
    expect(clock.now()).toBe(T0 + 16_000);
  });

  it('a pause keeps the time left, and the deadline moves on by the time held', async () => {
    const q = make();
    q.startUntil(T0 + 10_000, 10_000);
    await timers.advance(2000);
    q.pause();
    await timers.advance(3000);
    expect(q.remainingMs).toBe(8000);
    // Resuming at T0 + 5,000 with 8,000 kept sets the deadline to T0 + 13,000, so 7,000 is left a
    // second later.
    q.resume();
    await timers.advance(1000);
    expect(q.remainingMs).toBe(7000);
  });

  it('stopped, it calls nothing more', async () => {
    const q = make();
    q.startUntil(T0 + 1000, 1000);
    // Time-out is raised from a tick, so once the ticks are cancelled a passing deadline goes
    // unnoticed.
    q.stop();
    await timers.advance(5000);
    expect(events).toEqual([]);
  });
});
