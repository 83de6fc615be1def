// Stand-in until the welcome and save-progress prompts are built: neither is ever due.
import type { HomeMenuScreenState } from '../core/homeMenu';

/** Shows the welcome once after a guest's first round, and waits until it is closed. */
export async function maybeShowWelcome(_menu: HomeMenuScreenState): Promise<void> {}

/** Now and then invites a guest to save his progress in an account, and waits until the dialog is closed. */
export async function maybePromptSaveProgress(_menu: HomeMenuScreenState): Promise<void> {}
