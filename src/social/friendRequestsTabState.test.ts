/*
 * Checks the friend requests tab: its received and sent views, its loads, and the actions on one
 * request or on all of them. The fake services log each call, take load replies from a queue and
 * fail every action while fail is set. Because loads and actions share one log, the tests can tell
 * whether a reload followed an action.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../core/serverLink';
import { settle } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { FriendRecord } from './friendRecord';
import { FriendRequestsTabState, type FriendRequestsServices } from './friendRequestsTabState';
import type { FriendRequestLists } from './friendsService';

const rec = (num: number) => FriendRecord.fromJson({ num, name: 'لاعب' + num, avatar: 1, level: 3 });
const lists = (incoming: number[], outgoing: number[]): FriendRequestLists => ({ incoming: incoming.map(rec), outgoing: outgoing.map(rec) });

let log: string[];
let toasts: string[];
/**
 * Replies for the coming loads, first in first out. An Error entry makes its load fail, and an
 * empty queue answers with two empty lists.
 */
let next: (FriendRequestLists | Error)[];
let fail: Error | null;
let shown: boolean;
let tab: FriendRequestsTabState;

beforeEach(async () => {
  await openTestStore();
  log = [];
  toasts = [];
  next = [];
  fail = null;
  shown = true;
  // The call is logged before it fails, so a refused action still leaves its step in the log.
  const act = (what: string) => {
    log.push(what);
    return fail ? Promise.reject(fail) : Promise.resolve();
  };
  const services: FriendRequestsServices = {
    fetchFriendRequests: () => {
      log.push('load');
      const n = next.shift() ?? lists([], []);
      return n instanceof Error ? Promise.reject(n) : Promise.resolve(n);
    },
    // A null number addresses all requests at once and is logged as the word all.
    answerFriendRequest: (num, accept) => act('answer ' + (num ?? 'all') + ' ' + accept),
    cancelFriendRequest: (num) => act('cancel ' + num),
    blockFriend: (num) => act('block ' + num),
    reportFriend: (num) => act('report ' + num),
  };
  tab = new FriendRequestsTabState(services, { isShown: () => shown, toast: (t) => toasts.push(t) });
});

describe('the views', () => {
  it('counts the current view, shows the footer only for received requests, and switches without a load', async () => {
    // Before any load the title already counts, and shows 0.
    expect(tab.title()).toBe('طلبات الصداقة المستلمة (0)');
    next.push(lists([1, 2], [3]));
    await tab.reload();
    expect([tab.title(), tab.showsFooter()]).toEqual(['طلبات الصداقة المستلمة (2)', true]);
    // Switching the view reads the lists already held: the title now counts the one sent request,
    // and the log still has a single load.
    tab.setShowSent(true);
    expect([tab.title(), tab.showsFooter(), tab.current().map((f) => f.num)]).toEqual(['طلبات الصداقة المرسلة (1)', false, [3]]);
    expect(log).toEqual(['load']);
    tab.setShowSent(false);
    // Back on the received view with nothing in it, the footer goes away, even though a sent
    // request remains.
    next.push(lists([], [3]));
    await tab.reload();
    expect(tab.showsFooter()).toBe(false);
  });

  it('goes offline on no connection, keeps the lists and toasts on a refusal', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A plain Error stands for no connection: the lists turn from null into two empty ones and the
    // tab goes offline.
    next.push(new Error('in is not an array'));
    await tab.reload();
    expect([tab.lists, tab.offline]).toEqual([{ incoming: [], outgoing: [] }, true]);
    // Queues two replies for the two reloads below. The first brings player 1 and clears offline;
    // the refusal after it changes neither, and only adds its toast.
    next.push(lists([1], []), new ServerError('too_many'));
    await tab.reload();
    await tab.reload();
    expect([tab.current().map((f) => f.num), tab.offline, toasts]).toEqual([[1], false, ['أرسلت طلبات كثيرة اليوم، حاول غدًا']]);
    // The reply that could not be read is logged; the refusal the player was told of is not.
    expect(warn.mock.calls).toEqual([['friends: in is not an array']]);
    warn.mockRestore();
  });
});

describe('actions', () => {
  it.each([
    ['accept all', (t: FriendRequestsTabState) => t.accept(null), 'answer all true'],
    ['delete all', (t: FriendRequestsTabState) => t.decline(null), 'answer all false'],
    ['accept one', (t: FriendRequestsTabState) => t.accept(rec(1234567)), 'answer 1234567 true'],
    ['decline one', (t: FriendRequestsTabState) => t.decline(rec(1234567)), 'answer 1234567 false'],
    ['cancel one', (t: FriendRequestsTabState) => t.cancel(rec(1234567)), 'cancel 1234567'],
  ])('%s runs its action and then a load', async (_what, run, sent) => {
    // No extra settling is needed, because the action's promise ends only after its reload is done
    // and busy is cleared.
    await run(tab);
    expect(log).toEqual([sent, 'load']);
    expect(tab.busy).toBe(false);
  });

  it('runs one action at a time and reloads after a failure too', async () => {
    fail = new ServerError('gone');
    const first = tab.accept(rec(1));
    // busy is already true before anything is awaited, which is what closes the gap for a quick
    // second tap.
    expect(tab.busy).toBe(true);
    // Ignored while the first action runs: the log gets no answer for player 2 and no second load.
    await tab.decline(rec(2));
    await first;
    expect(log).toEqual(['answer 1 true', 'load']);
    expect(toasts).toEqual(['انتهت صلاحية الدعوة']);
    expect(tab.busy).toBe(false);
  });

  it('blocks or reports from the row menu with a toast and a reload; a failure skips both', async () => {
    await tab.runMenuAction('block', rec(5));
    await tab.runMenuAction('report', rec(6));
    // Lets any load started by the two menu actions finish before the log is read.
    await settle();
    expect(log).toEqual(['block 5', 'load', 'report 6', 'load']);
    expect(toasts).toEqual(['تم حظر \u2068لاعب5\u2069', 'تم الإبلاغ، شكرًا لك']);
    fail = new Error('offline');
    await tab.runMenuAction('block', rec(7));
    // The block is the last step, so no reload followed the failure. This differs from accept,
    // which reloads after a failed answer too.
    expect(log.at(-1)).toBe('block 7');
    expect(toasts.at(-1)).toBe('تعذّر الاتصال، تأكد من الإنترنت');
  });

  it('ends without effect once the tab is gone', async () => {
    const pending = tab.accept(rec(1));
    // Stops the tab while the answer is still under way. The variable shown remains true, so it is
    // stop() that keeps the lists null and the toasts empty.
    tab.stop();
    await pending;
    expect([tab.lists, toasts]).toEqual([null, []]);
  });
});
