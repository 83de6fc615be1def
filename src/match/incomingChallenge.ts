// The receiver's side of a challenge: its countdown, and the answer. The dialog closes by itself when
// the time runs out unless an answer is on its way; a stake the wallet cannot cover is refused here.
import { Notifier } from '../core/observable';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import type { Millis } from '../platform/clock';
import type { ChallengeInvite } from '../pulse/challengeInvite';
import { friendErrorText } from '../social/friendError';

export const SHORT_BALANCE_TEXT = 'رصيدك لا يكفي لقيمة هذا التحدي';

export interface IncomingChallengeServices {
  timers: Timers;
  now(): Millis;
  readCoins(): number;
  answerChallenge(id: number, accept: boolean): Promise<string | null>;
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

  constructor(
    readonly invite: ChallengeInvite,
    private readonly services: IncomingChallengeServices,
  ) {
    this.durationMs = Math.max(invite.left, 1) * 1000;
  }

  open(): void {
    this.mounted = true;
    this.startedAt = this.services.now();
    this.stopCountdown = this.services.timers.after(this.durationMs, () => {
      // Nothing is sent: the invitation simply runs out.
      if (this.mounted && !this.busy) this.closeOnce();
    });
  }

  dispose(): void {
    this.mounted = false;
    this.stopCountdown?.();
  }

  private closeOnce(): void {
    this.mounted = false;
    this.stopCountdown?.();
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
