// Frame intervals of the live duel stage, during a question and during its reveal: one browser plays
// the host of a room whose guest the server's test control plays.
import type { Browser } from '@playwright/test';

const HOST = 'c3'.repeat(16);
const GUEST = 'd4'.repeat(16);

export type DuelMoment = 'question' | 'reveal';

// A script of text: the bundler's helpers do not exist in the page.
const RECORD_FRAMES = `window.__frames = [];
  (function frame(t) { window.__frames.push(t); requestAnimationFrame(frame); })(performance.now());`;

async function control(controlOrigin: string, path: string, body: unknown): Promise<Record<string, unknown>> {
  const res = await fetch(controlOrigin + path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error('control ' + path + ': ' + res.status);
  return (await res.json()) as Record<string, unknown>;
}

/**
 * 5 s of a question with its clock, the opponent's answer and a chat bubble coming in; or the 3 s
 * after both answered (the reveal's looks, the fastest line, the points popping and counting up).
 */
export async function measureDuelFrames(browser: Browser, origin: string, controlOrigin: string, throttle: number, moment: DuelMoment): Promise<number[]> {
  await control(controlOrigin, '/reset', {});
  const context = await browser.newContext({ viewport: { width: 1280, height: 720 }, locale: 'ar-EG' });
  const page = await context.newPage();
  await page.addInitScript((pid) => localStorage.setItem('zentara.boardPid', 's:' + pid), HOST);
  await page.goto(origin + '/');
  await page.getByTestId('home-menu').waitFor();
  const { code } = (await control(controlOrigin, '/duel/room', {
    host: HOST,
    guest: { pid: GUEST, name: 'منافس' },
    scripted: 'guest',
    opts: { steps: 15, q_ms: 30_000 },
    timing: { startMs: 6000, revealMs: 5000 },
  })) as { code: string };
  await control(controlOrigin, '/duel/script', { code, answer: { right: true, after_ms: moment === 'question' ? 2500 : 300 } });
  await control(controlOrigin, '/pulse', { fields: { host_room: code } });
  await page.reload();
  await page.locator('[data-testid="match-stage"][data-waiting="false"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  if (moment === 'question') {
    await page.evaluate(RECORD_FRAMES);
    await control(controlOrigin, '/duel/script', { code, msg: { kind: 'quick', body: '0' } });
    await page.waitForTimeout(5000);
  } else {
    await page.getByTestId('answer-0').click();
    await page.locator('[data-testid="match-stage"][data-phase="reveal"]').waitFor();
    await page.evaluate(RECORD_FRAMES);
    await page.waitForTimeout(3000);
  }
  const times = (await page.evaluate('window.__frames')) as number[];
  const phase = await page.getByTestId('match-stage').getAttribute('data-phase');
  await context.close();
  if (phase !== moment) throw new Error('the duel left its ' + moment + ' during the measurement');
  return times.slice(2).map((t, i) => t - times[i + 1]!);
}
