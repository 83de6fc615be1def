/*
 * Tests the app where it meets the outside: the result picture it saves, referral and room links,
 * push notifications, and playing without a network. Tests with several players or seeded values
 * use openApp, which gives each player a browser context and therefore a storage of its own; the
 * others use Playwright's page. Other players and their friendships are set up through the
 * worker's test control, and results are read from the page, from the requests received and from
 * the server's own records. Contexts opened by openApp are closed by the test.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Browser, type Page } from '@playwright/test';
import sharp from 'sharp';
import { server } from './control';
import { controlOrigin } from './ports';
import { playerNumberOf, world } from './socialControl';
import { openHome, stage, startRound } from './round';

// Beyond the app's window: the shared result picture, referrals and their links, pushes and the
// offline copy of the app.

test.beforeEach(() => server.reset());

// Past the welcome of a first round and the save-progress reminders, which have tests of their own.
const PAST_PROMPTS = { welcomeSeen: 'b:1', savePromptCount: 'i:5' };

/**
 * Opens the app as a separate player, on a link's path if one is given. Values in prefs win over
 * PAST_PROMPTS, because they are spread last.
 */
async function openApp(browser: Browser, prefs: Record<string, string>, path = '/') {
  const context = await browser.newContext({ locale: 'ar-EG', permissions: ['notifications'] });
  // This script runs on each load, but sessionStorage outlives a reload of the tab, so the seeded
  // mark limits it to the first. Without it a reload would overwrite what the app has stored
  // since.
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('zentara.' + k, v);
  }, { ...PAST_PROMPTS, ...prefs });
  const page = await context.newPage();
  await page.goto(path);
  await expect(page.getByTestId('home-menu')).toBeVisible();
  return { context, page };
}

/**
 * Leaves on the first question without answering, so two rounds ended this way give the same
 * result and their cards can be compared pixel by pixel.
 */
async function walkAwayAtOnce(page: Page): Promise<void> {
  await startRound(page, 'science');
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await page.getByTestId('round-close').click();
  await page.getByTestId('walk-away-leave').click();
  await expect(page.getByTestId('result-share')).toBeVisible();
}

