/*
 * Calls GameServer.handle directly, with no network, to pin the order in which a request is dealt
 * with: logged, signature checked, answered by a scripted reply if one waits, then passed to a
 * handler. The helpers build bodies signed with the key the server is given. Each test makes its
 * own server, so no state carries over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { GameServer } from './gameServer';
import { acceptedRuns } from './handlers/boards';
import { CALL_PRIVACY, scriptPulse } from './handlers/core';
import type { ServerModule } from './registry';
import { sign } from './signatures';
import { definePlayerState } from './world';

const KEY = 'k'.repeat(64);
const PID = '0123456789abcdef0123456789abcdef';

/**
 * The signature covers pid, name, avatar, level and ts in that order; dev, coins, diamonds and gv
 * lie outside it. A test that changes a signed field has to sign again. The ts is in seconds,
 * while the servers' clock option gives milliseconds.
 */
function pulseBody(ts = 1_767_000_000) {
  const card = { pid: PID, name: 'Sam', avatar: 2, level: 4 };
  return { ...card, dev: 'phone', coins: 1250, diamonds: 50, gv: 1, ts, sig: sign(KEY, ['pulse', PID, 'Sam', 2, 4, ts].join('|')) };
}

function submitBody(rid: string) {
  const run = { rid, points: 100, reached: 3, secs: 40, ts: 1_767_000_000 };
  // The figures are written out again here, so a change to run must be made in this list too or
  // the signature no longer fits.
  const sig = sign(KEY, ['submit', PID, 'Sam', rid, 100, 3, 40, run.ts].join('|'));
  return { pid: PID, name: 'Sam', ...run, sig };
}

const post = (game: GameServer, action: string, body: Record<string, unknown>) =>
  game.handle({ action, method: 'POST', query: {}, body });

it('a pulse reply carries every count, then the scripted fields, the once fields only once', () => {
  const game = new GameServer(KEY, { clock: () => 1_767_000_000_000 });
  // The last argument marks fields that go out once: the requests count set here is still in the
  // second reply, while support_call is gone.
  scriptPulse(game.world, { requests: 2, challenge: { id: 9 } }, false);
  scriptPulse(game.world, { support_call: 31 }, true);
  const first = post(game, 'pulse', pulseBody());
  expect(first.status).toBe(200);
  expect(first.json).toMatchObject({ num: 1000001, requests: 2, gifts: 0, unread: 0, ref_due: 0, challenge: { id: 9 }, support_call: 31 });
  const second = post(game, 'pulse', pulseBody()).json;
  expect(second).toMatchObject({ num: 1000001, requests: 2 });
  expect('support_call' in second).toBe(false);
});

it('a scripted reply answers a signed action only after its signature passed, as many times as asked', () => {
  const game = new GameServer(KEY, { clock: () => 1_767_000_000_000 });
  game.scriptReply({ action: 'submit', status: 503, json: {}, times: 1 });
  // The signature is checked before a scripted reply is taken, so this refusal does not use up the
  // single 503.
  expect(post(game, 'submit', { ...submitBody('r1'), sig: 'f'.repeat(64) })).toEqual({ status: 403, json: { error: 'bad_sig' } });
  expect(post(game, 'submit', submitBody('r1'))).toEqual({ status: 503, json: {} });
  // The scripted reply stood in for the handler, so no run was stored, and the same rid is
  // accepted on the next try.
  expect(acceptedRuns(game.world)).toEqual([]);
  expect(post(game, 'submit', submitBody('r1')).status).toBe(200);
  expect(acceptedRuns(game.world).map((r) => r.rid)).toEqual(['r1']);
});

describe('the request log', () => {
  // An unsigned action, so it needs no body or signature; since tells the entries apart in the
  // log. Requests are recorded before dispatch, whatever the answer.
  const config = (game: GameServer, since: string) => game.handle({ action: 'config', method: 'GET', query: { since }, body: null });

  it('keeps nothing unless the server runs for the tests', () => {
    const game = new GameServer(KEY, { clock: () => 1_767_000_000_000 });
    for (let i = 0; i < 5; i++) config(game, String(i));
    post(game, 'submit', submitBody('r1'));
    expect(game.requests.list()).toEqual([]);
  });

  it('keeps only the most recent requests, by count and by size, and a reset empties it', () => {
    const byCount = new GameServer(KEY, { log: { entries: 3, chars: 1 << 20 } });
    for (let i = 0; i < 5; i++) config(byCount, String(i));
    expect(byCount.requests.list().map((r) => r.query.since)).toEqual(['2', '3', '4']);

    // Each entry here counts 17 characters ({"since":"0"} and null): two fit in 40, and a big one pushes out all before it.
    const bySize = new GameServer(KEY, { log: { entries: 100, chars: 40 } });
    for (let i = 0; i < 4; i++) config(bySize, String(i));
    expect(bySize.requests.list().map((r) => r.query.since)).toEqual(['2', '3']);
    // This entry alone is over the 40 characters and is kept all the same: the newest request
    // stays even when it does not fit.
    config(bySize, 'x'.repeat(500));
    expect(bySize.requests.list().map((r) => r.query.since)).toEqual(['x'.repeat(500)]);

    bySize.reset();
    expect(bySize.requests.list()).toEqual([]);
  });
});

