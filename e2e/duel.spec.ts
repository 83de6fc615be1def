import { expect, test, type Browser, type Page } from '@playwright/test';
import { defaultConfig } from '../server/defaultConfig';
import { server } from './control';
import { ARABIC_BANK, ENGLISH_BANK, rightAnswerPosition } from './answerKey';
import { answer, fogOver, openQuestion, playerContexts, seedPlayer, stage } from './duelPlay';
import { arrivals, watchArrivals } from './helpers';

// Two players of one duel room on the local server, each in a browser context of his own; a duel is
// entered by the room the pulse hosts for both.

const ALI = { pid: 'a1'.repeat(16), name: 'علي' };
const BADR = { pid: 'b2'.repeat(16), name: 'بدر' };
const SCREENS = 'test-results/screens/';

// Short reveals and countdowns keep the duel quick; the intro keeps its full 5 s and a margin.
const TIMING = { startMs: 6500, revealMs: 2500, gapMs: 3000 };

const contexts = playerContexts();

const toReveal = (page: Page, q: number) => expect(stage(page)).toHaveAttribute('data-phase', 'reveal', { timeout: 25_000 }).then(() => expect(stage(page)).toHaveAttribute('data-q', String(q)));

/** How far the fastest line reaches down over the question card (0 or less: not at all). */
async function fastestOverlap(page: Page): Promise<number> {
  const line = await page.getByTestId('fastest-line').boundingBox();
  const card = await page.getByTestId('question-block').locator(':scope > *').first().boundingBox();
  if (!line || !card) throw new Error('no fastest line or question card');
  return line.y + line.height - card.y;
}

async function startDuel(browser: Browser, opts: Record<string, unknown>, timing = TIMING): Promise<{ ali: Page; badr: Page; code: string }> {
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, opts, timing });
  await server.pulse({ host_room: code });
  const [ali, badr] = await Promise.all([seedPlayer(browser, ALI, contexts), seedPlayer(browser, BADR, contexts)]);
  return { ali, badr, code };
}