/** The picture "save" downloads from the share sheet, decoded. */
async function sharedPicture(page: Page): Promise<{ width: number; height: number; data: Buffer }> {
  await page.getByTestId('result-share').click();
  await expect(page.getByTestId('share-card-preview')).toBeVisible();
  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // download.
  const download = page.waitForEvent('download');
  await page.getByTestId('share-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('zentara_result.png');
  await expect(page.getByTestId('toast')).toHaveText('حُفظت الصورة في المعرض');
  const png = readFileSync((await file.path())!);
  // Without the alpha channel each pixel is three bytes, row by row from the top left, which the
  // index arithmetic in the test relies on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return { width: info.width, height: info.height, data };
}

test('the result card renders to a 1920 x 1080 picture that is not blank and holds the player name where it belongs', async ({ browser }) => {
  test.setTimeout(90_000);
  const pictures = [];
  // A short name and a wide one, so that the pictures differ clearly where the name is drawn.
  for (const name of ['سامي', 'WWWWWWWWWWWW']) {
    const { context, page } = await openApp(browser, { boardName: 's:' + name, hearts: 'i:5' });
    await walkAwayAtOnce(page);
    pictures.push(await sharedPicture(page));
    await context.close();
  }
  const [a, b] = pictures as [{ width: number; height: number; data: Buffer }, { width: number; height: number; data: Buffer }];
  expect([a.width, a.height]).toEqual([1920, 1080]);
  // Not blank: many distinct colours.
  const colours = new Set<number>();
  // Looks at one pixel in 97, about 21,000 of the two million, and packs its red, green and blue
  // into one number so the set can tell colours apart.
  for (let i = 0; i < a.data.length; i += 3 * 97) colours.add((a.data[i]! << 16) | (a.data[i + 1]! << 8) | a.data[i + 2]!);
  expect(colours.size).toBeGreaterThan(500);
  // The two pictures differ only in the name's box (right to left: the text column's far side, y 150..206 units).
  const inName = (x: number, y: number) => x >= 510 * 1.5 && x < (510 + 584) * 1.5 && y >= 150 * 1.5 && y < 206 * 1.5;
  // A card unit is 1.5 pixels, so the name's box covers x from 765 to below 1641 and y from 225 to
  // below 309.
  let inside = 0;
  let outside = 0;
  for (let y = 0; y < 1080; y++) {
    for (let x = 0; x < 1920; x++) {
      const i = (y * 1920 + x) * 3;
      const d = Math.abs(a.data[i]! - b.data[i]!) + Math.abs(a.data[i + 1]! - b.data[i + 1]!) + Math.abs(a.data[i + 2]! - b.data[i + 2]!);
      // Small differences are ignored: 10 in each channel adds up to 30 and does not count, 31
      // does.
      if (d > 30) {
        if (inName(x, y)) inside++;
        else outside++;
      }
    }
  }
  // Guards against a card that leaves the name out: both pictures would then be equal, and the
  // zero outside would prove nothing.
  expect(inside).toBeGreaterThan(2000);
  expect(outside).toBe(0);
});

test('the invite tab shows the server statistics and claims what is due', async ({ browser }) => {
  const { context, page } = await openApp(browser, { coins: 'i:1000' });
  const me = await playerNumberOf(page);
  const newcomer = await world.player({ name: 'نادر' });
  // Records the newcomer as having joined through this player, before the tab is opened and asks
  // for the statistics.
  await post('/referral/joined', { num: newcomer.num, referrer: me });
  await page.getByTestId('home-invite').click();
  await expect(page.getByTestId('invite-tab')).toHaveAttribute('data-state', 'shown');
  await expect(page.getByTestId('invite-link')).toHaveText(new RegExp('/r/' + me + '$'));
  await expect(page.getByTestId('invite-stat-invites-value')).toHaveAttribute('data-value', '1');
  await expect(page.getByTestId('invite-stat-joined-value')).toHaveAttribute('data-value', '1');
  await expect(page.getByTestId('invite-claim')).toContainText('استلم 500 عملة');
  // The claim button breathes without end, so it is never still enough for a normal click.
  await page.getByTestId('invite-claim').click({ force: true });
  await expect(page.getByTestId('invite-stat-earned-value')).toHaveAttribute('data-value', '500');
  await expect(page.getByTestId('invite-claim')).toHaveCount(0);
  // 1000 seeded coins plus the claimed 500. It is polled because the stored value may follow the
  // screen a moment later.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zentara.coins'))).toBe('i:1500');
  await context.close();
});

test('the invite tab keeps counts of any size inside their boxes', async ({ browser }) => {
  const { context, page } = await openApp(browser, {});
  // The largest integer a JavaScript number holds exactly, 16 digits long, so the text needs
  // shrinking while its value still prints without rounding.
  const big = 9_007_199_254_740_991;
  await server.reply('ref_stats', { json: { num: 1000001, invites: big, joined: big, earned: big, due: big, reward: big } });
  await page.getByTestId('home-invite').click();
  await expect(page.getByTestId('invite-tab')).toHaveAttribute('data-state', 'shown');
  // The fit is measured again once fonts and sizes settle (a frame or more later on a busy machine).
  const inside = (inner: { boundingBox(): Promise<{ x: number; y: number; width: number; height: number } | null> }, outer: typeof inner) =>
    expect(async () => {
      // boundingBox gives null for an element that is not visible; reading x from it then throws,
      // and toPass simply tries again until its five seconds are over.
      const i = (await inner.boundingBox())!;
      const o = (await outer.boundingBox())!;
      expect(i.x).toBeGreaterThanOrEqual(o.x - 1);
      expect(i.x + i.width).toBeLessThanOrEqual(o.x + o.width + 1);
    }).toPass({ timeout: 5000 });
  for (const stat of ['invite-stat-invites', 'invite-stat-joined']) {
    await expect(page.getByTestId(stat + '-value')).toHaveAttribute('data-value', '9,007,199,254,740,991');
    // The scaled element itself is measured, not the value's wrapper, which could fit while its
    // content sticks out.
    await inside(page.getByTestId(stat + '-value').locator('[data-fit-scale]'), page.getByTestId(stat));
  }
  await inside(page.getByTestId('invite-claim'), page.getByTestId('invite-tab'));
  await context.close();
});

async function post(path: string, body: unknown): Promise<void> {
  // fetch does not reject on an error status, so ok is checked by hand; otherwise a failed setup
  // would show up only later as a puzzling count.
  const res = await fetch(controlOrigin() + path, { method: 'POST', body: JSON.stringify(body) });
  if (!res.ok) throw new Error(path + ': ' + res.status);
}

test('a referral link of another player asks first; accepted, the two are friends; declined, nothing is sent', async ({ browser }) => {
  // Three players' apps start one after another, and one reloads.
  test.setTimeout(60_000);
  const first = await openApp(browser, {});
  const referrer = await playerNumberOf(first.page);

  const declining = await openApp(browser, {}, '/r/' + referrer);
  await expect(declining.page.getByTestId('link-question-text')).toContainText(String(referrer));
  await declining.page.getByTestId('link-decline').click();
  await expect(declining.page.getByTestId('link-question')).toHaveCount(0);
  // The link is taken: the address is the app's own again, and a reload asks nothing.
  expect(new URL(declining.page.url()).pathname).toBe('/');
  await declining.page.reload();
  await expect(declining.page.getByTestId('home-menu')).toBeVisible();
  await expect(declining.page.getByTestId('link-question')).toHaveCount(0);

  const second = await openApp(browser, {}, '/r/' + referrer);
  await second.page.getByTestId('link-accept').click();
  await expect(second.page.getByTestId('toast')).toHaveText('أصبحتما صديقين! العب جولتك الأولى لتحصلا معًا على المكافأة');
  const newcomer = await playerNumberOf(second.page);
  // An exact list: the newcomer who accepted is there, and the player who declined the same link
  // is not.
  expect((await world.relations(referrer)).friends).toEqual([newcomer]);
  const sets = await server.received('ref_set');
  // One request in total, so neither opening the link nor declining it told the server about the
  // referrer.
  expect(sets.map((r) => r.body?.num)).toEqual([referrer]);
  for (const c of [first, declining, second]) await c.context.close();
});

test('a room link asks before joining, and declined sends nothing', async ({ page }) => {
  await page.goto('/join/482913');
  await expect(page.getByTestId('link-question-text')).toContainText('482913');
  await page.getByTestId('link-decline').click();
  await expect(page.getByTestId('link-question')).toHaveCount(0);
  // Opening the link and declining must both stay local, so no join request may exist at all.
  expect(await server.received('room_join')).toEqual([]);
});

test('a push while the app runs polls the pulse and shows its notification; a tap opens what it names', async ({ page, context }) => {
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  // ready resolves once a worker is active, and a push can be delivered only to such a worker. The
  // empty result avoids sending the registration itself back from the page.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await expect.poll(() => context.serviceWorkers().length).toBeGreaterThan(0);
  // Playwright has no call for delivering a push, so the browser's debugging protocol is used,
  // which works in Chromium only.
  const cdp = await context.newCDPSession(page);
  const registration = await page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.scope));
  const ids: string[] = [];
  // The listener is in place before ServiceWorker.enable, since enabling is what starts these
  // events. Registrations are matched by scope, and the same id may be collected more than once.
  cdp.on('ServiceWorker.workerRegistrationUpdated', (e) => {
    for (const r of e.registrations) if (r.scopeURL === registration) ids.push(r.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  await expect.poll(() => ids.length).toBeGreaterThan(0);
  // Counted just before the push, so the poll below waits for a pulse beyond those already sent.
  const pulses = (await server.received('pulse')).length;
  const message = { title: 'طلب صداقة', body: 'ليلى تريد أن تصبح صديقتك', data: { type: 'request' } };
  await cdp.send('ServiceWorker.deliverPushMessage', { origin: new URL(page.url()).origin, registrationId: ids[0]!, data: JSON.stringify(message) });
  await expect.poll(async () => (await server.received('pulse')).length).toBeGreaterThan(pulses);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.ready.then((r) => r.getNotifications()).then((ns) => ns.map((n) => n.title + '|' + n.body))))
    .toEqual(['طلب صداقة|ليلى تريد أن تصبح صديقتك']);
  // The worker hands a tap to the open page as the channel's "open".
  await context.serviceWorkers()[0]!.evaluate(async (payload) => {
    // includeUncontrolled matters because a page loaded before the worker became active may not be
    // under its control, and would otherwise be left out.
    const pages = await (self as unknown as { clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> } }).clients.matchAll({ type: 'window', includeUncontrolled: true });
    for (const p of pages) p.postMessage({ channel: 'Velquor/push', method: 'open', arg: payload });
  }, { data: JSON.stringify(message.data), action: 'open' });
  await expect(page.getByTestId('friends-screen')).toHaveAttribute('data-tab', 'requests');
});

