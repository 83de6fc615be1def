/*
 * Checks canvas drawings by reading their backing pixels in the browser and judging them in Node.
 * A test first calls open to switch the gallery to a view, then reads single points with pixel or
 * whole canvases with coverage, and both wait in painted until the canvas is marked as drawn.
 * Points are given in the units of the canvas's host box, so a test can work out positions from
 * radii and angles whatever the canvas resolution. Still views are judged by colour and alpha,
 * moving ones by polling until a pixel hash, a pixel count or a computed transform changes.
 */
import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';

// The kit's painters on the gallery page: pixels sampled from each canvas at the points their geometry fixes,
// and a screenshot of every view under test-results/kit/ for a person to look at.

const SHOTS = 'test-results/kit';
// Runs when the module loads, so the folder exists before any test starts. With recursive set,
// missing parents are made too and a folder left from an earlier run is no error.
mkdirSync(SHOTS, { recursive: true });

/**
 * Red, green, blue and alpha, each 0 to 255, as getImageData returns them: the colour is not
 * multiplied by the alpha, so a faint pixel can still have a high red.
 */
type Rgba = [number, number, number, number];

/**
 * Views are chosen by the URL's hash, and a change of hash alone does not load the document again.
 * The end of goto therefore does not prove that the new view is up; the wait for data-view does.
 */
async function open(page: Page, name: string): Promise<void> {
  await page.goto('/kit-test.html#' + name);
  await expect(page.getByTestId('gallery-view')).toHaveAttribute('data-view', name);
}

/**
 * Asks for exactly one painted canvas under the test id, so a canvas that has not drawn yet keeps
 * the test waiting, and a second painted one under the same id fails it.
 */
async function painted(page: Page, testId: string): Promise<void> {
  await expect(page.locator(`[data-testid="${testId}"] canvas[data-painted="true"]`)).toHaveCount(1);
}

/**
 * Waits for the page's fonts, since text drawn before they load would show a fallback face in the
 * picture.
 */
async function shot(page: Page, name: string): Promise<void> {
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** The canvas's own pixel at a point given in box units (the painter's coordinates). */
async function pixel(page: Page, testId: string, x: number, y: number): Promise<Rgba> {
  await painted(page, testId);
  // The callback is sent to the browser as source and cannot see variables of this file, so the id
  // and the point go in as an argument.
  return page.evaluate(
    ({ testId, x, y }) => {
      const canvas = document.querySelector(`[data-testid="${testId}"] canvas`) as HTMLCanvasElement;
      const host = canvas.parentElement!;
      // A painter that draws past its box has a larger canvas shifted left by a negative
      // style.left, and that shift is the bleed: "-20px" gives 20. With no left set, parseFloat
      // gives NaN and the fallback makes the bleed 0.
      const bleed = -parseFloat(canvas.style.left) || 0;
      // Backing pixels per box unit, counting the bleed on both sides. With a host 100 wide, a
      // bleed of 20 and a canvas 280 wide, the scale is 280 / 140 = 2, so x = 0 reads column 40
      // and x = -6 reads column 28, in the bleed.
      const sx = canvas.width / (host.clientWidth + 2 * bleed);
      const sy = canvas.height / (host.clientHeight + 2 * bleed);
      const d = canvas.getContext('2d')!.getImageData(Math.floor((x + bleed) * sx), Math.floor((y + bleed) * sy), 1, 1).data;
      return [d[0], d[1], d[2], d[3]] as [number, number, number, number];
    },
    { testId, x, y },
  );
}

/** The box size of a canvas host, in box units. */
async function boxSize(page: Page, testId: string): Promise<{ width: number; height: number }> {
  await painted(page, testId);
  // Taken from the host and not the canvas, so the bleed is left out and the numbers can be used
  // directly as coordinates for pixel.
  return page.evaluate((testId) => {
    const host = (document.querySelector(`[data-testid="${testId}"] canvas`) as HTMLCanvasElement).parentElement!;
    return { width: host.clientWidth, height: host.clientHeight };
  }, testId);
}

