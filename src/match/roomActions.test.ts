/*
 * Checks what each room action puts on the wire and what it makes of the reply. A fake server
 * records the calls, and a fixed player and clock make every body predictable. The expected
 * signature is computed here from a text written out by hand, and the same body is then given to
 * the server's own verifySignature, so client and server have to agree on the signed text as well
 * as on the key.
 */
import { createHash, createHmac } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { FakeClock } from '../platform/clock';
import { installFakeServer } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { verifySignature } from '../../server/signatures';
import {
  blockRoomOpponent, cancelMatchSearch, claimStakePayout, createFriendRoom, fetchRoomState, findMatch, inviteAgain, joinFriendRoom, leaveRoom,
  reportRoomOpponent, sendRoomAnswer, sendRoomMessage,
} from './roomActions';

const PID = '0123456789abcdef0123456789abcdef';
const TS = 1_700_000_123;
/**
 * Computed with node's crypto rather than the client's signing code, so a change in how the client
 * signs shows up as a different hex string.
 */
const hmac = (text: string) => createHmac('sha256', Buffer.from(buildSettings().signingKey, 'utf8')).update(text, 'utf8').digest('hex');
const roomReply = { ok: true };
const sha256 = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

beforeEach(async () => {
  // The name and avatar 5 return in the signed texts as 'سلمى|5|1'; no level is stored, and the
  // last number is the level 1 sent in that case.
  await openTestStore({ raw: { boardPid: 's:' + PID, boardName: 's:سلمى', avatar: 'i:5' } });
  // The clock stands 456 ms past the second, so a ts equal to TS shows that the milliseconds are
  // dropped.
  new FakeClock(TS * 1000 + 456).install();
});

