// The settings page lives in the app shell above the match; the shell hands in the way to open it.
import { logFailure } from '../core/log';
import { wiringSlot } from '../core/wiringSlot';

const opener = wiringSlot<() => void>('match settings page');

export function setMatchSettingsOpener(open: (() => void) | null): void {
  opener.set(open);
}

/** Pushes the settings page over the match, which goes on beneath. */
export function openMatchSettings(): void {
  const openSettingsPage = opener.value;
  if (openSettingsPage) openSettingsPage();
  else logFailure('match: ', 'no settings page to open');
}
