// The rules of account fields that the app and the local server share. Imports nothing, so the server can load it.

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;

/** Something before the at sign, and after it a dot followed by at least two characters; no blanks, one at sign. */
export function isEmailAddress(text: string): boolean {
  return EMAIL.test(text);
}

/** The fewest characters a password may have. */
export const PASSWORD_MIN_LENGTH = 8;

/** A reset code is six digits. */
export const RESET_CODE_LENGTH = 6;
