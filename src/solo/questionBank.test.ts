/*
 * Exercises the question bank from packaged asset to picked question, with files, transport and
 * store replaced by in-memory fakes. The load tests seed a cache file, serve assets and check the
 * merged bank before and after the background synchronisation. The sync tests finish that first
 * exchange, then call `sync` themselves and compare the written cache with the bank in memory. The
 * picking and seeding tests skip loading and install a list directly. The bank lives in module
 * state, so each test starts by emptying it, and reads of it depend on awaiting `load` and then
 * `pendingSync`.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureWarnings } from '../testing/warnings';
import { EmptyQuestionBankError, QuestionBank, questionBankCacheFile } from './questionBank';
import type { Question } from './question';
import { readSeenQuestionIds } from './seenQuestions';
import { openTestStore } from '../testing/testStore';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { httpTransport, setHttpTransport } from '../platform/http';
import { MemoryFiles, setDocumentFiles } from '../platform/files';
import { SeededRandom, shuffleInPlace } from '../kit/random';
import { setAppLanguage, type AppLanguage } from '../core/translation';
import { GameServer } from '../../server/gameServer';
import { setQuestionBank } from '../../server/handlers/solo';
import { TEST_LOG_LIMITS } from '../../server/requestLog';

type Entry = Record<string, unknown>;
type Lang = AppLanguage;

/**
 * `extra` is spread last, so a test can override any default field, even with a wrongly typed
 * value, to make an entry malformed.
 */
const entry = (id: string, extra: Entry = {}): Entry => ({ id, c: 'geo', l: 1, q: 'Q ' + id, a: ['right', 'b', 'c', 'd'], ...extra });
const AR = 'qbank_ar.json';
const EN = 'qbank_en.json';

let files: MemoryFiles;

// The question list outlives a test because it belongs to the module, so it is emptied here
// together with the fresh store and files.
beforeEach(async () => {
  await openTestStore();
  files = new MemoryFiles();
  setDocumentFiles(files);
  QuestionBank.setQuestionsForTests([]);
});

afterEach(() => {
  setDocumentFiles(null);
});

const warnings = captureWarnings();
const bankIds = () => QuestionBank.questions.map((q) => q.id);

/** Serves the packaged banks at /assets and answers the server actions with `reply`. */
function serve(
  assets: Partial<Record<Lang, Entry[] | string>>,
  reply: (call: FakeCall) => { status?: number; json: unknown } = () => ({ json: { ver: 0 } }),
): FakeCall[] {
  const calls = installFakeServer(reply);
  // The fake server's transport must be fetched before the next statement replaces it; fetched
  // inside the new handler, it would be the handler itself and recurse without end.
  const server = httpTransport();
  setHttpTransport(async (req) => {
    const asset = /^\/assets\/questions(_en)?\.json$/.exec(req.url);
    if (!asset) return server(req);
    // The captured "_en" selects the English bank; "/assets/questions.json" leaves the group
    // undefined and selects "ar".
    const bank = assets[asset[1] ? 'en' : 'ar'];
    // A language without a bank answers 404, which `readAssetText` turns into a rejection. A
    // string bank is sent as it stands, so a test can serve text that is not valid JSON.
    if (bank === undefined) return { status: 404, body: new Uint8Array() };
    return { status: 200, body: new TextEncoder().encode(typeof bank === 'string' ? bank : JSON.stringify(bank)) };
  });
  return calls;
}

/**
 * `Object.fromEntries` moves ids that look like integers to the front, so this helper suits only
 * caches whose ids are not numeric or whose order does not matter.
 */
const cacheText = (ver: number, upsert: Entry[], remove: string[] = [], full = false) =>
  JSON.stringify({ ver, full, upsert: Object.fromEntries(upsert.map((e) => [e.id, e])), remove });

