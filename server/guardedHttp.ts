import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { isMap } from './registry';
import type { Body } from './signatures';

export const MAX_BODY_BYTES = 1 << 20;

// Past this much of an oversized body the socket is dropped instead of read to the end.
const MAX_DRAIN_BYTES = 16 << 20;

export interface ConnectionLimits {
  /** Open connections in all; when full, a keep-alive socket idle between requests gives way to a new one. */
  maxConnections: number;
  /** Open connections from one address; the rest of the world still gets in while one address hogs. Past it too an idle socket gives way. */
  perAddress: number;
  /** A connection that has not sent its headers by then is closed (idle ones too). */
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** How often the timeouts above are checked. */
  checkEveryMs: number;
}

export const DEFAULT_LIMITS: ConnectionLimits = {
  // Thousands of players pulsing every few seconds is an ordinary load for the local server.
  maxConnections: 4096,
  perAddress: 64,
  headersTimeoutMs: 5_000,
  requestTimeoutMs: 15_000,
  keepAliveTimeoutMs: 5_000,
  checkEveryMs: 1_000,
};

export type Listener = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/**
 * An HTTP server whose handler can throw without taking the process down, with bounded connections
 * and short idle times. `logPrefix` names the server in its log lines ("server: ").
 */
export function createGuardedServer(logPrefix: string, listener: Listener, limits: Partial<ConnectionLimits> = {}): Server {
  const l = { ...DEFAULT_LIMITS, ...limits };
  const server = createServer(
    {
      headersTimeout: l.headersTimeoutMs,
      requestTimeout: l.requestTimeoutMs,
      keepAliveTimeout: l.keepAliveTimeoutMs,
      connectionsCheckingInterval: l.checkEveryMs,
    },
    (req, res) => {
      let run: Promise<void>;
      try {
        run = Promise.resolve(listener(req, res));
      } catch (e) {
        run = Promise.reject(e);
      }
      run.catch((e: unknown) => {
        console.error(logPrefix + 'request failed: ' + (e instanceof Error ? e.message : String(e)));
        if (!res.headersSent) sendJson(res, 500, { error: 'server' });
        else res.destroy();
      });
    },
  );
  const live = new Set<Socket>();
  /** Sockets between two requests, the longest idle first: in all, and per address. */
  const idle = new Set<Socket>();
  const idleByAddress = new Map<string, Set<Socket>>();
  const openByAddress = new Map<string, number>();
  const addressOf = (socket: Socket) => socket.remoteAddress ?? '';
  const notIdle = (socket: Socket) => {
    idle.delete(socket);
    const mine = idleByAddress.get(addressOf(socket));
    mine?.delete(socket);
    if (mine?.size === 0) idleByAddress.delete(addressOf(socket));
  };
  const drop = (socket: Socket) => {
    notIdle(socket);
    if (!live.delete(socket)) return;
    const left = (openByAddress.get(addressOf(socket)) ?? 1) - 1;
    if (left > 0) openByAddress.set(addressOf(socket), left);
    else openByAddress.delete(addressOf(socket));
  };
  /** Closes the longest idle socket of the set to make room; false when none is idle. */
  const makeRoom = (from: Set<Socket> | undefined): boolean => {
    const oldest = from?.values().next().value;
    if (!oldest) return false;
    drop(oldest);
    oldest.destroy();
    return true;
  };
  server.on('connection', (socket: Socket) => {
    const address = addressOf(socket);
    // Past a cap, an idle keep-alive socket gives way; one busy with requests never does, so an
    // address holding its share cannot take more, and many paced players behind one address still get in.
    if ((openByAddress.get(address) ?? 0) >= l.perAddress && !makeRoom(idleByAddress.get(address))) {
      socket.destroy();
      return;
    }
    if (live.size >= l.maxConnections && !makeRoom(idle)) {
      socket.destroy();
      return;
    }
    live.add(socket);
    openByAddress.set(address, (openByAddress.get(address) ?? 0) + 1);
    socket.once('close', () => drop(socket));
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const socket = req.socket;
    notIdle(socket);
    res.once('finish', () => {
      if (!live.has(socket) || socket.destroyed) return;
      idle.add(socket);
      let mine = idleByAddress.get(addressOf(socket));
      if (!mine) {
        mine = new Set();
        idleByAddress.set(addressOf(socket), mine);
      }
      mine.add(socket);
    });
  });
  return server;
}

export class BodyTooLarge extends Error {
  constructor() {
    super('body too large');
  }
}

/**
 * The whole request body; fails with BodyTooLarge past the limit. An oversized body is still read to
 * its end without keeping anything, and only then refused, so that the client, done sending, reads the
 * 413 instead of a connection reset; past MAX_DRAIN_BYTES the socket is dropped.
 */
export function readBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<Buffer> {
  return new Promise((done, failed) => {
    let chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = Number(req.headers['content-length']) > maxBytes;
    if (Number(req.headers['content-length']) > MAX_DRAIN_BYTES) {
      failed(new BodyTooLarge());
      req.destroy();
      return;
    }
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (!tooLarge && size > maxBytes) {
        tooLarge = true;
        chunks = [];
      }
      if (tooLarge) {
        if (size > MAX_DRAIN_BYTES) {
          failed(new BodyTooLarge());
          req.destroy();
        }
      } else chunks.push(c);
    });
    req.on('end', () => (tooLarge ? failed(new BodyTooLarge()) : done(Buffer.concat(chunks))));
    req.on('error', failed);
  });
}

/** A JSON map, or null for anything else (not JSON, a list, a number, null). */
export function parseJsonMap(text: string): Body | null {
  try {
    const parsed: unknown = JSON.parse(text);
    return isMap(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The body as a JSON map; otherwise answers 413 or 400 itself and gives null. */
export async function readJsonMap(req: IncomingMessage, res: ServerResponse, { emptyIsMap = false } = {}): Promise<Body | null> {
  let raw: string;
  try {
    raw = (await readBody(req)).toString('utf8');
  } catch (e) {
    if (e instanceof BodyTooLarge) sendJson(res, 413, { error: 'too_large' }, { Connection: 'close' });
    else res.destroy();
    return null;
  }
  const body = emptyIsMap && raw === '' ? {} : parseJsonMap(raw);
  if (!body) sendJson(res, 400, { error: 'bad_request' });
  return body;
}

export function sendJson(res: ServerResponse, status: number, json: unknown, headers: Record<string, string> = {}): void {
  const body = JSON.stringify(json);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...headers });
  res.end(body);
}
