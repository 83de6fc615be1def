import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintRibbonBanner, paintRibbonEnd } from './painters/ribbons';

/** The red ribbon band with its folded tails, over the whole box it is given. */
export function RibbonBannerCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={4} {...props} paint={paintRibbonBanner} />;
}

/** A navy ribbon end with a gold rim (150 x 86): side -1 for the left end, +1 for the right. */
export function RibbonEndCanvas({ side, ...box }: CanvasBoxProps & { side: number }) {
  return <CanvasHost bleed={3} {...box} inputs={[side]} paint={(ctx, size) => paintRibbonEnd(ctx, size, side)} />;
}
