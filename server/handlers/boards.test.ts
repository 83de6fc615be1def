/*
 * Drives a game server in process through the same `handle` entry for runs, boards, the weekly
 * race and the duel season, and compares its replies with worked figures. `setup` gives each test
 * a server, a clock and a set of helpers that build and sign the requests. Those helpers share one
 * counter of signed times, while `control` calls a control route directly to set limits, add
 * players or end a week or season. The tests are sequences: later expectations rest on the runs
 * and claims sent before them.
 */
import { describe, expect, it } from 'vitest';
import { GameServer } from '../gameServer';
import { sign } from '../signatures';
import { setDuelRating } from './duel';

const KEY = 'k'.repeat(64);
const A = 'a'.repeat(32);
const B = 'b'.repeat(32);
// A Wednesday, 31 December 2026, noon UTC.
const NOW = Date.UTC(2026, 11, 30, 12);
/**
 * Requests carry their time in whole seconds, while the clock counts milliseconds.
 */
const TS = Math.floor(NOW / 1000);

function setup() {
  // An object rather than a number, so a test moves the server's time by changing `now`, which is
  // read again at each call.
  const clock = { now: NOW };
  const game = new GameServer(KEY, { clock: () => clock.now });
  const post = (action: string, body: Record<string, unknown>) => game.handle({ action, method: 'POST', query: {}, body });
  const get = (action: string, query: Record<string, string>) => game.handle({ action, method: 'GET', query, body: null });
  // Each body signed a second after the last, as a new tap would be: the server applies a body only once.
  let ts = TS;
  // The signature covers the values in this fixed order, and `mult` joins the end only when it is
  // sent. The 5 and 40 stand both in the body and in the signed text, so a change to one needs the
  // other. Other extras, such as `junk`, travel unsigned.
  const submit = (pid: string, rid: string, points: number, extra: Record<string, unknown> = {}, name = 'n' + pid[0], at = ++ts) =>
    post('submit', { pid, name, rid, points, reached: 5, secs: 40, ts: at, ...extra, sig: sign(KEY, ['submit', pid, name, rid, points, 5, 40, at, ...(extra.mult === undefined ? [] : [extra.mult])].join('|')) });
  // A path without a route throws here instead of giving a reply. No signature is needed on this
  // way in.
  const control = (path: string, body: Record<string, unknown> = {}) =>
    game.controlRoutes.get(path)!.handle({ game, world: game.world, body, query: new URLSearchParams() });
  const board = (pid: string, period = 'week') => get('board', { kind: 'points', period, pid }).json as { top: Record<string, unknown>[]; me: Record<string, unknown> | null; off: boolean };
  const race = (pid: string) => get('season', { pid }).json;
  const claimRace = (pid: string, at = ++ts) => post('season_claim', { pid, ts: at, sig: sign(KEY, 'season_claim|' + pid + '|' + at) });
  const duelInfo = (pid: string) => get('duel_info', { pid }).json;
  // The empty part between the two bars sits where the season claim signs its season number.
  const claimWeek = (pid: string, at = ++ts) => post('duel_claim_week', { pid, ts: at, sig: sign(KEY, 'duel_claim_week|' + pid + '||' + at) });
  const claimSeason = (pid: string, season: number, at = ++ts) =>
    post('duel_claim_season', { pid, season, ts: at, sig: sign(KEY, 'duel_claim_season|' + pid + '|' + season + '|' + at) });
  return { game, clock, submit, control, board, race, claimRace, duelInfo, claimWeek, claimSeason };
}

describe('submit', () => {
  it('keeps only the fields a run defines, within their limits, and counts each rid once', () => {
    const { submit, control, board } = setup();
    // 24 characters, so the limit of 20 has something to cut.
    const long = 'اسم طويل جدا جدا جدا جدا';
    expect(submit(A, 'r1', 5_000_000, { mult: 99, junk: 'x'.repeat(10_000) }, long).status).toBe(200);
    // This repeat is signed a second later and is a different body, so it is the `rid` that marks
    // it as a duplicate.
    expect(submit(A, 'r1', 5_000_000, { mult: 99 }, long).json).toEqual({ ok: true, dup: true });
    const runs = control('/runs').json.runs as Record<string, unknown>[];
    // An exact match: `junk` would fail it, and `ts` must still be that of the first sending.
    expect(runs).toEqual([{ pid: A, name: long.slice(0, 20), rid: 'r1', points: 1_000_000, reached: 5, secs: 40, ts: TS + 1, mult: 10 }]);
    expect(board(A).top.map((e) => [e.name, e.score, e.rounds])).toEqual([[long.slice(0, 20), 1_000_000, 1]]);
  });

  it('answers too_many_runs past the rate, and takes runs again once the minute has passed', () => {
    const { submit, control, clock } = setup();
    control('/boards/limits', { runsPerMinute: 2 });
    expect([submit(A, 'r1', 1).status, submit(A, 'r2', 1).status]).toEqual([200, 200]);
    expect(submit(A, 'r3', 1)).toEqual({ status: 429, json: { error: 'too_many_runs' } });
    // Another player has a rate of his own; a repeat is still taken as done.
    expect(submit(B, 'r3', 1).status).toBe(200);
    expect(submit(A, 'r1', 1).status).toBe(200);
    // The next run is signed at TS + 6 while the clock stands at TS + 61, so its time lags by 55
    // seconds and must still be accepted.
    clock.now += 61_000;
    expect(submit(A, 'r3', 1).status).toBe(200);
  });
});

