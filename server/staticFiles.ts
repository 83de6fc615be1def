import type { IncomingMessage, ServerResponse } from 'node:http';
import { readFileSync, statSync, type Stats } from 'node:fs';
import { extname } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8', '.webp': 'image/webp', '.png': 'image/png', '.svg': 'image/svg+xml',
  '.ogg': 'audio/ogg', '.woff2': 'font/woff2', '.woff': 'font/woff', '.txt': 'text/plain; charset=utf-8',
  '.ttf': 'font/ttf', '.map': 'application/json',
};

// Text shrinks several times over; pictures, sounds and woff fonts are compressed already.
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt', '.ttf', '.map']);

export type Encoding = 'br' | 'gzip' | 'identity';

/** The best encoding the client accepts: brotli, then gzip, else none (a q of 0 refuses one). */
export function pickEncoding(acceptEncoding: string | undefined): Encoding {
  const accepted = new Map<string, number>();
  for (const part of (acceptEncoding ?? '').split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name.trim(), q ? Number(q[1]) : 1);
  }
  const weight = (name: string) => accepted.get(name) ?? (accepted.has('*') ? accepted.get('*')! : 0);
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return 'identity';
}

interface Compressed {
  version: string;
  br?: Buffer;
  gzip?: Buffer;
}

/** Past this a file is sent as it is: compressing it on a request would hold the server up. */
const MAX_COMPRESS_BYTES = 8 << 20;
const CACHE_BUDGET_BYTES = 64 << 20;

/**
 * Compressed copies of the files served, made on first request (a fast brotli level: a few ms for the
 * largest bundle) and kept while the file is unchanged.
 */
export class CompressedFiles {
  private readonly copies = new Map<string, Compressed>();
  private bytes = 0;

  get(path: string, version: string, file: Buffer, encoding: 'br' | 'gzip'): Buffer {
    let entry = this.copies.get(path);
    if (entry && entry.version !== version) {
      this.forget(path, entry);
      entry = undefined;
    }
    if (!entry) {
      entry = { version };
      this.copies.set(path, entry);
    }
    let copy = entry[encoding];
    if (!copy) {
      copy =
        encoding === 'br'
          ? brotliCompressSync(file, { params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: file.length } })
          : gzipSync(file, { level: 6 });
      entry[encoding] = copy;
      this.bytes += copy.length;
      // A dist folder is a few MB; a budget blown means files keep changing, so start again.
      if (this.bytes > CACHE_BUDGET_BYTES) {
        this.copies.clear();
        this.bytes = 0;
      }
    }
    return copy;
  }

  private forget(path: string, entry: Compressed): void {
    this.bytes -= (entry.br?.length ?? 0) + (entry.gzip?.length ?? 0);
    this.copies.delete(path);
  }
}

function fileVersion(stats: Stats): string {
  return stats.size.toString(16) + '-' + Math.trunc(stats.mtimeMs).toString(16);
}

/** The request names this version of the file (If-None-Match, weak comparison). */
function isFresh(req: IncomingMessage, etag: string): boolean {
  const header = req.headers['if-none-match'];
  if (!header) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag.replace(/^W\//, ''));
}

/**
 * Sends a file of the built app. Hashed bundle files are cached for a year; everything else is
 * revalidated on each use, and an unchanged file answers 304.
 */
export function sendFile(req: IncomingMessage, res: ServerResponse, path: string, { immutable, compressed }: { immutable: boolean; compressed: CompressedFiles }): void {
  const stats = statSync(path);
  const version = fileVersion(stats);
  const etag = 'W/"' + version + '"';
  const ext = extname(path);
  const canCompress = COMPRESSIBLE.has(ext) && stats.size <= MAX_COMPRESS_BYTES;
  const headers: Record<string, string> = {
    'Content-Type': TYPES[ext] ?? 'application/octet-stream',
    'Cache-Control': immutable ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
  };
  if (canCompress) headers.Vary = 'Accept-Encoding';
  if (isFresh(req, etag)) {
    res.writeHead(304, headers).end();
    return;
  }
  const file = readFileSync(path);
  const encoding = canCompress ? pickEncoding(req.headers['accept-encoding']) : 'identity';
  const body = encoding === 'identity' ? file : compressed.get(path, version, file, encoding);
  if (encoding !== 'identity') headers['Content-Encoding'] = encoding;
  headers['Content-Length'] = String(body.length);
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}
