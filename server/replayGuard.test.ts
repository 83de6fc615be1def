/*
 * Sends signed bodies through a GameServer and checks that one takes effect once, however often it
 * arrives. setup() holds a clock the tests can move and two players made friends; its message()
 * only builds and signs a body, so a test can post the very same one again, and thread() shows
 * what was really written. Runs and polls get their own tests because the guard exempts them: runs
 * from the limits on age, polls from being remembered.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { GameServer } from './gameServer';
import { acceptedRuns } from './handlers/boards';
import { REMEMBERED_PER_PLAYER, TS_WINDOW_S } from './replayGuard';
import { sign } from './signatures';

const KEY = 'k'.repeat(64);
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const NOW_S = 1_767_000_000;
/**
 * A message's signed text holds this hash of its words, not the words themselves.
 */
const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

function setup() {
  // The server's clock reads this variable, so advance() moves its time without waiting.
  let now = NOW_S * 1000;
  const game = new GameServer(KEY, { clock: () => now });
  const post = (action: string, body: Record<string, unknown>) => game.handle({ action, method: 'POST', query: {}, body });
  // With the default ts, two pulses of one player are the same body with the same signature.
  const pulse = (pid: string, ts = NOW_S) =>
    post('pulse', { pid, name: 'P', avatar: 1, level: 2, dev: 'phone', coins: 0, diamonds: 0, gv: 1, ts, sig: sign(KEY, ['pulse', pid, 'P', 1, 2, ts].join('|')) });
  const a = pulse(A).json.num as number;
  const b = pulse(B).json.num as number;
  game.controlRoutes.get('/social/friends')!.handle({ game, world: game.world, body: { a, b }, query: new URLSearchParams() });
  const message = (text: string, ts = NOW_S) => ({ pid: A, ts, num: b, body: text, sig: sign(KEY, ['dm_send', A, b, sha(text), ts].join('|')) });
  const thread = () => game.handle({ action: 'dm_list', method: 'GET', query: { pid: B, num: String(a) }, body: null }).json.msgs as { body: string }[];
  return { game, post, pulse, message, thread, advance: (ms: number) => (now += ms) };
}

