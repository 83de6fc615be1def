/*
 * Drives challenges, friend rooms, matchmaking and stakes through signed posts and unsigned polls,
 * then checks what each player is told. Each test gets a fresh harness, so rooms, queues, ratings
 * and the clock carry over between steps of a test but not between tests. Most flows first obtain
 * a room code, then have both seats poll to start the match, and end it by a leave, by silence or
 * by a cancel. Time-dependent rules are reached by advancing the harness clock, never by waiting.
 */
import { describe, expect, it } from 'vitest';
// The ways into a duel as the app reaches them through the dispatch: challenges, friend rooms,
// matchmaking, stakes, and the ratings and head-to-head the result card shows.
import { defaultConfig } from '../defaultConfig';
import { sign, signedTextOf } from '../signatures';
import { KEY, TS, testGame } from '../testGame';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Json = Record<string, any>;

function harness() {
  const { game, control, advance, now } = testGame();
  const cards: Record<string, { name: string; avatar: number; level: number }> = {
    [A]: { name: 'Amal', avatar: 1, level: 3 },
    [B]: { name: 'Badr', avatar: 2, level: 4 },
    [C]: { name: 'Cala', avatar: 3, level: 5 },
  };
  // Each signed body its own ts, as the app's are: the server applies a body only once.
  let ts = TS;
  // The player's card goes into every body, and the given fields are spread last, so a test can
  // replace even the ts; the signature is made afterwards and covers the final values.
  const post = (action: string, pid: string, fields: Json = {}) => {
    const body: Json = { pid, ...cards[pid], ts: ++ts, ...fields };
    body.sig = sign(KEY, signedTextOf(action, body)!);
    return game.handle({ action, method: 'POST', query: {}, body });
  };
  const get = (action: string, query: Record<string, string>) => game.handle({ action, method: 'GET', query, body: null });
  // A pulse does more than read: it stores the sender's card, so his name and level are known to
  // the server from then on.
  const pulse = (pid: string) => post('pulse', pid, { dev: 'phone', coins: 5000, diamonds: 0, gv: 1 }).json as Json;
  // The number comes from a real pulse, so asking for it also makes the player known, card
  // included.
  const num = (pid: string) => pulse(pid).num as number;
  const state = (pid: string, code: string) => get('room_state', { code, pid, since: '0' });
  // Friendship is set by number, and fetching both numbers registers both cards on the way.
  const friends = (x: string, y: string) => control('/social/friends', { a: num(x), b: num(y) });
  return { game, post, get, control, pulse, num, state, friends, advance, now };
}

type H = ReturnType<typeof harness>;

/**
 * Always sent by A, with the overrides spread last; the defaults of 5 questions, 30 s and a stake
 * of 1000 are the figures later tests count with.
 */
const friendly = (h: H, to: string, over: Json = {}) =>
  h.post('ch_send', A, { num: h.num(to), kind: 'friendly', steps: 5, q_ms: 30000, aids: 1, stake: 1000, lang: 'ar', ...over });

/** Both seats poll until the first question is open. */
function start(h: H, code: string, host = A, guest = B): void {
  h.state(host, code);
  h.state(guest, code);
  // The start time is read after both polls, because the second seat's poll is what starts the
  // match. If it lies 3000 ms ahead, the clock moves 3100 ms and the first question is open.
  const qStart = (h.state(host, code).json as Json).q_start as number;
  h.advance(qStart - h.now() + 100);
}

/** The host leaves the started match, so the guest wins it. */
function guestWins(h: H, code: string, host = A): void {
  // This gives a winner only when the match has started for both seats, so callers run start
  // first.
  expect(h.post('room_leave', host, { code }).status).toBe(200);
}

