/*
 * Opens one gallery view per test, measures elements by test id and compares sampled screenshot
 * pixels with colours recomputed from the design's own numbers. Sizes are written in design units
 * and multiplied by K (941 units become 720 pixels), while boxes and sample points are in screen
 * pixels. A sampler keeps the frame it was made from, so a test that changes the page takes a new
 * one before sampling again. Timed effects are stepped with settle, and CSS transitions are either
 * jumped to their end or polled. The saved pictures are for looking at; no test compares against
 * them.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { box, expectRgb, openGalleryView, rgbOf, settle, type Rgb } from './helpers';

// Avatars, badges, icons, the balance chips and the coin flight, the toggle, the choice menu, the
// sunburst box and the progress views, drawn on the gallery page and sampled where their numbers
// fix a colour. Screenshots go to test-results/kit/.

const SHOTS = 'test-results/kit/';
// With recursive set, missing parents are created and an existing folder is no error, so repeated
// runs and parallel workers can all execute this on load.
mkdirSync(SHOTS, { recursive: true });

/** Design-page units to screen pixels on the 1280 x 720 test screen. */
const K = 720 / 941;

/** One screenshot, read pixel by pixel. */
async function snap(page: Page): Promise<(x: number, y: number) => Rgb> {
  const png = await page.screenshot();
  // Dropping alpha leaves exactly three bytes per pixel, row after row, which the index arithmetic
  // below depends on.
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  // The returned function reads this one frame however the page changes later; call snap again
  // after a tap, a state change or time passing.
  return (x, y) => {
    // Fractional points round to the nearest pixel. An x beyond the right edge would silently read
    // the next row, and a y below the picture gives undefined channels, so callers must stay
    // inside the screen.
    const i = (Math.round(y) * info.width + Math.round(x)) * 3;
    return [data[i]!, data[i + 1]!, data[i + 2]!];
  };
}

/** The colour t of the way from a to b. */
function mix(a: number, b: number, t: number): Rgb {
  // Each channel is blended on its own and alpha is dropped. For example, mix(0xff0000ff,
  // 0xff00ff00, 0.75) gives [0, 191, 64].
  const [x, y] = [rgbOf(a), rgbOf(b)];
  return [0, 1, 2].map((i) => Math.round(x[i]! + (y[i]! - x[i]!) * t)) as Rgb;
}

/** The pixel of a short vertical run round y closest to `want`: thin borders land on whole pixels. */
function nearest(at: (x: number, y: number) => Rgb, x: number, y: number, want: number): Rgb {
  // Distance is the largest difference in a single channel, so one wrong channel is enough to rule
  // a pixel out.
  const w = rgbOf(want);
  let best: Rgb = at(x, y);
  // Five pixels are tried, from two above to two below. The strict comparison keeps the earlier
  // pixel on a tie, beginning with the one at y itself.
  for (let dy = -2; dy <= 2; dy++) {
    const p = at(x, y + dy);
    if (Math.max(...p.map((c, i) => Math.abs(c - w[i]!))) < Math.max(...best.map((c, i) => Math.abs(c - w[i]!)))) best = p;
  }
  return best;
}

/** CSS transitions run on the page's own timeline, not the paused clock: jump them to their end. */
async function finishTransitions(page: Page): Promise<void> {
  // finish() throws on an animation that repeats forever, so this suits only views whose running
  // animations have an end.
  await page.evaluate(() => document.getAnimations().forEach((a) => a.finish()));
}

const centreOf = (b: { x: number; y: number; width: number; height: number }) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

/**
 * Raw mouse events at a point, with no element involved, so a test can also press empty page, as
 * the coin flight and the menu's dismissal need.
 */
async function tapAt(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.up();
}

/**
 * The box is measured immediately before the press, so an element that moved since an earlier
 * measurement is still hit at its centre.
 */
async function tap(page: Page, testId: string): Promise<void> {
  const c = centreOf(await box(page, testId));
  await tapAt(page, c.x, c.y);
}

