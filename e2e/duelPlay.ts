import { expect, test, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from '@playwright/test';
import { rightAnswerPosition } from './answerKey';
import { server } from './control';
import { playerNumberOf, world } from './socialControl';

// Playing a duel from the browser: players with a seeded identity, each in a context of his own on a
// fresh server, and answering the room's questions right or wrong by the Arabic bank the rooms draw from.

export interface Player {
  pid: string;
  name: string;
}

/** The game's own device: a phone-sized touch screen, held in landscape. */
export const PHONE: BrowserContextOptions = { hasTouch: true, isMobile: true, viewport: { width: 844, height: 390 } };

/**
 * The contexts a spec's players open, closed after each test so that none of them polls on into the
 * next; the server is reset before each test.
 */
export function playerContexts(): BrowserContext[] {
  const contexts: BrowserContext[] = [];
  test.beforeEach(async () => {
    await server.reset();
  });
  test.afterEach(async () => {
    await Promise.all(contexts.splice(0).map((c) => c.close()));
  });
  return contexts;
}

/** A player in a context of his own (a desktop screen unless `device` says otherwise), seeded and loaded; the context is kept for closing. */
export async function seedPlayer(browser: Browser, player: Player, contexts: BrowserContext[], raw: Record<string, string> = {}, device: BrowserContextOptions = {}): Promise<Page> {
  const context = await browser.newContext({ locale: 'ar-EG', viewport: { width: 1280, height: 720 }, ...device });
  contexts.push(context);
  const page = await context.newPage();
  await page.addInitScript(
    ([pid, name, extra]) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('zentara.boardPid', 's:' + pid);
      localStorage.setItem('zentara.boardName', 's:' + name);
      for (const [k, v] of Object.entries(extra)) localStorage.setItem('zentara.' + k, v);
    },
    [player.pid, player.name, raw] as const,
  );
  await page.goto('/');
  return page;
}

/** A seeded player on the home menu. */
export async function openPlayer(browser: Browser, player: Player, contexts: BrowserContext[], raw: Record<string, string> = {}, device: BrowserContextOptions = {}): Promise<Page> {
  const page = await seedPlayer(browser, player, contexts, raw, device);
  // A fresh context starts the whole app, which takes a while on a busy machine.
  await expect(page.getByTestId('home-menu')).toBeVisible({ timeout: 15_000 });
  return page;
}

export const stage = (page: Page) => page.getByTestId('match-stage');

/** Waits for the question to open and gives the display positions of its right and of one wrong answer. */
export async function openQuestion(page: Page, q: number): Promise<{ right: number; wrong: number }> {
  // Until the other player is in, the question block stays empty.
  await expect(page.getByTestId('op-card')).toBeVisible({ timeout: 20_000 });
  await expect(stage(page)).toHaveAttribute('data-q', String(q), { timeout: 20_000 });
  await expect(stage(page)).toHaveAttribute('data-phase', 'question');
  await expect(stage(page)).toHaveAttribute('data-waiting', 'false', { timeout: 15_000 });
  const r = await rightAnswerPosition(page);
  return { right: r, wrong: (r + 1) % 4 };
}

/** The fog over an answer, if any. */
export const fogOver = (page: Page, i: number) => page.locator('div:has(> [data-testid="answer-' + i + '"]) > [data-testid="fog-overlay"]');

export async function answer(page: Page, q: number, choose: 'right' | 'wrong'): Promise<void> {
  const positions = await openQuestion(page, q);
  const tile = page.getByTestId('answer-' + positions[choose]);
  // A first tap on fog only wipes it away.
  if ((await fogOver(page, positions[choose]).count()) > 0) {
    await tile.click();
    await expect(fogOver(page, positions[choose])).toHaveCount(0);
  }
  await tile.click();
  // Locked, or already revealed when this answer was the second of the two.
  await expect(tile).toHaveAttribute('data-look', /selected|right|wrong/);
}

/**
 * Two friends on their home menus, the receiver's clock installed so a test can hurry his pulses; the
 * sender has opened the challenge of the receiver from his friends.
 */
export async function challengeFromFriends(browser: Browser, contexts: BrowserContext[], sender: Player, receiver: Player, receiverRaw: Record<string, string> = {}, receiverDevice: BrowserContextOptions = {}) {
  const from = await openPlayer(browser, sender, contexts);
  const to = await openPlayer(browser, receiver, contexts, receiverRaw, receiverDevice);
  await to.clock.install();
  const [a, b] = [await playerNumberOf(from), await playerNumberOf(to)];
  await world.friends(a, b);
  await from.getByTestId('home-friends').click();
  await from.locator('[data-testid="friend-row"][data-num="' + b + '"]').getByTestId('friend-more').click();
  await from.getByTestId('action-challenge').click();
  return { from, to };
}
