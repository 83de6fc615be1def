/*
 * Plays the friends screen from end to end: requests, gifts, messages, calls, blocking, and names
 * or texts made to break the layout. The first test runs two real players in separate contexts,
 * where what one does reaches the other through the server at the next poll, hence the longer SLOW
 * timeout on those assertions. The other tests use one page and let world create the remaining
 * players and their actions on the server, usually before the friends screen opens. Several end by
 * asking world for the relations, so that the server's state is checked as well as the screen.
 */
import { type Browser, type Page } from '@playwright/test';
import { expect, test } from './fakeMedia';
import { server } from './control';
import { playerNumberOf, world } from './socialControl';

// Two players are two browser contexts against the one local server. Calling back opens the microphone,
// so the browser has the fake one.
const SLOW = { timeout: 15_000 };

/**
 * Starts a player in a context of his own. Contexts share no storage, so two calls give two
 * different players, and the caller has to close what it opened.
 */
async function openApp(browser: Browser, name: string): Promise<{ page: Page; num: number; close: () => Promise<void> }> {
  const context = await browser.newContext({ locale: 'ar-EG' });
  await context.addInitScript((n) => {
    // The name is written only where none is stored, so a later load keeps whatever name the app
    // holds by then.
    if (localStorage.getItem('zentara.boardName') === null) localStorage.setItem('zentara.boardName', 's:' + n);
  }, name);
  const page = await context.newPage();
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  return { page, num: await playerNumberOf(page), close: () => context.close() };
}

/**
 * Expects the home menu to be showing. The list is the tab the screen opens on, so it needs no
 * tap, and the final check confirms the tab in either case.
 */
async function openFriends(page: Page, tab: 'list' | 'requests' | 'add' = 'list'): Promise<void> {
  await page.getByTestId('home-friends').click();
  await expect(page.getByTestId('friends-screen')).toBeVisible();
  if (tab !== 'list') await page.getByTestId('friends-tab-' + tab).click();
  await expect(page.getByTestId('friends-screen')).toHaveAttribute('data-tab', tab);
}

/**
 * Picks a row by the player's number, which stays exact even when names are long, odd or alike.
 */
const row = (page: Page, testId: string, num: number) => page.locator('[data-testid="' + testId + '"][data-num="' + num + '"]');
const toast = (page: Page) => page.getByTestId('toast');

test.beforeEach(async () => {
  await server.reset();
});

