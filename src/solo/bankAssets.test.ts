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
const load = (file: string) => JSON.parse(readFileSync(new URL('../../assets/' + file, import.meta.url), 'utf8')) as Entry[];
const banks = { ar: load('questions.json'), en: load('questions_en.json') };

describe.each(Object.entries(banks))('the %s bank', (language, bank) => {
  it('holds well-formed entries with unique ids', () => {
    const ids = new Set<string>();
    for (const e of bank) {
      expect(Object.keys(e).sort()).toEqual(['a', 'c', 'id', 'l', 'q']);
      expect(ids.has(e.id)).toBe(false);
      ids.add(e.id);
      expect([...CATEGORIES, 'vip']).toContain(e.c);
      expect([1, 2, 3]).toContain(e.l);
      expect(e.q.trim().length).toBeGreaterThan(5);
      expect(e.a).toHaveLength(4);
      expect(new Set(e.a.map((x) => x.trim())).size).toBe(4);
      for (const answer of e.a) expect(answer.trim()).not.toBe('');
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

it('holds the same questions under the same ids in both languages', () => {
  const key = (e: Entry) => e.id + '|' + e.c + '|' + e.l;
  expect(banks.en.map(key)).toEqual(banks.ar.map(key));
});
