// The group rooms of the local server: their registry, the actions the app sends, the invitations
// the pulse carries, and the test control's hand on them (scripted players, voids, expired lobbies).
import { randomInt } from 'node:crypto';
import { drawQuestionSet, packagedBank, type RoomVariant } from '../duel/duelQuestions';
import type { SeatCard } from '../duel/duelRoom';
import { fail, isInt, isMap, isPid, isRoomCode, ok, type ApiReply } from '../registry';
import {
  clampSeats, DEFAULT_GROUP_OPTIONS, DEFAULT_GROUP_TIMING, GroupRoom, type GroupOptions, type GroupReply, type GroupTiming,
} from './groupRoom';

export type Fields = Record<string, unknown>;

/**
 * The callbacks the rooms need from the rest of the server. The optional ones are called with
 * `?.`, so a server that leaves them out still runs the matches.
 */
export interface GroupDeps {
  /**
   * Read at the moment an attack is sent, not copied into the room, so a changed value applies to
   * rooms already open. Shields are not counted against it.
   */
  weaponsPerMatch(): number;
  /** game.group_seats of the configuration handed out. */
  groupSeats(): number;
  /**
   * Null means the player is not known here; the card then falls back to the request's own fields,
   * or to an empty name, avatar 0 and level 1.
   */
  cardOf(pid: string): SeatCard | null;
  areFriends(a: string, b: string): boolean;
  blockedBetween(a: string, b: string): boolean;
  pidOf(num: number): string | undefined;
  /** The friends of a player as the friends list shows them (num, name, avatar, level, online, in_match). */
  friendsOf(pid: string, now: number): Record<string, unknown>[];
  /** The friend record of one player as `viewer` sees him (the invitation's "from"). */
  recordFor(viewer: string, pid: string, now: number): Record<string, unknown>;
  /** A duel room holds the code. */
  duelCodeTaken(code: string): boolean;
  /** The one duel rating: a group match moves it by these deltas; gives each player's new rating. */
  rate(deltas: ReadonlyMap<string, number>): void;
  /**
   * The result is merged as it stands into the player's entry of the snapshot, so its field names
   * are part of the reply to the app. The rating also caps what a loss may take.
   */
  ratingOf(pid: string): { rating: number; tier: number };
  /** Told after every rated match, once the ratings moved: its sole winner (none when the first place is shared) and who played. */
  noteResult?(winner: string | null, players: readonly string[], at: number): void;
  /**
   * Called when a room passes into or out of play, not on every poll.
   */
  noteInMatch?(pid: string, inMatch: boolean, now: number): void;
}

/** Seconds an invitation may be answered in. */
export const INVITE_SECONDS = 60;
/** Open (not over) rooms one player may host at once. */
export const ROOMS_PER_HOST = 3;
/**
 * Compared after a purge, so forgotten rooms do not count, while finished ones do until they have
 * been idle long enough.
 */
const ROOMS_MAX = 2000;
// A room nobody has touched for this long is forgotten.
const ROOM_IDLE_MS = 30 * 60_000;
/** Rating a sole winner gains, and a player placed below first loses (never below 0). */
export const GROUP_WIN_POINTS = 150;
export const GROUP_LOSS_POINTS = 75;

/**
 * An invitation lives in two places under one id: here, for the player asked, and as a waiting
 * entry in the room, for the players seated. The pulse shows it only while both exist.
 */
interface Invite {
  id: number;
  code: string;
  from: string;
  to: string;
  expiresAt: number;
}

function fromGroup(reply: GroupReply): ApiReply {
  return reply.ok ? ok(reply.json) : fail(reply.status, reply.error);
}

/**
 * Picks the valid timing overrides. A missing, negative or non-integer value leaves its key out
 * altogether; a key set to undefined would overwrite the default when the objects are spread
 * together in `create`.
 */
