import { createElement } from 'react';
import { rootNavigatorKey, type AppNavigator, type OverlayHandle, type RouteScope } from '../core/navigator';
import { Notifier } from '../core/observable';
import { addOverlayCloser } from '../core/gameScreens';
import { playSfx } from '../core/audio';
import { lazyChunk } from '../core/lazyChunk';
import { logFailure, logRejection } from '../core/log';
import type { CelebrationRemover } from '../kit/topPrizeRoute';
import { levelCoins, levelDiamonds } from './levels';
import { ProgressStore } from './progressStore';

// Celebrations are laid over whatever is on screen, in the root navigator's overlay, so a screen that
// closes meanwhile does not take them along. The count lets the home menu hold its prompts back.

export const LEVEL_UP_DELAY_MS = 450;
export const RANK_UP_DELAY_MS = 600;
export const CELEBRATION_POLL_MS = 200;

// The overlays' code comes in while a celebration waits for its moment, not with the start.
export const celebrationOverlays = lazyChunk('celebrations', () => import('./CelebrationOverlays'));
const topPrizeRoute = lazyChunk('top prize', () => import('../kit/topPrizeRoute'));
type Overlays = typeof import('./CelebrationOverlays');

export const Celebrations = {
  /** Celebrations scheduled or on screen. */
  celebrationCount: new Notifier<number>(0),
  /** The top-prize celebration's route: shown over everything, handing back its remover. */
  showTopPrizeCelebration: (place: RouteScope | AppNavigator, prizeText: string): Promise<CelebrationRemover> =>
    topPrizeRoute.load().then((m) => m.showTopPrizeCelebration(place, prizeText)),
};

export const celebrationCount = Celebrations.celebrationCount;

/** Whether the overlay a celebration was scheduled into is still on screen. */
function overlayShown(overlay: AppNavigator): boolean {
  return rootNavigatorKey.current === overlay;
}

/** Every celebration scheduled or on screen, by the way to take it away. */
const dismissals = new Set<() => void>();

// A game screen that cannot wait (a live match) opens clear of them.
addOverlayCloser(() => {
  for (const dismiss of [...dismissals]) dismiss();
});

function schedule(overlay: AppNavigator, delayMs: number, view: (overlays: Overlays, onDone: () => void) => ReturnType<typeof createElement>): void {
  const count = Celebrations.celebrationCount;
  count.value += 1;
  let lowered = false;
  let entry: OverlayHandle | null = null;
  const lower = () => {
    if (lowered) return;
    lowered = true;
    dismissals.delete(dismiss);
    count.value -= 1;
  };
  const dismiss = () => {
    entry?.remove();
    lower();
  };
  dismissals.add(dismiss);
  const show = (overlays: Overlays) => {
    if (lowered || !overlayShown(overlay)) {
      lower();
      return;
    }
    logRejection('sound: ', playSfx('levelup'));
    const element = view(overlays, dismiss);
    entry = overlay.insertOverlay(() => element);
  };
  // Fetched during the wait; a failure here is left to the load at the celebration's moment.
  celebrationOverlays.load().catch(() => undefined);
  setTimeout(() => {
    const loaded = celebrationOverlays.loaded;
    if (loaded) return show(loaded);
    celebrationOverlays.load().then(show, (e: unknown) => {
      logFailure('celebrations: ', e);
      lower();
    });
  }, delayMs);
}

/** Celebrates the levels just gained (ascending): the highest one, with the rewards of them all. */
export function showLevelUpOverlay(overlay: AppNavigator | null, levels: readonly number[]): void {
  if (overlay === null || levels.length === 0) return;
  const coins = levels.reduce((sum, level) => sum + levelCoins(level), 0);
  const diamonds = levels.reduce((sum, level) => sum + levelDiamonds(level), 0);
  const level = levels[levels.length - 1]!;
  const titles = ProgressStore.levelPrizeTitles.filter((t) => t !== '');
  schedule(overlay, LEVEL_UP_DELAY_MS, (m, onDone) => createElement(m.LevelUpOverlay, { level, coins, diamonds, titles, onDone }));
}

/** Celebrates a new rank tier with its picture and name. */
export function showRankUpOverlay(overlay: AppNavigator | null, artName: string, tierName: string): void {
  if (overlay === null) return;
  schedule(overlay, RANK_UP_DELAY_MS, (m, onDone) => createElement(m.RankUpOverlay, { artName, tierName, onDone }));
}

/** Completes once no celebration is scheduled or on screen, looking every 200 ms. */
export async function waitForCelebrations(): Promise<void> {
  while (Celebrations.celebrationCount.value > 0) {
    await new Promise<void>((resolve) => setTimeout(resolve, CELEBRATION_POLL_MS));
  }
}
