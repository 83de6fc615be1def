import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Route } from '../core/navigator';

// The shown sets live for the whole process, so each test loads its own copy of the modules.
async function load(options: { raw?: Record<string, string>; withRoot?: boolean } = {}) {
  vi.resetModules();
  const [popups, shownSets, pulse, navigator, gameScreens, platformAudio, testStore, challengeInvite, groupInvite, seen, liveMatch, challengeDialog, friendCall] =
    await Promise.all([
      import('./pulsePopups'),
      import('../pulse/shownInvitations'),
      import('../pulse/pulse'),
      import('../core/navigator'),
      import('../core/gameScreens'),
      import('../platform/audio'),
      import('../testing/testStore'),
      import('../pulse/challengeInvite'),
      import('../pulse/groupInvite'),
      import('../match/challengeSeen'),
      import('../match/LiveMatchScreen'),
      import('../match/IncomingChallengeDialog'),
      import('../pulse/incomingFriendCall'),
    ]);
  const audio = new platformAudio.FakeAudioBackend();
  platformAudio.setAudioBackend(audio);
  await testStore.openTestStore({ raw: options.raw });
  const nav = new navigator.AppNavigator();
  if (options.withRoot ?? true) navigator.rootNavigatorKey.current = nav;
  popups.attachPulsePopups();

  const publish = (fields: { hostRoom?: string; group?: readonly [id: number, left: number]; challenge?: readonly [id: number, left: number] }) => {
    pulse.pulseSnapshot.value = new pulse.PulseSnapshot(
      fields.group ? groupInvite.GroupInvite.fromJson({ id: fields.group[0], left: fields.group[1], from: card }) : null,
      null,
      fields.hostRoom ?? null,
      0, 0, 0, 0,
      fields.challenge ? challengeInvite.ChallengeInvite.fromJson({ id: fields.challenge[0], left: fields.challenge[1], from: card }) : null,
    );
  };
  const routes = () => nav.routes.value;
  /** What each route shows: the page or dialog component with its id or code. */
  const shown = () =>
    routes().map((r: Route) => {
      type Shown = { type: unknown; props: { roomCode?: string; invite?: { id: number }; content?: () => Shown } };
      const outer = r.render() as Shown;
      // App dialogs wrap their content in the dialog route.
      const el = outer.props.content ? outer.props.content() : outer;
      if (el.type === liveMatch.LiveMatchScreen) return 'room ' + el.props.roomCode;
      if (el.type === challengeDialog.IncomingChallengeDialog) return 'challenge ' + el.props.invite!.id;
      return r.kind;
    });
  /** Closes the top route and lets its completion run. */
  const closeTop = async () => {
    nav.pop('declined');
    await Promise.resolve();
    await Promise.resolve();
  };
  return {
    popups, shownSets, pulse, nav, routes, shown, publish, closeTop, navigator, friendCall,
    markChallengeSeen: seen.markChallengeSeen,
    openGameScreenCount: gameScreens.openGameScreenCount,
    challengeSounds: () => audio.played('fx').filter((u) => u.endsWith('/challenge.ogg')).length,
  };
}

const card = { pid: 'ffffffffffffffffffffffffffffffff', name: 'سلمى', avatar: 3, level: 7 };

// The popups open whole screens (the live duel among them): their modules are read once up front, so
// that each test's fresh load stays quick even on a busy machine.
beforeAll(async () => {
  await import('./pulsePopups');
}, 30_000);

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

it('opens one thing per snapshot, in the order room, group invitation, challenge', async () => {
  const p = await load();
  const everything = { hostRoom: '123456', group: [4, 30], challenge: [9, 30] } as const;
  p.publish(everything);
  expect(p.shown()).toEqual(['room 123456']);
  expect(p.popups.pulsePopupOpen).toBe(false);
  // The room screen counts as a game screen once shown; here it has gone again.
  p.nav.pop();

  p.publish(everything);
  expect(p.shown()).toEqual(['dialog']);
  expect(p.routes()[0]!.dismissible).toBe(false);
  expect(p.popups.pulsePopupOpen).toBe(true);

  // While the group invitation is open, the challenge waits.
  p.publish(everything);
  expect(p.routes()).toHaveLength(1);

  await p.closeTop();
  expect(p.popups.pulsePopupOpen).toBe(false);
  p.publish(everything);
  expect(p.shown()).toEqual(['challenge 9']);
  expect(p.routes()[0]!.dismissible).toBe(false);

  await p.closeTop();
  p.publish(everything);
  expect(p.routes()).toHaveLength(0);
  expect(p.challengeSounds()).toBe(2);
});

