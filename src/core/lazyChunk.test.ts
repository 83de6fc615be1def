import { afterEach, describe, expect, it, vi } from 'vitest';
import { LazyChunk, preloadChunksWhenIdle, type IdleScheduler } from './lazyChunk';

/** An importer whose loads the test settles by hand. */
function manualImporter<T>() {
  const calls: { resolve: (m: T) => void; reject: (e: Error) => void }[] = [];
  const importer = () => new Promise<T>((resolve, reject) => calls.push({ resolve, reject }));
  return { importer, calls };
}

/** Idle moments the test hands out one at a time. */
function manualIdle() {
  const waiting: (() => void)[] = [];
  const idle: IdleScheduler = {
    whenIdle(run) {
      waiting.push(run);
      return () => waiting.splice(waiting.indexOf(run) >>> 0, 1);
    },
  };
  return { idle, waiting, next: () => waiting.shift()?.() };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('a lazy chunk', () => {
  it('fetches once for callers that wait together, and answers later calls without fetching', async () => {
    const { importer, calls } = manualImporter<{ View: string }>();
    const chunk = new LazyChunk('shop', importer);
    const a = chunk.load();
    const b = chunk.load();
    expect(calls).toHaveLength(1);
    expect(chunk.loaded).toBeNull();
    calls[0]!.resolve({ View: 'shop' });
    expect(await a).toBe(await b);
    expect(chunk.loaded).toEqual({ View: 'shop' });
    await chunk.load();
    expect(calls).toHaveLength(1);
  });

  it('tries afresh after a failed fetch instead of keeping the failure', async () => {
    const { importer, calls } = manualImporter<string>();
    const chunk = new LazyChunk('shop', importer);
    const first = chunk.load();
    calls[0]!.reject(new Error('offline'));
    await expect(first).rejects.toThrow('offline');
    const second = chunk.load();
    expect(calls).toHaveLength(2);
    calls[1]!.resolve('shop');
    expect(await second).toBe('shop');
  });
});

describe('preloading when idle', () => {
  it('fetches the chunks in order, one per idle moment, skipping those already in', async () => {
    const order: string[] = [];
    const make = (name: string) => new LazyChunk(name, async () => (order.push(name), name));
    const [a, b, c] = [make('a'), make('b'), make('c')];
    await b.load();
    order.length = 0;
    const { idle, waiting, next } = manualIdle();
    preloadChunksWhenIdle(idle, [a, b, c]);
    expect(order).toEqual([]);
    next();
    await flush();
    expect(order).toEqual(['a']);
    // b is in already: its idle moment goes straight on to c.
    next();
    await flush();
    expect(order).toEqual(['a']);
    next();
    await flush();
    expect(order).toEqual(['a', 'c']);
    expect(waiting).toHaveLength(0);
  });

  it('logs a chunk that fails and goes on with the next', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken = new LazyChunk('leaderboards', () => Promise.reject(new Error('http 503')));
    const fine = new LazyChunk('shop', async () => 'shop');
    const { idle, next } = manualIdle();
    preloadChunksWhenIdle(idle, [broken, fine]);
    next();
    await flush();
    next();
    await flush();
    expect(warn.mock.calls).toEqual([['chunks: leaderboards: http 503']]);
    expect(fine.loaded).toBe('shop');
    expect(broken.loaded).toBeNull();
  });

  it('fetches nothing more once cancelled', async () => {
    const importer = vi.fn(async () => 'x');
    const { idle, waiting } = manualIdle();
    const cancel = preloadChunksWhenIdle(idle, [new LazyChunk('x', importer)]);
    cancel();
    expect(waiting).toHaveLength(0);
    await flush();
    expect(importer).not.toHaveBeenCalled();
  });
});
