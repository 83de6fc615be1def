// The group rooms' voice chats: each is a media room of our own, a mesh of one audio connection per
// pair of participants, and the server only hands out the access and relays the connections' set-up
// texts between them. A token from grp_voice admits one participant; everything one participant can
// make the server hold is bounded (signals waiting for it, their size, how fast it sends).
import { randomBytes } from 'node:crypto';
import { WindowCounter } from '../limits';
import { fail, ok, type ApiReply } from '../registry';
import type { GroupRoom } from './groupRoom';

/** The address of the server's own media rooms: the room's name follows the scheme. */
export const MESH_SCHEME = 'mesh:';
/** Longest set-up text relayed (a whole session description with its candidates). */
export const SIGNAL_MAX_CHARS = 16_000;
/** Signals waiting for one participant; a sender finds the inbox full past it. */
export const INBOX_MAX = 32;
/** Signals one participant may send in a second, and polls it may make. */
export const SENDS_PER_SECOND = 10;
export const POLLS_PER_SECOND = 8;
/** Accesses one player may ask for in a minute. */
export const ACCESS_PER_MINUTE = 12;
/** A participant that has not polled for this long has dropped out. */
export const PARTICIPANT_IDLE_MS = 15_000;

export type VoiceStatus = 'open' | 'removed' | 'deleted';

interface Signal {
  id: number;
  from: string;
  data: string;
}

interface Participant {
  token: string;
  pid: string;
  seat: number;
  identity: string;
  /** In the room (vr_join), not only holding a token. */
  joined: boolean;
  lastSeen: number;
  inbox: Signal[];
}

class VoiceRoom {
  readonly name = randomBytes(8).toString('hex');
  readonly participants = new Map<string, Participant>();
  nextSignal = 1;
  constructor(readonly group: GroupRoom) {}

  joined(): Participant[] {
    return [...this.participants.values()].filter((p) => p.joined);
  }
}

const hex = (bytes: number) => randomBytes(bytes).toString('hex');

export class VoiceRooms {
  private readonly rooms = new Map<string, VoiceRoom>();
  /** Tokens of rooms ended or participants removed, told once to the one polling with it. */
  private readonly ended = new Map<string, VoiceStatus>();
  private readonly access = new WindowCounter(60_000, ACCESS_PER_MINUTE);
  private readonly sends = new WindowCounter(1000, SENDS_PER_SECOND);
  private readonly polls = new WindowCounter(1000, POLLS_PER_SECOND);

  /** @param announce posts a "voice" message of a seat to its group room. */
  constructor(private readonly announce: (room: GroupRoom, seat: number, body: string, now: number) => void) {}

  get size(): number {
    return this.rooms.size;
  }

  /** grp_voice: a token for the player's seat; an earlier one of his leaves the room. */
  issue(room: GroupRoom, pid: string, now: number): ApiReply {
    const seat = room.seatOf(pid);
    if (!seat || seat.left) return fail(409, 'gone');
    if (room.phase === 'over') return fail(404, 'no_room');
    if (!this.access.take(pid, now)) return fail(429, 'slow_down');
    const voice = this.roomOf(room);
    for (const p of [...voice.participants.values()]) if (p.pid === pid) this.drop(voice, p, 'removed', now);
    const token = hex(16);
    voice.participants.set(token, { token, pid, seat: seat.seat, identity: 's' + seat.seat + '-' + hex(4), joined: false, lastSeen: now, inbox: [] });
    return ok({ url: MESH_SCHEME + voice.name, token });
  }

  /** vr_join: the participant enters; it is given its identity, the others present and the ICE servers. */
  join(pid: string, token: unknown, now: number): ApiReply {
    const found = this.find(pid, token);
    if ('status' in found) return found;
    const { voice, me } = found;
    me.lastSeen = now;
    if (!me.joined) {
      me.joined = true;
      this.announce(voice.group, me.seat, 'join', now);
    }
    return ok({ me: me.identity, peers: this.peersOf(voice, me), ice: [] });
  }

  /** vr_sigs: the others present and the signals for the participant after `since` (older ones are taken as read). */
  poll(pid: string, token: unknown, since: unknown, now: number): ApiReply {
    if (typeof since !== 'number' || !Number.isSafeInteger(since) || since < 0) return fail(400, 'bad_request');
    const found = this.find(pid, token);
    if ('status' in found) return found;
    const { voice, me } = found;
    if (!me.joined) return fail(409, 'not_joined');
    if (!this.polls.take(token as string, now)) return fail(429, 'slow_down');
    me.lastSeen = now;
    me.inbox = me.inbox.filter((s) => s.id > since);
    return ok({ status: 'open', peers: this.peersOf(voice, me), sigs: me.inbox.map((s) => ({ id: s.id, from: s.from, data: s.data })) });
  }

