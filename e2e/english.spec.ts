/*
 * Drives the app through its screens in English and fails wherever an Arabic letter shows up that
 * no player or notice wrote. A test seeds stored preferences, opens the home menu, brings one
 * screen or dialog up by its test id, and then hands the page to expectEnglish, which lets
 * arabicOnPage gather the visible text, the labelling attributes and the browser's accessibility
 * names. The check reads whatever is on the page at that moment, so a test first waits for the
 * screen it means to inspect. Server state is reset before each test, and arranged through world
 * or server where a screen needs it.
 */
import { expect, test, type Page } from '@playwright/test';
import { ENGLISH_BANK, rightAnswerPosition } from './answerKey';
import { server } from './control';
import { openHome as openSoloHome } from './round';
import { openGalleryView, runClockUntil, settle, withoutAds } from './helpers';
import { playerNumberOf, world } from './socialControl';

// Every screen built so far, in English: no Arabic letter anywhere on it, in its text or in what a
// screen reader says, except what players wrote themselves.

const ARABIC = /[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF\uFB50-\uFDFF\uFE70-\uFEFF]/;
// Icon-font text: Font Awesome's private-use code points and Material ligature names (play_arrow).
const ICON_TEXT = /[\uE000-\uF8FF]|\b[a-z]+_[a-z_]+\b/;
// A name the player chose is shown as written.
const PLAYER_NAME = 'سامي الحربي';

/**
 * The few fields read from a node of the browser's accessibility tree. Role and name may be
 * missing and their values are untyped, so the reader must check them before use.
 */
interface AxNode {
  ignored: boolean;
  role?: { value?: unknown };
  name?: { value?: unknown };
}

/** The Arabic the page shows or names outside the given player-written texts, and buttons without a name. */
async function arabicOnPage(page: Page, playerTexts: readonly string[]): Promise<string[]> {
  // Removes the allowed texts by exact match, so a line such as a greeting with a player's name in
  // it still fails for the Arabic around the name. A text that contains another allowed one should
  // come before it in the list, or the shorter removal breaks the longer match.
  const strip = (text: string) => playerTexts.reduce((t, p) => t.replaceAll(p, ''), text);
  // This callback runs inside the page and can't reach ARABIC or strip, so it returns raw lines,
  // prefixed with where they came from, and the filtering happens back in the test process.
  const shown = await page.evaluate(() => {
    const out: string[] = document.body.innerText.split('\n').map((line) => 'text: ' + line);
    const attributes = ['aria-label', 'aria-description', 'aria-valuetext', 'alt', 'title', 'placeholder'];
    // Unlike innerText, which leaves out text that isn't rendered, this reads the attributes of
    // every matching element, hidden ones included.
    for (const el of document.querySelectorAll(attributes.map((a) => '[' + a + ']').join(','))) {
      for (const a of attributes) {
        const value = el.getAttribute(a);
        if (value !== null) out.push(a + ': ' + value);
      }
    }
    // The document title is not part of the body's text, so it is added by hand.
    out.push('title: ' + document.title);
    return out;
  });
  // The names the browser itself computes for its accessibility tree.
  const cdp = await page.context().newCDPSession(page);
  // The full tree comes over the Chrome DevTools Protocol, which ties this check to Chromium.
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
  await cdp.detach();
  const faults: string[] = [];
  for (const node of nodes) {
    // Ignored nodes are not exposed to assistive technology, so what they are called doesn't
    // matter.
    if (node.ignored) continue;
    const role = String(node.role?.value);
    // A missing or non-text name becomes the empty string, which the button check below then
    // counts as a fault.
    const name = typeof node.name?.value === 'string' ? node.name.value : '';
    // Computed names join the same list as the visible text, so one filter at the end covers both.
    // A button whose name is just the ligature play_arrow has no Arabic in it, and is caught by
    // ICON_TEXT instead.
    shown.push(role + ' named: ' + name);
    // An icon is no name: a button of only an icon carries a label of its own.
    if (role === 'button' && (name.trim() === '' || ICON_TEXT.test(name))) faults.push('button named ' + JSON.stringify(name));
  }
  // Nameless buttons are reported whatever their language, while the other lines are kept only if
  // Arabic remains after stripping. The Set folds identical lines, so a label repeated on many
  // rows is reported once.
  return [...new Set([...faults, ...shown.filter((s) => ARABIC.test(strip(s)))])];
}

