/*
 * Checks the inbox dialog and the unread badge on the bell against notices and support replies
 * posted from the test. The page is loaded first, because the player's number is read from it and
 * addresses everything posted afterwards. The bell then catches up on its own, in pulses, which is
 * why some checks wait long or pause.
 */
import { expect, test } from '@playwright/test';
import { server } from './control';
import { playerNumberOf, world } from './socialControl';

const SLOW = { timeout: 15_000 };

test.use({ locale: 'ar-EG' });

test.beforeEach(async () => {
  await server.reset();
});

test('the inbox lists the notices posted for the player; opening one marks it read and the bell counts down', async ({ page }) => {
  await page.goto('/');
  const me = await playerNumberOf(page);
  const now = Math.floor(Date.now() / 1000);
  // The three are posted oldest-looking last: ages of 2 hours, 90 seconds and 3 days. The list
  // expected below is the reverse of the posting order, so the 3-day-old one comes first; at sets
  // the shown age, not the place.
  await world.notice(me, { title: 'عرض الأسبوع', body: 'خصم على العملات', type: 'offer', cat: 'rewards', at: now - 2 * 3600 });
  await world.notice(me, { title: 'تنبيه أمني', body: 'غيّر كلمة المرور', type: 'alert', cat: 'system', at: now - 90 });
  await world.notice(me, { title: 'جديد', type: 'promo', cat: 'news', at: now - 3 * 86400 });
  const bell = page.getByTestId('home-inbox');
  await expect(bell.getByText('3')).toBeVisible(SLOW);

  await bell.click();
  const inbox = page.getByTestId('inbox-dialog');
  const tiles = inbox.getByTestId('inbox-item');
  await expect(tiles).toHaveCount(3);
  // Newest first, each with its chip, its category and its age.
  await expect(tiles.getByTestId('inbox-title')).toHaveText(['جديد', 'تنبيه أمني', 'عرض الأسبوع']);
  await expect(tiles.getByTestId('inbox-type')).toHaveText(['عام', 'تنبيه', 'عرض']);
  // Ages are cut down to whole units: 90 seconds read as 1 minute, not 2.
  await expect(tiles.getByTestId('inbox-age')).toHaveText(['منذ 3 يوم', 'منذ 1 دقيقة', 'منذ 2 ساعة']);
  await expect(tiles.nth(0).getByTestId('inbox-category')).toHaveAttribute('data-icon', 'notifications');

  await tiles.nth(1).click();
  await expect(page.getByTestId('inbox-detail-title')).toHaveText('تنبيه أمني');
  await page.getByTestId('inbox-detail-ok').click();
  await expect(tiles.nth(1).locator('[data-opened="true"]')).toBeVisible();
  await expect(tiles.nth(1).getByTestId('inbox-dot')).toHaveCount(0);
  await inbox.getByTestId('inbox-close').click();
  await expect(inbox).toHaveCount(0);
  await expect(bell.getByText('2')).toBeVisible();

  // The server kept it: a new opening shows it read, and so does the next pulse.
  await bell.click();
  await expect(tiles.nth(1).locator('[data-opened="true"]')).toBeVisible();
  await inbox.getByTestId('inbox-mark-all').click();
  await expect(inbox.getByTestId('inbox-dot')).toHaveCount(0);
  await expect(inbox.getByTestId('inbox-mark-all')).toHaveCount(0);
  await inbox.getByTestId('inbox-close').click();
  await expect(bell.locator('.count-badge')).toHaveCount(0);
  // A missing badge would pass at once, so the pause gives later pulses 6 s in which they could
  // wrongly bring it back.
  await page.waitForTimeout(6000);
  await expect(bell.locator('.count-badge')).toHaveCount(0);
});

test('an empty inbox says so; a support reply raises the bell within a pulse', async ({ page }) => {
  await page.goto('/');
  const me = await playerNumberOf(page);
  await page.getByTestId('home-inbox').click();
  await expect(page.getByTestId('inbox-empty')).toContainText('لا توجد إشعارات بعد');
  await page.getByTestId('inbox-close').click();

  const bell = page.getByTestId('home-inbox');
  await expect(bell.locator('.count-badge')).toHaveCount(0);
  await world.support(me, { body: 'مرحبًا، كيف نساعدك؟' });
  await expect(bell.locator('.count-badge')).toHaveText('1', SLOW);
  // The second message has an image and no body, and must leave the badge at 1 as well.
  await world.support(me, { image: 'iVBORw0KGgo=' });
  await page.waitForTimeout(6000);
  // Support counts once on the bell however many messages wait.
  await expect(bell.locator('.count-badge')).toHaveText('1');
});

test('the inbox shows no connection when its list cannot be read', async ({ page }) => {
  // The request succeeds with status 200, but its item has no id. A list in the wrong shape has to
  // be shown as a failed connection, not as an empty inbox. The reply is set before goto so that
  // the first read gets it.
  await server.reply('nt_list', { status: 200, json: { unread: 0, items: [{ title: 'no id' }] } });
  await page.goto('/');
  await page.getByTestId('home-inbox').click();
  await expect(page.getByTestId('inbox-offline')).toHaveText('تعذّر الاتصال، تأكد من الإنترنت');
});

test('a notice of 10,000 letters stays inside its tile, and its detail keeps "OK" on the screen', async ({ page }) => {
  await page.goto('/');
  const me = await playerNumberOf(page);
  // The title is one unbroken run, which strains the width; the body has a space after each
  // letter, so it can wrap and strains the height.
  await world.notice(me, { title: 'W'.repeat(10_000), body: 'W '.repeat(5_000) });
  await page.getByTestId('home-inbox').click();
  const tile = page.getByTestId('inbox-item');
  await expect(tile).toBeInViewport({ ratio: 1 });
  await tile.click();
  await expect(page.getByTestId('inbox-detail')).toBeInViewport({ ratio: 1 });
  await page.getByTestId('inbox-detail-ok').click();
  await expect(page.getByTestId('inbox-detail')).toHaveCount(0);
});