it('a signed action without a handler still has its signature checked', () => {
  // No module handles acc_link here.
  const game = new GameServer(KEY, { modules: [], clock: () => 1_767_000_000_000 });
  const ts = 1_767_000_000;
  const body = { pid: PID, ts, sig: sign(KEY, ['acc_link', PID, ts].join('|')) };
  // With no modules there is no handler to find, yet the answer is bad_sig and not unknown_action,
  // because the signature table alone decides what gets checked.
  expect(post(game, 'acc_link', { ...body, sig: 'f'.repeat(64) })).toEqual({ status: 403, json: { error: 'bad_sig' } });
  expect(post(game, 'acc_link', body)).toEqual({ status: 400, json: { error: 'unknown_action' } });
});

it('a handler file plugged in gets the verified sender, keeps per-player state and is cleared by a reset', () => {
  // The function gives a player's starting state, made anew when it is first needed after a reset.
  const SEEN = definePlayerState('seen', () => ({ pulses: 0 }));
  const counter: ServerModule = {
    name: 'counter',
    // Reuses the pulse's signed text, so the pulse fixture signs it.
    signed: {
      // This module replaces the standard ones, so its pulse is the one that runs. The pid it
      // receives comes from a body whose signature has passed.
      pulse: ({ world, pid }) => {
        world.of(SEEN, pid).pulses += 1;
        return { status: 200, json: { pid, pulses: world.of(SEEN, pid).pulses, num: world.players.numberOf(pid) } };
      },
    },
    control: { '/seen': ({ world, query }) => ({ status: 200, json: { pulses: world.peek(SEEN, query.get('pid') ?? '')?.pulses ?? null } }) },
  };
  const game = new GameServer(KEY, { modules: [counter], clock: () => 1_767_000_000_000 });
  post(game, 'pulse', pulseBody());
  expect(post(game, 'pulse', pulseBody()).json).toEqual({ pid: PID, pulses: 2, num: 1000001 });
  const seen = () => game.controlRoutes.get('/seen')!.handle({ game, world: game.world, body: {}, query: new URLSearchParams({ pid: PID }) }).json;
  expect(seen()).toEqual({ pulses: 2 });
  // A forged signature never reaches the handler.
  expect(post(game, 'pulse', { ...pulseBody(), sig: '0'.repeat(64) }).status).toBe(403);
  expect(seen()).toEqual({ pulses: 2 });
  game.reset();
  expect(seen()).toEqual({ pulses: null });
  // No signature is asked for config, so the request gets as far as the handler lookup, and the
  // counter module has none for it.
  expect(game.handle({ action: 'config', method: 'GET', query: {}, body: null })).toEqual({ status: 400, json: { error: 'unknown_action' } });
});

it('keeps only the call settings the app has, and a card name within the profile\'s length', () => {
  const game = new GameServer(KEY, { clock: () => 1_767_000_000_000 });
  const ts = 1_767_000_000;
  const calls = (value: string, at: number) => post(game, 'calls_set', { pid: PID, calls: value, ts: at, sig: sign(KEY, ['calls_set', PID, value, at].join('|')) });
  expect(calls('none', ts).status).toBe(200);
  // The long value is correctly signed, so it is the setting itself that is refused, with 400 and
  // not 403. The "none" stored before stays in place.
  expect(calls('x'.repeat(100_000), ts + 1)).toEqual({ status: 400, json: { error: 'bad_request' } });
  expect(game.world.peek(CALL_PRIVACY, PID)).toEqual({ calls: 'none' });
  const name = 'N'.repeat(50_000);
  // The signature is made over the full 50,000 characters and has to be checked against the name
  // as sent; the cut to 20 shows in the stored card.
  post(game, 'pulse', { pid: PID, name, avatar: 2, level: 4, dev: 'phone', coins: 0, diamonds: 0, gv: 1, ts, sig: sign(KEY, ['pulse', PID, name, 2, 4, ts].join('|')) });
  expect(game.world.players.cardOf(PID)?.name).toBe('N'.repeat(20));
});
