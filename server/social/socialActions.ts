// The friends, message, support and notice actions over the social state. Every input is checked
// here; a refusal becomes an error reply and nothing a client sends can throw out of a handler.
import { isPid, type ApiReply } from '../registry';
import { Refusal, type SocialState } from './socialState';

export type SocialReply = ApiReply;

export interface SocialRequest {
  state: SocialState;
  /** The sender: from the checked signature of a signed action, from the query of a read. */
  pid: string;
  query: Record<string, string>;
  body: Record<string, unknown>;
  nowMs: number;
}

export type SocialHandler = (req: SocialRequest) => SocialReply;

const ok = (json: Record<string, unknown>): SocialReply => ({ status: 200, json });
const bad = (): SocialReply => ({ status: 400, json: { error: 'bad_request' } });

/** A player number as a JSON integer (or, where the action sends it so, as decimal text). */
function numberIn(value: unknown, asText = false): number | null {
  // Nine digits at most keep the number exact; '4000002' gives 4000002, while '-1', '1e3' and ''
  // give null.
  if (asText) return typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : null;
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0 ? value : null;
}

function queryNumber(value: string | undefined): number | null {
  // Zero is let through because since=0 asks for everything kept.
  return value !== undefined && /^\d{1,9}$/.test(value) ? Number(value) : null;
}

/**
 * Turns a thrown Refusal into its reply, so the state's methods can refuse from any depth; other
 * errors go on to the caller. The handler must be synchronous, as a rejected promise would slip
 * past this catch.
 */
function guarded(handler: SocialHandler): SocialHandler {
  return (req) => {
    try {
      return handler(req);
    } catch (e) {
      if (e instanceof Refusal) return { status: e.status, json: { error: e.code } };
      throw e;
    }
  };
}

/** Reads name the player in the query; a read with no valid pid is refused. */
function read(handler: (req: SocialRequest, me: number) => SocialReply): SocialHandler {
  return guarded((req) => {
    const pid = req.query.pid;
    if (!isPid(pid)) return bad();
    // The pid from the query replaces the request's own. A pid not met yet acts as NOBODY, so a
    // read hands out no number.
    return handler({ ...req, pid }, req.state.knownNumOf(pid));
  });
}

function write(handler: (req: SocialRequest, me: number) => SocialReply): SocialHandler {
  // Unlike a read, a write gives the sender a number on first sight, even when the body is then
  // refused.
  return guarded((req) => handler(req, req.state.numOf(req.pid)));
}

/** Actions that take one other player's number as a JSON integer. */
function onPlayer(act: (state: SocialState, me: number, other: number, nowMs: number) => void): SocialHandler {
  return write((req, me) => {
    const other = numberIn(req.body.num);
    if (other === null) return bad();
    // Whatever act returns is dropped; it reports a refusal by throwing.
    act(req.state, me, other, req.nowMs);
    return ok({ ok: true });
  });
}

const records = (req: SocialRequest, me: number, nums: number[]) => nums.map((n) => req.state.record(me, n, req.nowMs));

/**
 * Puts mine in place of the sender's number, as seen by the reading player.
 */
const messageRow = (me: number) => (r: { id: number; from: number; body: string; at: number }) => ({ id: r.id, mine: r.from === me, body: r.body, at: r.at });

