/*
 * Runs a GameServer in process, with no HTTP, and follows an invitation from link to payout, then
 * checks how push tokens are kept. Each test builds its own server through setup, whose helpers
 * sign bodies the way the server expects. The referral tests pulse first to learn a player's
 * number, link with ref_set, let a submitted run make the reward due and collect it with
 * ref_claim. Results are read back through ref_stats, the pulse reply and the control routes.
 */
import { describe, expect, it } from 'vitest';
import { GameServer } from '../gameServer';
import { sign } from '../signatures';

const KEY = 'k'.repeat(64);
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
const TS = 1_767_000_000;

function setup() {
  // The clock counts milliseconds while signed timestamps are in seconds, hence the factor of
  // 1000.
  const game = new GameServer(KEY, { clock: () => TS * 1000 });
  // Each signed body its own ts, as the app's are: the server applies a body only once.
  let seq = TS;
  const post = (action: string, body: Record<string, unknown>) => game.handle({ action, method: 'POST', query: {}, body });
  const get = (action: string, query: Record<string, string>) => game.handle({ action, method: 'GET', query, body: null });
  // The signature covers pid, name, avatar, level and ts; dev, coins, diamonds and gv travel
  // outside it.
  const pulse = (pid: string) =>
    post('pulse', { pid, name: 'p' + pid[0], avatar: 1, level: 2, dev: 'phone', coins: 0, diamonds: 0, gv: 1, ts: TS, sig: sign(KEY, ['pulse', pid, 'p' + pid[0], 1, 2, TS].join('|')) }).json;
  // The default ts is evaluated on each call, so repeating a call sends a new signed body; the
  // first one carries TS + 1.
  const refSet = (pid: string, num: number, ts = ++seq) => post('ref_set', { pid, ts, sig: sign(KEY, 'ref_set|' + pid + '|' + num + '|' + ts), num });
  const claim = (pid: string, ts = ++seq) => post('ref_claim', { pid, ts, sig: sign(KEY, 'ref_claim|' + pid + '||' + ts) });
  const submit = (pid: string) =>
    post('submit', { pid, name: 'n', rid: 'r-' + pid, points: 1000, reached: 5, secs: 40, ts: TS, sig: sign(KEY, ['submit', pid, 'n', 'r-' + pid, 1000, 5, 40, TS].join('|')) });
  const stats = (pid: string) => get('ref_stats', { pid }).json;
  const control = (path: string, body: Record<string, unknown> = {}, query = '') =>
    game.controlRoutes.get(path)!.handle({ game, world: game.world, body, query: new URLSearchParams(query) });
  return { post, pulse, refSet, claim, submit, stats, control };
}

describe('referrals', () => {
  it('links a newcomer as a friend and credits both once he has played, and a claim pays it out once', () => {
    const { pulse, refSet, claim, submit, stats, control } = setup();
    const a = pulse(A).num as number;
    const b = pulse(B).num as number;
    expect(refSet(B, a)).toEqual({ status: 200, json: { ok: true } });
    expect(control('/social/relations', {}, 'num=' + a).json.friends).toEqual([b]);
    expect(stats(A)).toEqual({ num: a, invites: 1, joined: 0, earned: 0, due: 0, reward: 500 });

    // Submitting credits nothing by itself. The next stats call settles: it finds B's finished run
    // and adds 500 to both B and A.
    submit(B);
    expect(stats(A)).toMatchObject({ joined: 1, earned: 500, due: 500 });
    expect(pulse(A).ref_due).toBe(500);
    expect(pulse(B).ref_due).toBe(500);
    expect(claim(A).json).toEqual({ coins: 500 });
    // The first claim raised claimed to credited, so 500 - 500 leaves nothing. This claim has its
    // own ts and is a real second attempt.
    expect(claim(A).json).toEqual({ coins: 0 });
    expect(stats(A)).toMatchObject({ earned: 500, due: 0 });
  });

  it.each([
    ['an unknown number', (n: { a: number }) => n.a + 50, 404, 'no_player'],
    ['my own number', (n: { b: number }) => n.b, 400, 'self'],
  ])('refuses %s', (_case, num, status, error) => {
    const { pulse, refSet } = setup();
    const a = pulse(A).num as number;
    const b = pulse(B).num as number;
    // The two rows take differently typed arguments; the cast lets one call fit both.
    expect(refSet(B, num({ a, b } as never))).toEqual({ status, json: { error } });
  });

  it('takes the same link twice once, refuses a second referrer and a player who already played', () => {
    const { pulse, refSet, submit, stats } = setup();
    const a = pulse(A).num as number;
    pulse(B);
    const c = pulse(C).num as number;
    expect(refSet(B, a).status).toBe(200);
    // The repeat returns before the invitation counter is touched, so invites stays at 1.
    expect(refSet(B, a).status).toBe(200);
    expect(stats(A).invites).toBe(1);
    expect(refSet(B, c).json).toEqual({ error: 'already_referred' });
    // C has no referrer, so it is his accepted run alone that makes the link fail.
    submit(C);
    expect(refSet(C, a).json).toEqual({ error: 'not_new' });
  });

  it('does not count an invitation it refuses', () => {
    const { pulse, refSet, stats, control } = setup();
    const a = pulse(A).num as number;
    pulse(B);
    control('/social/limits', { max_friends: 0 });
    expect(refSet(B, a).json).toEqual({ error: 'my_list_full' });
    expect(stats(A).invites).toBe(0);
  });

  it('reads statistics only for a well-formed pid, and a claim signed without its empty part is refused', () => {
    const { post, stats, pulse } = setup();
    pulse(A);
    expect(stats('not-a-pid')).toEqual({ error: 'bad_request' });
    expect(post('ref_claim', { pid: A, ts: TS, sig: sign(KEY, 'ref_claim|' + A + '|' + TS) }).status).toBe(403);
  });
});

describe('push tokens', () => {
  it('keeps the token and language a player registers, and refuses malformed ones', () => {
    const { post, pulse, control } = setup();
    const a = pulse(A).num as number;
    // The token is part of the signed text but lang is not, so a wrong lang reaches validation
    // with a valid signature.
    const set = (token: unknown, lang: unknown) => post('push_set', { pid: A, ts: TS, sig: sign(KEY, 'push_set|' + A + '|' + String(token) + '|' + TS), token, lang });
    expect(set('{"endpoint":"https://push.example/1"}', 'en').status).toBe(200);
    expect(set('', 'en').status).toBe(400);
    expect(set('t', 'fr')).toEqual({ status: 400, json: { error: 'bad_request' } });
    expect(set('x'.repeat(4097), 'ar').status).toBe(400);
    // The three refused calls leave the first token and its language in place.
    expect(control('/push').json).toEqual({ tokens: [{ num: a, token: '{"endpoint":"https://push.example/1"}', lang: 'en' }] });
  });
});
