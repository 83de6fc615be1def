// The system share sheet for a text; where the browser has none, the text goes to the clipboard.
import { clipboard } from './clipboard';

export interface ShareSheet {
  /** Completes once shared (or copied); a sheet the player closed is no failure. */
  shareText(text: string): Promise<void>;
}

const browserShareSheet: ShareSheet = {
  async shareText(text) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ text });
        return;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return;
      }
    }
    await clipboard().writeText(text);
  },
};

let current: ShareSheet = browserShareSheet;

export function shareSheet(): ShareSheet {
  return current;
}

/** Tests swap the sheet; `null` restores the browser's. */
export function setShareSheet(next: ShareSheet | null): void {
  current = next ?? browserShareSheet;
}
