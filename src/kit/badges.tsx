import { useId, type CSSProperties } from 'react';
import { Medal } from '../core/enums';
import { logFailure } from '../core/log';
import { tr } from '../core/translation';
import { ArtImage } from './ArtImage';
import { argbToCss } from './color';
import { GOLD_TITLE_GRADIENT } from './plates';
import { faRegular, faSolid, glyphStyle, glyphText, Glyph, type IconGlyph } from './icons';
import { boxShadowCss, dropShadowCss, inlineCentred, textStyle, verticalGradientCss } from './textStyle';

// Small markers of who and how much: the level badge, the red count, the medal crown and the named icons.

/** A 4 x 5 colour matrix, each row the weights of (R, G, B, A) and an offset in 0..255 units. */
export type ColorMatrixRows = readonly [readonly number[], readonly number[], readonly number[], readonly number[]];

/** The matrix as SVG's feColorMatrix values (offsets there are in 0..1). */
export function colorMatrixValues(rows: ColorMatrixRows): string {
  return rows.map((r) => [r[0], r[1], r[2], r[3], (r[4] ?? 0) / 255].map((n) => Number(n!.toFixed(6))).join(' ')).join(' ');
}

/**
 * An SVG filter for `filter: url(#id)`, worked in sRGB like the rest of the kit's colours. Render it
 * beside the element that uses it.
 */
export function ColorMatrixFilter({ id, rows }: { id: string; rows: ColorMatrixRows }) {
  return (
    <svg aria-hidden="true" width="0" height="0" style={{ position: 'absolute', width: 0, height: 0, overflow: 'hidden' }}>
      <filter id={id} colorInterpolationFilters="sRGB">
        <feColorMatrix type="matrix" values={colorMatrixValues(rows)} />
      </filter>
    </svg>
  );
}

/** A filter id usable inside url(...): React's ids hold colons. */
export function useFilterId(prefix: string): string {
  return prefix + useId().replace(/[^a-zA-Z0-9_-]/g, '');
}

// ---------- level badge ----------

export interface LevelBadgeProps {
  level: number;
  size: number;
  highlighted?: boolean;
  /** The star's enlargement; 1.25 when highlighted, else 1, when absent. */
  starScale?: number | null;
}

export function levelStarScale(highlighted: boolean, starScale?: number | null): number {
  return starScale ?? (highlighted ? 1.25 : 1);
}

function LevelStar({ level, d, k, style }: { level: number; d: number; k: number; style?: CSSProperties }) {
  return (
    <span
      className="level-star"
      data-star-scale={k}
      style={{ position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: d, height: d, ...style }}
    >
      <span style={{ position: 'absolute', inset: 0, transform: k === 1 ? undefined : 'scale(' + k + ')', transformOrigin: '50% 50%' }}>
        <ArtImage name="t_star" width={d} height={d} />
      </span>
      <span
        style={{
          position: 'relative',
          ...textStyle(0.4 * d, { weight: 900, color: 0xff2a1700, height: 1 }),
          transform: 'translateY(' + 0.1 * d + 'px)',
          direction: 'ltr',
        }}
      >
        {String(Math.trunc(level))}
      </span>
    </span>
  );
}

