// The purchase history: every purchase made inside the game, newest first, at most 100.
import { nowMs } from '../platform/clock';
import { bumpStateRevision } from '../core/stateRevision';
import { readStoredTextList, PlayerStore } from '../core/store';

export const KEPT_PURCHASES = 100;

export interface PurchaseRecord {
  name: string;
  price: string;
  /** Milliseconds since the epoch. */
  time: number;
}

/** Puts {"n", "p", "t"} at the head of pref purchases, keeping the newest 100. */
export async function logPurchase(name: string, price: string): Promise<void> {
  const entry = JSON.stringify({ n: plainText(name), p: plainText(price), t: nowMs() });
  const log = [entry, ...(readStoredTextList('purchases') ?? [])].slice(0, KEPT_PURCHASES);
  await PlayerStore.prefs.setStringList('purchases', log);
  bumpStateRevision();
}

// Direction isolates are for display: the log keeps plain text, so it can be shown again in either language.
function plainText(text: string): string {
  return text.replace(/[\u2066-\u2069]/g, '');
}

/** The history as stored, newest first; an entry that does not decode is skipped so the others still show. */
export function readPurchaseHistory(): PurchaseRecord[] {
  const out: PurchaseRecord[] = [];
  for (const text of readStoredTextList('purchases') ?? []) {
    const record = decodeEntry(text);
    if (record) out.push(record);
  }
  return out;
}

function decodeEntry(text: string): PurchaseRecord | null {
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null) return null;
    const { n, p, t } = json as Record<string, unknown>;
    if (typeof n !== 'string' || typeof p !== 'string' || typeof t !== 'number' || !Number.isFinite(t)) return null;
    return { name: n, price: p, time: Math.trunc(t) };
  } catch {
    return null;
  }
}

/** Local day/month/year, two spaces, hh:mm: 5/3/2025  09:07. */
export function historyTimeText(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return d.getDate() + '/' + (d.getMonth() + 1) + '/' + d.getFullYear() + '  ' + two(d.getHours()) + ':' + two(d.getMinutes());
}
