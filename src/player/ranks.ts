import { configIntList } from '../core/remoteConfig';
import { tr } from '../core/translation';

// Duel points fall into five rank tiers, 0 bronze to 4 legend.

const TIERS = [
  { name: 'برونزي', color: 0xffe08a4a, art: 'rank_bronze' },
  { name: 'فضي', color: 0xffc9d4e8, art: 'rank_silver' },
  { name: 'ذهبي', color: 0xffffc21a, art: 'rank_gold' },
  { name: 'ماسي', color: 0xff6fd3ff, art: 'rank_diamond' },
  { name: 'أسطوري', color: 0xffe47bff, art: 'rank_legend' },
] as const;

const LAST_TIER = TIERS.length - 1;

function tierAt(index: number): (typeof TIERS)[number] {
  const i = Number.isFinite(index) ? Math.trunc(index) : 0;
  return TIERS[Math.min(LAST_TIER, Math.max(0, i))];
}

/** The points at which each tier starts. */
export function duelTierThresholds(): number[] {
  return configIntList('ranks', 'tiers', [0, 10000, 25000, 45000, 70000]);
}

/** The last tier whose threshold the points reach; the list is taken in its configured order. */
export function tierForPoints(points: number): number {
  const thresholds = duelTierThresholds();
  let tier = 0;
  thresholds.forEach((threshold, i) => {
    if (threshold <= points) tier = i;
  });
  return Math.min(LAST_TIER, tier);
}

export function tierName(index: number): string {
  return tr(tierAt(index).name);
}

/** 0xAARRGGBB */
export function tierColor(index: number): number {
  return tierAt(index).color;
}

/** The tier's picture, for `uiAsset`. */
export function tierArtName(index: number): string {
  return tierAt(index).art;
}

/** The duel season of a moment: year x 100 + month, in UTC. */
export function monthKey(at: Date | number): number {
  const date = typeof at === 'number' ? new Date(at) : at;
  return date.getUTCFullYear() * 100 + date.getUTCMonth() + 1;
}
