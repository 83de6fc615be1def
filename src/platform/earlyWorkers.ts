// Workers the page's head starts while the scripts are still loading, so that their start-up overlaps
// the parse. The head script leaves them under `zentaraEarlyWorkers`; each is handed over once.

export type EarlyWorkerName = 'bank' | 'picture';

/** What the head script leaves for each worker: the worker, and whether it already reported an error. */
export interface EarlyWorkerSlot {
  worker: Worker;
  failed: boolean;
}

export const EARLY_WORKERS_GLOBAL = 'zentaraEarlyWorkers';

/** A picture the head had the picture worker decode: its path, its width, and the bitmap or null. */
export interface EarlyPictureSlot {
  path: string;
  width: number;
  bitmap: Promise<ImageBitmap | null>;
}

type Slots = Partial<Record<EarlyWorkerName, EarlyWorkerSlot>> & { studio?: EarlyPictureSlot };

function slots(): Slots | undefined {
  return (globalThis as Record<string, unknown>)[EARLY_WORKERS_GLOBAL] as Slots | undefined;
}

/**
 * The head's decode of the picture at `path`, `width` pixels wide, once; null when it decoded no such
 * picture. Its bitmap is null where the decode failed (the caller decodes it itself).
 */
export function takeEarlyPicture(path: string, width: number): Promise<ImageBitmap | null> | null {
  const all = slots();
  const studio = all?.studio;
  if (!all || !studio || studio.path !== path || studio.width !== width) return null;
  delete all.studio;
  return studio.bitmap;
}

/**
 * The worker the head started under this name, once; null when there is none, or when it failed
 * before anyone listened (its error is gone, so it is closed and the caller starts its own).
 */
export function takeEarlyWorker(name: EarlyWorkerName): Worker | null {
  const all = slots();
  const slot = all?.[name];
  if (!all || !slot) return null;
  delete all[name];
  if (slot.failed) {
    slot.worker.terminate();
    return null;
  }
  return slot.worker;
}
