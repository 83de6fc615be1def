// The chat of a room, in a duel and in a group room alike: each sender's last line as a bubble, the
// flying emojis, the unread count while the panel is closed, the mute, the composer, and sending a
// line, a ready phrase or an emoji. The room's mirror holds the messages; this holds what the
// player sees of them.
import { tr } from '../../core/translation';
import type { Millis } from '../../platform/clock';
import { CHAT_MAX_CHARS, ROOM_EMOJIS, emojiOf, quickPhraseOf, quickPhrases, type RoomMessage, type RoomMessageKind } from './roomMessages';

/** A line is shown while it is less than 4 whole seconds old. */
export const BUBBLE_SECONDS = 4;

export interface ChatBubble {
  readonly at: Millis;
  readonly text: string;
}

export interface EmojiBubble {
  readonly emoji: string;
  readonly mine: boolean;
  /** The sender's seat, none for this player and for a duel's opponent. */
  readonly seat: number | null;
  readonly key: number;
}

/** Whose last line a bubble is: this player's, a seat's, or a duel's opponent's (no seat). */
export type LineOwner = 'me' | 'other' | number;

export function lineOwner(message: Pick<RoomMessage, 'mine' | 'seat'>): LineOwner {
  return message.mine ? 'me' : message.seat ?? 'other';
}

export interface RoomChatHost {
  now(): Millis;
  /** Sends a room message; false when it did not go. */
  send(kind: RoomMessageKind, body: string): Promise<boolean>;
  /** The room's chat list, sent and received. */
  chatLog(): readonly RoomMessage[];
  toast(text: string): void;
  playUiSfx(name: string, volume: number): void;
  /** The views rebuild. */
  notify(): void;
  /** False once the screen has gone: a send that lands then changes nothing. */
  readonly live: boolean;
}

export class RoomChat {
  open = false;
  unread = 0;
  muted = false;
  composer = '';
  emojiBubbles: EmojiBubble[] = [];
  private lines = new Map<LineOwner, ChatBubble>();
  private nextKey = 1;

  constructor(private readonly host: RoomChatHost) {}

  lineOf(owner: LineOwner): ChatBubble | null {
    return this.lines.get(owner) ?? null;
  }

  bubbleShown(bubble: ChatBubble | null): boolean {
    return bubble !== null && Math.floor((this.host.now() - bubble.at) / 1000) < BUBBLE_SECONDS;
  }

  /** A received chat, quick or emoji message; true when it changed what the chat shows. Muted, nothing shows. */
  receive(message: RoomMessage): boolean {
    if (this.muted) return false;
    if (message.kind === 'emoji') {
      this.emojiBubbles = [...this.emojiBubbles, { emoji: emojiOf(message.body), mine: false, seat: message.seat, key: this.nextKey++ }];
      return true;
    }
    if (message.kind !== 'chat' && message.kind !== 'quick') return false;
    this.lines.set(lineOwner(message), { at: this.host.now(), text: message.kind === 'chat' ? message.body : quickPhraseOf(message.body) });
    if (!this.open) this.unread += 1;
    this.host.playUiSfx('tap', 0.7);
    return true;
  }

  setComposer(text: string): void {
    this.composer = text;
    this.host.notify();
  }

  async sendComposer(): Promise<void> {
    const text = this.composer.trim();
    if (text.length === 0) return;
    if ([...text].length > CHAT_MAX_CHARS) {
      this.host.toast(tr('الرسالة طويلة'));
      return;
    }
    this.composer = '';
    this.host.notify();
    const sent = await this.host.send('chat', text);
    if (!this.host.live) return;
    if (sent) this.lines.set('me', { at: this.host.now(), text });
    else this.host.toast(tr('تعذّر إرسال الرسالة'));
    this.host.notify();
  }

  async sendQuickPhrase(index: number): Promise<void> {
    const phrase = quickPhrases()[index];
    if (phrase === undefined) return;
    if ((await this.host.send('quick', String(index))) && this.host.live) {
      this.lines.set('me', { at: this.host.now(), text: phrase });
      this.host.notify();
    }
  }

  async sendEmoji(index: number): Promise<void> {
    const emoji = ROOM_EMOJIS[index];
    if (emoji === undefined) return;
    if ((await this.host.send('emoji', String(index))) && this.host.live) {
      this.emojiBubbles = [...this.emojiBubbles, { emoji, mine: true, seat: null, key: this.nextKey++ }];
      this.host.notify();
    }
  }

  removeEmojiBubble(key: number): void {
    this.emojiBubbles = this.emojiBubbles.filter((b) => b.key !== key);
    this.host.notify();
  }

  openPanel(): void {
    this.open = true;
    this.unread = 0;
    this.host.notify();
  }

  closePanel(): void {
    this.open = false;
    this.host.notify();
  }

  toggleMute(): void {
    this.muted = !this.muted;
    this.host.notify();
  }

  /** After a block or a report: the others' lines are hidden from then on. */
  mute(): void {
    this.muted = true;
  }

  /** The chat list as the panel shows it: the others' entries are left out while muted. */
  visible(): RoomMessage[] {
    return this.host.chatLog().filter((m) => m.mine || !this.muted);
  }
}
