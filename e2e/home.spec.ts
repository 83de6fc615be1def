/*
 * Drives the home menu in a browser and checks what a player meets there: starting balances,
 * hearts, the screens and dialogs behind its buttons, the start of a round and the trade of
 * diamonds for coins. Tests that need another starting state put it into localStorage or the
 * server's config before the page loads. Stored values carry a type prefix, as in i:100 or s:en.
 * Results are read through test ids and, for hearts and balances, also from storage. The loops at
 * the end generate layout and button-name tests for two languages.
 */
import { expect, test } from '@playwright/test';
import { server, storedPrefs } from './control';
import { arrivals, namesMissingShownText, settled, watchArrivals } from './helpers';
import { openHome, startRound } from './round';
import { defaultConfig } from '../server/defaultConfig';

// Covers the generated tests at the end too, so a config set by one test is gone before the next
// loads the page.
test.beforeEach(async () => {
  await server.reset();
});

test.describe('in Arabic', () => {
  test.use({ locale: 'ar-EG' });

  test('a first start shows 1,250 coins, 50 diamonds and 5 full hearts', async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('home-menu');
    await expect(home).toBeVisible();
    await expect(page.getByTestId('coin-amount')).toHaveText('1,250');
    await expect(page.getByTestId('diamond-amount')).toHaveText('50');
    await expect(page.getByTestId('hearts-count')).toHaveText('5');
    // Full hearts: no countdown and no "+".
    await expect(page.getByTestId('hearts-timer')).toHaveCount(0);
    await expect(page.getByTestId('hearts-plus')).toHaveCount(0);
    await expect(page.getByTestId('mode-row').getByRole('button')).toHaveCount(4);
    // Valid markup, and one tap sound per tap: no button holds another.
    await expect(page.locator(':is(button, [role=button]) :is(button, [role=button])')).toHaveCount(0);
  });

  test('with the leaderboard switched off the mode row has three buttons', async ({ page }) => {
    const config = defaultConfig();
    // The inner spread keeps the other feature flags; without it features would hold leaderboard
    // alone. The config must be on the server before goto, since the page is loaded once and then
    // just inspected.
    await server.config({ ...config, v: 2, features: { ...(config.features as object), leaderboard: false } });
    await page.goto('/');
    const row = page.getByTestId('mode-row');
    await expect(row.getByRole('button')).toHaveCount(3);
    await expect(page.getByTestId('mode-leaderboard')).toHaveCount(0);
    await expect(row).toContainText('تحدي صديق');
    await expect(row).toContainText('سؤال اليوم');
    await expect(row).toContainText('المتجر');
  });

  // data is an attribute name and its value, and tells apart openings of one screen: mode-friend
  // and mode-shop both lead to shop-screen, but with data-page friend and coins. Rows without it
  // check just that the screen appears.
  const openers: { button: string; screen: string; data?: [string, string] }[] = [
    { button: 'mode-friend', screen: 'shop-screen', data: ['data-page', 'friend'] },
    { button: 'mode-leaderboard', screen: 'leaderboard-screen' },
    { button: 'mode-shop', screen: 'shop-screen', data: ['data-page', 'coins'] },
    { button: 'home-settings', screen: 'settings-screen' },
    { button: 'player-card', screen: 'profile-screen', data: ['data-tab', 'profile'] },
    { button: 'home-friends', screen: 'friends-screen', data: ['data-tab', 'list'] },
    { button: 'home-invite', screen: 'friends-screen', data: ['data-tab', 'invite'] },
    { button: 'coin-chip-add', screen: 'shop-screen', data: ['data-page', 'coins'] },
  ];

  test('each button opens its screen, and back returns to the menu', async ({ page }) => {
    await page.goto('/');
    const home = page.getByTestId('home-menu');
    await expect(home).toBeVisible();
    for (const { button, screen, data } of openers) {
      await page.getByTestId(button).click();
      const opened = page.getByTestId(screen);
      await expect(opened, button).toBeVisible();
      if (data) await expect(opened).toHaveAttribute(data[0], data[1]);
      // The menu stays mounted under the page but is not drawn.
      await expect(home).toBeHidden();
      // The back button is found by convention, screen id plus suffix: shop-screen gives
      // shop-screen-back. A new row needs a screen that follows it.
      await page.getByTestId(screen + '-back').click();
      await expect(opened).toHaveCount(0);
      await expect(home).toBeVisible();
    }
  });

  test('the play button asks for a category, takes a heart and opens the round', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('hearts-count')).toHaveText('5');
    // The button breathes without end, so it is never still enough for a normal click.
    await page.getByTestId('home-play').click({ force: true });
    await page.getByTestId('category-picker').getByRole('button').first().click();
    await expect(page.getByTestId('solo-round')).toBeVisible();
    // Polled because the stored value may change a moment after the round appears. The 5 hearts
    // seen above less 1 are kept as i:4.
    await expect.poll(async () => (await storedPrefs(page)).hearts).toBe('i:4');
    // Read once, after the poll has seen the heart go. Exactly thirteen digits are wanted, so a
    // missing clock or a ten-digit time in seconds fails.
    expect((await storedPrefs(page)).heartClock).toMatch(/^i:\d{13}$/);
  });

  test('the daily question button opens the round in daily mode', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('mode-daily').click();
    await expect(page.getByTestId('solo-stage')).toHaveAttribute('data-daily', 'true');
    await expect(page.getByTestId('home-menu')).toBeHidden();
  });

  test.describe('the hearts chip', () => {
    // count is the chip's text, while timer and plus are numbers of elements, 1 for present and 0
    // for absent. The gold row stores 0 hearts and still expects ∞, so the VIP level has to win
    // over the stored number.
    const cases = [
      { name: 'no heart left: the countdown and the green +', prefs: { coins: 'i:100', hearts: 'i:0' }, count: '0', timer: 1, plus: 1 },
      { name: 'VIP gold: unlimited, with no countdown and no +', prefs: { coins: 'i:100', hearts: 'i:0', vip: 'i:3' }, count: '∞', timer: 0, plus: 0 },
      { name: 'VIP diamond: unlimited as well', prefs: { coins: 'i:100', hearts: 'i:2', vip: 'i:4' }, count: '∞', timer: 0, plus: 0 },
    ];
    for (const c of cases) {
      test(c.name, async ({ page }) => {
        // Init scripts run before the page's own scripts, so the app finds these values at its
        // first read. The function is serialised into the browser and cannot see c, hence the
        // argument.
        await page.addInitScript((prefs) => {
          for (const [k, v] of Object.entries(prefs)) localStorage.setItem('zentara.' + k, v);
        }, c.prefs);
        await page.goto('/');
        await expect(page.getByTestId('hearts-count')).toHaveText(c.count);
        await expect(page.getByTestId('hearts-timer')).toHaveCount(c.timer);
        await expect(page.getByTestId('hearts-plus')).toHaveCount(c.plus);
      });
    }
  });

  test('a stored name of 100,000 letters without a space shows cut to 20 and does not hold the menu back', async ({ page }) => {
    await page.addInitScript((name) => localStorage.setItem('zentara.boardName', 's:' + name), 'ح'.repeat(100_000));
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 5000 });
    // A string given to toHaveText must match the whole text, so a cut that added an ellipsis
    // after the 20 letters would fail.
    await expect(page.getByTestId('player-name')).toHaveText('ح'.repeat(20));
  });

  test('the chips and side buttons open their dialogs', async ({ page }) => {
    await page.goto('/');
    const dialogs: [string, string][] = [
      ['hearts-chip', 'hearts-dialog'],
      ['home-diamonds', 'diamond-exchange'],
      ['diamond-chip-add', 'diamond-exchange'],
      ['home-inbox', 'inbox-dialog'],
      ['home-missions', 'daily-missions'],
      ['home-gift', 'daily-gifts'],
    ];
    for (const [button, dialog] of dialogs) {
      await page.getByTestId(button).click();
      await expect(page.getByTestId(dialog), button).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(page.getByTestId(dialog)).toHaveCount(0);
    }
  });

  test('the diamond exchange trades 10 diamonds for 1,000 coins and says so', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('home-diamonds').click();
    // From the starting 50 diamonds and 1,250 coins this leaves 50 - 10 = 40 diamonds and 1,250 +
    // 1,000 = 2,250 coins.
    await page.getByTestId('exchange-item-0-buy').click();
    await expect(page.getByTestId('toast')).toHaveText('تم: 1,000 عملة');
    await expect(page.getByTestId('diamond-exchange-balance')).toContainText('40');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('diamond-amount')).toHaveText('40');
    await expect(page.getByTestId('coin-chip')).toHaveAttribute('data-coins', '2250', { timeout: 5000 });
  });
});

