import { memo, startTransition, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Lifeline, Power, RoundPhase, type Look } from '../core/enums';
import { playMusic, playSfx, playTick, stopMusic, stopSfx } from '../core/audio';
import { logFailure, logRejection } from '../core/log';
import { popRoute, useRouteScope, useSystemBack, type RouteScope } from '../core/navigator';
import { useStateRevision } from '../core/stateRevision';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { lifecycleSource } from '../platform/lifecycle';
import { ArtImage } from '../kit/ArtImage';
import { GoldIcon } from '../kit/badges';
import { RoundCloseButton } from '../kit/buttons';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Later } from '../kit/Later';
import { showAppDialog } from '../kit/dialog';
import { Glyph, roundIcon } from '../kit/icons';
import { ConfettiBurst } from '../kit/Particles';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { KIT_GOLD, textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { showTopPrizeCelebration } from '../kit/topPrizeRoute';
import { showInterstitialAfterRound, showRewardedAd } from '../shop/ads';
import { handleOutOfHearts } from '../shop/shopOffers';
import { offerCoinsForShortfall } from '../shop/coinOffers';
import { celebrationCount } from '../player/celebrations';
import { AnswerTile } from './AnswerTile';
import { ownedLifelineUses } from '../player/lifelineStock';
import { FIFTY_TEXT, lifelineName, lifelineShownText } from './lifelines';
import { LifelineButton } from './LifelineButton';
import { AudienceResultDialog, ExtraUseDialog, PhoneFriendDialog } from './LifelineDialogs';
import { LADDER_WIDTH, PrizeLadder } from './PrizeLadderView';
import type { PresentedQuestion } from './question';
import { QuestionCard } from './QuestionCard';
import { QuestionTimerRing } from './QuestionTimerRing';
import { RoundResultPanel } from './RoundResultPanel';
import { dailyQuestionCoins } from './roundRewards';
import { SoloRoundScreenState, type RoundChoice, type SoloRoundScreen as SoloRoundConfig, type SoloRoundServices } from './soloRound';
import { playOnce } from './stageMotion';
import { useSoloRound } from './useSoloRound';
import { WalkAwayDialog } from './WalkAwayDialog';

export const QUESTION_FADE_MS = 300;
export const MISS_FLASH_MS = 900;
const CARD_WIDTH = 1060;
const CARD_HEIGHT = 113;
const TILE_WIDTH = 535;
const TILE_HEIGHT = 66;

/** The real services of a round shown on a page of the navigator. */
function pageServices(scope: RouteScope, replace: (category: string | null) => void): SoloRoundServices {
  return {
    timers: windowTimers,
    lifecycle: lifecycleSource(),
    celebrations: celebrationCount,
    sounds: {
      playSfx: (name) => logRejection('sound: ', playSfx(name)),
      stopSfx: (only) => stopSfx(only),
      playTick: () => playTick(),
      playMusic: (track, intro) => logRejection('sound: ', playMusic(track, { intro })),
      stopMusic: () => stopMusic(),
    },
    ui: {
      toast: (message) => showToast(scope, message),
      confirmWalkAway: (prize, daily) => showAppDialog<boolean>(() => <WalkAwayDialog prize={prize} daily={daily} />),
      showLifelineDialog: async (content) => {
        await showAppDialog(() =>
          content.kind === 'audience' ? (
            <AudienceResultDialog shares={content.shares} />
          ) : (
            <PhoneFriendDialog name={content.name} female={content.female} guessText={content.guessText} confidence={content.confidence} />
          ),
        );
      },
      offerExtraUse: (power) => showAppDialog<boolean>(() => <ExtraUseDialog power={power} />),
      showTopPrizeCelebration: (text) => showTopPrizeCelebration(scope, text),
      // A tap beside the panel does not close it; the back gesture does, with no answer.
      showResultPanel: (state, confetti) =>
        showAppDialog<RoundChoice>(() => <RoundResultPanel state={state} />, {
          dismissible: false,
          closesOnBack: true,
          confetti: confetti ? <ConfettiBurst count={110} /> : undefined,
        }),
      handleOutOfHearts: () => handleOutOfHearts(scope),
      offerCoinsForShortfall: (need) => offerCoinsForShortfall(scope, need),
      close: () => popRoute(scope),
      replaceWithNewRound: replace,
    },
    ads: { showRewardedAd, showInterstitialAfterRound },
  };
}

/**
 * The solo round page. Play-again puts a new round in this page's place: the old round is removed
 * (and paid) before the new one opens, and whoever opened the page waits until the last one closes.
 */
export function SoloRoundScreen({ category = null, daily = false }: Partial<SoloRoundConfig>) {
  const [run, setRun] = useState({ key: 0, category, daily });
  const replace = (next: string | null) => setRun((r) => ({ key: r.key + 1, category: next, daily: false }));
  return <SoloRoundRun key={run.key} screen={{ category: run.category, daily: run.daily }} onReplace={replace} />;
}

function SoloRoundRun({ screen, onReplace }: { screen: SoloRoundConfig; onReplace: (category: string | null) => void }) {
  const scope = useRouteScope();
  const [state, setState] = useState<SoloRoundScreenState | null>(null);
  const opening = useRef({ screen, onReplace, scope });

  useEffect(() => {
    const { screen: config, onReplace: replace, scope: place } = opening.current;
    let started: SoloRoundScreenState | null = null;
    const start = () => {
      const s = new SoloRoundScreenState(config, pageServices(place, replace));
      try {
        s.initState();
      } catch (e) {
        // The bank changed under the start's check: nothing to ask.
        logFailure('solo round: ', e);
        showToast(place, tr('تعذّر تنفيذ الطلب، حاول مرة أخرى'));
        popRoute(place);
        return;
      }
      started = s;
      startTransition(() => setState(s));
    };
    // The round starts on the frame after its page opens: opening the page and asking the first
    // question are two tasks, not one long one.
    const frame = typeof requestAnimationFrame === 'undefined' ? null : requestAnimationFrame(start);
    if (frame === null) start();
    return () => {
      if (frame !== null) cancelAnimationFrame(frame);
      started?.dispose();
    };
  }, []);

  // The system back never pops the round: it asks, as the close button does.
  useSystemBack(state ? () => void state.onLeavePressed() : null);

  return (
    <div className="solo-round" data-testid="solo-round" style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop>{state && <DesignPage builder={(w) => <SoloRoundStage state={state} width={w} />} />}</StudioBackdrop>
    </div>
  );
}

// The question block's width: two answer tiles and the gap between them (the card is narrower).
const BLOCK_WIDTH = 2 * TILE_WIDTH + 14;
// The ladder's box on the stage, and the room kept between it and the question block.
const LADDER_LEFT = 30;
const LADDER_GAP = 24;

/**
 * Where the question block, its timer ring and the shield banner are centred on a stage W wide: the
 * middle of the stage, or further right when a narrow window would put the block over the ladder.
 */
export function questionBlockCentre(W: number, ladderShown: boolean): number {
  if (!ladderShown) return W / 2;
  return Math.max(W / 2, LADDER_LEFT + LADDER_WIDTH + LADDER_GAP + BLOCK_WIDTH / 2);
}

/** The round's stage on the 941-high design canvas of width W. */
export function SoloRoundStage({ state, width: W }: { state: SoloRoundScreenState; width: number }) {
  useSoloRound(state);
  const asking = state.phase === RoundPhase.asking && state.questionOpen;
  const centre = questionBlockCentre(W, !state.daily);
  return (
    <div
      className="solo-stage"
      data-testid="solo-stage"
      data-phase={state.phase}
      data-step={state.round.step}
      data-open={state.questionOpen ? 'true' : 'false'}
      data-daily={state.daily ? 'true' : undefined}
      style={{ position: 'absolute', inset: 0, direction: 'ltr' }}
    >
      <div style={{ position: 'absolute', left: 0, right: 0, top: 672, height: 2, background: argbToCss(0xffe9b23c), opacity: 2 / 3 }} />
      {/* The question comes in first; the ladder and the side buttons a frame or two after. */}
      <Later>
        <div style={{ position: 'absolute', left: LADDER_LEFT, top: 80 }}>{state.daily ? <DailyHeader /> : <StageLadder currentIndex={state.ladderIndex()} />}</div>
      </Later>
      <Later step={2}>
        <LifelineColumn state={state} asking={asking} lifelines={lifelinesKey(state)} />
        <PowerColumn state={state} asking={asking} />
      </Later>
      {state.phase !== RoundPhase.result && state.questionOpen && (
        <div style={{ position: 'absolute', left: centre - 62, top: 480 }}>
          <RoundTimerRing state={state} />
        </div>
      )}
      <CloseCorner state={state} />
      {state.round.shieldArmed && <ShieldBanner left={centre - 140} />}
      {state.questionOpen && <QuestionBlock state={state} shift={centre - W / 2} />}
      {state.missShown() && <MissFlash key={'miss' + state.questionCounter} />}
    </div>
  );
}

// The stage rebuilds on every change of the round; the parts below rebuild only when what they show
// changes, so that a tap or a reveal rebuilds the answers and not the whole stage.

/** The ladder shows nothing but the current rung, the card nothing but its text. */
const StageLadder = memo(PrizeLadder);
const StageQuestionCard = memo(QuestionCard);

/** The shown lifelines and the used ones, as one value that changes when either does. */
function lifelinesKey(state: SoloRoundScreenState): string {
  return state.shownLifelines().join(',') + '|' + [...state.round.usedLifelines].join(',');
}

const CloseCorner = memo(function CloseCorner({ state }: { state: SoloRoundScreenState }) {
  return (
    <div style={{ position: 'absolute', right: 237, top: 26 }}>
      <RoundCloseButton size={80} onTap={() => void state.onLeavePressed()} testId="round-close" />
    </div>
  );
});

/** The stocked powers below the lifelines; their stock moves with every purchase and use. */
const PowerColumn = memo(function PowerColumn({ state, asking }: { state: SoloRoundScreenState; asking: boolean }) {
  useStateRevision();
  return (
    <div style={{ position: 'absolute', right: 60.5, top: 622, display: 'flex', flexDirection: 'column', gap: 9 }}>
      {powerButton(state, asking, Power.time, <Glyph glyph={roundIcon('more_time')} size={48} color={0xffffffff} />)}
      {powerButton(state, asking, Power.hint, <ArtImage name="o_bulb" height={52} />)}
      {powerButton(state, asking, Power.shield, <Glyph glyph={roundIcon('verified_user')} size={48} color={0xffffffff} />)}
    </div>
  );
});

const RoundTimerRing = memo(function RoundTimerRing({ state }: { state: SoloRoundScreenState }) {
  useSoloRound(state, 'clock');
  return <QuestionTimerRing fraction={state.timeFraction()} secondsText={String(state.shownSeconds())} size={124} paused={state.clockPaused()} />;
});

const LIFELINE_ICONS: Readonly<Record<Lifeline, () => ReactNode>> = {
  fifty: () => <span style={{ ...textStyle(46, { weight: 900, height: 1.1 }), direction: 'ltr' }}>{FIFTY_TEXT}</span>,
  phone: () => <Glyph glyph={roundIcon('phone_in_talk')} size={62} color={0xffffffff} />,
  audience: () => <Glyph glyph={roundIcon('groups')} size={72} color={0xffffffff} />,
  swap: () => <Glyph glyph={roundIcon('autorenew')} size={66} color={0xffffffff} />,
};

// `lifelines` is only there to rebuild the column when the shown or used lifelines change.
const LifelineColumn = memo(function LifelineColumn({ state, asking }: { state: SoloRoundScreenState; asking: boolean; lifelines: string }) {
  // The stock shown on the buttons moves with every purchase and use.
  useStateRevision();
  return (
    <div style={{ position: 'absolute', right: 42, top: 125, display: 'flex', flexDirection: 'column', gap: 20 }}>
      {state.shownLifelines().map((lifeline) => {
        const used = state.round.usedLifelines.has(lifeline);
        const owned = ownedLifelineUses(lifeline);
        return (
          <LifelineButton
            key={lifeline}
            icon={LIFELINE_ICONS[lifeline]()}
            onTap={asking ? () => void state.useLifeline(lifeline) : null}
            used={used && owned === 0}
            badge={used && owned >= 1 ? String(owned) : null}
            width={165}
            height={105}
            label={lifelineName(lifeline)}
            shownText={lifelineShownText(lifeline)}
            testId={'lifeline-' + lifeline}
          />
        );
      })}
    </div>
  );
});

/** The stocked powers' button: never crossed out, its stock as the badge. */
export function powerButton(state: SoloRoundScreenState, asking: boolean, power: Power, icon: ReactNode) {
  const owned = ownedLifelineUses(power);
  return (
    <LifelineButton
      icon={icon}
      onTap={asking ? () => void state.usePower(power) : null}
      badge={owned >= 1 ? String(owned) : null}
      width={128}
      height={84}
      shieldAccent={power === Power.shield}
      label={lifelineName(power)}
      testId={'power-' + power}
    />
  );
}

function DailyHeader() {
  const coins = dailyQuestionCoins();
  return (
    <GoldRimCard testId="daily-header" padding="18px 14px 20px" style={{ width: 268 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, direction: languageTextDirection() }}>
        <GoldIcon icon={roundIcon('today')} size={80} />
        <GoldTitleText text={tr('سؤال اليوم')} fontSize={44} />
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10, direction: 'ltr' }}>
          <span style={textStyle(36, { weight: 900, height: 1.1 })}>{'+' + coins}</span>
          <StarCoin size={46} />
        </div>
      </div>
    </GoldRimCard>
  );
}

