// What the duel stage shows at a moment, apart from its drawing: the clock's seconds and ring, the
// player cards' status pills, the answers' looks, the ladder's rows and the message in the middle.
import { Look } from '../core/enums';
import { tr } from '../core/translation';
import type { MatchOptions, MatchPlayer, MatchSnapshot } from './matchSnapshot';

/** The reference line of every horizontal position on the stage. */
export function stageCentre(canvasWidth: number): number {
  return canvasWidth / 2 - 49;
}

export function isWaitingToStart(snap: MatchSnapshot, now: number): boolean {
  return snap.phase === 'question' && now < snap.qStart;
}

export function secondsLeft(snap: MatchSnapshot, now: number): number {
  if (snap.phase !== 'question') return 0;
  const s = Math.ceil((snap.qEnd - Math.max(now, snap.qStart)) / 1000);
  return Math.min(Math.trunc(snap.opts.questionMs / 1000), Math.max(0, s));
}

export function ringFraction(snap: MatchSnapshot, now: number): number {
  if (snap.phase !== 'question' || isWaitingToStart(snap, now) || snap.opts.questionMs <= 0) return 0;
  return Math.min(1, Math.max(0, (snap.qEnd - now) / snap.opts.questionMs));
}

export interface CardStatus {
  readonly text: string;
  /** ARGB */
  readonly colour: number;
}

const GREEN = 0xff14a02e;
const RED = 0xffff4d5e;

function answerStatus(p: MatchPlayer): CardStatus {
  if (p.correct === true) return { text: tr('إجابة صحيحة ✓'), colour: GREEN };
  if (p.answer === -1) return { text: tr('دون إجابة'), colour: RED };
  return { text: tr('إجابة خاطئة ✗'), colour: RED };
}

/** My card speaks only of my answer at the reveal; his card also of leaving, answering and his line. */
export function cardStatus(snap: MatchSnapshot, player: MatchPlayer, isMe: boolean): CardStatus | null {
  if (isMe) return snap.phase === 'reveal' && player.answer !== null ? answerStatus(player) : null;
  if (player.left) return { text: tr('انسحاب'), colour: 0xff8e97b8 };
  if (snap.phase === 'reveal' && player.answer !== null) return answerStatus(player);
  if (snap.phase === 'question' && player.answered) return { text: tr('تمت الإجابة ✓'), colour: GREEN };
  if (player.online) return null;
  return { text: tr('انقطع الاتصال…'), colour: 0xffff8a3d };
}

export function answerLook(i: number, snap: MatchSnapshot, chosen: number | null, hidden: ReadonlySet<number>, correctIndex: number): Look {
  const revealed = snap.phase === 'reveal' || snap.phase === 'over';
  if (hidden.has(i)) return Look.hidden;
  if (revealed && i === correctIndex) return Look.right;
  if (revealed && i === chosen) return Look.wrong;
  if (i === chosen) return Look.selected;
  return Look.normal;
}

export interface LadderRow {
  readonly rung: number;
  /** Both, one or neither player stands on the rung. */
  readonly me: boolean;
  readonly op: boolean;
  readonly double: boolean;
  readonly look: 'top' | 'current' | 'below' | 'above';
  readonly dimmed: boolean;
}

/** The rungs from the top (the 15th question) down. */
export function ladderRows(snap: MatchSnapshot): LadderRow[] {
  const current = snap.me.alive || snap.phase === 'reveal' ? snap.q : Math.max(snap.me.step - 1, 0);
  const steps = snap.opts.steps;
  return Array.from({ length: 15 }, (_, k) => {
    const j = 14 - k;
    return {
      rung: j,
      me: snap.me.step === j + 1,
      op: snap.op !== null && snap.op.step === j + 1,
      double: j >= steps - 3 && j < steps,
      look: j === 14 ? 'top' : j === current ? 'current' : j < current ? 'below' : 'above',
      dimmed: j >= steps,
    };
  });
}

export type StageMessage =
  | { kind: 'countdown'; heading: 'next' | 'double' | 'decisive'; seconds: number }
  | { kind: 'withdrew'; name: string }
  | { kind: 'fastest' }
  | { kind: 'double'; decisive: boolean }
  | { kind: 'waiting'; name: string };

/** The middle of the stage: the last three questions carry double points, the last one is decisive. */
export function stageMessage(snap: MatchSnapshot, now: number, chosen: number | null): StageMessage | null {
  const steps = snap.opts.steps;
  const q = snap.q;
  if (isWaitingToStart(snap, now)) {
    if (q === 0) return null;
    const heading = q + 1 === steps ? 'decisive' : q < steps - 3 ? 'next' : 'double';
    return { kind: 'countdown', heading, seconds: Math.ceil((snap.qStart - now) / 1000) };
  }
  if (snap.phase === 'over') return null;
  const op = snap.op;
  if (op?.left) return { kind: 'withdrew', name: op.name };
  if (snap.phase === 'reveal') return { kind: 'fastest' };
  if (q === steps - 1) return { kind: 'double', decisive: true };
  if (q >= steps - 3) return { kind: 'double', decisive: false };
  if (chosen !== null && op && !op.answered) return { kind: 'waiting', name: op.name };
  return null;
}

/** Leaving loses the match only while I am in and the opponent is there and has not left. */
export function leaveLoses(snap: MatchSnapshot | null, serverNow: number): boolean {
  // Before the first question opens a leave ends the match without a result. Judged by the server's
  // clock as it stands now, not at the last snapshot, which may be from before the question opened.
  const opened = snap !== null && !(snap.phase === 'question' && snap.q === 0 && serverNow < snap.qStart);
  return snap !== null && opened && snap.me.alive && snap.op !== null && !snap.op.left;
}

export function introSubtitle(opts: MatchOptions): string | null {
  if (opts.revenge) return tr('مباراة الثأر');
  if (opts.friendly) return tr('تحدٍ ودي');
  return null;
}

/** The emoji's flight of 1.8 s at progress v: its left offset, its top, its scale and opacity. */
export function emojiFlight(v: number): { dx: number; top: number; scale: number; opacity: number } {
  return {
    dx: 18 * Math.sin(9 * v),
    top: 290 - 230 * v,
    scale: 0.6 + 0.8 * Math.min(1, 3 * v),
    opacity: v <= 0.75 ? 1 : Math.max(0, 4 * (1 - v)),
  };
}
