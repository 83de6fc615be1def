/*
 * Checks the support chat beneath its screen, from the wire up to the state. The parsing, link and
 * attachment tests use a fake server whose next reply is set by hand, with a stored player id and
 * a fixed clock renewed before each test. The SupportChatState tests bypass that server: their
 * services take pages or errors from a queue and record what the state asked for and did.
 * `supportUnread` is shared by the whole module, so the badge test sets it before each step.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { supportUnread } from '../pulse/pulse';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { hmacSha256Hex } from '../platform/crypto';
import { SettableFakeServer } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { SupportChatState, type SupportChatServices } from './supportChat';
import {
  decodeBase64,
  fetchSupportAttachment,
  fetchSupportMessages,
  LruBytesCache,
  sendSupportMessage,
  supportMessageFromJson,
  type SupportMessage,
  type SupportThreadPage,
} from './supportService';

const PID = 'bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb';
/**
 * In seconds, as the signed request carries it; the fake clock takes milliseconds, hence the
 * multiplication by 1000 below.
 */
const TS = 1_767_200_000;
// `printf 'أحتاج مساعدة في الهدايا' | sha256sum`
const DIGEST = '160b62b650b582c7b6b96b543d92f25ce5acdce1216a5c494e3445013b42d923';

let server: SettableFakeServer;

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:' + PID } });
  new FakeClock(TS * 1000).install();
  server = new SettableFakeServer();
});

describe('SupportMessage', () => {
  it('defaults kind, body and file, and takes numbers as whole numbers', () => {
    expect(supportMessageFromJson({ id: 3.7, mine: false, at: 1000.9 })).toEqual({ id: 3, mine: false, kind: 'text', body: '', fileId: null, atMs: 1000 });
    expect(supportMessageFromJson({ id: 4, mine: true, kind: 'image', body: 'b', file: 9, at: 5 })).toMatchObject({ kind: 'image', fileId: 9 });
  });

  // `mine` must be a real boolean, so 1 is refused rather than taken as true. The date case is one
  // past the limit of 8,640,000,000,000,000 and still below 2^53, so the number is held exactly
  // and the comparison is sound.
  it.each([
    ['no id', { mine: true, at: 1 }],
    ['no mine', { id: 1, at: 1 }],
    ['mine as 1', { id: 1, mine: 1, at: 1 }],
    ['no at', { id: 1, mine: true }],
    ['at beyond the dates', { id: 1, mine: true, at: 8_640_000_000_000_001 }],
    ['a text id', { id: '1', mine: true, at: 1 }],
  ])('fails with %s', (_what, json) => {
    expect(() => supportMessageFromJson(json)).toThrow();
  });
});

describe('the server link', () => {
  it('asks since the given id, clears the badge once a reply arrived, even one that fails to read', async () => {
    supportUnread.value = 4;
    server.reply = { json: { msgs: [{ id: 1, mine: false, at: 10 }], read_upto: 7, call: 55 } };
    const page = await fetchSupportMessages(0);
    expect(server.calls[0]!.url.search).toBe('?a=sp_list&pid=' + PID + '&since=0');
    expect([page.messages.length, page.readUpto, page.call, supportUnread.value]).toEqual([1, 7, 55, 0]);

    // The badge is cleared between the reply's arrival and the check of its shape, so a malformed
    // list rejects and still leaves 0.
    supportUnread.value = 2;
    server.reply = { json: { msgs: 'none' } };
    await expect(fetchSupportMessages(1)).rejects.toThrow();
    expect(supportUnread.value).toBe(0);

    // Here callServer itself rejects, before the line that clears the badge is reached, so the 2
    // stays.
    supportUnread.value = 2;
    server.reply = { status: 500, json: { error: 'server' } };
    await expect(fetchSupportMessages(1)).rejects.toBeInstanceOf(ServerError);
    expect(supportUnread.value).toBe(2);
  });

  it('reads absent read_upto and call as 0 and none', async () => {
    server.reply = { json: { msgs: [] } };
    expect(await fetchSupportMessages(0)).toEqual({ messages: [], readUpto: 0, call: null });
  });

  it('sends the Arabic body unchanged and signs its digest', async () => {
    await sendSupportMessage('أحتاج مساعدة في الهدايا');
    expect(server.calls[0]!.body).toMatchObject({ pid: PID, ts: TS, body: 'أحتاج مساعدة في الهدايا' });
    // The signed text holds the action, player id, body digest and time, joined by bars in that
    // order. The Arabic text itself travels in the body and enters the signature only through its
    // digest.
    expect(server.calls[0]!.body!.sig).toBe(hmacSha256Hex(buildSettings().signingKey, 'sp_send|' + PID + '|' + DIGEST + '|' + TS));
  });
});

