/*
 * Exercises the pulse against a fake server: what a request carries, what a reply publishes, when
 * the notify sound plays and how polling is timed. load() gives a test its own pulse with fake
 * audio, clock, store and transport; the test then sets the next reply with answer() and awaits
 * pollPulse(). Because the first reply sets the baseline and makes no sound, most sound tests send
 * one pulse before the one they check. Console warnings are silenced and counted, as a failed
 * pulse shows itself there rather than to its caller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifySignature } from '../../server/signatures';

// The pulse keeps process-wide state (the first reply, the running flag), so each test loads its
// own copy of the modules.
async function load(raw: Record<string, string> = {}) {
  // The reset has to come before the imports below. Loaded together after it, they share one fresh
  // module registry, so the fake audio, clock and transport are set on the same instances that the
  // pulse uses.
  vi.resetModules();
  const [pulse, platformAudio, testStore, transport, clock, build, supportChat, gameScreens] = await Promise.all([
    import('./pulse'),
    import('../platform/audio'),
    import('../testing/testStore'),
    import('../testing/fakeTransport'),
    import('../platform/clock'),
    import('../core/buildSettings'),
    import('./supportChat'),
    import('../core/gameScreens'),
  ]);
  const audio = new platformAudio.FakeAudioBackend();
  platformAudio.setAudioBackend(audio);
  new clock.FakeClock(NOW).install();
  // Stored values carry a type prefix: s: for text, i: for an integer, b: for a boolean. A test's
  // own raw entries are spread last, so coins 'i:1400' replaces the default 'i:1250'.
  const { prefs } = await testStore.openTestStore({
    raw: { boardPid: 's:' + PID, boardName: 's:لاعب 4821', coins: 'i:1250', diamonds: 'i:50', ...raw },
  });
  type Reply = { status?: number; json: unknown };
  let next: () => Reply | Promise<Reply> = () => ({ json: counts() });
  const calls = transport.installFakeServer(() => next());
  return {
    ...pulse,
    supportChatOpen: supportChat.supportChatOpen,
    enterGameScreen: gameScreens.enterGameScreen,
    prefs,
    calls,
    signingKey: build.buildSettings().signingKey,
    /** Each later pulse gets this reply. */
    answer(json: unknown, status = 200) {
      next = () => ({ status, json });
    },
    answerWith(respond: () => Reply | Promise<Reply>) {
      next = respond;
    },
    notifies: () => audio.played('ui').filter((u) => u.endsWith('/notify.ogg')).length,
  };
}

const PID = '0123456789abcdef0123456789abcdef';
const NOW = 1_767_000_000_000;
const card = { pid: 'ffffffffffffffffffffffffffffffff', num: 1000042, name: 'سلمى', avatar: 3, level: 7 };
/**
 * The four counts a reply must have. notices, support and the call keys are left out unless a test
 * adds them, and the pulse treats their absence as no news.
 */
const counts = (over: Record<string, unknown> = {}) => ({ requests: 0, gifts: 0, unread: 0, ref_due: 0, ...over });

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  warn.mockRestore();
  vi.useRealTimers();
});

it('sends the card, the device, the stored balances and gv 1, signed as the server checks', async () => {
  const p = await load({ avatar: 'i:5', coins: 'i:1400', diamonds: 'i:12' });
  await p.pollPulse();
  const call = p.calls[0]!;
  expect(call.url.searchParams.get('a')).toBe('pulse');
  expect(call.method).toBe('POST');
  // The order of the keys is compared too: the player card first, then the pulse's own fields, and
  // last the ts and sig that signing adds.
  expect(Object.keys(call.body!)).toEqual(['pid', 'name', 'avatar', 'level', 'dev', 'coins', 'diamonds', 'gv', 'ts', 'sig']);
  expect(call.body).toMatchObject({ pid: PID, name: 'لاعب 4821', avatar: 5, coins: 1400, diamonds: 12, gv: 1, ts: NOW / 1000 });
  expect(verifySignature(p.signingKey, 'pulse', call.body!)).toBe(true);
});

