/*
 * Checks the serving of built files in two parts: the choice of encoding as a plain function, then
 * whole replies over a real HTTP server. A small built app is written to a temporary folder while
 * the module loads, before the server is made over it. The HTTP tests share that server, its port
 * and those files, so the test that rewrites questions.json changes what later requests for it
 * get.
 */
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './gameServer';
import { createAppServer } from './httpServer';
import { pickEncoding } from './staticFiles';

describe('pickEncoding', () => {
  // A star speaks only for codings the header doesn't name: in 'gzip;q=0, *' gzip stays refused
  // while br takes the star's weight of 1, so br wins.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*;q=0', 'identity'],
    ['gzip;q=0, *', 'br'],
    ['identity', 'identity'],
    ['deflate', 'identity'],
    ['', 'identity'],
    [undefined, 'identity'],
  ])('%s picks %s', (header, want) => {
    expect(pickEncoding(header)).toBe(want);
  });
});

const dist = join(mkdtempSync(join(tmpdir(), 'zentara-static-')), 'dist');
mkdirSync(join(dist, 'bundle'), { recursive: true });
mkdirSync(join(dist, 'assets'), { recursive: true });
/**
 * Repetitive on purpose: the size check below needs text that packs to under a third.
 */
const script = 'export const questions = ' + JSON.stringify(Array.from({ length: 400 }, (_, i) => 'question ' + i)) + ';\n';
writeFileSync(join(dist, 'index.html'), '<p>app</p>');
writeFileSync(join(dist, 'bundle', 'main-AbC123.js'), script);
writeFileSync(join(dist, 'assets', 'questions.json'), JSON.stringify({ list: Array.from({ length: 300 }, (_, i) => i) }));
// 2000 equal bytes would pack very well, so getting all of them back shows that the file's
// extension decides, not its content.
writeFileSync(join(dist, 'assets', 'pic.webp'), Buffer.alloc(2000, 7));

interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/**
 * Set once the server listens, so get works only from inside the tests and not while they are
 * being declared.
 */
let port = 0;
/**
 * Resolves for any status and rejects only on a request error. Node's request doesn't unpack
 * bodies, so body holds the bytes as they were sent.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Reply> {
  return new Promise((done, failed) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', failed);
    req.end();
  });
}

describe('files of the built app', () => {
  const server = createAppServer(new GameServer('0'.repeat(64)), dist);
  // Port 0 has the system pick a free port, which can be read only once the server is listening.
  beforeAll(() => new Promise<void>((r) => server.listen(0, '127.0.0.1', () => {
    port = (server.address() as AddressInfo).port;
    r();
  })));
  afterAll(() => server.close());

  it('keeps hashed bundle files for a year and has everything else revalidated', async () => {
    expect((await get('/bundle/main-AbC123.js')).headers['cache-control']).toBe('public, max-age=31536000, immutable');
    // The last path names no file written above, yet its reply must carry the same caching
    // headers.
    for (const path of ['/', '/assets/questions.json', '/assets/pic.webp', '/some/screen']) {
      const reply = await get(path);
      expect(reply.headers['cache-control'], path).toBe('no-cache');
      // The tag is the file's size and modification time in hex, so the 2000 bytes of pic.webp
      // give one that starts with W/"7d0-.
      expect(reply.headers.etag, path).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    }
  });

  it.each([
    ['br', (b: Buffer) => brotliDecompressSync(b)],
    ['gzip', (b: Buffer) => gunzipSync(b)],
  ] as const)('sends text as %s when the client takes it, and the same bytes once unpacked', async (encoding, unpack) => {
    const reply = await get('/bundle/main-AbC123.js', { 'Accept-Encoding': encoding });
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    expect(reply.body.length).toBeLessThan(script.length / 3);
    // The length must count the packed bytes, not those of the script.
    expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
    expect(unpack(reply.body).toString()).toBe(script);
  });

  it('sends text plainly to a client that takes no compression, and pictures always as they are', async () => {
    const plain = await get('/bundle/main-AbC123.js', { 'Accept-Encoding': 'identity' });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(script);
    const picture = await get('/assets/pic.webp', { 'Accept-Encoding': 'br, gzip' });
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(picture.body.length).toBe(2000);
  });

  it('answers 304 without a body to the version the client holds, and the file again once it changed', async () => {
    // Also leaves a br copy in the server's cache, which the last request of this test must not be
    // given.
    const first = await get('/assets/questions.json', { 'Accept-Encoding': 'br' });
    const etag = String(first.headers.etag);
    const again = await get('/assets/questions.json', { 'If-None-Match': etag, 'Accept-Encoding': 'br' });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    // slice(2) drops the W/ prefix, so this needs both a search through the whole list and a
    // comparison that ignores weakness.
    expect((await get('/assets/questions.json', { 'If-None-Match': 'W/"0-0", ' + etag.slice(2) })).status).toBe(304);

    const changed = JSON.stringify({ list: ['changed'] });
    writeFileSync(join(dist, 'assets', 'questions.json'), changed);
    // Moves the modification time clearly forward, so the version changes however coarse the file
    // system's clock is.
    utimesSync(join(dist, 'assets', 'questions.json'), new Date(), new Date(Date.now() + 5000));
    const fresh = await get('/assets/questions.json', { 'If-None-Match': etag, 'Accept-Encoding': 'br' });
    expect(fresh.status).toBe(200);
    expect(fresh.headers.etag).not.toBe(etag);
    // Not the compressed copy of the old file.
    expect(brotliDecompressSync(fresh.body).toString()).toBe(changed);
  });

  it('answers HEAD with the headers and no body', async () => {
    const reply = await get('/bundle/main-AbC123.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.body.length).toBe(0);
  });
});
