/*
 * Drives the profile screen and what feeds it (missions, achievements, rounds, statistics, name,
 * pictures, skins) in the browser, in Arabic except for two English tests. A test seeds stored
 * values through openHome, acts on elements by test id, then compares what is shown with
 * localStorage and, for names and pictures, with the requests the server received. Stored values
 * are strings with a type prefix: i: for integers, s: for text, l: for a JSON list. Steps inside a
 * test build on each other, because a claim or purchase changes the balance a later step reads.
 * Screenshots are written along the way but compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { box, settled } from './helpers';
import { openHome, storedInt as int, walkAwayWithOneAnswer } from './round';

const SCREENS = 'test-results/screens/';

// The expected texts below are Arabic, so the browser's language is fixed; the English tests store
// lang themselves.
test.use({ locale: 'ar-EG' });

// Tests here script failing replies and count received requests, so what one test left behind
// would break the next one's counts.
test.beforeEach(async () => {
  await server.reset();
});

/** Stored values that make these three today's missions, with their counts so far. */
function todaysMissions(ids: string[], counts: Record<string, number>): Record<string, string> {
  // The day is the test process's local date, month counted from 1 and nothing padded: in March
  // the middle part is 3, not 03.
  const d = new Date();
  const out: Record<string, string> = {
    msDay: 's:' + d.getFullYear() + '-' + (d.getMonth() + 1) + '-' + d.getDate(),
    msIds: 'l:' + JSON.stringify(ids),
    msClaimed: 'l:[]',
  };
  // A mission left out of counts gets no ms_ entry at all; { rounds3: 2 } adds just ms_rounds3 =
  // i:2.
  for (const [id, n] of Object.entries(counts)) out['ms_' + id] = 'i:' + n;
  return out;
}

/** In Arabic the count stands left of its bar, with room between them. */
async function expectCountLeftOfBar(page: Page, id: string): Promise<void> {
  const bar = await box(page, id + '-bar');
  const count = await box(page, id + '-count');
  // The gap runs from the count's right edge to the bar's left edge: a count at x 100, 40 wide,
  // with its bar at 150 leaves 10 and passes. Overlapping, or with the count on the right, the
  // result falls below 8. The id labels a failure.
  expect(bar.x - (count.x + count.width), id).toBeGreaterThanOrEqual(8);
}

/** A geography round: one right answer, then walking away with $100, back on the home menu. */
async function playShortRound(page: Page): Promise<void> {
  await walkAwayWithOneAnswer(page);
  await expect(page.getByTestId('home-menu')).toBeVisible();
}

