import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintBestValueBadge, paintDiscountBadge, paintRibbonTag } from './painters/shopBadges';

/** The red wavy seal behind a discount label (108 x 124.2). */
export function DiscountBadgeCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={12} {...props} paint={paintDiscountBadge} />;
}

/** The red ribbon tag behind a best-seller label (190 x 76.95). */
export function RibbonTagCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={12} {...props} paint={paintRibbonTag} />;
}

/** The gold star seal behind a best-value label (128 x 166.4). */
export function BestValueBadgeCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={12} {...props} paint={paintBestValueBadge} />;
}
