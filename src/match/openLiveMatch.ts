// The way into a duel from outside it: every page above home is closed and the match of the room is
// pushed on the root navigator. Challenges, friend rooms, matchmaking and rematches come in here.
import { createElement } from 'react';
import { logFailure } from '../core/log';
import { rootNavigatorKey, type AppNavigator } from '../core/navigator';
import { LiveMatchScreen } from './LiveMatchScreen';

/** Completes when the match page is closed. */
export async function openLiveMatch(roomCode: string, navigator: AppNavigator | null = rootNavigatorKey.current): Promise<void> {
  if (!navigator) {
    logFailure('match: ', 'no navigator to open room ' + roomCode);
    return;
  }
  navigator.popToHome();
  await navigator.push(() => createElement(LiveMatchScreen, { roomCode }));
}