/**
 * Comparing with an empty list makes a failure print the offending lines themselves, with `where`
 * as the message naming the screen. A caller that passes its own list replaces the default, so it
 * must include PLAYER_NAME again if that name is on the page.
 */
async function expectEnglish(page: Page, where: string, playerTexts: readonly string[] = [PLAYER_NAME]): Promise<void> {
  // Let entry motions and count-ups finish drawing their texts.
  await page.waitForTimeout(700);
  expect(await arabicOnPage(page, playerTexts), where).toEqual([]);
}

/** The home menu in English, for a player of a chosen name. */
function openHome(page: Page, prefs: Record<string, string> = {}): Promise<void> {
  // The caller's preferences are spread last and so win over the defaults, which is how the
  // lifeline test switches lang to Arabic. Stored values carry a type prefix: i: before the whole
  // numbers here, s: before texts.
  return openSoloHome(page, { lang: 's:en', boardName: 's:' + PLAYER_NAME, ...prefs });
}

const stage = (page: Page) => page.getByTestId('solo-stage');

/**
 * Waits for the asking phase first, because between questions the tiles can't be matched to a
 * question that is open. The English bank is passed since the questions are shown in English here.
 */
async function rightPosition(page: Page): Promise<number> {
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  return rightAnswerPosition(page, ENGLISH_BANK);
}

/**
 * Taps the right tile, or for a miss the one after it, wrapping round: with the right answer at 3
 * the tap goes to (3 + 1) % 4 = 0. It returns straight after the tap, so callers wait for the
 * outcome themselves.
 */
async function answer(page: Page, right: boolean): Promise<void> {
  const r = await rightPosition(page);
  await page.getByTestId('answer-' + (right ? r : (r + 1) % 4)).click();
}

test.beforeEach(async () => {
  await server.reset();
});

test('the home menu, its dialogs and the stand-in pages', async ({ page }) => {
  // No hearts are left and the heart clock stands 60,000 ms in the past, so the hearts dialog is
  // read in its out-of-hearts state.
  await openHome(page, { coins: 'i:5000', hearts: 'i:0', heartClock: 'i:' + (Date.now() - 60_000) });
  // Shows that the Arabic name really reached the screen, and with it that the exemption for
  // player-written text is being exercised.
  await expect(page.getByTestId('player-card')).toContainText(PLAYER_NAME);
  await expectEnglish(page, 'home menu');

  // Each entry pairs the test id of a button on the home menu with that of the dialog it opens,
  // split at the colon.
  const dialogs = ['hearts-chip:hearts-dialog', 'home-diamonds:diamond-exchange', 'home-inbox:inbox-dialog', 'home-missions:daily-missions', 'home-gift:daily-gifts'];
  for (const pair of dialogs) {
    const [button, dialog] = pair.split(':') as [string, string];
    await page.getByTestId(button).click();
    await expect(page.getByTestId(dialog)).toBeVisible();
    await expectEnglish(page, dialog);
    await page.keyboard.press('Escape');
    // The dialog has to be gone before the next round of the loop, or its texts would mix into the
    // next check and it could cover the next button.
    await expect(page.getByTestId(dialog)).toHaveCount(0);
  }

  // Several buttons lead to the same screen, three of them to the shop and two to the friends,
  // which is why the failure message below names the button as well as the screen.
  const pages = [
    'mode-friend:shop-screen', 'mode-leaderboard:leaderboard-screen', 'mode-shop:shop-screen', 'home-settings:settings-screen',
    'player-card:profile-screen', 'home-friends:friends-screen', 'home-invite:friends-screen', 'coin-chip-add:shop-screen',
  ];
  for (const pair of pages) {
    const [button, screen] = pair.split(':') as [string, string];
    await page.getByTestId(button).click();
    await expect(page.getByTestId(screen)).toBeVisible();
    await expectEnglish(page, button + ' -> ' + screen);
    // The back button's id is built from the screen's own, for example shop-screen-back, so a
    // screen added to the list needs a button named that way.
    await page.getByTestId(screen + '-back').click();
    await expect(page.getByTestId(screen)).toHaveCount(0);
  }
});

