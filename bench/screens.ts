// Opening the heavy screens: from the tap on the home menu (or the hub) to the screen painted, the
// longest task of the page's main thread, read from a Chromium trace (so tasks under 50 ms count too),
// at 1x and 4x CPU throttle. The tasks of the second after the screen shows are given apart: work put
// off until after the first paint must not turn into a long task of its own.
// Settings: BENCH_SCREEN_RUNS (3), BENCH_BESIDE (another build, timed by turns with this one).
import type { Browser, Page } from '@playwright/test';
import type { BenchServer } from './stages';

const RUNS = Number(process.env.BENCH_SCREEN_RUNS ?? 3);
const PLAYER = 'e5'.repeat(16);
const HOST = 'f6'.repeat(16);
// After the first paint, how long the page's tasks are still counted as the opening's.
const SETTLE_MS = 1000;

export interface ScreenOpening {
  name: string;
  /** From the home menu, up to the tap: whatever the opening needs on the server and on the page. */
  prepare?(page: Page, server: BenchServer): Promise<void>;
  /** The element tapped, and the one whose painting ends the opening. */
  tap: string;
  shown: string;
}

export const OPENINGS: readonly ScreenOpening[] = [
  { name: 'profile', tap: 'player-card', shown: 'profile-screen' },
  { name: 'settings', tap: 'home-settings', shown: 'settings-screen' },
  { name: 'duels hub', tap: 'home-duels', shown: 'duels-hub' },
  { name: 'friends', tap: 'home-friends', shown: 'friends-screen' },
  {
    name: 'solo stage',
    prepare: async (page) => {
      await page.getByTestId('home-play').tap({ force: true });
      await page.getByTestId('category-all').waitFor();
      await page.waitForTimeout(800);
    },
    tap: 'category-all',
    shown: 'solo-stage',
  },
  {
    name: 'joining a room',
    // A group lobby another player holds, joined by its code from the friends' hub.
    prepare: async (page, server) => {
      const { code } = (await server.control('/group/room', { host: { pid: HOST, name: 'مضيف' }, scripted: [HOST] })) as { code: string };
      await page.getByTestId('mode-friend').tap();
      await page.getByTestId('hub-code').fill(code);
      await page.waitForTimeout(800);
    },
    tap: 'hub-join',
    shown: 'group-lobby',
  },
];

// Marks the tap as the finger lands, and the first frame after the screen is in the page as painted.
const MARK_SCRIPT = `(() => {
  window.__benchShown = (id) => {
    addEventListener('pointerdown', () => performance.mark('bench:tap'), { capture: true, once: true });
    const look = () => {
      const el = document.querySelector('[data-testid="' + id + '"]');
      const box = el && el.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) requestAnimationFrame(() => setTimeout(() => performance.mark('bench:shown'), 0));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

interface OpeningTasks {
  /** The longest main-thread task from the tap to the screen painted, ms. */
  toShown: number;
  /** The longest in the second after. */
  after: number;
}

/** The longest main-thread tasks of the page's renderer around its two marks. */
export function longestTasks(events: readonly TraceEvent[]): OpeningTasks {
  const mark = (name: string) => events.find((e) => e.name === name && e.ph !== 'M');
  const tap = mark('bench:tap');
  const shown = mark('bench:shown');
  if (!tap || !shown) throw new Error('the trace has no tap or no shown mark');
  const mains = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid === tap.pid).map((e) => e.tid));
  const tasks = events.filter((e) => e.ph === 'X' && e.name === 'RunTask' && e.pid === tap.pid && mains.has(e.tid));
  const longest = (from: number, to: number) =>
    Math.max(0, ...tasks.filter((t) => t.ts + t.dur! > from && t.ts < to).map((t) => t.dur! / 1000));
  return { toShown: longest(tap.ts, shown.ts), after: longest(shown.ts, shown.ts + SETTLE_MS * 1000) };
}

async function measureOpening(browser: Browser, server: BenchServer, opening: ScreenOpening, throttle: number): Promise<OpeningTasks> {
  await server.control('/reset', {});
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG', hasTouch: true });
  try {
    await context.addInitScript(MARK_SCRIPT);
    await context.addInitScript((pid) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      // A player past the first round's welcome and the save-progress reminders.
      for (const [k, v] of Object.entries({ boardPid: 's:' + pid, boardName: 's:لاعب', welcomeSeen: 'b:1', savePromptCount: 'i:5' })) localStorage.setItem('zentara.' + k, v);
    }, PLAYER);
    const page = await context.newPage();
    await page.goto(server.origin + '/');
    await page.getByTestId('home-menu').waitFor();
    // Past the start-up and the idle loading of the screens' code, as a player who looks before he taps.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(1500);
    await opening.prepare?.(page, server);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate((id) => (window as unknown as { __benchShown(id: string): void }).__benchShown(id), opening.shown);
    await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'blink.user_timing'] });
    await page.getByTestId(opening.tap).tap({ force: true });
    await page.waitForFunction(() => performance.getEntriesByName('bench:shown').length > 0, null, { timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS * throttle);
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] };
    return longestTasks(trace.traceEvents);
  } finally {
    await context.close();
  }
}

const col = (ms: number) => ms.toFixed(0).padStart(5);

/**
 * The openings of this build; with `beside` (another build on a server of its own, an earlier commit's),
 * each run of it by turns with this one's, so that a busy moment of the machine weighs on both.
 */
export async function benchScreens(browser: Browser, server: BenchServer, beside: BenchServer | null = null): Promise<void> {
  console.log('opening a screen: the longest main-thread task, tap to painted (and in the second after), ' + RUNS + ' runs (ms)');
  const builds = beside ? [{ label: 'beside', server: beside }, { label: 'this', server }] : [{ label: '', server }];
  const largest = new Map<string, { ms: number; name: string }>();
  for (const opening of OPENINGS) {
    const rows = new Map<string, string[]>(builds.map((b) => [b.label, []]));
    for (const throttle of [1, 4]) {
      const runs = new Map<string, OpeningTasks[]>(builds.map((b) => [b.label, []]));
      for (let i = 0; i < RUNS; i++) for (const b of builds) runs.get(b.label)!.push(await measureOpening(browser, b.server, opening, throttle));
      for (const b of builds) {
        const list = runs.get(b.label)!;
        const shown = list.map((r) => r.toShown).sort((x, y) => x - y);
        const after = Math.max(...list.map((r) => r.after));
        rows.get(b.label)!.push('CPU ' + throttle + 'x: ' + shown.map(col).join('') + '   after ' + col(after));
        const top = largest.get(b.label) ?? { ms: 0, name: '' };
        if (throttle === 4 && Math.max(shown.at(-1)!, after) > top.ms) largest.set(b.label, { ms: Math.max(shown.at(-1)!, after), name: opening.name });
      }
    }
    for (const b of builds) console.log('  ' + (opening.name + (b.label ? ' (' + b.label + ')' : '')).padEnd(25) + rows.get(b.label)!.join('      '));
  }
  for (const b of builds) {
    const top = largest.get(b.label)!;
    console.log('  largest at 4x' + (b.label ? ' (' + b.label + ')' : '') + ': ' + top.ms.toFixed(0) + ' ms (' + top.name + ')');
  }
}
