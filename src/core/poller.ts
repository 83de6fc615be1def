import type { Millis } from '../platform/clock';
import { windowTimers, type Timers } from './timers';

export interface PollerOptions<T> {
  intervalMs: Millis;
  /** One request to the server. */
  request: () => Promise<T>;
  /** Takes a reply; never called once the poller has been stopped after the request went out. */
  onResult: (value: T) => void;
  /** A failed request, or a reply `onResult` could not take. */
  onError?: (failure: unknown) => void;
  timers?: Timers;
}

/**
 * Polls on a fixed interval with at most one request in flight: a tick that finds the last request
 * still running is skipped. A screen starts it when shown and stops it when it goes; after `stop`
 * no callback runs, not even for a request already out.
 */
export class Poller<T> {
  private cancelTicks: (() => void) | null = null;
  private inFlight = false;
  // Bumped by every stop, so a reply to a request of an earlier run is dropped.
  private generation = 0;
  private readonly timers: Timers;

  constructor(private readonly options: PollerOptions<T>) {
    this.timers = options.timers ?? windowTimers;
  }

  /** (Re)starts the schedule: a poll at once unless told otherwise, then one every interval. */
  start({ immediately = true }: { immediately?: boolean } = {}): void {
    this.stop();
    if (immediately) void this.pollNow();
    this.cancelTicks = this.timers.every(this.options.intervalMs, () => void this.pollNow());
  }

  stop(): void {
    this.generation++;
    this.cancelTicks?.();
    this.cancelTicks = null;
  }

  get isRunning(): boolean {
    return this.cancelTicks !== null;
  }

  get isInFlight(): boolean {
    return this.inFlight;
  }

  /** One poll outside the schedule; does nothing while a request is in flight. Never fails. */
  async pollNow(): Promise<void> {
    if (this.inFlight) return;
    this.inFlight = true;
    const generation = this.generation;
    let outcome: { ok: true; value: T } | { ok: false; failure: unknown };
    try {
      outcome = { ok: true, value: await this.options.request() };
    } catch (failure) {
      outcome = { ok: false, failure };
    } finally {
      this.inFlight = false;
    }
    if (generation !== this.generation) return;
    try {
      if (outcome.ok) this.options.onResult(outcome.value);
      else this.options.onError?.(outcome.failure);
    } catch (failure) {
      this.options.onError?.(failure);
    }
  }
}
