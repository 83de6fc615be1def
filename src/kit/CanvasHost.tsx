import { useCallback, useLayoutEffect, useRef, type CSSProperties } from 'react';
import { logFailure } from '../core/log';
import { pixelRatio } from '../platform/device';
import { useDesignPageScale } from './DesignPage';
import type { Size } from './painters/drawing';
import { clockValue, frameNow, subscribeFrames } from './useAnimationClock';
import { usePageCovered } from '../core/coveredPage';

// The one canvas every painter view draws through. The painter works in box units; the host keeps the
// bitmap at the box's size times the screen's pixel density and repaints only when the box, the inputs or
// its own clock move.

/** Draws the box's picture; t is the host clock's value (0 without a clock). */
export type PaintFn = (ctx: CanvasRenderingContext2D, size: Size, t: number) => void;

export interface CanvasClock {
  durationMs: number;
  /** repeat: from 0 again at the end; once: stops at 1; reverse: forwards, then backwards, and again. */
  mode: 'repeat' | 'once' | 'reverse';
}

/** The clock's value `elapsedMs` after the view was shown. */
export function canvasClockValue(clock: CanvasClock, elapsedMs: number): number {
  if (clock.mode === 'reverse') {
    const v = clockValue(elapsedMs, 2 * clock.durationMs, true) * 2;
    return v <= 1 ? v : 2 - v;
  }
  return clockValue(elapsedMs, clock.durationMs, clock.mode === 'repeat');
}

export interface CanvasHostProps {
  paint: PaintFn;
  /** The painter's inputs: it is repainted when one of them differs (Object.is) from the last paint. */
  inputs?: readonly unknown[];
  /** A clock that starts when the view is shown and repaints every frame it runs. Read once, at the first build. */
  clock?: CanvasClock;
  /** The box in box units; without both, the host fills its parent and measures itself. */
  width?: number;
  height?: number;
  /** Room drawn around the box on every side (halos, shadows, sparks); the painter's origin stays the box's. */
  bleed?: number;
  /** Lets touches through to what lies under the picture. */
  ignorePointer?: boolean;
  style?: CSSProperties;
  className?: string;
  testId?: string;
}

function sameInputs(a: readonly unknown[] | null, b: readonly unknown[]): boolean {
  if (a === null || a.length !== b.length) return false;
  return a.every((v, i) => Object.is(v, b[i]));
}

export function CanvasHost(props: CanvasHostProps) {
  const { width, height, bleed = 0, ignorePointer, style, className, testId } = props;
  const fixed = width !== undefined && height !== undefined;
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const pageScale = useDesignPageScale();

  // What the next paint uses; kept in refs so that frames repaint without a React render.
  const paintRef = useRef(props.paint);
  const sizeRef = useRef<Size>({ width: width ?? 0, height: height ?? 0 });
  const scaleRef = useRef(pageScale);
  const bleedRef = useRef(bleed);
  const timeRef = useRef(0);
  const lastInputs = useRef<readonly unknown[] | null>(null);
  const lastBox = useRef('');
  const clockRef = useRef(props.clock);
  const clockStartRef = useRef<number | null>(null);
  const covered = usePageCovered();
  const failed = useRef(false);

  const repaint = useCallback(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const size = sizeRef.current;
    const b = Math.max(0, bleedRef.current);
    const ratio = pixelRatio() * (scaleRef.current > 0 ? scaleRef.current : 1);
    const outerW = Math.max(0, size.width + 2 * b);
    const outerH = Math.max(0, size.height + 2 * b);
    const pxW = Math.max(0, Math.round(outerW * ratio));
    const pxH = Math.max(0, Math.round(outerH * ratio));
    if (canvas.width !== pxW) canvas.width = pxW;
    if (canvas.height !== pxH) canvas.height = pxH;
    if (pxW === 0 || pxH === 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const sx = pxW / outerW;
    const sy = pxH / outerH;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pxW, pxH);
    ctx.setTransform(sx, 0, 0, sy, b * sx, b * sy);
    ctx.save();
    try {
      paintRef.current(ctx, size, timeRef.current);
    } catch (e) {
      // One report per view: a bad picture must not flood the log at 60 frames a second.
      if (!failed.current) logFailure('canvas: ', e);
      failed.current = true;
    }
    ctx.restore();
    // Written once: a canvas with a clock repaints every frame.
    if (canvas.dataset.painted !== 'true') canvas.dataset.painted = 'true';
  }, []);

  // Every render: take the latest painter, and repaint when the box or the inputs changed.
  useLayoutEffect(() => {
    paintRef.current = props.paint;
    scaleRef.current = pageScale;
    bleedRef.current = bleed;
    if (fixed) sizeRef.current = { width: Math.max(0, width), height: Math.max(0, height) };
    const inputs = props.inputs ?? [];
    const box = [sizeRef.current.width, sizeRef.current.height, bleed, pageScale].join(',');
    if (!sameInputs(lastInputs.current, inputs) || box !== lastBox.current) {
      lastInputs.current = [...inputs];
      lastBox.current = box;
      repaint();
    }
  });

  // A box without a fixed size follows its layout size (not its transformed size).
  useLayoutEffect(() => {
    const el = boxRef.current;
    if (fixed || !el) return;
    const read = () => {
      const next = { width: el.clientWidth, height: el.clientHeight };
      if (next.width === sizeRef.current.width && next.height === sizeRef.current.height) return;
      sizeRef.current = next;
      lastBox.current = [next.width, next.height, bleedRef.current, scaleRef.current].join(',');
      repaint();
    };
    read();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(read);
    observer.observe(el);
    return () => observer.disconnect();
  }, [fixed, repaint]);

  // The view's own clock, from when it is shown until it is removed; no frames are drawn while the
  // page is covered, and the picture catches up with the clock when it is uncovered.
  useLayoutEffect(() => {
    const clock = clockRef.current;
    if (!clock || covered) return;
    const start = (clockStartRef.current ??= frameNow());
    let stop: (() => void) | null = subscribeFrames((now) => {
      timeRef.current = canvasClockValue(clock, now - start);
      repaint();
      if (clock.mode === 'once' && timeRef.current >= 1) {
        stop?.();
        stop = null;
      }
    });
    return () => {
      stop?.();
      stop = null;
    };
  }, [repaint, covered]);

  const boxStyle: CSSProperties = fixed
    ? { position: 'relative', width, height, flex: 'none' }
    : { position: 'absolute', inset: 0 };
  return (
    <div
      ref={boxRef}
      className={className}
      data-testid={testId}
      style={{ ...boxStyle, pointerEvents: ignorePointer ? 'none' : undefined, ...style }}
    >
      <canvas
        ref={canvasRef}
        style={{
          position: 'absolute',
          left: -bleed,
          top: -bleed,
          width: `calc(100% + ${2 * bleed}px)`,
          height: `calc(100% + ${2 * bleed}px)`,
          display: 'block',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
