/*
 * Drives the reminder timers with a hand-made clock, so days pass without waiting. A test plans
 * reminders, advances the clock and compares what was shown with the expected times.
 */
import { describe, expect, it } from 'vitest';
import { ReminderTimers, type ReminderPlan } from './reminderTimers';

/**
 * Starts at 1,000,000 rather than 0, so a test can plan a time in the past. Cancelling marks a
 * timer dead instead of removing it.
 */
function clock() {
  let now = 1_000_000;
  const timers: { at: number; run: () => void; live: boolean }[] = [];
  const waits: number[] = [];
  return {
    now: () => now,
    after(ms: number, run: () => void) {
      waits.push(ms);
      const t = { at: now + ms, run, live: true };
      timers.push(t);
      return () => void (t.live = false);
    },
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        // Searched afresh on each pass, because a callback may add a timer that is due within the
        // same advance.
        const next = timers.filter((t) => t.live && t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!next) break;
        // Time moves to the timer's due moment before it runs, so the callback reads that moment
        // and not the end of the advance.
        now = next.at;
        next.live = false;
        next.run();
      }
      now = end;
    },
    waits,
  };
}

const plan = (over: Partial<ReminderPlan>): ReminderPlan => ({ id: 3, atMs: 0, daily: false, title: 't', body: 'b', ...over });

describe('reminders on the page timers', () => {
  it('a wait past the longest timer goes in steps and still shows on time, once', () => {
    const c = clock();
    const shown: number[] = [];
    const r = new ReminderTimers(c, () => shown.push(c.now()));
    // 60 days is 5,184,000,000 ms: two full steps of 2,147,483,647, then a last one of
    // 889,032,706.
    const at = c.now() + 60 * 86_400_000;
    r.plan(plan({ atMs: at }));
    // The browsers' timer limit: a longer delay fires at once.
    expect(c.waits[0]).toBe(2_147_483_647);
    c.advance(59 * 86_400_000);
    expect(shown).toEqual([]);
    c.advance(2 * 86_400_000);
    expect(shown).toEqual([at]);
    expect(r.plannedIds).toEqual([]);
  });

  it('a daily reminder comes back every day; planning the id again replaces it; cancel stops it', () => {
    const c = clock();
    const shown: string[] = [];
    const r = new ReminderTimers(c, (p) => shown.push(p.title + '@' + (c.now() - 1_000_000)));
    r.plan(plan({ id: 1, atMs: c.now() + 1000, daily: true, title: 'a' }));
    r.plan(plan({ id: 1, atMs: c.now() + 2000, daily: true, title: 'b' }));
    c.advance(2 * 86_400_000 + 5000);
    expect(shown).toEqual(['b@2000', 'b@86402000', 'b@172802000']);
    r.cancel(1);
    c.advance(3 * 86_400_000);
    expect(shown).toHaveLength(3);
  });

  it('a time already past shows at once', () => {
    const c = clock();
    const shown: number[] = [];
    new ReminderTimers(c, () => shown.push(1)).plan(plan({ atMs: c.now() - 5000 }));
    c.advance(0);
    expect(shown).toEqual([1]);
  });
});
