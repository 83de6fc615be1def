/*
 * Checks how room codes are read, how the hub makes and joins rooms, and how the room-code wait
 * and the random-opponent search behave over time. The helpers build a state object or its
 * dependencies on fake services that write to a log, and the tests compare that log with the calls
 * and toasts expected. The wait and the search run on FakeTimers over a FakeClock, so time moves
 * when a test calls advance and intervals can be checked to the millisecond. The hub has no
 * timers, so its tests await its methods directly.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ServerError, type Reply } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { FakeTimers } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { FriendChallengeHubState, pastedCode, roomCodeOf, type HubServices } from './friendChallengeHubState';
import { MatchmakingState } from './matchmaking';
import { RoomCodeWaitState, spacedCode } from './roomCodeWait';
import { tryJoinGroupRoom, type GroupJoinDeps } from './roomJoining';

beforeEach(async () => {
  await openTestStore();
});

describe('room codes', () => {
  // The pattern is anchored at both ends, so five and seven digits both fail. Trimming touches the
  // ends alone, which is why an inner space is refused. \d matches 0 to 9 and no Arabic-Indic
  // digits. A code stays a string, so the zeros of 004512 survive.
  it.each([
    ['12345', null],
    ['1234567', null],
    ['123 456', null],
    ['١٢٣٤٥٦', null],
    ['  004512  ', '004512'],
    ['004512', '004512'],
  ])('the field\'s %j is the code %j', (text, code) => {
    expect(roomCodeOf(text)).toBe(code);
  });

  // Pasting is more lenient than typing: everything but digits is dropped, then the first six are
  // kept. 12-34-56-78 becomes 12345678 and then 123456, while 12345 is one digit short and gives
  // null.
  it.each([
    ['code: 12-34-56-78 thanks', '123456'],
    ['https://zentara.app/join/004512', '004512'],
    ['12345 and letters', null],
    ['', null],
  ])('pasting %j gives %j', (text, code) => {
    expect(pastedCode(text)).toBe(code);
  });

  it('is shown with a space between each two digits', () => {
    expect(spacedCode('004512')).toBe('0 0 4 5 1 2');
  });
});

/**
 * The overrides are spread last, so a replaced service no longer writes to log.calls unless the
 * test's own version does. isShown reads log.shown at each call, so a test can hide the hub after
 * building it.
 */
function hub(overrides: Partial<HubServices> = {}) {
  const log = { toasts: [] as string[], calls: [] as string[], shown: true };
  const services: HubServices = {
    isShown: () => log.shown,
    toast: (m) => log.toasts.push(m),
    // The comma expression records the call first and then yields the code as the result.
    createFriendRoom: async () => (log.calls.push('create'), '004512'),
    showRoomCodeWait: async (code) => (log.calls.push('wait ' + code), true),
    pushMatch: async (code) => void log.calls.push('match ' + code),
    tryJoinGroupRoom: async (code) => (log.calls.push('group ' + code), false),
    joinFriendRoom: async (code) => void log.calls.push('join ' + code),
    readClipboard: async () => '',
    ...overrides,
  };
  return { state: new FriendChallengeHubState(services), log };
}