test.describe('avatars', () => {
  test('rings, glows, the greyed picture, the glow avatar and presence dots in Arabic', async ({ page }) => {
    await openGalleryView(page, 'Avatars');
    // Retries until no avatar canvas is left without its painted mark; a snapshot taken earlier
    // could sample blank pictures.
    await expect(page.locator('canvas[data-avatar-src]:not([data-painted])')).toHaveCount(0);
    const at = await snap(page);
    // Side of an avatar in screen pixels: 160 * 720 / 941, about 122.4.
    const s = 160 * K;

    // Plain ring: from the ring colour mixed 55 % towards white at the top to the ring colour at the bottom.
    const plain = await box(page, 'avatar-plain');
    // A precision of 0 accepts a difference below half a pixel, here and in the other size checks.
    expect(plain.width).toBeCloseTo(s, 0);
    // The band is 4.8 units wide, about 3.7 pixels, and the samples are taken at its middle to
    // stay off the blended edges.
    const w = 0.03 * 160 * K;
    // The sample lies half a band below the top, 0.015 of the height, so the white share is 0.55 *
    // 0.985 = 0.54 and not the full 0.55.
    expectRgb(at(plain.x + s / 2, plain.y + w / 2), mix(0xff3da5ff, 0xffffffff, 0.55 * (1 - w / 2 / s)), 24, 'plain ring top');
    expectRgb(at(plain.x + s / 2, plain.y + s - w / 2), mix(0xff3da5ff, 0xffffffff, 0.55 * (w / 2 / s)), 24, 'plain ring bottom');

    // Golden ring (7 %): the rim gradient from the top-left corner to the bottom-right corner.
    const golden = await box(page, 'avatar-golden');
    // Unlike w and mw, this width stays in design units (11.2), because the points below are
    // worked out in units and scaled only when sampled.
    const gw = 0.07 * 160;
    const rim = [0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812];
    const rimAt = (t: number): Rgb => {
      // Four stops make three equal segments. The cap at 2 keeps t = 1 in the last segment, where
      // index 3 would need a fifth stop.
      const seg = Math.min(2, Math.floor(t * 3));
      return mix(rim[seg]!, rim[seg + 1]!, t * 3 - seg);
    };
    // Screen y grows downwards, so 225 degrees is the upper left and 45 the lower right, the two
    // ends of the gradient's diagonal.
    for (const angle of [225, 45]) {
      const d = 80 - gw / 2;
      // A point on the middle of the band, 74.4 units from the centre. At 225 degrees both
      // coordinates are about 27.4, so t = 54.8 / 320 = 0.17, in the first segment; at 45 degrees
      // t is about 0.83, in the last.
      const u = { x: 80 + d * Math.cos((angle * Math.PI) / 180), y: 80 + d * Math.sin((angle * Math.PI) / 180) };
      expectRgb(at(golden.x + u.x * K, golden.y + u.y * K), rimAt((u.x + u.y) / 320), 24, 'golden ring at ' + angle + ' degrees');
    }
    // Its glow is gold over the navy page.
    const halo = at(golden.x + s / 2, golden.y - 6 * K);
    // Red must clearly exceed blue. On bare navy blue is the stronger channel, so a missing glow
    // fails here.
    expect(halo[0] - halo[2], 'golden glow').toBeGreaterThan(40);

    // Metal ring red, green, blue and back: red at 3 o'clock, blue at 9, mostly green at 12 and 6.
    const metal = await box(page, 'avatar-metal');
    const mw = 0.075 * 160 * K;
    const mc = centreOf(metal);
    expectRgb(at(metal.x + metal.width - mw / 2, mc.y), 0xffff0000, 40, 'metal ring at 3 o\'clock');
    expectRgb(at(metal.x + mw / 2, mc.y), 0xff0000ff, 40, 'metal ring at 9 o\'clock');
    // This and the 6 o'clock line expect the same colour, [0, 191, 64], written from opposite ends
    // of the blend.
    expectRgb(at(mc.x, metal.y + mw / 2), mix(0xff0000ff, 0xff00ff00, 0.75), 40, 'metal ring at 12 o\'clock');
    expectRgb(at(mc.x, metal.y + metal.height - mw / 2), mix(0xff00ff00, 0xff0000ff, 0.25), 40, 'metal ring at 6 o\'clock');

    // Greyed: the same picture through the grey matrix at 70 % over the ring's dark inside.
    const grey = centreOf(await box(page, 'avatar-greyed'));
    const colour = centreOf(await box(page, 'avatar-colour'));
    const bg = mix(0xff8c94aa, 0xff0a1446, 0.55);
    // mix takes packed colours, so the blended channels are packed again first. Bitwise operators
    // yield a signed number, negative with an alpha of 0xff, and >>> 0 makes it unsigned.
    const inside = mix((0xff000000 | (bg[0] << 16) | (bg[1] << 8) | bg[2]) >>> 0, 0xff070d2e, 0.3);
    // The same offsets are applied from both avatars' centres, so each pair of samples shows the
    // same spot of the picture.
    for (const [dx, dy] of [[0, 0], [-20, 10], [15, -15]] as const) {
      const c = at(colour.x + dx * K, colour.y + dy * K);
      const g = 0.33 * (c[0] + c[1] + c[2]);
      // The colour avatar supplies the reference, so no picture colours are hard-coded. A pixel of
      // [200, 100, 60] gives g = 118.8, hence 83.2 plus 0.3 of the backdrop in every channel.
      expectRgb(at(grey.x + dx * K, grey.y + dy * K), inside.map((b) => Math.round(0.7 * Math.min(255, g) + 0.3 * b)) as Rgb, 14, 'greyed picture at ' + dx + ',' + dy);
    }

    // Glow avatar: the sweep is white at 3 o'clock, pale gold at 12 and pale blue at 6.
    const glow = await box(page, 'glow-avatar');
    const d = 220 * K;
    // How far the samples sit inside the edge: 0.0175 of about 168 pixels, close to 3 pixels.
    const ring = 0.0175 * d;
    expectRgb(at(glow.x + d - ring, glow.y + d / 2), 0xffffffff, 20, 'glow ring at 3 o\'clock');
    expectRgb(at(glow.x + d / 2, glow.y + ring), 0xffffe9a8, 24, 'glow ring at 12 o\'clock');
    expectRgb(at(glow.x + d / 2, glow.y + d - ring), 0xffafcfff, 24, 'glow ring at 6 o\'clock');
    // The crown sits on the upper ring towards the end side: upper left in Arabic.
    const crown = centreOf(await box(page, 'glow-avatar-crown'));
    expect(crown.x).toBeLessThan(glow.x + d / 2);
    expect(crown.y).toBeLessThan(glow.y + d / 2);

    // Presence dots: gold in a match, green online, grey otherwise; at the lower right in Arabic.
    const dots: [string, number][] = [['status-match', 0xffffb800], ['status-online', 0xff2ee05a], ['status-away', 0xff8c94aa]];
    for (const [id, want] of dots) {
      const avatar = await box(page, id);
      const dot = await box(page, id + '-dot');
      // 32.4 units, about 24.8 pixels; the inset from the avatar's corner checked below is 2.4
      // units, about 1.8 pixels.
      expect(dot.width).toBeCloseTo(0.27 * 120 * K, 0);
      expect(dot.x + dot.width).toBeCloseTo(avatar.x + avatar.width - 0.02 * 120 * K, 0);
      expect(dot.y + dot.height).toBeCloseTo(avatar.y + avatar.height - 0.02 * 120 * K, 0);
      const c = centreOf(dot);
      expectRgb(at(c.x, c.y), want, 6, id + ' dot');
      // One pixel inside the left edge the thin white border may be blended with its surroundings,
      // hence the wide tolerance.
      expectRgb(at(dot.x + 1, c.y), 0xffffffff, 40, id + ' dot border');
    }
    await page.screenshot({ path: SHOTS + 'avatars-ar.png' });
  });

  test('in English the dot moves to the lower left and the crown to the upper right', async ({ page }) => {
    // The language argument is what turns the layout round; calls that leave it out get the Arabic
    // page.
    await openGalleryView(page, 'Avatars', 'en');
    const avatar = await box(page, 'status-online');
    const dot = await box(page, 'status-online-dot');
    // The same 2.4 unit inset as in Arabic, now measured from the avatar's left edge.
    expect(dot.x).toBeCloseTo(avatar.x + 0.02 * 120 * K, 0);
    const glow = await box(page, 'glow-avatar');
    expect(centreOf(await box(page, 'glow-avatar-crown')).x).toBeGreaterThan(glow.x + glow.width / 2);
    await page.screenshot({ path: SHOTS + 'avatars-en.png' });
  });
});

