import { randomBytes } from 'node:crypto';
import { fail, isInt, ok, type ApiReply, type ControlContext, type ServerModule } from '../registry';
import { socialReads, socialWrites, type SocialHandler } from '../social/socialActions';
import { Refusal } from '../social/socialState';
import { socialState } from '../social/socialWorld';
import type { World } from '../world';

/** A pulse or profile: the player is seen now; his coins are the total his friends see. */
export function notePlayerSeen(world: World, pid: string, body: Record<string, unknown>, nowMs: number): void {
  socialState(world).seen(pid, { name: body.name, avatar: body.avatar, level: body.level }, body.coins, nowMs);
}

/** A match in progress shows in the player's presence ("in a match now"); the rooms tell it. */
export function notePlayerInMatch(world: World, pid: string, inMatch: boolean, nowMs: number): void {
  const state = socialState(world);
  state.setPresence(state.numOf(pid), { inMatch }, nowMs);
}


function reads(): Record<string, (ctx: Parameters<NonNullable<ServerModule['unsigned']>[string]>[0]) => ApiReply> {
  return Object.fromEntries(
    Object.entries(socialReads).map(([action, handle]) => [action, ({ world, query, body, nowMs }) => handle({ state: socialState(world), pid: '', query, body, nowMs })]),
  );
}

function writes(): Record<string, (ctx: Parameters<NonNullable<ServerModule['signed']>[string]>[0]) => ApiReply> {
  return Object.fromEntries(
    Object.entries(socialWrites).map(([action, handle]: [string, SocialHandler]) => [
      action,
      ({ world, pid, query, body, nowMs }) => handle({ state: socialState(world), pid, query, body, nowMs }),
    ]),
  );
}

// ---------- test control ----------

const int = (v: unknown): number | null => (isInt(v) ? v : null);
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

function playerNum(ctx: ControlContext, key: string): number | null {
  const num = int(ctx.body[key]);
  return num !== null && ctx.world.players.pidOf(num) !== undefined ? num : null;
}

function presenceOptions(body: Record<string, unknown>): { online?: boolean; inMatch?: boolean; seenAgoMs?: number | null } {
  const out: { online?: boolean; inMatch?: boolean; seenAgoMs?: number | null } = {};
  if (typeof body.online === 'boolean') out.online = body.online;
  if (typeof body.in_match === 'boolean') out.inMatch = body.in_match;
  if (body.seen_ago === null) out.seenAgoMs = null;
  else if (int(body.seen_ago) !== null) out.seenAgoMs = int(body.seen_ago)! * 1000;
  return out;
}

/** Runs a control change that may be refused the way an action is. */
function refusable(run: () => Record<string, unknown>): ApiReply {
  try {
    return ok(run());
  } catch (e) {
    if (e instanceof Refusal) return fail(e.status, e.code);
    throw e;
  }
}

const two = (ctx: ControlContext, a: string, b: string, run: (x: number, y: number) => Record<string, unknown>): ApiReply => {
  const x = playerNum(ctx, a);
  const y = playerNum(ctx, b);
  if (x === null || y === null) return fail(400, 'no_player');
  return refusable(() => run(x, y));
};

