/*
 * Checks the inbox from the raw reply up to the open screen's state: parsing of notices, the two
 * server calls, the age texts and InboxState. The server calls run against a fake store, clock and
 * server, so the exact query, body and signature can be compared. InboxState gets small in-memory
 * services instead, with sends that fail by default, which shows that its local marking doesn't
 * wait for the server. The unread count is a module-level value shared by all of this, so it is
 * set back before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { inboxUnread } from '../pulse/pulse';
import { FakeClock } from '../platform/clock';
import { hmacSha256Hex } from '../platform/crypto';
import { SettableFakeServer } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { settle } from '../testing/fakeTimers';
import {
  fetchInbox,
  inboxCategoryIcon,
  inboxItemFromJson,
  inboxTimeAgo,
  inboxTypeStyle,
  InboxState,
  markInboxOpened,
  type InboxItem,
} from './inboxService';

const PID = 'cccccccccccccccccccccccccccccccc';
/**
 * In seconds, as the signed body carries it; the clock and the age texts work in milliseconds,
 * hence the factor of 1000 where they use it.
 */
const TS = 1_767_300_000;

let server: SettableFakeServer;

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:' + PID } });
  new FakeClock(TS * 1000).install();
  // A new server per test starts with no recorded calls, so calls[0] is the first request of the
  // running test.
  server = new SettableFakeServer();
  inboxUnread.value = 0;
});

describe('InboxItem', () => {
  it('defaults every key but id, and reads at as seconds', () => {
    expect(inboxItemFromJson({ id: 5 })).toEqual({ id: 5, title: '', body: '', type: 'general', cat: 'system', atMs: 0, opened: false });
    // A fractional id is cut to a whole number, 6.2 to 6, while a numeric text such as '5' is
    // refused below.
    expect(inboxItemFromJson({ id: 6.2, at: 1_767_000_000, opened: true, type: 'offer' })).toMatchObject({ id: 6, atMs: 1_767_000_000_000, opened: true, type: 'offer' });
    expect(() => inboxItemFromJson({ title: 'x' })).toThrow();
    expect(() => inboxItemFromJson({ id: '5' })).toThrow();
  });

  it('shows an unknown type as general and an unknown category with a bell', () => {
    expect(inboxTypeStyle('promo').label).toBe('عام');
    expect(inboxTypeStyle('alert').label).toBe('تنبيه');
    // 'toString' and 'constructor' exist on every plain object through its prototype. A bare index
    // lookup would return a function here; the own-key check makes them fall back like other
    // unknown names.
    expect(inboxTypeStyle('toString').label).toBe('عام');
    expect(inboxCategoryIcon('rewards')).toBe('card_giftcard');
    expect(inboxCategoryIcon('news')).toBe('notifications');
    expect(inboxCategoryIcon('constructor')).toBe('notifications');
  });
});

describe('the server link', () => {
  it('sets the unread count before reading the items, 0 when absent', async () => {
    inboxUnread.value = 9;
    server.reply = { json: { unread: 3, items: [{ id: 1 }, { id: 2 }] } };
    expect((await fetchInbox()).map((i) => i.id)).toEqual([1, 2]);
    expect(inboxUnread.value).toBe(3);
    expect(server.calls[0]!.url.search).toBe('?a=nt_list&pid=' + PID);

    // The notice has no id, so reading the list throws, but the missing count has already been
    // stored as 0.
    server.reply = { json: { items: [{ title: 'no id' }] } };
    await expect(fetchInbox()).rejects.toThrow();
    expect(inboxUnread.value).toBe(0);

    inboxUnread.value = 4;
    // Here the call itself fails before the count is assigned, so the old 4 survives.
    server.reply = { status: 500, json: {} };
    await expect(fetchInbox()).rejects.toThrow();
    expect(inboxUnread.value).toBe(4);
  });

  it.each([
    [12, '12'],
    [null, 'all'],
  ])('opens %s signed with the id text %s and takes the server count', async (id, idText) => {
    inboxUnread.value = 5;
    server.reply = { json: { unread: 2 } };
    await markInboxOpened(id);
    // The signature covers action, player, id text and time joined with bars. The id travels as
    // text even when it is a number, so the signed text and the sent value agree.
    expect(server.calls[0]!.body).toEqual({ pid: PID, ts: TS, sig: hmacSha256Hex(buildSettings().signingKey, 'nt_open|' + PID + '|' + idText + '|' + TS), id: idText });
    expect(inboxUnread.value).toBe(2);
    // A reply without a count leaves 2 in place, unlike fetchInbox, which takes a missing count as
    // 0.
    server.reply = { json: { ok: true } };
    await markInboxOpened(id);
    expect(inboxUnread.value).toBe(2);
  });
});

