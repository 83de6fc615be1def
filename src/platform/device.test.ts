/*
 * Checks when the browser device asks for a landscape lock and what it answers. Each case stubs
 * screen, document and matchMedia as one page, then calls lockLandscape, which reads those globals
 * at the time of the call. The stubs are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserDevice } from './device';

interface Page {
  fullScreen: boolean;
  /** The display mode the page matches; null: a browser that knows no display modes. */
  displayMode: 'browser' | 'standalone' | 'fullscreen' | null;
  lock: ((o: string) => Promise<void>) | undefined;
}

function stubPage(page: Page): void {
  vi.stubGlobal('screen', { orientation: { lock: page.lock } });
  vi.stubGlobal('document', { fullscreenElement: page.fullScreen ? {} : null });
  // Only the page's own mode matches. The device queries "browser", so "standalone" gives false
  // and the lock is tried; null matches no query and is tried too.
  vi.stubGlobal('matchMedia', (query: string) => ({ matches: page.displayMode !== null && query === '(display-mode: ' + page.displayMode + ')' }));
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('locking landscape', () => {
  it.each([
    ['a tab', false, 'browser', false],
    ['a tab in full screen', true, 'browser', true],
    ['an installed app', false, 'standalone', true],
    ['an installed app in full screen mode', false, 'fullscreen', true],
    ['a browser without display modes', false, null, true],
  ] as const)('in %s asks the browser only where it may lock', async (_where, fullScreen, displayMode, asks) => {
    const lock = vi.fn(() => Promise.resolve());
    stubPage({ fullScreen, displayMode, lock });
    expect(await browserDevice.lockLandscape()).toBe(asks);
    // The count tells a lock never requested from one refused, since both answer false.
    expect(lock).toHaveBeenCalledTimes(asks ? 1 : 0);
    if (asks) expect(lock).toHaveBeenCalledWith('landscape');
  });

  it('answers no when the browser refuses or has no lock', async () => {
    stubPage({ fullScreen: true, displayMode: 'browser', lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) });
    expect(await browserDevice.lockLandscape()).toBe(false);
    stubPage({ fullScreen: true, displayMode: 'browser', lock: undefined });
    expect(await browserDevice.lockLandscape()).toBe(false);
  });
});
