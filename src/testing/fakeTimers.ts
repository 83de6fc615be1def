import type { FakeClock } from '../platform/clock';

interface Pending {
  at: number;
  seq: number;
  run: () => void;
  periodMs: number | null;
  cancelled: boolean;
}

/** Lets every promise continuation that is already due run to its end. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/**
 * One-shot and periodic timers on a `FakeClock`: `advance(ms)` moves the clock to each due timer in
 * turn, runs it and lets the work it started settle before the next one.
 */
export class FakeTimers {
  private pending: Pending[] = [];
  private seq = 0;

  constructor(private readonly clock: FakeClock) {}

  after(ms: number, run: () => void): () => void {
    return this.add(ms, run, null);
  }

  every(ms: number, run: () => void): () => void {
    return this.add(ms, run, Math.max(1, ms));
  }

  /** Timers still waiting (periodic ones count until cancelled). */
  get waiting(): number {
    return this.pending.filter((p) => !p.cancelled).length;
  }

  private add(ms: number, run: () => void, periodMs: number | null): () => void {
    const p: Pending = { at: this.clock.now() + Math.max(0, ms), seq: this.seq++, run, periodMs, cancelled: false };
    this.pending.push(p);
    return () => {
      p.cancelled = true;
    };
  }

  async advance(ms: number): Promise<void> {
    const end = this.clock.now() + ms;
    await settle();
    for (;;) {
      this.pending = this.pending.filter((p) => !p.cancelled);
      const due = this.pending.filter((p) => p.at <= end).sort((a, b) => a.at - b.at || a.seq - b.seq)[0];
      if (!due) break;
      this.clock.set(due.at);
      if (due.periodMs === null) due.cancelled = true;
      else {
        due.at += due.periodMs;
        due.seq = this.seq++;
      }
      due.run();
      await settle();
    }
    this.clock.set(end);
    await settle();
  }
}
