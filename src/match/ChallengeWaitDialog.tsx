// The sender's dialog while his friend decides, and the flow that sends a challenge and opens the
// match once it is accepted.
import { useScreenController } from '../core/screenController';
import { BtnStyle } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { playSfx } from '../core/audio';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { StatusAvatar } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { runChallengeFlow, type ChallengeFlowHost } from './challengeFlow';
import { cancelChallenge, fetchChallengeState, sendChallenge, type ChallengeOptions } from './challenges';
import { ChallengeWaitState } from './challengeWait';
import { CountdownArc, useFrameRebuild } from './invitationPieces';
import { openLiveMatch } from './openLiveMatch';

/** The status line under the friend's avatar. */
export function waitStatusText(finalState: string | null, name: string): string {
  // Null means that no answer has come yet and falls to the default, as does any state not listed,
  // such as an accepted one. An 'expired' state for a friend named Sam gives the text saying that
  // Sam did not reply, while 'cancelled' needs no name.
  switch (finalState) {
    case 'declined':
      return tr('{0} رفض الدعوة', [name]);
    case 'expired':
      return tr('{0} لم يرد على الدعوة، جرّب لاحقًا', [name]);
    case 'cancelled':
      return tr('أُلغيت الدعوة');
    default:
      return tr('في انتظار {0}…', [name]);
  }
}

/**
 * The waiting itself lives in ChallengeWaitState, which gets the clock, the timers, the server
 * calls and the way to close as plain functions. This component only draws that state and passes
 * the button's taps on to it.
 */
export function ChallengeWaitDialog({ friend, challengeId, options }: { friend: FriendRecord; challengeId: number; options: ChallengeOptions }) {
  const scope = useRouteScope();
  const state = useScreenController(
    () =>
      new ChallengeWaitState(challengeId, {
        timers: windowTimers,
        now: nowMs,
        fetchChallengeState,
        cancelChallenge,
        // Playing a sound is asynchronous and may fail. The rejection is logged here, so a missing
        // sound does not disturb the wait for the friend's answer.
        playSfx: (name) => logRejection('sound: ', playSfx(name)),
        // The accepted flag travels as the route's result and becomes the boolean that
        // showAppDialog resolves with in sendChallengeAndWait, which is how the flow learns the
        // outcome.
        close: (accepted) => popRoute(scope, accepted),
      }),
  );
  useNotifier(state.changes);
  // The changes notifier covers the steps of the state, but countdown() is computed during render,
  // so the arc moves only when the dialog is drawn again, and the frame rebuild provides for that.
  // The arc takes what is left: a countdown of 0.25 gives a remaining part of 0.75.
  useFrameRebuild();
  // One flag switches the whole dialog. While waiting, the avatar pulses, the note is shown, a
  // friendly challenge with a stake above 0 names that stake, and the button cancels. Afterwards
  // the avatar is still, both notes are gone and the button acknowledges the result.
  const waiting = state.waiting;
  // Built once because both branches below use it, inside the pulse while waiting and bare
  // afterwards.
  const avatar = <StatusAvatar friend={friend} size={190} testId="wait-friend" />;
  return (
    <GoldRimCard testId="challenge-wait" padding="34px 40px 32px" style={{ width: 900 }}>
      <div data-final={state.finalState ?? ''} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, direction: languageTextDirection() }}>
        <GoldTitleText text={options.friendly ? tr('تحدي ودي') : tr('دعوة مباشرة للعب')} fontSize={50} />
        <CountdownArc size={230} stroke={9} remaining={1 - state.countdown()} testId="wait-countdown">
          {waiting ? (
            <PulsingScale amplitude={0.05} periodMs={1400}>
              {avatar}
            </PulsingScale>
          ) : (
            avatar
          )}
        </CountdownArc>
        <span data-testid="wait-status" style={{ ...textStyle(38, { weight: 900, height: 1.3 }), textAlign: 'center' }}>
          {waitStatusText(state.finalState, friend.name)}
        </span>
        {waiting && (
          <span data-testid="wait-note" style={{ ...textStyle(27, { weight: 700, color: 0xffd6e2ff }), textAlign: 'center' }}>
            {friend.online ? tr('وصلته الدعوة الآن، ولديه دقيقة واحدة للرد') : tr('{0} غير متصل الآن، وسيصله إشعار على هاتفه', [friend.name])}
          </span>
        )}
        {waiting && options.friendly && options.stake > 0 && (
          <span data-testid="wait-stake" style={textStyle(27, { weight: 800, color: 0xffffc21a })}>
            {tr('قيمة التحدي: {0} عملة لكل لاعب', [formatThousands(options.stake)])}
          </span>
        )}
        <PillButton
          label={waiting ? tr('إلغاء الدعوة') : tr('حسنًا')}
          color={BtnStyle.navy}
          height={84}
          fontSize={32}
          width={420}
          onTap={waiting ? () => void state.cancel() : () => state.acknowledge()}
          testId={waiting ? 'wait-cancel' : 'wait-ok'}
        />
      </div>
    </GoldRimCard>
  );
}

/** Sends the challenge, waits for the answer and opens the match when it is accepted. */
export function sendChallengeAndWait(host: ChallengeFlowHost, friend: FriendRecord, options: ChallengeOptions): Promise<void> {
  // Binds the flow to the real server calls, sounds, dialog and match screen, so runChallengeFlow
  // itself needs no import of this dialog. The host tells the flow whether its screen is still
  // shown and where messages go: the invite dialog passes one tied to the root, the friendly setup
  // page one tied to its own route.
  return runChallengeFlow(host, friend, options, {
    sendChallenge,
    playSfx: (name) => logRejection('sound: ', playSfx(name)),
    // Not dismissible, so a tap beside the dialog does not end the wait while the challenge is
    // still open. It ends through the close callback of ChallengeWaitState, with true or false as
    // the result.
    showWaitDialog: (f, challengeId, o) =>
      showAppDialog<boolean>(() => <ChallengeWaitDialog friend={f} challengeId={challengeId} options={o} />, { dismissible: false }),
    openMatch: (code) => openLiveMatch(code),
  });
}
