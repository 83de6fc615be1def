// The choices of a new group room (questions, time, lifelines, stake) and its creation: grp_create,
// the chosen friend's invitation, then the room's page in place of this one. Nothing is stored.
import type { FriendRecord } from '../core/friendRecord';
import { groupSeats } from '../core/gameLimits';
import { configNumber } from '../core/remoteConfig';
import { ServerError } from '../core/serverLink';
import { roomErrorMessage } from '../core/serverErrors';
import { formatThousands, tr } from '../core/translation';
import { SetupChoices } from '../match/setupChoices';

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

/** The group room's choices: the lifelines are its "aids". */
export class GroupSetupState extends SetupChoices {
  busy = false;

  constructor(
    readonly friend: FriendRecord | null,
    private readonly services: GroupSetupServices,
  ) {
    super(services);
  }

  get aids(): boolean {
    return this.lifelines;
  }

  setSteps(steps: 15 | 5): void {
    this.steps = steps;
    this.redraw();
  }

  async create(): Promise<void> {
    if (this.busy || this.refusesStake()) return;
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
