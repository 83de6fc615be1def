// The add tab: suggested players, search by name or number, and add or accept on each row.
import { logFailure } from '../core/log';
import { tr } from '../core/translation';
import { ServerError } from '../core/serverLink';
import { graphemeCount, limitGraphemes } from '../player/playerNames';
import type { FriendRecord, FriendRelation } from './friendRecord';
import { logFriendFailure, showFriendError, type ScreenPort } from './friendError';
import { FriendsTab } from './friendsTab';
import type { FriendsService } from './friendsService';

export const SEARCH_MAX_CHARS = 20;
/** The server's refusal of an answer to a request that is no longer there. */
export const REQUEST_GONE = 'no_request';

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
  // Numbers the searches: only the newest one's reply is shown.
  private searchNumber = 0;

  constructor(
    private readonly services: FriendSearchServices,
    screen: ScreenPort,
  ) {
    super(screen);
  }

  /** At most 20 characters as a reader counts them: an emoji is one. */
  setQuery(text: string): void {
    this.query = limitGraphemes(text, SEARCH_MAX_CHARS);
    this.redraw();
  }

  async loadSuggestions(): Promise<void> {
    try {
      const found = await this.services.fetchFriendSuggestions();
      if (!this.port.isShown() || this.searched) return;
      this.shown = found;
    } catch (e) {
      logFriendFailure(e);
      // A search under way keeps its spinner; its own reply decides.
      if (!this.port.isShown() || this.searched) return;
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
    const number = ++this.searchNumber;
    this.redraw();
    try {
      const results = await this.services.searchPlayers(text);
      if (!this.port.isShown() || number !== this.searchNumber) return;
      this.shown = results;
      this.redraw();
    } catch (e) {
      if (!this.port.isShown() || number !== this.searchNumber) return;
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
      if (this.relationOf(f) === 'received') {
        await this.services.answerFriendRequest(f.num, true);
        relation = 'friend';
      } else {
        relation = await this.services.sendFriendRequest(f.num);
      }
    } catch (e) {
      // The request was withdrawn meanwhile: the row offers to add instead.
      if (e instanceof ServerError && e.code === REQUEST_GONE && this.port.isShown()) {
        this.relationOverrides.set(f.num, 'none');
        this.redraw();
      }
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
