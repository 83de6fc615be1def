/*
 * Drives the friends list tab with hand-settled loads and fake timers, so a test decides when each
 * reply arrives and in what order. The service calls go into one log and the toasts into another
 * list, both renewed before each test. The loading group covers polling, late replies, failures
 * and stopping; the gifts group starts the tab with an empty list and then checks the calls and
 * toasts of a tap.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { FriendRecord } from './friendRecord';
import { FriendListTabState, type FriendListServices } from './friendListTabState';
import type { FriendListReply, GiftClaimResult } from './friendsService';

const rec = (num: number, extra: Record<string, unknown> = {}) => FriendRecord.fromJson({ num, name: 'صديق' + num, avatar: 1, level: 3, ...extra });
const listOf = (...nums: number[]): FriendListReply => ({ friends: nums.map((n) => rec(n)), max: 120, num: 7000000 });

/**
 * A promise settled from outside. The executor runs synchronously, so resolve and reject are set
 * before the return, which is what the two non-null marks rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Names enter sentences isolated, so their own control characters stay inside them.
const MONA = '\u2068منى\u2069';

let timers: FakeTimers;
/**
 * One entry per fetch in call order: loads[0] belongs to start(), and later ones to the timer, a
 * reload or a gift tap.
 */
let loads: ReturnType<typeof deferred<FriendListReply>>[];
let log: string[];
let toasts: string[];
/**
 * claim and send are looked up at call time by the services below, so a test can swap them after
 * the tab is built.
 */
let claim: () => Promise<GiftClaimResult>;
let send: () => Promise<void>;
let shown: boolean;
let tab: FriendListTabState;

beforeEach(async () => {
  await openTestStore();
  const clock = new FakeClock(1_767_000_000_000);
  timers = new FakeTimers(clock);
  loads = [];
  log = [];
  toasts = [];
  shown = true;
  claim = () => Promise.resolve({ coins: 0, limitReached: false });
  send = () => Promise.resolve();
  const services: FriendListServices = {
    fetchFriendList: () => {
      log.push('load');
      const d = deferred<FriendListReply>();
      loads.push(d);
      return d.promise;
    },
    claimGift: (num) => {
      log.push('claim ' + num);
      return claim();
    },
    sendGift: (num) => {
      log.push('send ' + num);
      return send();
    },
    addCoins: (n) => {
      log.push('coins ' + n);
      return Promise.resolve();
    },
    playSfx: (name) => log.push('sfx ' + name),
  };
  tab = new FriendListTabState(services, { isShown: () => shown, toast: (t) => toasts.push(t) }, timers);
});

describe('loading', () => {
  it('reads 0 / 100 before the first reply, loads at once and every 10 s until stopped', async () => {
    // "0 / 100" keeps its order inside the Arabic line in a left-to-right isolate.
    expect(tab.countText()).toBe('عدد الأصدقاء: \u20660 / 100\u2069');
    tab.start();
    // start() has already asked for the list synchronously, otherwise loads[0] would not exist
    // here.
    loads[0]!.resolve(listOf(1, 2));
    await settle();
    expect(tab.countText()).toBe('عدد الأصدقاء: \u20662 / 120\u2069');
    await timers.advance(10_000);
    loads[1]!.resolve(listOf(1));
    await timers.advance(10_000);
    expect(loads.length).toBe(3);
    tab.stop();
    // Three more intervals pass without a fourth load, so stop() really ended the timer.
    await timers.advance(30_000);
    expect(loads.length).toBe(3);
  });

  it('never lets a reply older than the list shown replace it', async () => {
    tab.start();
    // Two loads now overlap, numbered 1 and 2 by the tab. Reply 2 arrives first and sets applied
    // to 2; reply 1 is then dropped because 1 < 2.
    void tab.reload();
    loads[1]!.resolve(listOf(1, 2, 3));
    await settle();
    loads[0]!.resolve(listOf(1));
    await settle();
    expect(tab.friends!.map((f) => f.num)).toEqual([1, 2, 3]);
    // An older failure does not mark the newer list offline either.
    void tab.reload();
    // These are loads 3 and 4. Once 4 is applied, the failure of 3 returns before it can set
    // offline, log or toast.
    void tab.reload();
    loads[3]!.resolve(listOf(4));
    loads[2]!.reject(new Error('offline'));
    await settle();
    expect([tab.friends!.map((f) => f.num), tab.offline]).toEqual([[4], false]);
  });

  it('keeps the list on a refusal with its toast; goes offline on no connection or an unreadable reply, logged', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    tab.start();
    // A refusal proves the server was reached, so offline stays false, and the list stays null
    // because nothing was ever loaded.
    loads[0]!.reject(new ServerError('unavailable'));
    await settle();
    expect([tab.friends, tab.offline, toasts]).toEqual([null, false, ['لا يمكن التواصل مع هذا اللاعب']]);
    void tab.reload();
    // A plain Error counts as no connection: the null list becomes empty, offline is set and the
    // failure is logged, but no toast is added.
    loads[1]!.reject(new Error('level is not an int'));
    await settle();
    expect([tab.friends, tab.offline]).toEqual([[], true]);
    expect(warn.mock.calls).toEqual([['friends: level is not an int']]);
    warn.mockRestore();
    void tab.reload();
    loads[2]!.resolve(listOf(5));
    await settle();
    expect(tab.offline).toBe(false);
  });

  it('does nothing once stopped, whatever still arrives', async () => {
    tab.start();
    // The load is still pending here. The variable shown stays true, so stop() alone has to
    // silence the late refusal.
    tab.stop();
    loads[0]!.reject(new ServerError('unavailable'));
    await settle();
    expect([tab.friends, toasts]).toEqual([null, []]);
  });
});

