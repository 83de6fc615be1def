/*
 * Checks the push channel from start-up to single messages: the launching tap, the token's
 * registration, the routing of payloads, and the clearing of invitations. A FakePushChannel stands
 * for the native side and a fake server for the backend; both record their calls, so the tests
 * compare what was sent and in which order. Taps are caught by a hook that each test sets when it
 * needs one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakePushChannel, setPushNative } from '../platform/pushNative';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { clearChallengePush, clearGroupPush, initPushChannel, onPushChannelCall, routeNotificationPayload, setNotificationTapHook } from './pushChannel';

let channel: FakePushChannel;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  channel = new FakePushChannel();
  setPushNative(channel);
  await openTestStore({ language: 'en' });
  // Keeps expected warnings out of the output and records them for the failure test.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Channel, tap hook and console spy all outlive a single test, so each is put back here.
afterEach(() => {
  setPushNative(null);
  setNotificationTapHook(null);
  warn.mockRestore();
});

describe('the push channel', () => {
  it('starts by routing the launching tap, then registers the token with the server', async () => {
    const calls = installFakeServer(() => ({ json: { ok: true } }));
    const taps: unknown[] = [];
    setNotificationTapHook((data, action) => void taps.push([data, action]));
    // The launch answer names no action, so the tap is expected as 'open'.
    channel.answers = { launch: { data: '{"type":"request"}' }, token: '{"endpoint":"e"}' };
    await initPushChannel();
    expect(taps).toEqual([[{ type: 'request' }, 'open']]);
    expect(channel.calls.map((c) => c.method)).toEqual(['launch', 'setApi', 'token']);
    expect(calls.map((c) => [c.url.searchParams.get('a'), c.body?.token, c.body?.lang])).toEqual([['push_set', '{"endpoint":"e"}', 'en']]);
  });

  it('a failed push_set is logged and dropped; a failed launch ends the start with "push: "', async () => {
    installFakeServer(() => ({ status: 500, json: { error: 'server' } }));
    channel.answers = { token: 't' };
    // The start must resolve although the server answers 500; the failure shows only as a warning.
    await initPushChannel();
    expect(warn.mock.calls.map((c: unknown[]) => String(c[0]))).toEqual(['push token: server error server']);
    channel.failing.add('launch');
    await initPushChannel();
    expect(String(warn.mock.calls.at(-1)?.[0])).toBe('push: launch failed');
  });

  it('a payload without action routes as open; one without JSON object data is refused', async () => {
    const taps: unknown[] = [];
    setNotificationTapHook((data, action) => void taps.push([data, action]));
    await routeNotificationPayload({ data: '{"type":"challenge","id":"42"}', action: 'accept' });
    await routeNotificationPayload({ data: '{"type":"reminder"}' });
    expect(taps).toEqual([[{ type: 'challenge', id: '42' }, 'accept'], [{ type: 'reminder' }, 'open']]);
    // '[1]' is valid JSON but an array, and the next payload has no data at all; both must reject
    // instead of reaching the hook.
    await expect(routeNotificationPayload({ data: '[1]' })).rejects.toThrow();
    await expect(routeNotificationPayload({})).rejects.toThrow();
  });

  it('a message polls the pulse, and an admin one refreshes the inbox', async () => {
    // The reply depends on the action asked for: an inbox list for nt_list, a pulse for the rest.
    const calls = installFakeServer((c: FakeCall) => ({ json: c.url.searchParams.get('a') === 'nt_list' ? { unread: 2, items: [] } : { ok: true, num: 1, requests: 0, gifts: 0, unread: 0, ref_due: 0 } }));
    await onPushChannelCall('message', '{"type":"admin","id":3}');
    // Unreadable text still polls the pulse but refreshes no inbox, hence the single 'pulse' at
    // the end.
    await onPushChannelCall('message', 'not json');
    expect(calls.map((c) => c.url.searchParams.get('a'))).toEqual(['pulse', 'nt_list', 'pulse']);
  });

  it('clears an invitation by type and id, or everything', async () => {
    await clearChallengePush(42);
    await clearGroupPush(7);
    await clearChallengePush();
    // Ids travel as text, and a clear without an id is sent with no argument.
    expect(channel.callsOf('clear')).toEqual([{ type: 'challenge', id: '42' }, { type: 'group', id: '7' }, undefined]);
  });
});
