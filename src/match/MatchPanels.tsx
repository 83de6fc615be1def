// The panels over the duel stage: the leave, report and block confirmations and the results of the
// audience and the phone call. A tap on the dimmed backdrop closes the open panel.
import type { ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { languageTextDirection, tr } from '../core/translation';
import { PillButton } from '../kit/buttons';
import { useBarrierTap } from '../kit/barrierTap';
import { argbToCss } from '../kit/color';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle, verticalGradientCss } from '../kit/textStyle';
import { answerLetter } from '../solo/lifelines';
import type { LiveMatchScreenState } from './liveMatchScreenState';
import { leaveLoses } from './stageRules';

/**
 * Asks panelFor for the panel and wraps it in a backdrop and a centring layer. The centring layer
 * lies over the whole backdrop, so it lets pointer events through and the box around the panel
 * takes them back. Without that pair, taps beside the panel would land on the layer and the
 * backdrop would not close anything.
 */
export function MatchPanelOverlay({ state }: { state: LiveMatchScreenState }) {
  const panel = panelFor(state);
  // The hook runs before the early return below, because React needs the same hooks in the same
  // order on each render, whether or not a panel is open.
  const backdropTap = useBarrierTap(() => state.closeOverlay());
  // Null covers two cases: no overlay is chosen, or the chosen one still lacks its data, such as
  // 'audience' without votes. In both the backdrop is left out too, so the stage stays uncovered.
  if (!panel) return null;
  return (
    <div data-testid="match-panel" data-panel={state.overlay ?? undefined} style={{ position: 'absolute', inset: 0 }}>
      <div data-testid="panel-backdrop" {...backdropTap} style={{ position: 'absolute', inset: 0, background: argbToCss(0x99020a2a) }} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div style={{ pointerEvents: 'auto' }}>{panel}</div>
      </div>
    </div>
  );
}

/**
 * Maps state.overlay to one panel. The panels get plain values and callbacks, so this function is
 * where screen state is read and where each button is tied to an operation of the state.
 */
function panelFor(state: LiveMatchScreenState): ReactNode {
  // The snapshot or the opponent may be absent. The empty fallback keeps the report and block
  // titles renderable, just without a name.
  const name = state.snapshot?.op?.name ?? '';
  switch (state.overlay) {
    // The warning depends on the server's clock at the moment of rendering: leaveLoses picks
    // between the losing text and the neutral question. The action is leaveMatch in both cases, so
    // the choice changes the words and not what the button does.
    case 'leave':
      return (
        <MatchConfirmPanel
          title={tr('مغادرة المباراة')}
          body={leaveLoses(state.snapshot, state.controller.serverNow()) ? tr('إذا غادرت الآن ستخسر المباراة. هل أنت متأكد؟') : tr('هل تريد الخروج من المباراة؟')}
          action={tr('مغادرة')}
          onAction={() => void state.leaveMatch()}
          onBack={() => state.closeOverlay()}
        />
      );
    // The void operator drops the promise, so nothing here waits for the report or closes the
    // panel afterwards. It goes away when state.overlay changes.
    case 'report':
      return (
        <MatchConfirmPanel
          title={tr('الإبلاغ عن {0}', [name])}
          body={tr('سنراجع رسائله ونخفيها عنك. هل تريد الإبلاغ؟')}
          action={tr('إبلاغ')}
          onAction={() => void state.reportOpponent()}
          onBack={() => state.closeOverlay()}
        />
      );
    case 'block':
      return (
        <MatchConfirmPanel
          title={tr('حظر {0}', [name])}
          body={tr('ستنتهي المكالمة وتختفي رسائله، ولن تُطابَق معه في أي مباراة بعد الآن، وسنراجع ما حدث. هل تريد الحظر؟')}
          action={tr('حظر')}
          onAction={() => void state.blockOpponent()}
          onBack={() => state.closeOverlay()}
        />
      );
    // Missing votes make the expression null, which the overlay treats as no panel. An empty list
    // is truthy, so it would still open the panel, with no bars in it.
    case 'audience':
      return state.audienceVotes && <AudiencePanel votes={state.audienceVotes} onBack={() => state.closeOverlay()} />;
    // Needs both the phone answer and the round, since guess is an index into the answers of
    // round.current. If that index has no entry, the text falls back to an empty string and the
    // letter is still shown.
    case 'phone':
      return state.phoneAnswer && state.round && (
        <PhonePanel
          name={state.phoneAnswer.name}
          female={state.phoneAnswer.female}
          confidence={state.phoneAnswer.confidence}
          guess={state.phoneAnswer.guess}
          guessText={state.round.current.answers[state.phoneAnswer.guess] ?? ''}
          onBack={() => state.closeOverlay()}
        />
      );
    default:
      return null;
  }
}

/**
 * Holds no state and does not close itself: both buttons just call back to the owner. Title, body
 * and action must arrive already translated, as only the back label goes through tr here. Going
 * back has the gold button and the action the navy one, for all three confirmations.
 */
