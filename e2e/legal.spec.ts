/*
 * Drives the legal dialog in a real page against the local server, whose legal endpoint gives the
 * title and the HTML body that the dialog turns into its own blocks. Tests set special replies on
 * the server before the dialog opens, then check the blocks, the links and the number of requests
 * received. The server's state is shared, so it is reset before each test.
 */
import { expect, test, type Page } from '@playwright/test';
import { server } from './control';
import { appOrigin } from './ports';

// The terms and privacy pages, loaded from the local server into their dialog (opened from the kit
// gallery page, which runs against the same server).

const ORIGIN = appOrigin();

/**
 * Goes to the gallery only when the page is not there yet, so a second call in one test reopens
 * the dialog in the same document. The language matters only for that first navigation; once on
 * the gallery, the caller has to load the other language itself.
 */
async function openPage(page: Page, which: 'terms' | 'privacy', lang: 'ar' | 'en' = 'ar'): Promise<void> {
  if (!page.url().includes('kit-test.html')) {
    await page.goto('/kit-test.html' + (lang === 'en' ? '?lang=en' : '') + '#legal-pages');
  }
  await page.getByTestId('open-' + which).click();
  await expect(page.getByTestId('legal-dialog')).toBeVisible();
}

test.beforeEach(async () => {
  await server.reset();
});

test('the terms come from the server as headings, paragraphs and list items, in both languages', async ({ page }) => {
  await openPage(page, 'terms');
  const dialog = page.getByTestId('legal-dialog');
  await expect(page.getByTestId('legal-title')).toHaveText('شروط الاستخدام');
  await expect(dialog.locator('.legal-block[data-tag="h2"]').first()).toHaveText('حول هذه الشروط');
  // count reads once without waiting. The heading check above has already waited for the blocks to
  // arrive.
  expect(await dialog.locator('.legal-block[data-tag="li"]').count()).toBeGreaterThan(3);
  // The bold run and the link pieces.
  await expect(dialog.locator('.legal-block').filter({ hasText: 'Zentara' }).first()).toBeVisible();
  await expect(dialog.locator('a.legal-link', { hasText: 'سياسة الخصوصية' })).toHaveAttribute('href', ORIGIN + '/privacy');
  await expect(dialog.locator('a.legal-link', { hasText: 'صفحات المساعدة' })).toHaveAttribute('href', 'https://zentara.example/help');

  // The changed query loads the document anew in English and drops the open dialog. Without it
  // openPage would find itself on the gallery and stay in Arabic.
  await page.goto('/kit-test.html?lang=en#legal-pages');
  await openPage(page, 'privacy', 'en');
  await expect(page.getByTestId('legal-title')).toHaveText('Privacy Policy');
  await expect(page.getByTestId('legal-dialog').locator('.legal-block[data-tag="h2"]').first()).toHaveText('What we keep');
  // Two entries mean that each opening sent one request, and null that neither carried a body.
  expect((await server.received('legal')).map((r) => r.body)).toEqual([null, null]);
});

test('a link opens in a new tab; the dialog closes from its button and from outside, and loads again each time', async ({ page, context }) => {
  // Set on the context because the link opens a new page, which a route on the first page would
  // not cover. The reply is made up here, so nothing goes out to the network.
  await context.route('https://zentara.example/**', (route) => route.fulfill({ body: 'help' }));
  await openPage(page, 'terms');
  // Starts listening before the click, since the new page could otherwise open before anyone waits
  // for it.
  const opened = context.waitForEvent('page');
  await page.locator('a.legal-link', { hasText: 'صفحات المساعدة' }).click();
  expect((await opened).url()).toBe('https://zentara.example/help');
  await page.getByTestId('legal-close').click();
  await expect(page.getByTestId('legal-dialog')).toHaveCount(0);

  await openPage(page, 'terms');
  // A point near the window's corner, outside the dialog.
  await page.mouse.click(10, 10);
  await expect(page.getByTestId('legal-dialog')).toHaveCount(0);
  // Two openings, two requests: the second one did not reuse the text of the first.
  await expect.poll(async () => (await server.received('legal')).length).toBe(2);
});

test('a failed load offers a retry; the retry loads the page', async ({ page }) => {
  // With times at 1 only the first request fails, so the retry gets the server's normal page with
  // no further setup.
  await server.reply('legal', { status: 500, json: { error: 'server' }, times: 1 });
  await openPage(page, 'privacy');
  await expect(page.getByTestId('legal-failed')).toContainText('تعذّر الاتصال، تأكد من الإنترنت');
  // The default title stays until a load succeeds.
  await expect(page.getByTestId('legal-title')).toHaveText('سياسة الخصوصية');
  await page.getByTestId('legal-retry').click();
  await expect(page.getByTestId('legal-blocks').locator('.legal-block').first()).toHaveText('ما الذي نحتفظ به');
});

// Each place that could run script writes its own number to window.pwned, from 1 in the title to 5
// in the link, so a failure at the end shows which one ran. The escaped b tags must come out as
// visible characters, which shows that entities are decoded into text and not parsed again as
// markup.
test('a hostile page is shown as text: no markup, no script, and only web and mail links open', async ({ page, context }) => {
  await server.reply('legal', {
    json: {
      title: '<img src=x onerror="window.pwned=1">',
      body:
        '<style>body{display:none}</style><script>window.pwned=2</script>' +
        '<p onclick="window.pwned=3">Hi <img src=x onerror="window.pwned=4"> &lt;b&gt;not bold&lt;/b&gt;' +
        ' <a href="javascript:window.pwned=5">script link</a> <a href="data:text/html,&lt;script&gt;x&lt;/script&gt;">data link</a>' +
        ' <a href="mailto:help@zentara.example">mail</a></p>',
    },
  });
  await openPage(page, 'terms');
  const blocks = page.getByTestId('legal-blocks');
  await expect(page.getByTestId('legal-title')).toHaveText('<img src=x onerror="window.pwned=1">');
  await expect(blocks).toContainText('<b>not bold</b>');
  await expect(page.getByTestId('legal-dialog').locator('img, script, style, b')).toHaveCount(0);
  let popups = 0;
  // Added before the clicks and after the test's own page exists, so it counts only pages that the
  // links open.
  context.on('page', () => popups++);
  await page.locator('a.legal-link', { hasText: 'script link' }).click();
  await page.locator('a.legal-link', { hasText: 'data link' }).click();
  // Both links stay in the text and can be clicked, but are marked as refused.
  await expect(page.locator('a.legal-link[data-refused="true"]')).toHaveCount(2);
  await expect(page.locator('a.legal-link', { hasText: 'mail' })).toHaveAttribute('href', 'mailto:help@zentara.example');
  // A popup that does not come gives no event to wait for, so the test allows a short fixed time
  // before it reads the counter.
  await page.waitForTimeout(300);
  expect(popups).toBe(0);
  expect(await page.evaluate(() => (window as unknown as { pwned?: number }).pwned)).toBeUndefined();
});
