import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { playRingtone, stopRingtone as stopRing } from '../core/audio';
import { CallState } from '../core/enums';
import { showToast } from '../kit/toast';
import { FakeCallService } from '../platform/callService';
import { FakeClock } from '../platform/clock';
import { FakeLifecycle } from '../platform/lifecycle';
import { FakeMedia } from '../platform/media';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { captureWarnings } from '../testing/warnings';
import { busyCalls, setFreeLineHook } from './callController';
import { initCallChannel, setCallChannel } from './callChannel';
import { setCallMedia } from './callMedia';
import {
  clearMatchInProgress,
  currentCall,
  endFriendCallForMatch,
  endFriendCallForOtherCall,
  matchInProgress,
  pipOverlayShown,
  setCallTimers,
  startFriendCall,
  startRingtone,
  stopRingtone,
} from './currentCall';
import { MatchCallSignaller } from './matchCallSignaller';

vi.mock('../kit/toast', () => ({ showToast: vi.fn() }));
vi.mock('../core/audio', async (original) => ({ ...(await original<typeof import('../core/audio')>()), playRingtone: vi.fn(), stopRingtone: vi.fn() }));
const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0]);

const rana = { num: 7000001, name: 'رنا' };
const omar = { num: 7000002, name: 'عمر' };
captureWarnings();

let timers: FakeTimers;
let media: FakeMedia;
let native: FakeCallService;
let lifecycle: FakeLifecycle;
let calls: FakeCall[];
/** Signals the server holds for the next dm_sigs, and its status. */
let waiting: { id: number; body: string }[];
let status: string;
let dmCall: { status?: number; json: unknown };

beforeEach(async () => {
  await openTestStore();
  timers = new FakeTimers(new FakeClock(1_767_000_000_000).install());
  setCallTimers(timers);
  media = new FakeMedia();
  setCallMedia(media);
  native = new FakeCallService();
  lifecycle = new FakeLifecycle();
  setCallChannel(native, lifecycle);
  initCallChannel();
  waiting = [];
  status = 'ringing';
  dmCall = { json: { call: 50 } };
  calls = installFakeServer((call) => {
    const action = call.url.searchParams.get('a');
    if (action === 'dm_call') return dmCall;
    if (action === 'dm_sigs') return { json: { sigs: waiting.splice(0), status } };
    if (action === 'dm_ice') return { json: { ice: [] } };
    return { json: {} };
  });
  vi.mocked(showToast).mockClear();
});

afterEach(async () => {
  currentCall.value?.end({ hangUp: true });
  await timers.advance(5000);
  clearMatchInProgress();
  busyCalls.clear();
  setFreeLineHook(null);
  setCallMedia(null);
  setCallChannel(null);
});

const sentBodies = () => calls.filter((c) => c.url.searchParams.get('a') === 'dm_call').map((c) => [c.body!['call'], c.body!['body']]);
const nativeMethods = () => native.calls.map(([m]) => m);

