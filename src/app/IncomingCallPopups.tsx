// The ringing popups of a friend's call and of a call from the support team, and what an answer opens:
// the thread with the caller or the support chat, each taking the call up at once.
import { useEffect, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { logRejection } from '../core/log';
import { popRoute, rootNavigatorKey, useRouteScope } from '../core/navigator';
import { useNotifier, type Notifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { GoldIcon } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { UpdateLogoBadge } from '../kit/UpdateDialog';
import { useElapsedMs } from '../kit/useAnimationClock';
import { CALL_GOLD, CALL_GREEN, showCallBar } from '../calls/CallPanels';
import { declineFriendCall, declineSupportCall } from '../calls/serverCallSignaller';
import { setIncomingCallScreens } from '../calls/incomingCalls';
import { CountdownArc } from '../match/invitationPieces';
import type { IncomingFriendCall } from '../pulse/incomingFriendCall';
import { incomingDirectCall, incomingSupportCall } from '../pulse/pulse';
import { directThread, supportChat } from './screenChunks';

/**
 * One length for two uses: the timer that closes the popup and the scale of the countdown arc.
 * Changing it here keeps the two in step.
 */
const RING_MS = 45_000;

/** Closes the popup with no result after 45 s, or once the pulse no longer names its call. */
function useRingingPopup<T>(holder: Notifier<T>, stillRinging: (held: T) => boolean): number {
  // The popup's own route. Both effects below pop through this scope, without a result, which the
  // callers at the end read as "not answered".
  const scope = useRouteScope();
  const held = useNotifier(holder);
  // Worked out on each render. The predicate is a new function every time, so the effect below
  // depends on this boolean instead and runs when the answer changes, not at every tick of the
  // countdown.
  const ringing = stillRinging(held);
  // Also runs after the first render, so a popup whose call has already gone from the holder
  // closes straight away.
  useEffect(() => {
    if (!ringing) popRoute(scope);
  }, [ringing, scope]);
  // The value after returns becomes the effect's cleanup, so the timer ends with the popup. With
  // scope as the sole dependency, redraws do not start the 45 s again.
  useEffect(() => windowTimers.after(RING_MS, () => popRoute(scope)), [scope]);
  // The share of the ring time that has passed, held at 1: after 9 s it is 9000 / 45000 = 0.2.
  return Math.min(1, useElapsedMs() / RING_MS);
}

/**
 * The shared look of both popups. It closes nothing itself: the two handlers must do that.
 * countdown is the share already gone, so the arc is given what remains: 0.2 passed leaves 0.8
 * drawn.
 */
function CallPopupFrame({ testId, callId, glyph, ringColour, countdown, centre, title, subtitle, onAnswer, onDecline }: {
  testId: string;
  callId: number;
  glyph: ReactNode;
  ringColour: number;
  countdown: number;
  centre: ReactNode;
  title: string;
  subtitle: string;
  onAnswer: () => void;
  onDecline: () => void;
}) {
  return (
    <div data-testid={testId} data-call-id={callId} style={{ position: 'relative', width: 980, paddingTop: 52 }}>
      <GoldRimCard padding="74px 40px 34px">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, direction: languageTextDirection() }}>
          <CountdownArc size={210} stroke={8} remaining={1 - countdown} colour={ringColour} testId="call-countdown">
            <PulsingScale amplitude={0.04} periodMs={1400}>
              {centre}
            </PulsingScale>
          </CountdownArc>
          <div data-testid="call-popup-title" style={{ ...displayTextStyle(50), textAlign: 'center' }}>
            {title}
          </div>
          <div style={{ ...textStyle(28, { weight: 800, color: 0xffa9ccff }), textAlign: 'center' }}>{subtitle}</div>
          <div style={{ display: 'flex', gap: 24, width: '100%', justifyContent: 'center' }}>
            <PillButton label={tr('رد')} color={BtnStyle.green} icon={roundIcon('call')} height={96} fontSize={40} width={420} onTap={onAnswer} testId="call-popup-answer" />
            <PillButton label={tr('رفض')} color={BtnStyle.navy} icon={roundIcon('call_end')} height={96} fontSize={40} width={420} onTap={onDecline} testId="call-popup-decline" />
          </div>
        </div>
      </GoldRimCard>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        <TitlePlate title={tr('مكالمة واردة')} icon={glyph} fontSize={54} height={104} />
      </div>
    </div>
  );
}

