import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildIconFonts } from './iconFonts';

const ROOT = resolve(import.meta.dirname, '..');
/** Where the cut icon fonts are written; CSS names them as "@icon-fonts/<file>". */
const CUT_DIR = join(ROOT, 'node_modules', '.cache', 'zentara-icon-fonts');

// The fonts the home menu draws with: fetched from the page's head, not once the first layout asks.
const FIRST_SCREEN_FONTS = [
  /zentara-icon-fonts\/material-icons-round\.woff2$/,
  /zentara-icon-fonts\/fa-solid-900\.woff2$/,
  /cairo-arabic-wght-normal\.woff2$/,
  /cairo-latin-wght-normal\.woff2$/,
];

/**
 * Cuts the icon fonts to the icons the sources name before anything is bundled, and has the app's
 * page preload the fonts of the first screen.
 */
export function appFonts(): Plugin {
  let base = '/';
  return {
    name: 'zentara-fonts',
    // Unit tests draw no text.
    apply: (_config, env) => env.mode !== 'test',
    config: () => ({ resolve: { alias: [{ find: /^@icon-fonts\//, replacement: CUT_DIR + '/' }] } }),
    configResolved(config) {
      base = config.base;
    },
    async buildStart() {
      mkdirSync(CUT_DIR, { recursive: true });
      for (const font of await buildIconFonts(ROOT)) writeFileSync(join(CUT_DIR, font.name), font.data);
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle || !ctx.filename.endsWith('index.html')) return;
        const fonts = Object.values(ctx.bundle).filter(
          (file) => file.type === 'asset' && file.originalFileNames.some((name) => FIRST_SCREEN_FONTS.some((re) => re.test(name.split('\\').join('/')))),
        );
        return fonts.map((font) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + font.fileName, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}
