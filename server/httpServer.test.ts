import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GameServer } from './gameServer';
import { createAppServer } from './httpServer';

const dist = mkdtempSync(join(tmpdir(), 'zentara-dist-'));
mkdirSync(join(dist, 'assets'));
writeFileSync(join(dist, 'index.html'), '<p>app</p>');
writeFileSync(join(dist, 'kit-test.html'), '<p>gallery</p>');
writeFileSync(join(dist, 'assets', 'a.txt'), 'asset');
writeFileSync(join(tmpdir(), 'zentara-secret.txt'), 'secret');

function serve(testPages: boolean) {
  const server = createAppServer(new GameServer('0'.repeat(64)), dist, { testPages });
  let base = '';
  return {
    start: () => new Promise<void>((r) => server.listen(0, '127.0.0.1', () => {
      base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port;
      r();
    })),
    get: (path: string) => fetch(base + path),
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

  it('never leaves the built folder', async () => {
    for (const path of ['/../zentara-secret.txt', '/assets/%2e%2e/%2e%2e/zentara-secret.txt', '/%2e%2e%2fzentara-secret.txt']) {
      expect(await (await app.get(path)).text()).not.toBe('secret');
    }
  });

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
