// The choices every challenge setup page offers (questions, stake, answer time, lifelines) and the
// stake rule they share: a stake above the coin balance is refused with a toast. Nothing is stored.
import { Notifier } from '../core/observable';
import { configIntList } from '../core/remoteConfig';
import { tr } from '../core/translation';

export const SHORT_FOR_STAKE_TEXT = 'رصيدك لا يكفي لهذه القيمة';

/** The stake chips: the first 5 values of game.stakes. */
export function stakeChoices(): number[] {
  return configIntList('game', 'stakes', [0, 1000, 5000, 10000]).slice(0, 5);
}

export interface ChoiceServices {
  readCoins(): number;
  toast(message: string): void;
}

export class SetupChoices {
  steps = 15;
  stake = 0;
  standardTime = true;
  lifelines = true;
  readonly changes = new Notifier(0);

  constructor(private readonly wallet: ChoiceServices) {}

  protected redraw(): void {
    this.changes.value += 1;
  }

  setStandardTime(on: boolean): void {
    this.standardTime = on;
    this.redraw();
  }

  setLifelines(on: boolean): void {
    this.lifelines = on;
    this.redraw();
  }

  canAfford(stake: number): boolean {
    return stake <= this.wallet.readCoins();
  }

  chooseStake(stake: number): void {
    if (!this.canAfford(stake)) {
      this.wallet.toast(tr(SHORT_FOR_STAKE_TEXT));
      return;
    }
    this.stake = stake;
    this.redraw();
  }

  /** The chosen stake checked again when the page goes on: the balance may have fallen since. */
  refusesStake(): boolean {
    if (this.canAfford(this.stake)) return false;
    this.wallet.toast(tr(SHORT_FOR_STAKE_TEXT));
    return true;
  }
}