describe('signed bodies are applied once', () => {
  it('answers a replayed message as the first time and writes it once', () => {
    const { post, message, thread } = setup();
    const body = message('hello');
    // The copy counts as a replay too: a body is known by its signature, not by its object.
    const replies = [post('dm_send', body), post('dm_send', body), post('dm_send', { ...body })];
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(replies[1]).toEqual(replies[0]);
    expect(thread().map((m) => m.body)).toEqual(['hello']);
    // The same words signed at another time are another message.
    expect(post('dm_send', message('hello', NOW_S + 1)).status).toBe(200);
    expect(thread()).toHaveLength(2);
  });

  // The limit is 43,200 seconds either way, inclusive: 43,201 behind is refused, while the last
  // two rows lie 60 seconds inside it.
  it.each([
    ['a ts of 0', 0, 400],
    ['a ts far in the future', 9_999_999_999, 400],
    ['a ts just past the window', NOW_S - TS_WINDOW_S - 1, 400],
    ['a phone clock hours behind', NOW_S - TS_WINDOW_S + 60, 200],
    ['a phone clock hours ahead', NOW_S + TS_WINDOW_S - 60, 200],
  ])('%s: %s', (_case, ts, status) => {
    const { post, pulse, message } = setup();
    expect(post('dm_send', message('hi', ts)).status).toBe(status);
    // A pulse is refused as well, since check() tests the ts before it exempts polls.
    expect(pulse(A, ts).status).toBe(status);
    if (status === 400) expect(post('dm_send', message('hi', ts)).json).toEqual({ error: 'bad_ts' });
  });

  it('lets a refused body through when it is sent again and may pass', () => {
    const { game, post, message, thread } = setup();
    game.scriptReply({ action: 'dm_send', status: 500, json: { error: 'server' }, times: 1 });
    const body = message('again');
    // note() keeps only replies from 200 to 299, so after this 500 the same signature is still
    // fresh.
    expect(post('dm_send', body).status).toBe(500);
    expect(post('dm_send', body).status).toBe(200);
    expect(thread()).toHaveLength(1);
  });

  it('refuses a forgotten old body rather than applying it twice, and applies newer ones', () => {
    const { post, message, thread, advance } = setup();
    const first = message('m0', NOW_S - 1000);
    post('dm_send', first);
    // With m0 this makes 33 bodies against 32 remembered: the last pass forgets m0 and leaves its
    // ts, NOW_S - 1000, as the player's floor.
    for (let i = 1; i <= REMEMBERED_PER_PLAYER; i++) {
      // Paced under the limit on messages a second.
      advance(1500);
      expect(post('dm_send', message('m' + i, NOW_S - 1000 + i)).status).toBe(200);
    }
    // No longer found by signature, m0 is caught by its ts, which is not above the floor.
    expect(post('dm_send', first)).toEqual({ status: 400, json: { error: 'replayed' } });
    expect(post('dm_send', message('later', NOW_S)).status).toBe(200);
    expect(thread()).toHaveLength(REMEMBERED_PER_PLAYER + 2);
  });

  it('takes a run signed when it finished, days ago, after newer bodies were forgotten; its rid counts it once', () => {
    const { post, message, advance } = setup();
    // The 33rd message pushes out the first, which sets the floor at NOW_S + 1.
    for (let i = 1; i <= REMEMBERED_PER_PLAYER + 1; i++) {
      advance(1500);
      post('dm_send', message('m' + i, NOW_S + i));
    }
    // This is 259,200 seconds back, outside the window and below the floor; submit skips both
    // checks.
    const finished = NOW_S - 3 * 24 * 3600;
    const run = { pid: A, name: 'P', rid: 'old-run', points: 900, reached: 4, secs: 50, ts: finished };
    const body = { ...run, sig: sign(KEY, ['submit', A, 'P', 'old-run', 900, 4, 50, finished].join('|')) };
    expect(post('submit', body)).toEqual({ status: 200, json: { ok: true } });
    expect(post('submit', body)).toEqual({ status: 200, json: { ok: true } });
  });

  it('keeps nothing of a pulse: each one is read afresh', () => {
    const { game, pulse } = setup();
    game.controlRoutes.get('/pulse')!.handle({ game, world: game.world, body: { fields: { note: 1 }, once: true }, query: new URLSearchParams() });
    expect(pulse(A).json.note).toBe(1);
    // The body is identical to the last one, so a remembered reply would show the note again.
    expect(pulse(A).json.note).toBeUndefined();
  });
});

it('takes a run finished days ago, since a run signs when it finished, and applies it once', () => {
  const game = new GameServer(KEY, { clock: () => (NOW_S + 5 * 86_400) * 1000 });
  const run = { pid: A, name: 'P', rid: 'r1', points: 100, reached: 3, secs: 40, ts: NOW_S };
  const body = { ...run, sig: sign(KEY, ['submit', A, 'P', 'r1', 100, 3, 40, NOW_S].join('|')) };
  const first = game.handle({ action: 'submit', method: 'POST', query: {}, body });
  expect(first.status).toBe(200);
  expect(game.handle({ action: 'submit', method: 'POST', query: {}, body })).toEqual(first);
  // Equal replies alone would not prove it; the stored runs show the second post added nothing.
  expect(acceptedRuns(game.world)).toHaveLength(1);
});

it('reads a poll of paid orders afresh when it is signed in the same second as the last one', () => {
  const game = new GameServer(KEY, { clock: () => NOW_S * 1000 });
  let ts = NOW_S - 10;
  const post = (action: string, fields: [string, string][]) => {
    // Polls all share NOW_S and so one signature, while the other actions take rising seconds from
    // NOW_S - 9.
    const at = action === 'pay_pending' ? NOW_S : ++ts;
    const parts = fields.length ? fields.map(([, v]) => v) : [''];
    const body = { pid: A, ts: at, sig: sign(KEY, [action, A, ...parts, at].join('|')), ...Object.fromEntries(fields) };
    return game.handle({ action, method: 'POST', query: {}, body }).json;
  };
  const order = post('pay_order', [['product', 'coins_15000'], ['price', '$4.99']]).order as string;
  expect(post('pay_pending', []).orders).toEqual([]);
  post('pay_confirm', [['order', order]]);
  expect(post('pay_pending', []).orders).toEqual([{ order, product: 'coins_15000' }]);
});