describe('gifts', () => {
  // Taps the gift of one friend and sees the tap through to its end; claimed, when given, replaces
  // the default claim reply of 0 coins.
  async function tapWith(extra: Record<string, unknown>, claimed?: GiftClaimResult): Promise<void> {
    if (claimed) claim = () => Promise.resolve(claimed);
    const tap = tab.onGiftTap(rec(7001234, { name: 'منى', ...extra }));
    await settle();
    // The tap waits for its own reload, so that load must be answered before the tap is awaited,
    // or the test would hang.
    loads.at(-1)?.resolve(listOf(7001234));
    await tap;
  }

  beforeEach(() => {
    tab.start();
    loads[0]!.resolve(listOf());
    // Drops the load of start(), so the expected steps hold only what the tap did.
    log = [];
  });

  it.each([
    [
      'his gift waits and mine is due: coins credited, gift sound, then one toast with both',
      { gift_waiting: true },
      { coins: 50, limitReached: false },
      ['claim 7001234', 'coins 50', 'sfx gift', 'send 7001234', 'load'],
      ['استلمت 50 عملة وأرسلت هدية إلى ' + MONA],
    ],
    ['neither: mine is sent', {}, undefined, ['send 7001234', 'load'], ['أرسلت هدية إلى ' + MONA]],
    ['mine sent, none waiting: only come back tomorrow', { gift_sent: true }, undefined, ['load'], ['أرسلت هدية اليوم إلى ' + MONA + '، عُد غدًا']],
    [
      'both flags, 0 coins at the limit: the limit toast and nothing else',
      { gift_sent: true, gift_waiting: true },
      { coins: 0, limitReached: true },
      ['claim 7001234', 'load'],
      ['فتحت أقصى عدد من الهدايا اليوم، عُد غدًا'],
    ],
    [
      'his gift waits, mine sent: the coins toast',
      { gift_sent: true, gift_waiting: true },
      { coins: 30, limitReached: false },
      ['claim 7001234', 'coins 30', 'sfx gift', 'load'],
      ['استلمت 30 عملة من ' + MONA + ' 🎁'],
    ],
  ])('%s', async (_what, extra, claimed, steps, texts) => {
    // In the first row the claim gives 50, so got is 50: the coins are added, the sound plays, the
    // gift is sent and the joint toast is chosen. In the limit row got stays 0 while giftWaiting
    // is true, so no branch after the limit toast adds another.
    await tapWith(extra, claimed);
    expect(log).toEqual(steps);
    expect(toasts).toEqual(texts);
    expect(tab.giftBusy).toBe(false);
  });

  it('ignores a second tap while the first runs', async () => {
    const slow = deferred<void>();
    send = () => slow.promise;
    const first = tab.onGiftTap(rec(1));
    // giftBusy is set before the first await of the first tap, so this one returns at once and
    // sends nothing to friend 2.
    await tab.onGiftTap(rec(2));
    expect(log).toEqual(['send 1']);
    slow.resolve();
    await settle();
    // Sending has finished and the first tap now waits on its reload; answering that lets it end
    // and clear giftBusy.
    loads.at(-1)!.resolve(listOf());
    await first;
    expect(tab.giftBusy).toBe(false);
  });

  it('stops at a failure, reports it and skips the load', async () => {
    claim = () => Promise.reject(new ServerError('not_friend'));
    await tab.onGiftTap(rec(3, { gift_waiting: true }));
    expect([log, toasts, tab.giftBusy]).toEqual([['claim 3'], ['لا يمكن التواصل مع هذا اللاعب'], false]);
    // This tap also shows that the failed one released giftBusy, since a busy tab would ignore it.
    // No gift waits now, so only the send is tried.
    send = () => Promise.reject(new Error('offline'));
    await tab.onGiftTap(rec(3));
    expect(toasts.at(-1)).toBe('تعذّر الاتصال، تأكد من الإنترنت');
    expect(log).toEqual(['claim 3', 'send 3']);
  });
});
