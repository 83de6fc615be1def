import type { Millis } from '../platform/clock';
import type { Timers } from './timers';

export interface QuestionClockOptions {
  timers: Timers;
  /** The wall clock; only a clock that runs to a deadline reads it. */
  now: () => Millis;
  tickMs: Millis;
  /** Besides `pause`: a hold the owner keeps in its own state (a dialog, the app in the background). */
  isHeld?: () => boolean;
  /** Every tick while held: time does not pass. */
  onHeldTick?: () => void;
  /** Before time passes in a tick; false skips the tick (the owner has taken over the question). */
  beforeTick?: () => boolean;
  /** The tick-sound hook: the whole second shown (remaining rounded up) has changed. */
  onSecond?: (seconds: number, remainingMs: Millis) => void;
  /** After every tick in which time passed. */
  onTick?: () => void;
  /** The time ran out; the clock has stopped. */
  onTimeOut: () => void;
}

/**
 * The clock of one question. It runs in one of two ways: counting its own ticks (time passes only in
 * ticks that are not held, so a late timer only slows it), or to a deadline on the wall clock, which
 * a room takes from its server and may set again whenever the server's clock is better known.
 */
export class QuestionClock {
  private cancelTicks: (() => void) | null = null;
  private counted: Millis = 0;
  private deadline: Millis | null = null;
  private paused = false;
  private shownSeconds = 0;
  totalMs: Millis = 0;

  constructor(private readonly options: QuestionClockOptions) {}

  /** Counts `durationMs` down in ticks. */
  start(durationMs: Millis): void {
    this.deadline = null;
    this.begin(durationMs, durationMs);
  }

  /** Runs to a deadline on the wall clock; `totalMs` is the question's whole time, for the ring. */
  startUntil(deadline: Millis, totalMs: Millis): void {
    this.deadline = deadline;
    this.begin(deadline - this.options.now(), totalMs);
  }

  /** Moves the deadline (a server-corrected clock); a counting clock is set to the time up to it. */
  syncTo(deadline: Millis): void {
    if (this.deadline !== null) this.deadline = deadline;
    else this.counted = deadline - this.options.now();
  }

  stop(): void {
    this.cancelTicks?.();
    this.cancelTicks = null;
  }

  get isRunning(): boolean {
    return this.cancelTicks !== null;
  }

  /** Holds the time until `resume`; a deadline moves on by the time held. */
  pause(): void {
    if (this.paused) return;
    this.counted = this.remainingMs;
    this.paused = true;
  }

  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    if (this.deadline !== null) this.deadline = this.options.now() + this.counted;
  }

  get isHeld(): boolean {
    return this.paused || (this.options.isHeld?.() ?? false);
  }

  get remainingMs(): Millis {
    if (this.deadline === null || this.paused) return this.counted;
    return this.deadline - this.options.now();
  }

  /** Sets the time left (time kept over a swap, time spent away); the shown second stays until the next tick. */
  set remainingMs(ms: Millis) {
    if (this.deadline === null || this.paused) this.counted = ms;
    else this.deadline = this.options.now() + ms;
  }

  /** Extra time: the time left and the whole time both grow. */
  addTime(ms: Millis): void {
    this.remainingMs = this.remainingMs + ms;
    this.totalMs += ms;
  }

  /** Whole seconds shown, the time left rounded up, 0..999. */
  get shownSecondsLeft(): number {
    return Math.min(999, Math.max(0, Math.ceil(this.remainingMs / 1000)));
  }

  /** The part of the whole time that is left, 0..1. */
  get fractionLeft(): number {
    return this.totalMs > 0 ? Math.min(1, Math.max(0, this.remainingMs / this.totalMs)) : 0;
  }

  private begin(remainingMs: Millis, totalMs: Millis): void {
    this.stop();
    this.paused = false;
    this.counted = remainingMs;
    this.totalMs = totalMs;
    this.shownSeconds = Math.ceil(totalMs / 1000);
    this.cancelTicks = this.options.timers.every(this.options.tickMs, () => this.tick());
  }

  private tick(): void {
    const o = this.options;
    if (this.isHeld) {
      o.onHeldTick?.();
      return;
    }
    if (o.beforeTick && !o.beforeTick()) return;
    // The owner's hook may have stopped or restarted the clock.
    if (!this.isRunning) return;
    if (this.deadline === null) this.counted -= o.tickMs;
    const remaining = this.remainingMs;
    const seconds = Math.ceil(remaining / 1000);
    if (seconds !== this.shownSeconds) {
      this.shownSeconds = seconds;
      o.onSecond?.(seconds, remaining);
    }
    o.onTick?.();
    if (remaining <= 0 && this.isRunning) {
      this.stop();
      o.onTimeOut();
    }
  }
}
