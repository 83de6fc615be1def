// Pictogram outlines come from Font Awesome Free's solid set (CC BY 4.0),
// which the app already ships; the art only borrows the silhouettes and
// paints them in its own embossed style.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { dirname, join } from 'node:path';
import { Defs, Palette, box, emboss, f, palette } from './svg.ts';

const here = dirname(fileURLToPath(import.meta.url));
const faDir = join(here, '..', '..', 'node_modules', '@fortawesome', 'fontawesome-free', 'svgs', 'solid');

type Outline = { w: number; h: number; d: string };
const cache = new Map<string, Outline>();

export function faOutline(name: string): Outline {
  const hit = cache.get(name);
  if (hit) return hit;
  let src: string;
  try {
    src = readFileSync(join(faDir, `${name}.svg`), 'utf8');
  } catch {
    throw new Error(`art: no pictogram "${name}"`);
  }
  const vb = /viewBox="([\d.\s-]+)"/.exec(src);
  const paths = [...src.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (!vb || paths.length === 0) throw new Error(`art: unreadable pictogram "${name}"`);
  const [, , w, h] = vb[1].trim().split(/\s+/).map(Number);
  const out = { w, h, d: paths.join(' ') };
  cache.set(name, out);
  return out;
}

/** The pictogram as a path fitted (aspect kept) into a size x size square centred at cx, cy. */
export function faPath(name: string, cx: number, cy: number, size: number, extra = ''): string {
  const o = faOutline(name);
  const k = size / Math.max(o.w, o.h);
  const tx = cx - (o.w * k) / 2;
  const ty = cy - (o.h * k) / 2;
  return `<path transform="translate(${f(tx)} ${f(ty)}) scale(${f(k)})" d="${o.d}"${extra}/>`;
}

/** Embossed pictogram in a palette, filling roughly size x size around the centre. */
export function embossGlyph(d: Defs, name: string, pal: Palette, cx: number, cy: number, size: number): string {
  const o = faOutline(name);
  // strokes land inside the path's own scale, so the rim is given in its units
  const k = size / Math.max(o.w, o.h);
  return emboss(d, faPath(name, cx, cy, size), pal, box(cx - size / 2, cy - size / 2, size, size), {
    rim: (size * 0.035) / k,
    depth: size * 0.045,
  });
}

/** Round badge: navy disc with a gold rim, as the lifeline and weapon icons use. */
export function disc(d: Defs, cx: number, cy: number, r: number, face: 'navy' | 'purple' | 'red' | 'green' = 'navy'): string {
  const faces = {
    navy: ['#3D64E6', '#14246A', '#050A2A'],
    purple: ['#B070FF', '#4A148C', '#1A0540'],
    red: ['#FF6A6A', '#A0102A', '#3A0010'],
    green: ['#6AF07A', '#137A2A', '#052810'],
  }[face];
  const rimG = d.linear(['#FFF1B0', '#F5B21C', '#FFD45A', '#B8860B'], 0, 0, 1, 1);
  const fill = d.radial([[0, faces[0]], [0.55, faces[1]], [1, faces[2]]], 0.5, 0.3, 0.75);
  const sheen = d.linear([[0, '#FFFFFF', 0.35], [1, '#FFFFFF', 0]], 0, 0, 0, 1);
  const sh = d.shadow(r * 0.06, r * 0.08, 0.6);
  return `<g filter="${sh}"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#3A2200"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.97)}" fill="${rimG}"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.84)}" fill="#3A2200"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.81)}" fill="${fill}"/>` +
    `<ellipse cx="${f(cx)}" cy="${f(cy - r * 0.42)}" rx="${f(r * 0.6)}" ry="${f(r * 0.34)}" fill="${sheen}"/></g>`;
}

/** Small round corner badge holding a pictogram (plus, check, refresh...). */
export function cornerBadge(d: Defs, icon: string, palName: string, cx: number, cy: number, r: number): string {
  const pal = palette(palName);
  const g = d.linear([pal.light, pal.mid, pal.dark], 0, 0, 0, 1);
  const sh = d.shadow(r * 0.1, r * 0.12, 0.6);
  return `<g filter="${sh}"><circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r)}" fill="#FFFFFF"/>` +
    `<circle cx="${f(cx)}" cy="${f(cy)}" r="${f(r * 0.86)}" fill="${g}"/>` +
    `${faPath(icon, cx, cy, r * 1.05, ' fill="#FFFFFF"')}</g>`;
}
