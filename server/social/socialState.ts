// The local server's world of players: presence, friends and requests, blocks and reports, daily
// gifts, direct messages, the support conversation and the notices. All in memory; times in ms.
import { graphemeCount } from '../../src/player/playerNames';
import { WindowCounter } from '../limits';

/** Numbers, pids and cards as the server's player directory keeps them. */
export interface Directory {
  numberOf(pid: string): number;
  knownNumber(pid: string): number | undefined;
  pidOf(num: number): string | undefined;
  cardOf(pid: string): { name: unknown; avatar: unknown; level: unknown } | undefined;
  setCard(card: { pid: string; name: unknown; avatar: unknown; level: unknown }): void;
}

/** A player counts as online while his pulses keep coming (three missed pulses and he is away). */
export const ONLINE_WINDOW_MS = 15_000;
export const DEFAULT_MAX_FRIENDS = 100;
export const REQUESTS_PER_DAY = 30;
export const GIFT_COINS = 50;
export const GIFTS_OPENED_PER_DAY = 20;
export const DM_MAX_CHARS = 300;
/** However a message's characters are made, it holds no more than this many UTF-16 units. */
export const DM_MAX_UNITS = DM_MAX_CHARS * 8;
/** Messages one player may send within DM_WINDOW_MS, and the newest a thread keeps. */
export const DM_PER_WINDOW = 10;
export const DM_WINDOW_MS = 10_000;
export const THREAD_KEPT = 500;
/** Support rows and reports kept; past them the oldest go. */
export const SUPPORT_KEPT = 500;
export const REPORTS_KEPT = 10_000;
/** Stands for a player the server has never met: he has no friends, requests or messages. */
export const NOBODY = 0;
export const SUPPORT_MAX_CHARS = 1000;
export const SUPPORT_MIN_GAP_MS = 2000;
export const SEARCH_RESULTS = 20;
export const SUGGESTIONS = 10;

export interface DirectMessageRow {
  id: number;
  from: number;
  body: string;
  at: number;
}

export interface SupportRow {
  id: number;
  mine: boolean;
  kind: 'text' | 'image';
  body: string;
  file: number | null;
  at: number;
}

export interface Notice {
  id: number;
  title: string;
  body: string;
  type: string;
  cat: string;
  /** Seconds since the epoch. */
  at: number;
  opened: boolean;
}

export interface Report {
  from: number;
  to: number;
  at: number;
}

interface Presence {
  lastSeenMs: number | null;
  inMatch: boolean;
  total: number;
  /** Scripted players: online regardless of pulses, until told otherwise. */
  forcedOnline: boolean | null;
}

interface SupportConversation {
  rows: SupportRow[];
  /** Staff have read the player's messages up to this id. */
  readUpto: number;
  /** The player has read staff messages up to this id. */
  playerRead: number;
  call: number | null;
  lastSendMs: number | null;
  files: Map<number, string>;
}

/** A refusal the handlers turn into an error reply. */
export class Refusal extends Error {
  constructor(
    readonly code: string,
    readonly status = 400,
  ) {
    super(code);
  }
}

const dayOf = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const pairKey = (a: number, b: number) => (a < b ? a + ':' + b : b + ':' + a);

function setOf<K, V>(map: Map<K, Set<V>>, key: K): Set<V> {
  let s = map.get(key);
  if (!s) {
    s = new Set();
    map.set(key, s);
  }
  return s;
}

export class SocialState {
  maxFriends = DEFAULT_MAX_FRIENDS;
  requestsPerDay = REQUESTS_PER_DAY;
  giftCoins = GIFT_COINS;
  giftsOpenedPerDay = GIFTS_OPENED_PER_DAY;
  readonly reports: Report[] = [];
  private readonly presence = new Map<number, Presence>();
  private readonly friends = new Map<number, Set<number>>();
  /** from -> to: requests waiting for an answer; `requestsTo` is the same, to -> from. */
  private readonly requests = new Map<number, Set<number>>();
  private readonly requestsTo = new Map<number, Set<number>>();
  private readonly messagesSent = new WindowCounter(DM_WINDOW_MS, DM_PER_WINDOW);
  private readonly blocks = new Map<number, Set<number>>();
  private readonly requestsSent = new Map<number, { day: string; count: number }>();
  /** "from>to" -> the day the gift was sent. */
  private readonly giftSentDay = new Map<string, string>();
  /** to -> from -> coins waiting to be opened. */
  private readonly giftsWaiting = new Map<number, Map<number, number>>();
  private readonly giftsOpened = new Map<number, { day: string; count: number }>();
  private readonly threads = new Map<string, DirectMessageRow[]>();
  /** "reader|pair" -> the last id the reader has read. */
  private readonly readMarks = new Map<string, number>();
  private readonly support = new Map<number, SupportConversation>();
  private readonly notices = new Map<number, Notice[]>();
  private nextMessageId = 1;
  private nextSupportId = 1;
  private nextFileId = 1;
  private nextNoticeId = 1;

