/*
 * Compares the drawn kit with its design numbers by measuring element boxes and reading colours
 * out of real screenshots. Design units become pixels through a scale k or u, 720 / 941 on a
 * screen 720 high, and sample points are placed from that scale, a little away from edges so that
 * anti-aliasing does not blur the reading. A test opens one gallery view, steps its animation time
 * forward with settle where motion matters, then measures. Colours carry a tolerance per channel,
 * wider on gradients and thin rims. The pictures saved along the way are not compared with
 * anything.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { box, expectRgb, openGalleryView, settle, type Rgb } from './helpers';

// The kit's text style, design page, buttons, plates, dialog, toast and entry motion, drawn on the
// gallery page and sampled at the points their numbers fix. Screenshots go to test-results/kit/.

const SHOTS = 'test-results/kit/';
// Runs when the module loads, before any test. With recursive set, a folder that already exists is
// no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Takes a screenshot of a single pixel and decodes it to raw bytes, so the colour is the one
 * really drawn, with gradients, shadows and opacity applied. Fractional positions are floored to
 * the pixel that contains them: 73.56 reads pixel 73.
 */
async function pixel(page: Page, x: number, y: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: 1, height: 1 } });
  const { data } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  return [data[0]!, data[1]!, data[2]!];
}

/** The brightest of `count` pixels from (x, y) rightwards: the middle of a thin rim whatever its anti-aliasing. */
async function brightest(page: Page, x: number, y: number, count: number): Promise<Rgb> {
  const png = await page.screenshot({ clip: { x: Math.floor(x), y: Math.floor(y), width: count, height: 1 } });
  const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
  let best: Rgb = [0, 0, 0];
  for (let i = 0; i < count; i++) {
    // The raw row holds info.channels bytes per pixel, 3 or 4 depending on alpha, so the stride
    // must come from info. With 4 channels pixel 2 starts at byte 8. Alpha is left out of the
    // brightness, and on a tie the leftmost pixel stays.
    const p: Rgb = [data[i * info.channels]!, data[i * info.channels + 1]!, data[i * info.channels + 2]!];
    if (p[0] + p[1] + p[2] > best[0] + best[1] + best[2]) best = p;
  }
  return best;
}

/** `src` at opacity `alpha` over `under`, as a colour 0xFFRRGGBB. */
function over(src: number, alpha: number, under: number): number {
  // Blends each channel separately. For 0xff020615 at 170/255 over white, red is 2 * 0.667 + 255 *
  // 0.333 = 86, green 89 and blue 99.
  const ch = (c: number, shift: number) => Math.round(((c >>> shift) & 0xff) * alpha + ((under >>> shift) & 0xff) * (1 - alpha));
  // Bitwise operators give signed 32-bit results, and a top byte of 0xff makes the number
  // negative; the final >>> 0 turns it back into a positive colour.
  return (0xff000000 | (ch(src, 16) << 16) | (ch(src, 8) << 8) | ch(src, 0)) >>> 0;
}

const NAVY_PAGE = 0xff050a22;

