/*
 * Runs the start-up functions on fakes for the clock, the store, the server and the device, so
 * times and stored values can be compared exactly. Most tests call one function directly;
 * `afterStartup` runs the whole of `runStartup` and then a check. The navigator, the count of open
 * game screens and the pulse are shared by the module graph, not created per test. A test that
 * changes one of them therefore has to put it back before it ends.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { stateRevision } from '../core/stateRevision';
import { readCoins } from '../player/wallet';
import * as startup from './startup';
import { openTestStore } from '../testing/testStore';
import { FakeClock } from '../platform/clock';
import { FakeDevice, setDevice } from '../platform/device';
import { FakeAudioBackend, setAudioBackend } from '../platform/audio';
import { FakeLifecycle, setLifecycleSource } from '../platform/lifecycle';
import { MemoryFiles, setDocumentFiles } from '../platform/files';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/keyValueStore';
import { Vip } from '../core/enums';
import { activeSkin } from '../core/skins';
import { setVipTier } from '../player/vip';
import { isPulseRunning, startPulse, stopPulse } from '../pulse/pulse';
import { installFakeServer } from '../testing/fakeTransport';
import { wiringSlots } from '../core/wiringSlot';
import { STAND_IN_SLOTS } from './wiring';

const HOUR = 3_600_000;
/**
 * A fixed time in milliseconds; the tests place their clocks relative to it.
 */
const T0 = 1_767_000_000_000;

beforeEach(async () => {
  await openTestStore();
});

it('a first start sets firstOpenAt and lastSeenAt to now, one session, no days away', async () => {
  new FakeClock(T0).install();
  const { prefs } = await openTestStore();
  await startup.countSession();
  expect([prefs.getInt('firstOpenAt'), prefs.getInt('lastSeenAt'), prefs.getInt('sessions')]).toEqual([T0, T0, 1]);
  expect(startup.awayDays).toBe(0);
});

// Days away are whole days cut toward zero. 73 hours give 3 and 23 hours give 0. A clock set back
// gives a negative gap: -49 hours is a little over -2 days and counts as -2, where rounding down
// would give -3.
it.each([
  [3 * 24 * HOUR + HOUR, 3],
  [23 * HOUR, 0],
  [-2 * HOUR, 0],
  [-49 * HOUR, -2],
])('a start %i ms after the app was last seen counts %i days away', async (gap, days) => {
  new FakeClock(T0 + gap).install();
  // Raw stored values carry their type in front: `i:` for an integer, `b:` for a boolean, `s:` for
  // a string.
  const { prefs } = await openTestStore({ raw: { firstOpenAt: 'i:1', lastSeenAt: 'i:' + T0, sessions: 'i:4' } });
  await startup.countSession();
  // `toBe` tells -0 from 0, so the gap of -2 hours must come out as a plain 0.
  expect(startup.awayDays).toBe(days);
  expect(prefs.getInt('sessions')).toBe(5);
  expect(prefs.getInt('firstOpenAt')).toBe(1);
});

// The width follows the longer edge of the screen, whichever way it is turned, and the last two
// cases show its limits: 3200 is cut to 2560 and 600 is raised to 640.
it.each([
  [1080, 2400, 2400], [480, 800, 800], [3200, 1800, 2560], [600, 400, 640],
])('a %i x %i screen decodes the backdrop %i wide', (w, h, edge) => {
  expect(startup.backdropDecodeWidth(w, h)).toBe(edge);
});

it('full screen is on unless the setting says otherwise', async () => {
  expect(startup.readFullScreenSetting()).toBe(true);
  await openTestStore({ raw: { fullScreen: 'b:0' } });
  expect(startup.readFullScreenSetting()).toBe(false);
});

