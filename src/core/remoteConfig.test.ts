/*
 * Pins three parts of the remote configuration: the typed readers with their defaults, the copy
 * cached as JSON under the pref `cfg`, and the fetch that replaces both. Reader cases set a
 * configuration directly, cache cases seed the raw pref, and fetch cases install a fake server and
 * then look at the readers, the stored text, the state revision and the reminder callback.
 * Configuration and maintenance text are module state shared by the tests, so a store is opened
 * and the text cleared before each one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { configFlag, configIntList, configMaintenanceMessage, configMapList, configNumber, configText, configSection, currentRemoteConfig, isFeatureEnabled, setRemoteConfig } from './remoteConfig';
import { stateRevision } from './stateRevision';
import { maintenanceMessage } from './maintenance';
import { openTestStore } from '../testing/testStore';
import { installFakeServer } from '../testing/fakeTransport';
import { onReminderSettingsChange, fetchRemoteConfig, refreshRemoteConfig, restoreCachedConfig } from './configLoader';

const syncDailyReminder = vi.fn();
// Registered once for the whole module, so its calls add up over the tests unless `beforeEach`
// clears them; the count of one further down depends on that.
onReminderSettingsChange(syncDailyReminder);

beforeEach(async () => {
  vi.mocked(syncDailyReminder).mockClear();
  maintenanceMessage.value = null;
  await openTestStore();
});

describe('readers', () => {
  it('give their defaults with no configuration', () => {
    expect(configNumber('game', 'max_friends', 100)).toBe(100);
    // No default is passed here: a flag that is absent reads as on.
    expect(configFlag('notify', 'daily_on')).toBe(true);
    expect(isFeatureEnabled('leaderboard')).toBe(true);
    expect(configIntList('game', 'stakes', [1, 2])).toEqual([1, 2]);
    expect(configSection('app')).toEqual({});
    expect(configMaintenanceMessage()).toBeNull();
    expect(configText('app', 'url', '')).toBe('');
    expect(configMapList('app', 'news')).toEqual([]);
  });

  it('read texts and the maps of a list, skipping other elements', () => {
    // null and [1] are the telling elements, since `typeof` gives 'object' for both although
    // neither is a map.
    setRemoteConfig({ app: { url: 'https://s.example/z', news: [{ kind: 'new' }, 'x', null, [1], { kind: 'fix' }] } });
    expect(configText('app', 'url', '')).toBe('https://s.example/z');
    expect(configMapList('app', 'news')).toEqual([{ kind: 'new' }, { kind: 'fix' }]);
  });

  it('convert numbers to whole numbers, truncating', () => {
    setRemoteConfig({ game: { max_friends: 150.7, neg: -2.9, stakes: [100.5, 200] }, features: { leaderboard: false } });
    expect(configNumber('game', 'max_friends', 100)).toBe(150);
    // Truncation goes toward zero: -2.9 gives -2, where rounding down would give -3.
    expect(configNumber('game', 'neg', 0)).toBe(-2);
    expect(configIntList('game', 'stakes', [])).toEqual([100, 200]);
    expect(isFeatureEnabled('leaderboard')).toBe(false);
  });

  it('give the default for a value of the wrong type and log the key once per configuration', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The text '5' is not parsed into a number. One bad element makes the whole of `stakes` fall
    // back to its default, unlike a list of maps, which just drops the elements that do not fit.
    setRemoteConfig({ game: { max_friends: '5', stakes: [1, 'x'] }, notify: { daily_on: 'yes' }, site: [1], maintenance: 3, app: { url: 7, news: { kind: 'new' } } });
    // Three rounds over seven bad values would log 21 lines if the keys already reported were not
    // remembered.
    for (let i = 0; i < 3; i++) {
      expect(configText('app', 'url', '-')).toBe('-');
      expect(configMapList('app', 'news')).toEqual([]);
      expect(configNumber('game', 'max_friends', 100)).toBe(100);
      expect(configIntList('game', 'stakes', [7])).toEqual([7]);
      expect(configFlag('notify', 'daily_on')).toBe(true);
      expect(configSection('site')).toEqual({});
      expect(configMaintenanceMessage()).toBeNull();
    }
    const lines = warn.mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([
      'config: app.url has the wrong type',
      'config: app.news has the wrong type',
      'config: game.max_friends has the wrong type',
      'config: game.stakes has the wrong type',
      'config: notify.daily_on has the wrong type',
      'config: site has the wrong type',
      'config: maintenance has the wrong type',
    ]);
    // A new configuration forgets which keys were reported, so the same fault is logged again: 7 +
    // 1 = 8.
    setRemoteConfig({ game: { max_friends: '5' } });
    configNumber('game', 'max_friends', 100);
    expect(warn).toHaveBeenCalledTimes(8);
    warn.mockRestore();
  });
});

describe('cache', () => {
  it('restores a cached map and its maintenance text', async () => {
    // The 's:' is the tag `Prefs` puts before a stored text; the JSON after it is what the loader
    // gets to see.
    await openTestStore({ raw: { cfg: 's:' + JSON.stringify({ v: 3, maintenance: 'soon', game: { q_seconds: 20 } }) } });
    restoreCachedConfig();
    expect(configNumber('game', 'q_seconds', 30)).toBe(20);
    expect(maintenanceMessage.value).toBe('soon');
  });

  // One case is broken JSON, the other two parse well but are not maps. All must leave the
  // configuration empty without throwing.
  it.each(['[1,2]', '{broken', '"text"'])('ignores a cached %s', async (raw) => {
    await openTestStore({ raw: { cfg: 's:' + raw } });
    restoreCachedConfig();
    expect(currentRemoteConfig()).toEqual({});
    expect(maintenanceMessage.value).toBeNull();
  });
});

describe('fetch', () => {
  it('makes one request for calls that overlap, and a new one afterwards', async () => {
    let release!: () => void;
    // Holds the reply back, so the first request is still out when the second call is made.
    const gate = new Promise<void>((r) => (release = r));
    const calls = installFakeServer(async () => {
      await gate;
      return { json: { v: 1 } };
    });
    const first = refreshRemoteConfig();
    await new Promise((r) => setTimeout(r, 10));
    const second = refreshRemoteConfig();
    // `toBe` asks for the very same promise. An `async` function gives a new one on every call, so
    // declaring `refreshRemoteConfig` as one would break this.
    expect(second).toBe(first);
    release();
    await Promise.all([first, second]);
    expect(calls).toHaveLength(1);
    // The shared promise must be let go once it has settled, or later calls would never reach the
    // server again.
    await refreshRemoteConfig();
    expect(calls).toHaveLength(2);
  });

  it('with the same version moves the gate but stores nothing and raises nothing', async () => {
    const { prefs } = await openTestStore({ config: { v: 2 } });
    // The version equals the one held, yet the maintenance text differs: the gate has to follow
    // the reply whatever the version says.
    installFakeServer(() => ({ json: { v: 2, maintenance: 'now' } }));
    // The revision is a running count shared by the module, so the tests compare it with its value
    // before the fetch, not with a fixed number.
    const before = stateRevision.value;
    await fetchRemoteConfig();
    expect(maintenanceMessage.value).toBe('now');
    expect(prefs.getString('cfg')).toBeNull();
    expect(stateRevision.value).toBe(before);
    // A reply that has no maintenance text must open the gate again, also under an unchanged
    // version.
    installFakeServer(() => ({ json: { v: 2 } }));
    await fetchRemoteConfig();
    expect(maintenanceMessage.value).toBeNull();
  });

  it('with a new version stores it, raises the revision once, and re-plans the reminder, whose coins may have changed', async () => {
    const { prefs } = await openTestStore({ config: { v: 1, notify: { daily_hour: 20 }, rewards: { daily_coins: 100 } } });
    // `notify` is the same in both versions and just the coins go from 100 to 250, so a re-plan
    // that looked at `notify` alone would miss this change.
    installFakeServer(() => ({ json: { v: 2, notify: { daily_hour: 20 }, rewards: { daily_coins: 250 } } }));
    const before = stateRevision.value;
    await fetchRemoteConfig();
    expect(JSON.parse(prefs.getString('cfg')!)).toEqual({ v: 2, notify: { daily_hour: 20 }, rewards: { daily_coins: 250 } });
    expect(stateRevision.value).toBe(before + 1);
    expect(syncDailyReminder).toHaveBeenCalledTimes(1);

    // The same version again changes nothing.
    await fetchRemoteConfig();
    expect(syncDailyReminder).toHaveBeenCalledTimes(1);
  });

  it('never caches a configuration without a version', async () => {
    const { prefs } = await openTestStore();
    installFakeServer(() => ({ json: { game: { q_seconds: 10 } } }));
    await fetchRemoteConfig();
    // The values are in use for this run, but since nothing is stored, a restart could not restore
    // them.
    expect(configNumber('game', 'q_seconds', 30)).toBe(10);
    expect(prefs.getString('cfg')).toBeNull();
  });

  it('logs a failed fetch and keeps what it held', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openTestStore({ config: { v: 1, game: { q_seconds: 12 } } });
    // Two kinds of failure follow: an error status, then a reply whose JSON is a list and not a
    // map. Neither may replace the 12 already held.
    installFakeServer(() => ({ status: 500, json: { error: 'boom' } }));
    await fetchRemoteConfig();
    installFakeServer(() => ({ json: [1] }));
    await fetchRemoteConfig();
    expect(configNumber('game', 'q_seconds', 30)).toBe(12);
    // Eight characters are just the prefix 'config: ', so the check counts one line per failure
    // without fixing the wording after it.
    expect(warn.mock.calls.map((c) => String(c[0]).slice(0, 8))).toEqual(['config: ', 'config: ']);
    warn.mockRestore();
  });
});
