import { expect, it } from 'vitest';
import { GameServer } from './gameServer';
import { acceptedRuns } from './handlers/boards';
import { scriptPulse } from './handlers/core';
import { sign } from './signatures';

const KEY = 'k'.repeat(64);
const PID = '0123456789abcdef0123456789abcdef';

function pulseBody(ts = 1_767_000_000) {
  const card = { pid: PID, name: 'Sam', avatar: 2, level: 4 };
  return { ...card, dev: 'phone', coins: 1250, diamonds: 50, gv: 1, ts, sig: sign(KEY, ['pulse', PID, 'Sam', 2, 4, ts].join('|')) };
}

function submitBody(rid: string) {
  const run = { rid, points: 100, reached: 3, secs: 40, ts: 1_767_000_000 };
  const sig = sign(KEY, ['submit', PID, 'Sam', rid, 100, 3, 40, run.ts].join('|'));
  return { pid: PID, name: 'Sam', ...run, sig };
}

const post = (game: GameServer, action: string, body: Record<string, unknown>) =>
  game.handle({ action, method: 'POST', query: {}, body });

it('a pulse reply carries every count, then the scripted fields, the once fields only once', () => {
  const game = new GameServer(KEY);
  scriptPulse(game.world, { requests: 2, challenge: { id: 9 } }, false);
  scriptPulse(game.world, { support_call: 31 }, true);
  const first = post(game, 'pulse', pulseBody());
  expect(first.status).toBe(200);
  expect(first.json).toMatchObject({ num: 1001, requests: 2, gifts: 0, unread: 0, ref_due: 0, challenge: { id: 9 }, support_call: 31 });
  const second = post(game, 'pulse', pulseBody()).json;
  expect(second).toMatchObject({ num: 1001, requests: 2 });
  expect('support_call' in second).toBe(false);
});

it('a scripted reply answers a signed action only after its signature passed, as many times as asked', () => {
  const game = new GameServer(KEY);
  game.scriptReply({ action: 'submit', status: 503, json: {}, times: 1 });
  expect(post(game, 'submit', { ...submitBody('r1'), sig: 'f'.repeat(64) })).toEqual({ status: 403, json: { error: 'bad_sig' } });
  expect(post(game, 'submit', submitBody('r1'))).toEqual({ status: 503, json: {} });
  expect(acceptedRuns(game.world)).toEqual([]);
  expect(post(game, 'submit', submitBody('r1')).status).toBe(200);
  expect(acceptedRuns(game.world).map((r) => r.rid)).toEqual(['r1']);
});
