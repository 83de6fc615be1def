/*
 * Tests the group room's voice chat controller against a fake voice room, timers moved by hand,
 * and logs of what it reports, shows and does to the audio. rig builds one controller with these
 * services; a test then joins, lets the room act and compares the controller's state with the
 * logs. Some tests hold a promise open and call settle, which stops a join halfway. The held line
 * lives in busyCalls, shared with friend calls, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { busyCalls, setFreeLineHook } from '../calls/callController';
import { currentCall, startFriendCall } from '../calls/currentCall';
import { roomErrorMessage } from '../core/serverErrors';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { FakeVoiceRoom } from './fakeVoiceRoom';
import { GroupVoiceController, voiceClock, type GroupVoiceServices } from './groupVoice';
import { seatFromIdentity, type VoiceDisconnectReason } from './voiceRoom';

/**
 * The answer to the access request; join must pass both values on to the room unchanged.
 */
const ACCESS = { url: 'mesh:0011223344556677', token: 'f'.repeat(32) };
const MIC_REFUSED = 'اسمح للعبة باستخدام الميكروفون لتتحدث، وما زلت تسمع الآخرين';

/**
 * The first room is made ahead, so a test can have it refuse the microphone, fail or hold its
 * connection before join asks for it. Later joins get new rooms, and the length of rooms tells how
 * many were created.
 */
function rig(access: () => Promise<{ url: string; token: string }> = async () => ACCESS) {
  const timers = new FakeTimers(new FakeClock(0));
  const rooms: FakeVoiceRoom[] = [];
  const said: string[] = [];
  const left: string[] = [];
  const audio: string[] = [];
  const next = new FakeVoiceRoom();
  const services: GroupVoiceServices = {
    createRoom: () => {
      const room = rooms.length === 0 ? next : new FakeVoiceRoom();
      rooms.push(room);
      return room;
    },
    fetchAccess: access,
    reportLeft: (code) => void left.push(code),
    timers,
    audioOn: (speaker) => void audio.push('on ' + speaker),
    audioOff: () => void audio.push('off'),
    setSpeaker: (on) => void audio.push('speaker ' + on),
  };
  let notified = 0;
  const voice = new GroupVoiceController('123456', (m) => void said.push(m), services);
  voice.changes.subscribe(() => void (notified += 1));
  // notifications is a function because the count goes on changing; the bare number would stay at
  // 0.
  return { voice, timers, rooms, room: next, said, left, audio, notifications: () => notified };
}

afterEach(() => {
  // Both are module state: a controller left here would keep the line taken for the next test, and
  // a left hook would still answer its joins.
  busyCalls.clear();
  setFreeLineHook(null);
});

