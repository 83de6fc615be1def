/*
 * Checks the traffic the app sends by itself: the recurring pulse, the challenges that come back
 * in its replies, and finished runs waiting in a stored queue. The tests script the server's
 * replies, load the page, and compare the requests received with localStorage and the runs the
 * server accepted. Time is advanced by hand in the challenge test, while the queue test relies on
 * reloads to trigger another attempt.
 */
import { expect, test, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { verifySignature } from '../server/signatures';
import { DEV_SIGNING_KEY } from '../config/devDefaults';

const sender = { pid: 'ffffffffffffffffffffffffffffffff', name: 'سلمى', avatar: 3, level: 7 };
const challenge = (id: number) => ({ id, kind: 'live', left: 90, from: { ...sender, num: 1000099 }, code: '123456', opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } });

/** Moves the page's clock on until the server has received `count` more pulses. */
async function morePulses(page: Page, count: number): Promise<void> {
  // The target is fixed before the clock moves, so pulses already received do not count. One step
  // may bring more than one, hence at least and not exactly.
  const target = (await server.received('pulse')).length + count;
  await expect
    .poll(async () => {
      await page.clock.fastForward(5000);
      return (await server.received('pulse')).length;
    })
    .toBeGreaterThanOrEqual(target);
}

test.beforeEach(async () => {
  await server.reset();
});

test('the pulse carries the stored coins and diamonds and a signed player card', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect.poll(async () => (await server.received('pulse')).length).toBeGreaterThan(0);
  const body = (await server.received('pulse'))[0]!.body!;
  expect(Object.keys(body)).toEqual(['pid', 'name', 'avatar', 'level', 'dev', 'coins', 'diamonds', 'gv', 'ts', 'sig']);
  // Nothing was seeded, so these are the amounts a new player starts with.
  expect(body).toMatchObject({ coins: 1250, diamonds: 50, gv: 1 });
  expect(verifySignature(DEV_SIGNING_KEY, 'pulse', body)).toBe(true);
  const prefs = await storedPrefs(page);
  expect(['s:' + body.pid, 's:' + body.name]).toEqual([prefs.boardPid, prefs.boardName]);
  expect([prefs.coins, prefs.diamonds, prefs.hearts]).toEqual(['i:1250', 'i:50', 'i:5']);
});

test('a pulse carrying a challenge opens its dialog once and never twice', async ({ page }) => {
  await server.pulse({ challenge: challenge(77) });
  await server.reply('ch_answer', { json: { code: null } });
  // The clock must be replaced before the page loads, so that the timers the app sets are the ones
  // morePulses moves on.
  await page.clock.install();
  await page.goto('/');
  const dialog = page.getByTestId('incoming-challenge');
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toContainText('سلمى');

  // Every later pulse carries it again: not a second dialog while it is open, none after it closed.
  await morePulses(page, 2);
  await expect(dialog).toHaveCount(1);
  await dialog.getByTestId('challenge-decline').click();
  await expect(dialog).toHaveCount(0);
  await morePulses(page, 2);
  await expect(dialog).toHaveCount(0);

  // The popups are still listening: a new challenge comes through.
  await server.pulse({ challenge: challenge(78) });
  await morePulses(page, 1);
  await expect(dialog).toHaveCount(1);
  await expect(dialog).toHaveAttribute('data-challenge-id', '78');
});

test('queued runs survive reloads while the server refuses them, then reach it in order', async ({ page }) => {
  const runs = ['r1', 'r2', 'r3'].map((rid, i) =>
    JSON.stringify({ rid, points: 1000 * (i + 1), reached: 5 + i, secs: 60 + i, ts: 1_766_990_000 + i }),
  );
  const queue = 'l:' + JSON.stringify(runs);
  await server.reply('submit', { status: 503, json: {} });
  // An init script runs on each load, reloads included. Without the null check it would put the
  // queue back after the app had emptied it to l:[].
  await page.addInitScript((stored) => {
    if (localStorage.getItem('zentara.boardQueue') === null) localStorage.setItem('zentara.boardQueue', stored);
  }, queue);

  await page.goto('/');
  await expect.poll(async () => (await server.received('submit')).length).toBe(1);
  await expect.poll(async () => (await storedPrefs(page)).profileDirty).toBe('b:0');
  expect((await storedPrefs(page)).boardQueue).toBe(queue);

  await page.reload();
  await expect.poll(async () => (await server.received('submit')).length).toBe(2);
  // Two loads gave two attempts, both for r1: a refused run blocks those behind it, which keeps
  // the order.
  expect((await server.received('submit')).map((r) => r.body!.rid)).toEqual(['r1', 'r1']);
  expect((await storedPrefs(page)).boardQueue).toBe(queue);
  expect(await server.runs()).toEqual([]);

  await server.clearReplies();
  await page.reload();
  await expect.poll(async () => (await server.runs()).map((r) => r.rid)).toEqual(['r1', 'r2', 'r3']);
  await expect.poll(async () => (await storedPrefs(page)).boardQueue).toBe('l:[]');
  const accepted = await server.runs();
  // The server keeps a run's own fields only; what it was sent carries the signatures.
  const sent = (await server.received('submit')).slice(-3).map((r) => r.body!);
  expect(sent.map((body) => body.rid)).toEqual(['r1', 'r2', 'r3']);
  expect(sent.every((body) => verifySignature(DEV_SIGNING_KEY, 'submit', body))).toBe(true);
  // Each run keeps the time it finished, whenever it is sent.
  expect(accepted.map((r) => r.ts)).toEqual([1_766_990_000, 1_766_990_001, 1_766_990_002]);
});
