/*
 * Runs group matches through a test game: player actions go in as signed requests, state is read
 * back by unsigned polls, and control calls set up what players cannot do themselves. Time is a
 * clock moved by hand, so deadlines and speed scores come out the same on each run. A poll is more
 * than a read, because a seat that has not polled lately does not count as ready to start. The
 * last suite leaves the server out and drives a GroupRoom object directly, passing times in, to
 * check how stakes are shared out.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// The group rooms as the app reaches them: through the game server's dispatch and signatures.
import { defaultConfig } from '../defaultConfig';
import { socialState } from '../social/socialWorld';
import { GroupRoom, type GroupOptions } from '../group/groupRoom';
import type { SeatCard } from '../duel/duelRoom';
import type { RoomVariant } from '../duel/duelQuestions';
import { testGame } from '../testGame';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
const D = 'd'.repeat(32);
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

/**
 * What a poll returns to one player. q_start and q_end are on the millisecond clock, while expires
 * is in whole seconds. ans stays undefined until the reveal, and qall is read only from polls sent
 * with qs=1.
 */
type Snap = {
  phase: string; q: number; q_start: number; q_end: number; started: number; seat: number; next?: string; expires?: number;
  players: { seat: number; me: boolean; name: string; answered: boolean; ans?: number; score: number; place: number; left: boolean; forfeit: boolean; alive: boolean; delta: number; rating: number; host: boolean; online: boolean }[];
  waiting: { num: number; name: string }[];
  msgs: { id: number; kind: string; body: string; seat: number; to?: number }[];
  qall?: RoomVariant[][];
};

/**
 * Builds a separate game for each test, so ids, ratings and friendships start afresh. The array
 * passed last to signed lists the values the signature covers, and its order matters as much as
 * its content.
 */
function harness() {
  const { game, control, signed, advance, now } = testGame(5_000_000);
  // since is the last message id the caller has seen: the reply holds only later ones, so '0' asks
  // for the whole list.
  const state = (pid: string, code: string, since = '0', qs = false) =>
    game.handle({ action: 'grp_state', method: 'GET', query: { code, pid, since, ...(qs ? { qs: '1' } : {}) }, body: null });
  // The cast does not check the status, so a refused poll shows up as missing fields. Tests that
  // expect a refusal use state instead.
  const snap = (pid: string, code: string, qs = false) => state(pid, code, '0', qs).json as Snap;
  const card = (name: string) => ({ name, avatar: 1, level: 2 });
  const join = (pid: string, code: string, name = 'p') => signed('grp_join', pid, { ...card(name), code }, [code, name, 1, 2]);
  const start = (pid: string, code: string) => signed('grp_start', pid, { code }, [code]);
  const answer = (pid: string, code: string, q: number, choice: number) => signed('grp_answer', pid, { code, q, choice, v: 0 }, [code, q, choice, 0]);
  // The signature covers the SHA-256 of the body rather than the body itself. A to of -1 means no
  // target seat.
  const msg = (pid: string, code: string, kind: string, body: string, to = -1) => signed('grp_msg', pid, { code, kind, body, to }, [code, kind, digest(body), to]);
  // Fields left out of opts take these defaults, and both the request and the signed list are
  // built from the merged result, so they cannot drift apart. lang is sent but is not among the
  // signed values.
  const create = (pid: string, opts: { steps?: number; q_ms?: number; aids?: number; stake?: number } = {}) => {
    const o = { steps: 5, q_ms: 30_000, aids: 1, stake: 0, ...opts };
    const reply = signed('grp_create', pid, { ...card('host'), ...o, lang: 'ar' }, [o.steps, o.q_ms, o.aids, o.stake, 'host', 1, 2]);
    return (reply.json as { code: string }).code;
  };
  // Friendship is written straight into the world the game serves from, in terms of social numbers
  // rather than pids.
  const befriend = (a: string, b: string) => {
    const s = socialState(game.world);
    s.makeFriends(s.numOf(a), s.numOf(b));
  };
  return { game, control, state, snap, signed, join, start, answer, msg, create, befriend, card, advance, now };
}

