import { expect, test, type Locator, type Page } from '@playwright/test';
import { server, storedPrefs } from './control';
import { answer, challengeFromFriends, openPlayer, playerContexts, stage } from './duelPlay';

// The ways into a duel with two players, each in a browser context of his own against the one local
// server: a friendly challenge with a stake and its revenge, a friend room joined by its code, and
// matchmaking.

const ALI = { pid: 'a1'.repeat(16), name: 'علي' };
const BADR = { pid: 'b2'.repeat(16), name: 'بدر' };
const SCREENS = 'test-results/screens/';
const SLOW = { timeout: 20_000 };

// Short reveals and countdowns keep the matches quick; the intro keeps its 5 s and a margin.
const TIMING = { startMs: 6500, revealMs: 1500, gapMs: 1500 };

const contexts = playerContexts();

test.beforeEach(async () => {
  await server.duelTiming(TIMING);
});

/** Moves the page's clock on until the next pulse has brought what it waits for. */
async function pulseUntil(page: Page, testId: string): Promise<void> {
  await expect
    .poll(async () => {
      await page.clock.fastForward(5000);
      return page.getByTestId(testId).count();
    }, SLOW)
    .toBe(1);
}

const liveCode = (page: Page) => page.getByTestId('live-match').getAttribute('data-room-code');

