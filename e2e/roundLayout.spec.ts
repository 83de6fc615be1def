/*
 * Plays one solo round up to its first question and measures that same round in five window shapes
 * without reloading. After each resize it waits for the prize ladder to reach its expected height,
 * collects a box for each named part, then checks the boxes against the window and against each
 * other. Boxes are in page pixels, so they compare directly with the viewport size.
 */
import { expect, test, type Page } from '@playwright/test';
import { server } from './control';

// Everything on the round stage has a place of its own at every window shape the app is played in.

test.use({ locale: 'ar-EG' });

test.beforeEach(async () => {
  await server.reset();
});

const WINDOWS = [
  { name: '4:3', width: 1024, height: 768 },
  { name: '16:10', width: 1280, height: 800 },
  { name: '16:9', width: 1280, height: 720 },
  { name: '2:1', width: 1600, height: 800 },
  { name: '21:9', width: 2520, height: 1080 },
];

const PARTS = [
  'prize-ladder', 'question-card', 'answer-0', 'answer-1', 'answer-2', 'answer-3', 'timer-ring', 'round-close',
  'lifeline-fifty', 'lifeline-phone', 'lifeline-audience', 'lifeline-swap', 'power-time', 'power-hint', 'power-shield',
];

type Box = { x: number; y: number; width: number; height: number };

function overlap(a: Box, b: Box): boolean {
  // Half a pixel of rounding is not an overlap.
  const e = 0.5;
  // Two boxes overlap only when they cross on both axes. With a ending at x = 100 and b starting
  // at 99.5, 99.5 > 99.5 is false, so they merely touch; with b starting at 99 they cross.
  return a.x + a.width - e > b.x && b.x + b.width - e > a.x && a.y + a.height - e > b.y && b.y + b.height - e > a.y;
}

async function boxes(page: Page): Promise<Map<string, Box>> {
  const out = new Map<string, Box>();
  for (const part of PARTS) {
    const box = await page.getByTestId('solo-stage').getByTestId(part).first().boundingBox();
    // An invisible part has no box, so it fails here under its own name instead of being skipped
    // by the checks.
    expect(box, part).not.toBeNull();
    out.set(part, box!);
  }
  return out;
}

test('from 4:3 to 21:9 no two parts of the round stage overlap, and each lies inside the window', async ({ page }) => {
  await page.addInitScript(() => {
    localStorage.setItem('zentara.hearts', 'i:5');
  });
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await page.getByTestId('home-play').click({ force: true });
  await page.getByTestId('category-geo').click();
  await expect(page.getByTestId('solo-stage')).toHaveAttribute('data-phase', 'asking');
  for (const size of WINDOWS) {
    await page.setViewportSize({ width: size.width, height: size.height });
    // The stage lays out again at the new size: the ladder takes its height in screen pixels.
    const k = Math.min(size.height / 941, size.width / 1672);
    // The tighter side sets the scale: at 1024x768 the width gives 0.612 against 0.816 for the
    // height, so 441 pixels; at 2520x1080 the height gives 1.148, so 826.
    await expect.poll(async () => Math.round((await page.getByTestId('prize-ladder').boundingBox())!.height)).toBe(Math.round(720 * k));
    const all = await boxes(page);
    // Faults are gathered first, so one failure lists them all for that window.
    const faults: string[] = [];
    const parts = [...all.keys()];
    for (const [i, a] of parts.entries()) {
      const box = all.get(a)!;
      if (box.x < 0 || box.y < 0 || box.x + box.width > size.width + 0.5 || box.y + box.height > size.height + 0.5) faults.push(a + ' leaves the window');
      // Starting after i compares each pair once and no part with itself: 105 pairs for 15 parts.
      for (const b of parts.slice(i + 1)) if (overlap(box, all.get(b)!)) faults.push(a + ' overlaps ' + b);
    }
    expect(faults, size.name + ' (' + size.width + 'x' + size.height + ')').toEqual([]);
  }
});
