/*
 * Plays rounds and a duel through the pages of two players, then checks that the boards, the race
 * and the duels hub show the outcome and that prizes land in the stored preferences. Ends of weeks
 * and seasons, rival scores and the maintenance reply are set through the server's control calls,
 * so no test waits for the calendar. The players' fixed ids tie the seeded pages to the rooms,
 * ratings and runs on the server.
 */
import { expect, test, type Page } from '@playwright/test';
import { defaultConfig } from '../server/defaultConfig';
import { controlCall, server, storedPrefs } from './control';
import { answer, playerContexts, seedPlayer, stage as duelStage } from './duelPlay';
import { answerPositions, stage, storedInt as int } from './round';

// The boards from real runs on the local server: two players in contexts of their own play rounds and
// a duel, then read the weekly board, the race, its prize and the duels hub.

const ALI = { pid: 'a1'.repeat(16), name: 'علي' };
/**
 * A pid is 32 characters long, here "b2" sixteen times. The server's rooms, runs and seeded
 * ratings name a player by it, so it must match the one seeded in the page.
 */
const BADR = { pid: 'b2'.repeat(16), name: 'بدر' };
const PAST_PROMPTS = { welcomeSeen: 'b:1', savePromptCount: 'i:5', hearts: 'i:5' };
const contexts = playerContexts();
const SCREENS = 'test-results/screens/';

test.use({ locale: 'ar-EG' });

async function openPlayer(player: { pid: string; name: string }, browser: import('@playwright/test').Browser, raw: Record<string, string> = {}): Promise<Page> {
  const page = await seedPlayer(browser, player, contexts, { ...PAST_PROMPTS, ...raw });
  await expect(page.getByTestId('home-menu')).toBeVisible();
  return page;
}

/** A round of so many right answers, then walking away with what they won. */
async function playRound(page: Page, rightAnswers: number): Promise<void> {
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-geo').click();
  await expect(stage(page)).toBeVisible();
  for (let i = 0; i < rightAnswers; i++) {
    // Read before answering, so that one step more proves this answer counted: three right answers
    // take data-step from 0 to 3. Waiting for it also keeps the next turn from looking up the old
    // question.
    const step = Number(await stage(page).getAttribute('data-step'));
    const { right } = await answerPositions(page);
    await page.getByTestId('answer-' + right).click();
    await expect(stage(page)).toHaveAttribute('data-step', String(step + 1), { timeout: 10_000 });
  }
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await page.getByTestId('round-close').click();
  await page.getByTestId('walk-away-leave').click();
  await expect(page.getByTestId('result-panel')).toBeVisible();
  await page.getByTestId('result-home').click();
  await expect(page.getByTestId('home-menu')).toBeVisible();
}

async function openBoards(page: Page): Promise<void> {
  await page.getByTestId('mode-leaderboard').click();
  await expect(page.getByTestId('leaderboard-screen')).toBeVisible();
}

const toast = (page: Page) => page.getByTestId('toast');

