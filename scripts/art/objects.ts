// Cut-out objects: coins, gems, crowns, trophies, laurels, badges, chests,
// gifts and the rest. Most draw in a 100 x 100 box; a few wider ones say so.
import {
  Defs, DrawContext, Drawing, PALETTES, Palette, box, emboss, f, fadedRays, lettering, mix, num, palette, rng, sparkle, star,
  starPoints, str,
} from './svg.ts';
import { cornerBadge, disc, embossGlyph, faPath } from './glyphs.ts';

// ---------- coins ----------

type CoinInk = { band: string; face: string; rim: string };

/**
 * Registers the coin paints once per call, so a picture calls this once and hands the result to
 * its coins; calling it per coin would add two more gradients for each. The band runs from dark
 * through a bright stop at 0.42 back to dark, left to right, which makes the edge look round.
 */
function coinInk(d: Defs): CoinInk {
  return {
    band: d.linear([[0, '#7A4E00'], [0.25, '#E8A800'], [0.42, '#FFE27A'], [0.6, '#D99A00'], [1, '#6B4300']], 0, 0, 1, 0),
    face: d.radial([[0, '#FFF8D0'], [0.5, '#FFD54A'], [1, '#E8A200']], 0.4, 0.3, 0.75),
    rim: '#4A2E00',
  };
}

/** A coin lying flat, seen from slightly above. */
function coinFlat(ink: CoinInk, cx: number, cy: number, rx: number): string {
  // cy is the centre of the top face and the side hangs below it. For rx 10 the face is 3.8 high
  // from centre to rim and the side 2.6 thick, so the coin reaches 6.4 below cy.
  const ry = rx * 0.38;
  const th = rx * 0.26;
  const sw = rx * 0.07;
  const ridges: string[] = [];
  // Places 13 short upright lines along the front half of the rim. Steps 0 and 14 are left out
  // because they would fall on the outline at the far left and right; step 7 is the middle, at x =
  // cx and y = cy + ry.
  for (let i = 1; i < 14; i++) {
    const a = (i / 14) * Math.PI;
    const x = cx - rx * Math.cos(a);
    const y = cy + ry * Math.sin(a);
    ridges.push(`M${f(x)} ${f(y)} L${f(x)} ${f(y + th)}`);
  }
  // The star is built round the origin and flattened by 0.38, the same ratio as ry to rx, so it
  // lies in the plane of the face. Change both together. The translate stands first in the
  // transform, so the flattening happens before the move.
  const s = starPoints(0, 0, rx * 0.42, 0.5);
  return `<g>` +
    `<path d="M${f(cx - rx)} ${f(cy)} A${f(rx)} ${f(ry)} 0 0 0 ${f(cx + rx)} ${f(cy)} L${f(cx + rx)} ${f(cy + th)} A${f(rx)} ${f(ry)} 0 0 1 ${f(cx - rx)} ${f(cy + th)} Z" fill="${ink.band}" stroke="${ink.rim}" stroke-width="${f(sw)}" stroke-linejoin="round"/>` +
    `<path d="${ridges.join(' ')}" stroke="#6B4300" stroke-opacity="0.55" stroke-width="${f(rx * 0.035)}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${ink.face}" stroke="${ink.rim}" stroke-width="${f(sw)}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.74)}" ry="${f(ry * 0.74)}" fill="none" stroke="#C98A00" stroke-width="${f(rx * 0.06)}"/>` +
    `<polygon points="${s}" transform="translate(${f(cx)} ${f(cy)}) scale(1 0.38)" fill="#F5B301" stroke="#B07800" stroke-width="${f(rx * 0.08)}" stroke-linejoin="round"/>` +
    `<ellipse cx="${f(cx - rx * 0.35)}" cy="${f(cy - ry * 0.35)}" rx="${f(rx * 0.3)}" ry="${f(ry * 0.22)}" fill="#FFFFFF" opacity="0.55"/>` +
    `</g>`;
}

/** A coin standing up, facing the viewer, optionally turned. */
function coinUp(ink: CoinInk, cx: number, cy: number, r: number, turn = 0.85, rot = 0): string {
  // turn narrows the face sideways only: 1 would be a full circle, 0.85 looks slightly turned
  // away. rot is in degrees and tilts the coin about the centre of its front face.
  const rx = r * turn;
  // The back ellipse sits this far to the right and a rectangle fills the gap between the two, so
  // the coin as a whole is not centred on cx but extends further to the right.
  const edge = r * 0.16;
  const sw = r * 0.07;
  const s = starPoints(0, 0, r * 0.5, 0.5);
  return `<g transform="rotate(${f(rot)} ${f(cx)} ${f(cy)})">` +
    `<ellipse cx="${f(cx + edge)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(r)}" fill="${ink.band}" stroke="${ink.rim}" stroke-width="${f(sw)}"/>` +
    `<rect x="${f(cx)}" y="${f(cy - r)}" width="${f(edge)}" height="${f(r * 2)}" fill="#B07800"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(r)}" fill="${ink.face}" stroke="${ink.rim}" stroke-width="${f(sw)}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * 0.76)}" ry="${f(r * 0.76)}" fill="none" stroke="#C98A00" stroke-width="${f(r * 0.07)}"/>` +
    `<polygon points="${s}" transform="translate(${f(cx)} ${f(cy)}) scale(${f(turn)} 1)" fill="#F5B301" stroke="#B07800" stroke-width="${f(r * 0.07)}" stroke-linejoin="round"/>` +
    `<path d="M${f(cx - rx * 0.62)} ${f(cy - r * 0.45)} A${f(rx * 0.8)} ${f(r * 0.8)} 0 0 1 ${f(cx + rx * 0.1)} ${f(cy - r * 0.8)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="${f(r * 0.09)}" stroke-linecap="round"/>` +
    `</g>`;
}

function coinStack(ink: CoinInk, cx: number, base: number, rx: number, n: number, seed: number): string {
  const r = rng(seed);
  // Has to equal the thickness used in coinFlat, because the stack climbs by it. base is the face
  // centre of the lowest coin: with rx 16 the step is 4.16 x 1.02 = 4.24, so a stack of four on
  // base 66 ends with its top face at about 53.3.
  const th = rx * 0.26;
  const out: string[] = [];
  // Built from the bottom up so that a higher coin covers the one below it. The sideways jitter is
  // at most 6% of rx either way, given r() between 0 and 1; a count of 0 draws nothing.
  for (let i = 0; i < n; i++) out.push(coinFlat(ink, cx + (r() - 0.5) * rx * 0.12, base - i * th * 1.02, rx));
  return out.join('');
}

/** A heap of flat coins shaped like a mound, drawn back to front. */
function coinPile(ink: CoinInk, cx: number, base: number, width: number, height: number, count: number, seed: number, rx: number): string {
  const r = rng(seed);
  const coins: [number, number][] = [];
  for (let i = 0; i < count; i++) {
    // An exponent below 1 pushes t towards 1, which is the base of the heap: a draw of 0.5 becomes
    // about 0.62.
    const t = Math.pow(r(), 0.7); // more coins low down
    const y = base - (1 - t) * height;
    // The heap widens downwards, from an eighth of the width on either side at the top to half of
    // it at the base. For width 46 that is 5.75 at t = 0 and 23 at t = 1.
    const half = (width / 2) * (0.25 + 0.75 * t);
    coins.push([cx + (r() * 2 - 1) * half, y]);
  }
  // Coins higher in the picture are further back, so they're painted first and the lower ones
  // overlap them.
  coins.sort((a, b) => a[1] - b[1]);
  // Sizes vary from 0.9 to 1.1 of rx and are drawn from the same generator after the positions, so
  // a different count changes the sizes as well as the places.
  return coins.map(([x, y]) => coinFlat(ink, x, y, rx * (0.9 + r() * 0.2))).join('');
}

export function coin(c: DrawContext): Drawing {
  // The coin is placed at x = 48 rather than 50 to make room for its edge on the right: with r 40
  // and turn 0.9 the outlines run from 12 to 90.4 before the stroke.
  const ink = coinInk(c.d);
  const sh = c.d.shadow(3, 3, 0.5);
  return { vb: [100, 100], body: `<g filter="${sh}">${coinUp(ink, 48, 50, 40, 0.9)}</g>` };
}

