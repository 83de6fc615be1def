import { useEffect } from 'react';
import { Notifier } from './observable';

/** How many game screens (solo round, live match, group room) are shown; invitations wait while any is. */
export const openGameScreenCount = new Notifier<number>(0);

/** Counts a game screen as shown until the returned release is called (once). */
export function enterGameScreen(): () => void {
  openGameScreenCount.value += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openGameScreenCount.value -= 1;
  };
}

/** Counts the calling screen as a game screen while it is mounted. */
export function useGameScreenPresence(): void {
  useEffect(() => enterGameScreen(), []);
}