  constructor(readonly players: Directory) {}

  // ---------- players ----------

  /** A pulse or profile: the player is seen now, with his card and total. */
  seen(pid: string, card: { name: unknown; avatar: unknown; level: unknown }, total: unknown, nowMs: number): number {
    this.players.setCard({ pid, ...card });
    const num = this.players.numberOf(pid);
    const p = this.presenceOf(num);
    p.lastSeenMs = nowMs;
    if (typeof total === 'number' && Number.isSafeInteger(total) && total >= 0) p.total = total;
    return num;
  }

  /** A scripted player of the test control. */
  addPlayer(pid: string, card: { name: string; avatar: number; level: number }, options: { total?: number; online?: boolean; inMatch?: boolean; seenAgoMs?: number | null }, nowMs: number): number {
    this.players.setCard({ pid, ...card });
    const num = this.players.numberOf(pid);
    const p = this.presenceOf(num);
    p.total = options.total ?? 0;
    // Met just now unless told otherwise, so he is among the suggestions.
    p.lastSeenMs = nowMs;
    this.setPresence(num, options, nowMs);
    return num;
  }

  setPresence(num: number, options: { online?: boolean; inMatch?: boolean; seenAgoMs?: number | null }, nowMs: number): void {
    const p = this.presenceOf(num);
    if (options.online !== undefined) p.forcedOnline = options.online;
    if (options.inMatch !== undefined) p.inMatch = options.inMatch;
    if (options.seenAgoMs !== undefined) p.lastSeenMs = options.seenAgoMs === null ? null : nowMs - options.seenAgoMs;
  }

  /** The number of a pid, given out on first sight. */
  numOf(pid: string): number {
    return this.players.numberOf(pid);
  }

  /** The number of a pid the server has met, or NOBODY: a read makes no player. */
  knownNumOf(pid: string): number {
    return this.players.knownNumber(pid) ?? NOBODY;
  }

  exists(num: number): boolean {
    return this.players.pidOf(num) !== undefined;
  }

  private presenceOf(num: number): Presence {
    let p = this.presence.get(num);
    if (!p) {
      p = { lastSeenMs: null, inMatch: false, total: 0, forcedOnline: null };
      this.presence.set(num, p);
    }
    return p;
  }

  isOnline(num: number, nowMs: number): boolean {
    const p = this.presenceOf(num);
    if (p.forcedOnline !== null) return p.forcedOnline;
    return p.lastSeenMs !== null && nowMs - p.lastSeenMs <= ONLINE_WINDOW_MS;
  }

  /** Another player as a friends reply shows him to `me`. */
  record(me: number, num: number, nowMs: number): Record<string, unknown> {
    const pid = this.players.pidOf(num) ?? '';
    const card = this.players.cardOf(pid);
    const p = this.presenceOf(num);
    const out: Record<string, unknown> = {
      num,
      name: typeof card?.name === 'string' ? card.name : '',
      avatar: Number.isSafeInteger(card?.avatar) ? card!.avatar : 0,
      level: Number.isSafeInteger(card?.level) ? card!.level : 1,
      total: p.total,
      online: this.isOnline(num, nowMs),
      in_match: p.inMatch,
      seen_ago: p.lastSeenMs === null ? null : Math.max(0, Math.floor((nowMs - p.lastSeenMs) / 1000)),
      rel: this.relation(me, num),
    };
    if (this.areFriends(me, num)) {
      out.gift_sent = this.giftSentDay.get(me + '>' + num) === dayOf(nowMs);
      out.gift_waiting = this.giftsWaiting.get(me)?.has(num) ?? false;
      out.unread = this.unreadFrom(me, num);
    }
    return out;
  }

  // ---------- relations ----------

  areFriends(a: number, b: number): boolean {
    return this.friends.get(a)?.has(b) ?? false;
  }

  hasBlocked(blocker: number, other: number): boolean {
    return this.blocks.get(blocker)?.has(other) ?? false;
  }

  /** Either one blocked the other. */
  blockedBetween(a: number, b: number): boolean {
    return this.hasBlocked(a, b) || this.hasBlocked(b, a);
  }