/** The shop's coin packs: bigger heaps for bigger packs, inside wide margins. */
export function coins(c: DrawContext): Drawing {
  const d = c.d;
  const n = num(c, 'size');
  const ink = coinInk(d);
  const sh = d.shadow(2.5, 2.5, 0.5);
  const glow = d.radial([[0, '#FFE27A', 0.55], [1, '#FFB300', 0]]);
  // The glow grows with the pack, from radius 24 for size 1 to 44 for size 6. It goes in first so
  // that the coins cover it, and it is scaled with them at the end.
  const parts: string[] = [`<circle cx="50" cy="54" r="${f(20 + n * 4)}" fill="${glow}"/>`];
  // Later parts cover earlier ones, so the stacks come first, then the pile where there is one,
  // then the loose coins in front. Size 6 is handled by the default branch. The last number of a
  // coinStack call is its seed; in a coinPile call the seed stands before the coin radius.
  switch (n) {
    case 1:
      parts.push(coinStack(ink, 42, 66, 16, 4, 11), coinUp(ink, 62, 58, 13, 0.8, 12));
      break;
    case 2:
      parts.push(coinStack(ink, 40, 66, 13, 5, 21), coinStack(ink, 60, 68, 13, 3, 22), coinFlat(ink, 50, 72, 12));
      break;
    case 3:
      parts.push(
        coinStack(ink, 36, 64, 12, 6, 31), coinStack(ink, 57, 62, 12, 4, 32), coinStack(ink, 46, 72, 12, 2, 33),
        coinUp(ink, 68, 62, 11, 0.75, 15),
      );
      break;
    case 4:
      parts.push(coinStack(ink, 62, 58, 11, 5, 41), coinPile(ink, 46, 72, 46, 22, 22, 42, 10), coinUp(ink, 34, 60, 10, 0.8, -14));
      break;
    case 5:
      parts.push(
        coinStack(ink, 34, 56, 10, 6, 51), coinStack(ink, 66, 56, 10, 7, 52), coinPile(ink, 50, 72, 50, 24, 30, 53, 10),
        coinUp(ink, 58, 62, 10, 0.75, 18),
      );
      break;
    default:
      parts.push(
        coinStack(ink, 30, 56, 9, 6, 61), coinStack(ink, 70, 54, 9, 8, 62), coinStack(ink, 50, 50, 9, 7, 63),
        coinPile(ink, 50, 72, 56, 26, 40, 64, 9.5), coinUp(ink, 36, 64, 9, 0.8, -18), coinUp(ink, 64, 64, 9, 0.8, 16),
      );
  }
  // Pack 1 gets one sparkle, pack 2 two and the larger ones three.
  const sp = [sparkle(24, 30, 5), sparkle(78, 28, 4), sparkle(62, 20, 3)].slice(0, Math.min(3, n));
  // the app enlarges these pictures, so the heap keeps a wide empty margin
  const k = [1.4, 1.3, 1.25, 1.22, 1.16, 1.1][Math.min(6, Math.max(1, n)) - 1];
  // Scales the heap about the point (50, 58) and sets that point down at (50, 56). The factor
  // falls from 1.4 for the smallest pack to 1.1 for the largest, because small heaps fill less of
  // the box. The sparkles stay outside the group and so keep their size and place.
  return { vb: [100, 100], body: `<g transform="translate(50 56) scale(${k}) translate(-50 -58)" filter="${sh}">${parts.join('')}</g>${sp.join('')}` };
}

// ---------- gems ----------

function gemShape(d: Defs, cx: number, cy: number, s: number, tone: 'cyan' | 'purple' | 'red' = 'cyan'): string {
  // Turns a point of the gem's own 100 x 100 layout into picture coordinates, so that (50, 50)
  // lands on (cx, cy) and s scales the rest. The drawn gem runs from 22 to 92 in that layout, so
  // it hangs lower than its centre: with cy 52 and s 0.92 it spans about 26.2 to 90.6.
  const P = (x: number, y: number) => [cx + (x - 50) * s, cy + (y - 50) * s] as const;
  // The T points form the flat top edge, the G points the widest line from left to right, and C is
  // the bottom tip. The facets below are triangles between them, so moving one point moves the
  // facets and edge lines that use it.
  const T1 = P(28, 22), T2 = P(50, 22), T3 = P(72, 22);
  const G0 = P(8, 42), G1 = P(29, 42), G2 = P(50, 42), G3 = P(71, 42), G4 = P(92, 42), C = P(50, 92);
  const shades = {
    cyan: ['#F2FEFF', '#A8F0FF', '#5CCBFF', '#2A8FE8', '#1758C0', '#0E3C99'],
    purple: ['#FBEFFF', '#E2B0FF', '#B66BFF', '#8A3BE8', '#5E17D0', '#3E0E9E'],
    red: ['#FFF0F0', '#FFB0B8', '#FF5C6E', '#E0203A', '#A8102A', '#700A1A'],
  }[tone];
  // Fills a facet without a stroke; the white lines between facets come from the edges path
  // instead.
  const poly = (pts: (readonly [number, number])[], fill: string) =>
    `<polygon points="${pts.map(([x, y]) => `${f(x)},${f(y)}`).join(' ')}" fill="${fill}"/>`;
  const rim = tone === 'cyan' ? '#06245A' : tone === 'purple' ? '#22074F' : '#40000C';
  const outline = [G0, T1, T3, G4, C].map(([x, y]) => `${f(x)},${f(y)}`).join(' ');
  const edges = [[G0, G4], [T1, G1], [T2, G1], [T2, G3], [T3, G3], [G1, C], [G2, C], [G3, C], [T2, G2]]
    .map(([a, b]) => `M${f(a[0])} ${f(a[1])} L${f(b[0])} ${f(b[1])}`)
    .join(' ');
  // Shadow, rim and edge widths are multiplied by s, so a small gem in a chest or a crown keeps
  // the proportions of a large one.
  const sh = d.shadow(3 * s, 3 * s, 0.5);
  // The outline is painted first in the rim colour with a stroke of 6 x s. Half of that stroke
  // lies outside the shape and stays visible as the dark border once the facets cover the middle.
  return `<g filter="${sh}"><polygon points="${outline}" fill="${rim}" stroke="${rim}" stroke-width="${f(6 * s)}" stroke-linejoin="round"/>` +
    poly([G0, T1, G1], shades[1]) + poly([T1, T2, G1], shades[0]) + poly([T2, G1, G2], shades[2]) + poly([T2, G2, G3], shades[1]) +
    poly([T2, T3, G3], shades[2]) + poly([T3, G4, G3], shades[3]) +
    poly([G0, G1, C], shades[3]) + poly([G1, G2, C], shades[2]) + poly([G2, G3, C], shades[4]) + poly([G3, G4, C], shades[5]) +
    `<path d="${edges}" stroke="#FFFFFF" stroke-opacity="0.45" stroke-width="${f(1 * s)}"/>` +
    `<polygon points="${f(T1[0] + 4 * s)},${f(T1[1] + 3 * s)} ${f(T2[0] - 4 * s)},${f(T2[1] + 3 * s)} ${f(G1[0] + 6 * s)},${f(G1[1] - 4 * s)}" fill="#FFFFFF" opacity="0.55"/>` +
    `</g>`;
}

export function gem(c: DrawContext): Drawing {
  // The cast does no checking. The tone has to be one of the three keys of the shade table in
  // gemShape, since another value finds no shades and the drawing throws.
  const tone = str(c, 'tone', 'cyan') as 'cyan' | 'purple' | 'red';
  return { vb: [100, 100], body: gemShape(c.d, 50, 52, 0.92, tone) + sparkle(30, 22, 9) + sparkle(78, 62, 5) };
}

/**
 * The crown is scaled about its own middle and set at y = 28, so its band ends at 28 + 36 x 0.34 =
 * 40.2, just above the gem's top edge at 58 - 28 x 0.6 = 41.2. Changing one of the scales calls
 * for a new position of the other part.
 */
export function vipDiamond(c: DrawContext): Drawing {
  const d = c.d;
  const glow = d.radial([[0, '#9BE7FF', 0.75], [0.5, '#5A78FF', 0.35], [1, '#5A78FF', 0]]);
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="54" r="34" fill="${glow}"/>` + gemShape(d, 50, 58, 0.6) +
      `<g transform="translate(50 28) scale(0.34) translate(-50 -50)">${crownShape(d, 'gold', false)}</g>` +
      sparkle(26, 40, 6) + sparkle(76, 44, 5) + sparkle(68, 76, 3.5),
  };
}

// ---------- crowns ----------

function crownShape(d: Defs, palName: string, vip: boolean): string {
  // The crown is drawn at fixed coordinates in a 100 x 100 box, with its band ending at y = 86.
  // Callers place it with a transform around the result, and several positions in other pictures
  // depend on that lower edge.
  const pal = palette(palName);
  const body = `<path d="M14 70 L9 30 L31 50 L50 18 L69 50 L91 30 L86 70 Z" stroke-linejoin="round"/>`;
  const band = `<rect x="12" y="66" width="76" height="20" rx="5"/>`;
  const balls = `<circle cx="9" cy="28" r="6.5"/><circle cx="50" cy="15" r="7"/><circle cx="91" cy="28" r="6.5"/>`;
  // A jewel makes its own radial gradient, fading from white through its colour to a version mixed
  // with black, with the highlight up and to the left of the middle.
  const jewel = (cx: number, cy: number, r: number, col: string) => {
    const g = d.radial([[0, '#FFFFFF'], [0.35, col], [1, mix(col, '#000000', 0.55)]], 0.4, 0.35, 0.7);
    return `<ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.8}" fill="${g}" stroke="#4A2E00" stroke-width="1.6"/>`;
  };
  // The vip crown has two purple stones and a small gem at the front; the other form has three
  // stones on the band and one above.
  const jewels = vip
    ? jewel(28, 76, 5, '#B050FF') + jewel(72, 76, 5, '#B050FF') + gemShape(d, 50, 50, 0.28)
    : jewel(30, 76, 4.5, '#2D8CFF') + jewel(50, 76, 5.5, '#FF2D3D') + jewel(70, 76, 4.5, '#2D8CFF') + jewel(50, 48, 4.5, '#4BE15A');
  // Points and balls are embossed together as one silhouette. The band follows so that it covers
  // the lower edge of the points, with its light tone swapped for the mid tone to set it apart and
  // with no shadow of its own.
  return emboss(d, body + balls, pal, box(9, 15, 82, 71), { rim: 2.4, depth: 2.5 }) +
    emboss(d, band, { ...pal, light: pal.mid }, box(12, 66, 76, 20), { rim: 2.4, depth: 2.5, shadow: false }) + jewels;
}

