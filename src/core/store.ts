import { PrefTypeError, type Prefs } from './prefs';

let opened: Prefs | null = null;

/** Holder of the one opened preference store. Only the module that owns a key family writes through it. */
export const PlayerStore = {
  get prefs(): Prefs {
    if (!opened) throw new Error('the preference store is not open yet');
    return opened;
  },
  get isOpen(): boolean {
    return opened !== null;
  },
  /** Start-up opens the store once; tests open one of their own. */
  adopt(prefs: Prefs | null): void {
    opened = prefs;
  },
  openForTests(prefs: Prefs | null): void {
    opened = prefs;
  },
};

// Keys written by an older or damaged install may hold another type than the reader asks for. Such
// a value reads as absent, so the reader's default applies; each key is logged once.
const reported = new Set<string>();

function guarded<T>(key: string, read: (prefs: Prefs) => T | null): T | null {
  if (!opened) return null;
  try {
    return read(opened);
  } catch (e) {
    if (!(e instanceof PrefTypeError)) throw e;
    if (!reported.has(key)) {
      reported.add(key);
      console.warn('player: ' + e.message);
    }
    return null;
  }
}

/** The stored int, or null when absent, of another type or beyond the exact integer range. */
export function readStoredInt(key: string): number | null {
  const value = guarded(key, (p) => p.getInt(key));
  return value !== null && Number.isSafeInteger(value) ? value : null;
}

/** A counter: absent, malformed or negative reads as 0. */
export function readCount(key: string): number {
  return Math.max(0, readStoredInt(key) ?? 0);
}

export function readStoredText(key: string): string | null {
  return guarded(key, (p) => p.getString(key));
}

export function readStoredBool(key: string): boolean | null {
  return guarded(key, (p) => p.getBool(key));
}

/** A copy of the stored list, or null. */
export function readStoredTextList(key: string): string[] | null {
  return guarded(key, (p) => p.getStringList(key));
}

/** Whether the key holds any value, of whatever type. */
export function isStored(key: string): boolean {
  return opened?.containsKey(key) ?? false;
}

/**
 * Runs a change of several keys (a trade: one balance paid, another thing granted) so that storage
 * keeps all of it or none; false when it kept none. The work waits on nothing but its own writes.
 */
export function storeTogether(work: () => Promise<void>): Promise<boolean> {
  if (!opened) return work().then(() => true);
  return opened.together(work);
}

/** What a trade came to: paid and granted, short of funds (nothing changed), or refused by storage (none of it kept). */
export type TradeOutcome = 'done' | 'short' | 'refused';

/** Pays, then grants only what was paid for; storage keeps both or neither. */
export async function storeTrade(pay: () => Promise<boolean>, grant: () => Promise<void>): Promise<TradeOutcome> {
  let paid = false;
  const kept = await storeTogether(async () => {
    paid = await pay();
    if (paid) await grant();
  });
  if (!kept) return 'refused';
  return paid ? 'done' : 'short';
}

/** Keeps a computed value storable as an int: sums past the exact range stop at its bounds. */
export function storableInt(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.trunc(Math.min(Number.MAX_SAFE_INTEGER, Math.max(Number.MIN_SAFE_INTEGER, value)));
}
