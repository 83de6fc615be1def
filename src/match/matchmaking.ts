// The random-opponent search: match_find on every 2 s tick for at most 60 s, one request at a time;
// then match_cancel and an offer to search again. The back action cancels too.
import { logFailure, logRejection } from '../core/log';
import { Poller } from '../core/poller';
import { Notifier } from '../core/observable';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import { NO_CONNECTION_TEXT } from '../social/friendError';

export const SEARCH_TICK_MS = 2000;
export const SEARCH_LIMIT_MS = 60_000;

export interface MatchmakingServices {
  timers: Timers;
  now(): Millis;
  findMatch(): Promise<string | null>;
  cancelMatchSearch(): Promise<void>;
  /** This page gives way to the match of the room found. */
  replaceWithMatch(code: string): void;
  close(): void;
}

export class MatchmakingState {
  failed = false;
  errorText: string | null = null;
  /** Never reset: it drives the placeholder opponent's picture. */
  tick = 0;
  startedAt: Millis;
  readonly changes = new Notifier(0);
  private mounted = false;
  private stopTick: (() => void) | null = null;
  // One match_find out at a time: a tick that finds one still running asks nothing.
  private readonly finder: Poller<string | null>;

  constructor(private readonly services: MatchmakingServices) {
    this.startedAt = services.now();
    this.finder = new Poller({
      intervalMs: SEARCH_TICK_MS,
      timers: services.timers,
      request: () => services.findMatch(),
      onResult: (code) => this.onFound(code),
      onError: (e) => {
        logFailure('match find: ', e);
        this.errorText = tr(NO_CONNECTION_TEXT);
        this.redraw();
      },
    });
  }

  private redraw(): void {
    if (this.mounted) this.changes.value += 1;
  }

  open(): void {
    this.mounted = true;
    this.start();
  }

  dispose(): void {
    this.mounted = false;
    this.cancelTimer();
  }

  private cancelTimer(): void {
    this.stopTick?.();
    this.stopTick = null;
    this.finder.stop();
  }

  /** A search from now: nothing is asked at once, the first match_find goes on the first tick. */
  start(): void {
    this.cancelTimer();
    this.failed = false;
    this.errorText = null;
    this.startedAt = this.services.now();
    this.stopTick = this.services.timers.every(SEARCH_TICK_MS, () => void this.onTick());
    this.redraw();
  }

  /** The whole seconds of the search so far. */
  elapsedSeconds(): number {
    return Math.max(0, Math.floor((this.services.now() - this.startedAt) / 1000));
  }

  /** The placeholder opponent's avatar: it changes with every tick. */
  placeholderAvatar(): number {
    return (this.tick * 7 + 3) % 24;
  }

  async onTick(): Promise<void> {
    if (this.mounted) {
      this.tick += 1;
      this.redraw();
    }
    const elapsed = this.services.now() - this.startedAt;
    if (elapsed > SEARCH_LIMIT_MS) {
      this.cancelTimer();
      logRejection('match cancel: ', this.services.cancelMatchSearch());
      if (this.mounted) {
        this.failed = true;
        this.redraw();
      }
      return;
    }
    await this.finder.pollNow();
  }

  private onFound(code: string | null): void {
    this.errorText = null;
    if (code === null || !this.mounted) return;
    this.cancelTimer();
    this.mounted = false;
    this.services.replaceWithMatch(code);
  }

  /** "إلغاء" and the back action. */
  cancel(): void {
    this.cancelTimer();
    logRejection('match cancel: ', this.services.cancelMatchSearch());
    if (this.mounted) {
      this.mounted = false;
      this.services.close();
    }
  }
}
