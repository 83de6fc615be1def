/*
 * Plays two-seat duel matches from room creation to result and checks each reply's status and
 * JSON. Every test builds its own harness, whose polls, signed actions and control calls all reach
 * one game with one clock. A match begins once both seats have polled, so the tests poll for both
 * players before they expect anything of a running match. The clock moves when a test advances it,
 * so opening a question takes an explicit step past its start time.
 */
import { createHash } from 'node:crypto';
import { expect, it } from 'vitest';
// The duel rooms as the app reaches them: through the game server's dispatch and signatures.
import { defaultConfig } from '../defaultConfig';
import { sign } from '../signatures';
import { socialState } from '../social/socialWorld';
import { KEY, TS, testGame } from '../testGame';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);

function harness() {
  const { game, control, advance, now } = testGame();
  // Each signed body its own ts, as the app's are: the server applies a body only once.
  let ts = TS;
  const state = (pid: string, code: string, since = '0') => game.handle({ action: 'room_state', method: 'GET', query: { code, pid, since }, body: null });
  // The signed text is given apart from the fields, so the caller must list the values in the
  // order the server signs them, and a test can sign something other than what it sends.
  const signed = (action: string, pid: string, fields: Record<string, unknown>, text: (string | number | boolean)[]) => {
    ts += 1;
    return game.handle({ action, method: 'POST', query: {}, body: { pid, ts, ...fields, sig: sign(KEY, [action, pid, ...text, ts].join('|')) } });
  };
  return { game, control, state, signed, advance, now };
}

it('a room made by the control is played through the signed room actions', () => {
  const h = harness();
  const { code } = h.control('/duel/room', { host: A, guest: B, opts: { steps: 2, q_ms: 10_000 } }).json as { code: string };
  expect(h.state(A, code).json).toMatchObject({ phase: 'question', op: null });
  h.state(B, code);
  const start = (h.state(A, code).json as { q_start: number }).q_start;
  // Lands 500 ms after the first question opens, whatever lead the server gave it.
  h.advance(start - h.now() + 500);
  // With qs set the reply also carries the questions in qall; the first entry's first variant
  // matches the q 0 and v 0 sent in the answer below.
  const withQuestions = h.game.handle({ action: 'room_state', method: 'GET', query: { code, pid: A, since: '0', qs: '1' }, body: null });
  const variant = (withQuestions.json as { qall: { c: number }[][] }).qall[0]![0]!;
  const answer = h.signed('room_answer', A, { code, q: 0, choice: variant.c, ok: true, v: 0 }, [code, 0, variant.c, true]);
  expect(answer.status).toBe(200);
  expect(answer.json).toMatchObject({ phase: 'question', me: { answered: true } });
  // A second send of the answer counts as the first did; the first answer stays.
  const again = h.signed('room_answer', A, { code, q: 0, choice: 0, ok: false, v: 0 }, [code, 0, 0, false]);
  expect(again.status).toBe(200);
  expect(again.json).toMatchObject({ phase: 'question', me: { answered: true } });
  // The text holds a "|", which is also the separator of the signed text; the signature covers its
  // SHA-256 digest, so the bar cannot shift the fields.
  const body = 'سلام | 1';
  const digest = createHash('sha256').update(body, 'utf8').digest('hex');
  expect(h.signed('room_msg', A, { code, kind: 'chat', body }, [code, 'chat', digest]).status).toBe(200);
  expect((h.state(B, code).json as { msgs: unknown[] }).msgs).toEqual([{ id: 1, kind: 'chat', body }]);
  expect(h.signed('room_leave', B, { code }, [code]).status).toBe(200);
  expect(h.state(A, code).json).toMatchObject({ phase: 'over', result: 'win' });
});

it('refuses a room action whose signature does not cover its fields', () => {
  const h = harness();
  const { code } = h.control('/duel/room', { host: A, guest: B }).json as { code: string };
  const forged = h.signed('room_msg', A, { code, kind: 'chat', body: 'changed' }, [code, 'chat', createHash('sha256').update('said', 'utf8').digest('hex')]);
  expect(forged).toEqual({ status: 403, json: { error: 'bad_sig' } });
});

it('counts attacks against the configured game.weapons_per_match', () => {
  const h = harness();
  const config = defaultConfig() as { game: Record<string, unknown> };
  // The control replaces the whole configuration, so the other game settings are copied along.
  config.game = { ...config.game, weapons_per_match: 1 };
  h.control('/config', config);
  const { code } = h.control('/duel/room', { host: A, guest: B }).json as { code: string };
  const fire = (weapon: string) => h.signed('room_msg', A, { code, kind: 'weapon', body: weapon }, [code, 'weapon', createHash('sha256').update(weapon, 'utf8').digest('hex')]);
  expect(fire('fog').status).toBe(200);
  // The limit is 1 and "fog" used it up, so "freeze" is refused, while "shield" still goes through
  // after the limit is reached.
  expect(fire('freeze')).toEqual({ status: 400, json: { error: 'no_more' } });
  expect(fire('shield').status).toBe(200);
});

it('a reset forgets every room', () => {
  const h = harness();
  const { code } = h.control('/duel/room', { host: A, guest: B }).json as { code: string };
  h.control('/reset');
  expect(h.state(A, code)).toEqual({ status: 404, json: { error: 'no_room' } });
  // With a code in the query the route looks a room up instead of making one, so the empty body
  // does not matter.
  expect(h.control('/duel/room', {}, 'code=' + code).status).toBe(404);
});

it('shows both players in a match from its start to its end, and tells friends they are', () => {
  const h = harness();
  const [a, b] = [A, B].map((pid) => h.game.world.players.numberOf(pid));
  h.control('/social/friends', { a, b });
  const { code } = h.control('/duel/room', { host: A, guest: B }).json as { code: string };
  // Reads each player's record as the other one sees it.
  const inMatch = (num: number) => socialState(h.game.world).record(a === num ? b : a, num, h.now()).in_match;
  h.state(A, code);
  expect(inMatch(a)).toBe(false);
  const reply = h.state(B, code).json as { me: { friend: boolean } };
  expect(reply.me.friend).toBe(true);
  expect([inMatch(a), inMatch(b)]).toEqual([true, true]);
  h.signed('room_leave', A, { code }, [code]);
  expect([inMatch(a), inMatch(b)]).toEqual([false, false]);
});
