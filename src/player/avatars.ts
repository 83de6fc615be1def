// The player's pictures and the golden frame: the one writer of `avatar`, `avatarsOwned` and `frameUntil`.
import { bumpStateRevision } from '../core/stateRevision';
import { nowMs } from '../platform/clock';
import { readStoredInt, readStoredTextList, storableInt, PlayerStore } from '../core/store';
import { clampAvatarIndex } from '../kit/avatars';

/** Adds a picture to the owned ones, once, keeping the order they were added in. */
export async function addOwnedAvatar(index: number): Promise<void> {
  const owned = readStoredTextList('avatarsOwned') ?? [];
  const text = String(index);
  if (!owned.includes(text)) owned.push(text);
  await PlayerStore.prefs.setStringList('avatarsOwned', owned);
  bumpStateRevision();
}

/** Wears the picture (kept to 0..23). */
export async function setPlayerAvatar(index: number): Promise<void> {
  await PlayerStore.prefs.setInt('avatar', clampAvatarIndex(index));
  bumpStateRevision();
}

export function hasGoldenFrame(): boolean {
  return (readStoredInt('frameUntil') ?? 0) > nowMs();
}

export async function setGoldenFrameUntil(until: Date | number): Promise<void> {
  const ms = Math.floor(typeof until === 'number' ? until : until.getTime());
  await PlayerStore.prefs.setInt('frameUntil', storableInt(ms));
}
