// The play stage: the seat cards on both sides of the question with their status, points and place,
// the status line, the question and its answers, the countdown, the weapon bar and the way out.
import { memo, useCallback, type ReactNode } from 'react';
import { Look, Weapon } from '../core/enums';
import { useNotifier } from '../core/observable';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { MedalCrown } from '../kit/badges';
import { BackPill } from '../kit/buttons';
import { lerpArgb } from '../kit/chips';
import { argbToCss, withAlpha } from '../kit/color';
import { CountUpText } from '../kit/entry';
import { OneLineFit } from '../kit/buttonsFit';
import { Glyph, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle } from '../kit/textStyle';
import { PopOnce, RoomStatusPill } from '../match/room/stagePieces';
import { DoublePointsBanner, PointsGainPop, StreakBadge } from '../match/room/scoreboardBadges';
import { seatColour } from '../match/seatColours';
import { FogOverlay, FreezeOverlay, ShieldAura } from '../match/room/weaponEffects';
import { WeaponBar } from '../match/room/WeaponBar';
import { AnswerTile } from '../solo/AnswerTile';
import { QuestionCard } from '../solo/QuestionCard';
import { QuestionTimerRing } from '../solo/QuestionTimerRing';
import { placeMedal } from './GroupResultsView';
import { StatusChip } from './GroupLobbyView';
import { VoiceChipView } from './GroupVoiceBar';
import { mySeat, participants, type GroupRoomSnapshot, type GroupSeat } from './groupRoomRecords';
import { countdown, INTRO_SEAT_STEP_MS, introDigit, introRowScale, livePlace, scoreStrip, seatCentre, seatOrder, seatSlot, stageCentreX, statusLine, weaponTargets } from './groupRules';
import type { GroupStageView } from './groupRoomView';

/**
 * These are ARGB numbers with the alpha in the top byte, the form that `lerpArgb`, `withAlpha` and
 * `argbToCss` take here. They must go through `argbToCss` before they are used in a style.
 */
const BLUE = 0xff3d9bff;
const RED = 0xffff4d5e;
const GREEN = 0xff14a02e;
const ORANGE = 0xffff8a3d;
const GREY_BLUE = 0xff8e97b8;
/**
 * Amber stands for picking a target: the border, glow and sight of a card that can be attacked,
 * and the prompt above the question. Gold below is kept for the leader's card, so the two can be
 * told apart.
 */
const AMBER = 0xffffb800;
const GOLD = 0xffffc21a;

/** The card's status chip, first matching row. */
export function seatStatus(p: GroupSeat, s: GroupRoomSnapshot): { text: string; colour: number } | null {
  // Comes first so that a player who left shows as withdrawn in every phase, even at the reveal of
  // a question they had answered.
  if (p.left) return { text: tr('انسحاب'), colour: GREY_BLUE };
  // A null `ans` at the reveal gives no result and falls through to the connection check at the
  // end.
  if (s.phase === 'reveal' && p.ans !== null) {
    // -1 is the mark for no answer given. It has to be tested before `ok`, or the seat would be
    // shown as having answered wrongly.
    if (p.ans === -1) return { text: tr('دون إجابة'), colour: RED };
    return p.ok ? { text: tr('صحيحة ✓'), colour: GREEN } : { text: tr('خاطئة ✗'), colour: RED };
  }
  // During the question the card tells only that the player has answered, not whether it was
  // right. It also comes before the connection check, so a player who answers and then drops keeps
  // this chip until the phase changes.
  if (s.phase === 'question' && p.answered) return { text: tr('أجاب ✓'), colour: GREEN };
  // This player's own card never reports a lost connection, whatever `online` says.
  if (p.online || p.me) return null;
  return { text: tr('انقطع الاتصال…'), colour: ORANGE };
}

