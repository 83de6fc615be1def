/*
 * Drives the call engine through whole calls with fake media and timers, feeding it raw JSON
 * signals and checking its state, the signals it sends, its toasts and its media. `line` builds a
 * recording signaller, `engine` puts a controller on it, and `offering` and `connected` carry that
 * controller through the handshake. The fake media must be installed before a controller is built,
 * because the constructor takes its backend from `callMedia()`. Time limits are reached by
 * advancing the fake timers, and `settle` is awaited where a signal's handling goes on after a
 * promise.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CallState } from '../core/enums';
import { FakeClock } from '../platform/clock';
import { FakeMedia, type FakeStream } from '../platform/media';
import { FakeTimers, settle } from '../testing/fakeTimers';
import { captureWarnings } from '../testing/warnings';
import { CallController, busyCalls, callClock, setFreeLineHook } from './callController';
import { setCallMedia } from './callMedia';
import type { CallSignaller } from './callSignaller';

const warnings = captureWarnings();
let media: FakeMedia;
let timers: FakeTimers;

// New fakes for each test keep `media.streams[0]`, `media.requests` and `media.lastLink` about
// that test's own calls.
beforeEach(() => {
  media = new FakeMedia();
  setCallMedia(media);
  timers = new FakeTimers(new FakeClock(1_000_000).install());
});

// The hook and `busyCalls` belong to the controller's module, and many tests finish with a call
// still going. Without this clearing, such a call would spoil the next check of `busyCalls.size`.
afterEach(() => {
  setFreeLineHook(null);
  busyCalls.clear();
  setCallMedia(null);
});

/** A signaller that records what goes out and lets the test bring signals in. */
function line({ delivers = true, keepsOwnCall = false, ice = [{ urls: 'stun:s.example' }] as { urls: string }[] } = {}) {
  const listeners = new Set<(text: string) => void>();
  const sent: string[] = [];
  const active: boolean[] = [];
  let iceAsks = 0;
  const signaller: CallSignaller = {
    // The comma expression registers the listener and returns its unsubscriber, which is what the
    // controller's `dispose` runs.
    onSignal: (l) => (listeners.add(l), () => listeners.delete(l)),
    // Records the text even when `delivers` is false, so an undelivered signal still shows in
    // `sent`; only the resolved value differs.
    send: async (text) => (sent.push(text), delivers),
    peerName: 'Rami',
    peerNumber: 7000009,
    keepsOwnCall,
    // Records each state entry, not just changes: the controller reports true for outgoing and
    // connecting and false for the other states.
    setActive: (a) => active.push(a),
    // The count tells a reused prefetch (one ask) from a fresh request after it (two asks).
    iceServers: async () => (iceAsks++, ice),
    dispose: () => {},
  };
  const toasts: string[] = [];
  // Handling runs synchronously up to its first wait, so a state change made before that wait can
  // be checked right after `bring`. The copied set keeps the loop unaffected by a listener that
  // unsubscribes.
  const bring = (text: string) => [...listeners].forEach((l) => l(text));
  return { signaller, sent, active, toasts, bring, listeners, iceAsks: () => iceAsks };
}

function engine(options: { direct?: boolean; delivers?: boolean; keepsOwnCall?: boolean } = {}) {
  const l = line(options);
  // Timers are handed in because the default is the window's real ones; media is left to the
  // default, which the set-up has replaced.
  const c = new CallController(l.signaller, (t) => l.toasts.push(t), { direct: options.direct ?? false, timers });
  return { ...l, c };
}

const types = (sent: string[]) => sent.map((s) => (JSON.parse(s) as { t: string }).t);

/** My call, accepted: the offer goes once gathering completes. */
async function offering(direct = false, video = false) {
  const e = engine({ direct });
  await e.c.call({ video });
  e.bring('{"t":"accept"}');
  // The link is created only after the ICE servers have been awaited, so `media.lastLink` must not
  // be read before this settles.
  await settle();
  const link = media.lastLink;
  // The offer carries the complete local description and is held back until gathering ends. After
  // the next settle, `sent` holds the call and then the offer.
  link.finishGathering();
  await settle();
  return { ...e, link };
}

