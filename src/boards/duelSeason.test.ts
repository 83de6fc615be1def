/*
 * Covers the duel season from reply to screen: strict parsing, the numbers and texts drawn from
 * it, the home badge, and the hub's claims. One full sample reply feeds nearly all cases, which
 * override single fields of its parsed form. The hub runs on fake services that write every
 * credit, sound and toast to one log, so a test can compare both what happened and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { ServerError } from '../core/serverLink';
import { DuelsHubScreenState, type DuelsHubServices } from './duelsHubState';
import { cachedDuelTier, duelClaimPending, parseDuelInfo, pointsToNextTier, refreshDuelBadge, seasonEndText, tierProgress, weekProgress, type DuelInfo } from './duelSeason';

/**
 * Its week is won and not taken, and it has a due prize, so unless a case overrides these a claim
 * is waiting. peak, peak_tier, games and draws are required by the reader but not kept.
 */
const REPLY = {
  rating: 10_000, tier: 1, peak: 10_000, peak_tier: 1, games: 3, rank: null, tiers: [0, 10_000, 25_000, 45_000, 70_000], ends_in: 90_000,
  rewards: [{ tier: 0, coins: 1000, diamonds: 0 }],
  week: { wins: 4, need: 3, coins: 700, taken: false, ends_in: 100 },
  due: [{ season: 202611, tier: 2, coins: 5000, diamonds: 20 }],
  record: { wins: 2, losses: 1, draws: 0 },
  top: [{ rank: 1, num: null, name: 'x', avatar: 0, level: 1, rating: 9, tier: 0 }],
};

/**
 * The overrides use the parsed names, such as weekWins, and go on top unchecked, so a case can
 * hold a state that the reader was never asked about.
 */
const info = (over: Partial<DuelInfo> = {}): DuelInfo => ({ ...parseDuelInfo(REPLY), ...over });

describe('duel_info', () => {
  it('reads the season, with rank and a champion\'s num null accepted', () => {
    expect(info()).toMatchObject({ rating: 10_000, tier: 1, rank: null, weekWins: 4, weekNeed: 3, recordWins: 2, recordLosses: 1, top: [{ num: null }] });
  });

  it.each([
    ['no record', (() => { const { record: _, ...r } = REPLY; return r; })()],
    ['no draws', { ...REPLY, record: { wins: 2, losses: 1 } }],
    ['no peak', (() => { const { peak: _, ...r } = REPLY; return r; })()],
    ['a tier threshold as text', { ...REPLY, tiers: [0, '10000'] }],
  ])('fails as a whole with %s', (_, reply) => {
    expect(() => parseDuelInfo(reply)).toThrow();
  });
});

describe('the hub\'s measures', () => {
  // 90000 s is one day of 86400 plus 3600, so 1 day and 1 hour. Hours are rounded down, which
  // makes 3599 s read as 0, and a negative time is raised to 0 first.
  it.each([
    [90_000, '1 يوم و1 ساعة'],
    [3_599, '0 ساعة'],
    [86_400, '1 يوم و0 ساعة'],
    [-5, '0 ساعة'],
  ])('seasonEndText(%i) reads %s', (seconds, text) => {
    expect(seasonEndText(seconds)).toBe(text);
  });

  // Gold runs from 25000 to 45000, so a rating of 35000 is 10000 short and (35000 - 25000) / 20000
  // = 0.5 of the way. Where there is no next threshold, or the tier has no width, the answer is 0
  // points and a full bar, which avoids a division by zero.
  it.each([
    ['the start of silver', {}, 15_000, 0],
    ['legend', { tier: 4, rating: 80_000 }, 0, 1],
    ['halfway through gold', { tier: 2, rating: 35_000 }, 10_000, 0.5],
    ['two equal thresholds', { tier: 0, rating: 0, tiers: [0, 0, 5, 6, 7] }, 0, 1],
    ['a list of two tiers', { tier: 1, rating: 50, tiers: [0, 10] }, 0, 1],
    ['no thresholds at all', { tier: 0, rating: 50, tiers: [] }, 0, 1],
  ])('at %s: points to the next tier and progress', (_, over, points, progress) => {
    expect(pointsToNextTier(info(over))).toBe(points);
    expect(tierProgress(info(over))).toBe(progress);
  });

  it('fills the week bar for a goal of 0 and keeps a sliver for no wins', () => {
    // 0 / 0 would be NaN, so a goal of 0 is answered before the division.
    expect(weekProgress(info({ weekNeed: 0, weekWins: 0 }))).toBe(1);
    expect(weekProgress(info({ weekNeed: 5, weekWins: 0 }))).toBe(0.04);
  });

  // The first two cases empty due, because the sample's own due prize would mark the badge
  // whatever the week says. The third keeps it and leaves the week unwon.
  it.each([
    ['a won week not taken', { weekWins: 5, weekNeed: 5, weekTaken: false, due: [] }, true],
    ['a won week taken', { weekWins: 5, weekNeed: 5, weekTaken: true, due: [] }, false],
    ['a due prize alone', { weekWins: 0, weekNeed: 5, weekTaken: false }, true],
  ])('the badge marks %s', async (_, over, pending) => {
    await refreshDuelBadge(async () => info(over));
    expect([cachedDuelTier.value, duelClaimPending.value]).toEqual([1, pending]);
    // The failed read is swallowed, so this await resolves and both values stay as the read before
    // left them.
    await refreshDuelBadge(async () => Promise.reject(new Error('offline')));
    expect(duelClaimPending.value).toBe(pending);
  });
});

