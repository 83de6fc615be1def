/*
 * Changes settings through the screen and checks three places where the change must show: the
 * audio the page starts, the values in storage and the requests the server received. Edits live on
 * the screen until they are saved, so the tests look at storage both before and after that step.
 * For audio, a script put in before the app loads wraps the browser's own functions and fills a
 * log on the window, which the test drains between steps. The server is reset before each test, so
 * request counts start from nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { defaultConfig } from '../server/defaultConfig';

// The settings screen against the local server: sound and music, the language, call privacy.

declare global {
  interface Window {
    audioLog: { op: 'play' | 'pause'; sound: string }[];
  }
}

/**
 * Writes down every start and pause of a sound, by file name: effects start as Web Audio buffers, music
 * and the ringtone as media elements playing the fetched bytes, so each is traced back to its file.
 */
async function recordAudio(page: Page): Promise<void> {
  // The wrappers must be in place before the app's scripts run, or bytes fetched earlier would
  // have no name. An init script runs again on each page load, which also starts the log afresh.
  await page.addInitScript(() => {
    window.audioLog = [];
    // Keyed by object identity, this one map carries a file name along the whole chain: fetched
    // bytes, their copies, decoded buffers and blobs. Weak keys let the page still free its audio
    // data.
    const names = new WeakMap<object, string>();
    // Object URLs are strings, which cannot be weak keys, so they need a map of their own.
    const urlNames = new Map<string, string>();
    const fetchOf = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const res = await fetchOf(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (!url.includes('/sfx/')) return res;
      const name = url.split('/').pop() ?? '';
      const bytesOf = res.arrayBuffer.bind(res);
      // The name can only be attached once the bytes exist, so the response's own reader is
      // wrapped. For a URL ending in /sfx/tap.ogg, the buffer it hands out is filed as "tap.ogg".
      res.arrayBuffer = async () => {
        const bytes = await bytesOf();
        names.set(bytes, name);
        return bytes;
      };
      return res;
    };
    // The player decodes a copy of the kept bytes.
    const slice = ArrayBuffer.prototype.slice;
    // A copy is a new object that the map does not know. Without passing the name on here, the
    // trail would end before decoding.
    ArrayBuffer.prototype.slice = function (...args: Parameters<typeof slice>) {
      const copy = slice.apply(this, args);
      const name = names.get(this);
      if (name !== undefined) names.set(copy, name);
      return copy;
    };
    const decode = BaseAudioContext.prototype.decodeAudioData;
    BaseAudioContext.prototype.decodeAudioData = function (this: BaseAudioContext, bytes: ArrayBuffer, ...rest: unknown[]) {
      const name = names.get(bytes);
      // Decoding makes another new object. The caller gets the promise returned by this then, so
      // the buffer is named before the app can start it.
      return (decode as (...a: unknown[]) => Promise<AudioBuffer>).call(this, bytes, ...rest).then((buffer) => {
        if (name !== undefined) names.set(buffer, name);
        return buffer;
      });
    } as typeof decode;
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      // A source with no buffer, or with one that was not traced, is logged with an empty name
      // rather than dropped, so a check for silence still sees it.
      window.audioLog.push({ op: 'play', sound: (this.buffer && names.get(this.buffer)) ?? '' });
      return start.apply(this, args);
    };
    const NativeBlob = window.Blob;
    window.Blob = class extends NativeBlob {
      constructor(parts?: BlobPart[], options?: BlobPropertyBag) {
        super(parts, options);
        // Parts may be strings or other values; looking those up gives undefined, so the first
        // part with a known name decides the blob's name.
        const name = parts?.map((p) => names.get(p as object)).find((n) => n !== undefined);
        if (name !== undefined) names.set(this, name);
      }
    };
    const objectUrl = URL.createObjectURL;
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      const url = objectUrl(obj);
      const name = names.get(obj);
      if (name !== undefined) urlNames.set(url, name);
      return url;
    };
    // A blob URL is looked up first, since its last segment says nothing about the file. An
    // element pointing straight at a file falls back to the last segment of its address.
    const name = (el: HTMLMediaElement) => urlNames.get(el.src) ?? el.src.split('/').pop() ?? '';
    const play = HTMLMediaElement.prototype.play;
    const pause = HTMLMediaElement.prototype.pause;
    HTMLMediaElement.prototype.play = function () {
      // Logged when playing is asked for, before the browser answers, so a start that the browser
      // then refuses is in the log too.
      window.audioLog.push({ op: 'play', sound: name(this) });
      return play.call(this);
    };
    HTMLMediaElement.prototype.pause = function () {
      // A pause is logged even when the element was already paused, so an empty log means that no
      // pause was asked for either.
      window.audioLog.push({ op: 'pause', sound: name(this) });
      return pause.call(this);
    };
  });
}

/** What played since the log was last cleared, and clears it. */
async function takeAudio(page: Page): Promise<string[]> {
  // Reading and emptying happen in one step inside the page, so no entry can slip in between and
  // be lost. An entry reads like "play tap.ogg".
  return page.evaluate(() => window.audioLog.splice(0).map((e) => e.op + ' ' + e.sound));
}

async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();
}

/**
 * Items are picked by their number in the menu, so a changed order of choices changes what the
 * callers select. Waiting for the menu to go keeps it from covering the next click.
 */
async function choose(page: Page, dropdown: string, item: number): Promise<void> {
  await page.getByTestId(dropdown).click();
  await page.getByTestId('choice-menu').getByTestId('choice-item-' + item).click();
  await expect(page.getByTestId('choice-menu')).toHaveCount(0);
}

