import { nowMs } from '../platform/clock';
import { appBuildNumber } from './appChannel';
import { openExternalAddress, WEB_SCHEMES } from './externalLinks';
import { Notifier } from './observable';
import { configMapList, configNumber, configText } from './remoteConfig';
import { PlayerStore, readStoredBool, readStoredInt } from './store';
import type { AppLanguage } from './translation';

// The server names its newest build in the configuration's "app" section; this compares it with the
// installed build and decides whether to offer an update, or to force one. The one writer of
// `updateAsked<build>` and `updateSeen<build>`.

const DAY_MS = 86_400_000;
const NOTES_SHOWN = 3;

export const updateAvailable = new Notifier(false);
export const updateNoticeUnseen = new Notifier(false);

let updatePromptOpen = false;

export function latestAppBuild(): number {
  return configNumber('app', 'latest', 0);
}

export function minAppBuild(): number {
  return configNumber('app', 'min', 0);
}

export function latestAppVersionName(): string {
  return configText('app', 'name', '');
}

export function storeUrl(): string {
  return configText('app', 'url', '');
}

export type UpdateNoteKind = 'new' | 'speed' | 'fix';

export interface UpdateNote {
  kind: UpdateNoteKind;
  text: string;
}

/** The first three notes of `app.news` in the language, those with no text there left out. */
export function updateNotes(language: AppLanguage): UpdateNote[] {
  return configMapList('app', 'news')
    .slice(0, NOTES_SHOWN)
    .map((note) => {
      const text = note[language];
      const kind = note['kind'];
      return { kind: kind === 'speed' || kind === 'fix' ? kind : 'new', text: typeof text === 'string' ? text : '' } as UpdateNote;
    })
    .filter((note) => note.text !== '');
}

/** Publishes whether a newer build is out and whether its notice in the inbox is still unopened. */
export async function checkForUpdate(): Promise<void> {
  const build = await appBuildNumber();
  const latest = latestAppBuild();
  // Build 0 means the native side did not say: never offer an update on a guess.
  updateAvailable.value = build >= 1 && build < latest;
  updateNoticeUnseen.value = updateAvailable.value && readStoredBool('updateSeen' + latest) !== true;
}

/** What the prompt needs of the screen it runs for. */
export interface UpdatePromptHost {
  readonly mounted: boolean;
}

/** Shows the update dialog and completes when it closes; a forced one cannot be closed by the player. */
export type ShowUpdateDialog = (forced: boolean) => Promise<unknown>;

/**
 * Offers the newer build: forced below `app.min`, else at most once a day for each build. The time
 * asked is stored before the dialog opens, so a closed app does not ask again at its next start.
 */
export async function runUpdatePrompt(host: UpdatePromptHost, showDialog: ShowUpdateDialog): Promise<void> {
  if (updatePromptOpen || latestAppBuild() <= 0) return;
  await checkForUpdate();
  if (!updateAvailable.value || !host.mounted) return;
  const latest = latestAppBuild();
  const forced = (await appBuildNumber()) < minAppBuild();
  if (!forced) {
    const now = nowMs();
    if (now - (readStoredInt('updateAsked' + latest) ?? 0) < DAY_MS) return;
    await PlayerStore.prefs.setInt('updateAsked' + latest, now);
  }
  updatePromptOpen = true;
  try {
    if (host.mounted) await showDialog(forced);
  } finally {
    updatePromptOpen = false;
  }
}

/** The inbox's update card was opened: its notice is seen for this build. */
export async function markUpdateNoticeSeen(): Promise<void> {
  await PlayerStore.prefs.setBool('updateSeen' + latestAppBuild(), true);
  updateNoticeUnseen.value = false;
}

/** Opens the store page of `app.url`; only a web address opens, anything else is logged. */
export function openStorePage(): void {
  openExternalAddress(storeUrl(), WEB_SCHEMES, 'update: ');
}
