// Start-up benchmark: navigation to the home menu's first interactive frame, in headless Chromium
// against the local server, cold and warm cache, with and without a 4x CPU throttle.
import { execSync, spawn } from 'node:child_process';
import { chromium, type Browser } from '@playwright/test';

const PORT = 8191;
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

async function main(): Promise<void> {
  const server = spawn('npx', ['tsx', 'server/main.ts'], { env: { ...process.env, PORT: String(PORT) }, stdio: 'ignore' });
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
    await browser.close();
  } finally {
    server.kill();
  }
}

await main();
