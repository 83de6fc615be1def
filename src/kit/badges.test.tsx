// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { setAppLanguage } from '../core/translation';
import { colorMatrixValues, CountBadge, GlyphIcon, GoldIcon, LevelBadge, levelStarScale, MedalCrown, NamedIcon, type IconName } from './badges';
import { faSolid } from './icons';

// The language and a stubbed console.warn both outlive the test that set them, so each test ends
// by putting them back. The LevelBadge test that expects the Arabic word sets no language itself
// and would fail if English leaked into it.
afterEach(() => {
  cleanup();
  setAppLanguage('ar');
  vi.restoreAllMocks();
});

describe('CountBadge', () => {
  // 0.5 is the edge case. The badge tests count >= 1 before it truncates, so a fraction below one
  // is refused instead of being drawn as "0".
  it.each([0, -4, 0.5])('shows nothing and takes no space for %s', (count) => {
    const { container } = render(<CountBadge count={count} size={40} />);
    expect(container.innerHTML).toBe('');
  });

  it('shows the count in a box at least the size, growing with the digits', () => {
    const { container } = render(<CountBadge count={128} size={40} />);
    const badge = container.firstElementChild as HTMLElement;
    expect(badge.textContent).toBe('128');
    // jsdom does no layout, so growth can't be measured. What is checked is that the size is set
    // as a minimum and not as a fixed width, which leaves room for 128 to widen the pill. The
    // radius is half the size: 40 / 2 = 20.
    expect(badge.style.minWidth).toBe('40px');
    expect(badge.style.minHeight).toBe('40px');
    expect(badge.style.borderRadius).toBe('20px');
  });
});

describe('LevelBadge', () => {
  // An explicit starScale wins over highlighted, even when it is 1. The 1.25 or 1 default applies
  // only when it is null or undefined.
  it.each([
    { highlighted: false, starScale: undefined, k: 1 },
    { highlighted: true, starScale: undefined, k: 1.25 },
    { highlighted: true, starScale: 1, k: 1 },
    { highlighted: false, starScale: 1.4, k: 1.4 },
  ])('highlighted $highlighted with starScale $starScale enlarges the star $k times', ({ highlighted, starScale, k }) => {
    expect(levelStarScale(highlighted, starScale)).toBe(k);
  });

  it('highlighted with starScale 1 keeps the star plain inside the stack, which still enlarges it 1.18 times', () => {
    const { container } = render(<LevelBadge level={37} size={50} highlighted starScale={1} />);
    // Two scales are at work. The star's own scale is applied to the art alone and is published as
    // data-star-scale, while the parent cell of the highlighted stack scales art and number
    // together by 1.18. With the default 1.25 the art would end up at 1.25 x 1.18 = 1.475 times
    // its size.
    const star = container.querySelector('.level-star') as HTMLElement;
    expect(star.dataset.starScale).toBe('1');
    expect((star.parentElement as HTMLElement).style.transform).toBe('scale(1.18)');
    expect(container.textContent).toContain('37');
    expect(container.textContent).toContain('المستوى');
  });

  it('says "Level" in English and takes the star art', () => {
    setAppLanguage('en');
    const { container } = render(<LevelBadge level={5} size={40} />);
    // The gap between word and star is an empty span with a width, not a space character, so the
    // text joins up as "Level5".
    expect(container.textContent).toBe('Level5');
    expect(container.querySelector('img')?.getAttribute('src')).toMatch(/assets\/ui\/t_star\.webp$/);
  });
});

