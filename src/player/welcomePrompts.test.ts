/*
 * Drives the welcome and the save-progress reminder with replaced services, so no server, screen
 * or real timer takes part. The replacements write what they are asked to do into a journal, and
 * comparing the whole journal checks both the order of steps and that nothing else happened. Time
 * stands still at NOW unless a test advances the fake timers.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { AppNavigator } from '../core/navigator';
import { readStoredBool } from '../core/store';
import { FakeTimers } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { maybePromptSaveProgress, maybeShowWelcome, welcomePromptServices, type WelcomePromptServices } from './welcomePrompts';

const HOUR = 3_600_000;
const NOW = 1_750_000_000_000;

/**
 * Defaults describe a guest at level 1 who has seen nothing and whose server answers at once; a
 * test passes just what differs.
 */
function setup(o: { account?: boolean; seen?: boolean; level?: number; count?: number; at?: number; check?: () => Promise<unknown> } = {}) {
  const clock = new FakeClock(NOW);
  const timers = new FakeTimers(clock);
  const journal: string[] = [];
  const menu = { mounted: true, scope: { navigator: new AppNavigator(), route: null } };
  // Kept in an object that hasAccount reads on each call, so a test can sign the player in while a
  // check is pending.
  const world = { account: o.account ?? false };
  const s: WelcomePromptServices = {
    ...welcomePromptServices,
    hasAccount: () => world.account,
    welcomeSeen: () => o.seen ?? false,
    currentLevel: () => o.level ?? 1,
    savePromptCount: () => o.count ?? 0,
    savePromptAt: () => o.at ?? 0,
    now: clock.now,
    // Journals the time relative to NOW, so a reminder stamped with the current time reads 'store
    // 1 0'.
    storeSavePrompt: async (count, at) => void journal.push('store ' + count + ' ' + (at - NOW)),
    checkServer: o.check ?? (async () => ({})),
    timers,
    noteDialogOpened: () => void journal.push('dialog counted'),
    // Leaves the welcome immediately, which runs the real markWelcomeSeen; a test that gets this
    // far needs an open store.
    showWelcome: async (navigator, leave) => {
      journal.push('welcome ' + (navigator === menu.scope.navigator));
      await leave();
    },
    showSaveDialog: async () => void journal.push('save dialog'),
  };
  return { s, journal, timers, world, menu, asMenu: menu as unknown as HomeMenuScreenState };
}

describe('the welcome', () => {
  it('shows once the server answers, counted as a dialog, and leaving it marks it seen', async () => {
    await openTestStore();
    const { s, journal, asMenu } = setup();
    await maybeShowWelcome(asMenu, s);
    expect(journal).toEqual(['dialog counted', 'welcome true']);
    expect(readStoredBool('welcomeSeen')).toBe(true);
  });

  // The first two return before the server is asked; the third gets a rejected request, which
  // counts as no answer.
  it.each([
    ['signed in', { account: true }],
    ['seen already', { seen: true }],
    ['without a network', { check: () => Promise.reject(new Error('offline')) }],
  ])('does not show %s', async (_case, options) => {
    const { s, journal, asMenu } = setup(options);
    await maybeShowWelcome(asMenu, s);
    expect(journal).toEqual([]);
  });

  it('gives up after 4 seconds without an answer', async () => {
    const { s, journal, timers, asMenu } = setup({ check: () => new Promise(() => undefined) });
    // Not awaited yet: the check never settles, so the call can finish only once the timers reach
    // 4000 ms.
    const run = maybeShowWelcome(asMenu, s);
    await timers.advance(3999);
    expect(journal).toEqual([]);
    await timers.advance(1);
    await run;
    expect(journal).toEqual([]);
  });

  // The guest conditions held when the call began. The menu and the account have to be tested
  // again after the wait, or the welcome would open over a closed menu or for a signed-in player.
  it.each([
    ['the menu closed', (f: ReturnType<typeof setup>) => void (f.menu.mounted = false)],
    ['the player signed in', (f: ReturnType<typeof setup>) => void (f.world.account = true)],
  ])('does not show when %s while the server was asked', async (_case, change) => {
    // Replaced with the real resolver as soon as the call asks the server, which happens before
    // its first wait.
    let answer: () => void = () => undefined;
    const f = setup({ check: () => new Promise<void>((r) => (answer = r)) });
    const run = maybeShowWelcome(f.asMenu, f.s);
    change(f);
    answer();
    await run;
    expect(f.journal).toEqual([]);
  });
});

describe('the save-progress reminder', () => {
  // The gap is met at exactly 48 hours, and a minute less is too early. A last time of 0 lies far
  // enough back for a first reminder, but after five the count stops it however long ago the last
  // was.
  it.each([
    ['at level 3, never shown', { seen: true, level: 3 }, true],
    ['at level 2', { seen: true, level: 2 }, false],
    ['before the welcome was left', { seen: false, level: 5 }, false],
    ['signed in', { seen: true, level: 5, account: true }, false],
    ['47 h 59 min after the last', { seen: true, level: 5, count: 1, at: NOW - 48 * HOUR + 60_000 }, false],
    ['exactly 48 h after the last', { seen: true, level: 5, count: 1, at: NOW - 48 * HOUR }, true],
    ['after five shown', { seen: true, level: 5, count: 5, at: 0 }, false],
  ] as [string, { seen: boolean; level: number; account?: boolean; count?: number; at?: number }, boolean][])('%s: shown %s', async (_case, options, shown) => {
    const { s, journal, asMenu } = setup(options);
    await maybePromptSaveProgress(asMenu, s);
    expect(journal).toEqual(shown ? ['store ' + ((options.count ?? 0) + 1) + ' 0', 'save dialog'] : []);
  });

  // The count is stored first and the menu tested afterwards, so a reminder that could not appear
  // still uses up one of the five.
  it('counts the reminder before it shows, also when the menu is gone by then', async () => {
    const f = setup({ seen: true, level: 3 });
    f.menu.mounted = false;
    await maybePromptSaveProgress(f.asMenu, f.s);
    expect(f.journal).toEqual(['store 1 0']);
  });
});
