import { useEffect, useRef, useState } from 'react';

// Animation clocks. One shared frame loop drives every clock on screen; each animated view owns its
// clock from when it is first shown until it is removed.

/** Where frames and their times come from: the display in the app, a hand-driven source in tests. */
export interface FrameSource {
  /** Milliseconds on a monotonic scale. */
  now(): number;
  request(callback: () => void): number;
  cancel(id: number): void;
}

const displayFrames: FrameSource = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(() => cb()),
  cancel: (id) => cancelAnimationFrame(id),
};

let frames: FrameSource = displayFrames;
const listeners = new Set<(nowMs: number) => void>();
let pending: number | null = null;

function tick(): void {
  pending = null;
  const now = frames.now();
  for (const l of [...listeners]) l(now);
  if (listeners.size > 0 && pending === null) pending = frames.request(tick);
}

/** Calls the listener on every frame until unsubscribed. */
export function subscribeFrames(listener: (nowMs: number) => void): () => void {
  listeners.add(listener);
  if (pending === null) pending = frames.request(tick);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && pending !== null) {
      frames.cancel(pending);
      pending = null;
    }
  };
}

export function frameNow(): number {
  return frames.now();
}

/** Replaces the frame source (tests); null goes back to the display. */
export function setFrameSource(next: FrameSource | null): void {
  if (pending !== null) frames.cancel(pending);
  pending = null;
  frames = next ?? displayFrames;
  if (listeners.size > 0) pending = frames.request(tick);
}

/** Frames by hand: `advance(ms)` moves time on and runs one frame. */
export class ManualFrameSource implements FrameSource {
  private time = 0;
  private nextId = 1;
  private callbacks = new Map<number, () => void>();

  now(): number {
    return this.time;
  }
  request(callback: () => void): number {
    const id = this.nextId++;
    this.callbacks.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.callbacks.delete(id);
  }
  get waiting(): number {
    return this.callbacks.size;
  }
  advance(ms: number): void {
    this.time += ms;
    const due = [...this.callbacks.values()];
    this.callbacks.clear();
    for (const cb of due) cb();
  }
  install(): this {
    setFrameSource(this);
    return this;
  }
}

export interface AnimationClockOptions {
  /** Starts again from 0 at the end, for as long as the view is shown. */
  repeat?: boolean;
  /** Once, when a clock that does not repeat reaches its end while the view is shown. */
  onComplete?: () => void;
}

/** The clock's value after `elapsedMs`: 0..1 linear over the duration. */
export function clockValue(elapsedMs: number, durationMs: number, repeat = false): number {
  if (durationMs <= 0) return 1;
  if (elapsedMs <= 0) return 0;
  if (repeat) return (elapsedMs % durationMs) / durationMs;
  return Math.min(1, elapsedMs / durationMs);
}

/**
 * A clock that starts at 0 when the calling view is first shown and runs linearly to 1 over
 * `durationMs` (or round and round with `repeat`); the view re-renders on every frame while it runs.
 */
export function useAnimationClock(durationMs: number, options: AnimationClockOptions = {}): number {
  const { repeat = false } = options;
  const [value, setValue] = useState(() => (durationMs <= 0 ? 1 : 0));
  const onComplete = useRef(options.onComplete);
  useEffect(() => {
    onComplete.current = options.onComplete;
  });
  const started = useRef<number | null>(null);
  const completed = useRef(false);

  useEffect(() => {
    started.current ??= frames.now();
    const startMs = started.current;
    let unsubscribe: (() => void) | null = null;
    const finish = () => {
      unsubscribe?.();
      unsubscribe = null;
      if (completed.current) return;
      completed.current = true;
      onComplete.current?.();
    };
    if (!repeat && durationMs <= 0) {
      finish();
      return;
    }
    let done = false;
    unsubscribe = subscribeFrames((now) => {
      if (done) return;
      const v = clockValue(now - startMs, durationMs, repeat);
      setValue(v);
      if (!repeat && v >= 1) {
        done = true;
        finish();
      }
    });
    return () => {
      done = true;
      unsubscribe?.();
    };
  }, [durationMs, repeat]);

  return value;
}

/** Milliseconds since the calling view was first shown, updated every frame (for repainting canvases). */
export function useElapsedMs(): number {
  const [elapsed, setElapsed] = useState(0);
  useEffect(() => {
    const start = frames.now();
    return subscribeFrames((now) => setElapsed(now - start));
  }, []);
  return elapsed;
}
