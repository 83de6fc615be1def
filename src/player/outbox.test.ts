/*
 * Drives the outbox through a stubbed HTTP layer and checks three things after a flush: which
 * requests went out and in what order, what is left in the store, and what was logged. Each test
 * seeds the store with raw typed strings, installs a fake server whose handler picks the reply per
 * request, then awaits the flush. The tests separate three outcomes: accepted or refused for good
 * leaves the store, refused for now stays, and an unreachable server ends the flush with
 * everything unsent kept. The last two tests hold a reply open to change the store while a request
 * is out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushOutbox, isFlushRunning, markProfileDirty, queueRunForBoards } from './outbox';
import { buildSettings } from '../core/buildSettings';
import { openTestStore } from '../testing/testStore';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { FakeClock } from '../platform/clock';
import { setHttpTransport } from '../platform/http';
import { verifySignature } from '../../server/signatures';
import type { Prefs } from '../core/prefs';

const PID = '0123456789abcdef0123456789abcdef';
/**
 * Milliseconds, and a whole number of seconds, so a body stamped at sending carries exactly
 * 1_767_000_000. The runs below finished at 1_766_990_000, which is 10,000 seconds earlier, so the
 * two times cannot be confused.
 */
const NOW = 1_767_000_000_000;

/**
 * The same arguments give the same text, key order included. The tests rely on that to compare
 * queue entries as strings, just as removeRun finds a sent run by its exact text. A field in
 * `extra` replaces one of the same name in its place, while a new one such as `mult` lands after
 * `ts`.
 */
const run = (rid: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ rid, points: 32000, reached: 9, secs: 211, ts: 1_766_990_000, ...extra });

const actionOf = (c: FakeCall) => c.url.searchParams.get('a');
/**
 * Leaves out the profile and call-setting requests, so a test can look at the order of runs alone.
 */
const ridsSent = (calls: FakeCall[]) => calls.filter((c) => actionOf(c) === 'submit').map((c) => c.body!.rid);
/**
 * Recomputes the check with the server module's own function, over the action from the URL and the
 * body as sent, so client and server signing cannot drift apart unnoticed.
 */
const verified = (c: FakeCall) => verifySignature(buildSettings().signingKey, actionOf(c)!, c.body!);

let prefs: Prefs;
let warn: ReturnType<typeof vi.spyOn>;

/**
 * Neither dirty flag is set here, and sendFlagged treats an absent flag as dirty. A test that
 * passes no flags therefore gets a profile and a call-setting request before its runs. `raw` is
 * spread last, so a test can also replace the id or the name.
 */
async function open(raw: Record<string, string>): Promise<void> {
  ({ prefs } = await openTestStore({ raw: { boardPid: 's:' + PID, boardName: 's:لاعب 4821', ...raw } }));
}

/**
 * Both flags have to be stored as false: leaving them out would put two more requests ahead of the
 * runs. With no arguments the queue is an empty list.
 */
const queued = (...runs: string[]) => ({ profileDirty: 'b:0', callsDirty: 'b:0', boardQueue: 'l:' + JSON.stringify(runs) });

beforeEach(() => {
  new FakeClock(NOW).install();
  // Silences the log and records it, so a test can require the exact lines, or none.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  warn.mockRestore();
});