describe('a challenge', () => {
  it('is refused when it cannot be sent, with the code the app shows', () => {
    const h = harness();
    h.num(B);
    h.num(C);
    h.friends(A, B);
    const off = defaultConfig() as Json;
    // Each case is a function, so it runs when the loop reaches it. The case that switches
    // challenges off changes the configuration for good and has to stay last, or the cases after
    // it would run with challenges off too.
    const cases: [string, () => unknown, number, string][] = [
      ['to a player who is no friend', () => friendly(h, C), 403, 'not_friend'],
      ['to himself', () => friendly(h, A), 400, 'self'],
      ['to a number nobody holds', () => h.post('ch_send', A, { num: 1_999_999, kind: 'live', steps: 15, q_ms: 30000, aids: 1, stake: 0 }), 404, 'no_player'],
      ['with 7 questions', () => friendly(h, B, { steps: 7 }), 400, 'bad_request'],
      ['with a time of 20 s', () => friendly(h, B, { q_ms: 20000 }), 400, 'bad_request'],
      ['with a negative stake', () => friendly(h, B, { stake: -5 }), 400, 'bad_request'],
      ['of an unknown kind', () => friendly(h, B, { kind: 'revenge' }), 400, 'bad_request'],
      ['while challenges are off', () => (h.control('/config', { ...off, features: { friend_challenges: false } }), friendly(h, B)), 403, 'challenges_off'],
    ];
    // The label is compared along with the reply, so a failure names the case that broke.
    for (const [what, send, status, error] of cases) expect([what, send()]).toEqual([what, { status, json: { error } }]);
  });

  it('reaches the friend through his pulse, is accepted once, and both end in its room', () => {
    const h = harness();
    h.friends(A, B);
    const sent = friendly(h, B);
    expect(sent.status).toBe(200);
    const { id, code } = sent.json as { id: number; code: string };
    expect(code).toMatch(/^\d{6}$/);
    const invite = h.pulse(B).challenge;
    // No time has passed since the send, so the full 60 s of the invitation are left.
    expect(invite).toMatchObject({ id, kind: 'friendly', left: 60, code, opts: { steps: 5, q_ms: 30000, aids: 1, stake: 1000 } });
    expect(invite.from).toMatchObject({ num: h.num(A), name: 'Amal', avatar: 1, level: 3, rel: 'friend' });
    // The sender is not invited by his own challenge.
    expect(h.pulse(A).challenge).toBeUndefined();
    expect(h.get('ch_state', { pid: A, id: String(id) }).json).toEqual({ state: 'waiting' });
    // A player outside the challenge gets the same error for its state as for an attempt to answer
    // it.
    expect(h.get('ch_state', { pid: C, id: String(id) }).json).toEqual({ error: 'no_invite' });
    // Only the invited player answers.
    expect(h.post('ch_answer', C, { id, accept: 1 }).json).toEqual({ error: 'no_invite' });
    expect(h.post('ch_answer', B, { id, accept: 1 })).toEqual({ status: 200, json: { code } });
    // The second accept does not hand out the code again: the invitation is used up after the
    // first.
    expect(h.post('ch_answer', B, { id, accept: 1 })).toEqual({ status: 410, json: { error: 'gone' } });
    expect(h.get('ch_state', { pid: A, id: String(id) }).json).toEqual({ state: 'accepted' });
    expect(h.pulse(B).challenge).toBeUndefined();
    start(h, code);
    expect(h.state(B, code).json).toMatchObject({ mode: 'friend', opts: { steps: 5, q_ms: 30000, aids: 1, stake: 1000, friendly: 1 }, op: { name: 'Amal' } });
  });

  it('a live invitation always carries 15 questions of 30 s, lifelines and no stake', () => {
    const h = harness();
    h.friends(A, B);
    const { code } = h.post('ch_send', A, { num: h.num(B), kind: 'live', steps: 5, q_ms: 60000, aids: 0, stake: 1000 }).json as Json;
    // The request asked for 5 questions of 60 s, no lifelines and a stake of 1000; none of these
    // survive, either in the invitation or in the room made for it.
    expect(h.pulse(B).challenge.opts).toEqual({ steps: 15, q_ms: 30000, aids: 1, stake: 0 });
    expect((h.state(A, code).json as Json).opts).toMatchObject({ steps: 15, q_ms: 30000, aids: 1, stake: 0, friendly: 0 });
  });

  // Each row holds the state the sender should read, the step that ends the challenge and that
  // step's reply. Expiry has no action of its own, so its step moves the clock and reads the
  // friend's pulse, with null standing for no invitation.
  it.each([
    ['declined', (h: H, id: number) => h.post('ch_answer', B, { id, accept: 0 }).json, { code: null }],
    ['cancelled', (h: H, id: number) => h.post('ch_cancel', A, { id }).json, { ok: true }],
    ['expired', (h: H) => (h.advance(60_000), h.pulse(B).challenge ?? null), null],
  ])('%s, it leaves no invitation and no room', (state, end, reply) => {
    const h = harness();
    h.friends(A, B);
    const { id, code } = friendly(h, B).json as { id: number; code: string };
    // With the 60 s of the expiry row this makes 61 s since the send, past the invitation's life
    // of 60 s.
    h.advance(1000);
    expect(end(h, id)).toEqual(reply);
    expect(h.get('ch_state', { pid: A, id: String(id) }).json).toEqual({ state });
    expect(h.pulse(B).challenge).toBeUndefined();
    // The room is made with the challenge, so it has to go when the challenge ends without an
    // accept.
    expect(h.state(A, code)).toEqual({ status: 404, json: { error: 'no_room' } });
    expect(h.post('ch_answer', B, { id, accept: 1 })).toEqual({ status: 410, json: { error: 'gone' } });
  });

  it('a newer challenge to the same friend replaces the waiting one; only the sender withdraws it', () => {
    const h = harness();
    h.friends(A, B);
    const first = friendly(h, B).json as Json;
    const second = friendly(h, B).json as Json;
    expect(h.get('ch_state', { pid: A, id: String(first.id) }).json).toEqual({ state: 'cancelled' });
    expect(h.pulse(B).challenge.id).toBe(second.id);
    // The invited player can decline but not withdraw, and he is told that there is no such
    // invitation.
    expect(h.post('ch_cancel', B, { id: second.id }).json).toEqual({ error: 'no_invite' });
  });

  it('brings its sender into the accepted room by the pulse once his wait has stopped asking', () => {
    const h = harness();
    h.friends(A, B);
    const { id, code } = friendly(h, B).json as Json;
    h.post('ch_answer', B, { id, accept: 1 });
    // Right after the accept the pulse stays quiet, and it names the room once 4 s have gone by
    // without the sender asking for the challenge's state.
    expect(h.pulse(A).host_room).toBeUndefined();
    h.advance(4000);
    expect(h.pulse(A).host_room).toBe(code);
    // One more poll of the challenge's state silences the pulse again, since the sender is
    // evidently still waiting there.
    h.get('ch_state', { pid: A, id: String(id) });
    expect(h.pulse(A).host_room).toBeUndefined();
    h.advance(4000);
    // This time 4 s pass as well, but the sender polls the room itself, so there is nowhere left
    // to bring him.
    h.state(A, code);
    expect(h.pulse(A).host_room).toBeUndefined();
  });
});