it('publishes the reply as the snapshot, with the invitations it carries', async () => {
  const p = await load();
  p.answer(counts({
    num: 1042, requests: 2, gifts: 1, unread: 4, ref_due: 3, host_room: '123456',
    challenge: { id: 9, kind: 'friendly', left: 20, from: { ...card, num: 1000042 }, code: '654321', opts: { steps: 15, q_ms: 20000, aids: 1, stake: 100 } },
    group_invite: { id: 4, code: '123456', left: 30, players: 2, seats: 6, from: card, opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } },
  }));
  await p.pollPulse();
  const snap = p.pulseSnapshot.value;
  expect(snap).toMatchObject({ num: 1042, requests: 2, gifts: 1, unread: 4, refDue: 3, hostRoom: '123456' });
  expect(snap.challenge).toMatchObject({ id: 9, left: 20, stake: 100, from: { name: 'سلمى', num: 1000042 } });
  expect(snap.groupInvite).toMatchObject({ id: 4, left: 30, seats: 6 });
  expect(warn).not.toHaveBeenCalled();
});

describe('the "notify" sound', () => {
  // The snapshot starts at zero, so each of these counts looks like a rise; without the
  // first-reply rule the player would hear old news at every start.
  it('is never played for the first reply, whatever its counts', async () => {
    const p = await load();
    p.answer(counts({ requests: 3, gifts: 2, unread: 9, notices: 4, support: 2 }));
    await p.pollPulse();
    expect(p.notifies()).toBe(0);
    expect([p.inboxUnread.value, p.supportUnread.value]).toEqual([4, 2]);
  });

  // Columns are the case, the second reply and the sounds expected against a baseline of zeros.
  // Requests, gifts and unread share one check and so one sound, while notices and support are
  // checked on their own; that is why requests with notices gives 2. ref_due takes part in none of
  // these checks.
  it.each([
    ['requests rise', counts({ requests: 1 }), 1],
    ['gifts rise', counts({ gifts: 1 }), 1],
    ['unread rises', counts({ unread: 2 }), 1],
    ['notices rise', counts({ notices: 1 }), 1],
    ['support rises', counts({ support: 1 }), 1],
    ['requests and notices rise', counts({ requests: 1, notices: 1 }), 2],
    ['nothing rises', counts({ notices: 0, support: 0 }), 0],
    ['referral rewards rise', counts({ ref_due: 5 }), 0],
  ])('after the first reply: %s -> %i', async (_case, reply, sounds) => {
    const p = await load();
    p.answer(counts({ notices: 0, support: 0 }));
    await p.pollPulse();
    p.answer(reply);
    await p.pollPulse();
    expect(p.notifies()).toBe(sounds);
  });

  it('stays quiet while a game screen holds the pulse quiet, and the counts still rise', async () => {
    const p = await load();
    await p.pollPulse();
    const release = p.enterGameScreen();
    p.answer(counts({ requests: 2, notices: 3, support: 1 }));
    await p.pollPulse();
    expect(p.notifies()).toBe(0);
    expect([p.pulseSnapshot.value.requests, p.inboxUnread.value, p.supportUnread.value]).toEqual([2, 3, 1]);
    release();
    // Requests go from 2 to 3, one sound. Notices stay at 3 and support at 1: the rises taken in
    // silently are already the new baseline, so they are not sounded late.
    p.answer(counts({ requests: 3, notices: 3, support: 1 }));
    await p.pollPulse();
    expect(p.notifies()).toBe(1);
  });

  it('is not played for support messages while the support chat is open', async () => {
    const p = await load();
    await p.pollPulse();
    p.supportChatOpen.value = true;
    p.answer(counts({ support: 2 }));
    await p.pollPulse();
    expect(p.notifies()).toBe(0);
    expect(p.supportUnread.value).toBe(2);
  });

  it('with the sound setting off plays nothing', async () => {
    const p = await load({ sound: 'b:0' });
    await p.pollPulse();
    p.answer(counts({ requests: 1 }));
    await p.pollPulse();
    expect(p.notifies()).toBe(0);
  });
});