describe('the boards and the race', () => {
  it('ranks the week by summed points, ties to the earlier run, marks me, and gives a me line off the board', () => {
    const { submit, board, control } = setup();
    // B reaches 500 in one run before A gets there with 300 + 200, so the tie puts B first.
    submit(B, 'b1', 500);
    submit(A, 'a1', 300);
    submit(A, 'a2', 200);
    const page = board(A);
    expect(page.top.map((e) => [e.rank, e.name, e.score, e.best, e.me])).toEqual([
      [1, 'nb', 500, 500, false],
      [2, 'na', 500, 300, true],
    ]);
    // The lowest of these scores is 10,000, so all 55 rank above B and A, which makes A number 57,
    // past the 50 rows of the page.
    const { pids } = control('/boards/players', { players: Array.from({ length: 55 }, (_, i) => ({ name: 'bot' + i, points: 10_000 + i })) }).json as { pids: string[] };
    expect(pids).toHaveLength(55);
    const crowded = board(A);
    expect(crowded.top).toHaveLength(50);
    expect(crowded.top.some((e) => e.me)).toBe(false);
    expect(crowded.me).toMatchObject({ rank: 57, name: 'na', score: 500, me: true });
    expect(board(A, 'all').top[0]).toMatchObject({ name: 'bot54', total: 10_054, rounds: 1 });
    control('/boards/off', { off: true });
    expect(board(A)).toEqual({ off: true });
  });

  it('after the week ends: last week\'s champions, a frame, a claim paid once; the new week starts empty', () => {
    const { submit, board, race, claimRace, control } = setup();
    submit(A, 'a1', 900);
    submit(B, 'b1', 400);
    expect(race(A)).toMatchObject({ rank: 1, score: 900, claim: null, last_top: [] });
    expect((race(A).ends_in as number) > 0).toBe(true);
    control('/boards/end_week');
    const r = race(A);
    expect(r).toMatchObject({ rank: null, score: 0, claim: { rank: 1, reward: 500, claimed: false } });
    expect(r.rewards).toEqual([{ rank: 1, diamonds: 500 }, { rank: 2, diamonds: 300 }, { rank: 3, diamonds: 200 }, { rank: 4, diamonds: 50 }]);
    expect((r.last_top as Record<string, unknown>[]).map((c) => [c.rank, c.name, c.score])).toEqual([[1, 'na', 900], [2, 'nb', 400]]);
    expect(board(A).top).toEqual([]);
    // Ending the week empties the weekly board only; the all-time one keeps both players.
    expect(board(A, 'all').top.map((e) => e.frame)).toEqual([true, true]);
    expect(claimRace(A)).toEqual({ status: 200, json: { reward: 500 } });
    // Signed with a new time, so the refusal comes from the prize being taken and not from a
    // repeated body.
    expect(claimRace(A)).toEqual({ status: 409, json: { error: 'claimed' } });
    expect(race(A).claim).toEqual({ rank: 1, reward: 500, claimed: true });
    expect(claimRace('c'.repeat(32)).json).toEqual({ error: 'no_prize' });
  });
});

describe('the duel season', () => {
  it('reports the one rating with its tier, the week challenge paid once when done, and a due prize paid once', () => {
    const { game, duelInfo, claimWeek, claimSeason, control } = setup();
    // Spreads the current config so that only `ranks` changes. A `week_need` of 0 makes the week
    // challenge complete without a single duel.
    control('/config', { ...game.handle({ action: 'config', method: 'GET', query: {}, body: null }).json, ranks: { tiers: [0, 100, 200, 300, 400], week_need: 0, week_coins: 700, week_weapons: 3 } });
    // The tier is the index of the highest threshold reached: 250 lies between 200 and 300, giving
    // 2, and B's 450 passes 400, giving 4.
    setDuelRating(game.world, A, 250);
    control('/boards/players', { players: [{ pid: B, name: 'Bee', rating: 450 }] });
    const info = duelInfo(A);
    expect(info).toMatchObject({ rating: 250, tier: 2, rank: 2, tiers: [0, 100, 200, 300, 400], record: { wins: 0, losses: 0, draws: 0 }, due: [] });
    expect(info.week).toMatchObject({ wins: 0, need: 0, coins: 700, taken: false });
    // A has only a rating and never sent a name, hence the empty one.
    expect((info.top as Record<string, unknown>[]).map((t) => [t.rank, t.name, t.rating, t.tier])).toEqual([[1, 'Bee', 450, 4], [2, '', 250, 2]]);
    expect(claimWeek(A)).toEqual({ status: 200, json: { coins: 700, weapons: 3 } });
    expect(claimWeek(A).json).toEqual({ error: 'claimed' });
    expect((duelInfo(A).week as Record<string, unknown>).taken).toBe(true);

    // The claim has to name the season that ended, so its number is taken from the reply.
    const season = control('/boards/end_season').json.season as number;
    const due = duelInfo(B).due as Record<string, unknown>[];
    expect(due).toEqual([{ season, tier: 4, coins: 20000, diamonds: 50 }]);
    expect(claimSeason(B, season)).toEqual({ status: 200, json: { coins: 20000, diamonds: 50 } });
    // Once paid, a season prize is no longer found and gives 404, unlike the race prize, which
    // answers 409.
    expect(claimSeason(B, season).status).toBe(404);
    expect(duelInfo(B).due).toEqual([]);
  });
});
