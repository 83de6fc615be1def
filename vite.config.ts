import { resolve } from 'node:path';
import { build as viteBuild, type Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { DEV_BUILD, DEV_SIGNING_KEY } from './config/devDefaults';
import { appAssets } from './config/assetsPlugin';
import { iconFonts } from './config/iconFontsPlugin';
import { firstScreenPreloads } from './config/preloadPlugin';
import { offlineApp } from './config/offlinePlugin';

const env = process.env;
const signingKey = env.ZENTARA_SIGNING_KEY ?? DEV_SIGNING_KEY;
if (!/^[0-9a-f]{64}$/.test(signingKey)) {
  throw new Error('ZENTARA_SIGNING_KEY must be 64 lower-case hexadecimal characters');
}
const build = Number.parseInt(env.ZENTARA_BUILD ?? String(DEV_BUILD), 10);
if (!Number.isSafeInteger(build)) throw new Error('ZENTARA_BUILD must be an integer');
const vapidKey = env.ZENTARA_VAPID_PUBLIC_KEY ?? '';
if (!/^[A-Za-z0-9_-]*$/.test(vapidKey)) throw new Error('ZENTARA_VAPID_PUBLIC_KEY must be URL-safe Base64 without padding');

// kit-test.html is the browser tests' gallery of kit views and staff-test.html the support team's side of
// a support call; the app never links to them, and the local
// server hands them out only when started for the tests. They are built after the app, on their own, so that
// the app's chunks are cut for the app alone (the gallery imports nearly every kit view).
const GALLERY_BUILD = 'ZENTARA_GALLERY_BUILD';
// Each test page is built on its own too: one build of two pages would put both pages' start in one chunk.
const TEST_PAGE_INPUTS: Record<string, string> = { kit: 'kit-test.html', staff: 'staff-test.html' };
const testPage = env[GALLERY_BUILD];
const galleryOnly = testPage !== undefined && Object.hasOwn(TEST_PAGE_INPUTS, testPage);

function galleryAfterApp(): Plugin {
  return {
    name: 'zentara-gallery',
    apply: 'build',
    // After the offline worker has listed the app's files, so that none of the gallery's is precached.
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        try {
          for (const page of Object.keys(TEST_PAGE_INPUTS)) {
            env[GALLERY_BUILD] = page;
            await viteBuild({ configFile: resolve(import.meta.dirname, 'vite.config.ts'), logLevel: 'warn' });
          }
        } finally {
          delete env[GALLERY_BUILD];
        }
      },
    },
  };
}

export default defineConfig({
  // The gallery gets no worker of its own: the app's worker is written before the gallery is built.
  plugins: [react(), appAssets(), iconFonts(), firstScreenPreloads(), ...(galleryOnly ? [] : [offlineApp(), galleryAfterApp()])],
  publicDir: false,
  define: {
    __ZENTARA_API_URL__: JSON.stringify(env.ZENTARA_API_URL ?? ''),
    __ZENTARA_SITE_URL__: JSON.stringify(env.ZENTARA_SITE_URL ?? ''),
    __ZENTARA_SIGNING_KEY__: JSON.stringify(signingKey),
    __ZENTARA_BUILD__: JSON.stringify(build),
    __ZENTARA_VAPID_PUBLIC_KEY__: JSON.stringify(vapidKey),
    __ZENTARA_STORE_URL__: JSON.stringify(env.ZENTARA_STORE_URL ?? ''),
    __ZENTARA_GOOGLE_CLIENT_ID__: JSON.stringify(env.ZENTARA_GOOGLE_CLIENT_ID ?? ''),
    __ZENTARA_AD_INTERSTITIAL_UNIT__: JSON.stringify(env.ZENTARA_AD_INTERSTITIAL_UNIT ?? ''),
    __ZENTARA_AD_REWARDED_UNIT__: JSON.stringify(env.ZENTARA_AD_REWARDED_UNIT ?? ''),
    __ZENTARA_ADS_CONSENT__: JSON.stringify(env.ZENTARA_ADS_CONSENT ?? ''),
  },
  // The bundle's own files go under /bundle so that /assets holds only the app's assets.
  build: {
    outDir: 'dist',
    assetsDir: 'bundle',
    emptyOutDir: !galleryOnly,
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    rollupOptions: {
      input: galleryOnly ? { [testPage + 'Test']: resolve(import.meta.dirname, TEST_PAGE_INPUTS[testPage]!) } : { main: resolve(import.meta.dirname, 'index.html') },
      // Chunks named for what they hold: React (it changes less often than the app, so a new build
      // leaves it cached), everything else the start needs, and one per screen loaded later.
      output: {
        codeSplitting: {
          groups: [
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'startup', tags: ['$initial'], priority: 1 },
          ],
        },
      },
    },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts', 'config/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
    // A test's first import of the app's modules can take seconds on a busy machine.
    testTimeout: 15_000,
  },
});