/** The word "Level" with the level number on a star; highlighted, the word sits in a gold-rimmed pill. */
export function LevelBadge({ level, size, highlighted = false, starScale }: LevelBadgeProps) {
  const d = size;
  const k = levelStarScale(highlighted, starScale);
  const word = tr('المستوى');
  if (!highlighted) {
    return (
      <span className="level-badge" style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', flex: 'none' }}>
        <span style={{ ...textStyle(0.5 * d, { weight: 900 }), whiteSpace: 'nowrap' }}>{word}</span>
        <span style={{ flex: 'none', width: 0.12 * d }} />
        <LevelStar level={level} d={d} k={k} />
      </span>
    );
  }
  return (
    <span
      className="level-badge"
      data-highlighted="true"
      style={{ display: 'inline-grid', alignItems: 'center', justifyItems: 'end', flex: 'none' }}
    >
      <span
        style={{
          gridArea: '1 / 1',
          boxSizing: 'border-box',
          height: 0.95 * d,
          paddingInlineStart: 0.45 * d,
          paddingInlineEnd: 0.75 * d,
          marginInlineEnd: 0.45 * d,
          borderRadius: d,
          border: '2.5px solid ' + argbToCss(0xffe9b23c),
          boxShadow: boxShadowCss([{ color: 0x77ffc21a, blur: 12 }]),
          background: verticalGradientCss([0xff14206a, 0xff060b30]),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span style={{ ...textStyle(0.52 * d, { weight: 900 }), whiteSpace: 'nowrap' }}>{word}</span>
      </span>
      <span style={{ gridArea: '1 / 1', transform: 'scale(1.18)', transformOrigin: '50% 50%' }}>
        <LevelStar level={level} d={d} k={k} />
      </span>
    </span>
  );
}

// ---------- count badge ----------

/** A red pill with a count; nothing at all below 1. */
export function CountBadge({ count, size, testId }: { count: number; size: number; testId?: string }) {
  if (!(count >= 1)) return null;
  const s = size;
  return (
    <span
      className="count-badge"
      data-testid={testId}
      style={{
        ...inlineCentred,
        minWidth: s,
        minHeight: s,
        padding: '0 6px',
        borderRadius: s / 2,
        background: argbToCss(0xffff2d3d),
        border: '2.5px solid #fff',
        direction: 'ltr',
      }}
    >
      <span style={{ ...textStyle(0.55 * s, { weight: 900, height: 1.1 }), whiteSpace: 'nowrap' }}>{String(Math.trunc(count))}</span>
    </span>
  );
}

/** A count badge over the top end corner of its positioned parent; `top` and `end` are its offsets there. */
export function CornerCountBadge({ count, size, top, end, testId }: { count: number; size: number; top: number; end: number; testId?: string }) {
  return (
    <span style={{ position: 'absolute', top, insetInlineEnd: end }}>
      <CountBadge count={count} size={size} testId={testId} />
    </span>
  );
}

// ---------- medal crown ----------

/** The crown art is gold; silver and bronze are drawn through these matrices (alpha unchanged). */
export const MEDAL_CROWN_MATRICES: Readonly<Record<Exclude<Medal, 'gold'>, ColorMatrixRows>> = {
  silver: [
    [0.3, 0.45, 0.25, 0, 45],
    [0.3, 0.45, 0.25, 0, 50],
    [0.32, 0.47, 0.27, 0, 70],
    [0, 0, 0, 1, 0],
  ],
  bronze: [
    [0.62, 0.35, 0.1, 0, 30],
    [0.36, 0.32, 0.08, 0, -5],
    [0.18, 0.16, 0.08, 0, -18],
    [0, 0, 0, 1, 0],
  ],
};

export function MedalCrown({ medal, size }: { medal: Medal; size: number }) {
  const id = useFilterId('crown');
  const rows = medal === Medal.gold ? null : MEDAL_CROWN_MATRICES[medal];
  return (
    <span className="medal-crown" data-medal={medal} style={{ position: 'relative', display: 'inline-flex', flex: 'none' }}>
      {rows && <ColorMatrixFilter id={id} rows={rows} />}
      <ArtImage name="o_crown" height={size} style={rows ? { filter: 'url(#' + id + ')' } : undefined} />
    </span>
  );
}

// ---------- icons ----------

export const NAMED_ICON_GLYPHS = {
  friends: faSolid(0xf500),
  add_user: faSolid(0xf234),
  search: faSolid(0xf002),
  share: faSolid(0xf1e0),
  handshake: faSolid(0xf2b5),
  gamepad: faSolid(0xf11b),
  invite: faSolid(0xf658),
  people_search: faSolid(0xf0c0),
  gear: faSolid(0xf013),
  coins: faSolid(0xf51e),
  clock: faRegular(0xf017),
  aids: faRegular(0xf1cd),
  bolt: faSolid(0xf0e7),
} as const satisfies Record<string, IconGlyph>;

export type IconName = keyof typeof NAMED_ICON_GLYPHS;

/** Names drawn as a picture when not plain. */
export const NAMED_ICON_ART: Readonly<Partial<Record<IconName, string>>> = {
  friends: 't_friends',
  handshake: 't_handshake',
  invite: 't_invite',
  gamepad: 't_gamepad',
  people_search: 't_search',
};

export const NAMED_ICON_GRADIENT = [0xfffff0a0, 0xffffc21a, 0xffe08a00] as const;

const reportedNames = new Set<string>();

function knownGlyph<T extends Record<string, IconGlyph>>(table: T, name: string): IconGlyph | null {
  if (Object.hasOwn(table, name)) return table[name]!;
  if (!reportedNames.has(name)) {
    reportedNames.add(name);
    logFailure('icons: ', 'no icon named ' + JSON.stringify(name));
  }
  return null;
}

function centredBox(size: number): CSSProperties {
  return { display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none', width: size, height: size };
}

/** A glyph filled with a vertical gradient clipped to its outline. */
function GradientGlyph({ glyph, size, colors, shadow }: { glyph: IconGlyph; size: number; colors: readonly number[]; shadow?: string }) {
  return (
    <span
      aria-hidden="true"
      style={{
        ...glyphStyle(glyph, size, 0xffffffff),
        // The gradient paints only the element's box: let glyphs wider than their em (user-plus) widen it.
        width: 'auto',
        minWidth: size,
        backgroundImage: verticalGradientCss(colors),
        WebkitBackgroundClip: 'text',
        backgroundClip: 'text',
        WebkitTextFillColor: 'transparent',
        filter: shadow,
      }}
    >
      {glyphText(glyph)}
    </span>
  );
}

/** The icons of the friends hub, the referral page and the duel and group hubs. */
export function NamedIcon({ name, size, plain = false }: { name: IconName; size: number; plain?: boolean }) {
  const glyph = knownGlyph(NAMED_ICON_GLYPHS, name);
  if (!glyph) return <span style={centredBox(size)} />;
  if (plain) {
    return (
      <span className="named-icon" data-icon={name} style={centredBox(size)}>
        <Glyph glyph={glyph} size={0.8 * size} color={0xffffffff} />
      </span>
    );
  }
  const art = NAMED_ICON_ART[name];
  if (art) {
    return (
      <span className="named-icon" data-icon={name} style={centredBox(1.15 * size)}>
        <ArtImage name={art} width={1.15 * size} height={1.15 * size} fit="contain" />
      </span>
    );
  }
  return (
    <span className="named-icon" data-icon={name} style={centredBox(size)}>
      <GradientGlyph glyph={glyph} size={0.8 * size} colors={NAMED_ICON_GRADIENT} />
    </span>
  );
}

export const GLYPH_ICON_GLYPHS = {
  cart: faSolid(0xf07a),
  star: faSolid(0xf005),
  coins: faSolid(0xf51e),
  crown: faSolid(0xf521),
  shirt: faSolid(0xf553),
  gift: faSolid(0xf06b),
  people: faSolid(0xf500),
  history: faSolid(0xf1da),
  friends: faSolid(0xf234),
} as const satisfies Record<string, IconGlyph>;

export type GlyphIconName = keyof typeof GLYPH_ICON_GLYPHS;

/** A solid glyph in one colour, for the shop tabs and the leaderboards. */
export function GlyphIcon({ name, color, size }: { name: GlyphIconName; color: number; size: number }) {
  const glyph = knownGlyph(GLYPH_ICON_GLYPHS, name);
  return (
    <span className="glyph-icon" data-icon={name} style={centredBox(size)}>
      {glyph && <Glyph glyph={glyph} size={0.82 * size} color={color} />}
    </span>
  );
}

/** A glyph in gold lettering with a soft dark shadow, for dialog titles. */
export function GoldIcon({ icon, size }: { icon: IconGlyph; size: number }) {
  return (
    <span className="gold-icon" style={centredBox(size)}>
      <GradientGlyph glyph={icon} size={size} colors={GOLD_TITLE_GRADIENT} shadow={dropShadowCss([{ color: 0x88000000, blur: 6 }])} />
    </span>
  );
}