  relation(me: number, other: number): string {
    if (this.areFriends(me, other)) return 'friend';
    if (this.requests.get(me)?.has(other)) return 'sent';
    if (this.requests.get(other)?.has(me)) return 'received';
    return 'none';
  }

  friendsOf(num: number): number[] {
    return [...(this.friends.get(num) ?? [])];
  }

  incoming(num: number): number[] {
    return [...(this.requestsTo.get(num) ?? [])];
  }

  private addRequest(from: number, to: number): void {
    setOf(this.requests, from).add(to);
    setOf(this.requestsTo, to).add(from);
  }

  private dropRequest(from: number, to: number): void {
    this.requests.get(from)?.delete(to);
    this.requestsTo.get(to)?.delete(from);
  }

  outgoing(num: number): number[] {
    return [...(this.requests.get(num) ?? [])];
  }

  private befriend(a: number, b: number): void {
    if (this.friendsOf(a).length >= this.maxFriends) throw new Refusal('my_list_full');
    if (this.friendsOf(b).length >= this.maxFriends) throw new Refusal('their_list_full');
    setOf(this.friends, a).add(b);
    setOf(this.friends, b).add(a);
    this.dropRequest(a, b);
    this.dropRequest(b, a);
  }

  /** Makes two players friends at once (the test control). */
  makeFriends(a: number, b: number): void {
    this.befriend(a, b);
  }

  private unfriend(a: number, b: number): void {
    this.friends.get(a)?.delete(b);
    this.friends.get(b)?.delete(a);
    this.giftsWaiting.get(a)?.delete(b);
    this.giftsWaiting.get(b)?.delete(a);
  }

  /** Gives the relation that holds afterwards. */
  request(me: number, to: number, nowMs: number): string {
    if (to === me) throw new Refusal('self');
    if (!this.exists(to)) throw new Refusal('no_player', 404);
    if (this.blockedBetween(me, to)) throw new Refusal('unavailable', 403);
    if (this.areFriends(me, to)) return 'friend';
    // His request waits for me: asking back is accepting.
    if (this.requests.get(to)?.has(me)) {
      this.befriend(me, to);
      return 'friend';
    }
    if (this.requests.get(me)?.has(to)) return 'sent';
    if (this.friendsOf(me).length >= this.maxFriends) throw new Refusal('my_list_full');
    const day = dayOf(nowMs);
    const sent = this.requestsSent.get(me);
    const count = sent?.day === day ? sent.count : 0;
    if (count >= this.requestsPerDay) throw new Refusal('too_many', 429);
    this.requestsSent.set(me, { day, count: count + 1 });
    this.addRequest(me, to);
    return 'sent';
  }

  /** Answers one waiting request, or all of them with none; a full list stops the accepting there. */
  answer(me: number, from: number | null, accept: boolean): void {
    const froms = from === null ? this.incoming(me) : this.incoming(me).filter((f) => f === from);
    // A request withdrawn meanwhile is not accepted as if it stood.
    if (accept && from !== null && froms.length === 0 && !this.areFriends(me, from)) throw new Refusal('no_request', 404);
    for (const f of froms) {
      if (accept) this.befriend(me, f);
      else this.dropRequest(f, me);
    }
  }

  cancel(me: number, to: number): void {
    this.dropRequest(me, to);
  }

  remove(me: number, other: number): void {
    this.unfriend(me, other);
  }

  /** The blocked player loses the friendship and every request between the two. */
  block(me: number, other: number): void {
    if (other === me) throw new Refusal('self');
    setOf(this.blocks, me).add(other);
    this.unfriend(me, other);
    this.dropRequest(me, other);
    this.dropRequest(other, me);
  }

  report(me: number, other: number, nowMs: number): void {
    this.reports.push({ from: me, to: other, at: nowMs });
    if (this.reports.length > REPORTS_KEPT) this.reports.splice(0, this.reports.length - REPORTS_KEPT);
  }

  // ---------- search ----------

  /** By exact number when the query is all digits, else by name; a blocker is never found by whom he blocked. */
  search(me: number, q: string): number[] {
    const visible = (n: number) => n !== me && !this.hasBlocked(n, me);
    if (/^\d+$/.test(q)) {
      const n = Number(q);
      return this.exists(n) && visible(n) ? [n] : [];
    }
    const needle = q.toLocaleLowerCase();
    return this.allPlayers().filter((n) => visible(n) && this.nameOf(n).toLocaleLowerCase().includes(needle)).slice(0, SEARCH_RESULTS);
  }

