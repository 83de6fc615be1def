// Workers the page's head starts while the scripts are still loading, so that their start-up overlaps
// the parse. The head script leaves them under `zentaraEarlyWorkers`; each is handed over once.

export type EarlyWorkerName = 'bank' | 'picture';

/** What the head script leaves for each worker: the worker, and whether it already reported an error. */
export interface EarlyWorkerSlot {
  worker: Worker;
  failed: boolean;
}

export const EARLY_WORKERS_GLOBAL = 'zentaraEarlyWorkers';

type Slots = Partial<Record<EarlyWorkerName, EarlyWorkerSlot>>;

/**
 * The worker the head started under this name, once; null when there is none, or when it failed
 * before anyone listened (its error is gone, so it is closed and the caller starts its own).
 */
export function takeEarlyWorker(name: EarlyWorkerName): Worker | null {
  const slots = (globalThis as Record<string, unknown>)[EARLY_WORKERS_GLOBAL] as Slots | undefined;
  const slot = slots?.[name];
  if (!slots || !slot) return null;
  delete slots[name];
  if (slot.failed) {
    slot.worker.terminate();
    return null;
  }
  return slot.worker;
}
