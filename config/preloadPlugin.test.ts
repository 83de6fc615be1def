/*
 * Runs the text built by `earlyWorkersScript` as real code, with a recording class in place of the
 * browser's Worker, and reads the outcome back through `takeEarlyWorker` and `takeEarlyPicture`.
 * The script and those two functions meet only in a global property, so the tests check that both
 * sides agree on its shape. What the script leaves on `globalThis` would reach the next test, so
 * it is deleted after each one, together with the list of started workers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { earlyWorkersScript } from './preloadPlugin';
import { EARLY_WORKERS_GLOBAL, takeEarlyPicture, takeEarlyWorker } from '../src/platform/earlyWorkers';

/** A stand-in for the browser's Worker: records what it was started with and lets the test raise its error. */
class FakeWorker {
  static started: FakeWorker[] = [];
  terminated = false;
  posted: { message: { id: number; decoded: unknown; width: number }; transfer: unknown[] }[] = [];
  private listeners: (() => void)[] = [];
  private messageListeners: ((event: { data: unknown }) => void)[] = [];
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {
    // Throws before the worker is recorded, so `started` holds only workers that came up. The
    // script catches the error and leaves no slot for that name.
    if (url.includes('broken')) throw new Error('cannot start');
    FakeWorker.started.push(this);
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void) {
    if (type === 'error') this.listeners.push(listener as () => void);
    if (type === 'message') this.messageListeners.push(listener);
  }
  /**
   * The type is ignored because the script only ever removes its `message` listener; error
   * listeners stay.
   */
  removeEventListener(_type: string, listener: (event: { data: unknown }) => void) {
    this.messageListeners = this.messageListeners.filter((l) => l !== listener);
  }
  postMessage(message: { id: number; decoded: unknown; width: number }, transfer: unknown[]) {
    this.posted.push({ message, transfer });
  }
  reply(data: unknown) {
    for (const l of [...this.messageListeners]) l({ data });
  }
  fail() {
    for (const l of this.listeners) l();
  }
  terminate() {
    this.terminated = true;
  }
}

function runHeadScript(workers: { name: string; url: string }[]): void {
  // The parameters shadow the globals of the same name: `new Worker` inside the script makes a
  // FakeWorker, and what it writes to `self` lands on `globalThis`. Names such as `fetch` and
  // `screen` are not parameters, so they have to be stubbed as globals.
  new Function('Worker', 'self', earlyWorkersScript(workers, '/'))(FakeWorker, globalThis);
}

afterEach(() => {
  FakeWorker.started = [];
  vi.unstubAllGlobals();
  delete (globalThis as Record<string, unknown>).zentaraEarlyDecode;
  delete (globalThis as Record<string, unknown>)[EARLY_WORKERS_GLOBAL];
});

describe('workers started from the head', () => {
  it('starts each as a module worker and hands it over once', () => {
    runHeadScript([
      { name: 'bank', url: '/bundle/questionBankWorker-a.js' },
      { name: 'picture', url: '/bundle/pictureWorker-b.js' },
    ]);
    expect(FakeWorker.started.map((w) => [w.url, w.options])).toEqual([
      ['/bundle/questionBankWorker-a.js', { type: 'module' }],
      ['/bundle/pictureWorker-b.js', { type: 'module' }],
    ]);
    const bank = takeEarlyWorker('bank');
    expect(bank).toBe(FakeWorker.started[0]);
    // Taking a worker uses up its slot, so two callers can't share one.
    expect(takeEarlyWorker('bank')).toBeNull();
    expect(takeEarlyWorker('picture')).toBe(FakeWorker.started[1]);
  });

  it('gives no worker that failed before it was taken, closes it, and skips one that cannot start', () => {
    runHeadScript([
      { name: 'bank', url: '/bundle/questionBankWorker-a.js' },
      { name: 'picture', url: '/bundle/broken.js' },
    ]);
    FakeWorker.started[0]!.fail();
    expect(takeEarlyWorker('bank')).toBeNull();
    // The script only marks the slot as failed when the error arrives; the closing happens in
    // `takeEarlyWorker`, when it finds the mark.
    expect(FakeWorker.started[0]!.terminated).toBe(true);
    expect(takeEarlyWorker('picture')).toBeNull();
  });

  it('gives nothing on a page whose head started none', () => {
    expect(takeEarlyWorker('bank')).toBeNull();
  });
});

