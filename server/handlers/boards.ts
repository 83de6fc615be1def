// The leaderboards' share of the server: finished runs, the boards, the weekly race and its prize,
// and the duel season (its tiers, week challenge, season prizes and champions) over the duel rating.
import { randomBytes } from 'node:crypto';
import { fail, isInt, isMap, ok, type ApiReply, type ServerModule } from '../registry';
import type { Body } from '../signatures';
import { defineState, type World } from '../world';
import { BOARD_SIZE, BoardBook, entryOf, racePrizeOf, takeOnce, seasonEndOf, seasonKeyAt, weekEndOf, weekKeyAt, type Period, type RankedLine } from '../boards/boardBook';
import { DuelSeasonBook } from '../boards/duelSeasonBook';
import { tierOf } from '../duel/duelRooms';
import { configDocument, isFeatureOn } from './core';
import { addDuelResultListener, allDuelRatings, duelRatingOf, duelTierThresholds, setDuelRating } from './duel';
import { addGroupResultListener } from './group';

// Limits of what one run may carry.
const NAME_MAX_UNITS = 20;
/**
 * The limit counts string length units. submitRun refuses a longer id instead of cutting it,
 * because two long ids cut alike would count as one run.
 */
const RID_MAX = 64;
const POINTS_MAX = 1_000_000;
const SECS_MAX = 86_400;
const MULT_MAX = 10;
/** Runs kept for the test control's look, newest last. */
const RUNS_KEPT = 1000;
/**
 * The window slides with each run rather than starting afresh on the minute.
 */
const RATE_WINDOW_MS = 60_000;
const DEFAULT_RUNS_PER_MINUTE = 30;

interface BoardsState {
  /** The finished runs the server accepted, as kept: only the fields a run defines. */
  runs: Body[];
  /** Each player's run ids, so a run sent again counts once. */
  rids: Map<string, Set<string>>;
  /** Each player's accepted runs in the last minute. */
  recent: Map<string, number[]>;
  /**
   * Held in the state so that the test control can change it. At 0 every new run is refused, since
   * an empty list already reaches the limit.
   */
  runsPerMinute: number;
  /** The name each player's latest run carried. */
  names: Map<string, string>;
  book: BoardBook;
  duel: DuelSeasonBook;
  /** The test control moves the boards' clock on (ending a week or a season). */
  offsetMs: number;
  /** Last week's race prizes taken, by week. */
  raceTaken: Map<number, Set<string>>;
}

/**
 * The handlers change the object that world.state returns in place and write nothing back, so a
 * replaced copy of it would lose their updates.
 */
const BOARDS = defineState<BoardsState>('boards', () => ({
  runs: [],
  rids: new Map(),
  recent: new Map(),
  runsPerMinute: DEFAULT_RUNS_PER_MINUTE,
  names: new Map(),
  book: new BoardBook(),
  duel: new DuelSeasonBook(),
  offsetMs: 0,
  raceTaken: new Map(),
}));

/**
 * Hands out the live array, not a copy. submitRun drops the oldest runs past RUNS_KEPT, so this is
 * the recent tail and not a full history.
 */
export function acceptedRuns(world: World): readonly Body[] {
  return world.state(BOARDS).runs;
}

/** Whether the player has a finished run on the boards. */
export function hasBoardRun(world: World, pid: string): boolean {
  // submitRun adds the player's entry here when it accepts his first run. Points from
  // addScriptedPlayers go straight into the book, so they do not count as a finished run.
  return world.state(BOARDS).rids.has(pid);
}

/**
 * The boards' clock is the given time plus the control's offset. Weeks and seasons are reckoned on
 * it, while the rate limit of submitRun stays on the unshifted time.
 */
const boardNow = (world: World, nowMs: number) => nowMs + world.state(BOARDS).offsetMs;

