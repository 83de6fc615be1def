// Redraws the interface art listed in catalog.ts.
//   npx tsx scripts/art/generate.ts              every picture (and removes stray .webp files)
//   npx tsx scripts/art/generate.ts logo coins3  only pictures with these names
//   npx tsx scripts/art/generate.ts --sheet=/tmp/sheet.png   also a contact sheet of the results
// Each picture is an SVG drawn by a template, rendered by Debian's chromium
// and encoded as WebP with sharp.
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import sharp from 'sharp';
import { ART_CATALOG, ART_FOLDERS, type ArtEntry } from './catalog.ts';
import { TEMPLATES } from './templates.ts';
import { Defs, f } from './svg.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const assets = join(root, 'assets');
const modules = join(root, 'node_modules');
/**
 * An empty CHROMIUM_PATH also falls back to the system path, because || treats '' as unset.
 */
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const QUALITY = 78;

/**
 * Rows are family, file under node_modules, unicode-range and weight. Cairo and Lalezar have two
 * rows under one family name, so the browser picks the Arabic or the Latin file character by
 * character; Lilita has a Latin row alone.
 */
const FONT_FACES = [
  ['Cairo', '@fontsource-variable/cairo/files/cairo-arabic-wght-normal.woff2', 'U+0600-06FF, U+0750-077F, U+FB50-FDFF, U+FE70-FEFF', '200 1000'],
  ['Cairo', '@fontsource-variable/cairo/files/cairo-latin-wght-normal.woff2', 'U+0000-00FF, U+2000-206F', '200 1000'],
  ['Lalezar', '@fontsource/lalezar/files/lalezar-arabic-400-normal.woff2', 'U+0600-06FF, U+0750-077F, U+FB50-FDFF, U+FE70-FEFF', '400'],
  ['Lalezar', '@fontsource/lalezar/files/lalezar-latin-400-normal.woff2', 'U+0000-00FF, U+2000-206F', '400'],
  ['Lilita', '@fontsource/lilita-one/files/lilita-one-latin-400-normal.woff2', 'U+0000-00FF, U+2000-206F', '400'],
] as const;

function fontCss(): string {
  return FONT_FACES.map(([family, file, range, weight]) => {
    const url = pathToFileURL(join(modules, file)).href;
    return `@font-face{font-family:'${family}';src:url('${url}') format('woff2');unicode-range:${range};font-weight:${weight};}`;
  }).join('\n');
}

/** The SVG document of one catalog entry. */
export function buildSvg(e: ArtEntry): string {
  // The template is looked up by a plain string, so a misspelt name in the catalog shows up here,
  // when the picture is drawn, and not in the type checker.
  const template = TEMPLATES[e.draw.template];
  if (!template) throw new Error(`art: unknown template "${e.draw.template}" for ${e.path}`);
  const d = new Defs();
  const lang = e.lang ?? 'ar';
  const text = e.text ? e.text[lang] : undefined;
  // The template registers its gradients and filters in d while it draws, so it has to run before
  // d.markup() is read below. A fresh Defs for this call keeps the definitions of one picture out
  // of the next.
  const drawing = template({ w: e.width, h: e.height, lang, text, params: e.draw.params ?? {}, d });
  const [vw, vh] = drawing.vb;
  // Width and height are the output pixels, the viewBox is the template's own grid. A laurel drawn
  // on 60 x 100 and listed as 216 x 360 is scaled by 3.6 both ways; the two ratios should agree,
  // or the drawing is centred with empty bands.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${e.width}" height="${e.height}" viewBox="0 0 ${f(vw)} ${f(vh)}">${d.markup()}${drawing.body}</svg>`;
}

function pageHtml(svg: string): string {
  return `<!doctype html><html><head><meta charset="utf-8"><style>${fontCss()}
html,body{margin:0;padding:0;background:transparent;overflow:hidden}svg{display:block}</style></head><body>${svg}</body></html>`;
}

