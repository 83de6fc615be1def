/*
 * Plays solo rounds, the daily question and the daily gift in a real page, then checks what was
 * paid and stored. Tests seed the app's stored values through openHome, act through test ids, and
 * read the store back with storedPrefs to compare coins, hearts and counters with the seeded
 * amounts. startRound goes from the home menu into an open round, and answerRight carries that
 * round from one question to the next, so it can be called in a loop. Both work on the stage
 * element, whose attributes data-phase and data-step tell when the app is ready for the next
 * action.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { settled, withoutAds } from './helpers';
import { answerPositions, openHome, stage, storedInt as int } from './round';

/**
 * Pictures are written here for people to look at; no test compares them with an earlier one.
 */
const SCREENS = 'test-results/screens/';

// The expected texts below are Arabic, so the browser has to ask for Arabic. The English test
// overrides this through the stored language instead.
test.use({ locale: 'ar-EG' });

// Tests leave traces on the server: one expects exactly one run there, and another makes pulses
// answer with a room, which must not open in a later test.
test.beforeEach(async () => {
  await server.reset();
});

/** Answers the question right and waits for the next one. */
async function answerRight(page: Page): Promise<void> {
  // Read before the click, because the end of this function compares against it: from step 2 the
  // stage must arrive at step 3.
  const step = Number(await stage(page).getAttribute('data-step'));
  const { right } = await answerPositions(page);
  await page.getByTestId('answer-' + right).click();
  // The phases are checked in the order the app passes them: locked with the choice marked as
  // selected, revealed with it marked as right, then asking on the next step. A later check placed
  // first would let an earlier phase slip by unseen.
  await expect(stage(page)).toHaveAttribute('data-phase', 'locked');
  await expect(page.getByTestId('answer-' + right)).toHaveAttribute('data-look', 'selected');
  await expect(stage(page)).toHaveAttribute('data-phase', 'revealed', { timeout: 4000 });
  await expect(page.getByTestId('answer-' + right)).toHaveAttribute('data-look', 'right');
  await expect(stage(page)).toHaveAttribute('data-step', String(step + 1), { timeout: 6000 });
  // Waiting for the asking phase lets the next call click straight away. It also means the
  // function needs a following question, so it does not fit an answer that ends the round.
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
}

/**
 * Needs the home menu on screen and a heart in store: without hearts the category tap brings up
 * the hearts dialog and the stage never appears.
 */
async function startRound(page: Page, category: string): Promise<void> {
  // The play button breathes without end, so it is never still enough for a normal click.
  await page.getByTestId('home-play').click({ force: true });
  await expect(page.getByTestId('category-picker')).toBeVisible();
  await page.getByTestId('category-' + category).click();
  await expect(stage(page)).toBeVisible();
}

