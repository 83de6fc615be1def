import { expect, it } from 'vitest';
import { callServerAsAccount } from './accountSession';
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
