import type { Server } from 'node:http';
import type { GameServer } from './gameServer';
import { createGuardedServer, readJsonMap, sendJson, type ConnectionLimits } from './guardedHttp';
import { parseTarget } from './requestTarget';

/**
 * The tests' handle on the game server: every module's control routes (maintenance, configuration,
 * scripted pulse fields and replies, what was received, ...).
 * Started only for tests, and bound to loopback.
 */
export function createControlServer(game: GameServer, limits: Partial<ConnectionLimits> = {}): Server {
  return createGuardedServer('control: ', async (req, res) => {
    const target = parseTarget(req.url ?? '');
    if (!target) return sendJson(res, 400, { error: 'bad_request' });
    const route = game.controlRoutes.get(target.path);
    if (!route) return sendJson(res, 404, { error: 'unknown' });
    const body = req.method === 'POST' ? await readJsonMap(req, res, { emptyIsMap: true }) : {};
    if (!body) return;
    const reply = route.handle({ game, world: game.world, body, query: target.query });
    sendJson(res, reply.status, reply.json);
  }, limits);
}
