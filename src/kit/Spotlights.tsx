import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintSpotlights } from './painters/spotlights';

/** The stage spotlights of the top-prize celebration; time is 0..1 of the celebration's timeline. */
export function SpotlightsCanvas({ time, ...box }: CanvasBoxProps & { time: number }) {
  return <CanvasHost ignorePointer {...box} inputs={[time]} paint={(ctx, size) => paintSpotlights(ctx, size, time)} />;
}
