/*
 * Checks the strict readers and the two server reads built on them. The readers are called
 * directly on two complete sample replies, with one key changed or removed per case, so a failure
 * points at that key. The reads then run against a fake server and a test store that already holds
 * one queued run, which makes the order of the calls visible.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BoardPeriod } from '../core/enums';
import { ServerError } from '../core/serverLink';
import { installFakeServer, type FakeCall } from '../testing/fakeTransport';
import { openTestStore } from '../testing/testStore';
import { fetchBoard, fetchWeeklyRace, parseBoardEntry, parseBoardPage, parseWeeklyRace } from './boardData';

/**
 * points and score carry the same number here, but only score is in the parsed entry; points just
 * has to be present and whole.
 */
const ENTRY = { rank: 1, name: 'سارة', avatar: 3, level: 7, frame: false, score: 900, points: 900, wins: 2, best: 500, best_all: 1000, wins_all: 4, rounds: 9, total: 5000, me: true };
const RACE = { ends_in: 3600, rank: 2, score: 700, rewards: [{ rank: 1, diamonds: 500 }], last_top: [{ rank: 1, name: 'x', avatar: 0, level: 1, score: 9 }], claim: { rank: 3, reward: 200, claimed: false } };

describe('the strict readers', () => {
  it('reads an entry, and a rank that is null or absent as none', () => {
    expect(parseBoardEntry(ENTRY)).toEqual({ rank: 1, name: 'سارة', avatar: 3, level: 7, frame: false, score: 900, wins: 2, best: 500, bestAll: 1000, winsAll: 4, rounds: 9, total: 5000, me: true });
    // Destructuring removes the key itself, so an absent rank is tested apart from a null one.
    const { rank: _, ...unranked } = ENTRY;
    expect(parseBoardEntry({ ...ENTRY, rank: null }).rank).toBeNull();
    expect(parseBoardEntry(unranked).rank).toBeNull();
  });

  it.each([
    ['points missing, though it is not kept', (() => { const { points: _, ...e } = ENTRY; return e; })()],
    ['a score written as text', { ...ENTRY, score: '900' }],
    ['a fraction', { ...ENTRY, wins: 1.5 }],
    ['frame as a number', { ...ENTRY, frame: 1 }],
  ])('fails a whole page for an entry with %s', (_, entry) => {
    // The sound entry comes first, which shows that one bad entry discards the good ones too.
    expect(() => parseBoardPage({ top: [ENTRY, entry], me: ENTRY })).toThrow();
  });

  it('gives no me entry when the reply has no me map', () => {
    expect(parseBoardPage({ top: [ENTRY] }).me).toBeNull();
    expect(parseBoardPage({ top: [], me: null }).me).toBeNull();
  });

  it('reads the race, with claim and rank null as none, and fails on a missing key', () => {
    expect(parseWeeklyRace(RACE)).toMatchObject({ endsIn: 3600, rank: 2, claim: { rank: 3, reward: 200, claimed: false } });
    expect(parseWeeklyRace({ ...RACE, claim: null, rank: null })).toMatchObject({ claim: null, rank: null });
    const { rewards: _, ...noRewards } = RACE;
    expect(() => parseWeeklyRace(noRewards)).toThrow();
    // A null claim means none, but a claim that is there must be complete: this one lacks claimed.
    expect(() => parseWeeklyRace({ ...RACE, claim: { rank: 1, reward: 5 } })).toThrow();
  });
});

describe('the reads', () => {
  let calls: FakeCall[];
  beforeEach(async () => {
    // The inner stringify makes the run's text; the outer one quotes and escapes it as a string
    // element of the stored list.
    await openTestStore({ raw: { profileDirty: 'b:0', callsDirty: 'b:0', boardQueue: 'l:[' + JSON.stringify(JSON.stringify({ rid: 'r1', points: 1, reached: 1, secs: 2, ts: 3, mult: 1 })) + ']' } });
  });

  it('sends the queued runs before it reads the board, with its kind, period and pid as texts', async () => {
    calls = installFakeServer((c) => ({ json: c.url.searchParams.get('a') === 'board' ? { off: false, top: [ENTRY], me: ENTRY } : { ok: true } }));
    const page = await fetchBoard(BoardPeriod.month);
    // Read in the other order, the board would come back without the run just queued.
    expect(calls.map((c) => c.url.searchParams.get('a'))).toEqual(['submit', 'board']);
    const q = calls[1]!.url.searchParams;
    expect([q.get('kind'), q.get('period'), q.get('pid')?.length]).toEqual(['points', 'month', 32]);
    expect(page.entries).toHaveLength(1);
  });

  it.each([
    ['board', () => fetchBoard(BoardPeriod.week)],
    ['season', () => fetchWeeklyRace()],
  ])('a %s reply with off fails as leaderboard_off', async (_, read) => {
    installFakeServer(() => ({ json: { off: true } }));
    // The reply has no other key, so this also proves that off is looked at before parsing, which
    // would fail with a shape error.
    await expect(read()).rejects.toEqual(new ServerError('leaderboard_off'));
  });
});
