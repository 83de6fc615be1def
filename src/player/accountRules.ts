// The rules of account fields that the app and the local server share. Imports nothing, so the server can load it.

/** No real address is longer (the limit of a mail path); a longer text is refused before it is read. */
export const EMAIL_MAX_LENGTH = 254;

const BLANK = /\s/;

/**
 * Something before the at sign, and after it a dot followed by at least two characters; no blanks, one
 * at sign. The same rule as /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/, read in one pass: that pattern backtracks
 * on a long run of dots and would hold the server for minutes.
 */
export function isEmailAddress(text: string): boolean {
  if (text.length > EMAIL_MAX_LENGTH || BLANK.test(text)) return false;
  const at = text.indexOf('@');
  if (at < 1 || text.indexOf('@', at + 1) >= 0) return false;
  const domain = text.slice(at + 1);
  // The first dot past the domain's first character leaves the most after it.
  const dot = domain.indexOf('.', 1);
  return dot >= 1 && domain.length - dot - 1 >= 2;
}

/** The fewest characters a password may have. */
export const PASSWORD_MIN_LENGTH = 8;

/** A reset code is six digits. */
export const RESET_CODE_LENGTH = 6;
