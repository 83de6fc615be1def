// The on-screen keyboard: how far it covers the window from below, and asking for it again.

interface VirtualKeyboard {
  show?(): void;
}

/** The height the keyboard covers at the bottom of the window, in CSS pixels; 0 without one. */
export function keyboardInset(): number {
  if (typeof window === 'undefined') return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

/** Calls the listener whenever the keyboard opens, closes or changes height. */
export function subscribeKeyboardInset(listener: () => void): () => void {
  const viewport = typeof window === 'undefined' ? null : window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', listener);
  return () => viewport.removeEventListener('resize', listener);
}

/** Brings the keyboard back for a field that kept the focus after the keyboard was put away. */
export function showKeyboardFor(field: HTMLElement): void {
  const keyboard = (navigator as unknown as { virtualKeyboard?: VirtualKeyboard }).virtualKeyboard;
  if (keyboard?.show) keyboard.show();
  else {
    field.blur();
    field.focus();
  }
}
