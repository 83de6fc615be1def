import type { RouteScope } from '../core/navigator';
import { lazyChunk } from '../core/lazyChunk';

// The dialog's code is fetched when it is first opened (or while the home menu is idle).
const heartsDialog = lazyChunk('hearts', () => import('./HeartsDialog'));

/** Opens the hearts dialog; completes when it closes. */
export function openHeartsDialog(place?: RouteScope | null): Promise<void> {
  return heartsDialog.load().then((m) => m.showHeartsDialog(place));
}
