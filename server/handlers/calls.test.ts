/*
 * Runs friend calls, support calls and the match voice line against a test game whose clock moves
 * only when a test advances it. Each test builds its own harness, which registers three players by
 * a pulse and makes A and B friends while C stays a stranger. Calls go in as signed actions and
 * come back out through polls, pulses and chat lists, so the checks see what each side would be
 * told. The support team's side is played through the control paths. Polling matters as well as
 * time: a side of a friend call that stops polling is taken as gone, so longer waits must keep the
 * polls going.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// Friend and support calls as the app reaches them: through the game server's dispatch and signatures.
import { CALLS_PER_WINDOW, FINISHED_KEPT_MS, RING_MS, SIGNAL_MAX_CHARS, SIGNALS_PER_CALL, SILENT_MS } from '../calls/callBook';
import { testGame } from '../testGame';

/**
 * Player ids are 32 characters long; the shorter ids used further down are refused as bad
 * requests.
 */
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
/**
 * Signed requests carry the hash of a body in their signed fields rather than the body itself, so
 * every helper that sends text needs this.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

const CALL = '{"t":"call"}';
const VIDEO = '{"t":"call","video":true}';
const ACCEPT = '{"t":"accept"}';
const DECLINE = '{"t":"decline"}';
const END = '{"t":"end"}';
const offer = (sdp: string) => JSON.stringify({ t: 'offer', sdp });

type Sigs = { sigs: { id: number; body: string }[]; status: string };

function harness() {
  const { game, control, signed, advance } = testGame();
  const get = (action: string, query: Record<string, string>) => game.handle({ action, method: 'GET', query, body: null });
  // The list at the end holds the signed fields and must match the body's values in this order.
  // The reply carries the player's number, by which others call him.
  const pulse = (pid: string, name = 'p') => signed('pulse', pid, { name, avatar: 1, level: 2 }, [name, 1, 2]).json;
  const nums = { a: pulse(A, 'Amal').num as number, b: pulse(B, 'Bader').num as number, c: pulse(C, 'Carim').num as number };
  // Call 0 asks for a new call. Any other number sends the signal into that existing call.
  const dm = (pid: string, num: number, call: number, body: string) => signed('dm_call', pid, { num, call, body }, [num, call, digest(body)]);
  const sp = (pid: string, call: number, body: string) => signed('sp_call', pid, { call, body }, [call, digest(body)]);
  // Polls are unsigned and go by query, so the numbers travel as strings. "since" is the last
  // signal id already seen, and the reply starts after it.
  const dmSigs = (pid: string, call: number, since = 0) => get('dm_sigs', { pid, call: String(call), since: String(since) });
  const spSigs = (pid: string, call: number, since = 0) => get('sp_sigs', { pid, call: String(call), since: String(since) });
  const privacy = (pid: string, calls: string) => signed('calls_set', pid, { calls }, [calls]);
  // Call entries share the friend thread with written messages. They are told apart by the leading
  // control character, which this filter looks for.
  const thread = (pid: string, num: number) =>
    (get('dm_list', { pid, num: String(num), since: '0', calls: '1' }).json.msgs as { mine: boolean; body: string }[]).filter((m) => m.body.startsWith('\u0001'));
  // Only this pair is befriended. Tests that need C as a friend add that themselves.
  control('/social/friends', { a: nums.a, b: nums.b });
  /** A rings B; gives the call id. */
  const ring = (body = CALL) => dm(A, nums.b, 0, body).json.call as number;
  /** Time passes while the given players keep polling the call, as their apps do. */
  const polling = (ms: number, id: number, pids: string[]) => {
    // Time goes in steps of at most a second with a poll after each, so 1500 ms becomes steps of
    // 1000 and 500. One large jump would make the players look silent.
    for (let left = ms; left > 0; left -= 1000) {
      advance(Math.min(1000, left));
      for (const pid of pids) dmSigs(pid, id);
    }
  };
  return { game, control, signed, get, pulse, nums, dm, sp, dmSigs, spSigs, privacy, thread, ring, polling, advance };
}

