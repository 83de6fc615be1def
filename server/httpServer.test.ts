/*
 * Tests the app server over real sockets: static files, test pages, the api, odd targets and
 * bodies, the body limit, connection caps and pacing. A temporary folder written at load time
 * plays the built app and is shared by the servers started here. Each server listens on a port the
 * system picks, so a test can use the port only after its start has finished. Plain requests go
 * through fetch; lower-level clients are used where fetch would rewrite the path or hide how the
 * connection ended.
 */
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { GameServer } from './gameServer';
import { createAppServer } from './httpServer';
import { createControlServer } from './controlServer';
import type { ServerModule } from './registry';
import { TEST_LOG_LIMITS } from './requestLog';
import { rawExchange, rawGet } from './testClient';

// The built folder sits inside a folder of its own, beside a file that must never be served.
const outside = mkdtempSync(join(tmpdir(), 'zentara-'));
const dist = join(outside, 'dist');
mkdirSync(join(dist, 'assets'), { recursive: true });
writeFileSync(join(outside, 'secret.txt'), 'secret');
writeFileSync(join(dist, 'index.html'), '<p>app</p>');
// Both test pages exist on disk in every run, so a 404 for them comes from the server's option and
// not from an absent file.
writeFileSync(join(dist, 'kit-test.html'), '<p>gallery</p>');
writeFileSync(join(dist, 'staff-test.html'), '<p>staff</p>');
writeFileSync(join(dist, 'assets', 'a.txt'), 'asset');

/**
 * The returned functions share base and port, which are empty until start resolves; get, raw and
 * port are of use only after that.
 */
function serve(testPages: boolean) {
  const server = createAppServer(new GameServer('0'.repeat(64)), dist, { testPages });
  let base = '';
  let port = 0;
  return {
    // Port 0 asks the system for a free port, and the real one is known only once listening has
    // begun.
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
    port: () => port,
    stop: () => server.close(),
  };
}

// The whole group runs twice, each time with its own server, so an expectation that depends on the
// option is written as a choice on testPages.
describe.each([false, true])('the app server (test pages %s)', (testPages) => {
  const app = serve(testPages);
  beforeAll(() => app.start());
  afterAll(() => app.stop());

  it('serves assets, falls back to the app for other paths, and 404s a missing asset', async () => {
    expect(await (await app.get('/assets/a.txt')).text()).toBe('asset');
    expect(await (await app.get('/some/screen')).text()).toBe('<p>app</p>');
    // Paths under assets do not fall back to the app page; otherwise a lost image would arrive as
    // HTML with status 200.
    expect((await app.get('/assets/none.webp')).status).toBe(404);
  });

  // Percent codes 2e and 2f are a dot and a slash, so the rows climb out of the folder with plain
  // segments, encoded dots and encoded slashes.
  it.each(['/../secret.txt', '/assets/../../secret.txt', '/%2e%2e/secret.txt', '/%2e%2e%2fsecret.txt', '/assets/..%2f..%2fsecret.txt'])(
    'never leaves the built folder for %s',
    async (path) => {
      const { status, body } = await app.raw(path);
      expect(body).not.toBe('secret');
      // Refused, or read as a path inside the folder (then it is the app page).
      expect(status === 403 || (status === 200 && body === '<p>app</p>'), status + ' ' + body).toBe(true);
    },
  );

  it.each(['/kit-test.html', '/staff-test.html'])('hands out the test page %s only when started for the tests', async (path) => {
    const res = await app.get(path);
    expect(res.status).toBe(testPages ? 200 : 404);
  });

  // Each spelling resolves to /kit-test.html: encoded letters or dots, a doubled slash, dot
  // segments, a query. The decision therefore has to be made on the decoded, normalised path;
  // comparing the raw text would let these variants through when the test pages are off.
  it.each(['/kit-test%2ehtml', '/kit-test%2Ehtml', '/%6bit-test.html', '//kit-test.html', '/./kit-test.html', '/assets/../kit-test.html', '/kit-test.html?x=1'])(
    'treats %s as the gallery page',
    async (path) => {
      const { status, body } = await app.raw(path);
      expect(status).toBe(testPages ? 200 : 404);
      expect(body).toBe(testPages ? '<p>gallery</p>' : '');
    },
  );

  it('serves the support team\'s routes on its own port only with the test pages', async () => {
    const res = await app.get('/staff/support/calls');
    // With the test pages off, a staff path is just another unknown path and gets the app page.
    // That is why the loop below expects 200 then and 404 otherwise. The name supportx checks that
    // the prefix ends at a path segment.
    if (testPages) expect(await res.json()).toEqual({ calls: [] });
    else expect(await res.text()).toBe('<p>app</p>');
    // Nothing else of the test control is reached so.
    for (const path of ['/staff/reset', '/staff/social/friends', '/staff/supportx']) expect((await app.get(path)).status).toBe(testPages ? 404 : 200);
  });

  it('answers the api with JSON and refuses a body that is not a map', async () => {
    expect(await (await app.get('/api?a=config')).json()).toMatchObject({ v: 1 });
    // The base address is not exposed by serve, so it is taken from the URL of a response, without
    // its closing slash. The body is valid JSON but a list.
    const bad = await fetch((await app.get('/')).url.replace(/\/$/, '') + '/api?a=profile', { method: 'POST', body: '[1]' });
    expect(bad.status).toBe(400);
  });
});