describe('the studio picture decoded from the head', () => {
  // The stubs resolve without timers, so a zero timeout runs after the whole chain of fetch, blob,
  // decode and post.
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const blob = { picture: 'bytes' };
  const decoded = { decodedFrom: blob };

  function start(response: { ok: boolean }, decodes = true) {
    vi.stubGlobal('screen', { width: 800, height: 1400 });
    vi.stubGlobal('devicePixelRatio', 2);
    vi.stubGlobal('createImageBitmap', async (source: unknown) => {
      if (source !== blob || !decodes) throw new Error('not a picture');
      return decoded;
    });
    const fetched: string[] = [];
    vi.stubGlobal('fetch', async (url: string) => (fetched.push(url), { ok: response.ok, blob: async () => blob }));
    runHeadScript([{ name: 'picture', url: '/bundle/pictureWorker-b.js' }]);
    // In the page the script from `storedChoicePreloads` makes this call. The path carries no
    // base; the worker script puts '/' in front of it.
    (globalThis as unknown as { zentaraEarlyDecode(path: string): void }).zentaraEarlyDecode('assets/ui/studio_classic.webp');
    return { worker: FakeWorker.started[0]!, fetched };
  }

  it('asks the picture worker for it at the width of the backdrop precache and hands the bitmap to that width only', async () => {
    const { worker, fetched } = start({ ok: true });
    await flush();
    expect(fetched).toEqual(['/assets/ui/studio_classic.webp']);
    // Decoded here at its own size; the worker scales it to the longer side, 1400 x 2, kept to 2560.
    expect(worker.posted).toEqual([{ message: { id: -1, decoded, width: 2560 }, transfer: [decoded] }]);
    // A take with another width or path gets null and leaves the picture in place, as the matching
    // take below still finds it.
    expect(takeEarlyPicture('assets/ui/studio_classic.webp', 1280)).toBeNull();
    expect(takeEarlyPicture('assets/ui/studio_night.webp', 2560)).toBeNull();
    const bitmap = takeEarlyPicture('assets/ui/studio_classic.webp', 2560)!;
    // A reply with another id must neither settle the promise nor remove the listener, which waits
    // for id -1.
    worker.reply({ id: 3, bitmap: 'another' });
    worker.reply({ id: -1, bitmap: 'studio' });
    expect(await bitmap).toBe('studio');
    expect(takeEarlyPicture('assets/ui/studio_classic.webp', 2560)).toBeNull();
  });

  it('gives null, for the page to decode it itself, when the fetch or the decode fails', async () => {
    const missing = start({ ok: false });
    await flush();
    expect(missing.worker.posted).toHaveLength(0);
    expect(await takeEarlyPicture('assets/ui/studio_classic.webp', 2560)).toBeNull();
    // `start` returns the first worker in the list, which would otherwise still be the one from
    // the previous case.
    FakeWorker.started = [];
    const undecodable = start({ ok: true }, false);
    await flush();
    expect(undecodable.worker.posted).toHaveLength(0);
    expect(await takeEarlyPicture('assets/ui/studio_classic.webp', 2560)).toBeNull();
    FakeWorker.started = [];
    const broken = start({ ok: true });
    await flush();
    // Here the picture did reach the worker, and a reply without a bitmap settles the promise with
    // null.
    broken.worker.reply({ id: -1, error: 'not a picture' });
    expect(await takeEarlyPicture('assets/ui/studio_classic.webp', 2560)).toBeNull();
  });
});
