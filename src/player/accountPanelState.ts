import { Notifier } from '../core/observable';
import { tr } from '../core/translation';

// The account tab's actions: save now, sign out and delete, each ending in a rebuild of the panel.

export interface AccountPanelServices {
  backupAccountProgress(): Promise<boolean>;
  signOutAccount(): Promise<void>;
  /** Asks whether to delete for good: true only for the delete button. */
  confirmDelete(): Promise<boolean | undefined>;
  deleteAccount(): Promise<void>;
  markProfileDirty(): Promise<void>;
  toast(message: string): void;
}

const two = (n: number) => String(n).padStart(2, '0');

/** The device's local date and time of the instant: 2024-05-01 13:45. */
export function localDateTimeText(ms: number): string {
  const d = new Date(ms);
  return d.getFullYear() + '-' + two(d.getMonth() + 1) + '-' + two(d.getDate()) + ' ' + two(d.getHours()) + ':' + two(d.getMinutes());
}

/** "Last saved: …" for the server's save time in whole seconds; 0 is never. */
export function lastSavedLine(savedAtSeconds: number): string {
  return tr('آخر حفظ: {0}', [savedAtSeconds > 0 ? localDateTimeText(savedAtSeconds * 1000) : tr('لم يُحفظ بعد')]);
}

export class AccountPanelState {
  /** Rebuilds the panel: it reads the session keys anew on each. */
  readonly changes = new Notifier(0);
  /** An action is under way: the panel's buttons have none meanwhile. */
  busy = false;

  constructor(
    private readonly services: AccountPanelServices,
    private readonly isShown: () => boolean,
  ) {}

  private rebuild(): void {
    this.changes.value += 1;
  }

  private async run(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.rebuild();
    try {
      await action();
    } finally {
      this.busy = false;
      if (this.isShown()) this.rebuild();
    }
  }

  /** Uploads now; one already running is waited for and its result told. */
  save(): Promise<void> {
    return this.run(async () => {
      const saved = await this.services.backupAccountProgress();
      if (this.isShown()) this.services.toast(saved ? tr('تم الحفظ') : tr('تعذّر الحفظ، تأكد من الإنترنت'));
    });
  }

  signOut(): Promise<void> {
    return this.run(() => this.services.signOutAccount());
  }

  /** After the player confirmed it: the account on the server, then everything on the device. */
  deleteAccount(): Promise<void> {
    return this.run(async () => {
      const s = this.services;
      if ((await s.confirmDelete()) !== true || !this.isShown()) return;
      try {
        await s.deleteAccount();
      } catch {
        if (this.isShown()) s.toast(tr('تعذّر الحذف الآن، تأكد من الإنترنت وحاول مرة أخرى'));
        return;
      }
      // The device is a new guest now: the outbox publishes its new card.
      await s.markProfileDirty();
      if (this.isShown()) s.toast(tr('حُذف حسابك وبياناتك'));
    });
  }
}
