// The invite-a-friend dialog: live match, friendly challenge or group, the friend chosen, and the
// stage of the two players.
import { useState } from 'react';
import { BtnStyle } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { logRejection } from '../core/log';
import { isRouteShown, popRoute, rootNavigatorKey, useRouteScope } from '../core/navigator';
import { languageTextDirection, tr } from '../core/translation';
import { StatusAvatar } from '../kit/avatars';
import { NAMED_ICON_GLYPHS, NamedIcon, type IconName } from '../kit/badges';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { showAppDialog } from '../kit/dialog';
import { Glyph, RoundIcons, roundIcon } from '../kit/icons';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { StandInPage } from '../kit/StandInPage';
import { textStyle, verticalGradientCss } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { pickFriend } from '../social/FriendPickerDialog';
import { LIVE_INVITATION } from './challenges';
import { ownFriendRecord, startChallenge, startLabel, type ChallengeMode } from './challengeSetup';
import { sendChallengeAndWait } from './ChallengeWaitDialog';
import { FriendlyChallengeSetupScreen } from './FriendlyChallengeSetupScreen';
import { InvitationStageCard } from './InvitationStageCard';
import { groupSetupPage } from './roomJoining';

/**
 * The tiles appear in this order. The labels stay as source text here and go through tr() when the
 * tiles are rendered, because a call at module level would fix the language at import time.
 */
const MODES: { mode: ChallengeMode; label: string; icon: IconName }[] = [
  { mode: 'live', label: 'مباراة مباشرة', icon: 'bolt' },
  { mode: 'friendly', label: 'تحدي ودي', icon: 'handshake' },
  { mode: 'group', label: 'جماعي', icon: 'friends' },
];

/**
 * The friend passed in is only the starting choice. From then on the state holds the current one,
 * so a later change of the prop on a mounted dialog has no effect, and the avatar, the name, the
 * stage card and the start button all follow the state.
 */
