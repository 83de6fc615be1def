// The rules of a display name the player chooses.

export const NAME_MIN_LENGTH = 2;
export const NAME_MAX_LENGTH = 20;

// Letters and digits of any script, space, underscore, dot and hyphen: no marks, symbols or the
// invisible controls that could turn a name's text around.
const NAME_LETTERS = /^[\p{L}\p{N} _.-]+$/u;
const GENERATED_NAME = /^(لاعب|Player) \d{4}$/;

/** The typed text as it is saved: no white space at either end, each run inside one space. */
export function tidyPlayerName(text: string): string {
  return text.trim().replace(/\s+/g, ' ');
}

/** 2 to 20 UTF-16 code units once trimmed, of letters, digits, space, "_", "." and "-" only. */
export function isValidPlayerName(text: string): boolean {
  const name = text.trim();
  return name.length >= NAME_MIN_LENGTH && name.length <= NAME_MAX_LENGTH && NAME_LETTERS.test(name);
}

/** Whether the name is still the generated "لاعب 1234" or "Player 1234". */
export function hasDefaultName(name: string): boolean {
  return GENERATED_NAME.test(name);
}

const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The characters a reader sees: a letter with its marks, or an emoji sequence, counts once. */
export function graphemeCount(text: string): number {
  let n = 0;
  for (const _ of graphemes.segment(text)) n++;
  return n;
}

/** The text cut to its first `max` characters as a reader sees them. */
export function limitGraphemes(text: string, max: number): string {
  let n = 0;
  for (const { index } of graphemes.segment(text)) {
    if (n === max) return text.slice(0, index);
    n++;
  }
  return text;
}
