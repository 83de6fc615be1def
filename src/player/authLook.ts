// The looks of the account screen that follow from its state: the code boxes and the keyboard lift.

export interface CodeBoxLook {
  rim: number;
  rimWidth: number;
  glow: number;
}

const GOLD_BOX: CodeBoxLook = { rim: 0xffffc21a, rimWidth: 3.5, glow: 0x66ffb800 };
const BLUE_BOX: CodeBoxLook = { rim: 0xff5a7dff, rimWidth: 2.5, glow: 0x453d64e6 };

/** Box j of six with n digits typed: the next one to fill is gold while the field has the focus, and stays on the sixth. */
export function codeBoxLook(j: number, n: number, focused: boolean): CodeBoxLook {
  return focused && j === Math.min(n, 5) ? GOLD_BOX : BLUE_BOX;
}

/** The gap kept between a focused field and the keyboard's top. */
export const KEYBOARD_GAP = 14;

/**
 * How far the page is lifted so the focused field ends 14 above the keyboard: the field's bottom in the
 * page's own coordinates, the window's height and the keyboard's, all in CSS pixels. None without a
 * keyboard or a focused field.
 */
export function keyboardLift(keyboard: number, fieldBottom: number | null, screenHeight: number): number {
  if (!(keyboard > 0) || fieldBottom === null) return 0;
  return Math.max(0, fieldBottom - (screenHeight - keyboard - KEYBOARD_GAP));
}

/** Whether a newly computed lift differs enough from the current one to move the page. */
export function liftChanged(next: number, current: number): boolean {
  return Math.abs(next - current) > 1;
}
