// The app's stock of questions: the packaged asset of the app language overlaid with the cached
// server changes, brought up to date once per start by the qbank synchronisation.
import { appLanguage, type AppLanguage } from '../core/translation';
import { callServer } from '../core/serverLink';
import { isJsonMap } from '../core/jsonFields';
import { logFailure } from '../core/log';
import { Vip } from '../core/enums';
import { httpTransport } from '../platform/http';
import { documentFiles } from '../platform/files';
import { SeededRandom, shuffleInPlace, type Random } from '../kit/random';
import { currentVip } from '../player/vip';
import type { Question } from './question';
import { bankEntryId, mergeSources, type BankSources } from './questionBankMerge';
import { mergeInBackground } from './backgroundMerge';
import { parseOrderedJson, stringifyOrderedJson } from './orderedJson';
import { readSeenQuestionIds, writeSeenQuestionIds } from './seenQuestions';
import { assetUrl } from '../core/assetUrl';

/** The bank holds no question at all: no round can start. */
export class EmptyQuestionBankError extends Error {
  constructor() {
    super('the question bank is empty');
    this.name = 'EmptyQuestionBankError';
  }
}

const ASSET_TIMEOUT_MS = 15_000;

let questions: readonly Question[] = [];
// The asset's text, read once by the load and kept for the synchronisation's merge.
let asset: { language: string; text: string } | null = null;
let pendingSync: Promise<void> | null = null;

export function questionBankAsset(lang: string): string {
  return lang === 'en' ? 'assets/questions_en.json' : 'assets/questions.json';
}

/** The cache file of a language in the documents directory. */
export function questionBankCacheFile(lang: string): string {
  return 'qbank_' + lang + '.json';
}

async function readAssetText(lang: string): Promise<string> {
  const path = questionBankAsset(lang);
  const res = await httpTransport()({ url: assetUrl(path), method: 'GET', headers: {}, responseTimeoutMs: ASSET_TIMEOUT_MS });
  if (res.status !== 200) throw new Error(path + ': http ' + res.status);
  return new TextDecoder('utf-8', { fatal: true }).decode(res.body);
}

async function assetTextFor(lang: string): Promise<string> {
  if (asset?.language === lang) return asset.text;
  const text = await readAssetText(lang);
  asset = { language: lang, text };
  return text;
}

async function merge(sources: BankSources): Promise<Question[]> {
  const report = await mergeInBackground(sources);
  if (report.malformed > 0) console.warn('question bank: skipped ' + report.malformed + ' malformed entries');
  return report.questions;
}

interface BankCache {
  ver: number;
  full: boolean;
  upsert: Map<string, unknown>;
  remove: string[];
}

const emptyCache = (): BankCache => ({ ver: 0, full: false, upsert: new Map(), remove: [] });

function readCache(text: string): BankCache {
  const parsed = parseOrderedJson(text);
  if (!(parsed instanceof Map)) throw new Error('the cache is not an object');
  const { ver, full = false, upsert = new Map(), remove = [] } = Object.fromEntries(parsed) as Record<string, unknown>;
  if (typeof ver !== 'number' || typeof full !== 'boolean' || !(upsert instanceof Map) || !Array.isArray(remove)) {
    throw new Error('the cache has wrongly typed keys');
  }
  return { ver, full, upsert: upsert as Map<string, unknown>, remove: remove.filter((id) => typeof id === 'string') };
}

/** The cache after a qbank reply, or null when the reply holds the cached version. Throws on a malformed reply. */
function applyReply(cached: BankCache, reply: Record<string, unknown>): BankCache | null {
  const { ver, full = false, upsert, remove } = reply;
  if (typeof ver !== 'number' || !Number.isFinite(ver)) throw new Error('the reply has no version');
  if (ver === cached.ver) return null;
  if (typeof full !== 'boolean') throw new Error('the reply\'s "full" is not a bool');
  if (!Array.isArray(upsert) || !Array.isArray(remove)) throw new Error('the reply lacks its lists');
  const entries: [string, unknown][] = [];
  for (const entry of upsert) {
    const id = isJsonMap(entry) ? bankEntryId(entry) : null;
    if (id === null) console.warn('question bank sync: skipped an entry without an id');
    else entries.push([id, entry]);
  }
  const removed = remove.filter((id): id is string => typeof id === 'string');
  if (full) return { ver, full: true, upsert: new Map(entries), remove: [] };
  const next = new Map(cached.upsert);
  const removeSet = new Set(cached.remove);
  for (const [id, entry] of entries) {
    next.set(id, entry);
    removeSet.delete(id);
  }
  for (const id of removed) {
    next.delete(id);
    removeSet.add(id);
  }
  return { ver, full: cached.full, upsert: next, remove: [...removeSet] };
}

function encodeCache(cache: BankCache): string {
  return stringifyOrderedJson(
    new Map<string, unknown>([['ver', cache.ver], ['full', cache.full], ['upsert', cache.upsert], ['remove', cache.remove]]),
  );
}

/** The cached state the synchronisation starts from; an unreadable file is a failure, a malformed one starts again from version 0. */
async function cacheForSync(lang: string): Promise<BankCache> {
  const text = await documentFiles().read(questionBankCacheFile(lang));
  if (text === null) return emptyCache();
  try {
    return readCache(text);
  } catch (e) {
    // The reply to version 0 describes every change from the asset, so nothing of the broken cache is needed.
    logFailure('question bank sync: ', e);
    return emptyCache();
  }
}

