// Friend calls and calls with the support team: the signed signals of each side, the polled signals
// and status, the ringing calls in the pulse, the call log a finished friend call leaves in the
// thread, and the test control's hand on the support team's side.
import { fail, isInt, isPid, isRoomCode, ok, type ActionHandler, type ApiReply, type ControlRoute, type ServerModule } from '../registry';
import { CallBook, callLogRecord, isLive, parseSignal, type Call, type CallKind, type Party, type Side } from '../calls/callBook';
import { Refusal } from '../social/socialState';
import { socialState } from '../social/socialWorld';
import { defineState, type World } from '../world';
import { CALL_PRIVACY } from './core';

const CALLS = defineState('calls', () => ({ book: null as CallBook | null }));

/** The world's calls; a finished friend call writes its log entry, a finished support call leaves the chat. */
export function callBook(world: World): CallBook {
  const holder = world.state(CALLS);
  if (holder.book) return holder.book;
  const book = new CallBook();
  book.onEnd = (call) => {
    const social = socialState(world);
    const [caller, callee] = call.parties;
    if (call.kind === 'dm' && caller !== 'staff' && callee !== 'staff') {
      social.writeMessage(caller, callee, '\u0001' + JSON.stringify(callLogRecord(call)), call.endedAt ?? 0);
    }
    // The chat no longer names a support call that is over.
    const player = caller === 'staff' ? callee : caller;
    if (call.kind === 'sp' && player !== 'staff' && social.supportCall(player) === call.id) social.setSupportRead(player, null, null);
  };
  holder.book = book;
  return book;
}

/** Who may call the player: "all", "friends" (the app's default) or "none". */
export function callPrivacy(world: World, pid: string): string {
  return world.peek(CALL_PRIVACY, pid)?.calls ?? 'friends';
}

function refusable(run: () => ApiReply): ApiReply {
  try {
    return run();
  } catch (e) {
    if (e instanceof Refusal) return fail(e.status, e.code);
    throw e;
  }
}

const positive = (v: unknown): v is number => isInt(v) && v > 0;

function queryInt(value: string | undefined): number | null {
  return value !== undefined && /^\d{1,15}$/.test(value) ? Number(value) : null;
}

/** A new friend call: friends only, both players' privacy, then the lines and the rate. */
function ringFriend(world: World, pid: string, num: number, body: string, video: boolean, nowMs: number, address: string): Call {
  const social = socialState(world);
  const me = social.numOf(pid);
  const otherPid = world.players.pidOf(num);
  if (otherPid === undefined || num === me || !social.areFriends(me, num)) throw new Refusal('not_friend', 403);
  if (callPrivacy(world, pid) === 'none') throw new Refusal('calls_me', 403);
  if (callPrivacy(world, otherPid) === 'none') throw new Refusal('calls_off', 403);
  return callBook(world).ring('dm', me, num, body, video, nowMs, address);
}

/** One signed signal of a player: call 0 opens a call with its "call" signal, any other goes on one. */
function playerSignal(world: World, kind: CallKind, pid: string, body: Record<string, unknown>, nowMs: number, address: string): ApiReply {
  const signal = parseSignal(body.body);
  const id = body.call;
  const num = body.num;
  if (!signal || !isInt(id) || id < 0 || (kind === 'dm' && !positive(num))) return fail(400, 'bad_request');
  const text = body.body as string;
  return refusable(() => {
    const me = socialState(world).numOf(pid);
    const book = callBook(world);
    if (id === 0) {
      if (signal.t !== 'call') return fail(400, 'bad_request');
      const call =
        kind === 'dm' ? ringFriend(world, pid, num as number, text, signal.video, nowMs, address) : book.ring('sp', me, 'staff', text, false, nowMs, address);
      return ok({ call: call.id });
    }
    const { call, side } = book.sideIn(kind, id, me, nowMs);
    // A friend call names the other side too: it must be the one he is calling with.
    if (kind === 'dm' && call.parties[1 - side] !== num) throw new Refusal('no_call', 404);
    book.signal(call, side, text, signal.t, nowMs);
    return ok({ call: call.id });
  });
}

