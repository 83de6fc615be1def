// The group room's stage with every one of its 8 seats taken, for the benchmark: the page hosts the room
// and the server's test control plays the 7 others.
import type { Page } from '@playwright/test';
import type { BenchServer, Stage } from './stages';

const HOST = 'a9'.repeat(16);
const SCRIPTED = Array.from({ length: 7 }, (_, i) => ({ pid: String(i + 1).repeat(2).padEnd(32, 'b'), name: 'لاعب ' + (i + 2) }));

const rooms = new WeakMap<Page, string>();

async function openGroup(page: Page, server: BenchServer, moment: string): Promise<void> {
  await server.control('/reset', {});
  await server.control('/group/timing', { startMs: 6000, revealMs: 5000, gapMs: 3000 });
  await page.addInitScript((pid) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [k, v] of Object.entries({ boardPid: 's:' + pid, boardName: 's:مضيف', welcomeSeen: 'b:1', savePromptCount: 'i:5' })) localStorage.setItem('zentara.' + k, v);
  }, HOST);
  await page.goto(server.origin + '/');
  await page.getByTestId('home-menu').waitFor();
  const { code } = (await server.control('/group/room', {
    host: { pid: HOST, name: 'مضيف' },
    players: SCRIPTED,
    scripted: SCRIPTED.map((p) => p.pid),
    seats: 8,
    opts: { steps: 15, q_ms: 30_000 },
  })) as { code: string };
  rooms.set(page, code);
  // The others answer one after another, late in the question or just after the page's own answer.
  for (const [i, p] of SCRIPTED.entries()) {
    const after = moment === 'question' ? 1500 + 400 * i : 200 + 50 * i;
    await server.control('/group/script', { code, pid: p.pid, answer: { right: i % 2 === 0, after_ms: after } });
  }
  await page.getByTestId('mode-friend').tap();
  await page.getByTestId('hub-code').fill(code);
  await page.getByTestId('hub-join').tap();
  await page.getByTestId('lobby-start').tap();
  await page.locator('[data-testid="group-stage"][data-phase="question"]').waitFor({ timeout: 30_000 });
  // The phase turns to the question at the room's start; its card comes in after the countdown.
  await page.waitForFunction(() => {
    const block = document.querySelector('[data-testid="question-block"]');
    return block !== null && getComputedStyle(block).opacity === '1';
  }, null, { timeout: 30_000 });
  await page.evaluate(() => document.fonts.ready);
  // Past the question's entrance.
  await page.waitForTimeout(1000);
}

function phaseIs(phase: string) {
  return async (page: Page): Promise<void> => {
    const now = await page.getByTestId('group-stage').getAttribute('data-phase');
    if (now !== phase) throw new Error('the group stage left its ' + phase + ' during the measurement (phase ' + now + ')');
  };
}

export const groupStage: Stage = {
  name: 'group of 8',
  open: openGroup,
  moments: [
    // 5 s of a question: the clock, seven answers coming in and a quick phrase floating over its sender.
    {
      name: 'question',
      run: async (page, server, record) => {
        await record();
        await server.control('/group/script', { code: rooms.get(page)!, pid: SCRIPTED[0]!.pid, msg: { kind: 'quick', body: '0' } });
        await page.waitForTimeout(5000);
      },
      check: phaseIs('question'),
    },
    // The 3 s after all answered: the reveal's looks, the places and the points of eight seats.
    {
      name: 'reveal',
      run: async (page, _server, record) => {
        await page.getByTestId('answer-0').tap();
        await page.locator('[data-testid="group-stage"][data-phase="reveal"]').waitFor();
        await record();
        await page.waitForTimeout(3000);
      },
      check: phaseIs('reveal'),
    },
  ],
};
