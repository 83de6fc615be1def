// The requests tab: received and sent requests, one action at a time, and the row menu.
import { ServerError } from '../core/serverLink';
import { tr } from '../core/translation';
import { isolatedName, type FriendRecord } from './friendRecord';
import { logFriendFailure, showFriendError, type ScreenPort } from './friendError';
import { FriendsTab } from './friendsTab';
import type { FriendRequestLists, FriendsService } from './friendsService';

/**
 * Narrowed to the calls this tab makes, so a plain object with these five methods can stand in for
 * the whole service.
 */
export type FriendRequestsServices = Pick<FriendsService, 'fetchFriendRequests' | 'answerFriendRequest' | 'cancelFriendRequest' | 'blockFriend' | 'reportFriend'>;

export class FriendRequestsTabState extends FriendsTab {
  /**
   * Null means no load has settled yet. A failed first load stores two empty lists, so null and
   * empty stay distinct.
   */
  lists: FriendRequestLists | null = null;
  showSent = false;
  busy = false;
  offline = false;

  constructor(
    private readonly services: FriendRequestsServices,
    screen: ScreenPort,
  ) {
    super(screen);
  }

  setShowSent(sent: boolean): void {
    this.showSent = sent;
    this.redraw();
  }

  /** The list of the current view; empty while none has loaded. */
  current(): FriendRecord[] {
    if (!this.lists) return [];
    return this.showSent ? this.lists.outgoing : this.lists.incoming;
  }

  title(): string {
    const n = this.lists ? this.current().length : 0;
    return this.showSent ? tr('طلبات الصداقة المرسلة ({0})', [n]) : tr('طلبات الصداقة المستلمة ({0})', [n]);
  }

  /** Accept all and delete all: only in the received view with something received. */
  showsFooter(): boolean {
    return !this.showSent && (this.lists?.incoming.length ?? 0) > 0;
  }

  /**
   * Leaving the screen while the fetch runs drops its result, for a failure as well as for a
   * success.
   */
  async reload(): Promise<void> {
    try {
      const lists = await this.services.fetchFriendRequests();
      if (!this.port.isShown()) return;
      this.lists = lists;
      this.offline = false;
      this.redraw();
    } catch (e) {
      if (!this.port.isShown()) return;
      // The ??= keeps rows from an earlier load when a refresh fails; the empty lists go in just
      // when nothing was loaded before.
      this.lists ??= { incoming: [], outgoing: [] };
      // A ServerError means the server did answer, so it counts as online and is shown to the
      // player. Other failures set offline and are logged.
      this.offline = !(e instanceof ServerError);
      this.redraw();
      if (e instanceof ServerError) showFriendError(this.port, e);
      else logFriendFailure(e);
    }
  }

  async runAction(action: () => Promise<unknown>): Promise<void> {
    // A second tap during a running action is dropped, not queued.
    if (this.busy) return;
    this.busy = true;
    this.redraw();
    try {
      await action();
    } catch (e) {
      showFriendError(this.port, e);
    }
    // Runs after a failed action too, so the rows follow the server's state. Busy stays set until
    // this reload ends, which keeps stale rows from starting another action.
    await this.reload();
    if (this.port.isShown()) {
      this.busy = false;
      this.redraw();
    }
  }

  accept(f: FriendRecord | null): Promise<void> {
    // A null record sends a null number, which the service turns into "all", so one request
    // answers the whole received list.
    return this.runAction(() => this.services.answerFriendRequest(f?.num ?? null, true));
  }

  decline(f: FriendRecord | null): Promise<void> {
    return this.runAction(() => this.services.answerFriendRequest(f?.num ?? null, false));
  }

  cancel(f: FriendRecord): Promise<void> {
    return this.runAction(() => this.services.cancelFriendRequest(f.num));
  }

  /** The row menu's block and report: no confirmation and no busy flag; a reload follows a success. */
  async runMenuAction(kind: 'block' | 'report', f: FriendRecord): Promise<void> {
    try {
      if (kind === 'block') await this.services.blockFriend(f.num);
      else await this.services.reportFriend(f.num);
    } catch (e) {
      showFriendError(this.port, e);
      return;
    }
    if (!this.port.isShown()) return;
    this.port.toast(kind === 'block' ? tr('تم حظر {0}', [isolatedName(f.name)]) : tr('تم الإبلاغ، شكرًا لك'));
    void this.reload();
  }
}
