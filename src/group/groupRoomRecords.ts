// The group room as the server sends it: the snapshot of grp_state (and of grp_start and grp_answer),
// its seats, its messages and the friends who may be invited. A required key missing or of another
// type fails the whole reply; optional keys take their stated values.
import { JsonShapeError, jsonMap, optionalInt, optionalText, requiredInt, requiredText, type JsonMap } from '../core/jsonFields';
import { clampGroupSeats, parseGroupRoomOptions, type GroupRoomOptions } from '../pulse/groupInvite';

export type { GroupRoomOptions } from '../pulse/groupInvite';

export type GroupPhase = 'lobby' | 'question' | 'reveal' | 'over';
const PHASES: ReadonlySet<string> = new Set(['lobby', 'question', 'reveal', 'over']);

export interface GroupLogEntry {
  readonly ok: boolean;
  readonly ms: number;
  readonly pts: number;
}

export interface GroupSeat {
  readonly seat: number;
  readonly name: string;
  readonly avatar: number;
  readonly level: number;
  readonly num: number | null;
  readonly me: boolean;
  readonly friend: boolean;
  readonly host: boolean;
  readonly played: boolean;
  readonly alive: boolean;
  readonly left: boolean;
  readonly forfeit: boolean;
  readonly online: boolean;
  readonly answered: boolean;
  /** The answer chosen, shown at the reveal; -1 = no answer in time; none while unknown. */
  readonly ans: number | null;
  readonly ok: boolean | null;
  readonly ms: number | null;
  readonly pts: number | null;
  readonly score: number;
  readonly step: number;
  readonly streak: number;
  readonly totalMs: number;
  readonly place: number;
  readonly delta: number;
  readonly rating: number | null;
  readonly tier: number | null;
  readonly log: readonly GroupLogEntry[];
}

export interface GroupWaiting {
  readonly num: number | null;
  readonly name: string;
  readonly avatar: number;
}

export interface GroupRoomSnapshot {
  readonly now: number;
  readonly seat: number;
  readonly phase: GroupPhase;
  readonly q: number;
  readonly qStart: number;
  readonly qEnd: number;
  readonly seed: number;
  readonly started: number;
  readonly voided: boolean;
  readonly next: string | null;
  readonly opts: GroupRoomOptions;
  /** Unix seconds at which the lobby closes unless the match starts. */
  readonly expires: number | null;
  readonly seats: number;
  readonly players: readonly GroupSeat[];
  readonly waiting: readonly GroupWaiting[];
}

export interface GroupRoomMessage {
  readonly kind: string;
  readonly body: string;
  /** The sender's seat; -1 in a local echo sent before any snapshot was held. */
  readonly seat: number;
  readonly to: number | null;
  /** A local echo of this device's own send. */
  readonly mine: boolean;
}

export interface GroupInviteFriend {
  readonly num: number;
  readonly name: string;
  readonly avatar: number;
  readonly level: number;
  readonly online: boolean;
  readonly inMatch: boolean;
  readonly can: boolean;
}

function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonShapeError(value === undefined || value === null ? 'missing ' + key : key + ' is not a bool');
  return value;
}

function nullableBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonShapeError(key + ' is not a bool');
  return value;
}

const optionalBool = (map: JsonMap, key: string): boolean => nullableBool(map, key) ?? false;

function list(map: JsonMap, key: string, required: boolean): unknown[] {
  const value = map[key];
  if (value === undefined || value === null) {
    if (required) throw new JsonShapeError('missing ' + key);
    return [];
  }
  if (!Array.isArray(value)) throw new JsonShapeError(key + ' is not a list');
  return value;
}

function parseLogEntry(value: unknown): GroupLogEntry {
  const map = jsonMap(value, 'log entry');
  return { ok: requiredBool(map, 'ok'), ms: requiredInt(map, 'ms'), pts: requiredInt(map, 'pts') };
}

export function parseGroupSeat(value: unknown): GroupSeat {
  const map = jsonMap(value, 'player');
  return {
    seat: requiredInt(map, 'seat'),
    name: requiredText(map, 'name'),
    avatar: requiredInt(map, 'avatar'),
    level: requiredInt(map, 'level'),
    num: optionalInt(map, 'num'),
    me: requiredBool(map, 'me'),
    friend: optionalBool(map, 'friend'),
    host: optionalBool(map, 'host'),
    played: optionalBool(map, 'played'),
    alive: optionalBool(map, 'alive'),
    left: optionalBool(map, 'left'),
    forfeit: optionalBool(map, 'forfeit'),
    online: optionalBool(map, 'online'),
    answered: optionalBool(map, 'answered'),
    ans: optionalInt(map, 'ans'),
    ok: nullableBool(map, 'ok'),
    ms: optionalInt(map, 'ms'),
    pts: optionalInt(map, 'pts'),
    score: optionalInt(map, 'score') ?? 0,
    step: optionalInt(map, 'step') ?? 0,
    streak: optionalInt(map, 'streak') ?? 0,
    totalMs: optionalInt(map, 'total_ms') ?? 0,
    place: optionalInt(map, 'place') ?? 0,
    delta: optionalInt(map, 'delta') ?? 0,
    rating: optionalInt(map, 'rating'),
    tier: optionalInt(map, 'tier'),
    log: list(map, 'log', false).map(parseLogEntry),
  };
}

