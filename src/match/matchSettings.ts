// The settings page lives in the app shell above the match; the shell hands in the way to open it.
import { logFailure } from '../core/log';

let openSettingsPage: (() => void) | null = null;

export function setMatchSettingsOpener(open: (() => void) | null): void {
  openSettingsPage = open;
}

/** Pushes the settings page over the match, which goes on beneath. */
export function openMatchSettings(): void {
  if (openSettingsPage) openSettingsPage();
  else logFailure('match: ', 'no settings page to open');
}
