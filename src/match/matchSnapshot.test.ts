/*
 * Feeds room state replies, built by a fixture with a few keys overridden, to the parsers of the
 * snapshot, the question set and the messages. An override of undefined stands for a key the
 * server did not send. The snapshot and question cases expect one bad value to throw away the
 * whole reply, while a bad message costs only itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { parseMatchSnapshot } from './matchSnapshot';
import { parseRoomMessages } from './room/roomMessages';
import { parseQuestionSet } from './room/roomQuestions';
import { playerJson, questionSetJson, roomStateJson } from './roomStateFixture';

describe('the room state reply', () => {
  it('reads a full reply into the snapshot', () => {
    const s = parseMatchSnapshot(
      roomStateJson({
        phase: 'reveal',
        q: 3,
        result: null,
        h2h: { me: 2, op: 1, draw: 0 },
        call: null,
        opts: { steps: 5, q_ms: 20000, aids: 0, stake: 500, revenge: 1, friendly: 1 },
        op: playerJson({ name: 'Rami', ans: 2, ok: true, num: 1234567, score: 340, streak: 3, pts: 180, ms: 2400, tier: 4, rating: 900, delta: -12, friend: true, log: [{ ok: true, ms: 2400, pts: 180 }] }),
      }),
    );
    // qEnd stays 30 s after qStart although q_ms is 20000: the parser copies both times as sent
    // and never works one out from the other.
    expect(s).toMatchObject({ now: 1_000_000, isHost: true, mode: 'friend', seed: 42, phase: 'reveal', q: 3, qStart: 1_000_000, qEnd: 1_030_000, result: null, call: null });
    expect(s.opts).toEqual({ steps: 5, questionMs: 20000, aids: false, stake: 500, revenge: true, friendly: true });
    expect(s.h2h).toEqual({ me: 2, op: 1, draw: 0 });
    // The short wire keys change name here: ans becomes answer, ok becomes correct and pts becomes
    // points. Log entries keep their short keys.
    expect(s.op).toMatchObject({ name: 'Rami', answer: 2, correct: true, num: 1234567, score: 340, streak: 3, points: 180, ms: 2400, tier: 4, rating: 900, delta: -12, friend: true });
    expect(s.op!.log).toEqual([{ ok: true, ms: 2400, pts: 180 }]);
  });

  it('gives the defaults of every optional key', () => {
    // The parser looks for call with "in", so this case depends on the fixture leaving the key out
    // altogether. A call of null is a different answer: a call may be asked for.
    const s = parseMatchSnapshot(roomStateJson({ side: undefined, op: undefined, opts: undefined, call: undefined, h2h: undefined, result: undefined }));
    expect(s.isHost).toBe(false);
    expect(s.op).toBeNull();
    expect(s.h2h).toBeNull();
    expect(s.result).toBeNull();
    // Absent means the other side says no.
    expect(s.call).toBe('op');
    expect(s.opts).toEqual({ steps: 15, questionMs: 30000, aids: true, stake: 0, revenge: false, friendly: false });
    expect(s.me).toMatchObject({ answer: null, correct: null, num: null, score: 0, streak: 0, points: null, ms: null, rating: null, tier: null, delta: 0, log: [], friend: false });
  });

  // A flag that is sent counts only as the number 1, so true turns aids off even though their
  // default is on. Only an absent or null flag falls back to the default, as the empty map shows.
  it.each([
    ['aids 0', { aids: 0 }, { aids: false }],
    ['aids 2', { aids: 2 }, { aids: false }],
    ['aids true (not the number 1)', { aids: true }, { aids: false }],
    ['revenge 2', { revenge: 2 }, { revenge: false }],
    ['an empty map', {}, { steps: 15, questionMs: 30000, aids: true, stake: 0 }],
  ])('options: %s', (_, opts, want) => {
    expect(parseMatchSnapshot(roomStateJson({ opts })).opts).toMatchObject(want);
  });

  // The side is compared with "host" and its type is not checked, so a wrong type means guest here
  // instead of failing the reply.
  it.each([
    ['side "guest"', { side: 'guest' }, false],
    ['side 1', { side: 1 }, false],
    ['side "host"', { side: 'host' }, true],
  ])('host by %s', (_, overrides, want) => {
    expect(parseMatchSnapshot(roomStateJson(overrides)).isHost).toBe(want);
  });

  it('takes a friend flag of null as false', () => {
    expect(parseMatchSnapshot(roomStateJson({ me: playerJson({ friend: null }) })).me.friend).toBe(false);
  });

  // reveal_until is in this list although the snapshot has no field for it: the parser checks its
  // type and then drops it.
  it.each(['now', 'mode', 'seed', 'phase', 'q', 'q_start', 'q_end', 'reveal_until', 'me'])('fails without %s', (key) => {
    expect(() => parseMatchSnapshot(roomStateJson({ [key]: undefined }))).toThrow();
  });

  // Optional keys may be absent or null, but once they hold a value it must have the right shape.
  // So h2h may be missing as a whole, yet not lack its draw.
  it.each([
    ['reveal_until as a text', { reveal_until: '1033000' }],
    ['now as a text', { now: '1' }],
    ['mode as a number', { mode: 1 }],
    ['an unknown phase', { phase: 'waiting' }],
    ['me as a list', { me: [] }],
    ['op as a text', { op: 'x' }],
    ['opts as a list', { opts: [] }],
    ['h2h without draw', { h2h: { me: 1, op: 1 } }],
    ['result as a number', { result: 1 }],
    ['call as a number', { call: 0 }],
  ])('fails with %s', (_, overrides) => {
    expect(() => parseMatchSnapshot(roomStateJson(overrides))).toThrow();
  });

  // The keys are taken from the opponent, who may be null: once he is sent, he must be as complete
  // as the player himself.
  it.each(['name', 'avatar', 'level', 'step', 'alive', 'left', 'answered', 'total_ms', 'online'])('fails when a player has no %s', (key) => {
    expect(() => parseMatchSnapshot(roomStateJson({ op: playerJson({ [key]: undefined }) }))).toThrow();
  });

  // ok and the score are optional, yet a wrong type is not taken as absent. One bad log entry
  // fails the player, and with him the snapshot.
  it.each([
    ['alive as 1', { alive: 1 }],
    ['ok as a text', { ok: 'true' }],
    ['score as a text', { score: '10' }],
    ['a log entry without pts', { log: [{ ok: true, ms: 1 }] }],
    ['log as a map', { log: {} }],
  ])('fails when a player has %s', (_, overrides) => {
    expect(() => parseMatchSnapshot(roomStateJson({ me: playerJson(overrides) }))).toThrow();
  });
});

describe('the question set and the messages of a reply', () => {
  it('reads qall, or none when it is absent or null', () => {
    const set = parseQuestionSet(roomStateJson({ qall: questionSetJson(2, 3) }));
    expect(set).toHaveLength(2);
    // The first index is the question and the second its variant, both from 0, as the id q1v2
    // shows. c is an index into the answers in a.
    expect(set![1]![2]).toEqual({ a: ['W1.1.2', 'R1.2', 'W2.1.2', 'W3.1.2'], c: 1, id: 'q1v2', l: 1, q: 'Question 1 variant 2' });
    expect(parseQuestionSet(roomStateJson())).toBeNull();
    expect(parseQuestionSet(roomStateJson({ qall: null }))).toBeNull();
  });

  // With two answers c may be 0 or 1, so 2 is the first value out of range.
  it.each([
    ['an entry that is a map', [{}]],
    ['c outside the answers', [[{ a: ['x', 'y'], c: 2, id: 'i', l: 1, q: 'q' }]]],
    ['an answer that is a number', [[{ a: ['x', 3], c: 0, id: 'i', l: 1, q: 'q' }]]],
    ['no id', [[{ a: ['x'], c: 0, l: 1, q: 'q' }]]],
  ])('fails a qall with %s', (_, qall) => {
    expect(() => parseQuestionSet(roomStateJson({ qall }))).toThrow();
  });

  it('needs msgs as a list; an entry that is not {id, kind, body} is logged and skipped, the later ones still come', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(parseRoomMessages(roomStateJson({ msgs: [{ id: 4, kind: 'emoji', body: '2' }] }))).toEqual([{ id: 4, kind: 'emoji', body: '2', seat: null, to: null }]);
    expect(() => parseRoomMessages(roomStateJson({ msgs: undefined }))).toThrow();
    // Two bad entries come before the good one: a body that is a number, and a text in place of a
    // map. Only id 5 is left, which shows that the reading goes on after a failure.
    const msgs = [{ id: 4, kind: 'emoji', body: 2 }, 'junk', { id: 5, kind: 'chat', body: 'hi' }];
    expect(parseRoomMessages(roomStateJson({ msgs }))).toEqual([{ id: 5, kind: 'chat', body: 'hi', seat: null, to: null }]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/^room message: /));
    warn.mockRestore();
  });
});