test('friends: every tab, the actions sheet, the thread with a call record, and the inbox with its notices', async ({ page }) => {
  await openHome(page);
  const me = await playerNumberOf(page);
  // Position decides the part a name plays: the first is an online friend, the second sends a
  // request, and both the second and third were last seen 7,200 seconds, or two hours, ago.
  const names = ['نورة', 'سامر', 'ليلى'];
  // The third is only met: the add tab suggests him.
  const [friend, asking] = await Promise.all(names.map((name, i) => world.player({ name, online: i === 0, seen_ago: i === 0 ? undefined : 7200 })));
  // One friendship, one incoming request, one message, one missed video call and one notice: the
  // counts of 1 asserted further down rest on exactly these.
  await world.friends(me, friend!.num);
  await world.request(asking!.num, me);
  await world.message(friend!.num, me, 'مرحبا');
  await world.callLog(friend!.num, me, { st: 'missed', video: true });
  await world.notice(me, { title: 'عرض', body: 'خصم', type: 'offer', cat: 'rewards' });
  // Everything Arabic that this test put on the server, including the notice's title and body. Any
  // other Arabic on these screens comes from the app and is a fault.
  const written = [PLAYER_NAME, ...names, 'مرحبا', 'عرض', 'خصم'];

  await page.getByTestId('home-friends').click();
  await expect(page.getByTestId('friend-row')).toHaveCount(1);
  await expectEnglish(page, 'friends list', written);
  await page.getByTestId('friend-more').click();
  await expect(page.getByTestId('friend-actions')).toBeVisible();
  await expectEnglish(page, 'friend actions', written);
  await page.getByTestId('action-message').click();
  await expect(page.getByTestId('dm-call-log')).toHaveCount(1);
  await expectEnglish(page, 'thread', written);
  await page.getByTestId('dm-close').click();
  await expect(page.getByTestId('dm-thread')).toHaveCount(0);
  for (const tab of ['requests', 'add', 'invite']) {
    await page.getByTestId('friends-tab-' + tab).click();
    await expect(page.getByTestId('friends-screen')).toHaveAttribute('data-tab', tab);
    // A tab still loading has little text to check, so the spinner must be gone first.
    await expect(page.getByTestId('spinner')).toHaveCount(0);
    await expectEnglish(page, 'friends ' + tab, written);
  }
  // The inbox button sits on the home menu, so the friends screen is left first.
  await page.getByTestId('friends-screen-back').click();
  await page.getByTestId('home-inbox').click();
  await expect(page.getByTestId('inbox-item')).toHaveCount(1);
  await expectEnglish(page, 'inbox', written);
  await page.getByTestId('inbox-item').click();
  await expect(page.getByTestId('inbox-detail')).toBeVisible();
  await expectEnglish(page, 'inbox detail', written);
});

