import { expect, test } from '@playwright/test';
import { server } from './control';
import { FIRST_PORT } from './ports';

// The suite runs on several workers, each against a server of its own: a page and the test
// control a test drives must be one server, never another worker's.

test('a worker\'s pages and its test control reach one server of its own', async ({ page, baseURL }, testInfo) => {
  expect(baseURL).toBe('http://127.0.0.1:' + (FIRST_PORT + 2 * testInfo.parallelIndex));
  await server.reset();
  expect(await server.received('pulse')).toEqual([]);
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await expect.poll(async () => (await server.received('pulse')).length).toBeGreaterThan(0);
});
