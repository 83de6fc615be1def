// The notices the server keeps for the player, their unread count and how old they are.
import { JsonShapeError, isJsonMap, optionalInt, optionalText, requiredInt } from '../core/jsonFields';
import { logFailure, logRejection } from '../core/log';
import { Notifier } from '../core/observable';
import { inboxUnread } from '../pulse/pulse';
import { callServer } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import { playerId } from '../core/identity';

export interface InboxItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** general, offer, update or alert; any other is shown as general. */
  readonly type: string;
  readonly cat: string;
  /** nt_list gives seconds; kept here in milliseconds. */
  readonly atMs: Millis;
  readonly opened: boolean;
}

export function inboxItemFromJson(value: unknown): InboxItem {
  if (!isJsonMap(value)) throw new JsonShapeError('notice is not a map');
  const id = requiredInt(value, 'id');
  const opened = value['opened'];
  if (opened !== undefined && opened !== null && typeof opened !== 'boolean') throw new JsonShapeError('opened is not a bool');
  return {
    id,
    title: optionalText(value, 'title') ?? '',
    body: optionalText(value, 'body') ?? '',
    type: optionalText(value, 'type') ?? 'general',
    cat: optionalText(value, 'cat') ?? 'system',
    atMs: (optionalInt(value, 'at') ?? 0) * 1000,
    opened: opened === true,
  };
}

function unreadOf(reply: Record<string, unknown>): number | null {
  const v = reply['unread'];
  return typeof v === 'number' && Number.isFinite(v) ? Math.max(0, Math.trunc(v)) : null;
}

/** Sets the unread count from the reply before its items are read, so a bad list still clears a stale badge. */
export async function fetchInbox(): Promise<InboxItem[]> {
  const reply = await callServer('nt_list', { query: { pid: playerId() } });
  inboxUnread.value = unreadOf(reply) ?? 0;
  const items = reply['items'];
  if (!Array.isArray(items)) throw new JsonShapeError('items is not a list');
  return items.map(inboxItemFromJson);
}

/** Marks one notice opened, or all with none; the server's count replaces ours when it sends one. */
export async function markInboxOpened(id: number | null): Promise<void> {
  const idText = id === null ? 'all' : String(id);
  const reply = await signedPost('nt_open', { id: idText });
  const unread = unreadOf(reply);
  if (unread !== null) inboxUnread.value = unread;
}

/** The age of a notice: minutes below an hour (at least one, also ahead of now), hours below a day, then days. */
export function inboxTimeAgo(atMs: Millis, nowMs: Millis): string {
  const d = nowMs - atMs;
  const minutes = Math.trunc(d / 60_000);
  if (minutes < 60) return tr('منذ {0} دقيقة', [Math.max(minutes, 1)]);
  const hours = Math.trunc(d / 3_600_000);
  if (hours > 23) return tr('منذ {0} يوم', [Math.trunc(d / 86_400_000)]);
  return tr('منذ {0} ساعة', [hours]);
}

export interface InboxTypeStyle {
  label: string;
  icon: string;
  dark: number;
  light: number;
}

export const inboxTypeStyles: Readonly<Record<string, InboxTypeStyle>> = {
  general: { label: 'عام', icon: 'campaign', dark: 0xff1565c0, light: 0xff64b5f6 },
  offer: { label: 'عرض', icon: 'local_offer', dark: 0xff6a1b9a, light: 0xffce93d8 },
  update: { label: 'تحديث', icon: 'system_update', dark: 0xff1a237e, light: 0xff7986cb },
  alert: { label: 'تنبيه', icon: 'warning', dark: 0xffc62828, light: 0xffef9a9a },
};

export function inboxTypeStyle(type: string): InboxTypeStyle {
  return Object.hasOwn(inboxTypeStyles, type) ? inboxTypeStyles[type]! : inboxTypeStyles.general!;
}

const CATEGORY_ICONS: Readonly<Record<string, string>> = {
  challenges: 'sports_esports',
  competitions: 'emoji_events',
  questions: 'help',
  rewards: 'card_giftcard',
  levels: 'workspace_premium',
  system: 'settings',
};

/** The icon of a category badge; a bell for any category outside the list. */
export function inboxCategoryIcon(cat: string): string {
  return Object.hasOwn(CATEGORY_ICONS, cat) ? CATEGORY_ICONS[cat]! : 'notifications';
}

export interface InboxServices {
  fetchInbox(): Promise<InboxItem[]>;
  markInboxOpened(id: number | null): Promise<void>;
  /** Shows the item's detail; completes when it closes. */
  showDetail(item: InboxItem): Promise<void>;
}

/** The inbox while it is open: loaded once per opening, never polled. */
export class InboxState {
  items: InboxItem[] | null = null;
  offline = false;
  private open = true;
  readonly changes = new Notifier(0);

  constructor(private readonly services: InboxServices) {}

  private redraw(): void {
    this.changes.value = this.changes.value + 1;
  }

  close(): void {
    this.open = false;
  }

  get hasUnread(): boolean {
    return this.items !== null && this.items.some((i) => !i.opened);
  }

  async load(): Promise<void> {
    try {
      const items = await this.services.fetchInbox();
      if (!this.open) return;
      this.items = items;
    } catch (e) {
      logFailure('inbox: ', e);
      if (!this.open) return;
      this.offline = true;
    }
    this.redraw();
  }

  async openItem(item: InboxItem): Promise<void> {
    const current = this.items?.find((i) => i.id === item.id) ?? item;
    if (!current.opened) {
      this.replace((i) => (i.id === item.id ? { ...i, opened: true } : i));
      inboxUnread.value = Math.max(0, inboxUnread.value - 1);
      logRejection('inbox: ', this.services.markInboxOpened(item.id));
    }
    await this.services.showDetail(current);
  }

  markAllRead(): void {
    this.replace((i) => (i.opened ? i : { ...i, opened: true }));
    inboxUnread.value = 0;
    logRejection('inbox: ', this.services.markInboxOpened(null));
  }

  private replace(change: (i: InboxItem) => InboxItem): void {
    if (this.items === null) return;
    this.items = this.items.map(change);
    this.redraw();
  }
}
