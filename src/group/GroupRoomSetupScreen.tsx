// The page that makes a group room: the number of questions, the time, the lifelines and the stake,
// the seats of the largest room with this player in the first, the room's rules, and the creation.
import { useState, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { groupSeats } from '../core/gameLimits';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { PlayerAvatar } from '../kit/avatars';
import { NamedIcon } from '../kit/badges';
import { PillButton, RoundCloseButton } from '../kit/buttons';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { seatColour } from '../match/seatColours';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { hasGoldenFrame } from '../player/avatars';
import { playerAvatar } from '../player/playerStore';
import { readCoins } from '../player/wallet';
import { createGroupRoom, inviteToGroupRoom } from './groupActions';
import { groupStakeChoices, GroupSetupState, standardSeconds, trophyLine } from './groupRoomSetup';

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

function Group({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
      <span style={textStyle(32, { weight: 900 })}>{title}</span>
      <div style={{ display: 'flex', flexDirection: 'row', flexWrap: 'wrap', gap: 12 }}>{children}</div>
    </div>
  );
}

function RuleLine({ icon, text }: { icon: string; text: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 14 }}>
      <Glyph glyph={roundIcon(icon)} size={40} color={0xffffc21a} />
      <span style={{ ...textStyle(26, { weight: 700 }), lineHeight: 1.4 }}>{text}</span>
    </div>
  );
}

function SeatRow({ seats }: { seats: number }) {
  // Seat circles 150 across, scaled down so the row fits its 760 and 190.
  const size = Math.min(150, 190, (760 - (seats - 1) * 12) / seats);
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
  const [setup] = useState(
    () =>
      new GroupSetupState(friend, {
        readCoins,
        toast: (m) => showToast(scope, m),
        isShown: () => isRouteShown(scope),
        createRoom: createGroupRoom,
        invite: inviteToGroupRoom,
        openRoom: (code, sheet) => {
          if (scope.route) scope.navigator.replaceRoute(scope.route, () => roomPage(code, sheet));
        },
      }),
  );
  useNotifier(setup.changes);
  const seats = groupSeats();
  return (
    <div data-testid="group-setup" data-steps={setup.steps} data-stake={setup.stake} style={{ position: 'absolute', inset: 0 }}>
      <StudioBackdrop dim={0.2}>
        <DesignPage
          builder={(w) => (
            <>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 10, display: 'flex', justifyContent: 'center' }}>
                <TitlePlate title={tr('تحدي جماعي')} icon={<NamedIcon name="gamepad" size={82} />} fontSize={66} height={112} />
              </div>
              <div style={{ position: 'absolute', right: 20, top: 22, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 16 }}>
                <CoinBalanceChip onAdd={null} />
                <RoundCloseButton size={84} onTap={() => popRoute(scope)} testId="group-setup-close" />
              </div>
              <div style={{ position: 'absolute', left: (w - 1520) / 2, width: 1520, top: 140, bottom: 40 }}>
                <GoldRimCard padding="24px 30px" style={{ width: '100%', height: '100%', boxSizing: 'border-box' }}>
                  <div style={{ height: '100%', display: 'flex', flexDirection: 'row', gap: 34, direction: languageTextDirection() }}>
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
                        <Chip label={tr('متاحة')} selected={setup.aids} onTap={() => setup.setAids(true)} testId="group-setup-aids-on" />
                        <Chip label={tr('بدون')} selected={!setup.aids} onTap={() => setup.setAids(false)} testId="group-setup-aids-off" />
                      </Group>
                      <Group title={tr('قيمة الرهان لكل لاعب')}>
                        {groupStakeChoices().map((v) => (
                          <Chip key={v} label={v === 0 ? tr('مجاني') : formatThousands(v)} selected={setup.stake === v} locked={setup.isLocked(v)} onTap={() => setup.chooseStake(v)} testId={'group-setup-stake-' + v} />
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
                </GoldRimCard>
              </div>
            </>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}