describe('inboxTimeAgo', () => {
  const now = TS * 1000;
  // Takes an age, not a moment: a negative value puts the notice ahead of now.
  const ago = (ms: number) => inboxTimeAgo(now - ms, now);
  // The rows sit on both sides of each change of unit: 59 minutes stay minutes, 60 become 1 hour,
  // and 23 h 59 min is cut to 23 hours. The last row uses now as the age, which puts the notice at
  // time 0, the default for a missing "at": 1767300000 / 86400 is 20454.86, cut to 20454 days.
  it.each([
    [0, 'منذ 1 دقيقة'],
    [-3_600_000, 'منذ 1 دقيقة'],
    [59 * 60_000, 'منذ 59 دقيقة'],
    [60 * 60_000, 'منذ 1 ساعة'],
    [23 * 3_600_000 + 59 * 60_000, 'منذ 23 ساعة'],
    [24 * 3_600_000, 'منذ 1 يوم'],
    [now, 'منذ 20454 يوم'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(ago(ms)).toBe(text);
  });
});

describe('InboxState', () => {
  const item = (id: number, opened = false): InboxItem => ({ id, title: 't' + id, body: '', type: 'general', cat: 'system', atMs: 0, opened });
  let marked: (number | null)[];
  let shown: number[];
  let state: InboxState;
  let load: () => Promise<InboxItem[]>;

  beforeEach(() => {
    marked = [];
    shown = [];
    load = () => Promise.resolve([item(1), item(2, true), item(3)]);
    state = new InboxState({
      // Calls through the variable, so a test can replace load after the state is built.
      fetchInbox: () => load(),
      markInboxOpened: (id) => {
        marked.push(id);
        return Promise.reject(new Error('offline'));
      },
      showDetail: (i) => {
        shown.push(i.id);
        return Promise.resolve();
      },
    });
  });

  it('opens an unread item once: marked locally, counted down, sent; an opened one only shows', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    inboxUnread.value = 2;
    await state.load();
    // Item 1 is unread: the count goes from 2 to 1 and one send is recorded. The next line passes
    // the replaced, opened copy, and item 2 was opened from the start, so neither counts nor sends
    // again.
    await state.openItem(state.items![0]!);
    await state.openItem(state.items![0]!);
    await state.openItem(state.items![1]!);
    // openItem doesn't wait for the send, so its rejection needs a turn to reach the log before
    // the warning is checked.
    await settle();
    expect([marked, shown, inboxUnread.value]).toEqual([[1], [1, 1, 2], 1]);
    expect(state.items!.map((i) => i.opened)).toEqual([true, true, false]);
    // The failed send left the item opened here.
    expect(warn).toHaveBeenCalledWith('inbox: offline');
    warn.mockRestore();
  });

  it('never counts below zero and marks everything at once', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    inboxUnread.value = 0;
    await state.load();
    await state.openItem(state.items![2]!);
    expect(inboxUnread.value).toBe(0);
    expect(state.hasUnread).toBe(true);
    // Seven is more than the list holds, which shows that marking all sets the count to 0 instead
    // of subtracting the items.
    inboxUnread.value = 7;
    state.markAllRead();
    expect([state.hasUnread, inboxUnread.value, marked]).toEqual([false, 0, [3, null]]);
  });

  it('goes offline on a failed load, logged, and stays quiet once closed', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    load = () => Promise.reject(new Error('items is not a list'));
    await state.load();
    expect([state.offline, state.items]).toEqual([true, null]);
    expect(warn).toHaveBeenCalledWith('inbox: items is not a list');
    warn.mockRestore();

    const late = new InboxState({ fetchInbox: () => Promise.resolve([item(1)]), markInboxOpened: () => Promise.resolve(), showDetail: () => Promise.resolve() });
    const pending = late.load();
    // load() has started its fetch but not yet received the result, so closing here makes the
    // answer arrive late.
    late.close();
    await pending;
    expect(late.items).toBeNull();
  });
});