// A draw comes with a null winner: it still goes into the season's record and the ratings are
// still noted, but no win is added to the boards.
addDuelResultListener((world, winner, players) => {
  const s = world.state(BOARDS);
  const at = Date.now() + s.offsetMs;
  s.duel.noteResult(winner, players, at);
  if (winner !== null) s.book.addWin(winner, at);
  for (const pid of players) s.duel.noteRating(pid, duelRatingOf(world, pid), at);
});

// A group room won alone is a win on the boards; a shared first place is not, as the player's own
// result calls it a tie. The duel season's record and week challenge stay the duels' own, but its
// peak follows the one rating, which a group match moves too.
addGroupResultListener((world, winner, players, endedAt) => {
  const s = world.state(BOARDS);
  // The match's own end time is shifted, so the win falls in the week the match ended in, even if
  // the listener runs later.
  const at = boardNow(world, endedAt);
  if (winner !== null) s.book.addWin(winner, at);
  for (const pid of players) s.duel.noteRating(pid, duelRatingOf(world, pid), at);
});

/**
 * Null stands for a missing section, a missing key and a value that is no array, so callers have
 * one case in which to use their defaults.
 */
function configList(world: World, section: string, key: string): unknown[] | null {
  const part = configDocument(world)[section];
  const value = isMap(part) ? part[key] : undefined;
  return Array.isArray(value) ? value : null;
}

/**
 * The fallback replaces a missing or non-integer value. A configured 0 is an integer and is used
 * as it stands.
 */
function configInt(world: World, section: string, key: string, fallback: number): number {
  const part = configDocument(world)[section];
  const value = isMap(part) ? part[key] : undefined;
  return isInt(value) ? value : fallback;
}

/** The race's four prize rows in diamonds: first, second, third, fourth to tenth. */
function racePrizes(world: World): number[] {
  const list = configList(world, 'ranks', 'race_prizes');
  // One entry that is no integer discards the whole configured list, so configured and default
  // prizes are not mixed.
  return list && list.every(isInt) ? list : [500, 300, 200, 50];
}

interface TierPrize {
  coins: number;
  diamonds: number;
}

/**
 * The index is the tier, counted from 0, so tier 3 pays 10000 coins and 25 diamonds.
 */
const DEFAULT_TIER_PRIZES: TierPrize[] = [
  { coins: 1000, diamonds: 0 },
  { coins: 2500, diamonds: 0 },
  { coins: 5000, diamonds: 10 },
  { coins: 10000, diamonds: 25 },
  { coins: 20000, diamonds: 50 },
];

function tierPrizes(world: World): TierPrize[] {
  const list = configList(world, 'ranks', 'tier_prizes');
  if (!list || !list.every((p) => isMap(p) && isInt(p.coins) && isInt(p.diamonds))) return DEFAULT_TIER_PRIZES;
  // Copying the two fields leaves out other keys a configured row may hold. Without this they
  // would reach the client, as the replies spread these objects.
  return list.map((p) => ({ coins: (p as TierPrize).coins, diamonds: (p as TierPrize).diamonds }));
}

function tierPrizeOf(world: World, tier: number): TierPrize {
  const prizes = tierPrizes(world);
  // A tier past the last row gets the last row: with three rows, tier 4 reads index 2. An empty
  // list gives index -1, finds nothing and pays zero.
  return prizes[Math.min(tier, prizes.length - 1)] ?? { coins: 0, diamonds: 0 };
}

/** A name cut to the profile's limit, never through a surrogate pair. */
function boardName(value: unknown): string {
  const name = typeof value === 'string' ? value : '';
  if (name.length <= NAME_MAX_UNITS) return name;
  // When the 20th unit is the first half of a pair, the cut moves to 19, so an emoji across units
  // 20 and 21 is dropped whole.
  const cut = /[\uD800-\uDBFF]/.test(name[NAME_MAX_UNITS - 1]!) ? NAME_MAX_UNITS - 1 : NAME_MAX_UNITS;
  return name.slice(0, cut);
}

/**
 * A value that is no integer becomes the low bound, not an error. With bounds 0 and 15, 20 gives
 * 15, -3 gives 0 and the string "7" gives 0.
 */
