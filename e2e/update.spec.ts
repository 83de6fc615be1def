/*
 * Starts the app against a configuration that announces a build and checks whether the update
 * dialog opens, whether it can be dismissed and what it leaves in the stored preferences. Each
 * test publishes its configuration before loading the page, because the offer is judged at start.
 * The stored marks end in the announced build's number, so `updateAsked2` and `updateSeen2` speak
 * of build 2 alone.
 */
import { expect, test } from '@playwright/test';
import { server, storedPrefs } from './control';
import { defaultConfig } from '../server/defaultConfig';

// The update gate: the app is build 1 (the build setting's default); the configuration names newer ones.

const STORE = 'https://store.example/zentara';

/**
 * Spreads the default app section first and the caller's fields last, so `{ latest: 3, min: 2 }`
 * replaces just those two and a test could even override the store address.
 */
async function announce(app: Record<string, unknown>): Promise<void> {
  const config = defaultConfig();
  await server.config({ ...config, v: 7, app: { ...(config.app as object), url: STORE, ...app } });
}

test.use({ locale: 'ar-EG' });

test.beforeEach(async ({ context }) => {
  await server.reset();
  // Routed on the context, not the page, so that it also answers the new tab the update button
  // opens; no request leaves for the store.
  await context.route('https://store.example/**', (route) => route.fulfill({ body: 'store' }));
});

test('a newer build is offered with its notes, once a day, and "Later" closes the offer', async ({ page }) => {
  await announce({
    latest: 2,
    name: '2.0.0',
    news: [
      { kind: 'new', ar: 'غرف جماعية حتى ثمانية لاعبين', en: 'Group rooms of up to eight' },
      { kind: 'fix', en: 'Only in English' },
      { kind: 'speed', ar: 'تشغيل أسرع', en: 'Faster start' },
      { kind: 'new', ar: 'رابعة لا تظهر', en: 'Fourth, not shown' },
    ],
  });
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveAttribute('data-forced', 'false');
  await expect(dialog).toContainText('تحديث جديد متاح!');
  await expect(page.getByTestId('update-version')).toHaveText('الإصدار 2.0.0');
  // An array makes this check count and order too. The icon's name is part of the element's text,
  // hence the prefixes. Of four notes two remain: the one without Arabic is dropped, and so is the
  // last.
  await expect(dialog.locator('.update-note')).toHaveText(['auto_awesomeغرف جماعية حتى ثمانية لاعبين', 'boltتشغيل أسرع']);
  // Read before "Later" is pressed: showing the offer is what writes the millisecond stamp.
  expect((await storedPrefs(page)).updateAsked2).toMatch(/^i:\d{13}$/);
  await page.getByTestId('update-later').click();
  await expect(dialog).toHaveCount(0);

  // Asked today: another start does not ask again.
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // A count of zero would pass at once, before a late offer could open, so the time has to go by
  // first.
  await page.waitForTimeout(4500);
  await expect(dialog).toHaveCount(0);
});

test('below app.min the update is forced: no "Later", and neither back nor a tap outside closes it', async ({ page, context }) => {
  await announce({ latest: 3, min: 2 });
  await page.goto('/');
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible({ timeout: 10_000 });
  await expect(dialog).toHaveAttribute('data-forced', 'true');
  await expect(dialog).toContainText('تحديث مطلوب');
  await expect(page.getByTestId('update-later')).toHaveCount(0);
  await page.keyboard.press('Escape');
  await page.mouse.click(8, 8);
  await expect(dialog).toBeVisible();
  // Listening starts before the click; otherwise the new tab could open unnoticed.
  const store = context.waitForEvent('page');
  await page.getByTestId('update-now').click();
  expect((await store).url()).toBe(STORE);
  await expect(dialog).toBeVisible();
  // A forced update leaves no asked mark.
  expect((await storedPrefs(page)).updateAsked3).toBeUndefined();
});

test('the newest build installed: no offer', async ({ page }) => {
  // The boundary case: build 1 is neither older than `latest` nor below `min`.
  await announce({ latest: 1, min: 1 });
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.waitForTimeout(4500);
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
});

test('the inbox shows the announced build until its card is opened; the card offers the update', async ({ page }) => {
  await announce({ latest: 2, name: '2.0.0' });
  // Asked today already: the home menu's own offer stays away, the inbox still knows the build.
  await page.addInitScript((at) => localStorage.setItem('zentara.updateAsked2', 'i:' + at), Date.now());
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.waitForTimeout(3500);
  // Proves that the dialog seen further down comes from the card.
  await expect(page.getByTestId('update-dialog')).toHaveCount(0);
  await page.getByTestId('home-inbox').click();
  const card = page.getByTestId('inbox-update');
  await expect(card).toContainText('تحديث جديد متاح!');
  await expect(card).toContainText('الإصدار 2.0.0 — حدّث اللعبة لتستمتع بأحدث المزايا');
  await expect(card.locator('[data-unseen]')).toHaveAttribute('data-unseen', 'true');
  await card.click();
  const dialog = page.getByTestId('update-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('data-forced', 'false');
  // Opening the card is enough to mark the build as seen, before any button in the dialog is
  // pressed.
  expect((await storedPrefs(page)).updateSeen2).toBe('b:1');
  await page.getByTestId('update-later').click();
  await expect(dialog).toHaveCount(0);
  await expect(card.locator('[data-unseen]')).toHaveAttribute('data-unseen', 'false');
});
