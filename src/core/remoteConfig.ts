import { callServer } from './serverLink';
import { logFailure } from './log';
import { PlayerStore } from '../player/playerStore';
import { bumpStateRevision } from './stateRevision';
import { maintenanceMessage } from './maintenance';
import { syncDailyReminder } from '../social/localReminders';

export type ConfigMap = Readonly<Record<string, unknown>>;

const EMPTY: ConfigMap = Object.freeze({});

let remoteConfig: ConfigMap = EMPTY;
// Keys already reported as holding the wrong type, so each is logged once per configuration.
let reportedKeys = new Set<string>();
let configRefresh: Promise<void> | null = null;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function currentRemoteConfig(): ConfigMap {
  return remoteConfig;
}

/** Replaces the whole configuration (the loaders below, and tests). */
export function setRemoteConfig(next: ConfigMap): void {
  remoteConfig = next;
  reportedKeys = new Set();
}

// A server that sends a text where a number belongs must not break a screen: the reader's default
// serves and the key is logged once.
function wrongType<T>(key: string, fallback: T): T {
  if (!reportedKeys.has(key)) {
    reportedKeys.add(key);
    console.warn('config: ' + key + ' has the wrong type');
  }
  return fallback;
}

export function configSection(section: string): ConfigMap {
  const value = remoteConfig[section];
  if (value === undefined) return EMPTY;
  return isMap(value) ? value : wrongType(section, EMPTY);
}

function configValue(section: string, key: string): unknown {
  return configSection(section)[key];
}

export function configFlag(section: string, key: string): boolean {
  const value = configValue(section, key);
  if (value === undefined) return true;
  return typeof value === 'boolean' ? value : wrongType(section + '.' + key, true);
}

export function isFeatureEnabled(key: string): boolean {
  return configFlag('features', key);
}

export function configNumber(section: string, key: string, fallback: number): number {
  const value = configValue(section, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) return wrongType(section + '.' + key, fallback);
  return Math.trunc(value);
}

export function configIntList(section: string, key: string, fallback: readonly number[]): number[] {
  const value = configValue(section, key);
  if (value === undefined) return [...fallback];
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'number' && Number.isFinite(e))) {
    return wrongType(section + '.' + key, [...fallback]);
  }
  return value.map((e: number) => Math.trunc(e));
}

export function configMaintenanceMessage(): string | null {
  const value = remoteConfig['maintenance'];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : wrongType('maintenance', null);
}

export function dailyReminderHour(): number {
  return Math.min(23, Math.max(0, configNumber('notify', 'daily_hour', 20)));
}

function maintenanceOf(config: ConfigMap): string | null {
  const value = config['maintenance'];
  return typeof value === 'string' ? value : null;
}

export function restoreCachedConfig(): void {
  try {
    const raw = PlayerStore.prefs.getString('cfg');
    if (raw === null) return;
    const decoded: unknown = JSON.parse(raw);
    if (!isMap(decoded)) return;
    setRemoteConfig(decoded);
    maintenanceMessage.value = maintenanceOf(decoded);
  } catch {
    // A broken cache leaves the defaults.
  }
}

export async function fetchRemoteConfig(): Promise<void> {
  try {
    const reply = await callServer('config');
    const hourBefore = dailyReminderHour();
    const onBefore = configFlag('notify', 'daily_on');
    const changed = !sameVersion(reply['v'], remoteConfig['v']);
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
    if (dailyReminderHour() !== hourBefore || configFlag('notify', 'daily_on') !== onBefore) {
      void syncDailyReminder();
    }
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
