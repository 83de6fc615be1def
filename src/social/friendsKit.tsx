// The small elements the friends screens share: tabs, round buttons, pills, row plates, the gold
// frame, presence lines, names, spinners and the empty and offline views.
import type { CSSProperties, ReactNode } from 'react';
import { BtnStyle } from '../core/enums';
import { tr } from '../core/translation';
import { PillButton } from '../kit/buttons';
import { CornerCountBadge, LevelBadge, NAMED_ICON_GLYPHS, NamedIcon, type IconName } from '../kit/badges';
import { argbToCss } from '../kit/color';
import { Glyph, roundIcon, type IconGlyph } from '../kit/icons';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { StatusAvatar } from '../kit/avatars';
import { NO_CONNECTION_TEXT } from './friendError';
import { presenceText, PRESENCE_TEXT_IN_MATCH, PRESENCE_TEXT_ONLINE, type FriendRecord } from './friendRecord';
import './social.css';

export const icon = roundIcon;

/**
 * The zero flex basis and zero minimum width give tabs in one row equal shares whatever their
 * labels, and a long label ends in an ellipsis. The badge is a sibling of the plate, offset past
 * its corner, and its test id derives from the tab's: "x" gives "x-badge".
 */
export function FriendsTabButton({ label, iconName, selected, badge, onTap, testId }: { label: string; iconName: IconName; selected: boolean; badge: number; onTap: () => void; testId?: string }) {
  // Colours are ARGB numbers with alpha in the top byte, so 0xff is opaque. Dark text goes with
  // the gold plate and white with the blue one, so this choice and the background below must
  // change together.
  const labelColor = selected ? 0xff2a1700 : 0xffffffff;
  return (
    <Pressable onTap={onTap} testId={testId} style={{ flex: '1 1 0', minWidth: 0 }}>
      <div
        data-selected={selected ? 'true' : undefined}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          width: '100%',
          height: 84,
          padding: '0 22px',
          borderRadius: 42,
          border: selected ? '3px solid ' + argbToCss(0xfffff0a8) : '2px solid ' + argbToCss(0xff6fa8ff),
          background: selected ? verticalGradientCss([0xfffff0a0, 0xffffc21a, 0xffe08a00]) : verticalGradientCss([0xff1a2c78, 0xff0a1440]),
          boxShadow: boxShadowCss(selected ? [{ color: 0xaaffc21a, blur: 20 }] : [{ color: 0x55000000, blur: 8 }]),
        }}
      >
        <Glyph glyph={NAMED_ICON_GLYPHS[iconName]} size={36} color={labelColor} />
        <span style={{ ...textStyle(30, { weight: 900, color: labelColor, height: 1.2 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', minWidth: 0 }}>{label}</span>
      </div>
      <CornerCountBadge count={badge} size={36} top={-8} end={4} testId={testId ? testId + '-badge' : undefined} />
    </Pressable>
  );
}

/**
 * The states combine: active and highlighted both give the gold border, dimmed fades whatever the
 * other two chose, and the badge is drawn outside the faded circle, so it keeps full strength.
 */
export function RoundIconButton({ children, onTap, highlighted = false, badge = 0, active = false, dimmed = false, label, testId }: {
  children: ReactNode;
  onTap?: (() => void) | null;
  highlighted?: boolean;
  badge?: number;
  active?: boolean;
  /**
   * Changes the look alone: opacity drops to 0.45 while onTap is passed on unchanged. A caller
   * that wants taps ignored has to handle that itself.
   */
  dimmed?: boolean;
  label?: string;
  testId?: string;
}) {
  // The glow is chosen separately below, where active is tested first. A button that is both
  // active and highlighted therefore gets the stronger 24 px glow, not the 16 px one.
  const gold = active || highlighted;
  return (
    <Pressable onTap={onTap} label={label} testId={testId}>
      <div
        data-active={active ? 'true' : undefined}
        data-dimmed={dimmed ? 'true' : undefined}
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 84,
          height: 84,
          borderRadius: '50%',
          border: gold ? '3.5px solid ' + argbToCss(0xffffc21a) : '3px solid ' + argbToCss(0xff8fc4ff),
          background: 'radial-gradient(closest-side, ' + argbToCss(0xff1a2d7a) + ', ' + argbToCss(0xff0a1340) + ')',
          boxShadow: boxShadowCss([active ? { color: 0xeeffc21a, blur: 24, spread: 2 } : highlighted ? { color: 0x88ffc21a, blur: 16 } : { color: 0x882d8cff, blur: 14 }]),
          opacity: dimmed ? 0.45 : 1,
        }}
      >
        {children}
      </div>
      <CornerCountBadge count={badge} size={32} top={-6} end={-6} testId={testId ? testId + '-badge' : undefined} />
    </Pressable>
  );
}