describe('the hub', () => {
  // The code from createFriendRoom must reach both the wait and the match, and the match opens
  // because the wait resolved to true. The finally block then clears busy.
  it('makes a room, waits for the friend and opens the match once he is in', async () => {
    const h = hub();
    await h.state.createRoom();
    expect(h.log.calls).toEqual(['create', 'wait 004512', 'match 004512']);
    expect(h.state.busy).toBe(false);
  });

  // A wait that ends in false is an ordinary outcome and shows no toast. A rejected
  // createFriendRoom lands in the catch block, which shows the room text whatever the error was.
  it.each([
    ['closed without the friend', { showRoomCodeWait: async () => false }, []],
    ['the room cannot be made', { createFriendRoom: () => Promise.reject(new Error('offline')) }, ['تعذّر إنشاء الغرفة، تأكد من الاتصال بالإنترنت']],
  ])('opens nothing when the wait is %s', async (_case, overrides, toasts) => {
    const h = hub(overrides as Partial<HubServices>);
    await h.state.createRoom();
    expect(h.log.calls.filter((c) => c.startsWith('match'))).toEqual([]);
    expect(h.log.toasts).toEqual(toasts);
  });

  // The order matters: the group check comes first, and its false lets the 1-v-1 join go ahead.
  // The spaces around the typed code are gone by the first call.
  it('joins a 1-v-1 room after no group room had the code', async () => {
    const h = hub();
    h.state.setCode(' 004512 ');
    await h.state.joinByCode();
    expect(h.log.calls).toEqual(['group 004512', 'join 004512', 'match 004512']);
  });

  // The override records nothing itself, so an empty list proves that neither joinFriendRoom nor
  // pushMatch ran after the group check returned true.
  it('a group room\'s code never sends room_join', async () => {
    const h = hub({ tryJoinGroupRoom: async () => true });
    h.state.setCode('004512');
    await h.state.joinByCode();
    expect(h.log.calls).toEqual([]);
  });

  // The inner space makes roomCodeOf return null, and joinByCode returns before its first service
  // call other than the toast. The field keeps the typed text so the player can correct it.
  it('refuses a code that is not six digits, before anything is sent and without resting the buttons', async () => {
    const h = hub();
    h.state.setCode('12 3456');
    await h.state.joinByCode();
    expect([h.log.toasts, h.log.calls, h.state.code]).toEqual([['رمز الغرفة 6 أرقام'], [], '12 3456']);
  });

  // The server's code picks the text. "banned" has no case of its own and falls to the general
  // one. Busy is false again after each refusal because the finally block runs on failure too.
  it.each([
    ['no_room', 'لا توجد غرفة بهذا الرمز'],
    ['room_full', 'الغرفة ممتلئة'],
    ['host_not_ready', 'صاحب الغرفة لم يدخلها بعد، حاول بعد قليل'],
    ['own_room', 'هذه غرفتك، شارك الرمز مع صديقك'],
    ['banned', 'تعذّر الانضمام إلى الغرفة'],
  ])('a join refused with "%s" says "%s"', async (code, text) => {
    const h = hub({ joinFriendRoom: () => Promise.reject(new ServerError(code)) });
    h.state.setCode('004512');
    await h.state.joinByCode();
    expect([h.log.toasts, h.state.busy]).toEqual([[text], false]);
  });

  // A TypeError is not a ServerError, so joinFailureText gives the connection text without looking
  // for a code.
  it('a join that cannot reach the server says so', async () => {
    const h = hub({ joinFriendRoom: () => Promise.reject(new TypeError('fetch failed')) });
    h.state.setCode('004512');
    await h.state.joinByCode();
    expect(h.log.toasts).toEqual(['تعذّر الاتصال، تأكد من الإنترنت']);
  });

  // The join is held open by a promise that the test settles through release, so the busy state
  // can be seen in between.
  it('rests its buttons while a join runs, and a second tap does nothing', async () => {
    let release!: () => void;
    const h = hub({ joinFriendRoom: () => new Promise<void>((r) => (release = r)) });
    h.state.setCode('004512');
    const first = h.state.joinByCode();
    // These awaits let the group check resolve and joinFriendRoom be called. That call is what
    // assigns release, so release() would throw if it came sooner.
    await Promise.resolve();
    await Promise.resolve();
    expect(h.state.busy).toBe(true);
    await h.state.createRoom();
    // createRoom returned at its busy check, so there is no "create" here. The held join is an
    // override and leaves no entry either.
    expect(h.log.calls).toEqual(['group 004512']);
    release();
    await first;
    expect(h.state.busy).toBe(false);
  });

  // The join still runs and fails with a code that has its own text. The isShown check in the
  // catch block is what keeps the toast back.
  it('a toast is shown only while the hub is', async () => {
    const h = hub({ joinFriendRoom: () => Promise.reject(new ServerError('no_room')) });
    h.state.setCode('004512');
    h.log.shown = false;
    await h.state.joinByCode();
    expect(h.log.toasts).toEqual([]);
  });

  // Five digits are too few for a code, so setCode is not called and the field keeps what it had,
  // here the empty start value.
  it.each([
    ['abc-12-34-56-78', '123456'],
    ['five 12345', ''],
  ])('pasting %j sets the field to %j', async (clip, field) => {
    const h = hub({ readClipboard: async () => clip });
    await h.state.paste();
    expect(h.state.code).toBe(field);
  });
});

