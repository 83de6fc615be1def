import { expect, type Page } from '@playwright/test';

// What several browser tests share: opening a kit gallery view on a paused clock, moving that clock,
// boxes of test ids, colour checks, and waiting for a page to finish drawing.

export type Rgb = [number, number, number];

export const rgbOf = (argb: number): Rgb => [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];

/** Each channel of `actual` lies within `tolerance` of `want` (a colour 0xAARRGGBB or channels). */
export function expectRgb(actual: Rgb, want: Rgb | number, tolerance: number, what: string): void {
  const w = typeof want === 'number' ? rgbOf(want) : want;
  const off = Math.max(...actual.map((c, i) => Math.abs(c - w[i]!)));
  expect(off, what + ': got rgb(' + actual.join(',') + '), want rgb(' + w.join(',') + ')').toBeLessThanOrEqual(tolerance);
}

/**
 * Opens a kit gallery view with the page's clock paused: the view is shown at a known instant, with its
 * fonts and pictures in, and its animations move only with `settle`.
 */
export async function openGalleryView(page: Page, name: string, lang: 'ar' | 'en' = 'ar'): Promise<void> {
  await page.clock.install();
  await page.goto('/kit-test.html' + (lang === 'en' ? '?lang=en' : ''));
  await expect(page.getByTestId('gallery-index')).toBeVisible();
  await page.evaluate(() =>
    Promise.all([
      document.fonts.load('900 64px "Font Awesome 7 Free"', '\uf005'),
      document.fonts.load('400 64px "Font Awesome 7 Free"', '\uf017'),
      document.fonts.load('64px "Material Icons Round"', 'star'),
      document.fonts.load('800 40px "Cairo Variable"', '1,250'),
    ]).then(() => undefined),
  );
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
  await page.evaluate((n) => {
    window.location.hash = n;
  }, name);
  await expect(page.locator('[data-view="' + name + '"]')).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await expect.poll(() => page.evaluate(() => [...document.images].every((i) => i.complete && i.naturalWidth > 0))).toBe(true);
}

/** Moves the paused clock on and lets React commit what the frames set before the next look. */
export async function settle(page: Page, ms: number): Promise<void> {
  await page.clock.runFor(ms);
  await page.evaluate(() => new Promise<void>((resolve) => queueMicrotask(resolve)));
}

/**
 * Runs the installed clock on in `stepMs` rounds until `read` gives `want`, allowing `withinMs` of the
 * page's own time. The bound is game time, not wall time, so a busy machine is only slower, never
 * failed; a game that stalls still fails once its time is up.
 */
export async function runClockUntil<T>(page: Page, read: () => Promise<T>, want: T, what: string, withinMs: number, stepMs = 700): Promise<void> {
  let last = await read();
  for (let ran = 0; last !== want; ran += stepMs) {
    if (ran >= withinMs) throw new Error(what + ': still ' + JSON.stringify(last) + ' after ' + withinMs + ' ms of the page clock, want ' + JSON.stringify(want));
    await page.clock.runFor(stepMs);
    last = await read();
  }
}

/**
 * Starts noting, from now on, each time the page adds or changes an element with one of these test ids.
 * Banners, bubbles and rising emoji stay up for a second or two: on a busy machine they can come and go
 * between two looks, but not unnoticed by the page itself.
 */
export async function watchArrivals(page: Page, testIds: readonly string[]): Promise<void> {
  await page.evaluate((ids) => {
    type Seen = Record<string, string[]>;
    const w = window as unknown as { __arrivals?: Seen; __arrivalIds?: Set<string> };
    if (w.__arrivals && w.__arrivalIds) {
      for (const id of ids) w.__arrivalIds.add(id);
      return;
    }
    const seen: Seen = (w.__arrivals = {});
    const watched = (w.__arrivalIds = new Set(ids));
    const note = (el: Element | null) => {
      for (let at = el; at; at = at.parentElement) {
        const id = at.getAttribute('data-testid');
        if (id !== null && watched.has(id)) (seen[id] ??= []).push(at.getAttribute('data-text') ?? at.textContent ?? '');
      }
    };
    new MutationObserver((records) => {
      for (const r of records) {
        // A changed or added text counts for the elements around it.
        note(r.target instanceof Element ? r.target : r.target.parentElement);
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          note(n);
          for (const inner of n.querySelectorAll('[data-testid]')) note(inner);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['data-text', 'data-testid'] });
  }, testIds);
}

/**
 * What the watched element with this test id showed each time since `watchArrivals`, oldest first: its
 * `data-text` where it has one (a fitted text's whole text), else its text.
 */
export function arrivals(page: Page, testId: string): Promise<string[]> {
  return page.evaluate((id) => (window as unknown as { __arrivals?: Record<string, string[]> }).__arrivals?.[id] ?? [], testId);
}

export async function box(page: Page, testId: string) {
  const b = await page.getByTestId(testId).boundingBox();
  if (!b) throw new Error('no box for ' + testId);
  return b;
}

/** Waits until fonts and pictures are in, so a screenshot shows the finished page. */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.waitForFunction(() => [...document.images].every((img) => img.complete));
  await page.waitForFunction(() => [...document.querySelectorAll('.studio-backdrop canvas')].every((c) => (c as HTMLCanvasElement).width > 1));
}

/**
 * The buttons on screen whose accessible name leaves out a text they show (icons, which are hidden
 * from assistive technology, aside), each as its test id and what is missing.
 */
export async function namesMissingShownText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const out: string[] = [];
    for (const button of document.querySelectorAll<HTMLElement>('[role=button][aria-label], button[aria-label]')) {
      if (button.closest('[inert]') || button.getClientRects().length === 0) continue;
      const name = button.getAttribute('aria-label')!;
      const walker = document.createTreeWalker(button, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const holder = node.parentElement!;
        if (holder.closest('[aria-hidden="true"]') || holder.getClientRects().length === 0) continue;
        const text = (node.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '').trim();
        if (text !== '' && !name.includes(text)) out.push((button.dataset.testid ?? '?') + ': "' + text + '" not in "' + name + '"');
      }
    }
    return out;
  });
}

/** No ad comes in this page from now on: a house ad's picture is refused, as a network with no ad to give. */
export async function withoutAds(page: Page): Promise<void> {
  await page.route(/[?&]ad=1$/, (route) => route.abort());
}