const clamp = (value: unknown, low: number, high: number) => (isInt(value) ? Math.min(high, Math.max(low, value)) : low);

/**
 * The checks run in a fixed order: id, repeat, rate. Nothing is added to the runs, the ids or the
 * book until all three have passed.
 */
function submitRun(world: World, pid: string, body: Body, nowMs: number): ApiReply {
  const s = world.state(BOARDS);
  const rid = body.rid;
  if (typeof rid !== 'string' || rid.length === 0 || rid.length > RID_MAX) return fail(400, 'bad_request');
  // A run sent again (the outbox retrying) is taken once.
  if (s.rids.get(pid)?.has(rid)) return ok({ ok: true, dup: true });
  // The repeat check stands before this one, so a retry uses up no allowance and is not refused
  // for the rate. A run exactly 60 seconds old has left the window.
  const recent = (s.recent.get(pid) ?? []).filter((t) => t > nowMs - RATE_WINDOW_MS);
  if (recent.length >= s.runsPerMinute) {
    // The shortened list is kept, but the refused attempt is not added to it, so trying again too
    // early does not lengthen the wait.
    s.recent.set(pid, recent);
    return fail(429, 'too_many_runs');
  }
  recent.push(nowMs);
  s.recent.set(pid, recent);
  // The run is built field by field, so unknown keys of the body are not stored. The player id is
  // the handler's own argument, not a field of the body, and numbers out of range are pulled in
  // rather than refused.
  const run: Body = {
    pid,
    name: boardName(body.name),
    rid,
    points: clamp(body.points, 0, POINTS_MAX),
    reached: clamp(body.reached, 0, 15),
    secs: clamp(body.secs, 0, SECS_MAX),
    ts: body.ts,
  };
  // A run without a multiplier keeps no such field, which stays distinct from a multiplier of 1. A
  // sent 0 is raised to 1.
  if (isInt(body.mult)) run.mult = clamp(body.mult, 1, MULT_MAX);
  // The id is recorded after the rate check, so a run refused as too many can be sent again under
  // the same id and still count.
  entryOf(s.rids, pid, () => new Set<string>()).add(rid);
  s.runs.push(run);
  // Trimming affects just this list. The ids and the book's totals stay, so a dropped run still
  // counts and its id is still known as a repeat.
  if (s.runs.length > RUNS_KEPT) s.runs.splice(0, s.runs.length - RUNS_KEPT);
  s.names.set(pid, run.name as string);
  s.book.addRun(pid, run.points as number, boardNow(world, nowMs));
  return ok({ ok: true });
}

/**
 * The name of the latest run wins over the card's, even when it is empty, because ?? passes over
 * null and undefined only. Avatar and level are forced into range with defaults 0 and 1, so a
 * player without a card still gets a full row.
 */
function cardFields(world: World, pid: string): { name: string; avatar: number; level: number } {
  const card = world.players.cardOf(pid);
  const named = world.state(BOARDS).names.get(pid);
  return {
    name: named ?? (typeof card?.name === 'string' ? boardName(card.name) : ''),
    avatar: Math.min(23, Math.max(0, isInt(card?.avatar) ? card.avatar : 0)),
    level: Math.max(1, isInt(card?.level) ? card.level : 1),
  };
}

/**
 * A null line means the player has no place in the period: rank is null and the period's numbers
 * are 0, while the all-time fields are still filled from the book.
 */
function boardEntry(world: World, line: RankedLine | null, pid: string, me: string, frames: ReadonlySet<string>): Record<string, unknown> {
  const all = world.state(BOARDS).book.allTimeOf(pid);
  return {
    rank: line?.rank ?? null,
    ...cardFields(world, pid),
    frame: frames.has(pid),
    score: line?.score ?? 0,
    points: line?.score ?? 0,
    wins: line?.wins ?? 0,
    best: line?.best ?? 0,
    best_all: all?.best ?? 0,
    wins_all: all?.wins ?? 0,
    rounds: all?.rounds ?? 0,
    total: all?.score ?? 0,
    me: pid === me,
  };
}