async function connected(direct = false) {
  const e = await offering(direct);
  e.bring('{"t":"answer","sdp":"their answer"}');
  await settle();
  // The answer alone leaves the call connecting; the link's own report is what makes it active.
  e.link.setConnectionState('connected');
  return e;
}

describe('the call engine', () => {
  // Columns: title, signals brought before the action, the user's action or null, expected state,
  // expected sent texts, and signals brought after the action.
  it.each([
    ['a call rings in and is accepted', ['{"t":"call"}'], 'accept', CallState.connecting, ['{"t":"accept"}'], []],
    ['a call rings in and is declined', ['{"t":"call"}'], 'decline', CallState.idle, ['{"t":"decline"}'], []],
    ['a ringing call the caller gives up', ['{"t":"call"}', '{"t":"end"}'], null, CallState.idle, [], []],
    ['my call accepted', [], 'call', CallState.connecting, ['{"t":"call"}'], ['{"t":"accept"}']],
    ['my call declined', [], 'call', CallState.idle, ['{"t":"call"}'], ['{"t":"decline"}']],
    ['both call at once, the other keeps his', [], 'call', CallState.connecting, ['{"t":"call"}', '{"t":"accept"}'], ['{"t":"call"}']],
    ['texts that are not signals are ignored', ['not json', '[1]', '{"x":1}'], null, CallState.idle, [], []],
    ['an end while idle does nothing', ['{"t":"end"}'], null, CallState.idle, [], []],
    ['hanging up in idle sends nothing', [], 'hangUp', CallState.idle, [], []],
  ] as const)('%s', async (_, before, action, state, sent, after) => {
    const e = engine();
    before.forEach(e.bring);
    if (action === 'call') await e.c.call();
    else if (action !== null) await e.c[action]();
    after.forEach(e.bring);
    await settle();
    // The accepted call shows only its "call" here: its offer still waits for gathering, which
    // nothing finishes. When both call at once, the side with `keepsOwnCall` false gives up its
    // own ring and sends an accept.
    expect([e.c.state, e.sent]).toEqual([state, sent]);
    if (after[0] === '{"t":"decline"}') expect(e.toasts).toEqual(['تم رفض المكالمة']);
  });

  it('holds the line in busyCalls while a call that is not direct is not idle; a direct call never does', async () => {
    const voice = engine().c;
    const friend = engine({ direct: true }).c;
    await voice.call({ video: true });
    await friend.call({ video: true });
    // Both asked for video, but `call` combines the request with `direct`, so the voice line stays
    // at false.
    expect([busyCalls.has(voice), busyCalls.has(friend), voice.video, friend.video]).toEqual([true, false, false, true]);
    await voice.hangUp();
    expect(busyCalls.size).toBe(0);
  });

  it('asks the free-line hook before a voice line calls or answers, and keeps off the line when it says no', async () => {
    const asked: (CallSignaller | null)[] = [];
    let free = false;
    // Reads `free` at the time of each ask, so one hook can refuse the first call and let the
    // later answer through.
    setFreeLineHook(async (s) => (asked.push(s), free));
    const e = engine();
    await e.c.call();
    // The empty `media.requests` proves the order: the hook is asked before the microphone opens,
    // so a refused line brings up no permission prompt.
    expect([e.c.state, e.sent, asked, media.requests]).toEqual([CallState.idle, [], [e.signaller], []]);
    free = true;
    e.bring('{"t":"call"}');
    await e.c.accept();
    expect([e.c.state, e.sent]).toEqual([CallState.connecting, ['{"t":"accept"}']]);
  });

  it('tells the signaller when a prompt answer is awaited, toasts a call that could not start, and stops listening once disposed', async () => {
    const e = engine({ delivers: false });
    await e.c.call();
    expect([e.c.state, e.active, e.toasts]).toEqual([CallState.idle, [true, false], ['تعذّر بدء المكالمة']]);
    // The microphone opens before the "call" signal goes out, so a failed delivery has to release
    // a stream that already exists.
    expect((media.streams[0] as FakeStream).stopped).toBe(true);
    e.c.dispose();
    expect(e.listeners.size).toBe(0);
  });

  it('a video "call" on a call that is not direct rings as voice, and a direct one as video', () => {
    const voice = engine();
    voice.bring('{"t":"call","video":true}');
    const friend = engine({ direct: true });
    friend.bring('{"t":"call","video":true}');
    // Read without waiting, because the incoming state and the video flag are set before the
    // handler's first wait.
    expect([voice.c.state, voice.c.video, friend.c.video]).toEqual([CallState.incoming, false, true]);
  });
});

