// The group room's rules as plain functions of the snapshot and the screen's fields, so the room's
// controller, its views and the tests read one copy: who is ready, where a seat stands, when a tap
// answers, what a weapon use or an incoming message does, what the back key does, and the pay.
import { Lifeline, Weapon } from '../core/enums';
import { formatThousands, tr } from '../core/translation';
import { groupJoinLink } from '../match/roomJoining';
import { prizeAtStep } from '../match/matchAftermath';
import { weaponRefusal } from '../match/room/weaponEffectState';
import { isFrozen } from '../match/seatColours';
import { prizeLadder } from '../solo/prizeLadder';
import { mySeat, participants, type GroupRoomSnapshot, type GroupSeat } from './groupRoomRecords';

/** Players needed to start, the host counted: a fixed number, not a setting. */
export const MIN_START_PLAYERS = 3;
/** Answers are taken this long after the question's time. */
export const ANSWER_GRACE_MS = 1000;

// ---------- the lobby ----------

/** The online players, and my own seat in any case. */
export function readyPlayers(s: GroupRoomSnapshot): GroupSeat[] {
  return s.players.filter((p) => p.online || p.me);
}

export function hostOf(s: GroupRoomSnapshot): GroupSeat | null {
  return s.players.find((p) => p.host) ?? null;
}

/** Per seat number: its player, or the next invited friend still waiting, or nothing. */
export type LobbySlot = { seat: number; player: GroupSeat } | { seat: number; waiting: GroupRoomSnapshot['waiting'][number] | null };

export function lobbySlots(s: GroupRoomSnapshot): LobbySlot[] {
  let next = 0;
  return Array.from({ length: s.seats }, (_, seat) => {
    const player = s.players.find((p) => p.seat === seat);
    if (player) return { seat, player };
    return { seat, waiting: s.waiting[next++] ?? null };
  });
}

/** Whole minutes left, rounded up, never below 0. */
export function lobbyMinutesLeft(expires: number, nowSeconds: number): number {
  return Math.ceil(Math.max(expires - nowSeconds, 0) / 60);
}

export function groupShareText(code: string): string {
  return tr('انضم إلى تحدٍّ جماعي في «Zentara»! 👥🏆') + '\n' + groupJoinLink(code) + '\n' + tr('أو افتح اللعبة، اختر «تحدي صديق» وأدخل الرمز: {0}', [code]);
}

// ---------- the stage ----------

/** My seat first, then the other participants in snapshot order. */
export function seatOrder(s: GroupRoomSnapshot): GroupSeat[] {
  const me = mySeat(s);
  return [me, ...participants(s).filter((p) => !p.me)];
}

/** None for a leaver and while nobody has scored; else 1 + the players still in with a higher score. */
export function livePlace(s: GroupRoomSnapshot, player: GroupSeat): number | null {
  const field = participants(s);
  if (player.left || !field.some((p) => p.score >= 1)) return null;
  return 1 + field.filter((p) => !p.left && p.score > player.score).length;
}

export function stageCentreX(stageWidth: number): number {
  return stageWidth / 2 - 49;
}

export interface SeatSlot {
  readonly x: number;
  readonly top: number;
  readonly compact: boolean;
}

/** The card of stage index `index` among `n` seats: my card first on the left. */
export function seatSlot(n: number, index: number, c: number): SeatSlot {
  const u = Math.floor((n + 1) / 2);
  const left = index < u;
  const k = left ? u : n - u;
  const v = left ? index : index - u;
  const start = left ? c - 575 : c + 205;
  const compact = n >= 5;
  if (!compact) return { x: start + (370 / k) * (v + 0.5), top: 118, compact };
  if (k <= 2) return { x: start + (370 / k) * (v + 0.5), top: 198, compact };
  if (v < 2) return { x: start + 185 * (v + 0.5), top: 96, compact };
  return { x: start + (370 / (k - 2)) * (v - 2 + 0.5), top: 300, compact };
}

