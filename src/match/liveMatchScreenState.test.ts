/*
 * Plays duels on LiveMatchScreenState against a fake server, clock, timers and screen. The harness
 * holds the room that each poll returns: a test changes it through serve(), lets time pass, then
 * reads the harness's logs or the state's own round, weapons, chat and call line. open() has to
 * come before serve(), since it starts the polling. Each test gets a newly opened store and a new
 * harness, and the state is disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallState, Lifeline, Weapon } from '../core/enums';
import { setCallMedia } from '../calls/callMedia';
import { FakeMedia } from '../platform/media';
import { installFakeServer } from '../testing/fakeTransport';
import { callBarStatus } from './matchVoiceLine';
import { ServerError, type Reply } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { SeededRandom } from '../kit/random';
import { addOverlayCloser, openGameScreenCount } from '../core/gameScreens';
import { QuestionBank } from '../solo/questionBank';
import { FakeTimers } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import { LiveMatchScreenState, type LiveMatchServices } from './liveMatchScreenState';
import { playerJson, questionSetJson, roomStateJson, type Json } from './roomStateFixture';

/**
 * Question times in the tests are offsets from this start, and the fake server's time is the same
 * clock, so local and server time agree.
 */
const T0 = 10_000_000;
// The right answer of every room question sits at position 1.
const RIGHT = 1;

class Harness {
  clock = new FakeClock(T0).install();
  timers = new FakeTimers(this.clock);
  /** What every room_state gets, with the server's time moving with the clock. */
  room: Json = roomStateJson({ now: T0, q_start: T0, q_end: T0 + 30_000, qall: questionSetJson(15) });
  /**
   * Reads the room when the answer is sent, not when the harness is made, so it follows later
   * serve() calls. Tests replace it to return a newer state or to throw.
   */
  answerReply: () => Reply = () => ({ ...this.room, now: this.clock.now() });
  sounds: string[] = [];
  toasts: string[] = [];
  /**
   * Messages and the leaving share one list, so a test can check their order, such as a hang-up
   * going out before the room is left.
   */
  sent: { kind: string; body: string }[] = [];
  answers: unknown[][] = [];
  buySheets: Weapon[] = [];
  closed = 0;
  failSends = false;
  /** The server has lost the room: every room_state is answered "no_room". */
  roomGone = false;
  celebrations: string[] = [];
  blocked = 0;
  state: LiveMatchScreenState;

  constructor() {
    // Field initialisers run before this body, so the timers and clock already exist when
    // harnessServices reads them. The link reads room, roomGone and failSends at each call, which
    // is why a test can change them after the state is built.
    this.state = new LiveMatchScreenState('123456', harnessServices(this));
  }

  async open(): Promise<void> {
    this.state.open();
    // Advancing by 0 ms runs what is already due and lets its promises settle, so the first
    // snapshot is in place when open() returns.
    await this.timers.advance(0);
  }

  /** Sets the room, then lets the next poll bring it. */
  async serve(overrides: Json): Promise<void> {
    // The merge is shallow: serving me, op or opts replaces that whole object. What is served also
    // stays in the room for later polls, messages included, so a new message needs a new id to
    // count as new.
    this.room = { ...this.room, ...overrides };
    // 600 ms reaches the next poll. After open(), which takes no time, the first serve() ends
    // exactly when that poll arrives, and the tests that count milliseconds afterwards build on
    // this.
    await this.timers.advance(600);
  }

  playerWith(fields: Json): Json {
    return playerJson({ name: 'Me', ...fields });
  }
}

/** The screen's services over the harness's fakes. */
function harnessServices(h: Harness): LiveMatchServices {
  return {
    link: {
      async fetchRoomState() {
        if (h.roomGone) throw new ServerError('no_room', 404);
        // The time is set afresh on each read; with the stored value the server would seem to
        // stand still while the local clock moved on.
        return { ...h.room, now: h.clock.now() };
      },
      async sendRoomAnswer(...args: unknown[]) {
        h.answers.push(args);
        return h.answerReply();
      },
      async sendRoomMessage(_code: string, kind: string, body: string) {
        // Throws before logging, so sent holds the messages that really went. Leaving is not
        // affected by failSends.
        if (h.failSends) throw new ServerError('slow_down');
        h.sent.push({ kind, body });
      },
      async leaveRoom() {
        h.sent.push({ kind: 'leave', body: '' });
      },
      async blockRoomOpponent() {
        h.blocked += 1;
      },
      async reportRoomOpponent() {},
      claimStakePayout: async () => 0,
      createFriendRoom: async () => '654321',
      inviteAgain: async () => 1,
      joinFriendRoom: async () => {},
      fetchChallengeState: async () => 'waiting',
      cancelChallenge: async () => {},
    },
    friends: {
      fetchFriendRequests: async () => ({ incoming: [], outgoing: [] }),
      fetchFriendList: async () => ({ friends: [], max: 100, num: 1000001 }),
      sendFriendRequest: async () => 'sent',
      answerFriendRequest: async () => {},
    },
    timers: h.timers,
    now: h.clock.now,
    sounds: {
      playSfx: (n) => h.sounds.push('sfx ' + n),
      stopSfx: () => h.sounds.push('stop sfx'),
      playUiSfx: (n) => h.sounds.push('ui ' + n),
      playTick: () => h.sounds.push('tick'),
      // An intro is written into the entry, so 'music tension after start' and 'music tension'
      // tell the two ways of starting a track apart.
      playMusic: (track, intro) => h.sounds.push('music ' + track + (intro ? ' after ' + intro : '')),
      stopMusic: () => h.sounds.push('stop music'),
      toggleSound: async () => {},
    },
    ui: {
      toast: (m) => h.toasts.push(m),
      showWeaponBuySheet: (w) => h.buySheets.push(w),
      // The celebration counts as ended as soon as this promise resolves, which is at once. The
      // function it gives back takes the celebration away and logs 'removed', so a test can time
      // that step.
      showTopPrizeCelebration: async (text) => {
        h.celebrations.push(text);
        return () => h.celebrations.push('removed');
      },
      openSettings: () => {},
      close: () => h.closed++,
      share: () => {},
      replaceWithMatch: () => {},
      replaceWithMatchmaking: () => {},
      celebrateLevels: () => {},
      showRankUp: () => {},
      askNotificationPermission: () => {},
    },
    random: new SeededRandom(3),
  };
}

