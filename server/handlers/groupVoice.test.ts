/*
 * Plays a three-player group room's voice chat through signed requests, reading the replies and
 * the room's messages rather than the server's inner state. A player first asks for access, then
 * joins with the token he gets, and only then may poll or send. Joining gives him an identity, and
 * signals are addressed to that identity, not to his pid. Each test builds its own harness, so
 * rooms, tokens and config changes never pass from one test to another. Idle and rate limits are
 * reached by moving the test clock.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
// The group voice chat's media room as the app reaches it: grp_voice, the mesh signalling and the
// room's "voice" notices, through the game server's dispatch and signatures.
import { defaultConfig } from '../defaultConfig';
import { sign } from '../signatures';
import { INBOX_MAX, PARTICIPANT_IDLE_MS, SENDS_PER_SECOND, SIGNAL_MAX_CHARS } from '../group/voiceRooms';
import { KEY, testGame } from '../testGame';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
const C = 'c'.repeat(32);
/**
 * The signature of vr_send covers this hash and not the data itself, so a "|" inside a signal
 * cannot be mistaken for a field separator.
 */
const digest = (s: string) => createHash('sha256').update(s, 'utf8').digest('hex');

type Access = { url: string; token: string; error?: string };
type Sigs = { status: string; peers: string[]; sigs: { id: number; from: string; data: string }[]; error?: string };

function harness() {
  const { game, control, nextTs, advance } = testGame(7_000_000);
  let n = 0;
  // The fields go into the body, while text holds the values that are signed, in the order the
  // server joins them: a first poll by A signs vr_sigs|A|token|0|ts. A field that the server's
  // signature covers must therefore stand in both.
  const signed = (action: string, pid: string, fields: Record<string, unknown>, text: (string | number)[]) => {
    // A nonce field the signature does not cover keeps two same bodies apart.
    const at = nextTs();
    return game.handle({ action, method: 'POST', query: {}, body: { pid, ts: at, ...fields, n: n++, sig: sign(KEY, [action, pid, ...text, at].join('|')) } });
  };
  // B and C are seated as the room is made, with no joining of their own, and the match is not
  // started.
  const { code } = control('/group/room', { host: A, players: [B, C] }).json as { code: string };
  const voice = (pid: string, c = code) => signed('grp_voice', pid, { code: c }, [c]);
  const access = (pid: string) => voice(pid).json as Access;
  const join = (pid: string, token: string) => signed('vr_join', pid, { token }, [token]);
  // Since is the highest signal id already read. Left at 0 it marks nothing as read, so the same
  // signals come back at the next poll.
  const sigs = (pid: string, token: string, since = 0) => signed('vr_sigs', pid, { token, since }, [token, since]);
  const send = (pid: string, token: string, to: string, data: string) => signed('vr_send', pid, { token, to, data }, [token, to, digest(data)]);
  const leave = (pid: string, token: string) => signed('vr_leave', pid, { token }, [token]);
  const left = (pid: string) => signed('grp_voice_left', pid, { code }, [code]);
  // Reads the room's messages as A from the very first, and shortens each voice notice to seat and
  // event, so "1:join" is B coming in.
  const notices = () => (game.handle({ action: 'grp_state', method: 'GET', query: { code, pid: A, since: '0' }, body: null }).json as { msgs: { kind: string; body: string; seat: number }[] }).msgs
    .filter((m) => m.kind === 'voice').map((m) => m.seat + ':' + m.body);
  /** Joins the player and gives his token and identity. */
  const enter = (pid: string) => {
    // Asks for fresh access at each call, so entering twice as one player puts his second
    // participant in place of the first.
    const { token } = access(pid);
    const me = (join(pid, token).json as { me: string }).me;
    return { token, me };
  };
  return { game, control, code, voice, access, join, sigs, send, leave, left, notices, enter, signed, advance };
}