test('with the network cut after a first load, a reload still opens the home menu and a solo round plays; its run goes once the network is back', async ({ page, context }) => {
  await openHome(page, { hearts: 'i:5' });
  // The worker has the whole build once it is active.
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  // The network is cut only after the worker is active; earlier, the reload would have no stored
  // copy to open from.
  await context.setOffline(true);
  await page.reload();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await startRound(page, 'science');
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await expect(page.getByTestId('question-block').getByTestId('question-text')).not.toBeEmpty();
  // The test does not know which answer is right, so both outcomes are handled below.
  await page.getByTestId('answer-0').click();
  await expect(page.getByTestId('solo-stage')).not.toHaveAttribute('data-phase', 'asking', { timeout: 10_000 });
  // Right, the next question comes and the player walks away; wrong, the round ends by itself.
  const ended = page.getByTestId('result-share');
  // Waits for whichever comes first, the next question being asked or the result screen, so that
  // the check after it, which does not wait, sees a settled state.
  await expect(page.getByTestId('solo-stage').and(page.locator('[data-phase="asking"]')).or(ended)).toBeVisible({ timeout: 15_000 });
  if (!(await ended.isVisible())) {
    await page.getByTestId('round-close').click();
    await page.getByTestId('walk-away-leave').click();
  }
  await expect(ended).toBeVisible();
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('zentara.boardQueue') ?? '')).toContain('rid');
  // The control is called from the test process, which setOffline does not touch, so the server
  // can still be asked while the page is cut off.
  expect(await server.runs()).toEqual([]);
  await context.setOffline(false);
  // Exactly one run: the queued one arrives by itself, without a reload, and is not recorded
  // twice.
  await expect.poll(async () => (await server.runs()).length, { timeout: 10_000 }).toBe(1);
});

