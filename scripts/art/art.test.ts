/*
 * Checks the art catalogue on three levels: the list's own rules, the SVG text that buildSvg
 * returns, and the WebP files under the assets folder. For the files, pixels decodes an entry to
 * raw samples and looks reduces them to shares and counts, which the tests compare with
 * thresholds. Nothing here draws or writes a picture, so the files must be generated before the
 * run. The tests share only the catalogue and the assets path, and none relies on another having
 * run first.
 */
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import {
  ART_CATALOG, ART_FOLDERS, ART_NAMES, AVATAR_COUNT, CATEGORY_IDS, ENGLISH_VARIANT_NAMES, SKINS, UI_ART_NAMES, type ArtEntry,
} from './catalog.ts';
import { TEMPLATES } from './templates.ts';
import { buildSvg } from './generate.ts';

/**
 * Worked out from this module's own location, two folders up, so the pictures are found whatever
 * directory the run starts in.
 */
const assets = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');

type Pixels = { data: Buffer; width: number; height: number; channels: number };

/**
 * ensureAlpha gives pictures stored without transparency an opaque alpha sample. looks depends on
 * it: with three samples per pixel, its read at i + 3 would land on the next pixel's red.
 */
async function pixels(entry: ArtEntry): Promise<Pixels> {
  const { data, info } = await sharp(join(assets, entry.path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/** What a person would notice first: how much is visible, how varied and how colourful it is. */
function looks(p: Pixels) {
  let visible = 0;
  let clear = 0;
  let colourful = 0;
  let sum = 0;
  let sumSq = 0;
  const colours = new Set<number>();
  for (let i = 0; i < p.data.length; i += p.channels) {
    const a = p.data[i + 3];
    // Alpha from 10 to 200 counts as neither clear nor visible, so soft edges lower both shares
    // while still being part of the total.
    if (a < 10) clear++;
    if (a <= 200) continue;
    const r = p.data[i];
    const g = p.data[i + 1];
    const b = p.data[i + 2];
    visible++;
    // The weights add up to 1, so lum stays on the same 0 to 255 scale as the samples.
    const lum = 0.2126 * r + 0.7152 * g + 0.0722 * b;
    sum += lum;
    sumSq += lum * lum;
    // The gap between strongest and weakest channel stands for colour: (200, 150, 130) gives 70
    // and counts, while any grey gives 0.
    if (Math.max(r, g, b) - Math.min(r, g, b) > 60) colourful++;
    // Keeps five bits per channel, so near shades share a key: 250 and 255 both become 31. Slight
    // noise then does not pass for a rich palette.
    colours.add(((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3));
  }
  const total = p.width * p.height;
  // Pixel indices, not byte offsets. A 100 by 50 picture gives 0, 99, 4900 and 4999.
  const corners = [0, p.width - 1, (p.height - 1) * p.width, p.height * p.width - 1];
  // The spread is a standard deviation from the running sums: half at 0 and half at 100 gives a
  // mean of 50 and √(5000 - 2500) = 50. The visible checks avoid dividing by zero, and Math.max
  // stops a tiny negative rounding error from becoming NaN.
  const mean = visible ? sum / visible : 0;
  return {
    visibleShare: visible / total,
    clearShare: clear / total,
    lumaSpread: visible ? Math.sqrt(Math.max(0, sumSq / visible - mean * mean)) : 0,
    colourfulShare: visible ? colourful / visible : 0,
    colours: colours.size,
    clearCorners: corners.filter((k) => p.data[k * p.channels + 3] < 10).length,
  };
}

/**
 * A folder that does not exist counts as empty, and subfolders are searched too, so ui also yields
 * what lies in ui/en.
 */
function listWebp(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) return listWebp(p);
    return name.endsWith('.webp') ? [p] : [];
  });
}

const isLanguageBound = (name: string) => name.startsWith('studio_') || (ENGLISH_VARIANT_NAMES as readonly string[]).includes(name);

describe('art catalog', () => {
  it('lists each file once, with a known template and a sane size', () => {
    const paths = ART_CATALOG.map((e) => e.path);
    expect(new Set(paths).size).toBe(paths.length);
    for (const e of ART_CATALOG) {
      expect(TEMPLATES[e.draw.template], `${e.path}: template ${e.draw.template}`).toBeTypeOf('function');
      expect(e.path).toMatch(/^(ui|ui\/en|img\/cat|av)\/[a-z0-9_]+\.webp$/);
      // The limit is on area, so a portrait picture of 1080 by 1920 passes as well as a landscape
      // one.
      expect(e.width * e.height, e.path).toBeLessThanOrEqual(1920 * 1080);
      expect(Math.min(e.width, e.height), e.path).toBeGreaterThanOrEqual(96);
    }
  });

  it('puts English variants exactly where uiAsset looks for them', () => {
    for (const name of UI_ART_NAMES) {
      // The ui/ prefix also matches ui/en/, so this one filter collects both language variants.
      const variants = ART_CATALOG.filter((e) => e.name === name && e.path.startsWith('ui/'));
      const english = variants.find((e) => e.path === `ui/en/${name}.webp`);
      const arabic = variants.find((e) => e.path === `ui/${name}.webp`);
      expect(arabic, name).toBeDefined();
      if (isLanguageBound(name)) {
        expect(english, `${name} needs an English variant`).toBeDefined();
        expect(arabic?.lang).toBe('ar');
        expect(english?.lang).toBe('en');
      } else {
        expect(english, `${name} has no English variant`).toBeUndefined();
        expect(arabic?.lang).toBeUndefined();
      }
    }
    for (const name of ENGLISH_VARIANT_NAMES) expect(UI_ART_NAMES).toContain(name);
  });

  it('covers the skins, the categories and the avatars', () => {
    for (const skin of SKINS) expect(UI_ART_NAMES).toContain(`studio_${skin}`);
    // Skin pictures are numbered from 1, while the avatars below start at 0.
    SKINS.forEach((_, i) => expect(UI_ART_NAMES).toContain(`skin${i + 1}`));
    for (const id of CATEGORY_IDS) expect(ART_CATALOG.some((e) => e.path === `img/cat/${id}.webp`), id).toBe(true);
    for (let i = 0; i < AVATAR_COUNT; i++) expect(ART_CATALOG.some((e) => e.path === `av/av${i}.webp`), `av${i}`).toBe(true);
    expect(ART_NAMES).toContain('coins6');
    expect(ART_NAMES).toContain('r_laurel_l');
  });

  it('gives words in the right script to every picture that carries text', () => {
    for (const e of ART_CATALOG.filter((x) => x.text)) {
      // One Arabic letter anywhere is enough, but the English text must be letters and spaces
      // throughout, so a digit fails it.
      expect(e.text?.ar, e.path).toMatch(/[\u0600-\u06FF]/);
      expect(e.text?.en, e.path).toMatch(/^[A-Za-z][A-Za-z ]*$/);
      expect(e.lang, `${e.path} carries text, so it must be language-bound`).toBeDefined();
    }
  });
});

describe('art drawing', () => {
  const sample = ART_CATALOG.find((e) => e.path === 'ui/ribbon_popular.webp') as ArtEntry;

  it('shows hostile text as text', () => {
    const svg = buildSvg({ ...sample, text: { ar: '<script>alert(1)</script> & "x"', en: 'x' } });
    expect(svg).not.toContain('<script>');
    // Also pins the order of escaping: replacing & after < would turn &lt; into &amp;lt; and fail
    // here.
    expect(svg).toContain('&lt;script&gt;alert(1)&lt;/script&gt; &amp; &quot;x&quot;');
  });

  // Each case replaces draw as a whole, so no parameter of the sample carries over and the error
  // comes from the case's own draw.
  it.each([
    ['an unknown template', { ...sample, draw: { template: 'nope' } }, /^art: unknown template "nope"/],
    ['a missing parameter', { ...sample, draw: { template: 'rankBadge' } }, /^art: missing param "tier"/],
    ['an unknown palette', { ...sample, draw: { template: 'glyph', params: { icon: 'gear', palette: 'plaid' } } }, /^art: unknown palette/],
    ['an unknown pictogram', { ...sample, draw: { template: 'glyph', params: { icon: 'no-such-icon' } } }, /^art: no pictogram/],
  ])('refuses %s with a prefixed message', (_label, entry, message) => {
    expect(() => buildSvg(entry as ArtEntry)).toThrow(message);
  });

  it('draws different lettering for the two languages', () => {
    const ar = buildSvg(ART_CATALOG.find((e) => e.path === 'ui/logo.webp') as ArtEntry);
    const en = buildSvg(ART_CATALOG.find((e) => e.path === 'ui/en/logo.webp') as ArtEntry);
    expect(ar).toContain('زنتارا');
    expect(ar).toContain('font-family="Lalezar"');
    expect(en).toContain('Zentara');
    expect(en).toContain('font-family="Lilita"');
  });
});

describe('art files', () => {
  it.each(ART_CATALOG.map((e) => [e.path, e] as const))('%s is a WebP of its size that shows something', async (_path, e) => {
    const file = join(assets, e.path);
    // Checked before sharp opens the file, so a missing picture fails with the command that makes
    // it.
    expect(existsSync(file), `${e.path} is missing: run npx tsx scripts/art/generate.ts`).toBe(true);
    const meta = await sharp(file).metadata();
    expect(meta.format).toBe('webp');
    expect([meta.width, meta.height]).toEqual([e.width, e.height]);
    const l = looks(await pixels(e));
    if (e.cutout) {
      expect(meta.hasAlpha, 'a cut-out keeps its alpha').toBe(true);
      expect(l.visibleShare, 'something is drawn').toBeGreaterThan(0.05);
      expect(l.clearShare, 'the background is cut away').toBeGreaterThan(0.004);
      expect(l.clearCorners, 'a corner shows the background through').toBeGreaterThan(0);
    } else {
      // Exactly 1 means that a single pixel with alpha 200 or less fails a full picture.
      expect(l.visibleShare, 'a full picture has no holes').toBe(1);
    }
    expect(l.lumaSpread, 'not a flat fill').toBeGreaterThan(12);
    expect(l.colours, 'not a handful of colours').toBeGreaterThan(40);
    expect(l.colourfulShare, 'not a grey box').toBeGreaterThan(0.05);
  });

  it('keeps the English variants different from the Arabic ones', async () => {
    for (const en of ART_CATALOG.filter((e) => e.lang === 'en')) {
      const ar = ART_CATALOG.find((e) => e.lang === 'ar' && e.name === en.name) as ArtEntry;
      const [a, b] = await Promise.all([pixels(ar), pixels(en)]);
      // Compares decoded pixels, so two files that differ only in metadata still count as the same
      // picture.
      expect(a.data.equals(b.data), `${en.name}: both languages give the same picture`).toBe(false);
    }
  });

  it('draws 24 avatars that all look different', async () => {
    // One small size for all makes the buffers equally long, 24 × 24 × 3 = 1728 samples in RGB, so
    // they can be compared index by index.
    const thumbs = await Promise.all(
      ART_CATALOG.filter((e) => e.path.startsWith('av/')).map((e) => sharp(join(assets, e.path)).resize(24, 24).removeAlpha().raw().toBuffer()),
    );
    expect(thumbs).toHaveLength(AVATAR_COUNT);
    for (let i = 0; i < thumbs.length; i++) {
      for (let j = i + 1; j < thumbs.length; j++) {
        let diff = 0;
        for (let k = 0; k < thumbs[i].length; k++) diff += Math.abs(thumbs[i][k] - thumbs[j][k]);
        // The mean difference per sample, over each pair once: for 1728 samples the sum must
        // exceed 20736.
        expect(diff / thumbs[i].length, `av${i} and av${j} look alike`).toBeGreaterThan(12);
      }
    }
  });

  it('leaves no stray pictures beside the catalogued ones', () => {
    const known = new Set(ART_CATALOG.map((e) => join(assets, e.path)));
    // Both sides are built with join from the same assets path, so plain string comparison is
    // enough.
    const strays = ART_FOLDERS.flatMap((folder) => listWebp(join(assets, folder))).filter((f) => !known.has(f));
    expect(strays.map((f) => relative(assets, f))).toEqual([]);
  });

  it('stays small enough to ship', () => {
    const bytes = ART_CATALOG.reduce((n, e) => n + (existsSync(join(assets, e.path)) ? statSync(join(assets, e.path)).size : 0), 0);
    expect(bytes).toBeLessThan(6 * 1024 * 1024);
    for (const e of ART_CATALOG) {
      const size = statSync(join(assets, e.path)).size;
      // Width alone picks the limit: from 1500 pixels up a file may take 400 KiB, below that 120
      // KiB.
      expect(size, e.path).toBeLessThan(e.width >= 1500 ? 400 * 1024 : 120 * 1024);
    }
  });
});