test('badges: count, level and crowns', async ({ page }) => {
  await openGalleryView(page, 'Badges');
  const at = await snap(page);
  // At zero the holder remains on the page but must have nothing inside it.
  expect(await page.getByTestId('count-zero').evaluate((e) => e.childElementCount)).toBe(0);
  const five = await box(page, 'count-5');
  expect(five.width).toBeCloseTo(44 * K, 0);
  expect(five.height).toBeCloseTo(44 * K, 0);
  const wide = await box(page, 'count-128');
  // Three digits must stretch the badge past its 44 unit circle by more than 4 pixels, so rounding
  // alone cannot pass.
  expect(wide.width).toBeGreaterThan(44 * K + 4);
  expectRgb(at(wide.x + 5 * K, wide.y + wide.height / 2), 0xffff2d3d, 10, 'count badge fill');
  expectRgb(at(wide.x + 0.8, wide.y + wide.height / 2), 0xffffffff, 60, 'count badge border');

  // The star: plain d, highlighted 1.25 d inside the 1.18 stack, starScale 1 just the stack's 1.18.
  const star = async (id: string) => (await page.getByTestId(id).locator('.level-star img').boundingBox())!.width;
  expect(await star('level-badge-plain')).toBeCloseTo(60 * K, 0);
  expect(await star('level-badge-highlighted')).toBeCloseTo(60 * 1.25 * 1.18 * K, 0);
  expect(await star('level-badge-scale1')).toBeCloseTo(60 * 1.18 * K, 0);
  // The pill of the highlighted badge: navy fill at mid-height near its start side (the right in Arabic).
  const lit = await box(page, 'level-badge-highlighted');
  // Half-way down the pill the vertical blend is at 0.5, and 10 units from the right end keeps
  // clear of the star on the left.
  expectRgb(at(lit.x + lit.width - 10 * K, lit.y + lit.height / 2), mix(0xff14206a, 0xff060b30, 0.5), 14, 'level pill fill');
  const starBox = await page.getByTestId('level-badge-highlighted').locator('.level-star').boundingBox();
  expect(starBox!.x).toBeLessThan(lit.x + lit.width / 2);

  // Crowns: gold as drawn, silver cool and bronze a darker warm brown.
  const tone = async (id: string) => {
    // Averages the crown's own pixels in a screenshot of just that element, so the three metals
    // can be compared as whole tones.
    const png = await page.getByTestId(id).screenshot();
    const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const sum = [0, 0, 0];
    let n = 0;
    for (let i = 0; i < data.length; i += 3) {
      // Skips pixels whose channel differences from the dark backdrop (5, 10, 34) add up to less
      // than 60. [15, 20, 50] gives 36 and is left out; [20, 30, 60] gives 61 and counts.
      if (Math.abs(data[i]! - 5) + Math.abs(data[i + 1]! - 10) + Math.abs(data[i + 2]! - 34) < 60) continue;
      sum[0] += data[i]!;
      sum[1] += data[i + 1]!;
      sum[2] += data[i + 2]!;
      n++;
    }
    // If every pixel were skipped, n would be 0 and the result NaN, which fails the comparisons
    // below instead of passing quietly.
    return sum.map((v) => v / n) as Rgb;
  };
  const gold = await tone('crown-gold');
  const silver = await tone('crown-silver');
  const bronze = await tone('crown-bronze');
  expect(gold[0] - gold[2], 'gold crown').toBeGreaterThan(80);
  expect(Math.abs(silver[0] - silver[2]), 'silver crown').toBeLessThan(40);
  expect(bronze[0] - bronze[2], 'bronze crown').toBeGreaterThan(40);
  expect(bronze[0] + bronze[1] + bronze[2], 'bronze darker than gold').toBeLessThan(gold[0] + gold[1] + gold[2]);
  await page.screenshot({ path: SHOTS + 'badges.png' });
});

