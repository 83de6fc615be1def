/*
 * Checks the shipped question files themselves rather than any code. Both banks are parsed while
 * the module loads, because describe.each needs them to build its suites. The first suite checks
 * shape and quantity, the second compares normalised questions and answers for give-aways, and the
 * last test holds the two languages against each other.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

interface Entry {
  id: string;
  c: string;
  l: number;
  q: string;
  a: string[];
}

const CATEGORIES = ['religion', 'geo', 'sport', 'science', 'history', 'art', 'general', 'misc'];
/**
 * The path is resolved from this module's own URL, so the working directory of the test run does
 * not matter.
 */
const load = (file: string) => JSON.parse(readFileSync(new URL('../../assets/' + file, import.meta.url), 'utf8')) as Entry[];
const banks = { ar: load('questions.json'), en: load('questions_en.json') };

describe.each(Object.entries(banks))('the %s bank', (language, bank) => {
  it('holds well-formed entries with unique ids', () => {
    const ids = new Set<string>();
    for (const e of bank) {
      // Comparing the sorted key list exactly means an additional field fails just like a missing
      // one.
      expect(Object.keys(e).sort()).toEqual(['a', 'c', 'id', 'l', 'q']);
      expect(ids.has(e.id)).toBe(false);
      ids.add(e.id);
      expect([...CATEGORIES, 'vip']).toContain(e.c);
      expect([1, 2, 3]).toContain(e.l);
      expect(e.q.trim().length).toBeGreaterThan(5);
      expect(e.a).toHaveLength(4);
      // Answers are compared trimmed, so two that differ only in outer spaces count as duplicates.
      expect(new Set(e.a.map((x) => x.trim())).size).toBe(4);
      for (const answer of e.a) expect(answer.trim()).not.toBe('');
      // An English entry may hold no Arabic letter in question or answers; an Arabic one needs at
      // least one in its question, while its answers may be Latin text or numbers.
      if (language === 'en') expect(e.q + e.a.join('')).not.toMatch(/[\u0600-\u06ff]/);
      else expect(e.q).toMatch(/[\u0600-\u06ff]/);
    }
  });

  it('has at least 30 questions per category and level, and 30 vip questions', () => {
    for (const c of CATEGORIES) {
      for (const l of [1, 2, 3]) expect(bank.filter((e) => e.c === c && e.l === l).length).toBeGreaterThanOrEqual(30);
    }
    expect(bank.filter((e) => e.c === 'vip').length).toBeGreaterThanOrEqual(30);
  });
});

// A text as it reads inside a sentence: lower case, no leading article, Arabic without its vowel
// marks, letter variants or the article "ال" on each word.
function bare(text: string, language: string): string {
  const t = text.trim().toLowerCase();
  if (language === 'en') return t.replace(/^(the|a|an) /, '');
  // The order matters: alef variants become a plain alef before the article is stripped, so
  // "ألمانيا" turns into "المانيا" and then "مانيا". Questions and answers pass through the same
  // steps, so they stay comparable.
  return t
    .replace(/[\u064B-\u0652\u0670\u0640]/g, '')
    .replace(/[أإآ]/g, 'ا')
    .replace(/ة/g, 'ه')
    .replace(/ى/g, 'ي')
    .replace(/(^|\s)ال/g, '$1');
}

/** Matches the right answer at the start of a word, when it is words that a question could spell (not a number or one letter). */
function answerPattern(e: Entry, language: string): RegExp | null {
  const answer = bare(e.a[0]!, language);
  // A last word under three characters gives no pattern: "vitamin c" ends in "c" and is skipped.
  // The null then makes the optional calls below yield undefined, which counts as no match.
  if (/^\d/.test(answer) || answer.split(/\s+/).pop()!.length < 3) return null;
  // The answer must follow the text start or a non-letter, but may run on: "art" is found in
  // "artist", not in "smart". The u flag is needed for \p{L}, and the escaping keeps an answer's
  // punctuation literal.
  return new RegExp('(^|[^\\p{L}])' + answer.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'), 'u');
}

describe.each(Object.entries(banks))('the %s bank reads fair', (language, bank) => {
  const questions = bank.map((e) => bare(e.q, language));
  const answers = bank.map((e) => answerPattern(e, language));

  it('never spells the right answer in its own question', () => {
    expect(bank.filter((_e, i) => answers[i]?.test(questions[i]!)).map((e) => e.id)).toEqual([]);
  });

  it('asks no question that is another one turned round', () => {
    const turned: string[] = [];
    bank.forEach((x, i) => {
      bank.forEach((y, j) => {
        // Both directions must match, each answer appearing in the other's question. Taking j
        // above i reports a pair once and never compares an entry with itself.
        if (j > i && answers[i]?.test(questions[j]!) && answers[j]?.test(questions[i]!)) turned.push(x.id + ' ' + y.id);
      });
    });
    expect(turned).toEqual([]);
  });
});

it('holds the same questions under the same ids in both languages', () => {
  const key = (e: Entry) => e.id + '|' + e.c + '|' + e.l;
  // The lists are compared in order, so the entries must also stand in the same sequence in both
  // files.
  expect(banks.en.map(key)).toEqual(banks.ar.map(key));
});
