// The duel season as the server keeps it over the one duel rating: tier, place, week challenge, due
// season prizes, record and champions; the claims of its prizes; and the texts and measures the hub
// draws from it.
import { playerId } from '../core/identity';
import { JsonShapeError, jsonMap, requiredText, type JsonMap } from '../core/jsonFields';
import { Notifier } from '../core/observable';
import { callServer } from '../core/serverLink';
import { signedPost } from '../core/signing';
import { tr } from '../core/translation';
import { nullableInt, strictBool, strictInt, strictList } from './boardData';

export interface DuelTierPrize {
  tier: number;
  coins: number;
  diamonds: number;
}

export interface DuelDuePrize extends DuelTierPrize {
  /** The season the prize belongs to, sent back with its claim. */
  season: number;
}

export interface DuelTopEntry {
  rank: number;
  num: number | null;
  name: string;
  avatar: number;
  level: number;
  rating: number;
  tier: number;
}

export interface DuelInfo {
  rating: number;
  tier: number;
  rank: number | null;
  tiers: number[];
  endsIn: number;
  rewards: DuelTierPrize[];
  weekWins: number;
  weekNeed: number;
  weekCoins: number;
  weekTaken: boolean;
  weekEndsIn: number;
  due: DuelDuePrize[];
  recordWins: number;
  recordLosses: number;
  top: DuelTopEntry[];
}

function intList(map: JsonMap, key: string): number[] {
  const value = map[key];
  if (!Array.isArray(value)) throw new JsonShapeError(key + ' is not a list');
  return value.map((_, i) => strictInt(value as unknown as JsonMap, String(i)));
}

const tierPrize = (p: JsonMap): DuelTierPrize => ({ tier: strictInt(p, 'tier'), coins: strictInt(p, 'coins'), diamonds: strictInt(p, 'diamonds') });

export function parseDuelInfo(reply: JsonMap): DuelInfo {
  for (const key of ['peak', 'peak_tier', 'games']) strictInt(reply, key);
  const week = jsonMap(reply['week'], 'week');
  const record = jsonMap(reply['record'], 'record');
  strictInt(record, 'draws');
  return {
    rating: strictInt(reply, 'rating'),
    tier: strictInt(reply, 'tier'),
    rank: nullableInt(reply, 'rank'),
    tiers: intList(reply, 'tiers'),
    endsIn: strictInt(reply, 'ends_in'),
    rewards: strictList(reply, 'rewards', tierPrize),
    weekWins: strictInt(week, 'wins'),
    weekNeed: strictInt(week, 'need'),
    weekCoins: strictInt(week, 'coins'),
    weekTaken: strictBool(week, 'taken'),
    weekEndsIn: strictInt(week, 'ends_in'),
    due: strictList(reply, 'due', (d) => ({ season: strictInt(d, 'season'), ...tierPrize(d) })),
    recordWins: strictInt(record, 'wins'),
    recordLosses: strictInt(record, 'losses'),
    top: strictList(reply, 'top', (t) => ({
      rank: strictInt(t, 'rank'),
      num: nullableInt(t, 'num'),
      name: requiredText(t, 'name'),
      avatar: strictInt(t, 'avatar'),
      level: strictInt(t, 'level'),
      rating: strictInt(t, 'rating'),
      tier: strictInt(t, 'tier'),
    })),
  };
}

/** The season's state; unlike the boards it sends no runs first and knows no off switch. */
export async function fetchDuelInfo(): Promise<DuelInfo> {
  return parseDuelInfo(await callServer('duel_info', { query: { pid: playerId() } }));
}

export async function claimDuelSeasonPrize(season: number): Promise<{ coins: number; diamonds: number }> {
  const reply = await signedPost('duel_claim_season', { season });
  return { coins: strictInt(reply, 'coins'), diamonds: strictInt(reply, 'diamonds') };
}

export async function claimDuelWeekReward(): Promise<{ coins: number; weapons: number }> {
  const reply = await signedPost('duel_claim_week');
  return { coins: strictInt(reply, 'coins'), weapons: strictInt(reply, 'weapons') };
}

/** The tier the home menu's badge shows, and whether a prize waits; none until a badge has read them. */
export const cachedDuelTier = new Notifier<number | null>(null);
export const duelClaimPending = new Notifier<boolean | null>(null);

/** Whether the week's reward or a season prize is there to be taken. */
export function hasClaimWaiting(info: DuelInfo): boolean {
  return (info.weekWins >= info.weekNeed && !info.weekTaken) || info.due.length > 0;
}

/** A badge starts: it reads the season once; a failure changes nothing. */
export async function refreshDuelBadge(fetch: () => Promise<DuelInfo> = fetchDuelInfo): Promise<void> {
  let info: DuelInfo;
  try {
    info = await fetch();
  } catch {
    return;
  }
  cachedDuelTier.value = info.tier;
  duelClaimPending.value = hasClaimWaiting(info);
}

/** Days and hours left; a season already over reads as ended (0 hours), never as time left. */
export function seasonEndText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  const days = Math.floor(s / 86_400);
  const hours = Math.floor((s % 86_400) / 3600);
  return days < 1 ? tr('{0} ساعة', [hours]) : tr('{0} يوم و{1} ساعة', [days, hours]);
}

/** The threshold after the player's tier, or null at the top or past the end of a short list. */
function nextThreshold(info: DuelInfo): number | null {
  if (info.tier > 3) return null;
  return info.tiers[info.tier + 1] ?? null;
}

export function pointsToNextTier(info: DuelInfo): number {
  const next = nextThreshold(info);
  return next === null ? 0 : Math.max(0, next - info.rating);
}

/** How far into his tier the player is, 0..1; the top tier, or a tier of zero width, is full. */
export function tierProgress(info: DuelInfo): number {
  const next = nextThreshold(info);
  const start = info.tiers[info.tier];
  if (next === null || start === undefined) return 1;
  const width = next - start;
  if (width <= 0) return 1;
  return Math.min(1, Math.max(0, (info.rating - start) / width));
}

/** Whether the week challenge is won; a goal of 0 wins counts as won. */
export function weekDone(info: DuelInfo): boolean {
  return info.weekWins >= info.weekNeed;
}

/** The week challenge's bar: a full bar when nothing is asked. */
export function weekProgress(info: DuelInfo): number {
  if (info.weekNeed <= 0) return 1;
  return Math.min(1, Math.max(0.04, info.weekWins / info.weekNeed));
}
