// The page that makes a group room: the number of questions, the time, the lifelines and the stake,
// the seats of the largest room with this player in the first, the room's rules, and the creation.
import { useState, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { groupSeats } from '../core/gameLimits';
import { isRouteShown, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { formatThousands, tr } from '../core/translation';
import { PlayerAvatar } from '../kit/avatars';
import { PillButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { seatColour } from '../match/seatColours';
import { SetupPage } from '../match/SetupPage';
import { stakeChoices } from '../match/setupChoices';
import { hasGoldenFrame } from '../player/avatars';
import { playerAvatar } from '../player/playerStore';
import { readCoins } from '../player/wallet';
import { createGroupRoom, inviteToGroupRoom } from './groupActions';
import { GroupSetupState, standardSeconds, trophyLine } from './groupRoomSetup';

/**
 * One choice in a row. `selected` and `locked` change only the drawing: a locked chip is dimmed to
 * 0.45 but still passes its tap to `onTap`, so whoever handles the tap has to decide about a
 * choice the player can't afford.
 */
function Chip({ label, selected, locked = false, onTap, testId }: { label: string; selected: boolean; locked?: boolean; onTap: () => void; testId: string }) {
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        data-selected={selected}
        style={{
          height: 70, minWidth: 130, padding: '0 22px', boxSizing: 'border-box', borderRadius: 35, display: 'flex', alignItems: 'center', justifyContent: 'center',
          opacity: locked ? 0.45 : 1,
          background: selected ? 'linear-gradient(#3fd45f, #14a02e)' : argbToCss(0xff0c1850),
          border: '2px solid ' + (selected ? argbToCss(0xff9df5ae) : argbToCss(0xff8fc4ff)),
          ...textStyle(28, { weight: 800 }),
        }}
      >
        {label}
      </div>
    </Pressable>
  );
}

/**
 * The chips wrap because the stake row has as many as `stakeChoices` returns, and they share a
 * column 640 wide.
 */
function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <span style={textStyle(32, { weight: 900 })}>{title}</span>
      <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>{children}</div>
    </div>
  );
}

function RuleLine({ icon, text }: { icon: string; text: string }) {
  // `lineHeight` comes after the spread so that 1.4 wins over a line height set by `textStyle`.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 14 }}>
      <Glyph glyph={roundIcon(icon)} size={40} color={0xffffc21a} />
      <span style={{ ...textStyle(26, { weight: 700 }), lineHeight: 1.4 }}>{text}</span>
    </div>
  );
}

/**
 * The first circle is this player in seat colour 0; the others are empty places in colours 1 to
 * `seats - 1`, each with an add sign that has no tap of its own.
 */
function SeatRow({ seats }: { seats: number }) {
  // Seat circles 150 across, scaled down so the row fits its 760 and 190.
  const size = Math.min(150, 190, (760 - (seats - 1) * 12) / seats);
  // The twelve-pixel gaps are taken off before the width is shared out. With 4 seats (760 - 36) /
  // 4 = 181, so the cap of 150 applies; with 6 seats (760 - 60) / 6 gives about 116.7 and the
  // circles shrink.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', justifyContent: 'center', gap: 12, height: 190, alignItems: 'center' }} data-testid="group-setup-seats" data-seats={seats}>
      <PlayerAvatar avatar={playerAvatar()} size={size} ringColor={seatColour(0)} golden={hasGoldenFrame()} />
      {Array.from({ length: seats - 1 }, (_, i) => (
        <div key={i} style={{ width: size, height: size, boxSizing: 'border-box', borderRadius: '50%', border: '5px solid ' + argbToCss(seatColour(i + 1)), display: 'flex', alignItems: 'center', justifyContent: 'center', opacity: 0.8 }}>
          <Glyph glyph={roundIcon('person_add')} size={size * 0.46} color={seatColour(i + 1)} />
        </div>
      ))}
    </div>
  );
}

