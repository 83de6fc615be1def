import { expect, test, type Page } from '@playwright/test';
import { controlCall } from './control';
import { fakeMediaLaunch } from './fakeMedia';
import { PHONE, playerContexts, seedPlayer } from './duelPlay';
import { playerNumberOf } from './socialControl';

// Three players of one group room talk in its voice chat: real audio links between the browsers,
// with Chromium's fake microphone (a beep) standing in for their voices. Amal plays on a phone, tapping.

test.use({ launchOptions: fakeMediaLaunch, permissions: ['notifications', 'microphone'] });

const AMAL = { pid: 'a4'.repeat(16), name: 'أمل' };
const BASIL = { pid: 'b5'.repeat(16), name: 'باسل' };
const CYRA = { pid: 'c6'.repeat(16), name: 'سيرا' };
const SLOW = { timeout: 20_000 };

const contexts = playerContexts();

async function openRoom(page: Page, code: string, touch: boolean): Promise<number> {
  await (touch ? page.getByTestId('mode-friend').tap() : page.getByTestId('mode-friend').click());
  await page.getByTestId('hub-code').fill(code);
  await (touch ? page.getByTestId('hub-join').tap() : page.getByTestId('hub-join').click());
  await expect(page.getByTestId('group-lobby')).toBeVisible(SLOW);
  return Number(await page.locator('[data-testid="group-room"] [data-seat]').first().getAttribute('data-seat'));
}

const level = async (page: Page, seat: number) => Number(await page.getByTestId('voice-chip-' + seat).locator('[data-level]').getAttribute('data-level'));

test('three players join the room\'s voice chat: all are counted, their levels rise, a seat muted here drops to 0, and the chat holds the call line', async ({ browser }) => {
  test.setTimeout(120_000);
  const pages = [];
  for (const p of [AMAL, BASIL, CYRA]) {
    const page = await seedPlayer(browser, p, contexts, {}, p === AMAL ? PHONE : {});
    await playerNumberOf(page);
    pages.push(page);
  }
  const [amal, basil, cyra] = pages as [Page, Page, Page];
  const { code } = await controlCall<{ code: string }>('/group/room', { host: AMAL.pid, players: [BASIL.pid, CYRA.pid] });
  const seats = [];
  for (const page of pages) seats.push(await openRoom(page, code, page === pages[0]));
  const [, basilSeat, cyraSeat] = seats as [number, number, number];

  // Nobody has joined yet: Amal joins from the chat panel's bar.
  await expect(amal.getByTestId('group-lobby').getByTestId('voice-bar')).toHaveCount(0);
  await amal.getByTestId('tool-chat').tap();
  await amal.getByTestId('chat-panel').getByTestId('voice-join').tap();
  await expect(amal.getByTestId('voice-bar')).toHaveAttribute('data-state', 'connected', SLOW);
  await amal.getByTestId('chat-close').tap();

  // The others hear that she is in it, and join from the lobby's bar.
  for (const page of [basil, cyra]) {
    await expect(page.getByTestId('group-lobby').getByTestId('voice-bar')).toHaveAttribute('data-state', 'join', SLOW);
    await page.getByTestId('group-lobby').getByTestId('voice-join').click();
  }
  for (const page of pages) {
    await expect(page.getByTestId('voice-bar')).toHaveAttribute('data-state', 'connected', SLOW);
    await expect(page.getByTestId('voice-bar')).toHaveAttribute('data-people', '3', SLOW);
    await expect(page.getByTestId('voice-bar')).toHaveAttribute('data-holds-line', 'true');
  }
  await expect(amal.getByTestId('voice-people')).toHaveText('3');

  // Their fake microphones beep: Amal sees both other seats speak.
  for (const seat of [basilSeat, cyraSeat]) {
    await expect(amal.getByTestId('voice-chip-' + seat).locator('[data-chip]')).toHaveAttribute('data-chip', 'headset', SLOW);
    await expect.poll(() => level(amal, seat), SLOW).toBeGreaterThan(0);
  }

  // Basil muted on Amal's side only: his level stays 0 there while Cyra's still rises; Basil hears on.
  await amal.getByTestId('voice-chip-' + basilSeat).tap();
  await expect(amal.getByTestId('voice-chip-' + basilSeat).locator('[data-chip]')).toHaveAttribute('data-chip', 'muted');
  const samples: number[] = [];
  for (let i = 0; i < 10; i++) {
    samples.push(await level(amal, basilSeat));
    await amal.waitForTimeout(200);
  }
  expect(Math.max(...samples)).toBe(0);
  await expect.poll(() => level(amal, cyraSeat), SLOW).toBeGreaterThan(0);
  await expect.poll(() => level(cyra, basilSeat), SLOW).toBeGreaterThan(0);

  // Amal hangs up: she is out and may join again; the others are two.
  await amal.getByTestId('voice-hangup').tap();
  await expect(amal.getByTestId('group-lobby').getByTestId('voice-bar')).toHaveAttribute('data-state', 'join', SLOW);
  for (const page of [basil, cyra]) await expect(page.getByTestId('voice-bar')).toHaveAttribute('data-people', '2', SLOW);
});
