/*
 * Drives the picture decoder through a fake worker whose replies and death the test triggers by
 * hand, with createImageBitmap replaced by a spy for decodes on this thread. Each test imports a
 * fresh copy of the decoder, because the worker, its broken flag and the pending requests live at
 * module level. Whether the spy was called shows which side did the decoding.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PictureReply, PictureRequest } from './pictureWorker';

// A worker of the test's own: it records what it was sent and answers, or dies, when told.
class FakeWorker {
  /**
   * Lists the workers constructed since the last reset, so a test can reach the one the decoder
   * made for itself and prove that no second one followed.
   */
  static made: FakeWorker[] = [];
  onmessage: ((event: MessageEvent<PictureReply>) => void) | null = null;
  onerror: ((event: { preventDefault(): void }) => void) | null = null;
  readonly sent: PictureRequest[] = [];
  terminated = false;
  constructor() {
    FakeWorker.made.push(this);
  }
  postMessage(request: PictureRequest) {
    this.sent.push(request);
  }
  terminate() {
    this.terminated = true;
  }
  reply(message: PictureReply) {
    this.onmessage?.({ data: message } as MessageEvent<PictureReply>);
  }
  die() {
    this.onerror?.({ preventDefault: () => undefined });
  }
}

const bitmap = (width: number) => ({ width, height: width / 2 }) as unknown as ImageBitmap;
const decodedHere = vi.fn(async (_blob: Blob, options?: ImageBitmapOptions) => bitmap(options?.resizeWidth ?? 0));

/**
 * Call this after stubbing Worker and take the error class from the same import: a reset module
 * defines a new class, and instanceof would fail against an older one.
 */
async function decoder() {
  vi.resetModules();
  return import('./pictureDecoder');
}

beforeEach(() => {
  FakeWorker.made = [];
  decodedHere.mockClear();
  vi.stubGlobal('createImageBitmap', decodedHere);
});

afterEach(() => vi.unstubAllGlobals());

describe('decoding a picture', () => {
  it('hands the bytes and width to one shared worker and takes its bitmap back', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { decodePicture } = await decoder();
    const bytes = new Uint8Array([1, 2, 3]);
    const first = decodePicture(bytes, 1280);
    const second = decodePicture(bytes, 640);
    expect(FakeWorker.made).toHaveLength(1);
    const worker = FakeWorker.made[0]!;
    // Both requests carry the full bytes although they share one source array, because the decoder
    // sends a separate copy each time and keeps the original.
    expect(worker.sent.map((r) => [r.width, [...new Uint8Array(r.bytes)]])).toEqual([[1280, [1, 2, 3]], [640, [1, 2, 3]]]);
    // Replies come back in any order; each goes to its own request.
    worker.reply({ id: worker.sent[1]!.id, bitmap: bitmap(640) });
    worker.reply({ id: worker.sent[0]!.id, bitmap: bitmap(1280) });
    expect((await first).width).toBe(1280);
    expect((await second).width).toBe(640);
    expect(decodedHere).not.toHaveBeenCalled();
  });

  it('rejects a picture the worker cannot read', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { decodePicture, PictureDecodeError } = await decoder();
    const decode = decodePicture(new Uint8Array([9]), 100);
    const worker = FakeWorker.made[0]!;
    // An error reply rejects only its own request and does not mark the worker as broken, unlike
    // the error event that die() raises.
    worker.reply({ id: worker.sent[0]!.id, error: 'The source image could not be decoded.' });
    await expect(decode).rejects.toBeInstanceOf(PictureDecodeError);
  });

  it('decodes here what a dying worker had in hand, and everything after', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { decodePicture } = await decoder();
    const pending = decodePicture(new Uint8Array([1]), 800);
    // The decoder still holds the bytes and width of the unanswered request, so it can decode them
    // here and settle the promise the caller already has.
    FakeWorker.made[0]!.die();
    expect((await pending).width).toBe(800);
    expect(FakeWorker.made[0]!.terminated).toBe(true);
    expect((await decodePicture(new Uint8Array([2]), 300)).width).toBe(300);
    // The broken flag outlives the first worker, so the later decode goes straight to this thread
    // instead of constructing another.
    expect(FakeWorker.made).toHaveLength(1);
    expect(decodedHere.mock.calls.map(([, options]) => options)).toEqual([
      { resizeWidth: 800, resizeQuality: 'high' },
      { resizeWidth: 300, resizeQuality: 'high' },
    ]);
  });

  it('decodes here where there are no workers', async () => {
    // With the global undefined the decoder's typeof check yields no worker, so the bytes are
    // never queued.
    vi.stubGlobal('Worker', undefined);
    const { decodePicture } = await decoder();
    expect((await decodePicture(new Uint8Array([1]), 640)).width).toBe(640);
  });
});
