import { execSync } from 'node:child_process';
import { defineConfig } from '@playwright/test';

// The system's Chromium: nothing here downloads a browser.
function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('no Chromium found: install the chromium package or set CHROMIUM_PATH');
  }
}

// E2E_PORT moves the test server (and its control, one port above) so two runs can share a machine.
export const APP_PORT = Number(process.env.E2E_PORT ?? 8181);
export const CONTROL_PORT = APP_PORT + 1;

export default defineConfig({
  testDir: 'e2e',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  reporter: [['list']],
  timeout: 30_000,
  use: {
    baseURL: 'http://127.0.0.1:' + APP_PORT,
    browserName: 'chromium',
    viewport: { width: 1280, height: 720 },
    // Notifications allowed, so the permission prompt shows only in the tests that take it away.
    permissions: ['notifications'],
    launchOptions: { executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] },
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'npx tsx server/main.ts',
    url: 'http://127.0.0.1:' + APP_PORT + '/',
    env: { PORT: String(APP_PORT), ZENTARA_TEST_CONTROL_PORT: String(CONTROL_PORT) },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