export function PlaceBadge({ place }: { place: number }) {
  // The key is the place, so a new place mounts a new `PopOnce` and the pop plays again; a redraw
  // with the same place leaves it alone. Going from 3 to 4 also swaps the medal for the plain
  // circle.
  return (
    <PopOnce key={place} durationMs={500}>
      {place <= 3 ? (
        <div style={{ position: 'relative', width: 92, height: 64, display: 'flex', justifyContent: 'center' }}>
          <MedalCrown medal={placeMedal(place)} size={64} />
          <span style={{ position: 'absolute', bottom: 2, ...textStyle(30, { weight: 900, color: 0xff3a2200 }) }}>{place}</span>
        </div>
      ) : (
        <div style={{ width: 54, height: 54, borderRadius: 27, boxSizing: 'border-box', background: '#0c1850', border: '2.5px solid #8fc4ff', display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(28, { weight: 900 }) }}>{place}</div>
      )}
    </PopOnce>
  );
}

/** One chip of the score strip: the seat's avatar, name and score, in the seat's colour. */
export function SeatScoreChip({ player: p, snapshot: s, view }: { player: GroupSeat; snapshot: GroupRoomSnapshot; view: GroupStageView }) {
  const c = seatColour(p.seat);
  // The score counts up only at the reveal: with `score` 1200 and `pts` 300 it runs from 900 to
  // 1200. In other phases, or with null `pts`, start and target are equal and the number stands
  // still. The score is also the key, so a new score starts a new count.
  return (
    <div data-testid={'score-chip-' + p.seat} data-score={p.score}
      style={{ width: 230, height: 76, boxSizing: 'border-box', borderRadius: 38, background: 'linear-gradient(' + argbToCss(lerpArgb(c, 0xff060b26, 0.72)) + ', #040820)', border: '2.5px solid ' + argbToCss(c), boxShadow: boxShadowCss([{ color: withAlpha(c, 0.55), blur: 14 }]), display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 8, padding: '0 14px 0 5px' }}>
      <PlayerAvatar avatar={p.avatar} size={62} ringColor={c} glow={view.seatVoiceLevel(p)} greyed={p.left} />
      <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <OneLineFit start style={textStyle(22, { weight: 900 })}>{p.me ? tr('أنت') : p.name}</OneLineFit>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 4 }}>
          <ArtImage name="d_points" height={26} />
          <CountUpText key={p.score} target={p.score} start={p.score - (s.phase === 'reveal' ? (p.pts ?? 0) : 0)} durationMs={700}
            builder={(v) => <span style={textStyle(24, { weight: 900 })}>{formatThousands(v)}</span>} />
        </div>
      </div>
    </div>
  );
}

/**
 * A part of the stage rebuilt only when what it shows changes: `shown` sums that up, and the other
 * props are read with it (the room's state arrives as a new object with every change, mostly the same).
 */
function byShown<P extends { shown: string }>(view: (props: P) => ReactNode) {
  // Returning true skips the redraw, and only `shown` is compared. Whatever the view reads from
  // its other props must therefore be part of that string, or the screen keeps the old picture.
  // Hooks inside the view still redraw it by themselves.
  return memo(view, (a, b) => a.shown === b.shown);
}

/**
 * The wrapper only adds the `shown` comparison; `SeatScoreChip` can be drawn without it. Its
 * string is made in `ScoreStripView` from the whole seat, the phase and the voice level, which is
 * all that the chip reads.
 */
const StageScoreChip = byShown(function StageScoreChip(props: { player: GroupSeat; snapshot: GroupRoomSnapshot; view: GroupStageView; shown: string }) {
  return <SeatScoreChip player={props.player} snapshot={props.snapshot} view={props.view} />;
});

function ScoreStripView({ order, s, view, width }: { order: readonly GroupSeat[]; s: GroupRoomSnapshot; view: GroupStageView; width: number }) {
  // `lefts` must hold a position for each seat in `order`. The chip is laid out at its full 230 by
  // 76 and then scaled from its top left corner, so `left` stays true: at scale 0.5 it covers 115
  // pixels from there, and its inset of 7 becomes 3.5.
  const strip = scoreStrip(order.length, width);
  return (
    <div data-testid="score-strip" data-seats={order.map((p) => p.seat).join(',')}>
      {order.map((p, i) => (
        <div key={p.seat} style={{ position: 'absolute', left: strip.lefts[i]! + 7 * strip.scale, top: 10, width: 230, height: 76, transform: 'scale(' + strip.scale + ')', transformOrigin: '0 0' }}>
          <StageScoreChip player={p} snapshot={s} view={view} shown={JSON.stringify([p, s.phase, view.seatVoiceLevel(p)])} />
        </div>
      ))}
    </div>
  );
}

