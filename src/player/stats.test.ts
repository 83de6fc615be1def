/*
 * Exercises the lifetime statistics against a test store: saving runs, counting answers and
 * matches, and the accuracy percentage. Cases either go through the recording functions or seed
 * raw stored text, then look at the readers, the stored keys and how far the state revision moved.
 * The missions module is mocked, so the revision steps seen after a match come from the mock
 * alone.
 */
import { describe, expect, it, vi } from 'vitest';
import { Goal } from '../core/enums';
import { stateRevision } from '../core/stateRevision';
import { openTestStore } from '../testing/testStore';
import { advanceMissions } from './missions';
import {
  answerAccuracy, readAnsweredCount, readBestPrize, readCategoryAnswered, readCategoryCorrect, readCorrectAnswers,
  readLifelinesUsed, readMatchesPlayed, readMatchWins, readRoundsPlayed, readRunRecords, readTopPrizeWins,
  recordAnswerStats, recordMatchPlayed, RunRecord,
} from './stats';

// The mock raises the revision once per call, which lets the match cases count revisions by the
// number of goals advanced. The import sits inside the factory because vitest hoists `vi.mock`
// above the file's own imports.
vi.mock('./missions', async () => {
  const { bumpStateRevision } = await import('../core/stateRevision');
  return { advanceMissions: vi.fn(async () => void bumpStateRevision()) };
});

/**
 * A fixed base time; cases add small offsets to it and subtract it again, so expected orders read
 * as small numbers.
 */
const T0 = 1_767_000_000_000;

function run(p: number, t: number, c: string | null = null, r = 5): RunRecord {
  return new RunRecord({ p, r, t, c });
}

/**
 * Writes the keys in the same order as the stored form, so seeded lists can be compared with saved
 * ones as plain strings.
 */
function stored(p: number, t: number): string {
  return JSON.stringify({ p, r: 5, t, c: null });
}

describe('saving runs', () => {
  it('the first save on a fresh install keeps one run, its prize as best and one round', async () => {
    const { prefs } = await openTestStore();
    const revision = stateRevision.value;
    await RunRecord.save(run(32_000, T0, 'geo', 9));
    expect(prefs.getStringList('runs')).toEqual(['{"p":32000,"r":9,"t":' + T0 + ',"c":"geo"}']);
    expect([readBestPrize(), readRoundsPlayed(), readTopPrizeWins()]).toEqual([32_000, 1, 0]);
    // Three keys are written by this save, yet the revision moves once, after the last of them.
    expect(stateRevision.value - revision).toBe(1);
  });

  it('a run without a category is stored with "c": null and read back equal', async () => {
    await openTestStore();
    await RunRecord.save(run(100, T0));
    expect(readRunRecords()).toEqual([run(100, T0)]);
    // The text is compared as well because `toEqual` does not look at key order.
    expect(JSON.stringify(run(100, T0).toJson())).toBe('{"p":100,"r":5,"t":' + T0 + ',"c":null}');
  });

  it('keeps the best 20, highest prize first and the newer first on a tie', async () => {
    await openTestStore();
    // Ten prizes saved twice fill the list to exactly 20, so nothing is dropped. The 1000s sit at
    // positions 1, 3 and 9 and again at 11, 13 and 19, which newest first gives 19, 13, 11, 9, 3,
    // 1.
    const prizes = [500, 1000, 100, 1000, 64_000, 100, 2000, 500, 300, 1000];
    for (const [i, p] of [...prizes, ...prizes].entries()) await RunRecord.save(run(p, T0 + i));
    const kept = readRunRecords();
    expect(kept).toHaveLength(20);
    expect(kept.map((r) => r.p)).toEqual([...prizes, ...prizes].sort((a, b) => b - a));
    const thousands = kept.filter((r) => r.p === 1000).map((r) => r.t - T0);
    expect(thousands).toEqual([19, 13, 11, 9, 3, 1]);
  });

  it('a 21st run below all kept ones is dropped but counted; one equal to the lowest replaces the oldest lowest', async () => {
    // The seed is already in kept order and full: eighteen runs of 5000 with falling times, then
    // two of 200. A save that drops its own run therefore writes back an identical list.
    const runs = [...Array.from({ length: 18 }, (_, i) => stored(5000, T0 + 117 - i)), stored(200, T0 + 2), stored(200, T0 + 1)];
    const { prefs } = await openTestStore({ raw: { runs: 'l:' + JSON.stringify(runs), rounds: 'i:20', best: 'i:5000' } });
    await RunRecord.save(run(100, T0 + 500));
    expect(prefs.getStringList('runs')).toEqual(runs);
    expect(readRoundsPlayed()).toBe(21);
    await RunRecord.save(run(200, T0 + 600));
    const lowest = readRunRecords().slice(18).map((r) => r.t - T0);
    // The new 200 sorts ahead of the older two, which makes 21 entries, and the cut at 20 removes
    // the one from T0 + 1.
    expect(lowest).toEqual([600, 2]);
    expect([readRoundsPlayed(), readBestPrize()]).toEqual([22, 5000]);
  });

  it('the top prize counts once per run and sets best once', async () => {
    const { backing } = await openTestStore({ raw: { best: 'i:64000' } });
    await RunRecord.save(run(1_000_000, T0, null, 15));
    expect([readBestPrize(), readTopPrizeWins()]).toEqual([1_000_000, 1]);
    // The spy starts after the first save, so it sees the second one only. 'best' is missing from
    // its writes because an equal prize is not higher than the stored one.
    const writes = vi.spyOn(backing, 'write');
    await RunRecord.save(run(1_000_000, T0 + 1, null, 15));
    expect(writes.mock.calls.map(([key]) => key)).toEqual(['runs', 'stZentaras', 'rounds']);
    expect([readBestPrize(), readTopPrizeWins(), readRoundsPlayed()]).toEqual([1_000_000, 2, 2]);
  });

  // The 600 run has no "c" and still counts, read as null; a number as category, a text prize or a
  // fractional question rejects the entry. Saving rebuilds the list from the runs that could be
  // read, which is how the malformed ones disappear. The 700 in the final list is the new run, not
  // the rejected one.
  it('skips stored runs that are not well formed, and drops them at the next save', async () => {
    const runs = [
      stored(900, T0), 'not json', '[1,2]', '{"p":"900","r":5,"t":1,"c":null}', '{"p":800,"r":5,"t":1,"c":7}',
      '{"p":700,"r":5.5,"t":1,"c":null}', 'null', '{"p":600,"r":4,"t":3}', stored(500, T0),
    ];
    const { prefs } = await openTestStore({ raw: { runs: 'l:' + JSON.stringify(runs) } });
    expect(readRunRecords().map((r) => [r.p, r.c])).toEqual([[900, null], [600, null], [500, null]]);
    await RunRecord.save(run(700, T0));
    expect(prefs.getStringList('runs')?.map((t) => (JSON.parse(t) as { p: number }).p)).toEqual([900, 700, 600, 500]);
  });

  // The value is stored as text, not as a list, so even its '[]' is not parsed.
  it('a runs key of another type reads as no runs', async () => {
    await openTestStore({ raw: { runs: 's:[]' } });
    expect(readRunRecords()).toEqual([]);
  });
});

