/*
 * Checks how a finished run is turned into text, stored behind earlier runs and offered to the
 * server. Each test fills a fresh store, queues runs through queueBoardRun and reads the stored
 * list back. The fake server is offline by default, so the runs stay in the queue to be looked at.
 */
import { beforeEach, expect, it } from 'vitest';
import { queueBoardRun } from './boardQueue';
import { openTestStore } from '../testing/testStore';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { FakeClock } from '../platform/clock';
import type { Prefs } from '../core/prefs';

/**
 * In milliseconds; the expected ts of 1767000000 is this divided by 1000 with the 123 ms dropped.
 */
const T0 = 1_767_000_000_123;
let prefs: Prefs;
let calls: FakeCall[];

beforeEach(async () => {
  new FakeClock(T0).install();
  ({ prefs } = await openTestStore({ raw: { vip: 'i:3', boardQueue: 'l:["{\\"rid\\":\\"older\\"}"]' } }));
  // Offline: the outbox keeps every run queued.
  calls = installFakeServer(() => {
    throw new Error('offline');
  });
});

// The kept secs are the larger of the given time and twice reached: 15 reached in 20 s gives 30, 3
// in 100 s stays 100, and 1 in 0 s gives 2.
it.each([
  [1000, 15, 20, 30],
  [32000, 3, 100, 100],
  [0, 1, 0, 2],
])('queues points %i, reached %i, %i s as the JSON text of its entry with secs %i, after the queued runs', async (points, reached, secs, kept) => {
  await queueBoardRun(points, reached, secs);
  const queue = prefs.getStringList('boardQueue')!;
  expect(queue).toHaveLength(2);
  expect(queue[0]).toBe('{"rid":"older"}');
  const rid = (JSON.parse(queue[1]!) as { rid: string }).rid;
  expect(rid).toMatch(/^[0-9a-f]{32}$/);
  // Compared as text, not as a parsed object, so a change in key order fails too.
  expect(queue[1]).toBe(
    '{"rid":"' + rid + '","points":' + points + ',"reached":' + reached + ',"secs":' + kept + ',"ts":1767000000,"mult":4}',
  );
});

it('tries to send the run before it completes, and keeps it when the server says later', async () => {
  const { prefs: fresh } = await openTestStore({ raw: { vip: 'i:3' } });
  calls = installFakeServer((call) =>
    call.url.searchParams.get('a') === 'submit' ? { status: 429, json: { error: 'too_many_runs' } } : { json: { ok: true } },
  );
  await queueBoardRun(100, 1, 5);
  const queued = fresh.getStringList('boardQueue')!;
  expect(queued).toHaveLength(1);
  const submits = calls.filter((c) => c.url.searchParams.get('a') === 'submit');
  // The body sent carries the rid of the entry still queued: one attempt was made, and the refused
  // run kept its id.
  expect(submits.map((c) => c.body?.rid)).toEqual([(JSON.parse(queued[0]!) as { rid: string }).rid]);
});

it('gives each run its own id, and the multiplier 1 without Vip', async () => {
  const { prefs: fresh } = await openTestStore();
  await queueBoardRun(100, 1, 5);
  await queueBoardRun(100, 1, 5);
  const runs = fresh.getStringList('boardQueue')!.map((t) => JSON.parse(t) as { rid: string; mult: number });
  // Both runs have equal points, reached and secs, so only the rid tells them apart.
  expect(new Set(runs.map((r) => r.rid)).size).toBe(2);
  expect(runs.map((r) => r.mult)).toEqual([1, 1]);
});
