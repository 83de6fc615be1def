import { startTransition, useEffect, useState, type ReactNode } from 'react';

/**
 * Its children `step` frames after it is first rendered, until then `placeholder` (nothing by default).
 * A heavy screen opens with its frame and fills in over the next frames, each part in a transition that
 * yields to the page while it renders, so that opening it is never one long task. Nested parts count
 * their frames from when the part around them comes in.
 */
export function Later({ step = 1, placeholder = null, children }: { step?: number; placeholder?: ReactNode; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (shown) return;
    if (typeof requestAnimationFrame === 'undefined') {
      startTransition(() => setShown(true));
      return;
    }
    let left = Math.max(1, step);
    let id = 0;
    const frame = () => {
      left -= 1;
      if (left > 0) id = requestAnimationFrame(frame);
      else startTransition(() => setShown(true));
    };
    id = requestAnimationFrame(frame);
    return () => cancelAnimationFrame(id);
  }, [shown, step]);
  return shown ? children : placeholder;
}