describe('group voice on the local server', () => {
  it('hands out the server\'s own media room and a token whose identity names the seat', () => {
    const h = harness();
    const a = h.access(A);
    expect(a.url).toMatch(/^mesh:[0-9a-f]{16}$/);
    expect(a.token).toMatch(/^[0-9a-f]{32}$/);
    expect(h.access(B).url).toBe(a.url);
    // B's access is asked for again here, and the token joined with is the one from this latest
    // request.
    const joined = h.join(B, h.access(B).token).json as { me: string; peers: string[]; ice: unknown[] };
    expect(joined.me).toMatch(/^s1-[0-9a-f]{8}$/);
    expect(joined.ice).toEqual([]);
  });

  it.each([
    ['voice chat switched off', (h: ReturnType<typeof harness>) => {
      // Only the value false switches voice off, and it is checked before the room code or the
      // seat. So A, who does sit in the room, gets voice_off.
      const config = defaultConfig() as { game: Record<string, unknown> };
      h.control('/config', { ...config, game: { ...config.game, group_voice: false } });
      return h.voice(A);
    }, 403, 'voice_off'],
    ['a stranger to the room', (h: ReturnType<typeof harness>) => h.voice('d'.repeat(32)), 404, 'no_room'],
    ['a room code that is not one', (h: ReturnType<typeof harness>) => h.voice(A, '12ab'), 400, 'bad_request'],
  ])('refuses grp_voice: %s', (_name, act, status, error) => {
    // Each case gets a harness of its own, so the switched-off config does not reach the cases
    // after it.
    const reply = act(harness());
    expect([reply.status, reply.json.error]).toEqual([status, error]);
  });

  it('relays signals between participants present, each read once, and posts the joins and leaves', () => {
    const h = harness();
    const a = h.enter(A);
    const b = h.enter(B);
    expect((h.sigs(A, a.token).json as Sigs).peers).toEqual([b.me]);
    expect(h.send(A, a.token, b.me, '{"t":"offer"}').status).toBe(200);
    const got = h.sigs(B, b.token).json as Sigs;
    expect([got.status, got.sigs.map((s) => [s.from, s.data])]).toEqual(['open', [[a.me, '{"t":"offer"}']]]);
    // Read up to its id, the signal is not given again.
    expect((h.sigs(B, b.token, got.sigs[0]!.id).json as Sigs).sigs).toEqual([]);
    expect(h.leave(B, b.token).status).toBe(200);
    expect((h.sigs(A, a.token).json as Sigs).peers).toEqual([]);
    // A came in too, yet only the notices of seat 1 are expected in what A reads.
    expect(h.notices()).toEqual(['1:join', '1:left']);
  });

  it('bounds what one participant can make the server hold: size, waiting signals, sending rate', () => {
    const h = harness();
    const a = h.enter(A);
    const b = h.enter(B);
    const c = h.enter(C);
    expect(h.send(A, a.token, b.me, 'x'.repeat(SIGNAL_MAX_CHARS + 1)).json.error).toBe('too_long');
    // Shaped like an identity, but held by nobody in the room. A sender's own identity is refused
    // in the same way below.
    expect(h.send(A, a.token, 's9-00000000', 'x').json.error).toBe('no_peer');
    expect(h.send(A, a.token, a.me, 'x').json.error).toBe('no_peer');
    const codes: unknown[] = [];
    // One send more than a second allows, with no advance in between. Only the last reply is
    // checked, and it must be the refusal.
    for (let i = 0; i < SENDS_PER_SECOND + 1; i++) codes.push(h.send(A, a.token, b.me, 's' + i).json.error);
    expect(codes.at(-1)).toBe('slow_down');
    // Fills B's inbox without meeting the rate limit: each round moves the clock a second, and C
    // and A take turns. The burst above already left signals waiting, so this many rounds is
    // enough to reach the limit, and the replies are not checked.
    for (let i = 0; i < INBOX_MAX; i++) {
      h.advance(1000);
      const from = i % 2 === 0 ? [C, c.token] as const : [A, a.token] as const;
      h.send(from[0], from[1], b.me, 'm' + i);
      // All three poll in each round so that none is dropped as silent while the clock runs. B
      // polls with since at 0, which leaves his signals waiting.
      h.sigs(A, a.token);
      h.sigs(C, c.token);
      h.sigs(B, b.token);
    }
    expect(h.send(C, c.token, b.me, 'one more').json.error).toBe('inbox_full');
    expect((h.sigs(B, b.token).json as Sigs).sigs.length).toBe(INBOX_MAX);
  });

  it('refuses a token of another player, and one not yet joined', () => {
    const h = harness();
    const a = h.access(A);
    expect(h.sigs(A, a.token).json.error).toBe('not_joined');
    // A token works only for the player it was given to. For B, A's token answers as if it did not
    // exist.
    expect(h.join(B, a.token).json.error).toBe('no_token');
  });

  it('removes the participant who leaves the group room, and tells him once', () => {
    const h = harness();
    const a = h.enter(A);
    const b = h.enter(B);
    expect(h.signed('grp_leave', B, { code: h.code }, [h.code]).status).toBe(200);
    expect((h.sigs(A, a.token).json as Sigs).peers).toEqual([]);
    // The order of these two polls matters: the first one tells B that he was removed and uses the
    // token up, so the second finds no token.
    expect((h.sigs(B, b.token).json as Sigs).status).toBe('removed');
    expect(h.sigs(B, b.token).json.error).toBe('no_token');
    expect(h.notices()).toEqual(['1:join', '1:left']);
  });

  it('a second access of one player removes his first participant; grp_voice_left takes him out', () => {
    const h = harness();
    const a = h.enter(A);
    const first = h.enter(B);
    const second = h.enter(B);
    expect((h.sigs(B, first.token).json as Sigs).status).toBe('removed');
    expect((h.sigs(A, a.token).json as Sigs).peers).toEqual([second.me]);
    // Leaving this way needs no token: the room code and the pid are enough to find his
    // participant.
    h.left(B);
    expect((h.sigs(A, a.token).json as Sigs).peers).toEqual([]);
  });

  it('deletes the media room at the room\'s end, and drops a participant gone silent', () => {
    const h = harness();
    const a = h.enter(A);
    const b = h.enter(B);
    // A polls one second before the limit and B does not. Two seconds later B has been silent for
    // the limit plus one second and is dropped, while A has been silent for only two seconds and
    // stays.
    h.advance(PARTICIPANT_IDLE_MS - 1000);
    h.sigs(A, a.token);
    h.advance(2000);
    expect((h.sigs(A, a.token).json as Sigs).peers).toEqual([]);
    expect(h.sigs(B, b.token).json.error).toBe('no_token');
    h.control('/group/expire', { code: h.code });
    // Each voice request first sweeps out the chats whose group room is gone, so A's next poll
    // learns of the deletion, and new access finds no room.
    expect((h.sigs(A, a.token).json as Sigs).status).toBe('deleted');
    expect(h.voice(A).json.error).toBe('no_room');
  });
});
