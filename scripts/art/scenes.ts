// Full-bleed pictures: the studio backdrops of the skins, the stages behind
// the account pages, the skin cards of the shop and the category tiles.
import { Defs, DrawContext, Drawing, f, mix, palette, rays, rng, sparkle, str } from './svg.ts';
import { embossGlyph, faPath } from './glyphs.ts';
import { logo, treasure, trophy } from './objects.ts';
import { studioAnchor, type StudioAnchor } from '../../src/core/studioAnchors.ts';

/**
 * Colours of one skin as studioScene uses them. The back wall runs top, bottom, top from ceiling
 * to floor; bottom also tints the curtains, the stage steps and the screen.
 */
type Theme = {
  top: string;
  bottom: string;
  accent: string; // light strips and rings
  glow: string; // haze round the focus
  floor: string;
  beam: string;
};

/**
 * Keyed by the skin param. glow, bottom and floor go through mix(), which reads six hex digits, so
 * a short form such as #FFF or a colour name would come out as a wrong colour there.
 */
const THEMES: Record<string, Theme> = {
  classic: { top: '#03081E', bottom: '#0B1650', accent: '#4F7BFF', glow: '#2A4BB8', floor: '#0A1446', beam: '#BFD4FF' },
  gold: { top: '#140A00', bottom: '#4A2E00', accent: '#FFC21A', glow: '#B8860B', floor: '#2A1800', beam: '#FFE9A0' },
  purple: { top: '#0C0024', bottom: '#3E0E9E', accent: '#C77DFF', glow: '#7A2BE0', floor: '#1E0652', beam: '#EBD0FF' },
  red: { top: '#160006', bottom: '#6E0716', accent: '#FF5C6E', glow: '#B80F2A', floor: '#34020A', beam: '#FFD0D5' },
  green: { top: '#00140A', bottom: '#0C5A1D', accent: '#4BE15A', glow: '#11932A', floor: '#05300F', beam: '#D4FFC0' },
  city: { top: '#02051A', bottom: '#1B1F5E', accent: '#FF6AD5', glow: '#3D2BB8', floor: '#0A0C36', beam: '#D8D0FF' },
  marble: { top: '#2A3040', bottom: '#6C7488', accent: '#FFD54A', glow: '#B8C4DC', floor: '#3A4054', beam: '#FFFFFF' },
  space: { top: '#000008', bottom: '#10083A', accent: '#6FE3FF', glow: '#5A2BE0', floor: '#070A2A', beam: '#CFF4FF' },
};


/**
 * Size of the full studio picture. At this height the scale u in studioScene is 1, and skinCard
 * draws at the same size before shrinking, so a card shows the same composition as the backdrop.
 */
export const STUDIO_W = 1915;
export const STUDIO_H = 821;

/**
 * Throws on an unknown skin, so a misspelt param stops the run instead of drawing a picture
 * without its colours.
 */
function theme(skin: string): Theme {
  const t = THEMES[skin];
  if (!t) throw new Error(`art: unknown skin "${skin}"`);
  return t;
}

/**
 * H may be less than the picture height to keep stars in the upper part; the city passes 35% of
 * it. Radii run from 0.5 to just under 0.5 + maxR.
 */
function starfield(W: number, H: number, n: number, seed: number, maxR = 2.2): string {
  const r = rng(seed);
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    // Each star takes four random numbers in the order x, y, radius, opacity. Adding or reordering
    // a call moves all the stars that follow.
    out.push(`<circle cx="${f(r() * W)}" cy="${f(r() * H)}" r="${f(0.5 + r() * maxR)}" fill="#FFFFFF" opacity="${f(0.25 + r() * 0.75)}"/>`);
  }
  return out.join('');
}

/**
 * Lays buildings from left to right, 50 to 140 wide and 120 to 380 tall, with base as the ground
 * line. Sizes are in plain user units and do not follow the scale u.
 */