/** Before the first question: the room's players side by side, then the seconds left. */
function StartIntro({ order, s, view, width }: { order: readonly GroupSeat[]; s: GroupRoomSnapshot; view: GroupStageView; width: number }) {
  // The digit is worked out from the server's time whenever the stage is drawn; this overlay has
  // no clock subscription of its own.
  const digit = introDigit(s, view.serverNow());
  // Null means that there is no intro to show. Zero is different: the overlay and the players
  // stay, only the number is left out.
  if (digit === null) return null;
  // The row uses `zoom` and not a transform because zoom shrinks the space it takes up as well,
  // which keeps a wide row centred. Seat `i` waits `i` steps before it pops in, so the third waits
  // two steps. The number is keyed by its digit and pops anew at each change.
  return (
    <div data-testid="group-intro" data-digit={digit}
      style={{ position: 'absolute', inset: 0, background: 'rgba(4, 9, 34, 0.8)', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 26 }}>
      <GoldTitleText text={tr('تحدي جماعي')} fontSize={70} />
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'flex-start', zoom: introRowScale(order.length, width) }}>
        {order.map((p, i) => (
          <div key={p.seat} style={{ margin: '0 20px' }}>
            <PopOnce durationMs={700} delayMs={i * INTRO_SEAT_STEP_MS}>
              <div data-testid={'intro-seat-' + p.seat} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8 }}>
                <PlayerAvatar avatar={p.avatar} size={190} ringColor={seatColour(p.seat)} />
                <span style={{ maxWidth: 230, overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis', ...textStyle(34, { weight: 900 }) }}>{p.me ? tr('أنت') : p.name}</span>
              </div>
            </PopOnce>
          </div>
        ))}
      </div>
      {digit > 0 && (
        <PopOnce key={digit} durationMs={400}>
          <GoldTitleText text={String(digit)} fontSize={130} />
        </PopOnce>
      )}
    </div>
  );
}

/**
 * Draws one player's card from the snapshot and the view, and turns it into a button while a
 * weapon is waiting for a target. Anything new that it reads must also go into `seatCardShown`, or
 * the stage won't redraw the card for it.
 */
