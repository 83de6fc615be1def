import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintDuelSunburst, paintGoldRays, paintStarBurst } from './painters/rays';

/** The duel sunburst painter in a box (the duel uses size x 0.8 size). */
export function DuelSunburstCanvas(props: CanvasBoxProps) {
  return <CanvasHost {...props} paint={paintDuelSunburst} />;
}

/** The gold rays painter; turn it with `SlowSpin` for the halo behind reward pictures. */
export function GoldRaysCanvas(props: CanvasBoxProps) {
  return <CanvasHost {...props} paint={paintGoldRays} />;
}

/** The level-up star; its hard shadow may overhang the bottom by 6. */
export function StarBurstCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={6} {...props} paint={paintStarBurst} />;
}
