/*
 * Builds sample views of small kit pieces and collects them in one registry under the names the
 * page looks up. Views with fixed props render at once, while the coin, diamond and xp views sit
 * inside WithPlayer, which opens and seeds the shared PlayerStore before it calls its child
 * function. From then on the browser tests drive the data through window.kitChips: setXp, for one,
 * writes to the store and bumps the state revision, and Rebuilt answers by calling the child
 * function again. The toggle and menu views keep their value in local React state instead.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { bumpStateRevision, useStateRevision } from '../core/stateRevision';
import { appLanguage } from '../core/translation';
import { addCoins, addDiamonds, spendCoins } from '../player/wallet';
import { openTestStore } from '../testing/testStore';
import { GlowAvatar, PlayerAvatar, StatusAvatar } from '../kit/avatars';
import { CountBadge, GlyphIcon, GoldIcon, LevelBadge, MedalCrown, NAMED_ICON_GLYPHS, NamedIcon, GLYPH_ICON_GLYPHS, type GlyphIconName, type IconName } from '../kit/badges';
import { openChoiceMenu } from '../kit/ChoiceMenu';
import { CoinPriceTag, GiftHalo, StarCoin, TabPill, TwoPlayersIcon } from '../kit/chips';
import { CoinBalanceChip } from '../player/CoinBalanceChip';
import { argbToCss } from '../kit/color';
import { DiamondBalanceChip } from '../player/DiamondBalanceChip';
import { DuelSunburst } from '../kit/DuelSunburst';
import { Glyph, RoundIcons, faSolid } from '../kit/icons';
import { LevelChip } from '../player/LevelChip';
import { Pressable } from '../kit/Pressable';
import { textStyle } from '../kit/textStyle';
import { TierBadge } from '../player/TierBadge';
import { ToggleSwitch } from '../kit/ToggleSwitch';
import { XpBar } from '../player/XpBar';
import type { GalleryRegistry } from './galleryEntry';
import { PlayerStore } from '../core/store';

// Gallery views of the avatars, badges, icons, chips, toggles and the coin chip.

const rowOf = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'row', alignItems: 'center', gap });
/**
 * React turns the numeric gap into pixels, so column(40) leaves 40px between children, each
 * centred across the column.
 */
const column = (gap: number): CSSProperties => ({ display: 'flex', flexDirection: 'column', alignItems: 'center', gap });

/**
 * Typing the handles on Window lets code outside this module call them without casts. Each returns
 * a promise, so a caller can await the change before it looks at the page.
 */
declare global {
  interface Window {
    /** The browser tests' handles on the gallery's in-memory player. */
    kitChips: {
      addCoins(n: number): Promise<void>;
      /**
       * Passes on the boolean of the wallet's own spendCoins.
       */
      spendCoins(n: number): Promise<boolean>;
      addDiamonds(n: number): Promise<void>;
      setXp(xp: number): Promise<void>;
    };
  }
}

// Runs on import, before any view has opened a store, so the handles look up the player only when
// called. The guard lets the module load where there is no window.
if (typeof window !== 'undefined') {
  window.kitChips = {
    addCoins: (n) => addCoins(n),
    spendCoins: (n) => spendCoins(n),
    addDiamonds: (n) => addDiamonds(n),
    setXp: async (xp) => {
      // The write is awaited before the bump. In the other order, views rebuilding on the new
      // revision could still read the old xp.
      await PlayerStore.prefs.setInt('xp', xp);
      bumpStateRevision();
    },
  };
}

/** Seeds the page's player with 1,250 coins, 50 diamonds and 150 xp before the views that read them. */
function WithPlayer({ children }: { children: () => ReactNode }) {
  // Stays false until the seed values are stored. It is the gate that keeps the children from
  // reading an unopened or unseeded player.
  const [ready, setReady] = useState(false);
  // The empty dependency list ties seeding to mounting, so later revisions don't reset a balance
  // that a test has changed.
  useEffect(() => {
    let live = true;
    const seed = async () => {
      // An open store is kept and its three values are overwritten. PlayerStore.prefs is read
      // after this await because the store may not be open earlier.
      if (!PlayerStore.isOpen) await openTestStore({ language: appLanguage });
      const prefs = PlayerStore.prefs;
      await Promise.all([prefs.setInt('coins', 1250), prefs.setInt('diamonds', 50), prefs.setInt('xp', 150)]);
    };
    // The effect itself can't be async, since React expects its return value to be the cleanup
    // function.
    void seed().then(() => {
      if (live) setReady(true);
    });
    // If the view is unmounted while the seed is still being written, the flag stops the late
    // callback from setting state on it.
    return () => {
      live = false;
    };
  }, []);
  // The children are a function, not elements, so nothing in them runs before this point.
  // Rendering null until then leaves the page empty for a moment.
  return ready ? <Rebuilt>{children}</Rebuilt> : null;
}

