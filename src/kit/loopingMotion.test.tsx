// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PulsingScale, ShineSweep, SlowSpin, diagonalGradientAngle, pulsingScaleAt, shineSweepFrame, slowSpinTurns } from './loopingMotion';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';
import { CoveredPageContext } from '../core/coveredPage';

/**
 * The hand-driven clock behind the views: time moves only when a test calls `advance`, so elapsed
 * times are exact.
 */
let frames: ManualFrameSource;
beforeEach(() => {
  frames = new ManualFrameSource().install();
});
// Views are unmounted first, while the source they subscribed to is still installed.
afterEach(() => {
  cleanup();
  setFrameSource(null);
});

describe('shine sweep frames', () => {
  // These values sit on and around the edges of the two windows. The hop needs v below 0.3, so 0.3
  // itself is already at rest; the glint needs its progress strictly between 0 and 1, which leaves
  // out both 0.35 and 0.6.
  it.each([0, 0.3, 0.32, 0.35, 0.6, 0.8, 0.999])('shows the child untransformed and unglinted at v = %f', (v) => {
    const f = shineSweepFrame(v);
    expect(f.lift).toBeCloseTo(0);
    expect(f.rotation).toBeCloseTo(0);
    expect(f.scaleX).toBeCloseTo(1);
    expect(f.scaleY).toBeCloseTo(1);
    expect(f.glint).toBeNull();
  });

  it('hops 14 up at v = 0.15, stretched taller while rising and wider while falling', () => {
    // At v = 0.15 the hop is half done (a = 0.5), so sin(pi / 2) gives the full 14.
    expect(shineSweepFrame(0.15).lift).toBeCloseTo(14);
    const rising = shineSweepFrame(0.075);
    expect(rising.scaleY).toBeCloseTo(1.04);
    expect(rising.scaleX).toBeCloseTo(0.96);
    // Three quarters through the hop, sin(3 pi / 2) = -1 turns the stretch into a squash: scaleY
    // is 1 - 0.04, and scaleX is always 2 - scaleY.
    const falling = shineSweepFrame(0.225);
    expect(falling.scaleY).toBeCloseTo(0.96);
    // The wiggle: 0.09 x sin(4 d) x (1 - a) at a = 1/8.
    expect(shineSweepFrame(0.0375).rotation).toBeCloseTo(0.09 * Math.sin(Math.PI / 2) * (1 - 0.125));
  });

  it('puts the glint bright stop mid-diagonal at v = 0.475 and clamps its edges', () => {
    // Progress is (0.475 - 0.35) / 0.25 = 0.5, with the clear stops 0.15 to either side. At v =
    // 0.36 it is 0.04, so the lower stop would be -0.11 and is held at 0.
    expect(shineSweepFrame(0.475).glint).toEqual([expect.closeTo(0.35, 9), expect.closeTo(0.5, 9), expect.closeTo(0.65, 9)]);
    expect(shineSweepFrame(0.36).glint).toEqual([0, expect.closeTo(0.04, 9), expect.closeTo(0.19, 9)]);
  });

  it('aims the glint along the true corner-to-corner diagonal', () => {
    expect(diagonalGradientAngle(100, 100)).toBeCloseTo(135);
    // A 200 x 100 box gives 180 - 63.43 = about 116.57 degrees; only a square gets 135.
    expect(diagonalGradientAngle(200, 100)).toBeCloseTo(180 - (Math.atan(2) * 180) / Math.PI);
  });
});

describe('pulse and spin', () => {
  it('pulses by amplitude along ease-in-out and spins at constant speed', () => {
    expect(pulsingScaleAt(1, 0.035)).toBeCloseTo(1.035);
    expect(pulsingScaleAt(0, 0.035)).toBe(1);
    // Cubic(0.42, 0, 0.58, 1) is 0.12916 at 0.25.
    expect(pulsingScaleAt(0.25, 0.05)).toBeCloseTo(1 + 0.05 * 0.129162, 6);
    expect(slowSpinTurns(6000, 24)).toBeCloseTo(0.25);
    // 30000 ms is 1.25 turns of 24 s, and the whole turn is dropped.
    expect(slowSpinTurns(30000, 24)).toBeCloseTo(0.25);
  });
});

const transformOf = (el: Element | null) => (el as HTMLElement).style.transform;

/** The browser's animations as the looping views start them (jsdom has none). */
interface StartedAnimation {
  /**
   * The element `animate` was called on, which shows that the wrapper moves and not the child.
   */
  el: Element;
  keyframes: Keyframe[];
  options: KeyframeAnimationOptions;
  /**
   * Stays null until the view sets it, so a number here proves that the start position was set
   * explicitly.
   */
  currentTime: number | null;
  cancelled: boolean;
}

let started: StartedAnimation[] = [];
/**
 * Cancelled records stay in `started`, so a test can tell a restart (two started, one running)
 * from an animation left alone.
 */
const running = () => started.filter((a) => !a.cancelled);

function installAnimate(): void {
  started = [];
  // A plain function, not an arrow, so that `this` is the element being animated. The returned
  // object has just the two members the looping views use: the `currentTime` setter and `cancel`.
  Element.prototype.animate = function (this: Element, keyframes: Keyframe[] | PropertyIndexedKeyframes | null, options?: number | KeyframeAnimationOptions) {
    const record: StartedAnimation = { el: this, keyframes: keyframes as Keyframe[], options: options as KeyframeAnimationOptions, currentTime: null, cancelled: false };
    started.push(record);
    return {
      set currentTime(t: number | null) {
        record.currentTime = t;
      },
      cancel() {
        record.cancelled = true;
      },
    } as unknown as Animation;
  };
}