test('after a round: a finished mission is claimed into the coin chip, the first achievement into the diamonds, and the round shows in my rounds and statistics', async ({ page }) => {
  test.setTimeout(90_000);
  // rounds3 starts at 2 of 3, so the single round below finishes it, while correct25 starts
  // without a count and ends at 1 of 25. That leaves exactly one mission to claim.
  await openHome(page, { coins: 'i:1000', hearts: 'i:5', diamonds: 'i:50', ...todaysMissions(['rounds3', 'correct25', 'daily'], { rounds3: 2 }) });
  // No badge may show before the round; otherwise the 1 expected afterwards would not prove that
  // the round caused it.
  await expect(page.getByTestId('home-missions-badge')).toHaveCount(0);
  await expect(page.getByTestId('player-card-badge')).toHaveCount(0);
  await playShortRound(page);

  // The round finished the mission of three rounds and the first achievement.
  await expect(page.getByTestId('home-missions-badge')).toHaveText('1');
  await expect(page.getByTestId('player-card-badge')).toHaveText('1');
  // Read after the round and before the claim, so whatever the round itself paid is already inside
  // and the later difference is the mission's reward alone.
  const before = int((await storedPrefs(page)).coins)!;
  await page.getByTestId('home-missions').click();
  const dialog = page.getByTestId('daily-missions');
  await expect(dialog).toBeVisible();
  await expect(page.getByTestId('mission-rounds3-count')).toHaveText('3/3');
  await expect(page.getByTestId('mission-correct25-count')).toHaveText('1/25');
  await expect(page.getByTestId('mission-correct25-claim')).toHaveAttribute('aria-disabled', 'true');
  // The countdown keeps running, so only its wording and its two-digit hours, minutes and seconds
  // are matched.
  await expect(page.getByTestId('missions-countdown')).toHaveText(/^مهام جديدة بعد \d\d:\d\d:\d\d$/);
  await expectCountLeftOfBar(page, 'mission-correct25');
  // The dialog's opening motion is over.
  await page.waitForTimeout(300);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'daily-missions.png' });
  await page.getByTestId('mission-rounds3-claim').click();
  await expect(page.getByTestId('mission-rounds3-claimed')).toBeVisible();
  // One of the day's three missions is claimed and the other two are unfinished, so the bonus must
  // stay locked.
  await expect(page.getByTestId('missions-bonus-claim')).toHaveAttribute('aria-disabled', 'true');
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  // The chip gets five seconds to reach the new total: with 1100 coins before the claim it must
  // come to 1250.
  await expect(page.getByTestId('coin-chip')).toHaveAttribute('data-coins', String(before + 150), { timeout: 5000 });
  await expect(page.getByTestId('home-missions-badge')).toHaveCount(0);

  // One claimable achievement: the profile opens on the achievements tab.
  await page.getByTestId('player-card').click();
  const profile = page.getByTestId('profile-screen');
  await expect(profile).toHaveAttribute('data-tab', 'achievements');
  await expect(page.getByTestId('profile-tab-achievements-badge')).toHaveText('1');
  await expect(page.getByTestId('achievement-first')).toHaveAttribute('data-state', 'claimable');
  await expect(page.getByTestId('achievement-rounds10-count')).toHaveText('1/10');
  await expectCountLeftOfBar(page, 'achievement-k1');
  await settled(page);
  await page.screenshot({ path: SCREENS + 'profile-achievements.png' });
  await page.getByTestId('achievement-first-claim').click();
  await expect(page.getByTestId('achievement-first')).toHaveAttribute('data-state', 'claimed');
  await expect(page.getByTestId('profile-tab-achievements-badge')).toHaveCount(0);
  // The seeded 50 diamonds plus the achievement's 5. Storage is read once without polling, which
  // works because the claimed state has been awaited first.
  expect(int((await storedPrefs(page)).diamonds)).toBe(55);

  await page.getByTestId('profile-tab-rounds').click();
  await expect(profile).toHaveAttribute('data-tab', 'rounds');
  // One right answer moves the player on to question 2, where the round was left, so the row names
  // question 2 and not 1.
  await expect(page.getByTestId('round-row-1-label')).toHaveText('جغرافيا · السؤال 2');
  // The two escapes are the Unicode left-to-right isolate and its closing mark; they keep the
  // dollar sign before the number inside right-to-left text, and the comparison needs them.
  await expect(page.getByTestId('round-row-1-prize')).toHaveText('\u2066$100\u2069');
  await expect(page.getByTestId('round-row-2')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'profile-rounds.png' });

  await page.getByTestId('profile-tab-stats').click();
  const tiles = ['rounds', 'best', 'accuracy', 'zentaras', 'answered', 'correct', 'lifelines'];
  // Promise.all returns the texts in the order of tiles, whichever resolves first, so the expected
  // list must follow that same order.
  const shown = await Promise.all(tiles.map((t) => page.getByTestId('stats-tile-' + t + '-value').innerText()));
  // One round with one right answer out of one: best prize $100, accuracy 100%, and no lifeline
  // used.
  expect(shown).toEqual(['1', '\u2066$100\u2069', '100%', '0', '1', '1', '0']);
  await expect(page.getByTestId('vip-stats-offer')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: SCREENS + 'profile-stats.png' });
  await page.getByTestId('vip-stats-shop').click();
  await expect(page.getByTestId('shop-screen')).toHaveAttribute('data-page', 'vip');
  await page.getByTestId('shop-screen-back').click();
  // Coming back from the shop must restore the statistics tab the player left, not the tab a fresh
  // profile opens on.
  await expect(profile).toHaveAttribute('data-tab', 'stats');

  await page.getByTestId('profile-tab-profile').click();
  await expect(page.getByTestId('profile-tile-rounds-value')).toHaveText('1');
  await expect(page.getByTestId('profile-tile-accuracy-value')).toHaveText('100%');
  await page.getByTestId('profile-screen-back').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
});

