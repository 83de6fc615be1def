// Screen metrics, device language, orientation and full-screen mode.
export interface ScreenMetrics {
  /** Physical pixels. */
  widthPx: number;
  heightPx: number;
  devicePixelRatio: number;
}

export interface Device {
  /** The first display's metrics, or null when none can be read. */
  screenMetrics(): ScreenMetrics | null;
  /** Lower-case primary language subtag of the device ("ar", "en", "fr"). */
  languageCode(): string;
  /** Locks landscape where the platform allows; false when it cannot. */
  lockLandscape(): Promise<boolean>;
  /** Immersive full screen on or off; a browser only enters it from a user gesture. */
  setFullScreen(on: boolean): Promise<void>;
}

// Deprecated language codes mapped to their current form.
const LEGACY_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export function normaliseLanguageCode(tag: string): string {
  const primary = (tag.split(/[-_]/)[0] ?? '').toLowerCase();
  return LEGACY_CODES[primary] ?? primary;
}

let wantFullScreen = false;
let gestureHooked = false;

function enterFullScreenOnGesture(): void {
  if (gestureHooked) return;
  gestureHooked = true;
  const onGesture = () => {
    if (!wantFullScreen || document.fullscreenElement) return;
    document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined);
  };
  window.addEventListener('pointerup', onGesture, { capture: true });
}

/**
 * Browsers lock the orientation only of a page in full screen or of an installed app; a page in a
 * browser tab is always refused. A browser that cannot tell its display mode is asked.
 */
function mayLockOrientation(): boolean {
  if (document.fullscreenElement) return true;
  return typeof matchMedia !== 'function' || !matchMedia('(display-mode: browser)').matches;
}

export const browserDevice: Device = {
  screenMetrics() {
    if (typeof window === 'undefined' || !window.screen) return null;
    const dpr = window.devicePixelRatio || 1;
    return { widthPx: window.screen.width * dpr, heightPx: window.screen.height * dpr, devicePixelRatio: dpr };
  },
  languageCode() {
    return normaliseLanguageCode(navigator.language || 'en');
  },
  async lockLandscape() {
    const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
    // Asking where the answer is sure to be no costs a round trip to the browser during start-up.
    if (!orientation.lock || !mayLockOrientation()) return false;
    try {
      await orientation.lock?.('landscape');
      return true;
    } catch {
      // Most browsers allow the lock only in full screen; the root view rotates itself instead.
      return false;
    }
  },
  async setFullScreen(on) {
    wantFullScreen = on;
    if (on) enterFullScreenOnGesture();
    else if (document.fullscreenElement) await document.exitFullscreen().catch(() => undefined);
  },
};

export class FakeDevice implements Device {
  metrics: ScreenMetrics | null = { widthPx: 2400, heightPx: 1080, devicePixelRatio: 2.625 };
  language = 'ar';
  fullScreen: boolean | null = null;
  screenMetrics() {
    return this.metrics;
  }
  languageCode() {
    return this.language;
  }
  async lockLandscape() {
    return false;
  }
  async setFullScreen(on: boolean) {
    this.fullScreen = on;
  }
}

let current: Device | null = null;
export function device(): Device {
  return (current ??= browserDevice);
}
export function setDevice(next: Device | null): void {
  current = next;
}

/** The window's size in CSS pixels. */
export function viewportSize(): { width: number; height: number } {
  if (typeof window === 'undefined') return { width: 1672, height: 941 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Physical pixels per CSS pixel; 1 where the window gives none that makes sense. */
export function pixelRatio(): number {
  const r = typeof window === 'undefined' ? 1 : window.devicePixelRatio;
  return Number.isFinite(r) && r > 0 ? r : 1;
}

export function subscribeViewport(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  window.addEventListener('orientationchange', listener);
  return () => {
    window.removeEventListener('resize', listener);
    window.removeEventListener('orientationchange', listener);
  };
}
