// The bank built from the packaged asset and the cached server changes. Pure, so that it runs the
// same on the background worker, inline, and in tests.
import type { Question } from './question';
import { parseOrderedJson } from './orderedJson';

/** [the packaged asset's text, the cache file's text or none]. */
export type BankSources = readonly [assetText: string, cacheText: string | null];

export interface MergeReport {
  questions: Question[];
  /** Entries skipped because a field had the wrong type (not those with another answer count or inactive). */
  malformed: number;
}

function field(entry: unknown, key: string): unknown {
  if (entry instanceof Map) return entry.get(key);
  if (typeof entry === 'object' && entry !== null && !Array.isArray(entry)) return (entry as Record<string, unknown>)[key];
  return undefined;
}

function isEntryShape(entry: unknown): boolean {
  return entry instanceof Map || (typeof entry === 'object' && entry !== null && !Array.isArray(entry));
}

/** The entry's own "id" when it is a text. */
export function bankEntryId(entry: unknown): string | null {
  const id = field(entry, 'id');
  return typeof id === 'string' ? id : null;
}

/** One bank entry as a question; "skipped" for one that does not enter the bank, "malformed" for a wrongly typed one. */
export function readBankEntry(entry: unknown): Question | 'skipped' | 'malformed' {
  if (!isEntryShape(entry)) return 'malformed';
  const id = field(entry, 'id');
  const category = field(entry, 'c');
  const level = field(entry, 'l');
  const text = field(entry, 'q');
  const answers = field(entry, 'a');
  if (typeof id !== 'string' || typeof category !== 'string' || typeof text !== 'string') return 'malformed';
  if (typeof level !== 'number' || !Number.isFinite(level)) return 'malformed';
  if (!Array.isArray(answers) || !answers.every((a) => typeof a === 'string')) return 'malformed';
  if (answers.length !== 4 || field(entry, 'active') === false) return 'skipped';
  return Object.freeze({
    id,
    category,
    level: Math.trunc(level),
    text,
    answers: Object.freeze([...(answers as string[])]),
  });
}

/** Throws when the asset is not a JSON list or the cache not a JSON object of the expected form. */
export function mergeSourcesReport([assetText, cacheText]: BankSources): MergeReport {
  let cache: Map<string, unknown> | null = null;
  if (cacheText !== null) {
    const parsed = parseOrderedJson(cacheText);
    if (!(parsed instanceof Map)) throw new Error('the cache is not a JSON object');
    cache = parsed;
  }
  const full = cache?.get('full');
  if (full !== undefined && typeof full !== 'boolean') throw new Error('the cache\'s "full" is not a bool');
  const upsert = cache?.get('upsert') ?? new Map<string, unknown>();
  if (!(upsert instanceof Map)) throw new Error('the cache\'s "upsert" is not an object');
  const remove = cache?.get('remove') ?? [];
  if (!Array.isArray(remove)) throw new Error('the cache\'s "remove" is not a list');

  let malformed = 0;
  // Insertion order is bank order; setting an existing key keeps its place.
  const entries = new Map<string, unknown>();
  if (full !== true) {
    const asset: unknown = JSON.parse(assetText);
    if (!Array.isArray(asset)) throw new Error('the asset is not a JSON list');
    for (const entry of asset) {
      const id = bankEntryId(entry);
      if (id === null) malformed++;
      else entries.set(id, entry);
    }
  }
  // Removal before upsert: an id both removed and upserted stays in the bank.
  for (const id of remove) if (typeof id === 'string') entries.delete(id);
  for (const [id, entry] of upsert) entries.set(id, entry);

  const questions: Question[] = [];
  for (const entry of entries.values()) {
    const read = readBankEntry(entry);
    if (read === 'malformed') malformed++;
    else if (read !== 'skipped') questions.push(read);
  }
  return { questions, malformed };
}

export function mergeSources(sources: BankSources): Question[] {
  return mergeSourcesReport(sources).questions;
}