describe('a hostile request never stops either server', () => {
  const game = new GameServer('0'.repeat(64), { log: TEST_LOG_LIMITS });
  // Scores of requests in a moment from one address, each on a socket the client half-closes: not paced.
  const servers = { game: createAppServer(game, dist, { apiPace: { perSecond: 1e6, burst: 1e6 } }), control: createControlServer(game) };
  // Filled in by beforeAll, so the ports may be read inside the tests but not while the tables are
  // being built.
  const ports = { game: 0, control: 0 };
  beforeAll(async () => {
    for (const name of ['game', 'control'] as const) {
      await new Promise<void>((r) => servers[name].listen(0, '127.0.0.1', r));
      ports[name] = (servers[name].address() as AddressInfo).port;
    }
  });
  afterAll(() => {
    servers.game.close();
    servers.control.close();
  });

  // [target, status on the game port, status on the control port]
  it.each([
    ['//', 200, 404],
    ['//[', 200, 404],
    ['/\\', 200, 404],
    ['//x:99999/', 200, 404],
    ['//x:99999/api?a=config', 200, 404],
    ['/%', 400, 400],
    ['/%E0%A4%A', 400, 400],
    ['/%00', 400, 400],
    ['*', 400, 400],
    ['http://[/', 400, 400],
    ['/toString', 200, 404],
    ['/__proto__', 200, 404],
    ['/constructor', 200, 404],
  ])('%s answers %i on the game port and %i on the control port, and both still answer', async (target, onGame, onControl) => {
    // The raw client sends the target unchanged and yields null when the connection closes without
    // an answer. The optional chaining then gives undefined, so a dropped connection fails the
    // comparison instead of throwing.
    expect((await rawGet(ports.game, target))?.status).toBe(onGame);
    expect((await rawGet(ports.control, target))?.status).toBe(onControl);
    // The two ordinary requests show that both processes of answering survived the odd target, not
    // merely that it got a status.
    expect((await rawGet(ports.game, '/api?a=config'))?.status).toBe(200);
    expect((await rawGet(ports.control, '/runs'))?.status).toBe(200);
  });

  // These names exist on every ordinary object through its prototype, so a plain property lookup
  // for the action would find something to call. They must end as unknown actions.
  it.each(['toString', '__proto__', 'constructor', 'hasOwnProperty', 'valueOf'])(
    'an action named %s is an unknown action, read or written',
    async (action) => {
      const base = 'http://127.0.0.1:' + ports.game + '/api?a=' + action;
      for (const res of [await fetch(base), await fetch(base, { method: 'POST', body: '{}' })]) {
        expect(res.status).toBe(400);
        expect(await res.json()).toEqual({ error: 'unknown_action' });
      }
    },
  );

  // Builds the request by hand so that the body may hold any bytes. Content-Length counts bytes,
  // not characters, and Connection: close makes the server end the exchange after its reply.
  const post = (port: number, path: string, body: string | Buffer) =>
    rawExchange(port, Buffer.concat([
      Buffer.from('POST ' + path + ' HTTP/1.1\r\nHost: x\r\nConnection: close\r\nContent-Length: ' + Buffer.byteLength(body) + '\r\n\r\n'),
      Buffer.from(body),
    ]));

  // The first seven bodies are not a JSON map and fail with 400 while being read. The last two are
  // maps, so they get as far as the signature check and fail there with 403. JSON.parse stores
  // "__proto__" as an ordinary own key, so the pid inside it does not become the body's pid.
  it.each([
    ['not JSON', 'nope', 400],
    ['a list', '[1]', 400],
    ['null', 'null', 400],
    ['a number', '7', 400],
    ['a text', '"pid"', 400],
    ['deeply nested lists', '['.repeat(100_000) + ']'.repeat(100_000), 400],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0xff, 0xfe, 0x7d]), 400],
    ['a __proto__ key', '{"__proto__":{"pid":"0123456789abcdef0123456789abcdef"}}', 403],
    ['fields of the wrong types', '{"pid":5,"ts":"now","sig":[],"name":{}}', 403],
  ])('a signed action with a body of %s answers %i', async (_, body, status) => {
    const reply = await post(ports.game, '/api?a=profile', body);
    expect(reply?.status).toBe(status);
    expect((await rawGet(ports.game, '/api?a=config'))?.status).toBe(200);
  });

  // The first two bodies parse but are not maps; the third breaks off in the middle of a value.
  it.each([
    ['/maintenance', 'null'],
    ['/qbank', '[1]'],
    ['/reply', '{"action":'],
  ])('the control refuses %s with the body %s and stays as it was', async (path, body) => {
    expect((await post(ports.control, path, body))?.status).toBe(400);
    expect((await rawGet(ports.game, '/api?a=config'))?.status).toBe(200);
  });
});