function skyline(d: Defs, W: number, base: number, seed: number): string {
  const r = rng(seed);
  const out: string[] = [];
  const win: string[] = [];
  // Starts left of the picture so the first building is cut by the edge rather than starting flush
  // with it.
  let x = -20;
  while (x < W) {
    const w = 50 + r() * 90;
    const h = 120 + r() * 260;
    // The extra 40 carries each block below the ground line, so its foot ends behind the window
    // sill and the floor painted later.
    out.push(`<rect x="${f(x)}" y="${f(base - h)}" width="${f(w)}" height="${f(h + 40)}"/>`);
    // Window grid inset from the walls: a block 50 wide gets columns at x + 8 and x + 24, as the
    // next one at x + 40 fails the test.
    for (let wy = base - h + 14; wy < base - 10; wy += 22) {
      for (let wx = x + 8; wx < x + w - 10; wx += 16) {
        // Lights roughly 45% of the slots. A dark slot uses one random number and a lit one three,
        // so changing the 0.45 also reshapes the buildings further right.
        if (r() < 0.45) win.push(`<rect x="${f(wx)}" y="${f(wy)}" width="7" height="10" fill="${r() < 0.7 ? '#FFD98A' : '#8FD3FF'}" opacity="${f(0.5 + r() * 0.5)}"/>`);
      }
    }
    x += w + 4;
  }
  // The fill sits on the group but is measured against each rect's own box, so each building
  // shades from its own roof down. Windows come after the group to lie on top.
  const g = d.linear(['#1A1850', '#090A2A'], 0, 0, 0, 1);
  return `<g fill="${g}">${out.join('')}</g>${win.join('')}`;
}

function marbleVeins(W: number, H: number, seed: number): string {
  const r = rng(seed);
  const out: string[] = [];
  // Each vein is a chain of six curves that always moves right, by 40 to 160 a step. The 0.4
  // instead of 0.5 makes y drift down by 9 a step on average.
  for (let i = 0; i < 26; i++) {
    let x = r() * W;
    let y = r() * H * 0.8;
    let p = `M${f(x)} ${f(y)}`;
    for (let k = 0; k < 6; k++) {
      x += 40 + r() * 120;
      y += (r() - 0.4) * 90;
      p += ` Q${f(x - 30)} ${f(y + (r() - 0.5) * 60)} ${f(x)} ${f(y)}`;
    }
    out.push(`<path d="${p}" fill="none" stroke="#FFFFFF" stroke-opacity="${f(0.08 + r() * 0.16)}" stroke-width="${f(1 + r() * 3)}"/>`);
  }
  return out.join('');
}

/** Pillar of lights at x, from y0 to y1. */
function ledColumn(x: number, y0: number, y1: number, color: string, step = 26): string {
  const out: string[] = [];
  // y1 is exclusive and step must be above zero for the loop to end. studioScene finds the text
  // r="5" in this markup to rescale the lights, so keep both places in step.
  for (let y = y0; y < y1; y += step) out.push(`<circle cx="${f(x)}" cy="${f(y)}" r="5" fill="${color}"/>`);
  return out.join('');
}

/**
 * A quiz studio: back wall, light rings round the focus point, a screen with
 * the wordmark, spotlights and a round stage. Draws in W x H user units.
 */
