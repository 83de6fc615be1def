/*
 * Runs the real friends service against a fake server and checks both directions: the exact
 * request that goes out and the value or error made from the reply. Each request is recorded in
 * calls, and its reply is looked up by action name in replies, which a test fills before it calls
 * the service. Player id and clock are fixed, so the timestamp and signature of a write can be
 * computed in advance. Pulse requests, which some writes trigger, are counted apart from the rest.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hmacSha256Hex } from '../platform/crypto';
import { FakeClock } from '../platform/clock';
import { buildSettings } from '../core/buildSettings';
import { ServerError } from '../core/serverLink';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { settle } from '../testing/fakeTimers';
import * as service from './friendsService';

const PID = '0123456789abcdef0123456789abcdef';
const TS = 1_767_000_000;
/**
 * The smallest record these tests expect to parse: it has no relation or presence fields.
 */
const friend = (num: number) => ({ num, name: 'سامر', avatar: 2, level: 5 });

let calls: FakeCall[];
let replies: Record<string, { status?: number; json: unknown }>;

const action = (c: FakeCall) => c.url.searchParams.get('a');
/**
 * Leaves out pulses, so an index into the result does not depend on when a pulse went out.
 */
const sent = () => calls.filter((c) => action(c) !== 'pulse');
const pulses = () => calls.filter((c) => action(c) === 'pulse').length;
/**
 * Rebuilds the expected signature from plain text. The parts are joined by "|" in a fixed order:
 * action, player id, number, then accept where there is one, and the timestamp.
 */
const signed = (text: string) => hmacSha256Hex(buildSettings().signingKey, text);

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:' + PID } });
  // The clock runs in milliseconds and the requests carry whole seconds; the extra 400 ms must not
  // show in ts.
  new FakeClock(TS * 1000 + 400).install();
  replies = { pulse: { json: { requests: 0, gifts: 0, unread: 0, ref_due: 0 } } };
  // An action without a prepared reply gets a plain ok, which is enough for writes whose result is
  // not read.
  calls = installFakeServer((c) => replies[action(c)!] ?? { json: { ok: true } });
});

describe('reads', () => {
  it('asks by GET with the player id and reads the list, its max and my number', async () => {
    replies.fr_list = { json: { friends: [friend(1111111), friend(2222222)], max: 150, num: 7654321 } };
    const list = await service.fetchFriendList();
    expect(list.friends.map((f) => f.num)).toEqual([1111111, 2222222]);
    expect([list.max, list.num]).toEqual([150, 7654321]);
    expect(calls[0]!.method).toBe('GET');
    expect(calls[0]!.url.search).toBe('?a=fr_list&pid=' + PID);
  });

  // The bodies lack max, then num, then most fields of the second friend. One bad record fails the
  // whole list instead of being skipped. The error must not be a ServerError, because callers such
  // as the requests tab treat that class as an answer from the server.
  it('fails the list without max or num, and with one bad record', async () => {
    for (const json of [{ friends: [], num: 1 }, { friends: [], max: 100 }, { friends: [friend(1), { num: 2 }], max: 100, num: 1 }]) {
      replies.fr_list = { json };
      await expect(service.fetchFriendList()).rejects.not.toBeInstanceOf(ServerError);
    }
  });

  // Just the outer spaces go; the one between the name and the digit is kept.
  it('sends the trimmed query as typed and reads requests in and out', async () => {
    replies.fr_search = { json: { results: [friend(3)] } };
    replies.fr_requests = { json: { in: [friend(4)], out: [friend(5), friend(6)] } };
    expect((await service.searchPlayers('  ليلى 7 ')).map((f) => f.num)).toEqual([3]);
    expect(calls[0]!.url.searchParams.get('q')).toBe('ليلى 7');
    const lists = await service.fetchFriendRequests();
    expect([lists.incoming.map((f) => f.num), lists.outgoing.map((f) => f.num)]).toEqual([[4], [5, 6]]);
  });

  it('turns a refusal into a ServerError with its code', async () => {
    replies.fr_suggest = { status: 403, json: { error: 'unavailable' } };
    await expect(service.fetchFriendSuggestions()).rejects.toEqual(new ServerError('unavailable', 403));
  });
});

describe('writes', () => {
  // A null number becomes the text "all" in both the body and the signature. accept is signed as
  // the word true or false but sent as a boolean.
  it.each([
    [null, true, 'all', 'fr_answer|' + PID + '|all|true|' + TS],
    [null, false, 'all', 'fr_answer|' + PID + '|all|false|' + TS],
    [1234567, true, '1234567', 'fr_answer|' + PID + '|1234567|true|' + TS],
  ])('answers %s with %s: num %s as text, signed as %s, then a pulse', async (num, accept, numText, text) => {
    await service.answerFriendRequest(num, accept);
    // Lets pending work finish before the pulses are counted.
    await settle();
    const [call] = sent();
    expect(call!.body).toEqual({ pid: PID, ts: TS, sig: signed(text), num: numText, accept });
    expect(pulses()).toBe(1);
  });

  // These actions send num as a JSON number, while answering a request and claiming a gift send it
  // as text. The signed text is the same decimal form either way, so a mix-up would show in the
  // body and not in the signature.
  it.each([
    ['fr_cancel', service.cancelFriendRequest],
    ['fr_remove', service.removeFriend],
    ['fr_block', service.blockFriend],
    ['fr_report', service.reportFriend],
    ['gift_send', service.sendGift],
  ] as const)('%s sends the number as an integer and signs it in decimal', async (name, op) => {
    await op(7000001);
    const [call] = sent();
    expect(action(call!)).toBe(name);
    expect(call!.body).toEqual({ pid: PID, ts: TS, sig: signed(name + '|' + PID + '|7000001|' + TS), num: 7000001 });
  });

  it('gives the relation a request leaves, and fails without one', async () => {
    replies.fr_request = { json: { state: 'friend' } };
    expect(await service.sendFriendRequest(7000002)).toBe('friend');
    expect(sent()[0]!.body!.num).toBe(7000002);
    // The ok reply alone is not enough here: the caller stores the returned state as the new
    // relation, so a missing one has to reject.
    replies.fr_request = { json: { ok: true } };
    await expect(service.sendFriendRequest(7000002)).rejects.toThrow();
  });

  it('claims a gift with the number as text, reads limit as false when absent, fails without coins', async () => {
    replies.gift_claim = { json: { coins: 50 } };
    expect(await service.claimGift(7000003)).toEqual({ coins: 50, limitReached: false });
    expect(sent()[0]!.body).toEqual({ pid: PID, ts: TS, sig: signed('gift_claim|' + PID + '|7000003|' + TS), num: '7000003' });
    await settle();
    expect(pulses()).toBe(1);

    // Zero coins is a valid reply when the limit is reached. A missing coins field is an error,
    // even with limit set, and the message must name the field.
    replies.gift_claim = { json: { coins: 0, limit: true } };
    expect(await service.claimGift(7000003)).toEqual({ coins: 0, limitReached: true });
    replies.gift_claim = { json: { limit: true } };
    await expect(service.claimGift(7000003)).rejects.toThrow('coins');
  });
});
