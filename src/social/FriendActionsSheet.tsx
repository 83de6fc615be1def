// The friend actions sheet (challenge, message, remove, block, report) and its yes-or-cancel dialog.
import { BtnStyle } from '../core/enums';
import { popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { languageTextDirection, tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { LevelBadge } from '../kit/badges';
import { PillButton } from '../kit/buttons';
import { showAppDialog } from '../kit/dialog';
import { GoldRimCard } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { openChallengeSetup } from './challengeLink';
import { openDirectThread } from './DirectThreadScreen';
import { runFriendAction, type FriendAction, type FriendActionPorts } from './friendActions';
import { isolatedName, type FriendRecord } from './friendRecord';
import { friendsService } from './friendsService';
import { icon, PlayerName, PresenceLine } from './friendsKit';
import { screenPortOf } from './screenPort';

/** Only "نعم" gives true; a tap outside closes it with none. */
export async function confirmFriendAction(message: string): Promise<boolean> {
  // The three outcomes become two: yes pops true, cancel pops false, and a dismissal gives
  // undefined. The strict comparison turns the last one into false, so callers need no separate
  // case for it. The message is shown as passed in, so it must already be translated.
  return (await showAppDialog<boolean>(() => <ConfirmCard message={message} />)) === true;
}

/**
 * Both buttons close the card by popping a value, which becomes the result of the showAppDialog
 * call in confirmFriendAction.
 */
function ConfirmCard({ message }: { message: string }) {
  // Read inside the dialog, so this is the scope of the card's own route, and popping it closes
  // the card and not the screen beneath.
  const scope = useRouteScope();
  return (
    <GoldRimCard testId="friend-confirm" padding="36px 44px" style={{ width: 720 }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 30, direction: languageTextDirection() }}>
        <span className="player-text" style={{ ...textStyle(32, { weight: 800, height: 1.5 }), textAlign: 'center', overflowWrap: 'anywhere', maxWidth: '100%' }}>
          {message}
        </span>
        <div style={{ display: 'flex', gap: 24 }}>
          <PillButton label={tr('نعم')} color={BtnStyle.green} height={76} fontSize={30} width={240} onTap={() => popRoute(scope, true)} testId="confirm-yes" />
          <PillButton label={tr('إلغاء')} color={BtnStyle.navy} height={76} fontSize={30} width={240} onTap={() => popRoute(scope, false)} testId="confirm-cancel" />
        </div>
      </div>
    </GoldRimCard>
  );
}

/**
 * Gathers what runFriendAction needs from the outside: the screen functions for the given scope,
 * the friends service, the confirm dialog and the two screens an action can open. The scope should
 * belong to the screen that stays after the sheet has closed.
 */
export function friendActionPorts(scope: RouteScope): FriendActionPorts {
  return {
    ...screenPortOf(scope),
    service: friendsService,
    confirm: confirmFriendAction,
    // The wrapper passes on the friend alone, so openDirectThread keeps its defaults and the
    // thread opens without a call.
    openThread: (f) => openDirectThread(f),
    openChallenge: (f) => openChallengeSetup(f),
  };
}

/** Shows the sheet; completes when it closes (before the chosen action has finished). */
export async function showFriendActions(scope: RouteScope, friend: FriendRecord): Promise<void> {
  // The sheet itself performs no action; it closes with the name of the chosen one, or with
  // undefined when it was dismissed.
  const chosen = await showAppDialog<FriendAction>(() => <FriendActionsCard friend={friend} />);
  // Runs with the opener's scope, because the sheet's own route is already gone by now. The action
  // may show a confirm dialog or open a thread, so it is deliberately not awaited and the caller
  // continues at once.
  if (chosen !== undefined) void runFriendAction(chosen, friend, friendActionPorts(scope));
}

/**
 * A menu that only reports a choice. Keeping the work out of it means the sheet is closed before a
 * confirm dialog, a thread or the challenge setup opens.
 */
function FriendActionsCard({ friend }: { friend: FriendRecord }) {
  const scope = useRouteScope();
  // Builds a tap handler for one action: choose('block') does nothing yet, and the function it
  // returns pops the sheet with 'block' when tapped.
  const choose = (a: FriendAction) => () => popRoute(scope, a);
  return (
    <GoldRimCard testId="friend-actions" padding="30px 36px" style={{ width: 640 }}>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 18, direction: languageTextDirection() }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 18, minWidth: 0 }}>
          <StatusAvatar friend={friend} size={96} />
          <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: '1 1 auto', minWidth: 0 }}>
            <PlayerName name={friend.name} size={36} testId="actions-name" />
            <PresenceLine friend={friend} size={24} otherColor={0xffa9ccff} />
          </div>
          <LevelBadge level={friend.level} size={46} />
        </div>
        <PillButton label={tr('تحدَّ {0}', [isolatedName(friend.name)])} color={BtnStyle.green} icon={icon('sports_esports')} height={76} fontSize={30} onTap={choose('challenge')} testId="action-challenge" />
        <PillButton label={tr('إرسال رسالة')} color={BtnStyle.blue} icon={icon('chat')} height={76} fontSize={30} onTap={choose('message')} testId="action-message" />
        <PillButton label={tr('حذف من الأصدقاء')} color={BtnStyle.navy} icon={icon('person_remove')} height={76} fontSize={30} onTap={choose('remove')} testId="action-remove" />
        <div style={{ display: 'flex', gap: 18 }}>
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
            <PillButton label={tr('حظر')} color={BtnStyle.navy} icon={icon('block')} height={76} fontSize={30} onTap={choose('block')} testId="action-block" />
          </div>
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column' }}>
            <PillButton label={tr('إبلاغ')} color={BtnStyle.navy} icon={icon('flag')} height={76} fontSize={30} onTap={choose('report')} testId="action-report" />
          </div>
        </div>
      </div>
    </GoldRimCard>
  );
}
