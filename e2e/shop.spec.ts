/*
 * Buys things as a player would and follows each purchase through the page, the stored balance,
 * the shop's history and, for real payments, the order list on the local server. Coins and the VIP
 * level are read from storage, while order states come from the server's control calls, so the two
 * sides are checked apart. Each test begins at the home menu with a balance of its own.
 */
import { expect, test, type Page } from '@playwright/test';
import { controlCall, server, storedPrefs } from './control';
import { openHome } from './round';

// The shop on a phone held sideways, tapped.
test.use({ locale: 'ar-EG', viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

test.beforeEach(async () => {
  await server.reset();
  // One test below makes payments fail, so this is set back explicitly before each test.
  await controlCall('/pay/decline', { decline: false });
});

/**
 * A stored "i:5100" becomes 5100. With no stored value the result is NaN, which equals none of the
 * expected amounts, so a missing balance fails the check.
 */
const coins = async (page: Page) => Number((await storedPrefs(page)).coins?.slice(2));
const paidOrders = async () => (await controlCall<{ orders: { state: string; product: string }[] }>('/pay/orders')).orders;

async function openShop(page: Page): Promise<void> {
  await page.getByTestId('mode-shop').tap();
  await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', 'coins');
}

test('the shop opens on each page from its tabs and the coin chip', async ({ page }) => {
  await openHome(page, { coins: 'i:1000' });
  await openShop(page);
  // The shop already opens on coins, so that tab comes last; as the first one it would pass even
  // if the tap did nothing.
  for (const tab of ['features', 'vip', 'skins', 'history', 'friend', 'coins']) {
    await page.getByTestId('shop-tab-' + tab).tap();
    await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', tab);
    await expect(page.getByTestId('shop-tab-' + tab).locator('.tab-pill')).toHaveAttribute('data-selected', 'true');
  }
  await page.getByTestId('shop-tab-skins').tap();
  await page.getByTestId('shop-coin-chip-add').tap();
  await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', 'coins');
  // This tab leads to a screen of its own instead of a shop page, so it is checked outside the
  // loop, along with the way back.
  await page.getByTestId('shop-tab-friends').tap();
  await expect(page.getByTestId('friends-screen')).toHaveAttribute('data-tab', 'list');
  await page.getByTestId('friends-screen-back').tap();
  await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', 'coins');
  await page.getByTestId('shop-screen-back').tap();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.getByTestId('mode-friend').tap();
  await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', 'friend');
});

test('a lifeline and a skin bought with coins appear in the history, and the skin goes behind the shop', async ({ page }) => {
  await openHome(page, { coins: 'i:5000' });
  await openShop(page);
  await page.getByTestId('shop-tab-features').tap();
  await expect(page.getByTestId('feature-owned-audience')).toHaveCount(0);
  await page.getByTestId('feature-buy-audience').tap();
  await expect(page.getByTestId('feature-owned-audience')).toHaveText('لديك 1');
  await page.getByTestId('shop-tab-skins').tap();
  // The canvas names the image it has painted, so the test can tell a changed backdrop without
  // comparing pixels.
  const backdrop = page.getByTestId('shop-screen').locator('.studio-backdrop > canvas');
  await expect(backdrop).toHaveAttribute('data-painted', 'assets/ui/studio_classic.webp');
  await page.getByTestId('skin-buy-space').tap();
  await expect(page.getByTestId('skin-space')).toHaveAttribute('data-state', 'active');
  await expect(page.getByTestId('skin-classic')).toHaveAttribute('data-state', 'owned');
  await expect(backdrop).toHaveAttribute('data-painted', 'assets/ui/studio_space.webp');
  // The lifeline costs 200 and the skin 4000, which leaves 800.
  expect(await coins(page)).toBe(5000 - 200 - 4000);
  await page.getByTestId('shop-tab-history').tap();
  // The newest purchase comes first: the skin was bought after the lifeline.
  await expect(page.getByTestId('history-name')).toHaveText(['المظهر الفضائي', 'استشارة الجمهور']);
  await expect(page.getByTestId('history-price')).toHaveText(['4000 عملة', '200 عملة']);
});

test('a coin pack paid at the checkout credits its coins once, also when the app is cut off between payment and credit', async ({ page }) => {
  // The starting 100 coins are written on the first load only, so the reloads below keep what was
  // credited instead of going back to 100.
  await openHome(page, { coins: 'i:100' });
  await openShop(page);
  await page.getByTestId('coin-pack-buy-coins_5000').tap();
  await expect(page.getByTestId('checkout-sheet')).toContainText('دفعة تجريبية');
  await expect(page.getByTestId('checkout-price')).toHaveText('$1.99');
  await page.getByTestId('checkout-pay').tap();
  await expect(page.getByTestId('checkout-sheet')).toHaveCount(0);
  // 100 + 5000. The balance is polled because the sheet may close before the credit is stored.
  await expect.poll(() => coins(page)).toBe(5100);
  expect((await paidOrders()).map((o) => o.state)).toEqual(['acked']);

  // The payment goes through, but its reply never reaches the app.
  await page.route(/a=pay_confirm/, async (route) => {
    // The request is really sent, so the server marks the order paid; aborting afterwards makes
    // the app see a failed call.
    await route.fetch();
    await route.abort();
  });
  await page.getByTestId('coin-pack-buy-coins_15000').tap();
  await page.getByTestId('checkout-pay').tap();
  await expect.poll(async () => (await paidOrders()).map((o) => o.state)).toEqual(['acked', 'paid']);
  // The server has the payment, but the app has not credited it: still 5100, not 20100.
  expect(await coins(page)).toBe(5100);
  // The block must go before the reload, or it would also cut off any confirm call made by the
  // restarted app.
  await page.unroute(/a=pay_confirm/);
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // On starting again the app picks up the paid order: 5100 + 15000 = 20100.
  await expect.poll(() => coins(page)).toBe(20100);
  await expect.poll(async () => (await paidOrders()).map((o) => o.state)).toEqual(['acked', 'acked']);
  // A second start finds both orders acked and must add nothing. The pause below leaves time for a
  // wrong second credit to appear.
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await coins(page)).toBe(20100);
  await openShop(page);
  await page.getByTestId('shop-tab-history').tap();
  await expect(page.getByTestId('history-name')).toHaveText(['15,000 عملة', '5,000 عملة']);
});

test('a declined payment credits nothing', async ({ page }) => {
  await openHome(page, { coins: 'i:100' });
  await controlCall('/pay/decline', { decline: true });
  await openShop(page);
  await page.getByTestId('coin-pack-buy-coins_5000').tap();
  await page.getByTestId('checkout-pay').tap();
  await expect(page.getByText('رُفض الدفع')).toBeVisible();
  expect(await coins(page)).toBe(100);
  // The order was created before the payment was refused, so it exists but stays open and never
  // counts as paid.
  expect((await paidOrders()).map((o) => o.state)).toEqual(['open']);
});

test('a VIP plan bought at the checkout reads "مفعّل"', async ({ page }) => {
  // With no coins or diamonds at hand, the plan can only come from the checkout payment.
  await openHome(page, { coins: 'i:0', diamonds: 'i:0' });
  await openShop(page);
  await page.getByTestId('shop-tab-vip').tap();
  await expect(page.getByTestId('vip-perk-bronze-x')).toBeVisible();
  await expect(page.locator('[data-testid^="vip-perk-diamond-"]')).toHaveCount(7);
  await page.getByTestId('vip-plan-buy-gold').tap();
  await page.getByTestId('checkout-pay').tap();
  await expect(page.getByTestId('vip-plan-buy-gold')).toContainText('مفعّل');
  // The other plan still offers a subscription, so the active mark belongs to the bought plan
  // alone.
  await expect(page.getByTestId('vip-plan-buy-silver')).toContainText('اشتراك الآن');
  expect((await storedPrefs(page)).vip).toBe('i:3');
});
