import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintFog } from './painters/fog';

/** The fog weapon's veil; the match screen passes the fog's time, which grows while it is shown. */
export function FogCanvas({ time, ...box }: CanvasBoxProps & { time: number }) {
  return <CanvasHost {...box} inputs={[time]} paint={(ctx, size) => paintFog(ctx, size, time)} />;
}
