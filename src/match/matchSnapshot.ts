// The live duel's room state as the server sends it. A required key that is missing or of another
// type fails the whole reply; optional keys take their defaults.
import { JsonShapeError, jsonMap, optionalInt, optionalText, requiredInt, requiredText, type JsonMap } from '../core/jsonFields';

export type MatchPhase = 'question' | 'reveal' | 'over';
const PHASES: ReadonlySet<string> = new Set(['question', 'reveal', 'over']);

/** "win", "lose", "draw", "void" from this device's side; any other text is shown as a plain end. */
export type MatchResult = string;

export interface AnswerLogEntry {
  readonly ok: boolean;
  readonly ms: number;
  readonly pts: number;
}

export interface MatchPlayer {
  readonly name: string;
  readonly avatar: number;
  readonly level: number;
  /** Questions answered correctly so far: the rung reached. */
  readonly step: number;
  readonly alive: boolean;
  readonly left: boolean;
  readonly answered: boolean;
  /** Display index of the chosen answer, -1 when the time ran out, none while unknown. */
  readonly answer: number | null;
  readonly correct: boolean | null;
  readonly totalMs: number;
  readonly online: boolean;
  readonly num: number | null;
  readonly score: number;
  readonly streak: number;
  /** Points won on the current question. */
  readonly points: number | null;
  /** Answering time of the current question. */
  readonly ms: number | null;
  readonly rating: number | null;
  readonly tier: number | null;
  readonly delta: number;
  readonly log: readonly AnswerLogEntry[];
  readonly friend: boolean;
}

export interface MatchOptions {
  readonly steps: number;
  readonly questionMs: number;
  readonly aids: boolean;
  readonly stake: number;
  readonly revenge: boolean;
  readonly friendly: boolean;
}

export const DEFAULT_MATCH_OPTIONS: MatchOptions = Object.freeze({
  steps: 15,
  questionMs: 30_000,
  aids: true,
  stake: 0,
  revenge: false,
  friendly: false,
});

export interface HeadToHead {
  readonly me: number;
  readonly op: number;
  readonly draw: number;
}

export interface MatchSnapshot {
  /** Server time, ms since the epoch. */
  readonly now: number;
  readonly isHost: boolean;
  /** "friend" between friends; anything else is a match against a stranger. */
  readonly mode: string;
  readonly seed: number;
  readonly phase: MatchPhase;
  readonly q: number;
  readonly qStart: number;
  readonly qEnd: number;
  readonly me: MatchPlayer;
  readonly op: MatchPlayer | null;
  readonly result: MatchResult | null;
  readonly opts: MatchOptions;
  readonly h2h: HeadToHead | null;
  /** Why the voice line may not be used; none = it may. */
  readonly call: string | null;
}

function requiredBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new JsonShapeError(value === undefined ? 'missing ' + key : key + ' is not a bool');
  return value;
}

function optionalBool(map: JsonMap, key: string): boolean | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonShapeError(key + ' is not a bool');
  return value;
}

/** A flag sent as a number counts as set only when it is exactly 1. */
function flag(map: JsonMap, key: string, fallback: boolean): boolean {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  return value === 1;
}

function optionalList(map: JsonMap, key: string): unknown[] | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonShapeError(key + ' is not a list');
  return value;
}

function parseLogEntry(value: unknown): AnswerLogEntry {
  const map = jsonMap(value, 'log entry');
  return { ok: requiredBool(map, 'ok'), ms: requiredInt(map, 'ms'), pts: requiredInt(map, 'pts') };
}

export function parseMatchPlayer(value: unknown): MatchPlayer {
  const map = jsonMap(value, 'player');
  return {
    name: requiredText(map, 'name'),
    avatar: requiredInt(map, 'avatar'),
    level: requiredInt(map, 'level'),
    step: requiredInt(map, 'step'),
    alive: requiredBool(map, 'alive'),
    left: requiredBool(map, 'left'),
    answered: requiredBool(map, 'answered'),
    answer: optionalInt(map, 'ans'),
    correct: optionalBool(map, 'ok'),
    totalMs: requiredInt(map, 'total_ms'),
    online: requiredBool(map, 'online'),
    num: optionalInt(map, 'num'),
    score: optionalInt(map, 'score') ?? 0,
    streak: optionalInt(map, 'streak') ?? 0,
    points: optionalInt(map, 'pts'),
    ms: optionalInt(map, 'ms'),
    rating: optionalInt(map, 'rating'),
    tier: optionalInt(map, 'tier'),
    delta: optionalInt(map, 'delta') ?? 0,
    log: (optionalList(map, 'log') ?? []).map(parseLogEntry),
    friend: optionalBool(map, 'friend') ?? false,
  };
}

/** The room's options under the keys the challenge sends them with; a missing map gives every default. */
export function parseMatchOptions(value: unknown): MatchOptions {
  if (value === undefined || value === null) return DEFAULT_MATCH_OPTIONS;
  const map = jsonMap(value, 'opts');
  const d = DEFAULT_MATCH_OPTIONS;
  return {
    steps: optionalInt(map, 'steps') ?? d.steps,
    questionMs: optionalInt(map, 'q_ms') ?? d.questionMs,
    aids: flag(map, 'aids', d.aids),
    stake: optionalInt(map, 'stake') ?? d.stake,
    revenge: flag(map, 'revenge', d.revenge),
    friendly: flag(map, 'friendly', d.friendly),
  };
}

function parseHeadToHead(value: unknown): HeadToHead | null {
  if (value === undefined || value === null) return null;
  const map = jsonMap(value, 'h2h');
  return { me: requiredInt(map, 'me'), op: requiredInt(map, 'op'), draw: requiredInt(map, 'draw') };
}

export function parseMatchSnapshot(reply: unknown): MatchSnapshot {
  const map = jsonMap(reply, 'room state');
  const phase = requiredText(map, 'phase');
  if (!PHASES.has(phase)) throw new JsonShapeError('unknown phase ' + phase);
  // Only its type is checked: the screen times the reveal by the phases alone.
  requiredInt(map, 'reveal_until');
  return {
    now: requiredInt(map, 'now'),
    isHost: map['side'] === 'host',
    mode: requiredText(map, 'mode'),
    seed: requiredInt(map, 'seed'),
    phase: phase as MatchPhase,
    q: requiredInt(map, 'q'),
    qStart: requiredInt(map, 'q_start'),
    qEnd: requiredInt(map, 'q_end'),
    me: parseMatchPlayer(map['me']),
    op: map['op'] === undefined || map['op'] === null ? null : parseMatchPlayer(map['op']),
    result: optionalText(map, 'result'),
    opts: parseMatchOptions(map['opts']),
    h2h: parseHeadToHead(map['h2h']),
    // Absent means the opponent's side says no; null means a call may be asked for.
    call: 'call' in map ? optionalText(map, 'call') : 'op',
  };
}
