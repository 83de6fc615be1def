// Stand-in until the update gate is built: no update is ever announced.
import type { HomeMenuScreenState } from './homeMenu';

/** Offers the newer build when one is out; called by the home menu 3 s after it is shown. */
export async function promptForUpdate(_menu: HomeMenuScreenState): Promise<void> {}
