// The icon fonts cut down, at build time, to the glyphs the code names: the rounded Material set by
// ligature name (`roundIcon('play_arrow')`), Font Awesome's solid, regular and brands sets by code point
// (`faSolid(0xf005)`, `faBrands(0xf232)`). A name the build cannot read from the source, or an icon missing from a cut
// font, stops the build.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import ts from 'typescript';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

export interface IconSets<N extends string | number = string | number> {
  round: ReadonlySet<N & string>;
  solid: ReadonlySet<N & number>;
  regular: ReadonlySet<N & number>;
  brands: ReadonlySet<N & number>;
}

export interface NamedIcons extends IconSets {
  /**
   * Icons that may reach a maker through data (a table, a prop): every literal of the sources that could
   * name one, for each set a maker is called with such a value. Kept where the full font has them.
   */
  maybe: IconSets;
}

export class IconFontError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IconFontError';
  }
}

const MAKERS = { roundIcon: 'round', faSolid: 'solid', faRegular: 'regular', faBrands: 'brands' } as const;
type IconSet = (typeof MAKERS)[keyof typeof MAKERS];
const SETS: ReadonlySet<string> = new Set(Object.values(MAKERS));

// The module that defines the makers builds its glyphs from their parameters.
const ICON_MODULE = 'src/kit/icons.tsx';

/** The literal values an expression can take: a literal, or a choice between literals. */
function literalValues(node: ts.Expression): (string | number)[] | null {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node)) return literalValues(node.expression);
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) return [node.text];
  if (ts.isNumericLiteral(node)) return [Number(node.text)];
  if (ts.isConditionalExpression(node)) {
    const a = literalValues(node.whenTrue);
    const b = literalValues(node.whenFalse);
    return a && b ? [...a, ...b] : null;
  }
  return null;
}

/** A value read from data, whose name is a literal somewhere else; a name built from parts is not. */
function isLookedUp(node: ts.Expression): boolean {
  if (ts.isParenthesizedExpression(node) || ts.isAsExpression(node) || ts.isSatisfiesExpression(node) || ts.isNonNullExpression(node)) return isLookedUp(node.expression);
  if (ts.isConditionalExpression(node)) {
    return [node.whenTrue, node.whenFalse].every((side) => literalValues(side) !== null || isLookedUp(side));
  }
  return ts.isIdentifier(node) || ts.isPropertyAccessExpression(node) || ts.isElementAccessExpression(node) || ts.isCallExpression(node);
}

function calleeName(call: ts.CallExpression): string | null {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return null;
}

const LIGATURE_NAME = /^[a-z0-9_]+$/;
// Font Awesome draws from the private use area.
const isPrivateUse = (code: number) => Number.isInteger(code) && code >= 0xe000 && code <= 0xf8ff;

/**
 * The icons named in the given source files (paths relative to the project): literal names at the
 * makers, and the literals that may reach a maker through data. A name built from parts, or a glyph
 * written out instead of made, stops the build.
 */
