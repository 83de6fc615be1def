// Small SVG toolkit shared by every art template: ids, gradients, filters,
// embossed shapes and outlined lettering. Everything returns markup strings.

export type Palette = {
  /**
   * light, mid and dark are the stops of the face gradient in emboss(), from top to bottom.
   */
  light: string;
  mid: string;
  dark: string;
  /**
   * Outline colour, also used as the stroke round the extrusion.
   */
  rim: string;
  /**
   * Fill of the extrusion that shows below the face.
   */
  deep: string;
};

/**
 * satisfies checks each entry against Palette but keeps the literal keys, which is what lets
 * PaletteName be the exact list of names. A Record annotation would widen it to string.
 */
export const PALETTES = {
  gold: { light: '#FFF6C8', mid: '#FFD54A', dark: '#E09A00', rim: '#5A3A00', deep: '#8A5A00' },
  silver: { light: '#FFFFFF', mid: '#DCE5F2', dark: '#93A4BE', rim: '#323E58', deep: '#56627C' },
  bronze: { light: '#FFD9B3', mid: '#E59152', dark: '#A4501F', rim: '#3F1C08', deep: '#6A3214' },
  blue: { light: '#CFE8FF', mid: '#5AA8FF', dark: '#2A4BB8', rim: '#071040', deep: '#0B1650' },
  navy: { light: '#5C7EE6', mid: '#2A4BB8', dark: '#0B1650', rim: '#03081E', deep: '#03081E' },
  red: { light: '#FFC2C2', mid: '#FF4D5E', dark: '#B80F2A', rim: '#40000C', deep: '#6E0716' },
  green: { light: '#D4FFC0', mid: '#4BE15A', dark: '#11932A', rim: '#063512', deep: '#0C5A1D' },
  purple: { light: '#F2DCFF', mid: '#B050FF', dark: '#5E17D0', rim: '#22074F', deep: '#380C8A' },
  ice: { light: '#FFFFFF', mid: '#A8EEFF', dark: '#2BA6E0', rim: '#0A3A60', deep: '#145A88' },
  orange: { light: '#FFE6A8', mid: '#FF9A2D', dark: '#D94E00', rim: '#4A1A00', deep: '#803300' },
  pink: { light: '#FFE0FF', mid: '#E47BFF', dark: '#9424D8', rim: '#36084F', deep: '#5A1284' },
  cyan: { light: '#F0FFFF', mid: '#6FE3FF', dark: '#1E8FD8', rim: '#06305A', deep: '#0E4F85' },
  white: { light: '#FFFFFF', mid: '#F2F6FF', dark: '#BCCBEA', rim: '#1A2A66', deep: '#3A4C8F' },
  wood: { light: '#D98E4A', mid: '#9A5424', dark: '#5E2E10', rim: '#2A1204', deep: '#3A1A08' },
} satisfies Record<string, Palette>;

export type PaletteName = keyof typeof PALETTES;

/**
 * Takes any string because names arrive from params and tables at run time; an unknown one throws
 * rather than passing undefined colours on.
 */
export function palette(name: string): Palette {
  const p = (PALETTES as Record<string, Palette>)[name];
  if (!p) throw new Error(`art: unknown palette "${name}"`);
  return p;
}

