import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';
import { appOrigin, appPortOf, WORKERS } from './e2e/ports';

// The system's Chromium: nothing here downloads a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('no Chromium found: install the chromium package or set CHROMIUM_PATH');
  }
}

// E2E_PORT moves the test servers so two runs can share a machine; E2E_WORKERS sets how many run.
// Each worker talks to a server of its own (e2e/ports.ts); a spec file runs whole on one worker, in
// its order, so its tests keep the server state they build up.
export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: WORKERS,
  // E2E_RETRIES runs a failed test again (CI sets 1); one that passes on its second run is listed as flaky.
  retries: Math.max(0, Math.trunc(Number(process.env.E2E_RETRIES ?? 0)) || 0),
  reporter: [['list']],
  // Several tests start two or three apps and play whole rooms: a busy machine needs the room.
  timeout: 60_000,
  // A look waits up to 10 s: a fresh app's start or a room's reply can take longer than 5 on a busy machine.
  expect: { timeout: 10_000 },
  use: {
    // Read in each worker as it loads this file: its own server.
    baseURL: appOrigin(),
    browserName: 'chromium',
    viewport: { width: 1280, height: 720 },
    // Notifications allowed, so the permission prompt shows only in the tests that take it away.
    permissions: ['notifications'],
    launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
    screenshot: 'only-on-failure',
  },
  webServer: Array.from({ length: WORKERS }, (_, i) => ({
    command: 'npx tsx server/main.ts',
    url: 'http://127.0.0.1:' + appPortOf(i) + '/',
    env: { PORT: String(appPortOf(i)), ZENTARA_TEST_CONTROL_PORT: String(appPortOf(i) + 1) },
    reuseExistingServer: false,
    timeout: 60_000,
  })),
});
