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
 * Fetches every chunk not loaded yet, in the order they were defined, one per idle moment, so that a
 * screen opens at once when tapped. A chunk that fails is logged and left to its first opening.
 * The returned cancel stops what has not started.
 */
export function preloadChunksWhenIdle(idle: IdleScheduler = windowIdle, list: readonly LazyChunk<unknown>[] = chunks): () => void {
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
