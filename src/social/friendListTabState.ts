// The friends list tab: its loads (now, every 10 s, after each gift, thread and actions sheet) and the daily gifts.
import { Poller } from '../core/poller';
import { ServerError } from '../core/serverLink';
import type { Timers } from '../core/timers';
import { tr } from '../core/translation';
import { isolatedName, type FriendRecord } from './friendRecord';
import { logFriendFailure, showFriendError, type ScreenPort } from './friendError';
import { FriendsTab } from './friendsTab';
import type { FriendsService } from './friendsService';

export const FRIEND_LIST_REFRESH_MS = 10_000;
/** The capacity shown before the first reply. */
export const FRIEND_LIST_DEFAULT_MAX = 100;

export interface FriendListServices extends Pick<FriendsService, 'fetchFriendList' | 'claimGift' | 'sendGift'> {
  addCoins(n: number): Promise<void>;
  playSfx(name: string): void;
}

export class FriendListTabState extends FriendsTab {
  friends: FriendRecord[] | null = null;
  max = FRIEND_LIST_DEFAULT_MAX;
  offline = false;
  giftBusy = false;
  private readonly poller: Poller<void>;
  // Loads overlap (the timer, gifts, the thread, the sheet); a reply older than the list shown never replaces it.
  private issued = 0;
  private applied = 0;

  constructor(
    private readonly services: FriendListServices,
    screen: ScreenPort,
    timers: Timers,
  ) {
    super(screen, false);
    this.poller = new Poller({ intervalMs: FRIEND_LIST_REFRESH_MS, request: () => this.reload(), onResult: () => undefined, timers });
  }

  private toast(message: string): void {
    if (this.port.isShown()) this.port.toast(message);
  }

  start(): void {
    if (this.port.attached) return;
    this.port.attach();
    this.poller.start();
  }

  /** The tab is removed: its timer stops and loads still running end without effect. */
  override stop(): void {
    super.stop();
    this.poller.stop();
  }

  async reload(): Promise<void> {
    const n = ++this.issued;
    try {
      const reply = await this.services.fetchFriendList();
      if (!this.port.isShown() || n < this.applied) return;
      this.applied = n;
      this.friends = reply.friends;
      this.max = reply.max;
      this.offline = false;
      this.redraw();
    } catch (e) {
      if (!this.port.isShown() || n < this.applied) return;
      if (e instanceof ServerError) {
        showFriendError(this.port, e);
      } else {
        logFriendFailure(e);
        this.friends ??= [];
        this.offline = true;
      }
      this.redraw();
    }
  }

  /** Opens his waiting gift and sends mine when each is due; coins come only from the server's reply. */
  async onGiftTap(f: FriendRecord): Promise<void> {
    if (this.giftBusy) return;
    this.giftBusy = true;
    this.redraw();
    try {
      let got = 0;
      if (f.giftWaiting) {
        const r = await this.services.claimGift(f.num);
        if (r.coins > 0) {
          got = r.coins;
          await this.services.addCoins(got);
          this.services.playSfx('gift');
        } else if (r.limitReached) {
          this.toast(tr('فتحت أقصى عدد من الهدايا اليوم، عُد غدًا'));
        }
      }
      if (!f.giftSent) {
        await this.services.sendGift(f.num);
        this.toast(got < 1 ? tr('أرسلت هدية إلى {0}', [isolatedName(f.name)]) : tr('استلمت {0} عملة وأرسلت هدية إلى {1}', [got, isolatedName(f.name)]));
      } else if (got > 0) {
        this.toast(tr('استلمت {0} عملة من {1} 🎁', [got, isolatedName(f.name)]));
      } else if (!f.giftWaiting) {
        this.toast(tr('أرسلت هدية اليوم إلى {0}، عُد غدًا', [isolatedName(f.name)]));
      }
      await this.reload();
    } catch (e) {
      showFriendError(this.port, e);
    } finally {
      this.giftBusy = false;
      if (this.port.isShown()) this.redraw();
    }
  }

  /** "عدد الأصدقاء: {0} / {1}" */
  countText(): string {
    return tr('عدد الأصدقاء: {0} / {1}', [this.friends?.length ?? 0, this.max]);
  }
}
