// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { ART_FACTORS, ArtImage, artFactor } from './ArtImage';

afterEach(cleanup);

it('enlarges only the pictures of the table', () => {
  expect(ART_FACTORS).toEqual({
    coins1: 1.41, coins2: 1.59, coins3: 1.45, coins4: 1.46, coins5: 1.52, coins6: 1.59,
    gift: 1.39, vip_diamond: 1.53, fr_people: 1.5, o_art_gold: 1.53,
  });
  expect(artFactor('coins7')).toBe(1);
  // Plain objects inherit toString from their prototype, so indexing the table directly would
  // return a function; artFactor checks Object.hasOwn first and falls back to 1.
  expect(artFactor('toString')).toBe(1);
});

it('keeps the asked box and draws the picture enlarged about its centre', () => {
  const { container } = render(
    <>
      <ArtImage name="coins3" height={100} />
      <ArtImage name="coins7" height={100} />
    </>,
  );
  const [enlarged, plain] = [...container.querySelectorAll('img')];
  expect(enlarged!.getAttribute('src')).toMatch(/assets\/ui\/coins3\.webp$/);
  // The box stays 100px although the picture is drawn 145px high, because a transform takes no
  // part in layout.
  expect(enlarged!.style.height).toBe('100px');
  expect(enlarged!.style.transform).toBe('scale(1.45)');
  expect(enlarged!.style.transformOrigin).toBe('50% 50%');
  expect(plain!.style.height).toBe('100px');
  // A factor of 1 leaves transform unset, which reads back as an empty string.
  expect(plain!.style.transform).toBe('');
});
