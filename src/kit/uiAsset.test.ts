/*
 * Checks that a picture name maps to the shared folder in Arabic and to the English folder only
 * for pictures with a variant. The rows include near misses, such as offer_chest_big and
 * my_studio_x, because listed names must match whole and studio_ counts only at the start.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setAppLanguage } from '../core/translation';
import { uiAsset } from './uiAsset';

// The language is module state, so it is put back for whatever runs next.
afterEach(() => setAppLanguage('ar'));

describe('uiAsset', () => {
  it.each([
    ['o_diamond', 'assets/ui/o_diamond.webp', 'assets/ui/o_diamond.webp'],
    ['logo', 'assets/ui/logo.webp', 'assets/ui/en/logo.webp'],
    ['studio_classic', 'assets/ui/studio_classic.webp', 'assets/ui/en/studio_classic.webp'],
    ['studio_', 'assets/ui/studio_.webp', 'assets/ui/en/studio_.webp'],
    ['skin8', 'assets/ui/skin8.webp', 'assets/ui/en/skin8.webp'],
    ['ribbon_exclusive', 'assets/ui/ribbon_exclusive.webp', 'assets/ui/en/ribbon_exclusive.webp'],
    ['skin9', 'assets/ui/skin9.webp', 'assets/ui/skin9.webp'],
    ['offer_chest_big', 'assets/ui/offer_chest_big.webp', 'assets/ui/offer_chest_big.webp'],
    ['my_studio_x', 'assets/ui/my_studio_x.webp', 'assets/ui/my_studio_x.webp'],
  ])('%s: Arabic %s, English %s', (name, arabic, english) => {
    setAppLanguage('ar');
    expect(uiAsset(name)).toBe(arabic);
    setAppLanguage('en');
    expect(uiAsset(name)).toBe(english);
  });
});
