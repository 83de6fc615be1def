// The friend picker's loading: the friends list once when it opens, an empty list after any failure.
import { Notifier } from '../core/observable';
import type { FriendRecord } from './friendRecord';
import type { FriendsService } from './friendsService';

export class FriendPickerState {
  friends: FriendRecord[] | null = null;
  readonly changes = new Notifier(0);
  private shown = true;

  constructor(private readonly services: Pick<FriendsService, 'fetchFriendList'>) {}

  close(): void {
    this.shown = false;
  }

  async load(): Promise<void> {
    let friends: FriendRecord[];
    try {
      friends = (await this.services.fetchFriendList()).friends;
    } catch {
      friends = [];
    }
    if (!this.shown) return;
    this.friends = friends;
    this.changes.value = this.changes.value + 1;
  }
}
