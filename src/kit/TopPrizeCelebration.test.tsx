// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';
import { openTestStore } from '../testing/testStore';
import { TopPrizeCelebration } from './TopPrizeCelebration';

let frames: ManualFrameSource;

// The manual frame source is installed before any render, so the component reads its start time
// and its frames from the same hand-driven clock.
beforeEach(async () => {
  await openTestStore();
  frames = new ManualFrameSource().install();
  // Painters draw nothing here; only the clock is under test.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
});

afterEach(() => {
  cleanup();
  setFrameSource(null);
  vi.restoreAllMocks();
});

/** Runs frames of 16 ms until `ms` have passed. */
function run(ms: number): void {
  // The last step is cut to what is left, so the total is exact: 1000 ms is 62 frames of 16 and
  // one of 8.
  act(() => {
    for (let left = ms; left > 0; left -= 16) frames.advance(Math.min(16, left));
  });
}

describe('TopPrizeCelebration', () => {
  it('calls onDone once when its 5.6 s are over', () => {
    const onDone = vi.fn();
    render(<TopPrizeCelebration prizeText="$1,000,000" onDone={onDone} />);
    // 5584 ms is 349 frames, one short of the end; the next frame lands on 5600, and the extra
    // second shows that nothing fires again.
    run(5584);
    expect(onDone).not.toHaveBeenCalled();
    run(32);
    run(1000);
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  it('ignores a tap before 35 %; at 50 % a tap skips to the fade-out, and onDone follows 0.07 x 5.6 s later', () => {
    const onDone = vi.fn();
    render(<TopPrizeCelebration prizeText="$1,000,000" onDone={onDone} />);
    const view = screen.getByTestId('top-prize-celebration');
    // 1120 ms is t = 0.2, too early to skip. Another 1680 ms makes 2800, t = 0.5, where the tap
    // jumps to 0.93 and leaves 392 ms.
    run(1120);
    fireEvent.pointerDown(view);
    run(1680);
    fireEvent.pointerDown(view);
    run(392 - 24);
    expect(onDone).not.toHaveBeenCalled();
    // 368 ms have run since the skip; 48 more make 416, past the 392 that remained.
    run(48);
    expect(onDone).toHaveBeenCalledTimes(1);
  });
});
