/*
 * Drives a friend's message thread through polling, sending and calls without a server, a real
 * clock or a real call. The thread under test gets fake services that answer from a queue of pages
 * and note what they were asked, and a fake calls port whose notifiers the tests set by hand to
 * imitate calls coming and going. Time moves only when a test advances the fake timers. The
 * recording variables are shared by the whole file and renewed before each test, so a thread has
 * to be built inside a test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CallState } from '../core/enums';
import { Notifier } from '../core/observable';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import type { DirectMessage, DirectThreadPage } from './directMessages';
import { DirectThreadState, THREAD_HELD, THREAD_PAGE, type DirectThreadOptions, type DirectThreadServices } from './directThread';
import { FriendRecord } from './friendRecord';
import { FakeCallController } from '../calls/fakeCallController';
import type { CurrentCall, FriendCalls, RingingCall } from '../calls/currentCall';

const FRIEND = 7000100;
const peer = FriendRecord.fromJson({ num: FRIEND, name: 'رنا', avatar: 3, level: 8, online: true });
const m = (id: number, mine = false): DirectMessage => ({ id, mine, body: 'm' + id, atMs: id });
/**
 * The extra fields are spread last, so a test can override friend or online and leave the rest.
 */
const page = (ids: number[], extra: Partial<DirectThreadPage> = {}): DirectThreadPage => ({ messages: ids.map((i) => m(i)), online: true, friend: true, ...extra });

class FakeController extends FakeCallController {
  accepted = 0;
  constructor(state: CallState, video = false) {
    super({ name: 'رنا', num: FRIEND }, state, video);
  }
  /**
   * Moves on to connecting as well as counting, so the thread sees the state leave incoming once
   * it has answered.
   */
  override accept(): Promise<void> {
    this.accepted++;
    this.set(CallState.connecting);
    return Promise.resolve();
  }
}

let timers: FakeTimers;
/**
 * Replies for the coming polls, taken from the front; an Error makes its poll fail, and an empty
 * queue answers with an empty page.
 */
let pages: (DirectThreadPage | Error)[];
let asked: number[];
let log: string[];
let toasts: string[];
let sendFails: Error | null;
/**
 * While set, a send stays in flight until this promise resolves, which leaves a test time to type
 * in between. sendFails goes before it.
 */
let sendHold: Promise<void> | null;
let port: FriendCalls;
let started: [number | undefined, boolean | undefined][];

