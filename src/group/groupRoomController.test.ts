/*
 * Drives the room controller by hand-fed server replies, and the screen state through a real
 * controller on the same link. A test queues replies, and each poll takes the next one, so the
 * queue must be filled before open, which makes the first poll. Time moves only when a test
 * advances the timers. Sounds, toasts and player services write to one list, played, which lets a
 * test check both what happened and in which order. The clock, timers and link are shared
 * variables, built anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerError, type Reply } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { SeededRandom } from '../kit/random';
import { SHOT_LANDS_MS } from '../match/room/weaponEffectState';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { openTestStore } from '../testing/testStore';
import type { GroupLink } from './groupActions';
import { GroupRoomController } from './groupRoomController';
import { FakeVoiceRoom } from './fakeVoiceRoom';
import { GroupVoiceController } from './groupVoice';
import { GroupRoomScreenState, type GroupRoomServices } from './groupRoomScreenState';

// The group room's controller and screen state on a fake server link, clock and timers.

const T0 = 5_000_000;
/**
 * The extras are spread last, so a test can override any default, such as `left` or `answered`,
 * without spelling out the whole seat.
 */
const me = (extra: Record<string, unknown> = {}) => ({ seat: 0, name: 'me', avatar: 0, level: 1, me: true, played: true, alive: true, online: true, ...extra });
const other = (seat: number, extra: Record<string, unknown> = {}) => ({ seat, name: 'p' + seat, avatar: 0, level: 1, me: false, played: true, alive: true, online: true, ...extra });
/**
 * By default a lobby of three seats, with mine as seat 0 and a 30 second question window from T0.
 * The extras replace whole fields, so a test that passes players must list every seat it wants.
 */
const reply = (extra: Record<string, unknown> = {}): Reply => ({
  now: T0, code: '123456', seat: 0, phase: 'lobby', q: 0, q_start: T0, q_end: T0 + 30_000, reveal_until: 0, seed: 7, started: 0,
  opts: { steps: 5, q_ms: 30_000, aids: 1, stake: 0 }, players: [me(), other(1), other(2)], msgs: [], ...extra,
});
/**
 * Two nested lists with one entry each, which questionFor(0, 0) reads back as 'Q?'.
 */
const qall = [[{ a: ['r', 'w1', 'w2', 'w3'], c: 0, id: 'q1', l: 1, q: 'Q?' }]];

class FakeGroupLink implements GroupLink {
  states: Reply[] = [];
  stateCalls: { since: number; qs: boolean }[] = [];
  /**
   * Stays in force until a test changes it. It is typed as unknown because tests throw both
   * ServerError and plain errors.
   */
  sendFailure: unknown = null;
  async fetchGroupState(_code: string, since: number, qs: boolean): Promise<Reply> {
    // Recorded before the queue is looked at, so a poll that fails is counted as well.
    this.stateCalls.push({ since, qs });
    const next = this.states.shift();
    // A poll beyond the queued replies fails like a lost request, instead of handing the
    // controller an empty reply.
    if (!next) throw new Error('no reply queued');
    return next;
  }
  async startGroupRoom(): Promise<Reply> {
    return reply({ phase: 'question', started: 3 });
  }
  async sendGroupAnswer(): Promise<Reply> {
    return reply({ phase: 'question', started: 3 });
  }
  async sendGroupMessage(): Promise<void> {
    if (this.sendFailure) throw this.sendFailure;
  }
  async leaveGroupRoom(): Promise<void> {}
}

let clock: FakeClock;
let timers: FakeTimers;
let link: FakeGroupLink;

