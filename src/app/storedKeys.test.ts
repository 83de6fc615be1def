/*
 * Runs the whole of runStartup against fakes of the platform and a server that answers 500, then
 * reads three results: the key-value store behind it, the launchApp callback and the lines sent to
 * console.warn. One damaged key or one failing step at a time must still end in a single launch.
 * The last group starts nothing: it reads the source files as text, collects the keys they write
 * and compares them with STORED_KEYS. That table therefore drives both halves, the damage cases
 * and the ownership checks.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { runStartup, showRootToast } from './startup';
import { rootNavigatorKey, type AppNavigator } from '../core/navigator';
import { showAppDialog } from '../kit/dialog';
import { stopPulse } from '../pulse/pulse';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeAudioBackend, setAudioBackend } from '../platform/audio';
import { FakeLifecycle, setLifecycleSource } from '../platform/lifecycle';
import { MemoryFiles, setDocumentFiles } from '../platform/files';
import { FakeClock } from '../platform/clock';
import { installFakeServer } from '../testing/fakeTransport';
import { STORED_KEYS, soundStore, wrongTyped } from '../testing/storedKeys';

// Start-up writes these itself on every start.
const WRITTEN_AT_START = new Set(['sessions', 'lastSeenAt']);
// A damaged balance reads as none, and the refill clock starts for it.
const FOLLOWS: Record<string, string> = { hearts: 'heartClock' };

let warn: MockInstance<typeof console.warn>;
beforeEach(() => {
  new FakeClock(Date.UTC(2025, 2, 7, 12)).install();
  setDevice(new FakeDevice());
  setAudioBackend(new FakeAudioBackend());
  setLifecycleSource(new FakeLifecycle());
  setDocumentFiles(new MemoryFiles());
  // The server is out of reach: nothing sent can change what is stored.
  installFakeServer(() => ({ status: 500, json: {} }));
  // The tests read the start's log from this spy, so it has to be in place before runStartup is
  // called.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // These outlive a test: a start leaves its navigator in the root key and the pulse running, and
  // the next case would inherit both.
  rootNavigatorKey.current = null;
  stopPulse();
  warn.mockRestore();
  setKeyValueStore(null);
});

describe('a stored key holding another type', () => {
  it.each(STORED_KEYS.map((k) => [k.key, k.type] as const))('%s (read as %s) still opens the app with nothing else lost', async (key, type) => {
    // The later key wins in the spread, so exactly one sound value is replaced by one of the wrong
    // type.
    const raw = { ...soundStore(), [key]: wrongTyped(type) };
    const backing = new MemoryKeyValueStore(raw);
    setKeyValueStore(backing);
    const launched = vi.fn();
    await runStartup({ launchApp: launched });
    expect(launched).toHaveBeenCalledTimes(1);
    for (const [k, v] of Object.entries(raw)) {
      // With 'hearts' damaged, the loop skips hearts, heartClock, sessions and lastSeenAt and
      // compares the rest. The key sits in both pairs so that a failure names it.
      if (k !== key && k !== FOLLOWS[key] && !WRITTEN_AT_START.has(k)) expect([k, backing.data.get(k)]).toEqual([k, v]);
    }
    // The damaged key is logged at most once, and no start-up step failed.
    const lines = warn.mock.calls.map((c) => String(c[0]));
    // The closing ' holds' keeps a longer key that starts with the same letters from being
    // counted.
    expect(lines.filter((l) => l.includes('pref ' + key + ' holds')).length).toBeLessThanOrEqual(1);
    expect(lines.filter((l) => /^(prefs|session|language|full screen|sound|pulse popups|lifecycle): /.test(l))).toEqual([]);
  });
});

describe('a start-up step that fails', () => {
  it.each([
    ['the orientation lock', 'orientation: ', () => {
      const d = new FakeDevice();
      d.lockLandscape = () => Promise.reject(new Error('not allowed'));
      setDevice(d);
    }],
    ['unreadable storage', 'prefs: ', () => {
      const broken = new MemoryKeyValueStore(soundStore());
      broken.loadAll = () => Promise.reject(new Error('storage is off'));
      setKeyValueStore(broken);
    }],
  ])('%s is logged, and the app still opens', async (_case, prefix, breakIt) => {
    // The sound store goes in first, since the storage case replaces it from inside breakIt.
    setKeyValueStore(new MemoryKeyValueStore(soundStore()));
    breakIt();
    const launched = vi.fn();
    await runStartup({ launchApp: launched });
    expect(launched).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith(prefix))).toHaveLength(1);
  });
});

describe('the root navigator', () => {
  it('is set before the root view is shown: a dialog or toast raised before the first frame waits in it', async () => {
    setKeyValueStore(new MemoryKeyValueStore(soundStore()));
    const seen: { launched?: AppNavigator; root?: AppNavigator | null; waiting?: number[] } = {};
    await runStartup({
      launchApp: (navigator) => {
        seen.launched = navigator;
        seen.root = rootNavigatorKey.current;
        void showAppDialog(() => null);
        showRootToast('early');
        // Measured while launchApp runs, so the counts are those before the first frame and not
        // those after the later steps.
        seen.waiting = [navigator.routes.value.length, navigator.overlay.value.length];
      },
    });
    expect(seen.root).toBe(seen.launched);
    expect(seen.waiting).toEqual([1, 1]);
  });
});

// Each key family has one module that writes it; the table names it.
// Written for features not built yet, read by nothing so far.
const WRITTEN_ONLY = ['noAds'];

describe('the writers of the stored keys', () => {
  const src = join(import.meta.dirname, '..');
  const files: string[] = [];
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name)) files.push(path);
    }
  };
  // The walk and the scan run while the tests are being collected, because it.each below needs the
  // finished map to build its rows.
  walk(src);
  const writes = new Map<string, Set<string>>();
  for (const file of files) {
    const module = relative(src, file).replace(/\.tsx?$/, '');
    if (module.startsWith('testing/') || module.startsWith('kitTest/')) continue;
    // Only a key given as a literal first argument is seen. For 'pw_' + power the match ends at
    // the quote, which records 'pw_'. A remove counts as a write.
    for (const m of readFileSync(file, 'utf8').matchAll(/\.(?:setInt|setBool|setString|setStringList|setDouble|remove)\('([A-Za-z_]+)'/g)) {
      const key = m[1]!;
      if (!writes.has(key)) writes.set(key, new Set());
      writes.get(key)!.add(module);
    }
  }

  it.each(STORED_KEYS.filter((k) => writes.has(k.key)).map((k) => [k.key, k.owner] as const))('%s is written by %s alone', (key, owner) => {
    expect([...writes.get(key)!]).toEqual([owner]);
  });

  it('every key written is in the table', () => {
    const known = new Set([...STORED_KEYS.map((k) => k.key), ...WRITTEN_ONLY]);
    // A family written under a prefix ('pw_' + power, 'updateAsked' + build) is listed by its members.
    const family = (k: string) => k.endsWith('_') || [...known].some((key) => key.startsWith(k) && /^\d+$/.test(key.slice(k.length)));
    // 'pw_' passes by its underscore; 'updateAsked' passes when a listed key is that word followed
    // by digits alone.
    expect([...writes.keys()].filter((k) => !family(k) && !known.has(k))).toEqual([]);
  });
});