export function GroupSeatCard({ player: p, snapshot: s, view, compact }: { player: GroupSeat; snapshot: GroupRoomSnapshot; view: GroupStageView; compact: boolean }) {
  const c = seatColour(p.seat);
  // Both conditions are needed: a weapon must be waiting for its target, and the rules must list
  // this seat among those it may hit.
  const targetable = view.pendingWeapon !== null && weaponTargets(s).some((t) => t.seat === p.seat);
  // A null place draws no badge, and it can't equal 1, so such a seat is not treated as the leader
  // either.
  const place = livePlace(s, p);
  const leader = place === 1;
  // Target comes before leader, and leader before the seat's own colour. While a weapon is
  // pending, a leader who can be attacked is amber, and turns gold again afterwards. The glow
  // below follows the same order and has to be kept in step.
  const border = targetable ? '4px solid ' + argbToCss(AMBER) : leader ? '4px solid ' + argbToCss(GOLD) : '2.5px solid ' + argbToCss(lerpArgb(c, 0xffffffff, 0.3));
  const glow = targetable ? withAlpha(AMBER, 0.8) : leader ? withAlpha(GOLD, 0.7) : withAlpha(c, 0.45);
  const status = seatStatus(p, s);
  const voice = view.voiceChip(p);
  // The panel starts 34 down to leave room for the place badge: 34 + 162 fills the compact height
  // of 196, and 34 + 256 = 290 leaves the full card space for the light under it. The points pop
  // is keyed by question and seat, so it plays once for each question that earned points.
  const card = (
    <div data-testid={'seat-card-' + p.seat} data-place={place ?? ''} data-target={targetable} data-status={status?.text ?? ''}
      style={{ position: 'relative', width: 176, height: compact ? 196 : 320 }}>
      <div style={{ position: 'absolute', top: 34, left: 0, width: 176, height: compact ? 162 : 256, boxSizing: 'border-box', borderRadius: 22, background: 'linear-gradient(' + argbToCss(lerpArgb(c, 0xff060b26, 0.7)) + ', #050a24)', border, boxShadow: boxShadowCss([{ color: glow, blur: targetable || leader ? 22 : 12 }]), transition: 'border 200ms, box-shadow 200ms', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: compact ? 18 : 30 }} />
        <PlayerAvatar avatar={p.avatar} size={compact ? 76 : 124} ringColor={c} glow={view.seatVoiceLevel(p)} greyed={p.left} />
        <div style={{ height: compact ? 2 : 8 }} />
        <span style={{ maxWidth: 160, overflow: 'hidden', whiteSpace: 'nowrap', ...textStyle(27, { weight: 900 }) }}>{p.me ? tr('أنت') : p.name}</span>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 2 }}>
          <ArtImage name="d_points" height={28} />
          <CountUpText key={p.score} target={p.score} start={p.score - (s.phase === 'reveal' ? (p.pts ?? 0) : 0)} durationMs={700}
            builder={(v) => <span data-testid={'seat-score-' + p.seat} style={{ ...textStyle(26, { weight: 900, height: 1.2 }) }}>{formatThousands(v)}</span>} />
        </div>
      </div>
      {!compact && <div style={{ position: 'absolute', top: 282, left: 13, width: 150, height: 34, borderRadius: '50%', background: 'radial-gradient(' + argbToCss(withAlpha(c, 0.7)) + ', transparent)' }} />}
      {place !== null && <div style={{ position: 'absolute', top: place > 3 ? 8 : 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}><PlaceBadge place={place} /></div>}
      {p.streak > 1 && <div style={{ position: 'absolute', top: 22, right: -12 }}><StreakBadge count={p.streak} /></div>}
      {s.phase === 'reveal' && (p.pts ?? 0) > 0 && <div style={{ position: 'absolute', top: 60, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}><PointsGainPop key={s.q + ':' + p.seat} points={p.pts!} /></div>}
      {status && <div style={{ position: 'absolute', top: compact ? 94 + 80 : 274, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}><StatusChip text={status.text} colour={status.colour} testId={'seat-status-' + p.seat} /></div>}
      {p.me && view.shieldUp && s.phase !== 'over' && <div style={{ position: 'absolute', left: -20, top: 14 }}><ShieldAura size={80} /></div>}
      {voice !== null && <div style={{ position: 'absolute', left: -10, top: 44 }}><VoiceChipView kind={voice} level={view.seatVoiceLevel(p)} size={42} seat={p.seat} onTap={() => view.tapVoiceChip(p)} /></div>}
      {targetable && <div style={{ position: 'absolute', top: 44, right: 8 }}><Glyph glyph={roundIcon('gps_fixed')} size={40} color={AMBER} /></div>}
    </div>
  );
  // A card that can't be attacked is returned without a `Pressable`, so `fireAt` is reached only
  // from seats that passed the target check.
  if (!targetable) return card;
  return (
    <PulsingScale amplitude={0.03} periodMs={700}>
      <Pressable onTap={() => view.fireAt(p.seat)} testId={'seat-target-' + p.seat}>{card}</Pressable>
    </PulsingScale>
  );
}

const StageSeatCard = byShown(function StageSeatCard(props: { player: GroupSeat; snapshot: GroupRoomSnapshot; view: GroupStageView; compact: boolean; shown: string }) {
  return <GroupSeatCard player={props.player} snapshot={props.snapshot} view={props.view} compact={props.compact} />;
});

/** What a seat card shows, as one value. */
function seatCardShown(p: GroupSeat, s: GroupRoomSnapshot, view: GroupStageView, compact: boolean): string {
  // The same test as in `GroupSeatCard`; the two must change together, or a card could miss the
  // moment when it becomes a target.
  const targetable = view.pendingWeapon !== null && weaponTargets(s).some((t) => t.seat === p.seat);
  // The whole seat is included, so a change in any of its fields redraws the card. `s.q` is here
  // because the points pop is keyed by it, and the shield counts only for this player's own card,
  // so raising it leaves the others untouched.
  return JSON.stringify([p, s.phase, s.q, compact, livePlace(s, p), targetable, seatStatus(p, s), view.voiceChip(p), view.seatVoiceLevel(p), p.me && view.shieldUp]);
}

/** The question's timer: the one part of the stage that follows every tick of the clock. */
function StageClock({ view, s, left }: { view: GroupStageView; s: GroupRoomSnapshot; left: number }) {
  // Subscribing here and not in `GroupStageView` keeps a tick from redrawing the whole stage.
  useNotifier(view.clockTicks);
  // The time left is worked out afresh from the server's time and not counted down step by step,
  // so a late or skipped tick leaves no error behind.
  const ring = countdown(s, view.serverNow());
  return (
    <div style={{ position: 'absolute', left, top: 800 }} data-testid="stage-ring" data-seconds={ring.seconds}>
      <QuestionTimerRing fraction={ring.fraction} secondsText={String(ring.seconds)} size={124} paused={false} />
    </div>
  );
}

function StatusLineView({ view, s }: { view: GroupStageView; s: GroupRoomSnapshot }) {
  // `statusLine` decides what to say and this component only draws it, one case for each kind. It
  // is also told whether a weapon is pending, since the prompt to pick a target is drawn over the
  // same place.
  const line = statusLine(s, view.serverNow(), view.myAnswer, view.pendingWeapon !== null);
  if (line === null) return null;
  switch (line.kind) {
    // The countdown to the next question. The label `next` gives plain words; other labels give
    // the double points banner, which is marked as decisive only for `final`. The seconds stand
    // below in both cases.
    case 'next':
      return (
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          {line.label === 'next' ? <span style={textStyle(32, { weight: 900 })}>{tr('السؤال التالي')}</span> : <DoublePointsBanner decisive={line.label === 'final'} />}
          <GoldTitleText text={String(line.seconds)} fontSize={80} />
        </div>
      );
    case 'pill':
      return <RoomStatusPill text={line.text} colour={line.colour === 'blue' ? BLUE : RED} testId="stage-status" />;
    case 'double':
      return <DoublePointsBanner decisive={line.final} />;
    case 'fastest':
      // Keyed by the question, so the pop plays once for it and again when another question has a
      // fastest player.
      return (
        <PopOnce key={'fastest:' + s.q} durationMs={700}>
          <div data-testid="stage-fastest" style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
            <ArtImage name="d_fastest" height={52} />
            <GoldTitleText text={line.me ? tr('أنت الأسرع!') : tr('{0} الأسرع', [line.name])} fontSize={34} />
          </div>
        </PopOnce>
      );
  }
}

/**
 * Gives the look of answer `i`; the order of the checks matters. At the reveal, with 2 correct and
 * 1 chosen, answer 2 is right, 1 is wrong, and 0 and 3 stay normal.
 */
function lookOf(i: number, view: GroupStageView, s: GroupRoomSnapshot): Look {
  // Comes first, so a hidden answer stays hidden at the reveal too.
  if (view.hiddenAnswers.has(i)) return Look.hidden;
  if (s.phase === 'reveal' || s.phase === 'over') {
    // Tested before the player's own choice: if the chosen answer is the correct one it is shown
    // as right and never reaches the check for wrong.
    if (i === view.question?.correctIndex) return Look.right;
    if (i === view.myAnswer) return Look.wrong;
    return Look.normal;
  }
  // Before the reveal the correct index plays no part, so the look of a tile gives nothing away.
  return i === view.myAnswer ? Look.selected : Look.normal;
}

const QuestionBlock = byShown(function QuestionBlock({ view, s, left, before }: { view: GroupStageView; s: GroupRoomSnapshot; left: number; before: boolean; shown: string }) {
  // Relies on the stage drawing this block only when `view.question` is set.
  const q = view.question!;
  const revealing = s.phase === 'reveal' || s.phase === 'over';
  const others = participants(s).filter((p) => !p.me);
  // Until the question starts the block is mounted and laid out but has opacity 0, so it appears
  // without a shift. The fog and frost let presses through to the tile, so they don't block an
  // answer themselves. At the reveal, the avatars of the others who chose an answer sit at 30, 70,
  // 110 and so on; each is 52 wide, so neighbours overlap by 12.
  return (
    <div data-testid="question-block" style={{ position: 'absolute', left, top: 505, width: 956, opacity: before ? 0 : 1 }}>
      <QuestionCard text={q.question.text} width={956} height={128} />
      <div style={{ display: 'grid', gridTemplateColumns: '448px 448px', gap: '9px 12px', marginTop: 14, direction: 'inherit' }}>
        {q.answers.map((text, i) => (
          <div key={i} style={{ position: 'relative' }}>
            <AnswerTile letterIndex={i} text={text} look={lookOf(i, view, s)} onTap={() => view.chooseAnswer(i)} width={448} height={70} testId={'answer-' + i} />
            {view.foggedAnswers.has(i) && !revealing && <div key={'fog' + i + ':' + s.q} data-testid={'fog-' + i} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}><FogOverlay /></div>}
            {view.frozen() && !revealing && <div style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}><FreezeOverlay /></div>}
            {revealing && others.filter((o) => o.ans === i).map((o, j) => (
              <div key={o.seat} style={{ position: 'absolute', left: 30 + 40 * j, top: -14 }}><PlayerAvatar avatar={o.avatar} size={52} ringColor={seatColour(o.seat)} /></div>
            ))}
          </div>
        ))}
      </div>
    </div>
  );
});

