// The creator's dialog while he waits for his friend in the new room: the code, a way to share it,
// and cancel. Closing it any other way (the back action) also gives the room up.
import { useScreenController } from '../core/screenController';
import { BtnStyle } from '../core/enums';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope } from '../core/navigator';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { shareNative } from '../platform/shareNative';
import { PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { GoldSpinner } from './invitationPieces';
import { fetchRoomState, leaveRoom } from './roomActions';
import { RoomCodeWaitState, spacedCode } from './roomCodeWait';
import { groupJoinLink } from './roomJoining';

/**
 * The message behind the share button. {0} takes the join link, on a line of its own, and {1} the
 * bare code for a friend who types it in; the code goes in unspaced, unlike the one shown on the
 * card.
 */
export function roomInviteText(code: string): string {
  return tr('تحدَّني في «Zentara»! 🏆\n{0}\nأو افتح اللعبة، اختر «تحدي صديق» وأدخل الرمز: {1}', [groupJoinLink(code), code]);
}

/**
 * Draws the card and leaves the waiting to RoomCodeWaitState, which gets the room calls and the
 * way to close. The dialog's answer travels from that state through close and popRoute to the
 * promise of showRoomCodeWait.
 */
export function RoomCodeWaitScreen({ roomCode }: { roomCode: string }) {
  const scope = useRouteScope();
  const state = useScreenController(
    () =>
      new RoomCodeWaitState(roomCode, {
        timers: windowTimers,
        fetchRoomState,
        leaveRoom,
        // The flag is passed on as the route's result, so whatever the state gives here is what
        // the caller of the dialog receives.
        close: (joined) => popRoute(scope, joined),
        // The share bridge is looked up when the button is tapped, not when the dialog is built.
        shareText: (text) => shareNative().shareSystem(text),
      }),
  );
  // The code is set left-to-right inside a card that follows the language, so its spaced groups
  // keep their order in Arabic. Sharing returns a promise that the tap does not wait for;
  // logRejection takes it, so a failed share is logged and does not surface as an unhandled
  // rejection.
  return (
    <GoldRimCard testId="room-code-wait" padding="34px 40px 32px" style={{ width: 820 }}>
      <div data-room-code={roomCode} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 20, direction: languageTextDirection() }}>
        <GoldTitleText text={tr('رمز غرفتك')} fontSize={56} />
        <span data-testid="room-code" data-code={roomCode} style={{ direction: 'ltr', ...textStyle(96, { weight: 900, height: 1.1 }) }}>
          {spacedCode(roomCode)}
        </span>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16 }}>
          <GoldSpinner size={36} stroke={5} />
          <span style={textStyle(32, { weight: 800, color: 0xffd6e2ff })}>{tr('بانتظار انضمام صديقك…')}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'row', gap: 20 }}>
          <PillButton label={tr('شارك الرمز')} color={BtnStyle.blue} icon={roundIcon('share')} height={84} fontSize={32} onTap={() => logRejection('share: ', state.share(roomInviteText(roomCode)))} testId="room-share" />
          <PillButton label={tr('إلغاء')} color={BtnStyle.navy} height={84} fontSize={32} width={240} onTap={() => state.cancel()} testId="room-cancel" />
        </div>
      </div>
    </GoldRimCard>
  );
}

/** True once the friend has taken the seat; not closed by a tap beside it, only by the back action or cancel. */
export function showRoomCodeWait(code: string): Promise<boolean | undefined> {
  // The result type also allows undefined, for a dialog that closes without a value, so a caller
  // should test for true and treat the rest as "nobody joined".
  return showAppDialog<boolean>(() => <RoomCodeWaitScreen roomCode={code} />, { dismissible: false, closesOnBack: true });
}
