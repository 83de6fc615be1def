// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import {
  avatarAssetPath,
  avatarDecodeWidth,
  avatarGlow,
  avatarRingFill,
  avatarRingWidth,
  GlowAvatar,
  glowAvatarCrownOffset,
  PlayerAvatar,
  presenceDotColor,
  StatusAvatar,
} from './avatars';

/**
 * Written out here and not imported, so a changed colour in the component fails these tests.
 */
const IN_MATCH = 0xffffb800;
const ONLINE = 0xff2ee05a;
const AWAY = 0xff8c94aa;

afterEach(cleanup);

describe('avatar pictures', () => {
  // Covers both ends of the range: anything below 0 shows the first picture, anything above 23 the
  // last, and NaN counts as 0.
  it.each([
    { index: -3, path: 'assets/av/av0.webp' },
    { index: 0, path: 'assets/av/av0.webp' },
    { index: 17, path: 'assets/av/av17.webp' },
    { index: 23, path: 'assets/av/av23.webp' },
    { index: 40, path: 'assets/av/av23.webp' },
    { index: Number.NaN, path: 'assets/av/av0.webp' },
  ])('index $index shows $path', ({ index, path }) => {
    expect(avatarAssetPath(index)).toBe(path);
  });

  // Size times ratio times 1.25, then limited to 64..768. 30 * 1 * 1.25 rounds to 38 and is raised
  // to 64; 400 * 3 * 1.25 = 1500 is cut to 768; 96 * 2.625 * 1.25 is exactly 315.
  it.each([
    { size: 30, ratio: 1, width: 64 },
    { size: 400, ratio: 3, width: 768 },
    { size: 100, ratio: 2, width: 250 },
    { size: 96, ratio: 2.625, width: 315 },
  ])('at size $size and pixel ratio $ratio decodes $width wide', ({ size, ratio, width }) => {
    expect(avatarDecodeWidth(size, ratio)).toBe(width);
  });
});

