// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { bumpStateRevision } from '../core/stateRevision';
import { openTestStore } from '../testing/testStore';
import { coverRect, StudioBackdrop, studioDecodeWidth } from './StudioBackdrop';

afterEach(cleanup);

// 300 at ratio 1 or 2 asks for 300 or 600 pixels and is held up to 640, 4000 is held down to 2560,
// and 1000.4 is rounded to a whole pixel.
it.each([
  [300, 1, 640],
  [300, 2, 640],
  [1000, 2, 2000],
  [1280, 1.5, 1920],
  [4000, 1, 2560],
  [1000.4, 1, 1000],
])('a box %f wide at ratio %f decodes the picture %i wide', (width, ratio, decoded) => {
  expect(studioDecodeWidth(width, ratio)).toBe(decoded);
});

describe('coverRect', () => {
  it('covers the box, keeps the aspect and aligns at -0.55 vertically', () => {
    // A 16:9 picture on a 4:3 box is cut at the sides, centred.
    const cut = coverRect({ width: 400, height: 300 }, { width: 1600, height: 900 });
    // The larger ratio wins: max(400 / 1600, 300 / 900) = 1/3, which makes the picture 533.3 wide
    // and x about -66.7.
    expect(cut.width).toBeCloseTo(1600 / 3, 9);
    expect(cut.height).toBe(300);
    expect(cut.x).toBeCloseTo((400 - 1600 / 3) / 2, 9);
    expect(cut.y).toBe(0);
    // On a wider box it is cut above and below, 22.5 % of the cut above.
    const r = coverRect({ width: 2000, height: 900 }, { width: 1600, height: 900 });
    expect(r.width).toBe(2000);
    expect(r.height).toBe(1125);
    // The scale is 1.25, so the picture is 225 taller than the box; the alignment puts (1 - 0.55)
    // / 2 = 0.225 of that above, about 50.6.
    expect(r.y).toBeCloseTo(-225 * 0.225, 9);
  });
});

it('shows the chosen skin and follows a new choice at once, dimmed as asked', async () => {
  const { prefs } = await openTestStore({ raw: { skin: 's:space', skinsOwned: 'l:["space","gold"]' } });
  render(
    <StudioBackdrop dim={0.3}>
      <span>child</span>
    </StudioBackdrop>,
  );
  // Looked up afresh for each check, so it reads the element as it is after the latest render.
  const backdrop = () => document.querySelector<HTMLElement>('.studio-backdrop')!;
  // The attribute carries the path chosen at render time, so the check does not wait for a picture
  // to decode.
  expect(backdrop().dataset.studio).toBe('assets/ui/studio_space.webp');
  expect(screen.getByTestId('studio-dim').style.opacity).toBe('0.3');
  expect(screen.getByText('child')).toBeTruthy();
  await prefs.setString('skin', 'gold');
  // Writing the preference does not re-render the backdrop; the revision bump does, and act
  // applies that render before the next check.
  act(() => void bumpStateRevision());
  expect(backdrop().dataset.studio).toBe('assets/ui/studio_gold.webp');
  // A skin never bought shows the classic studio.
  await prefs.setString('skin', 'purple');
  // The store's skinsOwned lists only space and gold, so purple falls back although it is the
  // stored choice.
  act(() => void bumpStateRevision());
  expect(backdrop().dataset.studio).toBe('assets/ui/studio_classic.webp');
});

it('has no dim layer at dim 0', () => {
  render(<StudioBackdrop dim={0} />);
  expect(screen.queryByTestId('studio-dim')).toBeNull();
});