const control: Record<string, (ctx: ControlContext) => ApiReply> = {
  // {name, avatar, level, total, online, in_match, seen_ago (s)} -> {pid, num}: a scripted player.
  '/social/player': (ctx) => {
    const name = text(ctx.body.name);
    if (name === null) return fail(400, 'name');
    const pid = randomBytes(16).toString('hex');
    const card = { name, avatar: int(ctx.body.avatar) ?? 0, level: int(ctx.body.level) ?? 1 };
    const num = socialState(ctx.world).addPlayer(pid, card, { total: int(ctx.body.total) ?? 0, ...presenceOptions(ctx.body) }, ctx.game.now());
    return ok({ pid, num });
  },
  // {pid} -> {num}: the number of a player who pulsed.
  '/social/whois': (ctx) => {
    const pid = text(ctx.body.pid) ?? ctx.query.get('pid');
    if (pid === null || ctx.world.players.cardOf(pid) === undefined) return fail(400, 'no_player');
    return ok({ num: ctx.world.players.numberOf(pid) });
  },
  // {num, online, in_match, seen_ago}
  '/social/presence': (ctx) => {
    const num = playerNum(ctx, 'num');
    if (num === null) return fail(400, 'no_player');
    socialState(ctx.world).setPresence(num, presenceOptions(ctx.body), ctx.game.now());
    return ok({ ok: true });
  },
  // {a, b}: friends at once.
  '/social/friends': (ctx) => two(ctx, 'a', 'b', (a, b) => (socialState(ctx.world).makeFriends(a, b), { ok: true })),
  // {from, to}: a request from a scripted player.
  '/social/request': (ctx) => two(ctx, 'from', 'to', (f, t) => ({ state: socialState(ctx.world).request(f, t, ctx.game.now()) })),
  // {from, to}: a scripted player's daily gift.
  '/social/gift': (ctx) => two(ctx, 'from', 'to', (f, t) => (socialState(ctx.world).sendGift(f, t, ctx.game.now()), { ok: true })),
  // {from, to, body}: a message written as is, without the player limits (a very long body, markup).
  '/social/message': (ctx) => {
    const body = text(ctx.body.body);
    if (body === null) return fail(400, 'body');
    return two(ctx, 'from', 'to', (f, t) => ({ id: socialState(ctx.world).writeMessage(f, t, body, ctx.game.now()).id }));
  },
  // {from, to, video, secs, st}: a call record in the thread.
  '/social/call-log': (ctx) => {
    const record = { t: 'call', video: ctx.body.video === true, secs: int(ctx.body.secs) ?? 0, st: text(ctx.body.st) ?? 'ended' };
    return two(ctx, 'from', 'to', (f, t) => ({ id: socialState(ctx.world).writeMessage(f, t, '\u0001' + JSON.stringify(record), ctx.game.now()).id }));
  },
  // {num, title, body, type, cat, at (s)} -> {id}
  '/social/notice': (ctx) => {
    const num = playerNum(ctx, 'num');
    if (num === null) return fail(400, 'no_player');
    const notice = socialState(ctx.world).addNotice(num, {
      title: text(ctx.body.title) ?? '',
      body: text(ctx.body.body) ?? '',
      type: text(ctx.body.type) ?? 'general',
      cat: text(ctx.body.cat) ?? 'system',
      at: int(ctx.body.at) ?? Math.floor(ctx.game.now() / 1000),
    });
    return ok({ id: notice.id });
  },
  // {num, body, image (Base64), read_upto, call}: staff write, read and call.
  '/social/support': (ctx) => {
    const num = playerNum(ctx, 'num');
    if (num === null) return fail(400, 'no_player');
    const state = socialState(ctx.world);
    const body = text(ctx.body.body);
    const image = text(ctx.body.image);
    if (image !== null && (image.length > 512 * 1024 || !/^[A-Za-z0-9+/]*={0,2}$/.test(image))) return fail(400, 'image');
    const row = body !== null || image !== null ? state.staffReply(num, { body: body ?? undefined, image: image ?? undefined }, ctx.game.now()) : null;
    // A call key present with none ends the call; an absent key leaves it.
    const call = ctx.body.call === undefined ? undefined : int(ctx.body.call);
    state.setSupportRead(num, int(ctx.body.read_upto), call);
    return ok(row ? { id: row.id, file: row.file } : { ok: true });
  },
  // {max_friends, requests_per_day, gift_coins, gifts_per_day}
  '/social/limits': (ctx) => {
    const s = socialState(ctx.world);
    s.maxFriends = int(ctx.body.max_friends) ?? s.maxFriends;
    s.requestsPerDay = int(ctx.body.requests_per_day) ?? s.requestsPerDay;
    s.giftCoins = int(ctx.body.gift_coins) ?? s.giftCoins;
    s.giftsOpenedPerDay = int(ctx.body.gifts_per_day) ?? s.giftsOpenedPerDay;
    return ok({ ok: true });
  },
  // ?num= -> what the server holds between that player and the others.
  '/social/relations': (ctx) => {
    const num = Number(ctx.query.get('num'));
    const s = socialState(ctx.world);
    if (!Number.isSafeInteger(num) || ctx.world.players.pidOf(num) === undefined) return fail(400, 'no_player');
    return ok({ friends: s.friendsOf(num), incoming: s.incoming(num), outgoing: s.outgoing(num), reports: s.reports.filter((r) => r.from === num) });
  },
};

/** Friends, requests, search, gifts, direct messages, the support conversation and the notices. */
export const social: ServerModule = {
  name: 'social',
  unsigned: reads(),
  signed: writes(),
  control,
  // The counts the pulse reports to the player.
  pulse: (world, pid) => socialState(world).pulseCounts(world.players.numberOf(pid)),
};
