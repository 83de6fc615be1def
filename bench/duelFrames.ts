// The live duel's stage for the benchmark: the page plays the host of a room whose guest the server's
// test control plays.
import type { Page } from '@playwright/test';
import type { BenchServer, Stage } from './stages';

const HOST = 'c3'.repeat(16);
const GUEST = 'd4'.repeat(16);

// The room of the page being measured, made by `open`.
const rooms = new WeakMap<Page, string>();

async function openDuel(page: Page, server: BenchServer, moment: string): Promise<void> {
  await server.control('/reset', {});
  await page.addInitScript((pid) => localStorage.setItem('zentara.boardPid', 's:' + pid), HOST);
  await page.goto(server.origin + '/');
  await page.getByTestId('home-menu').waitFor();
  const { code } = (await server.control('/duel/room', {
    host: HOST,
    guest: { pid: GUEST, name: 'منافس' },
    scripted: 'guest',
    opts: { steps: 15, q_ms: 30_000 },
    timing: { startMs: 6000, revealMs: 5000 },
  })) as { code: string };
  rooms.set(page, code);
  // The guest answers right, late in the question or just after the page's own answer.
  await server.control('/duel/script', { code, answer: { right: true, after_ms: moment === 'question' ? 2500 : 300 } });
  await server.control('/pulse', { fields: { host_room: code } });
  await page.reload();
  await page.locator('[data-testid="match-stage"][data-waiting="false"]').waitFor({ timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
}

function phaseIs(phase: string) {
  return async (page: Page): Promise<void> => {
    const now = await page.getByTestId('match-stage').getAttribute('data-phase');
    if (now !== phase) throw new Error('the duel left its ' + phase + ' during the measurement (phase ' + now + ')');
  };
}

export const duelStage: Stage = {
  name: 'duel',
  open: openDuel,
  moments: [
    // 5 s of a question with its clock, the opponent's answer and a chat bubble coming in.
    {
      name: 'question',
      run: async (page, server, record) => {
        await record();
        await server.control('/duel/script', { code: rooms.get(page)!, msg: { kind: 'quick', body: '0' } });
        await page.waitForTimeout(5000);
      },
      check: phaseIs('question'),
    },
    // The 3 s after both answered: the reveal's looks, the fastest line, the points popping and counting up.
    {
      name: 'reveal',
      run: async (page, _server, record) => {
        await page.getByTestId('answer-0').tap();
        await page.locator('[data-testid="match-stage"][data-phase="reveal"]').waitFor();
        await record();
        await page.waitForTimeout(3000);
      },
      check: phaseIs('reveal'),
    },
  ],
};
