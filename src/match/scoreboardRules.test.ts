/*
 * Runs the scoreboard rules on players made the way the game gets them: playerJson builds a raw
 * reply, the table's fields replace some of its keys, and parseMatchPlayer turns it into a
 * MatchPlayer. The overrides therefore carry the reply's keys (ok, ans, pts), while the rules read
 * correct, answer and points. The language is set to Arabic before each test, because the expected
 * texts are the Arabic ones that tr returns.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { parseMatchPlayer, type MatchPlayer } from './matchSnapshot';
import { playerJson } from './roomStateFixture';
import { answerLogCells, answerPointsText, answerTimeText, fastestText, headToHeadScore, isGoldColumn, isLeading, tugShare } from './scoreboardRules';
import { streakIsHot } from './room/scoreboardBadges';

const player = (overrides: Record<string, unknown> = {}): MatchPlayer => parseMatchPlayer(playerJson(overrides));
/**
 * Builds n equal entries, so a test can give one player a longer log without spelling it out.
 */
const log = (n: number, ok = true) => Array.from({ length: n }, () => ({ ok, ms: 1000, pts: 150 }));

beforeEach(() => setAppLanguage('ar'));

describe('the tug bar', () => {
  // The even split at 0 and 0 avoids dividing by zero. 100 against 0 would be 1 and is cut to
  // 0.92; 1 against 999 would be 0.001 and is raised to 0.08; 300 of 400 lies inside the range and
  // stays 0.75.
  it.each([
    [0, 0, 0.5],
    [100, 0, 0.92],
    [1, 999, 0.08],
    [300, 100, 0.75],
    [50, 50, 0.5],
  ])('scores %i and %i give a share of %f', (me, op, share) => {
    expect(tugShare(me, op)).toBeCloseTo(share, 10);
  });
});

describe('the leader', () => {
  it('is nobody on equal scores or without an opponent', () => {
    expect(isLeading(player({ score: 10 }), player({ score: 10 }))).toBe(false);
    expect(isLeading(player({ score: 10 }), null)).toBe(false);
    expect(isLeading(player({ score: 11 }), player({ score: 10 }))).toBe(true);
  });
});

describe('the fastest answer', () => {
  // A quicker time counts only beside two right answers: his wrong 900 ms does not beat my 2000,
  // and it does not make me the fastest either.
  it.each([
    ['me faster, both right', { ok: true, ms: 1200 }, { ok: true, ms: 2000 }, 'أنت الأسرع'],
    ['him faster, both right', { ok: true, ms: 2000 }, { ok: true, ms: 1200 }, 'Rami الأسرع'],
    ['equal times', { ok: true, ms: 1500 }, { ok: true, ms: 1500 }, null],
    ['him faster but wrong', { ok: true, ms: 2000 }, { ok: false, ms: 900 }, null],
    ['my time unknown', { ok: true }, { ok: true, ms: 900 }, null],
    ['no answer from him', { ok: true, ms: 900 }, { ans: -1, ms: 30000 }, null],
  ])('%s', (_, mine, his, want) => {
    expect(fastestText(player(mine), player({ name: 'Rami', ...his }))).toBe(want);
  });

  it('names nobody without an opponent', () => {
    expect(fastestText(player({ ok: true, ms: 5 }), null)).toBeNull();
  });
});

describe('the answer chips', () => {
  // 5050 ms is 50.5 tenths, rounded to 51 and shown as 5.1. An answer of -1 gives the dash even
  // though 30000 ms is known, and a right answer with no points sent still gets its plus sign.
  it.each([
    ['a right answer in 2400 ms', { ans: 1, ok: true, ms: 2400, pts: 176 }, '2.4 ث', '+176'],
    ['a right answer without points', { ans: 1, ok: true, ms: 100 }, '0.1 ث', '+0'],
    ['a wrong answer', { ans: 2, ok: false, ms: 5050, pts: 0 }, '5.1 ث', '0'],
    ['time out with a time', { ans: -1, ok: false, ms: 30000 }, '—', '0'],
    ['no time known', { ans: 0, ok: false }, '—', '0'],
  ])('%s', (_, fields, time, points) => {
    expect(answerTimeText(player(fields))).toBe(time);
    expect(answerPointsText(player(fields))).toBe(points);
  });
});

describe('the streak badge', () => {
  it('is hot from three on', () => {
    expect([1, 2, 3, 4].map(streakIsHot)).toEqual([false, false, true, true]);
  });
});

describe('the answer log', () => {
  it('fills the longer log and leaves the shorter one empty past its end', () => {
    // My log has two entries and his four, so my columns 2 and 3 are 'none', which stays distinct
    // from the 'miss' of a wrong answer.
    const cells = answerLogCells(player({ log: [{ ok: true, ms: 1, pts: 120 }, { ok: false, ms: 2, pts: 0 }] }), player({ log: log(4) }));
    expect(cells.columns).toBe(4);
    expect(cells.mine).toEqual([{ kind: 'ok', points: 120 }, { kind: 'miss' }, { kind: 'none' }, { kind: 'none' }]);
    expect(cells.his.every((c) => c.kind === 'ok')).toBe(true);
  });

  // With 2 columns the threshold is 2 - 3 = -1, so both are gold.
  it.each([
    [15, [12, 13, 14]],
    [4, [1, 2, 3]],
    [2, [0, 1]],
  ])('of %i columns marks %j gold', (columns, gold) => {
    const marked = Array.from({ length: columns }, (_, i) => i).filter((i) => isGoldColumn(i, columns));
    expect(marked).toEqual(gold);
  });
});

describe('the head-to-head score', () => {
  it('puts each count beside its player in the reading direction', () => {
    const h2h = { me: 3, op: 1, draw: 0 };
    expect(headToHeadScore(h2h, 'rtl')).toBe('1 – 3');
    expect(headToHeadScore(h2h, 'ltr')).toBe('3 – 1');
  });
});