describe('a body over the limit', () => {
  const app = serve(false);
  beforeAll(() => app.start());
  afterAll(() => app.stop());
  const LIMIT = 1 << 20;
  /** A JSON map of exactly `size` bytes. */
  const mapOf = (size: number) => '{"pad":"' + 'a'.repeat(size - 10) + '"}';

  // Without a Content-Length header Node sends the body chunked, so the server learns the size
  // only by counting. With the header it can tell before reading the body.
  const send = (port: number, body: string, chunked: boolean) =>
    new Promise<{ status: number; body: string }>((done, failed) => {
      const req = request({ host: '127.0.0.1', port, path: '/api?a=config', method: 'POST',
        headers: chunked ? {} : { 'Content-Length': Buffer.byteLength(body) } }, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => done({ status: res.statusCode ?? 0, body: text }));
      });
      req.on('error', failed);
      // Sent in pieces so that a chunked body has no length to check up front.
      for (let at = 0; at < body.length; at += 64 << 10) req.write(body.slice(at, at + (64 << 10)));
      req.end();
    });

  it.each([['with its length given', false], ['sent in chunks', true]])('answers 413 %s, and the limit itself passes', async (_, chunked) => {
    // Guards the helper itself: 8 characters before the padding and 2 after make 10, so 1,048,566
    // letters give exactly 1,048,576. The text is ASCII, so its length in characters is also its
    // length in bytes.
    expect(mapOf(LIMIT).length).toBe(LIMIT);
    // One byte over the limit is refused and the limit itself passes below, which pins the
    // comparison at its edge.
    const over = await send(app.port(), mapOf(LIMIT + 1), chunked);
    expect(over.status).toBe(413);
    expect(JSON.parse(over.body)).toEqual({ error: 'too_large' });
    const at = await send(app.port(), mapOf(LIMIT), chunked);
    expect(at.status).toBe(200);
    expect(JSON.parse(at.body)).toMatchObject({ v: 1 });
  });

  it('answers every one of many 4 MB bodies with a 413, never a broken connection', async () => {
    const big = mapOf(4 << 20);
    // Half of the eight bodies go chunked and half with their length. A broken connection becomes
    // 0 instead of a rejection, so it shows up in the list of statuses beside the others.
    const replies = await Promise.all(Array.from({ length: 8 }, (_, i) => send(app.port(), big, i % 2 === 0).then((r) => r.status, () => 0)));
    expect(replies).toEqual(Array(8).fill(413));
  });
});

