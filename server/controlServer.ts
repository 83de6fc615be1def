import { createServer, type Server } from 'node:http';
import type { GameServer } from './gameServer';
import { readBody, sendJson } from './httpServer';

/**
 * The tests' handle on the game server: maintenance, configuration, scripted pulse fields and
 * replies, what was received.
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
        case '/pulse':
          if (body.clear === true) {
            game.pulseFields = {};
            game.pulseOnce = [];
          }
          if (isMap(body.fields)) game.scriptPulse(body.fields, body.once === true);
          return sendJson(res, 200, { ok: true });
        case '/reply':
          if (body.clear === true) game.scripted = [];
          if (typeof body.action === 'string') {
            game.scriptReply({
              action: body.action,
              status: typeof body.status === 'number' ? body.status : 200,
              json: isMap(body.json) ? body.json : {},
              times: typeof body.times === 'number' ? body.times : null,
            });
          }
          return sendJson(res, 200, { ok: true });
        case '/qbank': {
          // The bank the server serves for a language: {lang, ver, full, upsert, remove}.
          const lang = body.lang;
          if (lang !== 'ar' && lang !== 'en') return sendJson(res, 400, { error: 'lang' });
          const upsert = Array.isArray(body.upsert) ? body.upsert.filter(isMap) : [];
          const remove = Array.isArray(body.remove) ? body.remove.filter((id): id is string => typeof id === 'string') : [];
          game.setQuestionBank(lang, {
            ver: typeof body.ver === 'number' ? body.ver : 0,
            full: body.full === true,
            upsert,
            remove,
          });
          return sendJson(res, 200, { ok: true });
        }
        case '/runs':
          return sendJson(res, 200, { runs: game.runs });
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

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
