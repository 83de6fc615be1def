import type { ReactNode } from 'react';
import type { AppLifecycleState } from '../platform/lifecycle';
import type { RouteScope } from './navigator';
import { Notifier } from './observable';
import { logFailure, logRejection } from './log';
import type { Timers } from './timers';

// The home menu's timers and the prompts it raises after every screen it opened. Balances are not
// kept here: the views read them from the store on every rebuild.

export const HOME_TICK_MS = 1000;
export const UPDATE_PROMPT_DELAY_MS = 3000;

/** What the menu drives; the view wires the real modules in, tests their fakes. */
export interface HomeMenuServices {
  timers: Timers;
  /** Pushes a full page and completes when it is closed. */
  pushPage(render: () => ReactNode): Promise<unknown>;
  subscribeLifecycle(listener: (state: AppLifecycleState) => void): () => void;
  playMenuMusic(): void;
  pauseMusic(): void;
  resumeMusic(): void;
  applyHeartRefill(): void;
  /** Whether the offer on the home card has run out. */
  currentOfferEnded(): boolean;
  refreshCurrentOffer(): void;
  readRoundsPlayed(): number;
  readMatchesPlayed(): number;
  dialogOpenCount(): number;
  welcomeSeen(): boolean;
  waitForCelebrations(): Promise<void>;
  promptForUpdate(menu: HomeMenuScreenState): Promise<void>;
  maybeShowWelcome(menu: HomeMenuScreenState): Promise<void>;
  maybePromptSaveProgress(menu: HomeMenuScreenState): Promise<void>;
  askNotificationPermission(menu: HomeMenuScreenState): Promise<void>;
  autoShowDailyOffer(menu: HomeMenuScreenState): Promise<void>;
}

export class HomeMenuScreenState {
  /** Ticks once a second while shown: the hearts countdown and the offer timers move. */
  readonly changes = new Notifier(0);
  private shown = false;
  private cancels: (() => void)[] = [];

  constructor(
    private readonly services: HomeMenuServices,
    /** Where the menu lives: its navigator, for the dialogs and pages it opens. */
    readonly scope: RouteScope,
  ) {}

  /** Whether the menu is still mounted: every step after a wait checks it. */
  get mounted(): boolean {
    return this.shown;
  }

  show(): void {
    if (this.shown) return;
    this.shown = true;
    const s = this.services;
    this.cancels.push(s.subscribeLifecycle((state) => this.onLifecycleChange(state)));
    s.playMenuMusic();
    this.cancels.push(s.timers.every(HOME_TICK_MS, () => this.tick()));
    this.schedulePromptForUpdate();
  }

  remove(): void {
    if (!this.shown) return;
    this.shown = false;
    for (const cancel of this.cancels.splice(0)) cancel();
  }

  tick(): void {
    if (!this.shown) return;
    const s = this.services;
    s.applyHeartRefill();
    if (s.currentOfferEnded()) s.refreshCurrentOffer();
    this.changes.value += 1;
  }

  onLifecycleChange(state: AppLifecycleState): void {
    if (state === 'paused') {
      this.services.pauseMusic();
    } else if (state === 'resumed') {
      this.services.resumeMusic();
      this.schedulePromptForUpdate();
    }
  }

  private schedulePromptForUpdate(): void {
    const cancel = this.services.timers.after(UPDATE_PROMPT_DELAY_MS, () => {
      this.cancels = this.cancels.filter((c) => c !== cancel);
      if (this.shown) logRejection('update: ', this.services.promptForUpdate(this));
    });
    this.cancels.push(cancel);
  }

  /** Opens a screen as a page and, once it has closed, raises the prompts that are due. */
  async openFromMenu(render: () => ReactNode): Promise<void> {
    const s = this.services;
    const roundsBefore = s.readRoundsPlayed();
    await s.pushPage(render);
    // Counted once the screen has closed: its own dialogs (a round's result panel) are not prompts.
    const dialogsBefore = s.dialogOpenCount();
    if (!this.shown) return;
    s.playMenuMusic();
    try {
      // Prompts never cover a level-up or rank-up celebration.
      await s.waitForCelebrations();
      if (!this.shown) return;
      const played = s.readRoundsPlayed() >= 1 || s.readMatchesPlayed() >= 1;
      if (s.welcomeSeen() || !played) await s.maybePromptSaveProgress(this);
      else await s.maybeShowWelcome(this);
      if (!this.shown) return;
      if (played) await s.askNotificationPermission(this);
      if (!this.shown) return;
      // Only after a round was played, and only when no prompt opened a dialog.
      if (s.readRoundsPlayed() > roundsBefore && s.dialogOpenCount() === dialogsBefore) await s.autoShowDailyOffer(this);
    } catch (e) {
      logFailure('home prompts: ', e);
    }
  }
}
