import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import type { GameServer } from './gameServer';

const MAX_BODY = 1 << 20;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf', '.js.map': 'application/json',
};

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, failed) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY) {
        failed(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

export function sendJson(res: ServerResponse, status: number, json: unknown): void {
  const body = JSON.stringify(json);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(body);
}

async function handleApi(game: GameServer, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const query = Object.fromEntries(url.searchParams);
  const action = query.a ?? '';
  delete query.a;
  let body: Record<string, unknown> | null = null;
  if (req.method === 'POST') {
    try {
      const parsed: unknown = JSON.parse((await readBody(req)).toString('utf8'));
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('not a map');
      body = parsed as Record<string, unknown>;
    } catch {
      sendJson(res, 400, { error: 'bad_request' });
      return;
    }
  }
  const reply = game.handle({ action, method: req.method ?? 'GET', query, body });
  sendJson(res, reply.status, reply.json);
}

function serveStatic(distDir: string, url: URL, res: ServerResponse): void {
  let rel: string;
  try {
    rel = decodeURIComponent(url.pathname);
  } catch {
    res.writeHead(400).end();
    return;
  }
  let path = normalize(join(distDir, rel));
  if (path !== distDir && !path.startsWith(distDir + sep)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(path) || !statSync(path).isFile()) {
    // Asset paths that do not exist are real misses; every other path is the app itself.
    if (rel.startsWith('/assets/') || rel.startsWith('/bundle/')) {
      res.writeHead(404).end();
      return;
    }
    path = join(distDir, 'index.html');
  }
  const type = TYPES[extname(path)] ?? 'application/octet-stream';
  const immutable = path.includes(sep + 'bundle' + sep);
  res.writeHead(200, { 'Content-Type': type, 'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache' });
  res.end(readFileSync(path));
}

// Pages built for the browser tests only.
const TEST_PAGES = new Set(['/kit-test.html']);

/** The built app and /api on one port; the test pages only when the server runs for the tests. */
export function createAppServer(game: GameServer, distDir: string, { testPages = false } = {}): Server {
  const root = resolve(distDir);
  return createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    if (url.pathname === '/api') {
      handleApi(game, req, res, url).catch(() => sendJson(res, 500, { error: 'server' }));
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405).end();
      return;
    }
    if (!testPages && TEST_PAGES.has(url.pathname)) {
      res.writeHead(404).end();
      return;
    }
    serveStatic(root, url, res);
  });
}