it('before the root view exists opens nothing and remembers nothing', async () => {
  const p = await load({ withRoot: false });
  p.pulse.incomingSupportCall.value = 12;
  p.publish({ hostRoom: '123456', group: [4, 30], challenge: [9, 30] });
  expect([...p.shownSets.shownHostRoomCodes, ...p.shownSets.shownGroupInviteIds, ...p.shownSets.shownChallengeIds]).toEqual([]);

  p.navigator.rootNavigatorKey.current = p.nav;
  p.publish({ hostRoom: '123456' });
  expect(p.shown()).toEqual(['room 123456']);
});

it('holds a room back while a game screen is open and pushes it once when the count falls to 0', async () => {
  const p = await load();
  p.openGameScreenCount.value = 1;
  p.publish({ hostRoom: '654321', challenge: [9, 30] });
  expect(p.routes()).toHaveLength(0);
  expect(p.shownSets.shownHostRoomCodes.has('654321')).toBe(false);

  p.openGameScreenCount.value = 0;
  expect(p.routes()).toHaveLength(0);
  p.publish({ hostRoom: '654321' });
  expect(p.shown()).toEqual(['room 654321']);
  p.nav.pop();
  p.publish({ hostRoom: '654321' });
  expect(p.routes()).toHaveLength(0);
});

describe('the time left decides', () => {
  it.each([
    ['a group invitation', 5, false],
    ['a group invitation', 6, true],
  ])('%s with %i seconds left: shown %s', async (_kind, left, shown) => {
    const p = await load();
    p.publish({ group: [4, left] });
    expect(p.routes()).toHaveLength(shown ? 1 : 0);
    expect(p.shownSets.shownGroupInviteIds.has(4)).toBe(shown);
  });

  it.each([
    [2, false],
    [3, true],
  ])('a challenge with %i seconds left: shown %s', async (left, shown) => {
    const p = await load();
    p.publish({ challenge: [9, left] });
    expect(p.shown()).toEqual(shown ? ['challenge 9'] : []);
    expect(p.shownSets.shownChallengeIds.has(9)).toBe(shown);
  });

  it('an invitation not shown for lack of time is shown when a later snapshot gives it more', async () => {
    const p = await load();
    p.publish({ group: [4, 5] });
    p.publish({ group: [4, 20] });
    expect(p.routes()).toHaveLength(1);
  });
});

it('a group invitation already shown lets the challenge of the same snapshot through', async () => {
  const p = await load();
  p.publish({ group: [4, 30] });
  await p.closeTop();
  p.publish({ group: [4, 30], challenge: [9, 30] });
  expect(p.shown()).toEqual(['challenge 9']);
});

it('never offers a challenge accepted from a push notification', async () => {
  const p = await load();
  p.markChallengeSeen(9);
  p.publish({ challenge: [9, 30] });
  expect(p.routes()).toHaveLength(0);
});

it('with sound off the invitation opens without the "challenge" effect', async () => {
  const p = await load({ raw: { sound: 'b:0' } });
  p.publish({ challenge: [9, 30] });
  expect(p.shown()).toEqual(['challenge 9']);
  expect(p.challengeSounds()).toBe(0);
});

describe('the call popups', () => {
  it('a ringing support call opens its popup once, also while an invitation is open, but not during a game', async () => {
    const p = await load();
    p.publish({ challenge: [9, 30] });
    p.pulse.incomingSupportCall.value = 12;
    expect(p.routes()).toHaveLength(2);
    expect(p.popups.pulsePopupOpen).toBe(true);
    p.publish({ challenge: [9, 30] });
    expect(p.routes()).toHaveLength(2);

    p.openGameScreenCount.value = 1;
    p.pulse.incomingSupportCall.value = 13;
    expect(p.routes()).toHaveLength(2);
  });

  it('a friend call opens its popup, not dismissible', async () => {
    const p = await load();
    p.pulse.incomingDirectCall.value = p.friendCall.IncomingFriendCall.fromJson({ id: 5, video: false, from: card });
    expect(p.routes()).toHaveLength(1);
    expect(p.routes()[0]!.dismissible).toBe(false);
  });
});
