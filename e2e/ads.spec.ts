/*
 * Plays house ads in a page with an Arabic locale and judges them by what is in the stored
 * preferences afterwards. The rewarded tests install Playwright's fake clock before the app opens,
 * so watchToTheEnd can jump over the countdown; the interstitial test runs in real time and steers
 * by the stored number of rounds.
 */
import { expect, test, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { openHome, walkAwayWithOneAnswer } from './round';

// Ads are house ads of the game's own: a countdown, then a rewarded one pays.
test.use({ locale: 'ar-EG' });

test.beforeEach(async () => {
  await server.reset();
});

const stored = async (page: Page, key: string) => (await storedPrefs(page))[key];

/**
 * The page's clock must have been installed beforehand, since runFor moves that fake clock.
 * Closing waits for the countdown to be empty, because an ad closed during it pays nothing.
 */
async function watchToTheEnd(page: Page): Promise<void> {
  const ad = page.getByTestId('house-ad');
  await expect(ad).toHaveAttribute('data-kind', 'rewarded');
  await expect(page.getByTestId('house-ad-line')).not.toBeEmpty();
  await page.clock.runFor(15_000);
  await expect(page.getByTestId('house-ad-countdown')).toHaveText('');
  await page.getByTestId('house-ad-close').click();
  await expect(ad).toHaveCount(0);
}

test('the daily gifts ad pays 50 coins five times, then disables; one closed early pays nothing', async ({ page }) => {
  await page.clock.install({ time: Date.now() });
  await openHome(page, { coins: 'i:1000' });
  await page.getByTestId('home-gift').click();
  const watch = page.getByTestId('watch-ad');
  await watch.click();
  await expect(page.getByTestId('house-ad-countdown')).toHaveText('ينتهي الإعلان بعد 15 ث');
  await page.getByTestId('house-ad-close').click();
  await expect(page.getByTestId('house-ad')).toHaveCount(0);
  expect(await stored(page, 'coins')).toBe('i:1000');
  // Five payments of 50: 1050 after the first ad, 1250 after the fifth, while the card counts from
  // 4 down to 0. The ad closed early used up none of the five.
  for (let i = 1; i <= 5; i++) {
    await watch.click();
    await watchToTheEnd(page);
    await expect.poll(() => stored(page, 'coins')).toBe('i:' + (1000 + 50 * i));
    await expect(page.getByTestId('ad-card')).toContainText('متاح ' + (5 - i) + ' مرات اليوم');
  }
  await expect(watch).toHaveAttribute('aria-disabled', 'true');
  // Forced, because Playwright would otherwise wait for an aria-disabled element to become
  // enabled.
  await watch.click({ force: true });
  await expect(page.getByTestId('house-ad')).toHaveCount(0);
  expect(await stored(page, 'adsCount')).toBe('i:5');
});

test("the hearts dialog's ad gives a heart", async ({ page }) => {
  await page.clock.install({ time: Date.now() });
  await openHome(page, { coins: 'i:1000', hearts: 'i:0', heartClock: 'i:' + (Date.now() - 60_000) });
  await page.getByTestId('hearts-chip').click();
  await page.getByTestId('hearts-ad').click();
  await watchToTheEnd(page);
  await expect(page.getByTestId('hearts-dialog')).toHaveCount(0);
  expect(await stored(page, 'hearts')).toBe('i:1');
});

test('an interstitial follows an even round, and none once ads are removed', async ({ page }) => {
  test.setTimeout(60_000);
  // With 1 round stored, the one played here is number 2, an even one.
  await openHome(page, { hearts: 'i:5', rounds: 'i:1' });
  await walkAwayWithOneAnswer(page);
  const ad = page.getByTestId('house-ad');
  await expect(ad).toHaveAttribute('data-kind', 'interstitial');
  await page.getByTestId('house-ad-close').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();

  // With 3 stored the next round is number 4, even again, so a missing ad can be put down to
  // noAds.
  await page.evaluate(() => {
    localStorage.setItem('zentara.noAds', 'b:1');
    localStorage.setItem('zentara.rounds', 'i:3');
  });
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await walkAwayWithOneAnswer(page);
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // A count of 0 passes at once, so a late ad is first given half a second to appear.
  await page.waitForTimeout(500);
  await expect(ad).toHaveCount(0);
  expect(await stored(page, 'rounds')).toBe('i:4');
});