test('a round from the play button: a category, a heart, five right answers, walking away with 1,000, paid and back home', async ({ page }) => {
  // Five answers may wait up to 10 seconds each, 4 for the reveal and 6 for the next step, which
  // is more than Playwright's default of 30 seconds for a whole test.
  test.setTimeout(120_000);
  // Stored values are text with a two-character type mark in front: i: for whole numbers, s: for
  // strings, l: for JSON lists. A value seeded without its mark would not have the stored form.
  await openHome(page, { coins: 'i:1000', hearts: 'i:5' });
  await page.getByTestId('home-play').click({ force: true });
  await expect(page.getByTestId('category-picker')).toBeVisible();
  await expect(page.getByTestId('category-picker').getByRole('button')).toHaveCount(9);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'category-picker.png' });
  await page.getByTestId('category-geo').click();
  await expect(stage(page)).toBeVisible();
  // The heart is spent as the round opens, not when it ends: 5 becomes 4 before any answer.
  expect(int((await storedPrefs(page)).hearts)).toBe(4);
  await expect(page.getByTestId('prize-ladder')).toHaveAttribute('data-current', '0');
  await settled(page);
  await page.screenshot({ path: SCREENS + 'round.png' });

  for (let i = 0; i < 5; i++) await answerRight(page);
  await expect(page.getByTestId('prize-ladder')).toHaveAttribute('data-current', '5');
  await page.getByTestId('round-close').click();
  const dialog = page.getByTestId('walk-away-dialog');
  await expect(dialog).toContainText('ستنسحب وتحتفظ بـ');
  // The question's clock stands still while the dialog asks, so thinking about leaving cannot end
  // the round by time.
  await expect(page.getByTestId('timer-ring')).toHaveAttribute('data-paused', 'true');
  await page.waitForTimeout(300);
  await page.screenshot({ path: SCREENS + 'walk-away.png' });
  await page.getByTestId('walk-away-leave').click();

  const panel = page.getByTestId('result-panel');
  await expect(panel).toHaveAttribute('data-end', 'walkAway');
  await expect(panel).toContainText('انسحبت بذكاء!');
  // 1,000 points are paid as 10 coins, which is why the balance checked below is 1,010 and not
  // 2,000.
  await expect(page.getByTestId('result-coins')).toHaveText('+10');
  await expect(page.getByTestId('stat-correct-value')).toHaveText('5');
  // Walking away is the player's own choice, so the second chance that a miss offers must be
  // absent.
  await expect(page.getByTestId('result-second')).toHaveCount(0);
  await page.waitForTimeout(1400);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'result-walk-away.png' });
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByTestId('solo-round')).toHaveCount(0);

  const prefs = await storedPrefs(page);
  // In order: 1,000 coins plus 10, experience 70, one round, a best of 1,000 points and five right
  // answers.
  expect([int(prefs.coins), int(prefs.xp), int(prefs.rounds), int(prefs.best), int(prefs.stCorrect)]).toEqual([1010, 70, 1, 1000, 5]);
  // The list holds strings that are JSON themselves. Cutting the l: mark and parsing gives the
  // strings; the next line parses each of them again.
  const runs = JSON.parse(prefs.runs!.slice(2)) as string[];
  // toMatchObject ignores further fields of the entry, but the array length must match, so a round
  // recorded twice fails here.
  expect(runs.map((r) => JSON.parse(r) as { p: number; r: number; c: string })).toMatchObject([{ p: 1000, r: 6, c: 'geo' }]);
});

test('a miss reveals the right answer, offers a second chance, pays the round and goes home on the back gesture', async ({ page }) => {
  // With no ad available the second chance cannot be granted, which is the path the end of this
  // test follows.
  await withoutAds(page);
  await openHome(page, { coins: 'i:500', hearts: 'i:3' });
  await startRound(page, 'all');
  const { right, wrong } = await answerPositions(page);
  // Drops the first character of the button's text, along with the space around it, so that what
  // remains can be found in the result panel, which is searched for the answer itself.
  const rightText = (await page.getByTestId('answer-' + right).innerText()).trim().slice(1).trim();
  await page.getByTestId('answer-' + wrong).click();
  await expect(stage(page)).toHaveAttribute('data-phase', 'revealed', { timeout: 4000 });
  await expect(page.getByTestId('answer-' + wrong)).toHaveAttribute('data-look', 'wrong');
  await expect(page.getByTestId('answer-' + right)).toHaveAttribute('data-look', 'right');
  await expect(page.getByTestId('miss-flash')).toHaveCount(1);
  await page.screenshot({ path: SCREENS + 'round-miss.png' });
  // The back gesture does nothing while the answer is shown.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('walk-away-dialog')).toHaveCount(0);

  const panel = page.getByTestId('result-panel');
  await expect(panel).toHaveAttribute('data-end', 'wrong', { timeout: 5000 });
  await expect(panel).toContainText('وصلت إلى السؤال 1');
  await expect(page.getByTestId('result-right-answer')).toContainText(rightText);
  await expect(page.getByTestId('result-second')).toBeVisible();
  // A miss on the first question has earned nothing, so the coins line is left out rather than
  // shown as zero.
  await expect(page.getByTestId('result-coins')).toHaveCount(0);
  await page.waitForTimeout(1400);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'result-miss.png' });
  // No ad to show: the second chance says so and shows the panel again.
  await page.getByTestId('result-second').click();
  await expect(page.getByTestId('toast')).toContainText('لا يوجد إعلان متاح الآن');
  // The answered panel plays its closing motion over the new one for a moment.
  await expect(panel).toHaveCount(1);
  // The back gesture closes the panel as home does.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('home-menu')).toBeVisible();

  const prefs = await storedPrefs(page);
  // The 500 coins are untouched, one heart of three is gone and one answer is counted. stCorrect
  // is null and not 0: a counter that was never written reads as null.
  expect([int(prefs.coins), int(prefs.xp), int(prefs.rounds), int(prefs.hearts), int(prefs.stAnswered), int(prefs.stCorrect)]).toEqual([500, 20, 1, 2, 1, null]);
});

