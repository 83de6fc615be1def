// The choices of the challenge setup screens: the mode of the invite dialog, and the friendly
// challenge's questions, stake, time and lifelines with the prize they make. Nothing is stored.
import { FriendRecord } from '../core/friendRecord';
import { tr } from '../core/translation';
import { currentLevel } from '../player/levels';
import { playerAvatar, playerName } from '../player/playerStore';
import { pulseSnapshot } from '../pulse/pulse';
import { winBonusCoins } from './matchAftermath';
import type { ChallengeOptions } from './challenges';
import { SetupChoices } from './setupChoices';

export { SHORT_FOR_STAKE_TEXT, stakeChoices } from './setupChoices';

export type ChallengeMode = 'live' | 'friendly' | 'group';

/** The player himself as a friend record: number from the pulse (0 before it told), online. */
export function ownFriendRecord(): FriendRecord {
  return new FriendRecord(pulseSnapshot.value.num ?? 0, playerName(), playerAvatar(), currentLevel(), 0, true);
}

/** The prize a friendly challenge shows: the win bonus and both stakes. */
export function challengePrize(stake: number): number {
  return winBonusCoins() + 2 * stake;
}

export function stepsLabel(steps: number): string {
  return steps === 15 ? tr('مباراة أسئلة كاملة') : tr('مباراة سريعة (5 أسئلة)');
}

const STANDARD_SECONDS = 30;

/** The timer row's label: the time the challenge carries (30 s or 60 s), whatever the configuration's own question time says. */
export function timeLabel(standardTime: boolean): string {
  return standardTime ? tr('حد زمني للإجابة ({0} ثانية)', [STANDARD_SECONDS]) : tr('وقت أطول للإجابة (60 ثانية)');
}


export interface SetupServices {
  readCoins(): number;
  toast(message: string): void;
  pickFriend(): Promise<FriendRecord | undefined>;
  isShown(): boolean;
  /** Sends and waits; not awaited by the page. */
  sendChallengeAndWait(friend: FriendRecord, options: ChallengeOptions): void;
}

export class FriendlySetupState extends SetupChoices {
  constructor(
    public friend: FriendRecord,
    private readonly services: SetupServices,
  ) {
    super(services);
  }

  toggleSteps(): void {
    this.steps = this.steps === 15 ? 5 : 15;
    this.redraw();
  }

  /** Another friend in the first one's place; the settings stay. */
  async pickAnother(): Promise<void> {
    const friend = await this.services.pickFriend();
    if (friend && this.services.isShown()) {
      this.friend = friend;
      this.redraw();
    }
  }

  options(): ChallengeOptions {
    return { friendly: true, steps: this.steps, standardTime: this.standardTime, lifelines: this.lifelines, stake: this.stake };
  }

  /** A stake no longer covered by the wallet is refused here too. */
  start(): void {
    if (this.refusesStake()) return;
    this.services.sendChallengeAndWait(this.friend, this.options());
  }
}

export interface ModeDeps {
  /** Closes the invite dialog. */
  close(): void;
  pushGroupSetup(friend: FriendRecord): Promise<void>;
  pushFriendlySetup(friend: FriendRecord): Promise<void>;
  sendLiveInvitation(friend: FriendRecord): Promise<void>;
}

/** The invite dialog's main button: the dialog closes, then the chosen way goes on. */
export async function startChallenge(mode: ChallengeMode, friend: FriendRecord, deps: ModeDeps): Promise<void> {
  deps.close();
  if (mode === 'group') await deps.pushGroupSetup(friend);
  else if (mode === 'friendly') await deps.pushFriendlySetup(friend);
  else await deps.sendLiveInvitation(friend);
}

export function startLabel(mode: ChallengeMode): string {
  return mode === 'friendly' ? tr('إعداد التحدي الودي') : mode === 'group' ? tr('إعداد التحدي الجماعي') : tr('إرسال الدعوة الآن');
}