test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ context }) => {
  await server.reset();
  // Saving with notifications on asks for the permission; granted here, so no prompt waits.
  await context.grantPermissions(['notifications']);
});

test('sound and music switched off and on again: the audio follows the saved settings', async ({ page }) => {
  await recordAudio(page);
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // Seeing the menu track start first proves that the recorder works; otherwise the later check
  // for silence could pass for the wrong reason.
  await expect.poll(() => page.evaluate(() => window.audioLog.some((e) => e.op === 'play' && e.sound === 'menu.ogg'))).toBe(true);
  await openSettings(page);
  await page.getByTestId('settings-sound').click();
  await page.getByTestId('settings-music').click();
  await expect(page.getByTestId('settings-sound').getByRole('switch')).toHaveAttribute('aria-checked', 'false');
  // Edits are a copy: the taps still sound, and nothing is stored yet.
  expect(await takeAudio(page)).toContain('play tap.ogg');
  expect((await storedPrefs(page)).sound).toBeUndefined();

  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('toast')).toHaveText('تم حفظ الإعدادات');
  expect(await storedPrefs(page)).toMatchObject({ sound: 'b:0', music: 'b:0' });
  // Drops what was logged up to and including the save, so the next look at the log covers only
  // the time after sound was off.
  await takeAudio(page);
  // Back on the menu, which asks for its music again: nothing plays, not even the taps.
  await page.getByTestId('settings-screen-back').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await openSettings(page);
  // These taps switch both back on in the edited copy only. The saved values are still off, so the
  // taps themselves must stay silent.
  await page.getByTestId('settings-sound').click();
  await page.getByTestId('settings-music').click();
  expect(await takeAudio(page)).toEqual([]);

  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('toast')).toHaveText('تم حفظ الإعدادات');
  // The menu's track, remembered while music was off, plays again; taps sound again.
  await expect.poll(() => takeAudio(page)).toContain('play menu.ogg');
  await page.getByTestId('settings-screen-back').click();
  expect(await takeAudio(page)).toContain('play tap.ogg');
  expect(await storedPrefs(page)).toMatchObject({ sound: 'b:1', music: 'b:1' });
});

test('another language is stored and the app starts again in it', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('lang', 'ar');
  await openSettings(page);
  await expect(page.getByTestId('settings-language')).toContainText('العربية');
  await choose(page, 'settings-language', 1);
  await expect(page.getByTestId('settings-language')).toContainText('English');
  // The wait is set up before the click, because a reload that finished sooner would otherwise be
  // missed.
  const reloaded = page.waitForEvent('load');
  await page.getByTestId('settings-save').click();
  await reloaded;
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'en');
  await expect(page.getByTestId('home-play')).toContainText('Play Now');
  expect((await storedPrefs(page)).lang).toBe('s:en');
  await openSettings(page);
  await expect(page.getByTestId('settings-row-language')).toContainText('Language');
});

test('a new call privacy reaches the server; an unchanged one is not sent again', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // The first start sends the default once.
  await expect.poll(async () => (await server.received('calls_set')).map((r) => r.body?.calls)).toEqual(['friends']);
  await openSettings(page);
  await choose(page, 'settings-calls', 2);
  await expect(page.getByTestId('settings-calls')).toContainText('لا أحد');
  await page.getByTestId('settings-save').click();
  await expect.poll(async () => (await server.received('calls_set')).map((r) => r.body?.calls)).toEqual(['friends', 'none']);
  await expect.poll(async () => (await storedPrefs(page)).callsDirty).toBe('b:0');
  expect((await storedPrefs(page)).calls).toBe('s:none');

  // This save changes something other than call privacy, so the count of two requests must stand.
  await page.getByTestId('settings-sound').click();
  await page.getByTestId('settings-save').click();
  await expect(page.getByTestId('toast')).toHaveText('تم حفظ الإعدادات');
  // A request that must not come cannot be waited for, so the test gives it a short time to show
  // up before counting.
  await page.waitForTimeout(300);
  expect((await server.received('calls_set')).length).toBe(2);
});

test('reset shows the defaults, keeps the language, and closing the page stores nothing', async ({ page }) => {
  await page.addInitScript(() => {
    for (const [k, v] of Object.entries({ sound: 'b:0', difficulty: 's:hard', qSeconds: 'i:60', calls: 's:all', lang: 's:en' })) {
      localStorage.setItem('zentara.' + k, v);
    }
  });
  const config = defaultConfig();
  // Set before the app loads. The stored 60 seconds must win over this 25 when the screen opens,
  // and reset must then show 25, which proves that the default comes from the server's config.
  await server.config({ ...config, v: 4, game: { ...(config.game as object), q_seconds: 25 } });
  await page.goto('/');
  await openSettings(page);
  await expect(page.getByTestId('settings-question-time')).toContainText('60 seconds');
  await page.getByTestId('settings-question-time').click();
  await expect(page.getByTestId('choice-menu').getByRole('option')).toHaveText(['20 seconds', '25 seconds', '30 seconds', '45 seconds', '50 seconds', '60 seconds']);
  await page.keyboard.press('Escape');
  // Taken before the reset, so the last check compares the whole store and would notice even one
  // default written by it.
  const before = await storedPrefs(page);
  await page.getByTestId('settings-reset').click();
  await expect(page.getByTestId('settings-difficulty')).toContainText('Medium');
  await expect(page.getByTestId('settings-question-time')).toContainText('25 seconds');
  await expect(page.getByTestId('settings-calls')).toContainText('Friends only');
  await expect(page.getByTestId('settings-sound').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('settings-language')).toContainText('English');
  await page.getByTestId('settings-close').click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  expect(await storedPrefs(page)).toEqual(before);
});