export function studioScene(d: Defs, skin: string, lang: 'ar' | 'en', W: number, H: number, anchor: StudioAnchor, wordmark: string, opts: { screen?: boolean; screenScale?: number } = {}): string {
  // Looked up before anything is drawn, so an unknown skin fails without adding gradients to d.
  const t = theme(skin);
  // The anchor holds fractions of the picture, not pixels: [0.5, 0.21] means halfway across and
  // 21% down. The haze, rings, pillars, screen and stage steps all centre on fx.
  const fx = anchor[0] * W;
  const fy = anchor[1] * H;
  // Height alone sets the scale. A picture half as high has u = 0.5 and a first ring of radius 165
  // instead of 330, while a wider one just shows more wall.
  const u = H / 821; // scale relative to the studio picture
  // SVG paints in document order, so the order of the pushes is the depth order: wall, skin
  // backdrop, haze, pillars, floor, screen, beams, truss, vignette. Moving a block changes what it
  // hides.
  const parts: string[] = [];
  parts.push(`<rect width="${W}" height="${H}" fill="${d.linear([t.top, t.bottom, t.top], 0, 0, 0, 1)}"/>`);
  // Gradient centres and radii are fractions of the shape they fill, so on this wide rect the two
  // nebula clouds come out as ellipses. The stars follow them and stay crisp.
  if (skin === 'space') {
    parts.push(
      `<rect width="${W}" height="${H}" fill="${d.radial([[0, '#7A2BE0', 0.55], [0.5, '#2A0A6E', 0.3], [1, '#000000', 0]], 0.25, 0.3, 0.5)}"/>`,
      `<rect width="${W}" height="${H}" fill="${d.radial([[0, '#1E8FD8', 0.45], [1, '#000000', 0]], 0.78, 0.25, 0.45)}"/>`,
      starfield(W, H * 0.75, 260, 5),
      `<circle cx="${f(W * 0.86)}" cy="${f(H * 0.2)}" r="${f(90 * u)}" fill="${d.radial(['#FFD0A0', '#E05A00', '#3A0A00'], 0.35, 0.35, 0.75)}"/>`,
      `<ellipse cx="${f(W * 0.86)}" cy="${f(H * 0.2)}" rx="${f(150 * u)}" ry="${f(26 * u)}" fill="none" stroke="#FFE0B0" stroke-opacity="0.6" stroke-width="${f(7 * u)}" transform="rotate(-14 ${f(W * 0.86)} ${f(H * 0.2)})"/>`,
      `<circle cx="${f(W * 0.12)}" cy="${f(H * 0.16)}" r="${f(40 * u)}" fill="${d.radial(['#CFF4FF', '#3DA0FF', '#06245A'], 0.35, 0.35, 0.75)}"/>`,
    );
  }
  // The skyline stands on 68% of the height and the lower bar of the window frame runs along the
  // same line. The frame is painted last to cover where the buildings end, so move both together.
  if (skin === 'city') {
    parts.push(
      `<rect width="${W}" height="${H}" fill="${d.radial([[0, '#FF6AD5', 0.35], [1, '#000000', 0]], 0.5, 0.75, 0.6)}"/>`,
      starfield(W, H * 0.35, 90, 9, 1.5),
      skyline(d, W, H * 0.68, 3),
      // window frame of the studio
      `<g stroke="#0A0C36" stroke-width="${f(26 * u)}" fill="none"><path d="M0 ${f(H * 0.06)} H${W} M${f(W * 0.2)} 0 V${f(H * 0.7)} M${f(W * 0.8)} 0 V${f(H * 0.7)} M0 ${f(H * 0.68)} H${W}"/></g>`,
    );
  }
  // Columns stand at 8, 20, 80 and 92% of the width, leaving the middle free. The shaft runs from
  // 8% to 70% of the height, and the gold blocks are painted after it to cover both ends.
  if (skin === 'marble') {
    parts.push(marbleVeins(W, H, 12));
    // One gradient serves all four columns because it is measured against each rect it fills.
    const colG = d.linear(['#8A93A8', '#E6EAF2', '#B0B8CA', '#6C7488'], 0, 0, 1, 0);
    for (const cx of [0.08, 0.2, 0.8, 0.92]) {
      const x = cx * W;
      parts.push(
        `<rect x="${f(x - 42 * u)}" y="${f(H * 0.08)}" width="${f(84 * u)}" height="${f(H * 0.62)}" fill="${colG}"/>`,
        `<rect x="${f(x - 56 * u)}" y="${f(H * 0.05)}" width="${f(112 * u)}" height="${f(26 * u)}" fill="#D9B24A" stroke="#8A6A10" stroke-width="${f(3 * u)}"/>`,
        `<rect x="${f(x - 56 * u)}" y="${f(H * 0.69)}" width="${f(112 * u)}" height="${f(26 * u)}" fill="#D9B24A" stroke="#8A6A10" stroke-width="${f(3 * u)}"/>`,
      );
      // Five flutes at -30u to 30u from the centre line, which keeps them inside the shaft's half
      // width of 42u.
      for (let k = -2; k <= 2; k++) parts.push(`<path d="M${f(x + k * 15 * u)} ${f(H * 0.1)} V${f(H * 0.68)}" stroke="#6C7488" stroke-opacity="0.35" stroke-width="${f(3 * u)}"/>`);
    }
  }
  // The skins without a backdrop of their own get curtains instead.
  if (skin === 'gold' || skin === 'red' || skin === 'green' || skin === 'purple' || skin === 'classic') {
    // curtains at the sides
    const cur = d.linear([mix(t.bottom, '#000000', 0.5), t.bottom, mix(t.bottom, '#000000', 0.6)], 0, 0, 1, 0);
    // Side 0 is left and 1 is right. Six folds of 48u make a curtain 288u wide, counted inwards
    // from its own edge. The hem at 74% of the height disappears behind the floor, which is opaque
    // from 73.6% on.
    for (const side of [0, 1]) {
      const folds: string[] = [];
      for (let k = 0; k < 6; k++) {
        const x0 = side === 0 ? k * 48 * u : W - (k + 1) * 48 * u;
        folds.push(`<path d="M${f(x0)} 0 Q${f(x0 + 24 * u)} ${f(H * 0.4)} ${f(x0 + (side === 0 ? 10 : 38) * u)} ${f(H * 0.74)} L${f(x0 + 48 * u)} ${f(H * 0.74)} Q${f(x0 + 30 * u)} ${f(H * 0.4)} ${f(x0 + 48 * u)} 0 Z" fill="${cur}" opacity="0.85"/>`);
      }
      parts.push(folds.join(''));
    }
  }
  // haze and light rings round the focus
  parts.push(`<ellipse cx="${f(fx)}" cy="${f(fy)}" rx="${f(W * 0.42)}" ry="${f(H * 0.62)}" fill="${d.radial([[0, t.glow, 0.75], [0.5, t.glow, 0.25], [1, t.glow, 0]])}"/>`);
  // The rays reach 70% of the picture width from the focus, so the group opacity has to stay low
  // or they would drown the backdrop.
  parts.push(`<g opacity="0.2">${rays(fx, fy, W * 0.7, 28, t.beam, 0.35)}</g>`);
  // Ring radii are 330, 450, 570 and 690 times u. Each further ring is thinner and fainter, from
  // opacity 0.55 down to 0.22, and the second and fourth are dashed.
  for (let i = 0; i < 4; i++) {
    const rx = (330 + i * 120) * u;
    parts.push(`<ellipse cx="${f(fx)}" cy="${f(fy)}" rx="${f(rx)}" ry="${f(rx * 0.62)}" fill="none" stroke="${t.accent}" stroke-opacity="${f(0.55 - i * 0.11)}" stroke-width="${f((6 - i) * u)}" stroke-dasharray="${i % 2 ? `${f(4 * u)} ${f(14 * u)}` : 'none'}"/>`);
  }
  // LED pillars either side of the screen
  for (const k of [-1, 1]) {
    // Offsets from the focus. The screen with its rim reaches 310u to either side at full scale,
    // so pillars at 420u and 480u stand clear of it.
    for (const off of [420, 480]) {
      const x = fx + k * off * u;
      const pg = d.linear([[0, t.accent, 0], [0.5, t.accent, 0.9], [1, t.accent, 0]], 0, 0, 0, 1);
      parts.push(`<rect x="${f(x - 8 * u)}" y="${f(fy - 260 * u)}" width="${f(16 * u)}" height="${f(560 * u)}" rx="${f(8 * u)}" fill="${pg}" opacity="0.6"/>`);
      // The radius fixed in ledColumn is swapped for a scaled one. The height of 490u and the step
      // of 30u scale together, which gives 17 lights a pillar at any picture size.
      parts.push(`<g opacity="0.9">${ledColumn(x, fy - 230 * u, fy + 260 * u, '#FFFFFF', 30 * u).replace(/r="5"/g, `r="${f(3.2 * u)}"`)}</g>`);
    }
  }
  // the stage: stepped round platform
  const sy = H * 0.86;
  // The first 12% of the floor fades in from transparent, so its upper edge melts into the wall
  // instead of showing as a line.
  const floorG = d.linear([[0, t.floor, 0], [0.12, t.floor, 1], [1, mix(t.floor, '#000000', 0.6), 1]], 0, 0, 0, 1);
  parts.push(`<rect y="${f(H * 0.7)}" width="${W}" height="${f(H * 0.3)}" fill="${floorG}"/>`);
  parts.push(`<ellipse cx="${f(fx)}" cy="${f(H * 0.74)}" rx="${f(W * 0.6)}" ry="${f(34 * u)}" fill="${t.accent}" opacity="0.25" filter="${d.blur(14 * u)}"/>`);
  // Radii are 620u, 470u and 320u, and each step is 26u higher than the last. The widest comes
  // first so the narrower ones stand on it; the dark ellipse 18u lower forms the side of the step.
  for (let i = 0; i < 3; i++) {
    const rx = (620 - i * 150) * u;
    const ry = rx * 0.16;
    const cy = sy - i * 26 * u;
    const top = d.linear([mix(t.bottom, '#FFFFFF', 0.25 - i * 0.05), mix(t.floor, '#000000', 0.2)], 0, 0, 0, 1);
    parts.push(`<ellipse cx="${f(fx)}" cy="${f(cy + 18 * u)}" rx="${f(rx)}" ry="${f(ry)}" fill="${mix(t.floor, '#000000', 0.5)}"/>`);
    parts.push(`<ellipse cx="${f(fx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="${top}" stroke="${t.accent}" stroke-width="${f(5 * u)}"/>`);
    parts.push(`<ellipse cx="${f(fx)}" cy="${f(cy)}" rx="${f(rx)}" ry="${f(ry)}" fill="none" stroke="${t.accent}" stroke-width="${f(16 * u)}" opacity="0.35" filter="${d.blur(8 * u)}"/>`);
  }
  // Pool of light on the top step: 52u is two rises of 26u, so it must follow any change to the
  // number or height of the steps.
  parts.push(`<ellipse cx="${f(fx)}" cy="${f(sy - 52 * u)}" rx="${f(200 * u)}" ry="${f(30 * u)}" fill="${d.radial([[0, '#FFFFFF', 0.6], [1, '#FFFFFF', 0]])}"/>`);
  // big screen with the wordmark
  if (opts.screen !== false) {
    // screenScale resizes the screen face but not the 10u rim or the 18u glow margin. At 0.78 the
    // face is 468u by 257.4u.
    const sw = 600 * u * (opts.screenScale ?? 1);
    const sh = 330 * u * (opts.screenScale ?? 1);
    const rimG = d.linear(['#FFF1B0', '#F5B21C', '#FFD45A', '#B8860B'], 0, 0, 1, 1);
    const scr = d.radial([[0, mix(t.glow, '#FFFFFF', 0.1)], [0.6, mix(t.bottom, '#000000', 0.3)], [1, '#02040F']], 0.5, 0.45, 0.7);
    // Glow, gold rim, dark face, then rays. The rays reach beyond the face, so a clip-path is
    // written into their opening group tag to cut them at its rounded edge.
    parts.push(
      `<rect x="${f(fx - sw / 2 - 18 * u)}" y="${f(fy - sh / 2 - 18 * u)}" width="${f(sw + 36 * u)}" height="${f(sh + 36 * u)}" rx="${f(34 * u)}" fill="${t.glow}" opacity="0.55" filter="${d.blur(26 * u)}"/>`,
      `<rect x="${f(fx - sw / 2 - 10 * u)}" y="${f(fy - sh / 2 - 10 * u)}" width="${f(sw + 20 * u)}" height="${f(sh + 20 * u)}" rx="${f(30 * u)}" fill="${rimG}" stroke="#3A2200" stroke-width="${f(4 * u)}"/>`,
      `<rect x="${f(fx - sw / 2)}" y="${f(fy - sh / 2)}" width="${f(sw)}" height="${f(sh)}" rx="${f(22 * u)}" fill="${scr}"/>`,
      `<g opacity="0.35">${rays(fx, fy, sw * 0.7, 20, t.beam, 0.3)}</g>`.replace('<g', `<g clip-path="${d.clip(`<rect x="${f(fx - sw / 2)}" y="${f(fy - sh / 2)}" width="${f(sw)}" height="${f(sh)}" rx="${f(22 * u)}"/>`)}"`),
    );
    // Drawn into the shared d, so the gradient and clip ids of the wordmark cannot clash with
    // those of the scene.
    const lg = logo({ w: 640, h: 400, lang, text: wordmark, params: {}, d });
    // Fits the 640-wide logo to 82% of the screen: 600 * 0.82 / 640 is about 0.77 at full size.
    // The 640 and 400 given to logo() and the 320 and 200 used for centring belong together.
    const k = (sw * 0.82) / 640;
    const inScreen = d.clip(`<rect x="${f(fx - sw / 2)}" y="${f(fy - sh / 2)}" width="${f(sw)}" height="${f(sh)}" rx="${f(22 * u)}"/>`);
    // The clip is on the outer group and the transform on the inner one. On a single group the
    // clip shape would be moved and scaled along with the logo.
    parts.push(`<g clip-path="${inScreen}"><g transform="translate(${f(fx - 320 * k)} ${f(fy - 200 * k + 8 * u)}) scale(${f(k)})">${lg.body}</g></g>`);
  }
  // spotlights from the ceiling
  const beamG = d.linear([[0, t.beam, 0.55], [1, t.beam, 0]], 0, 0, 0, 1);
  // Pairs of lamp position and aim, as fractions of the width. The aims are fixed round the
  // middle, so the beams do not follow an anchor that lies off centre.
  const beams: [number, number][] = [[0.1, 0.42], [0.28, 0.47], [0.72, 0.53], [0.9, 0.58]];
  for (const [bx, tx] of beams) {
    const x0 = bx * W;
    const x1 = tx * W;
    // A trapezium 32u wide at the lamp and 300u wide at 90% of the height, blurred to lose its
    // hard sides.
    parts.push(`<path d="M${f(x0 - 16 * u)} 0 L${f(x0 + 16 * u)} 0 L${f(x1 + 150 * u)} ${f(H * 0.9)} L${f(x1 - 150 * u)} ${f(H * 0.9)} Z" fill="${beamG}" opacity="0.45" filter="${d.blur(10 * u)}"/>`);
    parts.push(`<ellipse cx="${f(x0)}" cy="${f(6 * u)}" rx="${f(34 * u)}" ry="${f(14 * u)}" fill="#FFFFFF" opacity="0.9" filter="${d.blur(4 * u)}"/>`);
  }
  // truss along the top
  parts.push(`<rect y="0" width="${W}" height="${f(24 * u)}" fill="#05060F" opacity="0.85"/>`);
  // One zigzag tooth per 40u, rounded up so the last one reaches or passes the right edge: 1915 /
  // 40 gives 48 teeth.
  parts.push(`<path d="${Array.from({ length: Math.ceil(W / (40 * u)) }, (_, i) => `M${f(i * 40 * u)} 0 L${f(i * 40 * u + 20 * u)} ${f(24 * u)} L${f(i * 40 * u + 40 * u)} 0`).join(' ')}" fill="none" stroke="#3A4060" stroke-width="${f(3 * u)}"/>`);
  // sparkles in the air
  const r = rng(skin.length * 31 + 7);
  for (let i = 0; i < 26; i++) parts.push(`<circle cx="${f(r() * W)}" cy="${f(r() * H * 0.7)}" r="${f((1 + r() * 3) * u)}" fill="${t.beam}" opacity="${f(0.2 + r() * 0.5)}"/>`);
  // vignette
  parts.push(`<rect width="${W}" height="${H}" fill="${d.radial([[0.55, '#000000', 0], [1, '#000000', 0.6]], 0.5, 0.45, 0.75)}"/>`);
  // This is just the body. Its gradients, filters and clips are registered in d, so the result
  // needs d.markup() in the same SVG.
  return parts.join('');
}

