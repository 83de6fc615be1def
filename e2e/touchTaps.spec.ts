/*
 * Repeats the main paths of the app with real touch taps, to catch things that open on a tap and
 * are closed again by the click the browser sends after it. tapOpens does the basic check of
 * opening, waiting and looking again, and longer flows repeat the same wait by hand. Tests with
 * one player use the page Playwright gives them with phone settings, while those with two players
 * open their own contexts, meet through the local server, and wait for pulses to carry friends,
 * offers and rooms.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { server } from './control';
import { challengeFromFriends, openPlayer, PHONE, playerContexts, seedPlayer } from './duelPlay';
import { openHome } from './round';
import { playerNumberOf, world } from './socialControl';

// The game's own devices: a phone-sized touch screen, where a tap is followed by the browser's own
// click after the finger is up. Whatever a tap opens must still be open once that click has landed.

const ALI = { pid: 'a1'.repeat(16), name: 'علي' };
/**
 * Two characters repeated 16 times give the 32 hexadecimal digits that playerNumberOf waits for.
 * The two pids differ, so the server sees two players.
 */
const BADR = { pid: 'b2'.repeat(16), name: 'بدر' };
/**
 * For waits that depend on the server or on a pulse, which can take longer than the default wait
 * of an assertion.
 */
const SLOW = { timeout: 20_000 };

const contexts = playerContexts();

/**
 * Taps the button and sees what it opens stay open, twice: the first opening may wait for its code to
 * load, which lets the follow-up click land before it; the second opens at once, under that click.
 */
async function tapOpens(page: Page, button: Locator, opened: Locator): Promise<void> {
  for (let i = 0; i < 2; i++) {
    await button.tap();
    await expect(opened).toBeVisible();
    // Long enough for a click that would close it to have come and gone.
    await page.waitForTimeout(300);
    await expect(opened, 'still open after the tap ' + (i + 1)).toBeVisible();
    // Closed only after the first round: the second leaves the thing open, and callers go on to
    // tap inside it.
    if (i === 0) {
      await page.keyboard.press('Escape');
      await expect(opened).toHaveCount(0);
    }
  }
}

test.describe('on a phone', () => {
  // Set inside the group, so it does not reach the tests with two players, which pass PHONE to the
  // player who needs it.
  test.use({ ...PHONE, locale: 'ar-EG' });

  test('every dialog of the home menu opens on a tap and stays open; a tap on the dimmed area closes it', async ({ page }) => {
    await openHome(page);
    const dialog = page.getByTestId('dialog-content');
    for (const id of ['home-missions', 'home-gift', 'home-inbox', 'hearts-chip', 'home-diamonds']) {
      await tapOpens(page, page.getByTestId(id), dialog);
      // A point in the top left corner, outside the dialog. It closes what tapOpens left open, so
      // the next button of the loop can be reached.
      await page.touchscreen.tap(6, 6);
      await expect(dialog, id + ' closed by a tap outside').toHaveCount(0);
    }
  });
});

