// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { DesignPage, designPageScale, useDesignPageScale } from './DesignPage';
import { LandscapeFrame } from '../core/LandscapeFrame';

// The two regimes of the scale, limited by the height or by the width, and the fallback for a box
// without a size.
describe('designPageScale', () => {
  // Boxes at least as wide as 1672 : 941 are limited by their height: 2400 x 1080 gives k = 1080 /
  // 941, about 1.148, and a page about 2091 wide. Narrower ones are limited by their width: 1280 x
  // 800 gives k = 1280 / 1672, about 0.766, and the page stays at 1672.
  it.each([
    // W, H, k, pageWidth
    [2400, 1080, 1080 / 941, 2400 / (1080 / 941)],
    [1280, 800, 1280 / 1672, 1672],
    [1672, 941, 1, 1672],
    [1280, 720, 720 / 941, 1280 / (720 / 941)],
    [800, 1280, 800 / 1672, 1672],
  ])('%i x %i', (w, h, k, pageWidth) => {
    const s = designPageScale(w, h);
    expect(s.k).toBeCloseTo(k, 12);
    expect(s.pageWidth).toBeCloseTo(pageWidth, 9);
    // Dividing a width by width / 1672 can round to a hair under 1672, hence the slack.
    expect(s.pageWidth).toBeGreaterThanOrEqual(1672 - 1e-9);
  });

  it('gives the numbers of a phone and a tablet', () => {
    expect(designPageScale(2400, 1080).pageWidth).toBeCloseTo(2091.1, 1);
    const tablet = designPageScale(1280, 800);
    // The page covers about 720.4 of the tablet's 800 pixels of height; the other 79.6 are split
    // above and below it.
    expect(941 * tablet.k).toBeCloseTo(720.4, 1);
    // A dialog 900 wide takes 900/1672 of the screen's width.
    expect((900 * tablet.k) / 1280).toBeCloseTo(900 / 1672, 12);
  });

  it('falls back to the narrowest page for an empty box', () => {
    // Without the fallback a zero height would make k 0 and the page width 0 / 0, which is NaN.
    expect(designPageScale(0, 0)).toEqual({ k: 1, pageWidth: 1672 });
  });
});

describe('DesignPage', () => {
  const proto = HTMLElement.prototype;
  // jsdom does no layout and reports 0 for these sizes. Getters on HTMLElement's prototype hide
  // the ones of Element and give every element the same box; they must be configurable, or the
  // deletes in afterEach would fail.
  function layoutBox(width: number, height: number) {
    Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => width });
    Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => height });
  }
  afterEach(() => {
    cleanup();
    // Back to the ones inherited from Element.
    delete (proto as { clientWidth?: number }).clientWidth;
    delete (proto as { clientHeight?: number }).clientHeight;
  });

  // Shows both ways the page hands its numbers down: the width as the builder's argument, the
  // scale through context.
  function Probe({ pageWidth }: { pageWidth: number }) {
    const k = useDesignPageScale();
    return <span data-testid="probe" data-width={pageWidth.toFixed(3)} data-k={k.toFixed(6)} />;
  }

  it.each([
    [1280, 800, 1672, 1280 / 1672, (800 - 941 * (1280 / 1672)) / 2],
    [2400, 1080, 2400 / (1080 / 941), 1080 / 941, 0],
  ])('lays a %i x %i box out as a page %f wide, scaled and centred', (w, h, pageWidth, k, top) => {
    // The sizes must be in place before the render, since the box is measured in a layout effect
    // of the first commit.
    layoutBox(w, h);
    const { getByTestId, container } = render(<DesignPage builder={(pw) => <Probe pageWidth={pw} />} />);
    expect(getByTestId('probe').dataset.width).toBe(pageWidth.toFixed(3));
    expect(getByTestId('probe').dataset.k).toBe(k.toFixed(6));
    const page = container.querySelector<HTMLElement>('.design-page')!;
    expect(page.style.height).toBe('941px');
    expect(parseFloat(page.style.width)).toBeCloseTo(pageWidth, 6);
    expect(parseFloat(page.style.top)).toBeCloseTo(top, 6);
    // An exact string match holds because the expected k comes from the same division as the
    // component's.
    expect(page.style.transform).toBe('scale(' + k + ')');
  });
});

describe('a design page filling the landscape frame', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  /** Commits of the tree, with every element's box measuring `width` x `height`. */
  function commitsWithBoxes(width: number, height: number, tree: ReactNode): { commits: number; widths: number[] } {
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
    // Counts commits, not render calls: a measure that finds the size already held keeps the old
    // state object and adds none.
    let commits = 0;
    render(
      <Profiler id="page" onRender={() => void commits++}>
        {tree}
      </Profiler>,
    );
    // Document order puts an outer page before the one nested in it; the attribute carries two
    // decimals, so expected widths are rounded alike.
    const widths = [...document.querySelectorAll('.design-page')].map((el) => Number(el.getAttribute('data-page-width')));
    return { commits, widths };
  }

  it('is built at the frame size in its first render, which the measure confirms', () => {
    const { commits, widths } = commitsWithBoxes(innerWidth, innerHeight, <LandscapeFrame><DesignPage builder={() => <i />} /></LandscapeFrame>);
    expect(commits).toBe(1);
    expect(widths).toEqual([Number(designPageScale(innerWidth, innerHeight).pageWidth.toFixed(2))]);
  });

  // The inner page starts at 0 x 0 and draws nothing until its layout effect has read the box,
  // which costs the second commit.
  it('measures first where its box is its own, and a nested page does not take the frame size', () => {
    const nested = (
      <LandscapeFrame>
        <DesignPage builder={() => <DesignPage builder={() => <i />} />} />
      </LandscapeFrame>
    );
    const { commits, widths } = commitsWithBoxes(innerWidth, innerHeight, nested);
    // The outer page at once; the inner one after its own measure.
    expect(commits).toBe(2);
    expect(widths).toHaveLength(2);
    cleanup();
    // With no frame around it there is no size to start from, so even a single page needs a
    // measuring commit first.
    expect(commitsWithBoxes(900, 500, <DesignPage builder={() => <i />} />).commits).toBe(2);
  });

  it('is corrected before it is shown where the frame size was wrong', () => {
    // The boxes measure 1000 x 500 whatever the window's size is, so the first guess is replaced:
    // k = 500 / 941 and the page is 1882 wide.
    const { widths } = commitsWithBoxes(1000, 500, <LandscapeFrame><DesignPage builder={() => <i />} /></LandscapeFrame>);
    expect(widths).toEqual([Number(designPageScale(1000, 500).pageWidth.toFixed(2))]);
  });
});
