/*
 * Drives the direct and support signallers against a fake server, with a clock and timers that
 * move only when told, so signatures and poll counts can be checked exactly. A send gives the
 * signaller its call id, polling needs that id, and a poll brings signals to the listeners and a
 * new status to the notifier. The server picks its reply by the request's "a" parameter, and calls
 * records what went out. The last groups check how replies are parsed and how a call is declined
 * without a screen of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { FakeClock } from '../platform/clock';
import { hmacSha256Hex, sha256Hex } from '../platform/crypto';
import { FriendRecord } from '../core/friendRecord';
import { IncomingFriendCall } from '../pulse/incomingFriendCall';
import { incomingDirectCall, incomingSupportCall } from '../pulse/pulse';
import { FakeTimers } from '../testing/fakeTimers';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { captureWarnings } from '../testing/warnings';
import { encodeSignal } from './callSignaller';
import {
  DirectCallSignaller,
  SupportCallSignaller,
  callRefusalMessage,
  declineFriendCall,
  declineSupportCall,
  fetchRoomIceServers,
  parseIceReply,
  parseSignalReply,
} from './serverCallSignaller';

const PID = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
/**
 * In seconds, as the signed ts carries it; the fake clock takes milliseconds, hence the factor of
 * 1000 below.
 */
const TS = 1_767_100_000;
const warnings = captureWarnings();

let clock: FakeClock;
let timers: FakeTimers;
let calls: FakeCall[];
/** The reply of the next requests, by action. */
let replies: Record<string, { status?: number; json: unknown }>;

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:' + PID } });
  clock = new FakeClock(TS * 1000).install();
  timers = new FakeTimers(clock);
  replies = {};
  // The reply is looked up when the request arrives, so a test can change it between two requests.
  // An action without an entry gets an empty ringing reply, enough for a poll but without the call
  // id a send needs.
  calls = installFakeServer((call) => replies[call.url.searchParams.get('a') ?? ''] ?? { json: { sigs: [], status: 'ringing' } });
});

/**
 * Leaves out the sends and counts dm_sigs and sp_sigs requests alike.
 */
const polls = () => calls.filter((c) => c.url.searchParams.get('a')?.endsWith('_sigs'));

describe('the signal texts', () => {
  // The exact text matters because the signature covers its digest: a false is written out, video
  // appears only when given, and the line breaks of an SDP are escaped.
  it.each([
    [{ t: 'call' } as const, '{"t":"call"}'],
    [{ t: 'call', video: true } as const, '{"t":"call","video":true}'],
    [{ t: 'hold', on: false } as const, '{"t":"hold","on":false}'],
    [{ t: 'offer', sdp: 'v=0\r\n' } as const, '{"t":"offer","sdp":"v=0\\r\\n"}'],
    [{ t: 'end' } as const, '{"t":"end"}'],
  ])('%j travels as %s', (signal, text) => {
    expect(encodeSignal(signal)).toBe(text);
  });
});

