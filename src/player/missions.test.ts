/*
 * Checks the daily missions from the draw through counting and claiming to the countdown. A fake
 * clock set to noon on 7 March 2025 decides which day it is, and moving it past midnight makes the
 * next access to today's missions draw again. Most tests start from a stored draw for that day, so
 * the missions under test are known, and then compare the stored keys, the wallet and the
 * experience. Reading the missions can itself write to the store, so the order of clock changes,
 * reads and checks matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Goal } from '../core/enums';
import { stateRevision } from '../core/stateRevision';
import { FakeClock } from '../platform/clock';
import { openTestStore } from '../testing/testStore';
import { settle } from '../testing/fakeTimers';
import { Celebrations } from './celebrations';
import { readXp } from './levels';
import {
  advanceMissions,
  claimMissionBonus,
  drawMissions,
  isMissionBonusClaimable,
  isMissionBonusClaimed,
  missionCatalog,
  missionClaimsWaiting,
  missionSeed,
  missionsCountdownParts,
  msToNextLocalDay,
  todaysMissions,
} from './missions';
import { readCoins, readDiamonds } from './wallet';

// Local times, so the tests read the same in every time zone.
const MARCH_7 = new Date(2025, 2, 7, 12, 0).getTime();
/**
 * Half a second past midnight is enough, because the stored draw is matched by local date and not
 * by elapsed time.
 */
const MARCH_8 = new Date(2025, 2, 8, 0, 0, 0, 500).getTime();
let clock: FakeClock;

/** A store whose today (7 March) holds these three missions. */
function today(ids: string[], extra: Record<string, string> = {}): Record<string, string> {
  // The day has no leading zeros, since it must equal the day key exactly. The ids must be three
  // different ones from the catalogue, otherwise the draw is thrown away and the claims and counts
  // given here are wiped. The extra values come last and so can replace the defaults.
  return { msDay: 's:2025-3-7', msIds: 'l:' + JSON.stringify(ids), msClaimed: 'l:[]', msBonus: 'b:0', ...extra };
}

/**
 * Not a plain read: if the stored draw does not fit the current day, this call draws and stores a
 * new one.
 */
const ids = () => todaysMissions().map((m) => m.id);
/**
 * Expects the id to be in today's draw; for another id the result is undefined and the test fails
 * at its first use.
 */
const mission = (id: string) => todaysMissions().find((m) => m.id === id)!;

beforeEach(() => {
  // A new clock for each test undoes the move to 8 March made by some of them.
  clock = new FakeClock(MARCH_7).install();
});

