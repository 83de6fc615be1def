import { logFailure } from './log';

// Code kept off the start-up path: a screen the home menu does not show lives in a chunk of its own,
// fetched when first opened, and earlier, one chunk per idle moment, once the home menu is up.
// Define one beside the code that opens the screen, with a dynamic import of the screen's module, and
// open the screen from what `load()` hands back (see app/screenChunks.ts).

export interface IdleScheduler {
  /** Runs `run` when the page is next idle; the returned cancel stops it. */
  whenIdle(run: () => void): () => void;
}

// Pages without idle callbacks (Safari) get a short timer: still after the frame in hand.
export const windowIdle: IdleScheduler = {
  whenIdle(run) {
    if (typeof requestIdleCallback === 'function') {
      const id = requestIdleCallback(run, { timeout: 2000 });
      return () => cancelIdleCallback(id);
    }
    const id = setTimeout(run, 50);
    return () => clearTimeout(id);
  },
};

/** What a calm page is judged from: the clock, timers, the next frame and the player's input. */
export interface CalmPage {
  now(): number;
  after(ms: number, run: () => void): () => void;
  nextFrame(run: () => void): () => void;
  /** Calls `listener` on every touch, click or key; the returned cancel stops it. */
  onInput(listener: () => void): () => void;
}

const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel'] as const;

const windowPage: CalmPage = {
  now: () => performance.now(),
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  nextFrame(run) {
    const id = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(id);
  },
  onInput(listener) {
    for (const type of INPUT_EVENTS) addEventListener(type, listener, { capture: true, passive: true });
    return () => {
      for (const type of INPUT_EVENTS) removeEventListener(type, listener, { capture: true });
    };
  },
};

/** How long the page must go without input before background work may start. */
export const CALM_MS = 600;

/**
 * Idle moments that keep out of the player's way: each waits for the next frame, then for `calmMs`
 * without input (counted from when the scheduler was made, so the first frame's moment counts), then
 * for the page to be idle; input in between starts the wait for calm again.
 */
export function calmIdle(page: CalmPage = windowPage, idle: IdleScheduler = windowIdle, calmMs = CALM_MS): IdleScheduler {
  let lastInput = page.now();
  page.onInput(() => {
    lastInput = page.now();
  });
  return {
    whenIdle(run) {
      let cancel = (): void => undefined;
      const waitForCalm = (): void => {
        const quiet = page.now() - lastInput;
        if (quiet < calmMs) {
          cancel = page.after(calmMs - quiet, waitForCalm);
          return;
        }
        cancel = idle.whenIdle(() => (page.now() - lastInput < calmMs ? waitForCalm() : run()));
      };
      cancel = page.nextFrame(waitForCalm);
      return () => cancel();
    },
  };
}

export class LazyChunk<T> {
  private module: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(
    /** What the chunk holds, for logs. */
    readonly name: string,
    private readonly importer: () => Promise<T>,
  ) {}

  /** The module once loaded: a screen opened again needs no wait at all. */
  get loaded(): T | null {
    return this.module;
  }

  /** The module; a load already under way is shared, and a failed one is tried afresh next time. */
  load(): Promise<T> {
    if (this.module) return Promise.resolve(this.module);
    if (!this.loading) {
      this.loading = this.importer().then(
        (module) => {
          this.module = module;
          this.loading = null;
          return module;
        },
        (e: unknown) => {
          this.loading = null;
          throw e;
        },
      );
    }
    return this.loading;
  }
}

const chunks: LazyChunk<unknown>[] = [];

/** A chunk that `preloadChunksWhenIdle` fetches too; defined at module level, so once. */
export function lazyChunk<T>(name: string, importer: () => Promise<T>): LazyChunk<T> {
  const chunk = new LazyChunk(name, importer);
  chunks.push(chunk as LazyChunk<unknown>);
  return chunk;
}

/**
 * Fetches every chunk not loaded yet, in the order they were defined, one per idle moment (by default
 * once the page is calm: never in the way of a first tap), so that a screen opens at once when tapped. A chunk that fails is logged and left to its first opening.
 * The returned cancel stops what has not started.
 */
export function preloadChunksWhenIdle(idle: IdleScheduler = calmIdle(), list: readonly LazyChunk<unknown>[] = chunks): () => void {
  let cancelled = false;
  let cancelWait: (() => void) | null = null;
  const next = (index: number): void => {
    if (cancelled || index >= list.length) return;
    cancelWait = idle.whenIdle(() => {
      cancelWait = null;
      const chunk = list[index]!;
      if (chunk.loaded) return next(index + 1);
      chunk.load().then(
        () => next(index + 1),
        (e: unknown) => {
          logFailure('chunks: ' + chunk.name + ': ', e);
          next(index + 1);
        },
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait?.();
  };
}