test.describe('design page', () => {
  test('a 1280 x 800 screen shows a 1672 x 941 page across the width, centred between bands', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openGalleryView(page, 'DesignPage');
    const k = 1280 / 1672;
    // Here the width limits the scale: k = 0.7656, so the page is 941 * k = 720.4 px high and
    // leaves (800 - 720.4) / 2 = 39.8 px above and below.
    const band = (800 - 941 * k) / 2;
    await expect(page.locator('.design-page').first()).toHaveAttribute('data-page-width', '1672.00');
    const fill = await box(page, 'page-fill');
    // A precision of 0 in toBeCloseTo means less than half a pixel off.
    expect(fill.width).toBeCloseTo(1280, 0);
    expect(fill.height).toBeCloseTo(941 * k, 0);
    expect(fill.y).toBeCloseTo(band, 0);
    expectRgb(await pixel(page, 640, band / 2), NAVY_PAGE, 2, 'band above');
    expectRgb(await pixel(page, 640, 800 - band / 2), NAVY_PAGE, 2, 'band below');
    expectRgb(await pixel(page, 640, 400), 0xffe02020, 2, 'page');
    // 100-unit markers in the page's corners.
    expectRgb(await pixel(page, 100 * k - 3, band + 3), 0xff20e020, 2, 'top-left marker');
    // The marker ends at 100 * k = 76.6 px. The samples 3 px either side of that fix its width,
    // and through it the scale, without touching the blended edge.
    expectRgb(await pixel(page, 100 * k + 3, band + 3), 0xffe02020, 2, 'beside the top-left marker');
    expectRgb(await pixel(page, 1280 - 100 * k + 3, 800 - band - 3), 0xff20e020, 2, 'bottom-right marker');
    await page.screenshot({ path: SHOTS + 'design-page-1280x800.png' });
  });

  test('a 1600 x 720 screen fills the height and widens the page to 2091 units', async ({ page }) => {
    await page.setViewportSize({ width: 1600, height: 720 });
    await openGalleryView(page, 'DesignPage');
    // On this wide screen the height limits the scale instead: k = 0.765, and the width holds 1600
    // / k = 2091.11 units, so the page grows sideways and no bands are left.
    const k = 720 / 941;
    await expect(page.locator('.design-page').first()).toHaveAttribute('data-page-width', (1600 / k).toFixed(2));
    expectRgb(await pixel(page, 800, 2), 0xffe02020, 2, 'no band at the top');
    expectRgb(await pixel(page, 1600 - 100 * k + 3, 720 - 3), 0xff20e020, 2, 'bottom-right marker at the screen corner');
    expectRgb(await pixel(page, 1600 - 100 * k - 3, 720 - 3), 0xffe02020, 2, 'left of the marker');
    await page.screenshot({ path: SHOTS + 'design-page-1600x720.png' });
  });
});

test('text style: Cairo at the weight asked, on the wght axis', async ({ page }) => {
  await openGalleryView(page, 'Text');
  for (const weight of [700, 800, 900]) {
    const style = await page.getByTestId('text-' + weight).evaluate((e) => {
      const s = getComputedStyle(e);
      return { variation: s.fontVariationSettings, weight: s.fontWeight, family: s.fontFamily };
    });
    expect(style.variation).toBe('"wght" ' + weight);
    expect(style.weight).toBe(String(weight));
    expect(style.family).toContain('Cairo Variable');
  }
  // The computed style keeps the family name even when the font failed to load, so this asks the
  // browser whether the face needed for these Arabic letters is really there.
  expect(await page.evaluate(() => document.fonts.check('900 48px "Cairo Variable"', 'ابدأ'))).toBe(true);
  await page.screenshot({ path: SHOTS + 'text.png' });
});