/** The point standing for a seat: chat bubbles, emoji and shots start and end there. */
export function seatCentre(s: GroupRoomSnapshot, seat: number, c: number): { x: number; y: number } {
  const order = seatOrder(s);
  const index = Math.max(0, order.findIndex((p) => p.seat === seat));
  const slot = seatSlot(order.length, index, c);
  return { x: slot.x, y: slot.top + (order.length <= 4 ? 165 : 110) };
}

/** The score strip across the top of the stage: one chip per stage seat, scaled down to fit. */
export interface ScoreStrip {
  readonly scale: number;
  /** The left edge of each chip's box (its chip plus 7 × scale on either side), in stage order. */
  readonly lefts: readonly number[];
  /** Width of one chip's box. */
  readonly slot: number;
}

/** The strip stands between x 200 and W − 390, centred; each box 244 × scale. */
export function scoreStrip(n: number, stageWidth: number): ScoreStrip {
  const scale = Math.min(1, (stageWidth - 590) / (Math.max(n, 1) * 244));
  const slot = 244 * scale;
  const start = 200 + (stageWidth - 590 - n * slot) / 2;
  return { scale, slot, lefts: Array.from({ length: n }, (_, i) => start + i * slot) };
}

/** The number the intro counts down before the first question, or none when the intro is not shown. */
export function introDigit(s: GroupRoomSnapshot, serverNow: number): number | null {
  if (s.phase !== 'question' || s.q !== 0 || serverNow >= s.qStart) return null;
  return Math.min(9, Math.max(0, Math.ceil((s.qStart - serverNow) / 1000)));
}

/** The intro's avatars pop in one after another, this far apart. */
export const INTRO_SEAT_STEP_MS = 180;

/** The intro's row of avatars (190 each, 20 on either side) scaled down so 8 seats fit the stage with 40 to spare on each side. */
export function introRowScale(n: number, stageWidth: number): number {
  return Math.min(1, (stageWidth - 80) / (Math.max(n, 1) * 230));
}

/**
 * A rising emoji at time t (0..1 of its 1.8 s), from its seat: a sway of 18 sin(9t), from 250 up to
 * 50, fully shown until three quarters, growing from 0.6 of its size over the first third.
 */
export function groupEmojiRise(t: number): { dx: number; top: number; scale: number; opacity: number } {
  const grow = Math.min(1, 3 * t);
  return {
    dx: 18 * Math.sin(9 * t),
    top: 250 - 200 * t,
    scale: 0.6 + 0.4 * (1 - (1 - grow) * (1 - grow)),
    opacity: t <= 0.75 ? 1 : Math.max(0, 4 * (1 - t)),
  };
}

/** What the answer rule reads of the screen. */
export interface AnswerWindow {
  readonly snapshot: GroupRoomSnapshot | null;
  readonly myAnswer: number | null;
  readonly frozenUntil: number | null;
  /** The server clock as the controller estimates it. */
  readonly serverNow: number;
  /** The local clock, which times a freeze. */
  readonly localNow: number;
}

export function canAnswer(w: AnswerWindow): boolean {
  const s = w.snapshot;
  if (!s || s.phase !== 'question' || w.myAnswer !== null) return false;
  const me = mySeat(s);
  if (!me.played || !me.alive) return false;
  return s.qStart <= w.serverNow && w.serverNow < s.qEnd + ANSWER_GRACE_MS && !isFrozen(w.frozenUntil, w.localNow);
}

/** The seconds the ring shows and the part of it lit. */
export function countdown(s: GroupRoomSnapshot, now: number): { seconds: number; fraction: number } {
  if (s.phase !== 'question') return { seconds: 0, fraction: 0 };
  const full = Math.trunc(s.opts.questionMs / 1000);
  const seconds = Math.min(full, Math.max(0, Math.ceil((s.qEnd - Math.max(now, s.qStart)) / 1000)));
  const fraction = now < s.qStart ? 0 : Math.min(1, Math.max(0, (s.qEnd - now) / s.opts.questionMs));
  return { seconds, fraction };
}