export function crown(c: DrawContext): Drawing {
  // Only the value "vip" changes the drawing; another variant gives the plain crown.
  const vip = str(c, 'variant', 'plain') === 'vip';
  const extra = vip ? sparkle(20, 16, 6) + sparkle(84, 52, 4) : sparkle(78, 14, 5);
  return { vb: [100, 100], body: `<g transform="translate(0 4)">${crownShape(c.d, 'gold', vip)}</g>${extra}` };
}

// ---------- trophies ----------

function trophyShape(d: Defs, pal: Palette): string {
  // Bowl, two handles, stem and foot are separate shapes passed to emboss in one string, so
  // they're treated as one piece of metal.
  const cup = `<path d="M24 12 L76 12 L74 38 C72 56 62 63 50 63 C38 63 28 56 26 38 Z"/>` +
    `<path d="M26 18 C8 18 6 44 30 52 L32 45 C17 40 16 25 27 25 Z"/><path d="M74 18 C92 18 94 44 70 52 L68 45 C83 40 84 25 73 25 Z"/>` +
    `<path d="M44 62 L56 62 L55 72 L45 72 Z"/><rect x="38" y="70" width="24" height="6" rx="2"/>`;
  const base = `<path d="M28 78 L72 78 L76 92 L24 92 Z"/>`;
  const plate = d.linear(['#FFF1B0', '#F5B21C', '#B8860B'], 0, 0, 0, 1);
  // The base keeps its navy palette whatever palette the cup is given. The star comes last,
  // because it lies on the front of the bowl.
  return emboss(d, base, PALETTES.navy, box(24, 78, 52, 14), { rim: 2.2, depth: 2 }) +
    `<rect x="36" y="82" width="28" height="6" rx="2" fill="${plate}" stroke="#4A2E00" stroke-width="1"/>` +
    emboss(d, cup, pal, box(6, 12, 88, 64), { rim: 2.4, depth: 2.5 }) +
    `<polygon points="${starPoints(50, 35, 12, 0.48)}" fill="${d.linear(['#FFFBE0', '#FFC21A'], 0, 0, 0, 1)}" stroke="#9A6A00" stroke-width="1.6" stroke-linejoin="round"/>`;
}

export function trophy(c: DrawContext): Drawing {
  const d = c.d;
  const variant = str(c, 'variant', 'plain');
  const parts: string[] = [];
  // The globe goes into the list before the trophy and so ends up behind it.
  if (variant === 'globe') {
    const sea = d.radial(['#BFE8FF', '#2A7DE0', '#0B2A80'], 0.4, 0.35, 0.7);
    parts.push(
      `<g filter="${d.shadow(1.5, 2, 0.5)}"><circle cx="50" cy="40" r="36" fill="${sea}" stroke="#071040" stroke-width="2.5"/>` +
        `${faPath('globe', 50, 40, 68, ' fill="#FFFFFF" opacity="0.35"')}</g>`,
    );
  }
  // The crown variant shrinks the trophy to 0.8 and moves it down, which puts the cup's rim at 16
  // + 12 x 0.8 = 25.6. The crown added next ends at -2 + 86 x 0.36 = 29, so it overlaps the rim
  // and seems to rest on the cup. Both remain centred on x = 50.
  parts.push(`<g transform="${variant === 'crown' ? 'translate(10 16) scale(0.8)' : ''}">${trophyShape(d, PALETTES.gold)}</g>`);
  if (variant === 'crown') parts.push(`<g transform="translate(32 -2) scale(0.36)">${crownShape(d, 'gold', false)}</g>`);
  parts.push(sparkle(20, 18, 5), sparkle(84, 60, 4));
  return { vb: [100, 100], body: parts.join('') };
}

// ---------- laurel ----------

/** One laurel branch; "l" curls round the left end of what it frames. */
export function laurel(c: DrawContext): Drawing {
  const d = c.d;
  const side = str(c, 'side');
  const W = 60;
  const H = 100;
  // Start, control and end point of the curve that the stem follows, from the bottom to the tip.
  // The control point lies outside the box, but the curve doesn't reach it: at t = 0.5 it passes
  // through (16.5, 54.25).
  const p0 = [44, 97], p1 = [-6, 58], p2 = [34, 4];
  const at = (t: number) => [
    (1 - t) * (1 - t) * p0[0] + 2 * (1 - t) * t * p1[0] + t * t * p2[0],
    (1 - t) * (1 - t) * p0[1] + 2 * (1 - t) * t * p1[1] + t * t * p2[1],
  ];
  // Direction of the stem at t, in radians, from the derivative of the same curve. It has to
  // change along with the formula in at(), or the leaves no longer follow the stem.
  const tan = (t: number) => {
    const dx = 2 * (1 - t) * (p1[0] - p0[0]) + 2 * t * (p2[0] - p1[0]);
    const dy = 2 * (1 - t) * (p1[1] - p0[1]) + 2 * t * (p2[1] - p1[1]);
    return Math.atan2(dy, dx);
  };
  // stem as a tapering filled band
  const left: string[] = [];
  const right: string[] = [];
  // Takes 25 points on the curve and steps sideways at right angles to it, by 2.4 at the bottom
  // and 0.72 at the tip.
  for (let i = 0; i <= 24; i++) {
    const t = i / 24;
    const [x, y] = at(t);
    const a = tan(t) + Math.PI / 2;
    const w = 2.4 * (1 - t * 0.7);
    left.push(`${f(x + Math.cos(a) * w)},${f(y + Math.sin(a) * w)}`);
    // Added at the front, so this side runs from the tip back down. Joined after the left side it
    // makes one closed outline that doesn't cross itself.
    right.unshift(`${f(x - Math.cos(a) * w)},${f(y - Math.sin(a) * w)}`);
  }
  const leaves: string[] = [`<polygon points="${left.concat(right).join(' ')}"/>`];
  // A leaf is drawn from the origin along the x axis, then turned and moved to its place on the
  // stem. The angle arrives in radians and SVG's rotate takes degrees, hence the conversion.
  const leaf = (x: number, y: number, ang: number, len: number) => {
    const wd = len * 0.36;
    return `<path transform="translate(${f(x)} ${f(y)}) rotate(${f((ang * 180) / Math.PI)})" d="M0 0 Q${f(len * 0.45)} ${f(-wd)} ${f(len)} 0 Q${f(len * 0.45)} ${f(wd)} 0 0 Z"/>`;
  };
  const n = 8;
  for (let i = 0; i < n; i++) {
    // Spreads the eight pairs evenly from t = 0.1 to 0.92; dividing by n - 1 is what lets the last
    // pair reach the end of that range. The length shrinks on the way from 16.4 to about 11.5.
    const t = 0.1 + (i / (n - 1)) * 0.82;
    const [x, y] = at(t);
    const a = tan(t);
    const len = 17 - t * 6;
    leaves.push(leaf(x, y, a - 0.95, len)); // outer side
    leaves.push(leaf(x, y, a + 0.75, len * 0.85)); // inner side
  }
  // One last leaf at the tip, almost in line with the stem, closes the branch.
  const [tx, ty] = at(1);
  leaves.push(leaf(tx, ty, tan(1) - 0.1, 14));
  // The right branch is the left one mirrored inside the same 60-wide box, so x becomes 60 - x.
  // The flip goes round the finished drawing, so its shading is mirrored with it. A side other
  // than "r" gives the left form.
  const flip = side === 'r' ? `transform="translate(${W} 0) scale(-1 1)"` : '';
  const body = `<g ${flip}>${emboss(d, leaves.join(''), PALETTES.gold, box(0, 0, W, H), { rim: 1.3, depth: 1.6, angle: 'd' })}` +
    `<circle cx="40" cy="93" r="3.6" fill="${d.linear(['#FF8A8A', '#C0102A'], 0, 0, 0, 1)}" stroke="#40000C" stroke-width="1"/></g>`;
  return { vb: [W, H], body };
}

// ---------- badges and medals ----------

const TIER_PALETTE = ['bronze', 'silver', 'gold', 'cyan', 'pink'];

function wings(d: Defs, pal: Palette): string {
  // left wing; the right one is its mirror image
  const wing = `<path d="M34 34 C22 26 10 22 1 14 C2 24 5 30 9 34 C4 35 2 38 2 41 C7 42 11 43 14 44 C9 46 7 49 7 52 C13 52 17 52 21 53 C18 56 16 59 16 62 C23 61 29 58 34 55 Z" stroke-linejoin="round"/>`;
  // The light tone is replaced by white, which makes the feathers brighter than the shield in the
  // same palette.
  const light = { ...pal, light: '#FFFFFF' };
  const one = emboss(d, wing, light, box(1, 14, 33, 48), { rim: 1.6, depth: 1.5, shadow: false, angle: 'd' });
  // The mirrored wing repeats the same markup and so uses the same definitions as the first one; x
  // becomes 100 - x, so 34 on the left matches 66 on the right.
  return one + `<g transform="translate(100 0) scale(-1 1)">${one}</g>`;
}