function readSignals(world: World, kind: CallKind, party: Party, query: URLSearchParams | Record<string, string>, nowMs: number): ApiReply {
  const get = (key: string) => (query instanceof URLSearchParams ? (query.get(key) ?? undefined) : query[key]);
  const id = queryInt(get('call'));
  const since = queryInt(get('since') ?? '0');
  if (id === null || since === null) return fail(400, 'bad_request');
  return refusable(() => {
    const book = callBook(world);
    const { call, side } = book.sideIn(kind, id, party, nowMs);
    return ok(book.read(call, side, since, nowMs));
  });
}

const playerSignals =
  (kind: CallKind): ActionHandler =>
  ({ world, query, nowMs }) => {
    if (!isPid(query.pid)) return fail(400, 'bad_request');
    // A read makes no player: a stranger's pid is in no call.
    const me = world.players.knownNumber(query.pid);
    if (me === undefined) return fail(404, 'no_call');
    return readSignals(world, kind, me, query, nowMs);
  };

// One machine needs no relay: the peers' own host candidates reach each other.
const noIce: ActionHandler = ({ query }) => (isPid(query.pid) ? ok({ ice: [] }) : fail(400, 'bad_request'));

/**
 * The pulse's ringing calls: a friend's call with his record, the support team's call by its id; null
 * once the call that rang is over (so the app stops ringing), and no key when none rang of late.
 */
function pulseCalls(world: World, pid: string, nowMs: number): Record<string, unknown> {
  const book = callBook(world);
  const social = socialState(world);
  const me = social.numOf(pid);
  const fields: Record<string, unknown> = {};
  const friendCall = book.rangFor(me, 'dm', nowMs);
  if (friendCall) {
    fields.dm_call = friendCall.status === 'ringing' ? { id: friendCall.id, video: friendCall.video, from: social.record(me, friendCall.parties[0] as number, nowMs) } : null;
  }
  const supportCall = book.rangFor(me, 'sp', nowMs);
  if (supportCall) fields.support_call = supportCall.status === 'ringing' ? supportCall.id : null;
  return fields;
}

// ---------- the test control: the support team's side ----------

const callJson = (call: Call) => ({
  call: call.id,
  kind: call.kind,
  from: call.parties[0],
  to: call.parties[1],
  video: call.video,
  status: call.status,
  sent: call.sent,
  held: call.sigs.length,
  started: call.startedAt,
  answered: call.answeredAt,
  ended: call.endedAt,
});

const playerOf = (call: Call): Party => (call.parties[0] === 'staff' ? call.parties[1] : call.parties[0]);

const staffSide = (call: Call): Side => (call.parties[0] === 'staff' ? 0 : 1);

function controlNum(world: World, value: unknown): number | null {
  const num = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  return isInt(num) && world.players.pidOf(num) !== undefined ? num : null;
}

/** The routes of the support team's side, served on the app's port too (under /staff) with the test pages. */
export function isStaffRoute(path: string): boolean {
  return path.startsWith('/support/') || path === '/social/support';
}

/**
 * The support team as the staff test page drives it (each also as /staff/support/... on the app's
 * port while the test pages are served):
 * - GET  /support/conversations -> {conversations: [{num, name, rows, last_at, unread, call}]}, latest first
 * - GET  /support/messages?num=&since= -> {msgs: [{id, mine (the player's), kind, body, file, at}], read_upto}; marks them read
 * - POST /social/support {num, body?, image? (Base64)}: a staff message or picture (the social routes)
 * - GET  /support/calls -> {calls: [{call, kind, from, to, video, status, ...}]}: the support calls kept, newest first
 * - POST /support/call {num} -> {call}: the team rings the player (refused "line_busy" while he is in a call)
 * - POST /support/signal {call, body} -> {call}: the team's signal on a support call ({"t":"accept"}, an answer, ...)
 * - GET  /support/sigs?call=&since= -> {sigs: [{id, body}], status}: the player's signals on it
 * - GET  /support/ice -> {ice: []}
 * - POST /calls/end {call}: ends any call as if one side hung up; GET /calls -> every call kept
 */
