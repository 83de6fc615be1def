// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { clockValue, ManualFrameSource, setFrameSource, useAnimationClock } from './useAnimationClock';

afterEach(() => {
  // Views are unmounted before the source is swapped, so no clock carries over to the display's
  // frames.
  cleanup();
  setFrameSource(null);
});

it('clockValue runs linearly once, or round and round', () => {
  // Times before the start clamp to 0 and times past the end clamp to 1.
  expect([-10, 0, 250, 1000, 5000].map((ms) => clockValue(ms, 1000))).toEqual([0, 0, 0.25, 1, 1]);
  // When repeating, the end wraps to the start: 1000 % 1000 is 0, so the value 1 is not reached.
  expect([0, 250, 1000, 1500].map((ms) => clockValue(ms, 1000, true))).toEqual([0, 0.25, 0, 0.5]);
  // A zero duration counts as finished and returns before the division, which would give NaN for 0
  // / 0.
  expect(clockValue(0, 0)).toBe(1);
});

describe('useAnimationClock', () => {
  function Clock({ durationMs, repeat, onComplete }: { durationMs: number; repeat?: boolean; onComplete?: () => void }) {
    const v = useAnimationClock(durationMs, { repeat, onComplete });
    return <span data-testid="v">{v.toFixed(3)}</span>;
  }

  it('starts at 0 when shown, follows the frames and completes exactly once', () => {
    const frames = new ManualFrameSource().install();
    const done = vi.fn();
    const { getByTestId } = render(<Clock durationMs={1000} onComplete={done} />);
    expect(getByTestId('v').textContent).toBe('0.000');
    act(() => frames.advance(400));
    expect(getByTestId('v').textContent).toBe('0.400');
    // This frame lands at 1100 ms, past the end, yet the value shown is held at exactly 1.
    act(() => frames.advance(700));
    expect(getByTestId('v').textContent).toBe('1.000');
    expect(done).toHaveBeenCalledTimes(1);
    act(() => frames.advance(1000));
    expect(done).toHaveBeenCalledTimes(1);
    // A finished clock asks for no more frames.
    expect(frames.waiting).toBe(0);
  });

  it('is released when the view is removed early, without completing', () => {
    const frames = new ManualFrameSource().install();
    const done = vi.fn();
    const { unmount } = render(<Clock durationMs={1000} onComplete={done} />);
    act(() => frames.advance(500));
    unmount();
    // Removing the last listener also cancels the frame already requested, so nothing is left
    // waiting.
    expect(frames.waiting).toBe(0);
    act(() => frames.advance(1000));
    expect(done).not.toHaveBeenCalled();
  });

  it('repeats from 0 while shown', () => {
    const frames = new ManualFrameSource().install();
    const { getByTestId } = render(<Clock durationMs={1000} repeat />);
    // 1250 % 1000 leaves 250 ms, a quarter of the round; the next step reaches 2250 and the same
    // point.
    act(() => frames.advance(1250));
    expect(getByTestId('v').textContent).toBe('0.250');
    act(() => frames.advance(1000));
    expect(getByTestId('v').textContent).toBe('0.250');
  });

  it('shares one frame request among all clocks on screen', () => {
    const frames = new ManualFrameSource().install();
    render(
      <>
        <Clock durationMs={1000} />
        <Clock durationMs={2000} />
        <Clock durationMs={500} repeat />
      </>,
    );
    // All three listeners sit in one set, and a new request is made only when none is pending.
    expect(frames.waiting).toBe(1);
  });
});
