import { nowMs } from '../platform/clock';
import type { HomeMenuScreenState } from '../core/homeMenu';
import type { AppNavigator } from '../core/navigator';
import { callServer } from '../core/serverLink';
import { PlayerStore, readCount, readStoredBool } from '../core/store';
import { windowTimers, type Timers } from '../core/timers';
import { noteDialogOpened } from '../kit/dialog';
import { hasAccount } from './accountSession';
import { currentLevel } from './levels';
import { showSaveProgressDialog } from './SaveProgressDialog';
import { pushWelcomeScreen } from './WelcomeScreen';

// The welcome after a guest's first round and the save-progress reminders from level 3 on. The one
// writer of `welcomeSeen`, `savePromptCount` and `savePromptAt`.

/** The welcome waits no longer for the server to answer. */
export const WELCOME_CHECK_MS = 4000;
export const SAVE_PROMPT_GAP_MS = 48 * 60 * 60 * 1000;
export const SAVE_PROMPTS_MAX = 5;

export interface WelcomePromptServices {
  hasAccount(): boolean;
  welcomeSeen(): boolean;
  currentLevel(): number;
  savePromptCount(): number;
  savePromptAt(): number;
  now(): number;
  storeSavePrompt(count: number, at: number): Promise<void>;
  /** A request that shows whether the server can be reached. */
  checkServer(): Promise<unknown>;
  timers: Timers;
  noteDialogOpened(): void;
  /** Pushes the welcome and completes when it is closed; `leave` marks it seen. */
  showWelcome(navigator: AppNavigator, leave: () => Promise<void>): Promise<void>;
  showSaveDialog(): Promise<void>;
}

/** The welcome has been left by one of its ways out. */
export async function markWelcomeSeen(): Promise<void> {
  await PlayerStore.prefs.setBool('welcomeSeen', true);
}

export const welcomePromptServices: WelcomePromptServices = {
  hasAccount,
  welcomeSeen: () => readStoredBool('welcomeSeen') === true,
  currentLevel,
  savePromptCount: () => readCount('savePromptCount'),
  savePromptAt: () => readCount('savePromptAt'),
  now: nowMs,
  storeSavePrompt: async (count, at) => {
    await Promise.all([PlayerStore.prefs.setInt('savePromptCount', count), PlayerStore.prefs.setInt('savePromptAt', at)]);
  },
  checkServer: () => callServer('config'),
  timers: windowTimers,
  noteDialogOpened,
  showWelcome: pushWelcomeScreen,
  showSaveDialog: showSaveProgressDialog,
};

/** Whether the server answered within the time; a failure or no answer is false. */
function answersInTime(s: WelcomePromptServices): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const cancel = s.timers.after(WELCOME_CHECK_MS, () => resolve(false));
    s.checkServer().then(
      () => {
        cancel();
        resolve(true);
      },
      () => {
        cancel();
        resolve(false);
      },
    );
  });
}

/** Shows the welcome once, to a guest who can reach the server, and waits until it is closed. */
export async function maybeShowWelcome(menu: HomeMenuScreenState, s: WelcomePromptServices = welcomePromptServices): Promise<void> {
  if (s.hasAccount() || s.welcomeSeen()) return;
  // Offline, the welcome's sign-in could not work: it waits for a later return to the menu.
  if (!(await answersInTime(s))) return;
  if (!menu.mounted || s.hasAccount()) return;
  s.noteDialogOpened();
  await s.showWelcome(menu.scope.navigator, markWelcomeSeen);
}

/** At most five times, 48 hours apart, reminds a guest from level 3 on to save his progress. */
export async function maybePromptSaveProgress(menu: HomeMenuScreenState, s: WelcomePromptServices = welcomePromptServices): Promise<void> {
  if (s.hasAccount() || !s.welcomeSeen() || s.currentLevel() <= 2) return;
  const count = s.savePromptCount();
  const at = s.savePromptAt();
  const now = s.now();
  if (count >= SAVE_PROMPTS_MAX || now - at < SAVE_PROMPT_GAP_MS) return;
  // Counted before it shows, so that a menu gone meanwhile still spends one.
  await s.storeSavePrompt(count + 1, now);
  if (menu.mounted) await s.showSaveDialog();
}
