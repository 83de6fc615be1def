import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintCrossedSwords } from './painters/swords';

/** The crossed swords of the notification prompt (64 x 64); the turned blades reach a little past the box. */
export function CrossedSwordsCanvas(props: CanvasBoxProps) {
  return <CanvasHost bleed={4} {...props} paint={paintCrossedSwords} />;
}
