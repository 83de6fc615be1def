// The rules of the duel's scoreboard pieces, apart from their drawing: the tug share, the leader,
// the fastest answer, the streak's heat, the answer chips, the answer log and the head-to-head score.
import { tr } from '../core/translation';
import type { HeadToHead, MatchPlayer } from './matchSnapshot';

/** My part of the tug bar: kept inside 0.08..0.92, an even split while nobody has scored. */
export function tugShare(myScore: number, opScore: number): number {
  const me = Math.max(0, myScore);
  const op = Math.max(0, opScore);
  if (me + op === 0) return 0.5;
  return Math.min(0.92, Math.max(0.08, me / (me + op)));
}

/** A tie leads nobody; without the other player nobody leads. */
export function isLeading(player: MatchPlayer, other: MatchPlayer | null): boolean {
  return other !== null && player.score > other.score;
}

/** Named only when both answered right and both times are known; none on equal times. */
export function fastestText(me: MatchPlayer, op: MatchPlayer | null): string | null {
  if (op === null || me.correct !== true || op.correct !== true || me.ms === null || op.ms === null) return null;
  if (me.ms < op.ms) return tr('أنت الأسرع');
  if (op.ms < me.ms) return tr('{0} الأسرع', [op.name]);
  return null;
}

/** The time of a chip: "—" without an answer, else the seconds with one decimal. */
export function answerTimeText(player: MatchPlayer): string {
  if (player.ms === null || player.answer === -1) return '—';
  // Tenths from whole ms, so 5050 ms reads 5.1 and not float-rounded 5.0.
  return tr('{0} ث', [(Math.round(player.ms / 100) / 10).toFixed(1)]);
}

export function answerPointsText(player: MatchPlayer): string {
  return player.correct === true ? '+' + (player.points ?? 0) : '0';
}

export type LogCell = { kind: 'ok'; points: number } | { kind: 'miss' } | { kind: 'none' };

/** One row per player, as many columns as the longer log; a column past a player's log is empty. */
export function answerLogCells(me: MatchPlayer, op: MatchPlayer): { columns: number; mine: LogCell[]; his: LogCell[] } {
  const columns = Math.max(me.log.length, op.log.length);
  const row = (p: MatchPlayer): LogCell[] =>
    Array.from({ length: columns }, (_, i) => {
      const entry = p.log[i];
      if (!entry) return { kind: 'none' };
      return entry.ok ? { kind: 'ok', points: entry.pts } : { kind: 'miss' };
    });
  return { columns, mine: row(me), his: row(op) };
}

/** The last three columns are the double-points questions. */
export function isGoldColumn(index: number, columns: number): boolean {
  return index >= columns - 3;
}

/** Written left to right, each count beside its player's name in the reading direction. */
export function headToHeadScore(h2h: HeadToHead, direction: 'ltr' | 'rtl'): string {
  return direction === 'ltr' ? h2h.me + ' – ' + h2h.op : h2h.op + ' – ' + h2h.me;
}

export function showsHeadToHead(h2h: HeadToHead | null): h2h is HeadToHead {
  return h2h !== null && h2h.me + h2h.op + h2h.draw > 0;
}
