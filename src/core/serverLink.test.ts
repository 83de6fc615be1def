/*
 * Runs callServer against a real HTTP server on the local machine, so the address, headers, body
 * bytes and reply decoding are checked as they travel. The server records what arrives in `seen`
 * and answers with whatever `reply` holds, which a test sets before it calls. Both are reset
 * before each test together with the maintenance message, since they are shared module state.
 * Device classification is tested at the end with a fake device and no network.
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { callServer, deviceKind, ReplyDecodeError, ServerError } from './serverLink';
import { overrideBuildSettings } from './buildSettings';
import { maintenanceMessage } from './maintenance';
import { openTestStore } from '../testing/testStore';
import { FakeDevice, setDevice } from '../platform/device';
import { fetchTransport, HttpTimeoutError } from '../platform/http';

interface Seen {
  method: string;
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
}

let server: Server;
let port: number;
let seen: Seen[] = [];
let reply: { status: number; body: string | Buffer } = { status: 200, body: '{}' };

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString('utf8')));
    req.on('end', () => {
      seen.push({ method: req.method!, url: req.url!, headers: req.headers, body });
      // The request is recorded but left open, so nothing except the client's own time limit can
      // end it.
      if (req.url?.includes('a=stall')) return; // never answers
      res.writeHead(reply.status, { 'Content-Type': 'application/json' });
      res.end(reply.body);
    });
  });
  // Port 0 lets the system pick a free port, which is known once listening has begun. The API
  // address can therefore be set only after this wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  ({ port } = server.address() as { port: number });
  overrideBuildSettings({ apiUrl: 'http://127.0.0.1:' + port + '/api' });
});

afterAll(() => {
  overrideBuildSettings(null);
  // The stalled request may still hold its connection, and close() alone would wait for it.
  server.closeAllConnections();
  server.close();
});

beforeEach(async () => {
  seen = [];
  reply = { status: 200, body: '{}' };
  maintenanceMessage.value = null;
  await openTestStore();
});

describe('a relative API address', () => {
  // The page sits under /game/, yet both spellings must reach /api. Resolving 'api' against the
  // page's href would give /game/api instead.
  it.each(['/api', 'api'])('%s is taken from the page\'s origin', async (address) => {
    vi.stubGlobal('location', { origin: 'http://127.0.0.1:' + port, href: 'http://127.0.0.1:' + port + '/game/index.html' });
    overrideBuildSettings({ apiUrl: address });
    try {
      expect(await callServer('config', { query: { v: '3' } })).toEqual({});
      expect(seen.map((s) => s.url)).toEqual(['/api?a=config&v=3']);
    } finally {
      vi.unstubAllGlobals();
      // Later tests rely on the absolute address set in beforeAll, so it is put back even when an
      // expectation fails.
      overrideBuildSettings({ apiUrl: 'http://127.0.0.1:' + port + '/api' });
    }
  });
});

describe('callServer', () => {
  it('sends a read as GET with the action first and the query in order', async () => {
    reply = { status: 200, body: '{"html":"<p>"}' };
    expect(await callServer('legal', { query: { page: 'terms', lang: 'ar' } })).toEqual({ html: '<p>' });
    expect(seen[0]!.method).toBe('GET');
    expect(seen[0]!.url).toBe('/api?a=legal&page=terms&lang=ar');
    expect(seen[0]!.headers['user-agent']).toBe('VelquorZentara/1.0 Android');
    expect(seen[0]!.headers.authorization).toBeUndefined();
  });

  // The parameters are gathered in a Map that starts with the action under `a`. A query entry of
  // that name overwrites it, so the address carries a single `a`.
  it('lets a query entry named a replace the action', async () => {
    await callServer('legal', { query: { a: 'config' } });
    expect(seen[0]!.url).toBe('/api?a=config');
  });

  // An empty object still counts as a body; leaving `body` undefined is what makes the call a GET.
  it('posts an empty body as {} with the JSON content type, and UTF-8 text', async () => {
    await callServer('profile', { body: {} });
    await callServer('profile', { body: { name: 'لاعب' } });
    expect(seen[0]!.method).toBe('POST');
    expect(seen[0]!.body).toBe('{}');
    expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(seen[1]!.body)).toEqual({ name: 'لاعب' });
  });

  // A text expectation is the code of a ServerError; a class means the reply could not be read.
  // Decoding comes before the status check, so an HTML page on 502 is a decode error, while '{}'
  // on 502 becomes 'http 502'.
  const failures: [string, number, string | Buffer, string | typeof ReplyDecodeError][] = [
    ['a text error', 500, '{"error":"slow_down"}', 'slow_down'],
    ['no error', 502, '{}', 'http 502'],
    ['an HTML page', 502, '<html>bad gateway</html>', ReplyDecodeError],
    ['a list on 200', 200, '[1,2]', ReplyDecodeError],
    ['an error that is not a text', 400, '{"error":5}', ReplyDecodeError],
    ['malformed UTF-8', 200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), ReplyDecodeError],
  ];
  it.each(failures)('fails on %s', async (_name, status, body, expected) => {
    reply = { status, body };
    // Turns the rejection into a value. A call that wrongly succeeds gives null, which fails the
    // instance checks below.
    const failure = await callServer('x').then(() => null, (e: unknown) => e);
    if (typeof expected === 'string') {
      expect(failure).toBeInstanceOf(ServerError);
      expect((failure as ServerError).code).toBe(expected);
    } else {
      expect(failure).toBeInstanceOf(expected);
      expect(failure).not.toBeInstanceOf(ServerError);
    }
    expect(maintenanceMessage.value).toBeNull();
  });

  // The message is set before the error is thrown, so the caller sees a rejection and the gate
  // opens as well. Without a message in the reply, the configured maintenance text serves.
  it('opens the maintenance gate on a 503 maintenance reply, with its message or the fallback', async () => {
    reply = { status: 503, body: '{"error":"maintenance","message":"back at 5"}' };
    await expect(callServer('pulse', { body: {} })).rejects.toMatchObject({ code: 'maintenance' });
    expect(maintenanceMessage.value).toBe('back at 5');

    // Cleared so that the next expectation sees the second call's effect and not the first one's.
    maintenanceMessage.value = null;
    reply = { status: 503, body: '{"error":"maintenance"}' };
    await expect(callServer('pulse', { body: {} })).rejects.toMatchObject({ code: 'maintenance' });
    expect(maintenanceMessage.value).toBe('');

    await openTestStore({ config: { maintenance: 'from config' } });
    await expect(callServer('pulse', { body: {} })).rejects.toMatchObject({ code: 'maintenance' });
    expect(maintenanceMessage.value).toBe('from config');
  });

  // Status 503 and the error 'maintenance' are both needed to open the gate.
  it('treats a 503 without the maintenance error as a plain failure', async () => {
    reply = { status: 503, body: '{"error":"busy"}' };
    await expect(callServer('x')).rejects.toMatchObject({ code: 'busy' });
    expect(maintenanceMessage.value).toBeNull();
  });

  it('gives up on a response that does not come in time', async () => {
    const port = (server.address() as { port: number }).port;
    // Calls the transport directly because callServer fixes its limit at 15 seconds; 200 ms keeps
    // the test quick.
    const failure = fetchTransport({
      url: 'http://127.0.0.1:' + port + '/api?a=stall', method: 'GET', headers: {}, responseTimeoutMs: 200,
    });
    await expect(failure).rejects.toBeInstanceOf(HttpTimeoutError);
  });
});

// The shorter side in density-independent pixels decides, with 600 included: 1200 / 2 = 600 is a
// tablet, 1200 / 2.25 is about 533 and a phone. Unknown metrics count as a phone.
describe('deviceKind', () => {
  it.each([
    [{ widthPx: 1200, heightPx: 1920, devicePixelRatio: 2 }, 'tablet'],
    [{ widthPx: 1200, heightPx: 1920, devicePixelRatio: 2.25 }, 'phone'],
    [null, 'phone'],
  ])('%o is a %s', (metrics, kind) => {
    const fake = new FakeDevice();
    fake.metrics = metrics;
    setDevice(fake);
    expect(deviceKind()).toBe(kind);
    setDevice(null);
  });
});