/** The fastest right answer of the reveal: the first by time, snapshot order breaking ties. */
export function fastestRight(s: GroupRoomSnapshot): GroupSeat | null {
  const right = participants(s).filter((p) => p.ok === true && p.ms !== null);
  return right.reduce<GroupSeat | null>((best, p) => (best === null || p.ms! < best.ms! ? p : best), null);
}

export type StatusLine =
  | { kind: 'next'; seconds: number; label: 'next' | 'double' | 'final' }
  | { kind: 'pill'; text: string; colour: 'blue' | 'red' }
  | { kind: 'double'; final: boolean }
  | { kind: 'fastest'; me: boolean; name: string }
  | null;

/** The line over the question, first matching rule. */
export function statusLine(s: GroupRoomSnapshot, now: number, myAnswer: number | null, picking: boolean): StatusLine {
  const before = s.phase === 'question' && now < s.qStart;
  const steps = s.opts.steps;
  if (before) {
    if (s.q === 0) return null;
    const label = s.q === steps - 1 ? 'final' : s.q < steps - 3 ? 'next' : 'double';
    return { kind: 'next', seconds: Math.ceil((s.qStart - now) / 1000), label };
  }
  if (s.phase === 'over' || picking) return null;
  const me = mySeat(s);
  if (!me.played) return { kind: 'pill', text: tr('تتفرج على التحدي'), colour: 'blue' };
  if (me.left) return { kind: 'pill', text: tr('انسحبت من التحدي'), colour: 'red' };
  if (s.phase === 'question') {
    if (s.q === steps - 1) return { kind: 'double', final: true };
    if (s.q >= steps - 3) return { kind: 'double', final: false };
    const waiting = participants(s).filter((p) => !p.me && p.alive && !p.answered).length;
    if (myAnswer !== null && waiting > 0) return { kind: 'pill', text: tr('بانتظار {0} لاعبين…', [String(waiting)]), colour: 'blue' };
    return null;
  }
  if (s.phase === 'reveal') {
    const fastest = fastestRight(s);
    if (fastest === null) return { kind: 'pill', text: tr('لم يُجب أحد إجابة صحيحة'), colour: 'red' };
    return { kind: 'fastest', me: fastest.me, name: fastest.name };
  }
  return null;
}

// ---------- weapons ----------

/** Who an attack may aim at: the others who played, are alive and have not answered. */
export function weaponTargets(s: GroupRoomSnapshot): GroupSeat[] {
  return s.players.filter((p) => !p.me && p.played && p.alive && !p.answered);
}

export type WeaponUse =
  | { kind: 'toast'; text: string }
  | { kind: 'buy' }
  | { kind: 'send'; target: number | null }
  | { kind: 'picker'; open: boolean };

export interface WeaponState {
  readonly snapshot: GroupRoomSnapshot | null;
  readonly serverNow: number;
  readonly attacksUsed: number;
  readonly attackLimit: number;
  readonly shieldUp: boolean;
  readonly stock: number;
  readonly pendingWeapon: Weapon | null;
}

/** The group room's rules for a tap on a weapon, in their order. */
export function weaponUse(weapon: Weapon, w: WeaponState): WeaponUse {
  const s = w.snapshot;
  const me = s ? mySeat(s) : null;
  const questionOpen = s !== null && me !== null && s.phase === 'question' && w.serverNow >= s.qStart && me.played && me.alive;
  const refusal = weaponRefusal(weapon, { questionOpen, attacksUsed: w.attacksUsed, shieldUp: w.shieldUp, attackLimit: w.attackLimit });
  if (refusal !== null) return { kind: 'toast', text: refusal };
  if (w.stock < 1) return { kind: 'buy' };
  if (weapon === Weapon.shield) return { kind: 'send', target: null };
  // The question is open, so the snapshot is held.
  const targets = weaponTargets(s!);
  if (targets.length === 1) return { kind: 'send', target: targets[0]!.seat };
  if (targets.length > 1) return { kind: 'picker', open: w.pendingWeapon !== weapon };
  return { kind: 'toast', text: tr('أجاب الجميع بالفعل، احتفظ بسلاحك للسؤال التالي') };
}

