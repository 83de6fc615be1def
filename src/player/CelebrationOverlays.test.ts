/*
 * Checks the two celebration timelines as pure functions of the clock, from 0 to 1, and the closer
 * with a hand-driven timer. Nothing is rendered and no real time passes.
 */
import { describe, expect, it } from 'vitest';
import { CLOSE_DONE_MS, CelebrationCloser, levelUpFrame, rankUpFrame } from './CelebrationOverlays';

describe('the level-up timeline', () => {
  // The rows sit on both sides of each threshold. The backdrop needs more than 0.7, so 0.7 itself
  // is still dead; the button needs its fade complete, which happens at 0.9 exactly.
  it.each([
    { t: 0, backdrop: false, button: false },
    { t: 0.5, backdrop: false, button: false },
    { t: 0.7, backdrop: false, button: false },
    { t: 0.71, backdrop: true, button: false },
    { t: 0.89, backdrop: true, button: false },
    { t: 0.9, backdrop: true, button: true },
    { t: 1, backdrop: true, button: true },
  ])('at $t of the clock the backdrop takes taps: $backdrop, the button: $button', ({ t, backdrop, button }) => {
    for (const f of [levelUpFrame(t, false), rankUpFrame(t)]) {
      expect(f.backdropLive).toBe(backdrop);
      expect(f.buttonLive).toBe(button);
    }
  });

  it('brings each part in on its own stretch of the clock', () => {
    const start = levelUpFrame(0, false);
    expect(start).toMatchObject({ backdrop: 0, glow: 0, emblemShown: false, sparks: null, banner: 0, rewards: 0, button: 0 });
    expect(start.bannerDrop).toBeCloseTo(60);
    // At 0.45 the emblem's stretch has just ended, the sparks are (0.45 - 0.2) / 0.5 = 0.5 through
    // and the banner is (0.45 - 0.38) / 0.2 = 0.35 in.
    const mid = levelUpFrame(0.45, false);
    expect(mid.backdrop).toBeCloseTo(0.82);
    expect(mid.glow).toBe(1);
    expect(mid.emblemScale).toBeCloseTo(1);
    expect(mid.emblemTurn).toBeCloseTo(0);
    expect(mid.sparks).toBeCloseTo(0.5);
    expect(mid.banner).toBeCloseTo(0.35);
    const end = levelUpFrame(1, false);
    expect(end).toMatchObject({ sparks: null, banner: 1, rewards: 1, button: 1, bannerDrop: 0 });
    // The emblem starts small and turned back by 0.6 radians.
    const early = levelUpFrame(0.081, false);
    expect(early.emblemShown).toBe(true);
    expect(early.emblemScale).toBeLessThan(0.3);
    expect(early.emblemTurn).toBeLessThan(-0.5);
  });

  it('puts the button lower when the level prizes take a line', () => {
    expect(levelUpFrame(1, true).buttonTop).toBe(812);
    expect(levelUpFrame(1, false).buttonTop).toBe(760);
  });

  it('the rank-up runs its sparks while its picture grows, and its stages clamp', () => {
    // (0.29 - 0.08) / 0.42 = 0.5. At 0.5 that stretch is complete, which gives null and not 1.
    expect(rankUpFrame(0.29).sparks).toBeCloseTo(0.5);
    expect(rankUpFrame(0.5).sparks).toBeNull();
    expect(rankUpFrame(0.51).banner).toBeCloseTo(0.5);
    expect(rankUpFrame(-1)).toEqual(rankUpFrame(0));
    expect(rankUpFrame(2)).toEqual(rankUpFrame(1));
  });
});

describe('CelebrationCloser', () => {
  it('fades at once and calls onDone once, 260 ms later, however often it is closed', () => {
    // Collects the scheduled calls in place of a real timeout; a single entry after two closes
    // shows that the second was ignored.
    const timers: { ms: number; run: () => void }[] = [];
    let done = 0;
    const closer = new CelebrationCloser(
      () => void (done += 1),
      (ms, run) => void timers.push({ ms, run }),
    );
    closer.close();
    closer.close();
    expect(closer.closing.value).toBe(true);
    expect(timers.map((t) => t.ms)).toEqual([CLOSE_DONE_MS]);
    expect(done).toBe(0);
    timers[0]!.run();
    expect(done).toBe(1);
  });
});
