// The choices of a new group room (questions, time, lifelines, stake) and its creation: grp_create,
// the chosen friend's invitation, then the room's page in place of this one. Nothing is stored.
import type { FriendRecord } from '../core/friendRecord';
import { groupSeats } from '../core/gameLimits';
import { Notifier } from '../core/observable';
import { configIntList, configNumber } from '../core/remoteConfig';
import { ServerError } from '../core/serverLink';
import { roomErrorMessage } from '../core/serverErrors';
import { formatThousands, tr } from '../core/translation';

export const SHORT_FOR_STAKE_TEXT = 'رصيدك لا يكفي لهذه القيمة';

/** The stake chips: the first 5 values of game.stakes. */
export function groupStakeChoices(): number[] {
  return configIntList('game', 'stakes', [0, 1000, 5000, 10000]).slice(0, 5);
}

/** The seconds shown on the standard time chip; the room is still made with 30 s. */
export function standardSeconds(): number {
  return configNumber('game', 'match_q_seconds', 30);
}

export function trophyLine(stake: number): string {
  return stake <= 0
    ? tr('الفائز يحصل على مكافأة الفوز ونقاط التصنيف')
    : tr('الفائز يأخذ كل الرهانات: حتى {0} عملة', [formatThousands(stake * groupSeats())]);
}

export interface GroupSetupServices {
  readCoins(): number;
  toast(message: string): void;
  isShown(): boolean;
  createRoom(aids: boolean, stake: number, steps: number, standardTime: boolean): Promise<string>;
  invite(code: string, num: number): Promise<void>;
  /** Replaces the setup page by the room's. */
  openRoom(code: string, openInviteSheet: boolean): void;
}

export class GroupSetupState {
  steps = 15;
  stake = 0;
  standardTime = true;
  aids = true;
  busy = false;
  readonly changes = new Notifier(0);

  constructor(
    readonly friend: FriendRecord | null,
    private readonly services: GroupSetupServices,
  ) {}

  private redraw(): void {
    this.changes.value += 1;
  }

  setSteps(steps: 15 | 5): void {
    this.steps = steps;
    this.redraw();
  }

  setStandardTime(on: boolean): void {
    this.standardTime = on;
    this.redraw();
  }

  setAids(on: boolean): void {
    this.aids = on;
    this.redraw();
  }

  isLocked(stake: number): boolean {
    return stake > this.services.readCoins();
  }

  chooseStake(stake: number): void {
    if (this.isLocked(stake)) {
      this.services.toast(tr(SHORT_FOR_STAKE_TEXT));
      return;
    }
    this.stake = stake;
    this.redraw();
  }

  async create(): Promise<void> {
    if (this.busy) return;
    if (this.services.readCoins() < this.stake) {
      this.services.toast(tr(SHORT_FOR_STAKE_TEXT));
      return;
    }
    this.busy = true;
    this.redraw();
    try {
      const code = await this.services.createRoom(this.aids, this.stake, this.steps, this.standardTime);
      let inviteError: string | null = null;
      if (this.friend) {
        try {
          await this.services.invite(code, this.friend.num);
        } catch (e) {
          inviteError = e instanceof ServerError ? roomErrorMessage(e.code) : tr('تعذّرت دعوة {0}، ادعه من الغرفة', [this.friend.name]);
        }
      }
      if (!this.services.isShown()) return;
      if (inviteError !== null) this.services.toast(inviteError);
      this.services.openRoom(code, this.friend === null || inviteError !== null);
    } catch (e) {
      if (this.services.isShown()) {
        this.services.toast(e instanceof ServerError ? roomErrorMessage(e.code) : tr('تعذّر إنشاء الغرفة، تأكد من الاتصال بالإنترنت'));
      }
    } finally {
      if (this.services.isShown()) {
        this.busy = false;
        this.redraw();
      }
    }
  }
}