/**
 * Ends its route with true for an answer and with no result for a decline, a timeout or a call
 * that is gone.
 */
export function IncomingFriendCallDialog({ call }: { call: IncomingFriendCall }) {
  const scope = useRouteScope();
  // Ids are compared, not objects, so a later pulse bringing a new record of the same call keeps
  // the popup open. A null holder or another call's id closes it.
  const countdown = useRingingPopup(incomingDirectCall, (held) => held?.id === call.id);
  return (
    <CallPopupFrame
      testId="incoming-friend-call"
      callId={call.id}
      glyph={<GoldIcon icon={roundIcon(call.video ? 'videocam' : 'call')} size={66} />}
      ringColour={CALL_GREEN}
      countdown={countdown}
      centre={<StatusAvatar friend={call.from} size={170} onlineOverride />}
      title={tr('{0} يتصل بك', [call.from.name])}
      subtitle={tr(call.video ? 'مكالمة فيديو من صديقك' : 'مكالمة صوتية من صديقك')}
      onAnswer={() => popRoute(scope, true)}
      onDecline={() => {
        // The decline is sent without waiting, and a failure is swallowed: the popup closes at
        // once even when the server cannot be reached.
        void declineFriendCall({ id: call.id, name: call.from.name, num: call.from.num }).catch(() => undefined);
        popRoute(scope);
      }}
    />
  );
}

/**
 * Ends its route with the call's id rather than true, so that the opener gets back the number to
 * take up.
 */
export function IncomingSupportCallDialog({ callId }: { callId: number }) {
  const scope = useRouteScope();
  // This holder carries the bare id, so a direct comparison is enough; null is unequal to any id
  // and closes the popup.
  const countdown = useRingingPopup(incomingSupportCall, (held) => held === callId);
  return (
    <CallPopupFrame
      testId="incoming-support-call"
      callId={callId}
      glyph={<GoldIcon icon={roundIcon('support_agent')} size={66} />}
      ringColour={CALL_GOLD}
      countdown={countdown}
      centre={<UpdateLogoBadge size={176} />}
      title={tr('فريق الدعم يتصل بك')}
      subtitle={tr('مكالمة صوتية من فريق «Zentara»')}
      onAnswer={() => popRoute(scope, callId)}
      onDecline={() => {
        // As with a friend's call, closing does not wait for the server, and a failed decline is
        // dropped.
        void declineSupportCall(callId).catch(() => undefined);
        popRoute(scope);
      }}
    />
  );
}

/**
 * The defaults open the plain thread, as the call bar does. An answer passes the call's id
 * together with accept = true, so the thread takes that call up on opening.
 */
const openThread = (friend: FriendRecord, callId: number | null = null, accept = false) =>
  logRejection('call views: ', directThread.load().then((m) => m.openDirectThread(friend, callId, accept)));

/** Installs the popups, the screens an answer opens and the call bar over every screen (start-up). */
export function installCallViews(): void {
  showCallBar((friend) => openThread(friend));
  setIncomingCallScreens({
    // Asked at each call and not once here: the navigator may not be mounted yet when the views
    // are installed at start-up.
    rootReady: () => rootNavigatorKey.current !== null,
    // Popups are not dismissible, so they end through a button, the timer or the pulse. Comparing
    // with true folds an ending without a result into false.
    showFriendPopup: async (call) => (await showAppDialog<boolean>(() => <IncomingFriendCallDialog call={call} />, { dismissible: false })) === true,
    showSupportPopup: async (id) => {
      const answered = await showAppDialog<number>(() => <IncomingSupportCallDialog callId={id} />, { dismissible: false });
      // Tested by type and not by truthiness, so an id of 0 would still count as answered. An
      // ending without a result becomes null.
      return typeof answered === 'number' ? answered : null;
    },
    answerInThread: (friend, callId) => openThread(friend, callId, true),
    // The chat's chunk is loaded after the answer, and a failed load is logged, not thrown to the
    // caller.
    answerInSupportChat: (callId) => logRejection('call popup: ', supportChat.load().then((m) => m.openSupportChat({ incomingCallId: callId, acceptCall: true }))),
  });
}
