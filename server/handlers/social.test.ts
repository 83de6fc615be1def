/*
 * Checks friends, messages, support and notices on a game server supplied by testGame. Pulses
 * register players and report what waits for them, while control routes create scripted players,
 * friendships and staff replies so that a test can start from a chosen situation. The app's own
 * actions are then called and compared with that state, writes with a signature and reads without
 * one. Tests that depend on time move the clock with advance, which is separate from the ts inside
 * a signed body.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sign } from '../signatures';
import { DM_PER_WINDOW, DM_WINDOW_MS, THREAD_KEPT } from '../social/socialState';
import { KEY, TS, testGame } from '../testGame';

const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
/**
 * A message is signed through the hex SHA-256 of its UTF-8 bytes, so a "|" in the text cannot be
 * confused with the separators of the signed fields.
 */
const sha = (t: string) => createHash('sha256').update(t, 'utf8').digest('hex');

function setup() {
  const { game, control, advance } = testGame();
  const post = (action: string, body: Record<string, unknown>) => game.handle({ action, method: 'POST', query: {}, body });
  const get = (action: string, query: Record<string, string>) => game.handle({ action, method: 'GET', query, body: null });
  const pulse = (pid: string, name: string, coins = 1250) =>
    post('pulse', { pid, name, avatar: 1, level: 2, dev: 'phone', coins, diamonds: 0, gv: 1, ts: TS, sig: sign(KEY, ['pulse', pid, name, 1, 2, TS].join('|')) });
  return { game, post, get, pulse, control, advance };
}

describe('the social actions through the server', () => {
  it('registers players from their pulses with 7-digit numbers and counts what waits for them', () => {
    const { post, pulse } = setup();
    const a = pulse(A, 'Amal').json.num as number;
    const b = pulse(B, 'Bader').json.num as number;
    // Numbers follow the order of the first pulses, so A must pulse before B here.
    expect([a, b]).toEqual([1000001, 1000002]);
    expect(post('fr_request', { pid: A, ts: TS, sig: sign(KEY, 'fr_request|' + A + '|' + b + '|' + TS), num: b }).json).toEqual({ state: 'sent' });
    expect(pulse(B, 'Bader').json).toMatchObject({ requests: 1, gifts: 0, unread: 0, notices: 0, support: 0 });
  });

  it('checks the signed digest of a message against the body it carries', () => {
    const { post, pulse, control } = setup();
    const a = pulse(A, 'Amal').json.num as number;
    const b = pulse(B, 'Bader').json.num as number;
    control('/social/friends', { a, b });
    // Arabic letters and an emoji take several bytes each in UTF-8, so the digests agree only if
    // both sides hash the same encoding.
    const body = 'سلام 👋';
    const sig = sign(KEY, ['dm_send', A, b, sha(body), TS].join('|'));
    // The signature belongs to the text without the "!", so the digest of the carried body
    // differs. The same signature passes on the next line, which shows that the refused try did
    // not use it up.
    expect(post('dm_send', { pid: A, ts: TS, sig, num: b, body: body + '!' })).toEqual({ status: 403, json: { error: 'bad_sig' } });
    expect(post('dm_send', { pid: A, ts: TS, sig, num: b, body }).status).toBe(200);
    expect(pulse(B, 'Bader').json.unread).toBe(1);
  });

  it('signs fr_answer with its num text and accept as true or false', () => {
    const { post, pulse, control } = setup();
    pulse(A, 'Amal');
    const b = pulse(B, 'Bader').json.num as number;
    const other = control('/social/player', { name: 'Carim' }).json.num as number;
    control('/social/request', { from: other, to: b });
    // Here num is the word "all" rather than a number, and accept enters the signed text as "true"
    // or "false".
    const answer = (accept: boolean) => ({ pid: B, ts: TS, sig: sign(KEY, 'fr_answer|' + B + '|all|' + accept + '|' + TS), num: 'all', accept });
    // The spread replaces accept after signing: the signature says true and the body says false.
    expect(post('fr_answer', { ...answer(true), accept: false }).status).toBe(403);
    expect(post('fr_answer', answer(true)).status).toBe(200);
    expect(control('/social/relations', {}, 'num=' + b).json.friends).toEqual([other]);
  });
});