/** XML-escapes text placed inside SVG markup. */
export function esc(text: string): string {
  // The ampersand has to go first. Replaced later, it would also hit the entities just written and
  // turn &lt; into &amp;lt;.
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Rounds to two decimals to keep the markup short, and drops trailing zeros: 2.504 gives "2.5".
 * Anything closer to zero than 0.005 becomes 0, which matters for small scales and opacities.
 */
export const f = (n: number): string => (Math.round(n * 100) / 100).toString();

/** Collects <defs> for one picture and hands out ids unique within it. */
export class Defs {
  private items: string[] = [];
  /**
   * One counter serves all prefixes, giving ids such as lg1, rg2, bl3. It restarts in each Defs,
   * so art that ends up in one SVG must share one instance.
   */
  private n = 0;

  id(prefix: string): string {
    this.n += 1;
    return `${prefix}${this.n}`;
  }

  /**
   * Nothing is deduplicated: asking twice for the same gradient stores it twice, so keep the
   * returned reference when many shapes can share it.
   */
  add(markup: string): void {
    this.items.push(markup);
  }

  /**
   * Call it after the body has been built, because drawing is what fills the list.
   */
  markup(): string {
    return `<defs>${this.items.join('')}</defs>`;
  }

  /** Linear gradient; stops are colours spread evenly or [offset, colour, opacity?]. */
  linear(stops: Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1, userSpace?: boolean): string {
    // Without userSpace the coordinates are fractions of the filled shape's box, and the defaults
    // run from top to bottom. With it they are picture coordinates, shared by all shapes using the
    // gradient.
    const id = this.id('lg');
    const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
    this.add(`<linearGradient id="${id}" x1="${f(x1)}" y1="${f(y1)}" x2="${f(x2)}" y2="${f(y2)}"${units}>${stopMarkup(stops)}</linearGradient>`);
    return `url(#${id})`;
  }

  radial(stops: Stop[], cx = 0.5, cy = 0.5, r = 0.5, fx?: number, fy?: number, userSpace?: boolean): string {
    const id = this.id('rg');
    // The focus is written only if both coordinates are given; otherwise the highlight stays at
    // the centre.
    const focus = fx !== undefined && fy !== undefined ? ` fx="${f(fx)}" fy="${f(fy)}"` : '';
    const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
    this.add(`<radialGradient id="${id}" cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}"${focus}${units}>${stopMarkup(stops)}</radialGradient>`);
    return `url(#${id})`;
  }

  blur(sd: number): string {
    const id = this.id('bl');
    // The region reaches half the shape's size beyond each side. A blur that spreads further is
    // cut off straight, which shows first on thin shapes.
    this.add(`<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${f(sd)}"/></filter>`);
    return `url(#${id})`;
  }

  /** Soft drop shadow used under cut-outs. */
  shadow(dy: number, sd: number, opacity = 0.55, color = '#000'): string {
    const id = this.id('sh');
    this.add(
      `<filter id="${id}" x="-40%" y="-40%" width="180%" height="180%"><feDropShadow dx="0" dy="${f(dy)}" stdDeviation="${f(sd)}" flood-color="${color}" flood-opacity="${f(opacity)}"/></filter>`,
    );
    return `url(#${id})`;
  }

  /** Outer glow of a given colour. */
  glow(sd: number, color: string, opacity = 0.9): string {
    const id = this.id('gw');
    // Blurs the silhouette, keeps the flood colour where that blur is, then merges the untouched
    // picture on top so the art itself stays sharp.
    this.add(
      `<filter id="${id}" x="-60%" y="-60%" width="220%" height="220%"><feGaussianBlur in="SourceAlpha" stdDeviation="${f(sd)}" result="b"/><feFlood flood-color="${color}" flood-opacity="${f(opacity)}"/><feComposite in2="b" operator="in" result="g"/><feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }

  /** Registers a shape (markup without fills) for reuse; returns its id. */
  shape(markup: string): string {
    // Gives the bare id, not url(), because it is meant for use elements. Fill and stroke set on a
    // use are inherited only where the shape has none of its own.
    const id = this.id('s');
    this.add(`<g id="${id}">${markup}</g>`);
    return id;
  }

  mask(markup: string): string {
    const id = this.id('m');
    // Light areas show and dark or empty ones hide. The region is in picture coordinates from
    // -2000 to 4000 both ways; art outside it vanishes.
    this.add(`<mask id="${id}" maskUnits="userSpaceOnUse" x="-2000" y="-2000" width="6000" height="6000">${markup}</mask>`);
    return `url(#${id})`;
  }

  clip(markup: string): string {
    // Cuts by outline alone, so fills and opacity in the markup do not matter. Use mask() for soft
    // edges.
    const id = this.id('c');
    this.add(`<clipPath id="${id}">${markup}</clipPath>`);
    return `url(#${id})`;
  }
}

/**
 * A bare colour is placed by its position in the list; the tuple forms carry an offset from 0 to 1
 * and, optionally, an opacity.
 */
export type Stop = string | [number, string] | [number, string, number];

function stopMarkup(stops: Stop[]): string {
  return stops
    .map((s, i) => {
      if (typeof s === 'string') {
        // Three colours land at 0, 0.5 and 1. A single stop is handled apart because 0 / 0 would
        // write NaN as its offset.
        const off = stops.length === 1 ? 0 : i / (stops.length - 1);
        return `<stop offset="${f(off)}" stop-color="${s}"/>`;
      }
      const op = s.length === 3 ? ` stop-opacity="${f(s[2])}"` : '';
      return `<stop offset="${f(s[0])}" stop-color="${s[1]}"${op}/>`;
    })
    .join('');
}

export type EmbossOpts = {
  /**
   * Defaults to 2.8% of the box height.
   */
  rim?: number; // outline width
  /**
   * Defaults to 3.5% of the box height; 0 leaves the extrusion out.
   */
  depth?: number; // extrusion below the face
  /**
   * Shadow and sheen are drawn unless set to false.
   */
  shadow?: boolean;
  sheen?: boolean;
  angle?: 'v' | 'd'; // gradient direction: vertical or diagonal
  fill?: string; // overrides the face gradient
};

/**
 * Draws a shape as a chunky game-style object: soft shadow, dark extrusion,
 * outline, gradient face, inner bevel and a glossy sheen on the upper half.
 */
export function emboss(d: Defs, shapeMarkup: string, pal: Palette, box: Box, o: EmbossOpts = {}): string {
  // box should enclose the shape: the defaults, the blur and the place of the sheen are taken from
  // it, not measured from the markup.
  const rim = o.rim ?? box.h * 0.028;
  const depth = o.depth ?? box.h * 0.035;
  // The shape is stored once and each layer below refers to it, so the layers line up exactly.
  const id = d.shape(shapeMarkup);
  const face =
    o.fill ??
    (o.angle === 'd'
      ? d.linear([pal.light, pal.mid, pal.dark], 0.1, 0, 0.8, 1)
      : d.linear([[0, pal.light], [0.45, pal.mid], [1, pal.dark]], 0, 0, 0, 1));
  const bevel = d.linear([[0, '#FFFFFF', 0.85], [0.5, '#FFFFFF', 0], [1, '#000000', 0.25]], 0, 0, 0, 1);
  // Holds the bevel and the sheen inside the silhouette; both are drawn larger than what should
  // show.
  const m = d.mask(`<use href="#${id}" fill="#fff"/>`);
  const sheen = d.linear([[0, '#FFFFFF', 0.6], [1, '#FFFFFF', 0]], 0, 0, 0, 1);
  const parts: string[] = [];
  if (o.shadow !== false) {
    const sh = d.blur(box.h * 0.03);
    // Pushed down past the extrusion, by depth plus 3% of the box height, so some shadow shows
    // beneath it.
    parts.push(
      `<use href="#${id}" fill="#000" stroke="#000" stroke-width="${f(rim * 2)}" stroke-linejoin="round" opacity="0.45" transform="translate(0 ${f(depth + box.h * 0.03)})" filter="${sh}"/>`,
    );
  }
  if (depth > 0) {
    parts.push(
      `<use href="#${id}" fill="${pal.deep}" stroke="${pal.rim}" stroke-width="${f(rim * 2)}" stroke-linejoin="round" transform="translate(0 ${f(depth)})"/>`,
    );
  }
  // A stroke is centred on the edge, hence rim * 2: for a box 100 high the stroke is 5.6, and 2.8
  // of it stays visible once the face covers the inner half.
  parts.push(`<use href="#${id}" fill="${pal.rim}" stroke="${pal.rim}" stroke-width="${f(rim * 2)}" stroke-linejoin="round"/>`);
  parts.push(`<use href="#${id}" fill="${face}"/>`);
  // The mask removes the outer half of this stroke, leaving a lit edge 0.8 of the rim wide just
  // inside the face.
  parts.push(`<g mask="${m}"><use href="#${id}" fill="none" stroke="${bevel}" stroke-width="${f(rim * 1.6)}" stroke-linejoin="round"/></g>`);
  if (o.sheen !== false) {
    // The ellipse is centred 12% down with a radius of 36%, so the gloss ends at 48% of the
    // height.
    parts.push(
      `<g mask="${m}"><ellipse cx="${f(box.x + box.w * 0.42)}" cy="${f(box.y + box.h * 0.12)}" rx="${f(box.w * 0.62)}" ry="${f(box.h * 0.36)}" fill="${sheen}" opacity="0.8"/></g>`,
    );
  }
  return parts.join('');
}

export type Box = { x: number; y: number; w: number; h: number };

export const box = (x: number, y: number, w: number, h: number): Box => ({ x, y, w, h });

/** Regular star polygon points. */
export function starPoints(cx: number, cy: number, r: number, inner: number, n = 5, rot = -90): string {
  // Walks round in steps of 180 / n degrees, 36 for five points, switching between outer and inner
  // corners. inner is a ratio: r = 50 with 0.48 puts the notches at 24. As y grows downwards, -90
  // points the first tip up.
  const pts: string[] = [];
  for (let i = 0; i < n * 2; i++) {
    const rr = i % 2 === 0 ? r : r * inner;
    const a = ((rot + (i * 180) / n) * Math.PI) / 180;
    pts.push(`${f(cx + rr * Math.cos(a))},${f(cy + rr * Math.sin(a))}`);
  }
  return pts.join(' ');
}

/** Star as a path with rounded-ish look (polygon). */
export const star = (cx: number, cy: number, r: number, inner = 0.48, n = 5, rot = -90): string =>
  `<polygon points="${starPoints(cx, cy, r, inner, n, rot)}" stroke-linejoin="round"/>`;

/** Four-point sparkle. */
export function sparkle(cx: number, cy: number, r: number, color = '#FFFFFF', opacity = 1): string {
  // Control points this close to the centre bend the four sides inwards; a larger factor makes the
  // sparkle plumper.
  const k = r * 0.18;
  return `<path d="M${f(cx)} ${f(cy - r)} Q${f(cx + k)} ${f(cy - k)} ${f(cx + r)} ${f(cy)} Q${f(cx + k)} ${f(cy + k)} ${f(cx)} ${f(cy + r)} Q${f(cx - k)} ${f(cy + k)} ${f(cx - r)} ${f(cy)} Q${f(cx - k)} ${f(cy - k)} ${f(cx)} ${f(cy - r)}Z" fill="${color}" opacity="${f(opacity)}"/>`;
}

/** Light rays fanning out of a point (sunburst). */
export function rays(cx: number, cy: number, r: number, n: number, fill: string, width = 0.5, rot = 0): string {
  const parts: string[] = [];
  for (let i = 0; i < n; i++) {
    const a0 = ((rot + (i * 360) / n) * Math.PI) / 180;
    // Half the angle of one ray in radians. With n = 20 and width 0.5, each slot is 18 degrees,
    // the ray fills 9, and da is 4.5 degrees. At width 1 the rays touch and form a full disc.
    const da = ((360 / n) * width * Math.PI) / 360;
    parts.push(
      `M${f(cx)} ${f(cy)} L${f(cx + r * Math.cos(a0 - da))} ${f(cy + r * Math.sin(a0 - da))} L${f(cx + r * Math.cos(a0 + da))} ${f(cy + r * Math.sin(a0 + da))}Z`,
    );
  }
  return `<path d="${parts.join(' ')}" fill="${fill}"/>`;
}

export type Lettering = {
  text: string;
  x: number;
  /**
   * Baseline of the text, not its top or middle.
   */
  y: number;
  size: number;
  font: 'display' | 'body';
  lang: 'ar' | 'en';
  fill?: string; // gradient url or colour; defaults to gold
  outline?: string;
  outlineWidth?: number;
  shadow?: boolean;
  glow?: string;
  weight?: number;
  maxWidth?: number;
  letterSpacing?: number;
  anchor?: 'start' | 'middle' | 'end';
};

/** Family for display lettering: Lalezar for Arabic, Lilita One for Latin. */
export function fontFamily(font: 'display' | 'body', lang: 'ar' | 'en'): string {
  // Body text uses one family for both languages; the language matters for display lettering
  // alone.
  if (font === 'body') return 'Cairo';
  return lang === 'ar' ? 'Lalezar' : 'Lilita';
}

/**
 * Outlined game lettering: a dark thick stroke under a gold gradient face,
 * with a drop shadow. maxWidth squeezes the text with textLength.
 */
export function lettering(d: Defs, o: Lettering): string {
  const fam = fontFamily(o.font, o.lang);
  const fill = o.fill ?? d.linear([[0, '#FFFBE0'], [0.45, '#FFD54A'], [0.55, '#F5B301'], [1, '#B8860B']], 0, 0, 0, 1);
  const outline = o.outline ?? '#3A2000';
  // Outline defaults to 14% of the font size. It is doubled where it is used as a stroke, since
  // half of a stroke lies inside the letter.
  const ow = o.outlineWidth ?? o.size * 0.14;
  const anchor = o.anchor ?? 'middle';
  // With direction rtl the anchor flips too: start then means the right-hand end of the text.
  const dir = o.lang === 'ar' ? ' direction="rtl" unicode-bidi="plaintext"' : '';
  const weight = o.weight ? ` font-weight="${o.weight}" style="font-variation-settings:'wght' ${o.weight}"` : '';
  const ls = o.letterSpacing ? ` letter-spacing="${f(o.letterSpacing)}"` : '';
  // The limit is only noted as a data-fit attribute, which SVG renderers ignore, so the text keeps
  // its natural width until something reads the attribute and fits it.
  const fit = o.maxWidth ? ` data-fit="${f(o.maxWidth)}"` : '';
  const attrs = `x="${f(o.x)}" y="${f(o.y)}" font-family="${fam}" font-size="${f(o.size)}" text-anchor="${anchor}"${dir}${weight}${ls}${fit}`;
  const t = esc(o.text);
  const parts: string[] = [];
  // The copies are stacked from back to front: glow, shadow, lowered outline, outline, face. All
  // share attrs, so they stay aligned.
  if (o.glow) {
    parts.push(`<text ${attrs} fill="${o.glow}" stroke="${o.glow}" stroke-width="${f(ow * 2.2)}" stroke-linejoin="round" filter="${d.blur(o.size * 0.12)}" opacity="0.85">${t}</text>`);
  }
  if (o.shadow !== false) {
    parts.push(
      `<text ${attrs} fill="#000" stroke="#000" stroke-width="${f(ow * 2)}" stroke-linejoin="round" opacity="0.55" transform="translate(0 ${f(o.size * 0.07)})" filter="${d.blur(o.size * 0.05)}">${t}</text>`,
    );
  }
  // A second outline 4% of the size lower thickens the bottom edge and gives the letters some
  // depth.
  parts.push(`<text ${attrs} fill="${outline}" stroke="${outline}" stroke-width="${f(ow * 2)}" stroke-linejoin="round" transform="translate(0 ${f(o.size * 0.04)})">${t}</text>`);
  parts.push(`<text ${attrs} fill="${outline}" stroke="${outline}" stroke-width="${f(ow * 2)}" stroke-linejoin="round">${t}</text>`);
  // No stroke here: the plain face covers the inner half of the outline and keeps the letters at
  // their true weight.
  parts.push(`<text ${attrs} fill="${fill}">${t}</text>`);
  return `<g>${parts.join('')}</g>`;
}

/** Deterministic pseudo-random numbers so every redraw gives the same picture. */
export function rng(seed: number): () => number {
  // A state of zero would stay zero through all shifts and XORs, so seed 0 is replaced by 1.
  let s = seed >>> 0 || 1;
  return () => {
    // Xorshift on 32 bits. The bit operators give signed results, so >>> 0 brings the state back
    // to unsigned; without the last one negative numbers could come out. Seed 1 moves to 270369,
    // and the result stays below 1.
    s ^= s << 13;
    s >>>= 0;
    s ^= s >>> 17;
    s ^= s << 5;
    s >>>= 0;
    return s / 4294967296;
  };
}

/** Mixes two #RRGGBB colours; t = 0 gives a, 1 gives b. */
export function mix(a: string, b: string, t: number): string {
  // Expects a hash and six digits; t should stay within 0 to 1, as a channel outside 0 to 255
  // would spill into its neighbours.
  const pa = parseInt(a.slice(1), 16);
  const pb = parseInt(b.slice(1), 16);
  const ch = (p: number, s: number) => (p >> s) & 255;
  // Each channel is blended and rounded alone: black to white at 0.25 gives 63.75, so 64, and the
  // result is #404040.
  const c = (s: number) => Math.round(ch(pa, s) + (ch(pb, s) - ch(pa, s)) * t);
  // Padding keeps the leading zeros of dark colours, which would otherwise come out too short to
  // be valid.
  return `#${((c(16) << 16) | (c(8) << 8) | c(0)).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** What a template gets: the pixel size, its params and the language of the variant. */
export type DrawContext = {
  w: number;
  h: number;
  lang: 'ar' | 'en';
  text?: string;
  params: Record<string, string | number | boolean>;
  /**
   * Pass the same instance on when one template draws another, so their ids cannot collide.
   */
  d: Defs;
};

/** What a template gives back: the viewBox size and the body markup. */
export type Drawing = { vb: [number, number]; body: string };

/**
 * The body refers to definitions left in c.d, so the caller has to write out both.
 */
export type Template = (c: DrawContext) => Drawing;

export function str(c: DrawContext, key: string, fallback?: string): string {
  const v = c.params[key];
  // Only an absent param counts as missing. Other values are turned into text, so false becomes
  // "false" and 5 becomes "5".
  if (v === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Error(`art: missing param "${key}"`);
  }
  return String(v);
}

export function num(c: DrawContext, key: string, fallback?: number): number {
  const v = c.params[key];
  if (v === undefined) {
    if (fallback !== undefined) return fallback;
    throw new Error(`art: missing param "${key}"`);
  }
  const n = Number(v);
  // Stops NaN and infinite values before they reach the markup as coordinates. A fallback is
  // returned earlier, without this test.
  if (!Number.isFinite(n)) throw new Error(`art: param "${key}" is not a number`);
  return n;
}

/** Rays that fade out towards their ends, so they never meet the picture's edge. */
export function fadedRays(d: Defs, cx: number, cy: number, r: number, n: number, fill: string, width = 0.5, rot = 0): string {
  // The final true makes cx, cy and r picture coordinates, matching the circle and the rays. The
  // white fades to nothing at r, just where the rays end.
  const g = d.radial([[0, '#FFFFFF', 1], [0.55, '#FFFFFF', 0.6], [1, '#FFFFFF', 0]], cx, cy, r, undefined, undefined, true);
  const m = d.mask(`<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="${g}"/>`);
  return `<g mask="${m}">${rays(cx, cy, r, n, fill, width, rot)}</g>`;
}
