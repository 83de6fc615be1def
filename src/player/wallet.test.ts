/*
 * Runs one set of balance tests for coins and for diamonds, since both go through the same credit
 * and debit steps under different keys. The tests seed a raw balance, spend or add, and then
 * compare the stored value and the rise of the state revision. Together they fix what an absent,
 * negative or wrongly typed balance counts as.
 */
import { describe, expect, it } from 'vitest';
import { stateRevision } from '../core/stateRevision';
import { openTestStore } from '../testing/testStore';
import { addCoins, addDiamonds, readCoins, readDiamonds, spendCoins, spendDiamonds } from './wallet';

/**
 * The key serves as the stored name and as the test title, so it must match the one the wallet
 * writes.
 */
const currencies = [
  { key: 'coins', read: readCoins, add: addCoins, spend: spendCoins },
  { key: 'diamonds', read: readDiamonds, add: addDiamonds, spend: spendDiamonds },
] as const;

describe.each(currencies)('$key', ({ key, read, add, spend }) => {
  // Only a balance below the price is refused, so 200 of 200 succeeds and leaves 0.
  it.each([
    { held: 200, n: 200, ok: true, after: 200 - 200 },
    { held: 200, n: 201, ok: false, after: 200 },
    { held: 5, n: 1, ok: true, after: 4 },
  ])('spending $n of $held: $ok, $after left', async ({ held, n, ok, after }) => {
    const { prefs } = await openTestStore({ raw: { [key]: 'i:' + held } });
    const revision = stateRevision.value;
    expect(await spend(n)).toBe(ok);
    expect(prefs.getInt(key)).toBe(after);
    expect(stateRevision.value - revision).toBe(ok ? 1 : 0);
  });

  // The credit gives 0 + 10 = 10, not -5 + 10 = 5.
  it('a negative stored balance reads as 0: nothing can be spent, and a credit starts from 0', async () => {
    const { prefs } = await openTestStore({ raw: { [key]: 'i:-5' } });
    expect(read()).toBe(0);
    expect(await spend(1)).toBe(false);
    await add(10);
    expect(prefs.getInt(key)).toBe(10);
  });

  // Looks for the key itself, because reading the balance gives 0 whether it is absent or stored
  // as 0.
  it('a refused spend writes nothing, not even an absent key', async () => {
    const { prefs, backing } = await openTestStore();
    expect(await spend(1)).toBe(false);
    expect(prefs.containsKey(key)).toBe(false);
    expect(backing.data.has(key)).toBe(false);
  });

  // 0 is not less than 0, so the spend goes through as a normal write and raises the revision.
  it('spending 0 on an empty store succeeds and writes the balance 0', async () => {
    const { prefs } = await openTestStore();
    const revision = stateRevision.value;
    expect(await spend(0)).toBe(true);
    expect(prefs.getInt(key)).toBe(0);
    expect(stateRevision.value - revision).toBe(1);
  });

  it('a credit on an absent key starts from 0, reaches storage and raises the revision once', async () => {
    const { backing } = await openTestStore();
    const revision = stateRevision.value;
    await add(10);
    await add(5);
    expect(read()).toBe(15);
    expect(backing.data.get(key)).toBe('i:15');
    expect(stateRevision.value - revision).toBe(2);
  });

  // Each spend reads and issues its write before yielding, so the second already sees 50 and is
  // refused. An await between read and write would let both see 150.
  it('two spends started back to back see each other', async () => {
    await openTestStore({ raw: { [key]: 'i:150' } });
    const results = await Promise.all([spend(100), spend(100)]);
    expect(results).toEqual([true, false]);
    expect(read()).toBe(50);
  });

  it('a balance stored with another type reads as 0 and the next credit replaces it', async () => {
    const { prefs } = await openTestStore({ raw: { [key]: 's:lots' } });
    expect(read()).toBe(0);
    expect(await spend(1)).toBe(false);
    await add(7);
    expect(prefs.getInt(key)).toBe(7);
  });
});