export function ChallengeFriendScreen({ friend: first }: { friend: FriendRecord }) {
  const scope = useRouteScope();
  const [friend, setFriend] = useState(first);
  const [mode, setMode] = useState<ChallengeMode>('live');
  const choose = async () => {
    const picked = await pickFriend();
    // The picker is awaited, so this dialog may have been closed in the meantime, hence the route
    // check before the state is touched. Leaving the picker without a choice keeps the present
    // friend.
    if (picked && isRouteShown(scope)) setFriend(picked);
  };
  // Starts the chosen mode by handing startChallenge the mode, the friend and one callback for
  // each thing it may need to do: close this dialog, open a setup page or send the live
  // invitation. Which of them run, and in what order, is decided there. A rejection ends in the
  // log under the 'challenge: ' prefix, since the tap handler has no caller that could catch it.
  const start = () => {
    // Taken before anything closes, so the setup pages are pushed on the navigator that held this
    // dialog even when the dialog's own route has already been popped.
    const navigator = scope.navigator;
    logRejection(
      'challenge: ',
      startChallenge(mode, friend, {
        close: () => popRoute(scope),
        pushGroupSetup: async (f) => {
          await navigator.push(() => groupSetupPage(f) ?? <StandInPage title={tr('تحدي جماعي')} testId="group-setup" />);
        },
        // Awaiting the push inside a block without a return lets startChallenge wait for the page
        // while the page's own result is dropped.
        pushFriendlySetup: async (f) => {
          await navigator.push(() => <FriendlyChallengeSetupScreen friend={f} />);
        },
        // The dialog has gone: its messages go to the root.
        sendLiveInvitation: (f) => sendChallengeAndWait({ isShown: () => rootNavigatorKey.current !== null, toast: (m) => showToast(m) }, f, LIVE_INVITATION),
      }),
    );
  };
  // The card starts 56 below the top and is 664 high, which fills the 720 of the outer box. The
  // title plate is 112 high and sits at the very top, so its middle falls on the card's upper
  // edge: 112 / 2 = 56. A change to one of these numbers needs the others to follow, or the plate
  // no longer straddles the rim. Inside the card the settings and the stage share the free width
  // 10 to 7.
  return (
    <div data-testid="challenge-friend" data-num={friend.num} data-mode={mode} style={{ position: 'relative', width: 1500, height: 720, paddingTop: 56, boxSizing: 'border-box' }}>
      <GoldRimCard padding="70px 40px 30px" style={{ width: 1500, height: 664, boxSizing: 'border-box' }}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'row', gap: 30, direction: languageTextDirection() }}>
          <div style={{ flex: '10 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 18 }}>
              <NamedIcon name="gamepad" size={110} />
              <span style={textStyle(36, { weight: 800, height: 1.4 })}>{tr('ادعُ صديقك للعب مباراة مباشرة الآن في تحدي Zentara!')}</span>
            </div>
            <div style={{ display: 'flex', flexDirection: 'row', gap: 12 }}>
              {MODES.map((m) => (
                <ModeTile key={m.mode} label={tr(m.label)} icon={m.icon} selected={mode === m.mode} onTap={() => setMode(m.mode)} testId={'mode-' + m.mode} />
              ))}
            </div>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
              <span style={textStyle(28, { weight: 800 })}>{tr('اختر الصديق:')}</span>
              <Pressable onTap={() => void choose()} testId="challenge-pick" style={{ display: 'flex' }}>
                <div style={{ boxSizing: 'border-box', width: '100%', height: 92, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16, padding: '0 20px', borderRadius: 24, border: '2px solid ' + argbToCss(0xff7fb2ff), background: argbToCss(0xff0b1650) }}>
                  <StatusAvatar friend={friend} size={76} />
                  <span data-testid="challenge-friend-name" style={{ flex: '1 1 auto', minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', ...textStyle(34, { weight: 900 }) }}>
                    {friend.name}
                  </span>
                  <Glyph glyph={RoundIcons.dropDown} size={50} color={0xffffffff} />
                </div>
              </Pressable>
            </div>
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PillButton label={startLabel(mode)} color={BtnStyle.green} icon={roundIcon('play_arrow')} height={104} fontSize={44} width={700} onTap={start} testId="challenge-start" />
            </div>
          </div>
          <div style={{ flex: '7 1 0', minWidth: 0 }}>
            <InvitationStageCard friend={friend} me={ownFriendRecord()} />
          </div>
        </div>
      </GoldRimCard>
      <div style={{ position: 'absolute', left: 0, right: 0, top: 0, display: 'flex', justifyContent: 'center' }}>
        <TitlePlate title={tr('دعوة مباشرة للعب')} icon={<NamedIcon name="invite" size={74} />} fontSize={60} height={112} />
      </div>
      <div style={{ position: 'absolute', top: 40, insetInlineEnd: -10 }}>
        <RoundCloseButton size={80} onTap={() => popRoute(scope)} testId="challenge-friend-close" />
      </div>
    </div>
  );
}

/**
 * One of the equal-width mode buttons. It keeps no state: the parent compares its own mode with
 * the tile's and passes the result as selected, so exactly one tile is lit at a time. With
 * border-box sizing the tile stays 80 high whether or not the border is drawn, so choosing another
 * mode does not shift the row.
 */
function ModeTile({ label, icon, selected, onTap, testId }: { label: string; icon: IconName; selected: boolean; onTap: () => void; testId: string }) {
  // Dark ink for the gold gradient of the selected tile, white for the navy of the others. The
  // glyph and the label share it, so they change together.
  const ink = selected ? 0xff3a2300 : 0xffffffff;
  return (
    <Pressable onTap={onTap} testId={testId} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        data-selected={selected ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 80,
          borderRadius: 40,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 10,
          border: selected ? 'none' : '2px solid ' + argbToCss(0xff7fb2ff),
          background: selected ? verticalGradientCss([0xffffe680, 0xffffc21a, 0xffe08a00]) : argbToCss(0xff0b1650),
        }}
      >
        <Glyph glyph={NAMED_ICON_GLYPHS[icon]} size={36} color={ink} />
        <span style={{ ...textStyle(30, { weight: 900, color: ink }), whiteSpace: 'nowrap' }}>{label}</span>
      </div>
    </Pressable>
  );
}

/** The friends list's challenge button: the invite dialog for that friend; a tap beside it closes it. */
export async function openChallengeFriendScreen(friend: FriendRecord): Promise<void> {
  // The friend is captured for the dialog's first render only, and the user can pick another one
  // inside. The returned promise settles once the dialog's does, and any value the dialog closes
  // with is dropped.
  await showAppDialog(() => <ChallengeFriendScreen friend={friend} />);
}