export function timingFrom(fields: Fields): Partial<GroupTiming> {
  const timing: Partial<GroupTiming> = {};
  for (const key of ['startMs', 'revealMs', 'gapMs', 'graceMs', 'slackMs', 'onlineMs', 'lobbyMs'] as const) {
    const value = fields[key];
    if (isInt(value) && value >= 0) timing[key] = value;
  }
  return timing;
}

/** The room options of grp_create or the control: 15 or 5 questions, 30 s or 60 s, stake 0 or more. */
export function optionsFrom(o: Fields, strict: boolean): GroupOptions | null {
  // A copy, because the fields are assigned below and the defaults are shared by all rooms.
  const opts = { ...DEFAULT_GROUP_OPTIONS };
  if (o.steps !== undefined) {
    // An absent field keeps its default, but a present and invalid one refuses the whole set.
    // Strict is for the app: 5 or 15 pass and 10 does not. The control may ask for anything from 1
    // to 15.
    if (!isInt(o.steps) || (strict ? o.steps !== 15 && o.steps !== 5 : o.steps < 1 || o.steps > 15)) return null;
    opts.steps = o.steps;
  }
  if (o.q_ms !== undefined) {
    // The control may go from 1000 to 120000 ms, so a test can run with very short questions.
    if (!isInt(o.q_ms) || (strict ? o.q_ms !== 30_000 && o.q_ms !== 60_000 : o.q_ms < 1000 || o.q_ms > 120_000)) return null;
    opts.qMs = o.q_ms;
  }
  if (o.aids !== undefined) {
    // The flag travels as 0 or 1; a JSON true is refused.
    if (o.aids !== 0 && o.aids !== 1) return null;
    opts.aids = o.aids === 1;
  }
  if (o.stake !== undefined) {
    // The same bounds hold for the app and for the control.
    if (!isInt(o.stake) || o.stake < 0 || o.stake > 1_000_000) return null;
    opts.stake = o.stake;
  }
  return opts;
}

/**
 * Owns the rooms by code and the invitations by id. Nothing here runs on a timer: a room's clock
 * moves when a request or the control touches it, and old entries are cleared when a room is
 * created. Rules of the match stay in GroupRoom; this class checks the shape of requests, finds
 * the room and carries results out to ratings and presence.
 */
export class GroupRooms {
  readonly rooms = new Map<string, GroupRoom>();
  private readonly invites = new Map<number, Invite>();
  /**
   * Ids only grow, which lets the pulse take the highest id as the newest invitation.
   */
  private nextInviteId = 1;
  /** Players whose app is too old for group rooms (set by the test control). */
  readonly oldApps = new Set<string>();
  /**
   * Overrides for rooms created from now on; open rooms keep the timing they were built with. A
   * later layer wins: the defaults, then these, then the timing given for the single room.
   */
  timing: Partial<GroupTiming> = {};
  private readonly questionSets = new Map<string, RoomVariant[][]>();

  constructor(private readonly deps: GroupDeps) {}

