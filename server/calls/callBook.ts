// The 1-to-1 calls the local server carries: friend calls and calls with the support team. Each call
// is a small state machine (ringing, then active, then a final status) with the signals each side
// sent, kept until the other side has read them. Time is handed in; timeouts are applied on each touch.
import { decodeSignal } from '../../src/calls/callSignaller';
import { WindowCounter } from '../limits';
import { Refusal } from '../social/socialState';

/** A call rings this long before it is missed. */
export const RING_MS = 45_000;
/** A player's side not heard from (no poll, no signal) this long has gone: the call is over. */
export const SILENT_MS = 30_000;
/** A finished call is kept this long, so the other side's poll still learns how it ended. */
export const FINISHED_KEPT_MS = 5 * 60_000;
/** Calls kept in all; past it the oldest finished ones go first. */
export const CALLS_KEPT = 10_000;
/** A signal carries one whole session description; none is longer. */
export const SIGNAL_MAX_CHARS = 16_000;
/** Signals one call may carry in all (offers again after a lost connection, holds). */
export const SIGNALS_PER_CALL = 200;
/** Characters of the signals a call holds that the other side has not read yet. */
export const CALL_CHARS_MAX = 64_000;
/** New calls one player, and one address, may start within a window. */
export const CALLS_PER_WINDOW = 6;
export const CALLS_PER_ADDRESS_WINDOW = 30;
export const CALL_WINDOW_MS = 60_000;
/** Signals one side may send within SIGNAL_WINDOW_MS. */
export const SIGNALS_PER_WINDOW = 40;
export const SIGNAL_WINDOW_MS = 10_000;

/** A player by number, or the support team. */
export type Party = number | 'staff';
export type CallKind = 'dm' | 'sp';
export type CallStatus = 'ringing' | 'active' | 'declined' | 'ended' | 'missed';
export type Side = 0 | 1;

export interface CallSignalRow {
  id: number;
  side: Side;
  body: string;
}

export interface Call {
  readonly id: number;
  readonly kind: CallKind;
  /** The caller, then the callee. */
  readonly parties: readonly [Party, Party];
  readonly video: boolean;
  status: CallStatus;
  /** The signals not yet read by the other side: a read drops what it confirms it has. */
  sigs: CallSignalRow[];
  /** Signals sent in all; the last one's id. */
  sent: number;
  readonly startedAt: number;
  answeredAt: number | null;
  endedAt: number | null;
  /** When each side was last heard from. */
  readonly heard: [number, number];
}

const SIGNAL_KINDS = new Set(['call', 'accept', 'decline', 'offer', 'answer', 'hold', 'end']);

/** A signal's kind and video flag; null for a text that is not a known signal. */
export function parseSignal(text: unknown): { t: string; video: boolean } | null {
  if (typeof text !== 'string' || text.length === 0 || text.length > SIGNAL_MAX_CHARS) return null;
  const signal = decodeSignal(text);
  if (signal === null || !SIGNAL_KINDS.has(signal.t)) return null;
  return { t: signal.t, video: signal['video'] === true };
}

export const isLive = (call: Call): boolean => call.status === 'ringing' || call.status === 'active';

export class CallBook {
  private readonly calls = new Map<number, Call>();
  private nextId = 1;
  private readonly started = new WindowCounter(CALL_WINDOW_MS, CALLS_PER_WINDOW);
  private readonly startedByAddress = new WindowCounter(CALL_WINDOW_MS, CALLS_PER_ADDRESS_WINDOW);
  private readonly signalled = new WindowCounter(SIGNAL_WINDOW_MS, SIGNALS_PER_WINDOW);
  /** Told once when a call reaches its final status. */
  onEnd: ((call: Call) => void) | null = null;

  /** Ends the calls whose ring or whose silent side ran out, and forgets the old finished ones. */
  sweep(now: number): void {
    for (const call of this.calls.values()) {
      if (call.status === 'ringing' && now - call.startedAt >= RING_MS) this.finish(call, 'missed', now);
      else if (isLive(call) && this.silentSide(call, now)) this.finish(call, call.status === 'ringing' ? 'missed' : 'ended', now);
      else if (!isLive(call) && now - call.endedAt! > FINISHED_KEPT_MS) this.calls.delete(call.id);
    }
  }

  /** A player's side must keep polling: the caller from the start, the callee once he answered. */
  private silentSide(call: Call, now: number): boolean {
    return ([0, 1] as const).some((side) => {
      if (call.parties[side] === 'staff' || (side === 1 && call.status === 'ringing')) return false;
      return now - call.heard[side] > SILENT_MS;
    });
  }

  /** The ringing or active call the party is in, if any. */
  liveCallOf(party: Party, now: number): Call | null {
    this.sweep(now);
    for (const call of this.calls.values()) if (isLive(call) && call.parties.includes(party)) return call;
    return null;
  }

  /**
   * The newest call of the kind that rang for the party as its callee, while it is kept: it may be
   * ringing still or over (undefined when there is none).
   */
  rangFor(party: Party, kind: CallKind, now: number): Call | undefined {
    this.sweep(now);
    return this.all().findLast((call) => call.kind === kind && call.parties[1] === party);
  }

