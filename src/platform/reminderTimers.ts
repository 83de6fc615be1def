// Reminders the page shows by its own timers: each id holds at most one plan, planning it again
// replaces it. They live as long as the page; a closed app shows none.

export interface ReminderPlan {
  id: number;
  /** When to show, in milliseconds since the epoch. */
  atMs: number;
  daily: boolean;
  title: string;
  body: string;
}

export interface ReminderClock {
  now(): number;
  /** One timer; the returned function cancels it. */
  after(ms: number, run: () => void): () => void;
}

const DAY_MS = 86_400_000;
// A browser timer overflows past 2^31 - 1 ms (about 24.8 days) and fires at once: longer waits go in steps.
const LONGEST_TIMER_MS = 2_147_483_647;

export class ReminderTimers {
  private readonly plans = new Map<number, () => void>();

  constructor(
    private readonly clock: ReminderClock,
    private readonly show: (plan: ReminderPlan) => void,
  ) {}

  plan(plan: ReminderPlan): void {
    this.cancel(plan.id);
    this.wait(plan, plan.atMs);
  }

  cancel(id: number): void {
    this.plans.get(id)?.();
    this.plans.delete(id);
  }

  get plannedIds(): number[] {
    return [...this.plans.keys()].sort((a, b) => a - b);
  }

  private wait(plan: ReminderPlan, atMs: number): void {
    const left = atMs - this.clock.now();
    if (left > LONGEST_TIMER_MS) {
      this.plans.set(plan.id, this.clock.after(LONGEST_TIMER_MS, () => this.wait(plan, atMs)));
      return;
    }
    this.plans.set(
      plan.id,
      this.clock.after(Math.max(0, left), () => {
        this.plans.delete(plan.id);
        this.show(plan);
        if (!plan.daily) return;
        // The next day at the same time, however late this one was shown.
        let next = atMs + DAY_MS;
        while (next <= this.clock.now()) next += DAY_MS;
        this.wait(plan, next);
      }),
    );
  }
}