test('a friendly challenge of 5 questions with a stake of 1,000: the winner takes the pot, and the loser\'s revenge starts a second match', async ({ browser }) => {
  test.setTimeout(180_000);
  // Ali picks Badr from his friends and sets up a friendly challenge.
  const { from: ali, to: badr } = await challengeFromFriends(browser, contexts, ALI, BADR);
  const invite = ali.getByTestId('challenge-friend');
  await expect(invite.getByTestId('challenge-friend-name')).toHaveText(BADR.name);
  await invite.getByTestId('mode-friendly').click();
  await expect(invite.getByTestId('challenge-start')).toContainText('إعداد التحدي الودي');
  await ali.screenshot({ path: SCREENS + 'ways-invite.png' });
  await invite.getByTestId('challenge-start').click();
  const setup = ali.getByTestId('friendly-setup');
  await setup.getByTestId('friendly-steps').click();
  await setup.getByTestId('stake-1000').click();
  await expect(setup).toHaveAttribute('data-steps', '5');
  await expect(setup).toHaveAttribute('data-stake', '1000');
  await expect(setup.getByTestId('friendly-prize')).toHaveAttribute('data-prize', '2300');
  // Each level badge stands below its name plate.
  for (const card of ['friendly-me', 'friendly-friend']) {
    const plate = (await setup.getByTestId(card).locator(':scope > div').nth(1).boundingBox())!;
    const level = (await setup.getByTestId(card + '-level').boundingBox())!;
    expect(level.y, card).toBeGreaterThanOrEqual(plate.y + plate.height);
  }
  // 5,000 is more than his 1,250 coins.
  await expect(setup.getByTestId('stake-5000').locator('[data-affordable]')).toHaveAttribute('data-affordable', 'false');
  await ali.screenshot({ path: SCREENS + 'ways-friendly-setup.png' });
  await setup.getByTestId('friendly-start').click();
  const wait = ali.getByTestId('challenge-wait');
  await expect(wait.getByTestId('wait-status')).toHaveText('في انتظار ' + BADR.name + '…');
  await expect(wait.getByTestId('wait-stake')).toHaveText('قيمة التحدي: 1,000 عملة لكل لاعب');
  const [sent] = await server.challenges();
  expect(sent).toMatchObject({ kind: 'friendly', steps: 5, qMs: 30000, aids: true, stake: 1000, state: 'waiting' });

  // Badr's next pulse brings the invitation; he accepts.
  await pulseUntil(badr, 'incoming-challenge');
  const incoming = badr.getByTestId('incoming-challenge');
  await expect(incoming.getByTestId('challenge-headline')).toHaveText(ALI.name + ' يتحداك في تحدٍّ ودي!');
  const chips = incoming.getByTestId('challenge-option');
  await expect(chips).toHaveCount(4);
  expect(await chips.evaluateAll((els) => els.map((e) => e.getAttribute('data-text')!.replace(/[\u2066-\u2069]/g, '')))).toEqual([
    '5 أسئلة', '30 ثانية للسؤال', 'وسائل المساعدة متاحة', 'القيمة 1,000 عملة · الجائزة 2,300',
  ]);
  await badr.screenshot({ path: SCREENS + 'ways-incoming.png' });
  await incoming.getByTestId('challenge-accept').click();

  // Both are taken into the challenge's room, whose options they see.
  await expect(badr.getByTestId('live-match')).toHaveAttribute('data-room-code', sent!.code);
  await expect(ali.getByTestId('live-match')).toHaveAttribute('data-room-code', sent!.code, SLOW);
  await expect(ali.getByTestId('challenge-wait')).toHaveCount(0);

  // Badr answers all five right, Ali only the first: Badr wins.
  for (let q = 0; q < 5; q++) {
    await answer(badr, q, 'right');
    await answer(ali, q, q === 0 ? 'right' : 'wrong');
  }
  // Each paid his stake at the start.
  await expect(badr.getByTestId('result-card')).toHaveAttribute('data-result', 'win', SLOW);
  await expect(ali.getByTestId('result-card')).toHaveAttribute('data-result', 'lose', SLOW);
  await expect(badr.getByTestId('reward-stake')).toHaveText('وتشمل جائزة التحدي 2,000 عملة');
  await expect(ali.getByTestId('reward-lost')).toHaveText('خسرت قيمة التحدي: 1,000 عملة');
  await expect(badr.getByTestId('result-delta-me')).toHaveText('+150');
  await expect(badr.getByTestId('head-to-head')).toBeVisible();
  // "أنت" and the score stand apart, the score on its left in Arabic.
  const [you, score] = [await badr.getByTestId('h2h-me').boundingBox(), await badr.getByTestId('h2h-score').boundingBox()];
  expect(you!.x - (score!.x + score!.width)).toBeGreaterThanOrEqual(5);
  // The pot and the match's own coins are in Badr's wallet; Ali's stake is gone; no stake mark stays.
  const badrCoins = Number(await badr.getByTestId('result-rewards').getAttribute('data-coins'));
  expect(badrCoins).toBeGreaterThanOrEqual(2000 + 1000 + 300);
  await expect.poll(async () => (await storedPrefs(badr)).coins).toBe('i:' + (250 + badrCoins + 140));
  const aliPrefs = await storedPrefs(ali);
  expect(Object.keys(aliPrefs).filter((k) => k.startsWith('stake_'))).toEqual([]);
  // Badr's experience reached level 2: its celebration goes first.
  await badr.getByTestId('level-up').getByTestId('celebration-ok').click();
  await expect(badr.getByTestId('level-up')).toHaveCount(0);
  await ali.screenshot({ path: SCREENS + 'ways-result-lost.png' });
  await badr.screenshot({ path: SCREENS + 'ways-result-won.png' });

  // Ali, who lost to an opponent who stayed, asks for revenge; Badr's card offers it; he accepts.
  await expect(ali.getByTestId('rematch-revenge')).toHaveText(/ثأر/);
  await ali.getByTestId('rematch-revenge').click();
  await expect(ali.getByTestId('rematch-wait')).toContainText('بانتظار موافقة ' + BADR.name + '…');
  await expect(badr.getByTestId('rematch-offer')).toHaveText(ALI.name + ' يطلب الثأر! مكافأة الفوز مضاعفة', SLOW);
  await expect(badr.getByTestId('rematch-again')).toContainText('قبول الثأر');
  await badr.screenshot({ path: SCREENS + 'ways-revenge-offer.png' });
  await badr.getByTestId('rematch-again').click();

  // A second match starts in Ali's new room, a revenge of 5 questions again.
  await expect.poll(() => liveCode(badr), SLOW).not.toBe(sent!.code);
  const second = await liveCode(badr);
  await expect.poll(() => liveCode(ali), SLOW).toBe(second);
  for (const page of [ali, badr]) {
    await expect(page.getByTestId('match-intro')).toBeVisible(SLOW);
    await expect(page.getByTestId('match-intro')).toContainText('مباراة الثأر');
  }
  await answer(ali, 0, 'right');
  await expect(stage(ali)).toHaveAttribute('data-q', '0');
});