  /** Players seen most recently who are not friends yet. */
  suggest(me: number): number[] {
    return this.allPlayers()
      .filter((n) => n !== me && !this.areFriends(me, n) && !this.blockedBetween(me, n) && this.presenceOf(n).lastSeenMs !== null)
      .sort((a, b) => this.presenceOf(b).lastSeenMs! - this.presenceOf(a).lastSeenMs!)
      .slice(0, SUGGESTIONS);
  }

  private allPlayers(): number[] {
    return [...this.presence.keys()];
  }

  private nameOf(num: number): string {
    const card = this.players.cardOf(this.players.pidOf(num) ?? '');
    return typeof card?.name === 'string' ? card.name : '';
  }

  // ---------- gifts ----------

  sendGift(me: number, to: number, nowMs: number): void {
    if (!this.areFriends(me, to)) throw new Refusal('not_friend', 403);
    const key = me + '>' + to;
    const day = dayOf(nowMs);
    if (this.giftSentDay.get(key) === day) throw new Refusal('gift_sent');
    this.giftSentDay.set(key, day);
    let waiting = this.giftsWaiting.get(to);
    if (!waiting) {
      waiting = new Map();
      this.giftsWaiting.set(to, waiting);
    }
    waiting.set(me, this.giftCoins);
  }

  /** At the daily limit the gift stays waiting and gives nothing. */
  claimGift(me: number, from: number, nowMs: number): { coins: number; limit: boolean } {
    const waiting = this.giftsWaiting.get(me);
    const coins = waiting?.get(from);
    const day = dayOf(nowMs);
    const opened = this.giftsOpened.get(me);
    const count = opened?.day === day ? opened.count : 0;
    if (coins === undefined) return { coins: 0, limit: count >= this.giftsOpenedPerDay };
    if (count >= this.giftsOpenedPerDay) return { coins: 0, limit: true };
    waiting!.delete(from);
    this.giftsOpened.set(me, { day, count: count + 1 });
    return { coins, limit: count + 1 >= this.giftsOpenedPerDay };
  }

  giftsWaitingFor(me: number): number {
    return this.giftsWaiting.get(me)?.size ?? 0;
  }

  // ---------- direct messages ----------

  /** A message between two friends; a call record is written as is. */
  writeMessage(from: number, to: number, body: string, nowMs: number): DirectMessageRow {
    const row = { id: this.nextMessageId++, from, body, at: nowMs };
    const key = pairKey(from, to);
    let rows = this.threads.get(key);
    if (!rows) {
      rows = [];
      this.threads.set(key, rows);
    }
    rows.push(row);
    if (rows.length > THREAD_KEPT) rows.splice(0, rows.length - THREAD_KEPT);
    return row;
  }

  sendMessage(from: number, to: number, body: string, nowMs: number): void {
    if (!this.exists(to)) throw new Refusal('no_player', 404);
    if (this.blockedBetween(from, to)) throw new Refusal('unavailable', 403);
    if (!this.areFriends(from, to)) throw new Refusal('not_friend', 403);
    if (body.trim() === '') throw new Refusal('empty');
    // Counted as the app counts them, an emoji as one; a character's marks stay bounded too.
    if (graphemeCount(body) > DM_MAX_CHARS || body.length > DM_MAX_UNITS) throw new Refusal('too_long');
    if (!this.messagesSent.take(String(from), nowMs)) throw new Refusal('slow_down', 429);
    this.writeMessage(from, to, body, nowMs);
  }

  /** What is newer than `since`; reading marks the thread read. Call records only when asked for. */
  listMessages(me: number, other: number, since: number, withCalls: boolean): DirectMessageRow[] {
    const rows = this.threads.get(pairKey(me, other)) ?? [];
    const last = rows.at(-1);
    if (last) this.readMarks.set(me + '|' + pairKey(me, other), last.id);
    return rows.filter((r) => r.id > since && (withCalls || !r.body.startsWith('\u0001')));
  }

  unreadFrom(me: number, other: number): number {
    const read = this.readMarks.get(me + '|' + pairKey(me, other)) ?? 0;
    return (this.threads.get(pairKey(me, other)) ?? []).filter((r) => r.from === other && r.id > read).length;
  }

  unreadMessages(me: number): number {
    return this.friendsOf(me).reduce((sum, f) => sum + this.unreadFrom(me, f), 0);
  }

  // ---------- support ----------

  private conversation(num: number): SupportConversation {
    let c = this.support.get(num);
    if (!c) {
      c = { rows: [], readUpto: 0, playerRead: 0, call: null, lastSendMs: null, files: new Map() };
      this.support.set(num, c);
    }
    return c;
  }

