// The way into a duel from outside it: every page above home is closed and the match of the room is
// pushed on the root navigator. Challenges, friend rooms, matchmaking and rematches come in here.
import { createElement } from 'react';
import { lazyChunk } from '../core/lazyChunk';
import { logFailure } from '../core/log';
import { rootNavigatorKey, type AppNavigator } from '../core/navigator';

/** The random-opponent search, which a finished duel can give way to. */
export const matchmakingScreen = lazyChunk('matchmaking', () => import('./MatchmakingScreen'));
/** The duel's screen, a chunk of its own; the search comes in with it. */
export const liveMatchScreen = lazyChunk('live match', () => Promise.all([import('./LiveMatchScreen'), matchmakingScreen.load()]).then(([m]) => m));

/** Completes when the match page is closed; rejects when the duel's code cannot be loaded. */
export async function openLiveMatch(roomCode: string, navigator: AppNavigator | null = rootNavigatorKey.current): Promise<void> {
  if (!navigator) {
    logFailure('match: ', 'no navigator to open room ' + roomCode);
    return;
  }
  // The pages above home stay until the duel can open in their place.
  const { LiveMatchScreen } = liveMatchScreen.loaded ?? (await liveMatchScreen.load());
  navigator.popToHome();
  await navigator.push(() => createElement(LiveMatchScreen, { roomCode }));
}