it('on a fresh install sends the profile and the call setting before the runs, all signed as the server checks', async () => {
  await open({ calls: 's:none', avatar: 'i:7', boardQueue: 'l:' + JSON.stringify([run('r1'), run('r2', { mult: 2 })]) });
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();

  expect(calls.map(actionOf)).toEqual(['profile', 'calls_set', 'submit', 'submit']);
  expect(calls.every(verified)).toBe(true);
  const [profile, callsSet, first, second] = calls.map((c) => c.body!);
  // Compares the order of the keys as well as the set: the card's four fields first, then `dev`,
  // with the time and the signature added when the body is signed.
  expect(Object.keys(profile!)).toEqual(['pid', 'name', 'avatar', 'level', 'dev', 'ts', 'sig']);
  expect(profile).toMatchObject({ pid: PID, name: 'لاعب 4821', avatar: 7, ts: NOW / 1000 });
  expect(Object.keys(callsSet!)).toEqual(['pid', 'calls', 'ts', 'sig']);
  expect(callsSet!.calls).toBe('none');
  // A run carries the time it finished, not the time it is sent.
  expect(Object.keys(first!)).toEqual(['pid', 'name', 'rid', 'points', 'reached', 'secs', 'ts', 'sig']);
  // The id and the name are not part of the stored run. They are read from the store at sending
  // and placed first, and the run's own fields follow in their stored order.
  expect(first).toMatchObject({ pid: PID, name: 'لاعب 4821', rid: 'r1', ts: 1_766_990_000 });
  expect(Object.keys(second!)).toEqual(['pid', 'name', 'rid', 'points', 'reached', 'secs', 'ts', 'mult', 'sig']);
  // The flags end as stored false, not absent, which is what makes the next flush skip both items.
  expect([prefs.getBool('profileDirty'), prefs.getBool('callsDirty'), prefs.getStringList('boardQueue')]).toEqual([false, false, []]);
  expect(warn).not.toHaveBeenCalled();
});

it('sends neither the profile nor the call setting when both are clean', async () => {
  await open(queued(run('r1')));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  expect(calls.map(actionOf)).toEqual(['submit']);
});

// sendBoardRuns waits for the stored id before it builds the body, so the id in the store, the one
// sent and the one signed are the same.
it('creates the board id before the first run when there is none', async () => {
  ({ prefs } = await openTestStore({ raw: { ...queued(run('r1')), boardName: 's:Sam' } }));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  const pid = prefs.getString('boardPid');
  expect(pid).toMatch(/^[0-9a-f]{32}$/);
  expect(calls[0]!.body!.pid).toBe(pid);
  expect(verified(calls[0]!)).toBe(true);
});

// A refusal is judged by its code or by its status. `slow_down` at 400 is kept by its code alone,
// `rate_limited` at 429 by its status alone. An empty reply body gives the code "http" and the
// status, as the log line for 404 shows.
describe('a refused run', () => {
  it.each([
    ['too_many_runs', 429, { error: 'too_many_runs' }],
    ['too_many_players', 429, { error: 'too_many_players' }],
    ['http 503', 503, {}],
    ['http 500', 500, {}],
    ['maintenance', 503, { error: 'maintenance', message: '' }],
    ['slow_down', 400, { error: 'slow_down' }],
    ['http 408', 408, {}],
    ['http 429', 429, {}],
    ['a code of its own at 429', 429, { error: 'rate_limited' }],
    ['a code of its own at 502', 502, { error: 'bad_gateway' }],
  ])('with %s ends the flush and stays first, the later runs behind it', async (_code, status, json) => {
    await open(queued(run('r1'), run('r2'), run('r3')));
    const calls = installFakeServer((c) => (c.body!.rid === 'r2' ? { status, json } : { json: { ok: true } }));
    await flushOutbox();
    // r1 has already left the queue when r2 is refused. The return in sendBoardRuns then leaves r2
    // at the head, and r3 is not tried.
    expect(ridsSent(calls)).toEqual(['r1', 'r2']);
    expect(prefs.getStringList('boardQueue')).toEqual([run('r2'), run('r3')]);
    expect(warn).not.toHaveBeenCalled();

    // The next flush starts again with the refused run.
    const later = installFakeServer(() => ({ json: { ok: true } }));
    await flushOutbox();
    expect(ridsSent(later)).toEqual(['r2', 'r3']);
    expect(prefs.getStringList('boardQueue')).toEqual([]);
  });

  it.each([
    ['bad_run', 400, { error: 'bad_run' }],
    ['http 404', 404, {}],
    ['bad_sig', 403, { error: 'bad_sig' }],
    ['http 409', 409, {}],
  ])('with %s is dropped with its log line, and the flush goes on', async (code, status, json) => {
    await open(queued(run('r1'), run('r2'), run('r3')));
    const calls = installFakeServer((c) => (c.body!.rid === 'r2' ? { status, json } : { json: { ok: true } }));
    await flushOutbox();
    expect(ridsSent(calls)).toEqual(['r1', 'r2', 'r3']);
    expect(prefs.getStringList('boardQueue')).toEqual([]);
    expect(warn.mock.calls).toEqual([['board: dropped run (' + code + ')']]);
  });
});