describe('answers and matches', () => {
  it('counts answers overall and by category without raising the revision', async () => {
    const { prefs } = await openTestStore();
    const revision = stateRevision.value;
    await recordAnswerStats('geo', true);
    await recordAnswerStats('geo', false);
    await recordAnswerStats('art', true);
    expect([readAnsweredCount(), readCorrectAnswers()]).toEqual([3, 2]);
    expect([readCategoryAnswered('geo'), readCategoryCorrect('geo'), readCategoryAnswered('art')]).toEqual([2, 1, 1]);
    expect(prefs.getInt('stC_art')).toBe(1);
    // Reading a counter as 0 does not need the key, and recording creates keys just for the
    // categories it was given.
    expect(prefs.containsKey('stC_sport')).toBe(false);
    expect(stateRevision.value).toBe(revision);
  });

  // A win advances the matches goal first and the wins goal second; a loss advances the matches
  // goal alone.
  it.each([[true, 1, [Goal.matches, Goal.wins]], [false, 0, [Goal.matches]]] as const)(
    'a match won %s counts a match, %i wins, and advances %j',
    async (won, wins, goals) => {
      await openTestStore({ raw: { matches: 'i:4' } });
      // The mock is shared by both rows, so calls left from the previous one would be counted
      // here.
      vi.mocked(advanceMissions).mockClear();
      const revision = stateRevision.value;
      await recordMatchPlayed(won);
      expect([readMatchesPlayed(), readMatchWins()]).toEqual([5, wins]);
      expect(vi.mocked(advanceMissions).mock.calls.map(([goal]) => goal)).toEqual(goals);
      expect(stateRevision.value - revision).toBe(goals.length);
    },
  );

  it('counters that are absent, negative or of another type read as 0', async () => {
    await openTestStore({ raw: { stLifelines: 'i:-3', rounds: 's:7', best: 'b:1' } });
    expect([readLifelinesUsed(), readRoundsPlayed(), readBestPrize(), readMatchWins()]).toEqual([0, 0, 0, 0]);
    // An absent counter starts from the 0 it reads as, so the first answer stores 1.
    await recordAnswerStats('misc', false);
    expect(readCategoryAnswered('misc')).toBe(1);
  });

  // 1 of 8 is 12.5 and becomes 13; 1 of 200 is 0.5 and becomes 1, while 1 of 201 falls just short
  // of a half and becomes 0. With nothing answered the result is 0, where the division would give
  // NaN.
  it.each([
    [0, 0, 0], [0, 5, 0], [2, 3, 67], [1, 3, 33], [1, 8, 13], [1, 200, 1], [1, 201, 0], [3, 3, 100],
  ])('%i right of %i answered is %i%%', (correct, answered, percent) => {
    expect(answerAccuracy(correct, answered)).toBe(percent);
  });

  it('accuracy reads the stored totals by default', async () => {
    await openTestStore({ raw: { stAnswered: 'i:8', stCorrect: 'i:7' } });
    // 7 of 8 is 87.5, which rounds up to 88.
    expect(answerAccuracy()).toBe(88);
  });
});
