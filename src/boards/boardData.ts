// The boards and the weekly race as the server sends them, read strictly: a missing key or a value of
// another type fails the whole reply. Every read sends the queued runs first, so they are counted.
import type { BoardPeriod } from '../core/enums';
import { playerId } from '../core/identity';
import { JsonShapeError, jsonMap, requiredInt, requiredText, type JsonMap } from '../core/jsonFields';
import { callServer, ServerError } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { flushOutbox } from '../player/outbox';

/**
 * One player's row, the same shape for a listed player and for the reader's own entry. Only rank
 * may be missing; every other key must be there with its type.
 */
export interface BoardEntry {
  rank: number | null;
  name: string;
  avatar: number;
  level: number;
  frame: boolean;
  score: number;
  wins: number;
  best: number;
  bestAll: number;
  winsAll: number;
  rounds: number;
  total: number;
  me: boolean;
}

/**
 * The entries keep the order of the reply's top list, with no sorting here; me is null when the
 * reply has no map under that key.
 */
export interface BoardPage {
  entries: BoardEntry[];
  me: BoardEntry | null;
}

export interface RacePrize {
  rank: number;
  diamonds: number;
}

export interface RaceChampion {
  rank: number;
  name: string;
  avatar: number;
  level: number;
  score: number;
}

export interface RaceClaim {
  rank: number;
  reward: number;
  claimed: boolean;
}

export interface WeeklyRaceInfo {
  /** Seconds left in the race when the reply was made. */
  endsIn: number;
  /**
   * Null when the reply gives no rank, as for a board entry.
   */
  rank: number | null;
  score: number;
  rewards: RacePrize[];
  lastTop: RaceChampion[];
  claim: RaceClaim | null;
}

/** A whole number the reply must hold: a fraction or a text fails like a missing key. */
export function strictInt(map: JsonMap, key: string): number {
  const value = map[key];
  // Number.isSafeInteger refuses 1.5, NaN and infinities, and also whole numbers beyond 2^53 - 1,
  // which a JavaScript number can't hold exactly. A score of '900' already fails the typeof test.
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new JsonShapeError(key + ' is not an int');
  return value;
}

/**
 * No truthiness is applied: 1, 0 and 'true' fail just like a missing key.
 */
export function strictBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonShapeError(key + ' is not a bool');
  return value;
}

/** An int that may be absent or null (none); any other value fails. */
export function nullableInt(map: JsonMap, key: string): number | null {
  // Only undefined and null mean none. A 0 goes on to strictInt and stays 0, and a text throws
  // there.
  const value = map[key];
  return value === undefined || value === null ? null : strictInt(map, key);
}

/**
 * An empty list is fine, a missing one is not. If read throws for one item, the error leaves map
 * and no shortened list is returned.
 */
export function strictList<T>(map: JsonMap, key: string, read: (item: JsonMap) => T): T[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonShapeError(key + ' is not a list');
  return value.map((item) => read(jsonMap(item, key)));
}

export function parseBoardEntry(map: JsonMap): BoardEntry {
  // The result is dropped on purpose: the call only makes a reply without a whole points fail,
  // while the entry carries score.
  strictInt(map, 'points');
  return {
    rank: nullableInt(map, 'rank'),
    name: requiredText(map, 'name'),
    avatar: strictInt(map, 'avatar'),
    level: strictInt(map, 'level'),
    frame: strictBool(map, 'frame'),
    score: strictInt(map, 'score'),
    wins: strictInt(map, 'wins'),
    best: strictInt(map, 'best'),
    bestAll: strictInt(map, 'best_all'),
    winsAll: strictInt(map, 'wins_all'),
    rounds: strictInt(map, 'rounds'),
    total: strictInt(map, 'total'),
    me: strictBool(map, 'me'),
  };
}

export function parseBoardPage(reply: JsonMap): BoardPage {
  // Typed as unknown, so its shape is tested below. Anything but a map, even a text or a list,
  // gives null instead of an error; a map is read strictly, and one bad field in it fails the
  // page.
  const me = reply['me'];
  return {
    entries: strictList(reply, 'top', parseBoardEntry),
    me: typeof me === 'object' && me !== null && !Array.isArray(me) ? parseBoardEntry(me as JsonMap) : null,
  };
}

/**
 * Both lists must be present, though they may be empty; only rank and claim may be null or absent.
 */
export function parseWeeklyRace(reply: JsonMap): WeeklyRaceInfo {
  const claim = reply['claim'];
  return {
    endsIn: strictInt(reply, 'ends_in'),
    rank: nullableInt(reply, 'rank'),
    score: strictInt(reply, 'score'),
    rewards: strictList(reply, 'rewards', (p) => ({ rank: strictInt(p, 'rank'), diamonds: strictInt(p, 'diamonds') })),
    lastTop: strictList(reply, 'last_top', (c) => ({
      rank: strictInt(c, 'rank'),
      name: requiredText(c, 'name'),
      avatar: strictInt(c, 'avatar'),
      level: strictInt(c, 'level'),
      score: strictInt(c, 'score'),
    })),
    claim:
      claim === null || claim === undefined
        ? null
        : (() => {
            // Once a claim is present, its three fields are all required, so the race never holds
            // half a claim.
            const c = jsonMap(claim, 'claim');
            return { rank: strictInt(c, 'rank'), reward: strictInt(c, 'reward'), claimed: strictBool(c, 'claimed') };
          })(),
  };
}

/**
 * Has to run before the parser, because a reply of just off: true lacks the required keys and
 * would end as a shape error. Only the literal true counts; an absent or false off lets the reply
 * through.
 */
function failWhenOff(reply: JsonMap): void {
  if (reply['off'] === true) throw new ServerError('leaderboard_off');
}

/**
 * The period goes out as its own text, so BoardPeriod.month is sent as month. Callers get a page
 * or a rejection, never a partly filled page.
 */
export async function fetchBoard(period: BoardPeriod): Promise<BoardPage> {
  // Awaited, not just started: the board request must not overtake the runs still being sent.
  await flushOutbox();
  const reply = await callServer('board', { query: { kind: 'points', period, pid: playerId() } });
  failWhenOff(reply);
  return parseBoardPage(reply);
}

/**
 * Takes the same steps as fetchBoard, but is asked only with the player's id.
 */
export async function fetchWeeklyRace(): Promise<WeeklyRaceInfo> {
  await flushOutbox();
  const reply = await callServer('season', { query: { pid: playerId() } });
  failWhenOff(reply);
  return parseWeeklyRace(reply);
}

/** Claims last week's race prize; the diamonds of the reward. */
export async function claimWeeklyRacePrize(): Promise<number> {
  // The post names neither week nor rank, and nothing is credited here: the amount is only
  // returned.
  return requiredInt(await signedPost('season_claim'), 'reward');
}

