import type { Received } from './requestLog';
import type { Body } from './signatures';
import type { World } from './world';

export interface ApiReply {
  status: number;
  json: Record<string, unknown>;
}

export interface ActionContext {
  world: World;
  method: string;
  query: Record<string, string>;
  /** The POST body, or an empty map for a GET. */
  body: Body;
  /** Milliseconds since the epoch, from the server's clock. */
  nowMs: number;
  /** The bearer token of the request's Authorization header, if any. */
  token: string | null;
  /** Every module's fields of a player's pulse reply. */
  pulse: PulseEntry;
}

/** A signed action's context: its signature has been checked, so pid is the sender's. */
export interface SignedContext extends ActionContext {
  pid: string;
}

export type ActionHandler = (ctx: ActionContext) => ApiReply;
export type SignedHandler = (ctx: SignedContext) => ApiReply;

/** A reply the tests put in place of the server's own for an action. */
export interface ScriptedReply {
  action: string;
  status: number;
  json: Record<string, unknown>;
  /** How many more requests get it; null for every one until cleared. */
  times: number | null;
}

/** What the test control routes may do to the server beyond its world. */
export interface ServerControl {
  maintenance: string | null;
  /** The server's clock, for control routes that date what they make. */
  now(): number;
  reset(): void;
  scriptReply(reply: ScriptedReply): void;
  clearScriptedReplies(): void;
  readonly requests: { list(action?: string | null): Received[] };
}

/** Fields a subsystem adds to a player's pulse reply. */
export type PulseEntry = (world: World, pid: string, nowMs: number) => Record<string, unknown>;

export interface ControlContext {
  game: ServerControl;
  world: World;
  /** The POST body, or an empty map for a GET. */
  body: Body;
  query: URLSearchParams;
}

export type ControlRoute = (ctx: ControlContext) => ApiReply;

/** One subsystem's share of the server: its actions and its test control routes. */
export interface ServerModule {
  name: string;
  unsigned?: Record<string, ActionHandler>;
  /** Each must have a signed text in the signature table. */
  signed?: Record<string, SignedHandler>;
  /** Test control routes, by path ("/runs"). */
  control?: Record<string, ControlRoute>;
  /** Its fields of the pulse reply. */
  pulse?: PulseEntry;
}

export type ActionEntry =
  | { module: string; signed: false; handle: ActionHandler }
  | { module: string; signed: true; handle: SignedHandler };

export interface ControlEntry {
  module: string;
  handle: ControlRoute;
}

export interface Registry {
  actions: ReadonlyMap<string, ActionEntry>;
  control: ReadonlyMap<string, ControlEntry>;
  /** Every module's pulse fields for a player, in the modules' order. */
  pulse: PulseEntry;
}

const ACTION_NAME = /^[a-z][a-z0-9_]*$/;
const CONTROL_PATH = /^\/[a-z][a-z0-9_/-]*$/;

/**
 * Merges the modules' tables. Throws on a name two modules claim, on a malformed name, and on a
 * handler filed against the signature table (a signed handler with no signed text would run unchecked).
 */
export function buildRegistry(modules: readonly ServerModule[], isSigned: (action: string) => boolean): Registry {
  const actions = new Map<string, ActionEntry>();
  const control = new Map<string, ControlEntry>();
  const claim = (action: string, entry: ActionEntry) => {
    if (!ACTION_NAME.test(action)) throw new Error(entry.module + ': malformed action name "' + action + '"');
    const taken = actions.get(action);
    if (taken) throw new Error('action "' + action + '" is handled by both ' + taken.module + ' and ' + entry.module);
    if (entry.signed && !isSigned(action)) {
      throw new Error(entry.module + ': signed action "' + action + '" has no signed text');
    }
    if (!entry.signed && isSigned(action)) {
      throw new Error(entry.module + ': action "' + action + '" is signed; it belongs in the signed table');
    }
    actions.set(action, entry);
  };
  for (const m of modules) {
    for (const [action, handle] of Object.entries(m.unsigned ?? {})) claim(action, { module: m.name, signed: false, handle });
    for (const [action, handle] of Object.entries(m.signed ?? {})) claim(action, { module: m.name, signed: true, handle });
    for (const [path, handle] of Object.entries(m.control ?? {})) {
      if (!CONTROL_PATH.test(path)) throw new Error(m.name + ': malformed control path "' + path + '"');
      const taken = control.get(path);
      if (taken) throw new Error('control route "' + path + '" is handled by both ' + taken.module + ' and ' + m.name);
      control.set(path, { module: m.name, handle });
    }
  }
  const pulseEntries = modules.flatMap((m) => (m.pulse ? [m.pulse] : []));
  const pulse: PulseEntry = (world, pid, nowMs) => Object.assign({}, ...pulseEntries.map((entry) => entry(world, pid, nowMs)));
  return { actions, control, pulse };
}

export function ok(json: Record<string, unknown>): ApiReply {
  return { status: 200, json };
}

export function fail(status: number, error: string): ApiReply {
  return { status, json: { error } };
}

export function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A player id: 32 lowercase hex digits. */
export function isPid(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/.test(value);
}

/** A room code: six digits. */
export function isRoomCode(value: unknown): value is string {
  return typeof value === 'string' && /^\d{6}$/.test(value);
}

export function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value);
}
