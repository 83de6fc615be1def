/*
 * Checks how a player's stored progress becomes a JSON backup for the account and how such a
 * backup is put back on a device. Export walks the store and omits keys that belong to the device;
 * restore checks members against the type known for their key, writes the new values, then removes
 * what the backup did not name. Tests compare the memory view with the raw storage where a partial
 * failure could make them differ. The last test covers the wipe after an account is deleted.
 */
import { describe, expect, it } from 'vitest';
import { captureWarnings } from '../testing/warnings';
import { Prefs } from '../core/prefs';
import { PlayerStore } from '../core/store';
import { stateRevision } from '../core/stateRevision';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { STORED_KEYS } from '../testing/storedKeys';
import { openTestStore } from '../testing/testStore';
import { decodeProgressBackup, exportPrefsForAccount, importAccountPrefs, removeAllButLanguage, RestoreRefusedError, storedTypeOf } from './progressBackup';

/**
 * Collects logged warnings, so a test can require that a skipped value is reported and not dropped
 * silently.
 */
const warnings = captureWarnings();

describe('writing the backup', () => {
  it('leaves out the device-only keys', async () => {
    await openTestStore({ raw: { lang: 's:en', heartClock: 'i:5', boardPid: 's:' + 'a'.repeat(32), coins: 'i:1500' } });
    expect(exportPrefsForAccount()).toBe('{"v":1,"prefs":{"coins":1500}}');
  });

  // The double 1 must be written as 1.0, since a plain 1 would read as an int. The account, outbox
  // and board keys in the raw values are missing from the expected text because they stay on the
  // device.
  it('writes each type in its JSON form, a double with its fraction, in the order the store lists its keys', async () => {
    await openTestStore({
      raw: { music: 'b:0', xp: 'i:1350', skin: 's:gold "x"', runs: 'l:["a","b"]', ratio: 'd:1', share: 'd:0.25', accToken: 's:t', accEmail: 's:e', accSavedAt: 'i:1', profileDirty: 'b:1', boardQueue: 'l:[]', boardName: 's:n' },
    });
    expect(exportPrefsForAccount()).toBe('{"v":1,"prefs":{"music":false,"xp":1350,"skin":"gold \\"x\\"","runs":["a","b"],"ratio":1.0,"share":0.25}}');
  });

  it('leaves out a double JSON cannot hold', async () => {
    const { prefs } = await openTestStore({ raw: { coins: 'i:3' } });
    // Set through the prefs because the case needs a real NaN, for which JSON has no form. The key
    // is left out and the rest of the backup is still written.
    await prefs.setDouble('odd', Number.NaN);
    expect(exportPrefsForAccount()).toBe('{"v":1,"prefs":{"coins":3}}');
    expect(warnings()).toEqual(['account backup: left out odd (not a number JSON can hold)']);
  });
});

describe('reading a backup', () => {
  // The version number is not checked; what counts is that "prefs" is a plain object. An array or
  // a text there is refused.
  it('takes the prefs of any version and refuses other shapes', () => {
    expect(decodeProgressBackup('{"v":7,"prefs":{"coins":900}}')).toEqual({ coins: 900 });
    for (const bad of ['not json', '[]', '{"v":1}', '{"v":1,"prefs":[1]}', '{"v":1,"prefs":"x"}']) {
      expect(() => decodeProgressBackup(bad), bad).toThrow();
    }
  });
});