/** What the question block shows, as one value. */
function questionShown(view: GroupStageView, s: GroupRoomSnapshot, left: number, before: boolean): string {
  const q = view.question!;
  const revealing = s.phase === 'reveal' || s.phase === 'over';
  // Left empty until the reveal, so an opponent's answer arriving during the question doesn't
  // redraw the block.
  const others = revealing ? participants(s).filter((p) => !p.me).map((o) => [o.seat, o.avatar, o.ans]) : [];
  // `foggedAnswers` is spread into an array because `JSON.stringify` would write a set as an empty
  // object and changes would go unnoticed. Hidden answers and the player's own choice are covered
  // by the looks, which come from `lookOf`.
  return JSON.stringify([s.q, q.question.id, q.question.text, q.answers, left, before, q.answers.map((_, i) => lookOf(i, view, s)), [...view.foggedAnswers], view.frozen(), revealing, others]);
}

/**
 * Plain `memo` compares each prop by identity, so it helps only while the props keep theirs; the
 * stage holds `onUse` steady with `useCallback` for this reason.
 */
const StageWeaponBar = memo(WeaponBar);

/**
 * Lays everything out at fixed heights around one centre line. The parts are positioned siblings,
 * so later ones are painted over earlier ones: the target prompt lies over the status line, and
 * the intro comes last to cover the stage.
 */
