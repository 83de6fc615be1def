/*
 * Checks how raw server replies become group room records, and what the helpers conclude from
 * them. Most cases start from one valid reply built by small factories, replace a few keys, parse
 * it and compare a single reading or expect a throw. The remote config is shared by the whole
 * module, so it is reset after each test. Messages, invitable friends and the pulse invitation are
 * parsed from literals of their own.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setRemoteConfig } from '../core/remoteConfig';
import { GroupInvite } from '../pulse/groupInvite';
import {
  iWon, parseGroupInviteFriends, parseGroupMessages, parseGroupRoomSnapshot, participants, tiedFirst, type GroupRoomSnapshot,
} from './groupRoomRecords';

/**
 * Holds just the keys a seat must have; seat 0 is mine by default. Since extra is spread last, it
 * can override any of them, "me" included.
 */
const seat = (n: number, extra: Record<string, unknown> = {}) => ({ seat: n, name: 'p' + n, avatar: n, level: 1, me: n === 0, ...extra });
/**
 * A valid reply with the optional keys left out, so their defaults show. An override replaces a
 * whole top-level key: a case that changes one option must give all of opts again.
 */
const reply = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  now: 1000, code: '123456', seat: 0, phase: 'question', q: 0, q_start: 1, q_end: 2, reveal_until: 3, seed: 9,
  opts: { steps: 5, q_ms: 30000, aids: 1, stake: 0 }, players: [seat(0), seat(1)], ...extra,
});
const parse = (extra: Record<string, unknown> = {}) => parseGroupRoomSnapshot(reply(extra));

// Without this reset, the row that sets game.group_seats to 10 would leave its value behind for
// later tests that omit "seats".
afterEach(() => setRemoteConfig({}));

describe('the group room snapshot', () => {
  // Each row holds a title, the reply's overrides, a remote config or null, a reader and the
  // expected reading. Seat counts are clamped to 3..8, so 2 reads 3 and 12 reads 8; the config's
  // default passes the same clamp, so 10 also reads 8.
  it.each<[string, Record<string, unknown>, Record<string, unknown> | null, (s: GroupRoomSnapshot) => unknown, unknown]>([
    ['"seats" absent, game.group_seats absent: 4', {}, null, (s) => s.seats, 4],
    ['"seats" 2 reads 3', { seats: 2 }, null, (s) => s.seats, 3],
    ['"seats" 12 reads 8', { seats: 12 }, null, (s) => s.seats, 8],
    ['game.group_seats 10 with "seats" absent reads 8', {}, { game: { group_seats: 10 } }, (s) => s.seats, 8],
    ['"aids" 2 reads false', { opts: { steps: 5, q_ms: 30000, aids: 2, stake: 0 } }, null, (s) => s.opts.aids, false],
    ['no "waiting" gives an empty list', {}, null, (s) => s.waiting, []],
    ['a waiting entry without "num" keeps its name and avatar', { waiting: [{ name: 'w', avatar: 3 }] }, null, (s) => s.waiting, [{ num: null, name: 'w', avatar: 3 }]],
    ['absent flags read false, counts 0, "ans" none', {}, null, (s) => {
      // Player 1 comes from the bare factory, so none of these optional keys is present.
      const p = s.players[1]!;
      return [p.played, p.alive, p.answered, p.score, p.place, p.step, p.ans];
    }, [false, false, false, 0, 0, 0, null]],
    ['"started" absent reads 0: every player participates', {}, null, (s) => [s.started, participants(s).length], [0, 2]],
    ['after the start only who played participates', { started: 2, players: [seat(0, { played: true }), seat(1)] }, null, (s) => participants(s).map((p) => p.seat), [0]],
  ])('%s', (_name, extra, config, read, expected) => {
    // The config has to be in place before parse runs, because the seat count is settled during
    // parsing.
    if (config) setRemoteConfig(config);
    expect(read(parse(extra))).toEqual(expected);
  });

  // Each row breaks one thing in a reply that otherwise parses, so the throw can be pinned on it.
  // The code, reveal_until and pot are type-checked although the snapshot does not keep them, and
  // a flag sent as 1 is not converted to true.
  it.each<[string, Record<string, unknown>]>([
    ['no seat of mine', { players: [seat(1), seat(2)] }],
    ['two seats of mine', { players: [seat(0), seat(1, { me: true })] }],
    ['a player without "me"', { players: [seat(0), { seat: 1, name: 'x', avatar: 0, level: 1 }] }],
    ['a code that is not text', { code: 123456 }],
    ['reveal_until missing', { reveal_until: undefined }],
    ['a pot that is not an int', { pot: 'lots' }],
    ['an unknown phase', { phase: 'paused' }],
    ['opts without its stake', { opts: { steps: 5, q_ms: 30000, aids: 1 } }],
    ['a log entry without pts', { players: [seat(0, { log: [{ ok: true, ms: 3 }] }), seat(1)] }],
    ['a flag of another type', { voided: 1 }],
  ])('fails with %s', (_name, extra) => {
    expect(() => parse(extra)).toThrow();
  });

  it('tells a win from a tie for first and from a voided room', () => {
    // Seat 0 is mine, so a is my place and b the other player's. Both are marked as played because
    // tiedFirst counts only those: places 1 and 1 give two firsts, hence a tie and no win.
    const placed = (a: number, b: number, voided = false) => parse({ started: 2, voided, players: [seat(0, { played: true, place: a }), seat(1, { played: true, place: b })] });
    expect([iWon(placed(1, 2)), tiedFirst(placed(1, 2))]).toEqual([true, false]);
    expect([iWon(placed(1, 1)), tiedFirst(placed(1, 1))]).toEqual([false, true]);
    expect(iWon(placed(1, 2, true))).toBe(false);
    expect(iWon(placed(2, 1))).toBe(false);
  });
});

