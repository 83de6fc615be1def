/*
 * Draws the home menu and turns its taps into pages, dialogs and rounds. The screen makes one
 * HomeMenuScreenState per mount, built on the adapters from homeMenuServices, and brackets its
 * life with show and remove. Page taps go through open: the chunk loads first, then
 * menu.openFromMenu gets a render callback, and the pushPage service waits a frame before pushing
 * a page wrapped in the sliding transition. Several dialogs are loaded and shown without passing
 * through the menu state. The card and chip components hold no state: they read hearts, level and
 * claims while rendering, so they rely on the screen's redraws.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { nowMs } from '../platform/clock';
import { lifecycleSource } from '../platform/lifecycle';
import { pauseMusic, playMusic, resumeMusic } from '../core/audio';
import { BtnStyle, FriendsTab, StorePage } from '../core/enums';
import { HomeMenuScreenState, type HomeMenuServices } from '../core/homeMenu';
import { logRejection } from '../core/log';
import { useRouteScope, type AppNavigator } from '../core/navigator';
import { useNotifier } from '../core/observable';
import { inboxUnread, supportUnread } from '../pulse/pulse';
import { isFeatureEnabled } from '../core/remoteConfig';
import { useStateRevision } from '../core/stateRevision';
import { windowTimers } from '../core/timers';
import { languageTextDirection, tr } from '../core/translation';
import { promptForUpdate } from '../kit/updatePrompt';
import { ArtImage } from '../kit/ArtImage';
import { PlayerAvatar } from '../kit/avatars';
import { PlusDisc } from '../kit/BalanceChip';
import { CornerCountBadge } from '../kit/badges';
import { BTN_STYLES, PillButton } from '../kit/buttons';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { Curves } from '../kit/curves';
import { DesignPage } from '../kit/DesignPage';
import { DiamondBalanceChip } from '../player/DiamondBalanceChip';
import { dialogOpenCount, showAppDialog } from '../kit/dialog';
import { faSolid, Glyph, roundIcon, type IconGlyph } from '../kit/icons';
import { LevelChip, levelChipText } from '../player/LevelChip';
import { PulsingScale } from '../kit/loopingMotion';
import { nameWithShownText, Pressable } from '../kit/Pressable';
import { StudioBackdrop } from '../kit/StudioBackdrop';
import { clampedLines, textStyle } from '../kit/textStyle';
import { useAnimationClock } from '../kit/useAnimationClock';
import { XpBar } from '../player/XpBar';
import { countClaimableAchievements } from '../player/achievements';
import { waitForCelebrations } from '../player/celebrations';
import { missionClaimsWaiting } from '../player/missions';
import { openHeartsDialog } from '../shop/openHeartsDialog';
import { applyHeartRefill, countdownParts, hasLimitedHearts, readHearts, timeToNextHeart } from '../player/hearts';
import { currentLevel } from '../player/levels';
import { playerAvatar, playerName } from '../player/playerStore';
import type { ProfilePageLinks } from '../player/ProfileScreen';
import { logPurchase } from '../shop/purchases';
import { readStoredBool } from '../core/store';
import { readMatchesPlayed, readRoundsPlayed } from '../player/stats';
import { currentVip } from '../player/vip';
import { maybePromptSaveProgress, maybeShowWelcome } from '../player/welcomePrompts';
import { currentOffer, refreshCurrentOffer, type Offer } from '../shop/offers';
import { autoShowDailyOffer, showCurrentOffer } from '../shop/shopOffers';
import { OfferCard } from '../shop/offerPieces';
import { FriendsHomeButton } from '../social/FriendsHomeButton';
import { askNotificationPermission } from '../social/notificationPermission';
import { openDailyQuestion, startSoloRound } from '../solo/soloEntry';
import { isDailyGiftClaimedToday, isDailyQuestionDoneToday } from '../player/dayKeys';
import { hasGoldenFrame } from '../player/avatars';
import type { LazyChunk } from '../core/lazyChunk';
import { dailyGifts, dailyMissions, diamondExchange, duelsHub, friendsScreen, inboxDialog, leaderboardScreen, profileWithShop, settingsScreen, shopScreen } from './screenChunks';
import { DuelBadge } from '../boards/DuelBadge';
import { addWeaponsToInventory, WEAPON_ORDER } from '../match/room/weapons';

export const MENU_PAGE_TRANSITION_MS = 250;

/** The duel week's reward: so many of each weapon, freeze, fog and shield in that order. */
async function creditEachWeapon(n: number): Promise<void> {
  // One weapon after the other: each credit is awaited before the next begins. If one rejects, the
  // loop stops there, the weapons already credited stay credited and the caller gets the
  // rejection.
  for (const weapon of WEAPON_ORDER) await addWeaponsToInventory(weapon, n);
}