/** Stateless views rebuild with the screen that holds them, on every revision. */
function Rebuilt({ children }: { children: () => ReactNode }) {
  // Subscribing here re-renders this component on a bump, and calling children() yields new
  // elements each time. Ready-made elements would keep the same reference, and React would skip
  // them.
  useStateRevision();
  return <>{children()}</>;
}

/**
 * The last two avatars of the first row share picture and ring colour and differ only in `greyed`,
 * which makes them a direct comparison. In the second row, status-away has a friend marked online
 * but an override of false, so it shows which of the two wins.
 */
function AvatarsView() {
  return (
    <div style={column(40)}>
      <div style={rowOf(48)}>
        <PlayerAvatar avatar={2} size={160} ringColor={0xff3da5ff} testId="avatar-plain" />
        <PlayerAvatar avatar={5} size={160} golden glow={0.6} testId="avatar-golden" />
        <PlayerAvatar avatar={7} size={160} ringColors={[0xffff0000, 0xff00ff00, 0xff0000ff]} testId="avatar-metal" />
        <PlayerAvatar avatar={18} size={160} greyed ringColor={0xff8c94aa} testId="avatar-greyed" />
        <PlayerAvatar avatar={18} size={160} ringColor={0xff8c94aa} testId="avatar-colour" />
      </div>
      <div style={rowOf(60)}>
        <GlowAvatar avatar={11} size={220} crowned testId="glow-avatar" />
        <StatusAvatar friend={{ avatar: 3, online: true, inMatch: true }} size={120} testId="status-match" />
        <StatusAvatar friend={{ avatar: 4, online: true, inMatch: false }} size={120} testId="status-online" />
        <StatusAvatar friend={{ avatar: 6, online: true, inMatch: false }} size={120} onlineOverride={false} testId="status-away" />
      </div>
    </div>
  );
}

/**
 * The count-zero wrapper has a minimum size of 1 by 1, so a test can find its box even if the
 * badge draws nothing for 0. The other two badges carry their own test ids.
 */