describe('media', () => {
  it('opens the microphone with voice processing, and for a video call the front camera too', async () => {
    await engine().c.call();
    await engine({ direct: true }).c.call({ video: true });
    // Both engines share one fake backend, so the requests appear in call order, the voice call
    // first.
    expect(media.requests).toEqual([
      { audio: true, video: null },
      { audio: true, video: 'user' },
    ]);
  });

  it('a refused microphone leaves the call idle and says why; an answer then declines', async () => {
    media.refused.add('audio');
    const e = engine();
    await e.c.call();
    // Media is opened before anything is sent, so the peer never hears of a call that had no
    // microphone.
    expect([e.c.state, e.sent, e.toasts]).toEqual([CallState.idle, [], ['اسمح للعبة باستخدام الميكروفون لإجراء المكالمة']]);
    e.bring('{"t":"call"}');
    await e.c.accept();
    // The caller is already ringing in this case, so the failed answer has to send a decline;
    // otherwise he would wait for his own ring limit.
    expect([e.c.state, e.sent]).toEqual([CallState.idle, ['{"t":"decline"}']]);
    expect(warnings()).toEqual(['voice mic: Permission denied', 'voice mic: Permission denied']);
  });

  it('a refused camera keeps a video call going by voice, with the camera off', async () => {
    media.refused.add('video');
    const e = engine({ direct: true });
    await e.c.call({ video: true });
    // `video` stays true although the camera is off: the call is still a video call and can show
    // the peer's picture.
    expect([e.c.state, e.c.video, e.c.cameraOn, e.toasts]).toEqual([CallState.outgoing, true, false, ['اسمح للعبة باستخدام الكاميرا لتظهر في مكالمة الفيديو']]);
    // The first request asked for both devices and failed as a whole, so the microphone is
    // requested again by itself.
    expect(media.requests.at(-1)).toEqual({ audio: true, video: null });
  });

  it('offers on transceivers once accepted: the local tracks, receiving audio, and video capped at 600 kbit/s', async () => {
    const { link, sent } = await offering(true, true);
    expect(link.iceServers).toEqual([{ urls: 'stun:s.example' }]);
    // The bitrate cap is set on video senders alone; the audio sender keeps null.
    expect(link.sent.map((s) => [s.kind, s.maxBitrate])).toEqual([
      ['audio', null],
      ['video', 600_000],
    ]);
    expect([...link.receiving]).toEqual(['audio', 'video']);
    expect(sent.at(-1)).toBe('{"t":"offer","sdp":"offer 1"}');
    // The local renderer is created first and mirrored, the remote one second and unmirrored.
    expect(media.renderers.map((r) => r.mirrored)).toEqual([true, false]);
  });

  it('answers an offer with the whole local description', async () => {
    const e = engine();
    e.bring('{"t":"call"}');
    await e.c.accept();
    e.bring('{"t":"offer","sdp":"their offer"}');
    await settle();
    const link = media.lastLink;
    expect(link.remoteDescription).toEqual({ type: 'offer', sdp: 'their offer' });
    link.finishGathering();
    await settle();
    expect(e.sent.at(-1)).toBe('{"t":"answer","sdp":"answer to their offer"}');
    // Only the offering side asks for receiving transceivers; the answering side works with those
    // the offer brings.
    expect(link.receiving.size).toBe(0);
  });

  it('uses the prefetched ICE servers, and asks again when the prefetch was empty', async () => {
    const e = engine();
    await e.c.call();
    e.bring('{"t":"accept"}');
    await settle();
    // The prefetch made once the call was delivered is used up by the link, so no second request
    // is needed.
    expect(e.iceAsks()).toBe(1);
    // An empty list counts as no result: the prefetch is the first ask and the link's set-up makes
    // the second.
    const empty = line({ ice: [] });
    const c = new CallController(empty.signaller, () => {}, { timers });
    await c.call();
    empty.bring('{"t":"accept"}');
    await settle();
    expect(empty.iceAsks()).toBe(2);
  });

  it('shows the remote video only on a video call, and the remote track that brings a stream', async () => {
    const { c, link } = await offering(true, true);
    link.addRemoteTrack('audio');
    // A video track without a stream gives the renderer nothing to show, so `remoteVideo` must
    // stay false.
    link.addRemoteTrack('video', []);
    expect(c.remoteVideo).toBe(false);
    link.addRemoteTrack('video');
    expect([c.remoteVideo, c.remoteRenderer?.stream !== null]).toEqual([true, true]);
  });
});

