/*
 * Posts through the app's signing client into an in-process GameServer, the fake transport passing
 * each request to game.handle. Control routes first supply a second player's number and befriend
 * the two; the posts then open a dm_call, end it and open an sp_call.
 */
import { beforeEach, expect, it } from 'vitest';
// The app's signed call signals reach the local server as it checks them: the same table signs and verifies.
import { signedPost } from '../../src/core/signing';
import { buildSettings } from '../../src/core/buildSettings';
import { openTestStore } from '../../src/testing/testStore';
import { installFakeServer } from '../../src/testing/fakeTransport';
import { GameServer } from '../gameServer';

const PID = '0123456789abcdef0123456789abcdef';

beforeEach(async () => {
  await openTestStore({ raw: { boardPid: 's:' + PID, boardName: 's:لاعب 4821' } });
});

it('sends dm_call and sp_call with their fields in order, and the server takes them', async () => {
  // Shares the app's own key, so that the signatures signedPost makes can be verified.
  const game = new GameServer(buildSettings().signingKey);
  const control = (path: string, body: Record<string, unknown>) => game.controlRoutes.get(path)!.handle({ game, world: game.world, body, query: new URLSearchParams() });
  const num = control('/social/player', { name: 'friend' }).json.num as number;
  control('/social/friends', { a: game.world.players.numberOf(PID), b: num });
  const calls = installFakeServer((call) =>
    game.handle({ action: call.url.searchParams.get('a')!, method: call.method, query: {}, body: call.body }),
  );
  expect(await signedPost('dm_call', { num, call: 0, body: '{"t":"call","video":true}' })).toEqual({ call: 1 });
  expect(Object.keys(calls[0]!.body!)).toEqual(['pid', 'num', 'call', 'body', 'ts', 'sig']);
  expect(await signedPost('dm_call', { num, call: 1, body: '{"t":"end"}' })).toEqual({ call: 1 });
  // The first call had to end before this: CallBook.ring refuses a caller still in a live call as
  // busy. Both kinds draw on one id counter, hence 2.
  expect(await signedPost('sp_call', { call: 0, body: '{"t":"call"}' })).toEqual({ call: 2 });
  expect(Object.keys(calls[2]!.body!)).toEqual(['pid', 'call', 'body', 'ts', 'sig']);
});