test('two players\' rounds make the weekly board; the pinned row, last week\'s champions and a race prize taken once', async ({ browser }) => {
  test.setTimeout(150_000);
  const ali = await openPlayer(ALI, browser, { diamonds: 'i:50' });
  const badr = await openPlayer(BADR, browser);
  await Promise.all([playRound(ali, 3), playRound(badr, 1)]);
  // Both runs have to be on the server before a board is opened, or the podium could lack a
  // player.
  await expect.poll(async () => (await server.runs()).length, { timeout: 10_000 }).toBe(2);

  // Each row holds a page, its player's own place, the other's place and the name; "as const"
  // keeps the rows as tuples, so each loop variable has its own type.
  for (const [page, mine, theirs, name] of [[ali, 1, 2, ALI.name], [badr, 2, 1, BADR.name]] as const) {
    await openBoards(page);
    await expect(page.getByTestId('leaderboard-screen')).toHaveAttribute('data-tab', 'points');
    await expect(page.getByTestId('period-chip-week').locator('[data-selected="true"]')).toHaveCount(1);
    // The better run stands in the middle, raised.
    await expect(page.getByTestId('podium-name-1')).toContainText(ALI.name);
    await expect(page.getByTestId('podium-name-' + mine)).toHaveText(name + ' (أنت)');
    await expect(page.getByTestId('podium-name-' + theirs)).not.toContainText('(أنت)');
    await expect(page.getByTestId('board-no-others')).toBeVisible();
    const first = await page.getByTestId('podium-1').boundingBox();
    const second = await page.getByTestId('podium-2').boundingBox();
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(first!.y).toBeLessThan(second!.y);
  }

  // The week ends; this week 50 others play better than anyone of last week.
  await controlCall('/boards/end_week');
  // The week is closed first, so these scores fall into the new one and leave last week's
  // champions alone. They run from 1,000,000 down to 999,951, all ahead of the three right answers
  // of ALI, who therefore stands 51st in the pinned row.
  await controlCall('/boards/players', { players: Array.from({ length: 50 }, (_, i) => ({ name: 'لاعب ' + i, points: 1_000_000 - i })) });
  // A tab in the same context shares local storage, so it belongs to the same player.
  const second = await ali.context().newPage();
  await second.goto('/');
  await openBoards(second);

  await ali.getByTestId('period-chip-all').click();
  await expect(ali.getByTestId('leaderboard-screen')).toHaveAttribute('data-tab', 'all');
  await expect(ali.getByTestId('board-me-row')).toBeVisible();
  await expect(ali.getByTestId('board-me-row-name')).toHaveText(ALI.name + ' (أنت)');
  await expect(ali.getByTestId('board-me-row')).toContainText('51');
  await ali.screenshot({ path: SCREENS + 'board-pinned.png' });

  // Both tabs must show the claim before either takes it, since the second attempt needs a button
  // left from before the first.
  for (const page of [ali, second]) {
    await page.getByTestId('board-tab-race').click();
    await expect(page.getByTestId('race-claim')).toBeVisible();
  }
  await expect(ali.getByTestId('race-champion-1')).toHaveAttribute('data-name', ALI.name);
  await expect(ali.getByTestId('race-champion-2')).toHaveAttribute('data-name', BADR.name);
  // The mark is the left-to-right isolate, which keeps the countdown's figures in order inside the
  // Arabic line.
  await expect(ali.getByTestId('race-countdown')).toContainText('\u2066');
  await expect(ali.getByTestId('race-my-avatar')).toHaveAttribute('data-golden', 'false');
  await ali.screenshot({ path: SCREENS + 'race.png' });
  await ali.getByTestId('race-claim-button').click();
  await expect(toast(ali)).toContainText('حصلت على 500 ماسة وإطار ذهبي لهذا الأسبوع!');
  await expect(ali.getByTestId('race-claim')).toHaveCount(0);
  await expect(ali.getByTestId('race-my-avatar')).toHaveAttribute('data-golden', 'true');
  expect(int((await storedPrefs(ali)).diamonds)).toBe(550);

  // A body signed in the same second as the first claim is that claim sent again, and the server
  // answers it as it did then; the second tab's claim is a new one a second later.
  await second.waitForTimeout(1100);
  await second.getByTestId('race-claim-button').click();
  await expect(toast(second)).toContainText('استلمت هذه الجائزة من قبل');
  // Read through the first page, yet it covers the second tab too, as both share the storage: 50
  // seeded and 500 won, where a double payment would show 1050.
  expect(int((await storedPrefs(ali)).diamonds)).toBe(550);
});