describe('the generation guard', () => {
  it('an end during gathering sends no offer, shows nothing and closes the new link', async () => {
    const e = engine();
    await e.c.call();
    e.bring('{"t":"accept"}');
    await settle();
    const link = media.lastLink;
    // The reset raises `generation` while the offer waits for gathering. When the wait ends, the
    // check throws `Superseded`, which is swallowed without toast, log or hang-up.
    e.bring('{"t":"end"}');
    link.finishGathering();
    await settle();
    expect([types(e.sent), e.toasts, link.closed, e.c.state]).toEqual([['call'], [], true, CallState.idle]);
  });

  it('an end while the answer gathers sends no answer', async () => {
    const e = engine();
    e.bring('{"t":"call"}');
    await e.c.accept();
    e.bring('{"t":"offer","sdp":"x"}');
    await settle();
    e.bring('{"t":"end"}');
    // Goes past the 4 s gathering limit, so a wait that outlived the reset would have ended and
    // sent its answer by now.
    await timers.advance(5000);
    expect([types(e.sent), e.toasts]).toEqual([['accept'], []]);
  });

  it('a failing set-up step toasts, logs and hangs up', async () => {
    const e = engine();
    e.bring('{"t":"call"}');
    await e.c.accept();
    e.bring('{"t":"offer","sdp":"x"}');
    await settle();
    // The first offer is still gathering, so the second goes to the same standing link and fails
    // there. The hang-up then makes the first answer stale, which is why one toast and no answer
    // are expected.
    media.lastLink.failWith = new Error('bad sdp');
    e.bring('{"t":"offer","sdp":"again"}');
    await timers.advance(5000);
    expect([e.toasts, types(e.sent).at(-1), e.c.state]).toEqual([['تعذّر الاتصال الصوتي'], 'end', CallState.idle]);
    expect(warnings()).toContain('voice: bad sdp');
  });
});

