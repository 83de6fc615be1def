/*
 * Gives Vite the project's assets folder in two ways: the dev server streams single files from it
 * on request, and a finished build copies it whole into the output directory.
 */
import { cpSync, createReadStream, existsSync, statSync } from 'node:fs';
import { join, normalize, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const ASSETS_DIR = resolve(import.meta.dirname, '..', 'assets');

const TYPES: Record<string, string> = {
  '.webp': 'image/webp', '.png': 'image/png', '.ogg': 'audio/ogg', '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8', '.woff2': 'font/woff2',
};

/** The app reads its assets at /assets/<path>, the same paths its code names. */
export function appAssets(): Plugin {
  return {
    name: 'zentara-assets',
    configureServer(server) {
      server.middlewares.use('/assets', (req, res, next) => {
        // The query is dropped and `..` folded before the prefix test, so a request for
        // /../config/x resolves outside ASSETS_DIR and falls to next(), as missing files and
        // folders do.
        const path = normalize(join(ASSETS_DIR, decodeURIComponent((req.url ?? '/').split('?')[0]!)));
        if (!path.startsWith(ASSETS_DIR + sep) || !existsSync(path) || !statSync(path).isFile()) return next();
        const ext = path.slice(path.lastIndexOf('.'));
        res.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
        createReadStream(path).pipe(res);
      });
    },
    writeBundle(options) {
      if (options.dir) cpSync(ASSETS_DIR, join(options.dir, 'assets'), { recursive: true });
    },
  };
}
