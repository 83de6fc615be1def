/*
 * Checks how level-up and rank-up celebrations are scheduled, counted, shown and closed. A call
 * raises the count at once, the overlay entry appears on the root navigator after a delay, and its
 * `onDone` removes it and lowers the count again. The tests drive this with fake timers and look
 * at the rendered elements without mounting them. The count, the prize titles and the root
 * navigator are shared by all tests, so they are set anew before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { playSfx } from '../core/audio';
import { openTestStore } from '../testing/testStore';
import { enterGameScreen } from '../core/gameScreens';
import { Celebrations, celebrationOverlays, showLevelUpOverlay, showRankUpOverlay, waitForCelebrations } from './celebrations';
import { LevelUpOverlay, RankUpOverlay, type LevelUpOverlayProps, type RankUpOverlayProps } from './CelebrationOverlays';
import { ProgressStore } from './progressStore';

vi.mock('../core/audio', () => ({ playSfx: vi.fn(async () => undefined), playUiSfx: vi.fn() }));

let overlay: AppNavigator;
const count = () => Celebrations.celebrationCount.value;
/**
 * Calls each entry's render function and gives the bare elements, whose type and props can be
 * compared without a DOM. It reads the navigator made for the test, even after the root key points
 * to another.
 */
const entries = () => overlay.overlay.value.map((e) => e.render() as ReactElement);

beforeEach(async () => {
  // In before the fake clock runs: each celebration then shows at its moment.
  await celebrationOverlays.load();
  vi.useFakeTimers();
  // The mock is one object for all tests, so calls recorded earlier would spoil the checks on how
  // often it played.
  vi.mocked(playSfx).mockClear();
  await openTestStore({ config: { levels: { diamonds_every: 8, diamonds: 10 } } });
  ProgressStore.levelPrizeTitles = [];
  overlay = new AppNavigator();
  rootNavigatorKey.current = overlay;
  // What an earlier test left scheduled goes first.
  enterGameScreen({ closeOverlays: true })();
  Celebrations.celebrationCount.value = 0;
});

afterEach(() => {
  vi.useRealTimers();
  rootNavigatorKey.current = null;
});

describe('showLevelUpOverlay', () => {
  it('levels 7, 8 and 9 celebrate level 9 with the coins and diamonds of all three', () => {
    ProgressStore.levelPrizeTitles = ['', 'إطار ذهبي', 'صورة'];
    showLevelUpOverlay(overlay, [7, 8, 9]);
    // Counted already, 450 ms before anything is on screen.
    expect(count()).toBe(1);
    vi.advanceTimersByTime(449);
    expect(entries()).toHaveLength(0);
    expect(playSfx).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(playSfx).toHaveBeenCalledWith('levelup');
    const [entry] = entries();
    expect(entry!.type).toBe(LevelUpOverlay);
    const props = entry!.props as LevelUpOverlayProps;
    // Three levels make one celebration: 240 + 260 + 280 = 780 coins. Of 7, 8 and 9 only 8 is a
    // multiple of the configured 8, so the 10 diamonds come once.
    expect(props).toMatchObject({ level: 9, coins: 240 + 260 + 280, diamonds: 10, titles: ['إطار ذهبي', 'صورة'] });
  });

  it('counts the celebration until its onDone, which removes it and lowers the count exactly once', () => {
    showLevelUpOverlay(overlay, [2]);
    vi.advanceTimersByTime(450);
    const props = entries()[0]!.props as LevelUpOverlayProps;
    expect(count()).toBe(1);
    props.onDone();
    // A repeated call must do nothing, or the count would drop to -1.
    props.onDone();
    expect(count()).toBe(0);
    expect(entries()).toHaveLength(0);
  });

  it('a live match opening takes away a celebration on screen and one still to come; a screen that waits keeps them', () => {
    showLevelUpOverlay(overlay, [2]);
    vi.advanceTimersByTime(450);
    showRankUpOverlay(overlay, 'r_gold', 'ذهبي');
    enterGameScreen()();
    // Both are still counted, but only the level-up is on screen; the rank-up is not due yet.
    expect([count(), entries().length]).toEqual([2, 1]);
    enterGameScreen({ closeOverlays: true })();
    expect([count(), entries().length]).toEqual([0, 0]);
    vi.advanceTimersByTime(600);
    expect(entries()).toHaveLength(0);
    // The one sound is that of the level-up shown earlier; the cancelled rank-up stays silent.
    expect(playSfx).toHaveBeenCalledTimes(1);
  });

  it('stays on the root overlay when the screen that asked for it has closed meanwhile', () => {
    void overlay.push(() => null);
    showLevelUpOverlay(overlay, [3]);
    overlay.pop();
    vi.advanceTimersByTime(450);
    expect(entries()).toHaveLength(1);
  });

  it('when the overlay is gone by the time it is due, nothing shows, nothing plays and the count falls', () => {
    showLevelUpOverlay(overlay, [3]);
    // Replaces the root navigator during the delay, so the one the celebration was asked for is no
    // longer current when it falls due.
    rootNavigatorKey.current = new AppNavigator();
    vi.advanceTimersByTime(450);
    expect(entries()).toHaveLength(0);
    expect(playSfx).not.toHaveBeenCalled();
    expect(count()).toBe(0);
  });

  // `place` is a function because the table is built while the tests are collected, before
  // `beforeEach` has assigned `overlay`.
  it.each([
    { name: 'no overlay', place: () => null, levels: [4] },
    { name: 'no levels', place: () => overlay, levels: [] },
  ])('does nothing with $name', ({ place, levels }) => {
    showLevelUpOverlay(place(), levels);
    vi.advanceTimersByTime(1000);
    expect(count()).toBe(0);
    expect(entries()).toHaveLength(0);
  });
});

describe('a level-up and a rank-up after one match', () => {
  it('are counted at once and stack in the order they were inserted: the level at 450 ms, the rank at 600 ms', () => {
    // Asked for first yet shown second: each kind has its own delay, so the order on screen does
    // not follow the order of the calls.
    showRankUpOverlay(overlay, 'rank_gold', 'ذهبي');
    showLevelUpOverlay(overlay, [5]);
    expect(count()).toBe(2);
    vi.advanceTimersByTime(450);
    expect(entries().map((e) => e.type)).toEqual([LevelUpOverlay]);
    vi.advanceTimersByTime(150);
    const stacked = entries();
    expect(stacked.map((e) => e.type)).toEqual([LevelUpOverlay, RankUpOverlay]);
    expect(stacked[1]!.props).toMatchObject({ artName: 'rank_gold', tierName: 'ذهبي' });
    (stacked[1]!.props as RankUpOverlayProps).onDone();
    expect(count()).toBe(1);
  });
});

describe('waitForCelebrations', () => {
  it('completes at once with none, else at the first 200 ms look after the last has closed', async () => {
    let done = false;
    // The fake clock stands still here, so this line would hang if the wait needed a timer with
    // nothing to wait for.
    await waitForCelebrations();

    showLevelUpOverlay(overlay, [2]);
    void waitForCelebrations().then(() => (done = true));
    // The async form also lets promise callbacks run between the timers, which the wait needs to
    // go from one look to the next.
    await vi.advanceTimersByTimeAsync(450 + 1000);
    expect(done).toBe(false);
    (entries()[0]!.props as LevelUpOverlayProps).onDone();
    // The looks fall every 200 ms from the start of the wait, 1450 ms ago: the next one is at 1600 ms.
    await vi.advanceTimersByTimeAsync(149);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});
