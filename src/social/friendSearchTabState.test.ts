/*
 * Tests the add tab's state object against stub services, with no rendering. The stubs and the tab
 * write to two shared arrays, log for service calls in order and toasts for messages, and most
 * checks compare those arrays whole, so an extra or misplaced call fails too. Both arrays, the
 * stubs and the tab are rebuilt before each test, which lets a test replace a single service
 * method without affecting the next one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../core/serverLink';
import { openTestStore } from '../testing/testStore';
import { FriendRecord } from './friendRecord';
import { FriendSearchTabState, type FriendSearchServices } from './friendSearchTabState';

const rec = (num: number, rel = 'none') => FriendRecord.fromJson({ num, name: 'لاعب' + num, avatar: 1, level: 3, rel });

/**
 * A promise the test settles by hand, to choose which of two requests finishes last. The executor
 * runs synchronously inside the Promise constructor, so resolve is already assigned when it is
 * returned; the ! tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((res) => (resolve = res));
  return { promise, resolve };
}

let log: string[];
let toasts: string[];
let services: FriendSearchServices;
let tab: FriendSearchTabState;

beforeEach(async () => {
  await openTestStore();
  log = [];
  toasts = [];
  services = {
    searchPlayers: vi.fn((q: string) => {
      log.push('search ' + q);
      return Promise.resolve([rec(9, 'received')]);
    }),
    fetchFriendSuggestions: () => Promise.resolve([rec(1)]),
    answerFriendRequest: (num, accept) => {
      log.push('answer ' + num + ' ' + accept);
      return Promise.resolve();
    },
    sendFriendRequest: (num) => {
      log.push('request ' + num);
      return Promise.resolve('sent');
    },
    playSfx: (n) => log.push('sfx ' + n),
    askNotificationPermission: () => {
      log.push('ask');
      return Promise.resolve();
    },
    dropFocus: () => log.push('blur'),
  };
  tab = new FriendSearchTabState(services, { isShown: () => true, toast: (t) => toasts.push(t) });
});

describe('search', () => {
  // One letter, one emoji built from several joined code points, one letter between spaces, and
  // nothing at all: each is under two characters after trimming. The empty log shows that the
  // keyboard is not closed either.
  it.each([['س'], ['👨‍👩‍👧'], [' ب '], ['']])('refuses %j with the two-letters toast and sends nothing', async (q) => {
    tab.setQuery(q);
    await tab.search();
    expect([log, toasts]).toEqual([[], ['اكتب حرفين على الأقل أو رقم اللاعب']]);
  });

  it('searches the two letters alone, closing the keyboard first', async () => {
    tab.setQuery('  سم  ');
    await tab.search();
    expect(log).toEqual(['blur', 'search سم']);
    expect([tab.searched, tab.shown!.map((f) => f.num)]).toEqual([true, [9]]);
  });

  // String length would give wrong answers here. The thumb with a skin tone is two code points and
  // four UTF-16 units yet one character, and é counts as one whether it is stored composed or as e
  // plus an accent. The Arabic pair counts as two although it is drawn joined.
  it.each([
    ['ab', true],
    ['👍🏽', false],
    ['é', false],
    ['e\u0301', false],
    ['لا', true],
  ])('counts user-perceived characters: %j is searched: %j', async (q, searched) => {
    tab.setQuery(q);
    await tab.search();
    expect(log).toEqual(searched ? ['blur', 'search ' + q] : []);
  });

  // The suggestions resolve after the search has finished. The searched flag makes loadSuggestions
  // return without touching shown, so player 9 stays and player 1 never appears.
  it('keeps a search that started before the suggestions arrived', async () => {
    const late = deferred<FriendRecord[]>();
    services.fetchFriendSuggestions = () => late.promise;
    const suggestions = tab.loadSuggestions();
    tab.setQuery('1234567');
    await tab.search();
    late.resolve([rec(1)]);
    await suggestions;
    expect(tab.shown!.map((f) => f.num)).toEqual([9]);
  });

  it('empties the list and reports a failed search; failed suggestions stay silent but for a log line', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    services.searchPlayers = () => Promise.reject(new ServerError('no_player'));
    services.fetchFriendSuggestions = () => Promise.reject(new Error('results is not an array'));
    await tab.loadSuggestions();
    // The list went from null to empty, which ends the loading state without a toast.
    expect([tab.shown, toasts]).toEqual([[], []]);
    expect(warn).toHaveBeenCalledWith('friends: results is not an array');
    warn.mockRestore();
    tab.setQuery('9999999');
    await tab.search();
    expect([tab.shown, toasts]).toEqual([[], ['لا يوجد لاعب بهذا الرقم']]);
  });
});

describe('add or accept', () => {
  // The override is stored under the player's number, not on the record object, so it also wins
  // over the fresh record that the search returns.
  it('accepts a received request and shows "friend" even when a later search brings the old record', async () => {
    await tab.addOrAccept(rec(9, 'received'));
    expect(log).toEqual(['answer 9 true', 'sfx send', 'ask']);
    tab.setQuery('لاعب9');
    await tab.search();
    expect(tab.relationOf(tab.shown![0]!)).toBe('friend');
  });

  it.each([['friend'], ['sent']])('shows the relation "%s" the request returned', async (state) => {
    services.sendFriendRequest = () => Promise.resolve(state);
    await tab.addOrAccept(rec(4));
    expect(tab.relationOf(rec(4))).toBe(state);
  });

  it('keeps the new relation when the permission prompt fails; a failed request changes nothing', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    services.askNotificationPermission = () => Promise.reject(new Error('prompt broke'));
    await tab.addOrAccept(rec(4));
    expect([tab.relationOf(rec(4)), toasts]).toEqual(['sent', []]);
    expect(warn).toHaveBeenCalledWith('notify permission: prompt broke');
    warn.mockRestore();

    // Player 5 is used because player 4 already has an override from above; "none" here comes from
    // the record itself.
    services.sendFriendRequest = () => Promise.reject(new ServerError('their_list_full'));
    await tab.addOrAccept(rec(5));
    expect([tab.relationOf(rec(5)), toasts]).toEqual(['none', ['قائمة أصدقاء هذا اللاعب ممتلئة']]);
  });
});