test('an invitation the sender withdraws closes on the receiver\'s screen with the cancelled text', async ({ browser }) => {
  test.setTimeout(60_000);
  const { from: ali, to: badr } = await challengeFromFriends(browser, contexts, ALI, BADR);
  await ali.getByTestId('challenge-start').click();
  await expect(ali.getByTestId('challenge-wait')).toBeVisible();
  await pulseUntil(badr, 'incoming-challenge');

  await ali.getByTestId('wait-cancel').click();
  await expect.poll(async () => (await server.challenges())[0]?.state).toBe('cancelled');
  // Within a few seconds of the receiver's clock, the dialog is gone and says why.
  await expect
    .poll(async () => {
      await badr.clock.fastForward(1000);
      return badr.getByTestId('incoming-challenge').count();
    }, SLOW)
    .toBe(0);
  await expect(badr.getByTestId('toast')).toHaveText('أُلغيت الدعوة');
});

test('a friend room: Ali makes it and shares its code, Badr joins by the code, and both play in it', async ({ browser }) => {
  test.setTimeout(90_000);
  // Past the account prompts that follow a first game, so the home menu shows after the match.
  const ali = await openPlayer(browser, ALI, contexts, { welcomeSeen: 'b:1', savePromptCount: 'i:5' });
  const badr = await openPlayer(browser, BADR, contexts);
  for (const page of [ali, badr]) {
    await page.getByTestId('mode-friend').click();
    await expect(page.getByTestId('friend-hub')).toBeVisible();
  }
  // The title and subtitle stand centred over the two cards.
  const middle = async (locator: Locator) => {
    const b = (await locator.boundingBox())!;
    return b.x + b.width / 2;
  };
  const cards = await middle(ali.getByTestId('hub-cards'));
  for (const part of [ali.locator('.page-header > div:nth-child(2) > *'), ali.locator('.page-header > div:last-child')]) expect(Math.abs((await middle(part)) - cards)).toBeLessThan(4);
  await ali.screenshot({ path: SCREENS + 'ways-hub.png' });
  await ali.getByTestId('hub-create').click();
  const code = await ali.getByTestId('room-code').getAttribute('data-code');
  expect(code).toMatch(/^\d{6}$/);
  await expect(ali.getByTestId('room-code')).toHaveText(code!.split('').join(' '));
  await ali.screenshot({ path: SCREENS + 'ways-room-code.png' });

  // A code that is not six digits is refused before anything is sent.
  await badr.getByTestId('hub-code').fill('12345');
  await badr.getByTestId('hub-join').click();
  await expect(badr.getByTestId('toast')).toHaveText('رمز الغرفة 6 أرقام');
  await badr.getByTestId('hub-code').fill(' ' + code + ' ');
  await badr.getByTestId('hub-code').press('Enter');
  await expect(badr.getByTestId('live-match')).toHaveAttribute('data-room-code', code!);
  await expect(ali.getByTestId('live-match')).toHaveAttribute('data-room-code', code!, SLOW);
  await expect(ali.getByTestId('room-code-wait')).toHaveCount(0);
  for (const page of [ali, badr]) await expect(page.getByTestId('op-card')).toBeVisible(SLOW);
  await answer(badr, 0, 'right');

  // Badr leaves; Ali's "home" on the result card takes him to the home menu, not back to the hub.
  await badr.getByTestId('leave-pill').click();
  await badr.getByTestId('confirm-action').click();
  await expect(ali.getByTestId('result-card')).toHaveAttribute('data-result', 'win', SLOW);
  await ali.getByTestId('result-home').click();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
  await expect(ali.getByTestId('friend-hub')).toHaveCount(0);
});

