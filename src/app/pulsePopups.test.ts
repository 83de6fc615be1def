// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createElement } from 'react';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';

// What the player sees of the pulse's popups: the app's navigator drawn as the app draws it.
// The shown sets live for the whole process, so each test loads its own copy of the modules.
async function load(options: { raw?: Record<string, string>; withRoot?: boolean; preloaded?: boolean } = {}) {
  // Has to come before the imports below. They then share one fresh set of modules, so the pulse
  // that publish writes to is the one the popups listen to, and the shown sets start empty.
  vi.resetModules();
  const [popups, shownSets, pulse, navigator, navigatorView, gameScreens, platformAudio, testStore, challengeInvite, groupInvite, seen, friendCall, animation, transport] =
    await Promise.all([
      import('./pulsePopups'),
      import('../pulse/shownInvitations'),
      import('../pulse/pulse'),
      import('../core/navigator'),
      import('../core/NavigatorView'),
      import('../core/gameScreens'),
      import('../platform/audio'),
      import('../testing/testStore'),
      import('../pulse/challengeInvite'),
      import('../pulse/groupInvite'),
      import('../match/challenges'),
      import('../pulse/incomingFriendCall'),
      import('../kit/useAnimationClock'),
      import('../testing/fakeTransport'),
    ]);
  // A challenge answered from its dialog is told to the server, which accepts it.
  transport.installFakeServer((call) => ({ json: call.url.searchParams.get('a') === 'ch_answer' ? { code: null } : {} }));
  // The frame source, the audio backend and the store are in place before the popups attach and
  // the tree renders, so neither starts against the real ones.
  new animation.ManualFrameSource().install();
  const audio = new platformAudio.FakeAudioBackend();
  platformAudio.setAudioBackend(audio);
  await testStore.openTestStore({ raw: options.raw });
  const nav = new navigator.AppNavigator();
  // With withRoot false the navigator is still drawn, but the popups cannot find it. A test can
  // set the key later and watch them begin to work.
  if (options.withRoot ?? true) navigator.rootNavigatorKey.current = nav;
  // As the idle preload has it once the menu is up; a test below opens a room before it.
  if (options.preloaded ?? true) {
    // With these modules loaded, a popup opens within the publish that causes it, which is why
    // tests can check shown() right after publishing, without waiting.
    await (await import('../match/openLiveMatch')).liveMatchScreen.load();
    await (await import('./screenChunks')).incomingChallengeDialog.load();
  }
  popups.attachPulsePopups();
  render(createElement(navigatorView.NavigatorView, { navigator: nav, home: createElement('div', { 'data-testid': 'home' }) }));

  // Publishes one snapshot with just the given fields filled in: group [4, 30] is invitation 4
  // with 30 seconds left. A new object is made even for equal fields, so publishing the same thing
  // twice counts as two snapshots. The act wrapper lets React draw the outcome before the test
  // goes on.
  const publish = (fields: { hostRoom?: string; group?: readonly [id: number, left: number]; challenge?: readonly [id: number, left: number] }) =>
    act(() => {
      // The arguments go by position: group invitation first, host room third, challenge last. The
      // ones between are held at null or 0, so they play no part in these tests.
      pulse.pulseSnapshot.value = new pulse.PulseSnapshot(
        fields.group ? groupInvite.GroupInvite.fromJson({ id: fields.group[0], code: '123456', left: fields.group[1], players: 2, from: card, opts: { steps: 5, q_ms: 30000, aids: 1, stake: 0 } }) : null,
        null,
        fields.hostRoom ?? null,
        0, 0, 0, 0,
        fields.challenge
          ? challengeInvite.ChallengeInvite.fromJson({ id: fields.challenge[0], kind: 'live', left: fields.challenge[1], from: card, code: '777777', opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } })
          : null,
      );
    });
  /** What is on screen above the home page, bottom to top. */
  const shown = () =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="live-match"], [data-testid="group-invite"], [data-testid="incoming-challenge"], [data-testid="incoming-support-call"], [data-testid="incoming-friend-call"]')].map((el) => {
      // Tells the popups apart by the data attribute they carry, giving for example 'room 123456'
      // or 'incoming-support-call 12'. The query returns elements in document order, and later
      // layers come later in the document, hence bottom to top.
      const d = el.dataset;
      if (d.roomCode !== undefined) return 'room ' + d.roomCode;
      if (d.inviteId !== undefined) return 'group ' + d.inviteId;
      if (d.challengeId !== undefined) return 'challenge ' + d.challengeId;
      return el.dataset.testid + ' ' + d.callId;
    });
  /** The player taps the button (a press and its release, or a click), and the closing motion plays out. */
  const tap = async (testId: string) => {
    // Looked up once, so the release goes to the element that was pressed even if the press
    // redraws it.
    const target = screen.getByTestId(testId);
    // The press is drawn before its release is read.
    act(() => {
      fireEvent.pointerDown(target, { button: 0 });
    });
    await act(async () => {
      fireEvent.pointerUp(target, { button: 0 });
      // Pointer events fired by hand do not produce a click in jsdom, so one is added. Elements
      // with the button role are tapped by the release alone and are left out, as a click could
      // count as a second tap.
      if (target.getAttribute('role') !== 'button') fireEvent.click(target);
      await vi.advanceTimersByTimeAsync(1000);
    });
  };
  // Moves the fake clock on by one second and lets promises run in between. That second also comes
  // off any open countdown, so a 30 second invitation outlasts the few calls a test makes.
  const settle = () => act(() => vi.advanceTimersByTimeAsync(1000));
  /** The room's screen goes, as it does once the player has left the room. */
  const leaveRoom = async () => {
    await act(async () => {
      nav.pop();
      await vi.advanceTimersByTimeAsync(1000);
    });
  };
  /** The player taps the dimmed area beside the top dialog and presses Escape. */
  const tapBesideAndEscape = async () => {
    // With several dialogs open the last barrier belongs to the top one. The query throws when
    // there is none, so the element is certain to exist here.
    const barrier = screen.getAllByTestId('dialog-barrier').at(-1)!;
    fireEvent.pointerDown(barrier);
    fireEvent.click(barrier);
    fireEvent.keyDown(window, { key: 'Escape' });
    // Without this wait a dialog that had begun to close would still be in the document, and a
    // test that expects it to stay would pass wrongly.
    await settle();
  };
  // Tests have to use the modules handed out here. A static import at the top of the file would be
  // another copy, with its own notifiers and shown sets.
  return {
    popups, shownSets, pulse, nav, shown, publish, tap, leaveRoom, settle, tapBesideAndEscape, navigator, friendCall,
    markChallengeSeen: seen.markChallengeSeen,
    openGameScreenCount: gameScreens.openGameScreenCount,
    // Counts how often the effect was played, not whether it was, so a popup that rings twice is
    // noticed.
    challengeSounds: () => audio.played('fx').filter((u) => u.endsWith('/challenge.ogg')).length,
  };
}

