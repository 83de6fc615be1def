import { Goal } from '../core/enums';
import { logRejection } from '../core/log';
import { bumpStateRevision } from '../core/stateRevision';
import { PlayerStore, readCount, readStoredBool, readStoredText, readStoredTextList, storableInt, storeTrade } from '../core/store';
import { appLanguage, tr } from '../core/translation';
import { nowMs, type Millis } from '../platform/clock';
import { SeededRandom, shuffleInPlace } from '../kit/random';
import { dayKeyOf } from './dayKeys';
import { addXp } from './experience';
import { rewardsNumber } from './vip';
import { addCoins, addDiamonds } from './wallet';

// Three missions a local day, drawn from the catalogue by a generator seeded with the date. The one
// writer of `msDay`, `msIds`, `msClaimed`, `msBonus` and the `ms_<id>` counts.

export const MISSIONS_PER_DAY = 3;
export const MISSION_XP = 30;

export class MissionDef {
  constructor(
    readonly id: string,
    readonly goal: Goal,
    readonly target: number,
    /** Translated when the catalogue was made. */
    readonly title: string,
    readonly coins: number,
    readonly diamonds: number,
  ) {}

  /** The day's count, shown and claimed no further than the target. */
  progress(): number {
    return Math.min(readCount(progressKey(this.id)), this.target);
  }

  isClaimed(): boolean {
    return claimedIds().includes(this.id);
  }

  isClaimable(): boolean {
    return this.progress() >= this.target && !this.isClaimed();
  }

  /**
   * Pays the mission once: its coins or diamonds and 30 experience, without a level-up celebration.
   * False when there was nothing to claim, also for a mission of a day that has passed, and when
   * storage could not keep the claim with its reward (none of it stands).
   */
  async claim(): Promise<boolean> {
    if (!todaysMissions().some((m) => m.id === this.id) || !this.isClaimable()) return false;
    const outcome = await storeTrade(
      () => PlayerStore.prefs.setStringList('msClaimed', [...claimedIds(), this.id]),
      async () => {
        if (this.coins > 0) await addCoins(this.coins);
        if (this.diamonds > 0) await addDiamonds(this.diamonds);
        await addXp(MISSION_XP);
      },
    );
    return outcome === 'done';
  }
}

const CATALOGUE: readonly (readonly [string, Goal, number, string, number, number])[] = [
  ['correct10', Goal.correct, 10, 'أجب عن 10 أسئلة إجابة صحيحة', 150, 0],
  ['correct25', Goal.correct, 25, 'أجب عن 25 سؤالًا إجابة صحيحة', 300, 0],
  ['rounds3', Goal.rounds, 3, 'العب 3 جولات', 150, 0],
  ['reach5', Goal.reach, 5, 'اصل إلى السؤال 5 في جولة', 200, 0],
  ['reach10', Goal.reach, 10, 'اصل إلى السؤال 10 في جولة', 0, 5],
  ['lifelines2', Goal.lifelines, 2, 'استخدم وسيلتي مساعدة', 100, 0],
  ['match1', Goal.matches, 1, 'العب مباراة ضد صديق أو لاعب آخر', 200, 0],
  ['win1', Goal.wins, 1, 'افز في مباراة', 0, 5],
  ['daily', Goal.daily, 1, 'أجب عن سؤال اليوم', 100, 0],
];

let built: { language: string; list: readonly MissionDef[] } | null = null;

/** The nine missions in their fixed order, titles translated on first use. */
export function missionCatalog(): readonly MissionDef[] {
  if (built?.language !== appLanguage) {
    built = { language: appLanguage, list: CATALOGUE.map(([id, goal, target, title, coins, diamonds]) => new MissionDef(id, goal, target, tr(title), coins, diamonds)) };
  }
  return built.list;
}

function progressKey(id: string): string {
  return 'ms_' + id;
}

function claimedIds(): string[] {
  return readStoredTextList('msClaimed') ?? [];
}

function missionById(id: string): MissionDef | undefined {
  return missionCatalog().find((m) => m.id === id);
}

