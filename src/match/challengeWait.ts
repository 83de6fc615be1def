// The sender's wait for his friend's answer: ch_state every 1.5 s until the friend accepts, the
// challenge ends or the player withdraws it. The first poll goes 1.5 s after the dialog opened; one
// request is out at a time.
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { Poller } from '../core/poller';
import type { Timers } from '../core/timers';
import type { Millis } from '../platform/clock';

export const CHALLENGE_WAIT_POLL_MS = 1500;
/** The ring's countdown; its end does nothing by itself. */
export const CHALLENGE_WAIT_MS = 60_000;

export interface ChallengeWaitServices {
  timers: Timers;
  now(): Millis;
  fetchChallengeState(id: number): Promise<string>;
  cancelChallenge(id: number): Promise<void>;
  playSfx(name: string): void;
  /** Closes the dialog with whether the friend accepted. */
  close(accepted: boolean): void;
}

export class ChallengeWaitState {
  /** The last state other than "accepted" and "waiting"; none while waiting. */
  finalState: string | null = null;
  readonly changes = new Notifier(0);
  private mounted = false;
  private readonly poller: Poller<string>;
  private startedAt: Millis = 0;
  /** Where the countdown stood when the wait ended. */
  private stoppedAt: number | null = null;

  constructor(
    readonly challengeId: number,
    private readonly services: ChallengeWaitServices,
  ) {
    this.poller = new Poller({
      intervalMs: CHALLENGE_WAIT_POLL_MS,
      timers: services.timers,
      request: () => services.fetchChallengeState(challengeId),
      onResult: (state) => this.takeState(state),
      onError: (e) => logFailure('challenge state: ', e),
    });
  }

  open(): void {
    this.mounted = true;
    this.startedAt = this.services.now();
    this.poller.start({ immediately: false });
  }

  dispose(): void {
    this.mounted = false;
    this.stopPolling();
  }

  private stopPolling(): void {
    this.poller.stop();
  }

  /** The countdown, 0 to 1 over 60 s; it stops where it stands once the wait has ended. */
  countdown(): number {
    return this.stoppedAt ?? Math.min(1, Math.max(0, (this.services.now() - this.startedAt) / CHALLENGE_WAIT_MS));
  }

  get waiting(): boolean {
    return this.finalState === null;
  }

  private takeState(state: string): void {
    // A reply that comes after the dialog closed, or after the wait ended, is dropped.
    if (!this.mounted || this.finalState !== null) return;
    if (state === 'waiting') return;
    this.stopPolling();
    if (state === 'accepted') {
      this.services.playSfx('accepted');
      this.mounted = false;
      this.services.close(true);
      return;
    }
    this.stoppedAt = this.countdown();
    this.services.playSfx('declined');
    this.finalState = state;
    this.changes.value += 1;
  }

  /** "إلغاء الدعوة": the challenge is withdrawn, then the dialog closes. */
  async cancel(): Promise<void> {
    this.stopPolling();
    try {
      await this.services.cancelChallenge(this.challengeId);
    } catch (e) {
      logFailure('challenge cancel: ', e);
    }
    if (this.mounted) {
      this.mounted = false;
      this.services.close(false);
    }
  }

  /** "حسنًا", once the wait has ended. */
  acknowledge(): void {
    if (!this.mounted) return;
    this.mounted = false;
    this.services.close(false);
  }
}
