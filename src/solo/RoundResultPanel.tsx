/*
 * Builds the closing panel of a round from the round's state: heading, prize or daily coins,
 * statistics and buttons. Small functions turn the state into a title, button data and a share
 * caption, and the panel lays them out. A button with an answer closes the route and hands that
 * answer back; the share button has none and leaves the panel open. The daily question takes its
 * own path nearly throughout: no prize line, statistics, replay or sharing.
 */
import type { ReactNode } from 'react';
import { BtnStyle, RoundEnd } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { formatThousands, languageTextDirection, ltrNumber, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { GoldIcon } from '../kit/badges';
import { OneLineFit, PillButton } from '../kit/buttons';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { CountUpText, PopIn } from '../kit/entry';
import { roundIcon, type IconGlyph } from '../kit/icons';
import { GoldRimCard, GoldTitleText, LaurelTitle, RaysHalo } from '../kit/plates';
import { KIT_GOLD, textStyle } from '../kit/textStyle';
import { readStoredBool } from '../core/store';
import { answerAccuracy, readBestPrize } from '../player/stats';
import { currentVip, vipCoinMultiplier } from '../player/vip';
import { shareResult } from './resultSharing';
import { dailyQuestionCoins } from './roundRewards';
import type { RoundChoice, SoloRoundScreenState } from './soloRound';

const PANEL_WIDTH = 940;
const PANEL_PADDING = 40;
/**
 * Comes to 854, the width that the statistics and both button rows share. Changing the panel's
 * width or padding resizes them all.
 */
const INNER_WIDTH = PANEL_WIDTH - 6 - 2 * PANEL_PADDING;
const BUTTON_GAP = 24;

/** The panel's heading for how the round ended. */
export function resultTitle(state: SoloRoundScreenState): string {
  // The daily question is settled first, so its heading ignores how the round ended. Only an exact
  // true counts as right; an unset result gets the same heading as a wrong one.
  if (state.daily) return tr(state.dailyAnsweredRight === true ? 'إجابة صحيحة!' : 'حظًا أوفر!');
  switch (state.end) {
    case RoundEnd.zentara:
      return tr('مبروك! ربحت Zentara');
    case RoundEnd.walkAway:
      return tr('انسحبت بذكاء!');
    case RoundEnd.timeout:
      return tr('انتهى الوقت!');
    default:
      // The step counts from zero, so step 6 reads as question 7. A wrong answer lands here, as
      // does an end not yet set.
      return tr('وصلت إلى السؤال {0}', [state.round.step + 1]);
  }
}

/** Whole seconds as minutes, ":" and two-digit seconds. */
export function minutesAndSeconds(seconds: number): string {
  // Fractions are dropped and negatives become 0: 125.9 gives 2:05 and -3 gives 0:00. Minutes do
  // not roll over into hours, so 3700 gives 61:40.
  const s = Math.max(0, Math.trunc(seconds));
  return Math.floor(s / 60) + ':' + String(s % 60).padStart(2, '0');
}

export interface ResultButton {
  label: string;
  style: BtnStyle;
  icon: IconGlyph;
  fontSize: number;
  /** The panel's answer, or none for the share button. */
  answer: RoundChoice | null;
  /**
   * Also serves as the React key within a row, so two buttons of one row must not share it.
   */
  testId: string;
}

/** The two rows of buttons the panel offers; the first row may be empty. */
export function resultButtons(state: SoloRoundScreenState): [ResultButton[], ResultButton[]] {
  // A second chance is offered only after a wrong answer or a timeout, and only while the round
  // has not used one. Walking away or winning leaves replay alone in the first row.
  const lost = state.end === RoundEnd.wrong || state.end === RoundEnd.timeout;
  const first: ResultButton[] = [];
  const second: ResultButton[] = [];
  if (!state.daily) {
    if (lost && !state.round.secondChanceUsed) {
      first.push({ label: tr('فرصة ثانية'), style: BtnStyle.purple, icon: roundIcon('smart_display'), fontSize: 34, answer: 'second', testId: 'result-second' });
    }
    first.push({ label: tr('العب مرة أخرى'), style: BtnStyle.green, icon: roundIcon('replay'), fontSize: 34, answer: 'again', testId: 'result-again' });
    second.push({ label: tr('شارك'), style: BtnStyle.gold, icon: roundIcon('share'), fontSize: 38, answer: null, testId: 'result-share' });
  }
  // Added in every case, so the second row is never empty. After a daily question it is the only
  // button.
  second.push({ label: tr('الرئيسية'), style: BtnStyle.blue, icon: roundIcon('home'), fontSize: 38, answer: 'home', testId: 'result-home' });
  return [first, second];
}

/** The caption handed to the share sheet. */
export function shareCaption(state: SoloRoundScreenState): string {
  // A daily question takes the general caption below, even if its end is the top one.
  if (state.end === RoundEnd.zentara && !state.daily) return tr('ربحت Zentara في «Zentara»! هل تقدر تعملها؟');
  return tr('وصلت إلى السؤال {0} وربحت {1} في «Zentara». تقدر تتفوق عليّ؟', [state.round.step + 1, ltrNumber(state.prizeWon())]);
}

/** Opens the share sheet over the panel, which stays open beneath it. */
export async function shareRoundResult(state: SoloRoundScreenState): Promise<void> {
  // Must match the panel's own test for a top win, so that the shared picture of the result agrees
  // with what the player saw. A top win reports question 15 whatever the step holds.
  const top = state.end === RoundEnd.zentara && !state.daily;
  await shareResult({
    reachedQuestion: top ? 15 : state.round.step + 1,
    balanceText: ltrNumber(state.prizeWon()),
    wonTopPrize: top,
    caption: shareCaption(state),
  });
}

/**
 * Cells split the row evenly: four of them with three gaps of 14 in 854 get 203 each. Long labels
 * and values are put through OneLineFit, and values run left to right so that times and
 * percentages keep their order in an Arabic layout.
 */
function StatCell({ icon, label, value, testId }: { icon: ReactNode; label: string; value: string; testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        boxSizing: 'border-box',
        padding: '10px 8px 12px',
        borderRadius: 18,
        border: '2px solid ' + argbToCss(0xff2a4fc8),
        background: argbToCss(0x55050a26),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <div style={{ height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</div>
      <OneLineFit>
        <span style={textStyle(24, { weight: 700, height: 1.3 })}>{label}</span>
      </OneLineFit>
      <OneLineFit style={{ maxWidth: '100%' }}>
        <span data-testid={testId + '-value'} style={{ ...textStyle(34, { weight: 900, height: 1.2 }), direction: 'ltr' }}>
          {value}
        </span>
      </OneLineFit>
    </div>
  );
}

/**
 * Mixes two sources: the correct count and time come from this round, the accuracy from the
 * player's statistics. The best prize is the larger of the stored one and this round's, so a
 * stored 5000 and a new 8000 show 8000 even before the store is updated.
 */
function StatsRow({ state }: { state: SoloRoundScreenState }) {
  return (
    <div data-testid="result-stats" style={{ display: 'flex', flexDirection: 'row', gap: 14, width: INNER_WIDTH }}>
      <StatCell testId="stat-correct" icon={<GoldIcon icon={roundIcon('check_circle')} size={40} />} label={tr('إجابات صحيحة')} value={String(state.round.correctCount)} />
      <StatCell testId="stat-time" icon={<GoldIcon icon={roundIcon('timer')} size={40} />} label={tr('الوقت')} value={minutesAndSeconds(state.elapsedSeconds())} />
      <StatCell testId="stat-accuracy" icon={<GoldIcon icon={roundIcon('bar_chart')} size={42} />} label={tr('دقتك الكلية')} value={answerAccuracy() + '%'} />
      <StatCell testId="stat-best" icon={<ArtImage name="o_vipcrown" height={38} />} label={tr('أفضل نتيجة')} value={ltrNumber(Math.max(readBestPrize(), state.prizeWon()))} />
    </div>
  );
}

function PrizeLine({ state, top }: { state: SoloRoundScreenState; top: boolean }) {
  const coins = state.coinsEarned();
  // Only shown as a label beside the coins; the coin figure is printed as the state gives it and
  // is not multiplied here.
  const multiplier = vipCoinMultiplier(currentVip());
  return (
    <div data-testid="result-prize" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', direction: 'ltr' }}>
      <CountUpText target={state.prizeWon()} durationMs={top ? 2200 : 1200} builder={(v) => <GoldTitleText text={ltrNumber(v)} fontSize={84} />} />
      {coins > 0 && (
        <>
          <span style={{ width: 40 }} />
          <span data-testid="result-coins" style={textStyle(44, { weight: 900, height: 1.1 })}>
            {'+' + formatThousands(coins)}
          </span>
          <span style={{ width: 12 }} />
          <StarCoin size={62} />
          {multiplier > 1 && <span style={{ ...textStyle(28, { weight: 900, color: KIT_GOLD }), whiteSpace: 'pre' }}>{'  ×' + multiplier}</span>}
        </>
      )}
    </div>
  );
}

/** The end of a round: how it ended, what it paid, the statistics and what to do next. */
export function RoundResultPanel({ state }: { state: SoloRoundScreenState }) {
  const scope = useRouteScope();
  const top = state.end === RoundEnd.zentara && !state.daily;
  // Not limited by the daily flag, so a missed daily question also reveals its right answer.
  const lost = state.end === RoundEnd.wrong || state.end === RoundEnd.timeout;
  const current = state.round.current;
  // Only a stored false hides the statistics; a setting that was never saved leaves them on.
  const showStats = !state.daily && readStoredBool('showStats') !== false;
  const [first, second] = resultButtons(state);
  const row = (buttons: ResultButton[]) => {
    // Shares the row after taking out the gaps: two buttons get (854 - 24) / 2 = 415 each, one
    // gets all 854. An empty list would divide by zero, which is why the first row is drawn only
    // when it has buttons.
    const width = (INNER_WIDTH - BUTTON_GAP * (buttons.length - 1)) / buttons.length;
    return (
      <div style={{ display: 'flex', flexDirection: 'row', gap: BUTTON_GAP, justifyContent: 'center' }}>
        {buttons.map((b) => (
          <PillButton
            key={b.testId}
            label={b.label}
            color={b.style}
            icon={b.icon}
            fontSize={b.fontSize}
            height={84}
            width={width}
            testId={b.testId}
            onTap={() => (b.answer === null ? void shareRoundResult(state) : popRoute(scope, b.answer))}
          />
        ))}
      </div>
    );
  };
  // The title is 96 high and pinned to the top, while the card starts 62 down, so the title
  // overlaps the card by 34. The card's top padding of 74 keeps the content clear of it, so these
  // three numbers must change together.
  return (
    <div style={{ position: 'relative', paddingTop: 62 }} data-testid="result-panel" data-end={state.end ?? undefined}>
      <GoldRimCard padding={'74px ' + PANEL_PADDING + 'px 36px'} style={{ width: PANEL_WIDTH }}>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: INNER_WIDTH, justifyContent: 'center' }}>
            <RaysHalo size={150}>
              <PopIn durationMs={700} delayMs={150}>
                <ArtImage name={top ? 'crown_banner' : 'r_trophy'} height={124} />
              </PopIn>
            </RaysHalo>
            <span style={{ width: 24, flex: 'none' }} />
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 0, flex: '0 1 auto', gap: 6 }}>
              {lost && (
                <OneLineFit style={{ maxWidth: INNER_WIDTH - 174 }}>
                  <span data-testid="result-right-answer" style={textStyle(34, { weight: 800, height: 1.3 })}>
                    {tr('الإجابة الصحيحة: ')}
                    <span style={{ color: argbToCss(KIT_GOLD), fontWeight: 900, fontVariationSettings: "'wght' 900" }}>{current.answers[current.correctIndex]}</span>
                  </span>
                </OneLineFit>
              )}
              {!state.daily && <PrizeLine state={state} top={top} />}
              {state.daily && state.dailyAnsweredRight === true && (
                <div data-testid="result-daily-coins" style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10, direction: 'ltr' }}>
                  <span style={textStyle(48, { weight: 900, height: 1.1 })}>{'+' + dailyQuestionCoins()}</span>
                  <StarCoin size={60} />
                </div>
              )}
            </div>
          </div>
          {showStats && (
            <>
              <div style={{ height: 16 }} />
              <StatsRow state={state} />
            </>
          )}
          <div style={{ height: 24 }} />
          {first.length > 0 && (
            <>
              {row(first)}
              <div style={{ height: 16 }} />
            </>
          )}
          {row(second)}
        </div>
      </GoldRimCard>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
        <LaurelTitle title={resultTitle(state)} fontSize={50} height={96} />
      </div>
    </div>
  );
}