test('a round: the category picker, the lifelines and their dialogs, walking away and the result panel', async ({ page }) => {
  test.setTimeout(60_000);
  // A single hint and no extra time are seeded, which decides below whether a tap uses the aid or
  // offers to sell it.
  await openHome(page, { coins: 'i:1000', hearts: 'i:5', pw_hint: 'i:1' });
  // A forced click skips Playwright's actionability checks, such as waiting for the button to stop
  // moving.
  await page.getByTestId('home-play').click({ force: true });
  await expect(page.getByTestId('category-picker')).toBeVisible();
  await expectEnglish(page, 'category picker');
  await page.getByTestId('category-geo').click();
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await expectEnglish(page, 'round');

  await page.getByTestId('lifeline-phone').click();
  // The friend's answer comes some time after the dialog opens, and the check should include it.
  await expect(page.getByTestId('phone-answer')).toBeVisible({ timeout: 8000 });
  // The friend is picked from a set of names, and in English it must be one of these spellings.
  await expect(page.getByTestId('phone-dialog')).toContainText(/Ahmed|Sara|Khaled|Maryam|Youssef|Nour/);
  await expectEnglish(page, 'phone a friend');
  await page.getByTestId('lifeline-back').click();

  await page.getByTestId('lifeline-audience').click();
  await expect(page.getByTestId('audience-dialog')).toBeVisible();
  await expectEnglish(page, 'ask the audience');
  await page.getByTestId('lifeline-back').click();

  await page.getByTestId('lifeline-fifty').click();
  await expect(page.locator('[data-testid^="answer-"][data-look="hidden"]')).toHaveCount(2);
  // The hint is tapped while two answers are already hidden, and the toast that turns it down is
  // what gets checked.
  await page.getByTestId('power-hint').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectEnglish(page, 'hint refused');
  // With no extra time in stock the tap opens an offer to buy. It is declined, so the round goes
  // on with its coins untouched.
  await page.getByTestId('power-time').click();
  await expect(page.getByTestId('extra-use-dialog')).toBeVisible();
  await expectEnglish(page, 'buy extra time');
  await page.getByTestId('extra-use-no').click();

  await answer(page, true);
  // The step is awaited before the phase, because the phase alone could still be that of the
  // question just answered.
  await expect(stage(page)).toHaveAttribute('data-step', '1', { timeout: 8000 });
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  // The round's own 50:50 went on the first question, so this second tap brings the offer to buy
  // another.
  await page.getByTestId('lifeline-fifty').click();
  await expect(page.getByTestId('extra-use-dialog')).toBeVisible();
  await expectEnglish(page, 'buy another 50:50');
  await page.getByTestId('extra-use-no').click();
  await page.getByTestId('round-close').click();
  await expect(page.getByTestId('walk-away-dialog')).toBeVisible();
  await expectEnglish(page, 'walk-away dialog');
  await page.getByTestId('walk-away-leave').click();
  await expect(page.getByTestId('result-panel')).toHaveAttribute('data-end', 'walkAway');
  // Adds a second to the 700 ms that expectEnglish waits, giving the panel 1.7 seconds to finish
  // counting and drawing.
  await page.waitForTimeout(1000);
  await expectEnglish(page, 'result panel after walking away');
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
});

test('a miss, its second chance, and the level it reached with its celebration', async ({ page }) => {
  // With ads out of the way, the second-chance button below has nothing to play and answers with a
  // toast.
  await withoutAds(page);
  // 90 experience and the 20 of a first miss cross into level 2.
  await openHome(page, { hearts: 'i:5', xp: 'i:90' });
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-science').click();
  await answer(page, false);
  const panel = page.getByTestId('result-panel');
  await expect(panel).toHaveAttribute('data-end', 'wrong', { timeout: 8000 });
  await expectEnglish(page, 'result panel after a miss');
  // The toast leaves the result panel open, which is why its home button can still be pressed
  // afterwards.
  await page.getByTestId('result-second').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectEnglish(page, 'no second chance');
  // The round is paid once its panel is left for good.
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('level-up')).toBeVisible({ timeout: 5000 });
  await expectEnglish(page, 'level-up celebration');
});

