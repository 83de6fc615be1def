// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';
import { insertToast, showToast, toastShown } from './toast';
import { toastMotion, toastUnit } from './toastBanner';

let frames: ManualFrameSource;
let navigator: AppNavigator;

beforeEach(() => {
  // Installed before anything renders, because a clock reads its start time and asks for frames
  // from whichever source is current when its effect runs.
  frames = new ManualFrameSource().install();
  navigator = new AppNavigator();
});

afterEach(() => {
  // Unmounting first drops the clocks' frame listeners; with listeners left, setFrameSource would
  // ask the display for a frame at once.
  cleanup();
  setFrameSource(null);
  rootNavigatorKey.current = null;
});

describe('insertToast', () => {
  it('keeps only the newest of three toasts; the replaced ones never clear it', () => {
    render(<NavigatorView navigator={navigator} home={null} />);
    act(() => {
      insertToast(navigator, 'one');
      insertToast(navigator, 'two');
    });
    // The second toast is now 1000 ms into its 3000; the third will start its own clock at 1000
    // and end at 4000.
    act(() => frames.advance(1000));
    act(() => insertToast(navigator, 'three'));
    expect(navigator.overlay.value).toHaveLength(1);
    expect(screen.getAllByRole('status').map((e) => e.textContent)).toEqual(['three']);
    // Past the end of the first two's 3 s: the third is still up, 1 s into its own.
    act(() => frames.advance(2500));
    expect(toastShown()).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('three');
    // The time is now 4100 ms, past the third toast's end at 4000, so its onDone clears the
    // current toast and removes the overlay entry.
    act(() => frames.advance(600));
    expect(toastShown()).toBe(false);
    expect(navigator.overlay.value).toHaveLength(0);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('lives above an open dialog in the overlay and takes no touches', () => {
    const { container } = render(<NavigatorView navigator={navigator} home={null} />);
    act(() => {
      void navigator.showDialog(() => <div>dialog</div>);
      insertToast(navigator, 'over');
    });
    const layers = [...container.querySelector('.navigator')!.children];
    expect(layers.at(-1)!.className).toBe('overlay-entry');
    expect(layers.at(-2)!.className).toBe('route-dialog');
    // The first child is the banner's full-size layer; without 'none' it would catch touches meant
    // for the dialog under it.
    expect((layers.at(-1)!.firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
  });
});

describe('showToast', () => {
  it('uses the root navigator, else the given one, else shows nothing', () => {
    // No view renders these navigators, so no banner clock runs and an entry stays until another
    // toast replaces it.
    const other = new AppNavigator();
    rootNavigatorKey.current = null;
    expect(() => {
      showToast('early');
      showToast(null, 'early');
    }).not.toThrow();
    // With the root key null, the scope's own navigator is the fallback.
    showToast({ navigator: other, route: null }, 'scoped');
    expect(other.overlay.value).toHaveLength(1);
    rootNavigatorKey.current = navigator;
    showToast({ navigator: other, route: null }, 'root first');
    expect(navigator.overlay.value).toHaveLength(1);
    // One toast at a time: the new one on the root took the place of the scoped one.
    expect(other.overlay.value).toHaveLength(0);
    showToast({ navigator: other, route: null }, 'root');
    showToast('root again');
    expect(navigator.overlay.value).toHaveLength(1);
    expect(other.overlay.value).toHaveLength(0);
  });
});

describe('ToastBanner motion', () => {
  it('drops in with an overshoot, stays, then rises 60 units out', () => {
    // Each row is clock value, offset in units, opacity. Entry takes the first tenth and exit the
    // last, so over 3000 ms the banner is at rest from 300 to 2700 ms.
    const cases: [number, number, number][] = [
      [0, -60, 0],
      [0.1, 0, 1],
      [0.5, 0, 1],
      [0.9, 0, 1],
      [1, -60, 0],
    ];
    for (const [v, offsetY, opacity] of cases) {
      const m = toastMotion(v);
      expect(m.offsetY).toBeCloseTo(offsetY, 9);
      expect(m.opacity).toBeCloseTo(opacity, 9);
    }
    // Overshoot: a little below its place on the way in.
    const way = Array.from({ length: 100 }, (_, i) => toastMotion(i / 1000).offsetY);
    expect(Math.max(...way)).toBeGreaterThan(0);
    expect(toastMotion(0.95).offsetY).toBeLessThan(0);
  });

  it('measures its units by the screen height', () => {
    expect(toastUnit(941)).toBe(1);
    // 720 / 941 is about 0.7651; a height of 941 gives exactly one pixel per unit.
    expect(toastUnit(720)).toBeCloseTo(0.7651, 4);
  });
});