test('a duel won moves the hub: both ratings and tiers, the week challenge paid with weapons, a season prize taken once', async ({ browser }) => {
  test.setTimeout(120_000);
  // One win fills the week, so a single duel is enough; the 700 coins and 2 of each weapon are the
  // amounts expected below. The spread replaces ranks as a whole.
  await server.config({ ...defaultConfig(), ranks: { week_need: 1, week_coins: 700, week_weapons: 2 } });
  // BADR loses 75 in the duel and stays first with 11925; ALI has no seeded rating and ends with
  // 150, in second place.
  await controlCall('/boards/players', { players: [{ pid: BADR.pid, name: BADR.name, rating: 12_000 }] });
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, opts: { steps: 1, q_ms: 15_000 }, timing: { startMs: 6500, revealMs: 2500, gapMs: 3000 } });
  await server.pulse({ host_room: code });
  const [ali, badr] = await Promise.all([
    seedPlayer(browser, ALI, contexts, { ...PAST_PROMPTS, coins: 'i:1000' }),
    seedPlayer(browser, BADR, contexts, PAST_PROMPTS),
  ]);
  await answer(ali, 0, 'right');
  await answer(badr, 0, 'wrong');
  await expect(ali.getByTestId('result-title')).toHaveAttribute('data-text', 'فزت بالمباراة!', { timeout: 20_000 });
  // Taken back before going home, so that no later pulse names the finished room.
  await server.clearPulse();
  await ali.getByTestId('result-home').click();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
  await expect(duelStage(ali)).toHaveCount(0);
  // Measured after the duel, so that whatever it paid is part of the base to which the claims add
  // 700 and then 1000.
  const coins = int((await storedPrefs(ali)).coins)!;
  const weapons = await ali.evaluate(() => localStorage.getItem('zentara.w_freeze'));

  // The badge read the season when the menu came back: a won week waits.
  await ali.reload();
  await expect(ali.getByTestId('home-duels-badge')).toBeVisible();
  await ali.getByTestId('home-duels').click();
  const hub = ali.getByTestId('duels-hub');
  await expect(hub).toHaveAttribute('data-loaded', 'true');
  await expect(ali.getByTestId('duel-rating')).toHaveAttribute('data-rating', '150');
  await expect(ali.getByTestId('duel-rank-place')).toHaveText('#2');
  await expect(ali.getByTestId('duel-champion-1')).toHaveAttribute('data-name', BADR.name);
  await expect(ali.getByTestId('duel-champion-1')).toHaveAttribute('data-rating', '11925');
  await expect(ali.getByTestId('duel-champion-1')).toHaveAttribute('data-tier', '1');
  await expect(ali.getByTestId('duel-champion-2')).toHaveAttribute('data-rating', '150');
  await expect(ali.getByTestId('duel-champion-2')).toHaveAttribute('data-tier', '0');
  await expect(ali.getByTestId('duel-record-wins')).toHaveText('1');
  await expect(ali.getByTestId('duel-week-count')).toHaveText('1 / 1');

  await ali.screenshot({ path: SCREENS + 'duels-hub.png' });
  await ali.getByTestId('duel-week-claim').click();
  await expect(ali.getByTestId('duel-week-taken')).toBeVisible();
  const after = await storedPrefs(ali);
  expect(int(after.coins)).toBe(coins + 700);
  // A stored value is a type mark of two characters and then the number, so "i:3" gives 3; with
  // nothing stored the count is taken as 2. The freeze count serves as the base for all three
  // weapons.
  const before = weapons === null ? 2 : Number(weapons.slice(2));
  expect([int(after.w_freeze), int(after.w_fog), int(after.w_shield)]).toEqual([before + 2, before + 2, before + 2]);

  // The season ends: its prize for the tier reached waits once.
  const { season } = await controlCall<{ season: number }>('/boards/end_season');
  // The hub on screen was loaded before the season ended, so it is closed and opened again to show
  // the prize.
  await ali.getByTestId('duels-hub-close').click();
  await ali.getByTestId('home-duels').click();
  await expect(ali.getByTestId('duel-season-claim-' + season)).toBeVisible();
  await ali.getByTestId('duel-season-claim-' + season).click();
  await expect(ali.getByTestId('duel-season-prize-' + season)).toHaveCount(0);
  expect(int((await storedPrefs(ali)).coins)).toBe(coins + 700 + 1000);
});

test('a round finished while the server is in maintenance stays queued and reaches the board afterwards', async ({ browser }) => {
  test.setTimeout(90_000);
  const ali = await openPlayer(ALI, browser);
  await ali.getByTestId('home-play').click({ force: true });
  await ali.getByTestId('category-geo').click();
  const { right } = await answerPositions(ali);
  await ali.getByTestId('answer-' + right).click();
  await expect(stage(ali)).toHaveAttribute('data-step', '1', { timeout: 10_000 });
  await expect(stage(ali)).toHaveAttribute('data-phase', 'asking');
  // The run's submit meets the maintenance reply.
  await server.reply('submit', { status: 503, json: { error: 'maintenance', message: 'صيانة' } });
  // Leaving the round is what sends its run, so the 503 reply had to be in place before this.
  await ali.getByTestId('round-close').click();
  await ali.getByTestId('walk-away-leave').click();
  await ali.getByTestId('result-home').click();
  // The queue is JSON behind a two-character type mark; while the key is missing the list counts
  // as empty and the poll goes on.
  await expect.poll(async () => JSON.parse((await storedPrefs(ali)).boardQueue?.slice(2) ?? '[]').length, { timeout: 10_000 }).toBe(1);
  expect(await server.runs()).toEqual([]);

  // Shows that the run was really sent and refused, not just held back in the page.
  expect((await server.received('submit')).length).toBeGreaterThanOrEqual(1);
  await server.clearReplies();
  await ali.reload();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
  await openBoards(ali);
  await expect(ali.getByTestId('podium-name-1')).toHaveText(ALI.name + ' (أنت)');
  // Exactly one entry: the queued run arrived, and the refused attempts left no second copy.
  expect((await server.runs()).map((r) => r.pid)).toEqual([ALI.pid]);
});