describe('friend calls', () => {
  it('refuses a new call with the reason the caller is shown', () => {
    // Each row is a label, the action, the status and the error. The comma expressions run their
    // preparations in order and give the last call's reply, which is the one checked.
    const cases: [string, (h: ReturnType<typeof harness>) => { status: number; json: Record<string, unknown> }, number, string][] = [
      ['a stranger', (h) => h.dm(A, h.nums.c, 0, CALL), 403, 'not_friend'],
      ['a number nobody has', (h) => h.dm(A, 9_999_999, 0, CALL), 403, 'not_friend'],
      ['himself', (h) => h.dm(A, h.nums.a, 0, CALL), 403, 'not_friend'],
      ['calls off at home', (h) => (h.privacy(A, 'none'), h.dm(A, h.nums.b, 0, CALL)), 403, 'calls_me'],
      ['calls off at the friend', (h) => (h.privacy(B, 'none'), h.dm(A, h.nums.b, 0, CALL)), 403, 'calls_off'],
      ['the caller rung already', (h) => (h.control('/social/friends', { a: h.nums.c, b: h.nums.a }), h.dm(C, h.nums.a, 0, CALL), h.dm(A, h.nums.b, 0, CALL)), 409, 'busy'],
      ['the friend in a call', (h) => (h.control('/social/friends', { a: h.nums.c, b: h.nums.b }), h.dm(C, h.nums.b, 0, CALL), h.dm(A, h.nums.b, 0, CALL)), 409, 'line_busy'],
      ['the friend with the support team', (h) => (h.control('/support/call', { num: h.nums.b }), h.dm(A, h.nums.b, 0, CALL)), 409, 'line_busy'],
      ['a first signal that is not a call', (h) => h.dm(A, h.nums.b, 0, ACCEPT), 400, 'bad_request'],
      ['a signal that is no JSON object', (h) => h.dm(A, h.nums.b, 0, '[1]'), 400, 'bad_request'],
      ['a signal of no known kind', (h) => h.dm(A, h.nums.b, 0, '{"t":"ring"}'), 400, 'bad_request'],
      ['a signal past its size', (h) => h.dm(A, h.nums.b, 0, JSON.stringify({ t: 'call', pad: 'x'.repeat(SIGNAL_MAX_CHARS) })), 400, 'bad_request'],
    ];
    for (const [what, act, status, error] of cases) {
      // A fresh game for each row, because the preparations leave calls, friendships and privacy
      // settings behind that would change the next answer.
      const h = harness();
      // The whole reply is compared, so a refusal carrying anything besides its error would fail.
      expect(act(h), what).toEqual({ status, json: { error } });
    }
  });

  it('lets "friends" and "all" call a friend, and a friend only', () => {
    // "all" does not open the line to strangers here: C is refused for lack of friendship under
    // both settings.
    for (const setting of ['friends', 'all']) {
      const h = harness();
      h.privacy(B, setting);
      expect(h.dm(A, h.nums.b, 0, CALL).status).toBe(200);
      expect(h.dm(C, h.nums.b, 0, CALL).json.error).toBe('not_friend');
    }
  });

  it('limits the calls one player starts within a minute', () => {
    const h = harness();
    for (let i = 0; i < CALLS_PER_WINDOW; i++) {
      const id = h.ring();
      // Each call is ended at once so the line is free for the next. The refusal after the loop
      // then comes from the count of calls started and not from a busy line.
      expect(h.dm(A, h.nums.b, id, END).status).toBe(200);
    }
    expect(h.dm(A, h.nums.b, 0, CALL).json).toEqual({ error: 'too_many' });
    h.advance(60_000);
    expect(h.dm(A, h.nums.b, 0, CALL).status).toBe(200);
  });

  it('rings the callee through the pulse, connects on accept and relays each side only the other\'s signals', () => {
    const h = harness();
    // The pulse has three answers: no key when there is no call to tell of, an object while it
    // rings, and null once the ringing is over.
    expect(h.pulse(B)).not.toHaveProperty('dm_call');
    const id = h.ring(VIDEO);
    expect(h.pulse(B).dm_call).toEqual({ id, video: true, from: expect.objectContaining({ num: h.nums.a, name: 'Amal', rel: 'friend' }) });
    expect(h.pulse(A)).not.toHaveProperty('dm_call');
    // The callee's first poll brings the caller's "call"; the caller sees nothing of his own.
    expect(h.dmSigs(B, id).json).toEqual({ sigs: [{ id: 1, body: VIDEO }], status: 'ringing' });
    expect(h.dmSigs(A, id).json).toEqual({ sigs: [], status: 'ringing' });
    // Refused signals use up no id. After the "call" with id 1, the accept gets 2, A's offer 3 and
    // B's answer 4, though two refusals came in between.
    expect(h.dm(A, h.nums.b, id, offer('early')).json).toEqual({ error: 'not_active' });
    // The caller cannot accept his own call, and the error is the same as if nothing were ringing.
    expect(h.dm(A, h.nums.b, id, ACCEPT).json).toEqual({ error: 'not_ringing' });
    expect(h.dm(B, h.nums.a, id, ACCEPT).json).toEqual({ call: id });
    expect(h.pulse(B).dm_call).toBeNull();
    expect(h.dm(A, h.nums.b, id, offer('v=0 a')).status).toBe(200);
    expect(h.dm(B, h.nums.a, id, '{"t":"answer","sdp":"v=0 b"}').status).toBe(200);
    // Id 3 is missing because it is A's own offer. Ids run over the whole call, so each side sees
    // gaps where it spoke itself.
    expect(h.dmSigs(A, id).json).toEqual({ sigs: [{ id: 2, body: ACCEPT }, { id: 4, body: '{"t":"answer","sdp":"v=0 b"}' }], status: 'active' });
    expect(h.dmSigs(A, id, 2).json).toEqual({ sigs: [{ id: 4, body: '{"t":"answer","sdp":"v=0 b"}' }], status: 'active' });
    // B asks from 1 and gets just 3, since 2 is his own accept.
    expect(h.dmSigs(B, id, 1).json).toEqual({ sigs: [{ id: 3, body: offer('v=0 a') }], status: 'active' });
    // While the two talk, a third friend of B finds the line busy.
    h.control('/social/friends', { a: h.nums.c, b: h.nums.b });
    expect(h.dm(C, h.nums.b, 0, CALL).json).toEqual({ error: 'line_busy' });
    // Both sides poll through these 75 seconds, which keeps the call alive and gives the length
    // expected in the log below.
    h.polling(75_000, id, [A, B]);
    expect(h.dm(B, h.nums.a, id, END).status).toBe(200);
    expect(h.dmSigs(A, id, 4).json).toEqual({ sigs: [{ id: 5, body: END }], status: 'ended' });
    // A hang-up crossing the end changes nothing; anything else is refused.
    expect(h.dm(A, h.nums.b, id, END).status).toBe(200);
    // After the end a repeated hang-up is still answered with 200, as both sides may hang up at
    // once, but an offer is refused.
    expect(h.dm(A, h.nums.b, id, offer('late')).json).toEqual({ error: 'call_over' });
    // The clock moved only during the polling after the accept, so the logged length is exactly 75
    // seconds.
    expect(h.thread(A, h.nums.b)).toEqual([expect.objectContaining({ mine: true, body: '\u0001{"t":"call","video":true,"secs":75,"st":"ended"}' })]);
    expect(h.thread(B, h.nums.a)).toEqual([expect.objectContaining({ mine: false })]);
    // The line is free again.
    expect(h.dm(C, h.nums.b, 0, CALL).status).toBe(200);
  });

  it('ends a call by decline, by the caller\'s cancel, by the ring\'s 45 s and by a silent side, each logged', () => {
    // Each row gives the way a call ends, the status the caller then polls and the state written
    // to the thread. The two can differ: a cancelled ring polls as "ended" but is logged as
    // "missed".
    const endings: [string, (h: ReturnType<typeof harness>, id: number) => void, string, string][] = [
      ['declined', (h, id) => h.dm(B, h.nums.a, id, DECLINE), 'declined', 'declined'],
      ['cancelled', (h, id) => h.dm(A, h.nums.b, id, END), 'ended', 'missed'],
      ['rang out', (h, id) => {
        // The caller polls all through the ring, so it is the ring's limit that ends the call and
        // not his silence. One millisecond before the limit it still rings.
        h.polling(RING_MS - 1, id, [A]);
        expect(h.pulse(B).dm_call).toMatchObject({ id });
        h.polling(1, id, [A]);
      }, 'missed', 'missed'],
      ['the caller gone quiet', (h) => h.advance(SILENT_MS + 1), 'missed', 'missed'],
      ['the callee gone quiet', (h, id) => {
        h.dm(B, h.nums.a, id, ACCEPT);
        // Only the caller polls after the accept, so the callee counts as gone. The call had
        // connected, hence "ended" and not "missed".
        h.polling(SILENT_MS + 1000, id, [A]);
      }, 'ended', 'ended'],
    ];
    for (const [what, end, status, st] of endings) {
      const h = harness();
      const id = h.ring();
      end(h, id);
      // Null, not a missing key, tells the callee's app to stop ringing, however the call came to
      // its end.
      expect(h.pulse(B).dm_call, what).toBeNull();
      expect((h.dmSigs(A, id).json as Sigs).status, what).toBe(status);
      const log = h.thread(A, h.nums.b);
      expect(log, what).toHaveLength(1);
      // The first character is the marker of a call entry and has to go before the rest parses as
      // JSON.
      expect(JSON.parse(log[0]!.body.slice(1)), what).toMatchObject({ t: 'call', video: false, st });
    }
  });

  it('passes the caller a decline before the status that ends his call', () => {
    const h = harness();
    const id = h.ring();
    // Declining belongs to the callee. The caller's attempt is refused and leaves the call
    // ringing, so B can still decline it.
    expect(h.dm(A, h.nums.b, id, DECLINE).json).toEqual({ error: 'not_ringing' });
    h.dm(B, h.nums.a, id, DECLINE);
    // One poll brings both the decline and the final status, so the caller does not lose the
    // signal by the call being over.
    expect(h.dmSigs(A, id).json).toEqual({ sigs: [{ id: 2, body: DECLINE }], status: 'declined' });
  });

  it('tells a stranger, a wrong peer and a bad query nothing of a call', () => {
    const h = harness();
    const id = h.ring();
    // A real player outside the call and an id nobody uses get the same answer, so the reply does
    // not show whether the call exists.
    expect(h.dmSigs(C, id).json).toEqual({ error: 'no_call' });
    expect(h.dmSigs('d'.repeat(32), id).json).toEqual({ error: 'no_call' });
    // The sender and the number he names must be the two sides of this call. C is no side of it,
    // and B names C instead of A.
    expect(h.dm(C, h.nums.b, id, END).json).toEqual({ error: 'no_call' });
    expect(h.dm(B, h.nums.c, id, ACCEPT).json).toEqual({ error: 'no_call' });
    // A friend call cannot be read through the support action, even by one of its own players.
    expect(h.spSigs(B, id).json).toEqual({ error: 'no_call' });
    // A call that is no number, a negative "since" and a short player id are refused for their
    // form with 400, before any question of whose call it is.
    for (const query of [{ pid: B, call: 'x', since: '0' }, { pid: B, call: String(id), since: '-1' }, { pid: 'B', call: String(id), since: '0' }]) {
      expect(h.get('dm_sigs', query).status).toBe(400);
    }
    // None of the refused attempts above has ended the ring or changed its id.
    expect(h.pulse(B).dm_call).toMatchObject({ id });
  });

  it('bounds the signals one call holds', () => {
    const h = harness();
    const id = h.ring();
    h.dm(B, h.nums.a, id, ACCEPT);
    let refused = null;
    for (let i = 0; i < SIGNALS_PER_CALL && refused === null; i++) {
      // The second between sends keeps both sides alive and spreads the signals out, so the burst
      // limit does not refuse them first.
      h.polling(1000, id, [A, B]);
      const reply = h.dm(A, h.nums.b, id, JSON.stringify({ t: 'hold', on: i % 2 === 0 }));
      // The call and the accept are already held, so before send i the call holds i + 2 signals.
      // The first refusal must come when that number reaches SIGNALS_PER_CALL. If none comes,
      // "refused" stays null and the check fails.
      if (reply.status !== 200) refused = { at: i + 2, reply };
    }
    expect(refused).toEqual({ at: SIGNALS_PER_CALL, reply: { status: 429, json: { error: 'too_many' } } });
    // A hang-up still ends a full call.
    expect(h.dm(A, h.nums.b, id, END).status).toBe(200);
  });

  it('limits the signals one side sends in a burst', () => {
    const h = harness();
    const id = h.ring();
    h.dm(B, h.nums.a, id, ACCEPT);
    // The clock stands still during these 50 sends, so they all fall into one burst.
    const replies = Array.from({ length: 50 }, (_, i) => h.dm(A, h.nums.b, id, JSON.stringify({ t: 'hold', on: true, n: i })).status);
    expect(replies.filter((s) => s === 429).length).toBeGreaterThan(0);
    // The index is the number of signals that passed before the first refusal, so at least 31 must
    // get through.
    expect(replies.indexOf(429)).toBeGreaterThan(30);
    // The hang-up is accepted though the same side has just been refused for its rate, so a burst
    // cannot keep a call open.
    expect(h.dm(A, h.nums.b, id, END).status).toBe(200);
  });

  it('keeps a finished call for the late polls, then forgets it and its pulse entry', () => {
    const h = harness();
    const id = h.ring();
    h.dm(B, h.nums.a, id, DECLINE);
    // The keeping time is inclusive: at exactly FINISHED_KEPT_MS the call still answers, and one
    // millisecond later it is unknown.
    h.advance(FINISHED_KEPT_MS);
    expect(h.dmSigs(A, id).json).toMatchObject({ status: 'declined' });
    expect(h.pulse(B).dm_call).toBeNull();
    h.advance(1);
    expect(h.dmSigs(A, id).json).toEqual({ error: 'no_call' });
    // With the call forgotten the pulse goes from null back to no key at all, as before the first
    // ring.
    expect(h.pulse(B)).not.toHaveProperty('dm_call');
  });

  it('answers the ICE lists empty', () => {
    const h = harness();
    expect(h.get('dm_ice', { pid: A }).json).toEqual({ ice: [] });
    expect(h.get('sp_ice', { pid: A }).json).toEqual({ ice: [] });
    // No room was opened under this code, so the answer depends on the form of the code. Two
    // digits are refused.
    expect(h.get('room_ice', { code: '123456', pid: A }).json).toEqual({ ice: [] });
    expect(h.get('room_ice', { code: '12', pid: A }).status).toBe(400);
    expect(h.get('dm_ice', { pid: 'nope' }).status).toBe(400);
  });
});

