/*
 * Plays the offers through from popup to credited items, with the server providing the offer
 * settings, the checkout's answer and the log of offer events. A test puts its offers into the
 * config and seeds the stored balances before the page opens, since both decide what is shown.
 * Results are read from the stored preferences and the event log as well as from the screen.
 * Crediting follows the payment with a delay, so the first balance after it is polled.
 */
import { expect, test, type Page } from '@playwright/test';
import { defaultConfig } from '../server/defaultConfig';
import { controlCall, server, storedPrefs } from './control';
import { withoutAds } from './helpers';
import { openHome, walkAwayWithOneAnswer } from './round';

// The offers on a phone held sideways, tapped.
test.use({ locale: 'ar-EG', viewport: { width: 844, height: 390 }, hasTouch: true, isMobile: true });

/**
 * Puts the given object in place of the default offers as a whole, so an offer that is not named
 * is absent. Call it before the page opens.
 */
async function offersOn(offers: Record<string, unknown>): Promise<void> {
  const config = defaultConfig();
  await server.config({ ...config, v: 5, offers });
}

test.beforeEach(async () => {
  await server.reset();
  // One test turns declining on and could fail before it turns it off again, so each test starts
  // by setting it back.
  await controlCall('/pay/decline', { decline: false });
});

/**
 * Stored values carry a two-character type mark: "i:5150" becomes 5150. A missing key gives NaN
 * and not 0, so it cannot pass for an empty balance.
 */
const int = async (page: Page, key: string) => Number((await storedPrefs(page))[key]?.slice(2) ?? 'NaN');
/**
 * Flattens each event to a string such as "gold show", in the log's order, so a whole course of
 * events can be compared at once.
 */
const events = async () => (await controlCall<{ events: { kind: string; ev: string }[] }>('/offer_events')).events.map((e) => e.kind + ' ' + e.ev);

/**
 * coins is the full amount credited; bonus is only a text, and nothing is added for it. hints ends
 * up in pw_hint, and 24 hours make the countdown start at 23:59.
 */
const GOLD = { on: true, product: 'offer_499', title_ar: 'عرض ذهبي', off: 50, coins: 12000, bonus: '2,000', hints: 3, hours: 24 };

test('a gold offer pops up once on the second start, counts down, and once bought credits its items and leaves the home card', async ({ page }) => {
  // The test plays two rounds and a checkout, so it gets a longer limit.
  test.setTimeout(90_000);
  await offersOn({ gold: GOLD });
  await withoutAds(page);
  // One session is already on record, so this start is the second, the one on which the popup may
  // come.
  await openHome(page, { coins: 'i:100', hearts: 'i:5', sessions: 'i:1' });
  await walkAwayWithOneAnswer(page);
  const dialog = page.getByTestId('offer-dialog');
  await expect(dialog).toHaveAttribute('data-kind', 'gold');
  await expect(page.getByTestId('offer-headline')).toHaveText('عرض لفترة محدودة!');
  await expect(page.getByTestId('offer-title')).toHaveText('عرض ذهبي');
  await expect(page.getByTestId('offer-item-text')).toHaveText(['12,000 عملة', '3 مساعدات']);
  await expect(page.getByTestId('offer-was-price')).toHaveText('$9.99');
  await expect(page.getByTestId('offer-footnote')).toHaveText('يُدفع مرة واحدة');
  const countdown = page.getByTestId('offer-countdown');
  // The seconds are left out because they change while the check runs.
  await expect(countdown).toContainText('ينتهي خلال 23:59:');
  // Keeps the full text with its seconds; the next check passes as soon as one tick has changed
  // it.
  const first = await countdown.innerText();
  await expect(countdown).not.toHaveText(first, { timeout: 3000 });
  await page.getByTestId('offer-close').tap();
  await expect(dialog).toHaveCount(0);
  const card = page.getByTestId('offer-card');
  await expect(card.locator('[data-kind]')).toHaveAttribute('data-kind', 'gold');
  await expect(page.getByTestId('offer-card-countdown')).toContainText('23:59:');
  expect(await events()).toEqual(['gold show']);

  // Once a day: another round today shows no popup.
  await walkAwayWithOneAnswer(page);
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // A popup that stays away cannot be waited for, so it gets a moment to appear before the count
  // is checked.
  await page.waitForTimeout(800);
  await expect(dialog).toHaveCount(0);

  // Read just before buying and not taken from the seeded 100, so changes made by the two rounds
  // do not matter.
  const before = await int(page, 'coins');
  await card.tap();
  await expect(dialog).toBeVisible();
  await page.getByTestId('offer-buy').tap();
  await expect(page.getByTestId('checkout-price')).toHaveText('$4.99');
  await page.getByTestId('checkout-pay').tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => int(page, 'coins')).toBe(before + 12000);
  expect(await int(page, 'pw_hint')).toBe(3);
  await expect(card).toHaveCount(0);
  // The second show comes from opening the dialog through the card. The round without a popup has
  // added none, and closing the dialog is not logged.
  await expect.poll(events).toEqual(['gold show', 'gold show', 'gold tap', 'gold buy']);
});

