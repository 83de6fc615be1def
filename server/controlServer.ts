import { createServer, type Server } from 'node:http';
import type { GameServer } from './gameServer';
import { readBody, sendJson } from './httpServer';

/**
 * The tests' handle on the game server: maintenance, configuration, what was received.
 * Started only for tests, and bound to loopback.
 */
export function createControlServer(game: GameServer): Server {
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    void (async () => {
      const raw = req.method === 'POST' ? (await readBody(req)).toString('utf8') : '';
      const body = raw ? (JSON.parse(raw) as Record<string, unknown>) : {};
      switch (url.pathname) {
        case '/reset':
          game.reset();
          return sendJson(res, 200, { ok: true });
        case '/maintenance':
          game.maintenance = typeof body.message === 'string' ? body.message : null;
          return sendJson(res, 200, { ok: true });
        case '/config':
          game.config = body;
          return sendJson(res, 200, { ok: true });
        case '/received': {
          const action = url.searchParams.get('action');
          return sendJson(res, 200, { received: game.received.filter((r) => !action || r.action === action) });
        }
        default:
          return sendJson(res, 404, { error: 'unknown' });
      }
    })().catch((e: unknown) => sendJson(res, 400, { error: String(e) }));
  });
}