describe('a friend room', () => {
  it('is joined by its code; every refusal has its code', () => {
    const h = harness();
    h.friends(A, B);
    const { code } = h.post('room_create', A, { lang: 'ar' }).json as { code: string };
    const { code: challengeRoom } = friendly(h, B).json as Json;
    expect(h.post('room_join', A, { code }).json).toEqual({ error: 'own_room' });
    // The unknown code is picked to differ from A's room even if that room happened to draw
    // 000000.
    expect(h.post('room_join', C, { code: code === '000000' ? '000001' : '000000' }).json).toEqual({ error: 'no_room' });
    // The challenge's sender has not come into his room yet.
    expect(h.post('room_join', B, { code: challengeRoom }).json).toEqual({ error: 'host_not_ready' });
    expect(h.post('room_join', B, { code })).toEqual({ status: 200, json: { ok: true } });
    // Joining again is no harm; a third player finds it full.
    expect(h.post('room_join', B, { code }).status).toBe(200);
    expect(h.post('room_join', C, { code }).json).toEqual({ error: 'room_full' });
    // Joining reserves the seat but does not show the guest: C already finds the room full while
    // the host still sees no opponent. B's own first poll is what makes him appear.
    expect(h.state(A, code).json).toMatchObject({ op: null });
    h.state(B, code);
    expect(h.state(A, code).json).toMatchObject({ side: 'host', mode: 'friend', op: { name: 'Badr' } });
  });

  it('left by its maker, or forsaken by him, takes nobody in', () => {
    const h = harness();
    const left = (h.post('room_create', A).json as Json).code;
    h.post('room_leave', A, { code: left });
    expect(h.post('room_join', B, { code: left }).json).toEqual({ error: 'no_room' });
    const forsaken = (h.post('room_create', A).json as Json).code;
    // The host never polled his second room, and after 31 s of his silence it is gone.
    h.advance(31_000);
    expect(h.post('room_join', B, { code: forsaken }).json).toEqual({ error: 'no_room' });
  });

  it('a revenge room says so in its options', () => {
    const h = harness();
    const { code } = h.post('room_create', A, { revenge: 1 }).json as Json;
    expect((h.state(A, code).json as Json).opts.revenge).toBe(1);
  });
});

