// Stand-in until the shop is built: the purchase log as the shop keeps it, which its history page will read.
import { nowMs } from '../platform/clock';
import { bumpStateRevision } from '../core/stateRevision';
import { readStoredTextList, PlayerStore } from '../core/store';

export const KEPT_PURCHASES = 100;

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
