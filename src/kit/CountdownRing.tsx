import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintDuelTickRing, paintTickRing } from './painters/countdownRing';

type TickRingProps = CanvasBoxProps & {
  /** The fraction of the time left, 0..1. */
  progress: number;
};

/** The 40-tick ring of the question timer (drawn 124 x 124 under the seconds). The halo's blur reaches past the box. */
export function TickRingCanvas({ progress, ...box }: TickRingProps) {
  return <CanvasHost bleed={4} {...box} inputs={[progress]} paint={(ctx, size) => paintTickRing(ctx, size, progress)} />;
}

/** The live duel's tick ring. */
export function DuelTickRingCanvas({ progress, ...box }: TickRingProps) {
  return <CanvasHost bleed={4} {...box} inputs={[progress]} paint={(ctx, size) => paintDuelTickRing(ctx, size, progress)} />;
}
