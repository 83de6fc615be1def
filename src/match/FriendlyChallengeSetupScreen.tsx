// The friendly challenge's setup page: the number of questions, the stake, the answer time and the
// lifelines, the two players on their stage with the prize, and the start.
import { useState, type ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import type { FriendRecord } from '../core/friendRecord';
import { isRouteShown, popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { formatThousands, languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { GlowAvatar } from '../kit/avatars';
import { LevelBadge, NamedIcon } from '../kit/badges';
import { PillButton, SecondaryButton } from '../kit/buttons';
import { StarCoin } from '../kit/chips';
import { argbToCss } from '../kit/color';
import { DuelSunburst } from '../kit/DuelSunburst';
import { CountUpText } from '../kit/entry';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldTitleText } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { RibbonBannerCanvas } from '../kit/Ribbons';
import { textStyle } from '../kit/textStyle';
import { showToast } from '../kit/toast';
import { ToggleSwitch } from '../kit/ToggleSwitch';
import { readCoins } from '../player/wallet';
import { pickFriend } from '../social/FriendPickerDialog';
import { challengePrize, FriendlySetupState, ownFriendRecord, stakeChoices, stepsLabel, timeLabel } from './challengeSetup';
import { sendChallengeAndWait } from './ChallengeWaitDialog';
import { VsEmblem } from './VsEmblem';
import { SetupPage } from './SetupPage';

/**
 * Shared frame of the settings boxes and of the row that shows the number of questions. Keys
 * written after the spread win, which is how that row replaces the padding. The const assertion
 * keeps 'border-box' a literal type; widened to string it would not fit React's style type.
 */
const box = { boxSizing: 'border-box', borderRadius: 22, border: '2px solid ' + argbToCss(0xff7fb2ff), background: argbToCss(0xe6081238), padding: '14px 18px' } as const;

/**
 * The grow value is the box's share of the column's height. The three boxes use 1, 1 and 2, so the
 * first two get about a quarter each and the extra settings, with their two switches, about half,
 * after the gaps of 14 are taken off and unless the content needs more.
 */
function SettingsBox({ heading, icon, children, grow = 1 }: { heading: string; icon: ReactNode; children: ReactNode; grow?: number }) {
  // The heading keeps its natural height, and the inner column takes what remains and centres the
  // controls in it, so a taller box gains space around its controls rather than below them.
  return (
    <div style={{ ...box, flex: grow + ' 1 0', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10 }}>
      <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10 }}>
        {icon}
        <span style={textStyle(32, { weight: 900 })}>{heading}</span>
      </div>
      <div style={{ width: '100%', flex: '1 1 auto', display: 'flex', flexDirection: 'column', justifyContent: 'center', gap: 8 }}>{children}</div>
    </div>
  );
}

/**
 * The page shows the settings held by a FriendlySetupState and sends every tap back to it. Nothing
 * here keeps a copy of the steps, the stake, the switches or the friend, so what is drawn is what
 * start() works from.
 */