/**
 * Draws at the fixed studio size whatever c.w and c.h say; the viewBox leaves the final scaling to
 * the renderer.
 */
export function studio(c: DrawContext): Drawing {
  const skin = str(c, 'skin');
  const anchor = studioAnchor(skin);
  return { vb: [STUDIO_W, STUDIO_H], body: studioScene(c.d, skin, c.lang, STUDIO_W, STUDIO_H, anchor, c.text ?? 'Zentara') };
}

/** The shop's card of a skin: its studio in a gold frame. */
export function skinCard(c: DrawContext): Drawing {
  const d = c.d;
  const skin = str(c, 'skin');
  const W = 320;
  const H = 200;
  const anchor = studioAnchor(skin);
  // The whole studio is drawn at full size and then shrunk by a nested svg. Drawing it straight at
  // 320 x 200 would change the crop and the spacing, since only the height sets u.
  const inner = studioScene(d, skin, c.lang, STUDIO_W, STUDIO_H, anchor, c.text ?? 'Zentara');
  const rimG = d.linear(['#FFF1B0', '#F5B21C', '#FFD45A', '#B8860B'], 0, 0, 1, 1);
  // Rounds the corners of the picture; the nested svg by itself would cut it to a plain rectangle.
  const clip = d.clip(`<rect x="7" y="7" width="${W - 14}" height="${H - 14}" rx="16"/>`);
  // The viewBox drops 12% at each side, and slice then fills the 306 x 186 window at 186 / 821,
  // about 0.227, which trims the visible width to about 1351 of 1915 units. The last rect is a
  // gloss over the top 40%.
  return {
    vb: [W, H],
    body: `<rect width="${W}" height="${H}" rx="22" fill="${rimG}"/><rect x="5" y="5" width="${W - 10}" height="${H - 10}" rx="18" fill="#3A2200"/>` +
      `<g clip-path="${clip}"><svg x="7" y="7" width="${W - 14}" height="${H - 14}" viewBox="${f(STUDIO_W * 0.12)} 0 ${f(STUDIO_W * 0.76)} ${STUDIO_H}" preserveAspectRatio="xMidYMid slice">${inner}</svg></g>` +
      `<rect x="7" y="7" width="${W - 14}" height="${(H - 14) * 0.4}" rx="16" fill="${d.linear([[0, '#FFFFFF', 0.18], [1, '#FFFFFF', 0]], 0, 0, 0, 1)}"/>`,
  };
}

