import { request } from 'node:http';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './gameServer';
import { createAppServer } from './httpServer';

// The built folder sits inside a folder of its own, beside a file that must never be served.
const outside = mkdtempSync(join(tmpdir(), 'zentara-'));
const dist = join(outside, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(outside, 'secret.txt'), 'secret');
writeFileSync(join(dist, 'index.html'), '<p>app</p>');
writeFileSync(join(dist, 'kit-test.html'), '<p>gallery</p>');
writeFileSync(join(dist, 'assets', 'a.txt'), 'asset');

function serve(testPages: boolean) {
  const server = createAppServer(new GameServer('0'.repeat(64)), dist, { testPages });
  let base = '';
  let port = 0;
  return {
    start: () => new Promise<void>((r) => server.listen(0, '127.0.0.1', () => {
      port = (server.address() as AddressInfo).port;
      base = 'http://127.0.0.1:' + port;
      r();
    })),
    get: (path: string) => fetch(base + path),
    /** The path exactly as written, without the client's own normalising of dot segments. */
    raw: (path: string) =>
      new Promise<{ status: number; body: string }>((done, failed) => {
        const req = request({ host: '127.0.0.1', port, path }, (res) => {
          let body = '';
          res.on('data', (c: Buffer) => (body += c.toString()));
          res.on('end', () => done({ status: res.statusCode ?? 0, body }));
        });
        req.on('error', failed);
        req.end();
      }),
    stop: () => server.close(),
  };
}

describe.each([false, true])('the app server (test pages %s)', (testPages) => {
  const app = serve(testPages);
  beforeAll(() => app.start());
  afterAll(() => app.stop());

  it('serves assets, falls back to the app for other paths, and 404s a missing asset', async () => {
    expect(await (await app.get('/assets/a.txt')).text()).toBe('asset');
    expect(await (await app.get('/some/screen')).text()).toBe('<p>app</p>');
    expect((await app.get('/assets/none.webp')).status).toBe(404);
  });

  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never leaves the built folder for %s',
    async (path) => {
      const { status, body } = await app.raw(path);
      expect(body).not.toBe('secret');
      // Refused, or read as a path inside the folder (then it is the app page).
      expect(status === 403 || (status === 200 && body === '<p>app</p>'), status + ' ' + body).toBe(true);
    },
  );

  it('hands out the gallery page only when started for the tests', async () => {
    const res = await app.get('/kit-test.html');
    expect(res.status).toBe(testPages ? 200 : 404);
  });

  it('answers the api with JSON and refuses a body that is not a map', async () => {
    expect(await (await app.get('/api?a=config')).json()).toMatchObject({ v: 1 });
    const bad = await fetch((await app.get('/')).url.replace(/\/$/, '') + '/api?a=profile', { method: 'POST', body: '[1]' });
    expect(bad.status).toBe(400);
  });
});
