/*
 * Checks the settings against an in-memory store: the defaults the readers fall back to, the exact
 * raw form the writers leave behind, and that a refused write ends a save. Readers and writers go
 * through the shared PlayerStore, so each case opens a new one first.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { Prefs } from './prefs';
import { PlayerStore } from './store';
import { openTestStore } from '../testing/testStore';
import { storeSoundSettings } from './audio';
import {
  readCallPrivacySetting,
  readDifficultySetting,
  readNotifySetting,
  readShowStatsSetting,
  SettingsWriteError,
  storeCallPrivacy,
  storeLanguage,
  storeRoundAndScreenSettings,
} from './settings';

/** A store whose writes of one key fail, as a full or disabled storage does. */
class RefusingStore extends MemoryKeyValueStore {
  constructor(private readonly refused: string) {
    super();
  }
  override async write(key: string, raw: string): Promise<boolean> {
    return key === this.refused ? false : super.write(key, raw);
  }
}

describe('the settings readers', () => {
  // Raw values carry a type prefix: 's:' for text, 'b:' for a flag as 0 or 1, and 'i:' for an
  // integer. A stored text outside the known choices reads as the default, so 'insane' gives
  // 'medium'.
  it.each([
    ['absent', {}, ['friends', 'medium', true, true]],
    ['set', { calls: 's:none', difficulty: 's:easy', notify: 'b:0', showStats: 'b:0' }, ['none', 'easy', false, false]],
    ['unknown texts', { calls: 's:strangers', difficulty: 's:insane' }, ['friends', 'medium', true, true]],
  ])('%s', async (_case, raw, values) => {
    await openTestStore({ raw });
    expect([readCallPrivacySetting(), readDifficultySetting(), readNotifySetting(), readShowStatsSetting()]).toEqual(values);
  });
});

describe('the settings writers', () => {
  const settings = { difficulty: 'hard', questionSeconds: 45, showStats: false, fullScreen: false, notify: true } as const;

  it('store each key with its type', async () => {
    const { backing } = await openTestStore();
    await storeCallPrivacy('all');
    await storeSoundSettings(false, true);
    await storeRoundAndScreenSettings(settings);
    await storeLanguage('en');
    expect(Object.fromEntries(backing.data)).toEqual({
      calls: 's:all',
      sound: 'b:0',
      music: 'b:1',
      difficulty: 's:hard',
      qSeconds: 'i:45',
      showStats: 'b:0',
      fullScreen: 'b:0',
      notify: 'b:1',
      lang: 's:en',
    });
  });

  // The second column lists the keys already stored when the refusal comes. Earlier writes are not
  // rolled back: refusing showStats leaves difficulty and qSeconds saved.
  it.each([
    ['difficulty', []],
    ['showStats', ['difficulty', 'qSeconds']],
    ['notify', ['difficulty', 'qSeconds', 'showStats', 'fullScreen']],
  ])('a refused %s stops the writes after it', async (refused, before) => {
    const backing = new RefusingStore(refused);
    PlayerStore.openForTests(await Prefs.open(backing));
    await expect(storeRoundAndScreenSettings(settings)).rejects.toThrow(SettingsWriteError);
    // A Map keeps insertion order, so this checks the order of the writes as well as which ones
    // happened.
    expect([...backing.data.keys()]).toEqual(before);
  });

  it('a refused sound setting stops before music', async () => {
    const backing = new RefusingStore('sound');
    PlayerStore.openForTests(await Prefs.open(backing));
    await expect(storeSoundSettings(true, false)).rejects.toThrow('the store did not take sound');
    expect(backing.data.has('music')).toBe(false);
  });
});