test('the daily question and the daily gift', async ({ page }) => {
  await openHome(page, { coins: 'i:200', hearts: 'i:1' });
  await page.getByTestId('mode-daily').click();
  // The daily question runs on the same stage as a normal round, marked by this attribute, so the
  // answer helper works here unchanged.
  await expect(stage(page)).toHaveAttribute('data-daily', 'true');
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await expectEnglish(page, 'daily question');
  await answer(page, true);
  await expect(page.getByTestId('result-daily-coins')).toBeVisible({ timeout: 8000 });
  await expectEnglish(page, 'daily question answered');
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('mode-daily')).toContainText('Daily question ✓');
  // Once today's question is answered, the same button brings a toast and no new question.
  await page.getByTestId('mode-daily').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectEnglish(page, 'daily question done today');

  await page.getByTestId('home-gift').click();
  await page.getByTestId('claim-gift').click();
  // The button stays in place after claiming and turns disabled, so that state, not its absence,
  // marks the claim as done.
  await expect(page.getByTestId('claim-gift')).toHaveAttribute('aria-disabled', 'true');
  await expectEnglish(page, 'daily gift claimed');
});

test('the hearts dialog and the diamond exchange, with their toasts', async ({ page }) => {
  await withoutAds(page);
  await openHome(page, { coins: 'i:1000', hearts: 'i:0', heartClock: 'i:' + (Date.now() - 60_000) });
  await page.getByTestId('hearts-chip').click();
  // No ad can be shown, so a toast appears and the dialog stays open for the purchase that
  // follows.
  await page.getByTestId('hearts-ad').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectEnglish(page, 'no ad for a heart');
  await page.getByTestId('hearts-buy').click();
  await expect(page.getByTestId('hearts-dialog')).toHaveCount(0);
  // Buying takes the hearts from 0 to 5 in one go and closes the dialog.
  await expect(page.getByTestId('hearts-count')).toHaveText('5');
  await expectEnglish(page, 'hearts bought');
  await page.getByTestId('home-diamonds').click();
  await page.getByTestId('exchange-item-0-buy').click();
  // The exact text also pins the English digit grouping, 1,000 with a comma.
  await expect(page.getByTestId('toast')).toHaveText('Done: 1,000 coins');
  await expectEnglish(page, 'diamonds traded');
  // Fifty diamonds less the ten just spent cannot buy hearts and a hint twice over.
  for (let i = 0; i < 4; i++) await page.getByTestId('exchange-item-3-buy').click();
  await expectEnglish(page, 'diamonds short');
});

test('the maintenance gate and its retry', async ({ page }) => {
  await server.maintenance('');
  // Under the gate the home menu may never be reached, so a rejection here is dropped and the next
  // assertion decides whether the page came up as it should.
  await openHome(page).catch(() => undefined);
  await expect(page.getByTestId('maintenance-message')).toHaveText(
    "We're doing some quick maintenance to improve the game. We'll be back shortly.",
  );
  await expectEnglish(page, 'maintenance gate');
  // The server is still in maintenance, so the retry ends in a toast, which has to be English too.
  await page.getByTestId('maintenance-retry').click();
  await expect(page.getByTestId('toast')).toBeVisible();
  await expectEnglish(page, 'maintenance still on');
});

test('the pulse popups: a challenge, a group invitation, calls and a hosted room', async ({ page }) => {
  const sender = { pid: 'ffffffffffffffffffffffffffffffff', name: 'سلمى', avatar: 3, level: 7 };
  const seen = [PLAYER_NAME, sender.name];
  // The clock is installed before the app loads so that the app's polling timers are created on it
  // and fastForward can fire them.
  await page.clock.install();
  // Each entry holds the fields the server adds to its pulse, the test id of the popup they raise,
  // and the English name of the button that closes it.
  const popups: [Record<string, unknown>, string, string][] = [
    [{ challenge: { id: 7, kind: 'live', left: 90, from: { ...sender, num: 1000099 }, code: '123456', opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } } }, 'incoming-challenge', 'Decline'],
    [{ group_invite: { id: 8, code: '654321', left: 90, players: 2, seats: 4, from: { ...sender, num: 1000099 }, opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } } }, 'group-invite', 'Decline'],
    [{ support_call: 9 }, 'incoming-support-call', 'Decline'],
    [{ dm_call: { id: 10, video: true, from: { ...sender, num: 1000099 } } }, 'incoming-friend-call', 'Decline'],
    [{ host_room: '482913' }, 'live-match', 'Back'],
  ];
  await server.reply('ch_answer', { json: { code: null } });
  await openHome(page);
  for (const [fields, testId, close] of popups) {
    // Drops the fields of the previous popup, which would otherwise go out again along with the
    // next ones.
    await server.clearPulse();
    await server.pulse(fields);
    await expect
      .poll(async () => {
        // Moves the page's timers on by five seconds at each try. One big jump wouldn't do,
        // because the reply to a poll still takes real time to arrive before the popup can show.
        await page.clock.fastForward(5000);
        return page.getByTestId(testId).count();
      })
      .toBe(1);
    await expectEnglish(page, testId, seen);
    // Finding the button by its accessible name inside the popup proves that its label is English
    // as well.
    await page.getByTestId(testId).getByRole('button', { name: close }).click();
    await expect(page.getByTestId(testId)).toHaveCount(0);
  }
});

