import type { Plugin } from 'vite';

// The fonts the home menu draws with, by the source file the bundle names them after.
const FIRST_SCREEN_FONTS = [
  /zentara-icon-fonts\/material-icons-round\.woff2$/,
  /zentara-icon-fonts\/fa-solid-900\.woff2$/,
  /cairo-arabic-wght-normal\.woff2$/,
  /cairo-latin-wght-normal\.woff2$/,
];

// What start-up fetches for a new player with the default avatar (read with fetch, hence "fetch") and
// the home menu's pictures. Another avatar only leaves one of these unused.
const FIRST_SCREEN_FILES: readonly { path: string; as: 'fetch' | 'image' }[] = [
  { path: 'assets/av/av0.webp', as: 'fetch' },
  ...['o_diamond', 'ofr_i_heart', 'gift', 'r_laurel_l', 'r_laurel_r'].map((name) => ({ path: 'assets/ui/' + name + '.webp', as: 'image' as const })),
];

/**
 * The question bank and the studio picture depend on the stored language and skin, so a script in the
 * head reads them as start-up will (the stored language, else the device's, else Arabic; the stored
 * skin while owned, else classic) and preloads those two. It mirrors `resolveAppLanguage`,
 * `questionBankPath`, `activeSkin` and `uiAsset`; a guess gone wrong costs one unused preload.
 */
export function storedChoicePreloads(base: string): string {
  return `(function () {
  function stored(key) {
    try { return localStorage.getItem('zentara.' + key); } catch (e) { return null; }
  }
  function text(key) {
    var raw = stored(key);
    return raw !== null && raw.slice(0, 2) === 's:' ? raw.slice(2) : null;
  }
  function list(key) {
    var raw = stored(key);
    try { var l = raw !== null && raw.slice(0, 2) === 'l:' ? JSON.parse(raw.slice(2)) : []; return Array.isArray(l) ? l : []; } catch (e) { return []; }
  }
  var lang = text('lang');
  if (lang !== 'ar' && lang !== 'en') lang = (navigator.language || '').split(/[-_]/)[0].toLowerCase() === 'en' ? 'en' : 'ar';
  var skin = text('skin');
  if (skin === null || !/^[a-z]+$/.test(skin) || list('skinsOwned').indexOf(skin) < 0) skin = 'classic';
  var files = [lang === 'en' ? 'assets/questions_en.json' : 'assets/questions.json', (lang === 'en' ? 'assets/ui/en/' : 'assets/ui/') + 'studio_' + skin + '.webp'];
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = '';
    link.href = ${JSON.stringify(base)} + files[i];
    document.head.appendChild(link);
  }
})();`;
}

/**
 * Has the app's page fetch from its head what the first screen is sure to need, so that nothing waits
 * to be discovered by the script or the first layout.
 */
export function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'zentara-first-screen',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.filename.endsWith('index.html')) return;
        const fonts = Object.values(ctx.bundle ?? {}).filter(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => FIRST_SCREEN_FONTS.some((re) => re.test(name.split('\\').join('/')))),
        );
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { rel: 'preload', ...attrs }, injectTo: 'head' as const });
        return [
          ...fonts.map((font) => link({ href: base + font.fileName, as: 'font', type: 'font/woff2', crossorigin: '' })),
          ...FIRST_SCREEN_FILES.map((file) => link({ href: base + file.path, as: file.as, ...(file.as === 'fetch' ? { crossorigin: '' } : {}) })),
          { tag: 'script', children: storedChoicePreloads(base), injectTo: 'head' as const },
        ];
      },
    },
  };
}
