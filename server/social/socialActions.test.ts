/*
 * Runs the social handlers directly, with no HTTP or signature step, against a real SocialState
 * over a small in-memory directory. The state is rebuilt before each test and three players are
 * seen, so numbers and limits start out the same. Reads go through a helper that puts the player
 * in the query, writes through one that names him as the sender. Both pass the shared clock, which
 * tests move by hand to cross the online window, the support gap and the day limits. Staff replies
 * and lowered limits are set on the state itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { socialReads, socialWrites, type SocialReply } from './socialActions';
import { SocialState, type Directory } from './socialState';

class TestDirectory implements Directory {
  private nums = new Map<string, number>();
  private pids = new Map<number, string>();
  private cards = new Map<string, { name: unknown; avatar: unknown; level: unknown }>();
  numberOf(pid: string): number {
    let n = this.nums.get(pid);
    if (n === undefined) {
      // The size is read before the pid is stored, so numbers run from 4000001 in order of first
      // sight: A is 4000001, B 4000002 and C 4000003.
      n = 4000001 + this.nums.size;
      this.nums.set(pid, n);
      this.pids.set(n, pid);
    }
    return n;
  }
  knownNumber(pid: string) {
    // Gives undefined for a pid not met yet and hands out no number, which is what lets knownNumOf
    // fall back to NOBODY on reads.
    return this.nums.get(pid);
  }
  pidOf(num: number) {
    return this.pids.get(num);
  }
  cardOf(pid: string) {
    return this.cards.get(pid);
  }
  setCard(card: { pid: string; name: unknown; avatar: unknown; level: unknown }) {
    this.cards.set(card.pid, card);
  }
}

const DAY = 86_400_000;
/**
 * Nine in the morning UTC. Day limits go by the UTC date, so a step of some seconds stays within
 * the day and adding DAY lands on the next one.
 */
const T0 = Date.UTC(2026, 0, 10, 9);
let now: number;
let state: SocialState;

/**
 * Repeated 32 times, the letters a to e give pids of 32 lowercase hex digits.
 */
const pidOf = (c: string) => c.repeat(32);
const A = pidOf('a');
const B = pidOf('b');
const C = pidOf('c');

function seen(pid: string, name: string): number {
  return state.seen(pid, { name, avatar: 2, level: 6 }, 900, now);
}

/**
 * The request's own pid is left empty because a read takes its player from the query.
 */
const get = (action: string, pid: string, query: Record<string, string> = {}): SocialReply =>
  socialReads[action]!({ state, pid: '', query: { pid, ...query }, body: {}, nowMs: now });
/**
 * The pid stands where the server would put the sender after checking the signature.
 */
const post = (action: string, pid: string, body: Record<string, unknown>): SocialReply =>
  socialWrites[action]!({ state, pid, query: {}, body, nowMs: now });
const error = (r: SocialReply) => r.json.error;

let a: number;
let b: number;
let c: number;

// A fresh state also drops limits a test has lowered, such as maxFriends = 1. The order of the
// three calls fixes the numbers that the hostile input rows write out as 4000002.
beforeEach(() => {
  now = T0;
  state = new SocialState(new TestDirectory());
  a = seen(A, 'Amal');
  b = seen(B, 'Bader');
  c = seen(C, 'Carim');
});

/**
 * Here x asks and y accepts; mind that y's number comes before x's. The request takes a JSON
 * integer, the answer decimal text.
 */
function befriend(x: string, y: string, yNum: number, xNum: number): void {
  expect(post('fr_request', x, { num: yNum }).json).toEqual({ state: 'sent' });
  expect(post('fr_answer', y, { num: String(xNum), accept: true }).status).toBe(200);
}

