import { Goal } from '../core/enums';
import { bumpStateRevision } from '../core/stateRevision';
import type { Millis } from '../platform/clock';
import { advanceMissions } from './missions';
import { readCount, readStoredTextList, storableInt, PlayerStore } from '../core/store';

// Lifetime statistics live only as counters in the store: absent until first written, read as 0,
// never lowered by the app.

const TOP_PRIZE = 1_000_000;
const KEPT_RUNS = 20;

export interface RunRecordFields {
  /** The ladder value the run ended with. */
  p: number;
  /** The question reached, 1..15. */
  r: number;
  /** When the run was saved. */
  t: Millis;
  /** The category, null for a run over all categories. */
  c: string | null;
}

/** One finished round or match, kept among the best runs. */
export class RunRecord implements RunRecordFields {
  readonly p: number;
  readonly r: number;
  readonly t: Millis;
  readonly c: string | null;

  constructor(fields: RunRecordFields) {
    this.p = fields.p;
    this.r = fields.r;
    this.t = fields.t;
    this.c = fields.c;
  }

  /** The stored form, keys in the order p, r, t, c. */
  toJson(): RunRecordFields {
    return { p: this.p, r: this.r, t: this.t, c: this.c };
  }

  /** A decoded stored form; null when it is not a well-formed record. */
  static fromJson(json: unknown): RunRecord | null {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    const { p, r, t, c } = json as Record<string, unknown>;
    if (!Number.isSafeInteger(p) || !Number.isSafeInteger(r) || !Number.isSafeInteger(t)) return null;
    if (c !== undefined && c !== null && typeof c !== 'string') return null;
    return new RunRecord({ p: p as number, r: r as number, t: t as number, c: c ?? null });
  }

  /** Keeps the run among the best 20 (highest prize first, the newer first on a tie) and counts it. */
  static async save(record: RunRecord): Promise<void> {
    const prefs = PlayerStore.prefs;
    const runs = [...readRunRecords(), record];
    runs.sort(compareRunRecords);
    await prefs.setStringList('runs', runs.slice(0, KEPT_RUNS).map(encodeRunRecord));
    if (readBestPrize() < record.p) await prefs.setInt('best', record.p);
    if (record.p === TOP_PRIZE) await prefs.setInt('stZentaras', storableInt(readTopPrizeWins() + 1));
    await prefs.setInt('rounds', storableInt(readRoundsPlayed() + 1));
    bumpStateRevision();
  }
}

/** The kept order: the higher prize first, the newer first on a tie. */
export function compareRunRecords(a: RunRecord, b: RunRecord): number {
  return b.p - a.p || b.t - a.t;
}

/** The stored JSON text of a run: {"p", "r", "t", "c"} in that key order. */
export function encodeRunRecord(record: RunRecord): string {
  return JSON.stringify(record.toJson());
}

// Malformed entries already reported, so a list read on every rebuild logs each once.
const reportedRuns = new Set<string>();

/** The kept runs in stored order; an entry that is not a well-formed record is skipped. */
export function readRunRecords(): RunRecord[] {
  const records: RunRecord[] = [];
  for (const text of readStoredTextList('runs') ?? []) {
    let record: RunRecord | null = null;
    try {
      record = RunRecord.fromJson(JSON.parse(text));
    } catch {
      // not JSON: skipped like any other malformed entry
    }
    if (record) records.push(record);
    else if (!reportedRuns.has(text)) {
      reportedRuns.add(text);
      console.warn('stats: skipped a malformed run: ' + text.slice(0, 80));
    }
  }
  return records;
}

async function increment(key: string): Promise<void> {
  await PlayerStore.prefs.setInt(key, storableInt(readCount(key) + 1));
}

/** Counts one answered question; it raises no revision. */
export async function recordAnswerStats(category: string, correct: boolean): Promise<void> {
  await increment('stAnswered');
  await increment('stA_' + category);
  if (!correct) return;
  await increment('stCorrect');
  await increment('stC_' + category);
}

/** Counts one finished live duel or group match; the missions raise the revision. */
export async function recordMatchPlayed(won: boolean): Promise<void> {
  await increment('matches');
  if (won) await increment('matchWins');
  await advanceMissions(Goal.matches);
  if (won) await advanceMissions(Goal.wins);
}

export function readRoundsPlayed(): number {
  return readCount('rounds');
}
export function readBestPrize(): number {
  return readCount('best');
}
export function readTopPrizeWins(): number {
  return readCount('stZentaras');
}
export function readAnsweredCount(): number {
  return readCount('stAnswered');
}
export function readCorrectAnswers(): number {
  return readCount('stCorrect');
}
export function readCategoryAnswered(category: string): number {
  return readCount('stA_' + category);
}
export function readCategoryCorrect(category: string): number {
  return readCount('stC_' + category);
}
/** Counts one use of 50:50, phone, audience or swap, or one aid of a match. */
export async function countLifelineUse(): Promise<void> {
  await PlayerStore.prefs.setInt('stLifelines', storableInt(readLifelinesUsed() + 1));
}

export function readLifelinesUsed(): number {
  return readCount('stLifelines');
}
export function readMatchesPlayed(): number {
  return readCount('matches');
}
export function readMatchWins(): number {
  return readCount('matchWins');
}

/** The percentage of right answers as every view shows it, halves rounded away from zero. */
export function answerAccuracy(correct = readCorrectAnswers(), answered = readAnsweredCount()): number {
  if (answered === 0) return 0;
  const percent = (correct * 100) / answered;
  return Math.sign(percent) * Math.round(Math.abs(percent));
}
