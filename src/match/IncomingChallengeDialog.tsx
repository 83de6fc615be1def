// The receiver's dialog of a friend's challenge: who challenges and how, the time left to answer, and
// accept or decline.
import { useScreenController } from '../core/screenController';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { windowTimers } from '../core/timers';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { nowMs } from '../platform/clock';
import { ArtImage } from '../kit/ArtImage';
import { GlowAvatar } from '../kit/avatars';
import { NamedIcon } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { faSolid, roundIcon } from '../kit/icons';
import { PulsingScale } from '../kit/loopingMotion';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { displayTextStyle, textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { playerAvatar } from '../player/playerStore';
import { readCoins } from '../player/wallet';
import type { ChallengeInvite } from '../pulse/challengeInvite';
import { answerChallenge, fetchChallengeState } from './challenges';
import { IncomingChallengeState, SHORT_BALANCE_TEXT } from './incomingChallenge';
import { challengePrize } from './challengeSetup';
import { CountdownArc, OptionChip, useFrameRebuild } from './invitationPieces';
import { openLiveMatch } from './openLiveMatch';
import { VsEmblem } from './VsEmblem';

/**
 * Picks the dialog's main sentence by the invite's kind and puts the challenger's name in for {0}.
 * Each kind hands tr one whole sentence, so a translation can place the name wherever its grammar
 * wants it.
 */
export function headlineOf(invite: ChallengeInvite): string {
  const name = invite.from.name;
  switch (invite.kind) {
    case 'friendly':
      return tr('{0} يتحداك في تحدٍّ ودي!', [name]);
    case 'revenge':
      return tr('{0} يطلب الثأر! مكافأة الفوز مضاعفة', [name]);
    case 'rematch':
      return tr('{0} يدعوك إلى مباراة جديدة!', [name]);
    // Takes each kind without a case of its own, so the dialog has a headline even for a kind
    // added later.
    default:
      return tr('{0} يتحداك في مباراة مباشرة!', [name]);
  }
}

/** The option chips' texts, in order. */
export function optionTexts(invite: ChallengeInvite): string[] {
  // Each text must keep its position, since the dialog picks the icon by index from CHIP_ICONS.
  // Only 15 steps reads as fifteen questions; every other value reads as five. The time is cut to
  // whole seconds, so a questionMs of 12500 shows 12.
  const texts = [
    invite.steps === 15 ? tr('15 سؤالًا') : tr('5 أسئلة'),
    tr('{0} ثانية للسؤال', [Math.trunc(invite.questionMs / 1000)]),
    invite.aids ? tr('وسائل المساعدة متاحة') : tr('بدون وسائل مساعدة'),
  ];
  // The prize the sender's setup showed: the winner takes both stakes and the win bonus.
  if (invite.stake > 0) texts.push(tr('القيمة {0} عملة · الجائزة {1}', [formatThousands(invite.stake), formatThousands(challengePrize(invite.stake))]));
  // Three texts without a stake, four with one. The prize comes last, so its absence shifts no
  // other icon.
  return texts;
}

/**
 * Matched by index to what optionTexts returns: questions, time, aids, and the prize, which is
 * there only for a stake above zero. The lookup asserts that an icon exists, so a fifth text needs
 * a fifth icon here, in the same place.
 */
const CHIP_ICONS = [roundIcon('quiz'), roundIcon('timer'), roundIcon('support'), faSolid(0xf51e)];

/**
 * The title plate's words and picture. A rematch has no case here and shares the live invitation's
 * title, while headlineOf gives it a sentence of its own, so a new kind has to be considered in
 * both functions.
 */
function titleOf(invite: ChallengeInvite) {
  if (invite.kind === 'friendly') return { text: tr('تحدي ودي'), icon: <NamedIcon name="handshake" size={66} /> };
  if (invite.kind === 'revenge') return { text: tr('طلب ثأر'), icon: <ArtImage name="d_fire" height={66} /> };
  return { text: tr('دعوة مباشرة للعب'), icon: <NamedIcon name="invite" size={66} /> };
}

/**
 * Draws the invite and leaves the deciding to IncomingChallengeState: the buttons only call
 * respond, and toasts, closing and opening the match come back through the services passed to it.
 * Nothing about the answer is kept in the component itself.
 */
export function IncomingChallengeDialog({ invite }: { invite: ChallengeInvite }) {
  const scope = useRouteScope();
  const state = useScreenController(
    () =>
      new IncomingChallengeState(invite, {
        timers: windowTimers,
        now: nowMs,
        readCoins,
        answerChallenge,
        fetchChallengeState,
        // Toast and close are bound to the dialog's own route scope, so they act on the place
        // where it was shown.
        toast: (message) => showToast(scope, message),
        close: () => popRoute(scope),
        // Opening the match is a promise of its own; a failure goes to logRejection, marked
        // 'match: ', instead of being left unhandled.
        openMatch: (code) => logRejection('match: ', openLiveMatch(code)),
      }),
  );
  useNotifier(state.changes);
  // The countdown is read while rendering, so the arc needs renders between the state's own
  // changes to move smoothly. It is given 1 - countdown(): a countdown of 0.25 leaves 0.75 of the
  // ring.
  useFrameRebuild();
  const title = titleOf(invite);
  // While this is true both buttons get a null onTap, so a second tap can neither send the same
  // answer again nor send the opposite one.
  const busy = state.busy;
  return (
    <div
      data-testid="incoming-challenge"
      data-challenge-id={invite.id}
      data-kind={invite.kind}
      data-duration-ms={state.durationMs}
      style={{ position: 'relative', width: 1100, paddingTop: 52 }}
    >
      <GoldRimCard padding="74px 40px 34px">
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 18, direction: languageTextDirection() }}>
          <div style={{ height: 250, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <CountdownArc size={200} stroke={8} remaining={1 - state.countdown()} testId="challenge-countdown">
                <PulsingScale amplitude={0.04} periodMs={1400}>
                  <GlowAvatar avatar={invite.from.avatar} size={170} testId="challenger-avatar" />
                </PulsingScale>
              </CountdownArc>
              <span data-testid="challenger-name" style={{ ...textStyle(32, { weight: 900 }), maxWidth: 300, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {invite.from.name}
              </span>
            </div>
            <div style={{ margin: '0 40px' }}>
              <VsEmblem size={140} />
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
              <div style={{ width: 200, height: 200, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
                <GlowAvatar avatar={playerAvatar()} size={170} />
              </div>
              <span style={textStyle(32, { weight: 900 })}>{tr('أنت')}</span>
            </div>
          </div>
          <div data-testid="challenge-headline" style={{ ...displayTextStyle(50), textAlign: 'center' }}>
            {headlineOf(invite)}
          </div>
          <div data-testid="challenge-options" style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', columnGap: 12, rowGap: 10 }}>
            {optionTexts(invite).map((text, i) => (
              <OptionChip key={i} icon={CHIP_ICONS[i]!} text={text} testId="challenge-option" />
            ))}
          </div>
          {state.balanceShort() && (
            <span data-testid="challenge-short" style={textStyle(26, { weight: 800, color: 0xffff8a8e })}>
              {tr(SHORT_BALANCE_TEXT)}
            </span>
          )}
          <div style={{ display: 'flex', flexDirection: 'row', gap: 24, width: '100%', justifyContent: 'center' }}>
            <PillButton
              label={invite.kind === 'revenge' ? tr('قبول الثأر') : tr('قبول التحدي')}
              color={BtnStyle.green}
              icon={roundIcon('check')}
              height={96}
              fontSize={40}
              width={440}
              onTap={busy ? null : () => void state.respond(true)}
              testId="challenge-accept"
            />
            <PillButton
              label={tr('رفض')}
              color={BtnStyle.navy}
              icon={roundIcon('close')}
              height={96}
              fontSize={40}
              width={440}
              onTap={busy ? null : () => void state.respond(false)}
              testId="challenge-decline"
            />
          </div>
        </div>
      </GoldRimCard>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>
        <TitlePlate title={title.text} icon={title.icon} fontSize={54} height={104} />
      </div>
    </div>
  );
}

/** Raised by the pulse popups; only an answer or the end of its time closes it. */
export function showIncomingChallengeDialog(invite: ChallengeInvite): Promise<unknown> {
  return showAppDialog(() => <IncomingChallengeDialog invite={invite} />, { dismissible: false });
}
