/*
 * Shows the question categories as a grid of picture tiles and closes its own route with the id of
 * the tapped tile. The list is built on each render from questionCategories, with a tile for all
 * of them put in front. Every entry goes through the same tile component, where a null art path
 * makes it draw the logo instead of a picture.
 */
import type { CSSProperties } from 'react';
import { popRoute, useRouteScope } from '../core/navigator';
import { tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { GoldIcon } from '../kit/badges';
import { argbToCss } from '../kit/color';
import { roundIcon } from '../kit/icons';
import { TitlePlate } from '../kit/plates';
import { Pressable } from '../kit/Pressable';
import { boxShadowCss, diagonalGradientCss, textStyle } from '../kit/textStyle';
import { questionCategories } from '../core/questionCategories';
import { assetUrl } from '../core/assetUrl';

/** The choice that plays every category. */
export const ALL_CATEGORIES = 'all';
const TILE_WIDTH = 300;
const TILE_HEIGHT = 170;
/**
 * Width of the gold edge, kept as padding of the outer box: the picture area is 300 - 7 = 293 by
 * 170 - 7 = 163. The inner corner radius of 21 is smaller than the outer 24 so that the edge
 * follows the corners.
 */
const FRAME = 3.5;
const NAVY = 0xff050a22;

/** The tile art of a category. */
export function categoryArtPath(id: string): string {
  // The path has no asset base yet; CategoryTile passes it through assetUrl before use.
  return 'assets/img/cat/' + id + '.webp';
}

/**
 * Layers from back to front: gold gradient, navy ground, picture or logo, a shade that darkens the
 * lower part, and the name on top of it. The picture has an empty alt because the Pressable
 * already carries the name.
 */
function CategoryTile({ id, name, artPath, onTap }: { id: string; name: string; artPath: string | null; onTap: () => void }) {
  const fill: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <Pressable onTap={onTap} testId={'category-' + id} label={name}>
      <div
        style={{
          boxSizing: 'border-box',
          width: TILE_WIDTH,
          height: TILE_HEIGHT,
          padding: FRAME,
          borderRadius: 24,
          background: diagonalGradientCss([0xffffe9a0, 0xffd99a1e, 0xffffe08a, 0xffb07812], undefined, { width: TILE_WIDTH, height: TILE_HEIGHT }),
          boxShadow: boxShadowCss([{ color: 0x66000000, blur: 12 }]),
        }}
      >
        <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: 21, overflow: 'hidden', background: argbToCss(NAVY) }}>
          {artPath !== null ? (
            <img src={assetUrl(artPath)} alt="" draggable={false} style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover', pointerEvents: 'none' }} />
          ) : (
            <div style={{ ...fill, background: 'radial-gradient(circle at 50% 50%, rgb(42,75,184), rgb(11,22,80), rgb(5,10,34))' }}>
              <div style={{ position: 'absolute', left: 0, right: 0, top: 8, height: 118, display: 'flex', justifyContent: 'center' }}>
                <ArtImage name="logo" height={118} style={{ maxWidth: '100%' }} />
              </div>
            </div>
          )}
          <div style={{ ...fill, background: 'linear-gradient(to bottom, rgba(5,10,34,0) 35%, rgba(5,10,34,0.9) 100%)' }} />
          <div
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 10,
              textAlign: 'center',
              ...textStyle(32, { weight: 900, height: 1.2, shadows: [{ color: 0xff000000, blur: 6 }] }),
            }}
          >
            {name}
          </div>
        </div>
      </div>
    </Pressable>
  );
}

/** The choice of category before a round: closes with "all" or a category id. */
export function CategoryPickerSheet() {
  const scope = useRouteScope();
  // The id is both the React key and the result of the sheet, so a category must not have "all" as
  // its id. Three tiles fit in a row of 980 px: 3 x 300 + 2 x 20 = 940.
  const tiles = [{ id: ALL_CATEGORIES, name: tr('كل الأقسام'), art: null as string | null }, ...questionCategories().map((c) => ({ id: c.id, name: c.name, art: categoryArtPath(c.id) }))];
  return (
    <div data-testid="category-picker" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <TitlePlate title={tr('اختر القسم')} icon={<GoldIcon icon={roundIcon('category')} size={64} />} fontSize={60} height={110} />
      <div style={{ height: 26 }} />
      <div style={{ width: 980, display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 20 }}>
        {tiles.map((t) => (
          <CategoryTile key={t.id} id={t.id} name={t.name} artPath={t.art} onTap={() => popRoute(scope, t.id)} />
        ))}
      </div>
    </div>
  );
}
