/*
 * Runs startSoloRound and openDailyQuestion against a real navigator and a test store, with a
 * small menu object that notes which round would open. Each test starts an entry action, answers
 * the category picker by popping its route, and then checks three results: the props of the opened
 * screen, the hearts left in the store and the toast on the overlay. The navigator, store and list
 * of opened rounds are shared variables that beforeEach sets anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { ReactElement, ReactNode } from 'react';
import type { HomeMenuScreenState } from '../core/homeMenu';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import type { Prefs } from '../core/prefs';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { settle } from '../testing/fakeTimers';
import { QuestionBank } from './questionBank';
import type { Question } from './question';
import { openDailyQuestion, startSoloRound } from './soloEntry';

const bank: Question[] = [1, 2, 3].map((level) => ({ id: 'q' + level, category: 'geo', level, text: 'Q', answers: ['a', 'b', 'c', 'd'] }));

let navigator: AppNavigator;
let opened: { category: string | null; daily: boolean }[];
let prefs: Prefs;
let warn: MockInstance<typeof console.warn>;

/**
 * The cast lets an object with three members pass as the menu, so an entry action that starts
 * reading another member gets undefined here.
 */
const menu = () =>
  ({
    scope: { navigator, route: null },
    mounted: true,
    // Calling render only creates the element. Its props tell which round was asked for, and since
    // nothing mounts it, no round begins.
    openFromMenu: async (render: () => ReactNode) => {
      opened.push((render() as ReactElement<{ category: string | null; daily: boolean }>).props);
    },
  }) as unknown as HomeMenuScreenState;

/** The message of the toast on screen, if any. */
const toast = () => {
  const entry = navigator.overlay.value.at(-1);
  return entry ? (entry.render() as ReactElement<{ message: string }>).props.message : null;
};

/** Waits for a dialog on top; the picker's code may still be loading. */
async function untilDialog() {
  await vi.waitFor(() => expect(navigator.top?.kind).toBe('dialog'));
}

/** Answers the dialog on top (the category picker) once it is up. */
async function choose(choice: string | undefined) {
  await untilDialog();
  const top = navigator.top;
  expect(top?.kind).toBe('dialog');
  // Popping the route with a value is what resolves the picker's promise in startSoloRound;
  // undefined acts as a dismissal.
  navigator.popRoute(top!, choice);
  await settle();
}

beforeEach(async () => {
  // Months count from zero, so this is 7 March 2025, 21:30 local time, the day that '2025-3-7'
  // names below.
  new FakeClock(new Date(2025, 2, 7, 21, 30).getTime()).install();
  ({ prefs } = await openTestStore({ raw: { coins: 'i:100', hearts: 'i:5' } }));
  navigator = new AppNavigator();
  // startSoloRound hands showAppDialog no navigator, so the picker has to reach this one through
  // the root key.
  rootNavigatorKey.current = navigator;
  opened = [];
  QuestionBank.setQuestionsForTests(bank);
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  rootNavigatorKey.current = null;
  warn.mockRestore();
});

describe('starting a round', () => {
  it.each<[string, string | null]>([
    ['all', null],
    ['geo', 'geo'],
  ])('choosing %s takes one heart and opens the round with category %s', async (choice, category) => {
    // Not awaited yet: the promise stays pending until the picker is answered, and waiting here
    // would hang the test.
    const start = startSoloRound(menu());
    await choose(choice);
    await start;
    expect(opened).toEqual([{ category, daily: false }]);
    expect(prefs.getInt('hearts')).toBe(4);
  });

  it('dismissing the sheet takes no heart and opens nothing', async () => {
    const start = startSoloRound(menu());
    await choose(undefined);
    await start;
    expect([opened.length, prefs.getInt('hearts')]).toEqual([0, 5]);
  });

  it('a Vip gold player plays without losing a heart', async () => {
    await openTestStore({ raw: { hearts: 'i:2', vip: 'i:3' } });
    const start = startSoloRound(menu());
    await choose('all');
    await start;
    expect([opened.length, prefs.getInt('hearts')]).toEqual([1, 5]);
  });

  it('without a heart opens no round and goes to the hearts path', async () => {
    ({ prefs } = await openTestStore({ raw: { coins: 'i:100', hearts: 'i:0' } }));
    const start = startSoloRound(menu());
    await choose('all');
    await untilDialog();
    expect([opened.length, prefs.getInt('hearts')]).toEqual([0, 0]);
    // The hearts dialog is up over the menu.
    expect(navigator.top?.kind).toBe('dialog');
    // startSoloRound is still waiting for the hearts dialog, so it must be closed before start can
    // finish.
    navigator.popRoute(navigator.top!);
    await start;
  });

  it('with an empty bank says so and neither asks for a category nor takes a heart', async () => {
    QuestionBank.setQuestionsForTests([]);
    // Awaited directly, because an empty bank returns before a picker opens.
    await startSoloRound(menu());
    expect([navigator.routes.value.length, opened.length, prefs.getInt('hearts')]).toEqual([0, 0, 5]);
    expect(toast()).toBe('تعذّر تنفيذ الطلب، حاول مرة أخرى');
  });
});

describe('the daily question', () => {
  it('opens in daily mode without a heart when not done today', async () => {
    await openDailyQuestion(menu());
    expect([opened, prefs.getInt('hearts')]).toEqual([[{ category: null, daily: true }], 5]);
  });

  it('is refused with a toast once done today, and open again after midnight', async () => {
    ({ prefs } = await openTestStore({ raw: { dailyDay: 's:2025-3-7' } }));
    await openDailyQuestion(menu());
    expect([opened.length, toast()]).toEqual([0, 'أجبت عن سؤال اليوم. سؤال جديد غدًا']);
    // One second into 8 March the stored day no longer matches, with no change to the store.
    new FakeClock(new Date(2025, 2, 8, 0, 0, 1).getTime()).install();
    await openDailyQuestion(menu());
    expect(opened).toHaveLength(1);
  });
});
