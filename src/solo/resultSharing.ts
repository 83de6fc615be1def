import { logFailure } from '../core/log';
import { wiringSlot } from '../core/wiringSlot';

/** What the share sheet is given of a finished round. */
export interface SharedResult {
  /** The ladder rung reached, 1..15. */
  reachedQuestion: number;
  /** The final balance, already formatted. */
  balanceText: string;
  wonTopPrize: boolean;
  caption: string;
}

// Sharing belongs to Social, above this folder: start-up hands in its sheet.
const sheetSlot = wiringSlot<(result: SharedResult) => Promise<void>>('result share sheet');

export function setResultShareSheet(open: ((result: SharedResult) => Promise<void>) | null): void {
  sheetSlot.set(open);
}

/** Opens the share sheet over the result panel; without one installed nothing opens. */
export async function shareResult(result: SharedResult): Promise<void> {
  const openSheet = sheetSlot.value;
  if (!openSheet) {
    logFailure('share: ', 'no share sheet');
    return;
  }
  await openSheet(result);
}