test('pill buttons: fills, rims, labels, dimming and fitting', async ({ page }) => {
  await openGalleryView(page, 'PillButton');
  const k = 720 / 941;
  // At the middle row, inside the rim and before the content: the middle stop of the fill, no sheen.
  const fills: [string, number][] = [
    ['gold', 0xffffc21a],
    ['blue', 0xff1e6beb],
    ['green', 0xff28c03d],
    ['purple', 0xff7a2bea],
    ['navy', 0xff0c1850],
  ];
  for (const [style, colour] of fills) {
    const b = await box(page, 'pill-' + style);
    expect(b.height).toBeCloseTo(84 * k, 0);
    expectRgb(await pixel(page, b.x + 14 * k, b.y + b.height / 2), colour, 14, style + ' fill at the middle');
    // The sheen lightens the top half.
    const top = await pixel(page, b.x + b.width / 2, b.y + 6 * k);
    // The two samples sit 6 units from the top and bottom edges in the same column, so the
    // comparison of their summed channels shows the sheen whatever the pill's colour.
    const bottom = await pixel(page, b.x + b.width / 2, b.y + b.height - 6 * k);
    expect(top[0] + top[1] + top[2], style + ' sheen').toBeGreaterThan(bottom[0] + bottom[1] + bottom[2]);
  }
  // The text filter also matches spans that merely wrap the label, and last() takes the final
  // match in document order. The shadow has to be read from the span that holds the words.
  const labelShadow = async (testId: string) => page.getByTestId(testId).locator('span', { hasText: 'استلم' }).last().evaluate((e) => getComputedStyle(e).textShadow);
  expect(await labelShadow('pill-gold')).toBe('none');
  expect(await labelShadow('pill-blue')).toContain('rgba(0, 0, 0, 0.4)');

  await expect(page.getByTestId('pill-disabled')).toHaveCSS('opacity', '0.55');
  await expect(page.getByTestId('pill-undimmed')).toHaveCSS('opacity', '1');
  expect((await box(page, 'pill-gold-wide')).width).toBeCloseTo(420 * k, 0);

  // A label too long for 300 units is scaled down on one line inside the pill.
  const long = await box(page, 'pill-long');
  expect(long.width).toBeCloseTo(300 * k, 0);
  const label = page.getByTestId('pill-long').locator('[data-fit-scale]');
  await expect(label).toHaveCount(1);
  const lb = await label.boundingBox();
  // The text must leave 0.35 of the pill's 84-unit height free on either side: 229.5 - 2 * 0.35 *
  // 84 * k = 184.5 px, plus 1 px for rounding.
  expect(lb!.width).toBeLessThanOrEqual(long.width - 2 * 0.35 * 84 * k + 1);
  expect(lb!.height).toBeLessThan(long.height);

  // Held down, the button shrinks to 0.96.
  const gold = await box(page, 'pill-gold');
  await page.mouse.move(gold.x + gold.width / 2, gold.y + gold.height / 2);
  // The press is split into down and up, since a plain click would release before the shrunken
  // state could be measured.
  await page.mouse.down();
  await expect(page.getByTestId('pill-gold')).toHaveAttribute('data-pressed', 'true');
  // Widths are compared in whole tenths of a pixel, against the box measured before the press, and
  // polled because the shrinking takes time.
  await expect.poll(async () => Math.round((await box(page, 'pill-gold')).width * 10)).toBe(Math.round(gold.width * 0.96 * 10));
  await page.mouse.up();
  await expect(page.getByTestId('pill-gold')).not.toHaveAttribute('data-pressed', 'true');
  await page.screenshot({ path: SHOTS + 'pill-buttons.png' });
});

test('other buttons: schemes, the close circle and the back pill', async ({ page }) => {
  await openGalleryView(page, 'Buttons', 'en');
  const k = 720 / 941;
  // Samples 12 units in from the left edge at half height, past the rim, where the vertical
  // gradient shows its middle colour.
  const mid = async (testId: string) => {
    const b = await box(page, testId);
    return pixel(page, b.x + 12 * k, b.y + b.height / 2);
  };
  // Two-stop navy: the middle is halfway between its stops; three-stop schemes show their middle stop.
  expectRgb(await mid('action-navy'), 0xff111a51, 12, 'navy action pill');
  expectRgb(await mid('action-green'), 0xff1fb03a, 16, 'green action pill');
  expectRgb(await mid('action-red'), 0xffde1f30, 16, 'red action pill');
  const close = await box(page, 'round-close');
  expect(close.width).toBeCloseTo(80 * k, 0);
  // 20 units left and 20 up is 28.3 units from the centre, inside the circle's radius of 40.
  expectRgb(await pixel(page, close.x + close.width / 2 - 20 * k, close.y + close.height / 2 - 20 * k), 0xff0e194e, 12, 'close button between centre and edge');
  const back = await box(page, 'back-pill');
  expect(back.width).toBeCloseTo(210 * k, 0);
  expect(back.height).toBeCloseTo(78 * k, 0);
  const arrow = await page.getByTestId('back-pill').getByText('arrow_back', { exact: true }).boundingBox();
  const word = await page.getByTestId('back-pill').getByText('Back', { exact: true }).boundingBox();
  // In English the arrow's right edge must come before the word's left edge.
  expect(arrow!.x + arrow!.width).toBeLessThan(word!.x);
  const green = await box(page, 'big-green');
  expect(green.height).toBeCloseTo(108 * k, 0);
  // The rim is thin and may straddle pixels, so the brightest of the first three from the left
  // edge stands for it.
  expectRgb(await brightest(page, green.x, green.y + green.height / 2, 3), 0xffffc21a, 30, 'big green button gold rim');
  await page.screenshot({ path: SHOTS + 'buttons-en.png' });
});

