/*
 * Drives a Poller with fake timers and requests settled by hand, so each test decides when a reply
 * arrives relative to the ticks. Requests queue their resolve and reject in pending, in call
 * order, while the callbacks record into results and failures; all of these start afresh before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { Poller } from './poller';

interface Pending {
  resolve: (n: number) => void;
  reject: (e: unknown) => void;
}

let timers: FakeTimers;
let pending: Pending[];
let results: number[];
let failures: unknown[];

function poller(): Poller<number> {
  return new Poller<number>({
    intervalMs: 1000,
    timers,
    request: () => new Promise<number>((resolve, reject) => pending.push({ resolve, reject })),
    onResult: (n) => {
      // A negative number makes the result callback itself throw, so a test can check that this
      // error reaches onError too.
      if (n < 0) throw new Error('bad reply');
      results.push(n);
    },
    onError: (e) => failures.push(e instanceof Error ? e.message : e),
  });
}

beforeEach(() => {
  timers = new FakeTimers(new FakeClock(0));
  pending = [];
  results = [];
  failures = [];
});

describe('Poller', () => {
  it('polls at once, then every interval, skipping ticks while a request is out', async () => {
    const p = poller();
    p.start();
    expect(pending).toHaveLength(1);
    // Three intervals pass with the first request unanswered, so the count stays at 1; the tick
    // after its reply brings it to 2.
    await timers.advance(3000);
    expect(pending).toHaveLength(1);
    pending[0]!.resolve(1);
    await settle();
    await timers.advance(1000);
    expect([pending.length, results]).toEqual([2, [1]]);
    p.stop();
  });

  it('after stop runs no callback, not even for the request already out, and sets no timer', async () => {
    const p = poller();
    p.start();
    p.stop();
    pending[0]!.resolve(7);
    await settle();
    await timers.advance(5000);
    expect([results, failures, pending.length, p.isRunning, timers.waiting]).toEqual([[], [], 1, false, 0]);
  });

  it('a reply of an earlier run is dropped after a restart, and the next tick asks again', async () => {
    const p = poller();
    p.start();
    p.stop();
    // With no immediate poll, pending still holds just the earlier run's request; the tick after
    // 1000 ms adds the one at index 1.
    p.start({ immediately: false });
    pending[0]!.resolve(1);
    await settle();
    await timers.advance(1000);
    pending[1]!.resolve(2);
    await settle();
    expect(results).toEqual([2]);
    p.stop();
  });

  it('hands a failed request and a reply it cannot take to onError, and goes on polling', async () => {
    const p = poller();
    p.start();
    pending[0]!.reject(new Error('offline'));
    await settle();
    await timers.advance(1000);
    pending[1]!.resolve(-1);
    await settle();
    await timers.advance(1000);
    pending[2]!.resolve(3);
    await settle();
    expect([failures, results]).toEqual([['offline', 'bad reply'], [3]]);
    p.stop();
  });

  it('pollNow outside the schedule is refused while one is out', async () => {
    const p = poller();
    const first = p.pollNow();
    // The refused call has to resolve without waiting for the first request, which is answered
    // only further down; otherwise this await would hang.
    await p.pollNow();
    expect([pending.length, p.isInFlight]).toEqual([1, true]);
    pending[0]!.resolve(5);
    await first;
    expect([results, p.isInFlight]).toEqual([[5], false]);
  });
});