/** Waits for the fonts, then squeezes lettering that is wider than its data-fit. */
async function settle(page: Page): Promise<void> {
  // This callback runs inside the browser page, so it can't use variables of this module; what it
  // finds comes back as its return value.
  const missing = await page.evaluate(async () => {
    const families = new Set<string>();
    const samples = new Map<string, string>();
    for (const t of Array.from(document.querySelectorAll('text'))) {
      const fam = t.getAttribute('font-family');
      if (!fam) continue;
      families.add(fam);
      // The sample gathers the real lettering of a family, because a face with a unicode-range is
      // loaded only when the text contains characters from that range.
      samples.set(fam, (samples.get(fam) ?? '') + (t.textContent ?? ''));
    }
    const bad: string[] = [];
    for (const fam of families) {
      const sample = samples.get(fam) || 'a';
      await document.fonts.load(`40px "${fam}"`, sample);
      if (!document.fonts.check(`40px "${fam}"`, sample)) bad.push(fam);
    }
    await document.fonts.ready;
    // Measuring has to wait for the fonts, since a fallback font has other widths. Within one
    // group the first text gives the limit and the last gives the length, and the texts are
    // squeezed alike so that stacked copies stay aligned: with a limit of 70 and a length of 84,
    // they become 70 wide.
    for (const g of Array.from(document.querySelectorAll('g'))) {
      const texts = Array.from(g.children).filter((n): n is SVGTextElement => n instanceof SVGTextElement && n.hasAttribute('data-fit'));
      if (texts.length === 0) continue;
      const fit = Number(texts[0].getAttribute('data-fit'));
      const len = texts[texts.length - 1].getComputedTextLength();
      if (len > fit) {
        for (const t of texts) {
          t.setAttribute('textLength', String(fit));
          t.setAttribute('lengthAdjust', 'spacingAndGlyphs');
        }
      }
    }
    return bad;
  });
  if (missing.length > 0) throw new Error(`art: fonts not loaded: ${missing.join(', ')}`);
}

async function renderEntry(page: Page, e: ArtEntry, work: string): Promise<number> {
  // Slashes and dots become underscores, so ui/logo.webp and ui/en/logo.webp get different page
  // files and parallel workers don't overwrite each other's.
  const htmlFile = join(work, `${e.path.replace(/[/.]/g, '_')}.html`);
  writeFileSync(htmlFile, pageHtml(buildSvg(e)));
  await page.setViewportSize({ width: e.width, height: e.height });
  // The page is opened from a file rather than set as a string, so that its file: font URLs can
  // load.
  await page.goto(pathToFileURL(htmlFile).href);
  await settle(page);
  const png = await page.screenshot({ omitBackground: e.cutout, clip: { x: 0, y: 0, width: e.width, height: e.height } });
  let img = sharp(png);
  if (!e.cutout) img = img.removeAlpha();
  const webp = await img.webp({ quality: QUALITY, alphaQuality: 90, effort: 6, smartSubsample: true }).toBuffer();
  const out = join(assets, e.path);
  mkdirSync(dirname(out), { recursive: true });
  // The asset is replaced only after drawing, fonts and encoding have succeeded; an error before
  // this point leaves the previous file as it was.
  writeFileSync(out, webp);
  return webp.length;
}

function listWebp(dir: string): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) out.push(...listWebp(p));
    else if (name.endsWith('.webp')) out.push(p);
  }
  return out;
}

function removeStrays(): void {
  // Both sides are absolute paths built with join from the same root, which is what makes the
  // comparison exact. Files with other extensions aren't listed and so stay.
  const known = new Set(ART_CATALOG.map((e) => join(assets, e.path)));
  for (const folder of ART_FOLDERS) {
    for (const file of listWebp(join(assets, folder))) {
      if (!known.has(file)) {
        rmSync(file);
        console.log(`art: removed stray ${relative(root, file)}`);
      }
    }
  }
}