/** How many pixels of the canvas show anything, inside the box and outside it (in the bleed). */
async function coverage(page: Page, testId: string): Promise<{ inside: number; outside: number; hash: number }> {
  await painted(page, testId);
  return page.evaluate((testId) => {
    const canvas = document.querySelector(`[data-testid="${testId}"] canvas`) as HTMLCanvasElement;
    const host = canvas.parentElement!;
    const bleed = -parseFloat(canvas.style.left) || 0;
    // One scale serves both axes here, so the canvas must have the same resolution across and
    // down.
    const s = canvas.width / (host.clientWidth + 2 * bleed);
    const d = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    let inside = 0;
    let outside = 0;
    let hash = 0;
    // Four bytes per pixel: i is the index of the red byte and i / 4 the pixel's number, counted
    // row by row.
    for (let i = 0; i < d.length; i += 4) {
      // Alpha decides only whether a pixel counts. Fully clear ones add to neither total and leave
      // the hash alone, so an empty canvas gives 0, 0 and 0.
      if (d[i + 3]! === 0) continue;
      const px = (i / 4) % canvas.width;
      const py = Math.floor(i / 4 / canvas.width);
      // Back from canvas pixels to box units, the reverse of the sum in pixel. With a scale of 2
      // and a bleed of 20, column 40 is x = 0 and column 39 is -0.5, which counts as outside.
      const bx = px / s - bleed;
      const by = py / s - bleed;
      if (bx >= 0 && by >= 0 && bx < host.clientWidth && by < host.clientHeight) inside++;
      else outside++;
      // The byte index is mixed in, so the same colours at other places give another hash. The | 0
      // keeps the value a 32-bit integer, which stops it from growing until additions lose
      // precision.
      hash = (hash * 31 + d[i]! + d[i + 1]! * 7 + d[i + 2]! * 13 + i) | 0;
    }
    return { inside, outside, hash };
  }, testId);
}

/**
 * Compares as many channels as expected holds, and a difference equal to the tolerance still
 * passes. The message names the channel and both colours, because the bare difference would not
 * tell which sample failed.
 */
function expectNear(actual: Rgba, expected: readonly number[], tolerance = 24): void {
  for (let i = 0; i < expected.length; i++) {
    expect(Math.abs(actual[i]! - expected[i]!), `channel ${i} of [${actual}] vs [${expected}]`).toBeLessThanOrEqual(tolerance);
  }
}

/**
 * These classes are wide on purpose of use: they tell the colours of one drawing apart without
 * fixing an exact shade. Each asks for alpha above 200, so a faint edge or shadow does not pass as
 * a painted part.
 */
const isRed = ([r, g, b, a]: Rgba) => a > 200 && r > 200 && g < 130 && b < 150;
const isBlue = ([r, , b, a]: Rgba) => a > 200 && b > 200 && r < 120;
/**
 * Blue is left out of the test, so a dark navy such as [14, 26, 85, 255] counts as dim.
 */
const isDim = ([r, g, , a]: Rgba) => a > 200 && r < 120 && g < 120;
const isGold = ([r, g, b, a]: Rgba) => a > 200 && r > 200 && g > 120 && b < 130;

