/*
 * Tests how two lists of Arabic and English pairs become one table: the order, the mark on our own
 * entries, the exact text written, and the input that is refused. The last test runs the real
 * sources through the same two functions and compares the result with the committed asset.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildTable, formatTable } from './table.ts';

const here = import.meta.dirname;
const source = (name: string): unknown => JSON.parse(readFileSync(join(here, name), 'utf8'));

describe('buildTable', () => {
  it('sorts both sources by UTF-16 code units and marks only our entries', () => {
    const table = buildTable(
      [['سلام', 'Peace'], ['{0} ث', '{0}s']],
      [['أحمد', 'Ahmed'], [' و{0}', ' and {0}']],
    );
    // A space (U+0020) sorts before a brace (U+007B), and both before the Arabic letters,
    // whichever source the entry came from.
    expect(table).toEqual([
      [' و{0}', ' and {0}', 'ours'],
      ['{0} ث', '{0}s'],
      ['أحمد', 'Ahmed', 'ours'],
      ['سلام', 'Peace'],
    ]);
    expect(formatTable(table)).toBe(
      '[\n  [" و{0}", " and {0}", "ours"],\n  ["{0} ث", "{0}s"],\n  ["أحمد", "Ahmed", "ours"],\n  ["سلام", "Peace"]\n]\n',
    );
  });

  it.each([
    ['a key in both sources', [['نسخ', 'Copy']], [['نسخ', 'Copy it']], 'ours "نسخ": already in the table'],
    ['a key twice in one source', [['نسخ', 'Copy'], ['نسخ', 'Copy']], [], 'gathered "نسخ": already in the table'],
    ['a lost placeholder', [], [['{0} عملة', 'coins']], 'ours "{0} عملة": placeholders differ'],
    ['Arabic left in the English', [['نسخ', 'نسخ']], [], 'gathered "نسخ": Arabic in its English'],
    ['an empty English', [['نسخ', '']], [], 'gathered #0: not a pair of two texts'],
    ['a source that is not a list', {}, [], 'gathered: not a list'],
  ])('refuses %s', (_name, gathered, ours, problem) => {
    // A string given to toThrow need only occur within the message.
    expect(() => buildTable(gathered, ours)).toThrow(problem);
  });
});

it('the app reads exactly what the build tool writes from its sources', () => {
  const written = formatTable(buildTable(source('gathered.json'), source('ours.json')));
  // The comparison is of whole texts, so editing a source without rebuilding the asset fails here,
  // as does a change in spacing.
  expect(readFileSync(join(here, '..', '..', 'assets', 'translations.json'), 'utf8')).toBe(written);
});
