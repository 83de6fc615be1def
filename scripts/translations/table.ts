// Merges the two sources of the translation table into the one file the app reads.
// gathered.json: the Arabic texts of the game with the English written beside them.
// ours.json: English we wrote for Arabic texts that came without any; each such entry keeps
// the mark "ours" as a third element, which the app ignores.

export type Pair = readonly [arabic: string, english: string];
export type TableEntry = readonly [arabic: string, english: string] | readonly [arabic: string, english: string, mark: 'ours'];

export const OURS = 'ours';

const arabicLetter = /[\u0600-\u06FF]/;

function placeholders(text: string): string {
  return [...text.matchAll(/\{\d+\}/g)].map((m) => m[0]).join();
}

function readPairs(what: string, raw: unknown, problems: string[]): Pair[] {
  if (!Array.isArray(raw)) {
    problems.push(what + ': not a list');
    return [];
  }
  const pairs: Pair[] = [];
  raw.forEach((entry: unknown, i) => {
    if (!Array.isArray(entry) || entry.length !== 2 || entry.some((t) => typeof t !== 'string' || t === '')) {
      problems.push(what + ' #' + i + ': not a pair of two texts');
      return;
    }
    const [arabic, english] = entry as [string, string];
    if (arabicLetter.test(english)) problems.push(what + ' ' + JSON.stringify(arabic) + ': Arabic in its English');
    if (placeholders(arabic) !== placeholders(english)) problems.push(what + ' ' + JSON.stringify(arabic) + ': placeholders differ');
    pairs.push([arabic, english]);
  });
  return pairs;
}

/** The table in UTF-16 code unit order of its keys; throws with every problem found in the sources. */
export function buildTable(gathered: unknown, ours: unknown): TableEntry[] {
  const problems: string[] = [];
  const entries = new Map<string, TableEntry>();
  const add = (what: string, pairs: Pair[], mark: boolean) => {
    for (const [arabic, english] of pairs) {
      if (entries.has(arabic)) {
        problems.push(what + ' ' + JSON.stringify(arabic) + ': already in the table');
        continue;
      }
      entries.set(arabic, mark ? [arabic, english, OURS] : [arabic, english]);
    }
  };
  add('gathered', readPairs('gathered', gathered, problems), false);
  add('ours', readPairs('ours', ours, problems), true);
  if (problems.length > 0) throw new Error('translations: ' + problems.join('; '));
  return [...entries.values()].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
}

/** One entry a line, so that a change shows as a one-line diff. */
export function formatTable(entries: readonly TableEntry[]): string {
  const lines = entries.map((entry) => '  [' + entry.map((text) => JSON.stringify(text)).join(', ') + ']');
  return '[\n' + lines.join(',\n') + '\n]\n';
}