test.describe('painters', () => {
  test('tick rings light the ticks of the time left, red below 34 %', async ({ page }) => {
    await open(page, 'TickRing');
    // The centre of tick i on a ring of 40, 9 degrees apart at radius 50 around (62, 62). The
    // quarter turn taken off puts tick 0 at the top, (62, 12), and since y grows downwards the
    // count runs clockwise: tick 10 is at (112, 62).
    const tick = (i: number) => {
      const a = (2 * Math.PI * i) / 40 - Math.PI / 2;
      return [62 + 50 * Math.cos(a), 62 + 50 * Math.sin(a)] as const;
    };
    const at = (p: number, i: number) => pixel(page, 'tick-ring-' + p, ...tick(i));
    expect(isBlue(await at(1, 0))).toBe(true);
    expect(isBlue(await at(1, 39))).toBe(true);
    // Half of 40 is 20 lit ticks, numbered 0 to 19, so 19 and 20 are the two sides of the edge.
    // The 0.3 ring is checked the same way: 12 lit ticks, the last being number 11.
    expect(isBlue(await at(0.5, 19))).toBe(true);
    expect(isDim(await at(0.5, 20))).toBe(true);
    // Exactly 0.34 is still blue; red starts below it.
    expect(isBlue(await at(0.34, 0))).toBe(true);
    expect(isRed(await at(0.3, 0))).toBe(true);
    expect(isRed(await at(0.3, 11))).toBe(true);
    expect(isDim(await at(0.3, 12))).toBe(true);
    // 0.025 of 40 is a single tick, the smallest share that lights a whole one. At 0 even the top
    // tick is dark.
    expect(isRed(await at(0.025, 0))).toBe(true);
    expect(isDim(await at(0.025, 1))).toBe(true);
    expect(isDim(await at(0, 0))).toBe(true);
    // Ticks 0 to 23 are lit on this ring, which is 24 of 40, or 0.6 of the time.
    expect(isBlue(await pixel(page, 'duel-tick-ring', ...tick(23)))).toBe(true);
    expect(isDim(await pixel(page, 'duel-tick-ring', ...tick(24)))).toBe(true);
    // The face between the ticks and the centre is the dark navy gradient.
    expectNear(await pixel(page, 'tick-ring-1', 62, 62), [14, 26, 85, 255], 12);
    await shot(page, 'TickRing');
  });

  test('the timer disc arc sweeps clockwise from the top', async ({ page }) => {
    await open(page, 'TimerDisc');
    // A point on the arc at radius 71 around (75, 75). Angle 0 is to the right and positive angles
    // go clockwise on screen, so the top is -PI / 2.
    const on = (a: number) => [75 + 71 * Math.cos(a), 75 + 71 * Math.sin(a)] as const;
    const green = ([r, g, b, a]: Rgba) => a > 200 && g > 170 && r < 130 && b < 160;
    // As a share of a full sweep from the top, -PI / 4 lies at 1/8, 3 PI / 4 at 5/8 and -3 PI / 4
    // at 7/8. So the quarter arc covers only the first, the 0.75 arc the first two, and the full
    // arc reaches the third.
    expect(green(await pixel(page, 'timer-disc-0.25', ...on(-Math.PI / 4)))).toBe(true);
    expect(green(await pixel(page, 'timer-disc-0.25', ...on((3 * Math.PI) / 4)))).toBe(false);
    expect(green(await pixel(page, 'timer-disc-0.75', ...on((3 * Math.PI) / 4)))).toBe(true);
    expect(green(await pixel(page, 'timer-disc-0.75', ...on(-Math.PI / 3)))).toBe(true);
    expect(green(await pixel(page, 'timer-disc-0.75', ...on((-3 * Math.PI) / 4)))).toBe(false);
    expect(green(await pixel(page, 'timer-disc-1', ...on((-3 * Math.PI) / 4)))).toBe(true);
    // An empty arc must leave no mark at the top either, where a sweep begins, so the four quarter
    // points are all sampled.
    for (const a of [-Math.PI / 2, 0, Math.PI / 2, Math.PI]) expect(green(await pixel(page, 'timer-disc-0', ...on(a)))).toBe(false);
    await shot(page, 'TimerDisc');
  });

  test('medals show their tones on the rim and the dark face inside', async ({ page }) => {
    await open(page, 'Medals');
    // The sample lies 3.9 below the octagon's top edge, within the rim, and the tolerance leaves
    // room for the shading of the metal.
    expectNear(await pixel(page, 'medal-gold', 80, 10), [255, 225, 124, 255], 20);
    expectNear(await pixel(page, 'medal-silver', 80, 10), [250, 251, 252, 255], 12);
    expectNear(await pixel(page, 'medal-bronze', 80, 10), [255, 185, 127, 255], 20);
    for (const m of ['gold', 'silver', 'bronze']) expectNear(await pixel(page, 'medal-' + m, 80, 80), [10, 12, 28, 255], 4);
    // The octagon's flat top lies 6.1 below the box top: above it is only the shadow's haze.
    expect((await pixel(page, 'medal-gold', 80, 3))[3]).toBeLessThan(200);
    await shot(page, 'Medals');
  });

  test('the ribbon banner has notched tails, folds and a red band', async ({ page }) => {
    await open(page, 'Ribbons');
    expectNear(await pixel(page, 'ribbon-banner', 300, 36.8), [216, 30, 44, 255], 16);
    // The V notch of the left tail and the empty corner above it.
    expect((await pixel(page, 'ribbon-banner', 8, 55.2))[3]).toBe(0);
    expect((await pixel(page, 'ribbon-banner', 30, 10))[3]).toBe(0);
    // The mirror image of the left notch in a banner 600 wide.
    expect((await pixel(page, 'ribbon-banner', 600 - 8, 55.2))[3]).toBe(0);
    const tail = await pixel(page, 'ribbon-banner', 30, 40);
    expect(tail[3]).toBe(255);
    expect(tail[0]).toBeGreaterThan(110);
    expect(tail[1]).toBeLessThan(40);
    expectNear(await pixel(page, 'ribbon-banner', 83, 80), [74, 6, 16, 255], 14);
    // Ribbon ends: the notch is on the outer side of each.
    expect((await pixel(page, 'ribbon-end-left', 10, 43))[3]).toBe(0);
    expect((await pixel(page, 'ribbon-end-right', 140, 43))[3]).toBe(0);
    for (const id of ['ribbon-end-left', 'ribbon-end-right']) {
      // Both ends must be clearly more blue than red. The margin of 30 keeps a grey or violet-red
      // body from passing.
      const [r, , b, a] = await pixel(page, id, 75, 43);
      expect(a).toBe(255);
      expect(b).toBeGreaterThan(60);
      expect(b).toBeGreaterThan(r + 30);
    }
    // Half a unit below the top edge, so this reads the thin gold trim and not the blue body.
    expect(isGold(await pixel(page, 'ribbon-end-right', 75, 0.5))).toBe(true);
    await shot(page, 'Ribbons');
  });

  test('the duel sunburst is violet on the right and blue on the left', async ({ page }) => {
    await open(page, 'DuelSunburst');
    const right = await pixel(page, 'sunburst', 650, 360);
    const left = await pixel(page, 'sunburst', 250, 360);
    // The two samples lie at the same height, 200 units either side of x = 450. Blue is strong in
    // both, so the red channel is what separates violet from blue.
    expect(right[0] - left[0]).toBeGreaterThan(60);
    expect(right[2]).toBeGreaterThan(200);
    expect(left[2]).toBeGreaterThan(200);
    expect((await pixel(page, 'sunburst', 2, 2))[3]).toBe(0);
    await shot(page, 'DuelSunburst');
  });

  test('the gold rays, the star and the glow', async ({ page }) => {
    await open(page, 'GoldRays');
    const centre = await pixel(page, 'gold-rays', 250, 250);
    expect(centre[3]).toBeGreaterThan(150);
    expect(centre[0]).toBeGreaterThan(240);
    // A point on the ray that runs to the right, 150 from the centre.
    expect((await pixel(page, 'gold-rays', 250 + 150, 250))[3]).toBeGreaterThan(10);
    // The same radius turned by 0.17 rad, about 9.7 degrees, which gives (397.8, 275.4). It falls
    // in the gap beside that ray and must be fully clear.
    expect((await pixel(page, 'gold-rays', 250 + 150 * Math.cos(0.17), 250 + 150 * Math.sin(0.17)))[3]).toBe(0);
    await shot(page, 'GoldRays');

    await open(page, 'StarBurst');
    expect(isGold(await pixel(page, 'star-burst', 170, 170))).toBe(true);
    expect((await pixel(page, 'star-burst', 4, 4))[3]).toBe(0);
    await shot(page, 'StarBurst');

    await open(page, 'CelebrationGlow');
    const glow = await pixel(page, 'celebration-glow', 430, 430);
    expect(glow[3]).toBeGreaterThan(100);
    expect(glow[0]).toBeGreaterThan(240);
    // The spin is the browser's own animation: its pose is the computed transform.
    const turn = () => page.locator('[data-testid="celebration-glow"] [data-motion="slow-spin"]').evaluate((el) => getComputedStyle(el).transform);
    const first = await turn();
    await expect.poll(turn).not.toBe(first);
    await shot(page, 'CelebrationGlow');
  });

  test('the spotlights shine from above the corners while the timeline is in range', async ({ page }) => {
    await open(page, 'Spotlights');
    const { width: w, height: h } = await boxSize(page, 'spotlights');
    // Repeats the painter's swing to find where the beam points: sin(4.398) is about -0.951, so
    // the target's x is 0.5w + 0.209w, or about 0.709w. A change to the beam's geometry has to be
    // made here too.
    const s = Math.sin(2 * Math.PI * 1.4 * 0.5);
    const source = { x: w / 2 - 0.52 * w, y: -0.1 * h };
    const target = { x: w / 2 - s * 0.22 * w, y: 0.62 * h };
    // The source is outside the box, at (-0.02w, -0.1h), so the sample is taken 40 % of the way to
    // the target, at about (0.272w, 0.188h), where the beam is inside.
    const onBeam = await pixel(page, 'spotlights', source.x + 0.4 * (target.x - source.x), source.y + 0.4 * (target.y - source.y));
    expect(onBeam[3]).toBeGreaterThan(30);
    expect(onBeam[0]).toBeGreaterThan(240);
    expect((await pixel(page, 'spotlights', w / 2, h - 6))[3]).toBe(0);
    await shot(page, 'Spotlights');

    // Both views use the test id spotlights, so the wait for the view's name in open is what tells
    // this canvas from the last one.
    await open(page, 'SpotlightsFaded');
    const faded = await coverage(page, 'spotlights');
    // Not one visible pixel, in the box or the bleed, though the canvas must still be marked as
    // painted for coverage to return.
    expect(faded.inside + faded.outside).toBe(0);
  });

  test('fog veils its box and ice draws its cracks', async ({ page }) => {
    await open(page, 'Fog');
    // Points near two opposite corners, in the middle and near the lower left, so fog that thins
    // out towards an edge is noticed.
    for (const [x, y] of [
      [5, 5],
      [450, 200],
      [63, 248],
      [895, 395],
    ] as const) {
      const [r, g, b, a] = await pixel(page, 'fog', x, y);
      expect(a).toBeGreaterThanOrEqual(240);
      expect(b).toBeGreaterThanOrEqual(g);
      expect(r).toBeGreaterThan(180);
    }
    await shot(page, 'Fog');

    await open(page, 'IceCracks');
    const ice = await coverage(page, 'ice-cracks');
    expect(ice.inside).toBeGreaterThan(200);
    // The hash stays in the URL, so the reload brings back the same view in a fresh document with
    // no state kept in memory.
    await page.reload();
    await expect(page.getByTestId('gallery-view')).toHaveAttribute('data-view', 'IceCracks');
    // Re-seeded on every paint: a new page draws the very same cracks.
    expect((await coverage(page, 'ice-cracks')).hash).toBe(ice.hash);
    await shot(page, 'IceCracks');
  });

  test('the avatar ring: a metal band with the halo outside the box', async ({ page }) => {
    await open(page, 'AvatarRing');
    expect(isGold(await pixel(page, 'avatar-ring', 60 + 54.9, 60))).toBe(true);
    // A negative y lies above the box. It can be read because pixel adds the bleed before it
    // scales.
    const halo = await pixel(page, 'avatar-ring', 60, -6);
    expect(halo[3]).toBeGreaterThan(30);
    expect(halo[0]).toBeGreaterThan(200);
    expect(halo[2]).toBeLessThan(100);
    // Only the outside halo: the disc inside the band is not washed with the glow.
    expect((await pixel(page, 'avatar-ring', 60, 60))[3]).toBe(0);
    await shot(page, 'AvatarRing');
  });

  test('crossed swords, the wrong mark and the shop badges', async ({ page }) => {
    await open(page, 'CrossedSwords');
    expectNear(await pixel(page, 'swords', 128, 128), [184, 194, 214, 255], 40);
    // The two points mirror each other about x = 128, 76 units to each side, so both swords are
    // checked.
    for (const x of [52, 204]) expect(isGold(await pixel(page, 'swords', x, 204))).toBe(true);
    expect((await pixel(page, 'swords', 128, 240))[3]).toBe(0);
    await shot(page, 'CrossedSwords');

    await open(page, 'WrongMark');
    const cross = await pixel(page, 'wrong-mark', 80, 80);
    expect(cross[0]).toBeGreaterThan(200);
    expect(cross[1]).toBeLessThan(80);
    // Straight above the centre, between the two upper arms of the cross, so it must be clear.
    expect((await pixel(page, 'wrong-mark', 80, 30))[3]).toBe(0);
    await shot(page, 'WrongMark');

    await open(page, 'ShopBadges');
    const seal = await pixel(page, 'discount-badge', 54, 51.84);
    expect(isRed(seal)).toBe(true);
    const tail = await pixel(page, 'discount-badge', 75, 100);
    expect(tail[3]).toBe(255);
    expect(tail[1]).toBeLessThan(40);
    // Near the tail's lower end, in the notch: at most a trace of shadow or smoothed edge may be
    // there.
    expect((await pixel(page, 'discount-badge', 77.75, 117))[3]).toBeLessThan(60);
    expect(isRed(await pixel(page, 'best-value-badge-large', 128, 128))).toBe(true);
    // Going down from the centre at (128, 128), the radius picks the layer: red at 0, a darker
    // gold line at 86.6 and bright gold at 100.
    expectNear(await pixel(page, 'best-value-badge-large', 128, 128 + 86.6), [184, 134, 11, 255], 30);
    expect(isGold(await pixel(page, 'best-value-badge-large', 128, 128 + 100))).toBe(true);
    expect(isRed(await pixel(page, 'ribbon-tag', 95, 28))).toBe(true);
    expect((await pixel(page, 'ribbon-tag', 95, 70))[3]).toBe(0);
    await shot(page, 'ShopBadges');
  });
});