  /** vr_send: one signal to another participant present. */
  send(pid: string, token: unknown, to: unknown, data: unknown, now: number): ApiReply {
    if (typeof to !== 'string' || typeof data !== 'string') return fail(400, 'bad_request');
    if (data.length > SIGNAL_MAX_CHARS) return fail(413, 'too_long');
    const found = this.find(pid, token);
    if ('status' in found) return found;
    const { voice, me } = found;
    if (!me.joined) return fail(409, 'not_joined');
    const peer = voice.joined().find((p) => p.identity === to && p !== me);
    if (!peer) return fail(404, 'no_peer');
    if (peer.inbox.length >= INBOX_MAX) return fail(429, 'inbox_full');
    if (!this.sends.take(me.token, now)) return fail(429, 'slow_down');
    me.lastSeen = now;
    peer.inbox.push({ id: voice.nextSignal++, from: me.identity, data });
    return ok({ ok: true });
  }

  /** vr_leave: the participant leaves the room; its token is spent. */
  leave(pid: string, token: unknown, now: number): ApiReply {
    const found = this.find(pid, token);
    if ('status' in found) return found.json.error === 'no_token' ? ok({ ok: true }) : found;
    this.drop(found.voice, found.me, null, now);
    return ok({ ok: true });
  }

  /** grp_voice_left: the player is no longer in the room's voice chat, whichever token he held. */
  leftVoice(room: GroupRoom, pid: string, now: number): void {
    const voice = this.rooms.get(room.code);
    if (!voice || voice.group !== room) return;
    for (const p of [...voice.participants.values()]) if (p.pid === pid) this.drop(voice, p, null, now);
  }

  /** The player left the group room or was removed from it: his participant is removed. */
  removePlayer(room: GroupRoom, pid: string, now: number): void {
    const voice = this.rooms.get(room.code);
    if (!voice || voice.group !== room) return;
    for (const p of [...voice.participants.values()]) if (p.pid === pid) this.drop(voice, p, 'removed', now);
  }

  /** Rooms whose group room is over or forgotten are deleted; silent participants drop out. */
  sweep(live: (room: GroupRoom) => boolean, now: number): void {
    for (const voice of [...this.rooms.values()]) {
      if (live(voice.group)) voice.group.advance(now);
      if (!live(voice.group) || voice.group.phase === 'over') {
        this.deleteRoom(voice);
        continue;
      }
      for (const p of [...voice.participants.values()]) {
        const seat = voice.group.seatOf(p.pid);
        if (!seat || seat.left) this.drop(voice, p, 'removed', now);
        else if (now - p.lastSeen > PARTICIPANT_IDLE_MS) this.drop(voice, p, null, now);
      }
    }
  }

  private roomOf(room: GroupRoom): VoiceRoom {
    const held = this.rooms.get(room.code);
    if (held && held.group === room) return held;
    if (held) this.deleteRoom(held);
    const fresh = new VoiceRoom(room);
    this.rooms.set(room.code, fresh);
    return fresh;
  }

  private deleteRoom(voice: VoiceRoom): void {
    for (const p of voice.participants.values()) this.remember(p, 'deleted');
    voice.participants.clear();
    if (this.rooms.get(voice.group.code) === voice) this.rooms.delete(voice.group.code);
  }

  private drop(voice: VoiceRoom, p: Participant, status: VoiceStatus | null, now: number): void {
    voice.participants.delete(p.token);
    if (status) this.remember(p, status);
    if (p.joined) this.announce(voice.group, p.seat, 'left', now);
  }

  private remember(p: Participant, status: VoiceStatus): void {
    this.ended.set(p.pid + ':' + p.token, status);
    // A token's end is told once at most; the oldest are forgotten first.
    while (this.ended.size > 4096) this.ended.delete(this.ended.keys().next().value!);
  }

  private find(pid: string, token: unknown): { voice: VoiceRoom; me: Participant } | ApiReply {
    if (typeof token !== 'string' || !/^[0-9a-f]{32}$/.test(token)) return fail(400, 'bad_request');
    for (const voice of this.rooms.values()) {
      const me = voice.participants.get(token);
      if (me && me.pid === pid) return { voice, me };
    }
    const ended = this.ended.get(pid + ':' + token);
    if (ended) {
      this.ended.delete(pid + ':' + token);
      return ok({ status: ended, peers: [], sigs: [] });
    }
    return fail(404, 'no_token');
  }

  private peersOf(voice: VoiceRoom, me: Participant): string[] {
    return voice.joined().filter((p) => p !== me).map((p) => p.identity);
  }
}