describe('attachments', () => {
  it('fetches once and serves the cache after; a failure is not cached', async () => {
    // A cache of its own, since the default one lives as long as the module and would carry
    // entries between tests.
    const cache = new LruBytesCache(4, 1000);
    server.reply = { status: 500, json: { error: 'server' } };
    await expect(fetchSupportAttachment(8, cache)).rejects.toThrow();
    // This reply arrives in good order but fails in decodeBase64, which runs before `cache.set`,
    // so nothing is stored.
    server.reply = { json: { data: 'not base64!' } };
    await expect(fetchSupportAttachment(8, cache)).rejects.toThrow();
    expect(cache.size).toBe(0);

    server.reply = { json: { data: 'AAEC/w==' } };
    expect([...(await fetchSupportAttachment(8, cache))]).toEqual([0, 1, 2, 255]);
    expect([...(await fetchSupportAttachment(8, cache))]).toEqual([0, 1, 2, 255]);
    // Four fetches make three requests: two failures and the first success. The last fetch is
    // answered from the cache.
    expect(server.calls.map((c) => c.url.searchParams.get('id'))).toEqual(['8', '8', '8']);
  });

  it('drops the least recently used beyond its count and its bytes', () => {
    const cache = new LruBytesCache(3, 10);
    const b = (n: number) => new Uint8Array(n);
    cache.set(1, b(2));
    cache.set(2, b(2));
    cache.set(3, b(2));
    // Reading moves key 1 to the young end, giving the order 2, 3, 1. Adding 4 makes four entries
    // against a limit of three, so 2 goes although 1 was stored earlier.
    cache.get(1);
    cache.set(4, b(2));
    expect([1, 2, 3, 4].map((k) => cache.has(k))).toEqual([true, false, true, true]);
    // The held 6 bytes plus 8 make 14. Dropping 3 leaves 12 bytes, still over the limit of 10, so
    // 1 goes too; 4 and 5 then fill the 10 bytes exactly.
    cache.set(5, b(8));
    expect([1, 3, 4, 5].map((k) => cache.has(k))).toEqual([false, false, true, true]);
    expect(cache.totalBytes).toBe(10);
    // Too large to keep at all: served, not cached, nothing else lost.
    cache.set(6, b(11));
    expect([cache.has(6), cache.size]).toEqual([false, 2]);
  });

  it('refuses Base64 that is not standard', () => {
    // In turn: a length not divisible by four, the URL alphabet, padding in the middle, and a
    // leading space. The explicit check matters because `atob` alone would accept the first and
    // the last.
    for (const bad of ['AAE', 'AA-_', 'AA==AA==', ' AAEC']) expect(() => decodeBase64(bad), bad).toThrow();
    expect(decodeBase64('')).toEqual(new Uint8Array());
  });
});

