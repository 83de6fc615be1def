import { test as base } from '@playwright/test';
import config from '../playwright.config';

// Chromium's fake camera and microphone (a test tone and a test picture), every media prompt granted,
// on top of the config's own browser and flags.
const FAKE_MEDIA_FLAGS = ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'];

const configured = config.use?.launchOptions ?? {};
export const fakeMediaLaunch = { ...configured, args: [...(configured.args ?? []), ...FAKE_MEDIA_FLAGS] };

export const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), ...FAKE_MEDIA_FLAGS] });
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
