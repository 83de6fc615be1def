// The rules of the local server's boards: what a run and a won match add to a player's week, month
// and all-time lines, how a board is ranked, and which places of last week's race earn a prize.
// Everything is counted when it arrives, so a read sorts one period's players and nothing more.

export const WEEK_MS = 7 * 86_400_000;
// Weeks start on a Monday at midnight UTC; 5 January 1970 was one.
const FIRST_MONDAY = Date.UTC(1970, 0, 5);
/** Places shown on a board, and places of last week that wear the golden frame. */
export const BOARD_SIZE = 50;
export const FRAME_PLACES = 10;

export function weekKeyAt(ms: number): number {
  return Math.floor((ms - FIRST_MONDAY) / WEEK_MS);
}

export function weekEndOf(key: number): number {
  return FIRST_MONDAY + (key + 1) * WEEK_MS;
}

/** The season (calendar month, UTC) of a moment: year x 100 + month. */
export function seasonKeyAt(ms: number): number {
  const d = new Date(ms);
  return d.getUTCFullYear() * 100 + d.getUTCMonth() + 1;
}

export function seasonEndOf(ms: number): number {
  const d = new Date(ms);
  return Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + 1, 1);
}

/** The map's entry for the key, made on first use. */
export function entryOf<K, V>(map: Map<K, V>, key: K, make: () => V): V {
  let value = map.get(key);
  if (value === undefined) {
    value = make();
    map.set(key, value);
  }
  return value;
}

/** Marks the player's prize of that key taken; false when it already was. */
export function takeOnce<K>(taken: Map<K, Set<string>>, key: K, pid: string): boolean {
  const set = entryOf(taken, key, () => new Set<string>());
  if (set.has(pid)) return false;
  set.add(pid);
  return true;
}

export type Period = 'week' | 'month' | 'all';

/** One player's line on one board. */
export interface BoardLine {
  pid: string;
  score: number;
  best: number;
  wins: number;
  rounds: number;
  /** When the score last moved: of two equal scores the one reached first ranks higher. */
  at: number;
  seq: number;
}

export interface RankedLine extends BoardLine {
  rank: number;
}

function emptyLine(pid: string, at: number, seq: number): BoardLine {
  return { pid, score: 0, best: 0, wins: 0, rounds: 0, at, seq };
}

function byPlace(a: BoardLine, b: BoardLine): number {
  return b.score - a.score || a.at - b.at || a.seq - b.seq;
}

export class BoardBook {
  private readonly weeks = new Map<number, Map<string, BoardLine>>();
  private readonly months = new Map<number, Map<string, BoardLine>>();
  private readonly allTime = new Map<string, BoardLine>();
  /** Last week's top ten, worked out once per week. */
  private readonly lastTops = new Map<number, RankedLine[]>();
  private seq = 0;

  /** A finished run of so many points. */
  addRun(pid: string, points: number, at: number): void {
    for (const line of this.linesOf(pid, at)) {
      line.rounds += 1;
      line.best = Math.max(line.best, points);
      if (points > 0) {
        line.score += points;
        line.at = at;
        line.seq = ++this.seq;
      }
    }
  }

  /** A duel or group room won. */
  addWin(pid: string, at: number): void {
    for (const line of this.linesOf(pid, at)) line.wins += 1;
  }

  /** The player's all-time line, or null before his first run or win. */
  allTimeOf(pid: string): BoardLine | null {
    return this.allTime.get(pid) ?? null;
  }

  /** The board of a period at a moment, best first: the players with a run or a win in it. */
  ranked(period: Period, at: number): RankedLine[] {
    return this.rankedTable(this.tableOf(period, at));
  }

  /** Last week's best ten, as they stood when that week ended. */
  lastWeekTop(at: number): RankedLine[] {
    const key = weekKeyAt(at) - 1;
    let top = this.lastTops.get(key);
    if (!top) {
      top = this.rankedTable(this.weeks.get(key)).slice(0, FRAME_PLACES).filter((l) => l.score > 0);
      this.lastTops.set(key, top);
    }
    return top;
  }

  private rankedTable(table: Map<string, BoardLine> | undefined): RankedLine[] {
    return [...(table?.values() ?? [])].sort(byPlace).map((line, i) => ({ ...line, rank: i + 1 }));
  }

  private tableOf(period: Period, at: number): Map<string, BoardLine> | undefined {
    if (period === 'all') return this.allTime;
    return period === 'week' ? this.weeks.get(weekKeyAt(at)) : this.months.get(seasonKeyAt(at));
  }

  private linesOf(pid: string, at: number): BoardLine[] {
    const week = weekKeyAt(at);
    const month = seasonKeyAt(at);
    // Only this week, last week (its champions) and this month are ever read again.
    for (const key of this.weeks.keys()) if (key < week - 1) this.weeks.delete(key);
    for (const key of this.lastTops.keys()) if (key < week - 1) this.lastTops.delete(key);
    for (const key of this.months.keys()) if (key < month) this.months.delete(key);
    const line = (table: Map<string, BoardLine>) => entryOf(table, pid, () => emptyLine(pid, at, ++this.seq));
    const tableFor = <K>(tables: Map<K, Map<string, BoardLine>>, key: K) => entryOf(tables, key, () => new Map<string, BoardLine>());
    return [line(tableFor(this.weeks, week)), line(tableFor(this.months, month)), line(this.allTime)];
  }
}

/** The race prize of a place of last week (1 to 10), by the four rows first, second, third, fourth to tenth. */
export function racePrizeOf(place: number, rows: readonly number[]): number {
  if (place < 1 || place > FRAME_PLACES || rows.length === 0) return 0;
  return rows[Math.min(place, 4, rows.length) - 1] ?? 0;
}