export function GroupStageView({ view, snapshot: s, width: w, toolButtons, sidePanels }: { view: GroupStageView; snapshot: GroupRoomSnapshot; width: number; toolButtons: ReactNode; sidePanels?: ReactNode }) {
  // Horizontal positions around the question are offsets from this centre. The question block is
  // 956 wide and starts at `c - 478`; the clock is 124 wide and starts at `c - 62`, so both are
  // centred on it.
  const c = stageCentreX(w);
  const order = seatOrder(s);
  const n = order.length;
  // From five seats on, the cards drop from 320 to 196 high so that more of them fit on the sides.
  const compact = n >= 5;
  const me = mySeat(s);
  const now = view.serverNow();
  // The phase can already be `question` while its start is still ahead: with `qStart` at 10000 and
  // the time at 9000 the block is kept invisible. The value is worked out at each draw, so the
  // stage has to be drawn again after the start for the question to appear.
  const before = s.phase === 'question' && now < s.qStart;
  const q = view.question;
  // Keeps the same function for as long as `view` is the same, which lets the memoised weapon bar
  // skip redraws.
  const useWeapon = useCallback((weapon: Weapon) => view.useWeapon(weapon), [view]);
  return (
    <div data-testid="group-stage" data-phase={s.phase} data-q={s.q} style={{ position: 'absolute', inset: 0 }}>
      <div style={{ position: 'absolute', left: 22, top: 14 }}><BackPill onTap={() => view.requestLeave()} testId="stage-back" /></div>
      <ScoreStripView order={order} s={s} view={view} width={w} />
      <div style={{ position: 'absolute', right: 40, top: 12 }}>{toolButtons}</div>
      {sidePanels}
      {order.map((p, i) => {
        // `slot.x` is the middle of the card, and 88 is half of its width of 176.
        const slot = seatSlot(n, i, c);
        return (
          <div key={p.seat} style={{ position: 'absolute', left: slot.x - 88, top: slot.top }}>
            <StageSeatCard player={p} snapshot={s} view={view} compact={compact} shown={seatCardShown(p, s, view, compact)} />
          </div>
        );
      })}
      {order.map((p) => {
        // The bubbles have their own pass after the cards, so a bubble is painted over
        // neighbouring cards as well as its own. Null means that the seat has nothing to say.
        const text = view.chatBubble(p.seat);
        if (text === null) return null;
        // The box is 280 wide and starts 140 to the left of the seat's centre, so shorter text
        // stays centred on the seat: a centre at 500 gives a box from 360 to 640.
        const at = seatCentre(s, p.seat, c);
        return (
          <div key={'bubble' + p.seat} style={{ position: 'absolute', left: at.x - 140, top: at.y - 15, width: 280, display: 'flex', justifyContent: 'center' }}>
            <div data-testid={'chat-bubble-' + p.seat} style={{ maxWidth: 280, padding: '8px 14px', borderRadius: 18, background: argbToCss(lerpArgb(seatColour(p.seat), 0xff000000, 0.25)), ...textStyle(24, { weight: 800, height: 1.35 }) }}>{text}</div>
          </div>
        );
      })}
      <div style={{ position: 'absolute', left: c - 200, width: 400, top: 446, display: 'flex', justifyContent: 'center' }}><StatusLineView view={view} s={s} /></div>
      {q && <QuestionBlock key={s.q + ':' + q.question.id} view={view} s={s} left={c - 478} before={before} shown={questionShown(view, s, c - 478, before)} />}
      {s.phase !== 'over' && me.played && me.alive && (
        <div style={{ position: 'absolute', left: c - 627, top: 826, width: 337 }}>
          <StageWeaponBar size={92} shieldUp={view.shieldUp} attacksUsed={view.attacksUsed} onUse={useWeapon} width={337} />
        </div>
      )}
      <StageClock view={view} s={s} left={c - 62} />
      <div style={{ position: 'absolute', left: c + 340, top: 842 }}>
        <Pressable onTap={() => view.requestLeave()} testId="stage-leave">
          <div style={{ width: 295, height: 70, boxSizing: 'border-box', borderRadius: 35, background: '#0c1850', border: '2px solid #8fc4ff', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 10, ...textStyle(29, { weight: 700 }) }}>
            {tr('مغادرة التحدي')}
            <Glyph glyph={roundIcon('flag')} size={32} color={0xffffffff} />
          </div>
        </Pressable>
      </div>
      {view.pendingWeapon !== null && (
        <div style={{ position: 'absolute', left: c - 330, width: 660, top: 440, display: 'flex', justifyContent: 'center' }}>
          <PulsingScale amplitude={0.04} periodMs={1400}><RoomStatusPill text={tr('اختر اللاعب الذي تهاجمه 🎯')} colour={AMBER} testId="stage-picker" /></PulsingScale>
        </div>
      )}
      <StartIntro order={order} s={s} view={view} width={w} />
    </div>
  );
}