export function rankBadge(c: DrawContext): Drawing {
  const d = c.d;
  // An index from 0 to 4 into TIER_PALETTE, in the order the catalog lists the ranks. The
  // ornaments build up: rays from tier 1 and wings from tier 2, with a different emblem for each
  // tier.
  const tier = num(c, 'tier');
  const pal = palette(TIER_PALETTE[tier]);
  const shieldPath = 'M50 8 L83 18 L83 47 C83 69 68 83 50 93 C32 83 17 69 17 47 L17 18 Z';
  const parts: string[] = [];
  const glow = d.radial([[0, pal.mid, 0.6], [1, pal.mid, 0]]);
  parts.push(`<circle cx="50" cy="50" r="48" fill="${glow}"/>`);
  if (tier >= 1) parts.push(`<g opacity="0.6">${fadedRays(d, 50, 48, 50, 16, pal.light, 0.35)}</g>`);
  if (tier >= 2) parts.push(wings(d, pal));
  // With wings, the shield shrinks from 17-83 to about 22-78 across so that the feathers stand out
  // on both sides. The wings reach inwards to x = 34, so their inner ends stay hidden behind it.
  const k = tier >= 2 ? 0.84 : 1;
  // Opens a group that is closed by a separate push further down. The shield parts and the emblem
  // have to be added between the two, so that they shrink together.
  parts.push(`<g transform="translate(50 50) scale(${k}) translate(-50 -50)">`);
  parts.push(emboss(d, `<path d="${shieldPath}" stroke-linejoin="round"/>`, pal, box(17, 8, 66, 85), { rim: 2.6, depth: 3 }));
  const inner = d.radial([[0, '#2A4BB8'], [0.7, '#0B1650'], [1, '#03081E']], 0.5, 0.35, 0.7);
  // The same outline at 0.74 of its size, scaled about (50, 51), leaves the embossed shield
  // visible as a frame round the dark field.
  parts.push(`<path d="${shieldPath}" transform="translate(50 51) scale(0.74) translate(-50 -51)" fill="${inner}" stroke="${pal.light}" stroke-width="2.2"/>`);
  const starFill = d.linear([pal.light, pal.mid, pal.dark], 0, 0, 0, 1);
  const st = (x: number, y: number, r: number) =>
    `<polygon points="${starPoints(x, y, r, 0.48)}" fill="${starFill}" stroke="${pal.rim}" stroke-width="1.6" stroke-linejoin="round"/>`;
  // One of these lines applies to a tier: one star, two stars, three stars, a gem with a star, or
  // a purple gem under a crown.
  if (tier === 0) parts.push(st(50, 50, 17));
  if (tier === 1) parts.push(st(39, 50, 12), st(61, 50, 12));
  if (tier === 2) parts.push(st(50, 40, 13), st(35, 58, 10), st(65, 58, 10));
  if (tier === 3) parts.push(gemShape(d, 50, 52, 0.36), st(50, 25, 6));
  if (tier === 4) parts.push(gemShape(d, 50, 58, 0.3, 'purple'), `<g transform="translate(34 20) scale(0.32)">${crownShape(d, 'gold', false)}</g>`);
  parts.push('</g>');
  parts.push(sparkle(22, 16, 5), sparkle(80, 80, 3.5));
  return { vb: [100, 100], body: parts.join('') };
}

/** A seal with a check: the e-mail verified art. */
export function seal(c: DrawContext): Drawing {
  const d = c.d;
  // Goes round the circle with 2n points that alternate between the two radii. With 44, 38 and 16
  // that makes 32 points, 11.25 degrees apart, and gives the toothed edge. The centre (50, 46) is
  // fixed here and matches the green circle.
  const pts = (r1: number, r2: number, n: number) => {
    const out: string[] = [];
    for (let i = 0; i < n * 2; i++) {
      const r = i % 2 === 0 ? r1 : r2;
      const a = (i / (n * 2)) * Math.PI * 2;
      out.push(`${f(50 + r * Math.cos(a))},${f(46 + r * Math.sin(a))}`);
    }
    return out.join(' ');
  };
  const tails = `<path d="M34 66 L24 96 L34 90 L40 99 L48 72 Z"/><path d="M66 66 L76 96 L66 90 L60 99 L52 72 Z"/>`;
  return {
    vb: [100, 100],
    body: emboss(d, tails, PALETTES.red, box(24, 66, 52, 33), { rim: 1.8, depth: 1.5 }) +
      emboss(d, `<polygon points="${pts(44, 38, 16)}" stroke-linejoin="round"/>`, PALETTES.gold, box(6, 2, 88, 88), { rim: 2.2, depth: 2.5 }) +
      emboss(d, `<circle cx="50" cy="46" r="30"/>`, PALETTES.green, box(20, 16, 60, 60), { rim: 2, depth: 0, shadow: false }) +
      `<path d="M35 47 L46 58 L67 35" fill="none" stroke="#063512" stroke-width="11" stroke-linecap="round" stroke-linejoin="round" transform="translate(0 1.5)"/>` +
      `<path d="M35 47 L46 58 L67 35" fill="none" stroke="#FFFFFF" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
      sparkle(18, 14, 6) + sparkle(86, 70, 4),
  };
}

// ---------- pictogram art ----------

/** A Font Awesome silhouette in a palette, optionally on a disc and with a corner badge. */
export function glyph(c: DrawContext): Drawing {
  const d = c.d;
  const icon = str(c, 'icon');
  const pal = palette(str(c, 'palette', 'gold'));
  // Only the presence of the param counts here; its value picks the colour of the disc. It also
  // changes the icon's default size and centre and the place of the badge.
  const onDisc = c.params.disc !== undefined;
  const parts: string[] = [];
  if (c.params.glow) {
    const g = d.radial([[0, String(c.params.glow), 0.7], [1, String(c.params.glow), 0]]);
    parts.push(`<circle cx="50" cy="50" r="49" fill="${g}"/>`);
  }
  if (onDisc) {
    // The cast only satisfies the type checker. Other face names that disc knows, such as "red",
    // work as well.
    parts.push(disc(d, 50, 50, 46, str(c, 'disc') as 'navy'));
    // The default size fits the disc: a square of 50 has a half diagonal of 35.4, and the coloured
    // face has a radius of 46 x 0.81 = 37.3. Without a disc the default rises to 80.
    parts.push(embossGlyph(d, icon, pal, 50, 49, num(c, 'size', 50)));
  } else {
    parts.push(embossGlyph(d, icon, pal, 50, 48, num(c, 'size', 80)));
  }
  if (c.params.badge) {
    // Without a disc the badge is a little larger and sits slightly further right and higher, over
    // the lower right part of the icon.
    const r = onDisc ? 15 : 17;
    parts.push(cornerBadge(d, str(c, 'badge'), str(c, 'badgePalette', 'green'), onDisc ? 78 : 79, onDisc ? 76 : 75, r));
  }
  // The details are drawn at fixed coordinates and don't follow the size param, so an icon that
  // uses one needs its detail checked when its size changes. An unlisted name adds nothing.
  const detail = str(c, 'detail', '');
  if (detail === 'keyhole') {
    parts.push(`<circle cx="50" cy="62" r="6" fill="#3A2200"/><path d="M47 64 L53 64 L55 76 L45 76 Z" fill="#3A2200"/>`);
  }
  if (detail === 'wisps') {
    parts.push(`<path d="M18 78 Q34 70 50 78 T82 78 M26 88 Q42 80 58 88 T88 86" fill="none" stroke="#F2DCFF" stroke-width="4.5" stroke-linecap="round" opacity="0.9"/>`);
    parts.push(`<path d="M34 52 q8 -8 16 0 q8 8 16 0" fill="none" stroke="#FFFFFF" stroke-width="3.5" stroke-linecap="round" opacity="0.75"/>`);
  }
  if (detail === 'flame') {
    parts.push(`<path d="M50 86 C38 86 34 76 38 66 C40 72 44 72 45 68 C44 60 48 54 54 50 C54 60 64 64 62 74 C61 82 56 86 50 86 Z" fill="${d.linear(['#FFFBE0', '#FFD54A', '#FF9A2D'], 0, 0, 0, 1)}"/>`);
  }
  // Comes last, so the small dark icon lies on top of the main one. In the search art this puts a
  // user inside the lens.
  if (c.params.inner) parts.push(faPath(str(c, 'inner'), num(c, 'innerX', 42), num(c, 'innerY', 42), num(c, 'innerSize', 26), ' fill="#0B1650"'));
  return { vb: [100, 100], body: parts.join('') };
}

/** A disc with lettering in it: "50:50" and "x2". */
export function textDisc(c: DrawContext): Drawing {
  const d = c.d;
  const text = str(c, 'label');
  const face = str(c, 'disc', 'navy') as 'navy';
  // The text is set 0.36 of its size below the middle to look centred in height: size 30 gives y =
  // 60.8 and size 44 gives 65.84. The width limit of 70 stays within the face, which is 74.5
  // across.
  const size = num(c, 'fontSize', 34);
  return {
    vb: [100, 100],
    body: disc(d, 50, 50, 46, face) +
      lettering(d, { text, x: 50, y: 50 + size * 0.36, size, font: 'display', lang: 'en', maxWidth: 70, outline: '#1A0A00' }),
  };
}

/** A glossy 3-D star (level badge, points). */
export function starArt(c: DrawContext): Drawing {
  const d = c.d;
  const pal = palette(str(c, 'palette', 'gold'));
  // Only the boolean true selects the flat form. It turns off the sheen and the sparkles and lays
  // a faint smaller star on top instead.
  const flat = c.params.flat === true;
  const s = `<polygon points="${starPoints(50, 54, 46, 0.52)}" stroke-linejoin="round"/>`;
  const parts = [emboss(d, s, pal, box(4, 8, 92, 88), { rim: 3, depth: 3.5, sheen: !flat })];
  if (!flat) parts.push(sparkle(82, 18, 7), sparkle(16, 76, 4));
  else parts.push(`<polygon points="${starPoints(50, 55, 30, 0.52)}" fill="#FFFFFF" opacity="0.18"/>`);
  return { vb: [100, 100], body: parts.join('') };
}

export function heart(c: DrawContext): Drawing {
  const d = c.d;
  // The curve spans 7 to 93 across and 9 to 90 down, which is the box handed to emboss below; keep
  // the two in step when the outline changes.
  const h = `<path d="M50 90 C20 68 7 52 7 34 C7 19 18 9 31 9 C39 9 46 13 50 21 C54 13 61 9 69 9 C82 9 93 19 93 34 C93 52 80 68 50 90 Z"/>`;
  return {
    vb: [100, 100],
    body: emboss(d, h, PALETTES.red, box(7, 9, 86, 81), { rim: 2.8, depth: 3 }) +
      `<ellipse cx="30" cy="28" rx="10" ry="6" transform="rotate(-35 30 28)" fill="#FFFFFF" opacity="0.75"/>` + sparkle(80, 20, 5),
  };
}

export function bulb(c: DrawContext): Drawing {
  const d = c.d;
  // The outer stop has an opacity of 0, so the halo fades out instead of ending in a visible
  // circle.
  const glow = d.radial([[0, '#FFF3A0', 0.9], [0.5, '#FFD54A', 0.35], [1, '#FFB300', 0]]);
  const glass = d.radial([[0, '#FFFFF0'], [0.45, '#FFE873'], [1, '#F5A800']], 0.42, 0.35, 0.7);
  const metal = d.linear(['#F4F7FF', '#AAB6CC', '#6A7890'], 0, 0, 0, 1);
  // Halo and rays lie behind the glass and the filament on top of it. The metal cap starts at y =
  // 65, one unit above the end of the glass, so it covers the open lower edge of that outline.
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="40" r="46" fill="${glow}"/>` + fadedRays(d, 50, 40, 50, 12, '#FFE27A', 0.28) +
      `<g filter="${d.shadow(2, 2.5, 0.5)}"><path d="M37 66 C37 57 21 52 21 37 A29 29 0 1 1 79 37 C79 52 63 57 63 66 Z" fill="${glass}" stroke="#7A4E00" stroke-width="2.6"/>` +
      `<path d="M42 64 L42 50 L46 44 L50 50 L54 44 L58 50 L58 64" fill="none" stroke="#E06A00" stroke-width="2.4" stroke-linejoin="round"/>` +
      `<ellipse cx="38" cy="26" rx="8" ry="11" transform="rotate(30 38 26)" fill="#FFFFFF" opacity="0.75"/>` +
      `<rect x="36" y="65" width="28" height="8" rx="3" fill="${metal}" stroke="#2E3A52" stroke-width="2"/>` +
      `<rect x="37.5" y="72" width="25" height="7" rx="3" fill="${metal}" stroke="#2E3A52" stroke-width="2"/>` +
      `<path d="M42 79 L58 79 L54 87 L46 87 Z" fill="#4A5670" stroke="#2E3A52" stroke-width="2" stroke-linejoin="round"/></g>`,
  };
}

