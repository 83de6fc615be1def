import { expect, test, type Page } from '@playwright/test';
import { server } from './control';
import { settled } from './helpers';

// What the page head preloads must be what start-up then asks for, in the same way: otherwise the
// browser fetches it twice, or fetches it for nothing.
test.beforeEach(async () => {
  await server.reset();
});

test.use({ locale: 'ar-EG' });

/** Opens the app and checks that it used every file its head preloaded, each fetched once; gives their paths. */
async function preloadsAllUsed(page: Page): Promise<string[]> {
  const unused: string[] = [];
  page.on('console', (message) => {
    if (/preloaded .* not used/i.test(message.text())) unused.push(message.text());
  });
  await page.goto('/');
  await expect(page.getByTestId('home-menu')).toBeVisible();
  await settled(page);
  const preloads = await page.evaluate(() => [...document.querySelectorAll<HTMLLinkElement>('link[rel=preload]')].map((l) => l.href));
  const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
  for (const href of preloads) expect(fetched.filter((name) => name === href), href).toHaveLength(1);
  // Chromium reports a preload nobody used after a few seconds.
  await page.waitForTimeout(3500);
  expect(unused).toEqual([]);
  return preloads.map((href) => new URL(href).pathname);
}

test('a first start uses every file the page preloads, each fetched once, and opens screens loaded ahead', async ({ page }) => {
  const preloads = await preloadsAllUsed(page);
  expect(preloads).toEqual(
    expect.arrayContaining(['/assets/questions.json', '/assets/ui/studio_classic.webp', '/assets/av/av0.webp', expect.stringMatching(/^\/bundle\/cairo-arabic-.*\.woff2$/)]),
  );
  // The screens the menu opens came in while it was idle.
  const chunks = await page.evaluate(() => performance.getEntriesByType('resource').map((e) => new URL(e.name).pathname));
  expect(chunks).toEqual(expect.arrayContaining([expect.stringMatching(/^\/bundle\/SoloRoundScreen-.*\.js$/), expect.stringMatching(/^\/bundle\/FriendsScreen-.*\.js$/)]));
});

test('a player who chose English, a bought skin and an avatar has their question bank, studio picture and avatar preloaded', async ({ page }) => {
  await page.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('zentara.lang', 's:en');
    localStorage.setItem('zentara.skin', 's:gold');
    localStorage.setItem('zentara.skinsOwned', 'l:["gold"]');
    localStorage.setItem('zentara.avatar', 'i:5');
  });
  const preloads = await preloadsAllUsed(page);
  expect(preloads).toEqual(expect.arrayContaining(['/assets/questions_en.json', '/assets/ui/en/studio_gold.webp', '/assets/av/av5.webp']));
  expect(preloads).not.toContain('/assets/questions.json');
  expect(preloads).not.toContain('/assets/av/av0.webp');
});