let h: Harness;

beforeEach(async () => {
  // Tests that need other contents, such as an empty fog stock or a given purse, open the store
  // again before h.open().
  await openTestStore();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = new Harness();
});

afterEach(() => {
  // Some tests have already disposed the state themselves, so dispose() has to bear a second call.
  h.state.dispose();
  vi.restoreAllMocks();
});

const sfx = () => h.sounds.filter((s) => s.startsWith('sfx '));

describe('opening and the first snapshot', () => {
  it('counts as a game screen while open and sets up the round on the room\'s question', async () => {
    // The count is shared by the whole module, so the test compares with the value before opening
    // and not with zero.
    const before = openGameScreenCount.value;
    await h.open();
    expect(openGameScreenCount.value).toBe(before + 1);
    const round = h.state.round!;
    expect(round.current.answers[round.current.correctIndex]).toBe('R0.0');
    h.state.dispose();
    expect(openGameScreenCount.value).toBe(before);
  });

  it('opens clear of the overlays laid over every screen (a celebration left from before)', async () => {
    const closed = vi.fn();
    // The closer is registered before the screen opens, as opening is what calls it. It is removed
    // again so that it does not stay registered for later tests.
    const remove = addOverlayCloser(closed);
    await h.open();
    remove();
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('keeps answers closed on the bank\'s stand-in question until the room\'s set arrives', async () => {
    // Six questions on each of levels 1 to 3 give the round something to show before the room's
    // own set is there.
    QuestionBank.setQuestionsForTests(
      [1, 2, 3].flatMap((l) => Array.from({ length: 6 }, (_, i) => ({ id: 'b' + l + i, category: 'geo', level: l, text: 'Bank ' + l + i, answers: ['r', 'a', 'b', 'c'] }))),
    );
    h.room = { ...h.room, qall: undefined };
    // Setting qall to undefined would still leave the key in the state; deleting it gives a state
    // without the field.
    delete h.room.qall;
    await h.open();
    expect(h.state.round!.hasCategory()).toBe(true);
    expect(h.state.canAnswer()).toBe(false);
    await h.state.chooseAnswer(0);
    expect(h.answers).toEqual([]);
    await h.serve({ qall: questionSetJson(15) });
    expect(h.state.round!.current.question.text).toBe('Question 0 variant 0');
    expect(h.state.canAnswer()).toBe(true);
  });

  it('follows the room\'s question index, never running ahead of it', async () => {
    await h.open();
    // The index jumps from 0 straight to 3, and the round must follow even though that question
    // starts 2 s after T0, which is still ahead when the poll arrives at 600 ms.
    await h.serve({ q: 3, phase: 'question', q_start: T0 + 2000, q_end: T0 + 32_000 });
    expect(h.state.round!.step).toBe(3);
    expect(h.state.round!.current.question.id).toBe('q3v0');
  });
});

describe('phases', () => {
  it('handles each phase once, however often it is polled', async () => {
    await h.open();
    await h.serve({ phase: 'reveal', me: h.playerWith({ ans: RIGHT, ok: true }) });
    // Two more polls bring the same reveal. Its sound must still have played just once.
    await h.serve({});
    await h.serve({});
    expect(sfx()).toEqual(['sfx correct']);
  });

  it('does not run a phase twice when an answer\'s reply and a poll cross', async () => {
    await h.open();
    // The answer's reply is the newer state; the poll that arrives after it is older.
    h.answerReply = () => ({ ...roomStateJson({ phase: 'reveal', q_start: T0, q_end: T0 + 30_000, me: h.playerWith({ ans: RIGHT, ok: true }) }), now: h.clock.now() + 1000 });
    // The reply carries the time T0 + 1000. The next poll, at T0 + 600, still says 'question' and
    // is older, so it must be dropped; the one at T0 + 1200 is newer and says 'reveal' again. If
    // the older state were taken, the phase would go back and the reveal would run a second time.
    await h.state.chooseAnswer(RIGHT);
    h.room = { ...h.room, phase: 'question' };
    await h.timers.advance(600);
    h.room = { ...h.room, phase: 'reveal', me: h.playerWith({ ans: RIGHT, ok: true }) };
    await h.timers.advance(600);
    expect(sfx().filter((s) => s === 'sfx correct')).toHaveLength(1);
    expect(h.state.chosenAnswer).toBe(RIGHT);
  });

  // With 5 steps the last question has index 4, so a right answer there plays 'win' while index 3
  // plays 'correct'. An ans of -1 means that no answer was given, and it sounds like a wrong one.
  it.each([
    ['right on the last question', 4, { ans: RIGHT, ok: true }, 'sfx win'],
    ['right before it', 3, { ans: RIGHT, ok: true }, 'sfx correct'],
    ['wrong', 4, { ans: 0, ok: false }, 'sfx wrong'],
    ['no answer', 2, { ans: -1, ok: false }, 'sfx wrong'],
  ])('the reveal of an answer %s plays its sound', async (_, q, me, sound) => {
    await h.open();
    await h.serve({ q, phase: 'reveal', opts: { steps: 5 }, me: h.playerWith(me) });
    expect(sfx()).toEqual([sound]);
  });

  // The celebration needs all three: a win, every step climbed, and a player who did not leave. It
  // then takes the place of the win sound, which is why the first row expects no sound. Missing
  // one of the three leaves just a sound.
  it.each([
    ['a win with every question right', { step: 5 }, 'win', ['$1,000'], []],
    ['a loss with every question right', { step: 5 }, 'lose', [], ['sfx walkaway']],
    ['a draw with every question right', { step: 5 }, 'draw', [], ['sfx correct']],
    ['a win short of the top', { step: 4 }, 'win', [], ['sfx win']],
    ['a win after leaving', { step: 5, left: true, alive: false }, 'win', [], ['sfx win']],
  ])('the end of %s', async (_, me, result, celebrated, sounds) => {
    await h.open();
    await h.serve({ q: 4, phase: 'over', result, opts: { steps: 5 }, me: h.playerWith(me) });
    // Drops the 'removed' entries, and strips the invisible direction marks U+2066 and U+2069 so
    // that the amount can be compared as plain text.
    expect(h.celebrations.filter((c) => c !== 'removed').map((c) => c.replace(/[\u2066\u2069]/g, ''))).toEqual(celebrated);
    expect(sfx()).toEqual(sounds);
    expect(h.state.settled).toBe(true);
  });

  it('takes the celebration away 300 ms after it ends', async () => {
    await h.open();
    // Without opts the fixture's full ladder applies: index 14 is the fifteenth and last question,
    // and step 15 means that all were answered right.
    await h.serve({ q: 14, phase: 'over', result: 'win', me: h.playerWith({ step: 15 }) });
    expect(h.celebrations.map((c) => c.replace(/[\u2066\u2069]/g, ''))).toEqual(['$1,000,000']);
    // serve() stops at the poll that brings the end, and the fake celebration ends at once, so the
    // 300 ms run from here: still there at 299, gone at 300.
    await h.timers.advance(299);
    expect(h.celebrations).toHaveLength(1);
    await h.timers.advance(1);
    expect(h.celebrations.at(-1)).toBe('removed');
  });
});

describe('the clock', () => {
  // The rows sit on the edges of the music's stages: index 4 still has the first track, 5 starts
  // the middle one and 10 the high one. The opening question also gets the intro.
  it.each([
    [0, 'music tension after start'],
    [4, 'music tension'],
    [5, 'music tension_mid'],
    [10, 'music tension_high'],
  ])('question %i plays %s', async (q, music) => {
    h.room = { ...h.room, q };
    await h.open();
    // 200 ms is one tick of the match clock, enough for the music to start.
    await h.timers.advance(200);
    expect(h.sounds.filter((s) => s.startsWith('music'))).toEqual([music]);
  });

  it('ticks once each at 10 to 1 seconds left and 3, 2, 1 before the start', async () => {
    // The start is 5 s away and the end 20 s away, so the advance below covers the whole countdown
    // and the whole question: 3 + 10 = 13 ticks. The match clock runs several times a second, so
    // the exact count also shows that no second sounds twice.
    h.room = { ...h.room, q: 1, q_start: T0 + 5000, q_end: T0 + 20_000 };
    await h.open();
    await h.timers.advance(20_000);
    // 3, 2, 1 before the start, then 10 .. 1 left.
    expect(h.sounds.filter((s) => s === 'tick')).toHaveLength(13);
  });
});

describe('what rebuilds the stage', () => {
  /** From now on: how often the whole stage and the clock's parts were told. */
  function counting(): { stage: number; clock: number } {
    // Counting starts at zero on subscribing, so what opening and setting up the round announced
    // is left out.
    const told = { stage: 0, clock: 0 };
    h.state.changes.subscribe(() => told.stage++);
    h.state.clockTicks.subscribe(() => told.clock++);
    return told;
  }

  it('a tick moves the timer, and the stage only when the clock changes what it shows', async () => {
    h.room = { ...h.room, q: 1, q_start: T0 + 1000, q_end: T0 + 31_000 };
    await h.open();
    await h.timers.advance(200);
    // The clock now stands at 200 ms, with the question due to start at 1000 ms.
    const told = counting();
    // Ticks at 400, 600 and 800 ms and a poll at 600 ms with the same room: the countdown to the start runs.
    await h.timers.advance(600);
    expect(told).toEqual({ stage: 0, clock: 3 });
    // At 1 s the question starts: answers open and the question shows.
    await h.timers.advance(200);
    expect(told).toEqual({ stage: 1, clock: 4 });
    expect(h.state.canAnswer()).toBe(true);
    // A poll that brings the opponent's answer rebuilds it.
    await h.serve({ op: playerJson({ name: 'Rami', answered: true }) });
    // The clock goes from 1000 to 1600 ms here and the poll at 1200 ms brings the answer. The
    // ticks around it add nothing to the stage's count, which rises by exactly one.
    expect(told.stage).toBe(2);
  });

  it('a bubble that times out rebuilds the stage at the tick it goes', async () => {
    await h.open();
    // It comes with the poll at 600 ms and goes 4 s later.
    await h.serve({ msgs: [{ id: 1, kind: 'chat', body: 'hi' }] });
    const told = counting();
    // The bubble came at 600 ms and is due to go at 4600 ms. This stops at 4400 ms, one tick
    // short, with no rebuild so far.
    await h.timers.advance(3800);
    expect(told.stage).toBe(0);
    expect(h.state.chat.bubbleShown(h.state.theirBubble)).toBe(true);
    await h.timers.advance(200);
    expect(h.state.chat.bubbleShown(h.state.theirBubble)).toBe(false);
    expect(told.stage).toBe(1);
  });

  it('after the end every tick rebuilds it, so the result card shows its rewards as they land', async () => {
    await h.open();
    await h.serve({ q: 4, phase: 'over', result: 'win', opts: { steps: 5 } });
    const told = counting();
    await h.timers.advance(1000);
    // 1000 ms hold five ticks of 200 ms. The count is a lower bound, since polls in the same time
    // may rebuild the stage too.
    expect(told.stage).toBeGreaterThanOrEqual(5);
  });
});

describe('answering', () => {
  it.each([
    [900, true],
    [999, true],
    [1000, false],
  ])('a tap %i ms after the question\'s time is sent: %s', async (after, sent) => {
    // The question ended the given number of ms before T0, and no time passes before the tap. A
    // late tap is still sent up to 999 ms after the end and refused from 1000 ms.
    h.room = { ...h.room, q_start: T0 - 30_000, q_end: T0 - after };
    await h.open();
    await h.state.chooseAnswer(RIGHT);
    expect(h.answers.length === 1).toBe(sent);
  });

  it('locks the answer, sends whether it is right and the swaps, and plays the lock sound', async () => {
    await h.open();
    await h.state.chooseAnswer(RIGHT);
    // The logged arguments are the room code, question index, choice, whether it is right, and the
    // swaps in force, which are 0 here.
    expect(h.answers).toEqual([['123456', 0, RIGHT, true, 0]]);
    expect(h.state.chosenAnswer).toBe(RIGHT);
    expect(sfx()).toEqual(['sfx lock']);
    // The lock holds for the rest of the question: a second tap on another answer sends nothing.
    await h.state.chooseAnswer(0);
    expect(h.answers).toHaveLength(1);
  });

  it('toasts an answer that did not count and keeps it locked', async () => {
    h.answerReply = () => {
      throw new ServerError('late');
    };
    await h.open();
    await h.state.chooseAnswer(0);
    expect(h.toasts).toEqual(['انتهى الوقت قبل وصول إجابتك']);
    // A refused answer does not open the question again, so the player cannot try another choice.
    expect(h.state.chosenAnswer).toBe(0);
  });

  it('a tap on fog only wipes that fog; a tap on an answer 50:50 removed does nothing', async () => {
    await h.open();
    // The fog is set directly, without an attack, so there is no flight to wait for and the fogged
    // positions are known.
    h.state.weapons.foggedAnswers = new Set([0, 2]);
    await h.state.chooseAnswer(0);
    expect([...h.state.weapons.foggedAnswers]).toEqual([2]);
    expect(h.answers).toEqual([]);
    expect(h.sounds).toContain('ui tap');
    h.state.useAid(Lifeline.fifty);
    const hidden = [...h.state.round!.hiddenAnswers][0]!;
    // Answer 2 still has its fog, and a tap on it would wipe the fog instead of testing a removed
    // answer. If the first hidden answer is 2, the test therefore taps the other one.
    await h.state.chooseAnswer(hidden === 2 ? [...h.state.round!.hiddenAnswers][1]! : hidden);
    expect(h.answers).toEqual([]);
  });

  it('allows each lifeline once per match and tells the opponent', async () => {
    await h.open();
    h.state.useAid(Lifeline.audience);
    expect(h.state.overlay).toBe('audience');
    // The votes are shares of the audience and have to add up to exactly 100 after rounding.
    expect(h.state.audienceVotes!.reduce((a, b) => a + b, 0)).toBe(100);
    await h.serve({ phase: 'reveal' });
    // The phase change closes the aid's dialog.
    expect(h.state.overlay).toBeNull();
    await h.serve({ phase: 'question', q: 1 });
    // The second use falls on a new question, so the refusal comes from the limit for the match
    // and not from the question. The opponent is told once, by the aid's number as text.
    h.state.useAid(Lifeline.audience);
    expect(h.sent.filter((m) => m.kind === 'aid')).toEqual([{ kind: 'aid', body: '2' }]);
  });
});

describe('the opponent\'s messages', () => {
  const receive = (msgs: Json[]) => h.serve({ msgs });

  // A 'quick' body carries the number of a phrase and a 'chat' body the text itself. A body that
  // is not a number falls back to the greeting, so the bubble still has words.
  it.each([
    ['quick "12"', 'quick', '12', 'لنلعب مرة أخرى 🔁'],
    ['quick "abc"', 'quick', 'abc', 'مرحبًا! 👋'],
    ['chat', 'chat', 'yalla', 'yalla'],
  ])('%s shows as his bubble and counts unread while the chat is closed', async (_, kind, body, text) => {
    await h.open();
    await receive([{ id: 1, kind, body }]);
    expect(h.state.theirBubble?.text).toBe(text);
    expect(h.state.chat.unread).toBe(1);
  });

  // The number is brought into range: -3 gives the first emoji and 9 the last, while a body that
  // is no number counts as the first.
  it.each([
    ['-3', '😂'],
    ['9', '❤️'],
    ['x', '😂'],
  ])('an emoji body %j rises as %s', async (body, emoji) => {
    await h.open();
    await receive([{ id: 1, kind: 'emoji', body }]);
    expect(h.state.chat.emojiBubbles.map((b) => [b.emoji, b.mine])).toEqual([[emoji, false]]);
  });

  it('an aid banner reads the index clamped', async () => {
    await h.open();
    // 7 lies past the last lifeline, so the banner names the last one, the question swap.
    await receive([{ id: 1, kind: 'aid', body: '7' }]);
    expect(h.state.weapons.event?.text).toBe('Rami استخدم تبديل السؤال');
  });

  it('while muted raises no bubble, no unread count and no sound; with the panel open no unread', async () => {
    await h.open();
    h.state.chat.toggleMute();
    await receive([{ id: 1, kind: 'chat', body: 'a' }, { id: 2, kind: 'emoji', body: '1' }]);
    expect(h.state.theirBubble).toBeNull();
    expect(h.state.chat.emojiBubbles).toEqual([]);
    expect(h.state.chat.unread).toBe(0);
    expect(h.sounds).not.toContain('ui tap');
    // Muting hides the messages without throwing them away: the list is empty here, and after
    // unmuting both lines are back in their order.
    expect(h.state.chat.visible()).toEqual([]);
    h.state.chat.toggleMute();
    expect(h.state.chat.visible().map((m) => m.body)).toEqual(['a', '1']);
    h.state.chat.openPanel();
    // The panel is open, so the new message counts as read the moment it arrives.
    await receive([{ id: 3, kind: 'quick', body: '0' }]);
    expect(h.state.chat.unread).toBe(0);
  });

  it('shows a bubble up to 3.999 s after it came and none from 4 s', async () => {
    await h.open();
    await receive([{ id: 1, kind: 'chat', body: 'hi' }]);
    // Moves the clock itself to stand exactly on the edge. The bubble's age is worked out when
    // asked for, so 3999 ms still shows it and 4000 ms does not.
    h.clock.advance(3999);
    expect(h.state.chat.bubbleShown(h.state.theirBubble)).toBe(true);
    h.clock.advance(1);
    expect(h.state.chat.bubbleShown(h.state.theirBubble)).toBe(false);
  });
});

describe('sending chat', () => {
  // The limit of 150 applies to the trimmed text: the first row is 154 characters as typed and
  // still goes out. A line of spaces trims to nothing and is dropped without a toast, unlike one
  // that is too long.
  it.each([
    ['150 characters after trimming', '  ' + 'ب'.repeat(150) + '  ', 1, []],
    ['151 characters', 'ب'.repeat(151), 0, ['الرسالة طويلة']],
    ['only spaces', '    ', 0, []],
  ])('%s', async (_, text, sends, toasts) => {
    await h.open();
    h.state.chat.setComposer(text);
    await h.state.chat.sendComposer();
    expect(h.sent.filter((m) => m.kind === 'chat')).toHaveLength(sends);
    expect(h.toasts).toEqual(toasts);
    // A refused line stays in the composer.
    if (toasts.length) expect(h.state.chat.composer).toBe(text);
  });

  it('a line that fails shows a toast with the composer already emptied; a phrase that fails shows nothing', async () => {
    await h.open();
    h.failSends = true;
    h.state.chat.setComposer('hi');
    await h.state.chat.sendComposer();
    expect(h.toasts).toEqual(['تعذّر إرسال الرسالة']);
    // The composer is emptied before the outcome of the send is known, and a failure does not put
    // the line back.
    expect(h.state.chat.composer).toBe('');
    await h.state.chat.sendQuickPhrase(2);
    await h.state.chat.sendEmoji(1);
    // Still just the toast from the typed line. My own bubbles appear only after a send that
    // worked, so the failed phrase and emoji leave no trace on the screen either.
    expect(h.toasts).toHaveLength(1);
    expect(h.state.myBubble).toBeNull();
    expect(h.state.chat.emojiBubbles).toEqual([]);
  });

  it('a sent phrase and emoji show as mine', async () => {
    await h.open();
    await h.state.chat.sendQuickPhrase(2);
    await h.state.chat.sendEmoji(4);
    expect(h.state.myBubble?.text).toBe('أحسنت! 👏');
    expect(h.state.chat.emojiBubbles.map((b) => [b.emoji, b.mine])).toEqual([['🔥', true]]);
    // Phrases and emojis travel as their numbers, and the receiving side looks up the words or the
    // picture.
    expect(h.sent).toEqual([{ kind: 'quick', body: '2' }, { kind: 'emoji', body: '4' }]);
  });
});

describe('firing weapons', () => {
  // By default a match allows two attacks. Freeze and the first fog use them up, the second fog
  // gets the toast, and the shield still goes out because it is not counted as an attack.
  it('sends two attacks with the defaults and refuses the third; the shield still goes up', async () => {
    await h.open();
    await h.state.fireWeapon(Weapon.freeze);
    await h.state.fireWeapon(Weapon.fog);
    await h.state.fireWeapon(Weapon.fog);
    expect(h.toasts).toEqual(['استخدمت كل أسلحتك في هذه المباراة']);
    await h.state.fireWeapon(Weapon.shield);
    expect(h.sent.map((m) => m.body)).toEqual(['freeze', 'fog', 'shield']);
    expect(h.state.weapons.shieldUp).toBe(true);
    expect(h.state.weapons.event?.text).toBe('رفعت الدرع');
  });

  it('refuses a second shield before any stock is spent', async () => {
    await h.open();
    await h.state.fireWeapon(Weapon.shield);
    await h.state.fireWeapon(Weapon.shield);
    expect(h.toasts).toEqual(['درعك مرفوع بالفعل']);
    const { weaponInventory } = await import('./room/weapons');
    // The stock starts at 2 and the first shield took one, so 1 left means that the refused shield
    // cost nothing.
    expect(weaponInventory(Weapon.shield)).toBe(1);
  });

  it('a double tap on the shield sends it and pays for it once: the second finds it raised', async () => {
    await h.open();
    const first = h.state.fireWeapon(Weapon.shield);
    // The second call starts while the first is still waiting for its send. It can find the shield
    // raised only if shieldUp is set before that wait; setting it after the send would let both go
    // out and cost two shields.
    const second = h.state.fireWeapon(Weapon.shield);
    await Promise.all([first, second]);
    expect(h.sent.filter((m) => m.kind === 'weapon').map((m) => m.body)).toEqual(['shield']);
    expect(h.toasts).toEqual(['درعك مرفوع بالفعل']);
    const { weaponInventory } = await import('./room/weapons');
    expect([weaponInventory(Weapon.shield), h.state.weapons.shieldUp]).toEqual([1, true]);
  });

  it('a shield whose send does not go is lowered again', async () => {
    await h.open();
    h.failSends = true;
    // The shield goes up before the send, as the double tap needs, so a failed send has to take it
    // down again.
    await h.state.fireWeapon(Weapon.shield);
    expect(h.state.weapons.shieldUp).toBe(false);
  });

  // Each row closes the window for attacks in a different way: the question has not started, it is
  // already over, or the opponent has answered and could no longer be hindered. The last has its
  // own toast, and in none of them is a message sent.
  it.each([
    ['before the question starts', { q_start: T0 + 3000 }, 'الأسلحة تُستخدم أثناء السؤال'],
    ['in the reveal', { phase: 'reveal' }, 'الأسلحة تُستخدم أثناء السؤال'],
    ['after the opponent answered', { op: playerJson({ name: 'Rami', answered: true }) }, 'أجاب Rami بالفعل، احتفظ بسلاحك للسؤال التالي'],
  ])('refuses an attack %s', async (_, overrides, toast) => {
    await h.open();
    await h.serve(overrides);
    await h.state.fireWeapon(Weapon.fog);
    expect(h.toasts).toEqual([toast]);
    expect(h.sent).toEqual([]);
  });

  it('fires a shot with its sound and, 750 ms later, the weapon\'s own', async () => {
    await h.open();
    await h.state.fireWeapon(Weapon.freeze);
    expect(h.state.weapons.shots).toMatchObject([{ weapon: 'freeze', incoming: false, blocked: false }]);
    expect(h.state.weapons.event?.text).toBe('جمّدت Rami!');
    expect(sfx()).toEqual(['sfx send']);
    // A shot takes 750 ms to fly. The send sound plays on firing, and the weapon's own when it
    // lands.
    await h.timers.advance(750);
    expect(sfx()).toEqual(['sfx send', 'sfx freeze']);
  });

  it('opens the buy sheet with an empty stock and fires nothing', async () => {
    // Replaces the store opened before the test, so the fog stock is 0 when the weapon is fired.
    await openTestStore({ raw: { w_fog: 'i:0' } });
    await h.open();
    await h.state.fireWeapon(Weapon.fog);
    expect(h.buySheets).toEqual(['fog']);
    expect(h.sent).toEqual([]);
  });

  it('spends no stock and changes nothing when the weapon cannot be sent', async () => {
    await h.open();
    h.failSends = true;
    await h.state.fireWeapon(Weapon.fog);
    const { weaponInventory } = await import('./room/weapons');
    // Stock, attack count and shot all stay as they were, so a failed send uses up neither one of
    // the 2 fogs nor one of the match's two attacks.
    expect(weaponInventory(Weapon.fog)).toBe(2);
    expect(h.state.weapons.attacksUsed).toBe(0);
    expect(h.state.weapons.shots).toEqual([]);
  });
});

describe('weapons that reach me', () => {
  // An attack reaches the state as a room message with the next poll, so the time of its arrival
  // is the end of this call.
  const attack = (body: string, id = 1) => h.serve({ msgs: [{ id, kind: 'weapon', body }] });

  it('freezes my answers for game.freeze_seconds from 750 ms after it arrived', async () => {
    await h.open();
    await attack('freeze');
    // The attack has arrived but is still in flight. The freeze starts when it lands at 750 ms and
    // lasts 3 s from there, so it ends 3750 ms after arrival.
    expect(h.state.isFrozen()).toBe(false);
    await h.timers.advance(750);
    expect(h.state.isFrozen()).toBe(true);
    expect(h.state.canAnswer()).toBe(false);
    expect(h.state.weapons.event?.text).toBe('Rami جمّدك 3 ثوانٍ!');
    await h.timers.advance(2999);
    expect(h.state.isFrozen()).toBe(true);
    await h.timers.advance(1);
    expect(h.state.isFrozen()).toBe(false);
  });

  it('a new question ends a freeze early', async () => {
    await h.open();
    await attack('freeze');
    await h.timers.advance(750);
    await h.serve({ q: 1, q_start: T0 + 5000, q_end: T0 + 35_000 });
    // The freeze is cleared outright and not left to run out: only 750 ms and one poll have passed
    // since it landed, less than its 3 s.
    expect(h.state.weapons.frozenUntil).toBeNull();
  });

  it('fogs two of the answers still shown: both of them after 50:50, the right one included', async () => {
    await h.open();
    h.state.useAid(Lifeline.fifty);
    // 50:50 leaves two answers, the right one and one wrong. Fog covers two, so both must be
    // fogged; it chooses among the shown answers without sparing the right one.
    const shown = [0, 1, 2, 3].filter((i) => !h.state.round!.hiddenAnswers.has(i));
    await attack('fog');
    await h.timers.advance(750);
    expect([...h.state.weapons.foggedAnswers].sort()).toEqual(shown);
    expect(shown).toContain(RIGHT);
  });

  it('on a raised shield is blocked: the shield falls, the shot ends on it and nothing else happens', async () => {
    await h.open();
    await h.state.fireWeapon(Weapon.shield);
    await attack('fog');
    // The block is decided on arrival, not on landing: the shield is already down while the shot
    // is still on its way. The landing then plays the shield's sound and leaves no fog.
    expect(h.state.weapons.shieldUp).toBe(false);
    expect(h.state.weapons.shots.at(-1)).toMatchObject({ weapon: 'fog', incoming: true, blocked: true });
    expect(h.state.weapons.event?.text).toBe('درعك صدّ هجوم Rami!');
    await h.timers.advance(750);
    expect(h.state.weapons.foggedAnswers.size).toBe(0);
    expect(sfx().at(-1)).toBe('sfx shield');
  });

  it('after my answer only tells me it came too late', async () => {
    await h.open();
    await h.state.chooseAnswer(RIGHT);
    await attack('freeze');
    // The shot still flies its 750 ms. On landing it finds the answer locked, so it shows the
    // banner in place of freezing anything.
    await h.timers.advance(750);
    expect(h.state.isFrozen()).toBe(false);
    expect(h.state.weapons.event?.text).toBe('هجوم Rami وصل بعد إجابتك');
  });

  it('between questions does nothing at all', async () => {
    await h.open();
    // The attack comes in the same poll as the reveal, so it is judged by the new phase: no shot,
    // no banner.
    await h.serve({ phase: 'reveal', msgs: [{ id: 1, kind: 'weapon', body: 'fog' }] });
    expect(h.state.weapons.shots).toEqual([]);
    expect(h.state.weapons.event).toBeNull();
  });

  it('the opponent\'s shield is only a banner', async () => {
    await h.open();
    // A shield is sent as a weapon message as well, but it is no attack, so nothing flies at the
    // player.
    await attack('shield');
    expect(h.state.weapons.event?.text).toBe('Rami رفع الدرع');
    expect(h.state.weapons.shots).toEqual([]);
  });
});

describe('a room the server has lost', () => {
  it('ends the match here with the reason, gives back the stake it paid, and polls no more', async () => {
    await openTestStore({ raw: { coins: 'i:5000' } });
    await h.open();
    // The snapshot with the stake and the opponent is what takes the payment: 5000 - 1000 = 4000,
    // with the mark set for this room.
    await h.serve({ opts: { stake: 1000 }, op: playerJson({ name: 'Rami' }) });
    const { readCoins } = await import('../player/wallet');
    const { readStakeTaken } = await import('./matchStore');
    expect([readCoins(), readStakeTaken('123456')]).toEqual([4000, true]);
    h.roomGone = true;
    await h.timers.advance(600);
    // Closing and giving the stake back run in several asynchronous steps after the poll; this
    // lets them finish. The purse is then at 5000 again and the mark is gone, so a later start
    // finds nothing to settle for this room.
    await h.timers.advance(0);
    expect([h.toasts, h.closed, readCoins(), readStakeTaken('123456')]).toEqual([['انتهت هذه الغرفة'], 1, 5000, null]);
    expect(h.state.controller.goneReason).toBe('no_room');
  });

  it('before any snapshot keeps the page on its connecting stage, whose back button leaves', async () => {
    h.roomGone = true;
    await h.open();
    // Enough time for two more polls. With no snapshot there was no match to end, so there is no
    // toast and the page stays open.
    await h.timers.advance(1200);
    expect([h.toasts, h.closed, h.state.snapshot]).toEqual([[], 0, null]);
  });
});

describe('leaving', () => {
  it.each([
    ['with the chat open closes the chat', (s: LiveMatchScreenState) => s.chat.openPanel(), { chat: { open: false }, overlay: null }, 0],
    ['during play asks first', () => {}, { overlay: 'leave' }, 0],
  ])('back %s', async (_, before, want, closes) => {
    await h.open();
    before(h.state);
    // Back deals with one thing at a time: with the chat open it closes the chat and asks nothing,
    // otherwise it asks before leaving. Neither case closes the page.
    h.state.requestLeave();
    expect(h.state).toMatchObject(want);
    expect(h.closed).toBe(closes);
  });

  it('the leave pill with the chat open puts the chat away and asks to leave', async () => {
    await h.open();
    h.state.chat.openPanel();
    // The pill differs from the back button here: a single press both closes the chat and asks.
    h.state.pressLeave();
    expect([h.state.chat.open, h.state.overlay, h.closed]).toEqual([false, 'leave', 0]);
  });

  it('back after the end leaves at once', async () => {
    await h.open();
    await h.serve({ phase: 'over', result: 'lose' });
    h.state.requestLeave();
    // requestLeave() is not awaited, so this lets the leaving finish before the page is checked.
    await h.timers.advance(0);
    expect(h.closed).toBe(1);
    // The match is already over, so the server is not told of a leave that would no longer mean
    // anything.
    expect(h.sent.some((m) => m.kind === 'leave')).toBe(false);
  });

  it('leaving after the opponent left, while still in, counts as a win', async () => {
    await h.open();
    // The opponent is out, but the room has not yet reached its end, so the result has to be
    // worked out here from who left first.
    await h.serve({ op: playerJson({ name: 'Rami', left: true, alive: false }) });
    await h.state.leaveMatch();
    expect(h.sent.at(-1)).toEqual({ kind: 'leave', body: '' });
    expect(h.state.settledWon).toBe(true);
    expect(h.closed).toBe(1);
  });

  it('leaving during play against an opponent who stayed counts as a loss', async () => {
    await h.open();
    await h.state.leaveMatch();
    // The same leave with the opponent still in: whoever walks out first loses.
    expect(h.state.settledWon).toBe(false);
  });
});

describe('the voice line', () => {
  let media: FakeMedia;
  // Runs after the outer beforeEach, so the harness already exists. The media are set for the
  // whole module and put back to null after each test; the fake server answers requests with an
  // empty ice list.
  beforeEach(() => {
    media = new FakeMedia();
    setCallMedia(media);
    installFakeServer(() => ({ json: { ice: [] } }));
  });
  afterEach(() => setCallMedia(null));

  // Keeps just the type of each signal, so the tests compare the order of the handshake without
  // the session text.
  const sigs = () => h.sent.filter((m) => m.kind === 'sig').map((m) => (JSON.parse(m.body) as { t: string }).t);
  // Ids keep growing across calls, so each signal counts as new to the room mirror, and the bodies
  // of one call arrive in the order given.
  let msgId = 0;
  const receive = (...bodies: string[]) => h.serve({ msgs: bodies.map((body) => ({ id: ++msgId, kind: 'sig', body })) });

  it('calls over the room, connects on the opponent\'s answer, stops the music and runs the bar\'s clock', async () => {
    await h.open();
    await h.serve({ call: null });
    const line = h.state.callLine!;
    await line.call();
    expect([sigs(), line.state]).toEqual([['call'], CallState.outgoing]);
    await receive('{"t":"accept"}');
    // The caller's offer goes out after the opponent has accepted and the gathering has finished.
    // Without this step the fake link would stay in gathering and no offer would be sent.
    media.lastLink.finishGathering();
    await h.timers.advance(0);
    expect(sigs()).toEqual(['call', 'offer']);
    await receive('{"t":"answer","sdp":"a"}');
    // The call becomes active when the link connects, not when the answer arrives. Its clock
    // starts here, so 5000 ms later the bar reads 00:05.
    media.lastLink.setConnectionState('connected');
    expect([line.state, h.sounds.at(-1)]).toEqual([CallState.active, 'stop music']);
    await h.timers.advance(5000);
    expect(h.state.callElapsedMs()).toBe(5000);
    expect(callBarStatus(line.state, 'Rami', h.state.callElapsedMs())).toBe('مكالمة صوتية 00:05');
  });

  it('a call ringing in plays the lifeline sound; leaving hangs up before the room is left', async () => {
    await h.open();
    await receive('{"t":"call"}');
    expect([h.state.callLine!.state, sfx().at(-1)]).toEqual([CallState.incoming, 'sfx lifeline']);
    await h.state.callLine!.accept();
    await h.state.leaveMatch();
    // The 'end' signal travels as a room message, so it has to go out before the leave.
    expect(h.sent.filter((m) => m.kind === 'sig' || m.kind === 'leave').map((m) => m.kind + ' ' + m.body)).toEqual(['sig {"t":"accept"}', 'sig {"t":"end"}', 'leave ']);
    expect(h.state.callElapsedMs()).toBe(0);
  });

  it('the engine\'s words reach the toast only while the screen is shown', async () => {
    await h.open();
    await receive('{"t":"call"}');
    // Makes the fake media refuse the microphone, so accepting the call fails with words for the
    // player.
    media.refused.add('audio');
    await h.state.callLine!.accept();
    expect(h.toasts).toEqual(['اسمح للعبة باستخدام الميكروفون لإجراء المكالمة']);
    h.state.dispose();
    await receive('{"t":"call"}');
    // The second call rings after dispose(), when the screen is no longer shown, so the count
    // stays at one.
    expect(h.toasts).toHaveLength(1);
  });
});
