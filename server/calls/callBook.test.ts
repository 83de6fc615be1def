/*
 * Drives CallBook directly with handed-in times, so windows pass without waiting. One case fills
 * the per-address limit; the other follows a call from ring to end, checking what its sigs hold.
 */
import { describe, expect, it } from 'vitest';
import { CALL_CHARS_MAX, CALLS_PER_ADDRESS_WINDOW, CALL_WINDOW_MS, CallBook } from './callBook';

const T = 1_000_000;
const CALL = '{"t":"call"}';
const offer = (n: number) => JSON.stringify({ t: 'offer', sdp: 'x'.repeat(n) });

describe('what one client can make the call book hold', () => {
  it('limits the calls one address starts, whichever players it speaks for', () => {
    const book = new CallBook();
    // A new caller number each time keeps the per-player limit and the busy check out of it.
    for (let i = 0; i < CALLS_PER_ADDRESS_WINDOW; i++) book.ring('sp', 100 + i, 'staff', CALL, false, T, '10.0.0.1');
    expect(() => book.ring('sp', 999, 'staff', CALL, false, T, '10.0.0.1')).toThrow('too_many');
    // The refused ring used up no id.
    expect(book.ring('sp', 999, 'staff', CALL, false, T, '10.0.0.2').id).toBe(CALLS_PER_ADDRESS_WINDOW + 1);
    expect(book.ring('sp', 998, 'staff', CALL, false, T + CALL_WINDOW_MS, '10.0.0.1').status).toBe('ringing');
  });

  it('holds only what the other side has not read, up to a bound, and drops all but the last signal at the end', () => {
    const book = new CallBook();
    const call = book.ring('dm', 1, 2, CALL, false, T);
    book.signal(call, 1, '{"t":"accept"}', 'accept', T);
    const size = 15_000;
    // Comes to 4: with the call and accept texts, four offers hold 60,114 characters, and a fifth
    // would pass 64,000.
    const fits = Math.floor((CALL_CHARS_MAX - CALL.length) / (size + 16));
    for (let i = 0; i < fits; i++) book.signal(call, 0, offer(size), 'offer', T + 1 + i);
    expect(() => book.signal(call, 0, offer(size), 'offer', T + 100)).toThrow('too_many');
    // The callee reads: a poll from the same since still gets them all, a later since frees them.
    const page = book.read(call, 1, 0, T + 200);
    expect(page.sigs).toHaveLength(fits + 1);
    expect(book.read(call, 1, 0, T + 201).sigs).toHaveLength(fits + 1);
    expect(book.read(call, 1, page.sigs.at(-1)!.id, T + 202).sigs).toEqual([]);
    book.signal(call, 0, offer(size), 'offer', T + 300);
    // The accept stays because the caller has not read yet; the callee's confirmed read dropped
    // ids 1 to 6.
    expect(call.sigs.map((s) => s.side)).toEqual([1, 0]);
    book.signal(call, 1, '{"t":"end"}', 'end', T + 400);
    expect(call.sigs).toEqual([{ id: call.sent, side: 1, body: '{"t":"end"}' }]);
    expect(book.read(call, 0, 0, T + 500)).toEqual({ sigs: [{ id: call.sent, body: '{"t":"end"}' }], status: 'ended' });
  });
});
