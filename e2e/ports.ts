// Where the browser tests' local servers listen. Each worker has a server of its own, so tests that
// reset or script the server never meet another worker's: worker i's server is on E2E_PORT + 2i, its
// test control one port above.

/** The first server's port. */
export const FIRST_PORT = Number(process.env.E2E_PORT ?? 8181);

/** How many workers (and servers) run the browser tests. */
export const WORKERS = Math.max(1, Math.trunc(Number(process.env.E2E_WORKERS ?? 3)) || 1);

export function appPortOf(index: number): number {
  return FIRST_PORT + 2 * index;
}

/** The worker this process runs tests for: Playwright numbers them from 0, the runner itself counts as 0. */
export function workerIndex(): number {
  const index = Number(process.env.TEST_PARALLEL_INDEX ?? 0);
  return Number.isInteger(index) && index >= 0 ? index : 0;
}

/** This worker's server. */
export function appOrigin(): string {
  return 'http://127.0.0.1:' + appPortOf(workerIndex());
}

/** This worker's test control. */
export function controlOrigin(): string {
  return 'http://127.0.0.1:' + (appPortOf(workerIndex()) + 1);
}
