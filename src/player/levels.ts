import { isJsonMap } from '../core/jsonFields';
import { configNumber, configSection } from '../core/remoteConfig';
import { readCount, storableInt } from '../core/store';

// The level is never stored: it follows from the total experience by two configured numbers, so a
// change of them moves every player's level at once.

export interface LevelProgress {
  level: number;
  /** Experience earned within the level. */
  xpInLevel: number;
  /** Experience needed to pass the level. */
  xpNeeded: number;
}

export function levelsNumber(key: string, fallback: number): number {
  return configNumber('levels', key, fallback);
}

export function readXp(): number {
  return readCount('xp');
}

function needAt(level: number, base: number, step: number): number {
  return Math.max(1, base + step * (level - 1));
}

// Experience at which `level` starts: the sum of the needs of the levels below it. Each need is
// max(1, base + step x (level - 1)), so the needs form at most one run of 1s and one arithmetic run;
// summing them in closed form keeps large totals or a need of 1 per level from looping for long.
function xpBefore(level: number, base: number, step: number): number {
  const m = level - 1;
  if (m <= 0) return 0;
  if (step === 0) return m * Math.max(1, base);
  if (step > 0) {
    const firstAbove = base >= 1 ? 1 : 1 + Math.ceil((1 - base) / step);
    const ones = Math.min(m, firstAbove - 1);
    const run = m - ones;
    const first = base + step * (firstAbove - 1);
    return ones + run * first + (step * run * (run - 1)) / 2;
  }
  const lastAbove = base < 1 ? 0 : 1 + Math.floor((base - 1) / -step);
  const run = Math.min(m, lastAbove);
  return run * base + (step * run * (run - 1)) / 2 + (m - run);
}

export function xpForLevel(level: number): number {
  return needAt(level, levelsNumber('xp_base', 100), levelsNumber('xp_step', 50));
}

export function levelProgress(): LevelProgress {
  const xp = readXp();
  const base = levelsNumber('xp_base', 100);
  const step = levelsNumber('xp_step', 50);
  // Every level needs at least 1, so the level lies within 1..xp + 1.
  let low = 1;
  let high = xp + 1;
  while (low < high) {
    const mid = low + Math.ceil((high - low) / 2);
    if (xpBefore(mid, base, step) <= xp) low = mid;
    else high = mid - 1;
  }
  return { level: low, xpInLevel: xp - xpBefore(low, base, step), xpNeeded: needAt(low, base, step) };
}

export function currentLevel(): number {
  return levelProgress().level;
}

/** `levels.custom`: per-level rewards replacing the computed ones. */
export function customLevelRewards(): Record<string, unknown> {
  const custom = configSection('levels')['custom'];
  return isJsonMap(custom) ? custom : {};
}

function customReward(level: number, member: 'coins' | 'diamonds'): number | null {
  const entry = customLevelRewards()[String(level)];
  if (!isJsonMap(entry)) return null;
  const value = entry[member];
  return typeof value === 'number' && Number.isFinite(value) ? storableInt(value) : null;
}

export function levelCoins(level: number): number {
  return customReward(level, 'coins') ?? levelsNumber('coins_base', 100) + levelsNumber('coins_per', 20) * level;
}

export function levelDiamonds(level: number): number {
  const custom = customReward(level, 'diamonds');
  if (custom !== null) return custom;
  const every = levelsNumber('diamonds_every', 5);
  if (every <= 0) return 0;
  return level % every === 0 ? levelsNumber('diamonds', 10) : 0;
}
