/*
 * Switches maintenance on and off at the server and watches the gate that covers the game. A text
 * passed to server.maintenance is the message shown, an empty one still closes the game but leaves
 * the words to the client, and null ends maintenance. The page learns of a change only when it
 * asks again, through the retry button or its own timer.
 */
import { expect, test } from '@playwright/test';
import { server } from './control';
import { settled } from './helpers';

test.use({ locale: 'ar-EG' });

test.beforeEach(async () => {
  await server.reset();
});

test('the gate covers the home menu; retry says so while maintenance lasts, and the gate goes when it ends', async ({ page }) => {
  await server.maintenance('صيانة حتى الخامسة');
  await page.goto('/');
  const gate = page.getByTestId('maintenance');
  await expect(gate).toBeVisible();
  await expect(page.getByTestId('maintenance-message')).toHaveText('صيانة حتى الخامسة');
  // The home menu is there but under the gate: the gate takes the touches.
  await expect(page.getByTestId('home-menu')).toBeAttached();
  // Being visible does not tell which layer is on top, so the browser is asked what a touch would
  // hit, at 10 % of the width and 90 % of the height.
  const hit = await page.evaluate(() => {
    const el = document.elementFromPoint(innerWidth * 0.1, innerHeight * 0.9);
    return el?.closest('[data-testid="maintenance"]') !== null;
  });
  expect(hit).toBe(true);
  await settled(page);
  await page.screenshot({ path: 'test-results/screens/maintenance-ar-1280x720.png' });

  await page.getByTestId('maintenance-retry').click();
  // The toast is drawn in the gate's own layer, over it, not in the covered page under it.
  await expect(gate.getByTestId('toast')).toHaveText('ما زالت الصيانة جارية، حاول بعد قليل');
  await expect(gate).toBeVisible();

  await server.maintenance(null);
  await page.getByTestId('maintenance-retry').click();
  await expect(gate).toBeHidden();
  await expect(page.getByTestId('home-menu')).toBeVisible();
});

test('a gate without a message shows the default words', async ({ page }) => {
  await server.maintenance('');
  await page.goto('/');
  await expect(page.getByTestId('maintenance-message')).toHaveText('نُجري صيانة سريعة لتحسين اللعبة، وسنعود خلال وقت قصير.');
});

test('the gate retries by itself every 30 seconds and goes once the server is back', async ({ page }) => {
  // Installed before the page loads, so that the gate's retry timer is set on the controlled
  // clock.
  await page.clock.install();
  await server.maintenance('صيانة');
  await page.goto('/');
  const gate = page.getByTestId('maintenance');
  await expect(gate).toBeVisible();
  // Read once the gate is up, so the requests of the start are already counted.
  const before = (await server.received('config')).length;
  await server.maintenance(null);
  // One second short of the interval, with the server already back: an early retry would add a
  // config request. The next second completes the 30 and sets off the retry.
  await page.clock.fastForward(29_000);
  expect((await server.received('config')).length).toBe(before);
  await page.clock.fastForward(1_000);
  await expect(gate).toBeHidden();
  // A silent retry shows no toast.
  await expect(page.getByTestId('toast')).toHaveCount(0);
});
