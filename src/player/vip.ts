import { Vip, type Power } from '../core/enums';
import { configIntList, configNumber } from '../core/remoteConfig';
import { bumpStateRevision } from '../core/stateRevision';
import { nowMs } from '../platform/clock';
import { ownedLifelineUses } from './lifelineStock';
import { addOwnedAvatar, setGoldenFrameUntil } from './avatars';
import { readStoredInt, readStoredTextList, storableInt, PlayerStore } from '../core/store';
import { addCoins, addDiamonds } from './wallet';

const DAY_MS = 86_400_000;
const MAX_LIFELINE_USES = 999;

/** One prize of the level prizes table, as the configuration gives it. */
export type PrizeRecord = Readonly<Record<string, unknown>>;

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

function tierAt(index: number | null): Vip {
  return Vip.byIndex(clamp(index ?? 0, 0, Vip.values.length - 1)) ?? Vip.none;
}

/** The higher of the tier held for good and a running grant; on a tie the held one. */
export function currentVip(): Vip {
  const own = tierAt(readStoredInt('vip'));
  const grantRuns = (readStoredInt('vipGrantUntil') ?? 0) > nowMs();
  const granted = grantRuns ? tierAt(readStoredInt('vipGrantTier')) : Vip.none;
  return Vip.index(granted) > Vip.index(own) ? granted : own;
}

/** The tier held for good; replaces the stored one, also by a lower tier. */
export async function setVipTier(tier: Vip): Promise<void> {
  await PlayerStore.prefs.setInt('vip', Vip.index(tier));
  bumpStateRevision();
}

/** Days are added on top of a running grant, which then carries the new tier throughout. */
export async function grantVipDays(tier: Vip, days: number): Promise<void> {
  const now = nowMs();
  const until = readStoredInt('vipGrantUntil') ?? 0;
  const base = until > now ? until : now;
  await PlayerStore.prefs.setInt('vipGrantUntil', storableInt(base + days * DAY_MS));
  await PlayerStore.prefs.setInt('vipGrantTier', Vip.index(tier));
  bumpStateRevision();
}

export async function grantNoAds(): Promise<void> {
  await PlayerStore.prefs.setBool('noAds', true);
  bumpStateRevision();
}

/** A negative delta spends uses; the stock stays within 0..999. */
export async function addLifelineUses(power: Power, delta: number): Promise<void> {
  const uses = clamp(storableInt(ownedLifelineUses(power) + delta), 0, MAX_LIFELINE_USES);
  await PlayerStore.prefs.setInt('pw_' + power, uses);
  bumpStateRevision();
}

export function vipCoinMultiplier(tier: Vip): number {
  return vipMultiplierAt(Vip.index(tier));
}

export function vipMultiplierAt(index: number): number {
  const multipliers = configIntList('rewards', 'vip_mult', [1, 2, 3, 4, 5]);
  if (index < 0 || index >= multipliers.length) return 1;
  return Math.max(1, multipliers[index]);
}

export function rewardsNumber(key: string, fallback: number): number {
  return configNumber('rewards', key, fallback);
}

/** The text form of a configured value, null when it is absent. */
export function configText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A configured number taken as a whole number; 0 when absent or not a number. */
export function configWhole(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? storableInt(value) : 0;
}

/**
 * Pays a prize record once: true when paid now, false when its id was paid before or its type is
 * unknown (such an id stays unpaid, so a corrected record is still paid later).
 */
export async function grantPrize(record: PrizeRecord): Promise<boolean> {
  const key = configText(record['id']) ?? 'null';
  const paid = readStoredTextList('prizesPaid') ?? [];
  if (paid.includes(key)) return false;
  const n = configWhole(record['amount']);
  switch (record['type']) {
    case 'coins':
      await addCoins(n);
      break;
    case 'diamonds':
      await addDiamonds(n);
      break;
    case 'vip': {
      const name = record['tier'];
      await grantVipDays((typeof name === 'string' ? Vip.byName(name) : undefined) ?? Vip.bronze, n);
      break;
    }
    case 'noads':
      await grantNoAds();
      break;
    case 'avatar':
      // Prize pictures are numbered from 1; other numbers grant nothing but still count as paid.
      if (n >= 1 && n <= 24) await addOwnedAvatar(n - 1);
      break;
    case 'frame':
      await setGoldenFrameUntil(nowMs() + n * DAY_MS);
      break;
    default:
      return false;
  }
  await PlayerStore.prefs.setStringList('prizesPaid', [...(readStoredTextList('prizesPaid') ?? []), key]);
  return true;
}