describe('sending', () => {
  it('signs dm_call over pid, num, call, the body digest and ts, in body order, and adopts the new call id', async () => {
    replies['dm_call'] = { json: { call: 77 } };
    const s = new DirectCallSignaller(0, 'رنا', 7000001, { timers });
    expect(await s.send('{"t":"call"}')).toBe(true);
    const sent = calls[0]!;
    expect(Object.keys(sent.body!)).toEqual(['pid', 'num', 'call', 'body', 'ts', 'sig']);
    // The action comes first and the fields follow in body order, joined by bars. The call is 0
    // because the server has not named it yet, and the body enters as its digest, not as its text.
    const signed = ['dm_call', PID, '7000001', '0', sha256Hex('{"t":"call"}'), String(TS)].join('|');
    expect(sent.body!['sig']).toBe(hmacSha256Hex(buildSettings().signingKey, signed));
    expect(s.call).toBe(77);
    replies['dm_call'] = { json: { call: 99 } };
    await s.send('{"t":"end"}');
    // The first id stays: the second request already carried 77, and the 99 in its reply is not
    // taken over.
    expect([s.call, calls[1]!.body!['call']]).toEqual([77, 77]);
    s.dispose();
  });

  it('signs sp_call over pid, call, the body digest and ts', async () => {
    replies['sp_call'] = { json: { call: 5 } };
    const s = new SupportCallSignaller(0, { timers });
    expect(await s.send('{"t":"accept"}')).toBe(true);
    const sent = calls[0]!;
    expect(Object.keys(sent.body!)).toEqual(['pid', 'call', 'body', 'ts', 'sig']);
    // The support call has no friend number, so its signed text goes from the pid straight to the
    // call id.
    expect(sent.body!['sig']).toBe(hmacSha256Hex(buildSettings().signingKey, ['sp_call', PID, '0', sha256Hex('{"t":"accept"}'), String(TS)].join('|')));
    expect([s.call, s.peerName, s.peerNumber]).toEqual([5, 'فريق الدعم', null]);
    s.dispose();
  });

  it('keeps a refusal code for the toasts until a send goes through; other failures leave it', async () => {
    const s = new DirectCallSignaller(0, 'رنا', 7000001, { timers });
    replies['dm_call'] = { status: 409, json: { error: 'line_busy' } };
    expect(await s.send('{"t":"call"}')).toBe(false);
    expect([s.lastRefusal, callRefusalMessage(s.lastRefusal!)]).toEqual(['line_busy', 'صديقك في مكالمة أخرى الآن']);
    // This reply succeeds but holds no call id. The send fails without a refusal code, so
    // line_busy stays until the next send goes through and clears it.
    replies['dm_call'] = { json: { nothing: true } };
    expect(await s.send('{"t":"call"}')).toBe(false);
    expect(s.lastRefusal).toBe('line_busy');
    replies['dm_call'] = { json: { call: 3 } };
    expect(await s.send('{"t":"call"}')).toBe(true);
    expect(s.lastRefusal).toBeNull();
    expect(warnings()).toEqual(['dm call: line_busy', 'dm call: call is not an id']);
    s.dispose();
  });

  // The codes tell the two sides apart: calls_off is the friend's setting and calls_me the
  // player's own, and busy means the player is in another call, where line_busy means the friend
  // is. The last row is no such code and reads as a general failure to start the call.
  it.each([
    ['calls_off', 'صديقك أوقف استقبال المكالمات'],
    ['calls_me', 'المكالمات متوقفة من إعداداتك'],
    ['busy', 'أنت في مكالمة أخرى'],
    ['too_many', 'اتصلت كثيرًا، حاول بعد قليل'],
    ['not_friend', 'لم تعودا صديقين'],
    ['http 500', 'تعذّر بدء المكالمة'],
  ])('the refusal %s reads %s', (code, text) => {
    expect(callRefusalMessage(code)).toBe(text);
  });
});

describe('polling', () => {
  it('polls nothing before the call has an id, then every fourth tick, and every tick while active', async () => {
    const s = new DirectCallSignaller(0, 'رنا', 7000001, { timers });
    // These 2000 ms are eight ticks of 250 ms, two whole rounds of four, so once the id is known
    // the next poll is due four ticks later.
    await timers.advance(2000);
    expect(polls()).toHaveLength(0);
    replies['dm_call'] = { json: { call: 8 } };
    await s.send('{"t":"call"}');
    await timers.advance(250 * 3);
    expect(polls()).toHaveLength(0);
    await timers.advance(250);
    expect(polls()).toHaveLength(1);
    s.setActive(true);
    await timers.advance(250);
    expect(polls()).toHaveLength(2);
    // One poll from the slow pace, one from the first active tick and four more here make 6.
    await timers.advance(250 * 4);
    expect(polls()).toHaveLength(6);
    // No signal has arrived yet, so the poll asks for those after id 0.
    expect(polls()[0]!.url.search).toBe('?a=dm_sigs&pid=' + PID + '&call=8&since=0');
    s.dispose();
    await timers.advance(2000);
    expect(polls()).toHaveLength(6);
  });

  it('brings an incoming call\'s waiting signals at once, in order, and asks only for newer ones', async () => {
    replies['dm_sigs'] = { json: { sigs: [{ id: 4, body: '{"t":"call"}' }, { id: 6, body: '{"t":"end"}' }], status: 'ringing' } };
    const s = new DirectCallSignaller(12, 'رنا', 7000001, { timers });
    const got: string[] = [];
    s.onSignal((t) => got.push(t));
    // An incoming call has its id from the start, so its first poll does not wait for the fourth
    // tick. The listener is added before time moves and gets both signals; since then stands at 6,
    // the id of the last one.
    await timers.advance(0);
    expect([got, s.since]).toEqual([['{"t":"call"}', '{"t":"end"}'], 6]);
    replies['dm_sigs'] = { json: { sigs: [], status: 'ringing' } };
    await timers.advance(1000);
    expect(polls()[1]!.url.searchParams.get('since')).toBe('6');
    s.dispose();
  });

  it('injects an end on every poll once the server says the call is over, and nothing while it rings or is active', async () => {
    const s = new SupportCallSignaller(3, { timers });
    const got: string[] = [];
    const statuses: string[] = [];
    s.onSignal((t) => got.push(t));
    s.status.subscribe(() => statuses.push(s.status.value));
    replies['sp_sigs'] = { json: { sigs: [], status: 'active' } };
    await timers.advance(1000);
    expect(got).toEqual([]);
    replies['sp_sigs'] = { json: { sigs: [], status: 'declined' } };
    // Eight ticks at the slow pace are two polls. Neither reply holds a signal, so both ends come
    // from the signaller itself, while the status, unchanged on the second poll, is told once.
    await timers.advance(2000);
    expect(got).toEqual(['{"t":"end"}', '{"t":"end"}']);
    expect(statuses).toEqual(['active', 'declined']);
    s.dispose();
  });

  it('keeps polling after a failed poll, one poll in flight at a time', async () => {
    let release: (() => void) | null = null;
    // Each request now hangs until release is called, and release belongs to the latest request.
    // Four active ticks therefore still give one request, since the first has no answer.
    calls = installFakeServer(async () => {
      await new Promise<void>((r) => (release = r));
      // Without sigs this reply makes the poll fail, which leaves a warning but does not stop the
      // next tick from polling.
      return { json: { status: 'ringing' } };
    });
    const s = new DirectCallSignaller(9, 'رنا', 7000001, { timers });
    s.setActive(true);
    await timers.advance(1000);
    expect(calls).toHaveLength(1);
    release!();
    await timers.advance(250);
    expect(calls).toHaveLength(2);
    expect(warnings()).toEqual(['dm sigs: sigs is not a list']);
    s.dispose();
    // Lets the second request finish, as it is still waiting when the signaller is disposed.
    release!();
  });
});