test('gold rim cards: rims, glows and the lit navy inside', async ({ page }) => {
  await openGalleryView(page, 'GoldRimCard');
  const k = 720 / 941;
  for (const id of ['card-plain', 'card-blue', 'card-highlighted']) {
    const b = await box(page, id);
    expect(b.width).toBeCloseTo(400 * k, 0);
    // Brightest where the gradient is centred, 20 % down the inner box.
    expectRgb(await pixel(page, b.x + b.width / 2, b.y + 4 * k + 0.2 * (b.height - 8 * k)), 0xff1c3290, 10, id + ' inner centre');
    // 12 units in from the bottom-left corner lies beyond the rim, in the darkest reach of the
    // gradient, so the expected navy is much deeper than at its centre.
    expectRgb(await pixel(page, b.x + 12 * k, b.y + b.height - 12 * k), 0xff060d30, 14, id + ' inner corner');
  }
  const plain = await box(page, 'card-plain');
  const topLeft = await pixel(page, plain.x + 30 * k, plain.y + 1);
  const bottomRight = await pixel(page, plain.x + plain.width - 30 * k, plain.y + plain.height - 1.2);
  expectRgb(topLeft, 0xffffe9a0, 40, 'rim near the top-left corner');
  expectRgb(bottomRight, 0xffb07812, 40, 'rim near the bottom-right corner');
  const lit = await box(page, 'card-highlighted');
  expectRgb(await brightest(page, lit.x, lit.y + lit.height / 2, 3), 0xfffff0a8, 24, 'highlighted rim at the left');
  // The row starts 3 px before the right edge, so it covers the last three pixels of the card.
  expectRgb(await brightest(page, lit.x + lit.width - 3, lit.y + lit.height / 2, 3), 0xffffb800, 24, 'highlighted rim at the right');
  // Glows: gold around the highlighted card, blue around the blue one.
  const glowLit = await pixel(page, lit.x + lit.width / 2, lit.y - 6);
  const glowBlue = await pixel(page, (await box(page, 'card-blue')).x + 100, (await box(page, 'card-blue')).y - 5);
  // The glow's exact shade fades with distance, so the check is on hue: red above blue by more
  // than 20 for gold, and the reverse for the blue card.
  expect(glowLit[0]).toBeGreaterThan(glowLit[2] + 20);
  expect(glowBlue[2]).toBeGreaterThan(glowBlue[0] + 20);
  await page.screenshot({ path: SHOTS + 'gold-rim-cards.png' });
});

test('titles and plates in both languages', async ({ page }) => {
  await openGalleryView(page, 'Titles', 'en');
  const icon = await box(page, 'plate-icon');
  const title = await page.locator('.hex-plate .gold-title-text').first().boundingBox();
  expect(icon.x + icon.width).toBeLessThan(title!.x);
  await page.screenshot({ path: SHOTS + 'titles-en.png' });
  await page.goto('/kit-test.html#Titles');
  await expect(page.locator('[data-view="Titles"]')).toBeVisible();
  // The title's width depends on the loaded font, so measuring waits for it. Mapping to undefined
  // keeps the font set itself from being sent back to the test.
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  const iconAr = await box(page, 'plate-icon');
  const titleAr = await page.locator('.hex-plate .gold-title-text').first().boundingBox();
  // The same order as in English: the icon stays left of the title in Arabic too, so the plate is
  // not mirrored.
  expect(iconAr.x + iconAr.width).toBeLessThan(titleAr!.x);
  await page.screenshot({ path: SHOTS + 'titles-ar.png' });
  for (const view of ['HexPlate', 'PageHeader', 'RaysHalo', 'StudioBackdrop', 'ArtImage']) {
    // From one view to the next the address changes after the # alone, which loads no new
    // document; the wait for data-view is what shows that the view has switched.
    await page.goto('/kit-test.html#' + view);
    await expect(page.locator('[data-view="' + view + '"]')).toBeVisible();
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    await page.screenshot({ path: SHOTS + view + '.png' });
  }
});

