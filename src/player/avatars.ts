// Stand-in until avatars and skins are built: only the grant of a picture.
import { bumpStateRevision } from '../core/stateRevision';
import { PlayerStore } from './playerStore';
import { readStoredTextList } from './safeRead';

/** Adds a picture to the owned ones, once, keeping the order they were added in. */
export async function addOwnedAvatar(index: number): Promise<void> {
  const owned = readStoredTextList('avatarsOwned') ?? [];
  const text = String(index);
  if (!owned.includes(text)) owned.push(text);
  await PlayerStore.prefs.setStringList('avatarsOwned', owned);
  bumpStateRevision();
}
