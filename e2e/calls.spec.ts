/*
 * Drives one side of a call or a chat and checks what shows up on the other. Friend calls go from
 * openApp through friends, which links the two numbers on the server, to threadWith, which leaves
 * the caller on the thread holding the call buttons; the other page then answers or declines in
 * its popup. Support tests start from supportChatOnPhone, with the team played by a staff page or
 * by a control call. Progress is read from data attributes and shown text. The server is shared
 * between tests and reset before each, so every test opens its own players.
 */
import { expect, test, type Browser, type BrowserContextOptions, type Page } from '@playwright/test';
import { server } from './control';
import { fakeMediaLaunch } from './fakeMedia';
import { openHome, startRound } from './round';
import { playerNumberOf, world } from './socialControl';

// Friend and support calls between browser contexts on the one local server, with Chromium's fake
// camera and microphone: a real media connection, a test tone and a test picture.

test.use({ launchOptions: fakeMediaLaunch });

/**
 * For steps that wait on the other side, the server or the media connection; effects local to one
 * page mostly keep the default timeout.
 */
const SLOW = { timeout: 20_000 };
/**
 * hasTouch is what lets a page use tap(), which Playwright refuses in a context without it. The
 * viewport is a phone held sideways.
 */
const PHONE: BrowserContextOptions = { hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } };

/**
 * num is how the server control and the friend rows address a player. close ends the whole
 * context, not just the page.
 */
interface Player {
  page: Page;
  num: number;
  close: () => Promise<void>;
}

/**
 * options are spread over the defaults, so a permissions list passed here would replace the three
 * granted ones rather than add to them. In the same way prefs could override boardName.
 */
async function openApp(browser: Browser, name: string, options: BrowserContextOptions = {}, prefs: Record<string, string> = {}, { clock = false } = {}): Promise<Player> {
  const context = await browser.newContext({ locale: 'ar-EG', permissions: ['notifications', 'microphone', 'camera'], ...options });
  const page = await context.newPage();
  // The fake clock has to be in place before openHome loads the app, or timers the app starts
  // while loading would run on the real one.
  if (clock) await page.clock.install();
  await openHome(page, { boardName: 's:' + name, ...prefs });
  return { page, num: await playerNumberOf(page), close: () => context.close() };
}

/** Two friends: A at a desktop, B on a phone that is tapped. */
async function friends(browser: Browser, bPrefs: Record<string, string> = {}, aClock = false): Promise<[Player, Player]> {
  const a = await openApp(browser, 'أمل', {}, {}, { clock: aClock });
  const b = await openApp(browser, 'بدر', PHONE, bPrefs);
  // Befriending needs both numbers, and each is read from an open page, so both apps are opened
  // first.
  await world.friends(a.num, b.num);
  return [a, b];
}

/** A opens the thread with B from the friends list. */
async function threadWith(page: Page, num: number) {
  await page.getByTestId('home-friends').click();
  // The row is picked by number, so the lookup does not depend on names or on the order of the
  // list.
  await page.locator('[data-testid="friend-row"][data-num="' + num + '"]').getByTestId('friend-message').click();
  const thread = page.getByTestId('dm-thread');
  await expect(thread).toBeVisible();
  return thread;
}

const toast = (page: Page) => page.getByTestId('toast');
/**
 * A missing data-level counts as 0, so a poll for more than 0 keeps waiting until a level is
 * there.
 */
const levelOf = async (page: Page, testId: string) => Number((await page.getByTestId(testId).getAttribute('data-level')) ?? '0');

test.beforeEach(async () => {
  await server.reset();
});

test('a voice call: it rings over the home menu, both hear each other, and the bar follows the caller and hangs up', async ({ browser }) => {
  test.setTimeout(120_000);
  const [a, b] = await friends(browser);
  const thread = await threadWith(a.page, b.num);
  await thread.getByTestId('dm-voice').click();
  await expect(thread.getByTestId('call-status')).toContainText('جارٍ الاتصال بـ');

  const popup = b.page.getByTestId('incoming-friend-call');
  await expect(popup).toBeVisible(SLOW);
  await expect(popup).toContainText('أمل يتصل بك');
  await expect(popup).toContainText('مكالمة صوتية من صديقك');
  await popup.getByTestId('call-popup-answer').tap();
  await expect(popup).toHaveCount(0);
  // Looking inside B's dm-thread also checks that answering the popup took B to the conversation,
  // which the test never opened itself.
  const stripB = b.page.getByTestId('dm-thread').getByTestId('call-strip');
  for (const strip of [thread.getByTestId('call-strip'), stripB]) {
    await expect(strip).toHaveAttribute('data-state', 'active', SLOW);
    // Accepts 00:00 to 09:59: 00:07 passes, while 00:60 and 10:00 do not.
    await expect(strip.getByTestId('call-status')).toHaveText(/^مكالمة صوتية 0\d:[0-5]\d$/);
  }
  // Each side hears the other's test tone.
  await expect.poll(() => levelOf(a.page, 'call-strip'), SLOW).toBeGreaterThan(0);
  // The level is a momentary reading, so it is polled until one sample is above 0 instead of being
  // read once.
  await expect.poll(() => levelOf(b.page, 'call-strip'), SLOW).toBeGreaterThan(0);

  // A leaves the thread and opens another screen: the bar goes with him, and ends the call.
  await thread.getByTestId('dm-close').click();
  const bar = a.page.getByTestId('call-bar');
  await expect(bar).toBeVisible();
  // Only the first minute matches: 00:59 passes, 01:00 fails. Slow steps added between the answer
  // and this line would use up that minute.
  await expect(bar.getByTestId('call-bar-status')).toHaveText(/^مكالمة صوتية 00:\d\d$/);
  await a.page.getByTestId('friends-screen-back').click();
  await a.page.getByTestId('home-settings').click();
  await expect(a.page.getByTestId('settings-screen')).toBeVisible();
  // Checked a second time because the screen underneath has changed since the first check.
  await expect(bar).toBeVisible();
  await bar.getByTestId('call-bar-end').click();
  await expect(bar).toHaveCount(0);
  // A's own bar goes at once, but B learns of the hang-up from the other side, hence the longer
  // wait.
  await expect(stripB).toHaveCount(0, SLOW);
  await a.close();
  await b.close();
});

