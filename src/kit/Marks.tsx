import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintWrongMark } from './painters/marks';

/** The red X over a used lifeline or a wrong answer; it takes no touches. */
export function WrongMarkCanvas(props: CanvasBoxProps) {
  return <CanvasHost ignorePointer {...props} paint={paintWrongMark} />;
}
