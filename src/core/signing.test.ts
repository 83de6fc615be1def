import { createHash, createHmac } from 'node:crypto';
import { beforeEach, expect, it, vi } from 'vitest';
import { bodyDigestHex, signText, signedPost, unixSeconds } from './signing';
import type { SignedAction } from './signedActions';
import { buildSettings } from './buildSettings';
import { openTestStore } from '../testing/testStore';
import { installFakeServer } from '../testing/fakeTransport';
import { FakeClock } from '../platform/clock';
import { verifySignature } from '../../server/signatures';

// A row as a later subsystem adds one: the generic form, pid, ts and sig ahead of the own fields.
vi.mock('./signedActions', async (original) => {
  const actual = await original<typeof import('./signedActions')>();
  const roomJoin: SignedAction = { fields: [{ key: 'pid', kind: 'text' }, { key: 'code', kind: 'text' }, { key: 'ts', kind: 'int' }], layout: 'head' };
  return { ...actual, SIGNED_ACTIONS: new Map([...actual.SIGNED_ACTIONS, ['room_join', roomJoin]]) };
});

const reference = (text: string) =>
  createHmac('sha256', Buffer.from(buildSettings().signingKey, 'utf8')).update(Buffer.from(text, 'utf8')).digest('hex');

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:0123456789abcdef0123456789abcdef', boardName: 's:لاعب 4821' } });
});

it.each(['', 'pulse|abc|1', 'لاعب|3|7', 'a|b\nc 👍'])('signText(%j) is HMAC-SHA256 of its UTF-8 bytes', (text) => {
  expect(signText(text)).toMatch(/^[0-9a-f]{64}$/);
  expect(signText(text)).toBe(reference(text));
});

it.each(['', 'مرحبا بفريق الدعم', 'a|b 👍'])('bodyDigestHex(%j) is the lower-case hex SHA-256 of its UTF-8 bytes', (text) => {
  expect(bodyDigestHex(text)).toBe(createHash('sha256').update(Buffer.from(text, 'utf8')).digest('hex'));
  if (text === '') expect(bodyDigestHex(text)).toBe('e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855');
});

it('sp_send signs sp_send|pid|digest of the body|ts and sends pid, body, ts, sig in that order', async () => {
  new FakeClock(1_700_000_123_456).install();
  const calls = installFakeServer(() => ({ json: {} }));
  await signedPost('sp_send', { body: 'مرحبا' });
  const body = calls[0]!.body!;
  expect(Object.keys(body)).toEqual(['pid', 'body', 'ts', 'sig']);
  expect(body.sig).toBe(reference('sp_send|0123456789abcdef0123456789abcdef|' + bodyDigestHex('مرحبا') + '|1700000123'));
});

it('counts whole seconds, rounding down', () => {
  new FakeClock(1_700_000_000_999).install();
  expect(unixSeconds()).toBe(1_700_000_000);
});

it('signedPost signs action|pid|part|ts and sends pid, ts, sig before the extra fields', async () => {
  new FakeClock(1_700_000_123_456).install();
  const calls = installFakeServer(() => ({ json: { ok: true } }));
  expect(await signedPost('room_join', { code: '123456' })).toEqual({ ok: true });
  const call = calls[0]!;
  expect(call.method).toBe('POST');
  expect(call.url.searchParams.get('a')).toBe('room_join');
  expect(Object.keys(call.body!)).toEqual(['pid', 'ts', 'sig', 'code']);
  expect(call.body!.ts).toBe(1_700_000_123);
  expect(call.body!.sig).toBe(reference('room_join|0123456789abcdef0123456789abcdef|123456|1700000123'));
});

it('the local server accepts what the app signs and refuses a tampered or unsigned body', () => {
  const key = buildSettings().signingKey;
  const pid = '0123456789abcdef0123456789abcdef';
  const body = { pid, name: 'لاعب | 1', avatar: 3, level: 7, dev: 'phone', coins: 10, diamonds: 2, gv: 1, ts: 1700000000 } as Record<string, unknown>;
  body.sig = signText(['pulse', pid, 'لاعب | 1', 3, 7, 1700000000].join('|'));
  expect(verifySignature(key, 'pulse', body)).toBe(true);
  expect(verifySignature(key, 'pulse', { ...body, level: 8 })).toBe(false);
  expect(verifySignature(key, 'pulse', { ...body, sig: undefined })).toBe(false);
  expect(verifySignature(key, 'pulse', { ...body, sig: 'zz' })).toBe(false);
  expect(verifySignature('0'.repeat(64), 'pulse', body)).toBe(false);

  const run = { pid, name: 'n', rid: 'r1', points: 1000, reached: 5, secs: 40, ts: 1700000000 } as Record<string, unknown>;
  const plain = ['submit', pid, 'n', 'r1', 1000, 5, 40, 1700000000].join('|');
  expect(verifySignature(key, 'submit', { ...run, sig: signText(plain) })).toBe(true);
  expect(verifySignature(key, 'submit', { ...run, mult: 2, sig: signText(plain) })).toBe(false);
  expect(verifySignature(key, 'submit', { ...run, mult: 2, sig: signText(plain + '|2') })).toBe(true);
});

it('a call signal sent again within its second is signed a second later, so the server applies both; other actions keep their second', async () => {
  new FakeClock(1_700_000_123_456).install();
  const calls = installFakeServer(() => ({ json: {} }));
  const hold = (on: boolean) => ({ num: 7, call: 3, body: JSON.stringify({ t: 'hold', on }) });
  for (const on of [true, false, true, true]) await signedPost('dm_call', hold(on));
  await signedPost('sp_send', { body: 'مرحبا' });
  await signedPost('sp_send', { body: 'مرحبا' });
  expect(calls.map((c) => c.body!.ts)).toEqual([1_700_000_123, 1_700_000_123, 1_700_000_124, 1_700_000_125, 1_700_000_123, 1_700_000_123]);
  expect(new Set(calls.slice(0, 4).map((c) => c.body!.sig)).size).toBe(4);
  expect(Object.keys(calls[2]!.body!)).toEqual(Object.keys(calls[0]!.body!));
});