describe('requests', () => {
  it('a request waits as sent and received, counts in the pulse, and accepting makes friends', () => {
    expect(post('fr_request', A, { num: b }).json).toEqual({ state: 'sent' });
    expect(get('fr_requests', A).json.out).toMatchObject([{ num: b, name: 'Bader', rel: 'sent' }]);
    // B was seen at this same clock time, and so was A, hence online with 0 seconds since.
    expect(get('fr_requests', B).json.in).toMatchObject([{ num: a, name: 'Amal', rel: 'received', online: true, seen_ago: 0 }]);
    expect(state.pulseCounts(b).requests).toBe(1);
    post('fr_answer', B, { num: String(a), accept: true });
    expect(state.pulseCounts(b).requests).toBe(0);
    expect(get('fr_list', A).json).toMatchObject({ friends: [{ num: b, rel: 'friend', gift_sent: false, gift_waiting: false, unread: 0, total: 900 }], max: 100, num: a });
  });

  it('asking back is accepting; asking again keeps the relation', () => {
    post('fr_request', A, { num: b });
    expect(post('fr_request', A, { num: b }).json).toEqual({ state: 'sent' });
    // A's request is already waiting for B, so B's own request befriends them at once instead of
    // adding a second one.
    expect(post('fr_request', B, { num: a }).json).toEqual({ state: 'friend' });
    expect(post('fr_request', A, { num: b }).json).toEqual({ state: 'friend' });
  });

  it('refuses to accept a request its sender withdrew, and makes no friendship', () => {
    post('fr_request', A, { num: b });
    post('fr_cancel', A, { num: b });
    // Naming one sender with no waiting request is refused on accept, unless the two are friends
    // already, which is the case tested at the end.
    const reply = post('fr_answer', B, { num: String(a), accept: true });
    expect([reply.status, reply.json]).toEqual([404, { error: 'no_request' }]);
    expect(get('fr_list', B).json.friends).toEqual([]);
    // Declining what is gone, and accepting a friend again, change nothing and are no fault.
    expect(post('fr_answer', B, { num: String(a), accept: false }).status).toBe(200);
    befriend(A, B, b, a);
    expect(post('fr_answer', B, { num: String(a), accept: true }).status).toBe(200);
  });

  it('accepts or declines all at once', () => {
    post('fr_request', B, { num: a });
    post('fr_request', C, { num: a });
    post('fr_answer', A, { num: 'all', accept: false });
    expect(get('fr_requests', A).json.in).toEqual([]);
    post('fr_request', B, { num: a });
    post('fr_request', C, { num: a });
    post('fr_answer', A, { num: 'all', accept: true });
    // Sets keep insertion order, so the requests are accepted, and the friends listed, in the
    // order B and C asked.
    expect((get('fr_list', A).json.friends as { num: number }[]).map((f) => f.num)).toEqual([b, c]);
  });

  it('reaches every refusal code', () => {
    expect(error(post('fr_request', A, { num: a }))).toBe('self');
    expect(post('fr_request', A, { num: 9999999 })).toEqual({ status: 404, json: { error: 'no_player' } });

    state.maxFriends = 1;
    const e = seen(pidOf('e'), 'Eyad');
    // B must ask while his list is still empty. The next line fills it with A, so when E accepts,
    // E has room (0 of 1) but B has none (1 of 1).
    post('fr_request', B, { num: e });
    befriend(A, B, b, a);
    // B filled his list after asking E.
    expect(error(post('fr_answer', pidOf('e'), { num: String(b), accept: true }))).toBe('their_list_full');
    expect(error(post('fr_request', A, { num: c }))).toBe('my_list_full');
    // Sending checks the sender's list and not the receiver's, so C may ask A, whose list is full.
    // The refusal comes when A accepts.
    expect(post('fr_request', C, { num: a }).json).toEqual({ state: 'sent' });
    expect(error(post('fr_answer', A, { num: String(c), accept: true }))).toBe('my_list_full');

    state.maxFriends = 100;
    state.requestsPerDay = 2;
    const d = seen(pidOf('d'), 'Dana');
    // C's request to A was his first today, so this is the second of 2 and the next is refused. A
    // day later the count starts again from 0.
    expect(post('fr_request', C, { num: d }).json).toEqual({ state: 'sent' });
    expect(post('fr_request', C, { num: e })).toEqual({ status: 429, json: { error: 'too_many' } });
    now += DAY;
    expect(post('fr_request', C, { num: e }).json).toEqual({ state: 'sent' });
  });
});