function ShieldBanner({ left }: { left: number }) {
  return (
    <div
      data-testid="shield-banner"
      style={{
        position: 'absolute',
        left,
        top: 560,
        width: 280,
        boxSizing: 'border-box',
        padding: '4px 10px',
        borderRadius: 20,
        border: '2px solid ' + argbToCss(KIT_GOLD),
        background: argbToCss(0xcc0a1440),
        textAlign: 'center',
        direction: languageTextDirection(),
        ...textStyle(22, { weight: 800, color: KIT_GOLD, height: 1.3 }),
      }}
    >
      {tr('🛡 حماية الإجابة مفعلة')}
    </div>
  );
}

/** A wrong answer's red flash round the edges of the stage, once per question. */
function MissFlash() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    playOnce(ref.current, [{ opacity: 1 }, { opacity: 0 }], MISS_FLASH_MS, 'cubic-bezier(0, 0, 0.58, 1)');
  }, []);
  return (
    <div
      ref={ref}
      data-testid="miss-flash"
      style={{
        position: 'absolute',
        inset: 0,
        pointerEvents: 'none',
        opacity: 0,
        background: 'radial-gradient(circle ' + 1.1 * 941 + 'px at 50% 50%, rgba(255,30,60,0) 55%, rgba(255,30,60,0.5) 100%)',
      }}
    />
  );
}