test.describe('with storage full', () => {
  test.use({ locale: 'ar-EG' });

  test('a diamond exchange that storage cannot keep leaves both balances as they were, and says why', async ({ page }) => {
    // Init scripts run again on the reload at the end. The mark in sessionStorage outlives a
    // reload of the same tab, so seeding happens once; without it the reload would write 999 and
    // 77 afresh and prove nothing about what was kept.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zentara.coins', 'i:999');
      localStorage.setItem('zentara.diamonds', 'i:77');
    });
    await page.goto('/');
    await expect(page.getByTestId('coin-amount')).toHaveText('999');
    // The start's own later writes (its last step registers the service worker) go in before the
    // storage fills, so the only write refused is the exchange's.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    // Fill the origin's quota to the last character.
    await page.evaluate(() => {
      let n = 0;
      // Writes chunks of 1,048,576 characters until one is refused, then halves the size and goes
      // on, down to single characters. That nears the quota in few writes, whatever was stored
      // before.
      for (let size = 1 << 20; size >= 1; size >>= 1) {
        for (;;) {
          try {
            localStorage.setItem('fill' + n, 'x'.repeat(size));
            n++;
          } catch {
            break;
          }
        }
      }
      // Each new entry above also spends quota on its key, six characters for fill12, so that loop
      // can stop with a few still free. Growing an existing value costs just the added character,
      // which uses up the rest.
      for (;;) {
        try {
          localStorage.setItem('fill0', localStorage.getItem('fill0') + 'x');
        } catch {
          break;
        }
      }
    });
    await page.getByTestId('home-diamonds').click();
    await expect(page.getByTestId('toast')).toHaveCount(0);
    // Filling the storage leaves a busy machine slow: the page notes the toast, up for 3 s, as it comes.
    await watchArrivals(page, ['toast']);
    await page.getByTestId('exchange-item-0-buy').click();
    const full = 'مساحة التخزين في جهازك ممتلئة، لم يُحفظ التغيير';
    // Searches the recorded texts instead of the live element, so the message counts even if it
    // has gone by the time of the check.
    await expect.poll(async () => (await arrivals(page, 'toast')).some((t) => t.trim() === full)).toBe(true);
    await expect(page.getByTestId('diamond-exchange-balance')).toContainText('77');
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('diamond-amount')).toHaveText('77');
    await expect(page.getByTestId('coin-amount')).toHaveText('999');
    // The screen could be right while storage is half written, so both entries are compared with
    // their seeded values.
    const stored = await storedPrefs(page);
    expect([stored.coins, stored.diamonds]).toEqual(['i:999', 'i:77']);
    await page.reload();
    await expect(page.getByTestId('coin-amount')).toHaveText('999');
    await expect(page.getByTestId('diamond-amount')).toHaveText('77');
  });
});

