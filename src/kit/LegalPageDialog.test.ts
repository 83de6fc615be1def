/*
 * Drives the dialog's state object without rendering anything, using a loader whose replies the
 * test settles by hand. The usual path is start, settle, flush, then a comparison of title, blocks
 * and failed together, which covers loading, success, failure with retry, and replies that come
 * too late. The last group runs the real loader against a fake server to check the request it
 * sends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError, type Reply } from '../core/serverLink';
import { setAppLanguage } from '../core/translation';
import { installFakeServer } from '../testing/fakeTransport';
import { LegalPageDialogState, loadLegalPage, type LegalPageLoader } from './LegalPageDialog';

/** A loader answered by hand: each load waits until the test settles it. */
function pendingLoader() {
  // Kept in call order, so waiting[0] is the first load and waiting[1] the retry.
  const waiting: { page: string; settle: (reply: Reply | Error) => void }[] = [];
  // An Error settles the load as a rejection, anything else as a reply.
  const load: LegalPageLoader = (page) =>
    new Promise<Reply>((resolve, reject) => waiting.push({ page, settle: (r) => (r instanceof Error ? reject(r) : resolve(r)) }));
  return { load, waiting };
}

const seen = (s: LegalPageDialogState) => ({ title: s.title, blocks: s.blocks, failed: s.failed });
/**
 * A timer runs after the pending promise callbacks, so reload has finished its work by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// The language is shared by the whole module, and the last group changes it.
beforeEach(() => setAppLanguage('ar'));

describe('the legal page dialog', () => {
  it('loads once when shown, spins meanwhile, then holds the title and blocks', async () => {
    const { load, waiting } = pendingLoader();
    const state = new LegalPageDialogState('terms', load, () => true);
    state.start();
    state.start();
    // Checked without a flush: the loader is called synchronously within start, and the second
    // start adds no load.
    expect(waiting).toHaveLength(1);
    expect(seen(state)).toEqual({ title: null, blocks: null, failed: false });
    waiting[0]!.settle({ title: 'Terms', body: '<h2>One</h2><p>Two</p>', extra: 3 });
    await flush();
    expect(seen(state)).toEqual({ title: 'Terms', blocks: [{ tag: 'h2', html: 'One' }, { tag: 'p', html: 'Two' }], failed: false });
  });

  it('a reply without title or body shows an empty title and an empty box', async () => {
    const { load, waiting } = pendingLoader();
    const state = new LegalPageDialogState('privacy', load, () => true);
    state.start();
    waiting[0]!.settle({});
    await flush();
    expect(seen(state)).toEqual({ title: '', blocks: [], failed: false });
  });

  // The last column is the title left after the failure. Only a missing title counts as empty;
  // null is refused like a number. In the last row the title was stored before the body was
  // checked, so it stays.
  it.each([
    ['a server error', new ServerError('maintenance'), null],
    ['a connection failure', new Error('offline'), null],
    ['a title of another kind', { title: 5, body: '<p>x</p>' }, null],
    ['a null title', { title: null }, null],
    ['a body of another kind, after a good title', { title: 'Kept', body: ['<p>x</p>'] }, 'Kept'],
  ])('%s fails, keeping any title read; a retry loads again from there', async (_case, reply, title) => {
    const { load, waiting } = pendingLoader();
    const state = new LegalPageDialogState('terms', load, () => true);
    state.start();
    waiting[0]!.settle(reply as Reply | Error);
    await flush();
    expect(seen(state)).toEqual({ title, blocks: null, failed: true });
    void state.reload();
    // No flush is needed: reload clears the failure before its first await.
    expect(seen(state)).toEqual({ title, blocks: null, failed: false });
    waiting[1]!.settle({ title: 'T', body: '<li>i</li>' });
    await flush();
    expect(seen(state)).toEqual({ title: 'T', blocks: [{ tag: 'li', html: 'i' }], failed: false });
  });

  it.each([
    ['a reply', { title: 'T', body: '<p>x</p>' }],
    ['a failure', new ServerError('http 500')],
  ])('%s that arrives after the dialog closed changes nothing', async (_case, reply) => {
    const { load, waiting } = pendingLoader();
    let shown = true;
    const state = new LegalPageDialogState('terms', load, () => shown);
    let rebuilds = 0;
    state.changes.subscribe(() => rebuilds++);
    state.start();
    // Closed while the load is pending, so the check made after the await is the one under test.
    shown = false;
    waiting[0]!.settle(reply as Reply | Error);
    await flush();
    expect(seen(state)).toEqual({ title: null, blocks: null, failed: false });
    // The one rebuild is the loading state announced by start; the late reply adds none.
    expect(rebuilds).toBe(1);
  });

  // The page name is sent as given, also one the dialog has no title of its own for.
  it.each([
    ['ar', 'terms', 'ar'],
    ['en', 'privacy', 'en'],
    ['en', 'cookies', 'en'],
  ] as const)('in %s, page %s goes to the server as a GET with lang %s', async (language, page, lang) => {
    setAppLanguage(language);
    const calls = installFakeServer(() => ({ json: { title: 't', body: '' } }));
    await loadLegalPage(page, language);
    expect(calls.map((c) => [c.method, c.url.searchParams.get('a'), c.url.searchParams.get('page'), c.url.searchParams.get('lang'), c.body])).toEqual([
      ['GET', 'legal', page, lang, null],
    ]);
  });
});