interface BlockView {
  counter: number;
  question: PresentedQuestion;
  looks: Look[];
  opacities: number[];
}

function blockView(state: SoloRoundScreenState): BlockView {
  const indexes = [0, 1, 2, 3];
  return {
    counter: state.questionCounter,
    question: state.round.current,
    looks: indexes.map((i) => state.answerLook(i)),
    opacities: indexes.map((i) => state.answerOpacity(i)),
  };
}

/** The question and its four answers; a new question cross-fades in over the last one. */
function QuestionBlock({ state, shift }: { state: SoloRoundScreenState; shift: number }) {
  const live = blockView(state);
  const last = useRef(live);
  const [leaving, setLeaving] = useState<BlockView[]>([]);
  // Runs before `last` moves on, so it still holds the block as last drawn.
  useLayoutEffect(() => {
    const before = last.current;
    if (before.counter !== live.counter) setLeaving((l) => [...l, before]);
  }, [live.counter]);
  useLayoutEffect(() => {
    last.current = live;
  });
  const gone = (counter: number) => setLeaving((l) => l.filter((b) => b.counter !== counter));
  return (
    <>
      {leaving.map((b) => (
        <FadingBlock key={'old' + b.counter} view={b} shift={shift} fade="out" onGone={() => gone(b.counter)} />
      ))}
      <FadingBlock key={live.counter} view={live} shift={shift} fade={live.counter > 1 ? 'in' : 'none'} onTap={(i) => void state.lockAnswer(i)} />
    </>
  );
}