test('two players: a request by number, its badge and acceptance, a gift both ways, messages each way, then a block', async ({ browser }) => {
  // The steps that wait for the other player's polls run in real time, and there are many of them.
  test.setTimeout(120_000);
  const a = await openApp(browser, 'أمل');
  const b = await openApp(browser, 'بدر');

  // A finds B by his number and asks.
  await openFriends(a.page, 'add');
  await expect(a.page.getByTestId('my-number')).toHaveText(String(a.num));
  await a.page.getByTestId('search-input').fill(String(b.num));
  await a.page.getByTestId('search-button').click();
  await row(a.page, 'search-row', b.num).getByTestId('relation-add').click();
  await expect(row(a.page, 'search-row', b.num).getByTestId('relation-sent')).toBeVisible();

  // B's friends button counts the request within a pulse; he accepts it.
  await expect(b.page.getByTestId('home-friends-badge')).toHaveText('1', SLOW);
  await openFriends(b.page);
  await expect(b.page.getByTestId('friends-tab-requests-badge')).toHaveText('1');
  await b.page.getByTestId('friends-tab-requests').click();
  await expect(row(b.page, 'request-row', a.num).getByTestId('friend-name')).toHaveText('أمل');
  await row(b.page, 'request-row', a.num).getByTestId('request-accept').click();
  await expect(b.page.getByTestId('friends-empty')).toBeVisible();
  // The row is gone at once, but the badge may take until the next poll to drop.
  await expect(b.page.getByTestId('friends-tab-requests-badge')).toHaveCount(0, SLOW);

  // A's list shows B; A sends a gift.
  await a.page.getByTestId('friends-tab-list').click();
  await expect(row(a.page, 'friend-row', b.num).getByTestId('friend-name')).toHaveText('بدر');
  await row(a.page, 'friend-row', b.num).getByTestId('friend-gift').click();
  await expect(toast(a.page)).toContainText('أرسلت هدية إلى');
  // After sending, the gift button is dimmed for that friend.
  await expect(row(a.page, 'friend-row', b.num).getByTestId('friend-gift').locator('[data-dimmed="true"]')).toBeVisible();

  // B's list refreshes every 10 s: the gift waits; opening it credits the server's 50 coins and sends one back.
  await b.page.getByTestId('friends-tab-list').click();
  // A locator is looked up again at each use, so this one stays valid while the list refreshes
  // under it.
  const giftOfA = row(b.page, 'friend-row', a.num).getByTestId('friend-gift');
  await expect(giftOfA.getByTestId('friend-gift-badge')).toHaveText('1', SLOW);
  await expect(b.page.getByTestId('friends-screen').getByTestId('coin-amount')).toHaveText('1,250');
  await giftOfA.click();
  await expect(toast(b.page)).toContainText('استلمت 50 عملة وأرسلت هدية إلى');
  // The 1,250 coins seen before plus the gift's 50 make 1,300.
  await expect(b.page.getByTestId('friends-screen').getByTestId('coin-amount')).toHaveText('1,300', SLOW);
  await expect(giftOfA.getByTestId('friend-gift-badge')).toHaveCount(0);

  // Messages each way, each seen by the other within a poll.
  await row(a.page, 'friend-row', b.num).getByTestId('friend-message').click();
  const threadA = a.page.getByTestId('dm-thread');
  await expect(threadA.getByTestId('dm-empty')).toBeVisible();
  await threadA.getByTestId('dm-input').fill('  مرحبا يا بدر  ');
  await threadA.getByTestId('dm-send').click();
  // The pattern needs to match just part of the row's text, so anything else shown in the row
  // doesn't disturb it.
  await expect(threadA.locator('[data-testid="dm-row"][data-mine="true"]')).toHaveText(/مرحبا يا بدر/);
  await expect(threadA.getByTestId('dm-input')).toHaveValue('');

  // B has not opened the thread yet, so the message first shows as a count on A's row.
  await expect(row(b.page, 'friend-row', a.num).getByTestId('friend-message-badge')).toHaveText('1', SLOW);
  await row(b.page, 'friend-row', a.num).getByTestId('friend-message').click();
  const threadB = b.page.getByTestId('dm-thread');
  await expect(threadB.locator('[data-testid="dm-row"][data-mine="false"]')).toHaveText(/مرحبا يا بدر/);
  await threadB.getByTestId('dm-input').fill('أهلًا أمل 👋');
  // Enter sends as well as the button, which A used.
  await threadB.getByTestId('dm-input').press('Enter');
  await expect(threadA.locator('[data-testid="dm-row"][data-mine="false"]')).toHaveText(/أهلًا أمل 👋/, SLOW);
  // One row per message: A's own message must not appear a second time when a poll brings the
  // thread back from the server.
  await expect(threadA.getByTestId('dm-row')).toHaveCount(2);

  // A blocks B: B's open thread turns to "no longer friends" at its next poll, and the server refuses him.
  await threadA.getByTestId('dm-close').click();
  await row(a.page, 'friend-row', b.num).getByTestId('friend-more').click();
  await a.page.getByTestId('action-block').click();
  await expect(a.page.getByTestId('friend-confirm')).toContainText('بدر');
  await a.page.getByTestId('confirm-yes').click();
  await expect(toast(a.page)).toContainText('تم حظر');
  await expect(threadB.getByTestId('dm-not-friends')).toBeVisible(SLOW);
  await expect(threadB.getByTestId('dm-input')).toHaveCount(0);
  await expect(threadB.getByTestId('dm-voice')).toHaveCount(0);
  // Asks the server directly, so the block is proved beyond what the two screens show.
  expect((await world.relations(a.num)).friends).toEqual([]);

  // Nor can B find A or ask him again.
  await threadB.getByTestId('dm-close').click();
  await b.page.getByTestId('friends-tab-add').click();
  // Searched by name with the button first, then by number with Enter, so both ways of finding A
  // are tried.
  await b.page.getByTestId('search-input').fill('أمل');
  await b.page.getByTestId('search-button').click();
  await expect(b.page.getByTestId('friends-empty')).toContainText('لا يوجد لاعب بهذا الاسم أو الرقم.');
  await b.page.getByTestId('search-input').fill(String(a.num));
  await b.page.getByTestId('search-input').press('Enter');
  await expect(b.page.getByTestId('friends-empty')).toBeVisible();

  await a.close();
  await b.close();
});

