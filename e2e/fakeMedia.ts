import { test as base } from '@playwright/test';

// Chromium with its fake camera and microphone (a test pattern and a tone) and every media prompt
// granted, on top of the config's own launch options.
export const test = base.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({ ...launchOptions, args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] });
    },
    { scope: 'worker' },
  ],
});

export { expect } from '@playwright/test';
