import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { clamp01, Curves } from './curves';
import { clockValue, frameNow, subscribeFrames } from './useAnimationClock';
import { usePageCovered } from '../core/coveredPage';

// Endless motion for a still child. Each view owns one clock from its first build until it is removed;
// only the wrapper's transform moves, so the child is built once. The pulse and the spin are the
// browser's own animations; the shine sweep, whose glint is a moving gradient, is drawn frame by frame.

export const SHINE_SWEEP_PERIOD_MS = 3200;

export interface ShineSweepFrame {
  /** Upwards, in box units. */
  lift: number;
  /** Radians, clockwise, about the centre. */
  rotation: number;
  scaleX: number;
  scaleY: number;
  /** The glint's three stops (transparent, bright, transparent) along the diagonal, or null when none shows. */
  glint: readonly [number, number, number] | null;
}

/** The shine sweep at clock value v (0..1 of 3.2 s): a hop with two dying wiggles and a squash, then a glint. */
export function shineSweepFrame(v: number): ShineSweepFrame {
  const a = v < 0.3 ? v / 0.3 : 0;
  const d = a * Math.PI;
  const e = v < 0.3 ? 1 + 0.04 * Math.sin(2 * d) : 1;
  const g = clamp01((v - 0.35) / 0.25);
  return {
    lift: 14 * Math.sin(d),
    rotation: 0.09 * Math.sin(4 * d) * (1 - a),
    scaleX: 2 - e,
    scaleY: e,
    glint: g > 0 && g < 1 ? [clamp01(g - 0.15), g, clamp01(g + 0.15)] : null,
  };
}

/** The scale of a pulse at clock value t (0..1, running forwards then backwards). */
export function pulsingScaleAt(t: number, amplitude: number): number {
  return 1 + amplitude * Curves.easeInOut.transform(t);
}

/** The CSS angle of a gradient that runs exactly from the top-left to the bottom-right corner of a w x h box. */
export function diagonalGradientAngle(width: number, height: number): number {
  if (!(width > 0) || !(height > 0)) return 135;
  return 180 - (Math.atan(width / height) * 180) / Math.PI;
}

function shineTransform(f: ShineSweepFrame): string {
  return `translateY(${-f.lift}px) rotate(${f.rotation}rad) scale(${f.scaleX}, ${f.scaleY})`;
}

const GLINT_CLEAR = 'rgba(255,255,255,0)';
const GLINT_BRIGHT = 'rgba(255,255,255,0.6667)';

function glintBackground(stops: readonly [number, number, number], width: number, height: number): string {
  const pct = (x: number) => Number((x * 100).toFixed(3)) + '%';
  return (
    `linear-gradient(${diagonalGradientAngle(width, height)}deg, ` +
    `${GLINT_CLEAR} ${pct(stops[0])}, ${GLINT_BRIGHT} ${pct(stops[1])}, ${GLINT_CLEAR} ${pct(stops[2])})`
  );
}

/**
 * Runs `frame(elapsedMs)` on every display frame from the first layout until removal; not while the
 * page is covered (the clock runs on, and the motion picks up where it has got to).
 */
function useFrames(frame: (elapsedMs: number) => void): void {
  const frameRef = useRef(frame);
  const startRef = useRef<number | null>(null);
  const covered = usePageCovered();
  useLayoutEffect(() => {
    frameRef.current = frame;
  });
  useLayoutEffect(() => {
    const first = startRef.current === null;
    const start = (startRef.current ??= frameNow());
    frameRef.current(first ? 0 : frameNow() - start);
    if (covered) return;
    return subscribeFrames((now) => frameRef.current(now - start));
  }, [covered]);
}

const wrapperStyle: CSSProperties = { position: 'relative', display: 'inline-block', verticalAlign: 'top' };

export interface ShineSweepProps {
  children: ReactNode;
  /**
   * The child's own picture, when it fills the box: its opaque pixels alone then take the glint. Without it
   * the glint covers the child's whole box.
   */
  glintMask?: string;
  style?: CSSProperties;
  className?: string;
}

