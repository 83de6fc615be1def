import { useRef, type MouseEvent, type PointerEvent } from 'react';

/**
 * The handlers of a dimmed barrier that closes what it covers for. It takes only a click whose press
 * began on it: on a touch screen the browser's follow-up click of the tap that opened the barrier
 * lands on it after the finger is up, and must not close it again. A click with no press (keyboard,
 * assistive technology) counts.
 */
export function useBarrierTap(onTap: () => void): { onPointerDown: (e: PointerEvent) => void; onClick: (e: MouseEvent) => void } {
  const pressed = useRef(false);
  return {
    onPointerDown: (e) => {
      pressed.current = e.target === e.currentTarget;
    },
    onClick: (e) => {
      const began = pressed.current || e.detail === 0;
      pressed.current = false;
      if (began && e.target === e.currentTarget) onTap();
    },
  };
}
