// The friends hub: title plate, close button, coin balance, the four tabs and the framed panel
// holding the current tab.
import { useState } from 'react';
import { FriendsTab } from '../core/enums';
import { popRoute, useRouteScope } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { pulseSnapshot } from '../pulse/pulse';
import { languageTextDirection, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { NamedIcon, type IconName } from '../kit/badges';
import { RoundCloseButton } from '../kit/buttons';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { argbToCss } from '../kit/color';
import { DesignPage } from '../kit/DesignPage';
import { Later } from '../kit/Later';
import { TitlePlate } from '../kit/plates';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { FriendListTab } from './FriendListTab';
import { FriendRequestsTab } from './FriendRequestsTab';
import { FriendSearchTab } from './FriendSearchTab';
import { FriendsTabButton, GoldFramePanel } from './friendsKit';
import { InviteFriendsTab } from './InviteFriendsTab';

/**
 * Shows the friends hub: a header, a row of tab buttons and one framed panel. The selected tab is
 * component state; it picks the look table's entry for the title plate and decides which tab body
 * is mounted in the panel. Tapping a tab button, or the add-friend callback given to the friend
 * list, changes nothing but that state. The requests badge comes from the shared pulse snapshot
 * the screen subscribes to, and the close button pops the route the screen was opened on.
 */
interface TabLook {
  title: string;
  plateIcon: IconName;
  label: string;
  icon: IconName;
}

/**
 * The Record type makes the compiler demand an entry for each FriendsTab value, so a new tab does
 * not build until its look is written here. The titles and labels are translation keys: they go
 * through tr while rendering, not when the module loads.
 */
const TABS: Readonly<Record<FriendsTab, TabLook>> = {
  list: { title: 'الأصدقاء', plateIcon: 'friends', label: 'قائمة الأصدقاء', icon: 'friends' },
  requests: { title: 'طلبات الصداقة', plateIcon: 'add_user', label: 'طلبات الصداقة', icon: 'add_user' },
  add: { title: 'إضافة صديق', plateIcon: 'add_user', label: 'إضافة صديق', icon: 'search' },
  invite: { title: 'دعوة الأصدقاء', plateIcon: 'share', label: 'دعوة الأصدقاء', icon: 'share' },
};

/**
 * Shared by the tab row and the panel so that their edges line up. Both are centred with
 * (pageWidth - 1580) / 2, so a page 1920 wide puts them at left 170.
 */
const PANEL_WIDTH = 1580;

/** The hub, opened on one of its tabs. */
export function FriendsScreen({ tab: initialTab }: { tab: FriendsTab }) {
  const scope = useRouteScope();
  // The tab prop counts for the first render only; after that the player's taps own the value, and
  // a changed prop does not move the hub to another tab.
  const [tab, setTab] = useState<FriendsTab>(initialTab);
  const snap = useNotifier(pulseSnapshot);
  const look = TABS[tab];
  // Requests is the one tab with a live count; the others pass a fixed zero to their buttons.
  const badges: Readonly<Record<FriendsTab, number>> = { list: 0, requests: snap.requests, add: 0, invite: 0 };

  // One body is mounted at a time, so switching tabs unmounts the old one and drops its component
  // state. The corners use insetInlineStart and insetInlineEnd, which swap sides with the
  // language, while the centred row and panel use plain left.
  return (
    <div data-testid="friends-screen" data-tab={tab} style={{ position: 'absolute', inset: 0, background: argbToCss(0xff050a22) }}>
      <StudioBackdrop dim={0.72}>
        <DesignPage
          builder={(pageWidth) => (
            // The page's parts come in on the frames after it opens, while it fades in.
            <Later>
              <div style={{ position: 'absolute', inset: 0, direction: languageTextDirection() }}>
                <div style={{ position: 'absolute', top: 18, insetInlineStart: 36 }}>
                  <ArtImage name="logo_small" height={96} />
                </div>
                <div style={{ position: 'absolute', top: 14, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
                  <TitlePlate title={tr(look.title)} icon={<NamedIcon name={look.plateIcon} size={58} />} fontSize={54} height={104} />
                </div>
                <div style={{ position: 'absolute', top: 26, insetInlineEnd: 36, display: 'flex', alignItems: 'center', gap: 20 }}>
                  <CoinBalanceChip onAdd={null} />
                  <RoundCloseButton size={72} onTap={() => popRoute(scope)} testId="friends-screen-back" />
                </div>
                <div
                  data-testid="friends-tabs"
                  style={{ position: 'absolute', top: 140, left: (pageWidth - PANEL_WIDTH) / 2, width: PANEL_WIDTH, display: 'flex', gap: 18 }}
                >
                  {FriendsTab.values.map((t) => (
                    <FriendsTabButton key={t} label={tr(TABS[t].label)} iconName={TABS[t].icon} selected={t === tab} badge={badges[t]} onTap={() => setTab(t)} testId={'friends-tab-' + t} />
                  ))}
                </div>
                <GoldFramePanel style={{ position: 'absolute', top: 248, bottom: 26, left: (pageWidth - PANEL_WIDTH) / 2, width: PANEL_WIDTH }}>
                  {/* The tab's body comes in a frame after the header and the tabs. */}
                  <Later>
                    {tab === FriendsTab.list && <FriendListTab key="list" onAddFriend={() => setTab(FriendsTab.add)} />}
                    {tab === FriendsTab.requests && <FriendRequestsTab key="requests" />}
                    {tab === FriendsTab.add && <FriendSearchTab key="add" />}
                    {tab === FriendsTab.invite && <InviteFriendsTab key="invite" />}
                  </Later>
                </GoldFramePanel>
              </div>
            </Later>
          )}
        />
      </StudioBackdrop>
    </div>
  );
}
