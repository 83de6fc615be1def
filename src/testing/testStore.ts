import { Prefs } from '../core/prefs';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setRemoteConfig, type ConfigMap } from '../core/remoteConfig';
import { setAppLanguage, type AppLanguage } from '../core/translation';
import { PlayerStore } from '../core/store';
import { QuotaKeyValueStore } from './quotaStore';

/**
 * Opens the player store over memory, with the given raw entries, configuration and language.
 * With `spare`, storage is full but for that many characters, as a browser's at its quota.
 */
export async function openTestStore(
  options: { raw?: Record<string, string>; config?: ConfigMap; language?: AppLanguage; spare?: number } = {},
): Promise<{ prefs: Prefs; backing: MemoryKeyValueStore | QuotaKeyValueStore }> {
  let backing: MemoryKeyValueStore | QuotaKeyValueStore;
  if (options.spare === undefined) backing = new MemoryKeyValueStore(options.raw);
  else {
    const quota = new QuotaKeyValueStore(0, options.raw);
    quota.fill(options.spare);
    backing = quota;
  }
  const prefs = await Prefs.open(backing);
  PlayerStore.openForTests(prefs);
  setRemoteConfig(options.config ?? {});
  setAppLanguage(options.language ?? 'ar');
  return { prefs, backing };
}
