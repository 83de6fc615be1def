/*
 * Shows the player's own page: a strip of tabs, a title and the body of the selected tab. One
 * ProfileScreenState, created with the page, holds the selected tab and the services; the strip
 * writes the tab through selectTab, and both strip and page listen to it. Name, picture, level and
 * figures are read afresh during render, with useStateRevision as the trigger for redrawing. The
 * editing dialogs and achievement claims run as promises handed to logRejection. The shop page is
 * supplied by the caller through links.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { ProfileTab, StorePage } from '../core/enums';
import { logRejection } from '../core/log';
import { popRoute, useRouteScope, type RouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { useStateRevision } from '../core/stateRevision';
import { tr } from '../core/translation';
import { PlayerAvatar } from '../kit/avatars';
import { CountBadge, GoldIcon } from '../kit/badges';
import { BackPill, OneLineFit } from '../kit/buttons';
import { Later } from '../kit/Later';
import { TabPill } from '../kit/chips';
import { argbToCss, withAlpha } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { showAppDialog } from '../kit/dialog';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard, TitlePlate } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { boxShadowCss, clampedLines, horizontalGradientCss, textStyle } from '../kit/textStyle';
import { AccountPanel } from './AccountPanel';
import { countClaimableAchievements } from './achievements';
import { AchievementsGrid } from './AchievementsGrid';
import { AvatarPickerDialog } from './AvatarPickerDialog';
import { hasGoldenFrame } from './avatars';
import { LevelChip } from './LevelChip';
import { currentLevel } from './levels';
import { NameEditorDialog } from './NameEditorDialog';
import { playerAvatar, playerName } from './playerStore';
import { nextLevelLine, profileTiles, type FigureTile } from './profileFigures';
import { RoundsList, StatisticsView } from './ProfileHistoryTabs';
import { ProfileScreenState, profileServices, type ProfileLinks } from './profileScreenState';
import { XpBar } from './XpBar';

/** The profile's ways out of the player layer: the purchase log and the shop's pages. */
export interface ProfilePageLinks extends ProfileLinks {
  /**
   * Called from the builder given to the navigator's push; the node it returns is the content of
   * the new route.
   */
  shopPage(page: StorePage): ReactNode;
}

/**
 * The array order is the order of the pills from top to bottom. Labels are stored untranslated and
 * go through tr at render time, not when the module loads. Each ProfileTab needs an entry here,
 * because ProfileScreen looks up its title in this list without a fallback.
 */
const TABS: readonly { tab: ProfileTab; label: string; icon: string }[] = [
  { tab: ProfileTab.profile, label: 'الملف الشخصي', icon: 'account_circle' },
  { tab: ProfileTab.achievements, label: 'الإنجازات', icon: 'military_tech' },
  { tab: ProfileTab.rounds, label: 'جولاتي', icon: 'history' },
  { tab: ProfileTab.stats, label: 'إحصائياتي', icon: 'bar_chart' },
  { tab: ProfileTab.account, label: 'الحساب', icon: 'cloud' },
];

const PALE_BLUE = 0xffd6e2ff;
/**
 * Makes a card take the height left in the body's column. Without minHeight 0 a long list would
 * stretch the card, and the scroller inside would have no limit to scroll against.
 */
const FILL: CSSProperties = { flex: '1 1 0', minHeight: 0 };

/** Opens the name editor; completes when it closes. */
export async function editName(state: ProfileScreenState): Promise<void> {
  // The send function is handed over detached from the services object, so it must not depend on
  // "this". The dialog's result is dropped; a changed name has to reach the page through a state
  // redraw.
  await showAppDialog<boolean>(() => <NameEditorDialog send={state.services.sendProfileName} />);
}

/** Opens the picture picker; completes when it closes. */
export async function pickAvatar(state: ProfileScreenState): Promise<void> {
  // Unlike the name editor, the picker receives the whole screen state. Its result is dropped as
  // well.
  await showAppDialog(() => <AvatarPickerDialog state={state} />);
}

/**
 * Column of tab pills, with the number of claimable achievements pinned to the corner of one of
 * them.
 */