export function gift(c: DrawContext): Drawing {
  const d = c.d;
  const pal = palette(str(c, 'palette', 'red'));
  // The scale applies to the box and bow alone. The glow and the sparkles are worked out from it
  // separately: at 0.78 the glow's radius is 38.3, at 1 it is 48.
  const s = num(c, 'scale', 0.78);
  const goldG = d.linear(['#FFF1B0', '#FFC21A', '#C98A00'], 0, 0, 1, 0);
  // Painted from back to front: box, its ribbon, lid, the lid's ribbon, bow and knot. The lid
  // overlaps the box from y = 46 to 49, so no gap shows between them.
  const inner = emboss(d, `<rect x="20" y="46" width="60" height="44" rx="4"/>`, pal, box(20, 46, 60, 44), { rim: 2.4, depth: 2.5 }) +
    `<rect x="44" y="46" width="12" height="44" fill="${goldG}" stroke="#5A3A00" stroke-width="1.6"/>` +
    emboss(d, `<rect x="14" y="32" width="72" height="17" rx="4"/>`, { ...pal, light: '#FFFFFF' }, box(14, 32, 72, 17), { rim: 2.4, depth: 2 }) +
    `<rect x="43" y="32" width="14" height="17" fill="${goldG}" stroke="#5A3A00" stroke-width="1.6"/>` +
    emboss(d, `<path d="M50 32 C36 10 18 16 24 28 C28 35 40 34 50 32 Z"/><path d="M50 32 C64 10 82 16 76 28 C72 35 60 34 50 32 Z"/>` +
      `<path d="M48 32 L38 46 L44 46 L50 38 Z"/><path d="M52 32 L62 46 L56 46 L50 38 Z"/>`, PALETTES.gold, box(18, 12, 64, 34), { rim: 1.8, depth: 1.8 }) +
    `<circle cx="50" cy="31" r="5.5" fill="${goldG}" stroke="#5A3A00" stroke-width="1.6"/>`;
  const glow = d.radial([[0, '#FFE27A', 0.5], [1, '#FFB300', 0]]);
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="52" r="${f(44 * s + 4)}" fill="${glow}"/><g transform="translate(50 52) scale(${f(s)}) translate(-50 -52)">${inner}</g>` +
      sparkle(50 - 40 * s, 52 - 34 * s, 5) + sparkle(50 + 38 * s, 52 - 20 * s, 3.5),
  };
}

/** Treasure chest with gold, and a ribbon carrying the picture's text. */
export function chest(c: DrawContext): Drawing {
  const d = c.d;
  const ink = coinInk(d);
  const band = d.linear(['#FFF1B0', '#FFC21A', '#B8860B'], 0, 0, 1, 0);
  const interior = d.radial([[0, '#FFE27A'], [0.5, '#B86A00'], [1, '#3A1A00']], 0.5, 0.2, 0.8);
  const glow = d.radial([[0, '#FFF1B0', 0.9], [0.45, '#FFC21A', 0.4], [1, '#FFB300', 0]]);
  const parts: string[] = [];
  parts.push(`<circle cx="50" cy="42" r="46" fill="${glow}"/>`, fadedRays(d, 50, 40, 50, 14, '#FFE9A0', 0.3));
  // The open lid is the rearmost part of the chest. The glowing interior is drawn over it a little
  // smaller, which leaves a blue border.
  parts.push(emboss(d, `<path d="M17 40 L21 14 Q50 3 79 14 L83 40 Z"/>`, PALETTES.blue, box(17, 5, 66, 35), { rim: 2.2, depth: 0 }));
  parts.push(`<path d="M19 38 L22 17 Q50 8 78 17 L81 38 Z" fill="${interior}" opacity="0.9"/>`);
  parts.push(`<path d="M26 38 L28 12 M74 38 L72 12" stroke="${band}" stroke-width="6"/>`);
  // The heap has its base at y = 46 while the front panel begins at 44. The panel is painted next
  // and cuts off the lowest coins, so the treasure seems to lie inside.
  parts.push(coinPile(ink, 50, 46, 62, 12, 16, 7, 8), gemShape(d, 38, 36, 0.13, 'red'), gemShape(d, 62, 35, 0.13, 'purple'), gemShape(d, 51, 30, 0.15));
  parts.push(emboss(d, `<rect x="13" y="44" width="74" height="42" rx="5"/>`, PALETTES.blue, box(13, 44, 74, 42), { rim: 2.4, depth: 3 }));
  parts.push(
    `<rect x="13" y="44" width="74" height="8" fill="${band}" stroke="#4A2E00" stroke-width="1.8"/>`,
    `<rect x="22" y="44" width="8" height="42" fill="${band}" stroke="#4A2E00" stroke-width="1.8"/>`,
    `<rect x="70" y="44" width="8" height="42" fill="${band}" stroke="#4A2E00" stroke-width="1.8"/>`,
    `<path d="M42 50 L58 50 L58 64 Q50 70 42 64 Z" fill="${band}" stroke="#4A2E00" stroke-width="1.8"/>`,
    `<circle cx="50" cy="57" r="2.6" fill="#3A2200"/><path d="M49 58 L51 58 L52 63 L48 63 Z" fill="#3A2200"/>`,
  );
  parts.push(sparkle(20, 20, 6), sparkle(82, 28, 4.5), sparkle(64, 8, 3.5));
  // Without a text the chest is drawn with no ribbon at all. With one, the folded ends go in
  // before the curved band so that the band covers their inner edges.
  if (c.text) {
    const rb = d.linear(['#FF6A6A', '#E0203A', '#9A0A20'], 0, 0, 0, 1);
    parts.push(
      `<g filter="${d.shadow(1.5, 1.5, 0.5)}"><path d="M2 78 L12 74 L12 96 L2 92 L6 85 Z" fill="#8A0A1A" stroke="#40000C" stroke-width="1.2"/>` +
        `<path d="M98 78 L88 74 L88 96 L98 92 L94 85 Z" fill="#8A0A1A" stroke="#40000C" stroke-width="1.2"/>` +
        `<path d="M8 72 Q50 66 92 72 L92 93 Q50 87 8 93 Z" fill="${rb}" stroke="#FFD54A" stroke-width="1.6"/></g>`,
      lettering(d, {
        text: c.text, x: 50, y: c.lang === 'ar' ? 88 : 86.5, size: c.lang === 'ar' ? 15 : 12, font: 'display', lang: c.lang, maxWidth: 74,
        outline: '#40000C', outlineWidth: 1.6,
      }),
    );
  }
  return { vb: [100, 100], body: parts.join('') };
}

/** Gold treasure: a heap of coins with bars and a crown. */
export function treasure(c: DrawContext): Drawing {
  const d = c.d;
  const ink = coinInk(d);
  // A bar is placed by its upper left corner and is 26 wide and 10 high. The call makes a gradient
  // of its own each time.
  const bar = (x: number, y: number) =>
    `<g transform="translate(${x} ${y})"><path d="M0 10 L4 0 L22 0 L26 10 Z" fill="${d.linear(['#FFF1B0', '#FFC21A', '#C98A00'], 0, 0, 0, 1)}" stroke="#4A2E00" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M4 0 L22 0 L20 3 L6 3 Z" fill="#FFFBE0" opacity="0.7"/></g>`;
  const glow = d.radial([[0, '#FFF1B0', 0.85], [0.5, '#FFC21A', 0.35], [1, '#FFB300', 0]]);
  // The third bar is drawn after the first two and lies higher, across their tops. The coins
  // follow and hide the lower edges, and the crown ends at 24 + 86 x 0.28 = 48.1, so it rests on
  // the upper bar, whose top is at 46.
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="52" r="36" fill="${glow}"/>` + fadedRays(d, 50, 50, 44, 12, '#FFE9A0', 0.3) +
      `<g filter="${d.shadow(2, 2, 0.5)}">${bar(30, 52)}${bar(46, 54)}${bar(38, 46)}` +
      coinPile(ink, 50, 72, 48, 16, 24, 5, 7.5) + coinUp(ink, 34, 64, 7, 0.8, -16) + coinUp(ink, 67, 64, 7, 0.8, 14) +
      `<g transform="translate(36 24) scale(0.28)">${crownShape(d, 'gold', false)}</g></g>` +
      sparkle(28, 36, 5) + sparkle(72, 34, 4) + sparkle(60, 20, 3),
  };
}

export function crownBanner(c: DrawContext): Drawing {
  const d = c.d;
  const rb = d.linear(['#FF6A6A', '#E0203A', '#8A0A1A'], 0, 0, 0, 1);
  const tails = `<path d="M6 60 L26 56 L26 82 L6 86 L14 72 Z"/><path d="M114 60 L94 56 L94 82 L114 86 L106 72 Z"/>`;
  const band = `<path d="M18 54 Q60 44 102 54 L102 78 Q60 68 18 78 Z"/>`;
  // Drawn on a 120 x 90 grid, three pixels to the unit at the catalog's size. The tails go under
  // the band. The crown is centred at 31 + 50 x 0.58 = 60 and ends at about 45.9, just above the
  // crest of the band at y = 49.
  return {
    vb: [120, 90],
    body: emboss(d, tails, { ...PALETTES.red, mid: '#B80F2A', light: '#E0203A' }, box(6, 56, 108, 30), { rim: 1.8, depth: 1.5 }) +
      emboss(d, band, PALETTES.red, box(18, 44, 84, 34), { rim: 2, depth: 2, fill: rb }) +
      `<path d="M20 58 Q60 48 100 58 M20 74 Q60 64 100 74" fill="none" stroke="#FFD54A" stroke-width="1.6"/>` +
      `<polygon points="${starPoints(60, 62, 7, 0.48)}" fill="#FFD54A" stroke="#5A3A00" stroke-width="1.2"/>` +
      `<polygon points="${starPoints(40, 65, 4.5, 0.48)}" fill="#FFD54A" stroke="#5A3A00" stroke-width="1"/>` +
      `<polygon points="${starPoints(80, 65, 4.5, 0.48)}" fill="#FFD54A" stroke="#5A3A00" stroke-width="1"/>` +
      `<g transform="translate(31 -4) scale(0.58)">${crownShape(d, 'gold', false)}</g>` + sparkle(18, 26, 6) + sparkle(104, 30, 5),
  };
}

export function people(c: DrawContext): Drawing {
  const d = c.d;
  const pal = palette(str(c, 'palette', 'blue'));
  const s = num(c, 'scale', 1);
  // k is the size of the figure: the head is 0.3 x k in radius and the shoulders reach 0.58 x k to
  // either side. For the front figure k = 38 gives 22 each way, so 28 to 72, which is the box it
  // is embossed in.
  const person = (cx: number, cy: number, k: number) =>
    `<circle cx="${f(cx)}" cy="${f(cy - 0.62 * k)}" r="${f(0.3 * k)}"/>` +
    `<path d="M${f(cx - 0.58 * k)} ${f(cy + 0.55 * k)} C${f(cx - 0.58 * k)} ${f(cy - 0.1 * k)} ${f(cx - 0.3 * k)} ${f(cy - 0.22 * k)} ${f(cx)} ${f(cy - 0.22 * k)} C${f(cx + 0.3 * k)} ${f(cy - 0.22 * k)} ${f(cx + 0.58 * k)} ${f(cy - 0.1 * k)} ${f(cx + 0.58 * k)} ${f(cy + 0.55 * k)} Q${f(cx)} ${f(cy + 0.68 * k)} ${f(cx - 0.58 * k)} ${f(cy + 0.55 * k)} Z"/>`;
  // Moves the tones one step darker for the two figures behind, so that they recede while keeping
  // the same palette.
  const back = { ...pal, light: pal.mid, mid: pal.dark, dark: mix(pal.dark, '#000000', 0.35) };
  const inner = emboss(d, person(26, 54, 30) + person(74, 54, 30), back, box(8, 26, 84, 50), { rim: 2.2, depth: 2 }) +
    emboss(d, person(50, 62, 38), pal, box(28, 26, 44, 66), { rim: 2.4, depth: 2.5 });
  // The sparkle appears only when the group is scaled below 1, and its place is derived from the
  // scale: at 0.66 it sits near (76.4, 28.2), by the upper right of the group.
  return {
    vb: [100, 100],
    body: `<g transform="translate(50 52) scale(${f(s)}) translate(-50 -52)">${inner}</g>` + (s < 1 ? sparkle(50 + 40 * s, 52 - 36 * s, 4) : ''),
  };
}

export function rocket(c: DrawContext): Drawing {
  const d = c.d;
  const bodyG = d.linear(['#FFFFFF', '#DCE5F2', '#8E9CB8'], 0, 0, 1, 0);
  const redG = d.linear(['#FF8A8A', '#E0203A', '#8A0A1A'], 0, 0, 1, 0);
  // The last stop is fully transparent, so the flame thins out towards its tip.
  const flame = d.linear([[0, '#FFF7C0'], [0.35, '#FFD54A'], [0.7, '#FF7A00'], [1, '#E0203A', 0]], 0, 0, 0, 1);
  const glass = d.radial(['#CFF4FF', '#3DA0FF', '#0B2A80'], 0.4, 0.35, 0.7);
  const cloud = (x: number, y: number, k: number) =>
    `<g transform="translate(${x} ${y}) scale(${k})" fill="#E8EEFF" stroke="#9FB0D8" stroke-width="1.2"><circle cx="0" cy="0" r="8"/><circle cx="9" cy="-4" r="9"/><circle cx="19" cy="1" r="7"/><rect x="-2" y="0" width="22" height="7" rx="3.5" stroke="none"/></g>`;
  // The rocket is drawn upright and turned by 35 degrees as a group; edit its parts in the upright
  // position. The flame comes first in that group so that the nozzle and hull cover its root. The
  // clouds come after it, unturned and in front.
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="48" r="44" fill="${d.radial([[0, '#5A78FF', 0.5], [1, '#5A78FF', 0]])}"/>` +
      sparkle(16, 20, 4) + sparkle(84, 16, 5) + sparkle(88, 50, 3) +
      `<g transform="rotate(35 50 50)" filter="${d.shadow(2, 2.5, 0.5)}">` +
      `<path d="M40 70 Q50 104 60 70 Q50 78 40 70 Z" fill="${flame}" filter="${d.glow(2, '#FF9A2D', 0.8)}"/>` +
      `<path d="M36 50 L20 68 L22 80 L38 68 Z" fill="${redG}" stroke="#40000C" stroke-width="2" stroke-linejoin="round"/>` +
      `<path d="M64 50 L80 68 L78 80 L62 68 Z" fill="${redG}" stroke="#40000C" stroke-width="2" stroke-linejoin="round"/>` +
      `<rect x="41" y="64" width="18" height="8" rx="2" fill="#5A6680" stroke="#1E2840" stroke-width="2"/>` +
      `<path d="M50 4 C65 17 69 40 66 66 L34 66 C31 40 35 17 50 4 Z" fill="${bodyG}" stroke="#1E2840" stroke-width="2.4" stroke-linejoin="round"/>` +
      `<path d="M50 4 C58 11 62 20 64 28 L36 28 C38 20 42 11 50 4 Z" fill="${redG}" stroke="#1E2840" stroke-width="2.2" stroke-linejoin="round"/>` +
      `<circle cx="50" cy="42" r="9" fill="#FFC21A" stroke="#5A3A00" stroke-width="1.8"/><circle cx="50" cy="42" r="6.2" fill="${glass}"/>` +
      `<ellipse cx="48" cy="40" rx="2.2" ry="1.4" fill="#FFFFFF" opacity="0.8"/>` +
      `<path d="M50 66 L50 57" stroke="#8E9CB8" stroke-width="2"/></g>` +
      cloud(10, 84, 1) + cloud(62, 90, 0.8),
  };
}