describe('trying a code as a group room', () => {
  function deps(join: () => Promise<void>) {
    const log = { opened: [] as string[], toasts: [] as string[] };
    const d: GroupJoinDeps = {
      joinGroupRoom: join,
      openGroupRoom: async (code) => void log.opened.push(code),
      // The "root " prefix shows in the log which place a toast went to.
      rootPlace: () => ({ isShown: () => true, toast: (m) => log.toasts.push('root ' + m) }),
    };
    return { d, log };
  }
  const place = (toasts: string[]) => ({ isShown: () => true, toast: (m: string) => toasts.push(m) });

  it('opens the group room when the code is one', async () => {
    const { d, log } = deps(async () => {});
    expect(await tryJoinGroupRoom(null, '004512', d)).toBe(true);
    expect(log.opened).toEqual(['004512']);
  });

  // False means "not a group code", which lets joinByCode try the 1-v-1 room next. A toast here
  // would announce a failure before that attempt.
  it('hands the code on when no group room has it', async () => {
    const { d, log } = deps(() => Promise.reject(new ServerError('no_room')));
    expect(await tryJoinGroupRoom(null, '004512', d)).toBe(false);
    expect([log.opened, log.toasts]).toEqual([[], []]);
  });

  // The result is true although the join failed: the code did belong to a group room and its error
  // has been shown, so the caller must not go on to joinFriendRoom. The text differs from the
  // hub's own for room_full.
  it('a group error is the group\'s text, on the screen that tried or else the root', async () => {
    const { d, log } = deps(() => Promise.reject(new ServerError('room_full')));
    const toasts: string[] = [];
    expect(await tryJoinGroupRoom(place(toasts), '004512', d)).toBe(true);
    expect(toasts).toEqual(['الغرفة ممتلئة (4 لاعبين)']);
    expect(await tryJoinGroupRoom(null, '004512', d)).toBe(true);
    expect(log.toasts).toEqual(['root الغرفة ممتلئة (4 لاعبين)']);
  });

  // Neither true nor false would fit, since nothing is known about the code. In the hub the
  // rejection reaches joinByCode's catch block and becomes the connection text.
  it('throws on a failure that is not the server\'s', async () => {
    const { d } = deps(() => Promise.reject(new TypeError('offline')));
    await expect(tryJoinGroupRoom(null, '004512', d)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('the room-code wait', () => {
  // Each poll takes the next reply from states. Once the list is empty a poll throws, so a short
  // list also plays a lost connection.
  function wait(states: Reply[]) {
    const clock = new FakeClock(1_000_000);
    const timers = new FakeTimers(clock);
    const log = { closed: [] as boolean[], left: 0, polls: 0 };
    const state = new RoomCodeWaitState('004512', {
      timers,
      fetchRoomState: async () => {
        log.polls++;
        const next = states.shift();
        if (!next) throw new Error('offline');
        return next;
      },
      leaveRoom: async () => void log.left++,
      close: (joined) => log.closed.push(joined),
      shareText: async () => {},
    });
    state.open();
    return { state, timers, log };
  }

  it('polls every 2 s, through failures, and closes with true on the first reply that has the friend', async () => {
    const w = wait([{ op: null }, { op: null }]);
    await w.timers.advance(1999);
    expect(w.log.polls).toBe(0);
    // Polls fall at 2000, 4000 and 6000 ms. The third finds the list empty and throws, and the
    // wait stays open.
    await w.timers.advance(1 + 4000);
    expect([w.log.polls, w.log.closed]).toEqual([3, []]);
    const joined = wait([{ op: { name: 'Badr' } }]);
    await joined.timers.advance(2000);
    expect(joined.log.closed).toEqual([true]);
    // Removing the wait after the friend has joined must not leave the room, as the match is about
    // to use it: left stays 0.
    joined.state.dispose();
    await joined.timers.advance(4000);
    expect([joined.log.polls, joined.log.left]).toEqual([1, 0]);
  });

  it('sends no second room_state while the first is still out', async () => {
    const timers = new FakeTimers(new FakeClock(1_000_000));
    let calls = 0;
    let answer: (reply: Record<string, unknown>) => void = () => {};
    const closed: boolean[] = [];
    const state = new RoomCodeWaitState('004512', {
      timers,
      fetchRoomState: () => (calls++, new Promise<Reply>((resolve) => (answer = resolve))),
      leaveRoom: async () => {},
      close: (joined) => closed.push(joined),
      shareText: async () => {},
    });
    state.open();
    // Three intervals pass while the first request is unanswered, and the later ticks must not
    // send another.
    await timers.advance(6000);
    expect(calls).toBe(1);
    answer({ op: { name: 'Badr' } });
    await timers.advance(0);
    expect(closed).toEqual([true]);
    state.dispose();
  });

  // dispose follows cancel as it would when the page goes away, and the room must still be left
  // just once.
  it('cancel leaves the room and closes with false', async () => {
    const w = wait([]);
    w.state.cancel();
    w.state.dispose();
    expect([w.log.closed, w.log.left]).toEqual([[false], 1]);
  });

  it('any other close (the back action) leaves the room too', async () => {
    const w = wait([]);
    w.state.dispose();
    await w.timers.advance(4000);
    expect([w.log.left, w.log.polls]).toEqual([1, 0]);
  });
});

describe('the random-opponent search', () => {
  function search(find: () => Promise<string | null>) {
    const clock = new FakeClock(1_000_000);
    const timers = new FakeTimers(clock);
    const log = { finds: [] as number[], cancels: 0, replaced: [] as string[], closed: 0 };
    const state = new MatchmakingState({
      timers,
      now: () => clock.now(),
      // Each ask is logged as milliseconds since the search opened, by subtracting the clock's
      // start value.
      findMatch: () => (log.finds.push(clock.now() - 1_000_000), find()),
      cancelMatchSearch: async () => void log.cancels++,
      replaceWithMatch: (code) => log.replaced.push(code),
      close: () => log.closed++,
    });
    state.open();
    return { state, timers, log };
  }

  // Ticks at 2, 4 and so on to 60 s make 30 asks, the last at exactly 60 s. The tick at 62 s is
  // over the limit, so it cancels instead of asking. start() sets the elapsed time back to 0, and
  // the next ask comes 2 s later as number 31.
  it('asks on each 2 s tick while at most 60 s have passed, then cancels once and offers a retry', async () => {
    const s = search(async () => null);
    await s.timers.advance(0);
    expect(s.log.finds).toEqual([]);
    await s.timers.advance(62_000);
    expect(s.log.finds).toHaveLength(30);
    expect(s.log.finds.at(-1)).toBe(60_000);
    expect([s.log.cancels, s.state.failed, s.state.elapsedSeconds()]).toEqual([1, true, 62]);
    await s.timers.advance(10_000);
    expect([s.log.finds.length, s.log.cancels]).toEqual([30, 1]);
    s.state.start();
    expect([s.state.failed, s.state.elapsedSeconds()]).toEqual([false, 0]);
    await s.timers.advance(2000);
    expect(s.log.finds).toHaveLength(31);
  });

  // The ticks at 4 and 6 s pass without an ask because the first is still open. Once it is
  // answered with null, the tick at 8 s asks again.
  it('a slow answer is never asked twice at once', async () => {
    let release!: (code: string | null) => void;
    const s = search(() => new Promise((r) => (release = r)));
    await s.timers.advance(6000);
    expect(s.log.finds).toHaveLength(1);
    release(null);
    await s.timers.advance(2000);
    expect(s.log.finds).toHaveLength(2);
  });

  it('a room found takes the page\'s place', async () => {
    const s = search(async () => '777000');
    await s.timers.advance(2000);
    expect(s.log.replaced).toEqual(['777000']);
    await s.timers.advance(6000);
    expect(s.log.finds).toHaveLength(1);
  });

  // Both asks, at 2 and 4 s, are rejected. The second shows that the first failure did not stop
  // the ticking.
  it('a failed ask is told in the status line and the search goes on', async () => {
    const s = search(() => Promise.reject(new Error('offline')));
    await s.timers.advance(4000);
    expect([s.state.errorText, s.log.finds.length]).toEqual(['تعذّر الاتصال، تأكد من الإنترنت', 2]);
  });

  it('cancel (and the back action) sends match_cancel and closes the page', async () => {
    const s = search(async () => null);
    s.state.cancel();
    await s.timers.advance(6000);
    expect([s.log.cancels, s.log.closed, s.log.finds.length]).toEqual([1, 1, 0]);
  });

  it.each([
    [0, 3],
    [3, 0],
    [100, 7],
  ])('after %i ticks the placeholder is avatar %i', (ticks, avatar) => {
    const s = search(async () => null);
    // Setting tick directly reaches the 100 case without running the timers.
    s.state.tick = ticks;
    expect(s.state.placeholderAvatar()).toBe(avatar);
  });
});