function thread(options: DirectThreadOptions = {}): DirectThreadState {
  const services: DirectThreadServices = {
    fetchDirectMessages: (num, since) => {
      expect(num).toBe(FRIEND);
      asked.push(since);
      const next = pages.shift() ?? page([]);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    sendDirectMessage: (num, body) => {
      log.push('send ' + num + ' ' + body);
      return sendFails ? Promise.reject(sendFails) : (sendHold ?? Promise.resolve());
    },
    playUiSfx: (n) => log.push('sfx ' + n),
    pollPulse: () => log.push('pulse'),
    directCallsEnabled: () => true,
  };
  return new DirectThreadState(peer, options, services, port, { isShown: () => true, toast: (t) => toasts.push(t) }, timers);
}

beforeEach(async () => {
  await openTestStore();
  timers = new FakeTimers(new FakeClock(1_767_000_000_000));
  pages = [];
  asked = [];
  log = [];
  toasts = [];
  sendFails = null;
  sendHold = null;
  started = [];
  port = {
    currentCall: new Notifier<CurrentCall | null>(null),
    callSecondsTick: new Notifier(0),
    openThreadFriend: new Notifier<number | null>(null),
    incomingDirectCall: new Notifier<RingingCall | null>(null),
    // Only records the request and leaves currentCall alone, so a test that needs a current call
    // sets one itself.
    startFriendCall: (_f, id, video) => {
      started.push([id, video]);
      return null;
    },
    startRingtone: () => log.push('ring'),
  };
});

describe('polling', () => {
  it('asks from 0, then every 3 s from the last id, merging overlaps by id', async () => {
    const t = thread();
    pages.push(page([1, 2]), page([2, 3]), page([3]));
    t.open();
    await settle();
    expect(port.openThreadFriend.value).toBe(FRIEND);
    await timers.advance(3000);
    await timers.advance(3000);
    // Each poll asks from the last id held: 0 with nothing, 2 after the page [1, 2], 3 after [2,
    // 3].
    expect(asked).toEqual([0, 2, 3]);
    expect(t.messages.map((x) => x.id)).toEqual([1, 2, 3]);
    // Each poll that brought anything scrolls, even when all of it was held.
    expect(t.scrollRequests.value).toBe(3);
    // The queue is used up, so this poll brings an empty page and must not scroll the list.
    await timers.advance(3000);
    expect(t.scrollRequests.value).toBe(3);
  });

  it('draws the newest messages of a flooded thread, older pages as asked, and holds a bounded number', async () => {
    const t = thread();
    // 1200 messages arrive and 1000 are held, so ids 1 to 200 go and 201 is the oldest left. The
    // 50 drawn at first are 1151 to 1200.
    pages.push(page(Array.from({ length: THREAD_HELD + 200 }, (_, i) => i + 1)));
    t.open();
    await settle();
    expect(t.messages).toHaveLength(THREAD_HELD);
    expect(t.messages[0]!.id).toBe(201);
    expect(t.shownMessages.map((x) => x.id)).toEqual(Array.from({ length: THREAD_PAGE }, (_, i) => THREAD_HELD + 200 - THREAD_PAGE + 1 + i));
    expect(t.hasOlder).toBe(true);
    t.showOlder();
    expect(t.shownMessages).toHaveLength(2 * THREAD_PAGE);
    expect(t.shownMessages.at(-1)!.id).toBe(THREAD_HELD + 200);
    while (t.hasOlder) t.showOlder();
    expect(t.shownMessages).toHaveLength(THREAD_HELD);
  });

  it('logs a failed poll, keeps what it shows, and tries again on the next tick', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const t = thread();
    pages.push(page([1]), new Error('offline'), page([1, 2], { friend: false, online: false }));
    t.open();
    await timers.advance(3000);
    expect(warn).toHaveBeenCalledWith('chat: offline');
    expect(t.messages.length).toBe(1);
    await timers.advance(3000);
    // The line is free here; no call can be placed because the poll said the two are no longer
    // friends.
    expect([t.messages.length, t.friend, t.online, t.showsCallButtons(), t.canPlaceCall()]).toEqual([2, false, false, false, false]);
    warn.mockRestore();
  });

  it('stops on close, drops late replies, leaves another thread friend alone, and pulses', async () => {
    const t = thread();
    t.open();
    pages.push(page([9]));
    // Not awaited, so the thread closes while this reply is on its way; message 9 must then be
    // dropped.
    void t.refresh();
    // Stands for another thread that opened meanwhile: close clears the number only when it is
    // still its own.
    port.openThreadFriend.value = 42;
    t.close();
    await timers.advance(10_000);
    expect([t.messages, asked.length, port.openThreadFriend.value, log]).toEqual([[], 2, 42, ['pulse']]);

    const u = thread();
    u.open();
    u.close();
    expect(port.openThreadFriend.value).toBeNull();
  });
});

describe('sending', () => {
  it('sends nothing for spaces; sends the trimmed text, plays tap, clears and polls', async () => {
    const t = thread();
    t.open();
    await settle();
    t.setComposer('   ');
    await t.send();
    expect(log).toEqual([]);
    t.setComposer('  أهلًا  ');
    await t.send();
    expect(log).toEqual(['send ' + FRIEND + ' أهلًا', 'sfx tap']);
    // The second 0 is the refresh after the send; it asks from 0 again because the first poll
    // brought no messages.
    expect([t.composer, t.sending, asked]).toEqual(['', false, [0, 0]]);
  });

  // The sent text is cut off only where the composer still begins with it. In the first case the
  // space after it goes too; in the second nothing matches, so nothing is cut.
  it.each([
    ['typed on after the sent text keeps only what was typed after it', 'أهلًا', 'أهلًا كيف حالك؟', 'كيف حالك؟'],
    ['the sent text changed meanwhile is kept whole', 'أهلًا', 'مرحبا', 'مرحبا'],
  ])('%s', async (_case, sent, during, left) => {
    const t = thread();
    t.open();
    await settle();
    let arrive: () => void = () => undefined;
    sendHold = new Promise((resolve) => (arrive = resolve));
    t.setComposer(sent);
    // Runs as far as the held post before returning, so the text to send is already fixed when the
    // composer changes on the next line.
    const sending = t.send();
    t.setComposer(during);
    arrive();
    await sending;
    expect([log[0], t.composer]).toEqual(['send ' + FRIEND + ' ' + sent, left]);
  });

  it('takes 300 characters as a reader counts them, an emoji being one', () => {
    const t = thread();
    t.setComposer('😀'.repeat(301));
    expect([...t.composer].length).toBe(300);
    // This emoji is two code points but one character to a reader: 299 of them and the "a" make
    // 300, and the "b" is cut.
    t.setComposer('👍🏽'.repeat(299) + 'ab');
    expect(t.composer).toBe('👍🏽'.repeat(299) + 'a');
  });

  it('keeps the text and toasts on a failure', async () => {
    const t = thread();
    t.open();
    sendFails = new ServerError('not_friend');
    t.setComposer('مرحبا');
    await t.send();
    // The post fails before the composer is cleared, so the player can send the same text again;
    // sending is reset all the same.
    expect([t.composer, toasts, t.sending]).toEqual(['مرحبا', ['لا يمكن التواصل مع هذا اللاعب'], false]);
  });
});

