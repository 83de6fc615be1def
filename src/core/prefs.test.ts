/*
 * Runs the preference store over an in-memory backing and over one with a limit on size, and
 * compares what the getters show, what a write's promise gives, and what the backing or a second
 * `Prefs` opened on it holds. Storage is seeded with raw strings such as 'i:999', so the cases
 * also pin the stored format. The first group covers single writes, their refusal and their undo;
 * the group for `together` covers writes that must be stored all or none.
 */
import { describe, expect, it } from 'vitest';
import { Prefs, PrefTypeError } from './prefs';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { QuotaKeyValueStore } from '../testing/quotaStore';

describe('Prefs', () => {
  it('keeps each type and reads it back after a reopen, texts byte for byte', async () => {
    const backing = new MemoryKeyValueStore();
    const prefs = await Prefs.open(backing);
    // The text carries pieces that look like the encoding itself ('b:1', 's:'). They survive
    // because `decode` takes just the first two characters as the tag and leaves the rest of a
    // text unparsed.
    const odd = 'لاعب | {0}\n«» 👍🏽 \u0000 b:1 s:';
    // None of these writes is awaited. `change` calls the backing before it returns, so all six
    // have been handed over by the time the second `open` loads.
    void prefs.setBool('b', false);
    // This is the lowest safe integer; one less would make `setInt` throw.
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
    // `setStringList` must copy before it keeps the list. Without that copy this push would change
    // the value in memory while storage still held the encoding of ['x'].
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
    // Ints and doubles have tags of their own, so even 'i:3' read as a double throws. An error
    // rather than null keeps a mix-up of types apart from a key that is absent.
    const prefs = await Prefs.open(new MemoryKeyValueStore({ k: raw }));
    expect(() => prefs[reader]('k')).toThrow(PrefTypeError);
  });

  it('skips stored entries it cannot decode and keeps the rest', async () => {
    // The four bad entries fail in different ways: an unknown tag, JSON that is not a list, a
    // number that is not whole, and a list whose element is not a text.
    const prefs = await Prefs.open(
      new MemoryKeyValueStore({ a: 'garbage', b: 'l:{"no":1}', c: 'i:1.5', d: 'i:7', e: 'l:[1]' }),
    );
    expect(prefs.keys()).toEqual(['d']);
    expect(prefs.getInt('d')).toBe(7);
  });

  it('undoes a write storage refuses and reports its key: memory holds what a reopen finds', async () => {
    const backing = new QuotaKeyValueStore(0, { coins: 'i:999', lang: 's:ar' });
    backing.fill(0);
    const prefs = await Prefs.open(backing);
    const refused: string[] = [];
    prefs.onWriteRefused((key) => refused.push(key));
    // 'i:1999' is one character longer than the stored 'i:999', and no room is spare, so storage
    // refuses it.
    const write = prefs.setInt('coins', 1999);
    // Seen at once, as every write is, until storage answers.
    expect(prefs.getInt('coins')).toBe(1999);
    expect(await write).toBe(false);
    expect(prefs.getInt('coins')).toBe(999);
    // For a key that did not exist the value to go back to is undefined, so the undo deletes the
    // key instead of setting it.
    expect(await prefs.setString('newKey', 'x')).toBe(false);
    expect(prefs.containsKey('newKey')).toBe(false);
    // A value of the same length still fits.
    expect(await prefs.setString('lang', 'en')).toBe(true);
    expect(refused).toEqual(['coins', 'newKey']);
    const again = await Prefs.open(backing);
    expect([again.getInt('coins'), again.containsKey('newKey'), again.getString('lang')]).toEqual([999, false, 'en']);
  });

  it.each([
    { outcomes: [true, false], value: 1 },
    { outcomes: [false, true], value: 2 },
    { outcomes: [false, false], value: 0 },
  ])('two writes of a key in a row, stored $outcomes, leave $value', async ({ outcomes, value }) => {
    const backing = new MemoryKeyValueStore({ n: 'i:0' });
    const answers = [...outcomes];
    // Answers are used up in call order, and a refused write leaves the data as it was, as real
    // storage would.
    backing.write = async (key, raw) => {
      const ok = answers.shift()!;
      if (ok) backing.data.set(key, raw);
      return ok;
    };
    const prefs = await Prefs.open(backing);
    // Both writes start before either settles, so they share one pending entry. Stored [true,
    // false]: the first makes 1 the stored value, and the second, being the latest, puts memory
    // back from 2 to 1. Stored [false, true]: the first is no longer the latest, so its refusal
    // leaves memory at 2. Stored [false, false]: the stored value is still 0, and the second puts
    // that back.
    await Promise.all([prefs.setInt('n', 1), prefs.setInt('n', 2)]);
    expect(prefs.getInt('n')).toBe(value);
    expect(backing.data.get('n')).toBe('i:' + value);
  });

  describe('together', () => {
    // 77 diamonds and 999 coins; trading 10 diamonds for 1,000 coins needs one more character.
    async function wallet(spare: number) {
      const backing = new QuotaKeyValueStore(0, { diamonds: 'i:77', coins: 'i:999' });
      backing.fill(spare);
      const prefs = await Prefs.open(backing);
      const refused: string[] = [];
      prefs.onWriteRefused((key) => refused.push(key));
      const trade = () =>
        prefs.together(async () => {
          // Awaiting this write first means the diamonds are already stored when the coins are
          // tried, so a refusal of the coins leaves something to undo.
          await prefs.setInt('diamonds', 67);
          await prefs.setInt('coins', 1999);
        });
      return { backing, prefs, refused, trade };
    }

    it('keeps every write when storage takes them all', async () => {
      const { backing, prefs, refused, trade } = await wallet(1);
      expect(await trade()).toBe(true);
      expect([prefs.getInt('diamonds'), prefs.getInt('coins')]).toEqual([67, 1999]);
      expect([backing.data.get('diamonds'), backing.data.get('coins')]).toEqual(['i:67', 'i:1999']);
      expect(refused).toEqual([]);
    });

    it('undoes the write that fitted when a later one is refused, in memory and in storage', async () => {
      const { backing, prefs, refused, trade } = await wallet(0);
      expect(await trade()).toBe(false);
      // The batch noted 77 and 999 before its first change of each key. The undo writes those
      // back, and 'i:77' fits because it is as long as 'i:67'.
      expect([prefs.getInt('diamonds'), prefs.getInt('coins')]).toEqual([77, 999]);
      expect([backing.data.get('diamonds'), backing.data.get('coins')]).toEqual(['i:77', 'i:999']);
      expect(refused).toEqual(['coins']);
    });

    it('tells the listeners only once the undo is done', async () => {
      const { prefs, trade } = await wallet(0);
      const seen: (number | null)[] = [];
      // The listener reads the other key of the trade. Told at the moment of refusal it would
      // still see 67; the batch holds its refused keys back until the undo has finished.
      prefs.onWriteRefused(() => seen.push(prefs.getInt('diamonds')));
      await trade();
      expect(seen).toEqual([77]);
    });

    it('removes again a key the work created, and undoes a work that fails', async () => {
      const backing = new MemoryKeyValueStore({ coins: 'i:5' });
      const prefs = await Prefs.open(backing);
      const work = prefs.together(async () => {
        await prefs.setInt('coins', 0);
        await prefs.setString('fresh', 'x');
        throw new Error('broken grant');
      });
      // The error of the work reaches the caller, but after the undo: `coins` is written back as
      // 5, and `fresh`, which held nothing before, is removed from the backing too.
      await expect(work).rejects.toThrow('broken grant');
      expect([prefs.getInt('coins'), prefs.containsKey('fresh')]).toEqual([5, false]);
      expect([...backing.data]).toEqual([['coins', 'i:5']]);
    });

    it('runs one at a time: the second sees the first one settled', async () => {
      const prefs = await Prefs.open(new MemoryKeyValueStore({ n: 'i:0' }));
      // A run starts in a later microtask, so no batch is open yet when the second call is made.
      // It therefore queues behind the first instead of joining its batch, and reads 1 where the
      // first read 0.
      const add = () => prefs.together(async () => void (await prefs.setInt('n', prefs.getInt('n')! + 1)));
      expect(await Promise.all([add(), add()])).toEqual([true, true]);
      expect(prefs.getInt('n')).toBe(2);
    });
  });

  it('refuses an int that is not a safe integer', async () => {
    const prefs = await Prefs.open(new MemoryKeyValueStore());
    // The check throws before any promise exists, so the call is wrapped in a function rather than
    // tested with `rejects`.
    expect(() => prefs.setInt('x', 1.5)).toThrow(RangeError);
  });
});