describe('placing and taking up friend calls', () => {
  it('places a call, gives it back for the same friend and none for another while it lasts', async () => {
    const call = startFriendCall(rana, 0, true)!;
    await settle();
    expect([call.controller.state, call.controller.video, currentCall.value]).toEqual([CallState.outgoing, true, call]);
    expect(startFriendCall(rana)).toBe(call);
    expect(startFriendCall(omar)).toBeNull();
    expect(toasts()).toEqual([]);
    expect(sentBodies()).toEqual([[0, '{"t":"call","video":true}']]);
    call.end({ hangUp: true });
    await settle();
    expect(currentCall.value).toBeNull();
    expect(sentBodies().at(-1)).toEqual([50, '{"t":"end"}']);
  });

  it('ends a call whose microphone was refused at once, so the bar does not stay and the next call can start', async () => {
    media.refused.add('audio');
    expect(startFriendCall(rana)).not.toBeNull();
    await settle();
    expect([currentCall.value, sentBodies()]).toEqual([null, []]);
    media.refused.clear();
    expect(startFriendCall(omar)).not.toBeNull();
  });

  it('rings an incoming call in from the first poll, once per id', async () => {
    waiting = [{ id: 1, body: '{"t":"call","video":true}' }];
    const call = startFriendCall(omar, 41)!;
    await timers.advance(0);
    expect([call.controller.state, call.controller.video]).toEqual([CallState.incoming, true]);
    call.end({ hangUp: true });
    await settle();
    expect(sentBodies()).toEqual([[41, '{"t":"decline"}']]);
    expect(startFriendCall(omar, 41)).toBeNull();
  });

  it('declines an incoming call at once while another call holds the line', async () => {
    busyCalls.add({});
    expect(startFriendCall(rana, 43)).toBeNull();
    await settle();
    expect([toasts(), sentBodies(), currentCall.value]).toEqual([['أنت في مكالمة أخرى'], [[43, '{"t":"decline"}']], null]);
  });

  it('a refused call shows the refusal text in place of the engine\'s own', async () => {
    dmCall = { status: 409, json: { error: 'line_busy' } };
    startFriendCall(rana);
    await settle();
    expect([toasts(), currentCall.value]).toEqual([['صديقك في مكالمة أخرى الآن'], null]);
  });

  it('ends when the server says the call is over while the engine is idle, and releases its engine 3 s later', async () => {
    waiting = [{ id: 1, body: '{"t":"call"}' }];
    const call = startFriendCall(omar, 44)!;
    await timers.advance(0);
    status = 'missed';
    await timers.advance(1000);
    expect(currentCall.value).toBeNull();
    expect(call.controller.disposed).toBe(false);
    await timers.advance(3000);
    expect(call.controller.disposed).toBe(true);
    const pollsBefore = calls.filter((c) => c.url.searchParams.get('a') === 'dm_sigs').length;
    await timers.advance(3000);
    expect(calls.filter((c) => c.url.searchParams.get('a') === 'dm_sigs').length).toBe(pollsBefore);
    expect(calls.some((c) => c.url.searchParams.get('a') === 'pulse')).toBe(true);
  });
});

describe('the native call service', () => {
  async function activeCall(video = false) {
    const call = startFriendCall(rana, 0, video)!;
    await settle();
    waiting = [{ id: 1, body: '{"t":"accept"}' }];
    await timers.advance(250);
    media.lastLink.finishGathering();
    await settle();
    waiting = [{ id: 2, body: '{"t":"answer","sdp":"a"}' }];
    await timers.advance(250);
    media.lastLink.setConnectionState('connected');
    await settle();
    return call;
  }

  it('starts the ongoing-call service while calling and again with the active start, then unlocks and stops it', async () => {
    const call = await activeCall();
    expect(call.controller.state).toBe(CallState.active);
    const starts = native.calls.filter(([m]) => m === 'start').map(([, a]) => a);
    expect(starts).toEqual([
      { name: 'رنا', video: false, since: 0, ar: true },
      { name: 'رنا', video: false, since: 1_767_000_000_250 + 250, ar: true },
    ]);
    call.end({ hangUp: true });
    await settle();
    expect(nativeMethods().slice(-2)).toEqual(['unlock', 'stop']);
  });

  it('sends no start from the background, and no stop after no start', async () => {
    lifecycle.foreground = false;
    const call = startFriendCall(rana)!;
    await settle();
    call.end({ hangUp: true });
    await settle();
    expect(nativeMethods().filter((m) => m !== 'pip')).toEqual(['unlock']);
  });

  it('allows picture-in-picture only for an active video call not on hold, telling only changes', async () => {
    const call = await activeCall(true);
    call.controller.setOnHold(true);
    call.controller.setOnHold(false);
    expect(native.calls.filter(([m]) => m === 'pip').map(([, a]) => a)).toEqual([false, true, false, true]);
  });

  it('the native side ends the call, holds it for a telephone call and shows the picture-in-picture overlay', async () => {
    const call = await activeCall(true);
    native.send('phoneCall', true);
    expect(call.controller.onHold).toBe(true);
    native.send('phoneCall', false);
    native.send('pip', true);
    expect([call.controller.onHold, pipOverlayShown.value]).toEqual([false, true]);
    native.send('end');
    await settle();
    expect([currentCall.value, pipOverlayShown.value, nativeMethods().includes('pipClose')]).toEqual([null, false, true]);
    expect(sentBodies().at(-1)).toEqual([50, '{"t":"end"}']);
  });
});