beforeEach(async () => {
  await openTestStore();
  // The clock has to exist before the timers, which are built on it, so that advancing them moves
  // the time the controllers read.
  clock = new FakeClock(T0).install();
  timers = new FakeTimers(clock);
  link = new FakeGroupLink();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Undoes the silenced console.warn and also any spy a single test put on the link.
afterEach(() => vi.restoreAllMocks());

describe('the group room controller', () => {
  it('asks for the questions only once the room left its lobby, and never again once held', async () => {
    const c = new GroupRoomController('123456', { link, timers, now: clock.now });
    link.states.push(reply(), reply({ phase: 'question', started: 3 }), reply({ phase: 'question', started: 3, qall }), reply({ phase: 'question', started: 3 }));
    await c.poll();
    await c.poll();
    await c.poll();
    await c.poll();
    // Each flag depends on the replies before it: nothing is known at the first poll, the second
    // has only seen the lobby, the third has seen the question phase but holds no questions, and
    // the fourth holds them.
    expect(link.stateCalls.map((s) => s.qs)).toEqual([false, false, true, false]);
    expect(c.questionFor(0, 0)?.question.text).toBe('Q?');
  });

  it('keeps the code of a refused send, and none after a send that failed otherwise', async () => {
    const c = new GroupRoomController('123456', { link, timers, now: clock.now });
    link.sendFailure = new ServerError('no_more', 409);
    expect(await c.sendMessage('weapon', 'fog', 1)).toBe(false);
    expect(c.lastSendError).toBe('no_more');
    // Not a ServerError, so it has no code to keep. The no_more of the earlier send must be
    // cleared, or it would be taken for the reason of this one.
    link.sendFailure = new TypeError('offline');
    expect(await c.sendMessage('weapon', 'fog', 1)).toBe(false);
    expect(c.lastSendError).toBeNull();
  });

  it('does not fail a snapshot without exactly one seat of mine: it is logged and the last one kept', async () => {
    const c = new GroupRoomController('123456', { link, timers, now: clock.now });
    // The second reply lists two seats, neither of them mine. The poll must still resolve, and the
    // three seats of the first reply show that it wasn't applied.
    link.states.push(reply(), reply({ players: [other(1), other(2)] }));
    await c.poll();
    await c.poll();
    expect(c.snapshot?.players).toHaveLength(3);
  });
});

describe('the group room screen state', () => {
  // Builds a screen on the shared link, clock and timers. `credited` is the list of levels the
  // credit service gives back; the services whose effects aren't checked do nothing.
  function screen(voice = new GroupVoiceController('123456', () => undefined), credited: number[] = []) {
    const controller = new GroupRoomController('123456', { link, timers, now: clock.now });
    const played: string[] = [];
    const services: GroupRoomServices = {
      live: controller, timers, now: clock.now, random: new SeededRandom(3), voice,
      sounds: {
        // Effects are logged by their bare name, ticks and music under their own words, so a test
        // can filter those two out and compare the rest.
        playSfx: (n) => void played.push(n), stopSfx: () => undefined, playUiSfx: () => undefined, playTick: () => void played.push('tick'),
        playTap: () => undefined, playMusic: (t) => void played.push('music ' + t), stopMusic: () => undefined,
      },
      ui: {
        toast: (m) => void played.push('toast ' + m), close: () => void played.push('close'), replaceWithRoom: () => undefined, openInviteSheet: () => void played.push('sheet'),
        showWeaponBuySheet: () => undefined, showTopPrizeCelebration: async () => () => undefined, share: () => undefined, copyText: async () => undefined,
        shareText: async () => undefined, celebrateLevels: (levels) => void played.push('levels ' + levels.join(',')), showRankUp: () => undefined,
      },
      player: {
        readCoins: () => 5000, weaponStock: () => 2, weaponsPerMatch: () => 2,
        takeStake: async () => void played.push('stake'), stakeTakenHere: () => true, claimPot: async () => 0,
        // Logs the call and then resolves to the levels, so 'credit' comes before any 'levels'
        // entry it leads to.
        pay: () => ({ prize: 0, reached: 1, coins: 0, xp: 20 }), credit: async () => (played.push('credit'), credited), recordAnswer: async () => void played.push('stats'),
        countLifeline: async () => undefined, advance: async () => undefined, sendFriendRequest: async () => undefined, askNotificationPermission: () => undefined,
        reportPlayer: async () => undefined, kick: async () => undefined, startAnotherRound: async () => '654321', endFriendCallForMatch: () => void played.push('end calls'),
        clearMatchInProgress: () => undefined, groupShareText: () => '',
      },
    };
    const state = new GroupRoomScreenState('123456', true, services);
    return { state, played, controller, voice };
  }

  it('runs each phase\'s effects once per phase and question, whatever polls repeat', async () => {
    const { state, played } = screen();
    // Started a second before T0, so the question is already open when the reply arrives.
    const question = reply({ phase: 'question', started: 3, q_start: T0 - 1000, qall });
    const reveal = reply({ phase: 'reveal', started: 3, now: T0 + 10, players: [me({ ans: 0, ok: true }), other(1), other(2)] });
    // The question and the reveal are each queued twice with only a later `now`, as a server does
    // when nothing has changed between two polls.
    link.states.push(reply({ players: [me({ host: true }), other(1), other(2)] }), question, { ...question, now: T0 + 5 }, reveal, { ...reveal, now: T0 + 20 });
    state.open();
    await settle();
    await timers.advance(0);
    expect(played).toEqual(['sheet']);
    // Drops what opening logged, so the next check sees only the question and the reveal.
    played.length = 0;
    // Four polls take the four replies left in the queue. Both phases come twice, yet each effect
    // below is expected once.
    for (let i = 0; i < 4; i++) await state.live.poll();
    expect(played.filter((p) => !p.startsWith('tick') && !p.startsWith('music'))).toEqual(['end calls', 'stake', 'accepted', 'correct', 'stats']);
    state.dispose();
  });

  it('the voice chat: its bar once another player still here joined it, the levels, a seat muted here with its toast, and leaving with the screen', async () => {
    const room = new FakeVoiceRoom();
    const left: string[] = [];
    const voice = new GroupVoiceController('123456', () => undefined, {
      // The same fake is handed out for every join, so the test can steer it from outside and the
      // second join below uses it again.
      createRoom: () => room, fetchAccess: async () => ({ url: 'mesh:00', token: 't' }), reportLeft: (code) => void left.push(code), timers,
      audioOn: () => undefined, audioOff: () => undefined, setSpeaker: () => undefined,
    });
    const { state, played } = screen(voice);
    // Three steps: nobody has joined the voice chat, then seat 1 says he joined, then seat 1 has
    // left the room.
    link.states.push(reply(), reply({ msgs: [{ id: 1, kind: 'voice', body: 'join', seat: 1 }] }), reply({ players: [me(), other(1, { left: true }), other(2)] }));
    state.open();
    await settle();
    // Other players are enough for company, but the bar waits until one of them has joined.
    expect([state.showsVoiceBar, state.voiceHasCompany]).toEqual([false, true]);
    await state.live.poll();
    expect(state.showsVoiceBar).toBe(true);
    await voice.join();
    // The identity ties the participant to a seat: s1-aa counts for seat 1, as its level of 0.5
    // below shows.
    const p1 = room.arrive('s1-aa');
    p1.speak(0.5);
    room.localParticipant.isSpeaking = true;
    room.localParticipant.audioLevel = 0.3;
    // The levels were set on the fake without an event, so time has to pass for the controller to
    // read them. The join came before this advance, which is why voiceSince is still T0.
    await timers.advance(200);
    const [mine, seat1] = [state.snapshot!.players[0]!, state.snapshot!.players[1]!];
    expect([state.voiceSince, state.seatVoiceLevel(mine), state.seatVoiceLevel(seat1), state.voiceChip(mine), state.voiceChip(seat1)]).toEqual([T0, 0.3, 0.5, 'micOn', 'headset']);
    state.tapVoiceChip(seat1);
    // Muting is local: the participant still speaks at 0.5, but his seat shows level 0 here. The
    // next tap undoes it.
    expect([state.voiceChip(seat1), state.seatVoiceLevel(seat1), played.at(-1)]).toEqual(['muted', 0, 'toast كتمت صوت p1 عندك فقط']);
    state.tapVoiceChip(seat1);
    expect(played.at(-1)).toBe('toast عاد صوت p1');
    voice.leave();
    // He left the room: his word that he joined no longer shows the bar.
    await state.live.poll();
    expect([state.voiceSince, state.showsVoiceBar, state.voiceChip(mine)]).toEqual([null, false, null]);
    await voice.join();
    state.dispose();
    // Two reports for two joins: one from leave, the other from disposing the screen while
    // connected, which must also disconnect the media room.
    expect([left, voice.connected, room.disconnected]).toEqual([['123456', '123456'], false, true]);
  });

  it('an over room that never began settles nothing; a gone room closes the screen with its toast', async () => {
    const { state, played } = screen();
    // Over with `started` at 0 means that no game was played, so the credit service must not be
    // called.
    link.states.push(reply({ phase: 'over', started: 0 }));
    state.open();
    await settle();
    expect(played).not.toContain('credit');
    state.dispose();
    const gone = screen();
    link.states.length = 0;
    // Rejects every poll, not just the first, so the outcome doesn't depend on how often the
    // screen asks. The toast has to come before the close.
    vi.spyOn(link, 'fetchGroupState').mockRejectedValue(new ServerError('no_room', 404));
    gone.state.open();
    await settle();
    expect(gone.played).toEqual(['toast انتهت هذه الغرفة', 'close']);
    gone.state.dispose();
  });

  it('celebrates the levels the room gained through the one level-up helper, once', async () => {
    // Passing undefined picks the default voice controller; 4 and 5 are the levels the credit will
    // report.
    const { state, played } = screen(undefined, [4, 5]);
    const over = reply({ phase: 'over', started: 3, qall, players: [me({ step: 2, place: 1 }), other(1, { place: 2 }), other(2, { place: 3 })] });
    link.states.push(over, { ...over, now: T0 + 10 });
    state.open();
    await settle();
    await state.live.poll();
    // The second reply repeats the end of the game. Waiting again lets a wrongly repeated credit
    // show up in the log before the check.
    await settle();
    expect(played.filter((p) => p.startsWith('levels') || p === 'credit')).toEqual(['credit', 'levels 4,5']);
    state.dispose();
  });

  it('glows a seat with its voice level only while this device is in the voice chat', async () => {
    const room = new FakeVoiceRoom();
    const voice = new GroupVoiceController('123456', () => undefined, {
      createRoom: () => room, fetchAccess: async () => ({ url: 'mesh:00', token: 't' }), reportLeft: () => undefined, timers,
      audioOn: () => undefined, audioOff: () => undefined, setSpeaker: () => undefined,
    });
    const { state } = screen(voice);
    link.states.push(reply());
    state.open();
    await settle();
    const seat2 = state.snapshot!.players[2]!;
    // Speaks before this device has joined. The level must read 0 until then, although the
    // participant is already in the media room.
    room.arrive('s2-bb').speak(0.2);
    expect(state.seatVoiceLevel(seat2)).toBe(0);
    await voice.join();
    await timers.advance(200);
    expect([state.seatVoiceLevel(seat2), state.voiceSince]).toEqual([0.2, T0]);
    state.dispose();
  });

  it('a tick moves the timer, and the stage only when the clock changes what it shows; a poll that brings nothing new rebuilds nothing', async () => {
    const { state } = screen();
    // The start lies one second ahead of T0, so the room first counts down and the question opens
    // while the test watches.
    const question = (now: number, players = [me(), other(1), other(2)]) =>
      reply({ phase: 'question', started: 3, now, q_start: T0 + 1000, q_end: T0 + 31_000, qall, players });
    // The first two replies differ only in `now`; the third also marks seat 1 as answered, which
    // is the only news a poll brings.
    link.states.push(question(T0), question(T0 + 600), question(T0 + 1200, [me(), other(1, { answered: true }), other(2)]));
    state.open();
    await settle();
    // Lets the first tick pass before the counters are attached, so the counts below begin with
    // the tick at 400 ms.
    await timers.advance(200);
    const told = { stage: 0, clock: 0 };
    state.changes.subscribe(() => told.stage++);
    state.clockTicks.subscribe(() => told.clock++);
    // Ticks at 400, 600 and 800 ms and a poll at 600 ms with the same room: the countdown to the start runs.
    await timers.advance(600);
    expect(told).toEqual({ stage: 0, clock: 3 });
    // At 1 s the question starts: answers open and the question shows.
    await timers.advance(200);
    expect(told).toEqual({ stage: 1, clock: 4 });
    expect(state.canAnswer()).toBe(true);
    // A poll that brings another player's answer rebuilds it.
    await timers.advance(200);
    expect(told.stage).toBe(2);
    state.dispose();
  });

  describe('weapons fly between seats on the shared weapon state', () => {
    // Begun a second ago, so weapons can be used from the first poll.
    const question = (extra: Record<string, unknown> = {}) =>
      reply({ phase: 'question', started: 3, q_start: T0 - 1000, qall, players: [me(), other(1), other(2)], ...extra });
    const weaponMsg = (seat: number, body: string, to: number) => ({ id: 1, seat, kind: 'weapon', body, to });

    it.each([
      ['an attack on another seat passes by with its banner', 1, 'freeze', 2, false, [{ from: 1, to: 2, blocked: false, incoming: false }], 'p1 جمّد p2!', false],
      ['an attack on my seat flies to my answers and freezes them', 1, 'freeze', 0, false, [{ from: 1, to: -2, blocked: false, incoming: true }], 'p1 جمّدك 3 ثوانٍ!', true],
      ['an attack on my raised shield ends on my seat, blocked', 2, 'fog', 0, true, [{ from: 2, to: 0, blocked: true, incoming: true }], 'درعك صدّ هجوم p2!', false],
    ] as const)('%s', async (_name, from, body, to, shield, shots, banner, frozen) => {
      // Opened again with a set freeze time, since the banner names the seconds: 3 here must
      // appear in its text.
      await openTestStore({ config: { game: { freeze_seconds: 3 } } });
      const { state } = screen();
      link.states.push(question({ msgs: [weaponMsg(from, body, to)] }));
      // Raised before open, because the attack is already in the first reply and would otherwise
      // be handled without a shield.
      state.weapons.shieldUp = shield;
      state.open();
      await settle();
      expect(state.weaponShots).toMatchObject(shots);
      // The shot is in the air as soon as the reply is handled, but the banner and the freeze are
      // checked only after it has had time to land.
      await timers.advance(SHOT_LANDS_MS);
      expect([state.weaponEventShown()?.text, state.frozen()]).toEqual([banner, frozen]);
      state.dispose();
    });

    it('a sent attack flies from my seat to the target and counts once the room took it', async () => {
      await openTestStore({ config: { game: { weapons_per_match: 2 } } });
      const { state } = screen();
      // With seat 1 already marked as answered, the attack is expected to go to seat 2.
      link.states.push(question({ players: [me(), other(1, { answered: true }), other(2)] }));
      state.open();
      await settle();
      state.useWeapon('fog' as never);
      await settle();
      expect([state.attacksUsed, state.weaponShots]).toMatchObject([1, [{ from: 0, to: 2, weapon: 'fog', incoming: false }]]);
      expect(state.weaponEventShown()?.text).toBe('غطّيت إجابتين عند p2!');
      // From here the link refuses sends. The second attack must not count, so attacksUsed stays
      // at 1 even though two were tried.
      link.sendFailure = new Error('offline');
      state.useWeapon('freeze' as never);
      await settle();
      expect(state.attacksUsed).toBe(1);
      state.dispose();
    });
  });
});