describe('load', () => {
  // The asset gives a and b, the cache removes a and adds c, which leaves b and c. The Arabic
  // cache and asset hold other ids, so a mix-up of languages would show in the list.
  it('merges the asset of the app language with its cache, then synchronises from the cached version', async () => {
    setAppLanguage('en');
    files.stored.set(EN, cacheText(4, [entry('c')], ['a']));
    files.stored.set(AR, cacheText(9, [entry('arabic')]));
    const calls = serve({ en: [entry('a'), entry('b')], ar: [entry('x')] }, () => ({ json: { ver: 4 } }));
    await QuestionBank.load();
    expect(bankIds()).toEqual(['b', 'c']);
    // `load` resolves once the bank is merged and does not wait for the exchange it starts, so the
    // request is complete only after this await.
    await QuestionBank.pendingSync;
    expect(calls.map((c) => [c.method, c.url.searchParams.get('a'), c.url.searchParams.get('lang'), c.url.searchParams.get('since')]))
      .toEqual([['GET', 'qbank', 'en', '4']]);
  });

  // The failed merge makes `load` merge again without the cache and await the deletion before it
  // starts the sync. The sync therefore finds no file and sends since=0; the default reply of
  // version 0 then writes nothing.
  it('falls back to the asset alone on a cache that does not merge, deletes it, and syncs from version 0', async () => {
    files.stored.set(AR, '{"ver":3,"upsert":[');
    const calls = serve({ ar: [entry('a')] });
    await QuestionBank.load();
    expect(bankIds()).toEqual(['a']);
    expect(files.stored.has(AR)).toBe(false);
    expect(warnings().some((w) => w.startsWith('question bank: '))).toBe(true);
    await QuestionBank.pendingSync;
    expect(calls[0]!.url.searchParams.get('since')).toBe('0');
  });

  // A failed read says nothing about the file's content, so `load` treats it as no cache but must
  // not delete it. The sync's own read fails too and is only logged.
  it('uses the asset alone when the cache cannot be read, and keeps the file', async () => {
    files.stored.set(AR, cacheText(2, [entry('z')]));
    files.failing.add('read');
    serve({ ar: [entry('a')] });
    await QuestionBank.load();
    await QuestionBank.pendingSync;
    expect(bankIds()).toEqual(['a']);
    expect(files.stored.has(AR)).toBe(true);
  });

  it('skips malformed asset entries with a log line and keeps the rest', async () => {
    serve({ ar: [entry('a'), entry('b', { l: 'two' }), entry('c')] });
    await QuestionBank.load();
    expect(bankIds()).toEqual(['a', 'c']);
    expect(warnings()).toContain('question bank: skipped 1 malformed entries');
  });

  // There is nothing to fall back to below the asset, so `load` itself rejects, unlike with a
  // broken cache.
  it.each([
    ['missing', undefined],
    ['not JSON', '[{"id"'],
    ['not a list', '{}'],
  ])('rejects when the asset is %s', async (_, asset) => {
    serve({ ar: asset });
    await expect(QuestionBank.load()).rejects.toThrow();
  });

  // An entry with one answer is dropped, yet `load` still resolves; callers have to ask `isEmpty`
  // rather than expect an error.
  it('reports an empty bank', async () => {
    serve({ ar: [entry('a', { a: ['only'] })] });
    await QuestionBank.load();
    expect(QuestionBank.isEmpty).toBe(true);
  });
});

