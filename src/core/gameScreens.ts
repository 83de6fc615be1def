import { Notifier } from './observable';

/**
 * How many game screens (solo round, live match, group room) are shown: invitations and pulse popups
 * wait, and the pulse's counts rise without a sound, while any is.
 */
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
