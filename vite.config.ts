import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { DEV_BUILD, DEV_SIGNING_KEY } from './config/devDefaults';
import { appAssets } from './config/assetsPlugin';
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

export default defineConfig({
  plugins: [react(), appAssets(), offlineApp()],
  publicDir: false,
  define: {
    __ZENTARA_API_URL__: JSON.stringify(env.ZENTARA_API_URL ?? ''),
    __ZENTARA_SITE_URL__: JSON.stringify(env.ZENTARA_SITE_URL ?? ''),
    __ZENTARA_SIGNING_KEY__: JSON.stringify(signingKey),
    __ZENTARA_BUILD__: JSON.stringify(build),
    __ZENTARA_VAPID_PUBLIC_KEY__: JSON.stringify(vapidKey),
    __ZENTARA_STORE_URL__: JSON.stringify(env.ZENTARA_STORE_URL ?? ''),
    __ZENTARA_GOOGLE_CLIENT_ID__: JSON.stringify(env.ZENTARA_GOOGLE_CLIENT_ID ?? ''),
  },
  // The bundle's own files go under /bundle so that /assets holds only the app's assets.
  build: {
    outDir: 'dist',
    assetsDir: 'bundle',
    target: 'es2022',
    chunkSizeWarningLimit: 900,
    // kit-test.html is the browser tests' gallery of kit views; the app never links to it, and the
    // local server hands it out only when started for the tests.
    rollupOptions: { input: { main: resolve(import.meta.dirname, 'index.html'), kitTest: resolve(import.meta.dirname, 'kit-test.html') } },
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/testSetup.ts'],
  },
});
