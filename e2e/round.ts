import { expect, type Page } from '@playwright/test';
import { rightAnswerPosition } from './answerKey';

// Driving a solo round from the home menu in a browser test.

// A player past the welcome of a first round and the save-progress reminders, which have tests of their own.
const PAST_PROMPTS = { welcomeSeen: 'b:1', savePromptCount: 'i:5' };

/**
 * Opens the home menu with these raw stored values, written before the first load only. The player is
 * past the account prompts, unless `pastPrompts` is false.
 */
export async function openHome(page: Page, prefs: Record<string, string> = {}, { pastPrompts = true } = {}): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries(entries)) localStorage.setItem('zentara.' + k, v);
  }, pastPrompts ? { ...PAST_PROMPTS, ...prefs } : prefs);
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
}

export const stage = (page: Page) => page.getByTestId('solo-stage');

export async function startRound(page: Page, category: string): Promise<void> {
  // The play button breathes without end, so it is never still enough for a normal click.
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-' + category).click();
  await expect(stage(page)).toBeVisible();
}

/** The display positions of the right answer and of one wrong answer still shown. */
export async function answerPositions(page: Page): Promise<{ right: number; wrong: number }> {
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  const r = await rightAnswerPosition(page);
  let w = -1;
  for (let i = 0; i < 4 && w < 0; i++) {
    if (i !== r && (await page.getByTestId('answer-' + i).getAttribute('data-look')) !== 'hidden') w = i;
  }
  return { right: r, wrong: w };
}

/** A stored int as the app writes it ("i:12"), or null. */
export const storedInt = (raw: string | undefined) => (raw === undefined ? null : Number(raw.slice(2)));

/** A geography round: one right answer, then walking away with $100 and leaving the result panel. */
export async function walkAwayWithOneAnswer(page: Page): Promise<void> {
  await startRound(page, 'geo');
  const { right } = await answerPositions(page);
  await page.getByTestId('answer-' + right).click();
  await expect(stage(page)).toHaveAttribute('data-step', '1', { timeout: 8000 });
  await expect(stage(page)).toHaveAttribute('data-phase', 'asking');
  await page.getByTestId('round-close').click();
  await page.getByTestId('walk-away-leave').click();
  await expect(page.getByTestId('result-panel')).toHaveAttribute('data-end', 'walkAway');
  await page.getByTestId('result-home').click();
}