test.describe('on a phone, the settings', () => {
  test.use({ ...PHONE, locale: 'ar-EG' });

  test('a drop-down opens its list under the field on a tap, and a tap on an option picks it', async ({ page }) => {
    await openHome(page, { welcomeSeen: 'b:1', savePromptCount: 'i:5' });
    await page.getByTestId('home-settings').tap();
    const field = page.getByTestId('settings-calls');
    await expect(field).toBeVisible();
    const before = await field.innerText();
    await field.tap();
    const menu = page.getByTestId('choice-menu');
    await expect(menu).toBeVisible();
    // Once the press has eased back, the list's top edge is the field's bottom edge, and as wide.
    await page.waitForTimeout(300);
    // Both boxes are measured in page pixels. A field at 100 with a height of 40 needs a list
    // starting at 140; up to 1.5 pixels of difference are allowed for fractions.
    const [f, m] = [await field.boundingBox(), await menu.boundingBox()];
    expect(Math.abs(m!.y - (f!.y + f!.height))).toBeLessThan(1.5);
    expect(Math.abs(m!.width - f!.width)).toBeLessThan(1.5);
    const options = menu.getByRole('option');
    const selected = await options.evaluateAll((els) => els.findIndex((e) => e.getAttribute('aria-selected') === 'true'));
    // Takes the option after the selected one and wraps at the end: with three options and the
    // last selected, (2 + 1) % 3 gives 0. If none is selected, findIndex gives -1 and the first is
    // taken. The list needs two options or more for the value to change.
    const pick = (selected + 1) % (await options.count());
    // Read before the tap, because the list is gone afterwards.
    const text = (await options.nth(pick).innerText()).trim();
    await menu.getByTestId('choice-item-' + pick).tap();
    await expect(menu).toHaveCount(0);
    await expect(field).toContainText(text);
    expect(await field.innerText()).not.toBe(before);
  });
});

test.describe('on a phone, the boards and the account', () => {
  test.use({ ...PHONE, locale: 'ar-EG' });

  test('the leaderboards, their tabs, the duels hub and the e-mail account screen open and answer taps', async ({ page }) => {
    await openHome(page, { welcomeSeen: 'b:1', savePromptCount: 'i:5' });
    await page.getByTestId('mode-leaderboard').tap();
    const boards = page.getByTestId('leaderboard-screen');
    await expect(boards).toBeVisible();
    await page.getByTestId('board-tab-race').tap();
    await expect(boards).toHaveAttribute('data-tab', 'race');
    await expect(page.getByTestId('race-countdown')).toBeVisible();
    await page.getByTestId('board-tab-all').tap();
    await expect(boards).toHaveAttribute('data-tab', 'all');
    await page.getByTestId('leaderboard-screen-back').tap();
    await expect(page.getByTestId('home-menu')).toBeVisible();

    await page.getByTestId('home-duels').tap();
    const hub = page.getByTestId('duels-hub');
    // The hub is waited for until its data is in, so the check after the pause looks at the loaded
    // hub and not at a passing first state.
    await expect(hub).toHaveAttribute('data-loaded', 'true', SLOW);
    await page.waitForTimeout(300);
    await expect(hub, 'still open after the tap').toBeVisible();
    await page.getByTestId('duels-hub-close').tap();
    await expect(hub).toHaveCount(0);

    await page.getByTestId('player-card').tap();
    await page.getByTestId('profile-tab-account').tap();
    await page.getByTestId('account-email').tap();
    const auth = page.getByTestId('auth-screen');
    await expect(auth).toHaveAttribute('data-mode', 'login');
    await page.getByTestId('auth-create-card').tap();
    await expect(auth).toHaveAttribute('data-mode', 'register');
  });
});

