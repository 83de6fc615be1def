import { describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { ServerError } from '../core/serverLink';
import { signText } from '../core/signing';
import { stateRevision } from '../core/stateRevision';
import { callServerAsAccount, sendProfileName } from './accountSession';
import { openTestStore } from '../testing/testStore';
import { installFakeServer } from '../testing/fakeTransport';

it('sends the account token as a bearer token, and none when signed out', async () => {
  const { prefs } = await openTestStore();
  const calls = installFakeServer(() => ({ json: {} }));
  await callServerAsAccount('acc_load', {});
  await prefs.setString('accToken', 'tok123');
  await callServerAsAccount('acc_load', {});
  expect(calls[0]!.headers['Authorization']).toBeUndefined();
  expect(calls[1]!.headers['Authorization']).toBe('Bearer tok123');
});

describe('sendProfileName', () => {
  const PID = '0123456789abcdef0123456789abcdef';
  const raw = { boardPid: 's:' + PID, boardName: 's:لاعب 4821', avatar: 'i:3', xp: 'i:1350', accToken: 's:tok' };

  it('posts the signed profile with the new name and keeps the name once the server took it', async () => {
    new FakeClock(1_750_000_000_500).install();
    const { prefs } = await openTestStore({ raw });
    const calls = installFakeServer(() => ({ json: { ok: true } }));
    const before = stateRevision.value;
    await sendProfileName('سامي الأحمد');
    const call = calls[0]!;
    expect([call.method, call.url.searchParams.get('a'), call.headers['Authorization']]).toEqual(['POST', 'profile', undefined]);
    expect(Object.keys(call.body!)).toEqual(['pid', 'name', 'avatar', 'level', 'ts', 'sig']);
    expect(call.body).toMatchObject({ pid: PID, name: 'سامي الأحمد', avatar: 3, level: 7, ts: 1_750_000_000 });
    expect(call.body!.sig).toBe(signText('profile|' + PID + '|سامي الأحمد|3|7|1750000000'));
    expect(prefs.getString('boardName')).toBe('سامي الأحمد');
    expect(stateRevision.value).toBeGreaterThan(before);
  });

  it.each([
    ['a refusal', () => ({ status: 400, json: { error: 'bad_name' } }), ServerError],
    ['an unreadable reply', () => ({ status: 200, json: [1] }), Error],
  ])('%s is thrown and leaves the old name', async (_case, respond, thrown) => {
    const { prefs } = await openTestStore({ raw });
    installFakeServer(respond);
    await expect(sendProfileName('Sami')).rejects.toBeInstanceOf(thrown);
    expect(prefs.getString('boardName')).toBe('لاعب 4821');
  });
});