const control: Record<string, ControlRoute> = {
  '/support/conversations': ({ game, world }) => {
    const book = callBook(world);
    const conversations = socialState(world).supportConversations().map((c) => {
      const live = book.liveCallOf(c.num, game.now());
      const name = world.players.cardOf(world.players.pidOf(c.num) ?? '')?.name;
      return { num: c.num, name: typeof name === 'string' ? name : '', rows: c.rows, last_at: c.lastAt, unread: c.unread, call: live?.kind === 'sp' ? live.id : null };
    });
    return ok({ conversations });
  },
  '/support/messages': ({ world, query }) => {
    const num = controlNum(world, query.get('num'));
    const since = queryInt(query.get('since') ?? '0');
    if (num === null || since === null) return fail(400, 'bad_request');
    const page = socialState(world).staffRead(num, since);
    return ok({ msgs: page.rows, read_upto: page.readUpto });
  },
  '/support/calls': ({ game, world }) => {
    const book = callBook(world);
    book.sweep(game.now());
    return ok({ calls: book.all().filter((c) => c.kind === 'sp').reverse().map(callJson) });
  },
  '/support/call': ({ game, world, body }) => {
    const num = controlNum(world, body.num);
    if (num === null) return fail(400, 'no_player');
    return refusable(() => {
      const call = callBook(world).ring('sp', 'staff', num, '{"t":"call"}', false, game.now());
      socialState(world).setSupportRead(num, null, call.id);
      return ok({ call: call.id });
    });
  },
  '/support/signal': ({ game, world, body }) => {
    const signal = parseSignal(body.body);
    if (!signal || !positive(body.call) || signal.t === 'call') return fail(400, 'bad_request');
    const id = body.call;
    return refusable(() => {
      const book = callBook(world);
      const { call } = book.sideIn('sp', id, 'staff', game.now());
      book.signal(call, staffSide(call), body.body as string, signal.t, game.now());
      return ok({ call: call.id });
    });
  },
  '/support/sigs': ({ game, world, query }) => readSignals(world, 'sp', 'staff', query, game.now()),
  '/support/ice': () => ok({ ice: [] }),
  '/calls': ({ game, world }) => {
    const book = callBook(world);
    book.sweep(game.now());
    return ok({ calls: book.all().map(callJson) });
  },
  '/calls/end': ({ game, world, body }) => {
    const book = callBook(world);
    const call = positive(body.call) ? book.all().find((c) => c.id === body.call) : undefined;
    if (!call) return fail(404, 'no_call');
    book.end(call, game.now());
    return ok({ status: call.status, live: isLive(call), player: playerOf(call) });
  },
};

/** Friend and support calls: their signals, polls, ICE lists and pulse keys. */
export const calls: ServerModule = {
  name: 'calls',
  signed: {
    dm_call: ({ world, pid, body, nowMs, address }) => playerSignal(world, 'dm', pid, body, nowMs, address),
    sp_call: ({ world, pid, body, nowMs, address }) => playerSignal(world, 'sp', pid, body, nowMs, address),
  },
  unsigned: {
    dm_sigs: playerSignals('dm'),
    sp_sigs: playerSignals('sp'),
    dm_ice: noIce,
    sp_ice: noIce,
    room_ice: (ctx) => (isRoomCode(ctx.query.code) ? noIce(ctx) : fail(400, 'bad_request')),
  },
  control,
  pulse: pulseCalls,
};
