import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintIceCracks } from './painters/ice';

/** The freeze weapon's cracks; the same cracks on every paint of the same size. */
export function IceCracksCanvas(props: CanvasBoxProps) {
  return <CanvasHost ignorePointer {...props} paint={paintIceCracks} />;
}
