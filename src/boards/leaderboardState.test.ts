/*
 * Runs the leaderboard page's controller and its pure helpers against stubbed services and a clock
 * moved by hand. Each controller test builds a fresh state through setup, calls open, and then
 * checks the state's fields or what the stubs recorded. A claim test has to call open first: until
 * then the state counts as not shown, and a claim would neither toast nor reload. Time stands
 * still unless tick is called, so timestamps can be compared exactly.
 */
import { describe, expect, it, vi } from 'vitest';
import { BoardPeriod, LeaderboardTab } from '../core/enums';
import { ServerError } from '../core/serverLink';
import type { Timers } from '../core/timers';
import type { BoardEntry, BoardPage, WeeklyRaceInfo } from './boardData';
import { LeaderboardScreenState, pinnedMeRow, raceCountdownText, tabForPeriod, type LeaderboardServices } from './leaderboardState';

const T0 = 1_767_000_000_000;
const DAY = 86_400_000;

const entry = (me: boolean, rank: number | null = 1): BoardEntry => ({ rank, name: 'n', avatar: 0, level: 1, frame: false, score: 1, wins: 0, best: 0, bestAll: 0, winsAll: 0, rounds: 0, total: 0, me });
/**
 * endsIn is in seconds; the controller multiplies it by 1000 before adding it to a millisecond
 * timestamp.
 */
const race = (endsIn: number): WeeklyRaceInfo => ({ endsIn, rank: null, score: 0, rewards: [], lastTop: [], claim: { rank: 1, reward: 50, claimed: false } });

const noTimers: Timers = { after: () => () => undefined, every: () => () => undefined };

/**
 * Overrides are spread last and so replace the defaults. The returned s is the very object the
 * controller calls, so its spies can be checked afterwards.
 */
function setup(over: Partial<LeaderboardServices> = {}) {
  let now = T0;
  const toasts: string[] = [];
  const frames: number[] = [];
  const s: LeaderboardServices = {
    timers: noTimers,
    now: () => now,
    fetchBoard: vi.fn(async () => ({ entries: [], me: null }) as BoardPage),
    fetchWeeklyRace: vi.fn(async () => race(3600)),
    claimWeeklyRacePrize: vi.fn(async () => 50),
    addDiamonds: vi.fn(async () => undefined),
    setGoldenFrameUntil: async (ms) => void frames.push(ms),
    markProfileDirty: async () => undefined,
    toast: (t) => void toasts.push(t),
    ...over,
  };
  const state = new LeaderboardScreenState(s);
  return { state, s, toasts, frames, tick: (ms: number) => (now += ms) };
}

describe('tabs and chips', () => {
  it('opens on the weekly board, and the chips and tabs lead to the same three boards', () => {
    const { state, s } = setup();
    state.open();
    expect([state.tab, state.period]).toEqual([LeaderboardTab.points, BoardPeriod.week]);
    state.selectPeriod(BoardPeriod.month);
    expect([state.tab, state.period]).toEqual([LeaderboardTab.month, BoardPeriod.month]);
    state.selectTab(LeaderboardTab.race);
    expect(state.period).toBe(BoardPeriod.month);
    state.selectTab(LeaderboardTab.all);
    state.selectPeriod(BoardPeriod.week);
    expect(state.tab).toBe(LeaderboardTab.points);
    // The race tab adds no entry here, because its reload calls fetchWeeklyRace instead.
    expect(vi.mocked(s.fetchBoard).mock.calls.map((c) => c[0])).toEqual(['week', 'month', 'all', 'week']);
    expect(s.fetchWeeklyRace).toHaveBeenCalledTimes(1);
    expect([BoardPeriod.week, BoardPeriod.month, BoardPeriod.all].map(tabForPeriod)).toEqual(['points', 'month', 'all']);
  });

  it('shows only the answer of the latest request', async () => {
    let answer!: (p: BoardPage) => void;
    const late = new Promise<BoardPage>((r) => (answer = r));
    const { state } = setup({ fetchBoard: vi.fn().mockReturnValueOnce(late).mockResolvedValue({ entries: [entry(true)], me: null }) });
    state.open();
    state.reload();
    await Promise.resolve();
    // The first request answers after the second was sent. Its serial is 1 while the controller's
    // counter stands at 2, so this empty page is dropped; were it taken, the match below would
    // find no entries.
    answer({ entries: [], me: null });
    await late;
    expect(state.board).toMatchObject({ state: 'done', value: { entries: [{ me: true }] } });
  });

  it.each([
    ['the player on the board', [entry(false), entry(true)], entry(true, 9), null],
    ['the player off the board', [entry(false), entry(false)], entry(true, 99), 99],
    ['no me entry', [entry(false)], null, null],
    ['an empty page, even with a me entry', [], entry(true, 5), null],
  ])('pins the me row only for %s', (_, entries, me, rank) => {
    expect(pinnedMeRow({ entries, me })?.rank ?? null).toBe(rank);
  });
});

