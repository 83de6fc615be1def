// Start-up benchmark: navigation to the home menu's first interactive frame, in headless Chromium
// against the local server, cold and warm cache, with and without a 4x CPU throttle. Then the frame
// intervals on the solo round screen during a question, with and without the throttle, and those of
// the live duel's stage during a question and a reveal.
import { execSync, spawn } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';
import { measureDuelFrames } from './duelFrames';

// BENCH_PORT moves the server (and its test control, one port above) off the default.
const PORT = Number(process.env.BENCH_PORT ?? 8191);
const CONTROL_ORIGIN = 'http://127.0.0.1:' + (PORT + 1);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const ORIGIN = 'http://127.0.0.1:' + PORT;

function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(ORIGIN + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start');
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

async function measure(browser: Browser, throttle: number, warm: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const open = async () => {
    await page.goto(ORIGIN + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('zentara:home-interactive').length > 0, null, { timeout: 60_000 });
    return page.evaluate(() => performance.getEntriesByName('zentara:home-interactive')[0]!.startTime);
  };
  let ms = await open();
  if (warm) ms = await open();
  await context.close();
  return ms;
}

function percentile(values: number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]!;
}

const FRAME_WINDOW_MS = 5000;

type RoundMoment = 'question' | 'reveal';

// A script of text: the bundler's helpers do not exist in the page.
const RECORD_FRAMES = `window.__frames = [];
  (function frame(t) { window.__frames.push(t); requestAnimationFrame(frame); })(performance.now());`;

/**
 * Frame intervals on the round screen: 5 s of the first question's plain ticking clock, or the
 * 3.5 s after an answer is tapped (lock, suspense and reveal).
 */
async function measureRoundFrames(browser: Browser, throttle: number, moment: RoundMoment): Promise<number[]> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG' });
  const page = await context.newPage();
  await page.goto(ORIGIN + '/');
  await page.getByTestId('home-menu').waitFor();
  // The play button breathes without end, so it is never still enough for a normal click.
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-all').click();
  await page.locator('[data-testid="solo-stage"][data-phase="asking"]').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Past the question's entrance, into the plain ticking of the clock.
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.evaluate(RECORD_FRAMES);
  if (moment === 'reveal') await page.getByTestId('answer-0').click();
  await page.waitForTimeout(moment === 'reveal' ? 3500 : FRAME_WINDOW_MS);
  const times = (await page.evaluate('window.__frames')) as number[];
  const phase = await page.getByTestId('solo-stage').getAttribute('data-phase');
  await context.close();
  if (moment === 'question' && phase !== 'asking') throw new Error('the question ended during the measurement');
  return times.slice(2).map((t, i) => t - times[i + 1]!);
}

async function main(): Promise<void> {
  // Node itself, not npx, so that killing it stops the server.
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env: { ...process.env, PORT: String(PORT), ZENTARA_TEST_CONTROL_PORT: String(PORT + 1) },
    stdio: 'ignore',
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    console.log('start-up to the home menu (median of ' + RUNS + ' runs, ms)');
    for (const throttle of [1, 4]) {
      for (const warm of [false, true]) {
        const samples: number[] = [];
        for (let i = 0; i < RUNS; i++) samples.push(await measure(browser, throttle, warm));
        const label = (warm ? 'warm' : 'cold') + ' cache, CPU ' + throttle + 'x';
        console.log('  ' + label.padEnd(24) + median(samples).toFixed(0).padStart(6));
      }
    }
    console.log('frame interval on the round screen (ms)');
    for (const moment of ['question', 'reveal'] as const) {
      for (const throttle of [1, 4]) {
        const intervals = await measureRoundFrames(browser, throttle, moment);
        const label = (moment === 'question' ? 'question clock' : 'suspense, reveal') + ', CPU ' + throttle + 'x';
        console.log(
          '  ' + label.padEnd(30) + 'median ' + median(intervals).toFixed(1).padStart(5) + '   p95 ' + percentile(intervals, 95).toFixed(1).padStart(5) +
            '   frames ' + (intervals.length + 1),
        );
      }
    }
    console.log('frame interval on the duel stage (ms)');
    for (const moment of ['question', 'reveal'] as const) {
      for (const throttle of [1, 4]) {
        const intervals = await measureDuelFrames(browser, ORIGIN, CONTROL_ORIGIN, throttle, moment);
        const label = 'duel ' + moment + ', CPU ' + throttle + 'x';
        console.log(
          '  ' + label.padEnd(30) + 'median ' + median(intervals).toFixed(1).padStart(5) + '   p95 ' + percentile(intervals, 95).toFixed(1).padStart(5) +
            '   frames ' + (intervals.length + 1),
        );
      }
    }
    await browser.close();
  } finally {
    server.kill();
  }
}

await main();