function boardReply(world: World, query: Record<string, string>, nowMs: number): ApiReply {
  if (!isFeatureOn(world, 'leaderboard')) return ok({ off: true });
  const period = query.period;
  if (period !== 'week' && period !== 'month' && period !== 'all') return fail(400, 'bad_request');
  const pid = query.pid ?? '';
  const at = boardNow(world, nowMs);
  const book = world.state(BOARDS).book;
  // Frames mark last week's top players whichever period is asked for, so they are read apart from
  // the ranking below.
  const frames = new Set(book.lastWeekTop(at).map((l) => l.pid));
  const ranked = book.ranked(period as Period, at);
  const top = ranked.slice(0, BOARD_SIZE).map((l) => boardEntry(world, l, l.pid, pid, frames));
  // The search covers the full ranking and not the cut top, so a player below BOARD_SIZE still
  // learns his rank.
  const mine = ranked.find((l) => l.pid === pid) ?? null;
  // An id with no line, no all-time entry and no card gets a null "me" instead of a row of zeros.
  const known = mine !== null || book.allTimeOf(pid) !== null || world.players.cardOf(pid) !== undefined;
  return ok({ off: false, top, me: known ? boardEntry(world, mine, pid, pid, frames) : null });
}

function raceReply(world: World, query: Record<string, string>, nowMs: number): ApiReply {
  if (!isFeatureOn(world, 'leaderboard')) return ok({ off: true });
  const pid = query.pid ?? '';
  const at = boardNow(world, nowMs);
  const s = world.state(BOARDS);
  // A weekly line with a score of 0 does not count as taking part in the race, so such a player
  // gets a null rank.
  const mine = s.book.ranked('week', at).find((l) => l.pid === pid && l.score > 0) ?? null;
  const lastTop = s.book.lastWeekTop(at);
  const place = lastTop.find((l) => l.pid === pid)?.rank ?? 0;
  const prizes = racePrizes(world);
  // Remaining time is rounded up, so 200 ms left shows as 1 second. Week keys are consecutive
  // numbers, so the claim looks up the taken prizes under this week's key minus 1.
  return ok({
    off: false,
    ends_in: Math.max(0, Math.ceil((weekEndOf(weekKeyAt(at)) - at) / 1000)),
    rank: mine?.rank ?? null,
    score: mine?.score ?? 0,
    rewards: prizes.slice(0, 4).map((diamonds, i) => ({ rank: i + 1, diamonds })),
    last_top: lastTop.map((l) => ({ rank: l.rank, ...cardFields(world, l.pid), score: l.score })),
    claim:
      place > 0
        ? { rank: place, reward: racePrizeOf(place, prizes), claimed: s.raceTaken.get(weekKeyAt(at) - 1)?.has(pid) ?? false }
        : null,
  });
}

function claimRace(world: World, pid: string, nowMs: number): ApiReply {
  const at = boardNow(world, nowMs);
  const s = world.state(BOARDS);
  const place = s.book.lastWeekTop(at).find((l) => l.pid === pid)?.rank ?? 0;
  if (place === 0) return fail(404, 'no_prize');
  const week = weekKeyAt(at) - 1;
  // Last week's prize is the one that can be claimed, so older sets have no further use. Deleting
  // from a Map while walking its keys is well defined.
  for (const key of s.raceTaken.keys()) if (key < week) s.raceTaken.delete(key);
  // Taking marks the prize as taken, so the place must be checked before it. A second claim fails
  // here with 409.
  if (!takeOnce(s.raceTaken, week, pid)) return fail(409, 'claimed');
  return ok({ reward: racePrizeOf(place, racePrizes(world)) });
}

function weekChallenge(world: World): { need: number; coins: number; weapons: number } {
  return {
    need: configInt(world, 'ranks', 'week_need', 5),
    coins: configInt(world, 'ranks', 'week_coins', 1000),
    weapons: configInt(world, 'ranks', 'week_weapons', 2),
  };
}