describe('calls', () => {
  const call = (c: FakeController, num = FRIEND): CurrentCall => ({ friend: { num, name: 'x' }, controller: c, activeSince: null, end: () => {} });

  it('takes up the given call at opening, else the ringing one from this friend only', () => {
    thread({ incomingCallId: 77 }).open();
    // The call comes from player 1, so neither the thread already open nor the one opened next
    // takes it up.
    port.incomingDirectCall.value = { id: 78, fromNum: 1, video: false };
    expect(started).toEqual([[77, false]]);
    const other = thread();
    other.open();
    other.close();
    port.incomingDirectCall.value = { id: 79, fromNum: FRIEND, video: false };
    // The first thread is still open and has just taken up call 79 itself. Emptying the record
    // leaves only what the next thread does at opening.
    started = [];
    thread().open();
    expect(started).toEqual([[79, false]]);
  });

  it('answers once with acceptCall; a later incoming call in the same thread rings instead', async () => {
    const t = thread({ incomingCallId: 5, acceptCall: true });
    t.open();
    const first = new FakeController(CallState.idle);
    port.currentCall.value = call(first);
    // The controller was idle when it became current, so the answer has to come from this later
    // change of state.
    first.set(CallState.incoming);
    first.set(CallState.connecting);
    expect(first.accepted).toBe(1);
    expect(log).not.toContain('ring');

    // acceptCall was used up by the first call, so this one rings, and setting incoming again does
    // not ring twice.
    const second = new FakeController(CallState.incoming);
    port.currentCall.value = call(second);
    second.set(CallState.incoming);
    expect([second.accepted, log.filter((l) => l === 'ring').length]).toEqual([0, 1]);
  });

  it('rings once per call, not once per change, and a call from another friend neither rings nor shows', () => {
    const t = thread();
    t.open();
    port.currentCall.value = call(new FakeController(CallState.incoming), 123);
    expect([log, t.callWithFriend()]).toEqual([[], null]);
    // A call with anyone occupies the line, even one this thread does not show.
    expect(t.canPlaceCall()).toBe(false);
    const c = new FakeController(CallState.incoming, true);
    port.currentCall.value = call(c);
    c.set(CallState.incoming);
    expect(log).toEqual(['ring']);
    c.set(CallState.connecting);
    expect(t.showsVideo()).toBe(true);
  });

  it('takes up a call that starts ringing from this friend while no call with him is current', () => {
    const t = thread();
    t.open();
    port.incomingDirectCall.value = { id: 11, fromNum: FRIEND, video: true };
    port.currentCall.value = call(new FakeController(CallState.incoming));
    // Ignored because a call with this friend is now current; call 13 below is ignored because
    // closing ended the subscription.
    port.incomingDirectCall.value = { id: 12, fromNum: FRIEND, video: false };
    t.close();
    port.currentCall.value = null;
    port.incomingDirectCall.value = { id: 13, fromNum: FRIEND, video: false };
    // A video call rings as one.
    expect(started).toEqual([[11, true]]);
  });

  it('places voice and video calls with a free line', () => {
    const t = thread();
    t.open();
    expect([t.showsCallButtons(), t.canPlaceCall()]).toEqual([true, true]);
    t.callFriend(true);
    t.callFriend();
    // A call the player places carries the id 0, where taking up a ringing call passes that call's
    // own id.
    expect(started).toEqual([[0, true], [0, false]]);
  });
});
