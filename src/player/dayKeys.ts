// The once-a-day features count days by the device's local calendar date, kept as day keys in the
// store: a key of another day simply reads as not done today, so nothing has to be reset at midnight.
import { bumpStateRevision } from '../core/stateRevision';
import { nowMs } from '../platform/clock';
import { readStoredText, PlayerStore } from '../core/store';

/** The local date of that instant as year-month-day without leading zeros (2025-3-7). */
export function dayKeyOf(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate();
}

export function todayKey(): string {
  return dayKeyOf(nowMs());
}

export function isDailyQuestionDoneToday(): boolean {
  return readStoredText('dailyDay') === todayKey();
}

export async function markDailyQuestionDay(): Promise<void> {
  await PlayerStore.prefs.setString('dailyDay', todayKey());
  bumpStateRevision();
}

export function isDailyGiftClaimedToday(): boolean {
  return readStoredText('giftDay') === todayKey();
}

export async function markDailyGiftDay(): Promise<void> {
  await PlayerStore.prefs.setString('giftDay', todayKey());
  bumpStateRevision();
}