describe('the draw', () => {
  it('gives 7 March 2025 its three missions and stores them with an empty day', async () => {
    // Yesterday's day key is what forces the draw; the count, claim and bonus are leftovers it has
    // to clear.
    const { prefs } = await openTestStore({ raw: { ms_daily: 'i:1', msClaimed: 'l:["daily"]', msBonus: 'b:1', msDay: 's:2025-3-6' } });
    expect(missionSeed(MARCH_7)).toBe(20250307);
    // This result hangs on the catalogue order, the generator and the shuffle together, so a
    // change to one of them can change the missions players get for a date.
    expect(ids()).toEqual(['rounds3', 'reach5', 'match1']);
    // The draw does not wait for its writes, so they get time to finish before the store is
    // inspected.
    await settle();
    expect([prefs.getString('msDay'), prefs.getStringList('msIds'), prefs.getStringList('msClaimed'), prefs.getBool('msBonus')]).toEqual([
      '2025-3-7', ['rounds3', 'reach5', 'match1'], [], false,
    ]);
    expect(prefs.containsKey('ms_daily')).toBe(false);
  });

  it('gives the same date the same missions, and a second call draws nothing again', async () => {
    const { prefs } = await openTestStore();
    const first = ids();
    // Marks the draw: drawing again would reset the claims to an empty list, so their survival
    // shows that the stored missions were used.
    await prefs.setStringList('msClaimed', ['rounds3']);
    expect(ids()).toEqual(first);
    expect(prefs.getStringList('msClaimed')).toEqual(['rounds3']);
  });

  it('takes one mission per goal on every day of two years, never both counts of a goal', () => {
    // Starting at noon leaves room for daylight saving: steps of exactly 24 hours may drift by an
    // hour but still land on the next date.
    let day = new Date(2025, 0, 1, 12).getTime();
    for (let i = 0; i < 730; i++, day += 86_400_000) {
      const drawn = drawMissions(missionSeed(day));
      expect(drawn).toHaveLength(3);
      // The nine missions share seven goals, with two counts each for correct and reach, so three
      // different goals can be found in any shuffle.
      expect(new Set(drawn.map((m) => m.goal)).size).toBe(3);
    }
  });

  it.each([
    ['of another type', { msIds: 's:rounds3' }],
    ['naming a mission the catalogue does not have', { msIds: 'l:["rounds3","reach5","gone"]' }],
    ['holding one mission twice', { msIds: 'l:["rounds3","rounds3","match1"]' }],
    ['holding two missions', { msIds: 'l:["rounds3","reach5"]' }],
  ])('a stored draw %s is drawn again', async (_case, damage) => {
    // The day key is the current one, so only the damaged ids can cause the new draw. The damage
    // is spread last to override the good list.
    await openTestStore({ raw: { ...today(['daily', 'correct10', 'win1']), ...damage } });
    expect(ids()).toEqual(['rounds3', 'reach5', 'match1']);
  });

  it('after midnight the missions turn over and the claims, counts and bonus of yesterday are gone', async () => {
    const { prefs } = await openTestStore({
      raw: today(['daily', 'correct10', 'win1'], { ms_daily: 'i:1', ms_correct10: 'i:12', ms_win1: 'i:1', msClaimed: 'l:["daily","correct10","win1"]', msBonus: 'b:1' }),
    });
    // Confirms that the bonus counts as claimed before midnight, so the false at the end comes
    // from the change of day.
    expect(isMissionBonusClaimed()).toBe(true);
    clock.set(MARCH_8);
    expect(ids()).toEqual(['reach10', 'correct25', 'rounds3']);
    await settle();
    // None of these three is in the new draw, so their counts go only because the draw removes the
    // keys of the whole catalogue.
    expect(['ms_daily', 'ms_correct10', 'ms_win1'].map((k) => prefs.containsKey(k))).toEqual([false, false, false]);
    expect(prefs.getStringList('msClaimed')).toEqual([]);
    expect(isMissionBonusClaimed()).toBe(false);
  });

  it('has the nine missions with their rewards, titles translated', async () => {
    // The built catalogue is kept per language, so a switch to English makes the next call
    // translate the titles anew.
    await openTestStore({ language: 'en' });
    expect(missionCatalog().map((m) => [m.id, m.goal, m.target, m.coins, m.diamonds, m.title])).toEqual([
      ['correct10', 'correct', 10, 150, 0, 'Answer 10 questions correctly'],
      ['correct25', 'correct', 25, 300, 0, 'Answer 25 questions correctly'],
      ['rounds3', 'rounds', 3, 150, 0, 'Play 3 rounds'],
      ['reach5', 'reach', 5, 200, 0, 'Reach question 5 in a round'],
      ['reach10', 'reach', 10, 0, 5, 'Reach question 10 in a round'],
      ['lifelines2', 'lifelines', 2, 100, 0, 'Use two lifelines'],
      ['match1', 'matches', 1, 200, 0, 'Play a match against a friend or another player'],
      ['win1', 'wins', 1, 0, 5, 'Win a match'],
      ['daily', 'daily', 1, 100, 0, 'Answer the daily question'],
    ]);
  });
});

