import { expect, test } from '@playwright/test';
import { server } from './control';
import { settled } from './helpers';

// What the page head preloads must be what start-up then asks for, in the same way: otherwise the
// browser fetches it twice, or fetches it for nothing.
test.beforeEach(async () => {
  await server.reset();
});

test.use({ locale: 'ar-EG' });

test('a first start uses every file the page preloads, each fetched once, and opens screens loaded ahead', async ({ page }) => {
  const unused: string[] = [];
  page.on('console', (message) => {
    if (/preloaded .* not used/i.test(message.text())) unused.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await settled(page);
  const preloads = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload]')].map((l) => l.href));
  expect(preloads.map((href) => new URL(href).pathname)).toEqual(
    expect.arrayContaining(['/assets/questions.json', '/assets/ui/studio_classic.webp', '/assets/av/av0.webp', expect.stringMatching(/^\/bundle\/cairo-arabic-.*\.woff2$/)]),
  );
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  for (const href of preloads) expect(fetched.filter((name) => name === href), href).toHaveLength(1);
  // Chromium reports a preload nobody used after a few seconds.
  await page.waitForTimeout(3500);
  expect(unused).toEqual([]);
  // The screens the menu opens came in while it was idle.
  const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  expect(chunks).toEqual(expect.arrayContaining([expect.stringMatching(/^\/bundle\/SoloRoundScreen-.*\.js$/), expect.stringMatching(/^\/bundle\/FriendsScreen-.*\.js$/)]));
});
