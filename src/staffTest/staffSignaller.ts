// The support team's side of a support call, through the local server's staff routes: its first
// "call" rings the player, later signals go on that call, and the player's signals are polled.
import { httpTransport } from '../platform/http';
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import type { Timers } from '../core/timers';
import type { CallSignaller } from '../calls/callSignaller';
import type { IceServer } from '../platform/media';

const FAST_MS = 250;
const SLOW_MS = 1000;

/**
 * A body makes the request a JSON POST, and its absence a GET. The result is a JSON object;
 * anything else throws, so callers need not check the reply's outer shape.
 */
async function staffRequest(path: string, body?: Record<string, unknown>): Promise<Record<string, unknown>> {
  const res = await httpTransport()({
    url: new URL('/staff' + path, window.location.href).toString(),
    method: body === undefined ? 'GET' : 'POST',
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : new TextEncoder().encode(JSON.stringify(body)),
    responseTimeoutMs: 15_000,
  });
  // The body is parsed before the status is checked, because a refused request carries its reason
  // in the error field.
  const json: unknown = JSON.parse(new TextDecoder().decode(res.body));
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new Error('staff: not a map');
  if (res.status !== 200) throw new Error('staff: ' + String((json as Record<string, unknown>)['error']));
  return json as Record<string, unknown>;
}

export class StaffSignaller implements CallSignaller {
  readonly peerNumber = null;
  readonly keepsOwnCall = true;
  /** The server's word on the call: "ringing", "active", or a final status. */
  readonly status = new Notifier('ringing');
  private readonly listeners = new Set<(text: string) => void>();
  /**
   * Highest signal id handled so far; each poll sends it to ask for what follows.
   */
  private since = 0;
  private fast = false;
  private stopPoll: (() => void) | null = null;
  private polling = false;

  constructor(
    private readonly playerNum: number,
    readonly peerName: string,
    private readonly timers: Timers,
    /** The player's call to the team, when the team answers one. */
    public callId = 0,
  ) {
    // With a call id given, polling starts at once; otherwise it waits until send has rung the
    // player.
    if (callId !== 0) this.schedule();
  }

  onSignal(listener: (text: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async send(text: string): Promise<boolean> {
    try {
      const t = (JSON.parse(text) as { t?: unknown }).t;
      if (t === 'call' && this.callId === 0) {
        const reply = await staffRequest('/support/call', { num: this.playerNum });
        // The id must be set before schedule, whose immediate poll returns without a request while
        // the id is 0.
        this.callId = Number(reply['call']);
        this.schedule();
      } else if (this.callId !== 0) {
        await staffRequest('/support/signal', { call: this.callId, body: text });
      }
      return true;
    } catch (e) {
      // Failures are logged and reported as false, so the caller gets no rejection.
      logFailure('staff signal: ', e);
      return false;
    }
  }

  async iceServers(): Promise<readonly IceServer[]> {
    // One machine: the peers' own host candidates reach each other.
    return [];
  }

  setActive(active: boolean): void {
    if (active === this.fast) return;
    this.fast = active;
    // Before polling has begun the new pace is just remembered, and the later schedule picks it
    // up.
    if (this.stopPoll !== null) this.schedule();
  }

  private schedule(): void {
    // The old timer is stopped first, so changing pace never leaves two running.
    this.stopPoll?.();
    this.stopPoll = this.timers.every(this.fast ? FAST_MS : SLOW_MS, () => void this.poll());
    void this.poll();
  }

  private async poll(): Promise<void> {
    // A tick that comes while a request is still pending is dropped, which matters when a reply
    // takes longer than the 250 ms period.
    if (this.polling || this.callId === 0) return;
    this.polling = true;
    try {
      const reply = await staffRequest('/support/sigs?call=' + this.callId + '&since=' + this.since);
      const sigs = Array.isArray(reply['sigs']) ? (reply['sigs'] as { id: number; body: string }[]) : [];
      for (const s of sigs) {
        // Skips signals already delivered: with since at 7, ids 7 and 8 deliver just 8. This
        // relies on ids arriving in ascending order.
        if (s.id <= this.since) continue;
        // Advanced before the listeners run, so a listener that throws does not get the same
        // signal again on the next poll.
        this.since = s.id;
        // Iterates over a copy, so listeners may unsubscribe during delivery.
        for (const l of [...this.listeners]) l(s.body);
      }
      // Set after the signals, so listeners have received the batch before the status changes.
      if (typeof reply['status'] === 'string') this.status.value = reply['status'];
    } catch (e) {
      logFailure('staff sigs: ', e);
    } finally {
      this.polling = false;
    }
  }

  dispose(): void {
    this.stopPoll?.();
    this.stopPoll = null;
    this.listeners.clear();
  }
}

/** The player's support calls that ring the team now. */
export async function ringingCallsFrom(playerNum: number): Promise<number[]> {
  const reply = await staffRequest('/support/calls');
  const calls = Array.isArray(reply['calls']) ? (reply['calls'] as { call: number; from: unknown; status: unknown }[]) : [];
  // Both the caller's number and the ringing status must match; the result is empty when nothing
  // rings.
  return calls.filter((c) => c.from === playerNum && c.status === 'ringing').map((c) => c.call);
}