function TabStrip({ state }: { state: ProfileScreenState }) {
  // The strip has its own subscription to the tab, so the highlighted pill follows selectTab even
  // if the parent is not redrawn.
  const current = useNotifier(state.tab);
  // Counted again on each render. A zero is passed on to the badge too, so how an empty count
  // looks is decided there.
  const claimable = countClaimableAchievements();
  // The badge lies over its pill and ignores the pointer, so a tap on the number still selects the
  // tab. Its offset uses the inline start, which puts it on the right side in a right-to-left
  // layout.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', width: 290 }}>
      {TABS.map(({ tab, label, icon }) => (
        <div key={tab} style={{ position: 'relative', display: 'flex', marginBottom: 20, maxWidth: '100%' }}>
          <TabPill
            label={tr(label)}
            iconBuilder={(color) => <Glyph glyph={roundIcon(icon)} size={46} color={color} />}
            selected={tab === current}
            onTap={() => state.selectTab(tab)}
            height={82}
            fontSize={28}
            horizontalPadding={26}
            iconSize={62}
            testId={'profile-tab-' + tab}
          />
          {tab === ProfileTab.achievements && (
            <span style={{ position: 'absolute', top: -8, insetInlineStart: -6, pointerEvents: 'none' }}>
              <CountBadge count={claimable} size={34} testId="profile-tab-achievements-badge" />
            </span>
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The row's width is shared equally because each tile has a zero flex basis and no minimum width.
 * With its margins a tile takes 7 + 128 + 7 = 142 px of height. The label stays on one line at its
 * full size, while the value goes through OneLineFit.
 */
function FigureTileView({ tile }: { tile: FigureTile }) {
  return (
    <div
      data-testid={'profile-tile-' + tile.key}
      style={{
        boxSizing: 'border-box',
        flex: '1 1 0',
        minWidth: 0,
        height: 128,
        margin: 7,
        background: argbToCss(withAlpha(0xff050a26, 0.4)),
        border: '2px solid ' + argbToCss(0xff2a4fc8),
        borderRadius: 22,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '0 10px',
      }}
    >
      <GoldIcon icon={tile.icon} size={40} />
      <span style={{ ...textStyle(23, { weight: 700, color: PALE_BLUE, height: 1.3 }), whiteSpace: 'nowrap' }}>{tile.label}</span>
      <OneLineFit style={{ maxWidth: '100%' }}>
        <span data-testid={'profile-tile-' + tile.key + '-value'} style={{ ...textStyle(34, { weight: 900, height: 1.2 }), direction: 'ltr' }}>
          {tile.value}
        </span>
      </OneLineFit>
    </div>
  );
}

/**
 * Holds no logic of its own; ProfileCard places it over the lower inline end corner of the picture
 * and supplies the tap.
 */
function CameraButton({ onTap }: { onTap: () => void }) {
  return (
    <Pressable onTap={onTap} label={tr('اختر صورتك')} testId="profile-camera">
      <span
        style={{
          boxSizing: 'border-box',
          width: 64,
          height: 64,
          borderRadius: '50%',
          border: '3px solid #fff',
          background: horizontalGradientCss([0xff4be15a, 0xff14a02e]),
          boxShadow: boxShadowCss([{ color: 0x66000000, y: 2, blur: 6 }]),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph glyph={roundIcon('photo_camera')} size={36} color={0xffffffff} />
      </span>
    </Pressable>
  );
}

/**
 * Upper part: picture, name, level and progress. Lower part: the figure tiles. The empty flexible
 * div between them takes up the spare height and so keeps the tiles at the bottom of the card.
 */
function ProfileCard({ state }: { state: ProfileScreenState }) {
  // Read once per render, so the level chip and the line about the next level speak of the same
  // level.
  const level = currentLevel();
  // One value drives both the picture's frame and the line of text that explains it, so the two
  // appear and disappear together.
  const golden = hasGoldenFrame();
  return (
    <GoldRimCard testId="profile-card" padding="26px 34px 20px" style={FILL}>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <div style={{ position: 'relative', flex: 'none' }}>
            <PlayerAvatar avatar={playerAvatar()} size={200} ringColor={0xffffc21a} glow={0} golden={golden} testId="profile-avatar" />
            <span style={{ position: 'absolute', insetInlineEnd: -4, bottom: 4 }}>
              <CameraButton onTap={() => logRejection('profile: ', pickAvatar(state))} />
            </span>
          </div>
          <div style={{ width: 34, flex: 'none' }} />
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
              {/* The name takes the direction of its own first letter, so "Sam." never reads ".Sam" in Arabic. */}
              <span data-testid="profile-name" style={{ ...textStyle(50, { weight: 900, height: 1.25 }), ...clampedLines(2), minWidth: 0, unicodeBidi: 'plaintext' }}>
                {playerName()}
              </span>
              <div style={{ width: 14, flex: 'none' }} />
              <Pressable onTap={() => logRejection('profile: ', editName(state))} label={tr('اسمك في اللعبة')} testId="profile-edit-name">
                <GoldIcon icon={roundIcon('edit')} size={46} />
              </Pressable>
            </div>
            <div style={{ height: 8 }} />
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
              <LevelChip level={level} height={52} fontSize={30} testId="profile-level" />
              <div style={{ width: 18, flex: 'none' }} />
              <XpBar width="100%" height={34} testId="profile-xp" />
            </div>
            <div style={{ height: 10 }} />
            <span data-testid="profile-next-level" style={textStyle(24, { weight: 700, color: PALE_BLUE, height: 1.3 })}>
              {nextLevelLine(level)}
            </span>
            {golden && (
              <span data-testid="profile-golden-line" style={textStyle(24, { weight: 800, color: 0xffffc21a, height: 1.3 })}>
                {tr('إطار ذهبي: من العشرة الأوائل في سباق الأسبوع الماضي')}
              </span>
            )}
          </div>
        </div>
        <div style={{ flex: '1 1 0' }} />
        <Later>
          {profileTiles().map((row, i) => (
            <div key={i} style={{ display: 'flex', flexDirection: 'row' }}>
              {row.map((tile) => (
                <FigureTileView key={tile.key} tile={tile} />
              ))}
            </div>
          ))}
        </Later>
      </div>
    </GoldRimCard>
  );
}

/**
 * Picks the body for the selected tab. Only the chosen one is rendered, so leaving a tab unmounts
 * its body and drops whatever component state that body kept.
 */
function TabBody({ tab, state, scope, links }: { tab: ProfileTab; state: ProfileScreenState; scope: RouteScope; links: ProfilePageLinks }) {
  // There is no default branch: a new ProfileTab needs its case here as well as its entry in TABS.
  switch (tab) {
    case ProfileTab.profile:
      return <ProfileCard state={state} />;
    case ProfileTab.achievements:
      // The claim runs against the scope of the profile's route, since the grid passes back only
      // the achievement.
      return <AchievementsGrid onClaim={(a) => logRejection('achievements: ', state.claimAchievement(a, scope))} />;
    case ProfileTab.rounds:
      // RoundsList brings no frame of its own and scrolls only within a bounded height; the card
      // with FILL supplies both.
      return (
        <GoldRimCard padding={18} style={FILL}>
          <RoundsList />
        </GoldRimCard>
      );
    case ProfileTab.stats:
      // The shop page goes on top of the profile through the same navigator. The void discards the
      // push promise, so nothing here waits for the shop to close.
      return (
        <GoldRimCard padding={18} style={FILL}>
          <StatisticsView onVipShop={() => void scope.navigator.push(() => links.shopPage(StorePage.vip))} />
        </GoldRimCard>
      );
    case ProfileTab.account:
      // This body gets neither state nor links, and no card is put around it here.
      return <AccountPanel />;
  }
}

/** The player's own page: a tab strip at the start side, the chosen tab's body beside it. */
export function ProfileScreen({ openAchievements, links }: { openAchievements: boolean; links: ProfilePageLinks }) {
  // The same scope serves the back button, the achievement claims and the push of the shop page,
  // so all of them act on the route this page was opened in.
  const scope = useRouteScope();
  // Created on the first render only. A later change of openAchievements has no effect, and the
  // services keep the links they were built with, whereas the shop page is taken from the current
  // links.
  const [state] = useState(() => new ProfileScreenState(openAchievements, profileServices(links)));
  const tab = useNotifier(state.tab);
  // Name, picture, level and figures come from plain function calls, which React does not track;
  // without this hook a change to them would not redraw an open page.
  useStateRevision();
  // The assertion holds only while TABS covers every tab; a tab without an entry would throw here
  // during render.
  const label = TABS.find((t) => t.tab === tab)!.label;
  // The strip starts at 18 and is 290 wide, so it ends at 308 and leaves 22 px before the content
  // at 330. Above the body stand 18 + 104 + 20 = 142 px of gap and title, and 26 px stay free
  // below it. Horizontal positions use inline start and end, so the whole layout mirrors with the
  // text direction.
  return (
    <div data-testid="profile-screen" data-tab={tab} style={{ position: 'absolute', inset: 0, background: argbToCss(0xff050a22) }}>
      <StudioBackdrop dim={0.25}>
        <DesignPage
          builder={() => (
            // The page's parts come in on the frames after it opens, while it fades in.
            <Later>
                <div style={{ position: 'absolute', top: 14, insetInlineStart: 22 }}>
                  <BackPill onTap={() => popRoute(scope)} testId="profile-screen-back" />
                </div>
                <div style={{ position: 'absolute', top: 195, insetInlineStart: 18 }}>
                  <TabStrip state={state} />
                </div>
                <div style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 330, insetInlineEnd: 40, display: 'flex', flexDirection: 'column' }}>
                  <div style={{ height: 18, flex: 'none' }} />
                  <div style={{ display: 'flex', justifyContent: 'center', flex: 'none' }}>
                    <TitlePlate title={tr(label)} icon={<GoldIcon icon={roundIcon('account_circle')} size={70} />} fontSize={60} height={104} />
                  </div>
                  <div style={{ height: 20, flex: 'none' }} />
                  <div data-testid={'profile-body-' + tab} style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
                    {/* The tab's body comes in a frame after the strip and the title. */}
                    <Later>
                      <TabBody tab={tab} state={state} scope={scope} links={links} />
                    </Later>
                  </div>
                  <div style={{ height: 26, flex: 'none' }} />
                </div>
            </Later>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}
