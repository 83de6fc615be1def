import { callServer } from './serverLink';
import { isJsonMap } from './jsonFields';
import { logFailure } from './log';
import { bumpStateRevision } from './stateRevision';
import { maintenanceMessage } from './maintenance';
import { PlayerStore, readStoredText } from './store';
import { currentRemoteConfig, setRemoteConfig, type ConfigMap } from './remoteConfig';

// Loads the configuration: the copy cached by the last fetch at start-up, then the server's (the one
// writer of `cfg`).

let configRefresh: Promise<void> | null = null;

function maintenanceOf(config: ConfigMap): string | null {
  const value = config['maintenance'];
  return typeof value === 'string' ? value : null;
}

let reminderSettingsChanged: () => void = () => undefined;

/** Start-up hands in the re-planning of the daily reminder, run at each new configuration version. */
export function onReminderSettingsChange(listener: () => void): void {
  reminderSettingsChanged = listener;
}

export function restoreCachedConfig(): void {
  try {
    const raw = readStoredText('cfg');
    if (raw === null) return;
    const decoded: unknown = JSON.parse(raw);
    if (!isJsonMap(decoded)) return;
    setRemoteConfig(decoded);
    maintenanceMessage.value = maintenanceOf(decoded);
  } catch {
    // A broken cache leaves the defaults.
  }
}

export async function fetchRemoteConfig(): Promise<void> {
  try {
    const reply = await callServer('config');
    const changed = !sameVersion(reply['v'], currentRemoteConfig()['v']);
    setRemoteConfig(reply);
    const maintenance = reply['maintenance'];
    if (maintenance !== undefined && maintenance !== null && typeof maintenance !== 'string') {
      throw new Error('maintenance is not a text');
    }
    // The gate opens or closes with every fetch.
    maintenanceMessage.value = maintenanceOf(reply);
    if (!changed) return;
    await PlayerStore.prefs.setString('cfg', JSON.stringify(reply));
    bumpStateRevision();
    // Its hour, its switch and the coins its text names all come from the configuration.
    reminderSettingsChanged();
  } catch (e) {
    logFailure('config: ', e);
  }
}

function sameVersion(a: unknown, b: unknown): boolean {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/** At most one fetch at a time; callers meanwhile share it. */
export function refreshRemoteConfig(): Promise<void> {
  if (configRefresh) return configRefresh;
  const running = fetchRemoteConfig().finally(() => {
    if (configRefresh === running) configRefresh = null;
  });
  configRefresh = running;
  return running;
}