describe('the room actions', () => {
  it('asks the room state with its since, and for the questions only when told', async () => {
    const calls = installFakeServer(() => ({ json: {} }));
    await fetchRoomState('123456', 17);
    await fetchRoomState('123456', 0, true);
    expect(calls.map((c) => c.method)).toEqual(['GET', 'GET']);
    // toEqual compares the whole query, so a qs sent without being asked for would fail here.
    expect(Object.fromEntries(calls[0]!.url.searchParams)).toEqual({ a: 'room_state', code: '123456', pid: PID, since: '17' });
    expect(calls[1]!.url.searchParams.get('qs')).toBe('1');
    // The questions are asked in the player's own language.
    expect(calls[1]!.url.searchParams.get('lang')).toBe('ar');
  });

  // Signed texts join the action, the player, the action's own values and the time with '|'. The
  // chat body itself contains a '|', yet only its sha256 is signed, so it cannot shift the parts,
  // while the body sent keeps the text as written. The swaps v are sent but appear in no signed
  // text.
  it.each([
    ['room_answer', () => sendRoomAnswer('123456', 4, 2, true, 3), 'room_answer|' + PID + '|123456|4|2|true|' + TS, { code: '123456', q: 4, choice: 2, ok: true, v: 3 }],
    ['a wrong room_answer', () => sendRoomAnswer('123456', 0, 1, false, 0), 'room_answer|' + PID + '|123456|0|1|false|' + TS, { ok: false, v: 0 }],
    ['room_msg', () => sendRoomMessage('123456', 'chat', 'مرحبا | 👋'), 'room_msg|' + PID + '|123456|chat|' + sha256('مرحبا | 👋') + '|' + TS, { kind: 'chat', body: 'مرحبا | 👋' }],
    ['room_leave', () => leaveRoom('123456'), 'room_leave|' + PID + '|123456|' + TS, { code: '123456' }],
    ['room_block', () => blockRoomOpponent('123456'), 'room_block|' + PID + '|123456|' + TS, { code: '123456' }],
    ['room_report', () => reportRoomOpponent('123456'), 'room_report|' + PID + '|123456|' + TS, { code: '123456' }],
  ])('%s signs its text, sends the fields unchanged and passes the server\'s check', async (_, send, signed, fields) => {
    const calls = installFakeServer(() => ({ json: roomReply }));
    await send();
    const body = calls[0]!.body!;
    expect(body).toMatchObject({ pid: PID, ts: TS, sig: hmac(signed), ...fields });
    // The action name comes from the query's a, not from the body, and it is the first part of the
    // signed text.
    expect(verifySignature(buildSettings().signingKey, calls[0]!.url.searchParams.get('a')!, body)).toBe(true);
  });

  // The key lists fix the order of the body, which is separate from the order of the signed text:
  // ch_again signs old, code and revenge before the name, but sends the player's card first.
  // stake_claim has its code after sig, room_join before ts. The last column is the value
  // returned: codes stay text, so '004512' keeps its zeros, and a null code from match_find comes
  // back as null.
  it.each([
    ['room_create', () => createFriendRoom(false), { code: '004512' }, 'room_create|' + PID + '|سلمى|5|1|' + TS, ['pid', 'name', 'avatar', 'level', 'lang', 'ts', 'sig'], '004512'],
    ['a revenge room_create', () => createFriendRoom(true), { code: '004512' }, 'room_create|' + PID + '|سلمى|5|1|' + TS, ['pid', 'name', 'avatar', 'level', 'lang', 'revenge', 'ts', 'sig'], '004512'],
    ['room_join', () => joinFriendRoom('004512'), {}, 'room_join|' + PID + '|سلمى|5|1|004512|' + TS, ['pid', 'name', 'avatar', 'level', 'code', 'ts', 'sig'], undefined],
    ['ch_again', () => inviteAgain('654321', '004512', true), { id: 31 }, 'ch_again|' + PID + '|004512|654321|true|سلمى|5|1|' + TS, ['pid', 'name', 'avatar', 'level', 'old', 'code', 'revenge', 'ts', 'sig'], 31],
    ['stake_claim', () => claimStakePayout('004512'), { coins: 2000 }, 'stake_claim|' + PID + '|004512|' + TS, ['pid', 'ts', 'sig', 'code'], 2000],
    ['match_find', () => findMatch(), { code: '777000' }, 'match_find|' + PID + '|سلمى|5|1|' + TS, ['pid', 'name', 'avatar', 'level', 'lang', 'ts', 'sig'], '777000'],
    ['a match_find that found nobody', () => findMatch(), { code: null }, 'match_find|' + PID + '|سلمى|5|1|' + TS, ['pid', 'name', 'avatar', 'level', 'lang', 'ts', 'sig'], null],
    ['match_cancel', () => cancelMatchSearch(), {}, 'match_cancel|' + PID + '|' + TS, ['pid', 'ts', 'sig'], undefined],
  ])('%s sends its fields in order, signed as the server checks, and reads its reply', async (_, send, reply, signed, keys, result) => {
    const calls = installFakeServer(() => ({ json: reply }));
    expect(await send()).toBe(result);
    const body = calls[0]!.body!;
    expect(Object.keys(body)).toEqual(keys);
    expect(body.sig).toBe(hmac(signed));
    expect(verifySignature(buildSettings().signingKey, calls[0]!.url.searchParams.get('a')!, body)).toBe(true);
  });

  it('sends a revenge flag as the number 1 and the players\' language', async () => {
    const calls = installFakeServer(() => ({ json: { code: '004512' } }));
    await createFriendRoom(true);
    // Only a revenge room carries the field at all; with false it is left out, as the key list of
    // the plain room_create shows. ch_again differs, sending revenge as a boolean.
    expect(calls[0]!.body).toMatchObject({ lang: 'ar', revenge: 1 });
  });

  // Each reply arrives normally but lacks a usable required field. The id '31' is refused as text,
  // not converted to a number.
  it.each([
    ['room_create without a code', () => createFriendRoom(false), {}],
    ['stake_claim without coins', () => claimStakePayout('004512'), { ok: true }],
    ['ch_again with a text id', () => inviteAgain('654321', '004512', false), { id: '31' }],
  ])('%s fails', async (_, send, reply) => {
    installFakeServer(() => ({ json: reply }));
    await expect(send()).rejects.toThrow();
  });

  it('leaves the swaps unsigned: the server checks the answer whatever v says', () => {
    const key = buildSettings().signingKey;
    const body = { pid: PID, ts: TS, code: '123456', q: 1, choice: 0, ok: true, sig: hmac('room_answer|' + PID + '|123456|1|0|true|' + TS) };
    expect(verifySignature(key, 'room_answer', { ...body, v: 7 })).toBe(true);
    expect(verifySignature(key, 'room_answer', { ...body, ok: false })).toBe(false);
    // The text 'true' would join into the very same signed string as the boolean, so this case
    // holds the server to checking the type of ok as well as the signature.
    expect(verifySignature(key, 'room_answer', { ...body, ok: 'true' })).toBe(false);
  });
});