test('two players duel: the intro, the same questions, points, fastest and streak, phrases and emoji, fog, freeze and a shield, and a leave that hands the other the win', async ({ browser }) => {
  test.setTimeout(150_000);
  const config = defaultConfig() as { game: Record<string, unknown> };
  config.game = { ...config.game, weapons_per_match: 3, freeze_seconds: 5 };
  await server.config(config);
  // The first reveal is looked at closely (both pages, two window sizes): it stays up for 5 s.
  const { ali, badr } = await startDuel(browser, { steps: 5, q_ms: 20_000 }, { ...TIMING, revealMs: 5000 });

  // Both see the face-off with the other's name.
  for (const [page, other] of [[ali, BADR], [badr, ALI]] as const) {
    await expect(page.getByTestId('match-intro')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId('intro-op')).toContainText(other.name);
  }
  await ali.screenshot({ path: SCREENS + 'duel-intro.png' });

  // Question 1: both right, Ali first. Both see the same question, the points and who was faster.
  await answer(ali, 0, 'right');
  await expect(ali.getByTestId('waiting-op')).toContainText(BADR.name);
  await answer(badr, 0, 'right');
  expect(await ali.getByTestId('question-text').innerText()).toBe(await badr.getByTestId('question-text').innerText());
  await toReveal(ali, 0);
  await toReveal(badr, 0);
  await expect(ali.getByTestId('fastest-text')).toHaveAttribute('data-text', 'أنت الأسرع');
  await expect(badr.getByTestId('fastest-text')).toHaveAttribute('data-text', ALI.name + ' الأسرع');
  // The fastest line ends above the question card, on a desktop and on a phone.
  for (const viewport of [{ width: 1280, height: 720 }, { width: 844, height: 390 }]) {
    await ali.setViewportSize(viewport);
    await expect.poll(() => fastestOverlap(ali), viewport.width + ' wide').toBeLessThanOrEqual(0);
  }
  await ali.setViewportSize({ width: 1280, height: 720 });
  const aliScore = Number(await ali.getByTestId('score-me').getAttribute('data-score'));
  const badrScore = Number(await ali.getByTestId('score-op').getAttribute('data-score'));
  // The faster right answer scores at least as much (points fall by one every 200 ms of a 20 s question).
  expect(aliScore).toBeGreaterThanOrEqual(badrScore);
  expect(badrScore).toBeGreaterThan(100);
  await expect(badr.getByTestId('score-me')).toHaveAttribute('data-score', String(badrScore));
  await expect(badr.getByTestId('score-op')).toHaveAttribute('data-score', String(aliScore));
  await expect(ali.getByTestId('my-status')).toHaveText('إجابة صحيحة ✓');
  await ali.screenshot({ path: SCREENS + 'duel-reveal.png' });

  // A phrase from Ali and an emoji from Badr cross while the next question counts down. Emoji and
  // weapon banners are up for a second or two, so each page notes them as they come.
  for (const page of [ali, badr]) await watchArrivals(page, ['emoji-bubble', 'weapon-event']);
  const shown = async (page: Page, testId: string, text: string) => (await arrivals(page, testId)).some((t) => t.includes(text));
  await ali.getByTestId('tool-chat').click();
  await ali.getByTestId('quick-2').click();
  await expect(ali.getByTestId('my-bubble')).toHaveText('أحسنت! 👏');
  await ali.getByTestId('chat-close').click();
  await expect(badr.getByTestId('their-bubble')).toHaveText('أحسنت! 👏', { timeout: 5000 });
  await expect(badr.getByTestId('chat-unread')).toHaveText('1');
  await badr.getByTestId('tool-chat').click();
  await badr.getByTestId('emoji-4').click();
  await expect.poll(() => shown(badr, 'emoji-bubble', '🔥')).toBe(true);
  await expect.poll(() => shown(ali, 'emoji-bubble', '🔥'), { timeout: 5000 }).toBe(true);
  await badr.getByTestId('chat-close').click();

  // Question 2: both right again, so both carry a streak of two.
  await answer(badr, 1, 'right');
  await answer(ali, 1, 'right');
  await toReveal(ali, 1);
  await expect(ali.getByTestId('my-streak')).toHaveText('2');
  await expect(ali.getByTestId('op-streak')).toHaveText('2');
  await expect(ali.getByTestId('my-streak').getByTestId('streak-badge')).toHaveAttribute('data-hot', 'false');

  // Question 3: Ali fogs two of Badr's answers, then freezes them; Badr raises his shield and it blocks the next.
  await openQuestion(badr, 2);
  await openQuestion(ali, 2);
  await ali.getByTestId('weapon-fog').click();
  await expect.poll(() => shown(ali, 'weapon-event', 'غطّيت إجابتين عند ' + BADR.name + '!')).toBe(true);
  await expect(badr.getByTestId('fog-overlay')).toHaveCount(2, { timeout: 5000 });
  // Badr's page times the freeze itself, from the overlays coming to their going.
  await badr.evaluate(() => {
    const times: number[] = ((window as unknown as { freezeTimes: number[] }).freezeTimes = []);
    let frozen = false;
    new MutationObserver(() => {
      const now = document.querySelector('[data-testid="freeze-overlay"]') !== null;
      if (now !== frozen) times.push(performance.now());
      frozen = now;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await ali.getByTestId('weapon-freeze').click();
  await expect(badr.getByTestId('freeze-overlay')).toHaveCount(4, { timeout: 5000 });
  await badr.screenshot({ path: SCREENS + 'duel-fog-freeze.png' });
  // A frozen tap on a clear answer sends nothing: the tile keeps its look.
  let clear = 0;
  while ((await fogOver(badr, clear).count()) > 0) clear++;
  await badr.getByTestId('answer-' + clear).click({ force: true });
  await expect(badr.getByTestId('answer-' + clear)).toHaveAttribute('data-look', 'normal');
  await badr.getByTestId('weapon-shield').click();
  await expect(badr.getByTestId('shield-aura')).toBeVisible();
  await ali.getByTestId('weapon-fog').click();
  await expect.poll(() => shown(badr, 'weapon-event', 'درعك صدّ هجوم ' + ALI.name + '!'), { timeout: 5000 }).toBe(true);
  await expect(badr.getByTestId('shield-aura')).toHaveCount(0);
  // The freeze lifts after game.freeze_seconds; the fog then still covers its two answers.
  await expect(badr.getByTestId('freeze-overlay')).toHaveCount(0, { timeout: 8000 });
  const times = await badr.evaluate(() => (window as unknown as { freezeTimes: number[] }).freezeTimes);
  expect(times).toHaveLength(2);
  const frozenFor = times[1]! - times[0]!;
  expect(frozenFor).toBeGreaterThan(3500);
  expect(frozenFor).toBeLessThan(6500);
  await expect(badr.getByTestId('fog-overlay')).toHaveCount(2);

  // Question 4: Badr leaves mid-match; Ali wins.
  await answer(ali, 2, 'right');
  await answer(badr, 2, 'right');
  await openQuestion(badr, 3);
  await badr.getByTestId('leave-pill').click();
  await expect(badr.getByTestId('confirm-body')).toHaveText('إذا غادرت الآن ستخسر المباراة. هل أنت متأكد؟');
  await badr.getByTestId('confirm-action').click();
  await expect(badr.getByTestId('home-menu')).toBeVisible();
  await expect(ali.getByTestId('result-card')).toHaveAttribute('data-result', 'win', { timeout: 5000 });
  await expect(ali.getByTestId('result-title')).toHaveAttribute('data-text', 'فزت بالمباراة!');
  await expect(ali.getByTestId('result-op')).toContainText('انسحاب من المباراة');
  await ali.screenshot({ path: SCREENS + 'duel-withdrew.png' });
});

test('the browser back and Escape in a duel open the leave panel, never pop the match; leaving from it hands the other the win', async ({ browser }) => {
  test.setTimeout(90_000);
  const { ali, badr } = await startDuel(browser, { steps: 5, q_ms: 20_000 });
  await openQuestion(ali, 0);
  await openQuestion(badr, 0);

  await ali.goBack();
  await expect(ali.getByTestId('confirm-body')).toHaveText('إذا غادرت الآن ستخسر المباراة. هل أنت متأكد؟');
  await expect(ali.getByTestId('live-match')).toBeVisible();
  await ali.getByTestId('confirm-back').click();
  await expect(ali.getByTestId('confirm-panel')).toHaveCount(0);

  await ali.keyboard.press('Escape');
  await expect(ali.getByTestId('confirm-panel')).toBeVisible();
  await ali.getByTestId('confirm-back').click();
  // A second back still lands on the panel: the match's page keeps its place in the history.
  await ali.goBack();
  await expect(ali.getByTestId('confirm-panel')).toBeVisible();
  await expect(badr.getByTestId('result-card')).toHaveCount(0);

  await ali.getByTestId('confirm-action').click();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
  await expect(badr.getByTestId('result-card')).toHaveAttribute('data-result', 'win', { timeout: 5000 });
});

test('a page closed mid-duel and opened again settles the left match with the server and says how it ended', async ({ browser }) => {
  test.setTimeout(90_000);
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, opts: { steps: 5, q_ms: 20_000, stake: 1000 }, timing: TIMING });
  await server.pulse({ host_room: code });
  const coins = { coins: 'i:5000' };
  const [ali, badr] = await Promise.all([seedPlayer(browser, ALI, contexts, coins), seedPlayer(browser, BADR, contexts, coins)]);
  await openQuestion(ali, 0);
  await openQuestion(badr, 0);
  await expect.poll(() => badr.evaluate((c) => localStorage.getItem('zentara.stake_' + c), code)).toBe('b:1');

  await server.clearPulse();
  await badr.reload();
  await expect(badr.getByTestId('home-menu')).toBeVisible();
  await expect(badr.getByTestId('toast')).toHaveText('مباراتك السابقة: خسرت المباراة', { timeout: 10_000 });
  await expect.poll(() => badr.evaluate((c) => localStorage.getItem('zentara.stake_' + c), code)).toBeNull();
  await expect(ali.getByTestId('result-card')).toHaveAttribute('data-result', 'win', { timeout: 10_000 });
});

test('a full duel to the end shows both players the result card with the scores they saw', async ({ browser }) => {
  test.setTimeout(90_000);
  const { ali, badr } = await startDuel(browser, { steps: 3, q_ms: 15_000 });
  const seen: { ali: number; badr: number }[] = [];
  for (let q = 0; q < 3; q++) {
    await answer(ali, q, q === 1 ? 'wrong' : 'right');
    await answer(badr, q, 'right');
    await toReveal(ali, q);
    await toReveal(badr, q);
    seen.push({
      ali: Number(await ali.getByTestId('score-me').getAttribute('data-score')),
      badr: Number(await ali.getByTestId('score-op').getAttribute('data-score')),
    });
  }
  const last = seen.at(-1)!;
  // The last question scores double: a right answer in it counts at least 200.
  expect(last.badr - seen[1]!.badr).toBeGreaterThanOrEqual(200);
  const winner = last.ali > last.badr ? 'ali' : 'badr';
  for (const [page, me, op, mine] of [[ali, last.ali, last.badr, 'ali'], [badr, last.badr, last.ali, 'badr']] as const) {
    await expect(page.getByTestId('result-card')).toBeVisible({ timeout: 10_000 });
    await expect(page.getByTestId('result-score-me')).toHaveAttribute('data-score', String(me));
    await expect(page.getByTestId('result-score-op')).toHaveAttribute('data-score', String(op));
    await expect(page.getByTestId('result-title')).toHaveAttribute('data-text', winner === mine ? 'فزت بالمباراة!' : 'خسرت المباراة');
    await expect(page.getByTestId('answer-log').locator('[data-cell="ok"]')).toHaveCount(5);
  }
  await ali.screenshot({ path: SCREENS + 'duel-result.png' });
  await ali.getByTestId('result-home').click();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
});

test('a room of an Arabic and an English player gives each the same questions in his own language, laid out in its own direction', async ({ browser }) => {
  test.setTimeout(60_000);
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, lang: 'en', opts: { steps: 3, q_ms: 20_000 }, timing: TIMING });
  await server.pulse({ host_room: code });
  const [ali, badr] = await Promise.all([seedPlayer(browser, ALI, contexts), seedPlayer(browser, BADR, contexts, { lang: 's:en' })]);
  for (const page of [ali, badr]) {
    await expect(stage(page)).toHaveAttribute('data-waiting', 'false', { timeout: 20_000 });
    await expect(stage(page)).toHaveAttribute('data-phase', 'question');
  }
  const question = (page: Page) => page.getByTestId('question-block').getByTestId('question-text');
  expect(await question(ali).innerText()).toMatch(/[\u0600-\u06FF]/);
  expect(await question(badr).innerText()).toMatch(/^[^\u0600-\u06FF]+$/);
  // The same question: its right answer stands in the same place for both.
  expect(await rightAnswerPosition(ali, ARABIC_BANK)).toBe(await rightAnswerPosition(badr, ENGLISH_BANK));
  const direction = (page: Page) => question(page).locator(':scope > div').evaluate((el) => getComputedStyle(el).direction);
  expect([await direction(ali), await direction(badr)]).toEqual(['rtl', 'ltr']);
});

test('a player who vanishes mid-duel hands the other the win, and the card says he withdrew', async ({ browser }) => {
  test.setTimeout(60_000);
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, opts: { steps: 5, q_ms: 20_000 }, timing: { ...TIMING, onlineMs: 2000, goneMs: 4000 } });
  await server.pulse({ host_room: code });
  const [ali, badr] = await Promise.all([seedPlayer(browser, ALI, contexts), seedPlayer(browser, BADR, contexts)]);
  await answer(ali, 0, 'right');
  await answer(badr, 0, 'right');
  await toReveal(ali, 0);
  // Badr's page goes without a word; after the server's limit of silence Ali has won.
  await badr.context().close();
  await expect(ali.getByTestId('result-card')).toHaveAttribute('data-result', 'win', { timeout: 20_000 });
  await expect(ali.getByTestId('result-op')).toContainText('انسحاب من المباراة');
});