  /**
   * Opens a ringing call with the caller's "call" signal. Refused when either side is in a call
   * already ("busy" for the caller, "line_busy" for the callee) or the caller started too many.
   */
  ring(kind: CallKind, caller: Party, callee: Party, body: string, video: boolean, now: number, address = ''): Call {
    if (caller !== 'staff' && this.liveCallOf(caller, now)) throw new Refusal('busy', 409);
    if (callee !== 'staff' && this.liveCallOf(callee, now)) throw new Refusal('line_busy', 409);
    if (caller !== 'staff') {
      const key = kind + ':' + caller;
      if (this.started.full(key, now) || this.startedByAddress.full(address, now)) throw new Refusal('too_many', 429);
      this.started.add(key, now);
      this.startedByAddress.add(address, now);
    }
    const call: Call = {
      id: this.nextId++,
      kind,
      parties: [caller, callee],
      video,
      status: 'ringing',
      sigs: [{ id: 1, side: 0, body }],
      sent: 1,
      startedAt: now,
      answeredAt: null,
      endedAt: null,
      heard: [now, now],
    };
    this.calls.set(call.id, call);
    this.trim();
    return call;
  }

  /** The call and the asker's side in it; a call he is not in is refused as if it did not exist. */
  sideIn(kind: CallKind, id: number, party: Party, now: number): { call: Call; side: Side } {
    this.sweep(now);
    const call = this.calls.get(id);
    const side = call && call.kind === kind ? call.parties.indexOf(party) : -1;
    if (!call || side < 0) throw new Refusal('no_call', 404);
    return { call, side: side as Side };
  }

  /** One side's signal on a call: it moves the call's status and is kept for the other side. */
  signal(call: Call, side: Side, body: string, t: string, now: number): void {
    call.heard[side] = now;
    // A hang-up or refusal that crossed the call's end changes nothing.
    if ((t === 'end' || t === 'decline') && !isLive(call)) return;
    if (!isLive(call)) throw new Refusal('call_over', 409);
    switch (t) {
      case 'call':
        throw new Refusal('bad_request');
      case 'accept':
      case 'decline':
        if (side !== 1 || call.status !== 'ringing') throw new Refusal('not_ringing', 409);
        break;
      case 'offer':
      case 'answer':
      case 'hold':
        if (call.status !== 'active') throw new Refusal('not_active', 409);
        break;
    }
    // The signal that ends a call always passes: it is the last one.
    const last = t === 'end' || t === 'decline';
    const key = call.id + ':' + side;
    const held = call.sigs.reduce((sum, s) => sum + s.body.length, 0);
    if (!last && (call.sent >= SIGNALS_PER_CALL || held + body.length > CALL_CHARS_MAX || !this.signalled.take(key, now))) {
      throw new Refusal('too_many', 429);
    }
    call.sigs.push({ id: ++call.sent, side, body });
    if (t === 'accept') {
      call.status = 'active';
      call.answeredAt = now;
      call.heard[1] = now;
    } else if (t === 'decline') this.finish(call, 'declined', now);
    else if (t === 'end') this.finish(call, 'ended', now);
  }

  /** The other side's signals after `since`, and the call's status; the asker is heard from. */
  read(call: Call, side: Side, since: number, now: number): { sigs: { id: number; body: string }[]; status: CallStatus } {
    call.heard[side] = now;
    // What the asker had up to `since` is his: it is not asked for again (a lost reply asks from the same since).
    call.sigs = call.sigs.filter((s) => s.side === side || s.id > since);
    return { sigs: call.sigs.filter((s) => s.side !== side).map((s) => ({ id: s.id, body: s.body })), status: call.status };
  }

  /** The test control ends a call as if its side hung up. */
  end(call: Call, now: number): void {
    if (isLive(call)) this.finish(call, 'ended', now);
  }

  /** Every call kept, oldest first. */
  all(): Call[] {
    return [...this.calls.values()];
  }

  private finish(call: Call, status: CallStatus, now: number): void {
    call.status = status;
    call.endedAt = now;
    // Of a call that is over only its last signal (the hang-up or refusal) still matters.
    call.sigs = call.sigs.filter((s) => s.id === call.sent);
    this.onEnd?.(call);
  }

  private trim(): void {
    for (const call of this.calls.values()) {
      if (this.calls.size <= CALLS_KEPT) return;
      if (!isLive(call)) this.calls.delete(call.id);
    }
  }
}

/** The call-log record of a finished friend call, as its thread shows it. */
export function callLogRecord(call: Call): { t: 'call'; video: boolean; secs: number; st: string } {
  const answered = call.answeredAt !== null;
  const secs = answered && call.endedAt !== null ? Math.max(0, Math.floor((call.endedAt - call.answeredAt!) / 1000)) : 0;
  return { t: 'call', video: call.video, secs, st: answered ? 'ended' : call.status === 'declined' ? 'declined' : 'missed' };
}
