// Every interface picture of the app, with the size it is drawn at and the
// template that draws it. scripts/art/generate.ts turns this into files under
// assets/; art.test.ts checks the files against it. Plain data only, so the
// app's own tests can import it too.

export type ParamValue = string | number | boolean;

export type ArtEntry = {
  /** The art name: what `uiAsset` is given, the category id, or avN for avatars. */
  name: string;
  /** File path relative to assets/. */
  path: string;
  width: number;
  height: number;
  draw: { template: string; params?: Record<string, ParamValue> };
  /** Words shown in the picture; the variant's language picks one. */
  text?: { ar: string; en: string };
  /** Language of a language-bound variant; absent when the picture has one form. */
  lang?: 'ar' | 'en';
  /** Transparent background (a cut-out) rather than a full-bleed picture. */
  cutout: boolean;
};

/** Skins of the studio backdrop, in the shop's order (skin1 is classic ... skin8 is space). */
export const SKINS = ['classic', 'gold', 'purple', 'red', 'green', 'city', 'marble', 'space'] as const;

/** Question categories with tile art under assets/img/cat/. */
export const CATEGORY_IDS = ['religion', 'geo', 'sport', 'science', 'history', 'art', 'general', 'misc'] as const;

export const AVATAR_COUNT = 24;

/** Names that `uiAsset` sends to assets/ui/en/ in English (besides every "studio_" name). */
export const ENGLISH_VARIANT_NAMES = [
  'offer_chest', 'offer_chest_s', 'logo', 'logo_small', 'auth_stage', 'save_stage', 'notif_icon', 'ribbon_popular',
  'ribbon_exclusive', 'skin1', 'skin2', 'skin3', 'skin4', 'skin5', 'skin6', 'skin7', 'skin8',
] as const;

const WORDMARK = { ar: 'زنتارا', en: 'Zentara' };

type Draw = ArtEntry['draw'];

const entries: ArtEntry[] = [];

/** A picture with one form, in assets/ui/. */
function ui(name: string, width: number, height: number, draw: Draw, cutout = true): void {
  entries.push({ name, path: `ui/${name}.webp`, width, height, draw, cutout });
}

/** A language-bound picture: Arabic in assets/ui/, English in assets/ui/en/. */
function bilingual(name: string, width: number, height: number, draw: Draw, text: { ar: string; en: string } | undefined, cutout = true): void {
  entries.push({ name, path: `ui/${name}.webp`, width, height, draw, text, lang: 'ar', cutout });
  entries.push({ name, path: `ui/en/${name}.webp`, width, height, draw, text, lang: 'en', cutout });
}

const glyph = (icon: string, palette: string, extra: Record<string, ParamValue> = {}): Draw => ({
  template: 'glyph',
  params: { icon, palette, ...extra },
});

// --- brand, backdrops and stages (language-bound) ---
bilingual('logo', 640, 400, { template: 'logo' }, WORDMARK);
bilingual('logo_small', 420, 170, { template: 'logo', params: { small: true } }, WORDMARK);
for (const skin of SKINS) bilingual(`studio_${skin}`, 1915, 821, { template: 'studio', params: { skin } }, WORDMARK, false);
SKINS.forEach((skin, i) => bilingual(`skin${i + 1}`, 480, 300, { template: 'skinCard', params: { skin } }, WORDMARK));
bilingual('auth_stage', 1920, 1080, { template: 'stage', params: { kind: 'auth' } }, WORDMARK, false);
bilingual('save_stage', 1920, 1080, { template: 'stage', params: { kind: 'save' } }, WORDMARK, false);
ui('invite_stage', 1536, 1024, { template: 'stage', params: { kind: 'invite' } }, false);
bilingual('notif_icon', 192, 192, { template: 'notifIcon' }, { ar: 'ز', en: 'Z' });
bilingual('ribbon_popular', 400, 120, { template: 'ribbon', params: { palette: 'red' } }, { ar: 'الأكثر شعبية', en: 'Most popular' });
bilingual('ribbon_exclusive', 400, 120, { template: 'ribbon', params: { palette: 'purple' } }, { ar: 'حصري', en: 'Exclusive' });
bilingual('offer_chest', 512, 512, { template: 'chest' }, { ar: 'عرض خاص', en: 'Special offer' });
bilingual('offer_chest_s', 256, 256, { template: 'chest' }, { ar: 'عرض خاص', en: 'Special offer' });

// --- coins, gems and rewards ---
for (let n = 1; n <= 6; n++) ui(`coins${n}`, 256, 256, { template: 'coins', params: { size: n } });
ui('gift', 256, 256, { template: 'gift' });
ui('vip_diamond', 320, 320, { template: 'vipDiamond' });
ui('o_art_gold', 512, 512, { template: 'treasure' });
ui('o_coin', 128, 128, { template: 'coin' });
ui('o_diamond', 128, 128, { template: 'gem' });
ui('o_bulb', 192, 192, { template: 'bulb' });
ui('o_crown', 256, 256, { template: 'crown' });
ui('o_vipcrown', 128, 128, { template: 'crown', params: { variant: 'vip' } });
ui('ofr_i_heart', 160, 160, { template: 'heart' });
ui('r_trophy', 256, 256, { template: 'trophy' });
ui('r_laurel_l', 216, 360, { template: 'laurel', params: { side: 'l' } });
ui('r_laurel_r', 216, 360, { template: 'laurel', params: { side: 'r' } });
ui('crown_banner', 360, 270, { template: 'crownBanner' });
ui('update_rocket', 320, 320, { template: 'rocket' });
ui('notify_bell', 352, 352, { template: 'bell' });
ui('invite_gift', 720, 440, { template: 'inviteGift' });
ui('vs_emblem', 378, 280, { template: 'vsEmblem' });

