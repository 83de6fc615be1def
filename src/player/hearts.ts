import { Vip } from '../core/enums';
import { configNumber } from '../core/remoteConfig';
import { bumpStateRevision } from '../core/stateRevision';
import { nowMs, type Millis } from '../platform/clock';
import { readCount, readStoredInt, storableInt, PlayerStore } from '../core/store';
import { currentVip } from './vip';

// The refill is no timer: whoever looks turns the time since the last refill step into hearts.
// `heartClock` runs exactly while the count is below the maximum and is 0 while it is stopped.

const MINUTE_MS = 60_000;

export function readHearts(): number {
  return readCount('hearts');
}

export function readHeartClock(): Millis {
  return readStoredInt('heartClock') ?? 0;
}

/** Below Vip gold hearts are counted; from gold on they are unlimited. */
export function hasLimitedHearts(vip: Vip): boolean {
  return Vip.index(vip) < Vip.index(Vip.gold);
}

export function heartsMax(): number {
  return currentVip() !== Vip.none ? configNumber('game', 'hearts_max_vip', 10) : configNumber('game', 'hearts_max', 5);
}

export function heartRefillMinutes(): number {
  return Math.min(1440, Math.max(1, configNumber('game', 'heart_refill_min', 20)));
}

export function heartRefillInterval(): Millis {
  return heartRefillMinutes() * MINUTE_MS;
}

/** What the refill would make of the stored hearts and clock at `now`, without writing anything. */
interface RefillStep {
  hearts: number;
  clock: Millis;
  /** Hearts were earned: the count and the clock move on. */
  earned: boolean;
}

function refillAt(now: Millis): RefillStep | null {
  const hearts = readHearts();
  const max = heartsMax();
  if (hearts >= max) return null;
  const stored = readHeartClock();
  // The device time went back: the elapsed time is unknown, so the wait starts again from now
  // instead of lasting until the device reaches the old time.
  if (stored > now) return { hearts, clock: now, earned: false };
  const clock = stored !== 0 ? stored : now;
  const interval = heartRefillInterval();
  const earned = Math.trunc((now - clock) / interval);
  if (earned <= 0) return { hearts, clock, earned: false };
  const next = Math.min(max, Math.max(0, hearts + earned));
  return { hearts: next, clock: next < max ? clock + earned * interval : 0, earned: true };
}

/** Adds the hearts earned since the last refill step; its writes are not waited for. */
export function applyHeartRefill(): void {
  const step = refillAt(nowMs());
  if (step === null) return;
  const prefs = PlayerStore.prefs;
  if (step.earned) {
    void prefs.setInt('hearts', step.hearts);
    void prefs.setInt('heartClock', step.clock);
    bumpStateRevision();
  } else if (step.clock !== readHeartClock()) {
    void prefs.setInt('heartClock', step.clock);
  }
}

/**
 * Time until the next heart; null when the count is at the maximum or the clock is stopped. It only
 * reads, so views may ask while they draw: the refill itself is applied by their ticks.
 */
export function timeToNextHeart(): Millis | null {
  const now = nowMs();
  const step = refillAt(now);
  if (step === null || step.clock === 0) return null;
  const interval = heartRefillInterval();
  return Math.min(interval, Math.max(0, step.clock + interval - now));
}

/** Takes the heart a solo round costs; false when there is none. Gold and diamond VIPs pay nothing. */
export async function consumeHeart(): Promise<boolean> {
  if (!hasLimitedHearts(currentVip())) return true;
  applyHeartRefill();
  const hearts = readHearts();
  if (hearts < 1) return false;
  const max = heartsMax();
  const prefs = PlayerStore.prefs;
  await prefs.setInt('hearts', hearts - 1);
  // Leaving the maximum starts the clock; a take below it leaves a running clock alone.
  if (hearts >= max) await prefs.setInt('heartClock', nowMs());
  bumpStateRevision();
  return true;
}

/** The hearts of a new installation. */
export async function seedHearts(n: number): Promise<void> {
  await PlayerStore.prefs.setInt('hearts', storableInt(n));
}

/** Extra hearts, with no cap; reaching the maximum stops the clock. */
export async function addHearts(n: number): Promise<void> {
  const hearts = Math.max(0, storableInt(readHearts() + n));
  const prefs = PlayerStore.prefs;
  const writes = [prefs.setInt('hearts', hearts)];
  if (hearts >= heartsMax()) writes.push(prefs.setInt('heartClock', 0));
  await Promise.all(writes);
  bumpStateRevision();
}

/** Whole minutes and the remaining seconds of a wait, each two digits ("04", "07"). */
export function countdownParts(ms: Millis): [string, string] {
  const seconds = Math.max(0, Math.ceil(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(seconds / 60)), pad(seconds % 60)];
}
