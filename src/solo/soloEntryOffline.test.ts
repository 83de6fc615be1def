/*
 * Checks what startSoloRound leaves behind when the module of the round screen fails to load: a
 * rejected promise, five hearts still in the store and no call to the menu's openFromMenu.
 */
import { afterEach, beforeEach, expect, it, vi, type MockInstance } from 'vitest';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { QuestionBank } from './questionBank';
import { startSoloRound } from './soloEntry';

// The round's code cannot be fetched (the network dropped after the menu came up).
vi.mock('./SoloRoundScreen', () => {
  // Vitest lifts vi.mock above the imports, so the factory applies although it is written below
  // them. It throws when the module is first imported.
  throw new Error('Failed to fetch dynamically imported module');
});

let warn: MockInstance<typeof console.warn>;

beforeEach(() => {
  new FakeClock(new Date(2025, 2, 7, 21, 30).getTime()).install();
  QuestionBank.setQuestionsForTests([{ id: 'q1', category: 'geo', level: 1, text: 'Q', answers: ['a', 'b', 'c', 'd'] }]);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  rootNavigatorKey.current = null;
  warn.mockRestore();
});

it('a round whose code cannot load takes no heart and opens nothing', async () => {
  const { prefs } = await openTestStore({ raw: { hearts: 'i:5' } });
  const navigator = new AppNavigator();
  rootNavigatorKey.current = navigator;
  const openFromMenu = vi.fn(async () => undefined);
  const menu = { scope: { navigator, route: null }, mounted: true, openFromMenu } as unknown as HomeMenuScreenState;
  const start = startSoloRound(menu);
  await vi.waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
  navigator.popRoute(navigator.top!, 'all');
  // The expectation is attached straight after the pop, with no wait between, so the rejection
  // already has a handler when it comes.
  await expect(start).rejects.toThrow();
  expect(prefs.getInt('hearts')).toBe(5);
  expect(openFromMenu).not.toHaveBeenCalled();
});