describe('support calls', () => {
  it('rings the support team from the chat, answered through the test control', () => {
    const h = harness();
    // Call 0 starts a new call here too, but no number is named, as the other side is the team.
    const id = h.sp(A, 0, CALL).json.call as number;
    expect(h.sp(A, 0, CALL).json).toEqual({ error: 'busy' });
    // The control lists the call from outside: the kind tells it from a friend call, and the
    // called side is "staff" instead of a player number.
    expect(h.control('/support/calls').json.calls).toEqual([expect.objectContaining({ call: id, kind: 'sp', from: h.nums.a, to: 'staff', status: 'ringing' })]);
    // The third argument of control is the query string, since this path reads its parameters as
    // the players' polls do.
    expect(h.control('/support/sigs', {}, 'call=' + id + '&since=0').json).toEqual({ sigs: [{ id: 1, body: CALL }], status: 'ringing' });
    expect(h.control('/support/signal', { call: id, body: ACCEPT }).json).toEqual({ call: id });
    expect(h.spSigs(A, id).json).toEqual({ sigs: [{ id: 2, body: ACCEPT }], status: 'active' });
    expect(h.sp(A, id, offer('v=0 p')).status).toBe(200);
    expect(h.control('/support/sigs', {}, 'call=' + id + '&since=2').json).toEqual({ sigs: [{ id: 3, body: offer('v=0 p') }], status: 'active' });
    expect(h.control('/support/signal', { call: id, body: '{"t":"answer","sdp":"v=0 s"}' }).status).toBe(200);
    // A player's friend call meanwhile finds him busy.
    expect(h.dm(B, h.nums.a, 0, CALL).json).toEqual({ error: 'line_busy' });
    expect(h.sp(A, id, END).status).toBe(200);
    // The team's own answer took id 4 and is left out, so asking from 3 brings just the player's
    // hang-up.
    expect(h.control('/support/sigs', {}, 'call=' + id + '&since=3').json).toEqual({ sigs: [{ id: 5, body: END }], status: 'ended' });
    // A support call leaves no friend thread entry.
    expect(h.thread(A, h.nums.b)).toEqual([]);
  });

  it('rings the player from the team: the pulse and the chat name the call while it rings', () => {
    const h = harness();
    const id = h.control('/support/call', { num: h.nums.a }).json.call as number;
    // A ringing call already occupies the player's line, so the team cannot ring him twice.
    expect(h.control('/support/call', { num: h.nums.a }).json).toEqual({ error: 'line_busy' });
    expect(h.pulse(A).support_call).toBe(id);
    expect(h.pulse(B)).not.toHaveProperty('support_call');
    expect(h.get('sp_list', { pid: A, since: '0' }).json).toMatchObject({ call: id });
    // The player did not send this "call" signal. It opens a team call as signal 1, so he polls it
    // like any incoming call.
    expect(h.spSigs(A, id).json).toEqual({ sigs: [{ id: 1, body: CALL }], status: 'ringing' });
    expect(h.sp(A, id, DECLINE).status).toBe(200);
    expect(h.pulse(A).support_call).toBeNull();
    // The two replies mark the end differently: the pulse gives null, while the chat list leaves
    // the key out.
    expect(h.get('sp_list', { pid: A, since: '0' }).json.call).toBeUndefined();
    // Without a "since" the list starts from the beginning, and the team's own signal 1 is still
    // left out.
    expect(h.control('/support/sigs', {}, 'call=' + id).json).toEqual({ sigs: [{ id: 2, body: DECLINE }], status: 'declined' });
  });

  it('rings a team call out after 45 s, however long the player leaves it', () => {
    const h = harness();
    const id = h.control('/support/call', { num: h.nums.a }).json.call as number;
    // Nobody polls during this wait, and still the call rings up to its full time. The rule on
    // silent callers seen in the friend calls does not end it early.
    h.advance(RING_MS - 1);
    expect(h.pulse(A).support_call).toBe(id);
    h.advance(1);
    expect(h.pulse(A).support_call).toBeNull();
    expect(h.control('/support/calls').json.calls).toEqual([expect.objectContaining({ call: id, status: 'missed' })]);
  });

  it('refuses the control\'s bad signals and players it does not know', () => {
    const h = harness();
    const id = h.sp(A, 0, CALL).json.call as number;
    // The team may not send "call" into a call that exists already; that signal belongs to its
    // start. Text that is no JSON is refused the same way.
    expect(h.control('/support/signal', { call: id, body: CALL }).status).toBe(400);
    expect(h.control('/support/signal', { call: id, body: 'x' }).status).toBe(400);
    // The next id belongs to no call, so a well-formed signal gets "no_call" rather than a bad
    // request.
    expect(h.control('/support/signal', { call: id + 1, body: ACCEPT }).json).toEqual({ error: 'no_call' });
    expect(h.control('/support/call', { num: 9_999_999 }).status).toBe(400);
    expect(h.control('/calls/end', { call: id }).json).toMatchObject({ status: 'ended', live: false });
    expect(h.spSigs(A, id).json).toMatchObject({ status: 'ended' });
  });

  it('lists the conversations and shows the team a conversation, marking it read', () => {
    const h = harness();
    h.signed('sp_send', A, { body: 'help' }, [digest('help')]);
    h.control('/social/support', { num: h.nums.b, body: 'hello B' });
    // The pause makes A's conversation clearly the newer one, so it has to come first in the list
    // although B's was written to in between.
    h.advance(1000);
    h.control('/social/support', { num: h.nums.a, body: 'on it' });
    // Unread counts what the player wrote and the team has not seen: A's own "help" makes 1, while
    // B has received a message but sent none.
    expect(h.control('/support/conversations').json.conversations).toEqual([
      { num: h.nums.a, name: 'Amal', rows: 2, last_at: expect.any(Number), unread: 1, call: null },
      { num: h.nums.b, name: 'Bader', rows: 1, last_at: expect.any(Number), unread: 0, call: null },
    ]);
    // Opening the page is what marks it read, so this request must come before the two checks on
    // the read state.
    const page = h.control('/support/messages', {}, 'num=' + h.nums.a + '&since=0').json;
    // "mine" is from the player's point of view even in the team's page, so his "help" is true and
    // the team's reply false.
    expect(page.msgs).toEqual([expect.objectContaining({ mine: true, body: 'help' }), expect.objectContaining({ mine: false, body: 'on it' })]);
    // The player's own list carries the same mark, so he can tell that his message was read.
    expect(h.get('sp_list', { pid: A, since: '0' }).json.read_upto).toBe(page.read_upto);
    expect(h.control('/support/conversations').json.conversations).toContainEqual(expect.objectContaining({ num: h.nums.a, unread: 0 }));
  });
});

describe('the match voice line through the server', () => {
  it('reads both players\' call privacy and their friendship', () => {
    const h = harness();
    const { code } = h.control('/duel/room', { host: A, guest: C }).json as { code: string };
    // The field names the side whose setting blocks the voice line: "me" for the asking player,
    // "op" for the opponent, null when the line is open.
    const call = (pid: string) => h.get('room_state', { code, pid, since: '0' }).json.call;
    call(C);
    // Strangers under the default "friends".
    expect([call(A), call(C)]).toEqual(['me', 'me']);
    h.privacy(A, 'all');
    h.privacy(C, 'all');
    expect([call(A), call(C)]).toEqual([null, null]);
    h.privacy(C, 'none');
    // A allows everyone, so for him the obstacle is the opponent. C sees his own setting named.
    expect([call(A), call(C)]).toEqual(['op', 'me']);
    const friends = h.control('/duel/room', { host: A, guest: B }).json as { code: string };
    const between = (pid: string) => h.get('room_state', { code: friends.code, pid, since: '0' }).json.call;
    between(B);
    // B has not touched his privacy, so the default "friends" applies. It blocked strangers above
    // and lets A through because the harness made the two friends.
    expect(between(A)).toBeNull();
  });
});