/** Stage pictures behind the account pages and the friend challenge. */
export function stage(c: DrawContext): Drawing {
  const d = c.d;
  const kind = str(c, 'kind');
  // Unlike the studio, a stage is laid out in the requested size, so its anchors must suit the
  // shape of that canvas.
  const W = c.w;
  const H = c.h;
  const parts: string[] = [];
  // The halo and podiums use fixed coordinates for a canvas 1536 wide. The anchor 766 / 1536 puts
  // the studio's focus on the same x = 766 as the halo, which holds at that width.
  if (kind === 'invite') {
    // two podiums left and right, a halo in the middle where the app puts the logo
    parts.push(studioScene(d, 'classic', c.lang, W, H, [766 / 1536, 0.56], '', { screen: false }));
    parts.push(`<circle cx="766" cy="382" r="300" fill="${d.radial([[0, '#FFE27A', 0.5], [0.6, '#FFB300', 0.15], [1, '#FFB300', 0]])}"/>`);
    parts.push(`<circle cx="766" cy="382" r="270" fill="none" stroke="#FFD54A" stroke-width="6" stroke-opacity="0.5"/>`);
    parts.push(`<g opacity="0.25">${rays(766, 382, 420, 24, '#FFE9A0', 0.2)}</g>`);
    // The two centres add up to 1536, so the podiums mirror each other about the middle. Each is
    // painted back to front: shadow, body, top, inner ring, row of lights.
    for (const x of [300, 1236]) {
      const top = d.linear(['#3D64E6', '#14246A'], 0, 0, 0, 1);
      parts.push(
        `<ellipse cx="${x}" cy="900" rx="230" ry="46" fill="#03081E" opacity="0.8" filter="${d.blur(10)}"/>`,
        `<path d="M${x - 210} 780 L${x + 210} 780 L${x + 220} 880 Q${x} 920 ${x - 220} 880 Z" fill="${d.linear(['#14246A', '#050A2A'], 0, 0, 0, 1)}" stroke="#FFC21A" stroke-width="5"/>`,
        `<ellipse cx="${x}" cy="780" rx="210" ry="40" fill="${top}" stroke="#FFD54A" stroke-width="6"/>`,
        `<ellipse cx="${x}" cy="780" rx="150" ry="26" fill="none" stroke="#8FB0FF" stroke-width="3" stroke-opacity="0.6"/>`,
        `<path d="M${x - 190} 840 H${x + 190}" stroke="#FFD54A" stroke-width="4" stroke-dasharray="6 18" stroke-linecap="round"/>`,
      );
    }
    return { vb: [W, H], body: parts.join('') };
  }
  // auth and save: a wide studio with the wordmark on its screen
  const anchor: [number, number] = kind === 'auth' ? [0.27, 0.36] : [0.5, 0.21];
  parts.push(studioScene(d, 'classic', c.lang, W, H, anchor, c.text ?? 'Zentara', { screenScale: kind === 'save' ? 0.78 : 1 }));
  if (kind === 'save') {
    // rewards standing on the stage at both sides, clear of the plaque and the buttons
    const sub = (draw: Drawing, x: number, y: number, size: number) =>
      `<g transform="translate(${f(x - size / 2)} ${f(y - size / 2)}) scale(${f(size / draw.vb[0])})">${draw.body}</g>`;
    // Clears the stage's own params and text so they do not leak into the nested templates. d is
    // still the same object, which keeps all ids in one sequence.
    const cc: DrawContext = { ...c, params: {}, text: undefined };
    // The last number is the finished width: sub divides it by the drawing's viewBox width, so art
    // 660 wide would be scaled by 0.5.
    parts.push(sub(trophy({ ...cc, params: { variant: 'crown' } }), W * 0.12, H * 0.56, 330));
    parts.push(sub(treasure(cc), W * 0.88, H * 0.56, 440));
    const r = rng(42);
    const cols = ['#FFD54A', '#FF4D5E', '#4BE15A', '#5AA8FF', '#B050FF'];
    for (let i = 0; i < 70; i++) {
      const x = r() * W;
      const y = r() * H * 0.55;
      // Keeps a strip 840 wide in the middle free of confetti. Skipped pieces are not replaced, so
      // fewer than 70 may appear.
      if (Math.abs(x - W / 2) < 420) continue;
      parts.push(`<rect x="${f(x)}" y="${f(y)}" width="12" height="22" rx="3" fill="${cols[i % 5]}" opacity="0.85" transform="rotate(${f(r() * 180)} ${f(x)} ${f(y)})"/>`);
    }
  } else {
    // The shade starts fully transparent at the middle, so no seam shows where the rect begins.
    parts.push(`<rect x="${f(W * 0.5)}" width="${f(W * 0.5)}" height="${H}" fill="${d.linear([[0, '#03081E', 0], [0.4, '#03081E', 0.45], [1, '#03081E', 0.6]], 0, 0, 1, 0)}"/>`);
  }
  return { vb: [W, H], body: parts.join('') };
}