/** Whether the offer on the home card has run out (an offer carries its end as epoch milliseconds). */
export function offerEnded(offer: Offer | null, now: number): boolean {
  // The end is read as unknown because it is not relied on to be there: a null offer and an offer
  // without endsAt both come out as undefined.
  const end = offer === null ? undefined : (offer as { endsAt?: unknown }).endsAt;
  // An offer with no numeric end does not run out. The end itself already counts as over: with
  // endsAt 5000 the answer is false at 4999 and true at 5000.
  return typeof end === 'number' && end <= now;
}

// The profile sits below the shop: it is handed the purchase log and the shop's pages (the shop's
// chunk is loaded with the profile's).
function profileLinks(shop: typeof import('../shop/ShopScreen')): ProfilePageLinks {
  // The shop module comes in as a parameter and is named above only as a type, so building the
  // links adds no static import of the shop to the menu.
  return { logPurchase, shopPage: (page) => <shop.ShopScreen page={page} /> };
}

/** A page opened from the menu slides in over 250 ms. */
function MenuPageTransition({ children }: { children: ReactNode }) {
  // v drives both effects at once. At v = 0.25 the page has opacity 0.25 and sits (1 - 0.25) * 4 =
  // 3% of its own height below its place; at v = 1 it is opaque and at rest.
  const v = Curves.easeOut.transform(useAnimationClock(MENU_PAGE_TRANSITION_MS));
  return <div style={{ position: 'absolute', inset: 0, opacity: v, transform: 'translateY(' + (1 - v) * 4 + '%)' }}>{children}</div>;
}

/**
 * Resolves inside the next animation frame, or at once where requestAnimationFrame does not exist,
 * so that pushPage still completes outside a browser.
 */
const nextFrame = () => new Promise<void>((resolve) => (typeof requestAnimationFrame === 'undefined' ? resolve() : requestAnimationFrame(() => resolve())));

/**
 * Adapts the platform, kit and player modules to the interface the menu state works against, so
 * that the state imports none of these through this screen. Values that change are wrapped in
 * functions and read at the moment of the call; the navigator is fixed when the services are
 * built.
 */
export function homeMenuServices(navigator: AppNavigator): HomeMenuServices {
  return {
    timers: windowTimers,
    // On the frame after the tap: the tap's own task (its sound, the button's press) and the new page's
    // first render are two tasks, not one long one.
    pushPage: (render) => nextFrame().then(() => navigator.push(() => <MenuPageTransition>{render()}</MenuPageTransition>)),
    // The lifecycle source is looked up when the menu subscribes, not when the services are built.
    // What subscribe returns is passed on to the caller.
    subscribeLifecycle: (listener) => lifecycleSource().subscribe(listener),
    // Start-up of the music goes through logRejection, with a prefix that tells its failures apart
    // from those of the taps below.
    playMenuMusic: () => logRejection('music: ', playMusic('menu')),
    pauseMusic,
    resumeMusic,
    applyHeartRefill,
    // Both the offer and the clock are read on each call, so an offer that was running when the
    // menu opened can be found ended later.
    currentOfferEnded: () => offerEnded(currentOffer.value, nowMs()),
    refreshCurrentOffer,
    readRoundsPlayed,
    readMatchesPlayed,
    // dialogOpenCount is an imported number, and an import is a live binding: the arrow reads the
    // present count at each call. Putting the number itself in this object would freeze it at its
    // value when the services were made.
    dialogOpenCount: () => dialogOpenCount,
    // Compared with true, so that any other result, such as one for a key not yet stored, counts
    // as not seen.
    welcomeSeen: () => readStoredBool('welcomeSeen') === true,
    waitForCelebrations,
    promptForUpdate,
    maybeShowWelcome,
    maybePromptSaveProgress,
    // The permission question is handed the menu's own route scope, where the prompts above take
    // what the menu state passes them.
    askNotificationPermission: (menu) => askNotificationPermission(menu.scope),
    autoShowDailyOffer,
  };
}


