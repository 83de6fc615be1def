import { GameServer } from './gameServer';

// What the server's tests share: the signing key, a start time, and a game server on a clock the test moves.

export const KEY = 'k'.repeat(64);
export const TS = 1_767_000_000;

/** A game server whose clock starts at `startMs` and moves only with `advance`, and a call of its test-control routes. */
export function testGame(startMs = TS * 1000) {
  let now = startMs;
  const game = new GameServer(KEY, { clock: () => now });
  const control = (path: string, body: Record<string, unknown> = {}, query = '') =>
    game.controlRoutes.get(path)!.handle({ game, world: game.world, body, query: new URLSearchParams(query) });
  return { game, control, advance: (ms: number) => (now += ms), now: () => now };
}