test('icons, the star coin, the price tag and the tab pills', async ({ page }) => {
  await openGalleryView(page, 'Icons');
  const at = await snap(page);
  // The gold icon: the title gradient's middle at the star's centre.
  const gold = centreOf(await box(page, 'gold-icon'));
  expectRgb(at(gold.x, gold.y), 0xffffcb2e, 30, 'gold icon');

  // Two players: the blue one's head on the left, the gold one's on the right, overlapping.
  const two = await box(page, 'two-players');
  expect(two.width).toBeCloseTo(92.8 * K, 0);
  expectRgb(at(two.x + 32 * K, two.y + 21 * K), 0xff3da5ff, 20, 'left player');
  expectRgb(at(two.x + 60.8 * K, two.y + 21 * K), 0xffffc21a, 20, 'right player');

  const coin = await box(page, 'star-coin');
  // Sampled 2.5 units in from the left edge at mid-height, where the rim is, before the centre is
  // checked for the star.
  expectRgb(at(coin.x + 2.5 * K, coin.y + coin.height / 2), 0xffb87400, 30, 'coin rim');
  expectRgb(at(coin.x + coin.width / 2, coin.y + coin.height / 2), 0xffe79a00, 24, 'coin star');

  // Named icons with art are pictures 1.15 times the size.
  expect((await box(page, 'named-friends')).width).toBeCloseTo(1.15 * 64 * K, 0);
  // The gear is the counterpart: this name must render without an img element.
  await expect(page.getByTestId('named-gear').locator('img')).toHaveCount(0);

  // Tabs: gold when selected, navy otherwise; the label right of the icon in both languages.
  const sel = await box(page, 'tab-selected');
  // 10 units from the left end is fill only, clear of icon and label.
  expectRgb(at(sel.x + 10 * K, sel.y + sel.height / 2), 0xffffc21a, 24, 'selected tab fill');
  const idle = await box(page, 'tab-idle');
  expectRgb(at(idle.x + 10 * K, idle.y + idle.height / 2), mix(0xff17287a, 0xff0a1446, 0.5), 14, 'idle tab fill');
  const label = await page.getByTestId('tab-idle').getByText('الأصدقاء').boundingBox();
  const icon = await page.getByTestId('tab-idle').locator('[aria-hidden]').boundingBox();
  // The icon must end before the label starts although the Arabic page runs right to left; the
  // extra pixel allows for fractional layout.
  expect(icon!.x + icon!.width).toBeLessThanOrEqual(label!.x + 1);
  await expect(page.getByText('12,500')).toBeVisible();
  await page.screenshot({ path: SHOTS + 'icons.png' });
});