test.describe('with notifications not yet allowed', () => {
  // Grants nothing, where openApp grants notifications, so the app still has a permission to ask
  // for.
  test.use({ permissions: [] });

  test('a friend request brings the permission prompt once; "not now" waits three days', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('home-menu')).toBeVisible();
    const other = await world.player({ name: 'رنا' });
    await page.getByTestId('home-friends').click();
    await page.getByTestId('friends-tab-add').click();
    await page.getByTestId('search-input').fill(String(other.num));
    await page.getByTestId('search-button').click();
    await page.locator('[data-testid="search-row"][data-num="' + other.num + '"]').getByTestId('relation-add').click();
    await expect(page.getByTestId('notify-permission')).toBeVisible();
    // Taller than a wide screen's page, the whole dialog is scaled down to fit it.
    await expect(page.getByTestId('notify-permission')).toBeInViewport({ ratio: 1 });
    // slice(2) drops the type prefix; the rest is a time in milliseconds that must lie within a
    // minute of now.
    const asked = Number((await page.evaluate(() => localStorage.getItem('zentara.notifyAskAt')))!.slice(2));
    expect(Math.abs(asked - Date.now())).toBeLessThan(60_000);
    await page.getByTestId('notify-not-now').click();
    await expect(page.getByTestId('notify-permission')).toHaveCount(0);

    // A second player is needed, because the first row already has its request sent and no longer
    // serves for another.
    const again = await world.player({ name: 'رامي' });
    await page.getByTestId('search-input').fill(String(again.num));
    await page.getByTestId('search-button').click();
    await page.locator('[data-testid="search-row"][data-num="' + again.num + '"]').getByTestId('relation-add').click();
    // Waits until the second request has gone through. Checked earlier, the missing prompt could
    // merely mean that it had not opened yet.
    await expect(page.locator('[data-testid="search-row"][data-num="' + again.num + '"]').getByTestId('relation-sent')).toBeVisible();
    await expect(page.getByTestId('notify-permission')).toHaveCount(0);
  });
});