describe('group voice', () => {
  it('reads the seat of an identity made for one, and nothing of any other', () => {
    // s3 lacks the hyphen, s-1 has no number before it, and S3-a fails for its capital.
    expect(['s3-ab12', 's12-x', 'x3-ab', 's-1', 'S3-a', 's3'].map(seatFromIdentity)).toEqual([3, 12, null, null, null, null]);
  });

  it('shows the chat\'s time as mm:ss, the minutes past an hour unwrapped', () => {
    // Parts of a second are dropped, 59.9 to 59, and 3665 seconds are 61 minutes and 5 seconds.
    expect([voiceClock(0), voiceClock(59.9), voiceClock(3665)]).toEqual([['00', '00'], ['00', '59'], ['61', '05']]);
  });

  it('joins with the server\'s access, holds the line, and counts the seats of the others only', async () => {
    const r = rig();
    await r.voice.join();
    expect([r.room.connectedWith, r.voice.connected, r.voice.joining, busyCalls.has(r.voice), r.room.localParticipant.micOn, r.audio])
      .toEqual([[ACCESS.url, ACCESS.token], true, false, true, true, ['on true']]);
    r.room.arrive('s1-aa');
    // This identity names no seat, so the participant is in the room but not counted.
    r.room.arrive('guest-9');
    r.room.arrive('s2-bb');
    expect([...r.voice.seatsInVoice].sort()).toEqual([1, 2]);
    r.room.depart('s1-aa');
    expect([...r.voice.seatsInVoice]).toEqual([2]);
  });

  it('samples levels every 200 ms, clamped to 0.15..1, and tells the views only when one changed', async () => {
    const r = rig();
    await r.voice.join();
    const one = r.room.arrive('s1-aa');
    const two = r.room.arrive('s2-bb');
    one.speak(0.05);
    two.speak(0.6);
    r.room.localParticipant.isSpeaking = true;
    r.room.localParticipant.audioLevel = 2;
    await r.timers.advance(200);
    expect([r.voice.levelOf(1), r.voice.levelOf(2), r.voice.myLevel]).toEqual([0.15, 0.6, 1]);
    const before = r.notifications();
    await r.timers.advance(600);
    expect(r.notifications()).toBe(before);
    // Silence is a plain 0, not raised to the lower bound of 0.15, and this one change makes one
    // notification.
    two.speak(0);
    await r.timers.advance(200);
    expect([r.voice.levelOf(2), r.notifications()]).toEqual([0, before + 1]);
  });

  it('a seat muted here shows 0 while it speaks and is no longer received; unmuting restores both', async () => {
    const r = rig();
    await r.voice.join();
    const one = r.room.arrive('s1-aa');
    one.speak(0.5);
    expect(r.voice.toggleSeatMute(1)).toBe(true);
    await r.timers.advance(200);
    expect([r.voice.levelOf(1), one.audioPublications[0]!.enabled]).toEqual([0, false]);
    // A track arriving later for a muted seat is turned off too.
    const later = r.room.arrive('s1-cc');
    // The mute belongs to the seat, not to the participant: s1-cc is a second participant on seat
    // 1. It departs again before the unmute, which is then checked on the first track.
    expect(later.audioPublications[0]!.changes).toEqual([false]);
    r.room.depart('s1-cc');
    expect(r.voice.toggleSeatMute(1)).toBe(false);
    await r.timers.advance(200);
    expect([r.voice.levelOf(1), one.audioPublications[0]!.changes]).toEqual([0.5, [false, true]]);
  });

  it('turns the microphone off with a toast when it is refused, and stays connected as a listener', async () => {
    const r = rig();
    r.room.localParticipant.refuse = true;
    await r.voice.join();
    expect([r.voice.connected, r.voice.micOn, r.said]).toEqual([true, false, [MIC_REFUSED]]);
    // Toggling asks for the microphone again instead of remembering the refusal, so a second
    // refusal shows a second toast.
    await r.voice.toggleMic();
    expect([r.voice.micOn, r.said]).toEqual([false, [MIC_REFUSED, MIC_REFUSED]]);
    r.room.localParticipant.refuse = false;
    await r.voice.toggleMic();
    expect([r.voice.micOn, r.room.localParticipant.micOn]).toEqual([true, true]);
  });

  it.each([
    ['voice_off', new ServerError('voice_off', 403), 'المكالمة الصوتية غير متاحة الآن'],
    ['another server code', new ServerError('no_room', 404), roomErrorMessage('no_room')],
    ['a failure of the request', new Error('offline'), 'تعذّر الاتصال بالمكالمة الصوتية'],
  ])('a failed access (%s) shows its text and holds nothing', async (_name, failure, text) => {
    const r = rig(async () => {
      throw failure;
    });
    await r.voice.join();
    // rooms stays empty because a room is created only once the access is granted.
    expect([r.said, r.voice.connected, r.voice.joining, busyCalls.size, r.rooms.length]).toEqual([[text], false, false, 0, 0]);
  });

  it('a room that fails to connect is let go with the connection text', async () => {
    const r = rig();
    r.room.connectFailure = new Error('no route');
    await r.voice.join();
    expect([r.said, r.voice.connected, r.room.disconnected, busyCalls.size]).toEqual([['تعذّر الاتصال بالمكالمة الصوتية'], false, true, 0]);
    await settle();
    expect(r.room.disposed).toBe(true);
  });

  it('a failure after the room was kept clears the connection, so no dead chat holds the line', async () => {
    const r = rig();
    // This controller replaces the rig's, because here audioOn throws once the room has connected.
    // No timer may be left waiting, or levels would go on being sampled for a dead chat.
    const voice = new GroupVoiceController('123456', (m) => void r.said.push(m), {
      createRoom: () => r.room, fetchAccess: async () => ACCESS, reportLeft: () => undefined, timers: r.timers,
      audioOn: () => {
        throw new Error('audio session refused');
      },
      audioOff: () => undefined, setSpeaker: () => undefined,
    });
    await voice.join();
    expect([voice.connected, busyCalls.has(voice), r.room.disconnected, r.said, r.timers.waiting]).toEqual([false, false, true, ['تعذّر الاتصال بالمكالمة الصوتية'], 0]);
    expect(busyCalls.size).toBe(0);
  });

  it('a leave while the access is asked for drops the join silently', async () => {
    let answer: (a: typeof ACCESS) => void = () => undefined;
    const r = rig(() => new Promise((resolve) => (answer = resolve)));
    const joining = r.voice.join();
    await settle();
    expect(r.voice.joining).toBe(true);
    r.voice.leave();
    // The access arrives after the leave, so the join must notice that it is outdated before it
    // creates a room. No chat was entered, so no leave is reported either.
    answer(ACCESS);
    await joining;
    expect([r.rooms.length, r.voice.joining, r.voice.connected, r.said, r.left]).toEqual([0, false, false, [], []]);
  });

  it('a leave or a newer join while the room connects lets that room go and shows nothing', async () => {
    const r = rig();
    r.room.holdConnect();
    const first = r.voice.join();
    await settle();
    r.voice.leave();
    const second = r.voice.join();
    // The first connect completes with the second join already under way. It must let its own room
    // go without touching the newer join's room or line.
    r.room.releaseConnect();
    await first;
    await second;
    await settle();
    expect([r.rooms.length, r.room.disconnected, r.room.disposed, r.voice.room === r.rooms[1], r.said]).toEqual([2, true, true, true, []]);
    expect(busyCalls.has(r.voice)).toBe(true);
  });

  it('leaving reports once, frees the line and shows no dropped text', async () => {
    const r = rig();
    await r.voice.join();
    r.voice.leave();
    // The room's own drop comes after the leave and must not report a second time.
    r.room.drop('clientInitiated');
    await settle();
    expect([r.left, r.said, busyCalls.size, r.voice.connected, r.room.disconnected, r.audio.at(-1), r.timers.waiting]).toEqual([['123456'], [], 0, false, true, 'off', 0]);
  });

  // A removal or a deleted room is neither reported nor shown, a disconnect by the client is
  // reported, and any other loss is both. The line is freed in all four cases.
  it.each<[VoiceDisconnectReason, string[], string[]]>([
    ['participantRemoved', [], []],
    ['roomDeleted', [], []],
    ['clientInitiated', ['123456'], []],
    ['other', ['123456'], ['انقطعت المكالمة الصوتية']],
  ])('dropped by the room (%s): reported %j, shown %j', async (reason, reported, shown) => {
    const r = rig();
    await r.voice.join();
    r.room.drop(reason);
    expect([r.left, r.said, r.voice.connected, busyCalls.size]).toEqual([reported, shown, false, 0]);
  });

  it('ends a friend call first and waits for the line; a friend call is refused while connected', async () => {
    const r = rig();
    const asked: unknown[] = [];
    let free: (ok: boolean) => void = () => undefined;
    // The hook is handed null and its promise stays open, so the join is caught waiting: no room
    // yet and joining still false.
    setFreeLineHook((signaller) => {
      asked.push(signaller);
      return new Promise((resolve) => (free = resolve));
    });
    const joining = r.voice.join();
    await settle();
    expect([asked, r.voice.joining, r.rooms.length]).toEqual([[null], false, 0]);
    free(true);
    await joining;
    expect(r.voice.connected).toBe(true);
    // The connected chat holds the line, so startFriendCall returns null and no current call
    // appears.
    expect([startFriendCall({ num: 7000004, name: 'هادي' }), currentCall.value]).toEqual([null, null]);
  });

  it('disposing leaves the chat and tells nobody after', async () => {
    const r = rig();
    await r.voice.join();
    const before = r.notifications();
    r.voice.dispose();
    // A join after dispose creates no second room, so rooms stays at 1.
    await r.voice.join();
    expect([r.left, r.notifications(), r.voice.connected, r.rooms.length]).toEqual([['123456'], before, false, 1]);
  });
});
