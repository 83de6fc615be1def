// The invite tab: my referral statistics, claiming what is due, and sharing the invitation.
import { ServerError } from '../core/serverLink';
import { tr } from '../core/translation';
import { logFailure } from '../core/log';
import { showFriendError, type ScreenPort } from './friendError';
import { FriendsTab } from './friendsTab';
import { invitationMailLink, invitationText, type ReferralStats } from './referral';

/**
 * What the tab needs from outside. claimReferralReward gives the number of coins due, which the
 * tab itself must pass to addCoins; shareTo gives false when nothing was shared.
 */
export interface InviteTabServices {
  fetchReferralStats(): Promise<ReferralStats>;
  claimReferralReward(): Promise<number>;
  addCoins(n: number): Promise<void>;
  playSfx(name: string): void;
  shareTo(packages: readonly string[], text: string): Promise<boolean>;
  openLink(url: string): void;
  shareSystem(text: string): Promise<void>;
  copyText(text: string): Promise<void>;
}

export class InviteFriendsTabState extends FriendsTab {
  /**
   * Null until the first successful load. A later failure leaves the old statistics here, so
   * loadFailed can be true beside them.
   */
  stats: ReferralStats | null = null;
  loadFailed = false;

  constructor(
    private readonly services: InviteTabServices,
    screen: ScreenPort,
  ) {
    super(screen);
  }

  async reload(): Promise<void> {
    try {
      const stats = await this.services.fetchReferralStats();
      // The tab may have been removed or the screen hidden during the request; the answer is then
      // dropped.
      if (!this.port.isShown()) return;
      this.stats = stats;
      this.loadFailed = false;
      this.redraw();
    } catch (e) {
      if (!this.port.isShown()) return;
      // A refusal keeps what is shown; no connection shows the offline block with its retry.
      if (e instanceof ServerError) {
        showFriendError(this.port, e);
        return;
      }
      logFailure('referral: ', e);
      this.loadFailed = true;
      this.redraw();
    }
  }

  retry(): void {
    // Cleared and redrawn before the request starts, so the offline block goes at once and returns
    // only if this attempt fails too.
    this.loadFailed = false;
    this.redraw();
    void this.reload();
  }

  async claim(): Promise<void> {
    try {
      const coins = await this.services.claimReferralReward();
      // With 0 coins there is no credit and no sound, but the statistics still reload. A credit
      // isn't tied to the tab being shown: leaving during the claim doesn't lose the coins.
      if (coins > 0) {
        await this.services.addCoins(coins);
        this.services.playSfx('coins');
      }
      // reload() handles its own failures, so the catch below deals with the claim and the
      // crediting.
      await this.reload();
    } catch (e) {
      showFriendError(this.port, e);
    }
  }

  /** The invitation text; none until the statistics are in. */
  get invitation(): string | null {
    return this.stats ? invitationText(this.stats) : null;
  }

  async shareToApp(packages: readonly string[], appName: string): Promise<void> {
    const text = this.invitation;
    if (text === null) return;
    // Stays false when shareTo throws, so an error and a plain refusal end in the same toast.
    let shared = false;
    try {
      shared = (await this.services.shareTo(packages, text)) === true;
    } catch (e) {
      logFailure('share: ', e);
    }
    if (!shared && this.port.isShown()) this.port.toast(tr('{0} غير مثبت على هذا الجهاز', [appName]));
  }

  async shareByMail(): Promise<void> {
    if (!this.stats) return;
    try {
      this.services.openLink(invitationMailLink(this.stats));
    } catch (e) {
      logFailure('share: ', e);
    }
  }

  async copyLink(): Promise<void> {
    const text = this.invitation;
    if (text === null) return;
    try {
      await this.services.copyText(text);
    } catch (e) {
      logFailure('clipboard: ', e);
      // Leaves before the toast, which would otherwise confirm a copy that failed.
      return;
    }
    if (this.port.isShown()) this.port.toast(tr('تم نسخ الرابط'));
  }

  async shareSystem(): Promise<void> {
    const text = this.invitation;
    if (text === null) return;
    await this.services.shareSystem(text).catch((e: unknown) => logFailure('share: ', e));
  }
}
