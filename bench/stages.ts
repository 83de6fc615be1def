// The game stages whose frames the benchmark records, and the moments of each it records. A stage is
// entered from the home menu of a fresh page; each moment starts on the stage and lasts windowMs.
// A new stage adds its entry here (the duel: enter a room against a second player, then the same
// three moments).
import type { Page } from '@playwright/test';

export interface StageMoment {
  name: string;
  /** Starts the moment once the frames are being recorded. */
  start(page: Page): Promise<void>;
  windowMs: number;
  /** Throws when the stage left the moment before its window ended. */
  check?(page: Page): Promise<void>;
}

export interface Stage {
  name: string;
  /** From the home menu to the stage's first question, asking. */
  enter(page: Page): Promise<void>;
  moments: readonly StageMoment[];
}

async function enterSoloRound(page: Page): Promise<void> {
  await page.getByTestId('home-menu').waitFor();
  // The play button breathes without end, so it is never still enough for a normal click.
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-all').click();
  await page.locator('[data-testid="solo-stage"][data-phase="asking"]').waitFor();
}

async function stillAsking(page: Page): Promise<void> {
  const phase = await page.getByTestId('solo-stage').getAttribute('data-phase');
  if (phase !== 'asking') throw new Error('the question ended during the measurement (phase ' + phase + ')');
}

export const STAGES: readonly Stage[] = [
  {
    name: 'round',
    enter: enterSoloRound,
    moments: [
      // The plain ticking of the question clock.
      { name: 'question', start: async () => undefined, windowMs: 5000, check: stillAsking },
      // An answer tapped: lock, suspense and reveal.
      { name: 'suspense, reveal', start: (page) => page.getByTestId('answer-0').click(), windowMs: 3500 },
    ],
  },
];
