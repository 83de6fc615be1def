// The benchmark, in headless Chromium against the local server:
// - start-up of the app beside an empty React page built by Vite in the same run (the floor), cold and
//   warm cache, with and without a 4x CPU throttle, as times and as ratios to the floor;
// - the home menu as played: its play button taking a first tap, and the menu's load while it sits idle;
// - the frames of each game stage during a question and during suspense and reveal;
// - the local server under many paced players and duels, alone and beside a hostile flood (a minute);
// - the longest task on opening each heavy screen.
// Figures are noisy on a busy machine: compare the ratios, which are measured side by side.
// Settings: BENCH_PORT (8191), BENCH_RUNS (7), BENCH_ONLY=start|stages|screens|server, BENCH_STAGE (one stage by name),
// BENCH_DIST (a build to time), BENCH_BESIDE (a build whose start-up, first tap and screens' openings are timed by turns with this one's).
import { execSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { readPort } from '../server/settings';
import { benchMenuAsPlayed, benchMenuIdleLoad } from './menuLoad';
import { benchServerLoad } from './serverLoad';
import { STAGES, type BenchServer, type Stage, type StageMoment } from './stages';
import { benchScreens } from './screens';

const env = process.env;
// The app on BENCH_PORT, its test control one above (the duel's guest plays through it), the floor two above.
const PORT = readPort('BENCH_PORT', env.BENCH_PORT, 8191)!;
const CONTROL_PORT = PORT + 1;
const FLOOR_PORT = PORT + 2;
const RUNS = Number(env.BENCH_RUNS ?? 7);
const FRAME_BUDGET_MS = 1000 / 60;
const ROOT = resolve(import.meta.dirname, '..');
// Another build to time instead of this one's dist (an earlier commit's, to compare in one sitting).
const APP_DIST = env.BENCH_DIST ? resolve(env.BENCH_DIST) : join(ROOT, 'dist');

function chromiumPath(): string {
  return env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
}

async function waitForServer(origin: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(origin + '/')).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('server did not start at ' + origin);
}

function startServer(port: number, dist: string, controlPort: number | null): ChildProcess {
  // Node itself, not npx, so that killing it stops the server.
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...env, PORT: String(port), ZENTARA_DIST: dist, ZENTARA_TEST_CONTROL_PORT: controlPort === null ? '' : String(controlPort) },
    stdio: 'ignore',
  });
}

const server: BenchServer = {
  origin: 'http://127.0.0.1:' + PORT,
  async control(path, body) {
    const res = await fetch('http://127.0.0.1:' + CONTROL_PORT + path, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error('control ' + path + ': ' + res.status);
    return (await res.json()) as Record<string, unknown>;
  },
};

// The screens' openings of another build, timed by turns with this one's (BENCH_BESIDE).
const BESIDE_PORT = PORT + 3;
const besideServer: BenchServer = {
  origin: 'http://127.0.0.1:' + BESIDE_PORT,
  async control(path, body) {
    const res = await fetch('http://127.0.0.1:' + (BESIDE_PORT + 1) + path, { method: 'POST', body: JSON.stringify(body) });
    if (!res.ok) throw new Error('control ' + path + ': ' + res.status);
    return (await res.json()) as Record<string, unknown>;
  },
};

async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: join(ROOT, 'bench', 'floor'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

function median(values: readonly number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

function percentile(values: readonly number[], p: number): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((s.length * p) / 100))]!;
}

// "Interactive" is the app's own mark: the first frame after the home page is committed. "Ready" is
// the first frame after that in which the page's fonts and pictures are in and the studio is painted,
// checked from the frame after the mark so that the styles of the first frame have asked for their fonts.
// Each face is asked (document.fonts.status lags: it waits for a quiet moment after the last load).
const READY_SCRIPT = `(() => {
  const ready = () => [...document.fonts].every((face) => face.status !== 'loading') &&
    [...document.images].every((img) => img.complete) &&
    [...document.querySelectorAll('.studio-backdrop canvas')].every((c) => c.width > 1);
  const check = () => (ready() ? performance.mark('bench:home-ready') : requestAnimationFrame(check));
  new PerformanceObserver((list, observer) => {
    if (list.getEntriesByName('zentara:home-interactive').length === 0) return;
    observer.disconnect();
    requestAnimationFrame(check);
  }).observe({ type: 'mark' });
})();`;

