// A message list that animates to its end after new messages came.
import { useEffect, type RefObject } from 'react';
import { Curves } from '../kit/curves';
import { subscribeFrames } from '../kit/useAnimationClock';

const SCROLL_MS = 250;

/** Each raise of `requests` scrolls the list to its end in 250 ms, after the next frame. */
export function useScrollToEnd(list: RefObject<HTMLDivElement | null>, requests: number): void {
  useEffect(() => {
    if (requests === 0) return;
    let stop: (() => void) | null = null;
    // After the next frame, once the new rows are laid out.
    const first = subscribeFrames((startMs) => {
      first();
      const el = list.current;
      if (!el) return;
      const from = el.scrollTop;
      stop = subscribeFrames((now) => {
        const t = Math.min(1, (now - startMs) / SCROLL_MS);
        const target = el.scrollHeight - el.clientHeight;
        el.scrollTop = from + (target - from) * Curves.easeOut.transform(t);
        if (t >= 1) stop?.();
      });
    });
    return () => {
      first();
      stop?.();
    };
  }, [list, requests]);
}
