import { afterEach, describe, expect, it } from 'vitest';
import { earlyWorkersScript } from './preloadPlugin';
import { EARLY_WORKERS_GLOBAL, takeEarlyWorker } from '../src/platform/earlyWorkers';

/** A stand-in for the browser's Worker: records what it was started with and lets the test raise its error. */
class FakeWorker {
  static started: FakeWorker[] = [];
  terminated = false;
  private listeners: (() => void)[] = [];
  constructor(
    readonly url: string,
    readonly options: unknown,
  ) {
    if (url.includes('broken')) throw new Error('cannot start');
    FakeWorker.started.push(this);
  }
  addEventListener(type: string, listener: () => void) {
    if (type === 'error') this.listeners.push(listener);
  }
  fail() {
    for (const l of this.listeners) l();
  }
  terminate() {
    this.terminated = true;
  }
}

function runHeadScript(workers: { name: string; url: string }[]): void {
  new Function('Worker', 'self', earlyWorkersScript(workers))(FakeWorker, globalThis);
}

afterEach(() => {
  FakeWorker.started = [];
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
    expect(FakeWorker.started[0]!.terminated).toBe(true);
    expect(takeEarlyWorker('picture')).toBeNull();
  });

  it('gives nothing on a page whose head started none', () => {
    expect(takeEarlyWorker('bank')).toBeNull();
  });
});