test.describe('particles and motion', () => {
  test('spark bursts fly out past their box and fade', async ({ page }) => {
    await open(page, 'SparkBurst');
    const start = await coverage(page, 'spark-burst-0');
    expect(start.inside).toBeGreaterThan(200);
    // At the start only the rims of the sparks on the box's edge stick out.
    const flying = await coverage(page, 'spark-burst-0.7');
    expect(flying.outside).toBeGreaterThan(200);
    // Compared with the start as well as a fixed number, since the first frame already has some
    // pixels in the bleed.
    expect(flying.outside).toBeGreaterThan(3 * start.outside);
    await shot(page, 'SparkBurst');
  });

  test('still confetti and fireworks draw their pieces', async ({ page }) => {
    await open(page, 'ConfettiStill');
    expect((await coverage(page, 'confetti-still')).inside).toBeGreaterThan(3000);
    await shot(page, 'ConfettiStill');
    await open(page, 'FireworksStill');
    expect((await coverage(page, 'fireworks-still')).inside).toBeGreaterThan(300);
    await shot(page, 'FireworksStill');
  });

  test('live confetti and fireworks move with their clocks', async ({ page }) => {
    await open(page, 'ConfettiBurst');
    const first = await coverage(page, 'confetti');
    // Each poll reads the whole canvas again, and one differing hash is enough to show that the
    // drawing moved.
    await expect.poll(async () => (await coverage(page, 'confetti')).hash).not.toBe(first.hash);
    await shot(page, 'ConfettiBurst');
    await open(page, 'Fireworks');
    await expect.poll(async () => (await coverage(page, 'fireworks')).inside, { timeout: 5000 }).toBeGreaterThan(200);
    await shot(page, 'Fireworks');
  });

  test('shine sweep, pulsing scale and slow spin keep moving', async ({ page }) => {
    await open(page, 'LoopingMotion');
    const style = (motion: string) =>
      page.locator(`[data-motion="${motion}"]`).evaluate((el) => {
        // The pulse and the spin are the browser's own animations: their pose is the computed matrix,
        // read back as the scale and the turn (0..1) it stands for.
        const m = /^matrix\(([^,]+), ([^,]+),/.exec(getComputedStyle(el).transform);
        // The first two numbers of a CSS matrix are scale times cosine and scale times sine of the
        // turn, so hypot gives the scale and atan2 the angle.
        const [a, b] = m ? [Number(m[1]), Number(m[2])] : [NaN, NaN];
        // The fields are all read whatever the motion, glint included, so every element looked up
        // here needs at least one child element.
        return {
          transform: (el as HTMLElement).style.transform,
          glint: ((el as HTMLElement).lastElementChild as HTMLElement).style.display,
          scale: Math.hypot(a, b),
          turn: (((Math.atan2(b, a) / (2 * Math.PI)) % 1) + 1) % 1,
        };
      });
    // A lift shows as a negative translateY in the inline style, which this motion writes itself,
    // unlike the two read from the computed matrix.
    await expect.poll(async () => (await style('shine-sweep')).transform).toContain('translateY(-');
    // The glint shows for 0.8 s of every 3.2 s: sampled often enough that a slow poll cannot step over it.
    await expect.poll(async () => (await style('shine-sweep')).glint, { intervals: [50], timeout: 8000 }).toBe('block');
    await shot(page, 'LoopingMotion');
    // A missing or changed transform reads as NaN, which fails every comparison below.
    const scale = async () => (await style('pulsing-scale')).scale;
    // Each end of the pulse is passed for under a second of its 2.8 s: sampled as often as the glint.
    await expect.poll(scale, { intervals: [50], timeout: 8000 }).toBeGreaterThan(1.04);
    await expect.poll(scale, { intervals: [50], timeout: 8000 }).toBeLessThan(1.01);
    const spin = async () => (await style('slow-spin')).turn;
    const before = await spin();
    // Against a NaN start the next poll could never succeed and would run to its timeout; this
    // line fails at once instead.
    expect(before).not.toBeNaN();
    await expect.poll(spin).toBeGreaterThan(before);
  });
});
