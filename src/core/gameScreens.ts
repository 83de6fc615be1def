import { Notifier } from './observable';

/**
 * How many game screens (solo round, live match, group room) are shown: invitations and pulse popups
 * wait, and the pulse's counts rise without a sound, while any is.
 */
export const openGameScreenCount = new Notifier<number>(0);

const overlayClosers = new Set<() => void>();

/** What lays overlays over every screen (the celebrations) says how to take them away; gives the removal. */
export function addOverlayCloser(close: () => void): () => void {
  overlayClosers.add(close);
  return () => overlayClosers.delete(close);
}

/**
 * Counts a game screen as shown until the returned release is called (once). A screen whose clock does
 * not wait for it (a live match runs on the server's) takes away the overlays laid over it; one that can
 * hold its clock waits for them instead.
 */
export function enterGameScreen({ closeOverlays = false }: { closeOverlays?: boolean } = {}): () => void {
  if (closeOverlays) for (const close of [...overlayClosers]) close();
  openGameScreenCount.value += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    openGameScreenCount.value -= 1;
  };
}
