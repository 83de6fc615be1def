import { beforeEach, expect, it } from 'vitest';
import * as startup from './startup';
import { openTestStore } from '../testing/testStore';
import { FakeClock } from '../platform/clock';
import { isPulseRunning, startPulse } from '../pulse/pulse';
import { installFakeServer } from '../testing/fakeTransport';

const HOUR = 3_600_000;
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

it.each([
  [3 * 24 * HOUR + HOUR, 3],
  [23 * HOUR, 0],
  [-2 * HOUR, 0],
  [-49 * HOUR, -2],
])('a start %i ms after the app was last seen counts %i days away', async (gap, days) => {
  new FakeClock(T0 + gap).install();
  const { prefs } = await openTestStore({ raw: { firstOpenAt: 'i:1', lastSeenAt: 'i:' + T0, sessions: 'i:4' } });
  await startup.countSession();
  expect(startup.awayDays).toBe(days);
  expect(prefs.getInt('sessions')).toBe(5);
  expect(prefs.getInt('firstOpenAt')).toBe(1);
});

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
  startup.onAppLifecycleChange('inactive');
  expect(isPulseRunning()).toBe(false);
  startup.onAppLifecycleChange('resumed');
  expect(isPulseRunning()).toBe(true);
  await new Promise((r) => setTimeout(r, 0));
  expect(calls.map((c) => c.url.searchParams.get('a')).filter((a) => a !== 'pulse')).toEqual(['config']);
  expect(prefs.getInt('lastSeenAt')).toBe(T0);
  startup.onAppLifecycleChange('paused');
});