export function MatchConfirmPanel({ title, body, action, onAction, onBack }: { title: string; body: string; action: string; onAction: () => void; onBack: () => void }) {
  return (
    <GoldRimCard testId="confirm-panel" padding="30px 40px 32px" style={{ width: 760 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>
        <GoldTitleText text={title} fontSize={54} />
        <p data-testid="confirm-body" style={{ margin: '10px 0 26px', textAlign: 'center', ...textStyle(30, { weight: 700, height: 1.5 }) }}>{body}</p>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 20, width: '100%' }}>
          <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'stretch' }}>
            <PillButton label={tr('رجوع')} color={BtnStyle.gold} height={84} fontSize={32} width={330} onTap={onBack} testId="confirm-back" />
          </div>
          <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'stretch' }}>
            <PillButton label={action} color={BtnStyle.navy} height={84} fontSize={32} width={330} onTap={onAction} testId="confirm-action" />
          </div>
        </div>
      </div>
    </GoldRimCard>
  );
}

function BackToQuestion({ onBack }: { onBack: () => void }) {
  return <PillButton label={tr('رجوع إلى السؤال')} color={BtnStyle.gold} width={420} height={76} fontSize={32} onTap={onBack} testId="panel-back" />;
}

/**
 * The position of a vote is the index of its answer, and answerLetter turns that index into the
 * letter under the bar. The row is forced left to right, so the first answer stays leftmost in a
 * right-to-left language as well.
 */
function AudiencePanel({ votes, onBack }: { votes: readonly number[]; onBack: () => void }) {
  // The highest share decides which bars are gold, and a tie gilds all of its bars. For votes 10,
  // 40, 40, 10 the top is 40, so the two middle bars are gold and the outer ones blue. A bar is
  // share * 170 / 100 + 8 high: 40 gives 76, 100 gives 178, and 0 still leaves a stub of 8.
  const top = Math.max(...votes);
  return (
    <GoldRimCard testId="audience-panel" padding="28px 40px 30px" style={{ width: 760 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <GoldTitleText text={tr('استشارة الجمهور')} fontSize={50} />
        <div style={{ height: 250, marginTop: 14, width: '100%', display: 'flex', flexDirection: 'row', direction: 'ltr', justifyContent: 'space-evenly', alignItems: 'flex-end' }}>
          {votes.map((share, i) => (
            <div key={i} data-testid={'audience-' + i} data-share={share} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <span style={textStyle(30, { weight: 900 })}>{share + '%'}</span>
              <div
                style={{
                  width: 96,
                  height: (share * 170) / 100 + 8,
                  borderRadius: '14px 14px 4px 4px',
                  background: verticalGradientCss(share === top ? [0xffffe680, 0xffffc21a, 0xfff09a00] : [0xff6fc3ff, 0xff2d7df0, 0xff1646b8]),
                }}
              />
              <span style={textStyle(38, { weight: 900, color: 0xffffc21a })}>{answerLetter(i)}</span>
            </div>
          ))}
        </div>
        <div style={{ marginTop: 14 }}>
          <BackToQuestion onBack={onBack} />
        </div>
      </div>
    </GoldRimCard>
  );
}

/**
 * Builds the friend's sentence from translated parts: the confidence phrase is translated first
 * and then inserted into the translated template, along with the letter and text of the guess.
 */
function PhonePanel({ name, female, confidence, guess, guessText, onBack }: { name: string; female: boolean; confidence: number; guess: number; guessText: string; onBack: () => void }) {
  // Both limits are inclusive: 80 and up sounds nearly certain, 55 to 79 gets the middle phrase,
  // and 54 or less sounds unsure. The outer phrases have a feminine and a masculine form, while
  // the middle one is the same for both and needs no check of female. The strings stay
  // untranslated here because tr(sure) looks them up below.
  const sure = confidence >= 80 ? (female ? 'أنا متأكدة تقريبًا' : 'أنا متأكد تقريبًا') : confidence >= 55 ? 'أظن' : female ? 'لست متأكدة، لكن أميل إلى' : 'لست متأكدًا، لكن أميل إلى';
  return (
    <GoldRimCard testId="phone-panel" padding="28px 40px 30px" style={{ width: 800 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>
        <GoldTitleText text={tr('اتصال بصديق')} fontSize={50} />
        <p style={{ margin: '14px 0 18px', textAlign: 'center', ...textStyle(30, { weight: 700, height: 1.6 }) }}>
          <span style={{ color: argbToCss(0xffffc21a), fontWeight: 900 }}>{tr(female ? 'صديقتك' : 'صديقك') + ' ' + name + ': '}</span>
          <span>{tr('«{0} أن الإجابة هي {1}.»', [tr(sure), answerLetter(guess) + ': ' + guessText])}</span>
        </p>
        <BackToQuestion onBack={onBack} />
      </div>
    </GoldRimCard>
  );
}
