/*
 * Checks the page area's layout below, at and above the 1240 width, and at 2000, where the scale
 * has stopped at 1.4.
 */
import { expect, it } from 'vitest';
import { shopAreaLayout } from './ShopScreen';

it.each([
  { width: 1000, layout: { pageWidth: 1240, scale: 1, fit: 1000 / 1240 } },
  { width: 1240, layout: { pageWidth: 1240, scale: 1, fit: 1 } },
  { width: 1500, layout: { pageWidth: 1500, scale: 1500 / 1240, fit: 1 } },
  { width: 2000, layout: { pageWidth: 2000, scale: 1.4, fit: 1 } },
])('a page area $width wide', ({ width, layout }) => {
  expect(shopAreaLayout(width)).toEqual(layout);
});