/** A room of A (host), B and C, started, at the opening of its first question. */
function startedRoom(h: ReturnType<typeof harness>, opts: { steps?: number; stake?: number } = {}) {
  const { code } = h.control('/group/room', { host: A, players: [B, C], opts: { steps: opts.steps ?? 2, stake: opts.stake ?? 0 } }).json as { code: string };
  h.snap(B, code);
  h.snap(C, code);
  expect(h.start(A, code).status).toBe(200);
  h.advance(h.snap(A, code).q_start - h.now());
  // Looks up the right choice for the question now running: qall is indexed by question, then
  // variant, and c is the index of the right answer. It polls twice, which also keeps that player
  // online.
  const right = (pid: string) => h.snap(pid, code, true).qall![h.snap(pid, code).q]![0]!.c;
  return { code, right };
}

describe('group rooms on the local server', () => {
  it('makes a room from grp_create with a code no duel room uses, and seats joiners in turn', () => {
    const h = harness();
    const code = h.create(A);
    expect(code).toMatch(/^\d{6}$/);
    expect((h.control('/duel/rooms').json as { codes: string[] }).codes).not.toContain(code);
    expect(h.join(B, code).status).toBe(200);
    const s = h.snap(B, code);
    expect(s).toMatchObject({ phase: 'lobby', seat: 1, started: 0 });
    expect(s.players.map((p) => [p.seat, p.me, p.host])).toEqual([[0, false, true], [1, true, false]]);
    // The clock has not moved since the room was made, so the lobby lasts 600 seconds from its
    // creation.
    expect(s.expires).toBe(Math.floor(h.now() / 1000) + 600);
    // A fourth seat is the last of the default four.
    h.join(C, code);
    h.join(D, code);
    expect(h.join('e'.repeat(32), code)).toEqual({ status: 409, json: { error: 'room_full' } });
    expect(h.join(B, '999999')).toEqual({ status: 404, json: { error: 'no_room' } });
  });

  it('refuses options the app never makes, and a signature that does not cover them', () => {
    const h = harness();
    // The signed values match the request here, so the 400 comes from the options themselves: 7
    // steps is not on offer.
    expect(h.signed('grp_create', A, { ...h.card('x'), steps: 7, q_ms: 30_000, aids: 1, stake: 0 }, [7, 30_000, 1, 0, 'x', 1, 2]).status).toBe(400);
    // The request says stake 9 while the signature covers stake 0, so a stake changed after
    // signing is caught.
    const forged = h.signed('grp_create', A, { ...h.card('x'), steps: 5, q_ms: 30_000, aids: 1, stake: 9 }, [5, 30_000, 1, 0, 'x', 1, 2]);
    expect(forged).toEqual({ status: 403, json: { error: 'bad_sig' } });
  });

  it('starts only for the host with 3 ready players, the host counted', () => {
    const h = harness();
    const code = h.create(A);
    h.join(B, code);
    expect(h.start(B, code)).toEqual({ status: 403, json: { error: 'not_host' } });
    // A and B make two players, one short of the three needed.
    expect(h.start(A, code)).toEqual({ status: 409, json: { error: 'need_players' } });
    h.join(C, code);
    // C went quiet past the online window: not ready.
    h.advance(5000);
    // After five quiet seconds only A and B poll again. C still holds a seat but is not counted,
    // which leaves two ready.
    h.snap(A, code);
    h.snap(B, code);
    expect(h.start(A, code)).toEqual({ status: 409, json: { error: 'need_players' } });
    // One poll is enough to make C ready again, without joining anew.
    h.snap(C, code);
    const started = h.start(A, code);
    expect(started.status).toBe(200);
    expect(started.json).toMatchObject({ phase: 'question', started: 3, seat: 0 });
    expect(h.start(A, code)).toEqual({ status: 409, json: { error: 'started' } });
  });

  it('scores by speed, hides answers until the reveal, and shares places on ties', () => {
    const h = harness();
    const { code, right } = startedRoom(h);
    const r = right(A);
    // A answers 3 seconds in and B 6 seconds in with the same right choice, so only speed can
    // separate their scores.
    h.advance(3000);
    expect(h.answer(A, code, 0, r).status).toBe(200);
    h.advance(3000);
    h.answer(B, code, 0, r);
    const during = h.snap(C, code);
    expect(during.phase).toBe('question');
    // Other players can see who has answered but not what was chosen, which would give the answer
    // away to C.
    expect(during.players.map((p) => [p.answered, p.ans])).toEqual([[true, undefined], [true, undefined], [false, undefined]]);
    // Adding 1 modulo 4 gives a choice that is sure to be wrong: 3 becomes 0. This is the last
    // answer awaited, so the reveal follows without the clock moving.
    h.answer(C, code, 0, (r + 1) % 4);
    const reveal = h.snap(C, code);
    expect(reveal.phase).toBe('reveal');
    const [a, b, c] = reveal.players;
    expect(a!.score).toBeGreaterThan(b!.score);
    expect([a!.place, b!.place, c!.place]).toEqual([1, 2, 3]);
    expect(c).toMatchObject({ ans: (r + 1) % 4, score: 0 });
  });

  it('accepts an answer until q_end + 1000 ms and its slack, then "late"', () => {
    const h = harness();
    const { code, right } = startedRoom(h);
    const s = h.snap(A, code);
    // The two answers bracket the limit: 1400 ms past q_end is accepted, and 200 ms later, at
    // 1600, it is refused.
    h.advance(s.q_end + 1400 - h.now());
    expect(h.answer(A, code, 0, right(A)).status).toBe(200);
    h.advance(200);
    expect(h.answer(B, code, 0, 0)).toEqual({ status: 409, json: { error: 'late' } });
  });

  it('relays messages to every other seat, never to the sender, with rising ids', () => {
    const h = harness();
    const { code } = startedRoom(h);
    expect(h.msg(A, code, 'chat', 'مرحبا').status).toBe(200);
    expect(h.msg(B, code, 'emoji', '4').status).toBe(200);
    // A's own chat took id 1 and is left out of A's list, so a client sees gaps in the ids and
    // must not treat them as lost messages.
    expect(h.snap(A, code).msgs).toEqual([{ id: 2, kind: 'emoji', body: '4', seat: 1 }]);
    const sinceOne = h.state(C, code, '1').json as Snap;
    expect(sinceOne.msgs.map((m) => m.id)).toEqual([2]);
    expect(h.msg(A, code, 'voice', 'join').status).toBe(400);
  });

  it('limits attacks to game.weapons_per_match (shields free) and refuses a target out of play', () => {
    const h = harness();
    const config = defaultConfig() as { game: Record<string, unknown> };
    // With a single attack allowed, the second one is enough to reach the limit.
    config.game = { ...config.game, weapons_per_match: 1 };
    h.control('/config', config);
    const { code } = startedRoom(h);
    // Seat 0 is A's own. The refusal does not use up the allowance, since the fog that follows
    // still goes through.
    expect(h.msg(A, code, 'weapon', 'freeze', 0)).toEqual({ status: 409, json: { error: 'target' } });
    expect(h.msg(A, code, 'weapon', 'fog', 1).status).toBe(200);
    // The shield passes although A's one attack is already spent.
    expect(h.msg(A, code, 'weapon', 'shield', -1).status).toBe(200);
    expect(h.msg(A, code, 'weapon', 'freeze', 2)).toEqual({ status: 409, json: { error: 'no_more' } });
    // Refused messages take no id, so the numbering runs 1, 2. The shield was sent with to -1 and
    // comes back with no target at all.
    expect(h.snap(B, code).msgs).toEqual([
      { id: 1, kind: 'weapon', body: 'fog', seat: 0, to: 1 },
      { id: 2, kind: 'weapon', body: 'shield', seat: 0 },
    ]);
    h.signed('grp_leave', C, { code }, [code]);
    // B has not attacked yet, so the limit cannot be the cause: seat 2 is refused because C has
    // left.
    expect(h.msg(B, code, 'weapon', 'freeze', 2)).toEqual({ status: 409, json: { error: 'target' } });
  });

  it('bounds the messages one seat sends in a second', () => {
    const h = harness();
    const { code } = startedRoom(h);
    // The clock stands still through all six sends, so they fall in the same second: five pass and
    // the sixth gets 429.
    const replies = Array.from({ length: 6 }, () => h.msg(A, code, 'emoji', '1').status);
    expect(replies).toEqual([200, 200, 200, 200, 200, 429]);
  });

  it('a leaver mid-match forfeits and places last; with fewer than 2 left the room is over', () => {
    const h = harness();
    const { code } = startedRoom(h);
    h.signed('grp_leave', B, { code }, [code]);
    const s = h.snap(A, code);
    // The forfeit shows at once, while the match goes on for the two who remain. Place 3 is last
    // of the three who started.
    expect(s.players[1]).toMatchObject({ left: true, forfeit: true, alive: false, place: 3 });
    expect(s.phase).toBe('question');
    h.signed('grp_leave', C, { code }, [code]);
    expect(h.snap(A, code).phase).toBe('over');
  });

  it('a player who left the lobby or was removed from it gets "no_room"', () => {
    const h = harness();
    const code = h.create(A);
    h.join(B, code);
    h.join(C, code);
    h.signed('grp_leave', B, { code }, [code]);
    expect(h.state(B, code).json).toEqual({ error: 'no_room' });
    expect(h.signed('grp_kick', C, { code, seat: 0 }, [code, 0])).toEqual({ status: 403, json: { error: 'not_host' } });
    // C is still at seat 2 after B gave up seat 1: seats are not renumbered when someone leaves
    // the lobby.
    expect(h.signed('grp_kick', A, { code, seat: 2 }, [code, 2]).status).toBe(200);
    expect(h.state(C, code).json).toEqual({ error: 'no_room' });
  });

  it('invites a friend through his pulse and seats him when he accepts', () => {
    const h = harness();
    h.befriend(A, B);
    const code = h.create(A);
    const num = socialState(h.game.world).numOf(B);
    expect(h.signed('grp_invite', A, { code, num: 999 }, [code, 999])).toEqual({ status: 409, json: { error: 'not_friend' } });
    expect(h.signed('grp_invite', A, { code, num }, [code, num]).status).toBe(200);
    // B has sent no card by this point, so the waiting entry has an empty name and avatar 0.
    expect(h.snap(A, code).waiting).toEqual([{ num, name: '', avatar: 0 }]);
    const pulse = h.signed('pulse', B, { ...h.card('b') }, ['b', 1, 2]);
    const inv = (pulse.json as { group_invite: { id: number; code: string; left: number; players: number; seats: number; opts: unknown } }).group_invite;
    expect(inv).toMatchObject({ code, left: 60, players: 1, seats: 4, opts: { steps: 5, q_ms: 30_000, aids: 1, stake: 0 } });
    const accept = h.signed('grp_inv_answer', B, { ...h.card('b'), id: inv.id, accept: 1 }, [inv.id, 1, 'b', 1, 2]);
    expect(accept).toEqual({ status: 200, json: { code } });
    expect(h.snap(A, code).waiting).toEqual([]);
    // An invitation can be answered once. Accepting the same id again finds nothing, even though B
    // is now in the room.
    expect(h.signed('grp_inv_answer', B, { ...h.card('b'), id: inv.id, accept: 1 }, [inv.id, 1, 'b', 1, 2])).toEqual({ status: 404, json: { error: 'no_invite' } });
  });

  it('an invitation to a room that has started is "gone"; an old app is "old_app"', () => {
    const h = harness();
    h.befriend(A, D);
    h.befriend(A, B);
    const code = h.create(A);
    const s = socialState(h.game.world);
    h.signed('grp_invite', A, { code, num: s.numOf(D) }, [code, s.numOf(D)]);
    h.join(B, code);
    h.join(C, code);
    h.start(A, code);
    const inv = (h.signed('pulse', D, { ...h.card('d') }, ['d', 1, 2]).json as { group_invite?: { id: number } }).group_invite;
    // The pulse no longer offers the invitation once the match is running, so its id cannot be
    // read from there. The next call uses 1, the first invitation made in this game.
    expect(inv).toBeUndefined();
    expect(h.signed('grp_inv_answer', D, { ...h.card('d'), id: 1, accept: 1 }, [1, 1, 'd', 1, 2])).toEqual({ status: 410, json: { error: 'gone' } });
    h.control('/group/old_app', { pid: B });
    const other = h.create(A);
    expect(h.signed('grp_invite', A, { code: other, num: s.numOf(B) }, [other, s.numOf(B)])).toEqual({ status: 409, json: { error: 'old_app' } });
    const friends = h.game.handle({ action: 'grp_friends', method: 'GET', query: { pid: A }, body: null }).json as { friends: { num: number; can: boolean }[] };
    // The friends list agrees with the invite call: B, marked as having an old app, cannot be
    // invited, while D can.
    expect(friends.friends.find((f) => f.num === s.numOf(B))?.can).toBe(false);
    expect(friends.friends.find((f) => f.num === s.numOf(D))?.can).toBe(true);
  });

  it('an expired lobby is over with nothing started', () => {
    const h = harness();
    const code = h.create(A);
    h.control('/group/expire', { code });
    expect(h.snap(A, code)).toMatchObject({ phase: 'over', started: 0 });
  });

  it('pays the pot once to the sole winner and moves the one duel rating', () => {
    const h = harness();
    const { code, right } = startedRoom(h, { steps: 1, stake: 1000 });
    h.answer(A, code, 0, right(A));
    h.answer(B, code, 0, (right(B) + 1) % 4);
    h.answer(C, code, 0, (right(C) + 1) % 4);
    // There is only one question and all three have answered, so three seconds carry the room past
    // the reveal to its end.
    h.advance(3000);
    const over = h.snap(A, code);
    expect(over.phase).toBe('over');
    // The winner gains 150 and the others lose nothing here. Starting from 0, A's rating becomes
    // 150.
    expect(over.players.map((p) => p.delta)).toEqual([150, 0, 0]);
    expect(over.players[0]!.rating).toBe(150);
    const claim = (pid: string) => h.signed('grp_claim', pid, { code }, [code]).json;
    // The pot is 3 players × 1000 = 3000. A second claim returns 0 rather than an error, so a
    // client may repeat the call without being paid twice.
    expect(claim(A)).toEqual({ coins: 3000 });
    expect(claim(A)).toEqual({ coins: 0 });
    expect(claim(B)).toEqual({ coins: 0 });
  });

  // Each row gives what A, B and C do, in that order, and the wins each should have on the boards.
  // Right answers come at the same clock time, so two of them tie for first.
  it.each([
    ['a sole winner gets a win', ['right', 'wrong', 'wrong'], [1, 0, 0]],
    ['a first place shared is no win', ['right', 'right', 'wrong'], [0, 0, 0]],
    ['a void is no win', ['right', 'wrong', 'void'], [0, 0, 0]],
    ['the one left when the others leave wins', ['leave', 'right', 'leave'], [0, 1, 0]],
  ] as const)('on the boards, %s; the duel record and week challenge stay the duels\'', (_name, acts, wins) => {
    const h = harness();
    const { code, right } = startedRoom(h, { steps: 1 });
    const pids = [A, B, C];
    acts.forEach((act, i) => {
      const pid = pids[i]!;
      // The void acts on the whole room, not on the player in that position. It comes last in its
      // row, after A has answered right and would otherwise have won.
      if (act === 'void') h.control('/group/void', { code });
      else if (act === 'leave') h.signed('grp_leave', pid, { code }, [code]);
      else h.answer(pid, code, 0, act === 'right' ? right(pid) : (right(pid) + 1) % 4);
    });
    h.advance(60_000);
    expect(h.snap(A, code).phase).toBe('over');
    // A player without a board entry gets null for me, which the caller counts as 0 wins.
    const entry = (pid: string, period: string) =>
      (h.game.handle({ action: 'board', method: 'GET', query: { kind: 'points', period, pid }, body: null }).json as { me: { wins: number; wins_all: number } | null }).me;
    // A group win has to count on the weekly, monthly and all-time boards alike, so each expected
    // number is repeated three times.
    expect(pids.map((pid) => [entry(pid, 'week')?.wins ?? 0, entry(pid, 'month')?.wins ?? 0, entry(pid, 'all')?.wins_all ?? 0])).toEqual(wins.map((w) => [w, w, w]));
    const info = (pid: string) => h.game.handle({ action: 'duel_info', method: 'GET', query: { pid }, body: null }).json as { record: unknown; week: { wins: number } };
    expect(pids.map((pid) => [info(pid).record, info(pid).week.wins])).toEqual(pids.map(() => [{ wins: 0, losses: 0, draws: 0 }, 0]));
  });

  it('a group match moves the season\'s peak with the one rating, so its prize is due when the season ends', () => {
    const h = harness();
    const { code, right } = startedRoom(h, { steps: 1 });
    h.answer(A, code, 0, right(A));
    h.answer(B, code, 0, (right(B) + 1) % 4);
    h.answer(C, code, 0, (right(C) + 1) % 4);
    h.advance(3000);
    expect(h.snap(A, code).players[0]).toMatchObject({ delta: 150, rating: 150 });
    const season = h.control('/boards/end_season').json.season as number;
    const due = (h.game.handle({ action: 'duel_info', method: 'GET', query: { pid: A }, body: null }).json as { due: { season: number; tier: number }[] }).due;
    // Exactly one prize is due, for the season just closed, earned by a group match alone as A
    // played no duel.
    expect(due.map((d) => d.season)).toEqual([season]);
  });

  it('grp_again gives everyone one next room', () => {
    const h = harness();
    const { code } = startedRoom(h, { steps: 1 });
    // Voiding ends the match at once, so a next room can be asked for without playing the
    // question.
    h.control('/group/void', { code });
    const again = (pid: string) => (h.signed('grp_again', pid, { ...h.card(pid[0]!), code }, [code, pid[0]!, 1, 2]).json as { code: string }).code;
    const next = again(B);
    expect(h.snap(A, code).next).toBe(next);
    expect(again(A)).toBe(next);
    // B asked for the next room first, yet A, host of the old one, has seat 0 and is host again.
    expect(h.snap(A, next).players.map((p) => [p.seat, p.host])).toEqual([[0, true], [1, false]]);
  });

  it('the control seats scripted players who answer and chat on their own', () => {
    const h = harness();
    // B and C never poll in this test. Being scripted, they count as present and the control can
    // start the match directly.
    const { code, seed } = h.control('/group/room', { host: A, players: [B, C], scripted: [B, C], opts: { steps: 1 }, start: true }).json as { code: string; seed: number };
    expect(seed).toBeGreaterThan(0);
    h.control('/group/script', { code, pid: B, answer: { right: true, after_ms: 1000 }, msg: { kind: 'quick', body: '2' } });
    // The scripted answer is due 1000 ms after the question opens, so at 1500 ms it has already
    // been given.
    h.advance(h.snap(A, code).q_start + 1500 - h.now());
    const s = h.snap(A, code);
    expect(s.players[1]).toMatchObject({ answered: true, online: true });
    expect(s.msgs).toEqual([{ id: 1, kind: 'quick', body: '2', seat: 1 }]);
    // The match is running, so even the control cannot seat another player.
    expect(h.control('/group/script', { code, join: { pid: D, name: 'late' } }).status).toBe(409);
  });
});