describe('the other group records', () => {
  it('reads messages with and without a target, and needs the list', () => {
    expect(parseGroupMessages({ msgs: [{ id: 7, kind: 'weapon', body: 'fog', seat: 2, to: 1 }, { id: 8, kind: 'weapon', body: 'shield', seat: 2 }] })).toEqual([
      { id: 7, message: { kind: 'weapon', body: 'fog', seat: 2, to: 1, mine: false } },
      { id: 8, message: { kind: 'weapon', body: 'shield', seat: 2, to: null, mine: false } },
    ]);
    // Unlike a snapshot's "waiting", an absent "msgs" is an error and not an empty list.
    expect(() => parseGroupMessages({})).toThrow();
  });

  it('reads the invitable friends with every key required', () => {
    const f = { num: 1000001, name: 'f', avatar: 1, level: 3, online: true, in_match: false, can: true };
    expect(parseGroupInviteFriends({ friends: [f] })).toEqual([{ num: 1000001, name: 'f', avatar: 1, level: 3, online: true, inMatch: false, can: true }]);
    // A key set to undefined is treated like an absent one, so this stands for a friend without
    // "can".
    expect(() => parseGroupInviteFriends({ friends: [{ ...f, can: undefined }] })).toThrow();
  });

  it('reads the pulse invitation, its seats kept to 3..8', () => {
    const from = { num: 1000002, name: 'سارة', avatar: 4, level: 9 };
    const invite = GroupInvite.fromJson({ id: 3, code: '123456', left: 50, players: 2, seats: 12, from, opts: { steps: 15, q_ms: 60000, aids: 0, stake: 1000 } });
    expect([invite.id, invite.left, invite.players, invite.seats, invite.from.name, invite.opts]).toEqual([3, 50, 2, 8, 'سارة', { steps: 15, questionMs: 60000, aids: false, stake: 1000 }]);
    expect(() => GroupInvite.fromJson({ id: 3, left: 50, players: 2, from, opts: { steps: 15, q_ms: 60000, aids: 0, stake: 0 } })).toThrow();
  });
});
