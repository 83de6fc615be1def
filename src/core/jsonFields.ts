import { type PlayerCard } from './identity';

// Readers of server replies: a field of the wrong shape is a failure of the whole reply, never a
// value silently made up.

export class JsonShapeError extends Error {
  constructor(detail: string) {
    super(detail);
    this.name = 'JsonShapeError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function jsonMap(value: unknown, what: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonShapeError(what + ' is not a map');
  return value;
}

/**
 * A number written as a whole number, or a fraction cut to one; none for a number past the safe
 * integers (1e308 would show as "1e+308"), so that the field's default stands in for it.
 */
function whole(value: unknown, what: string): number | null {
  if (typeof value !== 'number' || Number.isNaN(value)) throw new JsonShapeError(what + ' is not a number');
  const n = Math.trunc(value);
  return Number.isSafeInteger(n) ? n : null;
}

/** Absent and null both read as none, and so does a number past the safe integers. */
export function optionalInt(map: JsonMap, key: string): number | null {
  const value = map[key];
  return value === undefined || value === null ? null : whole(value, key);
}

export function requiredInt(map: JsonMap, key: string): number {
  const value = optionalInt(map, key);
  if (value === null) throw new JsonShapeError('missing ' + key);
  return value;
}

export function optionalText(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonShapeError(key + ' is not a text');
  return value;
}

export function requiredText(map: JsonMap, key: string): string {
  const value = optionalText(map, key);
  if (value === null) throw new JsonShapeError('missing ' + key);
  return value;
}

/** A player's public card {pid, name, avatar, level} as other players' replies carry it. */
export function cardField(map: JsonMap, key: string): PlayerCard {
  const card = jsonMap(map[key], key);
  return {
    pid: optionalText(card, 'pid') ?? '',
    name: requiredText(card, 'name'),
    avatar: Math.min(23, Math.max(0, optionalInt(card, 'avatar') ?? 0)),
    level: Math.max(1, optionalInt(card, 'level') ?? 1),
  };
}

/**
 * A list of a reply cut to `max` items (the first, or the newest at its end) when it is far beyond any
 * real size: what is kept is still shown, and the cut is logged, so that a flood cannot freeze the page.
 */
export function cutList<T>(list: readonly T[], max: number, what: string, keep: 'first' | 'last' = 'first'): T[] {
  if (list.length <= max) return [...list];
  console.warn('server: ' + what + ' of ' + list.length + ' items cut to ' + max);
  return keep === 'first' ? list.slice(0, max) : list.slice(list.length - max);
}