describe('matchmaking', () => {
  it('pairs two searchers in one room; a lone one waits, and a stale one is not paired', () => {
    const h = harness();
    expect(h.post('match_find', A, { lang: 'ar' }).json).toEqual({ code: null });
    h.advance(2000);
    const { code } = h.post('match_find', B, { lang: 'ar' }).json as { code: string };
    expect(code).toMatch(/^\d{6}$/);
    h.advance(2000);
    // The first searcher was told null, so he learns of the room by asking again. He gets the same
    // code, not a new search, and takes the host's side because he was waiting first.
    expect(h.post('match_find', A, { lang: 'ar' }).json).toEqual({ code });
    expect(h.state(A, code).json).toMatchObject({ side: 'host', mode: 'random' });
    h.state(B, code);
    expect(h.state(A, code).json).toMatchObject({ op: { name: 'Badr' } });

    // Searching alone, then silent for 7 s: the next searcher waits instead of being paired with him.
    h.post('match_find', C, { lang: 'ar' });
    // C's last ask is now 7 s old, against the 2 s of the pair above, so A finds nobody to play
    // and is left waiting himself.
    h.advance(7000);
    expect(h.post('match_find', A, { lang: 'ar' }).json).toEqual({ code: null });
  });

  it('never pairs two languages, nor a searcher who gave up', () => {
    const h = harness();
    h.post('match_find', A, { lang: 'en' });
    expect(h.post('match_find', B, { lang: 'ar' }).json).toEqual({ code: null });
    h.post('match_cancel', B);
    // Two players have searched before C: A, who waits in another language, and B, who shares C's
    // language but has cancelled. Neither may be paired with him.
    expect(h.post('match_find', C, { lang: 'ar' }).json).toEqual({ code: null });
  });

  it('neither queues nor pairs a searcher whose ask was still out when he gave up', () => {
    const h = harness();
    // A's ask signed at TS arrives after the cancel he signed a second later.
    h.post('match_cancel', A, { ts: TS + 1 });
    // The ask carries TS and the cancel TS + 1, so the ask is older although it arrives later; the
    // order of the signed times decides.
    expect(h.post('match_find', A, { ts: TS }).json).toEqual({ code: null });
    // B finds nobody, which proves that A's late ask left no entry in the queue. B is now the one
    // waiting.
    expect(h.post('match_find', B, { ts: TS + 1 }).json).toEqual({ code: null });
    // A new search of his, signed after the cancel, is paired with the one now waiting.
    expect(h.post('match_find', A, { ts: TS + 3 }).json).toMatchObject({ code: expect.stringMatching(/^\d{6}$/) });
  });

  it('a room found for a searcher who then gives up ends without a result', () => {
    const h = harness();
    h.post('match_find', A);
    const { code } = h.post('match_find', B).json as Json;
    // A has not yet heard of the room that B's search made, so his cancel has to end that room as
    // well, or B would wait there for an opponent who is not coming.
    h.post('match_cancel', A);
    expect(h.state(B, code).json).toMatchObject({ phase: 'over', result: 'void' });
  });

  it('never pairs two players after one blocked the other in a room', () => {
    const h = harness();
    h.post('match_find', A);
    const { code } = h.post('match_find', B).json as Json;
    start(h, code);
    h.post('room_block', B, { code });
    h.post('room_leave', A, { code });
    h.post('match_find', A);
    // A is waiting in the same language and has just asked, so the block is the one thing that
    // keeps the two apart.
    expect(h.post('match_find', B).json).toEqual({ code: null });
  });
});

describe('stakes', () => {
  function stakedMatch(h: H): string {
    h.friends(A, B);
    const { id, code } = friendly(h, B).json as Json;
    // Returns an accepted match that nobody has polled yet, so each test decides who sees it
    // start, which is what settles who has paid a stake.
    h.post('ch_answer', B, { id, accept: 1 });
    return code;
  }
  const claim = (h: H, pid: string, code: string) => h.post('stake_claim', pid, { code }).json;

  it('pays the pot to the winner once, nothing to the loser, and nothing before the end', () => {
    const h = harness();
    const code = stakedMatch(h);
    start(h, code);
    // Asked too early, the claim is refused without being used up: the same player still collects
    // the pot after the end.
    expect(claim(h, B, code)).toEqual({ error: 'not_over' });
    guestWins(h, code);
    // The pot is both stakes of 1000. A repeated claim and the loser's claim are answered with 0
    // coins rather than an error, while a player who had no seat is told there is no such room.
    expect(claim(h, B, code)).toEqual({ coins: 2000 });
    expect(claim(h, B, code)).toEqual({ coins: 0 });
    expect(claim(h, A, code)).toEqual({ coins: 0 });
    expect(claim(h, C, code)).toEqual({ error: 'no_room' });
  });

  it('gives each his own stake back when the match ends without a winner', () => {
    const h = harness();
    const code = stakedMatch(h);
    start(h, code);
    // Both silent past the time the room waits for them: it is void.
    h.advance(31_000);
    // Looked up through the control, so that neither seat has to poll to learn the outcome.
    expect(h.control('/duel/room', {}, 'code=' + code).json).toMatchObject({ phase: 'over', outcome: 'void' });
    // Nobody won, so the pot of 2000 is split back into the 1000 each had put in.
    expect([claim(h, A, code), claim(h, B, code)]).toEqual([{ coins: 1000 }, { coins: 1000 }]);
  });

  it('a player who never saw the match start paid nothing and gets nothing', () => {
    const h = harness();
    const code = stakedMatch(h);
    // Badr's poll starts the match; Amal leaves before she sees it.
    h.state(A, code);
    // The match starts on this second poll. Amal's one poll came before it, so she has not been
    // shown a running match when she leaves.
    h.state(B, code);
    h.post('room_leave', A, { code });
    // Badr gets back his own 1000 and not 2000, because Amal's stake was never paid in; paying the
    // full pot here would create coins.
    expect([claim(h, B, code), claim(h, A, code)]).toEqual([{ coins: 1000 }, { coins: 0 }]);
  });
});