describe('looping views', () => {
  beforeEach(installAnimate);
  afterEach(() => {
    delete (Element.prototype as Partial<Element>).animate;
  });

  it('breathes a PulsingScale forwards then backwards on the browser, keeping the period it was built with', () => {
    const { container, rerender } = render(
      <PulsingScale amplitude={0.035} periodMs={1400}>
        <b>play</b>
      </PulsingScale>,
    );
    const box = container.firstElementChild;
    expect(running()).toHaveLength(1);
    const [pulse] = running();
    expect(pulse!.el).toBe(box);
    expect(pulse!.keyframes).toEqual([{ transform: 'scale(1)' }, { transform: 'scale(1.035)' }]);
    // With "alternate" one iteration is only the growing half, so a full breath takes 2800 ms.
    expect(pulse!.options).toEqual({ duration: 1400, direction: 'alternate', easing: 'cubic-bezier(0.42, 0, 0.58, 1)', iterations: Infinity });
    expect(pulse!.currentTime).toBe(0);
    frames.advance(1400);
    rerender(
      <PulsingScale amplitude={0.035} periodMs={5000}>
        <b>play</b>
      </PulsingScale>,
    );
    // The period is held in state from the first build and the effect is keyed by amplitude, so a
    // new `periodMs` alone starts nothing.
    expect(started).toHaveLength(1);
    // A new amplitude restarts the motion where its clock has got to.
    rerender(
      <PulsingScale amplitude={0.05} periodMs={5000}>
        <b>play</b>
      </PulsingScale>,
    );
    expect(pulse!.cancelled).toBe(true);
    expect(running()).toHaveLength(1);
    expect(running()[0]!.keyframes[1]).toEqual({ transform: 'scale(1.05)' });
    expect(running()[0]!.options.duration).toBe(1400);
    // The start time outlives the restart: 1400 ms have passed, so the new animation begins at its
    // largest size instead of jumping back to 1.
    expect(running()[0]!.currentTime).toBe(1400);
    expect(container.textContent).toBe('play');
  });

  it('turns a SlowSpin once per period at constant speed and stops it when removed', () => {
    const { unmount } = render(
      <SlowSpin secondsPerTurn={24}>
        <i />
      </SlowSpin>,
    );
    expect(running()).toHaveLength(1);
    expect(running()[0]!.keyframes).toEqual([{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }]);
    expect(running()[0]!.options).toEqual({ duration: 24_000, easing: 'linear', iterations: Infinity });
    unmount();
    expect(running()).toHaveLength(0);
    // The spin is left to the browser, so it never subscribes to display frames.
    expect(frames.waiting).toBe(0);
  });

  it('runs no motion while its page is covered and picks up where its clock has got to', () => {
    // Both renders must build the same tree, so that only the context value changes and the spin
    // keeps its start time.
    const spin = (covered: boolean) => (
      <CoveredPageContext.Provider value={covered}>
        <SlowSpin secondsPerTurn={24}>
          <i />
        </SlowSpin>
      </CoveredPageContext.Provider>
    );
    const { rerender } = render(spin(false));
    frames.advance(6000);
    rerender(spin(true));
    expect(running()).toHaveLength(0);
    frames.advance(6000);
    rerender(spin(false));
    expect(running()).toHaveLength(1);
    // 6000 ms uncovered plus 6000 ms covered: the clock counts both, so the spin resumes at half a
    // turn.
    expect(running()[0]!.currentTime).toBe(12_000);
  });

  it('holds a looping view at its first pose where the browser has no animations', () => {
    // Takes away the stub that `beforeEach` has just installed; the later delete in `afterEach`
    // then finds nothing and does no harm.
    delete (Element.prototype as Partial<Element>).animate;
    const { container } = render(
      <PulsingScale amplitude={0.035} periodMs={1400}>
        <b>play</b>
      </PulsingScale>,
    );
    // The first keyframe's transform is written straight onto the element as an inline style.
    expect(transformOf(container.firstElementChild)).toBe('scale(1)');
    expect(frames.waiting).toBe(0);
  });
});

describe('shine sweep', () => {
  it('lays the glint over a ShineSweep only inside its window', () => {
    const { container } = render(
      <ShineSweep>
        <img alt="offer" />
      </ShineSweep>,
    );
    const box = container.firstElementChild as HTMLElement;
    const glint = box.lastElementChild as HTMLElement;
    expect(glint.style.display).toBe('none');
    // 480 / 3200 = 0.15, the top of the hop.
    frames.advance(480);
    expect(box.style.transform).toContain('translateY(-14px)');
    // Up to 1520 ms in all, v = 0.475, where the glint's stops are 35%, 50% and 65%. jsdom does no
    // layout, so the box measures 0 x 0 and the gradient takes its fallback angle; only the stops
    // are checked.
    frames.advance(1520 - 480);
    expect(glint.style.display).toBe('block');
    expect(glint.style.background).toContain('35%');
    expect(glint.style.background).toContain('50%');
    // Ends at 5440 ms, which is v = 0.7 of the second round, past the glint's window.
    frames.advance(3200 - 1520 + 3200 * 0.7);
    expect(glint.style.display).toBe('none');
  });
});