test.describe('one player and the players the server plays', () => {
  test.use({ locale: 'ar-EG' });

  test('friends list: presence lines, the crown, the count, and a refusal in the server words', async ({ page }) => {
    await page.goto('/');
    const me = await playerNumberOf(page);
    // One player for each presence line: online, last seen 7,200 seconds ago, which reads as two
    // hours, and online but in a match, where the match line takes precedence.
    const noura = await world.player({ name: 'نورة', avatar: 5, level: 12, total: 48_000, online: true });
    const sami = await world.player({ name: 'سامي', avatar: 7, level: 3, total: 1_200, online: false, seen_ago: 7200 });
    const huda = await world.player({ name: 'هدى', level: 30, total: 9_000, online: true, in_match: true });
    for (const p of [noura, sami, huda]) await world.friends(me, p.num);
    await openFriends(page);
    // The two escapes are the Unicode left-to-right isolate and its end, which keep "3 / 100" in
    // order inside the Arabic line.
    await expect(page.getByTestId('friends-count')).toHaveText('عدد الأصدقاء: \u20663 / 100\u2069');
    await expect(row(page, 'friend-row', noura.num).getByTestId('presence')).toHaveText('متصل الآن');
    await expect(row(page, 'friend-row', sami.num).getByTestId('presence')).toHaveText('آخر ظهور منذ 2 ساعات');
    await expect(row(page, 'friend-row', huda.num).getByTestId('presence')).toHaveText('في مباراة الآن');
    await expect(row(page, 'friend-row', noura.num).getByTestId('friend-total')).toHaveText('48,000');
    // A single crown, on the friend with the highest total: 48,000 against 9,000 and 1,200,
    // although the one with 9,000 has the higher level.
    await expect(page.getByTestId('friend-crown')).toHaveCount(1);
    await expect(row(page, 'friend-row', noura.num).getByTestId('friend-crown')).toBeVisible();

    // A full list is refused with the capacity the app words it with.
    await world.limits({ max_friends: 3 });
    const lina = await world.player({ name: 'لينا' });
    await page.getByTestId('friends-add').click();
    await page.getByTestId('search-input').fill(String(lina.num));
    await page.getByTestId('search-button').click();
    await row(page, 'search-row', lina.num).getByTestId('relation-add').click();
    await expect(toast(page)).toHaveText('قائمة أصدقائك ممتلئة (100 صديق)');
    // After the refusal the row must offer to add again and not show the request as sent.
    await expect(row(page, 'search-row', lina.num).getByTestId('relation-add')).toBeVisible();
  });

  test('requests: accept all, then the sent view with its cancel', async ({ page }) => {
    await page.goto('/');
    const me = await playerNumberOf(page);
    const r1 = await world.player({ name: 'رامي' });
    const r2 = await world.player({ name: 'ريم' });
    const out = await world.player({ name: 'عمر' });
    await world.request(r1.num, me);
    await world.request(r2.num, me);
    await openFriends(page, 'requests');
    await expect(page.getByTestId('requests-title')).toHaveText('طلبات الصداقة المستلمة (2)');
    await page.getByTestId('requests-accept-all').click();
    await expect(page.getByTestId('requests-title')).toHaveText('طلبات الصداقة المستلمة (0)');
    await expect(page.getByTestId('requests-accept-all')).toHaveCount(0);
    // Both sides are sorted because the order of friends doesn't matter here.
    expect((await world.relations(me)).friends.sort()).toEqual([r1.num, r2.num].sort());

    // The sent view needs a request of the player's own, so one is made through the search as a
    // user would.
    await page.getByTestId('friends-tab-add').click();
    await page.getByTestId('search-input').fill('عمر');
    await page.getByTestId('search-button').click();
    await row(page, 'search-row', out.num).getByTestId('relation-add').click();
    await expect(row(page, 'search-row', out.num).getByTestId('relation-sent')).toBeVisible();
    await page.getByTestId('friends-tab-requests').click();
    await page.getByTestId('requests-sent').click();
    await expect(page.getByTestId('requests-title')).toHaveText('طلبات الصداقة المرسلة (1)');
    await row(page, 'request-row', out.num).getByTestId('request-cancel').click();
    await expect(page.getByTestId('friends-empty')).toContainText('لم ترسل طلبات صداقة.');
    // The cancel has to reach the server, not just clear the row.
    expect((await world.relations(me)).outgoing).toEqual([]);
  });

  test('a hostile name and a 10,000-character message stay text inside their row and bubble', async ({ page }) => {
    await page.goto('/');
    const me = await playerNumberOf(page);
    // Combines markup with a handler, a right-to-left override, a control character, a direction
    // mark, line breaks and forty very wide ligatures, to try both the escaping and the layout.
    const name = '<img src=x onerror="window.__owned=1">\u202e\u0007\u200f\n\t' + 'ﷺ'.repeat(40);
    const hostile = await world.player({ name, online: true });
    await world.friends(me, hostile.num);
    // One unbroken run of letters, with no space at which a line could wrap.
    await world.message(hostile.num, me, 'x'.repeat(10_000));
    await world.message(hostile.num, me, '<b>bold</b>\u202eevil');
    await openFriends(page);
    const friendRow = row(page, 'friend-row', hostile.num);
    await expect(friendRow).toBeVisible();
    // An image with this source would exist only if the name had been parsed as markup.
    await expect(friendRow.locator('img[src="x"]')).toHaveCount(0);
    const list = await page.getByTestId('friend-list').boundingBox();
    const rowBox = await friendRow.boundingBox();
    const nameBox = await friendRow.getByTestId('friend-name').boundingBox();
    // One pixel of slack allows for fractional widths in the measured boxes.
    expect(rowBox!.width).toBeLessThanOrEqual(list!.width + 1);
    expect(nameBox!.x).toBeGreaterThanOrEqual(rowBox!.x - 1);
    expect(nameBox!.x + nameBox!.width).toBeLessThanOrEqual(rowBox!.x + rowBox!.width + 1);
    // A long name must shrink or be cut before it pushes the row's last button out of view.
    await expect(friendRow.getByTestId('friend-more')).toBeInViewport();

    await friendRow.getByTestId('friend-message').click();
    const thread = page.getByTestId('dm-thread');
    // Waits for both messages before the loop, because all() returns what is there at that moment
    // without waiting.
    await expect(thread.getByTestId('dm-row')).toHaveCount(2);
    const panel = await thread.boundingBox();
    for (const bubble of await thread.getByTestId('dm-bubble').all()) {
      const b = await bubble.boundingBox();
      expect(b!.x).toBeGreaterThanOrEqual(panel!.x);
      expect(b!.x + b!.width).toBeLessThanOrEqual(panel!.x + panel!.width);
    }
    await expect(thread.locator('b')).toHaveCount(0);
    await expect(thread.getByTestId('dm-bubble').last()).toContainText('<b>bold</b>');
    await expect(thread.getByTestId('dm-close')).toBeInViewport();
    await expect(thread.getByTestId('dm-send')).toBeInViewport();
    // The image's error handler would have set this flag had the name run as markup anywhere up to
    // here.
    expect(await page.evaluate(() => (window as unknown as { __owned?: number }).__owned)).toBeUndefined();
  });

  test('a 10,000-letter name is cut inside sentences: the challenge button, the question before a block and its toast', async ({ page }) => {
    await page.goto('/');
    const me = await playerNumberOf(page);
    const long = await world.player({ name: 'W'.repeat(10_000) });
    await world.friends(me, long.num);
    await openFriends(page);
    await row(page, 'friend-row', long.num).getByTestId('friend-more').click();
    // Looks for twenty letters followed by an ellipsis, so the full name can't have been put into
    // the sentence.
    await expect(page.getByTestId('action-challenge')).toContainText('W'.repeat(20) + '…');
    await page.getByTestId('action-block').click();
    await expect(page.getByTestId('friend-confirm')).toContainText('W'.repeat(20) + '…');
    // A ratio of 1 asks for the whole dialog to be on screen, where the default accepts any
    // visible part.
    await expect(page.getByTestId('friend-confirm')).toBeInViewport({ ratio: 1 });
    await page.getByTestId('confirm-yes').click();
    await expect(toast(page)).toContainText('W'.repeat(20) + '…');
    await expect(toast(page)).toBeInViewport({ ratio: 1 });
    expect((await world.relations(me)).friends).toEqual([]);
  });

  test('a call record in the thread: its title, its missed look and call-again', async ({ page }) => {
    await page.goto('/');
    const me = await playerNumberOf(page);
    const rana = await world.player({ name: 'رنا', online: true });
    await world.friends(me, rana.num);
    await world.callLog(rana.num, me, { video: false, secs: 3725, st: 'ended' });
    await world.callLog(rana.num, me, { video: true, st: 'missed' });
    await openFriends(page);
    await row(page, 'friend-row', rana.num).getByTestId('friend-message').click();
    const logs = page.getByTestId('dm-call-log');
    await expect(logs).toHaveCount(2);
    // The minutes run on past the hour: 3,725 seconds are 62 × 60 + 5, shown as 62:05.
    await expect(logs.first().getByTestId('dm-call-title')).toHaveText('مكالمة صوتية 62:05');
    // The missed call was logged second and so stands last in the thread. It has no duration, and
    // its title says it was missed.
    await expect(logs.last()).toHaveAttribute('data-missed', 'true');
    await expect(logs.last().getByTestId('dm-call-title')).toHaveText('مكالمة فيديو فائتة');
    // Calling back publishes a call with her: the strip shows and every call button waits for the line.
    await logs.first().getByTestId('dm-call-again').click();
    await expect(page.getByTestId('call-strip')).toContainText('جارٍ الاتصال بـ');
    await expect(page.getByTestId('dm-voice')).toHaveAttribute('aria-disabled', 'true');
    // Hanging up must take the strip away, so the line is free again when the test ends.
    await page.getByTestId('call-end').click();
    await expect(page.getByTestId('call-strip')).toHaveCount(0);
  });
});