test('a VIP sees the accuracy per category; a new player sees no rounds yet', async ({ page }) => {
  // 5 right of 7 answered is 71.4 percent, shown as 71% with the 7 answers in brackets. Art has no
  // stored counts, so its row must show a dash instead of 0%.
  await openHome(page, { vip: 'i:1', stA_geo: 'i:7', stC_geo: 'i:5', stAnswered: 'i:7', stCorrect: 'i:5' });
  await page.getByTestId('player-card').click();
  await expect(page.getByTestId('profile-screen')).toHaveAttribute('data-tab', 'profile');
  await page.getByTestId('profile-tab-rounds').click();
  await expect(page.getByTestId('rounds-empty')).toHaveText('لا توجد جولات بعد');
  await page.getByTestId('profile-tab-stats').click();
  await expect(page.getByTestId('category-row-geo-text')).toHaveText('71% (7)');
  await expect(page.getByTestId('category-row-art-text')).toHaveText('—');
  await expect(page.getByTestId('vip-stats-offer')).toHaveCount(0);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'profile-stats-vip.png' });
  await page.getByTestId('profile-tab-account').click();
  await expect(page.getByTestId('account-panel')).toBeVisible();
});

test('a new name is checked, sent signed to the server and shown on the profile and the home card', async ({ page }) => {
  await openHome(page, { boardName: 's:لاعب 4821', avatar: 'i:3' });
  await page.getByTestId('player-card').click();
  await expect(page.getByTestId('profile-name')).toHaveText('لاعب 4821');
  await settled(page);
  await page.screenshot({ path: SCREENS + 'profile.png' });
  await page.getByTestId('profile-edit-name').click();
  const input = page.getByTestId('name-editor-input');
  await expect(input).toHaveValue('لاعب 4821');

  // The exclamation mark breaks the rule of letters and digits only, though the length of five is
  // within 2 to 20.
  await input.fill('سامي!');
  await page.getByTestId('name-editor-save').click();
  await expect(page.getByTestId('name-editor-error')).toHaveText('من 2 إلى 20 حرفًا، حروف وأرقام فقط');
  // The field keeps 20 characters.
  await input.fill('ا'.repeat(25));
  await expect(page.getByTestId('name-editor-count')).toHaveText('20/20');

  // A server that fails keeps the editor open and the old name.
  await server.reply('profile', { status: 500, json: { error: 'server' }, times: 1 });
  // Spaces at both ends and a run of them in the middle: the name sent and stored must have the
  // ends trimmed and the run reduced to one space.
  await input.fill('  سامي    الأحمد  ');
  await page.getByTestId('name-editor-save').click();
  await expect(page.getByTestId('name-editor-error')).toHaveText('تعذّر الحفظ، تأكد من الاتصال بالإنترنت');
  // The name is stored only once the server has taken it, so after the failure storage still holds
  // the old one.
  expect((await storedPrefs(page)).boardName).toBe('s:لاعب 4821');
  // The dialog's opening motion is over.
  await page.waitForTimeout(300);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'name-editor.png' });

  // The field still holds the typed name, and the scripted failure was good for one request, so
  // Enter repeats the save and this time it succeeds.
  await input.press('Enter');
  await expect(page.getByTestId('name-editor')).toHaveCount(0);
  await expect(page.getByTestId('profile-name')).toHaveText('سامي الأحمد');
  // Other profile requests may carry the old name, so only those with the new one are counted: the
  // refused attempt and the accepted one.
  const sent = (await server.received('profile')).map((r) => r.body!).filter((b) => b.name === 'سامي الأحمد');
  expect(sent).toHaveLength(2);
  const prefs = await storedPrefs(page);
  // Comparing key lists checks their order as well as their names, so adding or moving a field
  // fails here.
  expect(Object.keys(sent[1]!)).toEqual(['pid', 'name', 'avatar', 'level', 'ts', 'sig']);
  // slice(2) drops the s: prefix of the stored id, since the request carries the bare value.
  expect(sent[1]).toMatchObject({ pid: prefs.boardPid!.slice(2), avatar: 3, level: 1 });
  expect(prefs.boardName).toBe('s:سامي الأحمد');
  await page.getByTestId('profile-screen-back').click();
  await expect(page.getByTestId('player-name')).toHaveText('سامي الأحمد');
});

