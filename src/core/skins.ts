import { bumpStateRevision } from './stateRevision';
import { PlayerStore, readStoredText, readStoredTextList } from './store';

// The studio skins: which ones the player owns and which one lies behind the pages. The one writer
// of `skin` and `skinsOwned`.

export const DEFAULT_SKIN = 'classic';

/** Every skin there is art for, in the shop's order. */
export const SKINS: readonly string[] = ['classic', 'gold', 'purple', 'red', 'green', 'city', 'marble', 'space'];

// The diamond VIP tier lends every skin. Tiers belong to the player layer, which tells this one.
let everySkinLent: () => boolean = () => false;

/** Start-up hands in the test of the tier that lends every skin. */
export function lendEverySkinWhile(check: () => boolean): void {
  everySkinLent = check;
}

function ownedSkins(): string[] {
  return readStoredTextList('skinsOwned') ?? [];
}

export function ownsSkin(skin: string): boolean {
  return skin === DEFAULT_SKIN || everySkinLent() || ownedSkins().includes(skin);
}

/**
 * The skin shown: the chosen one while it is owned, else classic. A skin lent by the tier falls back
 * when the tier ends, and a stored name without art (a damaged store) never leaves the page blank.
 */
export function activeSkin(): string {
  const chosen = readStoredText('skin') ?? DEFAULT_SKIN;
  return SKINS.includes(chosen) && ownsSkin(chosen) ? chosen : DEFAULT_SKIN;
}

export async function setSkin(skin: string): Promise<void> {
  await PlayerStore.prefs.setString('skin', skin);
  bumpStateRevision();
}

/** Adds a bought skin, once, keeping the order they were bought in. */
export async function addOwnedSkin(skin: string): Promise<void> {
  const owned = [...new Set(ownedSkins())];
  if (!owned.includes(skin)) owned.push(skin);
  await PlayerStore.prefs.setStringList('skinsOwned', owned);
  bumpStateRevision();
}