describe('restoring a backup', () => {
  // List items are turned into text, so 2 becomes "2". The old xp and rounds go because the backup
  // does not name them, and the state revision rises once for the whole restore, not once per key.
  it('stores each member by its type, skips objects and nulls, and removes every other key but the device own', async () => {
    const { prefs } = await openTestStore({
      raw: { coins: 'i:5', xp: 'i:900', rounds: 'i:4', lang: 's:en', heartClock: 'i:7', boardPid: 's:' + 'a'.repeat(32), accToken: 's:tok' },
    });
    const before = stateRevision.value;
    await importAccountPrefs({ coins: 900, music: false, skinsOwned: ['skin1', 2, true], ratio: 0.5, extra: { a: 1 }, gone: null });
    expect(Object.fromEntries(prefs.entries().map((e) => [e.key, [e.type, e.value]]))).toEqual({
      coins: ['int', 900],
      music: ['bool', false],
      skinsOwned: ['list', ['skin1', '2', 'true']],
      ratio: ['double', 0.5],
      lang: ['text', 'en'],
      heartClock: ['int', 7],
      boardPid: ['text', 'a'.repeat(32)],
      accToken: ['text', 'tok'],
    });
    expect(stateRevision.value).toBe(before + 1);
  });

  // A skipped member does not protect the old value: coins held 5, the backup offers a text, and
  // the key is gone afterwards. Device keys in the backup are passed over without a warning.
  it("ignores the device's own keys in a backup, and skips with a log a member of another type than its key's", async () => {
    const { prefs } = await openTestStore({ raw: { lang: 's:en', boardPid: 's:' + 'a'.repeat(32), coins: 'i:5' } });
    await importAccountPrefs({ lang: 'ar', boardPid: 'b'.repeat(32), accToken: 'stolen', coins: '900', music: 1, runs: 'x', xp: 30, pw_hint: 2, pw_swap: 'two' });
    expect(Object.fromEntries(prefs.entries().map((e) => [e.key, e.value]))).toEqual({ lang: 'en', boardPid: 'a'.repeat(32), xp: 30, pw_hint: 2 });
    expect(warnings()).toEqual([
      'account restore: skipped coins (text for a int)',
      'account restore: skipped music (int for a bool)',
      'account restore: skipped runs (text for a list)',
      'account restore: skipped pw_swap (text for a int)',
    ]);
  });

  it('writes every new value before it removes an old key, so a restore cut short strips nothing', async () => {
    const order: string[] = [];
    const backing = new MemoryKeyValueStore({ coins: 'i:5', old1: 'i:1', old2: 's:x' });
    // Replaced on the backing store before the prefs open, so the order list shows what reaches
    // storage. The comma expression records the call, applies it and reports success with true.
    backing.write = async (key, raw) => (order.push('write ' + key), backing.data.set(key, raw), true);
    backing.remove = async (key) => (order.push('remove ' + key), backing.data.delete(key), true);
    PlayerStore.openForTests(await Prefs.open(backing));
    await importAccountPrefs({ coins: 900, xp: 30 });
    expect(order).toEqual(['write coins', 'write xp', 'remove old1', 'remove old2']);
  });

  it('keeps the device as it was, in memory and in storage, when storage refuses part of the restore', async () => {
    const raw = { coins: 'i:5', rounds: 'i:4', runs: 'l:[]' };
    const { prefs, backing } = await openTestStore({ raw, spare: 30 });
    // A copy, because the backing map is changed in place; comparing it with itself would pass
    // whatever the restore did.
    const stored = new Map((backing as { data: Map<string, string> }).data);
    // The long entry does not fit the room left, so the restore rejects as a whole. The new coins
    // value must not survive either: memory and storage both return to 5.
    await expect(importAccountPrefs({ coins: 900, seen: ['q'.repeat(100)] })).rejects.toBeInstanceOf(RestoreRefusedError);
    expect((backing as { data: Map<string, string> }).data).toEqual(stored);
    expect([prefs.getInt('coins'), prefs.getInt('rounds'), prefs.getStringList('seen')]).toEqual([5, 4, null]);
  });
});

describe('the types the backup checks members against', () => {
  it.each(STORED_KEYS.map((k) => [k.key, k.type] as const))('%s is a %s', (key, type) => {
    expect(storedTypeOf(key)).toBe(type);
  });

  // Some keys are typed by a prefix plus an ending. The prefix alone, as in "pw_", or a wrong
  // ending, as in "updateSeenx", gives null, the same answer as for an unknown key.
  it.each([
    ['pw_hint', 'int'],
    ['ms_correct10', 'int'],
    ['stC_art', 'int'],
    ['updateAsked12', 'int'],
    ['updateSeen12', 'bool'],
    ['updateSeenx', null],
    ['pw_', null],
    ['fromANewerApp', null],
  ])('%s is a %s', (key, type) => {
    expect(storedTypeOf(key)).toBe(type);
  });
});

// Goes further than a restore, which keeps the board id and the account token: here they are
// removed too, from memory and from storage.
it('a deleted account leaves only the language', async () => {
  const { prefs, backing } = await openTestStore({ raw: { lang: 's:en', coins: 'i:5', boardPid: 's:' + 'a'.repeat(32), accToken: 's:t', welcomeSeen: 'b:1' } });
  await removeAllButLanguage();
  expect(prefs.keys()).toEqual(['lang']);
  expect([...(backing as MemoryKeyValueStore).data.keys()]).toEqual(['lang']);
});