describe('the pot', () => {
  const card = (pid: string): SeatCard => ({ pid, name: pid[0]!, avatar: 0, level: 1, num: null });
  // c is 0, so in the tables below choice 0 is right and 1 is wrong.
  const question: RoomVariant = { a: ['r', 'w1', 'w2', 'w3'], c: 0, id: 'q', l: 1, q: '?' };
  const opts: GroupOptions = { steps: 1, qMs: 10_000, aids: true, stake: 1000 };

  // Plays one question with a player for each entry in choices and returns their claims in seat
  // order. A is the host and must be the one to start.
  function played(choices: (number | 'leave')[], end: 'play' | 'void' = 'play') {
    const pids = [A, B, C, D].slice(0, choices.length);
    const room = new GroupRoom('123456', 7, 4, opts, card(A), 'ar', {
      weaponsPerMatch: () => 2, questionsIn: () => [[question]], areFriends: () => false,
    }, undefined, 0);
    for (const pid of pids.slice(1)) room.seatPlayer(card(pid), 'ar', 0);
    room.start(A, 0);
    const t = room.qStart;
    // Answers all land 1000 ms after the opening, so equal choices earn equal scores and ties
    // depend on the table alone.
    choices.forEach((c, i) => (c === 'leave' ? room.leave(pids[i]!, t) : room.answer(pids[i]!, 0, c, 0, t + 1000)));
    if (end === 'void') room.void(t + 2000);
    // A minute is well past the 10-second question, so the room has finished before anyone claims.
    room.advance(t + 60_000);
    return pids.map((pid) => room.claim(pid, t + 60_000));
  }

  // The pot counts all who started. Four players make 4000, split 2000 each between two firsts. In
  // the leaver row, A and C are both wrong and tie, so they share the full 3000, including the
  // leaver's stake, at 1500 each.
  it.each([
    ['a sole winner takes stake × started', [0, 1, 1], 'play', [3000, 0, 0]],
    ['tied firsts split it', [0, 0, 1, 1], 'play', [2000, 2000, 0, 0]],
    ['a void gives every stake back', [0, 1, 1], 'void', [1000, 1000, 1000]],
    ['a leaver is paid nothing', [1, 'leave', 1], 'play', [1500, 0, 1500]],
  ] as const)('%s', (_name, choices, end, coins) => {
    // The spread copies the readonly tuple made by as const into the mutable array played expects.
    // A failed claim puts its error in the list, so the mismatch names the reason.
    expect(played([...choices], end).map((r) => (r.ok ? r.json.coins : r.error))).toEqual(coins);
  });
});