describe('sync', () => {
  const asset = [entry('a'), entry('b'), entry('c')];

  // Loads the bank with an optional cache and returns the recorded calls. The first request
  // belongs to the load and gets its own `since` echoed back, so `applyReply` returns null;
  // `reply` answers only the requests after it.
  async function loadWith(cache: string | null, reply: (call: FakeCall) => { status?: number; json: unknown }) {
    if (cache !== null) files.stored.set(AR, cache);
    // The load's own sync finds the cached version and changes nothing.
    let first = true;
    const calls = serve({ ar: asset, en: [entry('e')] }, (call) => {
      if (first) {
        first = false;
        return { json: { ver: Number(call.url.searchParams.get('since')) } };
      }
      return reply(call);
    });
    await QuestionBank.load();
    // Without this wait the load's exchange could still be running when the test starts its own,
    // and the two would compete for the cache file.
    await QuestionBank.pendingSync;
    return calls;
  }

  // The cached upserts x, y and removal a meet a reply that upserts a, n and removes x, b. Upserts
  // become y, a, n and removals x, b, so no id stands on both sides.
  it('applies a partial reply over the cache: re-added ids leave "remove", removed ids leave "upsert"', async () => {
    await loadWith(cacheText(1, [entry('x'), entry('y')], ['a']), () => ({
      json: { ver: 2, full: false, upsert: [entry('a', { q: 'new a' }), entry('n')], remove: ['x', 'b'] },
    }));
    expect(bankIds()).toEqual(['b', 'c', 'x', 'y']);
    await QuestionBank.sync('ar');
    const written = files.stored.get(AR)!;
    // The new text must be flushed as well as replaced before `sync` resolves.
    expect(files.unflushed.size).toBe(0);
    expect(JSON.parse(written)).toEqual({
      ver: 2,
      full: false,
      upsert: { y: entry('y'), a: entry('a', { q: 'new a' }), n: entry('n') },
      remove: ['x', 'b'],
    });
    // The id a comes first although the cache lists it after y, because an upsert of an asset id
    // keeps the asset's place; y and n follow the asset.
    expect(bankIds()).toEqual(['a', 'c', 'y', 'n']);
    expect(QuestionBank.questions[0]!.text).toBe('new a');
  });

  // A full reply discards the cached x and the cached removal of a, and its own "remove" is
  // ignored too, since a full cache no longer builds on the asset.
  it('replaces everything with a full reply and empties "remove"', async () => {
    await loadWith(cacheText(1, [entry('x')], ['a']), () => ({
      json: { ver: 7, full: true, upsert: [entry('z2'), entry('z1')], remove: ['c'] },
    }));
    await QuestionBank.sync('ar');
    expect(JSON.parse(files.stored.get(AR)!)).toEqual({ ver: 7, full: true, upsert: { z2: entry('z2'), z1: entry('z1') }, remove: [] });
    expect(bankIds()).toEqual(['z2', 'z1']);
  });

  // The cached flag is carried over, not the reply's. If it turned false here, the asset would
  // count again and the bank would be a, b, c, z, w instead of z, w.
  it('keeps a partial reply after a full one full', async () => {
    await loadWith(cacheText(7, [entry('z')], [], true), () => ({ json: { ver: 8, full: false, upsert: [entry('w')], remove: [] } }));
    await QuestionBank.sync('ar');
    expect(JSON.parse(files.stored.get(AR)!).full).toBe(true);
    expect(bankIds()).toEqual(['z', 'w']);
  });

  // A plain object would list "4" before "30". The file is checked as raw text because
  // `JSON.parse` would itself reorder the keys and hide the difference.
  it('keeps the order of question ids that look like numbers', async () => {
    await loadWith(null, () => ({ json: { ver: 1, full: false, upsert: [entry('30'), entry('4')], remove: [] } }));
    await QuestionBank.sync('ar');
    expect(bankIds()).toEqual(['a', 'b', 'c', '30', '4']);
    expect(files.stored.get(AR)).toContain('"upsert":{"30":');
  });

  // The version is compared before "full" is looked at, so this full reply with empty lists does
  // not wipe the bank. The two calls are the load's exchange and the explicit one.
  it('writes nothing when the reply holds the cached version', async () => {
    const cache = cacheText(5, [entry('x')]);
    const calls = await loadWith(cache, () => ({ json: { ver: 5, full: true, upsert: [], remove: [] } }));
    await QuestionBank.sync('ar');
    expect(calls).toHaveLength(2);
    expect(files.stored.get(AR)).toBe(cache);
    expect(bankIds()).toEqual(['a', 'b', 'c', 'x']);
  });

  // The merge runs before the file is replaced, so an empty result can still be refused. The cache
  // stays at version 1, and the next exchange asks for the same changes again.
  it('leaves the cache and the bank alone when the new bank would be empty', async () => {
    const cache = cacheText(1, []);
    await loadWith(cache, () => ({ json: { ver: 2, full: false, upsert: [], remove: ['a', 'b', 'c'] } }));
    await QuestionBank.sync('ar');
    expect(files.stored.get(AR)).toBe(cache);
    expect(bankIds()).toEqual(['a', 'b', 'c']);
  });

  // Only the Arabic asset text is held in memory, so this sync downloads the English one for its
  // merge. The bank is assigned only when the synced language equals the app language.
  it('writes the cache of a language that is no longer the app language but leaves the bank', async () => {
    await loadWith(null, () => ({ json: { ver: 3, full: false, upsert: [entry('f')], remove: [] } }));
    await QuestionBank.sync('en');
    expect(JSON.parse(files.stored.get(EN)!).upsert).toEqual({ f: entry('f') });
    expect(bankIds()).toEqual(['a', 'b', 'c']);
  });

  // The merge accepts this cache, so `load` keeps the file, while `readCache` insists on a numeric
  // version and makes the sync start from an empty cache.
  it('starts again from version 0 when the cache file holds no valid cache', async () => {
    // Merges (nothing to overlay) but has no version.
    const calls = await loadWith('{"upsert":{}}', () => ({ json: { ver: 2, full: false, upsert: [entry('n')], remove: [] } }));
    expect(calls[0]!.url.searchParams.get('since')).toBe('0');
    await QuestionBank.sync('ar');
    expect(bankIds()).toEqual(['a', 'b', 'c', 'n']);
  });

  // The optional third element breaks the file store for the cases where the reply is good and the
  // failure lies in the files.
  it.each<[string, () => { status?: number; json: unknown }, (() => void)?]>([
    ['a server error', () => ({ status: 500, json: { error: 'boom' } })],
    ['a reply that is not a map', () => ({ json: 'text' })],
    ['a reply without its lists', () => ({ json: { ver: 3 } })],
    ['a reply whose version is text', () => ({ json: { ver: '3', full: false, upsert: [], remove: [] } })],
    ['a reply whose "full" is text', () => ({ json: { ver: 3, full: 'yes', upsert: [], remove: [] } })],
    ['a reply whose "upsert" is a map', () => ({ json: { ver: 3, full: false, upsert: {}, remove: [] } })],
    ['a file that cannot be written', () => ({ json: { ver: 3, full: false, upsert: [entry('n')], remove: [] } }), () => files.failing.add('replace')],
    ['a file that cannot be flushed', () => ({ json: { ver: 3, full: false, upsert: [entry('n')], remove: [] } }), () => files.failing.add('flush')],
    ['a cache that cannot be read', () => ({ json: { ver: 3, full: false, upsert: [entry('n')], remove: [] } }), () => files.failing.add('read')],
  ])('logs %s and changes nothing', async (_, reply, arrange) => {
    const cache = cacheText(1, [entry('x')]);
    await loadWith(cache, reply);
    // The breakage comes after the load; a read failing earlier would leave the cached x out of
    // the bank that the test expects to survive.
    arrange?.();
    await expect(QuestionBank.sync('ar')).resolves.toBeUndefined();
    expect(files.stored.get(AR)).toBe(cache);
    // `questions` is assigned after both replace and flush, so a failure in either leaves the old
    // list in place.
    expect(bankIds()).toEqual(['a', 'b', 'c', 'x']);
    expect(warnings().some((w) => w.startsWith('question bank sync: '))).toBe(true);
  });

  // The map without an id and the bare 5 are dropped before the cache is built, because its
  // upserts are keyed by id.
  it('skips reply entries without an id and keeps the rest', async () => {
    await loadWith(null, () => ({ json: { ver: 2, full: false, upsert: [{ c: 'geo' }, 5, entry('n')], remove: [] } }));
    await QuestionBank.sync('ar');
    expect(bankIds()).toEqual(['a', 'b', 'c', 'n']);
  });

  // The first exchange sends since=0 and receives version 3, which removes b and adds n. The
  // second sends since=3; equal versions end `applyReply` before it looks for the lists.
  it('follows the local game server: changes first, then only the version', async () => {
    const game = new GameServer('k', { log: TEST_LOG_LIMITS });
    setQuestionBank(game.world, 'ar', { ver: 3, full: false, upsert: [entry('n')], remove: ['b'] });
    serve({ ar: asset }, (call) => {
      const query = Object.fromEntries(call.url.searchParams);
      const action = query.a!;
      // The action is passed to the game server on its own, so it is taken out of the query.
      delete query.a;
      const r = game.handle({ action, method: call.method, query, body: call.body });
      return { status: r.status, json: r.json };
    });
    await QuestionBank.load();
    await QuestionBank.pendingSync;
    expect(bankIds()).toEqual(['a', 'c', 'n']);
    const written = files.stored.get(AR);
    await QuestionBank.sync('ar');
    expect(game.requests.list().map((r) => r.query.since)).toEqual(['0', '3']);
    expect(files.stored.get(AR)).toBe(written);
  });
});