describe('advanceMissions', () => {
  // Daily reaches 2 with a target of 1, as the stored count is not capped. Reach takes the larger
  // value: 7 then 3 stays 7, and 3 then 9 becomes 9.
  it.each([
    { goal: Goal.correct, amounts: [1, 1, 1], id: 'correct10', count: 3 },
    { goal: Goal.rounds, amounts: [1, 1], id: 'rounds3', count: 2 },
    { goal: Goal.lifelines, amounts: [1], id: 'lifelines2', count: 1 },
    { goal: Goal.matches, amounts: [1], id: 'match1', count: 1 },
    { goal: Goal.wins, amounts: [1], id: 'win1', count: 1 },
    { goal: Goal.daily, amounts: [1, 1], id: 'daily', count: 2 },
    { goal: Goal.reach, amounts: [7, 3], id: 'reach5', count: 7 },
    { goal: Goal.reach, amounts: [3, 9], id: 'reach10', count: 9 },
  ])('$goal by $amounts counts $id to $count', async ({ goal, amounts, id, count }) => {
    // The two companions are swapped where they would repeat the tested id, because a draw with a
    // duplicate is discarded.
    const { prefs } = await openTestStore({ raw: today([id, id === 'daily' ? 'correct25' : 'daily', 'rounds3' === id ? 'win1' : 'rounds3']) });
    for (const amount of amounts) await advanceMissions(goal, amount);
    expect(prefs.getInt('ms_' + id)).toBe(count);
  });

  it('counts only the missions of that goal, and raises the revision also when none matched', async () => {
    const { prefs } = await openTestStore({ raw: today(['correct10', 'rounds3', 'daily']) });
    const before = stateRevision.value;
    await advanceMissions(Goal.wins);
    expect(stateRevision.value).toBe(before + 1);
    await advanceMissions(Goal.correct);
    // The null values show that missions of other goals are not written at all, not even as 0.
    expect(['ms_correct10', 'ms_rounds3', 'ms_daily'].map((k) => prefs.getInt(k))).toEqual([1, null, null]);
  });

  it('shows no more than the target while the count runs past it', async () => {
    const { prefs } = await openTestStore({ raw: today(['correct10', 'rounds3', 'daily'], { ms_correct10: 'i:14' }) });
    await advanceMissions(Goal.correct);
    // 14 + 1 is stored as 15, while progress gives min(15, 10) = 10.
    expect(prefs.getInt('ms_correct10')).toBe(15);
    expect(mission('correct10').progress()).toBe(10);
    expect(mission('correct10').isClaimable()).toBe(true);
  });

  it('on a new day draws first, so a round after midnight counts towards the new missions', async () => {
    const { prefs } = await openTestStore({ raw: today(['correct10', 'rounds3', 'daily'], { ms_rounds3: 'i:2' }) });
    clock.set(MARCH_8);
    await advanceMissions(Goal.rounds);
    // rounds3 is in the draw of both days. Its old 2 is removed first, so the round gives 0 + 1;
    // counting before drawing would have made it 3.
    expect(prefs.getInt('ms_rounds3')).toBe(1);
  });
});

