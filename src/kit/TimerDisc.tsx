import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintTimerDisc } from './painters/timerDisc';

/** The solo round's timer disc; colour is the arc's, 0xAARRGGBB. */
export function TimerDiscCanvas({ progress, colour, ...box }: CanvasBoxProps & { progress: number; colour: number }) {
  return <CanvasHost bleed={6} {...box} inputs={[progress, colour]} paint={(ctx, size) => paintTimerDisc(ctx, size, progress, colour)} />;
}