test('hex plate points are 0.55 of the height deep', async ({ page }) => {
  await openGalleryView(page, 'HexPlate');
  const plate = (await page.locator('.hex-plate').first().boundingBox())!;
  // Each side point runs from the middle of the plate's edge to the top and bottom edges d further
  // in, so the corners of the bounding box are empty and show the page behind.
  const d = 0.55 * plate.height;
  // Just inside the slanted edge at a quarter height is gold rim or navy; just outside it is the page.
  // The corner of the box beside a point lies outside the plate.
  expectRgb(await pixel(page, plate.x + 2, plate.y + 2), NAVY_PAGE, 12, 'outside the left point');
  expectRgb(await pixel(page, plate.x + d + 4, plate.y + plate.height / 2), 0xff0a1542, 12, 'inside the left point');
  expectRgb(await pixel(page, plate.x + plate.width / 2, plate.y + plate.height / 2), 0xff0a1542, 10, 'plate fill at the middle');
  const rim = await pixel(page, plate.x + plate.width / 2, plate.y + 1.5);
  expect(rim[0], 'gold rim at the top').toBeGreaterThan(150);
});

test('studio backdrop: the skin picture covers the page at -0.55, decoded at the box width, dimmed', async ({ page }) => {
  // The average colour of a square of the screen, and of the picture where the cover places it.
  const screenMean = async (x: number, y: number, n: number) => {
    const png = await page.screenshot({ clip: { x: Math.round(x - n / 2), y: Math.round(y - n / 2), width: n, height: n } });
    const { data, info } = await sharp(png).raw().toBuffer({ resolveWithObject: true });
    return mean(data, info.channels);
  };
  const mean = (data: Buffer, channels: number): Rgb => {
    const sum = [0, 0, 0];
    // Steps by the channel count and adds up the first three, so an alpha byte is skipped.
    for (let i = 0; i < data.length; i += channels) for (let c = 0; c < 3; c++) sum[c]! += data[i + c]!;
    const count = data.length / channels;
    return [sum[0]! / count, sum[1]! / count, sum[2]! / count];
  };
  const picture = sharp('assets/ui/studio_classic.webp');
  const { width: pw, height: ph } = await picture.metadata();
  const W = 1280;
  const H = 720;
  // The larger of the two ratios makes the picture fill both dimensions; the other one overflows
  // and is cropped.
  const s = Math.max(W / pw!, H / ph!);
  // Alignment runs from -1 for the top to 1 for the bottom, so -0.55 puts (1 - 0.55) / 2 = 0.225
  // of the overflow above the screen. A scaled picture 100 px too tall starts at y = -22.5 and
  // loses 77.5 px below.
  const cover = { x: (W - pw! * s) / 2, y: ((H - ph! * s) * (1 - 0.55)) / 2 };
  const pictureMean = async (x: number, y: number, n: number) => {
    // Undoes the cover mapping: a 12 px square on screen is 12 / s pixels in the picture, at least
    // 2, and its corner is found by taking off the offset and dividing by the scale.
    const side = Math.max(2, Math.round(n / s));
    const left = Math.round((x - cover.x) / s - side / 2);
    const top = Math.round((y - cover.y) / s - side / 2);
    const { data, info } = await sharp('assets/ui/studio_classic.webp').extract({ left, top, width: side, height: side }).raw().toBuffer({ resolveWithObject: true });
    return mean(data, info.channels);
  };

  await openGalleryView(page, 'StudioBackdropClear');
  await expect(page.locator('.studio-backdrop canvas')).toHaveAttribute('data-painted', 'assets/ui/studio_classic.webp');
  await expect(page.locator('.studio-backdrop')).toHaveAttribute('data-decode-width', String(Math.round(W)));
  const points: [number, number][] = [[W / 2, 60], [200, 500], [W - 150, 300], [W / 2, 680]];
  const clear: Rgb[] = [];
  for (const [x, y] of points) {
    const seen = await screenMean(x, y, 12);
    const want = await pictureMean(x, y, 12);
    // Kept as the base for the dimmed view below. Measuring against what was drawn here, not
    // against the file, leaves scaling differences out and allows the tighter limit of 6.
    clear.push(seen);
    // The worst of the three channels decides, so a wrong tint cannot hide in an average.
    const off = Math.max(...seen.map((c, i) => Math.abs(c - want[i]!)));
    expect(off, 'picture at ' + x + ',' + y + ': ' + seen.map(Math.round) + ' vs ' + want.map(Math.round)).toBeLessThan(16);
  }
  await page.screenshot({ path: SHOTS + 'studio-clear.png' });

  await page.evaluate(() => {
    window.location.hash = 'StudioBackdrop';
  });
  await expect(page.locator('.studio-backdrop canvas')).toHaveAttribute('data-painted', 'assets/ui/studio_classic.webp');
  for (const [i, [x, y]] of points.entries()) {
    const dimmed = await screenMean(x, y, 12);
    // The dimming puts 55 % of 0x03081e over 45 % of the picture: a red of 200 becomes 200 * 0.45
    // + 3 * 0.55 = 91.65.
    const want = clear[i]!.map((c, ch) => c * 0.45 + [0x03, 0x08, 0x1e][ch]! * 0.55);
    // The dimmed picture carries a centred title; its points stay clear of it.
    const off = Math.max(...dimmed.map((c, ch) => Math.abs(c - want[ch]!)));
    expect(off, 'dimmed at ' + x + ',' + y).toBeLessThan(6);
  }
});

