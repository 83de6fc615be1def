import type { Millis } from '../platform/clock';

/** The timers a screen controller is given; each call gives its cancel. Tests hand in fakes. */
export interface Timers {
  /** Runs `run` once after `ms` unless the returned cancel is called first. */
  after(ms: Millis, run: () => void): () => void;
  /** Runs `run` every `ms` until the returned cancel is called. */
  every(ms: Millis, run: () => void): () => void;
}

export const windowTimers: Timers = {
  after(ms, run) {
    const id = setTimeout(run, ms);
    return () => clearTimeout(id);
  },
  every(ms, run) {
    const id = setInterval(run, ms);
    return () => clearInterval(id);
  },
};