test('a friend room given up by the back action takes nobody in', async ({ browser }) => {
  const ali = await openPlayer(browser, ALI, contexts);
  const badr = await openPlayer(browser, BADR, contexts);
  await ali.getByTestId('mode-friend').click();
  await ali.getByTestId('hub-create').click();
  const code = await ali.getByTestId('room-code').getAttribute('data-code');
  await ali.keyboard.press('Escape');
  await expect(ali.getByTestId('room-code-wait')).toHaveCount(0);
  await expect(ali.getByTestId('friend-hub')).toHaveAttribute('data-busy', 'false');
  await expect.poll(async () => (await server.received('room_leave')).length).toBe(1);
  await badr.getByTestId('mode-friend').click();
  await badr.getByTestId('hub-code').fill(code!);
  await badr.getByTestId('hub-join').click();
  await expect(badr.getByTestId('toast')).toHaveText('لا توجد غرفة بهذا الرمز');
  await expect(badr.getByTestId('live-match')).toHaveCount(0);
});

test('matchmaking pairs two players searching at once into one room', async ({ browser }) => {
  test.setTimeout(60_000);
  const ali = await openPlayer(browser, ALI, contexts);
  const badr = await openPlayer(browser, BADR, contexts);
  for (const page of [ali, badr]) {
    await page.getByTestId('mode-friend').click();
    await page.getByTestId('hub-random').click();
    await expect(page.getByTestId('matchmaking')).toBeVisible();
  }
  await ali.screenshot({ path: SCREENS + 'ways-matchmaking.png' });
  await expect(badr.getByTestId('live-match')).toBeVisible(SLOW);
  await expect(ali.getByTestId('live-match')).toBeVisible(SLOW);
  expect(await liveCode(ali)).toBe(await liveCode(badr));
  for (const page of [ali, badr]) await expect(page.getByTestId('op-card')).toBeVisible(SLOW);
  await expect(stage(ali)).toHaveAttribute('data-phase', 'question');
});

test('a lone searcher gives up after 60 s with a retry, and the back action cancels a search', async ({ browser }) => {
  const page = await openPlayer(browser, ALI, contexts);
  await page.clock.install();
  await page.getByTestId('mode-friend').click();
  await page.getByTestId('hub-random').click();
  const search = page.getByTestId('matchmaking');
  await expect(search.getByTestId('matchmaking-title')).toHaveAttribute('data-text', 'البحث عن منافس');
  await expect.poll(async () => {
    await page.clock.fastForward(2000);
    return (await server.received('match_find')).length;
  }).toBeGreaterThan(0);
  await page.clock.fastForward(61_000);
  await expect(search).toHaveAttribute('data-failed', 'true', SLOW);
  await expect(search.getByTestId('matchmaking-title')).toHaveAttribute('data-text', 'لا يوجد منافسون الآن');
  await expect(search.getByTestId('matchmaking-status')).toHaveText('جرّب مرة أخرى بعد قليل أو تحدَّ صديقًا');
  await expect.poll(async () => (await server.received('match_cancel')).length).toBe(1);
  await page.screenshot({ path: SCREENS + 'ways-matchmaking-failed.png' });

  await search.getByTestId('matchmaking-retry').click();
  await expect(search).toHaveAttribute('data-failed', 'false');
  await page.keyboard.press('Escape');
  await expect(search).toHaveCount(0);
  await expect.poll(async () => (await server.received('match_cancel')).length).toBe(2);
  await expect(page.getByTestId('friend-hub')).toBeVisible();
});

test('a room link taken up joins the friend\'s room as its guest', async ({ browser }) => {
  test.setTimeout(60_000);
  const ali = await openPlayer(browser, ALI, contexts);
  await ali.getByTestId('mode-friend').click();
  await ali.getByTestId('hub-create').click();
  const code = (await ali.getByTestId('room-code').getAttribute('data-code'))!;
  const badr = await openPlayer(browser, BADR, contexts);
  await badr.goto('/join/' + code);
  await badr.getByTestId('link-accept').click();
  await expect(badr.getByTestId('live-match')).toHaveAttribute('data-room-code', code, SLOW);
  await expect(ali.getByTestId('live-match')).toHaveAttribute('data-room-code', code, SLOW);
  expect((await server.received('room_join')).map((r) => r.body?.code)).toEqual([code]);
});
