// The room's invite sheet: the friends who may be invited, best first, with their state and one
// invite button each, and the room's link to share.
import { useEffect, useState } from 'react';
import { BtnStyle } from '../core/enums';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { playSfx } from '../core/audio';
import { tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText } from '../kit/plates';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { shareNative } from '../platform/shareNative';
import { fetchGroupInviteFriends, inviteToGroupRoom } from './groupActions';
import { friendStatusLine, GroupInviteSheetState, type InviteSheetSeed } from './groupInvitations';
import { groupShareText } from './groupRules';

/**
 * The seed and the network calls go into one GroupInviteSheetState, which loads the friends,
 * tracks the invitations and tells this component when to redraw. The component itself only draws
 * that state and passes taps back to it. Sharing the link bypasses the state object and needs just
 * the seed's room code.
 */
export function GroupInviteSheet({ seed }: { seed: InviteSheetSeed }) {
  const scope = useRouteScope();
  // Created once by the initialiser, so the loaded friends and the invitations in progress survive
  // redraws. A different seed passed later to the same mounted sheet would not reach it.
  const [sheet] = useState(
    () =>
      new GroupInviteSheetState(seed, {
        fetchFriends: fetchGroupInviteFriends,
        invite: inviteToGroupRoom,
        sent: () => void playSfx('send'),
        toast: (m) => showToast(scope, m),
        // Read at call time, so the state object can find out after a wait whether its route is
        // still on show.
        isShown: () => isRouteShown(scope),
      }),
  );
  // The list, the sending set and the row ends are read straight from the object below; without
  // this subscription the sheet would stay on its loading mark after the friends arrive.
  useNotifier(sheet.changes);
  // Loading starts after the first draw, which therefore shows the loading mark. The state object
  // stays the same between redraws, so a redraw does not load again.
  useEffect(() => {
    void sheet.load();
  }, [sheet]);
  // Null means not loaded yet and shows the mark; an empty array means loaded with no friends and
  // shows the hint to share the link. Keep the two apart.
  const friends = sheet.friends;
  return (
    <GoldRimCard padding="22px 30px" style={{ width: 1000, height: 800, boxSizing: 'border-box' }} testId="group-invite-sheet">
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 16 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
          <GoldTitleText text={tr('دعوة الأصدقاء')} fontSize={50} />
          <div style={{ flex: '1 1 auto' }} />
          <PillButton label={tr('مشاركة الرابط')} color={BtnStyle.blue} icon={roundIcon('share')} width={290} height={70} fontSize={26}
            onTap={() => void shareNative().shareSystem(groupShareText(seed.roomCode))} testId="group-sheet-share" />
          <RoundCloseButton size={70} onTap={() => popRoute(scope)} testId="group-sheet-close" />
        </div>
        <div style={{ flex: '1 1 auto', overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10 }}>
          {friends === null && <div style={{ margin: 'auto', ...textStyle(30) }} data-testid="group-sheet-loading">…</div>}
          {friends !== null && friends.length === 0 && (
            <div style={{ margin: 'auto', textAlign: 'center', ...textStyle(30, { weight: 700 }) }}>{tr('لا يوجد أصدقاء بعد. شارك رابط الغرفة مع من تريد.')}</div>
          )}
          {friends?.map((f) => {
            const status = friendStatusLine(f);
            // One value picks what closes the row: 'seated' and 'invited' show a label, 'button'
            // shows the invite button. While this friend's num is in the sending set the button
            // has no tap handler, which stops a second tap on that row and leaves the other rows
            // usable.
            const end = sheet.rowEnd(f);
            return (
              <div key={f.num} data-testid={'group-sheet-friend-' + f.num} data-end={end}
                style={{ height: 104, flex: '0 0 auto', boxSizing: 'border-box', borderRadius: 22, background: argbToCss(0xff0c1850), border: '2px solid ' + argbToCss(0xff4f8dff), display: 'flex', alignItems: 'center', gap: 16, padding: '0 18px' }}>
                <div style={{ opacity: f.can ? 1 : 0.5 }}>
                  <StatusAvatar friend={{ avatar: f.avatar, online: f.online, inMatch: f.inMatch }} size={80} />
                </div>
                <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
                  <span style={textStyle(32, { weight: 800 })}>{f.name}</span>
                  <span style={textStyle(22, { weight: 700, color: status.colour })}>{status.text}</span>
                </div>
                {end === 'seated' && <span style={textStyle(28, { weight: 900, color: 0xffffc21a })}>{tr('في الغرفة ✓')}</span>}
                {end === 'invited' && <span style={textStyle(28, { weight: 900, color: 0xffffc21a })}>{tr('تمت الدعوة ✓')}</span>}
                {end === 'button' && (
                  <PillButton label={tr('دعوة')} color={BtnStyle.green} icon={roundIcon('send')} width={200} height={70} fontSize={28}
                    onTap={sheet.sending.has(f.num) ? null : () => void sheet.invite(f)} testId={'group-sheet-invite-' + f.num} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </GoldRimCard>
  );
}

/**
 * The promise of the sheet now on screen, or null when there is none. It lives in the module, not
 * in a component, so callers in different places share it.
 */
let openSheet: Promise<void> | null = null;

/**
 * Opens the sheet over the room; a tap outside closes it. Completes when it closes. One sheet at a
 * time: an ask while one is up (a second tap, the room's own opening sheet) joins the open one.
 */
export function showInviteSheet(seed: InviteSheetSeed): Promise<void> {
  // The right side runs only when the slot is null, so a second ask neither opens a dialog nor
  // uses its own seed. What is stored is the promise after the clean-up step, not the dialog's
  // own.
  openSheet ??= showAppDialog(() => <GroupInviteSheet seed={seed} />).then(() => {
    // Cleared before the returned promise completes, so a caller that awaited the close can open a
    // fresh sheet at once.
    openSheet = null;
  });
  return openSheet;
}