/**
 * main and side are glyph names, mainPal and sidePal palette names. They are plain strings, so a
 * misspelt palette is not caught by the compiler but throws when the tile is drawn.
 */
type CategoryLook = { bg: [string, string]; main: string; mainPal: string; side: [string, string]; sidePal: string };

/**
 * The keys are the accepted category params and also feed CATEGORY_IDS, so a new entry here is
 * listed there at once.
 */
const CATEGORY_LOOKS: Record<string, CategoryLook> = {
  religion: { bg: ['#0F7A5A', '#032A22'], main: 'mosque', mainPal: 'gold', side: ['moon', 'book-quran'], sidePal: 'white' },
  geo: { bg: ['#1E8FD8', '#06245A'], main: 'earth-americas', mainPal: 'cyan', side: ['compass', 'map-location-dot'], sidePal: 'gold' },
  sport: { bg: ['#22B04A', '#063512'], main: 'futbol', mainPal: 'white', side: ['trophy', 'basketball'], sidePal: 'gold' },
  science: { bg: ['#7A2BE0', '#1A0540'], main: 'atom', mainPal: 'cyan', side: ['flask', 'dna'], sidePal: 'green' },
  history: { bg: ['#C97A20', '#3A1A00'], main: 'landmark', mainPal: 'gold', side: ['scroll', 'hourglass-half'], sidePal: 'white' },
  art: { bg: ['#D0307A', '#3A0624'], main: 'palette', mainPal: 'gold', side: ['feather-pointed', 'book-open'], sidePal: 'white' },
  general: { bg: ['#2A4BB8', '#03081E'], main: 'lightbulb', mainPal: 'gold', side: ['brain', 'circle-question'], sidePal: 'white' },
  misc: { bg: ['#E05A00', '#3A0A00'], main: 'dice', mainPal: 'white', side: ['puzzle-piece', 'star'], sidePal: 'gold' },
};