function BadgesView() {
  return (
    <div style={column(40)}>
      <div style={rowOf(48)}>
        <span data-testid="level-badge-plain">
          <LevelBadge level={12} size={60} />
        </span>
        <span data-testid="level-badge-highlighted">
          <LevelBadge level={38} size={60} highlighted />
        </span>
        <span data-testid="level-badge-scale1">
          <LevelBadge level={7} size={60} highlighted starScale={1} />
        </span>
      </div>
      <div style={rowOf(48)}>
        <span data-testid="count-zero" style={{ display: 'inline-flex', minWidth: 1, minHeight: 1 }}>
          <CountBadge count={0} size={44} />
        </span>
        <CountBadge count={5} size={44} testId="count-5" />
        <CountBadge count={128} size={44} testId="count-128" />
      </div>
      <div style={rowOf(48)}>
        {(['gold', 'silver', 'bronze'] as const).map((m) => (
          <span key={m} data-testid={'crown-' + m} style={{ display: 'inline-flex' }}>
            <MedalCrown medal={m} size={120} />
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * The icon rows are built from the keys of the glyph tables, so a name added there appears here
 * without an edit. The casts are needed because Object.keys is typed as string[]. Each tab's
 * iconBuilder is handed the colour to draw with, rather than fixing one itself.
 */
function IconsView() {
  return (
    <div style={column(28)}>
      <div style={rowOf(16)} data-testid="named-plain">
        {(Object.keys(NAMED_ICON_GLYPHS) as IconName[]).map((n) => (
          <NamedIcon key={n} name={n} size={64} plain />
        ))}
      </div>
      <div style={rowOf(16)} data-testid="named-gold">
        {(Object.keys(NAMED_ICON_GLYPHS) as IconName[]).map((n) => (
          <span key={n} data-testid={'named-' + n} style={{ display: 'inline-flex' }}>
            <NamedIcon name={n} size={64} />
          </span>
        ))}
      </div>
      <div style={rowOf(16)}>
        {(Object.keys(GLYPH_ICON_GLYPHS) as GlyphIconName[]).map((n) => (
          <GlyphIcon key={n} name={n} size={64} color={0xff6fd3ff} />
        ))}
      </div>
      <div style={rowOf(40)}>
        <span data-testid="gold-icon" style={{ display: 'inline-flex' }}>
          <GoldIcon icon={faSolid(0xf005)} size={96} />
        </span>
        <span data-testid="two-players" style={{ display: 'inline-flex' }}>
          <TwoPlayersIcon />
        </span>
        <StarCoin size={100} testId="star-coin" />
        <CoinPriceTag amount={12500} width={260} height={70} />
      </div>
      <div style={rowOf(24)}>
        <TabPill label="المتجر" selected onTap={() => undefined} height={72} fontSize={30} horizontalPadding={28} iconSize={40} iconBuilder={(c) => <Glyph glyph={faSolid(0xf07a)} size={36} color={c} />} testId="tab-selected" />
        <TabPill label="الأصدقاء" selected={false} onTap={() => undefined} height={72} fontSize={30} horizontalPadding={28} iconSize={40} iconBuilder={(c) => <Glyph glyph={faSolid(0xf500)} size={36} color={c} />} testId="tab-idle" />
      </div>
    </div>
  );
}

/**
 * With `two` set, a second coin chip joins the diamond chip, so two chips show the same player's
 * coins at once. The inline insets follow the writing direction: in a right-to-left page the start
 * side is the right.
 */
function ChipsView({ two }: { two: boolean }) {
  return (
    <WithPlayer>
      {() => (
        <div style={{ position: 'absolute', inset: 0 }}>
          <div style={{ position: 'absolute', top: 30, insetInlineStart: 40, ...rowOf(30) }}>
            <DiamondBalanceChip onAdd={() => undefined} />
            {two && <CoinBalanceChip testId="coin-chip-older" />}
          </div>
          <div style={{ position: 'absolute', top: 30, insetInlineEnd: 40 }}>
            <CoinBalanceChip onAdd={() => undefined} />
          </div>
        </div>
      )}
    </WithPlayer>
  );
}

/**
 * ToggleSwitch takes its value from outside, so this component holds it. With `ignore` the change
 * handler does nothing and the value stays at `initial`, which shows a switch whose owner refuses
 * the change.
 */
function ToggleOwner({ initial, testId, ignore = false }: { initial: boolean; testId: string; ignore?: boolean }) {
  const [on, setOn] = useState(initial);
  return <ToggleSwitch value={on} onChanged={ignore ? () => undefined : setOn} testId={testId} />;
}

function TogglesView() {
  return (
    <div style={rowOf(60)}>
      <ToggleOwner initial testId="toggle-on" />
      <ToggleOwner initial={false} testId="toggle-off" />
      <ToggleOwner initial testId="toggle-ignored" ignore />
    </div>
  );
}

/**
 * The menu's options, in the order they are passed. The starting value of 15 is one of them.
 */
const QUESTION_TIMES = [10, 15, 20, 30];

/**
 * The field and the menu's labelOf append the same suffix, so 15 reads "15 ث" in both places.
 * Change the two together.
 */
function ChoiceMenuView() {
  const [value, setValue] = useState(15);
  const field = useRef<HTMLDivElement>(null);
  return (
    <div style={column(20)}>
      <Pressable
        testId="choice-field"
        onTap={() => {
          // The field's element is handed over when tapped, as the ref is null until the div is
          // mounted. The returned promise can be dropped because the choice comes back through
          // setValue.
          if (field.current) void openChoiceMenu(field.current, { value, options: QUESTION_TIMES, labelOf: (n) => n + ' ث', onChanged: setValue });
        }}
      >
        <div
          ref={field}
          style={{
            boxSizing: 'border-box',
            width: 280,
            height: 74,
            borderRadius: 22,
            border: '2.5px solid ' + argbToCss(0xffe9b23c),
            background: argbToCss(0xff0a1446),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '0 18px',
          }}
        >
          <span data-testid="choice-value" style={textStyle(32)}>
            {value + ' ث'}
          </span>
          <Glyph glyph={RoundIcons.dropDown} size={44} color={0xffffffff} />
        </div>
      </Pressable>
      <div style={{ height: 300 }} />
    </div>
  );
}

/**
 * The level chips get fixed levels, but the xp bars get no amount as a prop, hence the seeded
 * player around them. Tiers 0 to 4 are drawn in order, with test ids tier-0 to tier-4.
 */
function ProgressView() {
  return (
    <WithPlayer>
      {() => (
        <div style={column(36)}>
          <div style={rowOf(30)}>
            <LevelChip level={12} height={52} fontSize={30} testId="level-chip-blue" />
            <LevelChip level={45} height={52} fontSize={30} testId="level-chip-purple" />
          </div>
          <XpBar width={600} height={34} showText testId="xp-bar" />
          <XpBar width={600} height={34} showText={false} testId="xp-bar-plain" />
          <div style={rowOf(20)}>
            {[0, 1, 2, 3, 4].map((t) => (
              <TierBadge key={t} tier={t} size={120} testId={'tier-' + t} />
            ))}
          </div>
        </div>
      )}
    </WithPlayer>
  );
}

/**
 * Each entry holds a function, so no view is created until its render is called. Names must be
 * unique across the merged registries: DuelSunburst is already a painter view, so the boxed one
 * here is DuelSunburstBox.
 */
export const chipGallery: GalleryRegistry = {
  Avatars: { render: () => <AvatarsView /> },
  Badges: { render: () => <BadgesView /> },
  Icons: { render: () => <IconsView /> },
  CoinChip: { render: () => <ChipsView two={false} /> },
  CoinChipTwo: { render: () => <ChipsView two /> },
  ToggleSwitch: { render: () => <TogglesView /> },
  ChoiceMenu: { render: () => <ChoiceMenuView /> },
  DuelSunburstBox: { background: 0xff000000, render: () => <DuelSunburst size={620} testId="sunburst" /> },
  GiftHalo: { render: () => <GiftHalo size={220} /> },
  Progress: { render: () => <ProgressView /> },
};