test('lifelines: 50:50 hides two answers, the audience holds the clock, a second 50:50 is bought, powers refuse or ask to buy', async ({ page }) => {
  test.setTimeout(60_000);
  // The amounts are chosen for the end of the test: 300 coins pay for one 50:50 at 250, and the 50
  // left are too few for the extra time.
  await openHome(page, { coins: 'i:300', hearts: 'i:5', pw_hint: 'i:1' });
  await startRound(page, 'sport');
  await page.getByTestId('lifeline-fifty').click();
  await expect(page.locator('[data-testid^="answer-"][data-look="hidden"]')).toHaveCount(2);
  // Asked after the 50:50, so this also shows that the right answer is among the two still
  // visible.
  const { right } = await answerPositions(page);
  await expect(page.getByTestId('answer-' + right)).not.toHaveAttribute('data-look', 'hidden');

  await page.getByTestId('lifeline-audience').click();
  const audience = page.getByTestId('audience-dialog');
  await expect(audience).toBeVisible();
  // Takes the first span of each share. parseInt reads the leading digits and ignores anything
  // after them, so the four texts can be added up as numbers; rounding must not make the sum 99 or
  // 101.
  const shares = await audience.locator('[data-testid^="audience-share-"] > span:first-child').allInnerTexts();
  expect(shares.map((s) => Number.parseInt(s, 10)).reduce((a, b) => a + b)).toBe(100);
  await expect(page.getByTestId('timer-ring')).toHaveAttribute('data-paused', 'true');
  await page.waitForTimeout(1000);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'audience.png' });
  await page.getByTestId('lifeline-back').click();
  await expect(audience).toHaveCount(0);
  // Closing the dialog must start the clock again, otherwise the rest of the round would have no
  // time limit.
  await expect(page.getByTestId('timer-ring')).not.toHaveAttribute('data-paused', 'true');
  // The 50:50 and the audience count one each; opening or closing the dialog adds nothing more.
  expect(int((await storedPrefs(page)).stLifelines)).toBe(2);

  // Moves to a fresh question with all its answers showing, so the two hidden ones found after the
  // purchase can only come from the bought 50:50.
  await answerRight(page);
  await expect(page.getByTestId('lifeline-fifty').locator('.lifeline-button')).toHaveAttribute('data-used', 'true');
  await page.getByTestId('lifeline-fifty').click();
  await expect(page.getByTestId('extra-use-dialog')).toContainText('استخدمتها في هذه الجولة');
  await page.getByTestId('extra-use-buy').click();
  await expect(page.getByTestId('extra-use-dialog')).toHaveCount(0);
  await expect(page.locator('[data-testid^="answer-"][data-look="hidden"]')).toHaveCount(2);
  const prefs = await storedPrefs(page);
  // 300 minus 250 leaves 50 coins. pw_fifty is 0 because the bought use is spent at once instead
  // of going into stock, and it counts as the third lifeline.
  expect([int(prefs.coins), int(prefs.pw_fifty), int(prefs.stLifelines)]).toEqual([50, 0, 3]);
  // The purchases are stored as JSON strings inside a JSON list, hence the two parses: the inner
  // one opens the list, the outer one its first entry.
  expect(JSON.parse(JSON.parse(prefs.purchases!.slice(2))[0]) as { n: string; p: string }).toMatchObject({ n: 'حذف إجابتين', p: '250 عملة' });

  // One wrong answer left: the hint is refused and keeps its stock.
  await expect(page.getByTestId('power-hint-badge')).toHaveText('1');
  await page.getByTestId('power-hint').click();
  await expect(page.getByTestId('toast')).toContainText('بقيت إجابة خاطئة واحدة فقط');
  // No stock of extra time and 50 coins: the purchase is refused.
  await page.getByTestId('power-time').click();
  await expect(page.getByTestId('extra-use-dialog')).toContainText('وقت إضافي');
  await page.getByTestId('extra-use-buy').click();
  await expect(page.getByTestId('toast')).toContainText('رصيدك لا يكفي');
  const after = await storedPrefs(page);
  // Both refusals leave everything as it was: 50 coins, one hint still in stock, and pw_time null
  // because no extra time was ever stored.
  expect([int(after.coins), int(after.pw_hint), int(after.pw_time)]).toEqual([50, 1, null]);
});