describe('blocking', () => {
  it('ends the friendship; the blocked player cannot request, message or find the blocker', () => {
    befriend(A, B, b, a);
    post('fr_block', A, { num: b });
    expect(get('fr_list', A).json.friends).toEqual([]);
    // The block is checked before the friendship, so B gets 'unavailable' here and for the message
    // below, not 'not_friend'.
    expect(post('fr_request', B, { num: a })).toEqual({ status: 403, json: { error: 'unavailable' } });
    expect(error(post('dm_send', B, { num: a, body: 'hi' }))).toBe('unavailable');
    expect(get('fr_search', B, { q: 'Amal' }).json.results).toEqual([]);
    expect(get('fr_search', B, { q: String(a) }).json.results).toEqual([]);
    // The block hides A from B alone. C still finds him, and the lower case 'am' matches 'Amal'
    // because both sides are lowercased.
    expect(get('fr_search', C, { q: 'am' }).json.results).toMatchObject([{ num: a, name: 'Amal' }]);
  });

  it('keeps reports for the test control', () => {
    post('fr_report', A, { num: c });
    expect(state.reports).toEqual([{ from: a, to: c, at: T0 }]);
  });
});

describe('search and presence', () => {
  it('finds by exact number or by part of a name, never oneself', () => {
    expect(get('fr_search', A, { q: String(b) }).json.results).toMatchObject([{ num: b, rel: 'none' }]);
    // A's own name also contains an 'a', so this shows the searcher being left out.
    expect(get('fr_search', A, { q: 'a' }).json.results).toMatchObject([{ num: b }, { num: c }]);
    // A query of digits is looked up as a whole number, not matched as part of one; no player has
    // the number 12.
    expect(get('fr_search', A, { q: '12' }).json.results).toEqual([]);
  });

  it('tells online, in a match and seconds since last seen', () => {
    // One second past the 15 second online window: B and C, last seen at T0, are now away, while A
    // is seen again.
    now += 16_000;
    seen(A, 'Amal');
    state.setPresence(c, { inMatch: true }, now);
    expect(get('fr_search', A, { q: 'Bader' }).json.results).toMatchObject([{ online: false, seen_ago: 16 }]);
    expect(get('fr_search', A, { q: 'Carim' }).json.results).toMatchObject([{ in_match: true }]);
    // Suggestions come most recently seen first: A at T0 plus 16 seconds, then C at T0. Setting
    // C's match flag does not count as seeing him.
    expect((get('fr_suggest', B).json.results as { num: number }[]).map((r) => r.num)).toEqual([a, c]);
  });
});

describe('gifts', () => {
  it('one gift per friend per day, claimed once with its coins', () => {
    expect(error(post('gift_send', A, { num: b }))).toBe('not_friend');
    befriend(A, B, b, a);
    post('gift_send', A, { num: b });
    expect(error(post('gift_send', A, { num: b }))).toBe('gift_sent');
    expect(get('fr_list', A).json.friends).toMatchObject([{ gift_sent: true, gift_waiting: false }]);
    expect(get('fr_list', B).json.friends).toMatchObject([{ gift_sent: false, gift_waiting: true }]);
    expect(state.pulseCounts(b).gifts).toBe(1);
    expect(post('gift_claim', B, { num: String(a) }).json).toEqual({ coins: 50, limit: false });
    // The first claim removed the waiting gift, so the second finds none and gives 0 coins. The
    // limit is still false, with 1 of 20 opened.
    expect(post('gift_claim', B, { num: String(a) }).json).toEqual({ coins: 0, limit: false });
    expect(state.pulseCounts(b).gifts).toBe(0);
    now += DAY;
    expect(post('gift_send', A, { num: b }).status).toBe(200);
  });

  it('gives nothing at the daily limit and keeps the gift waiting', () => {
    befriend(A, B, b, a);
    befriend(C, B, b, c);
    state.giftsOpenedPerDay = 1;
    post('gift_send', A, { num: b });
    post('gift_send', C, { num: b });
    // The claim that reaches the limit still pays its 50 coins and reports limit true. The next
    // one pays nothing and leaves C's gift in place, so the pulse still counts 1.
    expect(post('gift_claim', B, { num: String(a) }).json).toEqual({ coins: 50, limit: true });
    expect(post('gift_claim', B, { num: String(c) }).json).toEqual({ coins: 0, limit: true });
    expect(state.pulseCounts(b).gifts).toBe(1);
  });
});

