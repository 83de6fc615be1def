/*
 * Opens dialogs, a result panel, the maintenance gate and a level-up celebration over the home
 * menu, a page or a round, then presses keys, taps and goes back to see which layer reacts. Focus
 * is probed through focusIn, a round's state through the data attributes of its stage, and lasting
 * effects through the stored preferences. Two tests load a plain page first, so that the browser
 * has somewhere to go when back leaves the app.
 */
import { expect, test, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { answerPositions, openHome, stage, startRound, storedInt } from './round';

// The layers beneath a dialog or the maintenance gate take no input, and the browser's back button is
// the app's system back.

test.use({ locale: 'ar-EG' });

test.beforeEach(async () => {
  await server.reset();
});

/** Where the focus is: inside an inert layer, inside the element with this test id. */
const focusIn = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // With no active element the optional chaining gives undefined, which the comparison with null
    // turns into false, so both answers are false instead of an error.
    const el = document.activeElement;
    return { inert: el?.closest('[inert]') != null, inside: el?.closest('[data-testid="' + id + '"]') != null };
  }, testId);

/** A page before the app in the tab's history, to tell when a back has left the app. */
const BEFORE = 'data:text/html,<title>before</title>';

test('Enter on an answer tile under the walk-away dialog does nothing; with the dialog gone the tile answers again', async ({ page }) => {
  await openHome(page, { hearts: 'i:5' });
  await startRound(page, 'all');
  const { right } = await answerPositions(page);
  const tile = page.getByTestId('answer-' + right);
  const key = tile.getByRole('button');
  // The tile must hold the focus before the dialog opens: that makes the later key presses a real
  // trial and gives the closing dialog a place to return the focus to.
  await key.focus();
  await expect(key).toBeFocused();
  await page.keyboard.press('Escape');
  const dialog = page.getByTestId('walk-away-dialog');
  await expect(dialog).toBeVisible();
  // Enter and Space both activate a focused button. The pause gives a leaked press time to show:
  // the stage would turn to locked and the tile to selected, as they do at the end of this test.
  await page.keyboard.press('Enter');
  await page.keyboard.press(' ');
  await page.waitForTimeout(600);
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await expect(tile).toHaveAttribute('data-look', 'normal');
  await expect(dialog).toBeVisible();
  // Tab moves only through the dialog, never back onto the stage beneath it.
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(page, 'solo-round'), 'after ' + (i + 1) + ' tabs').toEqual({ inert: false, inside: false });
  }
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(key).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(stage(page)).toHaveAttribute('data-phase', 'locked');
  await expect(tile).toHaveAttribute('data-look', 'selected');
});

test('a dialog takes the keyboard and the pointer from the page beneath it', async ({ page }) => {
  await openHome(page, { hearts: 'i:5' });
  // Opened from the keyboard: a second Enter does not reach the chip beneath the dialog.
  await page.getByTestId('hearts-chip').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('hearts-dialog')).toBeVisible();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(300);
  await expect(page.getByTestId('hearts-dialog')).toHaveCount(1);
  // Counts dialogs of every kind, since the test id above would not notice a different one opened
  // on top.
  expect(await page.locator('[role="dialog"]').count()).toBe(1);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('hearts-dialog')).toHaveCount(0);
  await expect(page.getByTestId('hearts-chip')).toBeFocused();

  // A round's result panel, which a tap beside it does not close: the stage's close button beneath takes no tap.
  await startRound(page, 'all');
  const { wrong } = await answerPositions(page);
  await page.getByTestId('answer-' + wrong).click();
  const panel = page.getByTestId('result-panel');
  await expect(panel).toBeVisible({ timeout: 8000 });
  // boundingBox gives null for an element that is not visible; the button must still be laid out
  // under the panel for the tap to mean anything.
  const close = await page.getByTestId('round-close').boundingBox();
  expect(close).not.toBeNull();
  // elementFromPoint gives the topmost element at the middle of the close button: with x 10 and
  // width 40 it probes x 30. False means that what lies on top there is outside the round's stage.
  const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid="solo-round"]') != null, [close!.x + close!.width / 2, close!.y + close!.height / 2]);
  expect(hit).toBe(false);
  await page.mouse.click(close!.x + close!.width / 2, close!.y + close!.height / 2);
  await page.waitForTimeout(300);
  await expect(panel).toBeVisible();
  await expect(page.getByTestId('walk-away-dialog')).toHaveCount(0);
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(page, 'solo-round'), 'after ' + (i + 1) + ' tabs').toEqual({ inert: false, inside: false });
  }
});

