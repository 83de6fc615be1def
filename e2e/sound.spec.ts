/*
 * Checks that the tap sound is downloaded once and then played from memory, even without a
 * network. A counter in the page records sound starts while a listener in the test collects the
 * requested sound files, and the two are compared at the end.
 */
import { expect, test } from '@playwright/test';
import { server } from './control';

test.beforeEach(async () => {
  await server.reset();
});

test('the tap sound is fetched once, then every tap plays it from memory, also offline', async ({ page, context }) => {
  // Counts the sounds the page starts through Web Audio.
  await page.addInitScript(() => {
    const start = AudioBufferSourceNode.prototype.start;
    const w = window as unknown as { soundStarts: number };
    w.soundStarts = 0;
    // Counts, then hands over to the saved original with the same source and arguments, so the
    // sound still plays.
    AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
      w.soundStarts++;
      return start.apply(this, args);
    };
  });
  const fetched: string[] = [];
  // Registered before the page is opened, or a sound loaded during start-up would be missed.
  page.on('request', (r) => {
    if (r.url().includes('/sfx/')) fetched.push(new URL(r.url()).pathname.split('/').pop()!);
  });
  const starts = () => page.evaluate(() => (window as unknown as { soundStarts: number }).soundStarts);
  const tapHearts = async () => {
    await page.getByTestId('hearts-chip').click();
    await expect(page.getByTestId('hearts-dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('hearts-dialog')).toHaveCount(0);
  };

  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  for (let i = 1; i <= 3; i++) {
    await tapHearts();
    // An exact count: one opening and closing of the dialog starts one sound, so Escape must add
    // none.
    await expect.poll(starts).toBe(i);
  }
  await context.setOffline(true);
  await tapHearts();
  await expect.poll(starts).toBe(4);
  expect(fetched.filter((name) => name === 'tap.ogg')).toEqual(['tap.ogg']);
});