test.describe('coin balance chip', () => {
  test('a gain flies coins from the touch, then counts up while the chip swells gold; a spend just counts', async ({ page }) => {
    await openGalleryView(page, 'CoinChip');
    const chip = page.getByTestId('coin-chip');
    await expect(page.getByTestId('coin-amount')).toHaveText('1,250');
    await expect(page.getByTestId('diamond-amount')).toHaveText('50');
    // Kept as the baseline that the swell is measured against later.
    const rest = await box(page, 'coin-chip');
    expect(rest.height).toBeCloseTo(78 * K, 0);
    let at = await snap(page);
    expectRgb(nearest(at, rest.x + rest.width / 2, rest.y + 0.6, 0xff6fa8ff), 0xff6fa8ff, 30, 'border at rest');
    const add = await box(page, 'coin-chip-add');
    expect(add.width).toBeCloseTo(60 * K, 0);
    expectRgb(at(add.x + 6 * K, add.y + add.height / 2), mix(0xff4be15a, 0xff14a02e, 0.5), 24, 'plus button');
    expectRgb(at(add.x + add.width / 2, add.y + add.height / 2), 0xffffffff, 30, 'plus glyph');

    // Touch somewhere, then a reward arrives.
    await tapAt(page, 300, 500);
    await page.evaluate(() => window.kitChips.addCoins(500));
    // A short step lets the flight appear before it is counted.
    await settle(page, 16);
    await expect(page.getByTestId('coin-flight')).toHaveCount(1);
    await settle(page, 300);
    const coins = page.getByTestId('coin-flight').locator('[data-coin]');
    expect(await coins.count()).toBeGreaterThanOrEqual(5);
    // 316 ms in, the coins are still in the air, so the shown amount must not have moved yet.
    await expect(page.getByTestId('coin-amount')).toHaveText('1,250');
    await page.screenshot({ path: SHOTS + 'coin-flight.png' });

    // The first coin lands at 687.5 ms; 300 ms later the count is under way and the chip swells gold.
    await settle(page, 700);
    // 16 + 300 + 700 = 1016 ms have been settled since the reward, some 330 ms after the first
    // landing. The box is measured again because the swell moves the border to be sampled.
    const swollen = await box(page, 'coin-chip');
    expect(swollen.width).toBeGreaterThan(rest.width * 1.05);
    at = await snap(page);
    const border = nearest(at, swollen.x + swollen.width / 2, swollen.y + 0.6, 0xffffc21a);
    // Loose bounds, because the border may be caught between two colours. The resting 0x6fa8ff,
    // with red 111 and blue 255, fails both; the full gold, 255 and 26, passes both.
    expect(border[0], 'gold border').toBeGreaterThan(200);
    expect(border[2], 'gold border').toBeLessThan(170);
    // The attribute carries the running number without a thousands separator. Only a lower bound
    // is checked, as the count is still under way.
    expect(Number(await chip.getAttribute('data-coins'))).toBeGreaterThan(1250);
    await page.screenshot({ path: SHOTS + 'coin-chip-swell.png' });

    await settle(page, 1500);
    await expect(page.getByTestId('coin-amount')).toHaveText('1,750');
    await expect(page.getByTestId('coin-flight')).toHaveCount(0);
    // Back at rest: no swell.
    expect((await box(page, 'coin-chip')).height).toBeCloseTo(78 * K, 0);

    await page.evaluate(() => window.kitChips.spendCoins(250));
    await settle(page, 16);
    // Spending must start no flight, so this is checked right after the first step, when a gain
    // would already show one.
    await expect(page.getByTestId('coin-flight')).toHaveCount(0);
    await settle(page, 450);
    const half = Number(await chip.getAttribute('data-coins'));
    // After 466 ms the number must lie strictly between 1,750 and 1,500, which proves that it
    // counts down and does not jump.
    expect(half).toBeLessThan(1750);
    expect(half).toBeGreaterThan(1500);
    await settle(page, 500);
    await expect(page.getByTestId('coin-amount')).toHaveText('1,500');

    // 50 + 1950 = 2,000. No time is settled in between, unlike with the coins.
    await page.evaluate(() => window.kitChips.addDiamonds(1950));
    await expect(page.getByTestId('diamond-amount')).toHaveText('2,000');
  });

  test('with two chips on screen only the newest flies coins; the older one counts at once', async ({ page }) => {
    await openGalleryView(page, 'CoinChipTwo');
    await page.evaluate(() => window.kitChips.addCoins(100));
    await settle(page, 16);
    await expect(page.getByTestId('coin-flight')).toHaveCount(1);
    await settle(page, 600);
    // 616 ms in is before the first landing at 687.5 ms, so the older chip is already counting
    // while the newer one still waits at its old amount.
    expect(Number(await page.getByTestId('coin-chip-older').getAttribute('data-coins'))).toBeGreaterThan(1250);
    expect(Number(await page.getByTestId('coin-chip').getAttribute('data-coins'))).toBe(1250);
    // Coin 8, nearly landed, is by the newer chip's token.
    await settle(page, 560);
    // 1176 ms after the reward this coin must still be in the air; once removed it would have no
    // box to measure.
    const last = centreOf((await page.getByTestId('coin-flight').locator('[data-coin="8"]').boundingBox())!);
    const newer = centreOf(await box(page, 'coin-chip'));
    const older = centreOf(await box(page, 'coin-chip-older'));
    // Comparing the two distances shows which chip is the target without fixing the flight's exact
    // path.
    expect(Math.hypot(last.x - newer.x, last.y - newer.y)).toBeLessThan(Math.hypot(last.x - older.x, last.y - older.y));
    await page.screenshot({ path: SHOTS + 'coin-chip-two.png' });
  });
});

