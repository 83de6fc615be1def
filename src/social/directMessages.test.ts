/*
 * Checks the requests and signatures of direct messages, and the functions that parse, merge and
 * label them. The server tests run against a fake transport, a stored player id and a fixed clock,
 * so a whole query string or signature can be compared. The other tests pass literal values
 * straight in and need no set-up.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { FakeClock } from '../platform/clock';
import { hmacSha256Hex } from '../platform/crypto';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import {
  callLogLook,
  fetchDirectMessages,
  lastIdOf,
  messageClock,
  parseCallLogBody,
  parseDirectThreadPage,
  sendDirectMessage,
  unseenById,
  type DirectMessage,
} from './directMessages';

const PID = 'aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa';
/**
 * In seconds: the fake clock gets it times 1000, while the signed string ends in this value as it
 * stands.
 */
const TS = 1_767_100_000;
// `printf 'سلام عليكم 👋' | sha256sum`
const DIGEST = 'dd5efed6ce22573a971c8901f9e1b7cf5a3b6e4843d8a58e3af63f39fd7aee09';
/**
 * A message as the server sends it, with "at" where the app has atMs. The time follows the id:
 * msg(4) is at 1767100000004.
 */
const msg = (id: number, body = 'مرحبا', mine = false) => ({ id, mine, body, at: 1_767_100_000_000 + id });

describe('the server link', () => {
  let calls: FakeCall[];
  beforeEach(async () => {
    await openTestStore({ raw: { boardPid: 's:' + PID } });
    new FakeClock(TS * 1000).install();
    calls = installFakeServer(() => ({ json: { msgs: [msg(4)], online: true, friend: true } }));
  });

  it('asks for what is newer than since, with the call records', async () => {
    const page = await fetchDirectMessages(7000001, 12);
    expect(calls[0]!.url.search).toBe('?a=dm_list&pid=' + PID + '&num=7000001&since=12&calls=1');
    expect(page).toEqual({ messages: [{ id: 4, mine: false, body: 'مرحبا', atMs: 1_767_100_000_004 }], online: true, friend: true });
  });

  it('sends Arabic text unchanged and signs the SHA-256 of its UTF-8 bytes', async () => {
    await sendDirectMessage(7000001, 'سلام عليكم 👋');
    const body = calls[0]!.body!;
    expect(body.body).toBe('سلام عليكم 👋');
    expect(body.num).toBe(7000001);
    // The digest takes the text's place in the signed string, so trimming or re-encoding the text
    // before hashing would break the match.
    expect(body.sig).toBe(hmacSha256Hex(buildSettings().signingKey, 'dm_send|' + PID + '|7000001|' + DIGEST + '|' + TS));
  });
});

describe('parseDirectThreadPage', () => {
  // Each reply is broken in one place only, so the throw comes from that check. A 1 for online
  // fails because truthy values do not pass as booleans.
  it.each([
    ['msgs missing', { online: true, friend: true }],
    ['a message without at', { msgs: [{ id: 1, mine: true, body: 'x' }], online: true, friend: true }],
    ['an id as text', { msgs: [{ ...msg(1), id: '1' }], online: true, friend: true }],
    ['friend missing', { msgs: [], online: true }],
    ['online as 1', { msgs: [], online: 1, friend: true }],
  ])('fails the whole page with %s', (_what, reply) => {
    expect(() => parseDirectThreadPage(reply)).toThrow();
  });
});

describe('merging polls', () => {
  const m = (id: number): DirectMessage => ({ id, mine: false, body: String(id), atMs: id });

  it('appends only ids not held, in the page order, across overlapping polls', () => {
    let held: DirectMessage[] = [];
    // Two polls asked with the same since; the second answers after the first.
    held = [...held, ...unseenById(held, [m(1), m(2), m(3)])];
    held = [...held, ...unseenById(held, [m(2), m(3), m(4)])];
    // 4 is held from the poll before, so both copies fall away and only 5 is added.
    held = [...held, ...unseenById(held, [m(4), m(4), m(5)])];
    expect(held.map((x) => x.id)).toEqual([1, 2, 3, 4, 5]);
    expect(unseenById(held, [m(3), m(5)])).toEqual([]);
    expect([lastIdOf([]), lastIdOf(held)]).toEqual([0, 5]);
  });
});

describe('call records', () => {
  // Only a literal true counts as video, so "yes" reads as false; 12.9 is cut to 12, and absent
  // secs and st give 0 and not ended.
  it.each([
    ['\u0001{"t":"call","video":true,"secs":3725,"st":"ended"}', { video: true, seconds: 3725, ended: true }],
    ['\u0001{"t":"call","secs":12.9,"st":"missed"}', { video: false, seconds: 12, ended: false }],
    ['\u0001{"t":"call","video":"yes"}', { video: false, seconds: 0, ended: false }],
  ])('reads %s', (body, entry) => {
    expect(parseCallLogBody(body)).toEqual(entry);
  });

  // The last body has a space before the mark, which counts only as the very first character.
  it.each([['hello'], ['\u0001not json'], ['\u0001[1,2]'], ['\u0001{"t":"text"}'], [' \u0001{"t":"call"}']])('treats %j as a text', (body) => {
    expect(parseCallLogBody(body)).toBeNull();
  });

  // 3725 seconds are 62 full minutes and 5 seconds over, hence 62 and 05.
  it.each([
    [true, true, true, 'مكالمة فيديو {0}:{1}', ['62', '05'], false, 'camera'],
    [false, true, false, 'مكالمة صوتية {0}:{1}', ['62', '05'], false, 'incoming'],
    [false, true, true, 'مكالمة صوتية {0}:{1}', ['62', '05'], false, 'outgoing'],
    [false, false, true, 'لم يتم الرد', [], false, 'outgoing'],
    [true, false, true, 'لم يتم الرد', [], false, 'camera'],
    [true, false, false, 'مكالمة فيديو فائتة', [], true, 'missed_video'],
    [false, false, false, 'مكالمة فائتة', [], true, 'missed'],
  ])('video %s, ended %s, mine %s: %s', (video, ended, mine, title, args, missed, icon) => {
    expect(callLogLook({ video, ended, seconds: 3725 }, mine)).toEqual({ title, args, missed, icon });
  });

  it('writes minutes uncapped and seconds with two digits', () => {
    expect(callLogLook({ video: false, ended: true, seconds: 7 }, true).args).toEqual(['00', '07']);
    expect(callLogLook({ video: false, ended: true, seconds: 6000 }, true).args).toEqual(['100', '00']);
  });
});

it('writes message times as two-digit hours and minutes of the local clock', () => {
  // Built from local date parts, so the result does not hang on the machine's time zone; the 59
  // seconds are dropped, not rounded.
  expect(messageClock(new Date(2026, 0, 2, 7, 5, 59).getTime())).toBe('07:05');
  expect(messageClock(new Date(2026, 0, 2, 23, 40).getTime())).toBe('23:40');
});
