// What one player may make the duel rooms hold: friend rooms held open, failed joins (a room code is
// not to be found by trying them all), and the messages of a room, by count, by rate and by size.
import { WindowCounter } from '../limits';
import { fail, type ApiReply } from '../registry';
import type { DuelRoom } from './duelRoom';

/** Friend rooms one player may hold open waiting for a guest; a new one closes his oldest. */
export const OPEN_ROOMS_PER_PLAYER = 3;
/** Rooms and challenges one address may make a minute. */
export const ROOMS_PER_ADDRESS_MINUTE = 120;
/** Failed joins within a minute, per player and per address. */
export const FAILED_JOINS_PER_PLAYER = 10;
export const FAILED_JOINS_PER_ADDRESS = 30;
/** Messages one seat may send a second, and before the match starts. */
export const MESSAGES_PER_SECOND = 5;
export const MESSAGES_BEFORE_START = 20;
/** Characters a room keeps of its messages; past them the oldest go. */
export const ROOM_CHARS_KEPT = 64_000;

const MINUTE_MS = 60_000;

export class RoomLimits {
  private readonly hosted = new Map<string, string[]>();
  private readonly made = new WindowCounter(MINUTE_MS, ROOMS_PER_ADDRESS_MINUTE);
  private readonly failedByPlayer = new WindowCounter(MINUTE_MS, FAILED_JOINS_PER_PLAYER);
  private readonly failedByAddress = new WindowCounter(MINUTE_MS, FAILED_JOINS_PER_ADDRESS);
  private readonly sent = new WindowCounter(1000, MESSAGES_PER_SECOND);
  private readonly sentBeforeStart = new WeakMap<DuelRoom, [number, number]>();

  /** Counts a room or challenge made from the address; the refusal when it made too many. */
  make(address: string, now: number): ApiReply | null {
    return this.made.take(address, now) ? null : fail(429, 'too_many');
  }

  /**
   * The friend rooms the host still holds open, after a new one: past the limit the oldest are given
   * up (a player waits in one room at a time; the others were left behind).
   */
  hostedRoom(pid: string, code: string, rooms: Map<string, DuelRoom>): void {
    const open = (this.hosted.get(pid) ?? []).filter((c) => {
      const room = rooms.get(c);
      return room !== undefined && room.phase === 'waiting' && room.guestOpen && room.seatOf(pid) === 0;
    });
    open.push(code);
    while (open.length > OPEN_ROOMS_PER_PLAYER) rooms.delete(open.shift()!);
    this.hosted.delete(pid);
    this.hosted.set(pid, open);
    // One entry per player who hosts; the table forgets the least recent past a bound.
    if (this.hosted.size > 100_000) this.hosted.delete(this.hosted.keys().next().value!);
  }

  /** Whether the player or his address failed too many joins of late. */
  joinsRefused(pid: string, address: string, now: number): ApiReply | null {
    return this.failedByPlayer.full(pid, now) || this.failedByAddress.full(address, now) ? fail(429, 'too_many_tries') : null;
  }

  failedJoin(pid: string, address: string, now: number): void {
    this.failedByPlayer.add(pid, now);
    this.failedByAddress.add(address, now);
  }

  /** The refusal of one more message from the seat, or null when it may go. */
  message(room: DuelRoom, seat: number, now: number): ApiReply | null {
    const counts = this.sentBeforeStart.get(room) ?? [0, 0];
    const waiting = room.phase === 'waiting';
    if (waiting && counts[seat]! >= MESSAGES_BEFORE_START) return fail(429, 'slow_down');
    if (!this.sent.take(room.code + ':' + seat, now)) return fail(429, 'slow_down');
    if (waiting) {
      counts[seat] = counts[seat]! + 1;
      this.sentBeforeStart.set(room, counts);
    }
    return null;
  }

  /** Drops the oldest messages of a room past its characters. */
  trim(room: DuelRoom): void {
    let chars = 0;
    for (const m of room.messages) chars += m.body.length;
    let drop = 0;
    while (chars > ROOM_CHARS_KEPT && drop < room.messages.length) chars -= room.messages[drop++]!.body.length;
    if (drop > 0) room.messages.splice(0, drop);
  }
}
