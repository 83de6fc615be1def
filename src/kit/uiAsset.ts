import { appLanguage } from '../core/translation';

// Pictures with English wording of their own.
const ENGLISH_VARIANTS = new Set([
  'offer_chest', 'offer_chest_s', 'logo', 'logo_small', 'auth_stage', 'save_stage', 'notif_icon',
  'ribbon_popular', 'ribbon_exclusive', 'skin1', 'skin2', 'skin3', 'skin4', 'skin5', 'skin6', 'skin7', 'skin8',
]);

/** The asset path of an interface picture. */
export function uiAsset(name: string): string {
  const english = appLanguage === 'en' && (ENGLISH_VARIANTS.has(name) || name.startsWith('studio_'));
  return (english ? 'assets/ui/en/' : 'assets/ui/') + name + '.webp';
}
