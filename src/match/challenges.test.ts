/*
 * Checks the four challenge requests against a fake server: sending, answering, withdrawing and
 * asking for the state. The cases look at what went over the wire, including whether the signature
 * of a posted body verifies for its action, and at what the caller gets back. Answering also
 * changes the shared pulse snapshot, so those cases compare it before and after. A fixed clock and
 * a prepared store make the player's fields and the timestamp predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../core/buildSettings';
import { ServerError } from '../core/serverLink';
import { FakeClock } from '../platform/clock';
import { PulseSnapshot, pulseSnapshot } from '../pulse/pulse';
import { ChallengeInvite } from '../pulse/challengeInvite';
import { GroupInvite } from '../pulse/groupInvite';
import { installFakeServer } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { verifySignature } from '../../server/signatures';
import { answerChallenge, cancelChallenge, fetchChallengeState, sendChallenge } from './challenges';

const PID = '0123456789abcdef0123456789abcdef';
/**
 * In seconds, as the requests carry it; the fake clock counts in milliseconds and is therefore set
 * to TS * 1000.
 */
const TS = 1_700_000_123;
const from = { num: 1000042, name: 'سلمى', avatar: 3, level: 7 };

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:' + PID, boardName: 's:بدر', avatar: 'i:2' } });
  new FakeClock(TS * 1000).install();
});

/**
 * A function, so the key is read when a case needs it and not while the module loads.
 */
const key = () => buildSettings().signingKey;

describe('sending a challenge', () => {
  // A live invitation goes out with fixed terms, so its row passes options that differ from all of
  // them. For a friendly one, standardTime chooses 30000 or 60000 ms and lifelines become 1 or 0.
  it.each([
    ['a live invitation, whatever its options hold', { friendly: false, steps: 5, standardTime: false, lifelines: false, stake: 1000 }, { kind: 'live', steps: 15, q_ms: 30000, aids: 1, stake: 0 }],
    ['a friendly challenge of 5 questions, 60 s, no lifelines', { friendly: true, steps: 5, standardTime: false, lifelines: false, stake: 1000 }, { kind: 'friendly', steps: 5, q_ms: 60000, aids: 0, stake: 1000 }],
    ['a friendly challenge of 15 questions, 30 s, lifelines', { friendly: true, steps: 15, standardTime: true, lifelines: true, stake: 0 }, { kind: 'friendly', steps: 15, q_ms: 30000, aids: 1, stake: 0 }],
  ])('%s', async (_case, options, fields) => {
    const calls = installFakeServer(() => ({ json: { id: 7, code: '123456' } }));
    expect(await sendChallenge(1000099, options)).toEqual({ id: 7, code: '123456' });
    const body = calls[0]!.body!;
    // A partial match, since the body also carries its signature, which the next check verifies
    // over the body as sent.
    expect(body).toMatchObject({ pid: PID, name: 'بدر', avatar: 2, level: 1, num: 1000099, ...fields, lang: 'ar', ts: TS });
    expect(verifySignature(key(), 'ch_send', body)).toBe(true);
  });

  it('a reply without its id or code fails as no server error would', async () => {
    installFakeServer(() => ({ json: { id: 7 } }));
    // The catch turns the rejection into a value, so one failure can be checked twice; if the call
    // succeeded, the plain reply would fail the first check.
    const failure = await sendChallenge(1000099, { friendly: false, steps: 15, standardTime: true, lifelines: true, stake: 0 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(ServerError);
  });
});

describe('answering a challenge', () => {
  const invite = ChallengeInvite.fromJson({ id: 9, kind: 'live', left: 30, from, code: '123456', opts: { steps: 15, q_ms: 30000, aids: 1, stake: 0 } });
  const group = GroupInvite.fromJson({ id: 4, code: '654321', left: 30, players: 2, from, opts: { steps: 5, q_ms: 30000, aids: 1, stake: 0 } });
  // Set anew for each case, because a successful answer replaces the snapshot. Both kinds of
  // invitation are present, and the counters 2, 1, 3 and 4 all differ, so a mix-up between them
  // would show.
  beforeEach(() => {
    pulseSnapshot.value = new PulseSnapshot(group, 1000001, '222222', 2, 1, 3, 4, invite);
  });

  // A reply without a code gives null just as an explicit null does, even when the challenge was
  // accepted.
  it.each([
    [true, { code: '123456' }, '123456'],
    [false, { code: null }, null],
    [true, {}, null],
  ])('accept %j sends the flag as a number; the reply %j opens %j; the invitations leave the snapshot', async (accept, reply, code) => {
    const calls = installFakeServer(() => ({ json: reply }));
    expect(await answerChallenge(9, accept)).toBe(code);
    expect(calls[0]!.body).toMatchObject({ id: 9, accept: accept ? 1 : 0 });
    expect(verifySignature(key(), 'ch_answer', calls[0]!.body!)).toBe(true);
    // The group invitation goes too, although the answer concerned the other one; number, room and
    // counters must survive.
    expect(pulseSnapshot.value).toMatchObject({ challenge: null, groupInvite: null, num: 1000001, hostRoom: '222222', requests: 2, gifts: 1, unread: 3, refDue: 4 });
  });

  it('a refused answer keeps the snapshot as it was', async () => {
    installFakeServer(() => ({ status: 410, json: { error: 'gone' } }));
    const before = pulseSnapshot.value;
    await expect(answerChallenge(9, true)).rejects.toMatchObject({ code: 'gone' });
    // Compared by identity: after a refusal the snapshot must be the same object, not an equal
    // copy.
    expect(pulseSnapshot.value).toBe(before);
  });
});

// The fake server tells the two calls apart by method, and calls keeps their order: the withdrawal
// first, then the question.
it('withdraws by its id and asks how it stands with a GET of texts', async () => {
  const calls = installFakeServer((c) => ({ json: c.method === 'GET' ? { state: 'declined' } : { ok: true } }));
  await cancelChallenge(9);
  expect(await fetchChallengeState(9)).toBe('declined');
  expect(calls[0]!.body).toMatchObject({ pid: PID, id: 9, ts: TS });
  expect(verifySignature(key(), 'ch_cancel', calls[0]!.body!)).toBe(true);
  // An exact comparison, so an added parameter would fail it; the id arrives as the text '9'
  // because query values are strings.
  expect(Object.fromEntries(calls[1]!.url.searchParams)).toEqual({ a: 'ch_state', pid: PID, id: '9' });
});
