import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { subscribeViewport, viewportSize } from '../platform/device';

let cached = { width: 0, height: 0 };
function snapshot() {
  const next = viewportSize();
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

export interface FrameSize {
  width: number;
  height: number;
}

const FrameSizeContext = createContext<FrameSize | null>(null);

/**
 * The landscape frame's size, where the calling view's box is known to fill the frame; null inside a
 * box of its own. A view that measures its box starts from it, so that its first render is already
 * the right one and the measure only confirms it.
 */
export function useFrameSize(): FrameSize | null {
  return useContext(FrameSizeContext);
}

/** Views inside no longer fill the frame (a page of its own, a card). */
export function OwnBox({ children }: { children: ReactNode }) {
  return <FrameSizeContext.Provider value={null}>{children}</FrameSizeContext.Provider>;
}

/**
 * The app is landscape only. Where the browser refuses to lock the orientation and the window
 * stands upright, the whole app is turned a quarter so it still shows in landscape.
 */
export function LandscapeFrame({ children }: { children: ReactNode }) {
  const { width, height } = useSyncExternalStore(subscribeViewport, snapshot, snapshot);
  const portrait = height > width;
  const frame = useMemo(() => ({ width: Math.max(width, height), height: Math.min(width, height) }), [width, height]);
  const style = portrait
    ? { width: height, height: width, transform: 'translate(' + width + 'px, 0) rotate(90deg)', transformOrigin: '0 0' }
    : { width, height };
  return (
    <div className="landscape-frame" data-rotated={portrait ? 'true' : 'false'} style={style}>
      <FrameSizeContext.Provider value={frame}>{children}</FrameSizeContext.Provider>
    </div>
  );
}