test('a video call plays each side\'s camera on the other', async ({ browser }) => {
  test.setTimeout(120_000);
  const [a, b] = await friends(browser);
  const thread = await threadWith(a.page, b.num);
  await thread.getByTestId('dm-video').click();
  const popup = b.page.getByTestId('incoming-friend-call');
  await expect(popup).toContainText('مكالمة فيديو من صديقك', SLOW);
  await popup.getByTestId('call-popup-answer').tap();
  for (const page of [a.page, b.page]) {
    const strip = page.getByTestId('call-strip');
    await expect(strip).toHaveAttribute('data-state', 'active', SLOW);
    await expect(strip.getByTestId('call-status')).toHaveText(/^مكالمة فيديو 0\d:[0-5]\d$/);
    const remote = page.getByTestId('call-remote-video');
    await expect(remote).toBeVisible(SLOW);
    // A paused video counts as 0, and videoWidth stays 0 until the stream's dimensions are known.
    // A positive result therefore needs both: a 640 wide picture that is paused still gives 0.
    await expect
      .poll(() => remote.evaluate((v: HTMLVideoElement) => (v.paused ? 0 : v.videoWidth)), SLOW)
      .toBeGreaterThan(0);
  }
  await a.page.getByTestId('call-end').click();
  await expect(b.page.getByTestId('call-strip')).toHaveCount(0, SLOW);
  await a.close();
  await b.close();
});

test('a declined call tells the caller so', async ({ browser }) => {
  test.setTimeout(90_000);
  const [a, b] = await friends(browser);
  const thread = await threadWith(a.page, b.num);
  await thread.getByTestId('dm-voice').click();
  const popup = b.page.getByTestId('incoming-friend-call');
  await expect(popup).toBeVisible(SLOW);
  await popup.getByTestId('call-popup-decline').tap();
  await expect(popup).toHaveCount(0);
  await expect(toast(a.page)).toHaveText('تم رفض المكالمة', SLOW);
  // Checked after the toast, so the decline has already reached A and the strip has no reason to
  // linger.
  await expect(thread.getByTestId('call-strip')).toHaveCount(0);
  await a.close();
  await b.close();
});

test('an unanswered call gives up after 30 s of ringing', async ({ browser }) => {
  test.setTimeout(90_000);
  // Only the caller's page gets the fake clock, since that is the page whose time is moved
  // forward; B stays on real time.
  const [a, b] = await friends(browser, {}, true);
  const thread = await threadWith(a.page, b.num);
  await thread.getByTestId('dm-voice').click();
  await expect(thread.getByTestId('call-strip')).toHaveAttribute('data-state', 'outgoing');
  // B must be seen ringing before the clock jumps, or the test would also pass for a call that
  // never reached him.
  await expect(b.page.getByTestId('incoming-friend-call')).toBeVisible(SLOW);
  // Jumps half a second past the 30 s limit, firing the timers that fall due, so the test need not
  // sit through the ringing.
  await a.page.clock.fastForward(30_500);
  await expect(toast(a.page)).toContainText('لا يوجد رد من', SLOW);
  await expect(toast(a.page)).toContainText('بدر');
  await expect(thread.getByTestId('call-strip')).toHaveCount(0);
  await a.close();
  await b.close();
});

