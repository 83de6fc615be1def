// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Later } from './Later';

// The frames by hand: each call runs the callbacks waiting for the next frame.
const waiting = new Map<number, FrameRequestCallback>();
/**
 * Keeps growing across tests, so a late cancel from an earlier test cannot hit a newer callback.
 */
let nextId = 1;
async function nextFrame(): Promise<void> {
  // Copied and cleared before the run, so a callback that asks for another frame lands in the next
  // batch, not in this one.
  const now = [...waiting.values()];
  waiting.clear();
  // act also flushes the transition and the effects, so a nested part that has just come in has
  // already asked for its own frame when this returns.
  await act(async () => {
    for (const cb of now) cb(0);
  });
}

beforeEach(() => {
  waiting.clear();
  vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => {
    waiting.set(nextId, cb);
    return nextId++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => waiting.delete(id));
});

afterEach(() => {
  // Unmounting comes first because it cancels pending frames, which must still reach the stubbed
  // function.
  cleanup();
  vi.unstubAllGlobals();
});

describe('Later', () => {
  it('shows its placeholder, then its children on the frame of its step, nested parts a step after theirs', async () => {
    render(
      <div>
        <Later placeholder={<span data-testid="hold" />}>
          <span data-testid="one" />
          <Later>
            <span data-testid="inner" />
          </Later>
        </Later>
        <Later step={3}>
          <span data-testid="three" />
        </Later>
      </div>,
    );
    const shown = () => ['hold', 'one', 'inner', 'three'].filter((id) => screen.queryByTestId(id) !== null);
    expect(shown()).toEqual(['hold']);
    await nextFrame();
    // The outer part's placeholder goes in the same commit that brings its children in. The inner
    // part is mounted only now, so its single step ends on frame 2.
    expect(shown()).toEqual(['one']);
    await nextFrame();
    expect(shown()).toEqual(['one', 'inner']);
    await nextFrame();
    expect(shown()).toEqual(['one', 'inner', 'three']);
  });

  it('keeps its children once shown, and a part removed before its frame asks for none after', async () => {
    const { rerender } = render(<Later>{'first'}</Later>);
    await nextFrame();
    rerender(<Later>{'second'}</Later>);
    expect(screen.getByText('second')).toBeTruthy();
    // Once shown, the effect returns before it asks for a frame, and new children pass straight
    // through.
    expect(waiting.size).toBe(0);

    cleanup();
    render(<Later step={2}>{'gone'}</Later>);
    // Two steps still mean one waiting callback: the second frame is asked for from inside the
    // first.
    expect(waiting.size).toBe(1);
    cleanup();
    expect(waiting.size).toBe(0);
  });
});
