/*
 * Checks the CSS text that the style helpers build from 0xAARRGGBB colours, shadow lists and
 * gradient stops. Several results are compared as whole strings, so a change in rounding, in the
 * order of the parts or in how a zero length is written shows up here.
 */
import { describe, expect, it } from 'vitest';
import { boxShadowCss, diagonalGradientCss, kitGoldRimCss, textShadowCss, textStyle, verticalGradientCss } from './textStyle';

describe('textStyle', () => {
  it('uses Cairo with the weight on both the wght axis and fontWeight', () => {
    for (const weight of [700, 800, 900]) {
      const s = textStyle(30, { weight });
      expect(s.fontVariationSettings).toBe("'wght' " + weight);
      expect(s.fontWeight).toBe(weight);
      expect(s.fontFamily).toMatch(/^'Cairo Variable'/);
    }
  });

  it('defaults to white at 800 with the font line height and no shadow of its own', () => {
    const s = textStyle(32);
    expect(s).toMatchObject({ fontSize: 32, color: 'rgba(255,255,255,1)', fontWeight: 800, lineHeight: 'normal' });
    // CSS inherits text-shadow, so the property is left out rather than set to 'none', which would
    // cancel a shadow set on a parent.
    expect(s.textShadow).toBeUndefined();
  });

  it('takes a line height factor, a colour and shadows', () => {
    const s = textStyle(72, { height: 1.25, color: 0x80ffc21a, shadows: [{ color: 0x66000000, y: 2, blur: 3 }, { color: 0xffffffff, blur: 8 }] });
    expect(s.lineHeight).toBe(1.25);
    expect(s.color).toBe('rgba(255,194,26,0.502)');
    // Alpha 0x80 is 128/255, written as 0.502, and the missing x becomes a bare 0 without a unit.
    expect(s.textShadow).toBe('0 2px 3px rgba(0,0,0,0.4), 0 0 8px rgba(255,255,255,1)');
  });
});

describe('CSS forms', () => {
  it('writes box shadows with spread', () => {
    expect(boxShadowCss([{ color: 0xddffc21a, blur: 22, spread: 2 }, { color: 0x99000000, y: 7, blur: 10 }])).toBe(
      '0 0 22px 2px rgba(255,194,26,0.8667), 0 7px 10px 0 rgba(0,0,0,0.6)',
    );
    expect(textShadowCss([])).toBe('none');
  });

  it('spreads gradient stops evenly unless given', () => {
    expect(verticalGradientCss([0xff000000, 0xffffffff])).toBe('linear-gradient(to bottom, rgba(0,0,0,1), rgba(255,255,255,1))');
    expect(verticalGradientCss([0x55ffffff, 0x00ffffff], [0, 0.5])).toBe('linear-gradient(to bottom, rgba(255,255,255,0.3333) 0%, rgba(255,255,255,0) 50%)');
    // Stops pair with colours by index, so two colours with one stop are refused.
    expect(() => verticalGradientCss([0xff000000, 0xffffffff], [0])).toThrow(RangeError);
  });

  it('runs the diagonal square to the box diagonal when the size is known', () => {
    // A square is 135 degrees either way; a wide box turns towards 90 (left to right).
    expect(diagonalGradientCss([0xff000000, 0xffffffff], undefined, { width: 100, height: 100 })).toMatch(/^linear-gradient\(135deg,/);
    // 180 - atan(400 / 100) is 180 - 75.964, giving 104.036 degrees.
    expect(diagonalGradientCss([0xff000000, 0xffffffff], undefined, { width: 400, height: 100 })).toMatch(/^linear-gradient\(104\.036deg,/);
    // Without a box there is no angle to work out, so the corner keywords are used.
    expect(kitGoldRimCss()).toBe(
      'linear-gradient(to bottom right, rgba(255,233,160,1), rgba(217,154,30,1), rgba(255,224,138,1), rgba(176,120,18,1))',
    );
  });
});
