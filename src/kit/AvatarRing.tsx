import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintAvatarRing, type AvatarRingLook } from './painters/avatarRing';

/**
 * The metal ring round a leaderboard avatar. It never repaints for new colours by itself: a row whose colours
 * change builds a new view (a new key).
 */
export function AvatarRingCanvas({ colours, glowColor, ringWidth, ...box }: CanvasBoxProps & AvatarRingLook) {
  // The outer halo spreads about three sigmas (0.22 r) past the ring.
  const bleed = box.width !== undefined ? Math.ceil(0.33 * box.width) + 2 : 24;
  return (
    <CanvasHost
      bleed={bleed}
      ignorePointer
      {...box}
      inputs={[]}
      paint={(ctx, size) => paintAvatarRing(ctx, size, { colours, glowColor, ringWidth })}
    />
  );
}