for (const lang of ['ar', 'en'] as const) {
  for (const size of [
    { width: 1280, height: 720 },
    { width: 1600, height: 720 },
  ]) {
    test(`screenshot of the home menu in ${lang} at ${size.width}x${size.height}`, async ({ page }) => {
      await page.setViewportSize(size);
      await page.addInitScript((l) => localStorage.setItem('zentara.lang', 's:' + l), lang);
      await page.goto('/');
      await expect(page.getByTestId('home-menu')).toBeVisible();
      await expect(page.getByTestId('coin-amount')).toHaveText('1,250');
      await settled(page);
      await page.screenshot({ path: `test-results/screens/home-${lang}-${size.width}x${size.height}.png` });
      // Nothing of the menu spills off the screen.
      const boxes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="home-menu"] [role="button"]')].map((el) => {
          const r = el.getBoundingClientRect();
          return { id: el.getAttribute('data-testid'), left: r.left, top: r.top, right: r.right, bottom: r.bottom };
        }),
      );
      // Guards the loop below, which would pass without checking a thing if no button were found.
      expect(boxes.length).toBeGreaterThan(5);
      for (const b of boxes) {
        expect(b.left, String(b.id)).toBeGreaterThanOrEqual(0);
        expect(b.top, String(b.id)).toBeGreaterThanOrEqual(0);
        expect(b.right, String(b.id)).toBeLessThanOrEqual(size.width);
        expect(b.bottom, String(b.id)).toBeLessThanOrEqual(size.height);
      }
    });
  }
}

for (const locale of ['ar-EG', 'en-US']) {
  test.describe('names in ' + locale, () => {
    test.use({ locale });

    test('every button of the home menu and of a round is named with the text it shows', async ({ page }) => {
      await openHome(page, { hearts: 'i:2' });
      expect(await namesMissingShownText(page)).toEqual([]);
      await startRound(page, 'all');
      // Waits for a button of the round, or the second scan could still be reading the menu.
      await expect(page.getByTestId('lifeline-fifty')).toBeVisible();
      expect(await namesMissingShownText(page)).toEqual([]);
    });
  });
}