test.describe('toggle switch', () => {
  // The knob's centre is 26 units from whichever edge it rests at: 26 or 78 on a switch 104 units
  // wide.
  const knobX = (b: { x: number; width: number }, side: 'left' | 'right') => (side === 'left' ? b.x + 26 * K : b.x + b.width - 26 * K);

  test('in Arabic on sits right on green, off sits left on slate; a tap flips only a switch whose owner follows', async ({ page }) => {
    await openGalleryView(page, 'ToggleSwitch');
    const on = await box(page, 'toggle-on');
    expect(on.width).toBeCloseTo(104 * K, 0);
    expect(on.height).toBeCloseTo(54 * K, 0);
    let at = await snap(page);
    const mid = (b: { y: number; height: number }) => b.y + b.height / 2;
    expectRgb(at(knobX(on, 'right'), mid(on)), 0xffffffff, 8, 'on knob');
    // Sampled 16 units from the left, the side the knob leaves free when on.
    expectRgb(at(on.x + 16 * K, mid(on)), mix(0xff5bea62, 0xff14a23a, 0.5), 20, 'on track');
    const off = await box(page, 'toggle-off');
    expectRgb(at(knobX(off, 'left'), mid(off)), 0xffffffff, 8, 'off knob');
    // The slate blend runs from left to right. 16 units before the right edge is 88 of 104, so t =
    // 0.85; the green one is sampled at 0.5 for half the height.
    expectRgb(at(off.x + off.width - 16 * K, mid(off)), mix(0xff39406a, 0xff242a4e, (104 - 16) / 104), 16, 'off track');
    expectRgb(nearest(at, off.x + off.width / 2, off.y + 0.8, 0xff6a72a0), 0xff6a72a0, 30, 'off border');

    await tap(page, 'toggle-on');
    await tap(page, 'toggle-ignored');
    // Without this the snapshot could catch the knob half-way across the track.
    await finishTransitions(page);
    at = await snap(page);
    expectRgb(at(knobX(on, 'left'), mid(on)), 0xffffffff, 8, 'turned off: knob at the end side');
    expectRgb(at(on.x + on.width - 16 * K, mid(on)), mix(0xff39406a, 0xff242a4e, (104 - 16) / 104), 16, 'turned off: slate track');
    const ignored = await box(page, 'toggle-ignored');
    expectRgb(at(knobX(ignored, 'right'), mid(ignored)), 0xffffffff, 8, 'an ignored tap leaves it on');
    // The state announced to assistive technology must agree with the picture, so it is checked as
    // well as the knob.
    await expect(page.getByTestId('toggle-ignored').getByRole('switch')).toHaveAttribute('aria-checked', 'true');
    await page.screenshot({ path: SHOTS + 'toggle-ar.png' });
  });

  test('in English on sits left', async ({ page }) => {
    await openGalleryView(page, 'ToggleSwitch', 'en');
    const on = await box(page, 'toggle-on');
    const at = await snap(page);
    expectRgb(at(knobX(on, 'left'), on.y + on.height / 2), 0xffffffff, 8, 'on knob on the left');
    await page.screenshot({ path: SHOTS + 'toggle-en.png' });
  });
});

