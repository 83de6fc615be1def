
/**
 * Holds one replaceable configuration map in module state and reads typed values out of it.
 * Readers look the map up at the moment they are called, so a value taken earlier does not follow
 * a later setRemoteConfig. An absent key gives the default quietly, while a value of the wrong
 * type gives the same default with a console warning.
 */
export type ConfigMap = Readonly<Record<string, unknown>>;

const EMPTY: ConfigMap = Object.freeze({});

let remoteConfig: ConfigMap = EMPTY;
// Keys already reported as holding the wrong type, so each is logged once per configuration.
let reportedKeys = new Set<string>();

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
  // A missing or mistyped section arrives here as EMPTY, so the key reads as undefined and the
  // caller's default serves without a second warning.
  return configSection(section)[key];
}

/**
 * An absent flag counts as on, so switching something off takes an explicit false. A 0 or the text
 * "false" is a wrong type and still yields true.
 */
export function configFlag(section: string, key: string): boolean {
  const value = configValue(section, key);
  if (value === undefined) return true;
  return typeof value === 'boolean' ? value : wrongType(section + '.' + key, true);
}

export function isFeatureEnabled(key: string): boolean {
  return configFlag('features', key);
}

/**
 * Fractions are cut toward zero, 7.9 to 7 and -7.9 to -7, but the fallback is returned as given.
 * No range is enforced here.
 */
export function configNumber(section: string, key: string, fallback: number): number {
  const value = configValue(section, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) return wrongType(section + '.' + key, fallback);
  return Math.trunc(value);
}

/**
 * One bad element rejects the whole list, and an empty list stays empty instead of taking the
 * fallback. The fallback is copied so that a caller changing its result cannot alter the shared
 * default.
 */
export function configIntList(section: string, key: string, fallback: readonly number[]): number[] {
  const value = configValue(section, key);
  if (value === undefined) return [...fallback];
  if (!Array.isArray(value) || !value.every((e) => typeof e === 'number' && Number.isFinite(e))) {
    return wrongType(section + '.' + key, [...fallback]);
  }
  return value.map((e: number) => Math.trunc(e));
}

export function configText(section: string, key: string, fallback: string): string {
  const value = configValue(section, key);
  if (value === undefined) return fallback;
  return typeof value === 'string' ? value : wrongType(section + '.' + key, fallback);
}

/** The maps of a list; elements of another kind are skipped. */
export function configMapList(section: string, key: string): Record<string, unknown>[] {
  const value = configValue(section, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) return wrongType(section + '.' + key, []);
  return value.filter(isMap);
}

export function configMaintenanceMessage(): string | null {
  const value = remoteConfig['maintenance'];
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : wrongType('maintenance', null);
}

export function dailyReminderHour(): number {
  // The clamp keeps the result a valid hour: 25 becomes 23, -3 becomes 0, and an absent value
  // gives 20.
  return Math.min(23, Math.max(0, configNumber('notify', 'daily_hour', 20)));
}