test('the friends screens and the duel offer open on taps on a phone', async ({ browser }) => {
  test.setTimeout(60_000);
  const ali = await openPlayer(browser, ALI, contexts, { welcomeSeen: 'b:1', savePromptCount: 'i:5' }, PHONE);
  const badr = await openPlayer(browser, BADR, contexts);
  // A player has a number only after the first pulse, so both numbers are awaited before the
  // server can make the two friends.
  const b = await playerNumberOf(badr);
  await world.friends(await playerNumberOf(ali), b);

  await ali.getByTestId('home-friends').tap();
  const row = ali.locator('[data-testid="friend-row"][data-num="' + b + '"]');
  await expect(row).toBeVisible(SLOW);
  // The actions sheet is still open after this, which is why the block action can be tapped next.
  await tapOpens(ali, row.getByTestId('friend-more'), ali.getByTestId('action-challenge'));
  // The block question of the actions sheet, given up.
  await ali.getByTestId('action-block').tap();
  await expect(ali.getByTestId('friend-confirm')).toBeVisible();
  await ali.waitForTimeout(300);
  await expect(ali.getByTestId('friend-confirm')).toBeVisible();
  await ali.keyboard.press('Escape');
  await expect(ali.getByTestId('friend-confirm')).toHaveCount(0);
  // The sheet made way for the block question, so it has to be opened again from the row.
  await row.getByTestId('friend-more').tap();
  await ali.getByTestId('action-challenge').tap();
  // A locator is looked up anew at each use, so this one also finds the offer opened later from
  // the thread.
  const invite = ali.getByTestId('challenge-friend');
  await expect(invite).toBeVisible();
  await ali.waitForTimeout(300);
  await expect(invite).toBeVisible();
  await invite.getByTestId('mode-friendly').tap();
  await invite.getByTestId('challenge-start').tap();
  await expect(ali.getByTestId('friendly-setup')).toBeVisible();
  await ali.keyboard.press('Escape');
  await expect(ali.getByTestId('friendly-setup')).toHaveCount(0);

  // The thread, and its challenge button, which opens the same offer in its place.
  await tapOpens(ali, row.getByTestId('friend-message'), ali.getByTestId('dm-thread'));
  // The thread was left open by tapOpens, so its challenge button is on screen.
  await ali.getByTestId('dm-challenge').tap();
  await expect(invite).toBeVisible();
  await ali.waitForTimeout(300);
  await expect(invite).toBeVisible();
});

test('a duel offer received on a phone is accepted with a tap', async ({ browser }) => {
  test.setTimeout(60_000);
  const { from: ali, to: badr } = await challengeFromFriends(browser, contexts, ALI, BADR, { welcomeSeen: 'b:1', savePromptCount: 'i:5' }, PHONE);
  await ali.getByTestId('challenge-start').click();
  await expect(ali.getByTestId('challenge-wait')).toBeVisible();
  // The next pulse brings the offer.
  await expect
    .poll(async () => {
      // This page runs on a controlled clock. Moving it 5 seconds per try makes the next pulse due
      // at once; without it the offer would not be fetched.
      await badr.clock.fastForward(5000);
      return badr.getByTestId('incoming-challenge').count();
    }, SLOW)
    .toBe(1);
  // A tap and not a click, so the accept button receives the same touch and follow-up click as on
  // a phone.
  await badr.getByTestId('challenge-accept').tap();
  await expect(badr.getByTestId('live-match')).toBeVisible(SLOW);
});

test('in a duel on a phone the back button and the leave pill open the leave panel, and leaving takes the player home', async ({ browser }) => {
  test.setTimeout(60_000);
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, opts: { steps: 5, q_ms: 20_000 }, timing: { startMs: 6500, revealMs: 2500, gapMs: 3000 } });
  // The room must exist before its code can go into the pulse, and the pulse must be set before
  // the players open, so that both are led into the same duel.
  await server.pulse({ host_room: code });
  // Both players start together because the duel needs the two of them. Only the first page is
  // kept; the other just has to be present.
  const [ali] = await Promise.all([seedPlayer(browser, ALI, contexts, {}, PHONE), seedPlayer(browser, BADR, contexts)]);
  await expect(ali.getByTestId('op-card')).toBeVisible(SLOW);
  const panel = ali.getByTestId('match-panel');
  // Both ways open the same panel, and confirm-back closes it with the duel still running, so the
  // second one can be tried in the same match.
  for (const id of ['match-back', 'leave-pill']) {
    await ali.getByTestId(id).tap();
    await expect(panel).toHaveAttribute('data-panel', 'leave');
    await ali.waitForTimeout(300);
    await expect(panel, id + ' keeps the panel open').toBeVisible();
    await ali.getByTestId('confirm-back').tap();
    await expect(panel).toHaveCount(0);
  }
  await ali.getByTestId('leave-pill').tap();
  // The other button of the panel really leaves, so it comes last: there is no duel to return to
  // after it.
  await ali.getByTestId('confirm-action').tap();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
});