interface StartTimes {
  interactive: number;
  ready: number;
}

async function measureStart(browser: Browser, origin: string, throttle: number, warm: boolean): Promise<StartTimes> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG' });
  await context.addInitScript(READY_SCRIPT);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  const open = async (): Promise<StartTimes> => {
    await page.goto(origin + '/', { waitUntil: 'commit' });
    await page.waitForFunction(() => performance.getEntriesByName('bench:home-ready').length > 0, null, { timeout: 60_000 });
    return page.evaluate(() => ({
      interactive: performance.getEntriesByName('zentara:home-interactive')[0]!.startTime,
      ready: performance.getEntriesByName('bench:home-ready')[0]!.startTime,
    }));
  };
  let times = await open();
  if (warm) times = await open();
  await context.close();
  return times;
}

// A script of text: the bundler's helpers do not exist in the page.
const RECORD_FRAMES = `window.__frames = [];
  (function frame(t) { window.__frames.push(t); requestAnimationFrame(frame); })(performance.now());`;

/** The intervals between the frames of one stage moment, under the throttle. */
async function measureMoment(browser: Browser, stage: Stage, moment: StageMoment, throttle: number): Promise<number[]> {
  // A touch screen, as the game's phones and tablets have: a mouse resting on the tapped answer would make
  // the browser test what lies under it after every frame that lays anything out, which no finger costs.
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG', hasTouch: true });
  const page = await context.newPage();
  await stage.open(page, server, moment.name);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await moment.run(page, server, () => page.evaluate(RECORD_FRAMES));
  const times = (await page.evaluate('window.__frames')) as number[];
  await moment.check?.(page);
  await context.close();
  return times.slice(2).map((t, i) => t - times[i + 1]!);
}

/**
 * A frame over budget: its interval is longer than one and a half frames of 60 Hz, so at least one
 * screen refresh went by without a new frame (intervals of one frame jitter around 16.7 ms).
 */
function framesOverBudget(intervals: readonly number[]): number {
  return intervals.filter((ms) => ms > FRAME_BUDGET_MS * 1.5).length;
}

const fmt = (ms: number, width = 6) => ms.toFixed(0).padStart(width);

async function benchStart(browser: Browser): Promise<void> {
  const origins = { floor: 'http://127.0.0.1:' + FLOOR_PORT, app: server.origin };
  const beside = env.BENCH_BESIDE ? besideServer.origin : null;
  console.log('start-up to the home menu, median of ' + RUNS + ' runs (ms; ratio = app / floor)');
  console.log('  ' + ''.padEnd(22) + 'floor: interactive ready   app: interactive ready   ratio: interactive ready');
  for (const throttle of [1, 4]) {
    for (const warm of [false, true]) {
      const floor: StartTimes[] = [];
      const app: StartTimes[] = [];
      const other: StartTimes[] = [];
      // Side by side, so that a busy moment of the machine weighs on both (on all three beside BENCH_BESIDE).
      for (let i = 0; i < RUNS; i++) {
        floor.push(await measureStart(browser, origins.floor, throttle, warm));
        app.push(await measureStart(browser, origins.app, throttle, warm));
        if (beside) other.push(await measureStart(browser, beside, throttle, warm));
      }
      const m = (list: StartTimes[], key: keyof StartTimes) => median(list.map((t) => t[key]));
      const [fi, fr] = [m(floor, 'interactive'), m(floor, 'ready')];
      const row = (label: string, list: StartTimes[]) => {
        const [ai, ar] = [m(list, 'interactive'), m(list, 'ready')];
        console.log(
          '  ' + label.padEnd(22) + '       ' + fmt(fi, 11) + fmt(fr, 6) + '        ' + fmt(ai, 11) + fmt(ar, 6) +
            '          ' + (ai / fi).toFixed(2).padStart(11) + (ar / fr).toFixed(2).padStart(6),
        );
      };
      const label = (warm ? 'warm' : 'cold') + ' cache, CPU ' + throttle + 'x';
      row(label, app);
      if (beside) row('  beside', other);
    }
  }
}