function parseWaiting(value: unknown): GroupWaiting {
  const map = jsonMap(value, 'waiting entry');
  return { num: optionalInt(map, 'num'), name: requiredText(map, 'name'), avatar: requiredInt(map, 'avatar') };
}

/** A snapshot reply; it must hold exactly one seat of the requesting player. */
export function parseGroupRoomSnapshot(reply: unknown): GroupRoomSnapshot {
  const map = jsonMap(reply, 'group state');
  const phase = requiredText(map, 'phase');
  if (!PHASES.has(phase)) throw new JsonShapeError('unknown phase ' + phase);
  // Checked for their type only: neither is kept.
  requiredText(map, 'code');
  requiredInt(map, 'reveal_until');
  optionalInt(map, 'pot');
  const players = list(map, 'players', true).map(parseGroupSeat);
  if (players.filter((p) => p.me).length !== 1) throw new JsonShapeError('players hold no single seat of mine');
  return {
    now: requiredInt(map, 'now'),
    seat: requiredInt(map, 'seat'),
    phase: phase as GroupPhase,
    q: requiredInt(map, 'q'),
    qStart: requiredInt(map, 'q_start'),
    qEnd: requiredInt(map, 'q_end'),
    seed: requiredInt(map, 'seed'),
    started: optionalInt(map, 'started') ?? 0,
    voided: optionalBool(map, 'voided'),
    next: optionalText(map, 'next'),
    opts: parseGroupRoomOptions(map['opts']),
    expires: optionalInt(map, 'expires'),
    seats: clampGroupSeats(optionalInt(map, 'seats')),
    players,
    waiting: list(map, 'waiting', false).map(parseWaiting),
  };
}

/** The poll's new messages with their ids; the poll needs the list. */
export function parseGroupMessages(reply: JsonMap): { id: number; message: GroupRoomMessage }[] {
  return list(reply, 'msgs', true).map((value) => {
    const map = jsonMap(value, 'message');
    return {
      id: requiredInt(map, 'id'),
      message: { kind: requiredText(map, 'kind'), body: requiredText(map, 'body'), seat: requiredInt(map, 'seat'), to: optionalInt(map, 'to'), mine: false },
    };
  });
}

export function parseGroupInviteFriends(reply: JsonMap): GroupInviteFriend[] {
  return list(reply, 'friends', true).map((value) => {
    const map = jsonMap(value, 'friend');
    return {
      num: requiredInt(map, 'num'),
      name: requiredText(map, 'name'),
      avatar: requiredInt(map, 'avatar'),
      level: requiredInt(map, 'level'),
      online: requiredBool(map, 'online'),
      inMatch: requiredBool(map, 'in_match'),
      can: requiredBool(map, 'can'),
    };
  });
}

// ---------- helpers on a snapshot, from its players in reply order ----------

/** The parser guarantees the one seat of mine. */
export function mySeat(s: GroupRoomSnapshot): GroupSeat {
  return s.players.find((p) => p.me)!;
}

export function iAmHost(s: GroupRoomSnapshot): boolean {
  return mySeat(s).host;
}

export function otherSeats(s: GroupRoomSnapshot): GroupSeat[] {
  return s.players.filter((p) => !p.me);
}

/** Everyone before the start; afterwards those who played. */
export function participants(s: GroupRoomSnapshot): GroupSeat[] {
  return s.started < 1 ? [...s.players] : s.players.filter((p) => p.played);
}

export function seatOf(s: GroupRoomSnapshot, seat: number): GroupSeat | null {
  return s.players.find((p) => p.seat === seat) ?? null;
}

export function tiedFirst(s: GroupRoomSnapshot): boolean {
  return s.players.filter((p) => p.played && p.place === 1).length >= 2;
}

/** A win: first place, not shared, in a room that was not voided. */
export function iWon(s: GroupRoomSnapshot): boolean {
  return mySeat(s).place === 1 && !tiedFirst(s) && !s.voided;
}