test('the daily question: once a day, no heart, 100 coins and 30 experience for the right answer', async ({ page }) => {
  await openHome(page, { coins: 'i:200', hearts: 'i:1' });
  await page.getByTestId('mode-daily').click();
  await expect(stage(page)).toHaveAttribute('data-daily', 'true');
  await expect(page.getByTestId('daily-header')).toContainText('+100');
  // A single question has no ladder to climb, and swapping the question of the day for another is
  // not offered.
  await expect(page.getByTestId('prize-ladder')).toHaveCount(0);
  await expect(page.getByTestId('lifeline-swap')).toHaveCount(0);
  const prefs = await storedPrefs(page);
  // The day is stored on opening, before any answer, so leaving the question does not give another
  // try. Month and day are written without leading zeros, which is why one digit is accepted.
  expect(prefs.dailyDay).toMatch(/^s:\d{4}-\d{1,2}-\d{1,2}$/);
  expect(int(prefs.hearts)).toBe(1);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'daily-round.png' });

  const { right } = await answerPositions(page);
  await page.getByTestId('answer-' + right).click();
  const panel = page.getByTestId('result-panel');
  await expect(panel).toContainText('إجابة صحيحة!', { timeout: 8000 });
  await expect(page.getByTestId('result-daily-coins')).toContainText('+100');
  // The one button is the way home; the daily question gives no second chance.
  await expect(panel.getByRole('button')).toHaveCount(1);
  await page.screenshot({ path: SCREENS + 'result-daily.png' });
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect(page.getByTestId('mode-daily')).toContainText('سؤال اليوم ✓');
  const after = await storedPrefs(page);
  // 200 coins plus 100 make 300. rounds stays null because the daily question is not counted as a
  // round.
  expect([int(after.coins), int(after.xp), int(after.rounds)]).toEqual([300, 30, null]);

  // The second tap must stop at the message: the stored day matches today, so no stage opens.
  await page.getByTestId('mode-daily').click();
  await expect(page.getByTestId('toast')).toContainText('أجبت عن سؤال اليوم. سؤال جديد غدًا');
  await expect(page.getByTestId('solo-round')).toHaveCount(0);
});

test('the daily gift pays 300 coins once a day and then says to come back tomorrow', async ({ page }) => {
  await openHome(page, { coins: 'i:100' });
  await page.getByTestId('home-gift').click();
  const sheet = page.getByTestId('daily-gifts');
  await expect(sheet).toContainText('هدايا اليوم');
  await expect(page.getByTestId('ad-card')).toContainText('متاح 5 مرات اليوم');
  await settled(page);
  await page.screenshot({ path: SCREENS + 'daily-gifts.png' });
  await page.getByTestId('claim-gift').click();
  await expect(page.getByTestId('claim-gift')).toContainText('عُد غدًا');
  await expect(page.getByTestId('claim-gift')).toHaveAttribute('aria-disabled', 'true');
  const prefs = await storedPrefs(page);
  // 100 coins plus the gift of 300. The day stored beside it is what closes the gift until
  // tomorrow.
  expect(int(prefs.coins)).toBe(400);
  expect(prefs.giftDay).toMatch(/^s:\d{4}-\d{1,2}-\d{1,2}$/);
  await page.keyboard.press('Escape');
  // The dot on the home button marks a waiting gift, so it has to go once the gift is claimed.
  await expect(page.getByTestId('home-gift-dot')).toHaveCount(0);
});

test('dismissing the category picker takes no heart, and without hearts no round opens', async ({ page }) => {
  // The refill clock is set one minute back, too short a time for a heart to grow, so the count
  // stays at 0 for the whole test.
  await openHome(page, { coins: 'i:100', hearts: 'i:0', heartClock: 'i:' + (Date.now() - 60_000) });
  await page.getByTestId('home-play').click({ force: true });
  await expect(page.getByTestId('category-picker')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('category-picker')).toHaveCount(0);
  expect(int((await storedPrefs(page)).hearts)).toBe(0);
  // The picker opens even with no hearts; the check comes when a category is chosen, and the count
  // must not fall below 0.
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-all').click();
  await expect(page.getByTestId('hearts-dialog')).toBeVisible();
  await expect(page.getByTestId('solo-round')).toHaveCount(0);
  expect(int((await storedPrefs(page)).hearts)).toBe(0);
});