export function iconsNamedIn(files: readonly { path: string; text: string }[]): NamedIcons {
  const found = { round: new Set<string>(), solid: new Set<number>(), regular: new Set<number>(), brands: new Set<number>() };
  const lookedUp = new Set<IconSet>();
  const texts = new Set<string>();
  const codes = new Set<number>();
  const unreadable: string[] = [];
  for (const file of files) {
    const source = ts.createSourceFile(file.path, file.text, ts.ScriptTarget.Latest, true, file.path.endsWith('x') ? ts.ScriptKind.TSX : ts.ScriptKind.TS);
    const where = (node: ts.Node) => file.path + ':' + (source.getLineAndCharacterOfPosition(node.getStart()).line + 1);
    const add = (set: IconSet, value: string | number, node: ts.Node) => {
      if (set === 'round' && typeof value === 'string') found.round.add(value);
      else if (set !== 'round' && typeof value === 'number' && Number.isInteger(value)) found[set].add(value);
      else unreadable.push(where(node) + ': ' + JSON.stringify(value) + ' is no ' + set + ' icon');
    };
    const visit = (node: ts.Node): void => {
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
        if (LIGATURE_NAME.test(node.text)) texts.add(node.text);
      } else if (ts.isNumericLiteral(node)) {
        if (isPrivateUse(Number(node.text))) codes.add(Number(node.text));
      } else if (ts.isCallExpression(node)) {
        const name = calleeName(node);
        if (name !== null && Object.hasOwn(MAKERS, name)) {
          const set = MAKERS[name as keyof typeof MAKERS];
          const arg = node.arguments.length === 1 ? node.arguments[0]! : null;
          const values = arg ? literalValues(arg) : null;
          if (values !== null) for (const v of values) add(set, v, node);
          else if (arg && isLookedUp(arg)) lookedUp.add(set);
          else unreadable.push(where(node) + ': ' + node.getText(source));
        }
      } else if (ts.isObjectLiteralExpression(node) && file.path !== ICON_MODULE) {
        // A glyph written out by hand instead of through a maker.
        const setProp = node.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && p.name.getText(source) === 'set');
        const set = setProp ? literalValues(setProp.initializer) : null;
        if (set?.length === 1 && typeof set[0] === 'string' && SETS.has(set[0])) {
          unreadable.push(where(node) + ': a glyph written out; use ' + Object.keys(MAKERS).join(', '));
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(source);
  }
  if (unreadable.length > 0) {
    throw new IconFontError('icon fonts: the build cannot tell which icon these name (use a literal, or a value read from data):\n  ' + unreadable.join('\n  '));
  }
  const none = new Set<never>();
  const maybe = {
    round: lookedUp.has('round') ? texts : none,
    solid: lookedUp.has('solid') ? codes : none,
    regular: lookedUp.has('regular') ? codes : none,
    brands: lookedUp.has('brands') ? codes : none,
  };
  return { ...found, maybe };
}

/** The app's sources that ship: everything under src/ but tests and test helpers. */
export function appSourceFiles(root: string): { path: string; text: string }[] {
  const out: { path: string; text: string }[] = [];
  const walk = (dir: string) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const full = join(dir, entry.name);
      const path = relative(root, full).split('\\').join('/');
      if (entry.isDirectory()) {
        if (path !== 'src/testing') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) {
        out.push({ path, text: readFileSync(full, 'utf8') });
      }
    }
  };
  walk(join(root, 'src'));
  return out;
}

export interface IconFontSource {
  /** The file name of the cut font. */
  name: string;
  set: IconSet;
  /** The full font, woff2. */
  file: string;
}

export function iconFontSources(root: string): IconFontSource[] {
  const modules = resolve(root, 'node_modules');
  return [
    { name: 'material-icons-round.woff2', set: 'round', file: join(modules, '@fontsource/material-icons-round/files/material-icons-round-latin-400-normal.woff2') },
    { name: 'fa-solid-900.woff2', set: 'solid', file: join(modules, '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2') },
    { name: 'fa-regular-400.woff2', set: 'regular', file: join(modules, '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2') },
    { name: 'fa-brands-400.woff2', set: 'brands', file: join(modules, '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2') },
  ];
}

// The font tools keep state in one shared wasm memory: two conversions at once garble each other.
let queue: Promise<unknown> = Promise.resolve();
function serially<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

async function openFont(woff2: Uint8Array): Promise<hb.Font> {
  const sfnt = await fontverter.convert(woff2, 'truetype');
  return new hb.Font(new hb.Face(new hb.Blob(sfnt)));
}

function shapedGlyphs(font: hb.Font, text: string): number[] {
  const buffer = new hb.Buffer();
  buffer.addText(text);
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return buffer.getGlyphInfos().map((g) => g.codepoint);
}

/** The one glyph the icon draws as, or null when the font draws it as anything else. */
function iconGlyph(font: hb.Font, icon: string | number): number | null {
  const glyphs = shapedGlyphs(font, typeof icon === 'string' ? icon : String.fromCodePoint(icon));
  return glyphs.length === 1 && glyphs[0] !== 0 ? glyphs[0]! : null;
}