/** Once the room is made, this page is replaced by the room's (drawn by `roomPage`). */
export function GroupRoomSetupScreen({ friend, roomPage }: { friend: FriendRecord | null; roomPage: (code: string, openInviteSheet: boolean) => ReactNode }) {
  const scope = useRouteScope();
  // The initialiser runs once per mount, so the choices survive redraws, and a later change of
  // `friend` or `roomPage` doesn't reach this object. There is no setter because `setup` is
  // changed in place and announces it through `changes`.
  const [setup] = useState(
    () =>
      new GroupSetupState(friend, {
        readCoins,
        toast: (m) => showToast(scope, m),
        // Passed as a function so that the state can ask at the moment it matters, such as after
        // waiting for the room to be created, instead of keeping the answer from when the page
        // opened.
        isShown: () => isRouteShown(scope),
        createRoom: createGroupRoom,
        invite: inviteToGroupRoom,
        openRoom: (code, sheet) => {
          // Replacing needs the route this page sits on; without one, nothing is opened. `sheet`
          // is handed on to the room's page as its `openInviteSheet`.
          if (scope.route) scope.navigator.replaceRoute(scope.route, () => roomPage(code, sheet));
        },
      }),
  );
  // The `setup` reference stays the same when a choice changes, so React sees no difference by
  // itself. This subscription is what redraws the chips, the trophy line and the create button.
  useNotifier(setup.changes);
  // One value feeds both the seat circles and the upper limit in the first rule line, so the
  // picture and the text agree.
  const seats = groupSeats();
  // Each chip works out its own `selected` from `setup`, so a row needs no state of its own; a
  // question count other than 15 or 5 would light neither chip. The stake chips and the trophy
  // line both read `setup.stake`. While `setup.busy` holds, the create button gets a null `onTap`,
  // which keeps a second press from starting another creation.
  return (
    <div data-testid="group-setup" data-steps={setup.steps} data-stake={setup.stake} style={{ position: 'absolute', inset: 0 }}>
      <SetupPage title={tr('تحدي جماعي')} icon="gamepad" card={{ width: 1520, top: 140, bottom: 40, padding: '24px 30px' }} closeTestId="group-setup-close">
        <div style={{ height: '100%', display: 'flex', flexDirection: 'row', gap: 34 }}>
          <div style={{ width: 640, display: 'flex', flexDirection: 'column', gap: 22 }}>
            <Group title={tr('عدد الأسئلة')}>
              <Chip label={tr('15 سؤالًا')} selected={setup.steps === 15} onTap={() => setup.setSteps(15)} testId="group-setup-steps-15" />
              <Chip label={tr('سريعة (5 أسئلة)')} selected={setup.steps === 5} onTap={() => setup.setSteps(5)} testId="group-setup-steps-5" />
            </Group>
            <Group title={tr('وقت السؤال')}>
              <Chip label={tr('{0} ثانية', [standardSeconds()])} selected={setup.standardTime} onTap={() => setup.setStandardTime(true)} testId="group-setup-time-standard" />
              <Chip label={tr('60 ثانية')} selected={!setup.standardTime} onTap={() => setup.setStandardTime(false)} testId="group-setup-time-60" />
            </Group>
            <Group title={tr('وسائل المساعدة')}>
              <Chip label={tr('متاحة')} selected={setup.aids} onTap={() => setup.setLifelines(true)} testId="group-setup-aids-on" />
              <Chip label={tr('بدون')} selected={!setup.aids} onTap={() => setup.setLifelines(false)} testId="group-setup-aids-off" />
            </Group>
            <Group title={tr('قيمة الرهان لكل لاعب')}>
              {stakeChoices().map((v) => (
                <Chip key={v} label={v === 0 ? tr('مجاني') : formatThousands(v)} selected={setup.stake === v} locked={!setup.canAfford(v)} onTap={() => setup.chooseStake(v)} testId={'group-setup-stake-' + v} />
              ))}
            </Group>
          </div>
          <div style={{ flex: '1 1 0', display: 'flex', flexDirection: 'column', gap: 16, minWidth: 0 }}>
            <SeatRow seats={seats} />
            <RuleLine icon="groups" text={tr('من {0} إلى {1} لاعبين، كلهم على نفس السؤال في نفس اللحظة', [3, seats])} />
            <RuleLine icon="bolt" text={tr('النقاط بالسرعة: الإجابة الأسرع تأخذ نقاطًا أكثر، والأسئلة الثلاثة الأخيرة مضاعفة')} />
            <RuleLine icon="gps_fixed" text={tr('التجميد والضباب تختار بهما اللاعب الذي تهاجمه')} />
            <div data-testid="group-setup-trophy"><RuleLine icon="emoji_events" text={trophyLine(setup.stake)} /></div>
            <div style={{ flex: '1 1 auto' }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              <PillButton
                label={tr('إنشاء الغرفة')}
                icon={roundIcon('add')}
                color={BtnStyle.green}
                width={520}
                onTap={setup.busy ? null : () => void setup.create()}
                testId="group-setup-create"
              />
            </div>
          </div>
        </div>
      </SetupPage>
    </div>
  );
}