describe('the result card\'s figures', () => {
  it('rates a decided match and keeps the head-to-head of the pair', () => {
    const h = harness();
    h.post('match_find', A);
    const { code } = h.post('match_find', B).json as Json;
    start(h, code);
    // Both start unrated, and the delta stays 0 while the match is running.
    expect((h.state(A, code).json as Json).me).toMatchObject({ rating: 0, tier: 0, delta: 0 });
    guestWins(h, code);
    const seen = h.state(B, code).json as Json;
    // The first win takes B from 0 to 150, so rating and delta agree; the loser stays at 0 with no
    // change.
    expect(seen.me).toMatchObject({ rating: 150, tier: 0, delta: 150 });
    expect(seen.op).toMatchObject({ rating: 0, delta: 0 });
    expect(seen.h2h).toEqual({ me: 1, op: 0, draw: 0 });
    // The same single result is counted from each viewer's side, so the two players see mirrored
    // figures.
    expect((h.state(A, code).json as Json).h2h).toEqual({ me: 0, op: 1, draw: 0 });
    expect(h.control('/duel/rating', {}, 'pid=' + B).json).toEqual({ rating: 150 });
  });

  it('takes the tiers from the configuration', () => {
    const h = harness();
    // The rest of the default configuration is kept, since the control replaces the document as a
    // whole.
    h.control('/config', { ...(defaultConfig() as Json), ranks: { tiers: [0, 100, 200, 300, 400] } });
    h.post('match_find', A);
    const { code } = h.post('match_find', B).json as Json;
    start(h, code);
    guestWins(h, code);
    // 150 points lie between the configured 100 and 200, which is tier 1; under the default tiers
    // the same rating was tier 0.
    expect((h.state(B, code).json as Json).me).toMatchObject({ rating: 150, tier: 1 });
  });
});

describe('a rematch invitation', () => {
  it('invites the other player of the last match into the new room, played as the last one was', () => {
    const h = harness();
    // Wrapped in a function so that the first match's code stays apart from the code of the new
    // room below.
    const sent = (() => {
      h.friends(A, B);
      const { id, code } = friendly(h, B, { q_ms: 60000 }).json as Json;
      h.post('ch_answer', B, { id, accept: 1 });
      return code as string;
    })();
    start(h, sent);
    guestWins(h, sent);
    const { code } = h.post('room_create', A, { revenge: 1 }).json as Json;
    // The new room's code is valid, but C did not play in the old match, so he cannot invite
    // anyone on the strength of it.
    expect(h.post('ch_again', C, { old: sent, code, revenge: true }).json).toEqual({ error: 'no_room' });
    const again = h.post('ch_again', A, { old: sent, code, revenge: true });
    expect(again.status).toBe(200);
    const invite = h.pulse(B).challenge;
    // The new room was created without any options: the 5 questions, the 60 s and the lifelines
    // come from the old match. The stake does not carry over and drops from 1000 to 0.
    expect(invite).toMatchObject({ id: (again.json as Json).id, kind: 'revenge', code, opts: { steps: 5, q_ms: 60000, aids: 1, stake: 0 } });
    expect(h.post('ch_answer', B, { id: invite.id, accept: 1 }).json).toEqual({ code });
    h.state(B, code);
    // The room itself has taken on the old match's number of questions too, not just the
    // invitation.
    expect(h.state(A, code).json).toMatchObject({ op: { name: 'Badr' }, opts: { steps: 5, revenge: 1, stake: 0 } });
  });
});
