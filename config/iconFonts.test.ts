/*
 * Tests the icon font build in two halves. The scan of the sources runs on small snippets held in
 * memory, and its stops are matched by the file and line they name. The cutter runs on the full
 * fonts installed under node_modules, and each cut is then judged by checkCutFont: it must pass
 * for the icons kept and reject for one left out.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { checkCutFont, cutIconFont, iconFontSources, iconsNamedIn, type NamedIcons } from './iconFonts';

/**
 * The default path ends in x, so the snippet is parsed as TSX, and it is the path the error
 * messages carry.
 */
const file = (text: string, path = 'src/solo/Screen.tsx') => ({ path, text });

describe('the icons the sources name', () => {
  it('reads literals, choices between literals and every maker', () => {
    const icons = iconsNamedIn([
      file(`const a = roundIcon('play_arrow'); const b = roundIcon(female ? 'face_3' : ('face'));`),
      file(`export const T = { star: faSolid(0xf005), clock: faRegular(61463), c: kit.roundIcon(\`close\`), wa: faBrands(0xf232) } as const;`, 'src/kit/badges.tsx'),
    ]);
    expect([...icons.round].sort()).toEqual(['close', 'face', 'face_3', 'play_arrow']);
    expect([...icons.solid]).toEqual([0xf005]);
    // 61463 is 0xf017 in decimal: codes are compared as numbers, however they are written.
    expect([...icons.regular]).toEqual([0xf017]);
    expect([...icons.brands]).toEqual([0xf232]);
  });

  it('takes a name read from data as any literal of the sources that could name an icon', () => {
    const icons = iconsNamedIn([
      file(`const CATEGORIES = { news: { label: 'أخبار', icon: 'campaign' }, gift: { icon: 'card_giftcard' } };`, 'src/social/inboxService.ts'),
      file(`export const Row = ({ cat }) => <Glyph glyph={roundIcon(CATEGORIES[cat]!.icon)} />; const b = faSolid(0xf005);`),
    ]);
    expect([...icons.round]).toEqual([]);
    // The Arabic label fails the ligature name pattern and object keys are no string literals, so
    // just the two icon names remain.
    expect([...icons.maybe.round].sort()).toEqual(['campaign', 'card_giftcard']);
    // No solid icon is read from data: literal codes elsewhere are not swept in.
    expect([...icons.solid]).toEqual([0xf005]);
    expect([...icons.maybe.solid]).toEqual([]);
  });

  it.each([
    ['a name built from parts', `roundIcon('arrow_' + side)`],
    ['a computed code', `faSolid(0xf000 + 5)`],
    ['a template with a value', 'roundIcon(`arrow_${side}`)'],
    ['a code as text', `faSolid('f005')`],
    ['a name as a number', `roundIcon(5)`],
    ['a choice with one side built from parts', `roundIcon(ok ? 'check' : 'x' + y)`],
    ['no argument', `roundIcon()`],
    ['a glyph written out', `const g: IconGlyph = { set: 'round', name: 'home' };`],
  ])('stops at %s, naming the file and line', (_what, code) => {
    expect(() => iconsNamedIn([file('const x = 1;\n' + code)])).toThrow(/src\/solo\/Screen\.tsx:2/);
  });

  it('lets the icon module build glyphs from its makers\' parameters', () => {
    const maker = `export const roundIcon = (name: string): IconGlyph => ({ set: 'round', name });`;
    // The same object literal under another path would stop the build as a glyph written out; only
    // the icon module's path exempts it.
    expect(() => iconsNamedIn([file(maker, 'src/kit/icons.tsx')])).not.toThrow();
  });
});

const sources = iconFontSources(resolve(import.meta.dirname, '..'));
const fullFont = (set: string) => readFileSync(sources.find((s) => s.set === set)!.file);
const none = { round: new Set<string>(), solid: new Set<number>(), regular: new Set<number>(), brands: new Set<number>() };
const named = (round: string[], solid: number[] = [], maybeRound: string[] = [], brands: number[] = []): NamedIcons => ({
  round: new Set(round),
  solid: new Set(solid),
  regular: new Set(),
  brands: new Set(brands),
  maybe: { ...none, round: new Set(maybeRound) },
});

describe('cutting an icon font', () => {
  it('keeps the rounded icons by name, and only them', async () => {
    const full = fullFont('round');
    const icons = named(['play_arrow', 'face_3', 'arrow_drop_down']);
    const cut = await cutIconFont(full, 'round', icons);
    // A cut that let the layout rules pull icons back in through the letters would still draw the
    // right ones, but would fail this size limit.
    expect(cut.length).toBeLessThan(full.length / 20);
    await checkCutFont(cut, full, 'round', icons);
    // "home" shares its letters with the kept names, yet is not drawn by the cut font.
    await expect(checkCutFont(cut, full, 'round', named(['play_arrow', 'home']))).rejects.toThrow(/does not draw home$/);
  });

  it('keeps of the names that may come through data those the font draws as an icon', async () => {
    const full = fullFont('round');
    // Names from data are dropped without an error when the font has no icon for them: "news"
    // shapes to several glyphs, and "e" to one that is merely its letter.
    const icons = named(['play_arrow'], [], ['campaign', 'label', 'news', 'e', 'no_such_icon']);
    const cut = await cutIconFont(full, 'round', icons);
    // Passed as plain names here, so each one must draw; as names from data, those the full font
    // lacks would be skipped.
    await checkCutFont(cut, full, 'round', named(['play_arrow', 'campaign', 'label']));
    await expect(checkCutFont(cut, full, 'round', named(['news']))).rejects.toThrow(/does not draw news$/);
  });

  it('keeps the solid icons by code point, and only them', async () => {
    const full = fullFont('solid');
    const cut = await cutIconFont(full, 'solid', named([], [0xf005, 0xf013]));
    expect(cut.length).toBeLessThan(full.length / 20);
    await checkCutFont(cut, full, 'solid', named([], [0xf005, 0xf013]));
    await expect(checkCutFont(cut, full, 'solid', named([], [0xf005, 0xf00d]))).rejects.toThrow(/does not draw 0xf00d$/);
  });

  it('keeps the brand marks by code point, and only them', async () => {
    const full = fullFont('brands');
    // WhatsApp and Telegram kept, Facebook's mark left out.
    const cut = await cutIconFont(full, 'brands', named([], [], [], [0xf232, 0xf2c6]));
    expect(cut.length).toBeLessThan(full.length / 20);
    await checkCutFont(cut, full, 'brands', named([], [], [], [0xf232, 0xf2c6]));
    await expect(checkCutFont(cut, full, 'brands', named([], [], [], [0xf232, 0xf39e]))).rejects.toThrow(/does not draw 0xf39e$/);
    // 0xf005 is in the solid font but not in this one, so the cutter itself rejects before any
    // subsetting.
    await expect(cutIconFont(full, 'brands', named([], [], [], [0xf005]))).rejects.toThrow(/brands font has no icon 0xf005$/);
  });

  it('stops at an icon the full font does not have', async () => {
    // play_arrow is found, so the message must list the missing name alone.
    await expect(cutIconFont(fullFont('round'), 'round', named(['play_arrow', 'no_such_icon']))).rejects.toThrow(/has no icon no_such_icon$/);
    await expect(cutIconFont(fullFont('solid'), 'solid', named([], [0x5d0]))).rejects.toThrow(/has no icon 0x5d0$/);
  });
});
