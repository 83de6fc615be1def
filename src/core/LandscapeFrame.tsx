import { useSyncExternalStore, type ReactNode } from 'react';
import { subscribeViewport, viewportSize } from '../platform/device';

let cached = { width: 0, height: 0 };
function snapshot() {
  const next = viewportSize();
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

/**
 * The app is landscape only. Where the browser refuses to lock the orientation and the window
 * stands upright, the whole app is turned a quarter so it still shows in landscape.
 */
export function LandscapeFrame({ children }: { children: ReactNode }) {
  const { width, height } = useSyncExternalStore(subscribeViewport, snapshot, snapshot);
  const portrait = height > width;
  const style = portrait
    ? { width: height, height: width, transform: 'translate(' + width + 'px, 0) rotate(90deg)', transformOrigin: '0 0' }
    : { width, height };
  return (
    <div className="landscape-frame" data-rotated={portrait ? 'true' : 'false'} style={style}>
      {children}
    </div>
  );
}