/**
 * Builds an opened hub. The overrides are spread last and so replace the logging defaults.
 */
function hub(over: Partial<DuelsHubServices> = {}) {
  const log: string[] = [];
  const s: DuelsHubServices = {
    fetchDuelInfo: vi.fn(async () => info()),
    claimDuelSeasonPrize: async () => ({ coins: 500, diamonds: 0 }),
    claimDuelWeekReward: async () => ({ coins: 1000, weapons: 2 }),
    addCoins: async (n) => void log.push('coins ' + n),
    addDiamonds: async (n) => void log.push('diamonds ' + n),
    creditWeapons: async (n) => void log.push('weapons ' + n),
    playSfx: (name) => void log.push('sfx ' + name),
    toast: (t) => void log.push('toast ' + t),
    ...over,
  };
  const state = new DuelsHubScreenState(s);
  // Starts the first read without waiting for it, so fetchDuelInfo has already been called once
  // when a test begins.
  state.open();
  return { state, s, log };
}

describe('the hub\'s claims', () => {
  it.each([
    ['coins and weapons', { coins: 1000, weapons: 2 }, ['coins 1000', 'weapons 2', 'sfx gift']],
    ['weapons with no coins', { coins: 0, weapons: 2 }, ['weapons 2', 'sfx gift']],
    ['nothing', { coins: 0, weapons: 0 }, []],
  ])('a week reward of %s credits each part above 0, then reloads', async (_, reply, credited) => {
    const { state, s, log } = hub({ claimDuelWeekReward: async () => reply });
    await state.claimWeekReward();
    expect(log).toEqual(credited);
    // One read from opening and one after the claim; the reload follows even when the reward was
    // empty.
    expect(s.fetchDuelInfo).toHaveBeenCalledTimes(2);
  });

  // Unlike the week reward, a season prize plays the sound even when both amounts are 0.
  it.each([
    ['coins only', { coins: 500, diamonds: 0 }, ['coins 500', 'sfx gift']],
    ['both', { coins: 500, diamonds: 20 }, ['coins 500', 'diamonds 20', 'sfx gift']],
    ['nothing', { coins: 0, diamonds: 0 }, ['sfx gift']],
  ])('a season prize of %s credits it and plays the gift sound', async (_, reply, credited) => {
    const { state, log } = hub({ claimDuelSeasonPrize: async () => reply });
    await state.claimSeasonPrize(202611);
    expect(log).toEqual(credited);
  });

  // A ServerError is worded by its code, while any other error, here a TypeError, reads as a lost
  // connection.
  it.each([
    ['week', (st: DuelsHubScreenState) => st.claimWeekReward(), { claimDuelWeekReward: async () => Promise.reject(new ServerError('claimed', 409)) }, 'toast تعذّر تنفيذ الطلب، حاول مرة أخرى'],
    ['season', (st: DuelsHubScreenState) => st.claimSeasonPrize(1), { claimDuelSeasonPrize: async () => Promise.reject(new ServerError('maintenance', 503)) }, 'toast اللعبة في صيانة الآن، حاول بعد قليل'],
    ['season', (st: DuelsHubScreenState) => st.claimSeasonPrize(1), { claimDuelSeasonPrize: async () => Promise.reject(new TypeError('offline')) }, 'toast تعذّر الاتصال، تأكد من الإنترنت'],
  ])('a refused %s claim toasts and does not reload', async (_, run, over, text) => {
    const { state, s, log } = hub(over as Partial<DuelsHubServices>);
    await run(state);
    expect(log).toEqual([text]);
    // Only the opening read: a refused claim returns before the reload.
    expect(s.fetchDuelInfo).toHaveBeenCalledTimes(1);
  });

  it('a double tap sends one claim, and a failed read after info keeps the info', async () => {
    const claim = vi.fn(async () => ({ coins: 1, weapons: 0 }));
    const { state, s } = hub({ claimDuelWeekReward: claim });
    // The first call marks its key busy before it reaches any await, so the second, made in the
    // same turn, finds the mark and returns without sending.
    await Promise.all([state.claimWeekReward(), state.claimWeekReward()]);
    expect(claim).toHaveBeenCalledTimes(1);
    // The info is loaded by now, as the first claim waits for its reload. The failing read then
    // sets only the error text.
    vi.mocked(s.fetchDuelInfo).mockRejectedValue(new Error('offline'));
    await state.reload();
    expect(state.info).not.toBeNull();
  });
});
