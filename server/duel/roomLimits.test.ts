/*
 * Drives the limits mostly through a whole test game: signed actions go in as players, control
 * routes show what the server still holds, and the clock moves when a test advances it. Trimming
 * by size is tried on a bare object instead. Counts are taken from the exported limits, so the
 * scenarios follow when most of these change.
 */
import { describe, expect, it } from 'vitest';
import { sign, signedTextOf } from '../signatures';
import { KEY, TS, testGame } from '../testGame';
import { CLOSED_KEPT_MS } from './challenges';
import type { DuelRoom } from './duelRoom';
import { FAILED_JOINS_PER_PLAYER, MESSAGES_BEFORE_START, MESSAGES_PER_SECOND, OPEN_ROOMS_PER_PLAYER, ROOM_CHARS_KEPT, RoomLimits } from './roomLimits';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);

function harness() {
  const { game, control, advance } = testGame();
  // Goes up with each post, so repeated requests differ in their signed text. It is separate from
  // the game's clock, which advance moves.
  let ts = TS;
  // Players share one address unless a test passes another, so counters kept per address add up
  // across them.
  const post = (action: string, pid: string, fields: Record<string, unknown> = {}, address = '10.0.0.1') => {
    const body: Record<string, unknown> = { pid, name: 'P' + pid[0], avatar: 1, level: 2, ...fields, ts: ++ts };
    // The text is signed before sig is added to the body, and after fields have replaced the
    // defaults, so overridden values are covered.
    body.sig = sign(KEY, signedTextOf(action, body)!);
    return game.handle({ action, method: 'POST', query: {}, body, address });
  };
  const codes = () => control('/duel/rooms').json.codes as string[];
  return { game, post, control, codes, advance };
}

describe('the limits on duel rooms', () => {
  it('holds a few friend rooms open per player: a new one gives up his oldest', () => {
    const h = harness();
    const made = Array.from({ length: OPEN_ROOMS_PER_PLAYER + 2 }, () => h.post('room_create', A).json.code as string);
    // Five rooms are made with a limit of three: the first two are gone and the rest stand in the
    // order they were made. B's room below has its own allowance, which makes four.
    expect(h.codes()).toEqual(made.slice(-OPEN_ROOMS_PER_PLAYER));
    h.post('room_create', B);
    expect(h.codes()).toHaveLength(OPEN_ROOMS_PER_PLAYER + 1);
  });

  it('stops a player or an address trying codes after a few failed joins', () => {
    const h = harness();
    h.post('pulse', A, { dev: 'phone', coins: 0, diamonds: 0, gv: 1 });
    const code = h.post('room_create', A).json.code as string;
    // The one open room must not be hit by chance, so the guess moves to another code if it
    // happens to match.
    const dead = code === '000000' ? '000001' : '000000';
    // One try more than the limit of ten; the first ten are answered as unknown codes. Ten
    // failures stay under the address limit of thirty, so it is the player's own counter that
    // fills.
    const tries = Array.from({ length: FAILED_JOINS_PER_PLAYER + 1 }, () => h.post('room_join', B, { code: dead }).json.error);
    expect(tries.slice(0, -1).every((e) => e === 'no_room')).toBe(true);
    // Even the right code is refused now: a sweep learns nothing more.
    expect(h.post('room_join', B, { code }).json.error).toBe('too_many_tries');
    const other = 'c'.repeat(32);
    expect(h.post('room_join', other, { code }, '10.0.0.2').status).toBe(200);
    h.advance(60_000);
    expect(h.post('room_join', B, { code: dead }).json.error).toBe('no_room');
  });

  it('limits a seat\'s messages a second and before the start, and the characters a room keeps', () => {
    const h = harness();
    const code = h.control('/duel/room', { host: A, guest: B, scripted: 'guest' }).json.code as string;
    const say = (body: string, kind = 'sig') => h.post('room_msg', A, { code, kind, body }).status;
    // All six fall in the same second, so the sixth is refused. A refused message is not counted
    // towards the cap before the start, which leaves 20 - 5 = 15 for the loop, one a second.
    const burst = Array.from({ length: MESSAGES_PER_SECOND + 1 }, () => say('x'));
    expect(burst).toEqual([...Array(MESSAGES_PER_SECOND).fill(200), 429]);
    for (let i = 0; i < MESSAGES_BEFORE_START - MESSAGES_PER_SECOND; i++) {
      h.advance(1000);
      expect(say('y')).toBe(200);
    }
    h.advance(1000);
    // A fresh second has begun, so the rate would allow this one; the cap of 20 before the start
    // refuses it.
    expect(say('z')).toBe(429);
    const summary = h.control('/duel/script', { code }).json as { messages: unknown[] };
    expect(summary.messages).toHaveLength(MESSAGES_BEFORE_START);
  });

  it('keeps the newest messages of a room within its characters', () => {
    // Ten bodies of 16,000 characters make 160,000. Dropping the six oldest leaves exactly 64,000,
    // which is still within the limit. The cast below works because trim reads nothing but
    // messages.
    const room = { messages: Array.from({ length: 10 }, (_, i) => ({ id: i, seat: 0, kind: 'sig', body: String(i).repeat(ROOM_CHARS_KEPT / 4) })) };
    new RoomLimits().trim(room as unknown as DuelRoom);
    expect(room.messages.map((m) => m.id)).toEqual([6, 7, 8, 9]);
  });

  it('forgets challenges some minutes after they are over, and the pulse reads only the player\'s own', () => {
    const h = harness();
    const a = h.post('pulse', A, { dev: 'phone', coins: 0, diamonds: 0, gv: 1 }).json.num as number;
    const b = h.post('pulse', B, { dev: 'phone', coins: 0, diamonds: 0, gv: 1 }).json.num as number;
    h.control('/social/friends', { a, b });
    for (let i = 0; i < 5; i++) expect(h.post('ch_send', A, { num: b, kind: 'live', steps: 15, q_ms: 30000, aids: 1, stake: 0, lang: 'ar' }).status).toBe(200);
    expect(h.control('/duel/challenges').json.challenges).toHaveLength(5);
    expect(h.post('pulse', B, { dev: 'phone', coins: 0, diamonds: 0, gv: 1 }).json.challenge).toMatchObject({ id: 5 });
    // One jump with no request in between, so the next pulse and the control list must both come
    // out empty without earlier calls having tidied up.
    h.advance(60_000 + CLOSED_KEPT_MS);
    expect(h.post('pulse', B, { dev: 'phone', coins: 0, diamonds: 0, gv: 1 }).json.challenge).toBeUndefined();
    expect(h.control('/duel/challenges').json.challenges).toHaveLength(0);
    expect(h.codes()).toHaveLength(0);
  });
});
