import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import { readFileSync, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import type { GameServer } from './gameServer';
import { createGuardedServer, readJsonMap, sendJson, type ConnectionLimits } from './guardedHttp';
import { parseTarget, type RequestTarget } from './requestTarget';
import type { Body } from './signatures';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf', '.map': 'application/json',
};

// Pages built for the browser tests only.
const TEST_PAGES = ['kit-test.html'];

/** The token of an "Authorization: Bearer <token>" header; null for any other form. */
export function bearerToken(header: string | undefined): string | null {
  const match = /^Bearer ([\x21-\x7e]{1,512})$/.exec(header ?? '');
  return match ? match[1]! : null;
}

async function handleApi(game: GameServer, req: IncomingMessage, res: ServerResponse, target: RequestTarget): Promise<void> {
  const query = Object.fromEntries(target.query);
  const action = query.a ?? '';
  delete query.a;
  let body: Body | null = null;
  if (req.method === 'POST') {
    body = await readJsonMap(req, res);
    if (!body) return;
  }
  const reply = game.handle({ action, method: req.method ?? 'GET', query, body, token: bearerToken(req.headers.authorization) });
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
  { testPages = false, limits = {} as Partial<ConnectionLimits> } = {},
): Server {
  const root = resolve(distDir);
  const hidden = new Set(testPages ? [] : TEST_PAGES.map((page) => join(root, page)));
  return createGuardedServer('server: ', async (req, res) => {
    const target = parseTarget(req.url ?? '');
    if (!target) {
      res.writeHead(400).end();
      return;
    }
    if (target.path === '/api') return handleApi(game, req, res, target);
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
    const type = TYPES[extname(path)] ?? 'application/octet-stream';
    const immutable = path.includes(sep + 'bundle' + sep);
    const file = readFileSync(path);
    res.writeHead(200, { 'Content-Type': type, 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' });
    res.end(file);
  }, limits);
}