/**
 * This does not ask for the leaderboard feature, so duel standings are still answered while the
 * boards are switched off.
 */
function duelInfo(world: World, query: Record<string, string>, nowMs: number): ApiReply {
  const pid = query.pid ?? '';
  const at = boardNow(world, nowMs);
  const s = world.state(BOARDS);
  const tiers = duelTierThresholds(world);
  const rating = duelRatingOf(world, pid);
  // The current rating counts even if it was not noted this season: a rating of 900 over a noted
  // peak of 850 gives 900.
  const peak = Math.max(rating, s.duel.peakOf(pid, at));
  // Players at rating 0 are unranked. Equal ratings are ordered by player id, so places do not
  // shuffle between two requests.
  const rated = [...allDuelRatings(world)].filter(([, r]) => r > 0).sort(([pa, a], [pb, b]) => b - a || (pa < pb ? -1 : 1));
  const place = rated.findIndex(([p]) => p === pid);
  const record = s.duel.recordOf(pid);
  const week = weekChallenge(world);
  return ok({
    rating,
    tier: tierOf(rating, tiers),
    peak,
    peak_tier: tierOf(peak, tiers),
    games: record.wins + record.losses + record.draws,
    rank: place < 0 ? null : place + 1,
    tiers,
    ends_in: Math.max(0, Math.ceil((seasonEndOf(at) - at) / 1000)),
    rewards: tierPrizes(world).map((p, tier) => ({ tier, ...p })),
    week: {
      wins: s.duel.weekWinsOf(pid, at),
      need: week.need,
      coins: week.coins,
      taken: s.duel.weekTakenBy(pid, at),
      ends_in: Math.max(0, Math.ceil((weekEndOf(weekKeyAt(at)) - at) / 1000)),
    },
    due: s.duel.duePeaks(pid, at).map(({ season, peak: p }) => ({ season, tier: tierOf(p, tiers), ...tierPrizeOf(world, tierOf(p, tiers)) })),
    record,
    top: rated.slice(0, BOARD_SIZE).map(([p, r], i) => ({
      rank: i + 1,
      num: world.players.numberOf(p),
      ...cardFields(world, p),
      rating: r,
      tier: tierOf(r, tiers),
    })),
  });
}

function claimDuelWeek(world: World, pid: string, nowMs: number): ApiReply {
  const at = boardNow(world, nowMs);
  const s = world.state(BOARDS);
  const week = weekChallenge(world);
  // The wins are checked first because takeWeek uses up the claim. In the other order an early
  // claim would spend the week's prize.
  if (s.duel.weekWinsOf(pid, at) < week.need) return fail(409, 'not_done');
  if (!s.duel.takeWeek(pid, at)) return fail(409, 'claimed');
  return ok({ coins: week.coins, weapons: week.weapons });
}

function claimDuelSeason(world: World, pid: string, body: Body, nowMs: number): ApiReply {
  const at = boardNow(world, nowMs);
  const s = world.state(BOARDS);
  // The sent season is only matched against the player's own due list, so a wrong type or a
  // foreign season finds nothing and gets 404.
  const due = s.duel.duePeaks(pid, at).find((d) => d.season === body.season);
  if (!due) return fail(404, 'no_prize');
  if (!s.duel.takeSeason(pid, due.season)) return fail(409, 'claimed');
  // The tier comes from that season's peak, not the current rating, by the same steps as the "due"
  // list of duelInfo, so the offer and the payment agree while the configuration stands.
  return ok({ ...tierPrizeOf(world, tierOf(due.peak, duelTierThresholds(world))) });
}