// --- duel tiers ---
['rank_bronze', 'rank_silver', 'rank_gold', 'rank_diamond', 'rank_legend'].forEach((name, tier) =>
  ui(name, 384, 384, { template: 'rankBadge', params: { tier } }),
);

// --- lifelines (solo round) ---
ui('f_fifty', 192, 192, { template: 'textDisc', params: { label: '50:50', fontSize: 30 } });
ui('f_phone', 192, 192, glyph('phone-volume', 'white', { disc: 'navy', size: 48 }));
ui('f_audience', 192, 192, glyph('users', 'white', { disc: 'navy', size: 54 }));
ui('f_time', 192, 192, glyph('stopwatch', 'white', { disc: 'navy', size: 50, badge: 'plus', badgePalette: 'green' }));
ui('f_swap', 192, 192, glyph('arrows-rotate', 'white', { disc: 'navy', size: 50 }));
ui('f_shield', 192, 192, glyph('shield-halved', 'gold', { disc: 'navy', size: 50, badge: 'check', badgePalette: 'green' }));

// --- header and tab art ---
ui('t_gear', 192, 192, glyph('gear', 'gold'));
ui('t_people', 192, 192, { template: 'people', params: { palette: 'gold' } });
ui('t_cart', 192, 192, glyph('cart-shopping', 'gold'));
ui('t_star', 192, 192, { template: 'star', params: { flat: true } });
ui('t_crown', 192, 192, { template: 'crown' });
ui('t_shirt', 192, 192, glyph('shirt', 'gold'));
ui('t_friends', 192, 192, glyph('user-group', 'gold'));
ui('t_handshake', 192, 192, glyph('handshake', 'gold'));
ui('t_invite', 192, 192, glyph('envelope-open-text', 'gold'));
ui('t_gamepad', 192, 192, glyph('gamepad', 'gold'));
ui('t_search', 192, 192, glyph('magnifying-glass', 'gold', { inner: 'user', innerX: 42, innerY: 42, innerSize: 24 }));

// --- account pages ---
ui('a_user', 160, 160, glyph('user', 'blue'));
ui('a_user_add', 160, 160, glyph('user', 'blue', { badge: 'plus', badgePalette: 'green' }));
ui('a_key', 160, 160, glyph('key', 'gold'));
ui('a_mail', 224, 224, { template: 'mail' });
ui('a_verified', 320, 320, { template: 'seal' });
ui('a_lock', 160, 160, glyph('lock', 'gold', { detail: 'keyhole' }));
ui('a_lock_new', 160, 160, glyph('lock', 'gold', { detail: 'keyhole', badge: 'rotate', badgePalette: 'green' }));

// --- friends and challenges ---
ui('fr_people', 320, 320, { template: 'people', params: { palette: 'blue', scale: 0.66 } });
ui('fr_link', 192, 192, glyph('link', 'blue', { glow: '#5A78FF' }));
ui('fr_trophy', 192, 192, { template: 'trophy', params: { variant: 'globe' } });

// --- live duel ---
ui('d_points', 128, 128, { template: 'pointsStar' });
ui('d_x2', 128, 128, { template: 'textDisc', params: { label: 'x2', disc: 'red', fontSize: 44 } });
ui('d_fire', 128, 128, glyph('fire-flame-curved', 'orange', { glow: '#FF7A00', detail: 'flame', size: 90 }));
ui('d_fastest', 128, 128, glyph('bolt', 'gold', { glow: '#FFD54A', size: 88 }));
ui('d_zentara', 160, 160, { template: 'trophy', params: { variant: 'crown' } });
ui('w_freeze', 256, 256, glyph('snowflake', 'ice', { glow: '#5FC0FF' }));
ui('w_fog', 256, 256, glyph('cloud', 'purple', { glow: '#B89CFF', detail: 'wisps' }));
ui('w_shield', 256, 256, glyph('shield-halved', 'gold', { glow: '#FFD54A' }));

// --- category tiles and avatars ---
for (const id of CATEGORY_IDS) {
  entries.push({ name: id, path: `img/cat/${id}.webp`, width: 600, height: 340, draw: { template: 'category', params: { category: id } }, cutout: false });
}
for (let i = 0; i < AVATAR_COUNT; i++) {
  entries.push({ name: `av${i}`, path: `av/av${i}.webp`, width: 256, height: 256, draw: { template: 'avatar', params: { index: i } }, cutout: false });
}

export const ART_CATALOG: readonly ArtEntry[] = entries;

/** Names of the pictures that `uiAsset` serves from assets/ui/ (each listed once). */
export const UI_ART_NAMES: readonly string[] = [...new Set(entries.filter((e) => e.path.startsWith('ui/')).map((e) => e.name))];

/** Every art name of the catalog, each once. */
export const ART_NAMES: readonly string[] = [...new Set(entries.map((e) => e.name))];

/** Folders under assets/ whose .webp files all come from this catalog. */
export const ART_FOLDERS = ['ui', 'img', 'av'] as const;