async function benchMenu(browser: Browser): Promise<void> {
  const origins = { floor: 'http://127.0.0.1:' + FLOOR_PORT, app: server.origin };
  await benchMenuAsPlayed(browser, env.BENCH_BESIDE ? { ...origins, beside: besideServer.origin } : origins, RUNS);
  await benchMenuIdleLoad(browser, origins, RUNS);
}

async function benchStages(browser: Browser): Promise<void> {
  console.log('frames on the game stages (interval between frames, ms; over budget: a refresh went by without a frame)');
  for (const stage of STAGES.filter((s) => env.BENCH_STAGE === undefined || s.name === env.BENCH_STAGE)) {
    for (const moment of stage.moments) {
      for (const throttle of [1, 4]) {
        const intervals = await measureMoment(browser, stage, moment, throttle);
        const over = framesOverBudget(intervals);
        const label = stage.name + ', ' + moment.name + ', CPU ' + throttle + 'x';
        console.log(
          '  ' + label.padEnd(38) + 'median ' + median(intervals).toFixed(1).padStart(5) + '   p95 ' + percentile(intervals, 95).toFixed(1).padStart(5) +
            '   max ' + Math.max(...intervals).toFixed(0).padStart(4) + '   frames ' + String(intervals.length + 1).padStart(4) +
            '   over budget ' + String(over).padStart(3) + ' (' + ((100 * over) / intervals.length).toFixed(1) + ' %)',
        );
      }
    }
  }
}

async function benchBrowser(): Promise<void> {
  const floorDir = mkdtempSync(join(tmpdir(), 'zentara-floor-'));
  const servers: ChildProcess[] = [];
  try {
    await buildFloor(floorDir);
    servers.push(startServer(PORT, APP_DIST, CONTROL_PORT), startServer(FLOOR_PORT, floorDir, null));
    if (env.BENCH_BESIDE) servers.push(startServer(BESIDE_PORT, resolve(env.BENCH_BESIDE), BESIDE_PORT + 1));
    await waitForServer('http://127.0.0.1:' + PORT);
    await waitForServer('http://127.0.0.1:' + FLOOR_PORT);
    if (env.BENCH_BESIDE) await waitForServer(besideServer.origin);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      if (env.BENCH_ONLY !== 'stages') await benchStart(browser);
      if (env.BENCH_ONLY !== 'stages') await benchMenu(browser);
      if (env.BENCH_ONLY !== 'start') await benchStages(browser);
      if (env.BENCH_ONLY === undefined) await benchScreens(browser, server, env.BENCH_BESIDE ? besideServer : null);
    } finally {
      await browser.close();
    }
  } finally {
    for (const server of servers) server.kill();
    rmSync(floorDir, { recursive: true, force: true });
  }
}

/** A server of its own, so that its memory after the load is the load's. */
async function benchServer(): Promise<void> {
  const child = startServer(PORT, APP_DIST, CONTROL_PORT);
  try {
    await waitForServer('http://127.0.0.1:' + PORT);
    await benchServerLoad({ port: PORT, controlPort: CONTROL_PORT, serverPid: child.pid! });
  } finally {
    child.kill();
  }
}

/** The screens' openings alone (BENCH_ONLY=screens), beside another build's when BENCH_BESIDE names one. */
async function benchScreensAlone(): Promise<void> {
  const servers = [startServer(PORT, APP_DIST, CONTROL_PORT)];
  if (env.BENCH_BESIDE) servers.push(startServer(BESIDE_PORT, resolve(env.BENCH_BESIDE), BESIDE_PORT + 1));
  try {
    await waitForServer(server.origin);
    if (env.BENCH_BESIDE) await waitForServer(besideServer.origin);
    const browser = await chromium.launch({ executablePath: chromiumPath() });
    try {
      await benchScreens(browser, server, env.BENCH_BESIDE ? besideServer : null);
    } finally {
      await browser.close();
    }
  } finally {
    for (const child of servers) child.kill();
  }
}

async function main(): Promise<void> {
  if (env.BENCH_ONLY === 'screens') await benchScreensAlone();
  else if (env.BENCH_ONLY !== 'server') await benchBrowser();
  if (env.BENCH_ONLY === undefined || env.BENCH_ONLY === 'server') await benchServer();
}

await main();
