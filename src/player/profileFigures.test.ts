/*
 * Checks the texts the profile's tabs show, from stored figures to finished strings. Each test
 * first opens a fresh test store with raw typed values, and sometimes a language or configuration,
 * then calls a builder that reads that store. The store must be open before the builder runs,
 * because counts, rewards and translations are looked up at the call. Expected texts are Arabic
 * unless a test opens the store in English.
 */
import { describe, expect, it } from 'vitest';
import { openTestStore } from '../testing/testStore';
import { categoryRows, nextLevelLine, profileTiles, roundRows, statisticsTiles } from './profileFigures';
import { RunRecord } from './stats';

/**
 * Reduces a grid of tiles to "key value" strings and keeps its rows, so one helper serves both
 * tile shapes. Labels and icons are left out and are not checked here.
 */
const values = (rows: { key: string; value: string }[][]) => rows.map((row) => row.map((t) => t.key + ' ' + t.value));
/**
 * Wraps text in the left-to-right isolate and its closing mark, which keep "$1,000" in order
 * inside Arabic text. Both marks are invisible in a failure message.
 */
const LTR = (text: string) => '\u2066' + text + '\u2069';

describe('nextLevelLine', () => {
  // The level passed in is the current one, and the reward shown belongs to the level after it: 5
  // reads level 6, which gives no diamonds, so that part of the line is dropped.
  it.each([
    { level: 5, line: 'المستوى التالي: +220 عملة' },
    { level: 4, line: 'المستوى التالي: +200 عملة و10 ماسة' },
    { level: 99, line: 'المستوى التالي: +2,100 عملة و10 ماسة' },
  ])('at level $level: $line', async ({ level, line }) => {
    await openTestStore();
    expect(nextLevelLine(level)).toBe(line);
  });

  it('reads the level rewards of the configuration, in English too', async () => {
    await openTestStore({ language: 'en', config: { levels: { custom: { '6': { coins: 1500, diamonds: 3 } } } } });
    expect(nextLevelLine(5)).toBe('Next level: +1,500 coins and 3 diamonds');
  });
});

describe('the tiles', () => {
  it('a new player sees zeros everywhere, with an accuracy of 0%', async () => {
    await openTestStore();
    expect(values(profileTiles())).toEqual([
      ['rounds 0', 'best ' + LTR('$0'), 'accuracy 0%'],
      ['matches 0', 'wins 0', 'zentaras 0'],
    ]);
    expect(values(statisticsTiles())).toEqual([
      ['rounds 0', 'best ' + LTR('$0'), 'accuracy 0%', 'zentaras 0'],
      ['answered 0', 'correct 0', 'lifelines 0'],
    ]);
  });

  // Accuracy here is 2 right out of 3, 66.7 rounded to 67%. The best prize keeps its comma on both
  // tabs.
  it('the profile tab groups thousands where the statistics tab shows plain digits', async () => {
    await openTestStore({
      raw: { rounds: 'i:1234', best: 'i:32000', stAnswered: 'i:3', stCorrect: 'i:2', matches: 'i:1500', matchWins: 'i:1001', stZentaras: 'i:1200', stLifelines: 'i:4321' },
    });
    expect(values(profileTiles())).toEqual([
      ['rounds 1,234', 'best ' + LTR('$32,000'), 'accuracy 67%'],
      ['matches 1,500', 'wins 1,001', 'zentaras 1,200'],
    ]);
    expect(values(statisticsTiles())).toEqual([
      ['rounds 1234', 'best ' + LTR('$32,000'), 'accuracy 67%', 'zentaras 1200'],
      ['answered 3', 'correct 2', 'lifelines 4321'],
    ]);
  });
});

describe('roundRows', () => {
  const run = (p: number, r: number, c: string | null, t = 1) => new RunRecord({ p, r, t, c });

  // A null category and an id missing from the category list, such as "planets", end in the same
  // label.
  it('numbers the runs in stored order and names each category, or all of them', async () => {
    await openTestStore();
    expect(roundRows([run(1_000_000, 15, 'geo'), run(1000, 6, null), run(500, 4, 'planets')])).toEqual([
      { position: 1, label: 'جغرافيا · السؤال 15', prize: LTR('$1,000,000') },
      { position: 2, label: 'كل الأقسام · السؤال 6', prize: LTR('$1,000') },
      { position: 3, label: 'كل الأقسام · السؤال 4', prize: LTR('$500') },
    ]);
  });

  // Each list entry is itself a JSON text, hence the JSON inside JSON. Calling without an argument
  // takes the default, the stored runs.
  it('reads the kept runs of the store, in English too', async () => {
    await openTestStore({ language: 'en', raw: { runs: 'l:' + JSON.stringify(['{"p":2000,"r":7,"t":5,"c":"art"}']) } });
    expect(roundRows()).toEqual([{ position: 1, label: 'Art and literature · question 7', prize: LTR('$2,000') }]);
  });

  it('a new player has none', async () => {
    await openTestStore();
    expect(roundRows()).toEqual([]);
  });
});

describe('categoryRows', () => {
  // The dash depends on the answered count, not the correct one: 0 of 3 gives "0%", while 0 of 0
  // gives the dash. The value stays an unrounded ratio, 5 / 7, cut to four decimals just for this
  // comparison.
  it('gives each category its share of right answers, and a dash before the first answer', async () => {
    await openTestStore({ raw: { stA_geo: 'i:7', stC_geo: 'i:5', stA_art: 'i:8', stC_art: 'i:1', stA_misc: 'i:3', stC_misc: 'i:0' } });
    expect(categoryRows().map((r) => [r.id, r.text, Number(r.value.toFixed(4))])).toEqual([
      ['religion', '—', 0],
      ['geo', '71% (7)', 0.7143],
      ['sport', '—', 0],
      ['science', '—', 0],
      ['history', '—', 0],
      // 12.5 rounds away from zero.
      ['art', '13% (8)', 0.125],
      ['general', '—', 0],
      ['misc', '0% (3)', 0],
    ]);
  });
});