/** The seed of a local date: 2025-03-07 gives 20250307. */
export function missionSeed(ms: Millis): number {
  const d = new Date(ms);
  return d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate();
}

/** The day's three missions: the shuffled catalogue walked from the front, one mission per goal. */
export function drawMissions(seed: number): MissionDef[] {
  const shuffled = shuffleInPlace([...missionCatalog()], new SeededRandom(seed));
  const taken: MissionDef[] = [];
  for (const m of shuffled) {
    if (taken.some((t) => t.goal === m.goal)) continue;
    taken.push(m);
    if (taken.length === MISSIONS_PER_DAY) break;
  }
  return taken;
}

// The stored draw of that day; none when it is another day's, or damaged (not three missions of the
// catalogue), so that a fresh draw replaces it.
function storedDraw(day: string): MissionDef[] | null {
  if (readStoredText('msDay') !== day) return null;
  const ids = readStoredTextList('msIds') ?? [];
  const missions = ids.map(missionById);
  if (missions.length !== MISSIONS_PER_DAY || new Set(ids).size !== ids.length) return null;
  return missions.every((m) => m !== undefined) ? (missions as MissionDef[]) : null;
}

/**
 * The missions of today; the first use on a new local date draws them and forgets the day before,
 * its progress, claims and bonus. The draw's writes are not waited for: the store's memory copy
 * answers the next call at once.
 */
export function todaysMissions(): readonly MissionDef[] {
  const now = nowMs();
  const day = dayKeyOf(now);
  const stored = storedDraw(day);
  if (stored) return stored;
  const drawn = drawMissions(missionSeed(now));
  const prefs = PlayerStore.prefs;
  const writes = [
    prefs.setString('msDay', day),
    prefs.setStringList('msIds', drawn.map((m) => m.id)),
    prefs.setStringList('msClaimed', []),
    prefs.setBool('msBonus', false),
    ...missionCatalog().map((m) => prefs.remove(progressKey(m.id))),
  ];
  logRejection('missions: ', Promise.all(writes));
  return drawn;
}

/** Counts play towards today's missions of that goal: reach keeps the best, the others add up. */
export async function advanceMissions(goal: Goal, amount = 1): Promise<void> {
  for (const m of todaysMissions()) {
    if (m.goal !== goal) continue;
    const current = readCount(progressKey(m.id));
    const next = goal === Goal.reach ? Math.max(current, amount) : current + amount;
    await PlayerStore.prefs.setInt(progressKey(m.id), storableInt(next));
  }
  bumpStateRevision();
}

export function missionsBonusDiamonds(): number {
  return rewardsNumber('missions_bonus', 10);
}

export function isMissionBonusClaimed(): boolean {
  todaysMissions();
  return readStoredBool('msBonus') === true;
}

export function isMissionBonusClaimable(): boolean {
  return !isMissionBonusClaimed() && todaysMissions().every((m) => m.isClaimed());
}

/** The diamonds for claiming all three; false when they are not due. */
export async function claimMissionBonus(): Promise<boolean> {
  if (!isMissionBonusClaimable()) return false;
  const outcome = await storeTrade(() => PlayerStore.prefs.setBool('msBonus', true), () => addDiamonds(missionsBonusDiamonds()));
  return outcome === 'done';
}

/** The home menu's count: claimable missions, and 1 more for a claimable bonus. */
export function missionClaimsWaiting(): number {
  return todaysMissions().filter((m) => m.isClaimable()).length + (isMissionBonusClaimable() ? 1 : 0);
}

/** Milliseconds from `now` to the start of the next local date. */
export function msToNextLocalDay(now: Millis): Millis {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime() - now;
}

/** "hh:mm:ss" of whole hours, minutes and seconds, each at least two digits. */
export function missionsCountdownParts(ms: Millis): [string, string, string] {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return [pad(Math.floor(seconds / 3600)), pad(Math.floor(seconds / 60) % 60), pad(seconds % 60)];
}
