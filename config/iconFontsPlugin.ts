import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildIconFonts } from './iconFonts';

const ROOT = resolve(import.meta.dirname, '..');
/** Where the cut icon fonts are written; CSS names them as "@icon-fonts/<file>". */
const CUT_DIR = join(ROOT, 'node_modules', '.cache', 'zentara-icon-fonts');

/** Cuts the icon fonts to the icons the sources name before anything is bundled. */
export function iconFonts(): Plugin {
  return {
    name: 'zentara-icon-fonts',
    // Unit tests draw no text.
    apply: (_config, env) => env.mode !== 'test',
    config: () => ({ resolve: { alias: [{ find: /^@icon-fonts\//, replacement: CUT_DIR + '/' }] } }),
    async buildStart() {
      mkdirSync(CUT_DIR, { recursive: true });
      for (const font of await buildIconFonts(ROOT)) writeFileSync(join(CUT_DIR, font.name), font.data);
    },
  };
}
