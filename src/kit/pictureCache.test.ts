/*
 * Checks how the picture cache uses a bitmap that the page head decoded before the cache was
 * asked. Each test plants a head result on the global object, then loads through a new cache while
 * a fake transport lists the fetched addresses and a fake decoder returns a bitmap of the
 * requested width. The list and the width together tell whether the early bitmap was used or the
 * picture was fetched and decoded here.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureCache } from './pictureCache';
import { EARLY_WORKERS_GLOBAL } from '../platform/earlyWorkers';
import { setHttpTransport } from '../platform/http';

const bitmap = (width: number) => ({ width, height: width / 2 }) as unknown as ImageBitmap;

/**
 * A null result stands for a head decode that failed: the promise still resolves, and the cache
 * falls back on the null.
 */
function headDecoded(path: string, width: number, result: ImageBitmap | null): void {
  (globalThis as Record<string, unknown>)[EARLY_WORKERS_GLOBAL] = { studio: { path, width, bitmap: Promise.resolve(result) } };
}

afterEach(() => {
  delete (globalThis as Record<string, unknown>)[EARLY_WORKERS_GLOBAL];
  setHttpTransport(null);
  vi.unstubAllGlobals();
});

describe('a picture the page head decoded', () => {
  const fetched: string[] = [];
  function decodeHere() {
    fetched.length = 0;
    setHttpTransport(async (req) => (fetched.push(req.url), { status: 200, body: new Uint8Array([1]) }));
    vi.stubGlobal('createImageBitmap', vi.fn(async (_blob: Blob, options?: ImageBitmapOptions) => bitmap(options?.resizeWidth ?? 0)));
  }

  it('is the cache entry of its path and width, without a fetch or a decode of its own', async () => {
    decodeHere();
    const early = bitmap(1280);
    headDecoded('assets/ui/studio_classic.webp', 1280, early);
    const cache = new PictureCache(4, 'test: ');
    expect(await cache.load('assets/ui/studio_classic.webp', 1280)).toBe(early);
    // The second load finds the promise stored under path and width, so it yields the same bitmap.
    expect(await cache.load('assets/ui/studio_classic.webp', 1280)).toBe(early);
    expect(fetched).toEqual([]);
  });

  it('is decoded here after all where the head could not, and not used for another width', async () => {
    decodeHere();
    headDecoded('assets/ui/studio_classic.webp', 1280, null);
    const cache = new PictureCache(4, 'test: ');
    expect((await cache.load('assets/ui/studio_classic.webp', 1280)).width).toBe(1280);
    expect(fetched).toHaveLength(1);
    headDecoded('assets/ui/studio_classic.webp', 1280, bitmap(1280));
    // The same cache already holds the 1280 copy, but 640 makes another key and the head's bitmap
    // is for 1280, so a second fetch follows.
    expect((await cache.load('assets/ui/studio_classic.webp', 640)).width).toBe(640);
    expect(fetched).toHaveLength(2);
  });
});
