import { logFailure } from '../core/log';
import { assetUrl } from '../core/assetUrl';

export type Picture = ImageBitmap | HTMLImageElement;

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
    const load = (async (): Promise<Picture> => {
      const img = new Image();
      img.decoding = 'async';
      img.src = assetUrl(path);
      await img.decode();
      if (typeof createImageBitmap !== 'function' || img.naturalWidth === 0) return img;
      const resizeHeight = Math.max(1, Math.round((width * img.naturalHeight) / img.naturalWidth));
      return createImageBitmap(img, { resizeWidth: width, resizeHeight, resizeQuality: 'high' });
    })();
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