describe('SupportChatState', () => {
  const m = (id: number, mine = false): SupportMessage => ({ id, mine, kind: 'text', body: 'b' + id, fileId: null, atMs: id });
  let pages: (SupportThreadPage | Error)[];
  let asked: number[];
  let sendResult: Error | null;
  let ui: { sounds: string[]; toasts: string[]; scrolls: number; started: number[]; hasCall: boolean };
  let state: SupportChatState;

  beforeEach(() => {
    pages = [];
    asked = [];
    sendResult = null;
    ui = { sounds: [], toasts: [], scrolls: 0, started: [], hasCall: false };
    const services: SupportChatServices = {
      fetchSupportMessages: (since) => {
        asked.push(since);
        // Once the queue is empty a poll gets a page without messages, so a test needs to queue
        // only the pages it cares about.
        const next = pages.shift() ?? { messages: [], readUpto: 0, call: null };
        return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
      },
      sendSupportMessage: vi.fn(() => (sendResult ? Promise.reject(sendResult) : Promise.resolve())),
      playUiSfx: (n) => ui.sounds.push(n),
      toast: (t) => ui.toasts.push(t),
      scrollToEnd: () => ui.scrolls++,
      startCall: (id) => ui.started.push(id),
      hasCall: () => ui.hasCall,
    };
    state = new SupportChatState(services);
  });

  it('asks from 0, then from the last id held; only new messages append and scroll', async () => {
    // The second page repeats message 2, which is already held, so nothing is appended and the
    // list does not scroll again.
    pages.push({ messages: [m(1), m(2, true)], readUpto: 2, call: null }, { messages: [m(2, true)], readUpto: 2, call: null });
    await state.refresh();
    await state.refresh();
    expect(asked).toEqual([0, 2]);
    expect(state.messages.map((x) => x.id)).toEqual([1, 2]);
    expect(ui.scrolls).toBe(1);
    // Both ids are within `readUpto`, but message 1 is not the player's own, so only message 2
    // counts as read.
    expect([state.loaded, state.failed, state.isRead(state.messages[1]!), state.isRead(state.messages[0]!)]).toEqual([true, false, true, false]);
  });

  it('shows no connection only while nothing is held; a failed poll never hides messages', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    pages.push(new Error('offline'));
    await state.refresh();
    expect(warn).toHaveBeenCalledWith('support: offline');
    expect([state.loaded, state.failed]).toEqual([true, true]);
    // The good page resets `failed`; the error after it finds a loaded, non-empty list and changes
    // nothing.
    pages.push({ messages: [m(1)], readUpto: 0, call: null }, new Error('offline'));
    await state.refresh();
    await state.refresh();
    expect([state.failed, state.messages.length]).toEqual([false, 1]);
    warn.mockRestore();
  });

  it('takes up a named call once, and none while a call exists', async () => {
    const page = { messages: [], readUpto: 0, call: 31 };
    // `hasCall` stays false through both polls, so only the set of taken-up ids keeps 31 from
    // starting twice.
    pages.push(page, page);
    await state.refresh();
    await state.refresh();
    expect(ui.started).toEqual([31]);
    ui.hasCall = true;
    // Refused because a call exists, and not recorded as taken up, so a later poll naming 32 could
    // still start it.
    pages.push({ ...page, call: 32 });
    await state.refresh();
    expect(ui.started).toEqual([31]);
  });

  it('sends the trimmed text, then plays tap, clears the composer and refreshes', async () => {
    state.setComposer('   ');
    await state.send();
    expect([ui.sounds, asked]).toEqual([[], []]);

    state.setComposer('  مرحبا  ');
    await state.send();
    expect(ui.sounds).toEqual(['tap']);
    expect([state.composer, state.sending, asked]).toEqual(['', false, [0]]);
  });

  it('words slow_down its own way and keeps the text; other failures in their words', async () => {
    for (const [failure, text] of [
      [new ServerError('slow_down'), 'انتظر قليلًا قبل إرسال رسالة أخرى'],
      [new ServerError('not_friend'), 'لا يمكن التواصل مع هذا اللاعب'],
      [new Error('offline'), 'تعذّر الاتصال، تأكد من الإنترنت'],
    ] as const) {
      sendResult = failure;
      state.setComposer('سؤال');
      await state.send();
      expect(ui.toasts.at(-1)).toBe(text);
      expect([state.composer, state.sending]).toEqual(['سؤال', false]);
    }
    sendResult = null;
    // The text kept from the last failure goes out without being typed again, and only this
    // success empties the composer.
    await state.send();
    expect(state.composer).toBe('');
  });

  it('changes nothing once closed', async () => {
    pages.push({ messages: [m(1)], readUpto: 0, call: 5 });
    // The refresh runs as far as its first await, so the page has been asked for before close().
    // The open check after that await then discards it whole, including call 5.
    const pending = state.refresh();
    state.close();
    await pending;
    expect([state.messages.length, ui.started.length, state.loaded]).toEqual([0, 0, false]);
  });
});