describe('pickQuestion', () => {
  const q = (id: string, category: string, level: number): Question => ({ id, category, level, text: id, answers: ['r', 'w', 'w', 'w'] });
  const seeds = Array.from({ length: 40 }, (_, i) => i);
  // Collects what 40 seeds pick, so comparing sets shows both that each expected question can come
  // up and that no other one did.
  const pickAll = (level: number, category: string | null, asked: string[] = []) =>
    new Set(seeds.map((s) => QuestionBank.pickQuestion(level, category, new Set(asked), new SeededRandom(s)).id));

  it('takes only questions neither seen nor asked in this round', async () => {
    QuestionBank.setQuestionsForTests([q('g1', 'geo', 1), q('g2', 'geo', 1), q('g3', 'geo', 1), q('g4', 'geo', 2)]);
    await openTestStore({ raw: { seen: 'l:["g1"]' } });
    expect(pickAll(1, 'geo', ['g2'])).toEqual(new Set(['g3']));
  });

  // The pool is g1 and g2, and g1 was asked, so g2 is the pick. Both leave the seen set, while the
  // ids of another category, another level and no question at all stay.
  it('restarts exactly the pool\'s ids when the whole pool is seen', async () => {
    QuestionBank.setQuestionsForTests([q('g1', 'geo', 1), q('g2', 'geo', 1), q('s1', 'sport', 1), q('g9', 'geo', 2)]);
    await openTestStore({ raw: { seen: 'l:["g1","g2","s1","g9","gone"]' } });
    expect(QuestionBank.pickQuestion(1, 'geo', new Set(['g1']), new SeededRandom(1)).id).toBe('g2');
    // `pickQuestion` does not await its write, so this read relies on the new set being visible at
    // once.
    expect(readSeenQuestionIds()).toEqual(new Set(['s1', 'g9', 'gone']));
  });

  // The stored tier 1 lies below silver and tier 2 reaches it, which adds v1 to the pool; v2 stays
  // out both times because its level is 2.
  it('gives "vip" questions to all-category rounds only from Vip silver', async () => {
    QuestionBank.setQuestionsForTests([q('g1', 'geo', 1), q('v1', 'vip', 1), q('v2', 'vip', 2)]);
    for (const [tier, ids] of [['i:1', ['g1']], ['i:2', ['g1', 'v1']]] as const) {
      await openTestStore({ raw: { vip: tier } });
      expect(pickAll(1, null)).toEqual(new Set(ids));
    }
  });

  // Level 3 has no question, so the third pool, every level, supplies g1 and s2. In the last case
  // each pool is used up, and the repeat comes from the first pool that is not empty, here g1
  // alone. The vip question v2 stays out throughout.
  it.each<[string, number, string | null, string[], string[]]>([
    ['the level in another category', 2, 'geo', [], ['s2']],
    ['every level when the level has none', 3, 'geo', [], ['g1', 's2']],
    ['other levels when the level is all asked', 2, null, ['s2'], ['g1']],
    ['a repeat of the pool when everything was asked', 1, 'geo', ['g1', 's2'], ['g1']],
  ])('widens to %s', async (_, level, category, asked, expected) => {
    QuestionBank.setQuestionsForTests([q('g1', 'geo', 1), q('s2', 'sport', 2), q('v2', 'vip', 2)]);
    expect(pickAll(level, category, asked)).toEqual(new Set(expected));
  });

  // The last resort is the whole bank, "vip" included, so a bank of nothing but "vip" questions
  // still yields one below silver.
  it('throws EmptyQuestionBankError only on an empty bank', () => {
    QuestionBank.setQuestionsForTests([]);
    expect(QuestionBank.isEmpty).toBe(true);
    expect(() => QuestionBank.pickQuestion(1, null, new Set(), new SeededRandom(1))).toThrow(EmptyQuestionBankError);
  });
});