describe('direct messages', () => {
  beforeEach(() => befriend(A, B, b, a));

  it('rising ids, since honoured, unread until read, bodies kept as sent', () => {
    for (const body of ['one', '<b>two</b>', 'ثلاثة']) post('dm_send', A, { num: b, body });
    expect(state.pulseCounts(b).unread).toBe(3);
    // Listing friends reports the unread count without clearing it; dm_list is what moves the read
    // mark.
    expect(get('fr_list', B).json.friends).toMatchObject([{ unread: 3 }]);
    const all = get('dm_list', B, { num: String(a), since: '0', calls: '1' }).json;
    expect(all).toMatchObject({ online: true, friend: true });
    const msgs = all.msgs as { id: number; mine: boolean; body: string; at: number }[];
    expect(msgs.map((m) => [m.mine, m.body, m.at])).toEqual([[false, 'one', T0], [false, '<b>two</b>', T0], [false, 'ثلاثة', T0]]);
    expect(msgs[1]!.id).toBeGreaterThan(msgs[0]!.id);
    expect(state.pulseCounts(b).unread).toBe(0);
    // Ids after the second message leave just the third.
    expect((get('dm_list', A, { num: String(b), since: String(msgs[1]!.id) }).json.msgs as unknown[]).length).toBe(1);
  });

  it('counts a message as the app does, an emoji of several code points being one character, and bounds its marks', () => {
    // Each thumb with its skin tone is two code points and four UTF-16 units: 300 of them make
    // 1200 units, within the cap of 2400.
    expect(post('dm_send', A, { num: b, body: '👍🏽'.repeat(300) }).status).toBe(200);
    expect(error(post('dm_send', A, { num: b, body: '👍🏽'.repeat(301) }))).toBe('too_long');
    // One letter with 3000 combining marks is 3001 units, so the cap on units refuses it however
    // few characters are counted.
    expect(error(post('dm_send', A, { num: b, body: 'a' + '\u0301'.repeat(3000) }))).toBe('too_long');
  });

  it('refuses empty, overlong and non-friend messages; shows call records only when asked', () => {
    expect(error(post('dm_send', A, { num: b, body: '  ' }))).toBe('empty');
    expect(error(post('dm_send', A, { num: b, body: 'x'.repeat(301) }))).toBe('too_long');
    expect(post('dm_send', A, { num: b, body: '😀'.repeat(300) }).status).toBe(200);
    expect(error(post('dm_send', A, { num: c, body: 'hi' }))).toBe('not_friend');
    state.writeMessage(a, b, '\u0001{"t":"call","secs":5,"st":"ended"}', now);
    expect((get('dm_list', B, { num: String(a), since: '0' }).json.msgs as unknown[]).length).toBe(1);
    expect((get('dm_list', B, { num: String(a), since: '0', calls: '1' }).json.msgs as unknown[]).length).toBe(2);
    post('fr_remove', B, { num: a });
    expect(get('dm_list', A, { num: String(b), since: '0' }).json.friend).toBe(false);
  });
});