  /**
   * Draws until the code is free among group and duel rooms alike, since both kinds share the six
   * digits. Padding keeps the length: 42 becomes 000042.
   */
  private newCode(): string {
    for (;;) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      if (!this.rooms.has(code) && !this.deps.duelCodeTaken(code)) return code;
    }
  }

  /**
   * Rooms go first, so that the second pass also drops the invitations to rooms just forgotten. An
   * invitation is over at the very millisecond of `expiresAt`, while a room idle for exactly the
   * limit still stays.
   */
  private purge(now: number): void {
    for (const [code, room] of this.rooms) if (now - room.lastActivity > ROOM_IDLE_MS) this.rooms.delete(code);
    for (const [id, inv] of this.invites) if (inv.expiresAt <= now || !this.rooms.has(inv.code)) this.invites.delete(id);
  }

  /**
   * Keeps drawn sets, because rooms ask for their questions again on answers and snapshots. The
   * cache may be emptied during a match, so the draw has to give the same set again for the same
   * language, steps and seed.
   */
  private questionsFor(steps: number, seed: number, lang: string): RoomVariant[][] {
    const key = steps + ':' + seed + ':' + lang;
    let set = this.questionSets.get(key);
    if (!set) {
      set = drawQuestionSet(packagedBank(lang), steps, seed);
      // Emptied as a whole rather than entry by entry: once 201 sets are held, the next new one
      // clears them and starts afresh.
      if (this.questionSets.size > 200) this.questionSets.clear();
      this.questionSets.set(key, set);
    }
    return set;
  }

  /**
   * The one way a room comes into being, for the app, a rematch and the control. The limits per
   * host and on the total are not checked here but in `createRoom`.
   */
  create(host: SeatCard, opts: GroupOptions, lang: string, now: number, extra: { seats?: number; seed?: number; timing?: Partial<GroupTiming> } = {}): GroupRoom {
    this.purge(now);
    // The upper bound of `randomInt` is exclusive, so a drawn seed lies between 1 and 2147483646.
    // A given seed is used unchanged, which lets a test repeat a match.
    const seed = extra.seed ?? randomInt(1, 2 ** 31 - 1);
    const room: GroupRoom = new GroupRoom(
      this.newCode(), seed, clampSeats(extra.seats ?? this.deps.groupSeats()), opts, host, lang === 'en' ? 'en' : 'ar',
      {
        weaponsPerMatch: () => this.deps.weaponsPerMatch(),
        // Binds the steps and seed of this room, so the room only has to name a language and all
        // its players get sets from the same seed.
        questionsIn: (l) => this.questionsFor(opts.steps, seed, l),
        areFriends: (a, b) => this.deps.areFriends(a, b),
        // Runs inside the room's own ending, when the phase is already `over`. The rating changes
        // are therefore in place before the snapshot of that same request is built.
        onEnd: (r, at) => this.rateEnd(r, at),
      },
      { ...DEFAULT_GROUP_TIMING, ...this.timing, ...extra.timing }, now,
    );
    this.rooms.set(room.code, room);
    return room;
  }

  /** A started match moves the duel rating: the sole winner gains, the others below first lose. */
  private rateEnd(room: GroupRoom, at: number): void {
    // A void ends a started match through the same callback, so it arrives here too and must leave
    // the ratings alone. The room sets the flag before it ends.
    if (room.voided) return;
    // Gives an empty list until the phase is `over`, so this depends on the callback coming after
    // the phase change.
    const winners = room.winners();
    const deltas = new Map<string, number>();
    for (const p of room.players) {
      if (!p.played) continue;
      const place = room.placeOf(p);
      // With places 1, 2, 3 the first gains 150 and the others lose up to 75. With places 1, 1, 3
      // the tied players get no entry and only the third loses. A player rated 40 loses 40, not
      // 75. A forfeit counts as a loss whatever its place. Subtracting from 0 gives a plain 0 for
      // a rating of 0, where a negation would give -0.
      if (winners.length === 1 && winners[0] === p) deltas.set(p.card.pid, GROUP_WIN_POINTS);
      else if (place > 1 || p.forfeit) deltas.set(p.card.pid, 0 - Math.min(this.deps.ratingOf(p.card.pid).rating, GROUP_LOSS_POINTS));
    }
    // Comes after the loop, which read the ratings as they stood before the match, and before
    // `noteResult`, whose listeners expect them moved.
    this.deps.rate(deltas);
    room.deltas = deltas;
    const played = room.players.filter((p) => p.played).map((p) => p.card.pid);
    this.deps.noteResult?.(winners.length === 1 ? winners[0]!.card.pid : null, played, at);
  }

  /**
   * Goes by the present host, not the one who made the room: when a host leaves a lobby, the room
   * counts for the player who inherits it.
   */
  private openRoomsHostedBy(pid: string): number {
    let n = 0;
    for (const room of this.rooms.values()) if (room.hostPid === pid && room.phase !== 'over') n++;
    return n;
  }

  createRoom(card: SeatCard, body: Fields, now: number): ApiReply {
    const opts = optionsFrom(body, true);
    if (!opts) return fail(400, 'bad_request');
    if (this.oldApps.has(card.pid)) return fail(409, 'old_app');
    this.purge(now);
    // The purge must come first, or forgotten rooms would use up the limits. With three open rooms
    // a fourth is refused.
    if (this.openRoomsHostedBy(card.pid) >= ROOMS_PER_HOST || this.rooms.size >= ROOMS_MAX) return fail(429, 'slow_down');
    const room = this.create(card, opts, body.lang === 'en' ? 'en' : 'ar', now);
    return ok({ code: room.code });
  }

  /**
   * Finds the room of a seated player, or gives the refusal to send back. Callers tell the two
   * apart by `status`, which only the refusal carries.
   */
  private roomFor(code: unknown, pid: unknown): { room: GroupRoom } | ApiReply {
    if (!isRoomCode(code) || !isPid(pid)) return fail(400, 'bad_request');
    const room = this.rooms.get(code);
    // A stranger, and a player who left the lobby or was removed from it, learn only that there is no room.
    if (!room || !room.seatOf(pid)) return fail(404, 'no_room');
    return { room };
  }

  /**
   * Does not go through `roomFor`, because a player who is joining has no seat yet.
   */
  join(code: unknown, card: SeatCard, lang: string, now: number): ApiReply {
    if (!isRoomCode(code)) return fail(400, 'bad_request');
    const room = this.rooms.get(code);
    if (!room) return fail(404, 'no_room');
    // Brings the clock up first, so a lobby whose time has run out is seen as `over` by the check
    // below.
    room.advance(now);
    // A stranger hears of a finished room as if it did not exist. A seated player passes, and
    // `seatPlayer` answers ok to him without a second seat; a stranger to a running match is told
    // `started` there.
    if (room.phase === 'over' && !room.seatOf(card.pid)) return fail(404, 'no_room');
    if (this.oldApps.has(card.pid)) return fail(409, 'old_app');
    return fromGroup(room.seatPlayer(card, lang, now));
  }

  state(query: Record<string, string>, now: number): ApiReply {
    const found = this.roomFor(query.code, query.pid);
    if ('status' in found) return found;
    // Message ids begin at 1, so the default of 0 asks for all the messages still kept. Text that
    // is no number becomes NaN and is refused below.
    const since = query.since === undefined ? 0 : Number(query.since);
    if (!Number.isSafeInteger(since) || since < 0) return fail(400, 'bad_request');
    // Must precede the snapshot: `state` does not advance the room, so without the poll it would
    // show an old phase and the caller as last seen earlier.
    found.room.poll(query.pid!, now);
    this.followPresence(found.room, now);
    return ok(this.decorated(found.room, found.room.state(query.pid!, since, query.qs === '1', now)!));
  }

  /** The snapshot with each seat's duel rating and tier. */
  private decorated(room: GroupRoom, json: Record<string, unknown>): Record<string, unknown> {
    const players = json.players as Record<string, unknown>[];
    // Pairs by index, which holds because `state` maps the same array in order and no seat changes
    // in between.
    room.players.forEach((p, i) => Object.assign(players[i]!, this.deps.ratingOf(p.card.pid)));
    return json;
  }

  /**
   * The reply to an action. No message id lies above the largest safe integer, so messages are
   * left out and still reach the app through its next poll, with its own `since`.
   */
  private snapshotReply(room: GroupRoom, pid: string, now: number): ApiReply {
    return ok(this.decorated(room, room.state(pid, Number.MAX_SAFE_INTEGER, false, now)!));
  }

  /**
   * The rooms last announced as playing. The seed is part of the key because a code can be given
   * out again once its room is forgotten.
   */
  private readonly inMatch = new Set<string>();

  private followPresence(room: GroupRoom, now: number): void {
    const playing = room.phase === 'question' || room.phase === 'reveal';
    const key = room.code + ':' + room.seed;
    // Only a change goes further: the first call after the start adds the key and announces the
    // players, later ones stop here, and the first call after the end removes it and announces
    // them free.
    if (playing === this.inMatch.has(key)) return;
    if (playing) this.inMatch.add(key);
    else this.inMatch.delete(key);
    for (const p of room.players) this.deps.noteInMatch?.(p.card.pid, playing && !p.left, now);
  }

  /** The signed actions on a room the sender sits in. */
  roomAction(action: string, pid: string, body: Fields, now: number): ApiReply {
    const found = this.roomFor(body.code, pid);
    if ('status' in found) return found;
    const room = found.room;
    const reply = this.act(action, room, pid, body, now);
    // Done even when the action was refused, since trying it may have advanced the room into
    // another phase or to its end.
    this.followPresence(room, now);
    return reply;
  }

  private act(action: string, room: GroupRoom, pid: string, body: Fields, now: number): ApiReply {
    switch (action) {
      case 'grp_start': {
        // A start and an answer are replied to with a full snapshot, so the app sees the new state
        // without waiting for a poll.
        const r = room.start(pid, now);
        return r.ok ? this.snapshotReply(room, pid, now) : fromGroup(r);
      }
      case 'grp_answer': {
        if (!isInt(body.q) || !isInt(body.choice) || !isInt(body.v)) return fail(400, 'bad_request');
        const r = room.answer(pid, body.q, body.choice, body.v, now);
        return r.ok ? this.snapshotReply(room, pid, now) : fromGroup(r);
      }
      case 'grp_msg':
        // A target is required for every kind, though the room looks at it only for a weapon other
        // than the shield.
        if (typeof body.kind !== 'string' || typeof body.body !== 'string' || !isInt(body.to)) return fail(400, 'bad_request');
        return fromGroup(room.message(pid, body.kind, body.body, body.to, now));
      case 'grp_leave':
        // Answered without a snapshot: a player who left a lobby has no seat any more, and `state`
        // would give null.
        room.leave(pid, now);
        return ok({ ok: true });
      case 'grp_report':
        if (!isInt(body.seat)) return fail(400, 'bad_request');
        return fromGroup(room.report(pid, body.seat, now));
      case 'grp_kick':
        if (!isInt(body.seat)) return fail(400, 'bad_request');
        return fromGroup(room.kick(pid, body.seat, now));
      case 'grp_claim':
        // Pays once per player. With a stake of 100, four starters and two tied firsts, the pot of
        // 400 gives 200 to each; a second claim gives 0.
        return fromGroup(room.claim(pid, now));
      case 'grp_invite':
        return this.invite(room, pid, body.num, now);
      case 'grp_again':
        return this.again(room, pid, body, now);
      default:
        return fail(400, 'unknown_action');
    }
  }

  /** Everyone of a finished room gets one next room: the first asker makes it, the others join it. */
  private again(room: GroupRoom, pid: string, body: Fields, now: number): ApiReply {
    const card = this.cardWith(pid, body);
    const lang = room.seatOf(pid)?.lang ?? 'ar';
    // The next room may have been forgotten since; it then counts as none and a fresh one is made.
    const next = room.next === null ? undefined : this.rooms.get(room.next);
    if (next && next.phase === 'lobby') {
      // A player who asks twice is already seated, gets ok and so receives the same code again.
      const joined = next.seatPlayer(card, lang, now);
      return joined.ok ? ok({ code: next.code }) : fromGroup(joined);
    }
    // The options are copied so the two rooms share no object, and no seed is passed on, so the
    // rematch draws its own.
    const fresh = this.create(card, { ...room.options }, lang, now, { seats: room.seatCount });
    // From here on the snapshots of the old room carry this code, which is how the others learn of
    // it. It is replaced if the next room has itself left the lobby.
    room.next = fresh.code;
    return ok({ code: fresh.code });
  }

  /**
   * The request may set name, avatar and level within bounds: a name is cut at 40 characters,
   * avatar 30 becomes 23, level 0 becomes 1. The player number comes only from the known card, so
   * nobody can show another's.
   */
  private cardWith(pid: string, body: Fields): SeatCard {
    const known = this.deps.cardOf(pid);
    return {
      pid,
      name: typeof body.name === 'string' ? body.name.slice(0, 40) : (known?.name ?? ''),
      avatar: isInt(body.avatar) ? Math.min(23, Math.max(0, body.avatar)) : (known?.avatar ?? 0),
      level: isInt(body.level) ? Math.max(1, body.level) : (known?.level ?? 1),
      num: known?.num ?? null,
    };
  }

  private invite(room: GroupRoom, pid: string, num: unknown, now: number): ApiReply {
    if (!isInt(num)) return fail(400, 'bad_request');
    const to = this.deps.pidOf(num);
    // An unknown number, the sender himself, a player who is no friend and a blocked one all get
    // the same answer, so it does not reveal which case applied.
    if (!to || to === pid || !this.deps.areFriends(pid, to) || this.deps.blockedBetween(pid, to)) return fail(409, 'not_friend');
    if (this.oldApps.has(to)) return fail(409, 'old_app');
    room.advance(now);
    if (room.phase !== 'lobby') return fail(409, 'started');
    if (room.seatOf(to)) return ok({ ok: true });
    // Counts the players seated, not those invited: an open invitation reserves no seat, and
    // whoever comes first gets it.
    if (room.players.length >= room.seatCount) return fail(409, 'room_full');
    if (!room.waiting.some((w) => w.pid === to)) {
      const id = this.nextInviteId++;
      this.invites.set(id, { id, code: room.code, from: pid, to, expiresAt: now + INVITE_SECONDS * 1000 });
      const card = this.deps.cardOf(to);
      room.waiting.push({ inviteId: id, pid: to, num, name: card?.name ?? '', avatar: card?.avatar ?? 0 });
    }
    return ok({ ok: true });
  }

  /** The newest open invitation of the player, as the pulse's "group_invite". */
  pulseFields(pid: string, now: number): Record<string, unknown> {
    let newest: Invite | null = null;
    for (const inv of this.invites.values()) {
      if (inv.to !== pid || inv.expiresAt <= now) continue;
      const room = this.rooms.get(inv.code);
      // Joining by code or the start of the match removes the waiting entry, and with it the
      // invitation disappears from the pulse although its own record may still exist.
      if (!room || room.phase !== 'lobby' || !room.waiting.some((w) => w.inviteId === inv.id)) continue;
      if (!newest || inv.id > newest.id) newest = inv;
    }
    if (!newest) return {};
    const room = this.rooms.get(newest.code)!;
    // The seconds left are rounded up: 200 ms remaining shows as 1, so an open invitation never
    // shows 0.
    return {
      group_invite: {
        id: newest.id,
        code: room.code,
        left: Math.ceil((newest.expiresAt - now) / 1000),
        players: room.players.length,
        seats: room.seatCount,
        from: this.deps.recordFor(pid, newest.from, now),
        opts: { steps: room.options.steps, q_ms: room.options.qMs, aids: room.options.aids ? 1 : 0, stake: room.options.stake },
      },
    };
  }

  answerInvite(pid: string, body: Fields, now: number): ApiReply {
    if (!isInt(body.id) || (body.accept !== 0 && body.accept !== 1)) return fail(400, 'bad_request');
    const inv = this.invites.get(body.id);
    // Another player's invitation gets the same answer as one that does not exist.
    if (!inv || inv.to !== pid) return fail(404, 'no_invite');
    // Removed before the outcome is known, so an invitation can be answered once, even if the seat
    // is then refused.
    this.invites.delete(inv.id);
    const room = this.rooms.get(inv.code);
    // Takes the player off the room's waiting list on every path that does not seat him; a room
    // already forgotten has nothing to clear.
    const drop = () => {
      if (!room) return;
      const w = room.waiting.findIndex((e) => e.inviteId === inv.id);
      if (w >= 0) room.waiting.splice(w, 1);
    };
    // Comes before the expiry check, so declining late still succeeds.
    if (body.accept === 0) {
      drop();
      return ok({});
    }
    if (!room || inv.expiresAt <= now) {
      drop();
      return fail(410, 'gone');
    }
    room.advance(now);
    if (room.phase !== 'lobby') {
      drop();
      return fail(410, 'gone');
    }
    // When a seat is taken, the room itself removes the waiting entry, so only the refusal has to
    // drop it.
    const seated = room.seatPlayer(this.cardWith(pid, body), body.lang === 'en' ? 'en' : 'ar', now);
    if (!seated.ok) {
      drop();
      return fromGroup(seated);
    }
    return ok({ code: room.code });
  }

  friends(pid: unknown, now: number): ApiReply {
    if (!isPid(pid)) return fail(400, 'bad_request');
    const friends = this.deps.friendsOf(pid, now).map((f) => {
      // Old apps are recorded by pid while the friends list carries numbers, hence the way back. A
      // friend without a known pid is shown as one who cannot be invited.
      const fpid = isInt(f.num) ? this.deps.pidOf(f.num) : undefined;
      return {
        num: f.num, name: f.name, avatar: f.avatar, level: f.level, online: f.online === true, in_match: f.in_match === true,
        can: fpid !== undefined && !this.oldApps.has(fpid),
      };
    });
    return ok({ friends });
  }

  // ---------- the test control ----------

  private cardFrom(value: unknown, fallbackName: string): SeatCard | null {
    // Accepts a bare pid or a map with card fields. Unlike the app's card, the values are not
    // bounded and the number may be set, so a test can seat any player it describes.
    const fields = typeof value === 'string' ? { pid: value } : isMap(value) ? value : null;
    if (!fields || !isPid(fields.pid)) return null;
    const known = this.deps.cardOf(fields.pid);
    return {
      pid: fields.pid,
      name: typeof fields.name === 'string' ? fields.name : (known?.name ?? fallbackName),
      avatar: isInt(fields.avatar) ? fields.avatar : (known?.avatar ?? 0),
      level: isInt(fields.level) ? fields.level : (known?.level ?? 1),
      num: isInt(fields.num) ? fields.num : (known?.num ?? null),
    };
  }

  /**
   * POST /group/room {host, players?: [pid or card], scripted?: [pid], opts?, seats?, lang?, seed?,
   * timing?, start?}: a room with those players seated; the scripted ones are played by the control.
   */
  controlCreate(body: Fields, now: number): ApiReply {
    const host = this.cardFrom(body.host, 'لاعب');
    if (!host) return fail(400, 'players');
    const opts = optionsFrom(isMap(body.opts) ? body.opts : {}, false);
    if (!opts) return fail(400, 'opts');
    const lang = body.lang === 'en' ? 'en' : 'ar';
    const room = this.create(host, opts, lang, now, {
      seats: isInt(body.seats) ? body.seats : undefined,
      seed: isInt(body.seed) ? body.seed : undefined,
      timing: timingFrom(isMap(body.timing) ? body.timing : {}),
    });
    const others = Array.isArray(body.players) ? body.players : [];
    for (const [i, value] of others.entries()) {
      // The host is player 1, so the entry at index 0 gets the fallback name with the number 2.
      const card = this.cardFrom(value, 'لاعب ' + (i + 2));
      if (!card) return fail(400, 'players');
      const seated = room.seatPlayer(card, lang, now);
      if (!seated.ok) return fail(seated.status, seated.error);
    }
    const scripted = Array.isArray(body.scripted) ? body.scripted : [];
    for (const pid of scripted) {
      // A pid without a seat is passed over silently; the host may be scripted as well.
      const p = typeof pid === 'string' ? room.seatOf(pid) : undefined;
      if (p) p.scripted = true;
    }
    if (body.start === true) {
      // Subject to the room's usual rule: with fewer than three players ready, the host counted,
      // this gives `need_players`.
      const started = room.start(host.pid, now);
      if (!started.ok) return fail(started.status, started.error);
    }
    return ok({ code: room.code, seed: room.seed });
  }

  /**
   * POST /group/script {code, join?: card (a scripted player takes a seat), pid?: the scripted player,
   * answer?: {q?, right, after_ms}, msg?: {kind, body, to?}, leave?: true, start?: true}.
   */
  controlScript(body: Fields, now: number): ApiReply {
    const room = typeof body.code === 'string' ? this.rooms.get(body.code) : undefined;
    if (!room) return fail(404, 'no_room');
    // May be replaced by the player who joins below, so one request can seat a player and then act
    // for him.
    let pid = typeof body.pid === 'string' ? body.pid : null;
    if (body.join !== undefined) {
      const card = this.cardFrom(body.join, 'لاعب');
      if (!card) return fail(400, 'join');
      const seated = room.seatPlayer(card, room.players[0]?.lang ?? 'ar', now);
      if (!seated.ok) return fail(seated.status, seated.error);
      // Scripted players count as online without polling, which matters when the host starts.
      room.seatOf(card.pid)!.scripted = true;
      pid = card.pid;
    }
    const p = pid === null ? undefined : room.seatOf(pid);
    if (!p) return fail(404, 'no_player');
    if (isMap(body.answer)) {
      const a = body.answer;
      if (typeof a.right !== 'boolean' || !isInt(a.after_ms) || a.after_ms < 0) return fail(400, 'answer');
      // With a question index the plan is for that question alone; without one it is the general
      // plan.
      if (isInt(a.q)) p.plan.set(a.q, { right: a.right, afterMs: a.after_ms });
      else p.planAll = { right: a.right, afterMs: a.after_ms };
    }
    if (isMap(body.msg)) {
      const m = body.msg;
      if (typeof m.kind !== 'string' || typeof m.body !== 'string') return fail(400, 'msg');
      // A missing target becomes -1, which no seat has, so an attack without one is refused with
      // `target` while a chat message is unaffected.
      const sent = room.message(p.card.pid, m.kind, m.body, isInt(m.to) ? m.to : -1, now);
      if (!sent.ok) return fail(sent.status, sent.error);
    }
    if (body.start === true) {
      const started = room.start(p.card.pid, now);
      if (!started.ok) return fail(started.status, started.error);
    }
    // Last of the actions, because leaving a lobby frees the seat and the steps above need it.
    if (body.leave === true) room.leave(p.card.pid, now);
    const summary = room.summary(now);
    // After the summary, which advances the room and may thereby change its phase.
    this.followPresence(room, now);
    return ok(summary);
  }

  controlSummary(code: string | null, now: number): ApiReply {
    const room = code ? this.rooms.get(code) : undefined;
    return room ? ok(room.summary(now)) : fail(404, 'no_room');
  }

  /** POST /group/void {code} and /group/expire {code}. */
  controlEnd(body: Fields, how: 'void' | 'expire', now: number): ApiReply {
    const room = typeof body.code === 'string' ? this.rooms.get(body.code) : undefined;
    if (!room) return fail(404, 'no_room');
    // A void first lets the clock catch up, so a match that had already ended keeps its result.
    // Expiring does nothing once the lobby is past; the summary is returned in either case.
    if (how === 'void') room.void(now);
    else room.expire(now);
    return ok(room.summary(now));
  }
}
