import { expect, test, type Page } from '@playwright/test';
import { defaultConfig } from '../server/defaultConfig';
import { controlCall, server } from './control';
import { rightAnswerPosition } from './answerKey';
import { PHONE, playerContexts, seedPlayer } from './duelPlay';
import { playerNumberOf, world } from './socialControl';
import { arrivals, watchArrivals } from './helpers';

// Three players of one group room on the local server, each in a browser context of his own; one
// of them on a touch screen, tapping.

const AMAL = { pid: 'a7'.repeat(16), name: 'أمل' };
const BASIL = { pid: 'b8'.repeat(16), name: 'باسل' };
const CYRA = { pid: 'c9'.repeat(16), name: 'سيرا' };
const SLOW = { timeout: 25_000 };
const COINS = { coins: 'i:5000' };

const contexts = playerContexts();
const stage = (page: Page) => page.getByTestId('group-stage');
/** A tap on a touch screen, a click elsewhere. */
const press = (page: Page, id: string) => (page.context() === contexts[2] ? page.getByTestId(id).tap() : page.getByTestId(id).click());

async function openQuestion(page: Page, q: number): Promise<number> {
  await expect(stage(page)).toHaveAttribute('data-q', String(q), SLOW);
  await expect(stage(page)).toHaveAttribute('data-phase', 'question', SLOW);
  await expect(page.getByTestId('question-block')).toHaveCSS('opacity', '1', SLOW);
  return rightAnswerPosition(page);
}

async function answer(page: Page, q: number, right: boolean): Promise<void> {
  const r = await openQuestion(page, q);
  const i = right ? r : (r + 1) % 4;
  // A first tap on fog only wipes it away.
  if ((await page.getByTestId('fog-' + i).count()) > 0) {
    await press(page, 'answer-' + i);
    await expect(page.getByTestId('fog-' + i)).toHaveCount(0);
  }
  await press(page, 'answer-' + i);
}

test.beforeEach(async () => {
  await controlCall('/group/timing', { startMs: 6000, revealMs: 2500, gapMs: 2500 });
});