interface FadingBlockProps {
  view: BlockView;
  /** How far right of the stage's middle the block is centred. */
  shift: number;
  fade: 'in' | 'out' | 'none';
  onTap?: (index: number) => void;
  onGone?: () => void;
}

function FadingBlock({ view, shift, fade, onTap, onGone }: FadingBlockProps) {
  const ref = useRef<HTMLDivElement>(null);
  const goneRef = useRef(onGone);
  useLayoutEffect(() => {
    if (fade === 'none') return;
    const frames = fade === 'in' ? [{ opacity: 0 }, { opacity: 1 }] : [{ opacity: 1 }, { opacity: 0 }];
    const animation = playOnce(ref.current, frames, QUESTION_FADE_MS);
    if (fade !== 'out') return;
    if (animation) animation.onfinish = () => goneRef.current?.();
    else goneRef.current?.();
  }, [fade]);
  const q = view.question;
  const touches = onTap ? 'auto' : 'none';
  const tile = (i: number) => (
    <AnswerTile
      key={i}
      letterIndex={i}
      text={q.answers[i] ?? ''}
      look={view.looks[i]!}
      opacity={view.opacities[i]}
      onTap={onTap ? () => onTap(i) : null}
      width={TILE_WIDTH}
      height={TILE_HEIGHT}
      testId={onTap ? 'answer-' + i : undefined}
    />
  );
  return (
    <div
      ref={ref}
      data-testid={onTap ? 'question-block' : undefined}
      style={{
        position: 'absolute',
        left: shift,
        right: -shift,
        top: 615,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // The block spans the stage's width: only its card and tiles take touches, not the sides.
        pointerEvents: 'none',
        opacity: fade === 'out' ? 0 : 1,
      }}
    >
      <StageQuestionCard text={q.question.text} width={CARD_WIDTH} height={CARD_HEIGHT} />
      <div style={{ height: 12 }} />
      <div style={{ display: 'flex', flexDirection: 'row', gap: 14, pointerEvents: touches }}>
        {tile(0)}
        {tile(1)}
      </div>
      <div style={{ height: 16 }} />
      <div style={{ display: 'flex', flexDirection: 'row', gap: 14, pointerEvents: touches }}>
        {tile(2)}
        {tile(3)}
      </div>
      <div style={{ height: 16 }} />
    </div>
  );
}