describe('connections', () => {
  // Three sockets from one address reach its cap while filling just half of the six places, so the
  // two caps can be tested apart. The short timeouts let a silent socket be dropped in well under
  // a second; raising them slows the tests that wait for this.
  const limits = { perAddress: 3, maxConnections: 6, headersTimeoutMs: 300, requestTimeoutMs: 600, checkEveryMs: 100 };
  const server = createAppServer(new GameServer('0'.repeat(64)), dist, { limits });
  let port = 0;
  // No host is given, so the server listens on all interfaces. The clients below use several
  // loopback addresses, which the system must allow as source addresses.
  beforeAll(() => new Promise<void>((r) => server.listen(0, () => {
    port = (server.address() as AddressInfo).port;
    r();
  })));
  afterAll(() => server.close());

  /** Sockets that connect and then send nothing; each resolves its `closed` when the server drops it. */
  const idle = async (addresses: string[]) => Promise.all(addresses.map((localAddress) => new Promise<{ closed: Promise<void> }>((r) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    // A socket error without a listener would be thrown and stop the run, and a reset is possible
    // here when the server drops the connection.
    socket.on('error', () => {});
    // Read what the server sends (a 408), or its close is never seen.
    socket.resume();
    // The listener is attached before the connection is up, so an early close cannot be missed.
    const closed = new Promise<void>((c) => socket.on('close', () => c()));
    socket.on('connect', () => r({ closed }));
  })));
  const config = (localAddress: string) => rawGet(port, '/api?a=config', { localAddress });
  /** Sockets that have had their answer and wait, open, for a next request. */
  const keptAlive = async (addresses: string[]) => Promise.all(addresses.map((localAddress) => new Promise<{ socket: Socket; closed: Promise<void> }>((r) => {
    const socket = connect({ host: '127.0.0.1', port, localAddress });
    socket.on('error', () => {});
    const closed = new Promise<void>((c) => socket.on('close', () => c()));
    // The first data is the server's answer, so from here on the socket is idle between requests.
    // The HTTP/1.1 request asks for no close, which keeps it open.
    socket.once('data', () => r({ socket, closed }));
    socket.on('connect', () => socket.write('GET /api?a=config HTTP/1.1\r\nHost: x\r\n\r\n'));
  })));

  it('one address holding its share keeps no other address out, and its idle sockets are soon closed', async () => {
    // These three use up the address's share, so its next connection is closed unanswered while
    // another address is served.
    const held = await idle(['127.0.0.1', '127.0.0.1', '127.0.0.1']);
    expect(await config('127.0.0.1')).toBeNull();
    expect((await config('127.0.0.2'))?.status).toBe(200);
    await Promise.all(held.map((s) => s.closed));
    // Once the timeouts have closed the silent sockets, their places are free again.
    expect((await config('127.0.0.1'))?.status).toBe(200);
  });

  it('when full, a keep-alive socket idle between requests gives way to a new connection', async () => {
    // Six addresses with one socket each fill the overall cap while none is near its own cap of
    // three.
    const kept = await keptAlive(['127.0.0.11', '127.0.0.12', '127.0.0.13', '127.0.0.14', '127.0.0.15', '127.0.0.16']);
    expect((await config('127.0.0.17'))?.status).toBe(200);
    // The longest idle of them was closed to let it in.
    await kept[0]!.closed;
    // Closes the remaining sockets and waits for them, so that they do not take places from the
    // next test.
    for (const { socket } of kept) socket.destroy();
    await Promise.all(kept.map((k) => k.closed));
  });

  it('at an address\'s cap, its own idle keep-alive socket gives way to its new connection', async () => {
    // Three sockets meet the address's cap with three places still free overall, so the
    // per-address rule is the one at work.
    const kept = await keptAlive(['127.0.0.21', '127.0.0.21', '127.0.0.21']);
    expect((await config('127.0.0.21'))?.status).toBe(200);
    // It is enough that one of the three was closed; the test does not fix which.
    await Promise.race(kept.map((k) => k.closed));
    for (const { socket } of kept) socket.destroy();
    await Promise.all(kept.map((k) => k.closed));
  });

  it('past the overall cap a connection is closed at once, not queued', async () => {
    // These sockets fill all six places too, but have sent no request and had no answer. Unlike
    // idle keep-alive sockets they do not give way, so the newcomer is closed.
    const held = await idle(['127.0.0.3', '127.0.0.4', '127.0.0.5', '127.0.0.6', '127.0.0.7', '127.0.0.8']);
    expect(await config('127.0.0.9')).toBeNull();
    await Promise.all(held.map((s) => s.closed));
    expect((await config('127.0.0.9'))?.status).toBe(200);
  });
});

