import { useRef } from 'react';
import { useBoxSize } from './DesignPage';
import { clamp01, Curves } from './curves';
import { boxShadowCss, textStyle, verticalGradientCss } from './textStyle';
import { useAnimationClock } from './useAnimationClock';
import { argbToCss } from './color';

export const TOAST_DURATION_MS = 3000;

/** Offset (in screen units, upwards negative) and opacity of the banner at clock value v (0..1). */
export function toastMotion(v: number): { offsetY: number; opacity: number } {
  const i = Curves.easeOutBack.transform(clamp01(v / 0.1));
  const o = Curves.easeIn.transform(clamp01((v - 0.9) / 0.1));
  return { offsetY: (1 - i) * -60 - o * 60, opacity: clamp01(i * (1 - o)) };
}

/** Screen pixels per toast unit: the toast alone follows the screen height, not the design page. */
export function toastUnit(screenHeight: number): number {
  return screenHeight > 0 ? screenHeight / 941 : 1;
}

export interface ToastBannerProps {
  message: string;
  /** Once, when the banner's 3 s are over. */
  onDone: () => void;
}

/** A gold-rimmed navy message at the top of the screen that drops in, stays and rises out; it takes no touches. */
export function ToastBanner({ message, onDone }: ToastBannerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const { height } = useBoxSize(ref);
  const v = useAnimationClock(TOAST_DURATION_MS, { onComplete: onDone });
  const u = toastUnit(height);
  const { offsetY, opacity } = toastMotion(v);
  return (
    <div ref={ref} className="toast-layer" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: 'calc(env(safe-area-inset-top, 0px) + ' + 14 * u + 'px)',
          display: 'flex',
          justifyContent: 'center',
          transform: 'translateY(' + offsetY * u + 'px)',
          opacity,
        }}
      >
        <div
          role="status"
          data-testid="toast"
          style={{
            boxSizing: 'border-box',
            maxWidth: 900 * u,
            padding: 14 * u + 'px ' + 34 * u + 'px',
            borderRadius: 40 * u,
            border: 3 * u + 'px solid ' + argbToCss(0xffe9b23c),
            background: verticalGradientCss([0xf51c3290, 0xf50a1450]),
            boxShadow: boxShadowCss([
              { color: 0xaaffb800, blur: 22 * u },
              { color: 0x99000000, y: 4 * u, blur: 10 * u },
            ]),
          }}
        >
          <div style={{ ...textStyle(30 * u, { weight: 800 }), textAlign: 'center', overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>{message}</div>
        </div>
      </div>
    </div>
  );
}