/**
 * The sender of the invitations and calls in these tests. Its num is the default caller in ring
 * and is compared with the opened thread further down.
 */
const card = { pid: 'ffffffffffffffffffffffffffffffff', num: 1000042, name: 'سلمى', avatar: 3, level: 7 };

const proto = HTMLElement.prototype;
// The popups open whole screens (the live duel among them): their modules are read once up front, so
// that each test's fresh load stays quick even on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./pulsePopups'), import('../match/LiveMatchScreen'), import('../match/MatchmakingScreen')]);
  await Promise.all([import('../match/IncomingChallengeDialog'), import('../social/DirectThreadScreen')]);
}, 30_000);

// jsdom does no layout and reports 0 for these sizes. The getters are defined on
// HTMLElement.prototype, in front of the ones inherited from Element, and must be configurable so
// that afterEach can delete them.
beforeEach(() => {
  // A 1280 x 800 screen for every element: dialogs lay out on the design page.
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 1280 });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
  // Switched on before a test calls load, so timers started while the modules load and render
  // already run on the fake clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // Unmounts while the fake clock is still active, so components clear their timers on the clock
  // they were set with.
  cleanup();
  // Deleting the own property uncovers the inherited getter again, so there is no old value to
  // save and restore.
  delete (proto as { clientWidth?: number }).clientWidth;
  delete (proto as { clientHeight?: number }).clientHeight;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// The same full snapshot is published again and again. What has been shown is passed over, so each