/** A round navy button with a white glyph and an optional count at its corner. */
function RoundMenuButton({ glyph, iconSize, size = 92, badge = 0, label, onTap, testId }: { glyph: IconGlyph; iconSize: number; size?: number; badge?: number; label: string; onTap: () => void; testId: string }) {
  // A badge of 0 is the default and is handed on like any other count; what to draw for it is left
  // to CornerCountBadge. The badge's test id is derived from the button's, as in home-inbox-badge.
  return (
    <Pressable onTap={onTap} label={label} testId={testId}>
      <span className="home-navy-disc" style={{ width: size, height: size }}>
        <Glyph glyph={glyph} size={iconSize} color={0xffffffff} />
      </span>
      <CornerCountBadge count={badge} size={34} top={-6} end={-6} testId={testId + '-badge'} />
    </Pressable>
  );
}


function PlayerCard({ onTap }: { onTap: () => void }) {
  // Counted afresh on every render, as are the name, avatar and level below. Nothing here
  // subscribes to them, so a change shows when the parent renders again.
  const claimable = countClaimableAchievements();
  return (
    <Pressable onTap={onTap} label={nameWithShownText(tr('الملف الشخصي'), playerName(), levelChipText(currentLevel()))} testId="player-card">
      <div className="home-capsule home-player-capsule">
        <PlayerAvatar avatar={playerAvatar()} size={96} golden={hasGoldenFrame()} />
        <div className="home-player-lines">
          <span data-testid="player-name" style={{ ...textStyle(30, { weight: 900, height: 1.2 }), maxWidth: 240, ...clampedLines(2) }}>
            {playerName()}
          </span>
          <div className="home-level-row">
            <LevelChip level={currentLevel()} height={36} fontSize={22} testId="player-level" />
            <XpBar width={130} height={16} showText={false} />
          </div>
        </div>
      </div>
      <CornerCountBadge count={claimable} size={34} top={-6} end={-6} testId="player-card-badge" />
    </Pressable>
  );
}

function HeartsChip({ onTap }: { onTap: () => void }) {
  // VIP standing decides whether hearts are counted at all. Without a limit the chip shows ∞ and
  // has neither a timer nor a plus.
  const limited = hasLimitedHearts(currentVip());
  const hearts = readHearts();
  // Null stands for "no countdown to show": either hearts are unlimited, or timeToNextHeart has
  // none to give. The label and the timer below both test for it.
  const next = limited ? timeToNextHeart() : null;
  // The label repeats the count and the countdown that are drawn, so that assistive technology
  // gets the same values as the eye. With no countdown an empty string takes its place.
  return (
    <Pressable onTap={onTap} label={nameWithShownText(tr('القلوب'), limited ? String(hearts) : '∞', next !== null ? countdownParts(next).join(':') : '')} testId="hearts-chip">
      <div data-hearts={limited ? hearts : 'unlimited'} className="home-capsule home-hearts-capsule">
        <ArtImage name="ofr_i_heart" width={58} height={54} />
        <span data-testid="hearts-count" style={{ ...textStyle(40, { weight: 800, height: 1.2 }), whiteSpace: 'nowrap' }}>
          {limited ? String(hearts) : '∞'}
        </span>
        {next !== null && (
          <span data-testid="hearts-timer" style={{ ...textStyle(26, { weight: 700, height: 1.2, color: 0xffd6e2ff }), whiteSpace: 'nowrap' }}>
            {countdownParts(next).join(':')}
          </span>
        )}
        {limited && hearts < 1 && <PlusDisc testId="hearts-plus" />}
      </div>
    </Pressable>
  );
}

function GiftButton({ onTap }: { onTap: () => void }) {
  // Governs the dot alone: once today's gift is claimed the dot goes, but the button stays and
  // still opens the sheet.
  const claimed = isDailyGiftClaimedToday();
  return (
    <Pressable onTap={onTap} label={tr('هدية اليوم')} testId="home-gift">
      <ArtImage name="gift" width={96} height={96} />
      {!claimed && (
        <span
          data-testid="home-gift-dot"
          className="home-gift-dot"
        />
      )}
    </Pressable>
  );
}

