import { useState } from 'react';
import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import {
  CONFETTI_PERIOD_MS,
  makeConfetti,
  makeRockets,
  paintConfetti,
  paintFireworks,
  paintSparkBurst,
  sparkBurstOverhang,
} from './painters/particles';

/** A 5-second confetti rain over the whole box it is given, repeating while shown; the pieces are made once. */
export function ConfettiBurst({ count, testId }: { count: number; testId?: string }) {
  const [pieces] = useState(() => makeConfetti(count));
  return (
    <CanvasHost
      testId={testId}
      ignorePointer
      clock={{ durationMs: CONFETTI_PERIOD_MS, mode: 'repeat' }}
      paint={(ctx, size, t) => paintConfetti(ctx, size, t, pieces)}
    />
  );
}

/** A fireworks show of `seconds`, played once from when it is shown; the rockets are made once. */
export function Fireworks({ count = 9, seconds = 5, testId }: { count?: number; seconds?: number; testId?: string }) {
  const [show] = useState(() => ({ rockets: makeRockets(count, seconds), seconds }));
  return (
    <CanvasHost
      testId={testId}
      ignorePointer
      clock={{ durationMs: show.seconds * 1000, mode: 'once' }}
      paint={(ctx, size, t) => paintFireworks(ctx, size, t, show.rockets, show.seconds)}
    />
  );
}

type SparkBurstProps = CanvasBoxProps & { progress: number; seed: number; count: number; spread: number };

/** A burst of sparks driven by the caller's progress; it flies out past its box, which may be empty. */
export function SparkBurstCanvas({ progress, seed, count, spread, ...box }: SparkBurstProps) {
  return (
    <CanvasHost
      ignorePointer
      bleed={Math.ceil(sparkBurstOverhang(spread))}
      {...box}
      inputs={[progress]}
      paint={(ctx, size) => paintSparkBurst(ctx, size, { progress, seed, count, spread })}
    />
  );
}
