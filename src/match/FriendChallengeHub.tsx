// The "challenge a friend" hub, the shop's friend page: make a room and share its code, join a
// friend's room by code, start a group challenge, or play a random opponent.
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { groupSeats } from '../core/gameLimits';
import { isRouteShown, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { languageTextDirection, tr } from '../core/translation';
import { clipboard } from '../platform/clipboard';
import { ArtImage } from '../kit/ArtImage';
import { OneLineFit, PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, GoldTitleText, PageHeader, TitleArt } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { useScreenScale } from '../kit/ScreenScale';
import { textStyle, verticalGradientCss } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { FriendChallengeHubState } from './friendChallengeHubState';
import { LiveMatchScreen } from './LiveMatchScreen';
import { matchmakingPage } from './matchmakingPage';
import { showRoomCodeWait } from './RoomCodeWaitScreen';
import { createFriendRoom, joinFriendRoom } from './roomActions';
import { groupSetupPage, tryJoinGroupRoom } from './roomJoining';
import { StandInPage } from '../kit/StandInPage';

/**
 * pre-line keeps the '\n' inside the translated card texts as a real line break. With normal white
 * space it would collapse to a space and the text would wrap wherever it happened to fit.
 */
const cardText: CSSProperties = { ...textStyle(30, { weight: 800, height: 1.4 }), textAlign: 'center', whiteSpace: 'pre-line' };

/**
 * The page draws a FriendChallengeHubState and leaves the work to it: the hub holds the typed code
 * and the busy flag and runs the room actions, while this component supplies navigation, toasts
 * and the clipboard as callbacks. The group and random buttons are the exception, as they push
 * their pages directly.
 */
export function FriendChallengeHub() {
  const scope = useRouteScope();
  // The initializer runs once for each mount, so there is a single hub for the life of the page
  // and the typed code survives every redraw. Creating it in the body instead would lose the code
  // and the busy flag on each render.
  const [hub] = useState(
    () =>
      new FriendChallengeHubState({
        // Lets the hub ask, after an awaited step, whether this page is still on show before it
        // acts on the answer.
        isShown: () => isRouteShown(scope),
        toast: (message) => showToast(scope, message),
        createFriendRoom,
        showRoomCodeWait,
        // The promise settles with the push of the match screen and carries no value, so the hub
        // can await the match without seeing its result.
        pushMatch: async (code) => {
          await scope.navigator.push(() => <LiveMatchScreen roomCode={code} />);
        },
        // The host object is made for each call, but both of its functions look at this page's
        // route, so the join follows the same shown check and the same toast target as the rest of
        // the hub.
        tryJoinGroupRoom: (code) => tryJoinGroupRoom({ isShown: () => isRouteShown(scope), toast: (m) => showToast(scope, m) }, code),
        joinFriendRoom,
        // clipboard() is called at the moment of pasting, not when the hub is built, so the hub
        // does not hold on to a clipboard object.
        readClipboard: () => clipboard().readText(),
      }),
  );
  // The hub is a plain object that React does not watch. This subscription redraws the page when
  // the code or the busy flag changes; without it the controlled input would not show what is
  // typed.
  useNotifier(hub.changes);
  // Widths are scaled and heights are not. The two upper cards and their gap add up to the lower
  // row: 555 + 30 + 600 = 1185. At a scale of 1.2 that is 666 + 36 + 720 = 1422, the same as 1.2 *
  // 1185, so the edges stay aligned as long as all four numbers change together.
  const s = useScreenScale();
  const busy = hub.busy;
  // Wraps the action of a button: while the hub is busy it gives null, so the button has no tap
  // handler and a second room action cannot start from it. The four pill buttons go through it,
  // including the two that only open a page.
  const when = (run: () => void) => (busy ? null : run);
  // The upper end of the range in the group card's subtitle, whose lower end is fixed at 3. If
  // groupSeats() gave 6, the text would read from 3 to 6 players.
  const seats = groupSeats();
  return (
    <div data-testid="friend-hub" data-busy={busy ? 'true' : 'false'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', direction: languageTextDirection() }}>
      <PageHeader title={tr('تحدي صديق')} icon={<TitleArt name="people" height={92} />} subtitle={tr('العب مع أصدقائك في تحدٍّ مباشر واستمتع بتجربة أكثر متعة')} />
      <div style={{ height: 20 }} />
      <div style={{ display: 'flex', flexDirection: 'row', gap: s * 30 }}>
        <GoldRimCard padding="24px 30px" style={{ width: s * 555, height: 480, boxSizing: 'border-box' }}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
            <GoldTitleText text={tr('إنشاء غرفة')} fontSize={52} />
            <ArtImage name="fr_people" height={150} />
            <span style={cardText}>{tr('قم بإنشاء غرفة وشارك الرمز\nمع صديقك ليدخل إلى اللعبة')}</span>
            <PillButton label={tr('إنشاء غرفة جديدة')} color={BtnStyle.gold} icon={roundIcon('add_circle')} height={84} fontSize={32} onTap={when(() => void hub.createRoom())} testId="hub-create" />
          </div>
        </GoldRimCard>
        <GoldRimCard padding="24px 30px" style={{ width: s * 600, height: 480, boxSizing: 'border-box' }}>
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between' }}>
            <GoldTitleText text={tr('الانضمام إلى غرفة')} fontSize={52} />
            <ArtImage name="fr_link" height={110} />
            <span style={cardText}>{tr('أدخل رمز الغرفة الذي حصلت\nعليه من صديقك')}</span>
            <div style={{ boxSizing: 'border-box', width: '100%', height: 70, borderRadius: 35, background: argbToCss(0xff060c2c), border: '2px solid ' + argbToCss(0xff6fa8ff), display: 'flex', flexDirection: 'row', alignItems: 'center', padding: '0 16px 0 26px', gap: 12 }}>
              <input
                data-testid="hub-code"
                value={hub.code}
                inputMode="numeric"
                enterKeyHint="go"
                autoComplete="off"
                maxLength={12}
                placeholder={tr('أدخل رمز الغرفة')}
                onChange={(e) => hub.setCode(e.currentTarget.value)}
                onKeyDown={(e) => {
                  // Enter makes the same call as the join button. The code needs no argument,
                  // because onChange has already handed each edit to setCode and the hub holds the
                  // current text.
                  if (e.key === 'Enter') void hub.joinByCode();
                }}
                style={{ ...textStyle(34, { weight: 900 }), flex: '1 1 auto', minWidth: 0, textAlign: 'center', background: 'transparent', border: 'none', outline: 'none', color: '#fff', direction: 'ltr' }}
              />
              <Pressable onTap={() => void hub.paste()} label={tr('لصق')} testId="hub-paste">
                <Glyph glyph={roundIcon('content_paste')} size={40} color={0xffffffff} />
              </Pressable>
            </div>
            <PillButton label={tr('الانضمام إلى غرفة')} color={BtnStyle.blue} icon={roundIcon('play_arrow')} height={84} fontSize={32} onTap={when(() => void hub.joinByCode())} testId="hub-join" />
          </div>
        </GoldRimCard>
      </div>
      <div style={{ height: 24 }} />
      <div style={{ width: s * 1185, height: 150, display: 'flex', flexDirection: 'row', gap: 24 }}>
        <WideCard
          art={
            <div style={{ width: 96, height: 96, borderRadius: '50%', background: verticalGradientCss([0xffb07cff, 0xff6a2fd6]), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <Glyph glyph={roundIcon('groups')} size={62} color={0xffffffff} />
            </div>
          }
          title={tr('عندك أكثر من صديق؟')}
          subtitle={tr('العبوا معًا من {0} إلى {1} لاعبين', [3, seats])}
          button={<PillButton label={tr('تحدي جماعي')} color={BtnStyle.purple} height={64} fontSize={24} onTap={when(() => void scope.navigator.push(() => groupSetupPage(null) ?? <GroupStandIn />))} testId="hub-group" />}
          testId="hub-group-card"
        />
        <WideCard
          art={<ArtImage name="fr_trophy" width={104} />}
          title={tr('لا يوجد صديق متاح؟')}
          subtitle={tr('العب ضد لاعب من أي مكان!')}
          button={<PillButton label={tr('منافس عشوائي')} color={BtnStyle.green} height={64} fontSize={24} onTap={when(() => void scope.navigator.push(matchmakingPage))} testId="hub-random" />}
          testId="hub-random-card"
        />
      </div>
    </div>
  );
}

/** Until the group rooms are built, their setup page is a titled page with a way back. */
function GroupStandIn() {
  return <StandInPage title={tr('تحدي جماعي')} testId="group-setup" />;
}

/**
 * The lower row's card: art, two lines of text and a button. The button comes in as a finished
 * node, so the caller keeps control of its colour, action and busy state, and the card knows
 * nothing of the hub.
 */
function WideCard({ art, title, subtitle, button, testId }: { art: ReactNode; title: string; subtitle: string; button: ReactNode; testId: string }) {
  // The two cards split the row evenly after its fixed gap of 24: at a scale of 1 each gets (1185
  // - 24) / 2 = 580.5. Art and button keep their size and the text column takes the rest. Its
  // minWidth of 0 lets it become narrower than its text, which leaves the fitting to OneLineFit.
  return (
    <GoldRimCard padding="16px 18px" style={{ flex: '1 1 0', minWidth: 0, height: 150, boxSizing: 'border-box' }} testId={testId}>
      <div style={{ height: '100%', display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12 }}>
        <div style={{ flex: 'none' }}>{art}</div>
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          <OneLineFit>
            <span style={textStyle(28, { weight: 900 })}>{title}</span>
          </OneLineFit>
          <OneLineFit>
            <span data-testid={testId + '-subtitle'} style={textStyle(28, { weight: 900, color: 0xffffc21a })}>
              {subtitle}
            </span>
          </OneLineFit>
        </div>
        <div style={{ flex: 'none' }}>{button}</div>
      </div>
    </GoldRimCard>
  );
}