describe('the race countdown', () => {
  it.each([
    [93_784, 0, '1 يوم و \u206602:03:04\u2069'],
    [93_784, 1000, '1 يوم و \u206602:03:03\u2069'],
    [5 * 3600, 0, '\u206605:00:00\u2069'],
    [10, 10_000, '\u206600:00:00\u2069'],
    [10, 11_000, 'انتهى السباق، حدّث الصفحة'],
  ])('endsIn %i s read %i ms ago reads %s', (endsIn, passed, text) => {
    expect(raceCountdownText(endsIn, T0, T0 + passed)).toBe(text);
  });
});

describe('claiming last week\'s prize', () => {
  it('credits the diamonds, ends the frame with the race as it was read, toasts and reloads the race', async () => {
    const { state, s, toasts, frames, tick } = setup();
    state.open();
    state.selectTab(LeaderboardTab.race);
    // Kept before the claim, because the reload that ends it overwrites raceRequestedAt. The
    // minute that passes next tells the two bases apart: an end counted from the claim would lie
    // 60,000 ms too late.
    const requestedAt = state.raceRequestedAt;
    tick(60_000);
    await state.claimWeeklyPrize();
    expect(s.addDiamonds).toHaveBeenCalledWith(50);
    expect(frames).toEqual([requestedAt + 3600 * 1000]);
    expect(toasts).toEqual(['حصلت على 50 ماسة وإطار ذهبي لهذا الأسبوع!']);
    expect(s.fetchWeeklyRace).toHaveBeenCalledTimes(2);
  });

  it('gives a week of frame when the page holds no race request', async () => {
    const { state, frames } = setup();
    state.open();
    await state.claimWeeklyPrize();
    expect(frames).toEqual([T0 + 7 * DAY]);
  });

  it('sends one claim for a double tap', async () => {
    const { state, s } = setup();
    state.open();
    // The first call sets claiming before its first await, so the second one finds it set and
    // returns at once.
    await Promise.all([state.claimWeeklyPrize(), state.claimWeeklyPrize()]);
    expect(s.claimWeeklyRacePrize).toHaveBeenCalledTimes(1);
  });

  it.each([
    [new ServerError('claimed', 409), 'استلمت هذه الجائزة من قبل'],
    [new ServerError('no_prize', 404), 'تعذّر الاستلام'],
    [new TypeError('offline'), 'تعذّر الاتصال، حاول مرة أخرى'],
  ])('a failed claim (%s) credits nothing, toasts, and still reloads', async (failure, text) => {
    const { state, s, toasts, frames } = setup({ claimWeeklyRacePrize: vi.fn(async () => Promise.reject(failure)) });
    state.open();
    await state.claimWeeklyPrize();
    expect(s.addDiamonds).not.toHaveBeenCalled();
    expect(frames).toEqual([]);
    expect(toasts).toEqual([text]);
    // One fetch comes from open, the other from the claim's finally block, which reloads the tab
    // shown, here the points board.
    expect(s.fetchBoard).toHaveBeenCalledTimes(2);
  });
});
