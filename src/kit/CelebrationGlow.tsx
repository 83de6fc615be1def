import type { CSSProperties } from 'react';
import { CanvasHost } from './CanvasHost';
import { SlowSpin } from './loopingMotion';
import { paintCelebrationGlow } from './painters/glows';

export const CELEBRATION_GLOW_SECONDS_PER_TURN = 18;

/** The slowly turning glow behind the celebrations: a size x size box (1040 for the top prize, 860 otherwise). */
export function CelebrationGlow({ size, style, testId }: { size: number; style?: CSSProperties; testId?: string }) {
  return (
    <div data-testid={testId} style={{ position: 'relative', width: size, height: size, flex: 'none', pointerEvents: 'none', ...style }}>
      <SlowSpin secondsPerTurn={CELEBRATION_GLOW_SECONDS_PER_TURN} style={{ display: 'block', width: size, height: size }}>
        <CanvasHost width={size} height={size} paint={paintCelebrationGlow} />
      </SlowSpin>
    </div>
  );
}