test('a picture is picked, another bought for 30 diamonds, and the home card follows; a dear one is refused', async ({ page }) => {
  await openHome(page, { diamonds: 'i:50', avatar: 'i:0' });
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-camera').click();
  const picker = page.getByTestId('avatar-picker');
  await expect(picker).toBeVisible();
  await expect(picker.locator('[data-testid^="avatar-price-"]')).toHaveCount(8);
  // The dialog's opening motion is over.
  await page.waitForTimeout(300);
  await settled(page);
  await page.screenshot({ path: SCREENS + 'avatar-picker.png' });

  await page.getByTestId('avatar-choice-5').click();
  await expect(page.getByTestId('avatar-choice-5').locator('[data-current="true"]')).toHaveCount(1);
  // A single tap both buys the picture and puts it on, so it must be marked owned and current
  // together.
  await page.getByTestId('avatar-choice-20').click();
  await expect(page.getByTestId('avatar-choice-20').locator('[data-current="true"][data-owned="true"]')).toHaveCount(1);
  await expect(page.getByTestId('avatar-price-20')).toHaveCount(0);
  // This picture costs 30 too, but only 20 diamonds are left after the purchase, so the tap must
  // change nothing.
  await page.getByTestId('avatar-choice-21').click();
  await expect(page.getByTestId('toast')).toHaveText('تحتاج 30 ماسة لهذه الصورة');
  await expect(page.getByTestId('avatar-choice-20').locator('[data-current="true"]')).toHaveCount(1);

  const prefs = await storedPrefs(page);
  // 50 - 30 = 20, which also shows that picture 5 was free. The owned list holds the bought
  // picture only, as text, not as a number.
  expect([int(prefs.diamonds), int(prefs.avatar), prefs.avatarsOwned]).toEqual([20, 20, 'l:["20"]']);
  // Purchases are a JSON list whose entries are themselves JSON strings, hence one parse for the
  // list and another for its first entry.
  expect(JSON.parse(JSON.parse(prefs.purchases!.slice(2))[0]) as object).toMatchObject({ n: 'صورة شخصية', p: '30 ماسة' });
  // The outbox sends the new card.
  await expect.poll(async () => (await server.received('profile')).some((r) => r.body?.avatar === 20)).toBe(true);

  await page.getByTestId('avatar-picker-done').click();
  await expect(page.getByTestId('profile-avatar')).toHaveAttribute('data-avatar', '20');
  await page.getByTestId('profile-screen-back').click();
  await expect(page.getByTestId('player-card').locator('.player-avatar')).toHaveAttribute('data-avatar', '20');
});

test('a skin put on shows behind the home menu and the round; one never bought shows the classic studio', async ({ page }) => {
  await openHome(page, { skin: 's:space', hearts: 'i:5' });
  // A locator is looked up anew at each use, so this one still finds the canvas after the reload
  // below.
  const backdrop = page.getByTestId('home-menu').locator('.studio-backdrop > canvas');
  await expect(backdrop).toHaveAttribute('data-painted', 'assets/ui/studio_classic.webp');

  // What the shop's skins page stores for a bought skin.
  await page.evaluate(() => {
    localStorage.setItem('zentara.skinsOwned', 'l:["space"]');
    localStorage.setItem('zentara.skin', 's:space');
  });
  // The values were written straight into localStorage behind the running app, so it has to start
  // again to pick them up.
  await page.reload();
  await expect(backdrop).toHaveAttribute('data-painted', 'assets/ui/studio_space.webp');
  await settled(page);
  await page.screenshot({ path: SCREENS + 'home-space.png' });
  // force skips Playwright's wait for the button to be still before clicking.
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-all').click();
  await expect(page.getByTestId('solo-round').locator('.studio-backdrop > canvas')).toHaveAttribute('data-painted', 'assets/ui/studio_space.webp');
});