// The clock moves on an hour between leaving and returning, so `lastSeenAt` still being T0 at the
// end shows that coming back does not overwrite the time of leaving.
it('going to the background stops the pulse and stores the time; coming back restarts it and refreshes', async () => {
  const clock = new FakeClock(T0).install();
  const { prefs } = await openTestStore();
  const calls = installFakeServer(() => ({ json: { v: 1 } }));
  startPulse();
  startup.onAppLifecycleChange('paused');
  expect(isPulseRunning()).toBe(false);
  await Promise.resolve();
  expect(prefs.getInt('lastSeenAt')).toBe(T0);
  clock.advance(HOUR);
  // `inactive` on the way back is not enough to restart the pulse; only `resumed` does that here.
  startup.onAppLifecycleChange('inactive');
  expect(isPulseRunning()).toBe(false);
  startup.onAppLifecycleChange('resumed');
  expect(isPulseRunning()).toBe(true);
  // Gives the requests started by the return a turn to go out before they are counted.
  await new Promise((r) => setTimeout(r, 0));
  expect(calls.map((c) => c.url.searchParams.get('a')).filter((a) => a !== 'pulse')).toEqual(['config']);
  expect(prefs.getInt('lastSeenAt')).toBe(T0);
  // Stops the pulse again, so that it does not run on into the next test.
  startup.onAppLifecycleChange('paused');
});

// With no spare room the store refuses the write, and the coins read back as 999, not 1000. The
// three refusals come at 0, 9 and 10 seconds. Each raises the state revision, but the one at 9
// seconds leaves the first toast in place, and the one at exactly 10 seconds brings a new one.
it('a write storage refused redraws the balances and tells the player, at most once in 10 s', async () => {
  const clock = new FakeClock(T0).install();
  const root = new AppNavigator();
  rootNavigatorKey.current = root;
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const { prefs } = await openTestStore({ raw: { coins: 'i:999' }, spare: 0 });
  prefs.onWriteRefused(startup.tellStorageRefused);
  // Calls the overlay entries' render functions and reads the message from the element's props, so
  // nothing has to be mounted.
  const toasts = () => root.overlay.value.map((e) => (e.render() as ReactElement<{ message: string }>).props.message);
  const revision = stateRevision.value;

  expect(await prefs.setInt('coins', 1000)).toBe(false);
  expect(readCoins()).toBe(999);
  expect(stateRevision.value).toBe(revision + 1);
  expect(toasts()).toEqual(['مساحة التخزين في جهازك ممتلئة، لم يُحفظ التغيير']);
  const first = root.overlay.value[0];

  clock.advance(9_000);
  await prefs.setInt('coins', 1000);
  expect(root.overlay.value[0]).toBe(first);
  clock.advance(1_000);
  await prefs.setInt('coins', 1000);
  // Still one entry although a second toast was shown: the new one takes the place of the old one
  // and does not stack on it.
  expect(root.overlay.value).toHaveLength(1);
  expect(root.overlay.value[0]).not.toBe(first);
  expect(stateRevision.value).toBe(revision + 3);
  expect(warn.mock.calls.map((c) => c[0])).toEqual(['prefs: not stored: coins', 'prefs: not stored: coins', 'prefs: not stored: coins']);
  rootNavigatorKey.current = null;
  warn.mockRestore();
});

/** Runs start-up on fakes with these stored values, then the checks, then stops what it started. */
async function afterStartup(raw: Record<string, string>, check: () => Promise<void> | void): Promise<void> {
  // The fakes have to be in place before `runStartup`, which would otherwise meet the real
  // platform modules.
  new FakeClock(T0).install();
  setDevice(new FakeDevice());
  setAudioBackend(new FakeAudioBackend());
  setLifecycleSource(new FakeLifecycle());
  setDocumentFiles(new MemoryFiles());
  // Requests are answered with a 500, so these tests also need start-up to finish without a
  // working server.
  installFakeServer(() => ({ status: 500, json: {} }));
  setKeyValueStore(new MemoryKeyValueStore(raw));
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await startup.runStartup({ launchApp: () => undefined });
    await check();
  } finally {
    // In `finally`, so a failing check does not leave the pulse running or the raw store installed
    // for later tests.
    stopPulse();
    setKeyValueStore(null);
    warn.mockRestore();
  }
}

