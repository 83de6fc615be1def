import { VitePWA } from 'vite-plugin-pwa';
import type { PluginOption } from 'vite';

// The installable, offline-ready app: a web manifest and a service worker (sw/serviceWorker.ts) that
// precaches the whole build. Workbox revisions every file by its content, so a new build replaces
// exactly what changed and nothing old is served once the new worker has taken over.
export function offlineApp(): PluginOption {
  return VitePWA({
    strategies: 'injectManifest',
    srcDir: 'sw',
    filename: 'serviceWorker.ts',
    // The app registers the worker itself, after start-up (src/platform/serviceWorker.ts).
    injectRegister: false,
    includeManifestIcons: false,
    manifest: {
      name: 'Zentara',
      short_name: 'Zentara',
      id: '/',
      start_url: '/',
      scope: '/',
      display: 'fullscreen',
      orientation: 'landscape',
      background_color: '#050A22',
      theme_color: '#050A22',
      lang: 'ar',
      dir: 'rtl',
      icons: [
        { src: '/assets/icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
        { src: '/assets/icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
      ],
      // A link opened while the app runs goes to the open window (its launch queue), not a second one.
      launch_handler: { client_mode: ['focus-existing', 'auto'] },
    } as Record<string, unknown>,
    injectManifest: {
      globPatterns: ['**/*.{html,js,css,woff2,webp,png,ogg,json,txt}'],
      // The browser tests' gallery page is not part of the app.
      globIgnores: ['kit-test.html', 'bundle/kitTest-*', 'serviceWorker.js'],
      maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
      // Bundle files carry their hash in their name; the rest are revisioned by content.
      dontCacheBustURLsMatching: /^bundle\//,
    },
  });
}
