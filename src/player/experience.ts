import { isJsonMap } from '../core/jsonFields';
import { configSection } from '../core/remoteConfig';
import { rootNavigatorKey } from '../core/navigator';
import { bumpStateRevision } from '../core/stateRevision';
import { logRejection } from '../core/log';
import { PlayerStore, storableInt } from '../core/store';
import { markProfileDirty } from './outbox';
import { showLevelUpOverlay } from './celebrations';
import { ProgressStore } from './progressStore';
import { configText, configWhole, grantPrize } from './vip';
import { addCoins, addDiamonds } from './wallet';
import { currentLevel, levelCoins, levelDiamonds, readXp } from './levels';

// Experience is earned here only (the one writer of `xp`); the level follows from it.

function levelPrizes(level: number): Record<string, unknown>[] {
  const prizes = configSection('levels')['prizes'];
  if (!Array.isArray(prizes)) return [];
  return prizes.filter((p): p is Record<string, unknown> => isJsonMap(p) && configWhole(p['level']) === level);
}

/** The one way experience is earned: pays every level reached at once and gives them back, ascending. */
export async function addXp(amount: number): Promise<number[]> {
  const before = currentLevel();
  await PlayerStore.prefs.setInt('xp', storableInt(readXp() + amount));
  const after = currentLevel();
  const gained: number[] = [];
  for (let level = before + 1; level <= after; level++) gained.push(level);
  const titles: string[] = [];
  for (const level of gained) {
    await addCoins(levelCoins(level));
    const diamonds = levelDiamonds(level);
    if (diamonds > 0) await addDiamonds(diamonds);
    for (const prize of levelPrizes(level)) {
      if (await grantPrize(prize)) titles.push(configText(prize['title']) ?? '');
    }
  }
  ProgressStore.levelPrizeTitles = titles;
  bumpStateRevision();
  return gained;
}

/** Publishes the new level and celebrates it over whatever is on screen. */
export function celebrateNewLevels(levels: readonly number[]): void {
  if (levels.length === 0) return;
  logRejection('profile: ', markProfileDirty());
  showLevelUpOverlay(rootNavigatorKey.current, levels);
}