it('after start-up every wiring slot holds its real filling, but those whose subsystem is not built yet', async () => {
  await afterStartup({}, () => {
    const slots = wiringSlots();
    // A new wiring slot must be added to this sorted list of names. The comparison below is not
    // sorted, so STAND_IN_SLOTS has to keep the order in which `wiringSlots` gives the slots.
    expect(slots.map((s) => s.name).sort()).toEqual([
      'challenge a friend', 'diamond exchange', 'group rooms', 'match settings page', 'matchmaking page', 'notification taps',
      'result share sheet', 'room link hooks', 'shop page: friend', 'shop page: friends',
    ]);
    expect(slots.filter((s) => !s.filled).map((s) => s.name)).toEqual(STAND_IN_SLOTS);
  });
});

it('after start-up the diamond tier lends its skins, and a lent skin falls back once the tier ends', async () => {
  await afterStartup({ skin: 's:space', vip: 'i:4' }, async () => {
    expect(activeSkin()).toBe('space');
    // Only the tier is changed here; the fall back to `classic` has to follow from that alone.
    await setVipTier(Vip.none);
    expect(activeSkin()).toBe('classic');
  });
});

// The first callback runs at 3000 ms, not at 2999. The second comes due while a game is open and
// waits however long that lasts. It runs at the first return to zero, and a second game opened and
// closed afterwards must not run it again.
it('downloads the offline copy 3 s after the start, or later once no game is on screen', async () => {
  vi.useFakeTimers();
  try {
    const { openGameScreenCount } = await import('../core/gameScreens');
    const quiet = vi.fn(async () => null);
    startup.registerWorkerWhenSettled(quiet);
    vi.advanceTimersByTime(2999);
    expect(quiet).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(quiet).toHaveBeenCalledTimes(1);

    const playing = vi.fn(async () => null);
    openGameScreenCount.value = 1;
    startup.registerWorkerWhenSettled(playing);
    vi.advanceTimersByTime(60_000);
    expect(playing).not.toHaveBeenCalled();
    openGameScreenCount.value = 0;
    openGameScreenCount.value = 1;
    openGameScreenCount.value = 0;
    expect(playing).toHaveBeenCalledTimes(1);
  } finally {
    vi.useRealTimers();
  }
});

// Going from two open screens to one is not enough; the count has to reach zero. The second drop
// to zero checks that the reload is asked for once, and it leaves the shared count at zero for
// other tests.
it('reloads for a new build at once, or once the last game screen has closed', async () => {
  const { openGameScreenCount } = await import('../core/gameScreens');
  const idle = vi.fn();
  startup.reloadWhenNoGame(idle);
  expect(idle).toHaveBeenCalledTimes(1);

  const reload = vi.fn();
  openGameScreenCount.value = 2;
  startup.reloadWhenNoGame(reload);
  expect(reload).not.toHaveBeenCalled();
  openGameScreenCount.value = 1;
  expect(reload).not.toHaveBeenCalled();
  openGameScreenCount.value = 0;
  openGameScreenCount.value = 1;
  openGameScreenCount.value = 0;
  expect(reload).toHaveBeenCalledTimes(1);
});

it('goes on with the start once the next frame is out, or after 200 ms on a page that gets no frame', async () => {
  vi.useFakeTimers();
  const frames: (() => void)[] = [];
  // Collects the frame callbacks so the test decides when a frame happens. `push` returns the new
  // length, which stands in for the numeric handle.
  vi.stubGlobal('requestAnimationFrame', (run: () => void) => frames.push(run));
  try {
    const framed = vi.fn();
    void startup.afterNextFrame().then(framed);
    await vi.advanceTimersByTimeAsync(0);
    expect(framed).not.toHaveBeenCalled();
    frames.shift()!();
    // Not inside the frame's own callbacks: the task after them, once the frame is painted.
    await Promise.resolve();
    expect(framed).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(framed).toHaveBeenCalledTimes(1);

    // This time the collected frame callback is not run, as on a hidden page, so the wait can end
    // only through the 200 ms limit: still pending at 199, done at 200.
    const hidden = vi.fn();
    void startup.afterNextFrame().then(hidden);
    await vi.advanceTimersByTimeAsync(199);
    expect(hidden).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(hidden).toHaveBeenCalledTimes(1);
  } finally {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  }
});