export function bell(c: DrawContext): Drawing {
  const d = c.d;
  const shape = `<path d="M50 14 C34 14 26 28 26 44 L26 60 L17 72 L83 72 L74 60 L74 44 C74 28 66 14 50 14 Z" stroke-linejoin="round"/>` +
    `<rect x="14" y="69" width="72" height="9" rx="4.5"/><circle cx="50" cy="11" r="5"/>`;
  const waves = `<path d="M14 30 Q6 44 14 58 M8 24 Q-2 44 8 64 M86 30 Q94 44 86 58 M92 24 Q102 44 92 64" fill="none" stroke="#FFD54A" stroke-width="3.2" stroke-linecap="round" opacity="0.9"/>`;
  const dotG = d.linear(['#FF8A8A', '#FF2D3D', '#B80F2A'], 0, 0, 0, 1);
  // The clapper is drawn before the bell, so the rim, which ends at y = 78, covers its upper part
  // and just the lower half shows. The red dot comes last because it lies over the bell's
  // shoulder.
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="50" r="46" fill="${d.radial([[0, '#FFE27A', 0.5], [1, '#FFB300', 0]])}"/>` + waves +
      `<circle cx="50" cy="83" r="7.5" fill="${d.linear(['#FFE27A', '#C98A00'], 0, 0, 0, 1)}" stroke="#4A2E00" stroke-width="2"/>` +
      emboss(d, shape, PALETTES.gold, box(14, 6, 72, 72), { rim: 2.4, depth: 2.5 }) +
      `<circle cx="73" cy="22" r="10" fill="${dotG}" stroke="#FFFFFF" stroke-width="2.6"/><ellipse cx="70" cy="18.5" rx="4" ry="2.5" fill="#FFFFFF" opacity="0.6"/>`,
  };
}

/** The app's notification icon: a rounded tile with the brand letter and a bell. */
export function notifIcon(c: DrawContext): Drawing {
  const d = c.d;
  const tile = d.linear(['#2A4BB8', '#0B1650', '#03081E'], 0, 0, 0, 1);
  const rimG = d.linear(['#FFF1B0', '#F5B21C', '#FFD45A', '#B8860B'], 0, 0, 1, 1);
  // Falls back to the Latin letter when the picture has no text.
  const letter = c.text ?? 'Z';
  // The letter stands left of the middle, at x = 46, to leave room for the bell, which at a scale
  // of 0.36 covers about 66 to 90 across in the upper right corner. Arabic gets a larger size and
  // a lower baseline than English, so the two have to be adjusted separately.
  return {
    vb: [100, 100],
    body: `<g filter="${d.shadow(2, 2.5, 0.55)}"><rect x="6" y="6" width="88" height="88" rx="22" fill="${rimG}"/>` +
      `<rect x="10.5" y="10.5" width="79" height="79" rx="18" fill="${tile}"/>` +
      `<ellipse cx="50" cy="24" rx="36" ry="14" fill="#FFFFFF" opacity="0.12"/></g>` +
      lettering(d, { text: letter, x: 46, y: c.lang === 'ar' ? 78 : 74, size: c.lang === 'ar' ? 70 : 62, font: 'display', lang: c.lang }) +
      `<g transform="translate(60 6) scale(0.36)">${emboss(d, `<path d="M50 14 C34 14 26 28 26 44 L26 60 L17 72 L83 72 L74 60 L74 44 C74 28 66 14 50 14 Z"/><circle cx="50" cy="82" r="8"/>`, PALETTES.white, box(17, 14, 66, 76), { rim: 3, depth: 2 })}</g>` +
      `<circle cx="86" cy="14" r="6" fill="#FF2D3D" stroke="#FFFFFF" stroke-width="2"/>`,
  };
}

export function vsEmblem(c: DrawContext): Drawing {
  const d = c.d;
  const burst = d.radial([[0, '#FFF1B0'], [0.4, '#FF9A2D'], [1, '#B80F2A']], 0.5, 0.5, 0.6);
  const bolt = `<path d="M74 2 L50 46 L66 46 L56 98 L88 40 L70 40 L84 2 Z" stroke-linejoin="round"/>`;
  // The 135 x 100 grid has the ratio of the catalog's 378 x 280, 2.8 pixels to the unit. The bolt
  // lies on the burst and under the letters. The skew shifts points left by 0.176 x y, about 8.8
  // at half height, and the translate of 8 makes up for most of it.
  return {
    vb: [135, 100],
    body: `<circle cx="67" cy="50" r="48" fill="${d.radial([[0, '#FF7A00', 0.55], [1, '#FF2D3D', 0]])}"/>` +
      `<polygon points="${starPoints(67, 50, 46, 0.62, 12, -90)}" fill="${burst}" stroke="#4A0010" stroke-width="2.4" stroke-linejoin="round" filter="${d.shadow(2, 2.5, 0.5)}"/>` +
      emboss(d, bolt, PALETTES.ice, box(50, 2, 38, 96), { rim: 1.8, depth: 2, shadow: false }) +
      `<g transform="skewX(-10) translate(8 0)">` +
      lettering(d, { text: 'VS', x: 67, y: 72, size: 62, font: 'display', lang: 'en', outline: '#2A0A00', outlineWidth: 7, letterSpacing: 2 }) +
      `</g>` + sparkle(14, 20, 6) + sparkle(122, 78, 5) + sparkle(118, 16, 3.5),
  };
}

/** A ribbon banner with the picture's text (shop badges). */
export function ribbon(c: DrawContext): Drawing {
  const d = c.d;
  // One unit is one pixel at the catalog's size, so stroke widths and text sizes here are much
  // larger numbers than in the 100 x 100 drawings.
  const W = 400;
  const H = 120;
  const pal = palette(str(c, 'palette', 'red'));
  const band = d.linear([pal.light, pal.mid, pal.dark], 0, 0, 0, 1);
  // The ends are darker than the band's darkest tone, so they look folded behind it. They're
  // painted first, then the small fold triangles, then the band.
  const tail = mix(pal.dark, '#000000', 0.25);
  return {
    vb: [W, H],
    body: `<g filter="${d.shadow(4, 4, 0.5)}">` +
      `<path d="M6 34 L70 30 L70 106 L6 104 L26 69 Z" fill="${tail}" stroke="${pal.rim}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M394 34 L330 30 L330 106 L394 104 L374 69 Z" fill="${tail}" stroke="${pal.rim}" stroke-width="3" stroke-linejoin="round"/>` +
      `<path d="M50 92 L70 106 L70 92 Z M350 92 L330 106 L330 92 Z" fill="${pal.rim}"/>` +
      `<path d="M44 22 Q200 4 356 22 L356 94 Q200 76 44 94 Z" fill="${band}" stroke="${pal.rim}" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<path d="M50 30 Q200 13 350 30 M50 86 Q200 69 350 86" fill="none" stroke="#FFD54A" stroke-width="3"/>` +
      `<path d="M60 30 Q200 14 340 30 L340 46 Q200 30 60 46 Z" fill="#FFFFFF" opacity="0.18"/></g>` +
      lettering(d, {
        text: c.text ?? '', x: 200, y: c.lang === 'ar' ? 76 : 70, size: c.lang === 'ar' ? 50 : 40, font: 'display', lang: c.lang, maxWidth: 270,
        outline: pal.rim, outlineWidth: 5,
      }) + sparkle(58, 24, 8) + sparkle(344, 90, 6),
  };
}

/** The Zentara wordmark on a gold-rimmed plate with a crown. */
export function logo(c: DrawContext): Drawing {
  const d = c.d;
  const small = c.params.small === true;
  // The grid repeats the pixel sizes of the two catalog entries. The numbers below are tied to it,
  // so a new catalog size scales the logo but doesn't lay it out again.
  const W = small ? 420 : 640;
  const H = small ? 170 : 400;
  const text = c.text ?? 'Zentara';
  const ar = c.lang === 'ar';
  const cx = W / 2;
  const plateTop = small ? 40 : 150;
  const plateH = small ? 118 : 200;
  const px = small ? 10 : 30;
  // How far the plate's pointed ends reach inwards: 64 for the large logo and about 37.8 for the
  // small one.
  const pt = plateH * 0.32;
  const plate = `M${px + pt} ${plateTop} L${W - px - pt} ${plateTop} L${W - px} ${plateTop + plateH / 2} L${W - px - pt} ${plateTop + plateH} L${px + pt} ${plateTop + plateH} L${px} ${plateTop + plateH / 2} Z`;
  const rimG = d.linear(['#FFF6C8', '#FFD54A', '#F5B301', '#B8860B', '#FFE27A'], 0, 0, 0, 1);
  const inner = d.linear(['#2A4BB8', '#0B1650', '#03081E'], 0, 0, 0, 1);
  const parts: string[] = [];
  if (!small) {
    parts.push(`<circle cx="${cx}" cy="${plateTop + 60}" r="${W * 0.42}" fill="${d.radial([[0, '#FFD54A', 0.45], [1, '#FFB300', 0]])}"/>`);
    parts.push(`<g opacity="0.5">${fadedRays(d, cx, plateTop + 70, W * 0.48, 18, '#FFE9A0', 0.3)}</g>`);
  }
  const glowF = d.glow(small ? 6 : 12, '#FFB300', 0.65);
  // Three copies of the plate lie on each other: a dark glowing base, the gold rim and the blue
  // face. The face is shrunk by a fixed amount, not one ratio: the large one loses 22 in width and
  // in height, from 580 to 558 and from 200 to 178, so the gold border measures 11 at the sides
  // and at the top and bottom.
  parts.push(
    `<g filter="${d.shadow(small ? 4 : 8, small ? 4 : 8, 0.6)}"><path d="${plate}" fill="#3A2200" stroke="#3A2200" stroke-width="${small ? 6 : 10}" stroke-linejoin="round" filter="${glowF}"/>` +
      `<path d="${plate}" fill="${rimG}"/>` +
      `<path d="${plate}" transform="translate(${cx} ${plateTop + plateH / 2}) scale(${f((W - 2 * px - (small ? 14 : 22)) / (W - 2 * px))} ${f((plateH - (small ? 14 : 22)) / plateH)}) translate(${-cx} ${-(plateTop + plateH / 2)})" fill="${inner}"/>` +
      `<path d="M${px + pt + 10} ${plateTop + 12} L${W - px - pt - 10} ${plateTop + 12} L${W - px - pt * 0.4} ${plateTop + plateH * 0.45} L${px + pt * 0.4} ${plateTop + plateH * 0.45} Z" fill="#FFFFFF" opacity="0.1"/></g>`,
  );
  const size = small ? (ar ? 96 : 78) : ar ? 176 : 138;
  // Places the baseline below the middle of the plate by a share of the text size, slightly more
  // for Latin letters. The large English logo gets 150 + 100 + 138 x 0.34 = 296.9.
  const baseY = plateTop + plateH / 2 + size * (ar ? 0.3 : 0.34);
  // The width limit leaves out both pointed ends, so the word stays on the part of the plate with
  // full height: 640 - 60 - 128 = 452 for the large logo.
  parts.push(lettering(d, {
    text, x: cx, y: baseY, size, font: 'display', lang: c.lang, maxWidth: W - 2 * px - pt * 2, outlineWidth: size * 0.09,
    glow: small ? undefined : '#FFB300',
  }));
  const cs = small ? 0.62 : 1.25;
  // Subtracting 86 x cs puts the lower edge of the crown's band exactly on the plate's top edge,
  // because 86 is where the crown ends in its own box. Subtracting 50 x cs centres it.
  parts.push(`<g transform="translate(${f(cx - 50 * cs)} ${f(plateTop - 86 * cs)}) scale(${f(cs)})">${crownShape(d, 'gold', false)}</g>`);
  if (!small) {
    parts.push(
      `<polygon points="${starPoints(70, 120, 22, 0.45)}" fill="${d.linear(['#FFFBE0', '#FFC21A'], 0, 0, 0, 1)}" stroke="#5A3A00" stroke-width="3"/>`,
      `<polygon points="${starPoints(W - 70, 120, 22, 0.45)}" fill="${d.linear(['#FFFBE0', '#FFC21A'], 0, 0, 0, 1)}" stroke="#5A3A00" stroke-width="3"/>`,
      sparkle(150, 70, 14), sparkle(W - 140, 64, 11), sparkle(W - 60, plateTop + plateH + 22, 10),
    );
  } else {
    parts.push(sparkle(40, 30, 9), sparkle(W - 40, 150, 8));
  }
  return { vb: [W, H], body: parts.join('') };
}

/** The e-mail art: an envelope holding a letter, with a gold seal. */
export function mail(c: DrawContext): Drawing {
  const d = c.d;
  const back = d.linear(['#2A4BB8', '#0B1650'], 0, 0, 0, 1);
  const front = d.linear(['#FFFFFF', '#DCE8FF', '#9FB6E8'], 0, 0, 0, 1);
  // The letter sits between the back and the front of the envelope. The front dips in a V from y =
  // 42 at the sides to 66 in the middle, so the letter shows above it while its lower end is
  // hidden. The seal covers the tip of that V.
  return {
    vb: [100, 100],
    body: `<g filter="${d.shadow(2.5, 3, 0.55)}"><rect x="10" y="34" width="80" height="54" rx="6" fill="${back}" stroke="#03081E" stroke-width="2.5"/>` +
      `<g transform="rotate(-6 50 40)"><rect x="22" y="10" width="56" height="54" rx="4" fill="#FFFFFF" stroke="#3A4C8F" stroke-width="2"/>` +
      `<path d="M30 22 H70 M30 30 H70 M30 38 H62" stroke="#8EA6D8" stroke-width="3" stroke-linecap="round"/></g>` +
      `<path d="M10 42 L50 66 L90 42 L90 82 Q90 88 84 88 L16 88 Q10 88 10 82 Z" fill="${front}" stroke="#1A2A66" stroke-width="2.5" stroke-linejoin="round"/>` +
      `<path d="M12 86 L42 62 M88 86 L58 62" stroke="#8EA6D8" stroke-width="2.2"/></g>` +
      `<circle cx="50" cy="66" r="11" fill="${d.linear(['#FFF1B0', '#FFC21A', '#B8860B'], 0, 0, 0, 1)}" stroke="#5A3A00" stroke-width="2"/>` +
      `<polygon points="${starPoints(50, 66.5, 6.5, 0.5)}" fill="#B8860B"/>` + sparkle(86, 20, 6) + sparkle(12, 24, 4),
  };
}

/** A big glossy gold star burst for points. */
export function pointsStar(c: DrawContext): Drawing {
  const d = c.d;
  // The box follows the star's radius: 50 - 42 = 8 on the left and 54 - 42 = 12 at the top. The
  // faint inner star lies slightly lower than the main one.
  return {
    vb: [100, 100],
    body: `<circle cx="50" cy="52" r="46" fill="${d.radial([[0, '#FFE27A', 0.6], [1, '#FFB300', 0]])}"/>` +
      emboss(d, star(50, 54, 42, 0.5), PALETTES.gold, box(8, 12, 84, 82), { rim: 3, depth: 3 }) +
      `<polygon points="${starPoints(50, 56, 20, 0.5)}" fill="#FFFFFF" opacity="0.25"/>` + sparkle(84, 18, 7) + sparkle(16, 26, 4.5),
  };
}

/** Gifts, coins and a letter: the invite banner's picture (wide). */
export function inviteGift(c: DrawContext): Drawing {
  const d = c.d;
  const ink = coinInk(d);
  const W = 180;
  const H = 110;
  // Reuses the whole gift drawing, glow and sparkles included. Spreading c passes on the same
  // Defs, so the gradients end up in this picture's definitions. The gift's own scale is set to 1,
  // which leaves k as the one size to adjust, and its centre (50, 52) lands on (x, y).
  const giftAt = (x: number, y: number, k: number, pal: string) =>
    `<g transform="translate(${x} ${y}) scale(${k}) translate(-50 -52)">${gift({ ...c, params: { palette: pal, scale: 1 } }).body}</g>`;
  const conf: string[] = [];
  const r = rng(77);
  const cols = ['#FFD54A', '#FF4D5E', '#4BE15A', '#5AA8FF', '#B050FF'];
  // A piece of confetti takes three numbers from the generator, for x, y and rotation, so one more
  // draw in the loop would rearrange the pieces that follow. The colours go round in order and
  // don't depend on it.
  for (let i = 0; i < 26; i++) {
    const x = 10 + r() * 160;
    const y = 6 + r() * 60;
    conf.push(`<rect x="${f(x)}" y="${f(y)}" width="3.2" height="6" rx="1" fill="${cols[i % cols.length]}" transform="rotate(${f(r() * 180)} ${f(x)} ${f(y)})"/>`);
  }
  // The confetti lies behind the objects. The purple gift is placed before the red one, so the
  // larger red gift overlaps it, and the coins come last as the foreground. The 180 x 110 grid is
  // drawn at four pixels to the unit for the catalog's 720 x 440.
  return {
    vb: [W, H],
    body: `<ellipse cx="90" cy="60" rx="86" ry="52" fill="${d.radial([[0, '#FFE27A', 0.55], [0.6, '#5A78FF', 0.25], [1, '#5A78FF', 0]])}"/>` +
      `<g opacity="0.5">${fadedRays(d, 90, 56, 86, 20, '#FFE9A0', 0.3)}</g>` + conf.join('') +
      `<g transform="translate(30 46) rotate(-12) scale(0.42) translate(-50 -50)">${mail({ ...c, params: {} }).body}</g>` +
      giftAt(140, 62, 0.62, 'purple') + giftAt(92, 56, 0.9, 'red') +
      `<g filter="${d.shadow(1.5, 1.5, 0.5)}">${coinStack(ink, 56, 96, 9, 3, 5)}${coinStack(ink, 124, 98, 8, 2, 6)}${coinUp(ink, 40, 90, 7, 0.8, -14)}${coinUp(ink, 150, 92, 7, 0.8, 12)}</g>` +
      sparkle(20, 18, 6) + sparkle(160, 20, 7) + sparkle(100, 10, 4),
  };
}