describe('timings', () => {
  it('an unanswered call ends after 30 s with the peer named, and an unanswered ring goes quietly', async () => {
    const e = engine();
    await e.c.call();
    // The ring limit is 30,000 ms, counted from the delivered signal: at 29,999 the call still
    // rings, and one more millisecond ends it.
    await timers.advance(29_999);
    expect(e.c.state).toBe(CallState.outgoing);
    await timers.advance(1);
    expect([e.c.state, types(e.sent), e.toasts]).toEqual([CallState.idle, ['call', 'end'], ['لا يوجد رد من Rami']]);
    const ring = engine();
    ring.bring('{"t":"call"}');
    await timers.advance(30_000);
    // The ringing side resets without sending or toasting; the caller's own limit is what sends an
    // "end".
    expect([ring.c.state, ring.sent, ring.toasts]).toEqual([CallState.idle, [], []]);
  });

  it('gathering waits at most 4 s, and only 250 ms once a relay candidate shows', async () => {
    const e = engine();
    await e.c.call();
    e.bring('{"t":"accept"}');
    await timers.advance(3999);
    expect(types(e.sent)).toEqual(['call']);
    // At 4000 ms the offer goes with the candidates gathered so far, although gathering never
    // reported completion.
    await timers.advance(1);
    expect(types(e.sent)).toEqual(['call', 'offer']);

    const r = engine();
    await r.c.call();
    r.bring('{"t":"accept"}');
    await settle();
    // A host candidate does not shorten the wait, so nothing has gone out 1000 ms later.
    media.lastLink.addCandidate('candidate:1 1 udp 2122260223 10.0.0.2 5000 typ host');
    await timers.advance(1000);
    expect(types(r.sent)).toEqual(['call']);
    media.lastLink.addCandidate('candidate:2 1 udp 41885439 1.2.3.4 6000 typ relay raddr 0.0.0.0');
    // The relay candidate starts the short wait: at 1000 + 249 ms there is no offer, at 1000 + 250
    // ms there is, well before the 4000 ms limit.
    await timers.advance(249);
    expect(types(r.sent)).toEqual(['call']);
    await timers.advance(1);
    expect(types(r.sent)).toEqual(['call', 'offer']);
  });

  it('becomes active when the link connects, samples the levels every 300 ms and mutes my level with the mic', async () => {
    const { c, link } = await connected();
    expect([c.state, media.speakerOn]).toEqual([CallState.active, true]);
    // The video entry has no `audioLevel` and is skipped; counting it as zero could overwrite the
    // remote level, depending on the order of the reports.
    link.statsEntries = [
      { type: 'media-source', kind: 'audio', audioLevel: 0.4 },
      { type: 'inbound-rtp', kind: 'video' },
      { type: 'inbound-rtp', kind: 'audio', audioLevel: 0.25 },
    ];
    await timers.advance(300);
    expect([c.localLevel, c.remoteLevel]).toEqual([0.4, 0.25]);
    c.toggleMic();
    await timers.advance(300);
    // The stats still report 0.4 for the microphone, but a sample taken while muted stores 0.
    expect([c.localLevel, c.remoteLevel]).toEqual([0, 0.25]);
  });

  it('a direct call that drops restarts ICE from the offerer after 3 s, then every 6 s, and hangs up after 20 s', async () => {
    const { c, link, sent, toasts } = await connected(true);
    link.setConnectionState('disconnected');
    expect([c.state, c.reconnecting]).toEqual([CallState.active, true]);
    const restarts = () => sent.filter((s) => s.includes('restart')).length;
    await timers.advance(2999);
    expect(link.iceRestarts).toBe(0);
    // With gathering already complete, a restart offer does not wait, so the 6 s steps run from
    // one restart to the next without added delay.
    link.gatheringState = 'complete';
    await timers.advance(1);
    expect([link.iceRestarts, restarts()]).toEqual([1, 1]);
    await timers.advance(6000);
    expect(link.iceRestarts).toBe(2);
    // Restarts fall at 3000, 9000 and 15,000 ms. This step reaches 19,999 ms, one short of the
    // 20,000 ms limit, and a fourth restart at 21,000 is never reached.
    await timers.advance(11_000 - 1);
    expect([link.iceRestarts, c.state]).toEqual([3, CallState.active]);
    await timers.advance(1);
    expect([c.state, toasts, types(sent).at(-1)]).toEqual([CallState.idle, ['انقطعت المكالمة: الإنترنت ضعيف'], 'end']);
  });

  it('after a failure the first restart is at once; a reconnect stops the restarts', async () => {
    const { c, link } = await connected(true);
    link.gatheringState = 'complete';
    link.setConnectionState('failed');
    // A failed link schedules its restart with a delay of 0, which still needs the timers to run.
    await timers.advance(0);
    expect(link.iceRestarts).toBe(1);
    link.setConnectionState('connected');
    // Longer than both the 20 s limit and the 6 s restart step, so a timer that survived the
    // reconnect would show.
    await timers.advance(30_000);
    expect([link.iceRestarts, c.reconnecting, c.state]).toEqual([1, false, CallState.active]);
  });

  it('the answering side of a dropped call only answers the restart offers', async () => {
    const e = engine({ direct: true });
    e.bring('{"t":"call"}');
    await e.c.accept();
    e.bring('{"t":"offer","sdp":"first"}');
    await settle();
    const link = media.lastLink;
    link.finishGathering();
    await settle();
    link.setConnectionState('connected');
    link.setConnectionState('disconnected');
    // Past the 3 s at which an offerer would restart, yet inside the 20 s limit, so the call is
    // still active for the offer that follows.
    await timers.advance(10_000);
    expect(link.iceRestarts).toBe(0);
    e.bring('{"t":"offer","sdp":"restart"}');
    await settle();
    expect(e.sent.at(-1)).toBe('{"t":"answer","sdp":"answer to restart"}');
  });

  it('a voice line that fails hangs up at once; an offer while active on it is ignored', async () => {
    const { c, link, sent, toasts, bring } = await connected(false);
    // Renegotiation on an active call is for direct calls; here the offer is dropped and the
    // remote description remains the first answer.
    bring('{"t":"offer","sdp":"again"}');
    await settle();
    expect([link.remoteDescription?.sdp, types(sent)]).toEqual(['their answer', ['call', 'offer']]);
    // A voice line has no reconnect phase, so "failed" ends it at once; "disconnected" alone would
    // leave it standing.
    link.setConnectionState('failed');
    await settle();
    expect([c.state, toasts, types(sent).at(-1)]).toEqual([CallState.idle, ['انقطع الاتصال الصوتي'], 'end']);
  });
});