describe('a reply that cannot be read fails the pulse with a log and changes nothing', () => {
  // Three of the broken replies carry notices 7 to show that nothing is half applied: the snapshot
  // is parsed before anything is assigned, so the inbox stays at 2.
  it.each([
    ['without gifts', { requests: 5, unread: 1, ref_due: 0, notices: 7 }],
    ['with a text for a count', counts({ unread: '3', notices: 7 })],
    ['with a challenge without an id', counts({ notices: 7, challenge: { kind: 'live', left: 9, from: { ...card, num: 1000042 }, code: '654321', opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } } })],
    ['that is a server error', { error: 'bad_sig' }],
  ])('%s', async (_case, reply) => {
    const p = await load();
    p.answer(counts({ requests: 1, notices: 2 }));
    await p.pollPulse();
    const before = p.pulseSnapshot.value;
    p.answer(reply, 'error' in reply ? 403 : 200);
    await p.pollPulse();
    expect(p.pulseSnapshot.value).toBe(before);
    expect(p.inboxUnread.value).toBe(2);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/^pulse: /);
  });
});

it('a ringing support call keeps ringing without "support_call" and ends with "support_call": none', async () => {
  const p = await load();
  p.answer(counts({ support_call: 31 }));
  await p.pollPulse();
  expect(p.incomingSupportCall.value).toBe(31);
  p.answer(counts());
  await p.pollPulse();
  expect(p.incomingSupportCall.value).toBe(31);
  p.answer(counts({ support_call: null }));
  await p.pollPulse();
  expect(p.incomingSupportCall.value).toBeNull();
});

it('a friend call is published again only when its id changes', async () => {
  const p = await load();
  const published: (number | null)[] = [];
  p.incomingDirectCall.subscribe(() => published.push(p.incomingDirectCall.value?.id ?? null));
  // Traced: 5 is new; 5 with video changed has the same id and is passed over; an absent key
  // leaves the call alone; 6 is new; the first null ends it; the second null finds no call left to
  // end.
  for (const dm_call of [
    { id: 5, video: false, from: card },
    { id: 5, video: true, from: card },
    undefined,
    { id: 6, video: true, from: card },
    null,
    null,
  ]) {
    p.answer(counts(dm_call === undefined ? {} : { dm_call }));
    await p.pollPulse();
  }
  expect(published).toEqual([5, 6, null]);
});

it('runs one pulse at a time: a pulse asked for while one waits sends nothing', async () => {
  const p = await load();
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  p.answerWith(async () => {
    await held;
    return { json: counts({ requests: 1 }) };
  });
  const first = p.pollPulse();
  // Awaited while the first reply is still held: this resolves because the second pulse is
  // dropped, where queueing it would hang the test.
  await p.pollPulse();
  expect(p.calls).toHaveLength(1);
  release();
  await first;
  expect(p.pulseSnapshot.value.requests).toBe(1);
  await p.pollPulse();
  expect(p.calls).toHaveLength(2);
});

it('starts with a pulse at once and then one every 5 seconds until stopped', async () => {
  vi.useFakeTimers();
  const p = await load();
  p.startPulse();
  expect(p.isPulseRunning()).toBe(true);
  await vi.advanceTimersByTimeAsync(0);
  expect(p.calls).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(4999);
  expect(p.calls).toHaveLength(1);
  await vi.advanceTimersByTimeAsync(1);
  expect(p.calls).toHaveLength(2);
  // Ten more seconds cover the ticks at 10 s and 15 s, so 2 calls become 4.
  await vi.advanceTimersByTimeAsync(10_000);
  expect(p.calls).toHaveLength(4);
  p.stopPulse();
  expect(p.isPulseRunning()).toBe(false);
  await vi.advanceTimersByTimeAsync(20_000);
  expect(p.calls).toHaveLength(4);
});