it('a handler that throws answers 500, is logged, and the server goes on', async () => {
  const broken: ServerModule = { name: 'broken', unsigned: { boom: () => { throw new Error('no room'); }, fine: () => ({ status: 200, json: { ok: true } }) } };
  const server = createAppServer(new GameServer('0'.repeat(64), { modules: [broken] }), dist);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port + '/api?a=';
  // Keeps the expected error out of the test output and records it, so that the single log line
  // can be compared exactly.
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  try {
    const res = await fetch(base + 'boom');
    expect(res.status).toBe(500);
    // The client sees a general code; the thrown message "no room" appears only in the log.
    expect(await res.json()).toEqual({ error: 'server' });
    expect(logged.mock.calls).toEqual([['server: request failed: no room']]);
    expect(await (await fetch(base + 'fine')).json()).toEqual({ ok: true });
  } finally {
    // Restored even when an expectation fails, or later tests would run with a silent
    // console.error.
    logged.mockRestore();
    server.close();
  }
});

it('hands an action the bearer token of its Authorization header, and none for any other form', async () => {
  const echo: ServerModule = { name: 'echo', unsigned: { who: ({ token }) => ({ status: 200, json: { token } }) } };
  const server = createAppServer(new GameServer('0'.repeat(64), { modules: [echo] }), dist);
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const port = (server.address() as AddressInfo).port;
  const tokenOf = async (authorization: string | null) => {
    const headers: Record<string, string> = authorization === null ? {} : { Authorization: authorization };
    return (await (await fetch('http://127.0.0.1:' + port + '/api?a=who', { headers })).json()).token;
  };
  try {
    expect(await tokenOf('Bearer ab12cd')).toBe('ab12cd');
    // The scheme is matched with its capital B, and the token must be present and without spaces.
    // Fetch trims header values, so "Bearer " reaches the server as the bare word.
    for (const other of [null, 'bearer ab12cd', 'Basic ab12cd', 'Bearer ', 'Bearer a b']) expect(await tokenOf(other)).toBeNull();
  } finally {
    server.close();
  }
});

it('holds an address\'s requests past its pace and answers each, rather than refusing them', async () => {
  // With a burst of 2, six of the eight simultaneous requests are over the pace. At 50 a second a
  // place comes free every 20 ms, so holding them costs roughly 120 ms in all, and each still has
  // to end in a 200.
  const server = createAppServer(new GameServer('0'.repeat(64)), dist, { apiPace: { perSecond: 50, burst: 2 } });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const base = 'http://127.0.0.1:' + (server.address() as AddressInfo).port + '/api?a=config';
  try {
    const statuses = await Promise.all(Array.from({ length: 8 }, async () => (await fetch(base)).status));
    expect(statuses).toEqual(Array(8).fill(200));
  } finally {
    server.close();
  }
});