  supportSend(num: number, body: string, nowMs: number): void {
    const c = this.conversation(num);
    if (body.trim() === '') throw new Refusal('empty');
    if ([...body].length > SUPPORT_MAX_CHARS) throw new Refusal('too_long');
    if (c.lastSendMs !== null && nowMs - c.lastSendMs < SUPPORT_MIN_GAP_MS) throw new Refusal('slow_down', 429);
    c.lastSendMs = nowMs;
    c.rows.push({ id: this.nextSupportId++, mine: true, kind: 'text', body, file: null, at: nowMs });
    if (c.rows.length > SUPPORT_KEPT) c.rows.splice(0, c.rows.length - SUPPORT_KEPT);
  }

  /** Staff write: a text, or a picture kept as Base64. */
  staffReply(num: number, reply: { body?: string; image?: string }, nowMs: number): SupportRow {
    const c = this.conversation(num);
    let file: number | null = null;
    if (reply.image !== undefined) {
      file = this.nextFileId++;
      c.files.set(file, reply.image);
    }
    const row: SupportRow = { id: this.nextSupportId++, mine: false, kind: file === null ? 'text' : 'image', body: reply.body ?? '', file, at: nowMs };
    c.rows.push(row);
    return row;
  }

  setSupportRead(num: number, readUpto: number | null, call: number | null | undefined): void {
    const c = this.conversation(num);
    if (readUpto !== null) c.readUpto = readUpto;
    if (call !== undefined) c.call = call;
  }

  /** Reading the conversation marks staff messages read. */
  supportList(num: number, since: number): { rows: SupportRow[]; readUpto: number; call: number | null } {
    const c = this.conversation(num);
    const last = c.rows.at(-1);
    if (last) c.playerRead = last.id;
    return { rows: c.rows.filter((r) => r.id > since), readUpto: c.readUpto, call: c.call };
  }

  /** The support team's view: every conversation, the latest first. */
  supportConversations(): { num: number; rows: number; lastAt: number | null; unread: number; call: number | null }[] {
    return [...this.support.entries()]
      .map(([num, c]) => ({
        num,
        rows: c.rows.length,
        lastAt: c.rows.at(-1)?.at ?? null,
        unread: c.rows.filter((r) => r.mine && r.id > c.readUpto).length,
        call: c.call,
      }))
      .sort((a, b) => (b.lastAt ?? 0) - (a.lastAt ?? 0));
  }

  /** The support team reads a conversation: the player's messages count as read up to its end. */
  staffRead(num: number, since: number): { rows: SupportRow[]; readUpto: number } {
    const c = this.conversation(num);
    const last = c.rows.at(-1);
    if (last) c.readUpto = Math.max(c.readUpto, last.id);
    return { rows: c.rows.filter((r) => r.id > since), readUpto: c.readUpto };
  }

  supportFile(num: number, id: number): string {
    const data = this.support.get(num)?.files.get(id);
    if (data === undefined) throw new Refusal('no_file', 404);
    return data;
  }

  supportUnread(num: number): number {
    const c = this.support.get(num);
    return c ? c.rows.filter((r) => !r.mine && r.id > c.playerRead).length : 0;
  }

  supportCall(num: number): number | null {
    return this.support.get(num)?.call ?? null;
  }

  // ---------- notices ----------

  addNotice(num: number, notice: Omit<Notice, 'id' | 'opened'>): Notice {
    const n: Notice = { ...notice, id: this.nextNoticeId++, opened: false };
    let list = this.notices.get(num);
    if (!list) {
      list = [];
      this.notices.set(num, list);
    }
    list.push(n);
    return n;
  }

  /** Newest first. */
  listNotices(num: number): Notice[] {
    return [...(this.notices.get(num) ?? [])].reverse();
  }

  openNotice(num: number, id: number | null): void {
    for (const n of this.notices.get(num) ?? []) if (id === null || n.id === id) n.opened = true;
  }

  unreadNotices(num: number): number {
    return (this.notices.get(num) ?? []).filter((n) => !n.opened).length;
  }

  // ---------- the pulse ----------

  pulseCounts(num: number): { requests: number; gifts: number; unread: number; notices: number; support: number } {
    return {
      requests: this.incoming(num).length,
      gifts: this.giftsWaitingFor(num),
      unread: this.unreadMessages(num),
      notices: this.unreadNotices(num),
      support: this.supportUnread(num),
    };
  }
}
