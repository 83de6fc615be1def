import { CanvasHost } from './CanvasHost';
import type { CanvasBoxProps } from './canvasBox';
import { paintMedal } from './painters/medals';

/**
 * The octagonal medal behind a place number (the caller writes the number at 0.5 x the size). It never
 * repaints for new colours by itself: give it a new key.
 */
export function MedalCanvas({ colours, ...box }: CanvasBoxProps & { colours: readonly number[] }) {
  return <CanvasHost bleed={12} {...box} inputs={[]} paint={(ctx, size) => paintMedal(ctx, size, colours)} />;
}
