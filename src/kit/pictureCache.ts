import { logFailure } from '../core/log';
import { assetUrl } from '../core/assetUrl';
import { httpTransport } from '../platform/http';
import { decodePicture, preparePictureDecoder } from './pictureDecoder';
import { takeEarlyPicture } from '../platform/earlyWorkers';

export type Picture = ImageBitmap | HTMLImageElement;

const FETCH_TIMEOUT_MS = 15_000;

async function pictureBytes(path: string): Promise<Uint8Array> {
  const res = await httpTransport()({ url: assetUrl(path), method: 'GET', headers: {}, responseTimeoutMs: FETCH_TIMEOUT_MS, cacheable: true });
  if (res.status !== 200) throw new Error(path + ': http ' + res.status);
  return res.body;
}

async function imageElement(path: string): Promise<HTMLImageElement> {
  const img = new Image();
  img.decoding = 'async';
  img.src = assetUrl(path);
  await img.decode();
  return img;
}

export function pictureSize(p: Picture): { width: number; height: number } {
  return p instanceof HTMLImageElement ? { width: p.naturalWidth, height: p.naturalHeight } : { width: p.width, height: p.height };
}

/**
 * Pictures decoded at a given pixel width, shared by every view that shows the same picture at the
 * same width; the least recently used copies beyond `keep` are dropped.
 */
export class PictureCache {
  private readonly decoded = new Map<string, Promise<Picture>>();
  private readonly failedPaths = new Set<string>();

  constructor(
    private readonly keep: number,
    private readonly logPrefix: string,
  ) {}

  load(path: string, width: number): Promise<Picture> {
    const key = path + '@' + width;
    const hit = this.decoded.get(key);
    if (hit) {
      this.decoded.delete(key);
      this.decoded.set(key, hit);
      return hit;
    }
    // Decoded and scaled off the interface thread; a browser without bitmaps shows the image itself.
    let load: Promise<Picture>;
    if (typeof createImageBitmap === 'function') {
      preparePictureDecoder();
      const decode = () => pictureBytes(path).then((bytes) => decodePicture(bytes, width));
      // The page's head may have had it decoded already; where that failed, it is decoded here.
      const early = takeEarlyPicture(path, width);
      load = early ? early.then((bitmap) => bitmap ?? decode()) : decode();
    } else {
      load = imageElement(path);
    }
    this.decoded.set(key, load);
    load.catch(() => this.decoded.delete(key));
    while (this.decoded.size > this.keep) this.decoded.delete(this.decoded.keys().next().value!);
    return load;
  }

  /** Logs a picture that failed to load, once per path. */
  reportFailure(path: string, failure: unknown): void {
    if (this.failedPaths.has(path)) return;
    this.failedPaths.add(path);
    logFailure(this.logPrefix + path + ': ', failure);
  }
}
