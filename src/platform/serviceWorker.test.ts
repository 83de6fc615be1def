/*
 * Checks when a page reports a new build, using a fake service worker container in place of the
 * browser's. The outcome depends on whether a worker controlled the page at registration.
 */
import { afterEach, expect, it, vi } from 'vitest';

afterEach(() => {
  vi.unstubAllGlobals();
  // The module remembers its registration promise, so without a fresh copy the second case would
  // get the first one's result and register nothing.
  vi.resetModules();
});

// A service worker container that tells its listeners when another worker takes over.
function fakeContainer(controller: object | null) {
  const listeners: (() => void)[] = [];
  return {
    controller,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') listeners.push(listener);
    },
    register: vi.fn(async () => ({ scope: '/' })),
    takeOver: () => listeners.forEach((l) => l()),
  };
}

it.each([
  ['a page a worker already controls: the new build is told once', { id: 'old' }, 1],
  ['a first visit: the first worker taking over is no new build', null, 0],
])('%s', async (_what, controller, told) => {
  const container = fakeContainer(controller);
  vi.stubGlobal('navigator', { serviceWorker: container });
  const { registerAppWorker } = await import('./serviceWorker');
  const onNewBuild = vi.fn();
  await registerAppWorker(onNewBuild);
  expect(container.register).toHaveBeenCalledWith('/serviceWorker.js', { scope: '/', updateViaCache: 'none' });
  // Two takeovers in a row show that the report is not repeated.
  container.takeOver();
  container.takeOver();
  expect(onNewBuild).toHaveBeenCalledTimes(told);
});
