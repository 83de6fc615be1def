import { Vip } from '../core/enums';
import { readStoredTextList } from '../core/store';
import { currentVip } from './vip';

/** Pictures 0..15 belong to everybody; the others are bought, granted, or worn by diamond VIPs. */
export const FREE_AVATARS = 16;
/** In diamonds. */
export const AVATAR_PRICE = 30;

export function isAvatarOwned(index: number): boolean {
  if (index < FREE_AVATARS) return true;
  if (currentVip() === Vip.diamond) return true;
  return (readStoredTextList('avatarsOwned') ?? []).includes(String(index));
}