test('three friends in one room: an invitation, a join by code, the same questions, weapons, chat, a 50:50, the pot and another round', async ({ browser }) => {
  test.setTimeout(240_000);
  const config = defaultConfig() as { game: Record<string, unknown> };
  config.game = { ...config.game, weapons_per_match: 3 };
  await server.config(config);
  const amal = await seedPlayer(browser, AMAL, contexts, COINS);
  const basil = await seedPlayer(browser, BASIL, contexts, COINS);
  const cyra = await seedPlayer(browser, CYRA, contexts, COINS, PHONE);
  const [a, b, c] = await Promise.all([amal, basil, cyra].map((p) => playerNumberOf(p)));
  await world.friends(a!, b!);
  await world.friends(a!, c!);
  await world.friends(b!, c!);

  // Amal makes a quick room staking 1,000: it opens with the invite sheet, and she invites Basil.
  await amal.getByTestId('mode-friend').click();
  await amal.getByTestId('hub-group').click();
  await amal.getByTestId('group-setup-steps-5').click();
  await amal.getByTestId('group-setup-stake-1000').click();
  await expect(amal.getByTestId('group-setup')).toHaveAttribute('data-stake', '1000');
  await amal.getByTestId('group-setup-create').click();
  await expect(amal.getByTestId('group-lobby')).toBeVisible(SLOW);
  const code = (await amal.getByTestId('lobby-code').innerText()).trim();
  expect(code).toMatch(/^\d{6}$/);
  await expect(amal.getByTestId('group-invite-sheet')).toBeVisible();
  await amal.getByTestId('group-sheet-invite-' + b).click();
  await expect(amal.getByTestId('group-sheet-friend-' + b)).toHaveAttribute('data-end', 'invited');
  await amal.getByTestId('group-sheet-close').click();
  await expect(amal.getByTestId('lobby-empty-1').locator('[data-waiting]')).toHaveAttribute('data-waiting', BASIL.name, SLOW);

  // Basil joins from the invitation's popup; Cyra joins by the code on her touch screen.
  await expect(basil.getByTestId('group-invite')).toBeVisible(SLOW);
  await basil.getByTestId('group-accept').click();
  await expect(basil.getByTestId('group-lobby')).toBeVisible(SLOW);
  await cyra.getByTestId('mode-friend').tap();
  await cyra.getByTestId('hub-code').fill(code);
  await cyra.getByTestId('hub-join').tap();
  await expect(cyra.getByTestId('group-lobby')).toBeVisible(SLOW);
  await expect(amal.getByTestId('lobby-start')).toContainText('(3)', SLOW);
  await expect(basil.getByTestId('lobby-waiting-host')).toContainText(AMAL.name);
  await amal.getByTestId('lobby-start').click();

  // Before the first question each sees the intro with the room's three players counting down, and
  // the score strip with his own chip first; the intro is gone once the question opens.
  const seatOf = async (page: Page) => Number(await page.locator('[data-testid="group-room"] [data-seat]').first().getAttribute('data-seat'));
  await Promise.all([amal, basil, cyra].map(async (page) => {
    await expect(page.getByTestId('group-intro')).toBeVisible(SLOW);
    await expect(page.getByTestId('group-intro').locator('[data-testid^="intro-seat-"]')).toHaveCount(3);
    const strip = (await page.getByTestId('score-strip').getAttribute('data-seats'))!.split(',');
    expect([strip.length, strip[0]]).toEqual([3, String(await seatOf(page))]);
    await expect(page.getByTestId('score-strip').locator('[data-testid^="score-chip-"]')).toHaveCount(3);
  }));

  // All three see the same first question.
  for (const page of [amal, basil, cyra]) {
    await openQuestion(page, 0);
    await expect(page.getByTestId('group-intro')).toHaveCount(0);
  }
  const text = await amal.getByTestId('question-block').getByTestId('question-text').innerText();
  expect(await basil.getByTestId('question-block').getByTestId('question-text').innerText()).toBe(text);
  expect(await cyra.getByTestId('question-block').getByTestId('question-text').innerText()).toBe(text);

  // Amal's 50:50 shows as a banner to the others; Cyra raises her shield. A banner is up for under three
  // seconds, so each page notes its banners as they come.
  for (const page of [amal, basil, cyra]) await watchArrivals(page, ['group-weapon-event']);
  const banners = (page: Page) => arrivals(page, 'group-weapon-event');
  await amal.getByTestId('aid-fifty').click();
  await expect(amal.getByTestId('answer-0').or(amal.getByTestId('answer-1'))).toHaveCount(2);
  for (const page of [basil, cyra]) await expect.poll(() => banners(page), SLOW).toContain(AMAL.name + ' استخدم 50:50');
  await cyra.getByTestId('weapon-shield').tap();
  await expect.poll(() => banners(cyra)).toContain('رفعت الدرع');

  // Amal fogs Basil through the target picker, then Cyra's shield blocks her freeze.
  const [basilSeat, cyraSeat] = [await seatOf(basil), await seatOf(cyra)];
  await amal.getByTestId('weapon-fog').click();
  await expect(amal.getByTestId('stage-picker')).toBeVisible();
  // The target cards breathe while the picker is open, so the click does not wait for them to be still.
  await amal.getByTestId('seat-target-' + basilSeat).click({ force: true });
  await expect.poll(async () => (await banners(basil)).some((t) => /غطّى إجابتين! اضغط عليهما لإزالة الضباب/.test(t)), SLOW).toBe(true);
  await amal.getByTestId('weapon-freeze').click();
  await amal.getByTestId('seat-target-' + cyraSeat).click({ force: true });
  await expect.poll(() => banners(cyra), SLOW).toContain('درعك صدّ هجوم ' + AMAL.name + '!');

  // A quick phrase and an emoji float over their senders.
  const amalSeat = await seatOf(amal);
  await amal.getByTestId('tool-chat').click();
  await amal.getByTestId('chat-quick-1').click();
  await amal.getByTestId('chat-close').click();
  await expect(basil.getByTestId('chat-bubble-' + amalSeat)).toContainText('بالتوفيق!', SLOW);
  // The emoji rises for under two seconds: Amal's page notes it as it comes.
  await watchArrivals(amal, ['emoji-bubble-' + basilSeat]);
  await basil.getByTestId('tool-chat').click();
  await basil.getByTestId('chat-emoji-4').click();
  await basil.getByTestId('chat-close').click();
  await expect.poll(async () => arrivals(amal, 'emoji-bubble-' + basilSeat), SLOW).toContain('🔥');

  // Amal answers every question right and first; the others wrong.
  await answer(amal, 0, true);
  await answer(cyra, 0, false);
  await expect(basil.getByTestId('question-block').getByTestId('fog-overlay')).toHaveCount(2);
  await answer(basil, 0, false);
  await expect(stage(amal)).toHaveAttribute('data-phase', 'reveal', SLOW);
  await expect(amal.getByTestId('stage-fastest')).toContainText('أنت الأسرع!');
  await expect(basil.getByTestId('stage-fastest')).toContainText(AMAL.name + ' الأسرع');
  for (let q = 1; q < 5; q++) {
    await answer(amal, q, true);
    await answer(basil, q, false);
    await answer(cyra, q, false);
  }

  // The winner takes the pot; the others see the stake lost.
  await expect(amal.getByTestId('group-results')).toHaveAttribute('data-won', 'true', SLOW);
  await expect(amal.getByTestId('results-stakes')).toContainText('3,000', SLOW);
  for (const page of [basil, cyra]) await expect(page.getByTestId('results-stake-lost')).toContainText('1,000', SLOW);

  // Basil opens another round: Amal and Cyra are offered to join it.
  await basil.getByTestId('results-again').click();
  await expect(basil.getByTestId('group-lobby')).toBeVisible(SLOW);
  await expect(amal.getByTestId('results-again')).toContainText('انضم للجولة الأخرى', SLOW);
  await expect(cyra.getByTestId('results-next')).toBeVisible(SLOW);
});

