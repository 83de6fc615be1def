// The player's written conversation with support staff: reading, writing and its attachments.
import { JsonShapeError, isJsonMap, optionalInt, optionalText, type JsonMap } from '../core/jsonFields';
import { supportUnread } from '../pulse/pulse';
import { callServer } from '../core/serverLink';
import { signedPost } from '../core/signing';
import type { Millis } from '../platform/clock';
import { playerId } from '../core/identity';

export interface SupportMessage {
  readonly id: number;
  readonly mine: boolean;
  /** "text" for a written message, "image" for an attachment. */
  readonly kind: string;
  readonly body: string;
  readonly fileId: number | null;
  readonly atMs: Millis;
}

export interface SupportThreadPage {
  /** A support call that staff have open for the player. */
  call: number | null;
  messages: SupportMessage[];
  /** Own messages up to this id have been read by staff. */
  readUpto: number;
}

// The range of a JavaScript date.
const MAX_DATE_MS = 8_640_000_000_000_000;

function required(m: JsonMap, key: string): number {
  const v = optionalInt(m, key);
  if (v === null) throw new JsonShapeError('missing ' + key);
  return v;
}

export function supportMessageFromJson(value: unknown): SupportMessage {
  if (!isJsonMap(value)) throw new JsonShapeError('message is not a map');
  const mine = value['mine'];
  if (typeof mine !== 'boolean') throw new JsonShapeError('mine is not a bool');
  const atMs = required(value, 'at');
  if (Math.abs(atMs) > MAX_DATE_MS) throw new JsonShapeError('at is out of range');
  return {
    id: required(value, 'id'),
    mine,
    kind: optionalText(value, 'kind') ?? 'text',
    body: optionalText(value, 'body') ?? '',
    fileId: optionalInt(value, 'file'),
    atMs,
  };
}

export async function fetchSupportMessages(since: number): Promise<SupportThreadPage> {
  const reply = await callServer('sp_list', { query: { pid: playerId(), since: String(since) } });
  // Reading the conversation clears the badge, whatever it brought.
  supportUnread.value = 0;
  const msgs = reply['msgs'];
  if (!Array.isArray(msgs)) throw new JsonShapeError('msgs is not a list');
  return {
    messages: msgs.map(supportMessageFromJson),
    readUpto: optionalInt(reply, 'read_upto') ?? 0,
    call: optionalInt(reply, 'call'),
  };
}

/** The body travels as written; its signature covers its SHA-256 digest. */
export async function sendSupportMessage(body: string): Promise<void> {
  await signedPost('sp_send', { body });
}

/** Bytes kept by key, at most `maxEntries` and `maxBytes`; the least recently used go first. */
export class LruBytesCache {
  private readonly entries = new Map<number, Uint8Array>();
  private bytes = 0;

  constructor(
    private readonly maxEntries: number,
    private readonly maxBytes: number,
  ) {}

  get(key: number): Uint8Array | undefined {
    const v = this.entries.get(key);
    if (v === undefined) return undefined;
    this.entries.delete(key);
    this.entries.set(key, v);
    return v;
  }

  set(key: number, value: Uint8Array): void {
    const old = this.entries.get(key);
    if (old !== undefined) {
      this.bytes -= old.length;
      this.entries.delete(key);
    }
    // A single picture larger than the whole budget is served but not kept.
    if (value.length > this.maxBytes) return;
    this.entries.set(key, value);
    this.bytes += value.length;
    for (const [k, v] of this.entries) {
      if (this.entries.size <= this.maxEntries && this.bytes <= this.maxBytes) break;
      this.entries.delete(k);
      this.bytes -= v.length;
    }
  }

  has(key: number): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  get totalBytes(): number {
    return this.bytes;
  }
}

// A long conversation full of pictures must not grow the process without end.
const attachmentCache = new LruBytesCache(48, 12 * 1024 * 1024);

/** Standard Base64 with padding; anything else is a failure. */
export function decodeBase64(text: string): Uint8Array {
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(text) || text.length % 4 !== 0) throw new JsonShapeError('data is not Base64');
  const raw = atob(text);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

/** From the cache, else from the server; a failure leaves the cache as it was. */
export async function fetchSupportAttachment(id: number, cache: LruBytesCache = attachmentCache): Promise<Uint8Array> {
  const held = cache.get(id);
  if (held !== undefined) return held;
  const reply = await callServer('sp_file', { query: { pid: playerId(), id: String(id) } });
  const data = reply['data'];
  if (typeof data !== 'string') throw new JsonShapeError('data is not a text');
  const bytes = decodeBase64(data);
  cache.set(id, bytes);
  return bytes;
}