/** Scripted players for the tests: a card, a run of points and a duel rating each. */
function addScriptedPlayers(world: World, body: Body, nowMs: number): ApiReply {
  const players = Array.isArray(body.players) ? body.players.slice(0, 200) : [];
  const s = world.state(BOARDS);
  const at = boardNow(world, nowMs);
  const pids: string[] = [];
  for (const p of players) {
    // Entries that are no objects are skipped, so the answered ids can be fewer than the players
    // sent.
    if (!isMap(p)) continue;
    const pid = typeof p.pid === 'string' ? p.pid : randomBytes(16).toString('hex');
    const name = boardName(p.name);
    world.players.setCard({ pid, name, avatar: isInt(p.avatar) ? p.avatar : 0, level: isInt(p.level) ? p.level : 1 });
    s.names.set(pid, name);
    // The points go to the book directly, without a run id or the rate limit, so they do not show
    // among the accepted runs.
    if (isInt(p.points)) s.book.addRun(pid, clamp(p.points, 0, POINTS_MAX), at);
    if (isInt(p.rating)) {
      setDuelRating(world, pid, p.rating);
      // The rating is read back after being set, so the peak follows what the duel module holds
      // and not the raw number sent.
      s.duel.noteRating(pid, duelRatingOf(world, pid), at);
    }
    pids.push(pid);
  }
  return ok({ pids });
}

/**
 * Unsigned actions take the player from the query and answer with data. The signed ones, which
 * record runs and claims, get the player id from the dispatcher, apart from the body.
 */
export const boards: ServerModule = {
  name: 'boards',
  unsigned: {
    board: ({ world, query, nowMs }) => boardReply(world, query, nowMs),
    season: ({ world, query, nowMs }) => raceReply(world, query, nowMs),
    duel_info: ({ world, query, nowMs }) => duelInfo(world, query, nowMs),
  },
  signed: {
    submit: ({ world, pid, body, nowMs }) => submitRun(world, pid, body, nowMs),
    season_claim: ({ world, pid, nowMs }) => claimRace(world, pid, nowMs),
    duel_claim_week: ({ world, pid, nowMs }) => claimDuelWeek(world, pid, nowMs),
    duel_claim_season: ({ world, pid, body, nowMs }) => claimDuelSeason(world, pid, body, nowMs),
  },
  control: {
    '/runs': ({ world }) => ok({ runs: world.state(BOARDS).runs }),
    // {players: [{pid?, name, avatar?, level?, points?, rating?}]} -> {pids}
    '/boards/players': ({ game, world, body }) => addScriptedPlayers(world, body, game.now()),
    // {ms}: moves the boards' clock on.
    '/boards/clock': ({ world, body }) => {
      // Zero and negative steps are ignored, so the boards' clock does not run backwards.
      if (isInt(body.ms) && body.ms > 0) world.state(BOARDS).offsetMs += body.ms;
      return ok({ ok: true });
    },
    // Moves the boards' clock to just past the end of this week, or of this season.
    '/boards/end_week': ({ game, world }) => {
      const at = boardNow(world, game.now());
      // With 5000 ms left the offset grows by 6000, which lands one second inside the new week.
      world.state(BOARDS).offsetMs += weekEndOf(weekKeyAt(at)) - at + 1000;
      return ok({ ok: true });
    },
    '/boards/end_season': ({ game, world }) => {
      const at = boardNow(world, game.now());
      world.state(BOARDS).offsetMs += seasonEndOf(at) - at + 1000;
      // The time was read before the move, so the answer names the season that has just ended,
      // which is the one to claim.
      return ok({ ok: true, season: seasonKeyAt(at) });
    },
    // {runsPerMinute}: the rate past which submit answers too_many_runs.
    '/boards/limits': ({ world, body }) => {
      if (isInt(body.runsPerMinute) && body.runsPerMinute >= 0) world.state(BOARDS).runsPerMinute = body.runsPerMinute;
      return ok({ ok: true });
    },
    // {off}: switches the boards off (true) or on.
    '/boards/off': ({ world, body }) => {
      const doc = configDocument(world);
      // The document is changed in place with the other features kept. Anything but a literal true
      // switches the boards on.
      doc.features = { ...(isMap(doc.features) ? doc.features : {}), leaderboard: body.off !== true };
      return ok({ ok: true });
    },
  },
};