// round brings up the next in line: the room, then group 4, then challenge 9, then nothing.
it('shows one thing per snapshot, in the order room, group invitation, challenge', async () => {
  const p = await load();
  const everything = { hostRoom: '123456', group: [4, 30], challenge: [9, 30] } as const;
  p.publish(everything);
  expect(p.shown()).toEqual(['room 123456']);
  // The room counts as a game screen and not as a popup, so this flag stays false although
  // something has opened.
  expect(p.popups.pulsePopupOpen).toBe(false);
  // While the room is on screen it is a game screen, and nothing else opens.
  p.publish(everything);
  expect(p.shown()).toEqual(['room 123456']);
  await p.leaveRoom();

  p.publish(everything);
  expect(p.shown()).toEqual(['group 4']);
  expect(screen.getByTestId('group-invite').textContent).toContain('سلمى يدعوك إلى تحدٍّ جماعي!');
  // While the group invitation is open, the challenge waits.
  p.publish(everything);
  expect(p.shown()).toEqual(['group 4']);

  await p.tap('group-decline');
  // Closing a popup frees the way but opens nothing; the waiting challenge comes with the next
  // snapshot.
  expect(p.popups.pulsePopupOpen).toBe(false);
  p.publish(everything);
  expect(p.shown()).toEqual(['challenge 9']);
  expect(screen.getByTestId('incoming-challenge').textContent).toContain('سلمى يتحداك في مباراة مباشرة!');

  // The answer goes to the server first.
  await p.tap('challenge-decline');
  await p.settle();
  p.publish(everything);
  expect(p.shown()).toEqual([]);
  // Six snapshots were published and the effect played twice: repeats of something already open or
  // answered stay silent.
  expect(p.challengeSounds()).toBe(2);
});

// A row holds the word for the test's title, the snapshot fields, and the entry shown() must still
// give afterwards. The const assertions keep the pairs as tuples, which publish requires.
it.each([
  ['group invitation', { group: [4, 30] } as const, 'group 4'],
  ['challenge', { challenge: [9, 30] } as const, 'challenge 9'],
])('a %s stays open when the player taps beside it or presses Escape: only an answer closes it', async (_kind, fields, what) => {
  const p = await load();
  p.publish(fields);
  await p.tapBesideAndEscape();
  expect(p.shown()).toEqual([what]);
});

it('before the root view exists opens nothing and remembers nothing', async () => {
  const p = await load({ withRoot: false });
  act(() => {
    p.pulse.incomingSupportCall.value = 12;
  });
  p.publish({ hostRoom: '123456', group: [4, 30], challenge: [9, 30] });
  expect(p.shown()).toEqual([]);
  // An id remembered without having been shown would be lost for good. That is why the same room
  // can still open below, once the root key is set.
  expect([...p.shownSets.shownHostRoomCodes, ...p.shownSets.shownGroupInviteIds, ...p.shownSets.shownChallengeIds]).toEqual([]);

  p.navigator.rootNavigatorKey.current = p.nav;
  p.publish({ hostRoom: '123456' });
  expect(p.shown()).toEqual(['room 123456']);
});

it('holds a room back while a game screen is open; the first snapshot after the count falls to 0 opens it, once', async () => {
  const p = await load();
  p.openGameScreenCount.value = 1;
  p.publish({ hostRoom: '654321', challenge: [9, 30] });
  expect(p.shown()).toEqual([]);
  // Holding a room back must not mark it as shown, or the later snapshot would pass it over.
  expect(p.shownSets.shownHostRoomCodes.has('654321')).toBe(false);

  // The count falling opens nothing by itself.
  act(() => {
    // For a room the count is looked at when a snapshot arrives. Friend calls differ: there the
    // falling count is enough, as a test below shows.
    p.openGameScreenCount.value = 0;
  });
  expect(p.shown()).toEqual([]);
  p.publish({ hostRoom: '654321' });
  expect(p.shown()).toEqual(['room 654321']);
  await p.leaveRoom();
  p.publish({ hostRoom: '654321' });
  // The code was remembered when the room opened, so leaving it and hearing of it again does not
  // bring it back.
  expect(p.shown()).toEqual([]);
});

it('a room that comes before the duel\'s code is in holds the other popups back until its screen opens', async () => {
  const p = await load({ preloaded: false });
  p.publish({ hostRoom: '123456', challenge: [9, 30] });
  expect(p.shown()).toEqual([]);
  // The room is not on screen yet, but its opening is under way and holds the challenge back just
  // as an open popup would.
  p.publish({ hostRoom: '123456', challenge: [9, 30] });
  expect(p.shown()).toEqual([]);
  await act(async () => {
    // The flag is true while the module loads and turns false once the screen is up. Loading takes
    // real time that the fake clock cannot shorten, hence the long limits here and on the test.
    await vi.waitFor(() => expect(p.popups.pulsePopupOpen).toBe(false), { timeout: 20_000 });
  });
  expect(p.shown()).toEqual(['room 123456']);
  // The room is a game screen now: the challenge still waits.
  p.publish({ hostRoom: '123456', challenge: [9, 30] });
  expect(p.shown()).toEqual(['room 123456']);
}, 30_000);