// ---------- messages ----------

const AID_NAMES: Readonly<Record<Lifeline, string>> = {
  fifty: '50:50',
  phone: 'اتصال بصديق',
  audience: 'اسأل الجمهور',
  swap: 'تبديل السؤال',
};

/** The aid's name as the others' banner names it; 50:50 stays as it is. */
export function aidName(aid: Lifeline): string {
  return aid === Lifeline.fifty ? AID_NAMES.fifty : tr(AID_NAMES[aid]);
}

export type MessageEffect =
  | { kind: 'bubble'; countUnread: boolean }
  | { kind: 'emoji' }
  | { kind: 'aid' }
  | { kind: 'weapon' }
  | { kind: 'voiceJoin'; banner: boolean }
  | { kind: 'voiceLeave' }
  | { kind: 'ignored' };

/** What one received message does; chat, phrases and emoji are dropped whole while muted. */
export function messageEffect(kind: string, body: string, muted: boolean, chatOpen: boolean, inVoice: boolean): MessageEffect {
  switch (kind) {
    case 'chat':
    case 'quick':
      return muted ? { kind: 'ignored' } : { kind: 'bubble', countUnread: !chatOpen };
    case 'emoji':
      return muted ? { kind: 'ignored' } : { kind: 'emoji' };
    case 'aid':
      return { kind: 'aid' };
    case 'weapon':
      return { kind: 'weapon' };
    case 'voice':
      return body === 'join' ? { kind: 'voiceJoin', banner: !inVoice } : { kind: 'voiceLeave' };
    default:
      return { kind: 'ignored' };
  }
}

/** A chat line as sent: trimmed; refused when empty or longer than 150 UTF-16 units. */
export function chatLine(text: string): { kind: 'empty' } | { kind: 'tooLong' } | { kind: 'send'; text: string } {
  const t = text.trim();
  if (t === '') return { kind: 'empty' };
  if (t.length > 150) return { kind: 'tooLong' };
  return { kind: 'send', text: t };
}

// ---------- the back key and leaving ----------

export type BackAction = 'closeChat' | 'cancelPicker' | 'requestLeave' | 'closePanel';

export function backKeyAction(chatOpen: boolean, pendingWeapon: Weapon | null, openPanel: string | null): BackAction {
  if (chatOpen) return 'closeChat';
  if (pendingWeapon !== null) return 'cancelPicker';
  if (openPanel === null || openPanel === 'leave') return 'requestLeave';
  return 'closePanel';
}

/** A running room asks first; no room yet, or one that is over, is left at once. */
export function leaveNeedsConfirmation(s: GroupRoomSnapshot | null): boolean {
  return s !== null && s.phase !== 'over';
}

export function leaveConfirmation(s: GroupRoomSnapshot): { title: string; message: string } {
  const lobby = s.phase === 'lobby';
  const me = mySeat(s);
  return {
    title: tr(lobby ? 'مغادرة الغرفة' : 'مغادرة التحدي'),
    message: tr(lobby
      ? 'هل تريد الخروج من الغرفة؟'
      : me.played && me.alive
        ? 'إذا غادرت الآن يُحتسب انسحابًا وتحل في المركز الأخير. هل أنت متأكد؟'
        : 'هل تريد الخروج من التحدي؟'),
  };
}

// ---------- results and pay ----------

/** Who played, by place and then seat number. */
export function ranking(s: GroupRoomSnapshot): GroupSeat[] {
  return s.players.filter((p) => p.played).sort((a, b) => a.place - b.place || a.seat - b.seat);
}

const PLACE_WORDS = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن'];

