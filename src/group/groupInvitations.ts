// Answering a group invitation (the stake check, grp_inv_answer, the room it opens) and the room's
// invite sheet (the friends who may be invited, in order, and one invitation per friend at a time).
import { Notifier } from '../core/observable';
import { ServerError } from '../core/serverLink';
import { roomErrorMessage } from '../core/serverErrors';
import { tr } from '../core/translation';
import type { GroupInvite } from '../pulse/groupInvite';
import type { GroupInviteFriend, GroupRoomSnapshot } from './groupRoomRecords';

const NO_CONNECTION = 'تعذّر الاتصال، تأكد من الإنترنت';
export const SHORT_FOR_ROOM_STAKE = 'رصيدك لا يكفي لقيمة الرهان';

export interface InviteAnswerServices {
  readCoins(): number;
  toast(message: string): void;
  isShown(): boolean;
  answer(id: number, accept: boolean): Promise<string | null>;
  close(): void;
  openRoom(code: string): void;
}

export class GroupInviteAnswer {
  /** Never reset: the dialog always closes after an answer. */
  busy = false;
  readonly changes = new Notifier(0);

  constructor(
    readonly invite: GroupInvite,
    private readonly services: InviteAnswerServices,
  ) {}

  /**
   * A balance equal to the stake is enough: 1000 coins pass for a stake of 1000, 999 don't. The
   * balance is read at each call, so coins gained while the dialog is open count.
   */
  isShort(): boolean {
    return this.services.readCoins() < this.invite.opts.stake;
  }

  /**
   * The stake check comes before busy is set, so after that toast the player can still decline or
   * try again. Declining skips the check.
   */
  async respond(accept: boolean): Promise<void> {
    if (this.busy) return;
    if (accept && this.isShort()) {
      this.services.toast(tr(SHORT_FOR_ROOM_STAKE));
      return;
    }
    // Set before the first wait, because it is what stops a second tap and keeps lapse from
    // closing the dialog under a pending answer.
    this.busy = true;
    this.changes.value += 1;
    const s = this.services;
    try {
      const code = await s.answer(this.invite.id, accept);
      // The dialog may have gone during the wait; then the reply is dropped and no room opens.
      if (!s.isShown()) return;
      s.close();
      if (accept && code !== null) s.openRoom(code);
    } catch (e) {
      if (!s.isShown()) return;
      // A ServerError carries a code with its own text; any other failure is reported as a lost
      // connection.
      s.toast(e instanceof ServerError ? roomErrorMessage(e.code) : tr(NO_CONNECTION));
      s.close();
    }
  }

  /** The countdown ran out: the invitation lapses unanswered. */
  lapse(): void {
    if (!this.busy && this.services.isShown()) this.services.close();
  }
}

/** Invitable and online first: (2 when `can`) + (1 when online), highest first, reply order kept. */
export function sortInviteFriends(friends: readonly GroupInviteFriend[]): GroupInviteFriend[] {
  const key = (f: GroupInviteFriend) => (f.can ? 2 : 0) + (f.online ? 1 : 0);
  // Works on a copy, since sort reorders in place. The keys run from 3 (can and online) to 0, and
  // the sort is stable, so equal keys keep their order.
  return [...friends].sort((a, b) => key(b) - key(a));
}

export interface InviteSheetSeed {
  readonly roomCode: string;
  readonly seatedNumbers: ReadonlySet<number>;
  readonly waitingNumbers: ReadonlySet<number>;
}

export function inviteSheetSeed(code: string, s: GroupRoomSnapshot): InviteSheetSeed {
  // Entries without a number are dropped: 5, null and 6 give a set of 5 and 6. The sets are taken
  // once and don't follow later snapshots.
  const nums = (list: readonly { num: number | null }[]) => new Set(list.flatMap((e) => (e.num === null ? [] : [e.num])));
  return { roomCode: code, seatedNumbers: nums(s.players), waitingNumbers: nums(s.waiting) };
}

export interface InviteSheetServices {
  fetchFriends(): Promise<GroupInviteFriend[]>;
  invite(code: string, num: number): Promise<void>;
  sent(): void;
  toast(message: string): void;
  isShown(): boolean;
}

export type FriendRowEnd = 'seated' | 'invited' | 'button' | 'none';

export class GroupInviteSheetState {
  /**
   * Null until the load ends; an empty list means it ended with no friends or failed.
   */
  friends: GroupInviteFriend[] | null = null;
  readonly invited: Set<number>;
  readonly sending = new Set<number>();
  readonly changes = new Notifier(0);

  constructor(
    readonly seed: InviteSheetSeed,
    private readonly services: InviteSheetServices,
  ) {
    // A copy, because invite adds to it while the seed stays as it was given.
    this.invited = new Set(seed.waitingNumbers);
  }

  private redraw(): void {
    this.changes.value += 1;
  }

  async load(): Promise<void> {
    let friends: GroupInviteFriend[];
    try {
      friends = sortInviteFriends(await this.services.fetchFriends());
    } catch {
      friends = [];
    }
    if (!this.services.isShown()) return;
    this.friends = friends;
    this.redraw();
  }

  /**
   * The first match wins: a seated friend shows as seated even if he was also invited, and `can`
   * counts only for those who are neither.
   */
  rowEnd(f: GroupInviteFriend): FriendRowEnd {
    if (this.seed.seatedNumbers.has(f.num)) return 'seated';
    if (this.invited.has(f.num)) return 'invited';
    return f.can ? 'button' : 'none';
  }

  async invite(f: GroupInviteFriend): Promise<void> {
    // A friend whose invitation failed is in neither set afterwards, so he can be invited again.
    if (this.sending.has(f.num) || this.invited.has(f.num)) return;
    this.sending.add(f.num);
    this.redraw();
    const s = this.services;
    try {
      await s.invite(this.seed.roomCode, f.num);
      s.sent();
      // Added before the finally block clears the sending mark, so no redraw can bring the button
      // back in between.
      if (s.isShown()) this.invited.add(f.num);
    } catch (e) {
      if (s.isShown()) s.toast(e instanceof ServerError ? roomErrorMessage(e.code) : tr(NO_CONNECTION));
    } finally {
      if (s.isShown()) {
        this.sending.delete(f.num);
        this.redraw();
      }
    }
  }
}

/**
 * The text follows the first case that fits, so an outdated game hides the rest. A friend in a
 * match is green when online and blue when not, under the same text.
 */
export function friendStatusLine(f: GroupInviteFriend): { text: string; colour: number } {
  if (!f.can) return { text: tr('يحتاج إلى تحديث اللعبة'), colour: 0xffff6f91 };
  if (f.inMatch) return { text: tr('في مباراة الآن'), colour: f.online ? 0xff4be15a : 0xff8fc4ff };
  if (f.online) return { text: tr('متصل الآن'), colour: 0xff4be15a };
  return { text: tr('غير متصل، سيصله إشعار'), colour: 0xff8fc4ff };
}
