// The receiver's side of a challenge: its countdown, and the answer. The dialog closes by itself when
// the time runs out unless an answer is on its way; a stake the wallet cannot cover is refused here.
import { logFailure } from '../core/log';
import { Notifier } from '../core/observable';
import { Poller } from '../core/poller';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import type { ChallengeInvite } from '../pulse/challengeInvite';
import { friendErrorText } from '../social/friendError';

export const SHORT_BALANCE_TEXT = 'رصيدك لا يكفي لقيمة هذا التحدي';
export const CANCELLED_TEXT = 'أُلغيت الدعوة';

/** How often the dialog asks whether the challenge still waits for an answer. */
export const CHALLENGE_CHECK_MS: Millis = 2000;

export interface IncomingChallengeServices {
  timers: Timers;
  now(): Millis;
  readCoins(): number;
  answerChallenge(id: number, accept: boolean): Promise<string | null>;
  /** ch_state: "waiting" while the challenge can still be answered. */
  fetchChallengeState(id: number): Promise<string>;
  toast(message: string): void;
  close(): void;
  /** Opens the match of the accepted room (every page above home closed). */
  openMatch(code: string): void;
}

export class IncomingChallengeState {
  busy = false;
  readonly changes = new Notifier(0);
  readonly durationMs: Millis;
  private mounted = false;
  private startedAt: Millis = 0;
  private stopCountdown: (() => void) | null = null;
  private readonly check: Poller<string>;

  constructor(
    readonly invite: ChallengeInvite,
    private readonly services: IncomingChallengeServices,
  ) {
    this.durationMs = Math.max(invite.left, 1) * 1000;
    this.check = new Poller({
      intervalMs: CHALLENGE_CHECK_MS,
      timers: services.timers,
      request: () => services.fetchChallengeState(invite.id),
      onResult: (state) => this.follow(state),
      onError: (e) => logFailure('challenge state: ', e),
    });
  }

  /** A challenge withdrawn, run out or answered elsewhere is gone: the dialog goes with it. */
  private follow(state: string): void {
    if (state === 'waiting' || !this.mounted || this.busy) return;
    if (state === 'cancelled') this.services.toast(tr(CANCELLED_TEXT));
    this.closeOnce();
  }

  open(): void {
    this.mounted = true;
    this.startedAt = this.services.now();
    this.stopCountdown = this.services.timers.after(this.durationMs, () => {
      // Nothing is sent: the invitation simply runs out.
      if (this.mounted && !this.busy) this.closeOnce();
    });
    this.check.start({ immediately: false });
  }

  dispose(): void {
    this.mounted = false;
    this.stopCountdown?.();
    this.check.stop();
  }

  private closeOnce(): void {
    this.mounted = false;
    this.stopCountdown?.();
    this.check.stop();
    this.services.close();
  }

  /** 0 to 1 over the invitation's time left. */
  countdown(): number {
    return Math.min(1, Math.max(0, (this.services.now() - this.startedAt) / this.durationMs));
  }

  /** The stake is above the wallet, as drawn now. */
  balanceShort(): boolean {
    return this.invite.stake > this.services.readCoins();
  }

  async respond(accept: boolean): Promise<void> {
    if (this.busy || !this.mounted) return;
    if (accept && this.balanceShort()) {
      this.services.toast(tr(SHORT_BALANCE_TEXT));
      return;
    }
    this.busy = true;
    this.changes.value += 1;
    let code: string | null;
    try {
      code = await this.services.answerChallenge(this.invite.id, accept);
    } catch (e) {
      if (!this.mounted) return;
      this.services.toast(friendErrorText(e));
      this.closeOnce();
      return;
    }
    if (!this.mounted) return;
    this.closeOnce();
    if (accept && code !== null) this.services.openMatch(code);
  }
}