describe('PlayerAvatar', () => {
  // The order of precedence at size 200: a given width wins, then ring colours (0.075 gives 15),
  // then golden (0.07 gives 14), then plain (0.03 gives 6). An empty colour list counts as none.
  it.each([
    { ringWidth: 9, colors: [1, 2, 3], golden: true, w: 9 },
    { ringWidth: null, colors: [1, 2, 3], golden: true, w: 15 },
    { ringWidth: null, colors: null, golden: true, w: 14 },
    { ringWidth: null, colors: null, golden: false, w: 6 },
    { ringWidth: null, colors: [], golden: false, w: 6 },
  ])('ring width $w for given $ringWidth, colours $colors, golden $golden', ({ ringWidth, colors, golden, w }) => {
    expect(avatarRingWidth(200, ringWidth, colors, golden)).toBeCloseTo(w, 9);
  });

  // The strength is 2.2 * glow + 0.45, at most 1, times 0.9: glow 0 gives 0.405 and glow 0.25
  // already reaches 0.9. The spread needs a glow above 0.05, so 0.05 itself has none. A glow of 3
  // is treated as 1, which gives the blur 0.12 + 0.25 = 0.37.
  it.each([
    { glow: 0, golden: false, alpha: 0.405, blur: 0.12, spread: 0 },
    { glow: 0.05, golden: false, alpha: 0.9 * 0.56, blur: 0.1325, spread: 0 },
    { glow: 0.25, golden: true, alpha: 0.9, blur: 0.1825, spread: 0.03 },
    { glow: 3, golden: false, alpha: 0.9, blur: 0.37, spread: 0.03 },
  ])('glow $glow (golden $golden): alpha $alpha, blur $blur size, spread $spread size', ({ glow, golden, alpha, blur, spread }) => {
    const g = avatarGlow(100, 0xff3366ff, golden, glow);
    expect(g.color & 0xffffff).toBe(golden ? 0xffc21a : 0x3366ff);
    // The unsigned shift keeps the alpha positive although the colour's top bit is set. Two
    // decimals are enough, since alpha is held in a single byte.
    expect((g.color >>> 24) / 255).toBeCloseTo(alpha, 2);
    expect(g.blur).toBeCloseTo(100 * blur, 9);
    expect(g.spread).toBeCloseTo(100 * spread, 9);
  });

  it('sweeps the ring colours round from 3 o\'clock and back; golden uses the rim gradient; plain fades from a light top', () => {
    // Two colours become four stops, there and back, so the sweep ends on the colour it began
    // with. They also win over `golden`, which is true here.
    expect(avatarRingFill(0xffffffff, true, [0xffff0000, 0xff00ff00])).toBe(
      'conic-gradient(from 90deg, rgba(255,0,0,1), rgba(0,255,0,1), rgba(0,255,0,1), rgba(255,0,0,1))',
    );
    expect(avatarRingFill(0xff000000, true, null)).toContain('rgba(255,233,160,1)');
    // 55 % of the way from black to white on top, black at the bottom.
    expect(avatarRingFill(0xff000000, false, null)).toBe('linear-gradient(to bottom, rgba(140,140,140,1), rgba(0,0,0,1))');
  });

  it('shows the clamped picture, greyed through its matrix when asked', () => {
    render(<PlayerAvatar avatar={99} size={120} greyed testId="a" />);
    const avatar = screen.getByTestId('a');
    // The data attribute carries the clamped index, not the 99 that was passed in.
    expect(avatar.dataset.avatar).toBe('23');
    // This environment has no `createImageBitmap`, so the picture is a plain image element and not
    // a canvas.
    const img = avatar.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/av\/av23\.webp$/);
    const filter = avatar.querySelector('filter')!;
    // Quotes are stripped first, as the style may give the url back with or without them.
    expect(img.style.filter.replace(/"/g, '')).toBe('url(#' + filter.id + ')');
    // Grey at 70 % opacity.
    expect(filter.querySelector('feColorMatrix')!.getAttribute('values')).toBe('0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0.33 0.33 0.33 0 0 0 0 0 0.7 0');
    // The picture sits inside the ring, 3 % of the size by default.
    expect(parseFloat((img.parentElement as HTMLElement).style.inset)).toBeCloseTo(3.6, 9);
  });
});

describe('GlowAvatar', () => {
  // At 200 the crown is 60 high, so the shares taken off for its own size are 0.62 * 60 = 37.2 and
  // 0.78 * 60 = 46.8. The start comes to about 121 and the top to about -28, above the avatar's
  // box.
  it('places the crown on the upper ring towards the end side', () => {
    const { start, top, height } = glowAvatarCrownOffset(200);
    expect(height).toBeCloseTo(60, 9);
    expect(start).toBeCloseTo(100 + 100 * Math.cos(-0.95) - 37.2, 9);
    expect(top).toBeCloseTo(100 + 100 * Math.sin(-0.95) - 46.8, 9);
    render(<GlowAvatar avatar={3} size={200} crowned testId="g" />);
    const crown = screen.getByTestId('g-crown');
    expect(crown.style.transform).toBe('rotate(0.42rad)');
    expect(parseFloat(crown.style.insetInlineStart)).toBeCloseTo(start, 3);
    expect(crown.querySelector('img')!.getAttribute('src')).toMatch(/crown_banner\.webp$/);
  });

  it('has no crown unless crowned', () => {
    render(<GlowAvatar avatar={3} size={200} testId="g" />);
    expect(screen.queryByTestId('g-crown')).toBeNull();
  });
});

describe('StatusAvatar', () => {
  // Being in a match wins over everything, even an override of false. Otherwise a true or false
  // override replaces the friend's own flag, while null and undefined leave it in force.
  it.each([
    { online: true, inMatch: true, override: undefined, colour: IN_MATCH },
    { online: false, inMatch: true, override: false, colour: IN_MATCH },
    { online: true, inMatch: false, override: undefined, colour: ONLINE },
    { online: true, inMatch: false, override: false, colour: AWAY },
    { online: false, inMatch: false, override: true, colour: ONLINE },
    { online: false, inMatch: false, override: null, colour: AWAY },
  ])('online $online, in a match $inMatch, override $override', ({ online, inMatch, override, colour }) => {
    expect(presenceDotColor({ avatar: 0, online, inMatch }, override)).toBe(colour);
  });

  it('puts the dot at the lower start corner, and none without showStatus', () => {
    render(<StatusAvatar friend={{ avatar: 4, online: true, inMatch: false }} size={100} testId="s" />);
    const dot = screen.getByTestId('s-dot');
    // The dot is 0.27 of the size and sits 0.02 of it from each edge: 27 and 2 at size 100.
    expect(dot.style.width).toBe('27px');
    expect(dot.style.bottom).toBe('2px');
    expect(dot.style.insetInlineStart).toBe('2px');
    // The second render uses the same test id, so the first tree has to go before the missing dot
    // can be checked.
    cleanup();
    render(<StatusAvatar friend={{ avatar: 4, online: true, inMatch: false }} size={100} showStatus={false} testId="s" />);
    expect(screen.queryByTestId('s-dot')).toBeNull();
  });
});