/**
 * Width and height are fixed by the caller and the label does not wrap, so the width must leave
 * room for the translated text plus the 14 px gap and the extra element. The radius is half the
 * height, so 72 gives 36 and fully round ends. The leading element follows the label in the
 * markup, which puts it on the left in a right-to-left layout.
 */
export function AccentPillButton({ label, leading, width, height, fontSize, onTap, testId }: { label: string; leading?: ReactNode; width: number; height: number; fontSize: number; onTap?: (() => void) | null; testId?: string }) {
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 14,
          width,
          height,
          borderRadius: height / 2,
          border: '2.5px solid ' + argbToCss(0xffffc4d6),
          background: verticalGradientCss([0xffff6f91, 0xffe0245e, 0xff9c0f3f]),
          boxShadow: boxShadowCss([{ color: 0xaaff2d6a, blur: 18 }]),
        }}
      >
        <span style={{ ...textStyle(fontSize, { weight: 900, height: 1.2 }), whiteSpace: 'nowrap' }}>{label}</span>
        {leading}
      </div>
    </Pressable>
  );
}

/** The row plate of every friends list. */
export function HeaderPill({ children, height, testId, data }: { children: ReactNode; height: number; testId?: string; data?: Record<string, string> }) {
  // Side padding and corner radius scale with the height: 100 gives 22 px of padding and a radius
  // of about 38. The plate does not shrink, so rows in a RowList keep their height and the column
  // scrolls instead of squeezing them. The data attributes are spread after data-testid, so a key
  // of that name in data would replace testId.
  return (
    <div
      data-testid={testId}
      {...data}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 18,
        flex: 'none',
        height,
        padding: '0 ' + 0.22 * height + 'px',
        borderRadius: height / 2.6,
        border: '2px solid ' + argbToCss(0xff6fa8ff),
        background: verticalGradientCss([0xff1a2c78, 0xff0a1440]),
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

/**
 * A CSS border cannot combine a plain gradient with rounded corners, so the gold edge is the outer
 * box's background showing through its 5 px padding around a dark inner box. The inner radius of
 * 30 sits just under the outer 34 to keep the edge even at the corners. The caller's style is
 * spread last and can override any outer value; changing the padding there changes the frame's
 * thickness. The inner box is a flex column with zero minimum sizes, so a RowList inside can
 * shrink and scroll.
 */
export function GoldFramePanel({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        padding: 5,
        borderRadius: 34,
        background: verticalGradientCss([0xfffff0a0, 0xffe9b23c, 0xffb07812]),
        boxShadow: boxShadowCss([{ color: 0x88ffc21a, blur: 20 }]),
        ...style,
      }}
    >
      <div style={{ boxSizing: 'border-box', flex: '1 1 auto', display: 'flex', flexDirection: 'column', minHeight: 0, minWidth: 0, borderRadius: 30, background: verticalGradientCss([0xff0c1a5a, 0xff050c30]), padding: 24 }}>
        {children}
      </div>
    </div>
  );
}

/** A name the player chose, on one line: shown as text, kept inside its box whatever characters it holds. */
export function PlayerName({ name, size, weight = 900, color = 0xffffffff, testId }: { name: string; size: number; weight?: number; color?: number; testId?: string }) {
  // An inline span ignores width and overflow rules, so display: block is what lets the line be
  // held to its parent's width.
  return (
    <span className="player-line" data-testid={testId} style={{ ...textStyle(size, { weight, color, height: 1.25 }), display: 'block' }}>
      {name}
    </span>
  );
}

/** The presence line: green while online; the friends list also colours a match amber. */
export function PresenceLine({ friend, size, inMatchAmber = false, otherColor = 0xffffffff }: { friend: FriendRecord; size: number; inMatchAmber?: boolean; otherColor?: number }) {
  // The match test comes first because a friend in a match can also be online. With inMatchAmber
  // such a friend is amber; without it the same friend falls through to the online test and is
  // green. Those who are neither get otherColor.
  const color = friend.inMatch && inMatchAmber ? PRESENCE_TEXT_IN_MATCH : friend.online ? PRESENCE_TEXT_ONLINE : otherColor;
  return (
    <span className="player-line" data-testid="presence" style={{ ...textStyle(size, { weight: 800, color, height: 1.25 }), display: 'block' }}>
      {presenceText(friend)}
    </span>
  );
}

