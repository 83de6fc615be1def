import { lazyChunk } from '../core/lazyChunk';
import { runUpdatePrompt, type UpdatePromptHost } from '../core/updateGate';

// The dialog's code comes in when an update is there to offer, not with the start.
const updateDialog = lazyChunk('update', () => import('./UpdateDialog'));

/** The home menu's prompt, 3 s after it is shown. */
export function promptForUpdate(host: UpdatePromptHost): Promise<void> {
  return runUpdatePrompt(host, (forced) => updateDialog.load().then((m) => m.showUpdateDialog(forced)));
}
