import { type Page } from '@playwright/test';
import { server } from './control';
import { openQuestion, PHONE, playerContexts, seedPlayer, stage } from './duelPlay';
import { expect, test } from './fakeMedia';
import { world } from './socialControl';

// The voice line of a duel between two friends, over real WebRTC between two browser contexts with
// Chromium's fake microphone (a tone) and no permission prompt. Badr plays on a phone, tapping.

const ALI = { pid: 'a7'.repeat(16), name: 'علي' };
const BADR = { pid: 'b8'.repeat(16), name: 'بدر' };
const TIMING = { startMs: 6500, revealMs: 2500, gapMs: 3000 };

const contexts = playerContexts();

const bar = (page: Page) => page.getByTestId('voice-bar');

test('friends in a duel talk on the voice line: it connects with the other\'s voice heard, and leaving the match hangs up', async ({ browser }) => {
  test.setTimeout(120_000);
  const [ali, badr] = await Promise.all([seedPlayer(browser, ALI, contexts), seedPlayer(browser, BADR, contexts, {}, PHONE)]);
  await Promise.all([ali, badr].map((p) => expect(p.getByTestId('home-menu')).toBeVisible()));
  await world.friends(await world.numberOf(ALI.pid), await world.numberOf(BADR.pid));
  const code = await server.duelRoom({ host: ALI.pid, guest: BADR.pid, mode: 'friend', opts: { steps: 5, q_ms: 20_000 }, timing: TIMING });
  await server.pulse({ host_room: code });
  await Promise.all([ali.reload(), badr.reload()]);
  await Promise.all([openQuestion(ali, 0), openQuestion(badr, 0)]);

  // Ali calls from the chat panel's voice row; Badr's stage rings with the banner.
  await ali.getByTestId('tool-chat').click();
  await expect(ali.getByTestId('voice-row')).toHaveAttribute('data-state', 'idle');
  await ali.getByTestId('voice-call').click();
  await expect(bar(ali)).toBeVisible();
  await expect(ali.getByTestId('voice-bar-status')).toHaveText('جارٍ الاتصال بـ' + BADR.name + '…');
  await expect(badr.getByTestId('voice-banner')).toContainText('مكالمة واردة من ' + ALI.name, { timeout: 10_000 });
  await badr.getByTestId('voice-banner-accept').tap();

  // Both reach the call, and each hears the other's tone.
  for (const page of [ali, badr]) {
    await expect(bar(page)).toHaveAttribute('data-state', 'active', { timeout: 20_000 });
    await expect(page.getByTestId('voice-bar-status')).toHaveText(/^مكالمة صوتية 0\d:[0-5]\d$/);
    await expect.poll(async () => Number(await bar(page).getAttribute('data-remote-level')), { timeout: 15_000 }).toBeGreaterThan(0);
  }
  await expect(ali.getByTestId('voice-row')).toHaveAttribute('data-state', 'active');

  // Ali leaves the match: the call ends on both sides.
  await ali.getByTestId('chat-close').click();
  await ali.getByTestId('leave-pill').click();
  await ali.getByTestId('confirm-action').click();
  await expect(ali.getByTestId('home-menu')).toBeVisible();
  await expect(bar(badr)).toHaveCount(0, { timeout: 10_000 });
  await expect(stage(badr)).toBeVisible();
});