describe('support', () => {
  it('answers slow_down to a player writing too fast', () => {
    expect(post('sp_send', A, { body: 'help' }).status).toBe(200);
    now += 1000;
    expect(post('sp_send', A, { body: 'again' })).toEqual({ status: 429, json: { error: 'slow_down' } });
    // 2500 ms after the first message, past the 2000 ms gap. The refused attempt did not restart
    // the gap.
    now += 1500;
    expect(post('sp_send', A, { body: 'again' }).status).toBe(200);
  });

  it('brings staff replies, pictures and read_upto; reading clears the count', () => {
    post('sp_send', A, { body: 'help' });
    state.staffReply(a, { body: 'hello' }, now);
    const pic = state.staffReply(a, { image: 'iVBORw0KGgo=' }, now);
    // The player's 'help' has id 1 and the two staff rows have 2 and 3, so staff have read up to
    // his message.
    state.setSupportRead(a, 1, 77);
    expect(state.pulseCounts(a).support).toBe(2);
    const page = get('sp_list', A, { since: '0' }).json;
    expect(page).toMatchObject({ read_upto: 1, call: 77 });
    expect((page.msgs as { kind: string; mine: boolean }[]).map((m) => [m.kind, m.mine])).toEqual([['text', true], ['text', false], ['image', false]]);
    expect(state.pulseCounts(a).support).toBe(0);
    expect(get('sp_file', A, { id: String(pic.file) }).json).toEqual({ data: 'iVBORw0KGgo=' });
    // A file is looked up in the asking player's own conversation, so B gets 404 for A's picture.
    expect(get('sp_file', B, { id: String(pic.file) })).toEqual({ status: 404, json: { error: 'no_file' } });
  });
});

describe('notices', () => {
  it('lists newest first and keeps what was opened', () => {
    const first = state.addNotice(a, { title: 'One', body: '', type: 'offer', cat: 'rewards', at: 100 });
    state.addNotice(a, { title: 'Two', body: '', type: 'alert', cat: 'system', at: 200 });
    // Newest first comes from the order of adding, reversed; the at values are not compared.
    expect(get('nt_list', A).json).toMatchObject({ unread: 2, items: [{ title: 'Two' }, { title: 'One', opened: false }] });
    expect(post('nt_open', A, { id: String(first.id) }).json).toEqual({ unread: 1 });
    expect(post('nt_open', A, { id: 'all' }).json).toEqual({ unread: 0 });
    expect(get('nt_list', A).json.items).toMatchObject([{ opened: true }, { opened: true }]);
  });
});

describe('hostile input', () => {
  // B does exist as 4000002, so these rows fail on the form of the value: fr_request wants a JSON
  // integer, while fr_answer and gift_claim want decimal text or, for fr_answer, 'all'.
  const bodies: [string, Record<string, unknown>][] = [
    ['fr_request', { num: '4000002' }],
    ['fr_request', { num: -1 }],
    ['fr_request', { num: 1e300 }],
    ['fr_answer', { num: 4000002, accept: true }],
    ['fr_answer', { num: 'everyone', accept: true }],
    ['fr_answer', { num: 'all', accept: 'yes' }],
    ['gift_claim', { num: 4000002 }],
    ['dm_send', { num: 4000002, body: 5 }],
    ['dm_send', { num: 4000002 }],
    ['sp_send', { body: ['x'] }],
    ['nt_open', { id: { all: true } }],
    ['fr_block', { num: null }],
  ];
  it.each(bodies)('%s with %j is a bad request', (action, body) => {
    expect(post(action, A, body)).toEqual({ status: 400, json: { error: 'bad_request' } });
  });

  it.each([
    ['fr_list', { pid: 'nope' }],
    ['dm_list', { pid: A, num: 'abc', since: '0' }],
    ['dm_list', { pid: A, num: '4000002', since: '-1' }],
    ['sp_list', { pid: A, since: '1e3' }],
    ['fr_search', { pid: A, q: '' }],
    ['fr_search', { pid: A, q: 'x'.repeat(41) }],
  ])('%s with %j is a bad request', (action, query) => {
    // Each row brings its own pid, so the first can try a malformed one.
    expect(socialReads[action]!({ state, pid: '', query, body: {}, nowMs: now })).toEqual({ status: 400, json: { error: 'bad_request' } });
  });
});
