// Stand-in until the level-up and rank-up celebrations are built: nothing is shown, so nothing is counted.
import type { AppNavigator } from '../core/navigator';
import { Notifier } from '../core/observable';

export const Celebrations = {
  /** Celebrations scheduled or on screen. */
  celebrationCount: new Notifier<number>(0),
};

export function showLevelUpOverlay(_overlay: AppNavigator | null, _levels: readonly number[]): void {}

export function showRankUpOverlay(_overlay: AppNavigator | null, _artName: string, _tierName: string): void {}
