import type { CSSProperties } from 'react';
import { argbToCss } from './color';

export interface ProgressBarProps {
  /** 0..1; anything outside is held to the ends. */
  value: number;
  height: number;
  radius: number;
  trackColor: number;
  fillColor: number;
  testId?: string;
  style?: CSSProperties;
}

/** A flat bar filled from the start side, taking the width it is given. */
export function ProgressBar({ value, height, radius, trackColor, fillColor, testId, style }: ProgressBarProps) {
  const v = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  return (
    <div
      className="progress-bar"
      data-testid={testId}
      data-value={v.toFixed(4)}
      style={{ position: 'relative', height, borderRadius: radius, background: argbToCss(trackColor), overflow: 'hidden', flex: '1 1 0', minWidth: 0, ...style }}
    >
      <div style={{ position: 'absolute', top: 0, bottom: 0, insetInlineStart: 0, width: v * 100 + '%', borderRadius: radius, background: argbToCss(fillColor) }} />
    </div>
  );
}