test('a diamond VIP wears any skin and picture without paying', async ({ page }) => {
  // With no diamonds and no owned skins stored, only the VIP level can explain the gold studio and
  // the free picture.
  await openHome(page, { vip: 'i:4', skin: 's:gold', diamonds: 'i:0' });
  await expect(page.getByTestId('home-menu').locator('.studio-backdrop > canvas')).toHaveAttribute('data-painted', 'assets/ui/studio_gold.webp');
  await page.getByTestId('player-card').click();
  await page.getByTestId('profile-camera').click();
  await expect(page.getByTestId('avatar-picker').locator('[data-testid^="avatar-price-"]')).toHaveCount(0);
  await page.getByTestId('avatar-choice-22').click();
  await expect(page.getByTestId('avatar-choice-22').locator('[data-current="true"]')).toHaveCount(1);
  expect(int((await storedPrefs(page)).avatar)).toBe(22);
});

test('a hostile name is shown as text, cut to the name length and to two lines', async ({ page }) => {
  // The tag is 16 characters long, so a cut at 20 leaves it whole with four of the 200 letters W
  // behind it.
  const name = '<svg onload=z=1>' + 'W'.repeat(200);
  await openHome(page, { boardName: 's:' + name });
  await page.getByTestId('player-card').click();
  const shown = page.getByTestId('profile-name');
  await expect(shown).toHaveText('<svg onload=z=1>WWWW');
  await expect(page.locator('[data-testid="profile-name"] svg')).toHaveCount(0);
  // clientHeight is in whole pixels while the line height may be a fraction, hence the one pixel
  // of slack: lines of 30 allow up to 61.
  const [height, line] = await shown.evaluate((el) => [el.clientHeight, parseFloat(getComputedStyle(el).lineHeight)]);
  expect(height).toBeLessThanOrEqual(2 * line + 1);
});

test('in Arabic a Latin name keeps its own order: the dot of "Sam." stands after the m', async ({ page }) => {
  await openHome(page, { boardName: 's:Sam.' });
  await page.getByTestId('player-card').click();
  const [m, dot] = await page.getByTestId('profile-name').evaluate((el) => {
    const text = el.firstChild!;
    // A range around a single character gives the place where that character is drawn; in "Sam."
    // index 2 is the m and 3 the dot. The name must be the element's first text node.
    const at = (i: number) => {
      const range = document.createRange();
      range.setStart(text, i);
      range.setEnd(text, i + 1);
      return range.getBoundingClientRect().x;
    };
    return [at(2), at(3)];
  });
  // In a right-to-left paragraph a closing dot without its own direction would be drawn left of
  // the word, giving it the smaller x.
  expect(dot).toBeGreaterThan(m);
});

test('in English the profile reads left to right with its English texts', async ({ page }) => {
  await openHome(page, { lang: 's:en', rounds: 'i:1234', xp: 'i:600' });
  await page.getByTestId('player-card').click();
  await expect(page.getByTestId('profile-tab-achievements')).toContainText('Achievements');
  // The tab is chosen by hand because the screen opens on achievements when one is claimable,
  // which stored progress like this can cause.
  await page.getByTestId('profile-tab-profile').click();
  await expect(page.getByTestId('profile-tile-rounds-value')).toHaveText('1,234');
  // 600 experience is level 4 with the default levels; level 5 pays 200 coins and 10 diamonds.
  await expect(page.getByTestId('profile-next-level')).toHaveText('Next level: +200 coins and 10 diamonds');
  await settled(page);
  await page.screenshot({ path: SCREENS + 'profile-en.png' });
});

test('in English the daily missions show their longest title whole, within its row', async ({ page }) => {
  await openHome(page, { lang: 's:en', ...todaysMissions(['match1', 'correct10', 'daily'], {}) });
  await page.getByTestId('home-missions').click();
  const title = page.getByTestId('mission-match1-title');
  await expect(title).toHaveText('Play a match against a friend or another player');
  // The dialog's opening motion is over.
  await page.waitForTimeout(300);
  // Nothing of it is cut off…
  expect(await title.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  // …and, drawn smaller, it ends before the 150-wide reward box that stands before the claim button.
  const scale = (await box(page, 'daily-missions')).width / 1000;
  const [row, shown, claim] = [await box(page, 'mission-match1'), await box(page, 'mission-match1-title'), await box(page, 'mission-match1-claim')];
  expect(shown.x).toBeGreaterThanOrEqual(row.x);
  // The dialog is 1000 units wide, so scale turns its units into drawn pixels: at 600 pixels the
  // reward box takes 90, and the title must end more than 90 before the claim button.
  expect(shown.x + shown.width).toBeLessThan(claim.x - 150 * scale);
});
