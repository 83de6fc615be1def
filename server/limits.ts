// Bounded counters of recent events by key (a client address, a player, a pair of the two), for the
// limits on what one client may try or send. Each table holds a fixed number of keys, so a stranger
// who makes up a new key for every try cannot fill the server's memory with them.
import { limitGraphemes, NAME_MAX_LENGTH } from '../src/player/playerNames';

/** Keys a table holds before it forgets the one touched least recently. */
export const MAX_KEYS = 10_000;
/** Longer keys are cut: a made-up e-mail of a megabyte keeps no more than this of it. */
const KEY_CHARS = 300;

export class WindowCounter {
  private readonly times = new Map<string, number[]>();

  constructor(
    readonly windowMs: number,
    readonly limit: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** Events of the key still within the window. */
  count(key: string, nowMs: number): number {
    const k = key.slice(0, KEY_CHARS);
    const list = this.times.get(k);
    if (!list) return 0;
    const kept = list.filter((t) => nowMs - t < this.windowMs);
    if (kept.length === 0) this.times.delete(k);
    else this.times.set(k, kept);
    return kept.length;
  }

  /** The key has reached its limit within the window. */
  full(key: string, nowMs: number): boolean {
    return this.count(key, nowMs) >= this.limit;
  }

  /** Counts one event; the key moves to the newest end of the table. */
  add(key: string, nowMs: number): void {
    const k = key.slice(0, KEY_CHARS);
    const list = this.times.get(k) ?? [];
    this.times.delete(k);
    list.push(nowMs);
    // Past the limit the oldest times no longer change any answer.
    if (list.length > this.limit) list.splice(0, list.length - this.limit);
    this.times.set(k, list);
    if (this.times.size > this.maxKeys) this.times.delete(this.times.keys().next().value!);
  }

  /** Counts one event unless the key is full; whether it was let through. */
  take(key: string, nowMs: number): boolean {
    if (this.full(key, nowMs)) return false;
    this.add(key, nowMs);
    return true;
  }

  clear(key: string): void {
    this.times.delete(key.slice(0, KEY_CHARS));
  }

  get size(): number {
    return this.times.size;
  }
}

/** A key made of a client address and something it tries (an account, a code). */
export const pairKey = (address: string, what: string): string => address + '|' + what;

/** A name as a body sent it, kept within the profile's limit (and a bound on its code units, as one letter may carry many marks). */
export function boundedName(value: unknown): string {
  return typeof value === 'string' ? limitGraphemes(value.slice(0, NAME_MAX_LENGTH * 8), NAME_MAX_LENGTH) : '';
}

/**
 * The pace of one key's requests (a client address): a bucket of `burst` requests refilled at
 * `perSecond`. A request past it is not refused but held until its turn, so one client flooding the
 * server gets no more of it than its pace and honest bursts only wait; past `maxWaitMs` it is refused.
 */
export class RequestPace {
  private readonly buckets = new Map<string, { tokens: number; at: number }>();

  constructor(
    readonly perSecond: number,
    readonly burst: number,
    readonly maxWaitMs: number,
    private readonly maxKeys = MAX_KEYS,
  ) {}

  /** How long the key's request now is to wait, in ms; null when it is refused. */
  wait(key: string, nowMs: number): number | null {
    const b = this.buckets.get(key) ?? { tokens: this.burst, at: nowMs };
    this.buckets.delete(key);
    b.tokens = Math.min(this.burst, b.tokens + ((nowMs - b.at) * this.perSecond) / 1000);
    b.at = nowMs;
    const waitMs = b.tokens >= 1 ? 0 : ((1 - b.tokens) * 1000) / this.perSecond;
    if (waitMs <= this.maxWaitMs) b.tokens -= 1;
    this.buckets.set(key, b);
    if (this.buckets.size > this.maxKeys) this.buckets.delete(this.buckets.keys().next().value!);
    return waitMs <= this.maxWaitMs ? waitMs : null;
  }
}