describe('seededLevelQuestions', () => {
  const q = (id: string, level: number, category = 'geo'): Question => ({ id, category, level, text: id, answers: ['r', 'w', 'w', 'w'] });
  // Unsorted on purpose: x and m have other levels and v is "vip", which leaves B, a, b10, b9 and
  // k for level 2.
  const bank = [q('k', 2), q('B', 2), q('a', 2), q('x', 1), q('v', 2, 'vip'), q('b10', 2), q('b9', 2), q('m', 3)];

  it('sorts the level\'s questions outside "vip" by id, then shuffles them by seed + level x 13', () => {
    QuestionBank.setQuestionsForTests(bank);
    // Code unit order puts "B" before "a" and "b10" before "b9"; a locale-aware sort could differ
    // between devices and break the shared order. The seed here is 77 + 26 = 103.
    const expected = shuffleInPlace(['B', 'a', 'b10', 'b9', 'k'], new SeededRandom(77 + 2 * 13));
    expect(QuestionBank.seededLevelQuestions(2, 77).map((x) => x.id)).toEqual(expected);
  });

  // Sorting before the shuffle removes the influence of bank order; shuffling the filtered list
  // directly would give each device its own sequence.
  it('gives the same list on devices that hold the bank in another order', () => {
    QuestionBank.setQuestionsForTests(bank);
    const first = QuestionBank.seededLevelQuestions(2, 5).map((x) => x.id);
    QuestionBank.setQuestionsForTests([...bank].reverse());
    expect(QuestionBank.seededLevelQuestions(2, 5).map((x) => x.id)).toEqual(first);
    expect(QuestionBank.seededLevelQuestions(2, 6).map((x) => x.id)).not.toEqual(first);
  });
});

// The names are spelled out because they identify files kept between starts; under a changed name,
// an existing cache would no longer be found.
it('names one cache file per language', () => {
  expect([questionBankCacheFile('ar'), questionBankCacheFile('en')]).toEqual([AR, EN]);
});