test('back in a round asks to walk away, back again plays on, back over the result panel goes home', async ({ page }) => {
  await page.goto(BEFORE);
  await openHome(page, { hearts: 'i:5' });
  await startRound(page, 'all');
  // Kept to show that back is handled within the app: the address is the same after two backs, and
  // still after the third.
  const url = page.url();
  await page.goBack();
  const dialog = page.getByTestId('walk-away-dialog');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('timer-ring')).toHaveAttribute('data-paused', 'true');
  await page.goBack();
  await expect(dialog).toHaveCount(0);
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await expect(page.getByTestId('timer-ring')).not.toHaveAttribute('data-paused', 'true');
  expect(page.url()).toBe(url);

  await page.getByTestId('round-close').click();
  await page.getByTestId('walk-away-leave').click();
  await expect(page.getByTestId('result-panel')).toHaveAttribute('data-end', 'walkAway');
  await page.goBack();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByTestId('solo-round')).toHaveCount(0);
  const prefs = await storedPrefs(page);
  // One round was begun and given up: hearts go from 5 to 4, and rounds, which was not seeded,
  // ends at 1.
  expect([storedInt(prefs.hearts), storedInt(prefs.rounds)]).toEqual([4, 1]);
  expect(page.url()).toBe(url);
});

test('back on the home menu leaves the app at once, also after pages and dialogs were opened and closed', async ({ page }) => {
  await page.goto(BEFORE);
  await openHome(page);
  await page.getByTestId('home-settings').click();
  await page.getByTestId('settings-screen-back').click();
  await expect(page.getByTestId('settings-screen')).toHaveCount(0);
  await page.getByTestId('home-missions').click();
  await expect(page.getByTestId('daily-missions')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('daily-missions')).toHaveCount(0);
  // Closed layers must leave no spare history step behind: a single back has to reach the page
  // before the app.
  await page.goBack();
  await expect(page).toHaveTitle('before');
});

test('under the maintenance gate neither Escape nor back closes the page beneath it, nor does the page take the focus', async ({ page }) => {
  await openHome(page);
  await page.getByTestId('home-settings').click();
  const settings = page.getByTestId('settings-screen');
  await expect(settings).toBeVisible();
  await server.maintenance('صيانة');
  // The next pulse meets the maintenance reply.
  const gate = page.getByTestId('maintenance');
  await expect(gate).toBeVisible({ timeout: 10_000 });
  // Escape and back are both tried while the gate is up; the settings page still showing after the
  // gate has gone proves that neither closed it.
  await page.keyboard.press('Escape');
  await page.goBack();
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab');
    expect(await focusIn(page, 'settings-screen')).toEqual({ inert: false, inside: false });
  }
  // Maintenance has to end before the retry, or the retry would meet the same reply again.
  await server.maintenance(null);
  await page.getByTestId('maintenance-retry').click();
  await expect(gate).toBeHidden();
  await expect(settings).toBeVisible();
  // The same key as before now closes the settings page, so it was the gate that held back the
  // earlier press.
  await page.keyboard.press('Escape');
  await expect(settings).toHaveCount(0);
  await expect(page.getByTestId('home-menu')).toBeVisible();
});

test('"Play again" after a level-up opens the next question only once the celebration has gone', async ({ page }) => {
  test.setTimeout(60_000);
  // 20 experience for a lost round lifts 90 to level 1; a question lasts 5 s.
  await openHome(page, { hearts: 'i:5', xp: 'i:90', qSeconds: 'i:5' });
  await startRound(page, 'all');
  const { wrong } = await answerPositions(page);
  await page.getByTestId('answer-' + wrong).click();
  await expect(page.getByTestId('result-panel')).toBeVisible({ timeout: 8000 });
  await page.getByTestId('result-again').click();
  const levelUp = page.getByTestId('level-up');
  await expect(levelUp).toBeVisible();
  await expect(stage(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('question-block')).toHaveCount(0);
  // Longer than a whole question under the celebration: nothing times out.
  await page.waitForTimeout(6500);
  await expect(levelUp).toBeVisible();
  await expect(stage(page)).toHaveAttribute('data-open', 'false');
  await expect(page.getByTestId('result-panel')).toHaveCount(0);
  // Two rounds have each cost a heart, 5 down to 3: the new round is already charged although its
  // question is not open yet.
  expect(storedInt((await storedPrefs(page)).hearts)).toBe(3);

  await page.getByTestId('celebration-ok').click();
  await expect(levelUp).toHaveCount(0);
  await expect(stage(page)).toHaveAttribute('data-open', 'true');
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  // A question of 5 seconds that has just begun shows 5, or 4 once a second has gone by; a lower
  // number would mean that its time ran under the celebration.
  await expect(page.getByTestId('timer-ring')).toHaveText(/^[45]$/);
  await expect(page.getByTestId('question-block')).toBeVisible();
});
