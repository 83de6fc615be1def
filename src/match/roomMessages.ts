// What room messages carry: the kinds, the eight emojis and the ten ready phrases, and how a
// receiver reads an index body.
import { tr } from '../core/translation';

export type RoomMessageKind = 'chat' | 'quick' | 'emoji' | 'aid' | 'weapon' | 'rematch' | 'revenge' | 'sig';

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
