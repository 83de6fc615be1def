import type { Plugin } from 'vite';

// The fonts the home menu draws with, by the source file the bundle names them after.
const FIRST_SCREEN_FONTS = [
  /zentara-icon-fonts\/material-icons-round\.woff2$/,
  /zentara-icon-fonts\/fa-solid-900\.woff2$/,
  /cairo-arabic-wght-normal\.woff2$/,
  /cairo-latin-wght-normal\.woff2$/,
];

// The home menu's pictures, the same for every player.
const FIRST_SCREEN_FILES: readonly { path: string; as: 'fetch' | 'image' }[] = [
  ...['o_diamond', 'ofr_i_heart', 'gift', 'r_laurel_l', 'r_laurel_r'].map((name) => ({ path: 'assets/ui/' + name + '.webp', as: 'image' as const })),
];

/**
 * The question bank, the studio picture and the avatar depend on the stored language, skin and avatar
 * (all three read with fetch, hence "fetch"), so a script in the head reads them as start-up will (the
 * stored language, else the device's, else Arabic; the stored skin while owned, else classic; the
 * stored avatar, else the first) and preloads those. It mirrors `resolveAppLanguage`,
 * `questionBankPath`, `activeSkin`, `uiAsset` and `playerAvatar`; a guess gone wrong costs one unused
 * preload.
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
  var avatar = stored('avatar');
  avatar = avatar !== null && /^i:-?[0-9]+$/.test(avatar) ? Math.min(23, Math.max(0, Number(avatar.slice(2)))) : 0;
  var files = [
    lang === 'en' ? 'assets/questions_en.json' : 'assets/questions.json',
    (lang === 'en' ? 'assets/ui/en/' : 'assets/ui/') + 'studio_' + skin + '.webp',
    'assets/av/av' + avatar + '.webp',
  ];
  for (var i = 0; i < files.length; i++) {
    var link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'fetch';
    link.crossOrigin = '';
    link.href = ${JSON.stringify(base)} + files[i];
    document.head.appendChild(link);
  }
  // After its preload, whose response it takes.
  if (self.zentaraEarlyDecode) self.zentaraEarlyDecode(files[1]);
})();`;
}

// The workers the start waits on, by the name of their module: started from the head, they are up by
// the time the start-up code asks for them. Names as `takeEarlyWorker` knows them.
const EARLY_WORKERS: readonly { name: string; file: RegExp }[] = [
  { name: 'bank', file: /(^|\/)questionBankWorker-[\w-]+\.js$/ },
  { name: 'picture', file: /(^|\/)pictureWorker-[\w-]+\.js$/ },
];

/**
 * Starts each worker (name, url) and leaves it where `takeEarlyWorker` looks, marked failed when it
 * reports an error before it is taken. A browser without module workers starts none.
 * It also leaves `zentaraEarlyDecode(path)`: that picture is decoded and the picture worker scales it to the width the
 * start-up's backdrop precache asks for (the screen's longer side in pixels, kept to 640..2560), and
 * the bitmap, or null on any failure, waits where `takeEarlyPicture` looks. It mirrors
 * `backdropDecodeWidth` and the picture worker's messages.
 */
export function earlyWorkersScript(workers: readonly { name: string; url: string }[], base: string): string {
  return `(function () {
  var slots = {};
  var list = ${JSON.stringify(workers)};
  for (var i = 0; i < list.length; i++) {
    try {
      var slot = { worker: new Worker(list[i].url, { type: 'module' }), failed: false };
      slot.worker.addEventListener('error', function () { this.failed = true; }.bind(slot));
      slots[list[i].name] = slot;
    } catch (e) {}
  }
  self.zentaraEarlyWorkers = slots;
  self.zentaraEarlyDecode = function (path) {
    var picture = slots.picture;
    if (!picture || typeof createImageBitmap !== 'function' || !self.screen) return;
    var width = Math.min(2560, Math.max(640, Math.round(Math.max(screen.width, screen.height) * (self.devicePixelRatio || 1))));
    // Decoded at its own size here, which the browser does off the main thread while the worker is
    // still starting; the worker only scales it.
    var bitmap = fetch(${JSON.stringify(base)} + path).then(function (res) {
      return res.ok ? res.blob() : null;
    }).then(function (blob) {
      return blob ? createImageBitmap(blob) : null;
    }).then(function (decoded) {
      if (decoded && picture.failed) decoded.close();
      if (!decoded || picture.failed) return null;
      return new Promise(function (resolve) {
        picture.worker.addEventListener('message', function reply(event) {
          if (!event.data || event.data.id !== -1) return;
          picture.worker.removeEventListener('message', reply);
          resolve(event.data.bitmap || null);
        });
        picture.worker.addEventListener('error', function () { resolve(null); });
        picture.worker.postMessage({ id: -1, decoded: decoded, width: width }, [decoded]);
      });
    }).catch(function () { return null; });
    slots.studio = { path: path, width: width, bitmap: bitmap };
  };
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
        const workers = EARLY_WORKERS.flatMap(({ name, file }) => {
          const found = Object.values(ctx.bundle ?? {}).find((f) => file.test(f.fileName));
          return found ? [{ name, url: base + found.fileName }] : [];
        });
        const link = (attrs: Record<string, string>) => ({ tag: 'link', attrs: { rel: 'preload', ...attrs }, injectTo: 'head' as const });
        return [
          ...fonts.map((font) => link({ href: base + font.fileName, as: 'font', type: 'font/woff2', crossorigin: '' })),
          ...FIRST_SCREEN_FILES.map((file) => link({ href: base + file.path, as: file.as, ...(file.as === 'fetch' ? { crossorigin: '' } : {}) })),
          { tag: 'script', children: storedChoicePreloads(base), injectTo: 'head' as const },
          ...(workers.length > 0 ? [{ tag: 'script', children: earlyWorkersScript(workers, base), injectTo: 'head-prepend' as const }] : []),
        ];
      },
    },
  };
}