export function FriendlyChallengeSetupScreen({ friend }: { friend: FriendRecord }) {
  const scope = useRouteScope();
  // Created once for each mount, with the friend passed in as the starting choice. The stage card
  // below reads setup.friend and not the prop, because the button for another friend can replace
  // it.
  const [setup] = useState(
    () =>
      new FriendlySetupState(friend, {
        readCoins,
        // Messages are tied to this page's route through its scope, unlike those of the live
        // invitation, which go to the root because its dialog is already gone.
        toast: (m) => showToast(scope, m),
        pickFriend,
        // Picking a friend takes time, and this tells the setup state whether the page is still
        // there when the pick comes back.
        isShown: () => isRouteShown(scope),
        // The sending flow gets this page as its host, so its shown check and its toasts belong to
        // this route. The promise is discarded, so the setup state starts the challenge without
        // waiting for the friend's answer or for the match.
        sendChallengeAndWait: (f, options) => void sendChallengeAndWait({ isShown: () => isRouteShown(scope), toast: (m) => showToast(scope, m) }, f, options),
      }),
  );
  // Redraws the page when a setting changes. The setup object stays the same one throughout, so
  // React would not notice a change by itself.
  useNotifier(setup.changes);
  // Worked out from the stake on each render instead of being stored, so the prize box cannot fall
  // out of step with the chosen chip.
  const prize = challengePrize(setup.stake);
  const me = ownFriendRecord();
  // The steps and the stake are also written as data attributes, where a test can read them
  // without parsing translated text. The stake row is forced left to right, which keeps the order
  // of stakeChoices() the same in both languages. The sunburst is 620 wide and centred by left 50%
  // with a margin of -310, half its width, and it ignores the pointer so that it takes no taps
  // from what it overlaps.
  return (
    <div data-testid="friendly-setup" data-steps={setup.steps} data-stake={setup.stake} style={{ position: 'absolute', inset: 0 }}>
      <SetupPage title={tr('تحدي ودي')} icon="handshake" card={{ width: 1580, top: 132, bottom: 60, padding: '22px 26px' }} closeTestId="friendly-close"
        corner={<div style={{ position: 'absolute', left: 20, top: 16 }}><ArtImage name="logo_small" width={215} /></div>}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', gap: 18 }}>
          <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'row', gap: 30 }}>
            <div style={{ width: 560, flex: 'none', display: 'flex', flexDirection: 'column', gap: 14 }}>
              <SettingsBox heading={tr('نوع التحدي')} icon={<NamedIcon name="gamepad" size={54} />}>
                <Pressable onTap={() => setup.toggleSteps()} testId="friendly-steps" style={{ display: 'flex' }}>
                  <div style={{ ...box, width: '100%', height: 76, padding: '0 20px', display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12 }}>
                    <Glyph glyph={roundIcon('check_circle')} size={36} color={0xff3cf06a} />
                    <span style={{ flex: '1 1 auto', ...textStyle(28, { weight: 900 }) }}>{stepsLabel(setup.steps)}</span>
                    <Glyph glyph={roundIcon('arrow_drop_down')} size={44} color={0xffffffff} />
                  </div>
                </Pressable>
              </SettingsBox>
              <SettingsBox heading={tr('قيمة التحدي')} icon={<ArtImage name="coins1" height={48} />}>
                <div style={{ display: 'flex', flexDirection: 'row', gap: 8, direction: 'ltr' }}>
                  {stakeChoices().map((v) => (
                    <StakeChip key={v} value={v} chosen={v === setup.stake} affordable={setup.canAfford(v)} onTap={() => setup.chooseStake(v)} />
                  ))}
                </div>
              </SettingsBox>
              <SettingsBox heading={tr('إعدادات إضافية')} icon={<ArtImage name="t_gear" height={50} />} grow={2}>
                <SwitchRow icon="timer" label={timeLabel(setup.standardTime)} value={setup.standardTime} onChanged={(v) => setup.setStandardTime(v)} testId="friendly-time" />
                <SwitchRow icon="support" label={tr('استخدام وسائل المساعدة')} value={setup.lifelines} onChanged={(v) => setup.setLifelines(v)} testId="friendly-aids" />
              </SettingsBox>
            </div>
            <div style={{ flex: '1 1 auto', minWidth: 0, position: 'relative', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <div style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -310, pointerEvents: 'none' }}>
                <DuelSunburst size={620} />
              </div>
              <div style={{ position: 'relative', display: 'flex', flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'center', gap: 20, direction: languageTextDirection() }}>
                <StageCard player={setup.friend} testId="friendly-friend" />
                <div style={{ marginTop: 92 }}>
                  <VsEmblem size={196} />
                </div>
                <StageCard player={me} testId="friendly-me" />
              </div>
              <PrizeBox prize={prize} />
            </div>
          </div>
          <div style={{ flex: 'none', display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 24 }}>
            <SecondaryButton label={tr('دعوة صديق آخر')} icon={roundIcon('person_add')} width={400} onTap={() => void setup.pickAnother()} testId="friendly-other" />
            <div style={{ flex: '1 1 auto', display: 'flex', justifyContent: 'center' }}>
              <PillButton label={tr('بدء التحدي الآن')} color={BtnStyle.green} icon={roundIcon('play_arrow')} height={100} fontSize={46} onTap={() => setup.start()} testId="friendly-start" />
            </div>
            <SecondaryButton label={tr('رجوع')} icon={roundIcon('arrow_back')} width={300} onTap={() => popRoute(scope)} testId="friendly-back" />
          </div>
        </div>
      </SetupPage>
    </div>
  );
}

/**
 * One amount to choose from. A chip that is too dear is only dimmed: its tap still reaches
 * chooseStake, so the setup state decides what happens then, and the chip itself refuses nothing.
 */
function StakeChip({ value, chosen, affordable, onTap }: { value: number; chosen: boolean; affordable: boolean; onTap: () => void }) {
  // Chosen and affordable are separate marks, so a chip can be green and dimmed at once. The
  // border is 2px wide in both states, so choosing does not move the row, though the check mark
  // does take room inside the chip. A value of 0 shows the word for free, while 500 shows the
  // coins and the formatted number.
  return (
    <Pressable onTap={onTap} testId={'stake-' + value} style={{ flex: '1 1 0', minWidth: 0, opacity: affordable ? 1 : 0.45 }}>
      <div
        data-chosen={chosen ? 'true' : 'false'}
        data-affordable={affordable ? 'true' : 'false'}
        style={{
          boxSizing: 'border-box',
          width: '100%',
          height: 68,
          borderRadius: 20,
          display: 'flex',
          flexDirection: 'row',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          border: '2px solid ' + argbToCss(chosen ? 0xff5bff7a : 0xff7fb2ff),
          background: argbToCss(chosen ? 0xff15932f : 0xff0b1650),
          boxShadow: chosen ? '0 0 14px ' + argbToCss(0xaa3cf06a) : undefined,
          ...textStyle(24, { weight: 900 }),
        }}
      >
        {chosen && <Glyph glyph={roundIcon('check')} size={24} color={0xffffffff} />}
        {value > 0 ? (
          <>
            <ArtImage name="coins1" height={32} />
            <span>{formatThousands(value)}</span>
          </>
        ) : (
          <span>{tr('مجاني')}</span>
        )}
      </div>
    </Pressable>
  );
}

