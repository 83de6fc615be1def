import { Prefs } from '../core/prefs';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { setRemoteConfig, type ConfigMap } from '../core/remoteConfig';
import { setAppLanguage, type AppLanguage } from '../core/translation';
import { PlayerStore } from '../core/store';

/** Opens the player store over memory, with the given raw entries, configuration and language. */
export async function openTestStore(
  options: { raw?: Record<string, string>; config?: ConfigMap; language?: AppLanguage } = {},
): Promise<{ prefs: Prefs; backing: MemoryKeyValueStore }> {
  const backing = new MemoryKeyValueStore(options.raw);
  const prefs = await Prefs.open(backing);
  PlayerStore.openForTests(prefs);
  setRemoteConfig(options.config ?? {});
  setAppLanguage(options.language ?? 'ar');
  return { prefs, backing };
}