function iconsOf(icons: IconSets, set: IconSet): (string | number)[] {
  return [...icons[set]].sort();
}

/** The icons that may be named through data and that the font has: a ligature of its own, or a glyph. */
function keptMaybe(font: hb.Font, icons: NamedIcons, set: IconSet): (string | number)[] {
  return iconsOf(icons.maybe, set).filter((icon) => {
    const glyph = iconGlyph(font, icon);
    // A one-letter text draws as its letter, which is no icon.
    return glyph !== null && (typeof icon === 'number' || icon.length > 1);
  });
}

function label(icon: string | number): string {
  return typeof icon === 'string' ? icon : '0x' + icon.toString(16);
}

/**
 * The font cut to the icons of its set. The rounded set draws a name through a ligature of its letters:
 * the cut keeps the letters, each named icon by its private code point, and only the ligatures among
 * those glyphs (without the layout closure, the letters would bring back every icon).
 */
export function cutIconFont(full: Uint8Array, set: IconSet, icons: NamedIcons): Promise<Buffer> {
  return serially(() => cutFont(full, set, icons));
}

async function cutFont(full: Uint8Array, set: IconSet, icons: NamedIcons): Promise<Buffer> {
  const font = await openFont(full);
  const named = iconsOf(icons, set);
  const missing = named.filter((icon) => iconGlyph(font, icon) === null);
  if (missing.length > 0) throw new IconFontError('icon fonts: the ' + set + ' font has no icon ' + missing.map(label).join(', '));
  const wanted = [...new Set([...named, ...keptMaybe(font, icons, set)])].sort();
  let text: string;
  if (set === 'round') {
    const codeOfGlyph = new Map<number, number>();
    for (const code of font.face.collectUnicodes()) {
      const glyph = font.nominalGlyph(code);
      if (glyph !== undefined && code >= 0xe000) codeOfGlyph.set(glyph, code);
    }
    const codes = wanted.map((name) => {
      const code = codeOfGlyph.get(iconGlyph(font, name)!);
      if (code === undefined) throw new IconFontError('icon fonts: the round icon ' + name + ' has no code point of its own');
      return code;
    });
    text = [...new Set(wanted.join(''))].join('') + String.fromCodePoint(...codes);
  } else {
    text = String.fromCodePoint(...(wanted as number[]));
  }
  return subsetFont(full, text, { targetFormat: 'woff2', noLayoutClosure: true });
}

/** Throws unless every icon of the set draws in the cut font as the same outline as in the full one. */
export function checkCutFont(cut: Uint8Array, full: Uint8Array, set: IconSet, icons: NamedIcons): Promise<void> {
  return serially(() => checkFont(cut, full, set, icons));
}

async function checkFont(cut: Uint8Array, full: Uint8Array, set: IconSet, icons: NamedIcons): Promise<void> {
  const cutFont = await openFont(cut);
  const fullFont = await openFont(full);
  const wrong = [...iconsOf(icons, set), ...keptMaybe(fullFont, icons, set)].filter((icon) => {
    const glyph = iconGlyph(cutFont, icon);
    const original = iconGlyph(fullFont, icon);
    return glyph === null || original === null || cutFont.glyphToPath(glyph) !== fullFont.glyphToPath(original);
  });
  if (wrong.length > 0) throw new IconFontError('icon fonts: the cut ' + set + ' font does not draw ' + wrong.map(label).join(', '));
}

/** Cuts and checks every icon font for the icons the app's sources name. */
export async function buildIconFonts(root: string): Promise<{ name: string; data: Buffer }[]> {
  const icons = iconsNamedIn(appSourceFiles(root));
  const out: { name: string; data: Buffer }[] = [];
  for (const source of iconFontSources(root)) {
    const full = readFileSync(source.file);
    const data = await cutIconFont(full, source.set, icons);
    await checkCutFont(data, full, source.set, icons);
    out.push({ name: source.name, data });
  }
  return out;
}
