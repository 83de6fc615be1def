// The duel season beside the one rating the duel rooms keep: each player's wins of the week (the week
// challenge), his record, and his best rating of each season, which earns that season's prize.
import { entryOf, seasonKeyAt, takeOnce, weekKeyAt } from './boardBook';

export interface DuelRecord {
  wins: number;
  losses: number;
  draws: number;
}

// A year of seasons (year x 100 + month) is kept for their prizes.
const SEASONS_KEPT = 100;

export class DuelSeasonBook {
  private readonly weekWins = new Map<number, Map<string, number>>();
  private readonly weekTaken = new Map<number, Set<string>>();
  private readonly records = new Map<string, DuelRecord>();
  /** Per season, each player's highest rating in it. */
  private readonly peaks = new Map<number, Map<string, number>>();
  private readonly seasonTaken = new Map<number, Set<string>>();

  noteResult(winner: string | null, players: readonly string[], at: number): void {
    const week = weekKeyAt(at);
    for (const key of this.weekWins.keys()) if (key < week) this.weekWins.delete(key);
    for (const key of this.weekTaken.keys()) if (key < week) this.weekTaken.delete(key);
    for (const pid of players) {
      const r = this.recordOf(pid);
      if (winner === null) r.draws += 1;
      else if (winner === pid) r.wins += 1;
      else r.losses += 1;
      this.records.set(pid, r);
    }
    if (winner === null) return;
    const wins = entryOf(this.weekWins, week, () => new Map<string, number>());
    wins.set(winner, (wins.get(winner) ?? 0) + 1);
  }

  /** The player's rating as it stands now: the season's peak follows it. */
  noteRating(pid: string, rating: number, at: number): void {
    const season = seasonKeyAt(at);
    for (const key of this.peaks.keys()) if (key < season - SEASONS_KEPT) this.peaks.delete(key);
    const peaks = entryOf(this.peaks, season, () => new Map<string, number>());
    peaks.set(pid, Math.max(peaks.get(pid) ?? 0, rating));
  }

  recordOf(pid: string): DuelRecord {
    return this.records.get(pid) ?? { wins: 0, losses: 0, draws: 0 };
  }

  weekWinsOf(pid: string, at: number): number {
    return this.weekWins.get(weekKeyAt(at))?.get(pid) ?? 0;
  }

  weekTakenBy(pid: string, at: number): boolean {
    return this.weekTaken.get(weekKeyAt(at))?.has(pid) ?? false;
  }

  /** Marks the week's reward taken; false when it already was. */
  takeWeek(pid: string, at: number): boolean {
    return takeOnce(this.weekTaken, weekKeyAt(at), pid);
  }

  peakOf(pid: string, at: number): number {
    return this.peaks.get(seasonKeyAt(at))?.get(pid) ?? 0;
  }

  /** The ended seasons in which the player was rated, with his peak in each, not yet claimed. */
  duePeaks(pid: string, at: number): { season: number; peak: number }[] {
    const now = seasonKeyAt(at);
    const due: { season: number; peak: number }[] = [];
    for (const [season, peaks] of [...this.peaks].sort(([a], [b]) => a - b)) {
      const peak = peaks.get(pid);
      if (season >= now || peak === undefined || this.seasonTaken.get(season)?.has(pid)) continue;
      due.push({ season, peak });
    }
    return due;
  }

  /** Marks a season's prize taken; false when it already was. */
  takeSeason(pid: string, season: number): boolean {
    return takeOnce(this.seasonTaken, season, pid);
  }
}