describe('the time left decides', () => {
  // The limit lies between 5 and 6: a group invitation needs more than 5 seconds to be offered.
  it.each([
    [5, []],
    [6, ['group 4']],
  ])('a group invitation with %i seconds left shows %j', async (left, shown) => {
    const p = await load();
    p.publish({ group: [4, left] });
    expect(p.shown()).toEqual(shown);
    // The id is remembered exactly when the popup was shown; one that came too late stays
    // unmarked.
    expect(p.shownSets.shownGroupInviteIds.has(4)).toBe(shown.length > 0);
  });

  // Challenges have a lower limit than group invitations: 2 seconds are too few, 3 are enough.
  it.each([
    [2, []],
    [3, ['challenge 9']],
  ])('a challenge with %i seconds left shows %j', async (left, shown) => {
    const p = await load();
    p.publish({ challenge: [9, left] });
    expect(p.shown()).toEqual(shown);
    expect(p.shownSets.shownChallengeIds.has(9)).toBe(shown.length > 0);
  });

  // With 5 seconds the invitation is refused and with 20 it opens. This works because the refusal
  // left no mark in the shown set.
  it('an invitation not shown for lack of time is shown when a later snapshot gives it more', async () => {
    const p = await load();
    p.publish({ group: [4, 5] });
    p.publish({ group: [4, 20] });
    expect(p.shown()).toEqual(['group 4']);
  });

  it('an invitation closes by itself when its time runs out', async () => {
    const p = await load();
    p.publish({ challenge: [9, 3] });
    // The 3 seconds left in the snapshot become a countdown of 3000 ms. The test lets exactly that
    // pass and then gives the closing motion its own second.
    expect(screen.getByTestId('incoming-challenge').dataset.durationMs).toBe('3000');
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await p.settle();
    expect(p.shown()).toEqual([]);
    expect(p.popups.pulsePopupOpen).toBe(false);
  });
});

// Invitation 4 is still in the second snapshot, but having been shown it no longer takes the turn
// of challenge 9.
it('a group invitation already answered lets the challenge of the same snapshot through', async () => {
  const p = await load();
  p.publish({ group: [4, 30] });
  await p.tap('group-decline');
  p.publish({ group: [4, 30], challenge: [9, 30] });
  expect(p.shown()).toEqual(['challenge 9']);
});

// Marking the id beforehand has the same effect as having shown it, although no popup was ever
// open.
it('never offers a challenge accepted from a push notification', async () => {
  const p = await load();
  p.markChallengeSeen(9);
  p.publish({ challenge: [9, 30] });
  expect(p.shown()).toEqual([]);
});

it('with sound off the invitation opens without the "challenge" effect', async () => {
  const p = await load({ raw: { sound: 'b:0' } });
  p.publish({ challenge: [9, 30] });
  expect(p.shown()).toEqual(['challenge 9']);
  expect(p.challengeSounds()).toBe(0);
});

