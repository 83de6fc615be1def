import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { statSync } from 'node:fs';
import { join, resolve, sep } from 'node:path';
import type { GameServer } from './gameServer';
import { createGuardedServer, readJsonMap, sendJson, type ConnectionLimits } from './guardedHttp';
import { RequestPace } from './limits';
import { parseTarget, type RequestTarget } from './requestTarget';
import type { Body } from './signatures';
import { CompressedFiles, sendFile } from './staticFiles';
import { isStaffRoute } from './handlers/calls';

// Pages built for the browser tests only.
const TEST_PAGES = ['kit-test.html', 'staff-test.html'];

/** The token of an "Authorization: Bearer <token>" header; null for any other form. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([\x21-\x7e]{1,512})$/.exec(header ?? '');
  return match ? match[1]! : null;
}

/**
 * Requests to /api one address may make a second, and in one burst; past them they wait their turn.
 * A client that half-closes its socket loses a reply held so (the server drops what it has not answered).
 */
export interface ApiPace {
  perSecond: number;
  burst: number;
}

export const DEFAULT_API_PACE: ApiPace = { perSecond: 50, burst: 20 };
/** A request that would wait longer is refused. */
const API_MAX_WAIT_MS = 5000;

async function handleApi(game: GameServer, pace: RequestPace, req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
  const address = req.socket.remoteAddress ?? '';
  const waitMs = pace.wait(address, Date.now());
  if (waitMs === null) {
    sendJson(res, 429, { error: 'slow_down' });
    return;
  }
  if (waitMs > 0) await new Promise((r) => setTimeout(r, waitMs));
  const query = Object.fromEntries(target.query);
  const action = query.a ?? '';
  delete query.a;
  let body: Body | null = null;
  if (req.method === 'POST') {
    body = await readJsonMap(req, res);
    if (!body) return;
  }
  const reply = await game.serve({
    action,
    method: req.method ?? 'GET',
    query,
    body,
    token: bearerToken(req.headers.authorization),
    address,
  });
  sendJson(res, reply.status, reply.json);
}

/** The support team's control routes, for the staff test page on the app's own origin. */
async function handleStaff(game: GameServer, req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
  const path = target.path.slice('/staff'.length);
  const route = isStaffRoute(path) ? game.controlRoutes.get(path) : undefined;
  if (!route) return sendJson(res, 404, { error: 'unknown' });
  const body = req.method === 'POST' ? await readJsonMap(req, res, { emptyIsMap: true }) : {};
  if (!body) return;
  const reply = route.handle({ game, world: game.world, body, query: target.query });
  sendJson(res, reply.status, reply.json);
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The built app and /api on one port; the test pages only when the server runs for the tests. */
export function createAppServer(
  game: GameServer,
  distDir: string,
  { testPages = false, limits = {} as Partial<ConnectionLimits>, apiPace = DEFAULT_API_PACE } = {},
): Server {
  const root = resolve(distDir);
  const hidden = new Set(testPages ? [] : TEST_PAGES.map((page) => join(root, page)));
  const compressed = new CompressedFiles();
  const pace = new RequestPace(apiPace.perSecond, apiPace.burst, API_MAX_WAIT_MS);
  return createGuardedServer('server: ', async (req, res) => {
    const target = parseTarget(req.url ?? '');
    if (!target) {
      res.writeHead(400).end();
      return;
    }
    if (target.path === '/api') return handleApi(game, pace, req, res, target);
    if (testPages && target.path.startsWith('/staff/')) return handleStaff(game, req, res, target);
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    let path = join(root, target.path);
    if (path !== root && !path.startsWith(root + sep)) {
      res.writeHead(403).end();
      return;
    }
    // Gated on the file that would be served, whatever spelling of its path asked for it.
    if (hidden.has(path)) {
      res.writeHead(404).end();
      return;
    }
    if (!isFile(path)) {
      // Asset paths that do not exist are real misses; every other path is the app itself.
      if (target.path.startsWith('/assets/') || target.path.startsWith('/bundle/')) {
        res.writeHead(404).end();
        return;
      }
      path = join(root, 'index.html');
    }
    // Only the bundler's files carry their content's hash in their names.
    sendFile(req, res, path, { immutable: path.startsWith(join(root, 'bundle') + sep), compressed });
  }, limits);
}
