// The duels hub's controller: one read when it opens and one after every claim, and the two claims
// with their crediting. Weapons are credited through the callback the page is given, since their
// stock belongs to the live match.
import { Notifier } from '../core/observable';
import { ServerError } from '../core/serverLink';
import { serverErrorMessage } from '../core/serverErrors';
import { tr } from '../core/translation';
import type { DuelInfo } from './duelSeason';

export const HUB_NO_CONNECTION = 'تعذّر الاتصال، تأكد من الإنترنت';

export interface DuelsHubServices {
  fetchDuelInfo(): Promise<DuelInfo>;
  claimDuelSeasonPrize(season: number): Promise<{ coins: number; diamonds: number }>;
  claimDuelWeekReward(): Promise<{ coins: number; weapons: number }>;
  addCoins(n: number): Promise<void>;
  addDiamonds(n: number): Promise<void>;
  /** n of each weapon, freeze, fog and shield in that order. */
  creditWeapons(n: number): Promise<void>;
  playSfx(name: string): void;
  toast(text: string): void;
}

export class DuelsHubScreenState {
  readonly changes = new Notifier(0);
  info: DuelInfo | null = null;
  errorText: string | null = null;
  /** The claims running, by button ("week" or a season key): a busy button sends nothing more. */
  readonly busy = new Set<string>();
  private shown = false;

  constructor(private readonly services: DuelsHubServices) {}

  open(): void {
    if (this.shown) return;
    this.shown = true;
    void this.reload();
  }

  dispose(): void {
    this.shown = false;
  }

  async reload(): Promise<void> {
    try {
      const info = await this.services.fetchDuelInfo();
      if (!this.shown) return;
      this.info = info;
    } catch {
      if (!this.shown) return;
      this.errorText = tr(HUB_NO_CONNECTION);
    }
    this.rebuild();
  }

  async claimSeasonPrize(season: number): Promise<void> {
    await this.claim(String(season), async () => {
      const { coins, diamonds } = await this.services.claimDuelSeasonPrize(season);
      if (coins > 0) await this.services.addCoins(coins);
      if (diamonds > 0) await this.services.addDiamonds(diamonds);
      this.services.playSfx('gift');
    });
  }

  async claimWeekReward(): Promise<void> {
    await this.claim('week', async () => {
      const { coins, weapons } = await this.services.claimDuelWeekReward();
      // The server has marked the reward taken: whatever part of it came is credited.
      if (coins > 0) await this.services.addCoins(coins);
      if (weapons > 0) await this.services.creditWeapons(weapons);
      if (coins > 0 || weapons > 0) this.services.playSfx('gift');
    });
  }

  isBusy(key: string): boolean {
    return this.busy.has(key);
  }

  private async claim(key: string, run: () => Promise<void>): Promise<void> {
    if (this.busy.has(key)) return;
    this.busy.add(key);
    this.rebuild();
    try {
      await run();
    } catch (e) {
      if (this.shown) this.services.toast(e instanceof ServerError ? serverErrorMessage(e.code) : tr(HUB_NO_CONNECTION));
      return;
    } finally {
      this.busy.delete(key);
      this.rebuild();
    }
    await this.reload();
  }

  private rebuild(): void {
    if (this.shown) this.changes.value += 1;
  }
}