describe('the call popups', () => {
  it('a ringing support call shows once, also over an open invitation, but not during a game', async () => {
    const p = await load();
    p.publish({ challenge: [9, 30] });
    act(() => {
      // Setting the notifier is enough to open a support call; no snapshot is needed, and an open
      // invitation does not hold it back.
      p.pulse.incomingSupportCall.value = 12;
    });
    expect(p.shown()).toEqual(['challenge 9', 'incoming-support-call 12']);
    expect(p.popups.pulsePopupOpen).toBe(true);
    p.publish({ challenge: [9, 30] });
    expect(p.shown()).toEqual(['challenge 9', 'incoming-support-call 12']);

    act(() => {
      // The count is raised before the new call is set, so call 13 arrives when a game is already
      // open. In the other order it would ring first and be drawn into the game.
      p.openGameScreenCount.value = 1;
      p.pulse.incomingSupportCall.value = 13;
    });
    await p.settle();
    // The old call has ended; the new one waits for the game to end.
    expect(p.shown()).toEqual(['challenge 9']);
  });

  it('a friend call shows who calls and stays open beside a tap or Escape', async () => {
    const p = await load();
    act(() => {
      p.pulse.incomingDirectCall.value = p.friendCall.IncomingFriendCall.fromJson({ id: 5, video: false, from: card });
    });
    expect(p.shown()).toEqual(['incoming-friend-call 5']);
    expect(screen.getByTestId('incoming-friend-call').textContent).toContain('سلمى يتصل بك');
    await p.tapBesideAndEscape();
    expect(p.shown()).toEqual(['incoming-friend-call 5']);
  });

  // Puts a call into the notifier, or ends the ringing one when id is null. It holds one call at a
  // time, so ringing 6 after 5 replaces 5. A different num makes it another caller.
  const ring = (p: Awaited<ReturnType<typeof load>>, id: number | null, num = card.num, video = false) =>
    act(() => {
      p.pulse.incomingDirectCall.value = id === null ? null : p.friendCall.IncomingFriendCall.fromJson({ id, video, from: { ...card, num } });
    });

  it('a friend call that rang during a game pops up once the game screen closes, if it still rings', async () => {
    const p = await load();
    act(() => {
      p.openGameScreenCount.value = 1;
    });
    ring(p, 5);
    await p.settle();
    expect(p.shown()).toEqual([]);
    act(() => {
      // No new ring is needed: the call is still in the notifier, and the falling count alone
      // makes the popup open.
      p.openGameScreenCount.value = 0;
    });
    expect(p.shown()).toEqual(['incoming-friend-call 5']);
  });

  it('a friend call that ended during the game does not pop up after it', async () => {
    const q = await load();
    act(() => {
      q.openGameScreenCount.value = 1;
    });
    ring(q, 6);
    // The call is cleared while the game still runs, so there is nothing left to offer when the
    // count falls.
    ring(q, null);
    act(() => {
      q.openGameScreenCount.value = 0;
    });
    expect(q.shown()).toEqual([]);
  });

  // Ringing 6 replaces 5, whose popup closes and makes room for the next. Both ids then count as
  // offered, so ringing them again later opens nothing.
  it('a call that rang behind another popup gets its own once that one closes; neither comes back', async () => {
    const p = await load();
    ring(p, 5);
    ring(p, 6);
    await p.settle();
    expect(p.shown()).toEqual(['incoming-friend-call 6']);
    // The countdown runs out.
    await act(() => vi.advanceTimersByTimeAsync(46_000));
    expect(p.shown()).toEqual([]);
    ring(p, 5);
    ring(p, 6);
    await p.settle();
    expect(p.shown()).toEqual([]);
  });

  // Two separate reasons are covered: call 5 is held back by its id, call 6 by its caller, who is
  // the friend in the open thread. Both modules are imported after load, so they are the copies
  // the popups use.
  it('no popup for a call marked as offered, nor from the friend whose thread is open', async () => {
    const p = await load();
    const offers = await import('../calls/incomingCalls');
    const calls = await import('../calls/currentCall');
    offers.markFriendCallOffered(5);
    ring(p, 5);
    calls.openThreadFriend.value = 1000077;
    ring(p, 6, 1000077);
    await p.settle();
    expect(p.shown()).toEqual([]);
  });

  it('answering a video call opens the caller\'s thread, which takes the call up', async () => {
    const p = await load();
    const calls = await import('../calls/currentCall');
    ring(p, 8, card.num, true);
    expect(screen.getByTestId('incoming-friend-call').textContent).toContain('مكالمة فيديو من صديقك');
    await p.tap('call-popup-answer');
    await p.settle();
    expect(p.shown()).toEqual([]);
    // The thread shows the caller's number as text, so 1000042 is compared as a string. The next
    // check makes sure the call itself was taken up, not just the thread opened.
    expect(screen.getByTestId('dm-thread').querySelector('[data-num]')?.getAttribute('data-num')).toBe(String(card.num));
    expect(calls.currentCall.value?.friend.num).toBe(card.num);
  });

  it('declining clears the ringing call and opens nothing', async () => {
    const p = await load();
    ring(p, 9);
    await p.tap('call-popup-decline');
    expect(p.shown()).toEqual([]);
    // The query form used here gives null for a missing element instead of throwing, so both
    // results can be checked as one pair.
    expect([p.pulse.incomingDirectCall.value, screen.queryByTestId('dm-thread')]).toEqual([null, null]);
  });
});
