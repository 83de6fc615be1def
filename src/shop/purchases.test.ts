/*
 * Checks that the purchase log keeps its cap and order, survives damaged entries and prints local
 * times, with a fake clock and a newly opened store before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { historyTimeText, logPurchase, readPurchaseHistory } from './purchases';

const NOW = 1_750_000_000_000;

describe('purchase history', () => {
  let clock: FakeClock;
  beforeEach(async () => {
    clock = new FakeClock(NOW);
    clock.install();
    await openTestStore();
  });

  it('keeps the newest 100, newest first', async () => {
    // One more write than the cap: items 0 to 100 go in, so item 0 drops off the end. Each write
    // is awaited because logPurchase rebuilds the list from the stored one.
    for (let i = 0; i < 101; i++) await logPurchase('item ' + i, '');
    const history = readPurchaseHistory();
    expect(history).toHaveLength(100);
    expect(history[0]!.name).toBe('item 100');
    expect(history.at(-1)!.name).toBe('item 1');
  });

  it('skips a damaged entry and shows the others', async () => {
    // Three kinds of damage: text that does not parse, a number where the name belongs, and a JSON
    // null.
    await openTestStore({ raw: { purchases: 'l:' + JSON.stringify(['{"n":"a","p":"1","t":5}', 'not json', '{"n":3}', 'null', '{"n":"b","p":"","t":6}']) } });
    expect(readPurchaseHistory()).toEqual([
      { name: 'a', price: '1', time: 5 },
      { name: 'b', price: '', time: 6 },
    ]);
  });

  it.each([
    { at: [2025, 2, 5, 9, 7], text: '5/3/2025  09:07' },
    { at: [2025, 11, 10, 0, 0], text: '10/12/2025  00:00' },
    { at: [2024, 0, 1, 13, 45], text: '1/1/2024  13:45' },
  ])('writes the time as $text', ({ at, text }) => {
    const [y, m, d, h, min] = at as [number, number, number, number, number];
    expect(historyTimeText(new Date(y, m, d, h, min).getTime())).toBe(text);
  });
});