// The first entry fails to parse, and the second parses but is a list. decodeRun gives null for
// both, so each is removed without a request and gets its own log line.
it('drops an entry that is not a JSON map with a log line and sends the runs after it', async () => {
  await open(queued('{"rid":', '[1,2]', run('r3')));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  expect(ridsSent(calls)).toEqual(['r3']);
  expect(prefs.getStringList('boardQueue')).toEqual([]);
  expect(warn.mock.calls).toEqual([['board: dropped run (unreadable)'], ['board: dropped run (unreadable)']]);
});

// signedPost throws UnsignableBodyError for these bodies. sendOrDrop logs it and counts the run as
// done, since a run that cannot be signed would otherwise block the head of the queue for good.
it('drops a run whose stored fields cannot be signed, without sending it, and sends the runs after it', async () => {
  await open(queued(run('r1', { points: '32000' }), run('r2', { mult: 'x' }), run('r3')));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  expect(ridsSent(calls)).toEqual(['r3']);
  expect(prefs.getStringList('boardQueue')).toEqual([]);
  expect(warn.mock.calls).toEqual([['board: dropped run (unsignable)'], ['board: dropped run (unsignable)']]);
});

describe('a failure to reach the server ends the flush without a log and keeps everything', () => {
  it.each([
    ['no network', () => Promise.reject(new Error('offline'))],
    ['a proxy page instead of JSON', () => Promise.resolve({ status: 502, body: new TextEncoder().encode('<html>Bad Gateway</html>') })],
  ])('%s', async (_case, transport) => {
    await open({ boardQueue: 'l:' + JSON.stringify([run('r1')]) });
    setHttpTransport(transport);
    await flushOutbox();
    // Checks for the key itself rather than its value: the failure ends the flush before either
    // flag is written, and an absent flag still counts as dirty next time.
    expect([prefs.containsKey('profileDirty'), prefs.containsKey('callsDirty')]).toEqual([false, false]);
    expect(prefs.getStringList('boardQueue')).toEqual([run('r1')]);
    expect(warn).not.toHaveBeenCalled();
  });

  // A reply that is not a map does not count as accepted, whatever its status. r1 must stay
  // queued, and r2 is not tried.
  it('a run answered with no map', async () => {
    await open(queued(run('r1'), run('r2')));
    const calls = installFakeServer(() => ({ json: [1] }));
    await flushOutbox();
    expect(ridsSent(calls)).toEqual(['r1']);
    expect(prefs.getStringList('boardQueue')).toEqual([run('r1'), run('r2')]);
  });
});

// In the expected flags, null means the flag was not written, so the item is still due, and false
// means it was cleared. A refusal for good clears the flag just as success does, but logs a line.
describe('the profile and the call setting never hold back what comes after them', () => {
  it.each([
    ['the profile refused for now', 'profile', { status: 500, json: {} }, { profileDirty: null, callsDirty: false }, []],
    ['the profile in maintenance', 'profile', { status: 503, json: { error: 'maintenance' } }, { profileDirty: null, callsDirty: false }, []],
    ['the profile refused for good', 'profile', { status: 400, json: { error: 'bad_name' } }, { profileDirty: false, callsDirty: false }, ['profile: dropped (bad_name)']],
    ['the call setting refused for now', 'calls_set', { status: 429, json: { error: 'slow_down' } }, { profileDirty: false, callsDirty: null }, []],
    ['the call setting refused for good', 'calls_set', { status: 400, json: { error: 'bad' } }, { profileDirty: false, callsDirty: false }, ['calls: dropped (bad)']],
  ])('%s: the runs are still sent', async (_case, failing, reply, flags, logs) => {
    await open({ boardQueue: 'l:' + JSON.stringify([run('r1'), run('r2')]) });
    const calls = installFakeServer((c) => (actionOf(c) === failing ? reply : { json: { ok: true } }));
    await flushOutbox();
    expect(calls.map(actionOf)).toEqual(['profile', 'calls_set', 'submit', 'submit']);
    expect(prefs.getStringList('boardQueue')).toEqual([]);
    expect({ profileDirty: prefs.getBool('profileDirty'), callsDirty: prefs.getBool('callsDirty') }).toEqual(flags);
    expect(warn.mock.calls.map((c: unknown[]) => c[0])).toEqual(logs);
  });

  it('a profile kept for later is sent again by the next flush', async () => {
    await open({ callsDirty: 'b:0' });
    installFakeServer(() => ({ status: 503, json: {} }));
    // Nothing asked for another round during this flush, so it ends after one refusal instead of
    // retrying. Only the next call sends the profile again.
    await flushOutbox();
    const later = installFakeServer(() => ({ json: { ok: true } }));
    await flushOutbox();
    expect(later.map(actionOf)).toEqual(['profile']);
    expect(prefs.getBool('profileDirty')).toBe(false);
  });
});