/**
 * Without flex: none a crowded row could squeeze the 14 px circle into an oval.
 */
export function OnlineDot({ online }: { online: boolean }) {
  return <span style={{ flex: 'none', width: 14, height: 14, borderRadius: '50%', background: argbToCss(online ? 0xff2ee05a : 0xff8c94aa) }} />;
}

/** Avatar, name and the small presence row of the requests and search rows. */
export function PlayerIdentity({ friend, avatarSize }: { friend: FriendRecord; avatarSize: number }) {
  // Returns a fragment, so the avatar and the text column become direct flex items of the
  // surrounding row and take its gap; it therefore needs a flex row as parent. The column grows to
  // fill the row and may shrink below its content, so a long name gives way before the buttons
  // beside it. The avatar's own status is off because the dot and the presence line show it here.
  return (
    <>
      <StatusAvatar friend={friend} size={avatarSize} showStatus={false} />
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4, flex: '1 1 auto', minWidth: 0 }}>
        <PlayerName name={friend.name} size={32} testId="friend-name" />
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
          <LevelBadge level={friend.level} size={38} />
          <OnlineDot online={friend.online} />
          <PresenceLine friend={friend} size={22} />
        </div>
      </div>
    </>
  );
}

/**
 * The ring is a faint white border with its top side in the given colour. Its thickness follows
 * the size, about 7 px at the default 64. borderTopColor must stay after border, since the
 * shorthand resets all four sides. The wrapper grows to fill a flex parent and centres the ring in
 * it.
 */
export function Spinner({ size = 64, color = 0xffffc21a }: { size?: number; color?: number }) {
  return (
    <div data-testid="spinner" style={{ flex: '1 1 auto', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <span
        className="social-spinner"
        style={{ boxSizing: 'border-box', width: size, height: size, borderRadius: '50%', border: size / 9 + 'px solid ' + argbToCss(0x33ffffff), borderTopColor: argbToCss(color) }}
      />
    </div>
  );
}

/**
 * The pre-line setting turns newline characters in the text into line breaks, so a caller can pass
 * a message of several lines. The text is drawn as given and must already be translated.
 */
export function friendsEmptyState(text: string): ReactNode {
  return (
    <div data-testid="friends-empty" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 18 }}>
      <NamedIcon name="friends" size={120} />
      <span style={{ ...textStyle(30, { weight: 800, height: 1.5, color: 0xffcfe0ff }), textAlign: 'center', whiteSpace: 'pre-line' }}>{text}</span>
    </div>
  );
}

/**
 * The message constant holds the untranslated text and goes through tr at each render. Retrying is
 * left wholly to onRetry; nothing here hides the view or guards against repeated taps, so the
 * caller's state has to do both.
 */
export function friendsOfflineState(onRetry: () => void): ReactNode {
  return (
    <div data-testid="friends-offline" style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 22 }}>
      <NamedIcon name="friends" size={110} />
      <span style={textStyle(30, { weight: 800 })}>{tr(NO_CONNECTION_TEXT)}</span>
      <PillButton label={tr('إعادة المحاولة')} color={BtnStyle.blue} icon={icon('refresh')} height={72} fontSize={28} onTap={onRetry} testId="friends-retry" />
    </div>
  );
}

/** A dark box with a light-blue border: a relation that needs no button. */
export function StatusChip({ text, glyph, testId }: { text: string; glyph: IconGlyph; testId?: string }) {
  // There is no Pressable around it, so it does not react to taps. It keeps its full width in a
  // row, leaving the player's name to shrink.
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        flex: 'none',
        height: 64,
        padding: '0 22px',
        borderRadius: 18,
        border: '2px solid ' + argbToCss(0xff8fc4ff),
        background: argbToCss(0xff0a1440),
      }}
    >
      <span style={{ ...textStyle(26, { weight: 900, height: 1.2 }), whiteSpace: 'nowrap' }}>{text}</span>
      <Glyph glyph={glyph} size={32} color={0xffffffff} />
    </div>
  );
}

/** A scrolling column of rows. */
export function RowList({ children, gap = 14, testId }: { children: ReactNode; gap?: number; testId?: string }) {
  // A zero minimum height lets the column be shorter than its rows, which scrolling inside a flex
  // parent depends on. The end padding follows the writing direction, so it falls on the left in a
  // right-to-left layout. Rows passed in should refuse to shrink, as HeaderPill does.
  return (
    <div className="social-scroll" data-testid={testId} style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column', gap, paddingInlineEnd: 8 }}>
      {children}
    </div>
  );
}
