import config from '../playwright.config';

// Chromium's fake camera and microphone, granted without a prompt: a test tone and a test picture,
// beside the config's own browser and flags.
const base = config.use?.launchOptions ?? {};
export const fakeMediaLaunch = { ...base, args: [...(base.args ?? []), '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] };