test('a shortfall in the hearts dialog shows the coins offer; a declined payment leaves it open, a paid one credits the pack', async ({ page }) => {
  await offersOn({ coins: { on: true } });
  // No hearts left and only 150 coins, too few to buy more, which is the shortfall that brings up
  // the offer.
  await openHome(page, { coins: 'i:150', hearts: 'i:0', heartClock: 'i:' + (Date.now() - 60_000) });
  await page.getByTestId('hearts-chip').tap();
  await page.getByTestId('hearts-buy').tap();
  const dialog = page.getByTestId('offer-dialog');
  await expect(dialog).toHaveAttribute('data-kind', 'coins');
  await expect(page.getByTestId('offer-headline')).toHaveText('رصيدك لا يكفي!');
  await expect(page.getByTestId('offer-item-text')).toHaveText(['5,000 عملة']);
  // Unlike the gold offer, this one has no time limit to show.
  await expect(page.getByTestId('offer-countdown')).toHaveCount(0);
  await controlCall('/pay/decline', { decline: true });
  await page.getByTestId('offer-buy').tap();
  await page.getByTestId('checkout-pay').tap();
  await expect(page.getByText('رُفض الدفع')).toBeVisible();
  await expect(dialog).toBeVisible();
  // The declined checkout has gone before the next one opens.
  await expect(page.getByTestId('checkout-pay')).toHaveCount(0);
  // The declined payment has credited nothing: the seeded 150 is unchanged. After the paid one the
  // pack's 5,000 makes it 5,150.
  expect(await int(page, 'coins')).toBe(150);
  await controlCall('/pay/decline', { decline: false });
  await page.getByTestId('offer-buy').tap();
  await page.getByTestId('checkout-pay').tap();
  await expect(dialog).toHaveCount(0);
  await expect.poll(() => int(page, 'coins')).toBe(5150);
  // Only the purchase is looked for, since showing and tapping the offer log events of their own.
  await expect.poll(events).toContain('coins buy');
});

test('a bundle bought on the special offers page credits its contents', async ({ page }) => {
  // Both balances start at zero, so the amounts read later are exactly what the bundle holds.
  await openHome(page, { coins: 'i:0', diamonds: 'i:0' });
  await page.getByTestId('mode-shop').tap();
  await page.getByTestId('shop-tab-offers').tap();
  await expect(page.getByTestId('special-offers')).toBeVisible();
  await expect(page.getByTestId('bundle-bundle_pro').getByTestId('bundle-line')).toHaveCount(5);
  await expect(page.getByTestId('bundle-price-bundle_gold')).toHaveText('$9.99');
  await page.getByTestId('bundle-buy-bundle_pro').tap();
  await page.getByTestId('checkout-pay').tap();
  await expect.poll(() => int(page, 'coins')).toBe(80000);
  // Read once, after the poll has seen the coins arrive. noAds is compared in its stored form,
  // with the type mark that int would cut off.
  expect([await int(page, 'diamonds'), await int(page, 'pw_hint'), (await storedPrefs(page)).noAds]).toEqual([600, 10, 'b:1']);
  // Back leads to the shop's coins page, not to the home menu.
  await page.getByTestId('special-offers-back').tap();
  await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', 'coins');
});