describe('ends', () => {
  it.each([
    ['incoming', CallState.incoming, []],
    ['connecting', CallState.connecting, []],
    ['active', CallState.active, ['انتهت المكالمة']],
  ] as const)('an end while %s resets, with a toast only when active', async (_, state, shown) => {
    const e = state === CallState.active ? await connected() : engine();
    if (state !== CallState.active) {
      e.bring('{"t":"call"}');
      if (state === CallState.connecting) await e.c.accept();
    }
    expect(e.c.state).toBe(state);
    e.bring('{"t":"end"}');
    // The handler keeps the state it read on entry, so it can still tell that the call was active
    // after the reset has made it idle.
    expect([e.c.state, e.toasts]).toEqual([CallState.idle, shown]);
  });

  it('a reset releases the media: tracks stopped, link closed, renderers gone; the switches keep their values', async () => {
    const { c, link } = await offering(true, true);
    c.toggleMic();
    c.toggleSpeaker();
    await c.hangUp();
    expect([link.closed, (media.streams[0] as FakeStream).stopped, media.renderers.every((r) => r.disposed)]).toEqual([true, true, true]);
    // The reset leaves the switches alone, so a muted microphone stays muted for the next call on
    // the same controller.
    expect([c.localRenderer, c.remoteRenderer, c.micOn, c.speakerOn, c.video]).toEqual([null, null, false, false, true]);
  });

  it('dispose sends the end of a call in progress, and leaves busyCalls', async () => {
    const e = engine();
    await e.c.call();
    e.c.dispose();
    await settle();
    // `dispose` sends the "end" before it resets, while the state still tells that a call is in
    // progress.
    expect([types(e.sent), busyCalls.size, e.c.state]).toEqual([['call', 'end'], 0, CallState.idle]);
  });
});

