/*
 * Pins down how the asset text and the optional cache text become one ordered list of questions,
 * using the merge functions directly without files or network. Small builders write both texts,
 * and the tests compare ids, order and the count of malformed entries. They separate a bad entry,
 * which is skipped, from a bad document, which throws; the bank's loading relies on that
 * difference to decide when to drop a cache. The last test runs the packaged assets through the
 * same merge.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { mergeSources, mergeSourcesReport } from './questionBankMerge';

type Entry = Record<string, unknown>;

const entry = (id: string, extra: Entry = {}): Entry => ({ id, c: 'geo', l: 1, q: 'Q ' + id, a: ['right', 'b', 'c', 'd'], ...extra });
/**
 * Takes unknown values so that a test can put something that is no entry at all into the list.
 */
const asset = (...entries: unknown[]) => JSON.stringify(entries);
// Written by hand: a JS object would move number-like keys ("12") to the front.
const cache = (c: { ver?: number; full?: boolean; upsert?: [string, Entry][]; remove?: unknown[] }) =>
  '{"ver":' + (c.ver ?? 1) + ',"full":' + (c.full ?? false) + ',"upsert":{' +
  (c.upsert ?? []).map(([id, e]) => JSON.stringify(id) + ':' + JSON.stringify(e)).join(',') +
  '},"remove":' + JSON.stringify(c.remove ?? []) + '}';
const ids = (text: string, cacheText: string | null = null) => mergeSources([text, cacheText]).map((q) => q.id);

describe('the asset alone', () => {
  // A level of 2.7 is cut to 2, not rounded to 3. The question is frozen because the same object
  // is handed to every user of the bank.
  it('makes a question of each entry in order, the first answer the correct one, the level whole', () => {
    const [q] = mergeSources([asset(entry('a', { l: 2.7, c: 'art' })), null]);
    expect(q).toEqual({ id: 'a', category: 'art', level: 2, text: 'Q a', answers: ['right', 'b', 'c', 'd'] });
    expect(Object.isFrozen(q)).toBe(true);
  });

  it.each([
    ['3 answers', { a: ['1', '2', '3'] }],
    ['5 answers', { a: ['1', '2', '3', '4', '5'] }],
    ['active false', { active: false }],
  ])('skips an entry with %s', (_, extra) => {
    expect(ids(asset(entry('a'), entry('b', extra), entry('c')))).toEqual(['a', 'c']);
  });

  it('keeps an entry without "active" and one with "active": true', () => {
    expect(ids(asset(entry('a'), entry('b', { active: true })))).toEqual(['a', 'b']);
  });

  // The second a takes over the first one's position, as setting an existing key of a `Map` does,
  // so the order stays a, b.
  it('lets a repeated id replace the earlier entry in its earlier place', () => {
    const merged = mergeSources([asset(entry('a'), entry('b'), entry('a', { q: 'second' })), null]);
    expect(merged.map((q) => [q.id, q.text])).toEqual([['a', 'second'], ['b', 'Q b']]);
  });

  it.each([
    ['an id that is not text', { id: 7 }],
    ['a category that is not text', { c: null }],
    ['a level that is not a number', { l: '2' }],
    ['a question that is not text', { q: ['x'] }],
    ['answers that are not a list', { a: 'abcd' }],
    ['an answer that is not text', { a: ['1', 2, '3', '4'] }],
  ])('skips and counts an entry with %s', (_, extra) => {
    const report = mergeSourcesReport([asset(entry('a'), entry('b', extra), 'not an entry', entry('c')), null]);
    expect(report.questions.map((q) => q.id)).toEqual(['a', 'c']);
    // Two are counted: the entry broken by `extra` and the bare text beside it.
    expect(report.malformed).toBe(2);
  });

  // Without a readable list no entry can be saved, so the whole merge throws, and `load` rejects
  // in turn.
  it.each([
    ['not JSON', '[{"id":'],
    ['not a list', '{"id":"a"}'],
  ])('fails on an asset that is %s', (_, text) => {
    expect(() => mergeSources([text, null])).toThrow();
  });
});

describe('the asset with the cache', () => {
  const base = asset(entry('a'), entry('b'), entry('c'));

  // The id b stays second with its new text, while z, 12 and 3 are appended as written. Numeric
  // ordering would have put 3 and 12 before z.
  it('an upsert of an asset id keeps its place; new ids follow the asset in the cache\'s order', () => {
    const c = cache({ upsert: [['z', entry('z')], ['b', entry('b', { q: 'new b' })], ['12', entry('12')], ['3', entry('3')]] });
    const merged = mergeSources([base, c]);
    expect(merged.map((q) => q.id)).toEqual(['a', 'b', 'c', 'z', '12', '3']);
    expect(merged[1]!.text).toBe('new b');
  });

  // The removal applies to the asset's c, not to the upserted one, and an unknown id in "remove"
  // has no effect.
  it('removes the ids of "remove", but an id both removed and upserted stays', () => {
    expect(ids(base, cache({ remove: ['a', 'c', 'nowhere'], upsert: [['c', entry('c', { q: 'back' })]] }))).toEqual(['b', 'c']);
  });

  it('ignores the asset entirely when the cache is full', () => {
    expect(ids(base, cache({ full: true, upsert: [['x', entry('x')], ['y', entry('y')]] }))).toEqual(['x', 'y']);
    // Even an asset that would not parse.
    expect(ids('garbage', cache({ full: true, upsert: [['x', entry('x')]] }))).toEqual(['x']);
  });

  // The entry stored under "key" appears as "own", so the cache's keys do not decide a question's
  // id.
  it('skips upserted entries without 4 answers or inactive, and takes the id from the entry itself', () => {
    const c = cache({ upsert: [['n', entry('n', { a: ['1'] })], ['o', entry('o', { active: false })], ['key', entry('own')]] });
    expect(ids(base, c)).toEqual(['a', 'b', 'c', 'own']);
  });

  // The inactive entry hides the asset's b; skipping the upsert alone would bring the old version
  // back.
  it('drops an inactive upsert of an asset id from the bank', () => {
    expect(ids(base, cache({ upsert: [['b', entry('b', { active: false })]] }))).toEqual(['a', 'c']);
  });

  // An empty result is valid at this level; it is `syncBank` that refuses to install one.
  it('may merge to an empty list', () => {
    expect(ids(base, cache({ remove: ['a', 'b', 'c'] }))).toEqual([]);
  });

  // The replacements match the builder's exact text; if its spacing changed, they would do nothing
  // and the cache would stay valid.
  it.each([
    ['not JSON', '{"ver":1,'],
    ['a list', '[]'],
    ['"upsert" as a list', cache({}).replace('"upsert":{}', '"upsert":[]')],
    ['"remove" as a text', cache({}).replace('"remove":[]', '"remove":"a"')],
    ['"full" as a text', cache({}).replace('"full":false', '"full":"yes"')],
  ])('fails on a cache that is %s', (_, text) => {
    expect(() => mergeSources([base, text])).toThrow();
  });
});

it.each(['questions.json', 'questions_en.json'])('merges the packaged %s whole, with nothing malformed', (file) => {
  const text = readFileSync(new URL('../../assets/' + file, import.meta.url), 'utf8');
  const report = mergeSourcesReport([text, null]);
  expect(report.malformed).toBe(0);
  // Equal id lists also show that no packaged entry is inactive, lacks its four answers or repeats
  // an id, since each of these would shorten the merged list without necessarily raising the
  // count.
  expect(report.questions.map((q) => q.id)).toEqual((JSON.parse(text) as { id: string }[]).map((e) => e.id));
});
