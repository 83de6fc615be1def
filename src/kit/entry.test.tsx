// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { Curves } from './curves';
import { CountUpText, countUpValue, PopIn, popInLook } from './entry';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';

afterEach(() => {
  cleanup();
  setFrameSource(null);
});

describe('PopIn', () => {
  it('draws nothing during the delay, then pops up past full size and settles', () => {
    // The clock spans delay plus duration, 800 ms here, so 300 ms becomes 0.375, exactly where the
    // pop's own progress begins.
    const at = (ms: number) => popInLook(ms / 800, 300, 500);
    for (const ms of [0, 150, 300]) expect(at(ms)).toEqual({ scale: 0.2, opacity: 0 });
    const rise = Array.from({ length: 51 }, (_, i) => at(300 + i * 10));
    // A fifth of the way up, at 400 ms, the elastic value is 1.25 and the scale 0.2 + 0.8 * 1.25 =
    // 1.2.
    expect(Math.max(...rise.map((l) => l.scale))).toBeGreaterThan(1);
    expect(rise.at(-1)).toEqual({ scale: 1, opacity: 1 });
    // Fully opaque once a third of the way up, and kept opaque through the overshoot.
    const firstOpaque = rise.findIndex((l) => l.opacity === 1);
    // Opacity is three times the elastic value, capped at 1. The later swing below full size only
    // reaches about 0.94, far above the third at which opacity would start to drop.
    expect(rise.slice(firstOpaque).every((l) => l.opacity === 1)).toBe(true);
  });

  it('starts growing at once without a delay', () => {
    expect(popInLook(0.1, 0, 500).scale).toBeGreaterThan(0.2);
  });

  it('keeps the child in the layout and grows its drawing from the moment it is shown', () => {
    const frames = new ManualFrameSource().install();
    render(
      <PopIn delayMs={300} durationMs={500}>
        <span>prize</span>
      </PopIn>,
    );
    // The transform and opacity sit on the wrapper PopIn puts around its children, not on the
    // child.
    const box = screen.getByText('prize').parentElement!;
    expect(box.style.transform).toBe('scale(0.2)');
    expect(box.style.opacity).toBe('0');
    // 250 ms is still inside the 300 ms delay; the next 600 ms bring the total to 850, past the
    // 800 ms end.
    act(() => frames.advance(250));
    expect(box.style.opacity).toBe('0');
    act(() => frames.advance(600));
    expect(box.style.transform).toBe('scale(1)');
    expect(box.style.opacity).toBe('1');
  });
});

describe('CountUpText', () => {
  it('eases from start to target and ends on exactly the target', () => {
    expect(countUpValue(0, 0, 1000000)).toBe(0);
    expect(countUpValue(0.5, 0, 1000000)).toBe(Math.round(1000000 * Curves.easeOutCubic.transform(0.5)));
    // Just before the end the value is still eased and rounded, so this guards against a frame
    // that shows more than the target.
    expect(countUpValue(0.999999, 0, 1000000)).toBeLessThanOrEqual(1000000);
    expect(countUpValue(1, 0, 1000000)).toBe(1000000);
    expect([0, 0.3, 1].map((v) => countUpValue(v, 50, 50))).toEqual([50, 50, 50]);
    const down = [0, 0.2, 0.5, 0.8, 1].map((v) => countUpValue(v, 500, 0));
    expect(down[0]).toBe(500);
    expect(down.at(-1)).toBe(0);
    // Sorting a copy in descending order and getting the same list proves that a downward count
    // never rises between samples.
    expect([...down].sort((a, b) => b - a)).toEqual(down);
  });

  it('hands every frame a whole number to the builder', () => {
    const frames = new ManualFrameSource().install();
    const seen: number[] = [];
    render(
      <CountUpText
        target={1000000}
        durationMs={1500}
        builder={(v) => {
          seen.push(v);
          return <span data-testid="n">{v}</span>;
        }}
      />,
    );
    // Ten steps of 170 ms make 1700 ms, past the 1500 ms duration. Each step has its own act, so
    // the builder also receives values from along the way.
    for (let i = 0; i < 10; i++) act(() => frames.advance(170));
    expect(seen.every(Number.isInteger)).toBe(true);
    expect(seen[0]).toBe(0);
    expect(screen.getByTestId('n').textContent).toBe('1000000');
  });
});
