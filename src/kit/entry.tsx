import type { ReactNode } from 'react';
import { Curves, interval } from './curves';
import { useAnimationClock } from './useAnimationClock';

/** Scale and opacity of a `PopIn` at clock value v (0..1 over delay + duration). */
export function popInLook(v: number, delayMs: number, durationMs: number): { scale: number; opacity: number } {
  const total = delayMs + durationMs;
  const u = total <= 0 ? 1 : interval(v, delayMs / total, 1);
  const m = Curves.elasticOut.transform(u);
  return { scale: 0.2 + 0.8 * m, opacity: Math.min(1, Math.max(0, 3 * m)) };
}

/** Pops the child up from small after a delay, with an overshoot; it takes its full size in the layout from the start. */
export function PopIn({ children, durationMs, delayMs = 0 }: { children: ReactNode; durationMs: number; delayMs?: number }) {
  const v = useAnimationClock(delayMs + durationMs);
  const { scale, opacity } = popInLook(v, delayMs, durationMs);
  return (
    <div className="pop-in" style={{ display: 'inline-flex', transform: 'scale(' + scale + ')', transformOrigin: '50% 50%', opacity }}>
      {children}
    </div>
  );
}

/** The counter's value at clock value v: eased from start to target, rounded; exactly target at the end. */
export function countUpValue(v: number, start: number, target: number): number {
  if (v >= 1) return target;
  return Math.round(start + (target - start) * Curves.easeOutCubic.transform(v));
}

/** Counts from start to target (or down) over durationMs, fast at first, handing each whole value to the builder. */
export function CountUpText({ target, start = 0, durationMs, builder }: { target: number; start?: number; durationMs: number; builder: (value: number) => ReactNode }) {
  const v = useAnimationClock(durationMs);
  return <>{builder(countUpValue(v, start, target))}</>;
}