export const socialReads: Record<string, SocialHandler> = {
  fr_list: read((req, me) => ok({ friends: records(req, me, req.state.friendsOf(me)), max: req.state.maxFriends, num: me })),
  fr_requests: read((req, me) => ok({ in: records(req, me, req.state.incoming(me)), out: records(req, me, req.state.outgoing(me)) })),
  fr_search: read((req, me) => {
    // Trimmed before measuring, so a query of spaces counts as empty and is refused.
    const q = (req.query.q ?? '').trim();
    if (q.length === 0 || q.length > 40) return bad();
    return ok({ results: records(req, me, req.state.search(me, q)) });
  }),
  fr_suggest: read((req, me) => ok({ results: records(req, me, req.state.suggest(me)) })),
  dm_list: read((req, me) => {
    const other = queryNumber(req.query.num);
    const since = queryNumber(req.query.since ?? '0');
    if (other === null || since === null) return bad();
    if (!req.state.exists(other)) return { status: 404, json: { error: 'no_player' } };
    // Not a pure read: it moves the reader's mark to the thread's last message, even past rows
    // left out by since or calls.
    const rows = req.state.listMessages(me, other, since, req.query.calls === '1');
    return ok({ msgs: rows.map(messageRow(me)), online: req.state.isOnline(other, req.nowMs), friend: req.state.areFriends(me, other) });
  }),
  sp_list: read((req, me) => {
    const since = queryNumber(req.query.since ?? '0');
    if (since === null) return bad();
    const page = req.state.supportList(me, since);
    const json: Record<string, unknown> = { msgs: page.rows, read_upto: page.readUpto };
    // With no call set, the field is left out rather than sent as null.
    if (page.call !== null) json.call = page.call;
    return ok(json);
  }),
  sp_file: read((req, me) => {
    const id = queryNumber(req.query.id);
    if (id === null) return bad();
    // A missing file, or one of another player's conversation, throws no_file, which guarded turns
    // into a 404.
    return ok({ data: req.state.supportFile(me, id) });
  }),
  nt_list: read((req, me) => ok({ unread: req.state.unreadNotices(me), items: req.state.listNotices(me) })),
};

export const socialWrites: Record<string, SocialHandler> = {
  fr_request: write((req, me) => {
    const to = numberIn(req.body.num);
    if (to === null) return bad();
    return ok({ state: req.state.request(me, to, req.nowMs) });
  }),
  fr_answer: write((req, me) => {
    const { num, accept } = req.body;
    const from = num === 'all' ? null : numberIn(num, true);
    // A null from means either 'all' or a malformed number, so num is looked at again to tell them
    // apart.
    if ((from === null && num !== 'all') || typeof accept !== 'boolean') return bad();
    // With 'all', requests accepted before a refusal stay accepted: at 99 friends of 100 with
    // three waiting, the first is accepted, the second throws my_list_full and the third is not
    // reached.
    req.state.answer(me, from, accept);
    return ok({ ok: true });
  }),
  fr_cancel: onPlayer((s, me, other) => s.cancel(me, other)),
  fr_remove: onPlayer((s, me, other) => s.remove(me, other)),
  fr_block: onPlayer((s, me, other) => s.block(me, other)),
  fr_report: onPlayer((s, me, other, now) => s.report(me, other, now)),
  gift_send: onPlayer((s, me, other, now) => s.sendGift(me, other, now)),
  gift_claim: write((req, me) => {
    const from = numberIn(req.body.num, true);
    if (from === null) return bad();
    // Reaching the daily limit is a normal 200 reply with limit true, not a refusal.
    return ok(req.state.claimGift(me, from, req.nowMs));
  }),
  dm_send: write((req, me) => {
    const to = numberIn(req.body.num);
    if (to === null || typeof req.body.body !== 'string') return bad();
    // Just the type is checked here; sendMessage refuses empty or overlong text, non-friends and
    // too fast sending.
    req.state.sendMessage(me, to, req.body.body, req.nowMs);
    return ok({ ok: true });
  }),
  sp_send: write((req, me) => {
    if (typeof req.body.body !== 'string') return bad();
    req.state.supportSend(me, req.body.body, req.nowMs);
    return ok({ ok: true });
  }),
  nt_open: write((req, me) => {
    const id = req.body.id;
    const which = id === 'all' ? null : numberIn(id, true);
    if (which === null && id !== 'all') return bad();
    req.state.openNotice(me, which);
    // Counted after opening, so the reply holds what is left; an id that matches no notice changes
    // nothing.
    return ok({ unread: req.state.unreadNotices(me) });
  }),
};
