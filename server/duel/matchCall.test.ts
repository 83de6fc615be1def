/*
 * Checks who may ring whom in a duel, first by running the pure rule over a table of facts, then
 * by asking a DuelRooms instance for the same answers. There they show up in two places, the
 * snapshot's call field and the replies to sig messages. Reading a seat's state is also what
 * brings that player in, so the order of the state calls is part of each scenario.
 */
import { describe, expect, it } from 'vitest';
import { DuelRooms } from './duelRooms';
import { matchCallValue, type MatchCallFacts } from './matchCall';

const T = 2_000_000;
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);

describe('the match voice line\'s call value', () => {
  // With nothing changed these facts allow a call, so each row below names just what it turns
  // against the caller.
  const base: MatchCallFacts = { opponentIn: true, blocked: false, friends: false, mine: 'all', theirs: 'all', asked: false };
  // Rows with several obstacles pin the order of the checks: a missing opponent comes before a
  // block, a block before the caller's own setting, that before the other's, and the earlier ask
  // last. A setting of "none" refuses friends too.
  const cases: [Partial<MatchCallFacts>, string | null][] = [
    [{}, null],
    [{ opponentIn: false }, 'op'],
    [{ opponentIn: false, blocked: true, mine: 'none' }, 'op'],
    [{ blocked: true }, 'blocked'],
    [{ blocked: true, friends: true, mine: 'none' }, 'blocked'],
    [{ mine: 'none' }, 'me'],
    [{ mine: 'none', theirs: 'none' }, 'me'],
    [{ mine: 'friends' }, 'me'],
    [{ mine: 'friends', friends: true }, null],
    [{ mine: 'none', friends: true }, 'me'],
    [{ theirs: 'none' }, 'op'],
    [{ theirs: 'friends' }, 'op'],
    [{ theirs: 'friends', friends: true }, null],
    [{ theirs: 'none', friends: true }, 'op'],
    [{ asked: true }, 'used'],
    [{ asked: true, theirs: 'none' }, 'op'],
    // Friends may ring each other again in the same match.
    [{ asked: true, friends: true }, null],
  ];
  it.each(cases)('%j gives %s', (facts, value) => {
    expect(matchCallValue({ ...base, ...facts })).toBe(value);
  });
});

describe('the voice line in a duel room', () => {
  // A player left out of privacy counts as "friends". The blocked set is read at each check, so a
  // test can add a pair after the room is made; both orders are looked up, so one entry holds for
  // both players.
  function room(privacy: Record<string, string>, friends = false) {
    const blocked = new Set<string>();
    const duel = new DuelRooms({
      weaponsPerMatch: () => 2,
      cardOf: () => null,
      areFriends: () => friends,
      callPrivacy: (pid) => privacy[pid] ?? 'friends',
      blockedBetween: (a, b) => blocked.has(a + b) || blocked.has(b + a),
    });
    const { code } = duel.controlCreate({ host: A, guest: B }, T).json as { code: string };
    const state = (pid: string, since = 0) => duel.roomState({ code, pid, since: String(since) }, T).json as { call: string | null; msgs: { id: number; kind: string; body: string }[] };
    const sig = (pid: string, body: string) => duel.roomAction('room_msg', { pid, code, kind: 'sig', body }, T);
    return { duel, code, state, sig, blocked };
  }

  it('waits for the opponent, then follows both settings', () => {
    const r = room({ [A]: 'all', [B]: 'all' });
    expect(r.state(A).call).toBe('op');
    expect(r.sig(A, '{"t":"call"}')).toEqual({ status: 403, json: { error: 'call_op' } });
    expect(r.state(B).call).toBe(null);
    expect(r.state(A).call).toBe(null);
    expect(room({ [A]: 'all' }).state(A).call).toBe('op');
    // Both sides fall back to "friends" and neither admits a stranger; the asker's own setting is
    // tested first, hence "me" and not "op".
    const strangers = room({});
    strangers.state(B);
    expect(strangers.state(A).call).toBe('me');
    const friends = room({}, true);
    friends.state(B);
    expect(friends.state(A).call).toBe(null);
  });

  it('relays a call\'s signals to the other seat only, and lets an opponent ask once', () => {
    const r = room({ [A]: 'all', [B]: 'all' });
    // Without this poll B would not be in yet and the call below would be refused with call_op.
    r.state(B);
    expect(r.sig(A, '{"t":"call"}').status).toBe(200);
    expect(r.state(A).call).toBe('used');
    expect(r.state(B).call).toBe(null);
    expect(r.sig(B, '{"t":"accept"}').status).toBe(200);
    expect(r.sig(A, '{"t":"offer","sdp":"v=0"}').status).toBe(200);
    // Ids run through the whole room, not per seat: call is 1, accept 2, offer 3. Each player is
    // shown what the other sent, so B gets 1 and 3 and A gets 2.
    expect(r.state(B).msgs).toEqual([{ id: 1, kind: 'sig', body: '{"t":"call"}' }, { id: 3, kind: 'sig', body: '{"t":"offer","sdp":"v=0"}' }]);
    expect(r.state(A).msgs).toEqual([{ id: 2, kind: 'sig', body: '{"t":"accept"}' }]);
    // An end does not ask for a call, so it passes although A's ask is used up; ending the call
    // does not give the ask back.
    expect(r.sig(A, '{"t":"end"}').status).toBe(200);
    expect(r.sig(A, '{"t":"call"}')).toEqual({ status: 403, json: { error: 'call_used' } });
  });

  it('closes the line once either one blocked the other, in the room or outside it', () => {
    const inRoom = room({ [A]: 'all', [B]: 'all' });
    inRoom.state(B);
    inRoom.duel.roomAction('room_block', { pid: B, code: inRoom.code }, T);
    expect(inRoom.state(A).call).toBe('blocked');
    expect(inRoom.sig(A, '{"t":"call"}').json).toEqual({ error: 'call_blocked' });
    // The end of a call still passes.
    expect(inRoom.sig(A, '{"t":"end"}').status).toBe(200);
    const outside = room({ [A]: 'all', [B]: 'all' });
    outside.state(A);
    outside.blocked.add(A + B);
    expect(outside.state(B).call).toBe('blocked');
  });
});