test.describe('dialog', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('pops in over a dimmed screen, 900 units wide on a 1672 page, and closes on a tap outside', async ({ page }) => {
    await openGalleryView(page, 'Dialog');
    const before = await page.evaluate(() => window.kitTest.dialogOpenCount());
    await page.evaluate(() => window.kitTest.dialog({ width: 900 }));
    // 900 units on a page 1672 wide come to 689 px on this 1280 px screen.
    const full = (900 * 1280) / 1672;
    await settle(page, 110);
    // On the way: the page is scaled between 0.92 and 1 about the screen's centre.
    const scale = await page.getByTestId('dialog-barrier').evaluate((e) => Number(/scale\(([\d.]+)\)/.exec((e.nextElementSibling as HTMLElement).style.transform)![1]));
    expect(scale).toBeGreaterThan(0.93);
    expect(scale).toBeLessThan(0.99);
    // The card's box is measured after the scale is read, and both must agree: at a scale of 0.97
    // the 689 px card is 668 px wide. Its centre stays at 640 throughout, which shows the scaling
    // is about the middle.
    const half = await box(page, 'dialog-card');
    expect(half.width).toBeCloseTo(full * scale, 0);
    expect(half.x + half.width / 2).toBeCloseTo(640, 0);
    await settle(page, 200);
    const card = await box(page, 'dialog-card');
    expect(card.width).toBeCloseTo(full, 0);
    expect(card.x + card.width / 2).toBeCloseTo(640, 0);
    expect(card.y + card.height / 2).toBeCloseTo(400, 0);
    // The barrier is translucent, so the expected colour is its blend with the white page, about
    // (86, 89, 99).
    expectRgb(await pixel(page, 20, 20), over(0xff020615, 0xaa / 255, 0xffffffff), 3, 'barrier over the white page');
    await page.screenshot({ path: SHOTS + 'dialog.png' });
    await page.mouse.click(20, 20);
    // The answer comes at once; the card fades out over 220 ms on the stopped clock.
    await expect.poll(() => page.evaluate(() => window.kitTest.lastDialogResult)).toBeNull();
    await settle(page, 250);
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
    expect(await page.evaluate(() => window.kitTest.dialogOpenCount())).toBe(before + 1);
  });

  test('a dialog that is not dismissible ignores the dimmed area and closes through its content', async ({ page }) => {
    await openGalleryView(page, 'Dialog');
    await page.evaluate(() => window.kitTest.dialog({ dismissible: false, width: 900 }));
    await settle(page, 300);
    await page.mouse.click(20, 20);
    await page.keyboard.press('Escape');
    // Checked after both ways out, the tap and Escape, have been tried. The answer 'ok' then comes
    // from the button, where a dismissal would give null.
    await expect(page.getByTestId('dialog-card')).toBeVisible();
    await page.getByTestId('dialog-ok').click();
    await expect.poll(() => page.evaluate(() => window.kitTest.lastDialogResult)).toBe('ok');
    await settle(page, 250);
    await expect(page.getByTestId('dialog-card')).toHaveCount(0);
  });
});