/**
 * A controlled row: the switch shows the value it is given and reports a tap through onChanged,
 * and it changes only once the setup state has changed and the page is redrawn. The label serves
 * as the visible text and is passed to the switch as well. For the answer time the caller derives
 * it from the value, so the words change along with the switch.
 */
function SwitchRow({ icon, label, value, onChanged, testId }: { icon: string; label: string; value: boolean; onChanged: (v: boolean) => void; testId: string }) {
  return (
    <div style={{ height: 70, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 12 }}>
      <Glyph glyph={roundIcon(icon)} size={36} color={0xffffffff} />
      <span data-testid={testId + '-label'} style={{ flex: '1 1 auto', minWidth: 0, ...textStyle(24, { weight: 800 }) }}>
        {label}
      </span>
      <ToggleSwitch value={value} onChanged={onChanged} label={label} testId={testId} />
    </div>
  );
}

/**
 * Draws either player, as both are friend records: the chosen friend and the player's own record
 * from ownFriendRecord(). The num attribute tells which player is shown, and it changes when
 * another friend is picked.
 */
function StageCard({ player, testId }: { player: FriendRecord; testId: string }) {
  // The negative margin pulls the name plate 34 up over the bottom of the 250 avatar. The plate
  // comes later and is positioned, so it is painted on top. Inside its two 4px borders the plate
  // is 372 wide, and the name is capped at 350, which leaves 11 on each side before a long name is
  // cut with an ellipsis.
  return (
    <div data-testid={testId} data-num={player.num} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <GlowAvatar avatar={player.avatar} size={250} crowned />
      <div style={{ marginTop: -34, width: 380, height: 86, boxSizing: 'border-box', borderRadius: 24, border: '4px solid ' + argbToCss(0xffffc21a), background: argbToCss(0xf00b1650), display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', position: 'relative' }}>
        <span style={{ ...textStyle(44, { weight: 900 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', maxWidth: 350 }}>{player.name}</span>
      </div>
      {/* Below the name plate: a bigger star laid over the plate hid the name. */}
      <div data-testid={testId + '-level'} style={{ marginTop: 6, position: 'relative' }}>
        <LevelBadge level={player.level} size={60} starScale={1.25} />
      </div>
    </div>
  );
}

/**
 * The count-up is keyed by the prize, so a new stake remounts it and the number runs again instead
 * of staying at the old one. It starts from half the prize, cut to a whole number: a prize of 1000
 * counts from 500, an odd 25 from 12, and 0 simply stays 0.
 */
function PrizeBox({ prize }: { prize: number }) {
  // The frame is 800 wide and the gold-rimmed box 660, which leaves 70 on each side for the
  // laurels and the trophy to reach into. The ribbon is centred by a margin of minus half its
  // width, 360 / 2 = 180, so both have to change together. The box runs left to right, which keeps
  // the trophy on the left and the coin after the number in Arabic too.
  return (
    <div data-testid="friendly-prize" data-prize={prize} style={{ position: 'relative', height: 170, width: 800, display: 'flex', alignItems: 'center', justifyContent: 'center', marginTop: 10 }}>
      <div style={{ position: 'absolute', left: 80 - 40, top: 5 }}>
        <ArtImage name="r_laurel_l" height={160} />
      </div>
      <div style={{ position: 'absolute', right: 80 - 40, top: 5 }}>
        <ArtImage name="r_laurel_r" height={160} />
      </div>
      <div style={{ position: 'relative', width: 660, height: 118, boxSizing: 'border-box', borderRadius: 30, border: '4px solid ' + argbToCss(0xffffc21a), background: argbToCss(0xf00b1650), boxShadow: '0 0 24px ' + argbToCss(0xaaffc21a), display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', justifyContent: 'center', gap: 14 }}>
        <div style={{ position: 'absolute', left: -60, top: -30 }}>
          <ArtImage name="r_trophy" height={150} />
        </div>
        <CountUpText key={prize} start={Math.trunc(prize / 2)} target={prize} durationMs={500} builder={(v) => <GoldTitleText text={formatThousands(v)} fontSize={70} />} />
        <StarCoin size={62} />
      </div>
      <div style={{ position: 'absolute', top: -14, left: '50%', marginLeft: -180, width: 360, height: 72 }}>
        <RibbonBannerCanvas width={360} height={72} />
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', ...textStyle(28, { weight: 900 }) }}>{tr('جائزة التحدي')}</div>
      </div>
    </div>
  );
}
