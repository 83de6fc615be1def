// The game stages whose frames the benchmark records, and the moments of each. A stage opens itself in
// a fresh page (the server's test control at hand); each moment calls `record()` where the frames it
// judges begin, then lets them run. A new stage adds its entry to STAGES.
import type { Page } from '@playwright/test';
import { duelStage } from './duelFrames';
import { groupStage } from './groupFrames';

export interface BenchServer {
  origin: string;
  /** The server's test control (loopback only, started for the benchmark). */
  control(path: string, body: unknown): Promise<Record<string, unknown>>;
}

export interface StageMoment {
  name: string;
  /** Starts the moment: `record()` begins the frames it judges. */
  run(page: Page, server: BenchServer, record: () => Promise<void>): Promise<void>;
  /** Throws when the stage left the moment before its window ended. */
  check?(page: Page): Promise<void>;
}

export interface Stage {
  name: string;
  /** From a blank page to the stage's first question, asking, past its entrance, set up for the moment. */
  open(page: Page, server: BenchServer, moment: string): Promise<void>;
  moments: readonly StageMoment[];
}

async function openSoloRound(page: Page, server: BenchServer): Promise<void> {
  await page.goto(server.origin + '/');
  await page.getByTestId('home-menu').waitFor();
  // The play button breathes without end, so it is never still enough for a normal click.
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-all').click();
  await page.locator('[data-testid="solo-stage"][data-phase="asking"]').waitFor();
  await page.evaluate(() => document.fonts.ready);
  // Past the question's entrance, into the plain ticking of the clock.
  await page.waitForTimeout(1000);
}

async function stillAsking(page: Page): Promise<void> {
  const phase = await page.getByTestId('solo-stage').getAttribute('data-phase');
  if (phase !== 'asking') throw new Error('the question ended during the measurement (phase ' + phase + ')');
}

const roundStage: Stage = {
  name: 'round',
  open: openSoloRound,
  moments: [
    // The plain ticking of the question clock.
    {
      name: 'question',
      run: async (page, _server, record) => {
        await record();
        await page.waitForTimeout(5000);
      },
      check: stillAsking,
    },
    // An answer tapped: lock, suspense and reveal.
    {
      name: 'suspense, reveal',
      run: async (page, _server, record) => {
        await record();
        await page.getByTestId('answer-0').tap();
        await page.waitForTimeout(3500);
      },
    },
  ],
};

export const STAGES: readonly Stage[] = [roundStage, duelStage, groupStage];
