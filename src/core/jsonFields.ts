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

/** A number written as a whole number, or a fraction cut to one. */
function whole(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new JsonShapeError(what + ' is not a number');
  return Math.trunc(value);
}

/** Absent and null both read as none. */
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
