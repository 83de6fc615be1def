import type { PictureReply, PictureRequest } from './pictureWorker';
import { takeEarlyWorker } from '../platform/earlyWorkers';

/** A decode that failed: the picture's bytes are not a picture the browser reads. */
export class PictureDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PictureDecodeError';
  }
}

type Pending = { resolve: (bitmap: ImageBitmap) => void; reject: (e: Error) => void; bytes: Uint8Array; width: number };

let worker: Worker | null = null;
let workerBroken = false;
let nextId = 1;
const pending = new Map<number, Pending>();

function decodeHere(bytes: Uint8Array, width: number): Promise<ImageBitmap> {
  return createImageBitmap(new Blob([bytes as BlobPart]), { resizeWidth: width, resizeQuality: 'high' });
}

/** A worker that cannot start or dies hands its work back to this thread, and is not tried again. */
function giveUpWorker(): void {
  workerBroken = true;
  worker?.terminate();
  worker = null;
  const left = [...pending.values()];
  pending.clear();
  for (const p of left) decodeHere(p.bytes, p.width).then(p.resolve, p.reject);
}

function pictureWorker(): Worker | null {
  if (worker || workerBroken || typeof Worker === 'undefined') return worker;
  try {
    worker = takeEarlyWorker('picture') ?? new Worker(new URL('./pictureWorker.ts', import.meta.url), { type: 'module' });
  } catch {
    workerBroken = true;
    return null;
  }
  worker.onmessage = (event: MessageEvent<PictureReply>) => {
    const reply = event.data;
    const p = pending.get(reply.id);
    if (!p) return;
    pending.delete(reply.id);
    if ('bitmap' in reply) p.resolve(reply.bitmap);
    else p.reject(new PictureDecodeError(reply.error));
  };
  worker.onerror = (event) => {
    event.preventDefault();
    giveUpWorker();
  };
  return worker;
}

/** Starts the worker ahead of its first picture, so that it is up by the time the bytes are in. */
export function preparePictureDecoder(): void {
  pictureWorker();
}

/**
 * The picture `width` pixels wide (the height keeping its aspect), decoded and scaled on a worker;
 * where there is none, here.
 */
export function decodePicture(bytes: Uint8Array, width: number): Promise<ImageBitmap> {
  const target = pictureWorker();
  if (!target) return decodeHere(bytes, width);
  return new Promise((resolve, reject) => {
    const id = nextId++;
    // The worker gets a copy it owns; the original stays for a decode here if the worker dies.
    const copy = bytes.slice().buffer;
    pending.set(id, { resolve, reject, bytes, width });
    const request: PictureRequest = { id, bytes: copy, width };
    target.postMessage(request, [copy]);
  });
}
