import { describe, expect, it } from 'vitest';
import { Prefs, PrefTypeError } from './prefs';
import { MemoryKeyValueStore } from '../platform/keyValueStore';

describe('Prefs', () => {
  it('keeps each type and reads it back after a reopen, texts byte for byte', async () => {
    const backing = new MemoryKeyValueStore();
    const prefs = await Prefs.open(backing);
    const odd = 'لاعب | {0}\n«» 👍🏽 \u0000 b:1 s:';
    void prefs.setBool('b', false);
    void prefs.setInt('i', -9007199254740991);
    void prefs.setDouble('d', 0.1);
    void prefs.setString('s', odd);
    void prefs.setString('empty', '');
    void prefs.setStringList('l', ['a', '', odd]);
    const again = await Prefs.open(backing);
    expect(again.getBool('b')).toBe(false);
    expect(again.getInt('i')).toBe(-9007199254740991);
    expect(again.getDouble('d')).toBe(0.1);
    expect(again.getString('s')).toBe(odd);
    expect(again.getString('empty')).toBe('');
    expect(again.getStringList('l')).toEqual(['a', '', odd]);
  });

  it('shows a write at once, before it completes', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    void prefs.setInt('coins', 5);
    expect(prefs.getInt('coins')).toBe(5);
    expect(prefs.containsKey('coins')).toBe(true);
    void prefs.remove('coins');
    expect(prefs.getInt('coins')).toBeNull();
  });

  it('hands out copies of lists in both directions', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    const written = ['x'];
    await prefs.setStringList('runs', written);
    written.push('changed after write');
    const read = prefs.getStringList('runs')!;
    read.push('changed after read');
    expect(prefs.getStringList('runs')).toEqual(['x']);
  });

  it.each([
    ['getBool', 'i:3'],
    ['getInt', 's:3'],
    ['getString', 'i:3'],
    ['getStringList', 's:x'],
    ['getDouble', 'i:3'],
  ] as const)('%s of a key holding another type fails', async (reader, raw) => {
    const prefs = await Prefs.open(new MemoryKeyValueStore({ k: raw }));
    expect(() => prefs[reader]('k')).toThrow(PrefTypeError);
  });

  it('skips stored entries it cannot decode and keeps the rest', async () => {
    const prefs = await Prefs.open(
      new MemoryKeyValueStore({ a: 'garbage', b: 'l:{"no":1}', c: 'i:1.5', d: 'i:7', e: 'l:[1]' }),
    );
    expect(prefs.keys()).toEqual(['d']);
    expect(prefs.getInt('d')).toBe(7);
  });

  it('keeps the in-memory value when storage refuses the write', async () => {
    const backing = new MemoryKeyValueStore();
    const prefs = await Prefs.open(backing);
    backing.failWrites = true;
    expect(await prefs.setString('lang', 'en')).toBe(false);
    expect(prefs.getString('lang')).toBe('en');
  });

  it('refuses an int that is not a safe integer', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    expect(() => prefs.setInt('x', 1.5)).toThrow(RangeError);
  });
});