test('scripted players fill a room; a leaver is shown withdrawn, and a lobby that expires closes', async ({ browser }) => {
  test.setTimeout(120_000);
  const s1 = { pid: 'd1'.repeat(16), name: 'سالم' };
  const s2 = { pid: 'e2'.repeat(16), name: 'رنا' };
  const amal = await seedPlayer(browser, AMAL, contexts);
  await playerNumberOf(amal);
  // A lobby that expires before the start is closed.
  const { code: lobby } = await controlCall<{ code: string }>('/group/room', { host: AMAL.pid, players: [s1], scripted: [s1.pid] });
  await amal.getByTestId('mode-friend').click();
  await amal.getByTestId('hub-code').fill(lobby);
  await amal.getByTestId('hub-join').click();
  await expect(amal.getByTestId('group-lobby')).toBeVisible(SLOW);
  await controlCall('/group/expire', { code: lobby });
  await expect(amal.getByTestId('group-closed')).toContainText('أُغلقت الغرفة', SLOW);
  await amal.getByTestId('group-closed-home').click();
  await expect(amal.getByTestId('group-room')).toHaveCount(0);

  const { code } = await controlCall<{ code: string }>('/group/room', { host: AMAL.pid, players: [s1, s2], scripted: [s1.pid, s2.pid], opts: { steps: 2 } });
  await controlCall('/group/script', { code, pid: s1.pid, answer: { right: true, after_ms: 1500 } });
  await controlCall('/group/script', { code, pid: s2.pid, answer: { right: false, after_ms: 1000 } });
  await amal.getByTestId('mode-friend').click();
  await amal.getByTestId('hub-code').fill(code);
  await amal.getByTestId('hub-join').click();
  await expect(amal.getByTestId('group-lobby')).toBeVisible(SLOW);
  await expect(amal.getByTestId('lobby-start')).toContainText('(3)');
  await amal.getByTestId('lobby-start').click();
  await answer(amal, 0, true);
  await expect(stage(amal)).toHaveAttribute('data-phase', 'reveal', SLOW);
  await controlCall('/group/script', { code, pid: s2.pid, leave: true });
  await expect(amal.getByTestId('seat-status-2')).toHaveText('انسحاب', SLOW);
  // A wrong last answer: no top-prize celebration stands over the results.
  await answer(amal, 1, false);
  await expect(amal.getByTestId('group-results')).toBeVisible(SLOW);
  await amal.getByTestId('results-toggle').click();
  await expect(amal.getByTestId('result-forfeit-2')).toHaveText('انسحاب من التحدي');
  await amal.getByTestId('results-home').click();
  await expect(amal.getByTestId('group-room')).toHaveCount(0);
});