describe('replies', () => {
  // Each row spoils one field and keeps the rest valid, so the error comes from that field; an id
  // given as text is not converted.
  it.each([
    ['no status', { sigs: [] }],
    ['no sigs', { status: 'ringing' }],
    ['a body that is not a text', { sigs: [{ id: 1, body: { t: 'end' } }], status: 'ringing' }],
    ['an id as text', { sigs: [{ id: '1', body: '{}' }], status: 'ringing' }],
  ])('a signal reply with %s fails', (_, reply) => {
    expect(() => parseSignalReply(reply)).toThrow();
  });

  it('hands the ICE servers through unchanged and refuses a list of something else', async () => {
    // The urls may be a list or a single text, and both forms come back as they were sent.
    const ice = [{ urls: ['stun:stun.example:3478'] }, { urls: 'turn:t.example', username: 'u', credential: 'c' }];
    replies['room_ice'] = { json: { ice } };
    expect(await fetchRoomIceServers('123456')).toEqual(ice);
    expect(calls[0]!.url.search).toBe('?a=room_ice&code=123456&pid=' + PID);
    expect(() => parseIceReply({ ice: ['stun:x'] })).toThrow();
    expect(() => parseIceReply({})).toThrow();
  });
});

describe('refusing from a popup', () => {
  it('declines a friend call once and forgets it only while it is still the ringing one', async () => {
    const card = new FriendRecord(7000001, 'رنا', 1, 2);
    incomingDirectCall.value = new IncomingFriendCall(21, false, card);
    await declineFriendCall({ id: 21, name: 'رنا', num: 7000001 });
    expect(calls.map((c) => [c.url.searchParams.get('a'), c.body!['call'], c.body!['body']])).toEqual([['dm_call', 21, '{"t":"decline"}']]);
    expect(incomingDirectCall.value).toBeNull();
    // Another call rings by now. Declining 21 again must leave 22 in place, so the id is compared
    // before the ringing call is cleared.
    incomingDirectCall.value = new IncomingFriendCall(22, false, card);
    await declineFriendCall({ id: 21, name: 'رنا', num: 7000001 });
    expect(incomingDirectCall.value?.id).toBe(22);
    incomingDirectCall.value = null;
    // Eight ticks would bring two polls if the signaller used for declining were still running.
    await timers.advance(2000);
    expect(polls()).toHaveLength(0);
  });

  it('declines a support call even when the server refuses, and clears it', async () => {
    incomingSupportCall.value = 4;
    // The refused send ends as a warning and not as a thrown error, so the ringing id is cleared
    // all the same.
    replies['sp_call'] = { status: 500, json: { error: 'gone' } };
    await declineSupportCall(4);
    expect(incomingSupportCall.value).toBeNull();
    expect(warnings()).toEqual(['support call: server error gone']);
  });
});