test.describe('toast', () => {
  test('drops in at the top, sized by the screen height, the newest replacing the others, gone after 3 s', async ({ page }) => {
    await openGalleryView(page, 'Toast');
    const u = 720 / 941;
    await page.evaluate(() => {
      window.kitTest.toast('first');
      window.kitTest.toast('second');
    });
    await settle(page, 500);
    await page.evaluate(() => window.kitTest.toast('هذه رسالة ثالثة'));
    await expect(page.getByTestId('toast')).toHaveCount(1);
    await expect(page.getByTestId('toast')).toHaveText('هذه رسالة ثالثة');
    await settle(page, 30);
    const entering = await box(page, 'toast');
    // After 30 ms the toast must still be more than 1 px above its resting place of 14 * u = 10.7
    // px, which shows that it drops in from above.
    expect(entering.y).toBeLessThan(14 * u - 1);
    await settle(page, 400);
    const t = await box(page, 'toast');
    expect(t.y).toBeCloseTo(14 * u, 0);
    expect(t.x + t.width / 2).toBeCloseTo(640, 0);
    const fontSize = await page.getByTestId('toast').locator('div').evaluate((e) => getComputedStyle(e).fontSize);
    expect(parseFloat(fontSize)).toBeCloseTo(30 * u, 1);
    expectRgb(await brightest(page, t.x, t.y + t.height / 2, 3), 0xffe9b23c, 30, 'toast rim');
    // The fill is 96 % opaque, so a little of the navy page shows through: the blend is (18, 34,
    // 111).
    expectRgb(await pixel(page, t.x + 18 * u, t.y + t.height / 2), over(0xff132372, 0.96, NAVY_PAGE), 14, 'toast fill');
    await page.screenshot({ path: SHOTS + 'toast.png' });
    // Taps fall through to the page.
    const hit = await page.evaluate(([x, y]) => document.elementFromPoint(x!, y!)?.closest('[data-testid]')?.getAttribute('data-testid') ?? null, [t.x + t.width / 2, t.y + t.height / 2]);
    expect(hit).not.toBe('toast');
    // With the 30 and 400 ms already stepped this makes 3,130 ms since the third toast, just past
    // its 3 s.
    await settle(page, 2700);
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await page.evaluate(() => window.kitTest.toastShown())).toBe(false);
  });

  test('a long message wraps inside 900 units and the banner grows downwards', async ({ page }) => {
    await openGalleryView(page, 'Toast');
    const u = 720 / 941;
    await page.evaluate(() => window.kitTest.toast('تعذّر الاتصال، تأكد من الإنترنت '.repeat(6)));
    await settle(page, 500);
    const t = await box(page, 'toast');
    expect(t.width).toBeLessThanOrEqual(900 * u + 0.5);
    expect(t.width).toBeGreaterThan(880 * u);
    expect(t.y).toBeCloseTo(14 * u, 0);
    // Two lines of 30-unit text at a line height of 1.2 come to about 55 px; being taller shows
    // that the message has wrapped.
    expect(t.height).toBeGreaterThan(2 * 30 * u * 1.2);
    await page.screenshot({ path: SHOTS + 'toast-long.png' });
  });

  test('shows above an open dialog', async ({ page }) => {
    await openGalleryView(page, 'Dialog');
    await page.evaluate(() => {
      window.kitTest.dialog({});
      window.kitTest.toast('over the dialog');
    });
    await settle(page, 600);
    // Later siblings are drawn over earlier ones when nothing else sets their order, so the
    // toast's entry must be the last child, after the dialog's route.
    const order = await page.evaluate(() => [...document.querySelector('.navigator')!.children].map((e) => e.className));
    expect(order.at(-1)).toBe('overlay-entry');
    expect(order).toContain('route-dialog');
    const t = await box(page, 'toast');
    // Blends in drawing order, barrier over white first and toast over that result, giving about
    // (22, 37, 113).
    expectRgb(await pixel(page, t.x + 18 * (720 / 941), t.y + t.height / 2), over(0xff132372, 0.96, over(0xff020615, 0xaa / 255, 0xffffffff)), 16, 'toast over the barrier');
  });
});

