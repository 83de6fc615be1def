import type { CSSProperties } from 'react';
import '@fortawesome/fontawesome-free/css/fontawesome.css';
import '@fortawesome/fontawesome-free/css/solid.css';
import '@fortawesome/fontawesome-free/css/regular.css';
import '@fortawesome/fontawesome-free/css/brands.css';
import '@fontsource/material-icons-round/400.css';
import { argbToCss } from './color';

// Icon glyphs: Font Awesome Free by code point (solid, regular or brands) and the rounded Material set by name.

export type IconGlyph =
  | { readonly set: 'solid' | 'regular' | 'brands'; readonly code: number }
  | { readonly set: 'round'; readonly name: string };

export const faSolid = (code: number): IconGlyph => ({ set: 'solid', code });
export const faRegular = (code: number): IconGlyph => ({ set: 'regular', code });
/** The brand marks of the apps a link is shared to. */
export const faBrands = (code: number): IconGlyph => ({ set: 'brands', code });
export const roundIcon = (name: string): IconGlyph => ({ set: 'round', name });

/** The rounded glyphs the kit draws itself. */
export const RoundIcons = {
  close: roundIcon('close'),
  back: roundIcon('arrow_back'),
  star: roundIcon('star'),
  plus: roundIcon('add'),
  person: roundIcon('person'),
  dropDown: roundIcon('arrow_drop_down'),
} as const;

/** The CSS that draws the glyph at `size`: apply it to an element whose text is `glyphText(glyph)`. */
export function glyphStyle(glyph: IconGlyph, size: number, color?: number): CSSProperties {
  const base: CSSProperties = {
    display: 'inline-block',
    fontSize: size,
    lineHeight: 1,
    width: size,
    height: size,
    textAlign: 'center',
    fontStyle: 'normal',
    // No direction of its own: the caller's inline margins then follow the page's direction
    // (a glyph's text is one symbol or one Latin ligature word, drawn the same either way).
    flex: 'none',
    ...(color === undefined ? {} : { color: argbToCss(color) }),
  };
  if (glyph.set === 'round') {
    return { ...base, fontFamily: "'Material Icons Round'", fontWeight: 400, fontFeatureSettings: "'liga'", whiteSpace: 'nowrap', overflow: 'hidden' };
  }
  if (glyph.set === 'brands') return { ...base, fontFamily: "'Font Awesome 7 Brands'", fontWeight: 400 };
  return { ...base, fontFamily: "'Font Awesome 7 Free'", fontWeight: glyph.set === 'solid' ? 900 : 400 };
}

export function glyphText(glyph: IconGlyph): string {
  return glyph.set === 'round' ? glyph.name : String.fromCodePoint(glyph.code);
}

/** A glyph in an s x s box. */
export function Glyph({ glyph, size, color, style }: { glyph: IconGlyph; size: number; color?: number; style?: CSSProperties }) {
  return (
    <span aria-hidden="true" style={{ ...glyphStyle(glyph, size, color), ...style }}>
      {glyphText(glyph)}
    </span>
  );
}
