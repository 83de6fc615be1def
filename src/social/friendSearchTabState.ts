// The add tab: suggested players, search by name or number, and add or accept on each row.
import { logFailure } from '../core/log';
import { tr } from '../core/translation';
import { graphemeCount } from '../player/playerNames';
import type { FriendRecord, FriendRelation } from './friendRecord';
import { logFriendFailure, showFriendError, type ScreenPort } from './friendError';
import { FriendsTab } from './friendsTab';
import type { FriendsService } from './friendsService';

export const SEARCH_MAX_CHARS = 20;

export interface FriendSearchServices extends Pick<FriendsService, 'searchPlayers' | 'fetchFriendSuggestions' | 'answerFriendRequest' | 'sendFriendRequest'> {
  playSfx(name: string): void;
  askNotificationPermission(): Promise<void>;
  /** Closes the keyboard. */
  dropFocus(): void;
}

export class FriendSearchTabState extends FriendsTab {
  query = '';
  /** Suggestions first, search results after a search; none while loading. */
  shown: FriendRecord[] | null = null;
  searched = false;
  /** The relation each add or accept gave, for the life of the tab. */
  readonly relationOverrides = new Map<number, FriendRelation>();

  constructor(
    private readonly services: FriendSearchServices,
    screen: ScreenPort,
  ) {
    super(screen);
  }

  setQuery(text: string): void {
    this.query = text;
    this.redraw();
  }

  async loadSuggestions(): Promise<void> {
    try {
      const found = await this.services.fetchFriendSuggestions();
      if (!this.port.isShown() || this.searched) return;
      this.shown = found;
    } catch (e) {
      logFriendFailure(e);
      if (!this.port.isShown()) return;
      this.shown ??= [];
    }
    this.redraw();
  }

  async search(): Promise<void> {
    const text = this.query.trim();
    if (graphemeCount(text) < 2) {
      if (this.port.isShown()) this.port.toast(tr('اكتب حرفين على الأقل أو رقم اللاعب'));
      return;
    }
    this.services.dropFocus();
    this.searched = true;
    this.shown = null;
    this.redraw();
    try {
      const results = await this.services.searchPlayers(text);
      if (!this.port.isShown()) return;
      this.shown = results;
      this.redraw();
    } catch (e) {
      if (!this.port.isShown()) return;
      this.shown = [];
      this.redraw();
      showFriendError(this.port, e);
    }
  }

  relationOf(f: FriendRecord): FriendRelation {
    return this.relationOverrides.get(f.num) ?? f.relation;
  }

  /** A new relation is kept once the server accepted it, even when the permission prompt then fails. */
  async addOrAccept(f: FriendRecord): Promise<void> {
    let relation: FriendRelation;
    try {
      if (f.relation === 'received') {
        await this.services.answerFriendRequest(f.num, true);
        relation = 'friend';
      } else {
        relation = await this.services.sendFriendRequest(f.num);
      }
    } catch (e) {
      showFriendError(this.port, e);
      return;
    }
    this.services.playSfx('send');
    if (!this.port.isShown()) return;
    this.relationOverrides.set(f.num, relation);
    this.redraw();
    try {
      await this.services.askNotificationPermission();
    } catch (e) {
      logFailure('notify permission: ', e);
    }
  }
}