// Registers one test per language. The names stand in the same order as the ids listed in the test
// body.
for (const [lang, names] of [
  // The 50:50 button is named with what it shows first.
  ['en', ['50:50 Remove two answers', 'Phone a friend', 'Ask the audience', 'Swap the question', 'Extra time', 'Hint', 'Answer shield']],
  ['ar', ['50:50 حذف إجابتين', 'اتصال بصديق', 'استشارة الجمهور', 'إعادة السؤال', 'وقت إضافي', 'تلميح', 'حماية الإجابة']],
] as const) {
  test(`the lifeline buttons are named in the app's language (${lang})`, async ({ page }) => {
    await openHome(page, { lang: 's:' + lang, hearts: 'i:5' });
    await page.getByTestId('home-play').click({ force: true });
    await page.getByTestId('category-all').click();
    await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
    const ids = ['lifeline-fifty', 'lifeline-phone', 'lifeline-audience', 'lifeline-swap', 'power-time', 'power-hint', 'power-shield'];
    // Names and ids are matched by index, so power-time at index 4 must read "Extra time". Adding
    // or moving an aid means changing both name lists and the ids together.
    for (let i = 0; i < ids.length; i++) await expect(page.getByTestId(ids[i]!)).toHaveAccessibleName(names[i]!);
  });
}

test('the top prize: its celebration and its result panel', async ({ page }) => {
  // Fifteen questions with their reveals need far more than the default time, even with the page's
  // clock hurried along.
  test.setTimeout(180_000);
  await page.clock.install();
  await openHome(page, { hearts: 'i:5' });
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-all').click();
  // Read afresh on each call, so runClockUntil can use it as a probe.
  const step = async () => Number(await stage(page).getAttribute('data-step'));
  // After question i + 1 the step must read i + 1: 1 after the first, 14 after the fourteenth. The
  // fifteenth has no following step, so the celebration is awaited in its place.
  for (let i = 0; i < 15; i++) {
    await answer(page, true);
    // The suspense, the reveal and the pause between questions take a few seconds of the page's clock.
    if (i < 14) await runClockUntil(page, step, i + 1, 'the step after question ' + (i + 1), 20_000);
    else await runClockUntil(page, () => page.getByTestId('top-prize-celebration').count(), 1, 'the top-prize celebration', 20_000);
  }
  await expectEnglish(page, 'top prize celebration');
  await runClockUntil(page, () => page.getByTestId('result-panel').count(), 1, 'the result panel', 30_000);
  await expect(page.getByTestId('result-panel')).toHaveAttribute('data-end', 'zentara');
  // Runs two more seconds of the page's own clock, so that timed motion on the panel is done
  // before its texts are read.
  await page.clock.runFor(2000);
  await expectEnglish(page, 'result panel after the top prize');
});

test('the rank-up celebration', async ({ page }) => {
  // The overlay is opened by itself in the gallery, without playing up to a new rank. No player's
  // name is expected there, so the check below exempts nothing.
  await openGalleryView(page, 'RankUpOverlay', 'en');
  await settle(page, 2400);
  await expect(page.getByTestId('rank-up')).toContainText('New rank: Legend');
  await expectEnglish(page, 'rank-up celebration', []);
});