describe('hold and the switches', () => {
  it('holding silences my tracks and what I hear, tells a direct peer, and leaving it restores all', async () => {
    const { c, link, sent } = await connected(true);
    const stream = media.streams[0] as FakeStream;
    c.setOnHold(true);
    expect([stream.tracks.map((t) => t.enabled), link.received.map((t) => t.enabled), sent.at(-1)]).toEqual([[false], [false], '{"t":"hold","on":true}']);
    // Repeating the current value returns early, so the peer is not told twice.
    c.setOnHold(true);
    expect(sent.filter((s) => s.includes('hold'))).toHaveLength(1);
    // Switched off by hand to prove that leaving the hold applies the speaker setting again.
    media.speakerOn = false;
    c.setOnHold(false);
    expect([stream.tracks.map((t) => t.enabled), link.received.map((t) => t.enabled), sent.at(-1), media.speakerOn]).toEqual([[true], [true], '{"t":"hold","on":false}', true]);
  });

  it('a voice line holds without telling; the peer\'s hold is shown', async () => {
    const { c, sent, bring } = await connected(false);
    c.setOnHold(true);
    expect(sent.some((s) => s.includes('hold'))).toBe(false);
    bring('{"t":"hold","on":true}');
    // The peer's hold is taken on any line, although a voice line does not announce its own.
    expect(c.peerOnHold).toBe(true);
  });

  it('mic and camera switches reach the tracks; the camera switch re-opens the other camera on the sender', async () => {
    const { c, link } = await offering(true, true);
    const stream = media.streams[0] as FakeStream;
    c.toggleMic();
    c.toggleCamera();
    expect(stream.tracks.map((t) => [t.kind, t.enabled])).toEqual([
      ['audio', false],
      ['video', false],
    ]);
    await c.switchCamera();
    expect(media.requests.at(-1)).toEqual({ audio: false, video: 'environment' });
    const video = link.sent.find((s) => s.kind === 'video')!;
    // The new track replaces the old one both in the stream and on the sender. It comes up
    // disabled because the switches are applied again and the camera was off.
    expect([video.track === stream.tracks[1], stream.tracks[1]!.enabled]).toEqual([true, false]);
  });
});

describe('statusText', () => {
  // The rows also fix the precedence: connecting ignores `reconnecting`, reconnecting wins over a
  // hold, and my own hold wins over the peer's.
  it.each([
    ['outgoing', { state: CallState.outgoing }, 'جارٍ الاتصال بـRami…'],
    ['incoming by video', { state: CallState.incoming, video: true }, 'Rami يتصل بك بالفيديو'],
    ['incoming', { state: CallState.incoming }, 'Rami يتصل بك'],
    ['connecting', { state: CallState.connecting, reconnecting: true }, 'جارٍ توصيل المكالمة…'],
    ['reconnecting', { state: CallState.active, reconnecting: true, onHold: true }, 'جارٍ إعادة الاتصال…'],
    ['on hold', { state: CallState.active, onHold: true, peerOnHold: true }, 'في الانتظار: أنت في مكالمة هاتفية'],
    ['the peer on hold', { state: CallState.active, peerOnHold: true }, 'في الانتظار: Rami في مكالمة هاتفية'],
    ['a voice call of 65 s', { state: CallState.active, elapsed: 65_000 }, 'مكالمة صوتية 01:05'],
    ['a video call of 2 h 5 min 7 s', { state: CallState.active, video: true, elapsed: 7_507_000 }, 'مكالمة فيديو 125:07'],
    ['idle', { state: CallState.idle }, 'مكالمة صوتية 00:00'],
  ] as const)('%s', (_, fields, text) => {
    const c = engine().c;
    // `elapsed` is taken out because it is an argument of `statusText`; the other fields are set
    // straight on the controller, without a handshake.
    const { elapsed = 0, ...rest } = fields as { elapsed?: number };
    Object.assign(c, rest);
    expect(c.statusText('Rami', elapsed)).toBe(text);
  });

  it('the clock is minutes not wrapped at 60 and two-digit seconds', () => {
    // 4,505,000 ms is 4505 s: 75 full minutes and 5 seconds, padded to "05".
    expect(callClock(75 * 60_000 + 5000)).toEqual(['75', '05']);
  });
});