interface ModeButton {
  /**
   * Serves as the React key and as the end of the test id (mode-daily), so it must be unique
   * within the row.
   */
  key: string;
  label: string;
  color: BtnStyle;
  glyph: IconGlyph;
  onTap: () => void;
}

/**
 * Draws the buttons in array order and adds no rule of its own: which modes exist, and in what
 * order, is settled by HomeMenuScreen.
 */
function ModeRow({ modes }: { modes: readonly ModeButton[] }) {
  return (
    <div data-testid="mode-row" className="home-mode-row">
      {modes.map((m) => (
        <PillButton
          key={m.key}
          label={m.label}
          color={m.color}
          leading={<Glyph glyph={m.glyph} size={46} color={0xffffffff} />}
          height={84}
          fontSize={30}
          width={330}
          onTap={m.onTap}
          testId={'mode-' + m.key}
        />
      ))}
    </div>
  );
}

/** The hub of the app: the player's card and balances, the side buttons, the play button and the modes. */
export function HomeMenuScreen() {
  // The scope of the route the menu lies on. It supplies the navigator for the services and is
  // handed to the dialogs opened from here.
  const scope = useRouteScope();
  // The initializer function runs on the first render, so later renders keep the same state
  // object. Building it directly in the body would make a new menu on each redraw and lose what
  // the old one tracked.
  const [menu] = useState(() => new HomeMenuScreenState(homeMenuServices(scope.navigator), scope));
  // show runs once the menu is committed, and its cleanup calls remove on the same object, so each
  // show is paired with a remove when the screen unmounts.
  useEffect(() => {
    menu.show();
    return () => menu.remove();
  }, [menu]);
  // The results of this call and the next are dropped: they are here for the redraws they bring.
  // Taking them out would leave hearts, level, gift dot and mission count standing at old values,
  // since those are read by plain calls during render.
  useNotifier(menu.changes);
  useStateRevision();
  const offer = useNotifier(currentOffer);
  const unreadNotices = useNotifier(inboxUnread);
  const unreadSupport = useNotifier(supportUnread);
  // All unread support messages together add one to the badge: 3 notices and 5 support messages
  // show 4, and no notices with 5 support messages show 1.
  const inbox = unreadNotices + (unreadSupport > 0 ? 1 : 0);

  // The page opens once its code is in: at once after the idle preload.
  const open = <T,>(chunk: LazyChunk<T>, render: (module: T) => ReactNode) =>
    logRejection('menu: ' + chunk.name + ': ', chunk.load().then((module) => menu.openFromMenu(() => render(module))));
  // Goes through open, so a shop opened here gets the menu's slide. The page decides where the
  // shop starts: the friend mode and the coin buttons differ in that argument alone.
  const openShop = (page: StorePage) => open(shopScreen, (m) => <m.ShopScreen page={page} />);
  // The boards' chips open the shop and the exchange over the boards' page.
  const leaderboardLinks = {
    // Pushed straight on the navigator instead of through menu.openFromMenu, because the
    // leaderboard, not the menu, is the page on top when this is tapped.
    openCoinShop: () => logRejection('shop: ', shopScreen.load().then((m) => scope.navigator.push(() => <m.ShopScreen page={StorePage.coins} />))),
    openDiamondExchange: () => logRejection('exchange: ', diamondExchange.load().then((m) => m.showDiamondExchangeDialog())),
  };
  const openFriends = (tab: FriendsTab) => open(friendsScreen, (m) => <m.FriendsScreen tab={tab} />);

  // Rebuilt on each render, so the daily tick and the feature switch below are current. The order
  // of the array is the order on screen.
  const modes: ModeButton[] = [
    { key: 'friend', label: tr('تحدي صديق'), color: BtnStyle.blue, glyph: faSolid(0xf500), onTap: () => openShop(StorePage.friend) },
    {
      key: 'daily',
      label: tr(isDailyQuestionDoneToday() ? 'سؤال اليوم ✓' : 'سؤال اليوم'),
      color: BtnStyle.purple,
      glyph: faSolid(0xf073),
      // Like the play button, this passes the menu state itself rather than the scope, and its
      // failures are logged under their own prefix.
      onTap: () => logRejection('daily question: ', openDailyQuestion(menu)),
    },
  ];
  // Pushed between the daily question and the shop, so the shop stays last either way: four
  // buttons with the feature on, three with it off.
  if (isFeatureEnabled('leaderboard')) {
    modes.push({ key: 'leaderboard', label: tr('المتصدرون'), color: BtnStyle.navy, glyph: faSolid(0xf091), onTap: () => open(leaderboardScreen, (m) => <m.LeaderboardScreen links={leaderboardLinks} />) });
  }
  modes.push({ key: 'shop', label: tr('المتجر'), color: BtnStyle.navy, glyph: faSolid(0xf07a), onTap: () => openShop(StorePage.coins) });

  // A plain function given to DesignPage as its builder, not a component: it uses the values read
  // above through its closure and must not call hooks itself. The profile's openAchievements is
  // worked out when the profile is rendered, after its chunks are in, not at the tap.
  const page = (pageWidth: number) => (
    <div className="home-menu-page" data-page-width={Math.round(pageWidth)}>
      <div className="home-start-column">
        <PlayerCard onTap={() => open(profileWithShop, ([m, shop]) => <m.ProfileScreen openAchievements={countClaimableAchievements() > 0} links={profileLinks(shop)} />)} />
        <div className="home-side-buttons">
          <RoundMenuButton glyph={faSolid(0xf0f3)} iconSize={54} badge={inbox} label={tr('الإشعارات')} onTap={() => logRejection('inbox: ', inboxDialog.load().then((m) => m.openInboxDialog(scope)))} testId="home-inbox" />
          <FriendsHomeButton onTap={() => openFriends(FriendsTab.list)} />
          <RoundMenuButton glyph={faSolid(0xf234)} iconSize={50} label={tr('دعوة الأصدقاء')} onTap={() => openFriends(FriendsTab.invite)} testId="home-invite" />
          <RoundMenuButton
            glyph={faSolid(0xf058)}
            iconSize={54}
            badge={missionClaimsWaiting()}
            label={tr('المهام اليومية')}
            onTap={() => logRejection('missions: ', dailyMissions.load().then((m) => showAppDialog(() => <m.DailyMissionsDialog />)))}
            testId="home-missions"
          />
          <DuelBadge onTap={() => open(duelsHub, (m) => <m.DuelsHubScreen creditWeapons={creditEachWeapon} />)} />
        </div>
      </div>

      <div className="home-end-column">
        <div className="home-balances">
          <DiamondBalanceChip
            press={{ onTap: () => logRejection('exchange: ', diamondExchange.load().then((m) => m.showDiamondExchangeDialog())), label: tr('الماس'), testId: 'home-diamonds' }}
          />
          <CoinBalanceChip onAdd={() => openShop(StorePage.coins)} />
          <RoundMenuButton glyph={faSolid(0xf013)} iconSize={60} label={tr('الإعدادات')} onTap={() => open(settingsScreen, (m) => <m.SettingsScreen />)} testId="home-settings" />
        </div>
        <HeartsChip onTap={() => logRejection('hearts: ', openHeartsDialog(scope))} />
        <GiftButton onTap={() => logRejection('gifts: ', dailyGifts.load().then((m) => m.showDailyGiftsSheet(scope)))} />
        {offer !== null && <OfferCard offer={offer} onTap={() => logRejection('offer: ', showCurrentOffer(scope))} />}
      </div>

      <div className="home-play-column">
        <div className="home-play-row">
          <ArtImage name="r_laurel_l" height={124} />
          <PulsingScale amplitude={0.035} periodMs={1400} style={{ direction: languageTextDirection() }}>
            <PillButton
              label={tr('ابدأ اللعب')}
              color={BtnStyle.gold}
              leading={<Glyph glyph={roundIcon('play_arrow')} size={62.5} color={BTN_STYLES.gold.label} />}
              height={112}
              fontSize={50}
              width={600}
              onTap={() => logRejection('round: ', startSoloRound(menu))}
              testId="home-play"
            />
          </PulsingScale>
          <ArtImage name="r_laurel_r" height={124} />
        </div>
        <ModeRow modes={modes} />
      </div>
    </div>
  );

  return (
    <div data-testid="home-menu" className="home-menu">
      <h1 className="home-title">{tr('Zentara')}</h1>
      <StudioBackdrop>
        <DesignPage builder={page} />
      </StudioBackdrop>
    </div>
  );
}
