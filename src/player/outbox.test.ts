import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushOutbox, isFlushRunning } from './outbox';
import { buildSettings } from '../core/buildSettings';
import { openTestStore } from '../testing/testStore';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { FakeClock } from '../platform/clock';
import { setHttpTransport } from '../platform/http';
import { verifySignature } from '../../server/signatures';
import type { Prefs } from '../core/prefs';

const PID = '0123456789abcdef0123456789abcdef';
const NOW = 1_767_000_000_000;

const run = (rid: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ rid, points: 32000, reached: 9, secs: 211, ts: 1_766_990_000, ...extra });

const actionOf = (c: FakeCall) => c.url.searchParams.get('a');
const ridsSent = (calls: FakeCall[]) => calls.filter((c) => actionOf(c) === 'submit').map((c) => c.body!.rid);
const verified = (c: FakeCall) => verifySignature(buildSettings().signingKey, actionOf(c)!, c.body!);

let prefs: Prefs;
let warn: ReturnType<typeof vi.spyOn>;

async function open(raw: Record<string, string>): Promise<void> {
  ({ prefs } = await openTestStore({ raw: { boardPid: 's:' + PID, boardName: 's:لاعب 4821', ...raw } }));
}

const queued = (...runs: string[]) => ({ profileDirty: 'b:0', callsDirty: 'b:0', boardQueue: 'l:' + JSON.stringify(runs) });

beforeEach(() => {
  new FakeClock(NOW).install();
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
  expect(Object.keys(profile!)).toEqual(['pid', 'name', 'avatar', 'level', 'dev', 'ts', 'sig']);
  expect(profile).toMatchObject({ pid: PID, name: 'لاعب 4821', avatar: 7, ts: NOW / 1000 });
  expect(Object.keys(callsSet!)).toEqual(['pid', 'calls', 'ts', 'sig']);
  expect(callsSet!.calls).toBe('none');
  // A run carries the time it finished, not the time it is sent.
  expect(Object.keys(first!)).toEqual(['pid', 'name', 'rid', 'points', 'reached', 'secs', 'ts', 'sig']);
  expect(first).toMatchObject({ pid: PID, name: 'لاعب 4821', rid: 'r1', ts: 1_766_990_000 });
  expect(Object.keys(second!)).toEqual(['pid', 'name', 'rid', 'points', 'reached', 'secs', 'ts', 'mult', 'sig']);
  expect([prefs.getBool('profileDirty'), prefs.getBool('callsDirty'), prefs.getStringList('boardQueue')]).toEqual([false, false, []]);
  expect(warn).not.toHaveBeenCalled();
});

it('sends neither the profile nor the call setting when both are clean', async () => {
  await open(queued(run('r1')));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  expect(calls.map(actionOf)).toEqual(['submit']);
});

it('creates the board id before the first run when there is none', async () => {
  ({ prefs } = await openTestStore({ raw: { ...queued(run('r1')), boardName: 's:Sam' } }));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  const pid = prefs.getString('boardPid');
  expect(pid).toMatch(/^[0-9a-f]{32}$/);
  expect(calls[0]!.body!.pid).toBe(pid);
  expect(verified(calls[0]!)).toBe(true);
});

describe('a refused run', () => {
  it.each([
    ['too_many_runs', 429, { error: 'too_many_runs' }],
    ['too_many_players', 429, { error: 'too_many_players' }],
    ['http 503', 503, {}],
    ['http 500', 500, {}],
    ['maintenance', 503, { error: 'maintenance', message: '' }],
  ])('with %s ends the flush and stays first, the later runs behind it', async (_code, status, json) => {
    await open(queued(run('r1'), run('r2'), run('r3')));
    const calls = installFakeServer((c) => (c.body!.rid === 'r2' ? { status, json } : { json: { ok: true } }));
    await flushOutbox();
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
  ])('with %s is dropped with its log line, and the flush goes on', async (code, status, json) => {
    await open(queued(run('r1'), run('r2'), run('r3')));
    const calls = installFakeServer((c) => (c.body!.rid === 'r2' ? { status, json } : { json: { ok: true } }));
    await flushOutbox();
    expect(ridsSent(calls)).toEqual(['r1', 'r2', 'r3']);
    expect(prefs.getStringList('boardQueue')).toEqual([]);
    expect(warn.mock.calls).toEqual([['board: dropped run (' + code + ')']]);
  });
});

it('drops an entry that is not a JSON map with a log line and sends the runs after it', async () => {
  await open(queued('{"rid":', '[1,2]', run('r3')));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  expect(ridsSent(calls)).toEqual(['r3']);
  expect(prefs.getStringList('boardQueue')).toEqual([]);
  expect(warn.mock.calls).toEqual([['board: dropped run (unreadable)'], ['board: dropped run (unreadable)']]);
});

it('drops a run whose stored fields cannot be signed, without sending it, and sends the runs after it', async () => {
  await open(queued(run('r1', { points: '32000' }), run('r2', { mult: 'x' }), run('r3')));
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  await flushOutbox();
  expect(ridsSent(calls)).toEqual(['r3']);
  expect(prefs.getStringList('boardQueue')).toEqual([]);
  expect(warn.mock.calls).toEqual([['board: dropped run (unsignable)'], ['board: dropped run (unsignable)']]);
});

describe('a failure that is not a refusal of a run ends the flush without a log and keeps everything', () => {
  it('no network', async () => {
    await open({ boardQueue: 'l:' + JSON.stringify([run('r1')]) });
    setHttpTransport(() => Promise.reject(new Error('offline')));
    await flushOutbox();
    expect([prefs.containsKey('profileDirty'), prefs.containsKey('callsDirty')]).toEqual([false, false]);
    expect(prefs.getStringList('boardQueue')).toEqual([run('r1')]);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['the profile refused', 'profile', { status: 500, json: {} }, ['profile']],
    ['the call setting refused', 'calls_set', { status: 400, json: { error: 'bad' } }, ['profile', 'calls_set']],
    ['a run answered with no map', 'submit', { json: [1] }, ['profile', 'calls_set', 'submit']],
  ])('%s', async (_case, failing, reply, sent) => {
    await open({ boardQueue: 'l:' + JSON.stringify([run('r1')]) });
    const calls = installFakeServer((c) => (actionOf(c) === failing ? reply : { json: { ok: true } }));
    await flushOutbox();
    expect(calls.map(actionOf)).toEqual(sent);
    expect(prefs.getStringList('boardQueue')).toEqual([run('r1')]);
    expect(prefs.getBool('callsDirty')).toBe(failing === 'submit' ? false : null);
    expect(warn).not.toHaveBeenCalled();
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
  const first = flushOutbox();
  expect(isFlushRunning()).toBe(true);
  await vi.waitFor(() => expect(calls).toHaveLength(1));
  await prefs.setStringList('boardQueue', [run('r1'), run('r2')]);
  await flushOutbox();
  expect(calls).toHaveLength(1);
  release();
  await first;
  expect(ridsSent(calls)).toEqual(['r1', 'r2']);
  expect(prefs.getStringList('boardQueue')).toEqual([]);
  expect(isFlushRunning()).toBe(false);
});
