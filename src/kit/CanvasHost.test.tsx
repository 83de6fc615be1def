// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingContext } from '../testing/recordingContext';
import { CanvasHost, canvasClockValue, type PaintFn } from './CanvasHost';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';
import { CoveredPageContext } from '../core/coveredPage';

/**
 * One recorder per canvas, so repeated getContext calls return the same object, as a real canvas
 * does. The weak keys don't keep removed canvases alive.
 */
const contexts = new WeakMap<HTMLCanvasElement, RecordingContext>();
let frames: ManualFrameSource;

beforeEach(() => {
  // Time moves only through frames.advance. The source has to be in place before a render, since
  // CanvasHost reads the start time and subscribes in a layout effect.
  frames = new ManualFrameSource().install();
  Object.defineProperty(window, 'devicePixelRatio', { value: 2, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (this: HTMLCanvasElement) {
    let rec = contexts.get(this);
    if (!rec) contexts.set(this, (rec = new RecordingContext(this)));
    return rec.asContext;
  } as never);
});

afterEach(() => {
  // Unmounting comes first, so that running clocks unsubscribe while the manual source is still
  // installed.
  cleanup();
  setFrameSource(null);
  vi.restoreAllMocks();
});

/**
 * Each entry is pushed before the given paint runs, so even a throwing painter leaves a record.
 * The transform is read inside the painter, where the host has already applied the scale and the
 * bleed offset.
 */
function recorder(paint: (t: number) => void = () => {}) {
  const seen: { size: { width: number; height: number }; t: number; transform: number[] }[] = [];
  const fn: PaintFn = (ctx, size, t) => {
    const m = ctx.getTransform();
    seen.push({ size, t, transform: [m.a, m.b, m.c, m.d, m.e, m.f] });
    paint(t);
  };
  return { fn, seen };
}

describe('CanvasHost', () => {
  it('sizes the bitmap to the box times the pixel ratio and lets the painter draw in box units', () => {
    const { fn, seen } = recorder();
    const { container } = render(<CanvasHost width={100} height={50} bleed={10} paint={fn} />);
    const canvas = container.querySelector('canvas')!;
    // The bleed is added on both sides before scaling: (100 + 2 * 10) * 2 = 240 and (50 + 2 * 10)
    // * 2 = 140.
    expect([canvas.width, canvas.height]).toEqual([240, 140]);
    expect(seen).toHaveLength(1);
    expect(seen[0]!.size).toEqual({ width: 100, height: 50 });
    // The origin moves by the bleed in bitmap pixels, 10 * 2 = 20, so the painter's 0,0 is the
    // corner of the box and not of the canvas.
    expect(seen[0]!.transform).toEqual([2, 0, 0, 2, 20, 20]);
    expect(canvas.dataset.painted).toBe('true');
  });

  it('repaints when an input or the box changes, not for a new painter alone', () => {
    const first = recorder();
    const { rerender } = render(<CanvasHost width={60} height={60} inputs={[0.5, 1]} paint={first.fn} />);
    const second = recorder();
    // The inputs array is new but equal item by item, so the host only stores the second painter;
    // it first draws when an input changes below.
    rerender(<CanvasHost width={60} height={60} inputs={[0.5, 1]} paint={second.fn} />);
    expect(first.seen).toHaveLength(1);
    expect(second.seen).toHaveLength(0);
    rerender(<CanvasHost width={60} height={60} inputs={[0.4, 1]} paint={second.fn} />);
    expect(second.seen).toHaveLength(1);
    rerender(<CanvasHost width={80} height={60} inputs={[0.4, 1]} paint={second.fn} />);
    expect(second.seen).toHaveLength(2);
    expect(second.seen[1]!.size).toEqual({ width: 80, height: 60 });
  });

  it('runs a clock once from when it is shown and then stops asking for frames', () => {
    const { fn, seen } = recorder();
    render(<CanvasHost width={10} height={10} clock={{ durationMs: 1000, mode: 'once' }} paint={fn} />);
    frames.advance(250);
    frames.advance(500);
    // The 0 comes from the first layout effect, before any frame; then 250 / 1000 and 750 / 1000.
    expect(seen.map((s) => s.t)).toEqual([0, 0.25, 0.75]);
    // 1150 ms is past the end, so the value is clamped to 1, painted once, and the host then drops
    // its subscription.
    frames.advance(400);
    expect(seen.at(-1)!.t).toBe(1);
    expect(frames.waiting).toBe(0);
    frames.advance(100);
    expect(seen).toHaveLength(4);
  });

  it('paints no frame while its page is covered, and the clock\'s present moment once uncovered', () => {
    const { fn, seen } = recorder();
    // Each call builds a new clock object, which doesn't restart anything because the host keeps
    // the one from its first render.
    const host = (covered: boolean) => (
      <CoveredPageContext.Provider value={covered}>
        <CanvasHost width={10} height={10} clock={{ durationMs: 1000, mode: 'repeat' }} paint={fn} />
      </CoveredPageContext.Provider>
    );
    const { rerender } = render(host(false));
    frames.advance(250);
    rerender(host(true));
    // Counted after the cover goes on, so that only paints made while covered could fail the check
    // below.
    const painted = seen.length;
    expect(frames.waiting).toBe(0);
    frames.advance(250);
    expect(seen.length).toBe(painted);
    rerender(host(false));
    frames.advance(100);
    // The start time survives the cover, so covered time counts: 250 + 250 + 100 = 600 ms gives
    // 0.6, not the 0.35 of a paused clock.
    expect(seen.at(-1)!.t).toBeCloseTo(0.6);
  });

  it('releases a repeating clock when removed', () => {
    const { fn, seen } = recorder();
    const { unmount } = render(<CanvasHost width={10} height={10} clock={{ durationMs: 1000, mode: 'repeat' }} paint={fn} />);
    frames.advance(1250);
    expect(seen.at(-1)!.t).toBeCloseTo(0.25);
    unmount();
    expect(frames.waiting).toBe(0);
  });

  it('logs a failing painter once and keeps the view', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { fn } = recorder(() => {
      throw new Error('bad colours');
    });
    const { container } = render(<CanvasHost width={10} height={10} clock={{ durationMs: 1000, mode: 'repeat' }} paint={fn} />);
    frames.advance(16);
    frames.advance(16);
    // The painter throws three times, at the first paint and on both frames, but the host's failed
    // flag lets only the first reach the log.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toBe('canvas: bad colours');
    expect(container.querySelector('canvas')).not.toBeNull();
  });
});

describe('canvas clocks', () => {
  // A reverse clock runs over twice its duration and folds the second half back: at 1500 ms, 1500
  // / 2000 * 2 = 1.5 becomes 2 - 1.5 = 0.5. At 2250 ms a new round has begun, 250 ms in, hence
  // 0.25. A negative elapsed time is held at 0.
  it.each([
    ['repeat', 1250, 0.25],
    ['once', 1250, 1],
    ['once', -5, 0],
    ['reverse', 500, 0.5],
    ['reverse', 1000, 1],
    ['reverse', 1500, 0.5],
    ['reverse', 2000, 0],
    ['reverse', 2250, 0.25],
  ] as const)('%s at %i ms of a 1 s clock is %f', (mode, elapsed, value) => {
    expect(canvasClockValue({ durationMs: 1000, mode }, elapsed)).toBeCloseTo(value);
  });
});