test('entry animations: pop-ins after their delays, counters to their targets', async ({ page }) => {
  await openGalleryView(page, 'PopIn');
  const swatch = 0xff20c0ff;
  // Takes the centre from the parent's box, because the swatch itself is transformed while it pops
  // in and its own rectangle would move with it.
  const centre = async (id: string) => {
    const b = await page.getByTestId(id).evaluate((e) => {
      const r = e.parentElement!.getBoundingClientRect();
      return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
    });
    return pixel(page, b.x, b.y);
  };
  await settle(page, 150);
  expectRgb(await centre('pop-300'), NAVY_PAGE, 2, 'during its delay');
  expectRgb(await centre('pop-600'), NAVY_PAGE, 2, 'during its delay');
  // The layout box is full size from the start.
  expect(await page.getByTestId('pop-600').evaluate((e) => (e as HTMLElement).offsetWidth)).toBe(200);
  await page.screenshot({ path: SHOTS + 'pop-in-150ms.png' });
  // Together with the first 150 ms this reaches 1,550 ms, well past the longest delay of 600.
  await settle(page, 1400);
  for (const id of ['pop-0', 'pop-300', 'pop-600']) expectRgb(await centre(id), swatch, 2, id + ' at the end');
  const b = (await page.getByTestId('pop-300').boundingBox())!;
  expect(b.width).toBeCloseTo(200 * (720 / 941), 0);

  await page.evaluate(() => {
    window.location.hash = 'CountUpText';
  });
  await expect(page.getByTestId('count-up')).toBeVisible();
  await settle(page, 500);
  // The separators are stripped because Number('750,000') is NaN. A value strictly between half
  // and the whole shows a counter on its way, past the middle after 500 ms.
  const mid = Number((await page.getByTestId('count-up').textContent())!.replaceAll(',', ''));
  expect(mid).toBeGreaterThan(500000);
  expect(mid).toBeLessThan(1000000);
  await expect(page.getByTestId('count-same')).toHaveText('50');
  await settle(page, 1100);
  await expect(page.getByTestId('count-up')).toHaveText('1,000,000');
  // A counter whose start equals its target must read 50 both midway and at the end.
  await expect(page.getByTestId('count-same')).toHaveText('50');
  await expect(page.getByTestId('count-down')).toHaveText('0');
  await page.screenshot({ path: SHOTS + 'count-up.png' });
});
