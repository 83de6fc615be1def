import type { StoredEntry } from '../core/prefs';
import { isJsonMap, JsonShapeError, type JsonMap } from '../core/jsonFields';
import { PlayerStore, storeTogether } from '../core/store';
import { bumpStateRevision } from '../core/stateRevision';

// The account's copy of the progress: every stored key but the device's own, written as JSON and read
// back into the store. The one writer of the whole store at once (a restore, a deleted account).

/** Identity, unsent runs, the profile flag, the session, the heart clock and the language stay on the device. */
export const DEVICE_ONLY_KEYS: ReadonlySet<string> = new Set([
  'boardPid', 'boardName', 'boardQueue', 'profileDirty', 'accToken', 'accEmail', 'accSavedAt', 'accPending', 'heartClock', 'lang',
]);

export type StoredType = StoredEntry['type'];

// The type each key of the app is stored as. A backup member of another type would read as absent and
// take the key's value with it, so it is skipped.
const KEY_TYPES: ReadonlyMap<string, StoredType> = new Map<string, StoredType>([
  ...(['coins', 'diamonds', 'hearts', 'heartClock', 'xp', 'vip', 'vipGrantTier', 'vipGrantUntil', 'frameUntil', 'avatar',
    'best', 'rounds', 'stZentaras', 'stAnswered', 'stCorrect', 'stLifelines', 'matches', 'matchWins', 'adsCount', 'qSeconds',
    'firstOpenAt', 'lastSeenAt', 'sessions', 'accSavedAt', 'savePromptCount', 'savePromptAt', 'notifyAskAt', 'duelSeason'] as const).map((k) => [k, 'int'] as const),
  ...(['msBonus', 'accPending', 'profileDirty', 'callsDirty', 'showStats', 'welcomeSeen', 'sound', 'music', 'fullScreen', 'notify', 'noAds', 'paidOnce', 'vipSub'] as const)
    .map((k) => [k, 'bool'] as const),
  ...(['skin', 'msDay', 'boardPid', 'boardName', 'accToken', 'accEmail', 'dailyDay', 'giftDay', 'adsDay', 'offerAutoDay', 'offerCoinsPack', 'difficulty', 'calls',
    'lang', 'cfg'] as const).map((k) => [k, 'text'] as const),
  ...(['prizesPaid', 'avatarsOwned', 'skinsOwned', 'achClaimed', 'msIds', 'msClaimed', 'runs', 'boardQueue', 'purchases', 'paidOrders', 'seen'] as const)
    .map((k) => [k, 'list'] as const),
]);

// Families of keys named by a prefix: lifeline and weapon stock, mission progress, statistics per
// category, the update prompts numbered by build, and the stake taken in a duel room by its code and
// in a group room by its code and seed.
const FAMILY_TYPES: readonly (readonly [prefix: string, type: StoredType, digitsOnly: boolean])[] = [
  ['pw_', 'int', false],
  ['w_', 'int', false],
  ['ms_', 'int', false],
  ['stA_', 'int', false],
  ['stC_', 'int', false],
  ['updateAsked', 'int', true],
  ['updateSeen', 'bool', true],
  ['stake_', 'bool', true],
  ['gstake_', 'bool', false],
];

/** The type the app stores the key as; null for a key it does not know (a newer app's). */
export function storedTypeOf(key: string): StoredType | null {
  const known = KEY_TYPES.get(key);
  if (known) return known;
  for (const [prefix, type, digitsOnly] of FAMILY_TYPES) {
    if (key.startsWith(prefix) && key.length > prefix.length && (!digitsOnly || /^\d+$/.test(key.slice(prefix.length)))) return type;
  }
  return null;
}

function jsonOf(entry: StoredEntry): string | null {
  if (entry.type !== 'double') return JSON.stringify(entry.value);
  // JSON has no form for these; such a value is left out rather than written as something else.
  if (!Number.isFinite(entry.value)) return null;
  // A double keeps its fraction, so that it is told from an int.
  return Number.isInteger(entry.value) && Math.abs(entry.value) < 1e21 ? entry.value.toFixed(1) : JSON.stringify(entry.value);
}