/** The shop's offer pictures: a hop, a wobble and a squash, then a white glint across, every 3.2 s. */
export function ShineSweep({ children, glintMask, style, className }: ShineSweepProps) {
  const box = useRef<HTMLDivElement>(null);
  const glint = useRef<HTMLDivElement>(null);
  useFrames((elapsed) => {
    const f = shineSweepFrame(clockValue(elapsed, SHINE_SWEEP_PERIOD_MS, true));
    const el = box.current;
    const over = glint.current;
    if (!el || !over) return;
    el.style.transform = shineTransform(f);
    if (f.glint) {
      over.style.background = glintBackground(f.glint, el.offsetWidth, el.offsetHeight);
      over.style.display = 'block';
    } else if (over.style.display !== 'none') {
      over.style.display = 'none';
    }
  });
  const mask: CSSProperties = glintMask
    ? {
        maskImage: `url("${glintMask.replace(/["\\]/g, '')}")`,
        maskSize: '100% 100%',
        maskRepeat: 'no-repeat',
        WebkitMaskImage: `url("${glintMask.replace(/["\\]/g, '')}")`,
        WebkitMaskSize: '100% 100%',
        WebkitMaskRepeat: 'no-repeat',
      }
    : {};
  return (
    <div ref={box} className={className} data-motion="shine-sweep" style={{ ...wrapperStyle, transformOrigin: '50% 50%', ...style }}>
      {children}
      <div ref={glint} style={{ position: 'absolute', inset: 0, pointerEvents: 'none', display: 'none', ...mask }} />
    </div>
  );
}

export interface PulsingScaleProps {
  children: ReactNode;
  amplitude: number;
  /** Grows for periodMs, shrinks for periodMs; read once, when the view is first built. */
  periodMs: number;
  style?: CSSProperties;
  className?: string;
}

/** The pulse's ease-in-out, as the browser names the curve of `pulsingScaleAt`. */
export const PULSE_EASING = 'cubic-bezier(0.42, 0, 0.58, 1)';

/**
 * Runs `keyframes` endlessly on the element as the browser's own animation (on the compositor, no
 * script per frame), from the first layout until removal; not while the page is covered (the clock
 * runs on, and the motion picks up where it has got to). Where the browser has no animations the
 * element stays at its first keyframe.
 */
function useBrowserLoop(ref: RefObject<HTMLElement | null>, keyframes: Keyframe[], timing: KeyframeEffectOptions, key: string): void {
  const startRef = useRef<number | null>(null);
  const covered = usePageCovered();
  const latest = useRef({ keyframes, timing });
  useLayoutEffect(() => {
    latest.current = { keyframes, timing };
  });
  useLayoutEffect(() => {
    const start = (startRef.current ??= frameNow());
    const el = ref.current;
    if (!el || covered) return;
    if (typeof el.animate !== 'function') {
      el.style.transform = String(latest.current.keyframes[0]?.transform ?? '');
      return;
    }
    const animation = el.animate(latest.current.keyframes, { ...latest.current.timing, iterations: Infinity });
    animation.currentTime = frameNow() - start;
    return () => animation.cancel();
  }, [ref, covered, key]);
}

/** Breathes its child in size: 1 + amplitude x ease-in-out, forwards then backwards. */
export function PulsingScale({ children, amplitude, periodMs, style, className }: PulsingScaleProps) {
  const box = useRef<HTMLDivElement>(null);
  const [period] = useState(periodMs);
  useBrowserLoop(
    box,
    [{ transform: 'scale(1)' }, { transform: `scale(${pulsingScaleAt(1, amplitude)})` }],
    { duration: period, direction: 'alternate', easing: PULSE_EASING },
    String(amplitude),
  );
  return (
    <div ref={box} className={className} data-motion="pulsing-scale" style={{ ...wrapperStyle, transformOrigin: '50% 50%', ...style }}>
      {children}
    </div>
  );
}

export interface SlowSpinProps {
  children: ReactNode;
  /** Read once, when the view is first built. */
  secondsPerTurn: number;
  style?: CSSProperties;
  className?: string;
}

/** The turn of a slow spin after elapsedMs, in whole turns (0..1), clockwise at constant speed. */
export function slowSpinTurns(elapsedMs: number, secondsPerTurn: number): number {
  return clockValue(elapsedMs, secondsPerTurn * 1000, true);
}

/** Turns its child round and round about its centre. */
export function SlowSpin({ children, secondsPerTurn, style, className }: SlowSpinProps) {
  const box = useRef<HTMLDivElement>(null);
  const [seconds] = useState(secondsPerTurn);
  useBrowserLoop(box, [{ transform: 'rotate(0turn)' }, { transform: 'rotate(1turn)' }], { duration: seconds * 1000, easing: 'linear' }, '');
  return (
    <div ref={box} className={className} data-motion="slow-spin" style={{ ...wrapperStyle, transformOrigin: '50% 50%', ...style }}>
      {children}
    </div>
  );
}
