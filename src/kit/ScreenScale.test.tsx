// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { ScreenScale, screenScaleOf, shopScreenScale } from './ScreenScale';

afterEach(cleanup);

// The rows sit on both sides of each bend: 1239 and 1240 both give 1, 1600 lies on the slope at
// about 1.29, and 1736 is 1240 x 1.4, the width at which the cap is reached.
it.each([
  [1000, 1],
  [1239, 1],
  [1240, 1],
  [1600, 1600 / 1240],
  [1736, 1.4],
  [2000, 1.4],
])('the shop scale on a screen %i wide is %f', (width, scale) => {
  expect(shopScreenScale(width)).toBeCloseTo(scale, 12);
});

function Reader() {
  return <span data-testid="scale">{screenScaleOf()}</span>;
}

it('is 1 outside any ScreenScale and the nearest one inside, following changes', () => {
  const { rerender } = render(
    <>
      <Reader />
      <ScreenScale scale={1.2}>
        <ScreenScale scale={1.3}>
          <Reader />
        </ScreenScale>
      </ScreenScale>
    </>,
  );
  // The inner scale replaces the outer one and is not multiplied with it, which would give 1.56.
  expect(screen.getAllByTestId('scale').map((e) => e.textContent)).toEqual(['1', '1.3']);
  rerender(
    <>
      <Reader />
      <ScreenScale scale={1.2}>
        <ScreenScale scale={1.4}>
          <Reader />
        </ScreenScale>
      </ScreenScale>
    </>,
  );
  // Only the inner scale changed in the same tree, so the mounted reader must pick up 1.4 through
  // the context.
  expect(screen.getAllByTestId('scale').map((e) => e.textContent)).toEqual(['1', '1.4']);
});
