/*
 * Drives chunk loading, idle preloading and the wait for a calm page by hand, with no real idle
 * callbacks or input. The helpers queue what the code under test registers, and each test releases
 * it step by step, so it can check the state between two steps. Promise results need a flush
 * before they show; the fake page's clock moves only through advance, which runs due timers
 * synchronously.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { calmIdle, LazyChunk, preloadChunksWhenIdle, type CalmPage, type IdleScheduler } from './lazyChunk';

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
      // When the callback has already been handed out, indexOf gives -1, which the shift turns
      // into 4294967295; splice then removes nothing, where a plain -1 would drop the last waiting
      // callback.
      return () => waiting.splice(waiting.indexOf(run) >>> 0, 1);
    },
  };
  return { idle, waiting, next: () => waiting.shift()?.() };
}

/**
 * A zero timeout runs after the pending promise callbacks, so a settled load has queued the next
 * idle wait by the time this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => vi.restoreAllMocks());

describe('a lazy chunk', () => {
  it('fetches once for callers that wait together, and answers later calls without fetching', async () => {
    const { importer, calls } = manualImporter<{ View: string }>();
    const chunk = new LazyChunk('shop', importer);
    const a = chunk.load();
    const b = chunk.load();
    expect(calls).toHaveLength(1);
    // Starting a fetch leaves loaded at null; it is set only in the handler that runs after the
    // importer's promise resolves.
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
    // The second importer call shows that the rejection cleared the shared promise; otherwise the
    // old failure would be handed out again.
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
    // Loading b up front put its name in the list, so it is emptied to record only what the
    // preload fetches.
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
    // After c the index has reached the end of the list, so no further idle wait is registered.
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
    // The cancel withdraws the wait already queued, so the importer has no way left to be reached.
    expect(waiting).toHaveLength(0);
    await flush();
    expect(importer).not.toHaveBeenCalled();
  });
});

/** A page whose clock, timers, frames and input the test drives. */
function manualPage() {
  let time = 0;
  const timers: { at: number; run: () => void }[] = [];
  const frames: (() => void)[] = [];
  const inputs: (() => void)[] = [];
  const page: CalmPage = {
    now: () => time,
    after(ms, run) {
      const t = { at: time + ms, run };
      timers.push(t);
      return () => timers.splice(timers.indexOf(t) >>> 0, 1);
    },
    nextFrame(run) {
      frames.push(run);
      return () => frames.splice(frames.indexOf(run) >>> 0, 1);
    },
    onInput(listener) {
      inputs.push(listener);
      return () => undefined;
    },
  };
  const advance = (ms: number) => {
    const end = time + ms;
    for (;;) {
      // The earliest due timer is looked up afresh on each pass, so one that a callback adds
      // within the same span runs too.
      const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      timers.splice(timers.indexOf(due), 1);
      // The clock stands at the timer's own due time while it runs; a callback that measures quiet
      // time would otherwise see the end of the whole span.
      time = due.at;
      due.run();
    }
    time = end;
  };
  return { page, advance, frame: () => frames.shift()?.(), tap: () => inputs.forEach((l) => l()) };
}

describe('calm idle moments', () => {
  it('waits for the next frame, then for a calm spell, then for the page to be idle', () => {
    const { page, advance, frame } = manualPage();
    const { idle, waiting, next } = manualIdle();
    const run = vi.fn();
    calmIdle(page, idle, 600).whenIdle(run);
    // The quiet time counts from time 0, when the scheduler was made, but nothing looks at it
    // before the frame. At the frame it is 1000, past 600, so the idle wait follows without a
    // timer.
    advance(1000);
    expect(waiting).toHaveLength(0);
    frame();
    expect(waiting).toHaveLength(1);
    next();
    expect(run).toHaveBeenCalledOnce();
  });

  it('starts the calm spell again after each tap, even one that comes while waiting to be idle', () => {
    const { page, advance, frame, tap } = manualPage();
    const { idle, waiting, next } = manualIdle();
    const run = vi.fn();
    calmIdle(page, idle, 600).whenIdle(run);
    // At time 0 the frame sets a timer for 600. The tap at 400 leaves only 200 quiet by then, so a
    // second timer is set for 1000.
    frame();
    advance(400);
    tap();
    advance(500);
    expect(waiting).toHaveLength(0);
    advance(100);
    expect(waiting).toHaveLength(1);
    // This tap at 1000 comes while the idle callback is queued. The callback measures the quiet
    // time again, finds 0 and sets a timer for 1600 instead of running.
    tap();
    next();
    expect(run).not.toHaveBeenCalled();
    advance(599);
    expect(waiting).toHaveLength(0);
    advance(1);
    next();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once cancelled, at whatever stage the wait is', () => {
    const { page, advance, frame } = manualPage();
    const { idle, waiting } = manualIdle();
    const run = vi.fn();
    const scheduler = calmIdle(page, idle, 600);
    // Cancelled while still waiting for its frame, so the frame call below finds an empty queue.
    scheduler.whenIdle(run)();
    frame();
    advance(1000);
    const cancelAtIdle = scheduler.whenIdle(run);
    frame();
    expect(waiting).toHaveLength(1);
    cancelAtIdle();
    expect(waiting).toHaveLength(0);
    expect(run).not.toHaveBeenCalled();
  });
});
