// The system clipboard: writing and reading text.
export interface Clipboard {
  writeText(text: string): Promise<void>;
  /** The text on the clipboard, empty when there is none or it may not be read. */
  readText(): Promise<string>;
}

const browserClipboard: Clipboard = {
  async writeText(text) {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
    // Pages on plain http have no clipboard API: a hidden field and the copy command serve.
    const field = document.createElement('textarea');
    field.value = text;
    field.setAttribute('readonly', '');
    field.style.position = 'fixed';
    field.style.opacity = '0';
    document.body.appendChild(field);
    field.select();
    const copied = document.execCommand('copy');
    field.remove();
    if (!copied) throw new Error('copy refused');
  },
  async readText() {
    try {
      return (await navigator.clipboard?.readText?.()) ?? '';
    } catch {
      return '';
    }
  },
};

export function clipboard(): Clipboard {
  return browserClipboard;
}
