import type { Plugin } from 'vite';

// The fonts the home menu draws with, by the source file the bundle names them after.
const FIRST_SCREEN_FONTS = [
  /zentara-icon-fonts\/material-icons-round\.woff2$/,
  /zentara-icon-fonts\/fa-solid-900\.woff2$/,
  /cairo-arabic-wght-normal\.woff2$/,
  /cairo-latin-wght-normal\.woff2$/,
];

// What start-up fetches for a new player in the first language with the default skin and avatar: the
// Arabic question bank, the default studio picture (both read with fetch, hence "fetch") and the home
// menu's pictures. Another language, skin or avatar only leaves one of these unused.
const FIRST_SCREEN_FILES: readonly { path: string; as: 'fetch' | 'image' }[] = [
  { path: 'assets/questions.json', as: 'fetch' },
  { path: 'assets/ui/studio_classic.webp', as: 'fetch' },
  { path: 'assets/av/av0.webp', as: 'fetch' },
  ...['o_diamond', 'ofr_i_heart', 'gift', 'r_laurel_l', 'r_laurel_r'].map((name) => ({ path: 'assets/ui/' + name + '.webp', as: 'image' as const })),
];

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
        ];
      },
    },
  };
}
