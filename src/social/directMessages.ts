// The direct-message thread's server side as the app sees it, and the call records it carries.
import { cutList, JsonShapeError, isJsonMap, type JsonMap } from '../core/jsonFields';
import { configFlag } from '../core/remoteConfig';
import { callServer } from '../core/serverLink';
import { signedPost } from '../core/signing';
import type { Millis } from '../platform/clock';
import { playerId } from '../core/identity';

export interface DirectMessage {
  /** Rising within a thread. */
  readonly id: number;
  readonly mine: boolean;
  readonly body: string;
  readonly atMs: Millis;
}

export interface DirectThreadPage {
  /** The two players are still friends. */
  friend: boolean;
  messages: DirectMessage[];
  online: boolean;
}

export interface CallLogEntry {
  video: boolean;
  seconds: number;
  /** Answered and ended; otherwise it was not answered. */
  ended: boolean;
}

/** The first character of a body that carries a call record. */
export const CALL_LOG_MARK = '\u0001';

function field<T>(m: JsonMap, key: string, check: (v: unknown) => v is T, what: string): T {
  const v = m[key];
  if (!check(v)) throw new JsonShapeError(key + ' is not ' + what);
  return v;
}

const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isText = (v: unknown): v is string => typeof v === 'string';

function messageFromJson(value: unknown): DirectMessage {
  if (!isJsonMap(value)) throw new JsonShapeError('message is not a map');
  return {
    id: field(value, 'id', isInt, 'an int'),
    mine: field(value, 'mine', isBool, 'a bool'),
    body: field(value, 'body', isText, 'a text'),
    atMs: field(value, 'at', isInt, 'an int'),
  };
}

/** More messages than a thread reply ever brings (the server keeps fewer); past it the newest stay. */
export const THREAD_REPLY_MAX = 1000;

/** The whole reply or nothing: one bad message fails the page. */
export function parseDirectThreadPage(reply: JsonMap): DirectThreadPage {
  const msgs = reply['msgs'];
  if (!Array.isArray(msgs)) throw new JsonShapeError('msgs is not a list');
  return {
    messages: cutList(msgs, THREAD_REPLY_MAX, 'thread', 'last').map(messageFromJson),
    online: field(reply, 'online', isBool, 'a bool'),
    friend: field(reply, 'friend', isBool, 'a bool'),
  };
}

/** What is newer than `since` in the thread with this friend, call records included. */
export async function fetchDirectMessages(friendNum: number, since: number): Promise<DirectThreadPage> {
  const reply = await callServer('dm_list', { query: { pid: playerId(), num: String(friendNum), since: String(since), calls: '1' } });
  return parseDirectThreadPage(reply);
}

/** The body travels as written; its signature covers its SHA-256 digest. */
export async function sendDirectMessage(friendNum: number, body: string): Promise<void> {
  await signedPost('dm_send', { num: friendNum, body });
}

export function directCallsEnabled(): boolean {
  return configFlag('game', 'dm_calls');
}

/** The call record of a body, or none for an ordinary message (also for a marked body that is not one). */
export function parseCallLogBody(body: string): CallLogEntry | null {
  if (!body.startsWith(CALL_LOG_MARK)) return null;
  let json: unknown;
  try {
    json = JSON.parse(body.slice(1));
  } catch {
    return null;
  }
  if (!isJsonMap(json) || json['t'] !== 'call') return null;
  const secs = json['secs'];
  return {
    video: json['video'] === true,
    seconds: typeof secs === 'number' && Number.isFinite(secs) ? Math.max(0, Math.trunc(secs)) : 0,
    ended: json['st'] === 'ended',
  };
}

/** The messages of a page whose ids are not held yet, in the page's order. */
export function unseenById<T extends { readonly id: number }>(held: readonly T[], page: readonly T[]): T[] {
  const ids = new Set(held.map((m) => m.id));
  const out: T[] = [];
  for (const m of page) {
    if (ids.has(m.id)) continue;
    ids.add(m.id);
    out.push(m);
  }
  return out;
}

/** "since" of the next poll: the id of the last message held (arrival order), 0 when none. */
export function lastIdOf(held: readonly { readonly id: number }[]): number {
  return held.length === 0 ? 0 : held[held.length - 1]!.id;
}

const two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes on the 24-hour clock in local time, "07:05". */
export function messageClock(atMs: Millis): string {
  const d = new Date(atMs);
  return two(d.getHours()) + ':' + two(d.getMinutes());
}

export type CallLogIcon = 'camera' | 'outgoing' | 'incoming' | 'missed_video' | 'missed';

export interface CallLogLook {
  title: string;
  /** Untranslated; the title's arguments fill it. */
  args: string[];
  missed: boolean;
  icon: CallLogIcon;
}

/** The bubble of a call record: a missed call is one not answered that the friend placed. */
export function callLogLook(entry: CallLogEntry, mine: boolean): CallLogLook {
  const missed = !entry.ended && !mine;
  if (entry.ended) {
    return {
      title: entry.video ? 'مكالمة فيديو {0}:{1}' : 'مكالمة صوتية {0}:{1}',
      args: [two(Math.trunc(entry.seconds / 60)), two(entry.seconds % 60)],
      missed,
      icon: entry.video ? 'camera' : mine ? 'outgoing' : 'incoming',
    };
  }
  if (mine) return { title: 'لم يتم الرد', args: [], missed, icon: entry.video ? 'camera' : 'outgoing' };
  return { title: entry.video ? 'مكالمة فيديو فائتة' : 'مكالمة فائتة', args: [], missed, icon: entry.video ? 'missed_video' : 'missed' };
}

/** The composer's limit. */
export const MESSAGE_MAX_CHARS = 300;
