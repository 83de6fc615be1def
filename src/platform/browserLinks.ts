// Opening an address outside the app: a new browser tab (or the mail program for mailto).
export interface LinkOpener {
  open(address: string): void;
}

export const browserLinkOpener: LinkOpener = {
  open(address) {
    // No opener: the page opened cannot reach back into the app.
    window.open(address, '_blank', 'noopener,noreferrer');
  },
};

/** Writes down what would open (tests). */
export class FakeLinkOpener implements LinkOpener {
  readonly opened: string[] = [];
  open(address: string): void {
    this.opened.push(address);
  }
}

let current: LinkOpener | null = null;
export function linkOpener(): LinkOpener {
  return (current ??= browserLinkOpener);
}
export function setLinkOpener(next: LinkOpener | null): void {
  current = next;
}