async function contactSheet(browser: Browser, entries: readonly ArtEntry[], out: string): Promise<void> {
  const cells = entries
    .map((e) => {
      const src = pathToFileURL(join(assets, e.path)).href;
      // Shrinks to fit 180 x 150 but doesn't enlarge: 640 x 400 gives min(1, 0.281, 0.375) =
      // 0.281, so 180 x 113, while a 128 x 128 picture keeps its size.
      const k = Math.min(1, 180 / e.width, 150 / e.height);
      return `<figure><div class="pic"><img src="${src}" width="${Math.round(e.width * k)}" height="${Math.round(e.height * k)}"></div><figcaption>${e.path}</figcaption></figure>`;
    })
    .join('');
  const html = `<!doctype html><html><head><style>
body{margin:0;padding:12px;background:#1a1d2e;font:11px sans-serif;color:#cfd6ff;display:flex;flex-wrap:wrap;gap:8px;width:1576px}
figure{margin:0;width:188px}.pic{height:156px;display:flex;align-items:center;justify-content:center;
background:repeating-conic-gradient(#2b3050 0% 25%,#222640 0% 50%) 0 0/16px 16px}figcaption{overflow:hidden;white-space:nowrap;text-overflow:ellipsis}
</style></head><body>${cells}</body></html>`;
  const work = mkdtempSync(join(tmpdir(), 'art-sheet-'));
  const file = join(work, 'sheet.html');
  writeFileSync(file, html);
  const page = await browser.newPage({ viewport: { width: 1600, height: 800 } });
  await page.goto(pathToFileURL(file).href);
  await page.waitForLoadState('load');
  await page.screenshot({ path: out, fullPage: true });
  await page.close();
  rmSync(work, { recursive: true, force: true });
  console.log(`art: contact sheet ${out}`);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const sheetArg = args.find((a) => a.startsWith('--sheet='));
  const names = args.filter((a) => !a.startsWith('--'));
  // A name selects both language variants, a path just one: "logo" redraws two files,
  // "ui/en/logo.webp" the English one.
  const chosen = names.length === 0 ? ART_CATALOG : ART_CATALOG.filter((e) => names.includes(e.name) || names.includes(e.path));
  if (chosen.length === 0) {
    console.error(`art: no catalog entry matches ${names.join(', ')}`);
    process.exitCode = 1;
    return;
  }
  const work = mkdtempSync(join(tmpdir(), 'art-'));
  const browser = await chromium.launch({ executablePath: CHROMIUM, args: ['--allow-file-access-from-files', '--force-color-profile=srgb'] });
  let failed = 0;
  let bytes = 0;
  try {
    // The workers share this queue. shift() runs without an await in between, so two workers can't
    // take the same entry.
    const queue = [...chosen];
    const workers = Array.from({ length: Math.min(6, queue.length) }, async () => {
      const page = await browser.newPage({ deviceScaleFactor: 1 });
      for (let e = queue.shift(); e; e = queue.shift()) {
        try {
          const n = await renderEntry(page, e, work);
          bytes += n;
        } catch (err) {
          // One failed picture is counted and reported while the worker goes on with the next; the
          // count later blocks the clean-up and sets the exit code.
          failed += 1;
          console.error(`art: ${e.path} failed: ${err instanceof Error ? err.message : String(err)}`);
        }
      }
      await page.close();
    });
    await Promise.all(workers);
    // Strays are removed only after a complete run without failures, so a partial run doesn't
    // delete files.
    if (names.length === 0 && failed === 0) removeStrays();
    if (sheetArg) await contactSheet(browser, chosen, sheetArg.slice('--sheet='.length));
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
  console.log(`art: ${chosen.length - failed} of ${chosen.length} pictures written, ${(bytes / 1024).toFixed(0)} KiB`);
  if (failed > 0) process.exitCode = 1;
}

// Runs main only when this module is the script being started, so importing buildSvg doesn't
// launch a browser.
if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((err: unknown) => {
    console.error(`art: ${err instanceof Error ? err.message : String(err)}`);
    process.exitCode = 1;
  });
}