test('choice menu: under the field, the current option in gold; a pick changes the value, a tap beside does not', async ({ page }) => {
  await openGalleryView(page, 'ChoiceMenu');
  // Measured once, before any press, and used as the reference for every menu position in this
  // test.
  const field = await box(page, 'choice-field');
  await tap(page, 'choice-field');
  await settle(page, 200);
  // The height expected below is four rows of 48 units plus 3 for the two borders: 195 units,
  // about 149 pixels.
  const menu = await box(page, 'choice-menu');
  expect(menu.x).toBeCloseTo(field.x, 0);
  expect(menu.width).toBeCloseTo(field.width, 0);
  expect(menu.y).toBeCloseTo(field.y + field.height, 0);
  // Chromium lays a 1.5 px border out whole-pixel thin: allow a pixel.
  expect(Math.abs(menu.height - (4 * 48 + 3) * K)).toBeLessThan(1.5);
  const options = page.getByRole('option');
  await expect(options).toHaveText(['10 ث', '15 ث', '20 ث', '30 ث']);
  // Reads the styles as the browser resolved them, so the check holds however they are set. Index
  // 1, 15 seconds, is the option selected at first.
  const look = (i: number) => options.nth(i).evaluate((e) => [getComputedStyle(e).color, getComputedStyle(e).fontWeight]);
  expect(await look(1)).toEqual(['rgb(255, 194, 26)', '900']);
  expect(await look(0)).toEqual(['rgb(255, 255, 255)', '700']);
  const at = await snap(page);
  // Away from the (right-aligned) labels: the menu's surface colour.
  expectRgb(at(menu.x + 30 * K, menu.y + menu.height / 2), 0xff0a1440, 6, 'menu surface');
  expectRgb(nearest(at, menu.x + menu.width / 2, menu.y + 0.5, 0xffe9b23c), 0xffe9b23c, 40, 'menu rim');
  await page.screenshot({ path: SHOTS + 'choice-menu.png' });

  // Item ids count from 0, so item 3 is the fourth option, 30 seconds.
  await tap(page, 'choice-item-3');
  await expect(page.getByTestId('choice-menu')).toHaveCount(0);
  await expect(page.getByTestId('choice-value')).toHaveText('30 ث');

  await tap(page, 'choice-field');
  await settle(page, 200);
  // A point outside both field and menu: the menu must close and the value stay as it was.
  await tapAt(page, 40, 40);
  await expect(page.getByTestId('choice-menu')).toHaveCount(0);
  await expect(page.getByTestId('choice-value')).toHaveText('30 ث');

  // A long press leaves the field fully shrunk when it lifts: the menu still opens under the field as laid out.
  const c = { x: field.x + field.width / 2, y: field.y + field.height / 2 };
  await page.mouse.move(c.x, c.y);
  await page.mouse.down();
  // Press and release are split so that the shrink can finish first. Polling waits for the full
  // scale of 0.96; a menu placed from the shrunken box would be inset by 2 % of the width on each
  // side.
  await expect.poll(() => page.getByTestId('choice-field').evaluate((e) => getComputedStyle(e).transform)).toMatch(/^matrix\(0\.96,/);
  await page.mouse.up();
  await settle(page, 200);
  const held = await box(page, 'choice-menu');
  expect(held.x).toBeCloseTo(field.x, 0);
  expect(held.y).toBeCloseTo(field.y + field.height, 0);
  expect(held.width).toBeCloseTo(field.width, 0);
});

test('duel sunburst box: size x 0.8 size, violet rays to the right and blue to the left', async ({ page }) => {
  await openGalleryView(page, 'DuelSunburstBox');
  const sun = await box(page, 'sunburst');
  expect(sun.width).toBeCloseTo(620 * K, 0);
  // 0.8 * 620 = 496 units, about 380 pixels.
  expect(sun.height).toBeCloseTo(496 * K, 0);
  await expect(page.getByTestId('sunburst').locator('canvas')).toHaveAttribute('data-painted', 'true');
  const at = await snap(page);
  const c = centreOf(sun);
  const r = sun.width / 2;
  const centre = at(c.x, c.y);
  // The weakest channel must exceed 170, so the middle has to be close to white and not merely
  // strong in one colour.
  expect(Math.min(...centre), 'bright middle').toBeGreaterThan(170);
  const right = at(c.x + 0.6 * r, c.y);
  const left = at(c.x - 0.6 * r, c.y);
  // Sampled 0.6 of the way from the centre to the edge. Both sides are rich in blue, so violet is
  // told by red over green and blue by blue over red.
  expect(right[0], 'violet ray on the right').toBeGreaterThan(right[1] + 40);
  expect(left[2], 'blue ray on the left').toBeGreaterThan(left[0] + 40);
  await page.screenshot({ path: SHOTS + 'duel-sunburst.png' });
});

test('gift halo: the gift in front of turning rays', async ({ page }) => {
  await openGalleryView(page, 'GiftHalo');
  await expect(page.locator('.gift-halo canvas')).toHaveAttribute('data-painted', 'true');
  const halo = await page.locator('.gift-halo').boundingBox();
  expect(halo!.width).toBeCloseTo(1.5 * 220 * K, 0);
  expect(halo!.height).toBeCloseTo(1.25 * 220 * K, 0);
  // Lets the rays turn for six seconds before the picture is taken; only the size and the painted
  // mark are asserted here.
  await settle(page, 6000);
  await page.screenshot({ path: SHOTS + 'gift-halo.png' });
});

test('level chip, XP bar and tier badges', async ({ page }) => {
  await openGalleryView(page, 'Progress');
  let at = await snap(page);
  const blue = await box(page, 'level-chip-blue');
  expect(blue.height).toBeCloseTo(52 * K, 0);
  await expect(page.getByTestId('level-chip-blue')).toHaveText('Lv. 12');
  expectRgb(at(blue.x + 8 * K, blue.y + blue.height / 2), mix(0xff3d9bff, 0xff1250d8, 0.5), 20, 'blue chip');
  const purple = await box(page, 'level-chip-purple');
  expectRgb(at(purple.x + 8 * K, purple.y + purple.height / 2), mix(0xffb45cff, 0xff6a1fd8, 0.5), 20, 'purple chip');

  // 150 xp with the default settings: 50 of the 150 that level 2 needs.
  const bar = await box(page, 'xp-bar-plain');
  // Level 1 takes 100 xp, so 150 in total leaves 50 towards the next level.
  await expect(page.getByTestId('xp-bar')).toHaveText('50 / 150 XP');
  const y = bar.y + bar.height / 2;
  // The fill ends at 50 / 150 = 0.33 of the width, so 0.25 lies inside it and 0.5 beyond. It grows
  // from the left even on the Arabic page.
  expectRgb(at(bar.x + 0.25 * bar.width, y), 0xffffc21a, 30, 'filled third');
  expectRgb(at(bar.x + 0.5 * bar.width, y), 0xff050a26, 6, 'empty track');
  await page.evaluate(() => window.kitChips.setXp(0));
  // Waiting for the new text makes sure the bar has been redrawn before the next snapshot.
  await expect(page.getByTestId('xp-bar')).toHaveText('0 / 100 XP');
  at = await snap(page);
  // At 0 xp a strip of 4 % stays filled, so 0.025 of the width is still gold and 0.1 is already
  // track.
  expectRgb(at(bar.x + 0.025 * bar.width, y), 0xffffc21a, 40, 'the 4 % sliver');
  expectRgb(at(bar.x + 0.1 * bar.width, y), 0xff050a26, 16, 'beyond the sliver');

  for (let t = 0; t < 5; t++) {
    // Every tier badge, 0 to 4, must take the same 120 units, about 92 pixels, whatever its
    // artwork.
    const tier = await box(page, 'tier-' + t);
    expect(tier.width).toBeCloseTo(120 * K, 0);
  }
  await page.screenshot({ path: SHOTS + 'progress.png' });
});
