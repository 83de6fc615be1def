// What room messages carry, in a duel and in a group room alike: the kinds, the entries of a reply's
// "msgs", the eight emojis and the ten ready phrases, and how a receiver reads an index body.
import { JsonShapeError, jsonMap, optionalInt, requiredInt, requiredText, type JsonMap } from '../../core/jsonFields';
import { logFailure } from '../../core/log';
import { tr } from '../../core/translation';

export type RoomMessageKind = 'chat' | 'quick' | 'emoji' | 'aid' | 'weapon' | 'rematch' | 'revenge' | 'sig';

/** One message of a room as the device holds it: received from a poll, or the echo of one it sent. */
export interface RoomMessage {
  readonly kind: string;
  readonly body: string;
  /** Sent from this device and echoed locally. */
  readonly mine: boolean;
  /** The sender's seat in a room of seats; none in a duel, where every received message is the opponent's. */
  readonly seat: number | null;
  /** The seat it was sent to, when it went to one seat only. */
  readonly to: number | null;
}

export interface RoomMessageEntry {
  readonly id: number;
  readonly kind: string;
  readonly body: string;
  readonly seat: number | null;
  readonly to: number | null;
}

/** The reply's messages; an entry that does not parse is logged and skipped, and the rest still come. */
export function parseRoomMessages(reply: JsonMap): RoomMessageEntry[] {
  const list = reply['msgs'];
  if (!Array.isArray(list)) throw new JsonShapeError('msgs is not a list');
  const entries: RoomMessageEntry[] = [];
  for (const value of list) {
    try {
      const map = jsonMap(value, 'message');
      entries.push({
        id: requiredInt(map, 'id'),
        kind: requiredText(map, 'kind'),
        body: requiredText(map, 'body'),
        seat: optionalInt(map, 'seat'),
        to: optionalInt(map, 'to'),
      });
    } catch (e) {
      logFailure('room message: ', e);
    }
  }
  return entries;
}

/** The kinds the chat list keeps. */
export const CHAT_KINDS: ReadonlySet<string> = new Set(['chat', 'quick', 'emoji']);

export const ROOM_EMOJIS: readonly string[] = ['😂', '😮', '😎', '👏', '🔥', '😢', '😡', '❤️'];

const QUICK_PHRASES: readonly string[] = [
  'مرحبًا! 👋',
  'بالتوفيق! 🍀',
  'أحسنت! 👏',
  'سؤال صعب 😅',
  'سأفوز عليك 😎',
  'كانت قريبة! 😮',
  'هيا أسرع ⏱️',
  'مباراة رائعة 🤝',
  'شكرًا! 🙏',
  'لنلعب مرة أخرى 🔁',
];

let translatedPhrases: readonly string[] | null = null;

/** The ten ready phrases, translated once at first use. */
export function quickPhrases(): readonly string[] {
  translatedPhrases ??= QUICK_PHRASES.map((p) => tr(p));
  return translatedPhrases;
}

/** The chat line's longest text after trimming. */
export const CHAT_MAX_CHARS = 150;

/** An index body as a decimal integer (0 when it is not one), kept inside 0..count-1. */
export function indexFromBody(body: string, count: number): number {
  const n = /^[+-]?\d+$/.test(body.trim()) ? Number.parseInt(body.trim(), 10) : 0;
  return Math.min(count - 1, Math.max(0, Number.isFinite(n) ? n : 0));
}

export function emojiOf(body: string): string {
  return ROOM_EMOJIS[indexFromBody(body, ROOM_EMOJIS.length)]!;
}

export function quickPhraseOf(body: string): string {
  const phrases = quickPhrases();
  return phrases[indexFromBody(body, phrases.length)]!;
}
