import { createElement } from 'react';
import { rootNavigatorKey, type AppNavigator, type OverlayHandle, type RouteScope } from '../core/navigator';
import { ToastBanner } from './toastBanner';

// One toast at a time: a new one removes the one before at once, without its exit motion.
let currentToast: OverlayHandle | null = null;

/** Whether a toast is on screen (tests and diagnostics). */
export function toastShown(): boolean {
  return currentToast !== null && currentToast.mounted;
}

/** Shows the message as a banner in the given navigator's overlay, above every route. */
export function insertToast(navigator: AppNavigator, message: string): void {
  if (currentToast) {
    currentToast.remove();
    currentToast = null;
  }
  let entry: OverlayHandle | null = null;
  const onDone = () => {
    if (currentToast === entry) currentToast = null;
    entry?.remove();
  };
  entry = navigator.insertOverlay(() => createElement(ToastBanner, { message, onDone }));
  currentToast = entry;
}

type ToastPlace = RouteScope | AppNavigator | null | undefined;

/**
 * Shows a message (already translated) to the player: in the root overlay when the app is up,
 * else in the overlay of the given scope; nothing at all before either exists.
 */
export function showToast(message: string): void;
export function showToast(place: ToastPlace, message: string): void;
export function showToast(a: ToastPlace | string, b?: string): void {
  const place = typeof a === 'string' ? null : a;
  const message = typeof a === 'string' ? a : (b ?? '');
  const fallback = place && 'navigator' in place ? place.navigator : (place ?? null);
  const navigator = rootNavigatorKey.current ?? fallback;
  if (!navigator) return;
  insertToast(navigator, message);
}
