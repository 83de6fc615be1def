// The leaderboard page's controller: the shown tab and period, one request per reload (a replaced one
// is left to finish unseen), the race countdown's start, and the claim of last week's race prize.
import { BoardPeriod, LeaderboardTab } from '../core/enums';
import { Notifier } from '../core/observable';
import { ServerError } from '../core/serverLink';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { BoardEntry, BoardPage, WeeklyRaceInfo } from './boardData';

export type Pending<T> = { readonly state: 'loading' } | { readonly state: 'failed' } | { readonly state: 'done'; readonly value: T };

const LOADING = { state: 'loading' } as const;
const WEEK_MS = 7 * 86_400_000;

export interface LeaderboardServices {
  timers: Timers;
  now(): number;
  fetchBoard(period: BoardPeriod): Promise<BoardPage>;
  fetchWeeklyRace(): Promise<WeeklyRaceInfo>;
  claimWeeklyRacePrize(): Promise<number>;
  addDiamonds(n: number): Promise<void>;
  setGoldenFrameUntil(ms: number): Promise<void>;
  markProfileDirty(): Promise<void>;
  toast(text: string): void;
}

/** The period a tab shows; the race keeps the one chosen before. */
export function periodForTab(tab: LeaderboardTab, period: BoardPeriod): BoardPeriod {
  switch (tab) {
    case LeaderboardTab.points:
      return BoardPeriod.week;
    case LeaderboardTab.month:
      return BoardPeriod.month;
    case LeaderboardTab.all:
      return BoardPeriod.all;
    case LeaderboardTab.race:
      return period;
  }
}

/** The board tab a period chip leads to. */
export function tabForPeriod(period: BoardPeriod): LeaderboardTab {
  switch (period) {
    case BoardPeriod.week:
      return LeaderboardTab.points;
    case BoardPeriod.month:
      return LeaderboardTab.month;
    case BoardPeriod.all:
      return LeaderboardTab.all;
  }
}

/** The extra row under the list: the page's me entry, only when no entry shown is the player's own. */
export function pinnedMeRow(page: BoardPage): BoardEntry | null {
  if (page.entries.length === 0 || page.entries.some((e) => e.me)) return null;
  return page.me;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The race's time left, counted from the moment it was asked for; null once the race is over. */
export function raceRemainingMs(endsInSeconds: number, requestedAt: number, now: number): number | null {
  const remaining = endsInSeconds * 1000 - (now - requestedAt);
  return remaining < 0 ? null : remaining;
}

export function raceCountdownText(endsInSeconds: number, requestedAt: number, now: number): string {
  const remaining = raceRemainingMs(endsInSeconds, requestedAt, now);
  if (remaining === null) return tr('انتهى السباق، حدّث الصفحة');
  const secs = Math.floor(remaining / 1000);
  const days = Math.floor(secs / 86_400);
  const dayPart = days === 0 ? '' : tr('{0} يوم و ', [days]);
  const hours = Math.floor(secs / 3600) - 24 * days;
  const clock = [hours, Math.floor(secs / 60) % 60, secs % 60].map(two).join(':');
  return dayPart + '\u2066' + clock + '\u2069';
}

export class LeaderboardScreenState {
  readonly changes = new Notifier(0);
  tab: LeaderboardTab = LeaderboardTab.points;
  period: BoardPeriod = BoardPeriod.week;
  board: Pending<BoardPage> = LOADING;
  race: Pending<WeeklyRaceInfo> = LOADING;
  /** The last race request, which a claim waits for. */
  raceRequest: Promise<WeeklyRaceInfo> | null = null;
  raceRequestedAt: number;
  /** A claim runs: its button is busy, so a double tap sends one claim. */
  claiming = false;
  private shown = false;
  private stopTicker: (() => void) | null = null;
  private boardSerial = 0;
  private raceSerial = 0;

  constructor(private readonly services: LeaderboardServices) {
    this.raceRequestedAt = services.now();
  }

  get mounted(): boolean {
    return this.shown;
  }

  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.reload();
    this.stopTicker = this.services.timers.every(1000, () => {
      if (this.shown && this.tab === LeaderboardTab.race) this.rebuild();
    });
  }

  dispose(): void {
    this.shown = false;
    this.stopTicker?.();
    this.stopTicker = null;
  }

  selectTab(tab: LeaderboardTab): void {
    this.tab = tab;
    this.period = periodForTab(tab, this.period);
    this.reload();
  }

  selectPeriod(period: BoardPeriod): void {
    this.selectTab(tabForPeriod(period));
  }

  reload(): void {
    if (this.tab === LeaderboardTab.race) {
      const serial = ++this.raceSerial;
      const request = this.services.fetchWeeklyRace();
      this.raceRequest = request;
      this.raceRequestedAt = this.services.now();
      this.race = LOADING;
      this.follow(request, () => serial === this.raceSerial, (p) => (this.race = p));
    } else {
      const serial = ++this.boardSerial;
      this.board = LOADING;
      this.follow(this.services.fetchBoard(this.period), () => serial === this.boardSerial, (p) => (this.board = p));
    }
    this.rebuild();
  }

  async claimWeeklyPrize(): Promise<void> {
    if (this.claiming) return;
    this.claiming = true;
    this.rebuild();
    const s = this.services;
    try {
      const reward = await s.claimWeeklyRacePrize();
      await s.addDiamonds(reward);
      // The frame ends with the race, as the held reply told its end; a week without one.
      const race = this.raceRequest === null ? null : await this.raceRequest.catch(() => null);
      await s.setGoldenFrameUntil(race === null ? s.now() + WEEK_MS : this.raceRequestedAt + race.endsIn * 1000);
      void s.markProfileDirty().catch(() => undefined);
      if (this.shown) s.toast(tr('حصلت على {0} ماسة وإطار ذهبي لهذا الأسبوع!', [reward]));
    } catch (e) {
      if (this.shown) {
        if (e instanceof ServerError) s.toast(tr(e.code === 'claimed' ? 'استلمت هذه الجائزة من قبل' : 'تعذّر الاستلام'));
        else s.toast(tr('تعذّر الاتصال، حاول مرة أخرى'));
      }
    } finally {
      this.claiming = false;
      if (this.shown) this.reload();
    }
  }

  private follow<T>(request: Promise<T>, current: () => boolean, set: (p: Pending<T>) => void): void {
    request.then(
      (value) => {
        if (!current()) return;
        set({ state: 'done', value });
        this.rebuild();
      },
      () => {
        if (!current()) return;
        set({ state: 'failed' });
        this.rebuild();
      },
    );
  }

  private rebuild(): void {
    if (this.shown) this.changes.value += 1;
  }
}