async function syncBank(lang: string): Promise<void> {
  const cached = await cacheForSync(lang);
  const reply = await callServer('qbank', { query: { lang, since: String(cached.ver) } });
  const next = applyReply(cached, reply);
  if (!next) return;
  const text = encodeCache(next);
  const merged = await merge([await assetTextFor(lang), text]);
  if (merged.length === 0) {
    console.warn('question bank sync: the new bank would be empty; kept the old one');
    return;
  }
  const files = documentFiles();
  const file = questionBankCacheFile(lang);
  await files.replace(file, text);
  await files.flush(file);
  if (lang === appLanguage) questions = merged;
}

function codeUnitOrder(a: Question, b: Question): number {
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

function seededOrder(list: Question[], seed: number): Question[] {
  return shuffleInPlace(list.sort(codeUnitOrder), new SeededRandom(seed));
}

/** One of the pool's questions not asked in this round, preferring unseen ones; none when every one was asked. */
function pickFresh(pool: readonly Question[], askedIds: ReadonlySet<string>, random: Random): Question | null {
  const notAsked = pool.filter((q) => !askedIds.has(q.id));
  if (notAsked.length === 0) return null;
  const seen = readSeenQuestionIds();
  let fresh = notAsked.filter((q) => !seen.has(q.id));
  if (fresh.length === 0) {
    // Only this pool starts over; seen ids of other levels and categories stay.
    for (const q of pool) seen.delete(q.id);
    void writeSeenQuestionIds(seen);
    fresh = notAsked;
  }
  return fresh[random.nextInt(fresh.length)]!;
}

export const QuestionBank = {
  /** The loaded questions in bank order; replaced whole, never edited. */
  get questions(): readonly Question[] {
    return questions;
  },

  /** No question at all: a round start shows its message and starts nothing. */
  get isEmpty(): boolean {
    return questions.length === 0;
  },

  /** The synchronisation started by the last load, until it has finished. */
  get pendingSync(): Promise<void> | null {
    return pendingSync;
  },

  /** Installs a bank directly (tests). */
  setQuestionsForTests(list: readonly Question[]): void {
    questions = list;
  },

  /**
   * Start-up: the asset of the app language merged with its cache; then starts one synchronisation.
   * A broken cache falls back to the asset alone and is deleted; an asset that fails to load or parse rejects.
   */
  async load(): Promise<void> {
    const lang: AppLanguage = appLanguage;
    const file = questionBankCacheFile(lang);
    // The cache is read while the asset downloads; a cache that cannot be read counts as none.
    const cacheRead = documentFiles()
      .read(file)
      .catch((e: unknown) => {
        logFailure('question bank: ', e);
        return null;
      });
    const assetText = await readAssetText(lang);
    asset = { language: lang, text: assetText };
    const cacheText = await cacheRead;
    if (cacheText === null) {
      questions = await merge([assetText, null]);
    } else {
      try {
        questions = await merge([assetText, cacheText]);
      } catch (e) {
        logFailure('question bank: ', e);
        questions = await merge([assetText, null]);
        // The next synchronisation then starts again from version 0.
        await documentFiles().delete(file).catch(() => undefined);
      }
    }
    const sync = QuestionBank.sync(lang);
    pendingSync = sync;
    void sync.finally(() => {
      if (pendingSync === sync) pendingSync = null;
    });
  },

  /** One qbank exchange for the language; never throws. */
  async sync(lang: string): Promise<void> {
    try {
      await syncBank(lang);
    } catch (e) {
      logFailure('question bank sync: ', e);
    }
  },

  mergeSources,

  /**
   * A solo question of the level and category (none: every category, "vip" only from Vip silver),
   * not asked in this round and unseen when possible. A pool with nothing left widens to the level in
   * every category, then to every level; a round that has asked everything gets a repeat. Throws
   * `EmptyQuestionBankError` only when the bank is empty.
   */
  pickQuestion(level: number, category: string | null, askedIds: ReadonlySet<string>, random: Random): Question {
    const vipAllowed = Vip.index(currentVip()) >= Vip.index(Vip.silver);
    const anyCategory = (q: Question) => q.category !== 'vip' || vipAllowed;
    const ofCategory = category === null ? anyCategory : (q: Question) => q.category === category;
    const pools = [
      questions.filter((q) => q.level === level && ofCategory(q)),
      questions.filter((q) => q.level === level && anyCategory(q)),
      questions.filter(anyCategory),
    ];
    for (const pool of pools) {
      const picked = pickFresh(pool, askedIds, random);
      if (picked) return picked;
    }
    const repeat = [...pools, questions].find((pool) => pool.length > 0);
    if (!repeat) throw new EmptyQuestionBankError();
    return repeat[random.nextInt(repeat.length)]!;
  },

  /** The level's questions outside "vip", sorted by id and shuffled by the room's seed: the same on every device with this bank. */
  seededLevelQuestions(level: number, seed: number): Question[] {
    return seededOrder(questions.filter((q) => q.level === level && q.category !== 'vip'), seed + level * 13);
  },

  /** The seeded list for a level with no question of its own: every level outside "vip", else the whole bank. */
  seededFallbackQuestions(level: number, seed: number): Question[] {
    const nonVip = questions.filter((q) => q.category !== 'vip');
    return seededOrder(nonVip.length > 0 ? nonVip : [...questions], seed + level * 13);
  },
};