test('right to the safe rung, then a miss: the round keeps 1,000, pays it, spends the heart and sends the run', async ({ page }) => {
  test.setTimeout(120_000);
  await openHome(page, { coins: 'i:1000', hearts: 'i:5' });
  await startRound(page, 'history');
  expect(int((await storedPrefs(page)).hearts)).toBe(4);
  // Five right answers reach 1,000 points, the amount that a later miss does not take away.
  for (let i = 0; i < 5; i++) await answerRight(page);
  const { wrong } = await answerPositions(page);
  await page.getByTestId('answer-' + wrong).click();
  const panel = page.getByTestId('result-panel');
  await expect(panel).toHaveAttribute('data-end', 'wrong', { timeout: 8000 });
  await expect(page.getByTestId('result-coins')).toHaveText('+10');
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();

  const prefs = await storedPrefs(page);
  // The miss on question six still pays 10 coins for the 1,000 points kept. It adds to the
  // answered count but not to the right ones, hence 6 and 5.
  expect([int(prefs.coins), int(prefs.hearts), int(prefs.best), int(prefs.stCorrect), int(prefs.stAnswered)]).toEqual([1010, 4, 1000, 5, 6]);
  expect(int(prefs.xp)).toBeGreaterThan(0);
  // The run travels to the server on its own time, so its arrival is polled for rather than read
  // once.
  await expect.poll(async () => (await server.runs()).length, { timeout: 10_000 }).toBe(1);
  // The stored pid has the s: mark in front, while the server holds the bare value.
  expect((await server.runs())[0]).toMatchObject({ points: 1000, reached: 6, pid: prefs.boardPid!.slice(2) });
  expect(prefs.boardQueue).toBe('l:[]');
});

test('a room hosted meanwhile is not pushed over an open round, and opens once the round is left', async ({ page }) => {
  test.setTimeout(60_000);
  await openHome(page, { hearts: 'i:5' });
  await startRound(page, 'art');
  await server.pulse({ host_room: '482913' });
  // The starting count, so that pulses answered before the room was set are left out: with 2
  // received by now, the wait below ends at 4.
  const pulses = (await server.received('pulse')).length;
  // Two pulses (5 s apart) answer with the room while the round is open.
  await expect.poll(async () => (await server.received('pulse')).length, { timeout: 15_000 }).toBeGreaterThanOrEqual(pulses + 2);
  await expect(page.getByTestId('live-match')).toHaveCount(0);
  await expect(stage(page)).toBeVisible();

  await page.getByTestId('round-close').click();
  await page.getByTestId('walk-away-leave').click();
  await page.getByTestId('result-home').click();
  // The room arrives with a pulse, and those are 5 seconds apart, so 10 seconds leave space for
  // one that was just missed.
  await expect(page.getByTestId('live-match')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('live-match')).toHaveAttribute('data-room-code', '482913');
  await expect(page.getByTestId('live-match')).toHaveCount(1);
});

test('in English the round asks from the English bank', async ({ page }) => {
  // The bank is read from disk, with a path relative to the directory the tests are started in,
  // and kept as a set of question texts for an exact lookup.
  const english = new Set((JSON.parse(readFileSync('assets/questions_en.json', 'utf8')) as { q: string }[]).map((e) => e.q));
  await openHome(page, { lang: 's:en', hearts: 'i:5' });
  await expect(page.locator('.app-root')).toHaveAttribute('dir', 'ltr');
  await startRound(page, 'science');
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  // The characters U+2066 to U+2069 are invisible marks that isolate text direction. Left in, they
  // would make the shown question differ from the same text in the bank.
  const question = (await page.getByTestId('question-block').getByTestId('question-text').innerText()).replace(/[\u2066-\u2069]/g, '').trim();
  // The second argument prints the question itself when the lookup fails.
  expect(english.has(question), question).toBe(true);
});

test('a question bank that cannot be downloaded still opens the home menu, and play says so without taking a heart', async ({ page }) => {
  // Has to be in place before the app opens, since a route affects only requests made after it is
  // set.
  await page.route('**/assets/questions.json', (route) => route.abort());
  await openHome(page, { hearts: 'i:5' });
  await page.getByTestId('home-play').click({ force: true });
  await expect(page.getByTestId('toast')).toBeVisible();
  await expect(page.getByTestId('category-picker')).toHaveCount(0);
  expect(int((await storedPrefs(page)).hearts)).toBe(5);
});
