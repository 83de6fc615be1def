/*
 * Checks how the app starts: what it writes to storage on a first and a second load, which way it
 * lays out its text, how the maintenance gate covers it, how it fits a portrait window and how it
 * copes with damaged stored data. Nearly every test goes to the root page, waits for the home menu
 * as the sign that start-up is done, and then looks at the page or at the stored preferences.
 * Stored values keep their two-character type prefix, which is cut off before they are parsed.
 */
import { expect, test } from '@playwright/test';
import { server, storedPrefs } from './control';

test.beforeEach(async () => {
  await server.reset();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('a first start counts one session and caches the configuration; a reload counts two', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await expect(page.locator('.app-root')).toHaveAttribute('dir', 'rtl');
    // The configuration may be stored after the menu is already showing, so it is polled for
    // before the snapshot is taken.
    await expect.poll(async () => (await storedPrefs(page)).cfg).toBeTruthy();
    const first = await storedPrefs(page);
    expect(first.sessions).toBe('i:1');
    // Thirteen digits is a time in milliseconds since the epoch.
    expect(first.firstOpenAt).toMatch(/^i:\d{13}$/);
    const startedAt = Number(first.firstOpenAt!.slice(2));
    expect(Number(first.lastSeenAt!.slice(2)) - startedAt).toBeGreaterThanOrEqual(0);
    // Both times belong to the same start, so the last-seen time may not come before the first
    // opening nor a full second after it.
    expect(Number(first.lastSeenAt!.slice(2)) - startedAt).toBeLessThan(1000);
    expect(JSON.parse(first.cfg!.slice(2)).v).toBe(1);
    // Reads the direction the browser really applies to the heading, beyond the attribute on the
    // root.
    expect(await page.evaluate(() => getComputedStyle(document.querySelector('.app-root h1')!).direction)).toBe('rtl');

    await page.reload();
    await expect(page.getByTestId('home-menu')).toBeVisible();
    const second = await storedPrefs(page);
    expect(second.sessions).toBe('i:2');
    // A reload raises the session count but must leave the first-opening time and the cached
    // configuration alone.
    expect(second.firstOpenAt).toBe(first.firstOpenAt);
    expect(second.cfg).toBe(first.cfg);
  });

  test('a stored language of en lays the page out left to right', async ({ page }) => {
    // The browser is Arabic in this group, so a left-to-right page proves that the stored language
    // wins. The init script runs before the app's own code.
    await page.addInitScript(() => localStorage.setItem('zentara.lang', 's:en'));
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await expect(page.locator('.app-root')).toHaveAttribute('dir', 'ltr');
  });

  test('maintenance covers the page, and the gate goes when the server is back', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await server.maintenance('صيانة حتى الخامسة');
    await page.reload();
    const gate = page.getByTestId('maintenance');
    await expect(gate).toBeVisible();
    await expect(gate).toContainText('صيانة حتى الخامسة');
    // The gate takes the touches: the centre of the screen is the gate, not the page under it.
    const hit = await page.evaluate(() => document.elementFromPoint(innerWidth / 2, innerHeight / 2)?.closest('[data-testid]')?.getAttribute('data-testid'));
    expect(hit).toBe('maintenance');
    await server.maintenance(null);
    await gate.getByRole('button').click();
    await expect(gate).toBeHidden();
    await expect(page.getByTestId('home-menu')).toBeVisible();
  });
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('an English browser lays the page out left to right', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible();
    await expect(page.locator('.app-root')).toHaveAttribute('dir', 'ltr');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en');
  });
});

test('a portrait window shows the app turned to landscape', async ({ page }) => {
  await page.setViewportSize({ width: 400, height: 800 });
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.locator('.landscape-frame')).toHaveAttribute('data-rotated', 'true');
  const box = await page.locator('.landscape-frame').boundingBox();
  // The box is measured after the rotation, so a frame turned by a quarter must still fill the 400
  // by 800 window exactly.
  expect(box).toMatchObject({ x: 0, y: 0, width: 400, height: 800 });
});

test('damaged stored data and a hostile name still open the home menu, and nothing is lost', async ({ page }) => {
  // Each entry is bad in its own way: text where a number belongs, a negative count, broken JSON,
  // a value without a type prefix. The runs list mixes one broken run with one good one, to show
  // that the good one survives.
  const damaged: Record<string, string> = {
    coins: 's:lots',
    hearts: 'i:-4',
    runs: 'l:["{bad json",' + JSON.stringify(JSON.stringify({ p: 1000, r: 6, t: 1, c: 'geo' })) + ']',
    cfg: 's:{not json',
    vip: 'i:99',
    xp: 'garbage',
    // Markup that would run if it were ever taken as markup, short enough to be shown whole.
    boardName: 's:<svg onload=z=1>',
  };
  await page.addInitScript((entries) => {
    // Init scripts run on every navigation, so the session flag keeps a later load from
    // overwriting what the app stored.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('zentara.' + k, v);
  }, damaged);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByText('<svg onload=z=1>').first()).toBeVisible();
  // The name's onload would set z on the window if it were ever parsed as markup.
  expect(await page.evaluate(() => (window as { z?: number }).z)).toBeUndefined();
  expect(errors).toEqual([]);
  const stored = await storedPrefs(page);
  // The good run and the name are kept as they were.
  expect(stored.boardName).toBe(damaged.boardName);
  // A run is JSON text inside a JSON list, so its quotes are stored with backslashes.
  expect(stored.runs).toContain('\\"p\\":1000');
});