export function categoryArt(c: DrawContext): Drawing {
  const d = c.d;
  const id = str(c, 'category');
  const look = CATEGORY_LOOKS[id];
  if (!look) throw new Error(`art: unknown category "${id}"`);
  const W = 300;
  const H = 170;
  const cx = 150;
  const cy = 70;
  const parts: string[] = [];
  parts.push(`<rect width="${W}" height="${H}" fill="${d.radial([[0, look.bg[0]], [1, look.bg[1]]], 0.5, 0.38, 0.75)}"/>`);
  parts.push(`<g opacity="0.22">${rays(cx, cy, 260, 22, '#FFFFFF', 0.4)}</g>`);
  // Seeded by the length of the id, so redraws match. science, history and general have seven
  // letters each and share the same scatter of background glyphs.
  const r = rng(id.length * 97);
  // The two side glyphs alternate as a faint pattern, 14 to 30 in size and at most 0.18 opaque, so
  // they stay behind the main picture.
  for (let i = 0; i < 16; i++) {
    const x = r() * W;
    const y = r() * H * 0.8;
    parts.push(`<g opacity="${f(0.08 + r() * 0.1)}">${faPath(look.side[i % 2], x, y, 14 + r() * 16, ' fill="#FFFFFF"')}</g>`);
  }
  parts.push(`<circle cx="${cx}" cy="${cy}" r="62" fill="${d.radial([[0, '#FFFFFF', 0.45], [0.6, '#FFFFFF', 0.1], [1, '#FFFFFF', 0]])}"/>`);
  // The globe needs two colours, so it is built from a shaded blue ball with the land glyph laid
  // over it; a single embossed glyph takes one palette.
  if (id === 'geo') {
    parts.push(`<circle cx="${cx}" cy="${cy}" r="44" fill="${d.radial(['#8FD3FF', '#2A7DE0', '#0B2A80'], 0.4, 0.35, 0.7)}" stroke="#071040" stroke-width="3"/>`);
    parts.push(faPath('earth-americas', cx, cy, 88, ' fill="#3CCB5A" opacity="0.9"'));
  } else {
    parts.push(embossGlyph(d, look.main, palette(look.mainPal), cx, cy, 92));
  }
  // The side glyphs sit at 62 and 238, each 88 from the centre line at 150.
  parts.push(embossGlyph(d, look.side[0], palette(look.sidePal), 62, 88, 50));
  parts.push(embossGlyph(d, look.side[1], palette(look.sidePal), 238, 88, 50));
  parts.push(sparkle(100, 26, 7), sparkle(210, 30, 5), sparkle(262, 128, 4));
  parts.push(`<rect width="${W}" height="${H}" fill="${d.radial([[0.6, '#000000', 0], [1, '#000000', 0.45]], 0.5, 0.45, 0.75)}"/>`);
  return { vb: [W, H], body: parts.join('') };
}

/**
 * Follows the order of the entries above, so reordering the table reorders this list.
 */
export const CATEGORY_IDS = Object.keys(CATEGORY_LOOKS);