describe('MedalCrown', () => {
  it('draws gold untouched and tints silver and bronze through their matrices', () => {
    const gold = render(<MedalCrown medal="gold" size={80} />);
    // Gold has no matrix, so the image gets no filter style and no filter element is rendered
    // beside it.
    expect(gold.container.querySelector('img')!.style.filter).toBe('');
    expect(gold.container.querySelector('filter')).toBeNull();
    cleanup();
    // Each row: the weights of R, G, B and A, then the offset in 0..255, which SVG takes in 0..1.
    const rows = {
      silver: [0.3, 0.45, 0.25, 0, 45, 0.3, 0.45, 0.25, 0, 50, 0.32, 0.47, 0.27, 0, 70],
      bronze: [0.62, 0.35, 0.1, 0, 30, 0.36, 0.32, 0.08, 0, -5, 0.18, 0.16, 0.08, 0, -18],
    };
    for (const medal of ['silver', 'bronze'] as const) {
      const { container } = render(<MedalCrown medal={medal} size={80} />);
      const filter = container.querySelector('filter')!;
      // The quotes are stripped so that the comparison holds whether or not the style is read back
      // as url("#id"). The id must match the filter rendered in the same crown, or the tint would
      // point at nothing.
      expect(container.querySelector('img')!.style.filter.replace(/"/g, '')).toBe('url(#' + filter.id + ')');
      // SVG filters work in linearRGB unless told otherwise, and the same weights would then give
      // other shades.
      expect(filter.getAttribute('color-interpolation-filters')).toBe('sRGB');
      const values = filter.querySelector('feColorMatrix')!.getAttribute('values')!.split(' ').map(Number);
      // Every fifth value is an offset and is divided by 255, so silver's 45 becomes about
      // 0.176471. The table holds only the three colour rows; the fourth, 0 0 0 1 0, is appended
      // here and keeps alpha as it was. The component rounds to six decimals, which is why the
      // values are compared to five.
      const want = [...rows[medal].map((v, i) => (i % 5 === 4 ? v / 255 : v)), 0, 0, 0, 1, 0];
      expect(values).toHaveLength(20);
      values.forEach((v, i) => expect(v, medal + ' value ' + i).toBeCloseTo(want[i]!, 5));
      cleanup();
    }
  });

  it('writes a matrix for SVG with offsets in 0..1, alpha kept', () => {
    // Only the fifth column is rescaled: 255 becomes 1 and -51 becomes -0.2, while the alpha
    // weight 0.5 stays as it is.
    expect(colorMatrixValues([[1, 0, 0, 0, 255], [0, 1, 0, 0, -51], [0, 0, 1, 0, 0], [0, 0, 0, 0.5, 0]])).toBe('1 0 0 0 1 0 1 0 0 -0.2 0 0 1 0 0 0 0 0 0.5 0');
  });
});

describe('icons', () => {
  // The name friends has both a glyph and a picture, so it appears twice: plain is decided before
  // the art is looked up. The name gear has no picture and falls through to the gradient glyph.
  it.each([
    { name: 'friends', plain: false, art: 't_friends' },
    { name: 'people_search', plain: false, art: 't_search' },
    { name: 'friends', plain: true, art: null },
    { name: 'gear', plain: false, art: null },
  ] as const)('$name (plain $plain) draws art $art', ({ name, plain, art }) => {
    const { container } = render(<NamedIcon name={name} size={60} plain={plain} />);
    const img = container.querySelector('img');
    if (art) {
      expect(img?.getAttribute('src')).toMatch(new RegExp('assets/ui/' + art + '\\.webp$'));
      // Art gets a larger box than a glyph does: 1.15 x 60 = 69, while a glyph is drawn at 0.8 x
      // 60 = 48 inside a box of 60.
      expect((container.firstElementChild as HTMLElement).style.width).toBe('69px');
    } else {
      expect(img).toBeNull();
      expect(container.querySelector('[aria-hidden]')!.getAttribute('style')).toMatch(/font-size: 48px/);
    }
  });

  it('draws the clock and aids glyphs from the regular font, the others solid', () => {
    const clock = render(<NamedIcon name="clock" size={50} plain />);
    expect(clock.container.textContent).toBe(String.fromCodePoint(0xf017));
    // The code point doesn't tell which font is meant, so the weight is checked: 400 for the
    // regular glyphs, 900 for the solid ones.
    expect((clock.container.querySelector('[aria-hidden]') as HTMLElement).style.fontWeight).toBe('400');
    cleanup();
    const bolt = render(<NamedIcon name="bolt" size={50} plain />);
    expect((bolt.container.querySelector('[aria-hidden]') as HTMLElement).style.fontWeight).toBe('900');
  });

  it('an unknown name is an empty box and one logged failure', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets past the IconName type to reach the runtime check. Reported names are kept in
    // a set at module level that no test clears, so this name must not be rendered by an earlier
    // test here, or the warning would already be spent.
    render(<NamedIcon name={'rocket' as IconName} size={40} />);
    render(<NamedIcon name={'rocket' as IconName} size={40} />);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toMatch(/^icons: /);
  });

  it('GlyphIcon draws its glyph at 0.82 of the box in the given colour', () => {
    // The colour is ARGB: alpha ff, red 00, green ff, blue 00, hence rgb(0, 255, 0).
    const { container } = render(<GlyphIcon name="crown" size={100} color={0xff00ff00} />);
    const glyph = container.querySelector('[aria-hidden]') as HTMLElement;
    expect(glyph.textContent).toBe(String.fromCodePoint(0xf521));
    expect(glyph.style.fontSize).toBe('82px');
    expect(glyph.style.color).toBe('rgb(0, 255, 0)');
  });

  it('GoldIcon paints the glyph with the gold title gradient and a shadow', () => {
    const { container } = render(<GoldIcon icon={faSolid(0xf005)} size={64} />);
    const glyph = container.querySelector('[aria-hidden]') as HTMLElement;
    // The clip itself is checked in the browser: this document drops background-clip: text.
    expect(glyph.getAttribute('style')).toMatch(/-webkit-text-fill-color: transparent/);
    expect(glyph.style.backgroundImage).toBe('linear-gradient(rgb(255, 244, 184), rgb(255, 203, 46), rgb(224, 138, 0))');
    // The shadow is what GoldIcon adds; NamedIcon draws its gradient glyphs through the same
    // helper without passing one.
    expect(glyph.style.filter).toMatch(/^drop-shadow/);
  });
});