describe('what one client can make the server hold', () => {
  it('reads with an unknown pid make no player and hand out no number', () => {
    const { get, pulse } = setup();
    for (let i = 0; i < 50; i++) {
      // Pads the hex counter to 32 digits, giving fifty well-formed pids that never pulsed.
      const pid = i.toString(16).padStart(32, '0');
      expect(get('fr_list', { pid }).json).toMatchObject({ friends: [], num: 0 });
      // Nobody has pulsed yet, so 1000001 belongs to no player and the thread is not found.
      expect(get('dm_list', { pid, num: '1000001' }).status).toBe(404);
    }
    // The first real player still gets the first number, so the hundred reads above consumed none.
    expect(pulse(A, 'Amal').json.num).toBe(1000001);
  });

  it('limits messages a second and keeps only the newest of a thread', () => {
    const { post, get, pulse, control, advance } = setup();
    const a = pulse(A, 'Amal').json.num as number;
    const b = pulse(B, 'Bader').json.num as number;
    control('/social/friends', { a, b });
    let ts = TS;
    const send = (text: string) => {
      // Each send gets a fresh ts and is therefore a new signed body; the server's clock does not
      // move with it.
      ts += 1;
      return post('dm_send', { pid: A, ts, num: b, body: text, sig: sign(KEY, ['dm_send', A, b, sha(text), ts].join('|')) });
    };
    // All of these are sent without advancing the clock, so they fall in one window and just the
    // last exceeds it.
    const burst = Array.from({ length: DM_PER_WINDOW + 1 }, (_, i) => send('m' + i).status);
    expect(burst.slice(0, DM_PER_WINDOW).every((status) => status === 200)).toBe(true);
    expect(burst.at(-1)).toBe(429);
    advance(DM_WINDOW_MS);
    expect(send('after').status).toBe(200);
    // The control route writes without the player limits, so the loop is not stopped by the
    // window. The thread already holds the accepted messages, and THREAD_KEPT more push those out,
    // leaving x0 up to the last one.
    for (let i = 0; i < THREAD_KEPT; i++) control('/social/message', { from: a, to: b, body: 'x' + i });
    const msgs = get('dm_list', { pid: B, num: String(a) }).json.msgs as { body: string }[];
    expect(msgs).toHaveLength(THREAD_KEPT);
    expect(msgs.at(-1)!.body).toBe('x' + (THREAD_KEPT - 1));
  });
});

describe('the test control', () => {
  it('makes scripted players with a presence, and tells a pulsing player his number', () => {
    const { get, pulse, control } = setup();
    const me = pulse(A, 'Amal').json.num as number;
    expect(control('/social/whois', { pid: A }).json).toEqual({ num: me });
    // B never pulsed and so has no card, which is what whois looks for.
    expect(control('/social/whois', { pid: B })).toEqual({ status: 400, json: { error: 'no_player' } });
    const p = control('/social/player', { name: 'نورة', avatar: 5, level: 12, total: 4800, online: false, seen_ago: 120 }).json;
    expect(p.pid).toMatch(/^[0-9a-f]{32}$/);
    control('/social/friends', { a: me, b: p.num });
    // The presence was given as 120 seconds, is passed on as 120,000 ms and must come back as 120.
    // Comparing the whole row also pins the defaults, such as in_match being false when it was not
    // sent.
    expect(get('fr_list', { pid: A }).json.friends).toEqual([
      { num: p.num, name: 'نورة', avatar: 5, level: 12, total: 4800, online: false, in_match: false, seen_ago: 120, rel: 'friend', gift_sent: false, gift_waiting: false, unread: 0 },
    ]);
  });

  it('posts notices, staff replies with pictures, read marks and calls', () => {
    const { get, pulse, control } = setup();
    const me = pulse(A, 'Amal').json.num as number;
    control('/social/notice', { num: me, title: 'عرض', type: 'offer', cat: 'rewards', at: 100 });
    // One call does three things: it writes a picture as staff, sets the read mark to 3 and opens
    // call 9. The reply's file id is what sp_file needs below.
    const reply = control('/social/support', { num: me, image: 'AAEC', read_upto: 3, call: 9 }).json;
    expect(pulse(A, 'Amal').json).toMatchObject({ notices: 1, support: 1 });
    expect(get('sp_list', { pid: A, since: '0' }).json).toMatchObject({ read_upto: 3, call: 9, msgs: [{ kind: 'image', file: reply.file, mine: false }] });
    expect(get('sp_file', { pid: A, id: String(reply.file) }).json).toEqual({ data: 'AAEC' });
    control('/social/support', { num: me, call: null });
    // A null call ends it, and the key must then be absent from the reply rather than null, hence
    // the "in" test.
    expect('call' in get('sp_list', { pid: A, since: '0' }).json).toBe(false);
    // Angle brackets are outside the Base64 alphabet, so the image is refused before a reply is
    // written.
    expect(control('/social/support', { num: me, image: '<script>' }).status).toBe(400);
  });

  it('refuses what a scripted player may not do, in the codes the app words', () => {
    const { pulse, control } = setup();
    const me = pulse(A, 'Amal').json.num as number;
    const p = control('/social/player', { name: 'x' }).json.num as number;
    expect(control('/social/gift', { from: p, to: me })).toEqual({ status: 403, json: { error: 'not_friend' } });
    // No player has number 42, so the route answers before any social state is changed.
    expect(control('/social/friends', { a: me, b: 42 })).toEqual({ status: 400, json: { error: 'no_player' } });
  });
});

it('suggests the scripted players met most recently, never friends', () => {
  const { get, pulse, control, advance } = setup();
  const me = pulse(A, 'Amal').json.num as number;
  const first = control('/social/player', { name: 'one' }).json.num as number;
  // Moves the clock so that the two scripted players are not seen at the same moment.
  advance(1000);
  const second = control('/social/player', { name: 'two' }).json.num as number;
  // A null seen_ago means a player who was never seen, and he must not be suggested.
  control('/social/player', { name: 'never', seen_ago: null });
  control('/social/friends', { a: me, b: first });
  // Befriending removes the first player and the third was never seen, which leaves the second;
  // the asking player is not offered to himself either.
  expect((get('fr_suggest', { pid: A }).json.results as { num: number }[]).map((r) => r.num)).toEqual([second]);
});
