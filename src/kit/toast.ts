import { createElement } from 'react';
import type { AppNavigator, OverlayHandle } from '../core/navigator';

// Stand-in until the toast banner is built: one plain banner at a time, the newest replacing the old.
let current: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null;

export function insertToast(navigator: AppNavigator, message: string): void {
  if (current) {
    clearTimeout(current.timer);
    current.handle.remove();
  }
  const handle = navigator.insertOverlay(() =>
    createElement('div', { className: 'toast-standin', role: 'status' }, message),
  );
  current = { handle, timer: setTimeout(() => handle.remove(), 2500) };
}