describe('claims', () => {
  it('a finished mission pays its coins and 30 experience once, without a level-up overlay', async () => {
    // 90 experience: the claim completes level 1 (100), which pays 140 coins for level 2.
    const { prefs } = await openTestStore({ raw: today(['rounds3', 'correct10', 'daily'], { ms_rounds3: 'i:3', coins: 'i:1000', xp: 'i:90' }) });
    // The 30 experience lift the total from 90 to 120, past the start of level 2, so the 140 level
    // coins come on top of the mission's 150.
    expect(await mission('rounds3').claim()).toBe(true);
    expect(await mission('rounds3').claim()).toBe(false);
    expect([readCoins(), readXp(), prefs.getStringList('msClaimed')]).toEqual([1000 + 150 + 140, 120, ['rounds3']]);
    expect(Celebrations.celebrationCount.value).toBe(0);
  });

  // In the first case the claims grow from [] to ["rounds3"], nine characters that use up the
  // spare 9, and 999 + 150 = 1149 needs one digit more. In the second 95 + 10 = 105 also gains a
  // digit, with nothing to spare.
  it.each([
    // The claim fits in storage, its coins do not.
    ['a mission', () => mission('rounds3').claim(), today(['rounds3', 'correct10', 'daily'], { ms_rounds3: 'i:3', coins: 'i:999', xp: 'i:10' }), 9],
    // The bonus flag keeps its length, its diamonds do not.
    ['the bonus', () => claimMissionBonus(), today(['rounds3', 'correct10', 'daily'], { msClaimed: 'l:["rounds3","correct10","daily"]', diamonds: 'i:95' }), 0],
  ] as const)('%s storage cannot keep whole with its reward stays open, and nothing of it is paid', async (_case, claim, raw, spare) => {
    const { prefs } = await openTestStore({ raw, spare });
    // Taken before the claim and compared as a whole afterwards, so a claim kept without its
    // reward, or a reward without its claim, would show.
    const before = [readCoins(), readDiamonds(), readXp(), prefs.getStringList('msClaimed'), prefs.getBool('msBonus')];
    expect(await claim()).toBe(false);
    expect([readCoins(), readDiamonds(), readXp(), prefs.getStringList('msClaimed'), prefs.getBool('msBonus')]).toEqual(before);
  });

  it('a mission paying diamonds pays diamonds', async () => {
    await openTestStore({ raw: today(['reach10', 'correct10', 'daily'], { ms_reach10: 'i:12', diamonds: 'i:50' }) });
    await mission('reach10').claim();
    expect(readDiamonds()).toBe(55);
  });

  it('a mission below its target pays nothing', async () => {
    const { prefs } = await openTestStore({ raw: today(['rounds3', 'correct10', 'daily'], { ms_rounds3: 'i:2', coins: 'i:1000' }) });
    expect(await mission('rounds3').claim()).toBe(false);
    expect([readCoins(), prefs.getStringList('msClaimed')]).toEqual([1000, []]);
  });

  it('a mission of yesterday, claimed after midnight from a list still on screen, pays nothing', async () => {
    await openTestStore({ raw: today(['daily', 'correct10', 'win1'], { ms_daily: 'i:1', coins: 'i:1000' }) });
    // Keeps the mission object across midnight. It holds no count or claim of its own and reads
    // both from the store when asked.
    const yesterdays = mission('daily');
    clock.set(MARCH_8);
    // The draw for 8 March has no daily mission, so the claim is refused before a payment starts.
    expect(await yesterdays.claim()).toBe(false);
    expect(readCoins()).toBe(1000);
  });

  it('the bonus waits for all three claims, then pays its diamonds once', async () => {
    await openTestStore({
      raw: today(['rounds3', 'correct10', 'daily'], { ms_rounds3: 'i:3', ms_correct10: 'i:10', ms_daily: 'i:1', diamonds: 'i:50' }),
      config: { rewards: { missions_bonus: 12 } },
    });
    // Three finished missions; the bonus adds nothing yet because none of them is claimed.
    expect(missionClaimsWaiting()).toBe(3);
    await mission('rounds3').claim();
    await mission('correct10').claim();
    expect([isMissionBonusClaimable(), missionClaimsWaiting()]).toEqual([false, 1]);
    expect(await claimMissionBonus()).toBe(false);
    await mission('daily').claim();
    // The count is 1 as before, but it now stands for the bonus and no longer for an open mission.
    expect([isMissionBonusClaimable(), missionClaimsWaiting()]).toEqual([true, 1]);
    expect(await claimMissionBonus()).toBe(true);
    expect(await claimMissionBonus()).toBe(false);
    // 50 + 12 gives 62: the configured bonus arrived once despite the second call.
    expect([readDiamonds(), isMissionBonusClaimed(), missionClaimsWaiting()]).toEqual([62, true, 0]);
  });

  it('the bonus is 10 diamonds unless the configuration says otherwise', async () => {
    await openTestStore({ raw: today(['rounds3', 'correct10', 'daily'], { msClaimed: 'l:["rounds3","correct10","daily"]', diamonds: 'i:0' }) });
    await claimMissionBonus();
    expect(readDiamonds()).toBe(10);
  });
});

describe('the countdown to new missions', () => {
  // Parts of a second are cut off: 1.8 seconds before midnight shows 01, and half a second after
  // it 86,399.5 seconds show as 23:59:59.
  it.each([
    [new Date(2025, 2, 7, 12, 0).getTime(), ['12', '00', '00']],
    [new Date(2025, 2, 7, 23, 59, 58, 200).getTime(), ['00', '00', '01']],
    [new Date(2025, 2, 8, 0, 0, 0, 500).getTime(), ['23', '59', '59']],
    [new Date(2025, 2, 7, 0, 58, 5).getTime(), ['23', '01', '55']],
  ])('at %i shows %j', (now, parts) => {
    expect(missionsCountdownParts(msToNextLocalDay(now))).toEqual(parts);
  });

  it('pads to two digits and keeps a longer count whole', () => {
    // Hours are not wrapped at 24, and padding only fills up to two digits, so 100 keeps its
    // three.
    expect(missionsCountdownParts(100 * 3_600_000 + 5_000)).toEqual(['100', '00', '05']);
    // A wait already over is raised to 0 instead of giving negative parts.
    expect(missionsCountdownParts(-5)).toEqual(['00', '00', '00']);
  });
});
