// The home menu as a player meets it, beside the floor in the same run:
// - played: from the navigation to the moment the page takes a tap on the play button, tapped as soon
//   as it shows (the floor's one button stands for it);
// - idle load: the share of time the page's main thread is busy while the menu sits idle after its start.
import type { Browser, Page } from '@playwright/test';

export interface MenuOrigins {
  floor: string;
  app: string;
  /** Another build, timed by turns with this one (BENCH_BESIDE). */
  beside?: string;
}

// The app's play button, else the floor's only button.
const PLAY_BUTTON = '[data-testid="home-play"], #root > button';

// A script of text: the bundler's helpers do not exist in the page. The first pointer release the page
// handles is the tap taken; it is caught before the page's own handlers run.
const TAP_SCRIPT = `addEventListener('pointerup', () => {
  if (performance.getEntriesByName('bench:tap-taken').length === 0) performance.mark('bench:tap-taken');
}, { capture: true });`;

const IDLE_SETTLE_MS = 2000;
const IDLE_WINDOW_MS = 3000;

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function throttled(browser: Browser, throttle: number, init: string | null): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG', hasTouch: true });
  if (init) await context.addInitScript(init);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  return { page, close: () => context.close() };
}

/** Milliseconds from the navigation to the first tap the page takes on its play button. */
async function measurePlayed(browser: Browser, origin: string, throttle: number, warm: boolean): Promise<number> {
  const { page, close } = await throttled(browser, throttle, TAP_SCRIPT);
  try {
    if (warm) {
      await page.goto(origin + '/');
      await page.locator(PLAY_BUTTON).first().waitFor();
    }
    await page.goto(origin + '/', { waitUntil: 'commit' });
    // The button breathes, so it is never still: tapped as soon as it shows, as a finger would.
    await page.locator(PLAY_BUTTON).first().tap({ force: true, timeout: 60_000 });
    await page.waitForFunction(() => performance.getEntriesByName('bench:tap-taken').length > 0, null, { timeout: 60_000 });
    return await page.evaluate(() => performance.getEntriesByName('bench:tap-taken')[0]!.startTime);
  } finally {
    await close();
  }
}

/** The busy share (0..1) of the main thread over a window while the started page sits untouched. */
async function measureIdleLoad(browser: Browser, origin: string, throttle: number): Promise<number> {
  const { page, close } = await throttled(browser, throttle, null);
  try {
    await page.goto(origin + '/');
    await page.locator(PLAY_BUTTON).first().waitFor();
    await page.waitForTimeout(IDLE_SETTLE_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Performance.enable');
    const taskSeconds = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
      return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
    };
    const before = await taskSeconds();
    const startedAt = performance.now();
    await page.waitForTimeout(IDLE_WINDOW_MS);
    const busy = (await taskSeconds()) - before;
    return (busy * 1000) / (performance.now() - startedAt);
  } finally {
    await close();
  }
}

const fmt = (ms: number, width: number) => ms.toFixed(0).padStart(width);
const pct = (share: number, width: number) => ((100 * share).toFixed(1) + ' %').padStart(width);

export async function benchMenuAsPlayed(browser: Browser, origins: MenuOrigins, runs: number): Promise<void> {
  console.log('the play button taking a tap, tapped as soon as it shows, median of ' + runs + ' runs (ms; ratio = app / floor)');
  for (const throttle of [1, 4]) {
    for (const warm of [false, true]) {
      const floor: number[] = [];
      const app: number[] = [];
      const other: number[] = [];
      for (let i = 0; i < runs; i++) {
        floor.push(await measurePlayed(browser, origins.floor, throttle, warm));
        app.push(await measurePlayed(browser, origins.app, throttle, warm));
        if (origins.beside) other.push(await measurePlayed(browser, origins.beside, throttle, warm));
      }
      const f = median(floor);
      const row = (label: string, a: number) =>
        console.log('  ' + label.padEnd(22) + 'floor ' + fmt(f, 6) + '   app ' + fmt(a, 6) + '   ratio ' + (a / f).toFixed(2).padStart(5));
      row((warm ? 'warm' : 'cold') + ' cache, CPU ' + throttle + 'x', median(app));
      if (origins.beside) row('  beside', median(other));
    }
  }
}

export async function benchMenuIdleLoad(browser: Browser, origins: MenuOrigins, runs: number): Promise<void> {
  const n = Math.min(runs, 3);
  console.log(
    'idle load: main thread busy over ' + IDLE_WINDOW_MS / 1000 + ' s, ' + IDLE_SETTLE_MS / 1000 + ' s after the menu shows, median of ' + n + ' runs',
  );
  for (const throttle of [1, 4]) {
    const floor: number[] = [];
    const app: number[] = [];
    for (let i = 0; i < n; i++) {
      floor.push(await measureIdleLoad(browser, origins.floor, throttle));
      app.push(await measureIdleLoad(browser, origins.app, throttle));
    }
    console.log('  ' + ('CPU ' + throttle + 'x').padEnd(22) + 'floor ' + pct(median(floor), 8) + '   app ' + pct(median(app), 8));
  }
}
