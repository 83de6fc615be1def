import { GameServer } from './gameServer';
import { sign } from './signatures';

// What the server's tests share: the signing key, a start time, and a game server on a clock the test moves.

export const KEY = 'k'.repeat(64);
export const TS = 1_767_000_000;

/** A game server whose clock starts at `startMs` and moves only with `advance`, and a call of its test-control routes. */
export function testGame(startMs = TS * 1000) {
  let now = startMs;
  const game = new GameServer(KEY, { clock: () => now });
  const control = (path: string, body: Record<string, unknown> = {}, query = '') =>
    game.controlRoutes.get(path)!.handle({ game, world: game.world, body, query: new URLSearchParams(query) });
  // Each body signed a second after the last, near the server's clock: the server applies a body once.
  let ts = Math.floor(startMs / 1000);
  const nextTs = () => (ts = Math.max(ts + 1, Math.floor(now / 1000)));
  /** Posts the action with its fields, signed over the action, the pid, `text` and the ts. */
  const signed = (action: string, pid: string, fields: Record<string, unknown>, text: (string | number | boolean)[]) => {
    const at = nextTs();
    return game.handle({ action, method: 'POST', query: {}, body: { pid, ts: at, ...fields, sig: sign(KEY, [action, pid, ...text, at].join('|')) } });
  };
  return { game, control, nextTs, signed, advance: (ms: number) => (now += ms), now: () => now };
}