/** The backup of the store as it is now: {"v": 1, "prefs": {...}} without the device's own keys. */
export function exportPrefsForAccount(): string {
  const members: string[] = [];
  for (const entry of PlayerStore.prefs.entries()) {
    if (DEVICE_ONLY_KEYS.has(entry.key)) continue;
    const value = jsonOf(entry);
    if (value === null) console.warn('account backup: left out ' + entry.key + ' (not a number JSON can hold)');
    else members.push(JSON.stringify(entry.key) + ':' + value);
  }
  return '{"v":1,"prefs":{' + members.join(',') + '}}';
}

/** The "prefs" of a backup's JSON text; any version is read like version 1. Throws on another shape. */
export function decodeProgressBackup(data: string): JsonMap {
  let backup: unknown;
  try {
    backup = JSON.parse(data);
  } catch {
    throw new JsonShapeError('backup: not JSON');
  }
  if (!isJsonMap(backup) || !isJsonMap(backup['prefs'])) throw new JsonShapeError('backup: no prefs map');
  return backup['prefs'];
}

type Member = Exclude<StoredEntry, { type: 'double' }> | { key: string; type: 'double'; value: number };

function memberOf(key: string, value: unknown): Member | null {
  if (typeof value === 'boolean') return { key, type: 'bool', value };
  if (typeof value === 'number') return Number.isSafeInteger(value) ? { key, type: 'int', value } : Number.isFinite(value) ? { key, type: 'double', value } : null;
  if (typeof value === 'string') return { key, type: 'text', value };
  if (Array.isArray(value)) return { key, type: 'list', value: value.map((item) => (typeof item === 'string' ? item : JSON.stringify(item))) };
  return null;
}

/** The member as the key's own type takes it, or null with the reason it is skipped. */
function typedMember(key: string, value: unknown): Member | string {
  const member = memberOf(key, value);
  if (!member) return value === null ? 'null' : typeof value;
  const want = storedTypeOf(key);
  if (want === null || want === member.type) return member;
  // A double that happens to be whole comes back from JSON as an integer.
  if (want === 'double' && member.type === 'int') return { key, type: 'double', value: member.value };
  return member.type + ' for a ' + want;
}

async function write(member: Member): Promise<void> {
  const prefs = PlayerStore.prefs;
  switch (member.type) {
    case 'bool':
      await prefs.setBool(member.key, member.value);
      return;
    case 'int':
      await prefs.setInt(member.key, member.value);
      return;
    case 'double':
      await prefs.setDouble(member.key, member.value);
      return;
    case 'text':
      await prefs.setString(member.key, member.value);
      return;
    case 'list':
      await prefs.setStringList(member.key, member.value);
      return;
  }
}

/** Storage refused part of a restore; nothing of it was kept. */
export class RestoreRefusedError extends Error {
  constructor() {
    super('account restore: storage refused the restored progress');
    this.name = 'RestoreRefusedError';
  }
}

/**
 * Replaces the progress by a backup's "prefs". The device's own keys stay whatever the backup holds,
 * and a member of another type than its key's is skipped. The new values are written before the old
 * keys go, and storage keeps all of it or none: a restore cut short never leaves the device stripped.
 */
export async function importAccountPrefs(prefs: JsonMap): Promise<void> {
  const before = PlayerStore.prefs.keys();
  const members: Member[] = [];
  for (const [key, value] of Object.entries(prefs)) {
    if (DEVICE_ONLY_KEYS.has(key)) continue;
    const member = typedMember(key, value);
    if (typeof member === 'string') console.warn('account restore: skipped ' + key + ' (' + member + ')');
    else members.push(member);
  }
  const restored = new Set(members.map((m) => m.key));
  const kept = await storeTogether(async () => {
    for (const member of members) await write(member);
    for (const key of before) if (!DEVICE_ONLY_KEYS.has(key) && !restored.has(key)) await PlayerStore.prefs.remove(key);
  });
  bumpStateRevision();
  if (!kept) throw new RestoreRefusedError();
}

/** A deleted account leaves a new player behind: every key goes but the language. */
export async function removeAllButLanguage(): Promise<void> {
  for (const key of PlayerStore.prefs.keys()) if (key !== 'lang') await PlayerStore.prefs.remove(key);
}
