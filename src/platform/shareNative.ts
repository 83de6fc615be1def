// The web's side of the "Velquor/share" channel, the system share sheet and the temporary files a shared picture is kept in. A browser cannot hand a file to another app by name:
// each app's package opens its web share address with the text, and a picture goes through the
// system share sheet or a download.

/** The web share address of each app package; {text} and {url} are filled in encoded. */
const SHARE_ADDRESSES: Readonly<Record<string, string>> = {
  'com.whatsapp': 'https://wa.me/?text={text}',
  'com.whatsapp.w4b': 'https://wa.me/?text={text}',
  'com.facebook.katana': 'https://www.facebook.com/sharer/sharer.php?u={url}',
  'com.facebook.lite': 'https://www.facebook.com/sharer/sharer.php?u={url}',
  'org.telegram.messenger': 'https://t.me/share/url?url={url}&text={text}',
  'com.facebook.orca': 'fb-messenger://share/?link={url}',
  'com.facebook.mlite': 'fb-messenger://share/?link={url}',
  'com.twitter.android': 'https://x.com/intent/post?text={text}',
};

/** The share address for the first known package, with the text and the first link in it. */
export function shareAddress(packages: readonly string[], text: string): string | null {
  const pattern = packages.map((p) => SHARE_ADDRESSES[p]).find((a) => a !== undefined);
  if (!pattern) return null;
  const url = /https?:\/\/\S+/.exec(text)?.[0] ?? '';
  return pattern.replace('{text}', encodeURIComponent(text)).replace('{url}', encodeURIComponent(url));
}

/** The browser has no system share sheet. */
export class NoShareSheetError extends Error {
  constructor() {
    super('share: no share sheet in this browser');
    this.name = 'NoShareSheetError';
  }
}

export interface ShareNative {
  /** True when the text (and picture) went to one of the packages' apps. */
  shareTo(packages: readonly string[], text: string, path?: string): Promise<boolean>;
  /** True when the picture was saved. */
  saveImage(path: string): Promise<boolean>;
  /** The system share sheet, with the picture where the browser takes files; `NoShareSheetError` without one. */
  shareSystem(text: string, path?: string): Promise<void>;
}

/** The temporary directory: files by path, kept in memory for the page's life. */
export const temporaryFiles = {
  directory: '/tmp',
  files: new Map<string, Blob>(),
  write(path: string, data: Blob): void {
    this.files.set(path, data);
  },
  read(path: string): Blob | null {
    return this.files.get(path) ?? null;
  },
};

function openWindow(url: string): boolean {
  if (typeof window === 'undefined') return false;
  const opened = window.open(url, '_blank');
  if (!opened) return false;
  // The opened page gets no hold on this one.
  opened.opener = null;
  return true;
}

function baseName(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1) || 'image.png';
}

export const browserShare: ShareNative = {
  async shareTo(packages, text) {
    const address = shareAddress(packages, text);
    return address !== null && openWindow(address);
  },
  async saveImage(path) {
    const blob = temporaryFiles.read(path);
    if (!blob || typeof document === 'undefined') return false;
    const url = URL.createObjectURL(blob);
    const link = document.createElement('a');
    link.href = url;
    link.download = baseName(path);
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
  async shareSystem(text, path) {
    if (typeof navigator === 'undefined' || !navigator.share) throw new NoShareSheetError();
    const blob = path ? temporaryFiles.read(path) : null;
    const files = blob ? [new File([blob], baseName(path!), { type: blob.type || 'image/png' })] : [];
    const withFiles = files.length > 0 && navigator.canShare?.({ files, text }) === true;
    await navigator.share(withFiles ? { text, files } : { text });
  },
};

export function shareNative(): ShareNative {
  return browserShare;
}