export function placeWord(place: number): string {
  return place >= 1 && place <= 8 ? tr(PLACE_WORDS[place - 1]!) : String(place);
}

export function resultTitle(s: GroupRoomSnapshot, won: boolean): string {
  if (s.voided) return tr('أنهى المشرف التحدي دون نتيجة');
  if (won) return tr('فزت بالتحدي الجماعي!');
  const place = mySeat(s).place;
  if (place === 1) return tr('تعادلت على المركز الأول!');
  return tr('حللت في المركز {0}', [placeWord(place)]);
}

export interface GroupPay {
  readonly prize: number;
  readonly reached: number;
  readonly coins: number;
  readonly xp: number;
}

/** The coins (without the pot) and experience of a player who played, by right answers and the win. */
export function groupPay(step: number, steps: number, won: boolean, rules: { prizePerCoin: number; vipMultiplier: number; winBonus: number; topBonus: number }): GroupPay {
  const prize = prizeAtStep(step);
  const coins = Math.trunc(prize / rules.prizePerCoin) * rules.vipMultiplier + (won ? rules.winBonus : 0) + (step >= steps ? rules.topBonus : 0);
  return { prize, reached: Math.min(step + 1, prizeLadder.length), coins, xp: step * 10 + (won ? 50 : 0) + 20 };
}

/** The pot's answer as credited here: a stake never taken on this device is kept back. */
export function creditedClaim(claimed: number, stake: number, stakeTakenHere: boolean): number {
  return stakeTakenHere ? claimed : Math.max(claimed - stake, 0);
}

/** "You lost the stake" shows only when it was taken here, nothing came back, and the place was not first. */
export function showsStakeLoss(s: GroupRoomSnapshot, stakeWinnings: number, stakeTakenHere: boolean): boolean {
  return stakeTakenHere && stakeWinnings === 0 && s.opts.stake > 0 && mySeat(s).place !== 1 && !s.voided;
}

export function stakeLine(s: GroupRoomSnapshot): string | null {
  if (s.opts.stake <= 0) return null;
  return tr('الرهان {0} لكل لاعب · الجائزة {1}', [formatThousands(s.opts.stake), formatThousands(s.opts.stake * s.players.length)]);
}

// ---------- aids and side panels ----------

/** The lifelines a group room offers, top to bottom; the swap is not among them. */
export const GROUP_AIDS: readonly Lifeline[] = [Lifeline.fifty, Lifeline.audience, Lifeline.phone];

/** The phone friend's words by his certainty. */
export function certaintyPhrase(confidence: number, female: boolean): string {
  if (confidence >= 80) return tr(female ? 'أنا متأكدة تقريبًا' : 'أنا متأكد تقريبًا');
  if (confidence >= 55) return tr('أظن');
  return tr(female ? 'لست متأكدة، لكن أميل إلى' : 'لست متأكدًا، لكن أميل إلى');
}

/** Each bar's height and whether it has the highest share (all such bars are gold). */
export function audienceBars(percents: readonly number[]): { height: number; top: boolean }[] {
  const best = Math.max(...percents);
  return percents.map((p) => ({ height: (p * 170) / 100 + 8, top: p === best }));
}

export interface LadderRung {
  readonly rung: number;
  readonly amount: number;
  readonly current: boolean;
  /** My avatar stands on the rung of my right answers. */
  readonly mine: boolean;
  readonly double: boolean;
  /** Beyond the room's questions. */
  readonly dimmed: boolean;
}

/** The 15 rungs from the top down. */
export function ladderRungs(s: GroupRoomSnapshot): LadderRung[] {
  const me = mySeat(s);
  const steps = s.opts.steps;
  return prizeLadder.map((amount, i) => {
    const rung = i + 1;
    return { rung, amount, current: rung === s.q + 1, mine: me.played && me.step === rung, double: rung >= steps - 2 && rung <= steps, dimmed: rung > steps };
  }).reverse();
}