describe('the queue is bounded', () => {
  it('keeps the newest 200 runs: queuing past that drops the oldest, with a log line', async () => {
    const old = Array.from({ length: 200 }, (_, i) => run('r' + i));
    await open(queued(...old));
    await queueRunForBoards(run('new'));
    const queue = prefs.getStringList('boardQueue')!;
    expect(queue).toHaveLength(200);
    // The 200 old runs are r0 to r199. Adding one makes 201, so one entry is cut from the front
    // and r1 becomes the first.
    expect([queue[0], queue[199]]).toEqual([run('r1'), run('new')]);
    expect(warn.mock.calls).toEqual([['board: dropped run (queue full)']]);
  });

  it('a queue grown past the bound by an older version is cut back to the newest at the next run queued', async () => {
    await open(queued(...Array.from({ length: 205 }, (_, i) => run('r' + i))));
    await queueRunForBoards(run('new'));
    const queue = prefs.getStringList('boardQueue')!;
    // 205 stored runs and the new one make 206. The six oldest, r0 to r5, go in a single cut,
    // which leaves r6 first.
    expect([queue.length, queue[0], queue[199]]).toEqual([200, run('r6'), run('new')]);
  });
});

it('a flush asked for during a flush returns at once; the running one sends a run queued meanwhile', async () => {
  await open(queued(run('r1')));
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const calls = installFakeServer(async (c) => {
    if (c.body!.rid === 'r1') await held;
    return { json: { ok: true } };
  });
  // Not awaited on purpose. The running flag is set before the first wait inside flushOutbox, so
  // the next line can already see it.
  const first = flushOutbox();
  expect(isFlushRunning()).toBe(true);
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  // r1 stays in the list because its request is still out. When the reply comes, removeRun reads
  // the queue afresh and takes out r1 only, and the loop then finds r2.
  await prefs.setStringList('boardQueue', [run('r1'), run('r2')]);
  // This await would hang if the second call waited for the first, because r1's reply is released
  // only further down.
  await flushOutbox();
  expect(calls).toHaveLength(1);
  release();
  await first;
  expect(ridsSent(calls)).toEqual(['r1', 'r2']);
  expect(prefs.getStringList('boardQueue')).toEqual([]);
  expect(isFlushRunning()).toBe(false);
});

it('a card changed while the profile is being sent is sent again, not lost', async () => {
  await open({ ...queued(), profileDirty: 'b:1', avatar: 'i:3' });
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  let profiles = 0;
  const calls = installFakeServer(async (c) => {
    // Only the first profile request is held; the repeat is answered at once.
    if (actionOf(c) === 'profile' && profiles++ === 0) await held;
    return { json: { ok: true } };
  });
  const first = flushOutbox();
  // Waits until the body with avatar 3 is out, so the change below is sure to come too late for
  // it.
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  await prefs.setInt('avatar', 9);
  // The marking is counted before this call first waits, so it is in place before the reply is
  // released. The first send then sees a changed count and leaves the flag set, and the new card
  // goes out in another round or in a flush of its own.
  const second = markProfileDirty();
  release();
  await Promise.all([first, second]);
  const sent = calls.filter((c) => actionOf(c) === 'profile').map((c) => c.body!.avatar);
  expect(sent).toEqual([3, 9]);
  expect(prefs.getBool('profileDirty')).toBe(false);
});