test('a call during a solo round rings only once the round is left', async ({ browser }) => {
  test.setTimeout(120_000);
  const [a, b] = await friends(browser, { hearts: 'i:5' });
  // B has to be inside the round before A calls, otherwise the popup would come up over the home
  // menu.
  await startRound(b.page, 'all');
  const thread = await threadWith(a.page, b.num);
  await thread.getByTestId('dm-voice').click();
  await expect(thread.getByTestId('call-strip')).toHaveAttribute('data-state', 'outgoing');
  // Two pulses go by with the call ringing: the round stays clear.
  await b.page.waitForTimeout(11_000);
  // toHaveCount(0) is satisfied by the first look that finds nothing, so it only means something
  // after the wait above.
  await expect(b.page.getByTestId('incoming-friend-call')).toHaveCount(0);
  // A is still ringing on real time: of the 30 s before a caller gives up, 11 are gone, so leaving
  // the round and answering must fit in about 19.
  await b.page.getByTestId('round-close').tap();
  await b.page.getByTestId('walk-away-leave').tap();
  await b.page.getByTestId('result-home').tap();
  const popup = b.page.getByTestId('incoming-friend-call');
  await expect(popup).toBeVisible(SLOW);
  await popup.getByTestId('call-popup-answer').tap();
  await expect(thread.getByTestId('call-strip')).toHaveAttribute('data-state', 'active', SLOW);
  await thread.getByTestId('call-end').click();
  await a.close();
  await b.close();
});

/** A player on a phone who opens the support chat from the settings by taps, and finds it empty. */
async function supportChatOnPhone(browser: Browser) {
  const p = await openApp(browser, 'سلمى', PHONE);
  await p.page.getByTestId('home-settings').tap();
  await p.page.getByTestId('settings-support').tap();
  const chat = p.page.getByTestId('support-chat');
  await expect(chat.getByTestId('support-empty')).toBeVisible();
  return { p, chat };
}

test('the support team rings a player, who answers in the support chat', async ({ browser }) => {
  test.setTimeout(90_000);
  const { p, chat } = await supportChatOnPhone(browser);

  const staffContext = await browser.newContext({ permissions: ['microphone'] });
  const staff = await staffContext.newPage();
  // The num in the query tells the staff page which player to ring.
  await staff.goto('/staff-test.html?num=' + p.num);
  await staff.getByTestId('staff-ring').click();
  await expect(staff.getByTestId('staff-status')).toHaveAttribute('data-state', 'outgoing');

  const panel = chat.getByTestId('support-call-panel');
  await expect(panel).toHaveAttribute('data-state', 'incoming', SLOW);
  await expect(panel.getByTestId('support-call-status')).toHaveText('فريق الدعم يتصل بك');
  // With the support chat open the call shows in its panel alone. The check comes once the panel
  // is incoming, when a popup could have appeared as well.
  await expect(p.page.getByTestId('incoming-support-call')).toHaveCount(0);
  await panel.getByTestId('support-call-answer').tap();
  await expect(panel).toHaveAttribute('data-state', 'active', SLOW);
  await expect(panel.getByTestId('support-call-status')).toHaveText(/^مكالمة صوتية 0\d:[0-5]\d$/);
  await expect(staff.getByTestId('staff-status')).toHaveAttribute('data-state', 'active', SLOW);
  await expect.poll(() => levelOf(p.page, 'support-call-panel'), SLOW).toBeGreaterThan(0);
  await staff.getByTestId('staff-hang-up').click();
  await expect(panel).toHaveCount(0, SLOW);
  // The call button must be usable again after the hang-up; a missing aria-disabled passes too.
  await expect(chat.getByTestId('support-call')).not.toHaveAttribute('aria-disabled', 'true');
  await staffContext.close();
  await p.close();
});

test('the support chat: the player writes, the team answers with a picture and reads him', async ({ browser }) => {
  test.setTimeout(60_000);
  const { p, chat } = await supportChatOnPhone(browser);
  // Blanks alone must not be sent: no row appears, which also leaves the next message as the only
  // one of the player's.
  await chat.getByTestId('support-input').fill('   ');
  await chat.getByTestId('support-send').tap();
  await expect(chat.getByTestId('support-row')).toHaveCount(0);
  await chat.getByTestId('support-input').fill('  لا أستطيع فتح المتجر  ');
  await chat.getByTestId('support-send').tap();
  const mine = chat.locator('[data-testid="support-row"][data-mine="true"]');
  await expect(mine).toContainText('لا أستطيع فتح المتجر');
  await expect(mine).toContainText('done');
  await expect(chat.getByTestId('support-input')).toHaveValue('');

  // A one-pixel PNG from the team, and its read mark on the player's message.
  const png = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
  // The id is taken from the row on screen, so the team's reply can mark exactly this message as
  // read through read_upto.
  const first = Number(await mine.getAttribute('data-id'));
  await world.support(p.num, { body: 'جرّب الآن', image: png, read_upto: first });
  const theirs = chat.locator('[data-testid="support-row"][data-mine="false"]');
  await expect(theirs).toContainText('جرّب الآن', SLOW);
  await expect(theirs.getByTestId('support-picture')).toBeVisible();
  // The sent mark checked earlier, done, is also part of done_all, so only this longer text shows
  // that the message was read.
  await expect(mine).toContainText('done_all');
  await theirs.getByTestId('support-picture').tap();
  await expect(p.page.getByTestId('support-picture-viewer')).toBeVisible();
  await p.page.getByTestId('support-picture-viewer').tap();
  // A tap on the open picture closes the viewer, and the chat beneath is then reachable for its
  // close button.
  await expect(p.page.getByTestId('support-picture-viewer')).toHaveCount(0);
  await chat.getByTestId('support-close').tap();
  await expect(chat).toHaveCount(0);
  await p.close();
});