describe('the line between a friend call and a match', () => {
  const room = (num: number | null) =>
    new MatchCallSignaller({ sendSignal: async () => true, onMessage: () => () => {}, peer: () => (num === null ? null : { name: 'x', num }), isHost: () => false, roomCode: '123456' });

  it.each([
    ['with another player ends the call', [omar.num], null],
    ['with the friend himself keeps it', [rana.num], rana.num],
    ['without an opponent number ends the call', [], null],
  ])('a match %s', async (_, players, left) => {
    startFriendCall(rana);
    await settle();
    endFriendCallForMatch(new Set(players));
    expect([matchInProgress.value, currentCall.value?.friend.num ?? null]).toEqual([true, left]);
    if (left === null) expect(toasts()).toEqual(['انتهت مكالمتك مع رنا لأن المباراة بدأت']);
  });

  it('the voice line of a match with the same friend leaves the friend call on; any other call ends it and waits 400 ms', async () => {
    startFriendCall(rana);
    await settle();
    expect(await endFriendCallForOtherCall(room(rana.num))).toBe(false);
    expect(currentCall.value?.friend).toBe(rana);
    let freed = false;
    void endFriendCallForOtherCall(room(omar.num)).then((v) => (freed = v));
    expect(currentCall.value).toBeNull();
    await timers.advance(399);
    expect(freed).toBe(false);
    await timers.advance(1);
    expect(freed).toBe(true);
    expect(toasts()).toEqual(['أنت في مكالمة مع رنا بالفعل', 'انتهت مكالمتك مع رنا']);
  });

  it('no friend call starts while another call holds the line', () => {
    busyCalls.add({});
    expect(startFriendCall(rana)).toBeNull();
    expect(currentCall.value).toBeNull();
  });
});

describe('the ringtone', () => {
  it('rings at most 45 s, one ring at a time, and stops when the call leaves the incoming state', async () => {
    vi.mocked(playRingtone).mockClear();
    vi.mocked(stopRing).mockClear();
    startRingtone();
    startRingtone();
    expect(vi.mocked(playRingtone)).toHaveBeenCalledTimes(1);
    await timers.advance(45_000);
    expect(vi.mocked(stopRing)).toHaveBeenCalledTimes(1);
    waiting = [{ id: 1, body: '{"t":"call"}' }];
    const call = startFriendCall(omar, 45)!;
    await timers.advance(0);
    startRingtone();
    await call.controller.decline();
    expect(vi.mocked(stopRing)).toHaveBeenCalledTimes(2);
    stopRingtone();
    expect(vi.mocked(stopRing)).toHaveBeenCalledTimes(2);
  });

  it('stays silent with the sound off', async () => {
    await openTestStore({ raw: { sound: 'b:0' } });
    vi.mocked(playRingtone).mockClear();
    startRingtone();
    expect(vi.mocked(playRingtone)).not.toHaveBeenCalled();
  });
});

describe('the native channel before any friend call', () => {
  it('ignores what the native side asks', async () => {
    setCallChannel(native, lifecycle);
    initCallChannel();
    native.send('end');
    native.send('pip', true);
    expect(pipOverlayShown.value).toBe(false);
  });
});
