/*
 * Checks the confetti, firework and spark burst effects in two stages: how random draws become
 * pieces and rockets, and how a clock value turns those into recorded draws. A scripted generator
 * pins the exact order of draws, while seeded generators cover ranges and repeatability. The
 * painting tests use fixed objects and simple box sizes, so expected positions can be worked out
 * by hand from the painters' formulas.
 */
import { describe, expect, it } from 'vitest';
import { circleOf, parseRgba, record } from '../../testing/recordingContext';
import { SeededRandom, type Random } from '../random';
import {
  CONFETTI_COLOURS,
  ROCKET_COLOURS,
  confettiPose,
  makeConfetti,
  makeConfettiPiece,
  makeRockets,
  paintConfetti,
  paintFireworks,
  paintSparkBurst,
  rocketAge,
  type FireworkRocket,
} from './particles';

/** Hands out the given values and notes which kind of draw was asked for. */
class ScriptedRandom implements Random {
  /**
   * One entry per draw, in call order: 'd' for a double, 'i' plus the bound for an integer. Noting
   * the bound also catches a change in the size of a colour list.
   */
  readonly asked: string[] = [];
  constructor(
    private doubles: number[],
    private ints: number[] = [],
  ) {}
  nextDouble(): number {
    this.asked.push('d');
    const v = this.doubles.shift();
    // Running out throws, because an undefined value would turn into NaN in the piece's fields and
    // hide an extra draw.
    if (v === undefined) throw new Error('out of doubles');
    return v;
  }
  nextInt(max: number): number {
    this.asked.push('i' + max);
    const v = this.ints.shift();
    if (v === undefined) throw new Error('out of ints');
    return v;
  }
  nextBool(): boolean {
    throw new Error('not used');
  }
}

describe('confetti', () => {
  it('draws a piece in the fixed order: five doubles, the sign, spin, width, height, colour', () => {
    // Each double lands in one field: 0.2 * 0.55 gives offset 0.11, 0.3 * 0.6 + 0.7 gives speed
    // 0.88. The integer 1 selects the negative sign, so spin is -(0.6 * 5 + 2) = -5, and 6 picks
    // the seventh colour.
    const random = new ScriptedRandom([0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8], [1, 6]);
    const piece = makeConfettiPiece(random);
    expect(random.asked).toEqual(['d', 'd', 'd', 'd', 'd', 'i2', 'd', 'd', 'd', 'i9']);
    expect(piece.x).toBeCloseTo(0.1);
    expect(piece.offset).toBeCloseTo(0.11);
    expect(piece.speed).toBeCloseTo(0.88);
    expect(piece.sway).toBeCloseTo(36);
    expect(piece.swayPhase).toBeCloseTo(Math.PI);
    expect(piece.spin).toBeCloseTo(-5);
    expect(piece.width).toBeCloseTo(17);
    expect(piece.height).toBeCloseTo(12.4);
    expect(piece.colour).toBe(0xff5fc0ff);
  });

  it('makes count pieces, each from its own generator, within their ranges', () => {
    let made = 0;
    // The counter gives every piece a different seed and also shows that the factory ran once per
    // piece.
    const pieces = makeConfetti(140, () => new SeededRandom(1000 + made++));
    expect(pieces).toHaveLength(140);
    expect(made).toBe(140);
    for (const p of pieces) {
      expect(p.offset).toBeGreaterThanOrEqual(0);
      expect(p.offset).toBeLessThan(0.55);
      expect(p.speed).toBeGreaterThanOrEqual(0.7);
      expect(p.speed).toBeLessThan(1.3);
      expect(Math.abs(p.spin)).toBeGreaterThanOrEqual(2);
      expect(Math.abs(p.spin)).toBeLessThan(7);
      expect(CONFETTI_COLOURS).toContain(p.colour);
    }
    expect(new Set(pieces.map((p) => Math.sign(p.spin)))).toEqual(new Set([1, -1]));
    expect(makeConfetti(0)).toEqual([]);
  });

  it('falls from 40 above the top, waits below, and steps back by its speed when the clock wraps', () => {
    const piece = { ...makeConfettiPiece(new SeededRandom(5)), speed: 1, offset: 0.5, x: 0.5, sway: 30, swayPhase: 0 };
    const size = { width: 800, height: 420 };
    // The fall covers the height plus 80, here 500, so phase 0.5 puts the piece at 250 - 40 = 210.
    expect(confettiPose(piece, size, 0).y).toBeCloseTo(0.5 * 500 - 40);
    // Phase 1 is the end of the fall: 460 lies 40 below the bottom edge of 420.
    expect(confettiPose(piece, size, 0.5).y).toBeCloseTo(460);
    expect(confettiPose(piece, size, 0.5).x).toBeCloseTo(400 + Math.sin(6) * 30);
    const spun = confettiPose({ ...piece, offset: 0 }, size, 0.25);
    expect(spun.rotation).toBeCloseTo(0.25 * piece.spin * 2 * Math.PI);
    // The flip factor stays between 0.2 and 1, so a piece seen edge-on keeps a fifth of its width.
    expect(spun.halfWidth).toBeCloseTo((piece.width * (Math.abs(Math.cos(1.3 * spun.rotation)) * 0.8 + 0.2)) / 2);
    // A phase past 2 wraps to the non-negative remainder.
    expect(confettiPose({ ...piece, speed: 1.3, offset: 0.5 }, size, 1).y).toBeCloseTo(((1.8 % 2) * 500) - 40);
  });

  it('fills one rounded piece per entry, turned about its centre, and nothing for no pieces', () => {
    const pieces = makeConfetti(12, () => new SeededRandom(7));
    const draws = record((ctx) => paintConfetti(ctx, { width: 800, height: 420 }, 0.3, pieces)).paints;
    expect(draws).toHaveLength(12);
    const pose = confettiPose(pieces[0]!, { width: 800, height: 420 }, 0.3);
    const [a, b, , , e, f] = draws[0]!.state.transform;
    expect(e).toBeCloseTo(pose.x);
    expect(f).toBeCloseTo(pose.y);
    // Spin can add up to several turns, while atan2 yields an angle within one turn. Passing the
    // expected rotation through sin and cos brings both sides into the same range.
    expect(Math.atan2(b, a)).toBeCloseTo(Math.atan2(Math.sin(pose.rotation), Math.cos(pose.rotation)));
    expect(record((ctx) => paintConfetti(ctx, { width: 800, height: 420 }, 0.3, [])).calls).toEqual([]);
  });
});

describe('fireworks', () => {
  it('draws a rocket in the fixed order: jitter, place, size, colour, then 46 angle-speed pairs', () => {
    // Four doubles for the rocket itself, then 92 alternating between angle and speed. An angle
    // draw of 0.25 is a quarter turn, and a speed draw just under 1 gives 0.45 + 0.55, close to
    // the top speed of 1.
    const doubles = [0.5, 0.25, 0.5, 0.5, ...Array.from({ length: 92 }, (_, k) => (k % 2 === 0 ? 0.25 : 1 - 1e-9))];
    const random = new ScriptedRandom(doubles, [3]);
    const [rocket] = makeRockets(1, 5, random);
    expect(random.asked.slice(0, 5)).toEqual(['d', 'd', 'd', 'd', 'i5']);
    expect(random.asked).toHaveLength(5 + 92);
    // The first rocket has no share of the even spread, so its start is jitter alone: 0.5 * 0.25 =
    // 0.125 s out of 5 s.
    expect(rocket!.startTime).toBeCloseTo(0.125 / 5);
    expect(rocket!.x).toBeCloseTo(0.31);
    expect(rocket!.y).toBeCloseTo(0.345);
    expect(rocket!.size).toBeCloseTo(0.95);
    expect(rocket!.colour).toBe(ROCKET_COLOURS[3]);
    expect(rocket!.sparks).toHaveLength(46);
    expect(rocket!.sparks[0]!.angle).toBeCloseTo(Math.PI / 2);
    expect(rocket!.sparks[0]!.speed).toBeCloseTo(1);
  });

  it('spreads nine bursts over the first 3.6 s of a 5 s show', () => {
    for (let seed = 0; seed < 50; seed++) {
      const rockets = makeRockets(9, 5, new SeededRandom(seed));
      expect(rockets[0]!.startTime).toBeLessThan(0.05);
      // The last of nine starts at 8/9 * 3.6 / 5 = 0.64 of the show, and jitter adds less than
      // 0.25 / 5 = 0.05. Its life takes another 0.28, so it ends before 0.97.
      expect(rockets[8]!.startTime).toBeGreaterThanOrEqual(0.64);
      expect(rockets[8]!.startTime).toBeLessThan(0.69);
      for (const r of rockets) {
        expect(r.x).toBeGreaterThanOrEqual(0.12);
        expect(r.x).toBeLessThan(0.88);
        expect(r.y).toBeGreaterThanOrEqual(0.12);
        expect(r.y).toBeLessThan(0.57);
        // Every rocket's 1.4 s of life ends within the show.
        expect(r.startTime + 1.4 / 5).toBeLessThanOrEqual(1);
      }
    }
  });

  // Centred, with size and spark speeds of 1, so those factors drop out of the expected numbers.
  // Spark 0 has angle 0 and flies straight to the right.
  const rocket: FireworkRocket = {
    startTime: 0.2,
    x: 0.5,
    y: 0.5,
    size: 1,
    colour: 0xffffd54a,
    sparks: Array.from({ length: 46 }, (_, k) => ({ angle: (k * 2 * Math.PI) / 46, speed: 1 })),
  };
  const size = { width: 1000, height: 600 };
  // The inverse of rocketAge for a 5 s show, so tests can ask for an age directly.
  const atAge = (age: number) => rocket.startTime + (age * 1.4) / 5;

  it('lives 1.4 s: nothing at its start, at its end or outside its life', () => {
    expect(rocketAge(rocket, atAge(0.5), 5)).toBeCloseTo(0.5);
    // Clock value 0.2 is age 0, which is excluded because the range is open at both ends.
    for (const t of [0, 0.2, atAge(1), atAge(1.2)]) expect(record((ctx) => paintFireworks(ctx, size, t, [rocket], 5)).paints).toEqual([]);
  });

  it('flashes in its first 18 %, then draws a trail and a white head per spark that fly out and fade', () => {
    const early = record((ctx) => paintFireworks(ctx, size, atAge(0.09), [rocket], 5)).paints;
    // One flash, then a stroke and a fill for each of the 46 sparks.
    expect(early).toHaveLength(1 + 46 * 2);
    // Age 0.09 is halfway through the flash, so its circle has reached 0.75 of the full radius,
    // which is 0.09 of the box's shorter side of 600.
    expect(circleOf(early[0]!).r).toBeCloseTo(0.09 * 600 * 0.75);
    const late = record((ctx) => paintFireworks(ctx, size, atAge(0.5), [rocket], 5)).paints;
    expect(late.map((d) => d.op)).toEqual(Array.from({ length: 46 }, () => ['stroke', 'fill']).flat());
    const head = circleOf(late[1]!);
    // The ease-out curve at 0.5.
    const e = 0.875094;
    expect(head.x).toBeCloseTo(500 + 0.26 * 600 * e);
    // With angle 0 the height changes through the drop alone, which grows with the square of the
    // age: 36 * 0.25 = 9.
    expect(head.y).toBeCloseTo(300 + 0.06 * 600 * 0.25);
    expect(head.r).toBeCloseTo(0.0045 * 600);
    expect(parseRgba(late[1]!.state.fillStyle)[3]).toBeCloseTo(Math.pow(0.5, 1.4), 2);
    expect(late[0]!.state.lineWidth).toBeCloseTo(0.006 * 600 * 0.75);
    expect(late[0]!.state.lineCap).toBe('round');
  });
});

describe('SparkBurstPainter', () => {
  const size = { width: 400, height: 200 };
  const burst = (progress: number, seed = 3) => record((ctx) => paintSparkBurst(ctx, size, { progress, seed, count: 30, spread: 1.4 }));

  it('draws the same sparks for the same seed, and others for another', () => {
    expect(burst(0.4).calls).toEqual(burst(0.4).calls);
    expect(burst(0.4, 4).calls).not.toEqual(burst(0.4).calls);
  });

  it('starts every spark on the inscribed ellipse at full alpha, white for every third', () => {
    const sparks = burst(0).paints;
    expect(sparks).toHaveLength(30);
    sparks.forEach((s, i) => {
      const c = circleOf(s);
      // At progress 0 the eased distance is 0, so the centre sits exactly on the ellipse with half
      // axes 200 and 100.
      expect(((c.x - 200) / 200) ** 2 + ((c.y - 100) / 100) ** 2).toBeCloseTo(1);
      expect(c.r).toBeGreaterThanOrEqual(3);
      expect(c.r).toBeLessThan(8);
      const [r, g, b, a] = parseRgba(s.state.fillStyle);
      expect(a).toBe(1);
      expect(i % 3 === 0).toBe(r === 255 && g === 255 && b === 255);
    });
  });

  it('fades to nothing at progress 1 with sparks half their size, further out', () => {
    const start = burst(0).paints.map(circleOf);
    const end = burst(1).paints;
    expect(end).toHaveLength(start.length);
    // Without this an empty recording would pass, since the loop below would check nothing.
    expect(start.length).toBeGreaterThan(0);
    end.forEach((s, i) => {
      expect(parseRgba(s.state.fillStyle)[3]).toBe(0);
      const c = circleOf(s);
      expect(c.r).toBeCloseTo(start[i]!.r / 2);
      const out = Math.hypot(c.x - start[i]!.x, c.y - start[i]!.y);
      // Each spark flies along its own angle, so the distance covered at the end equals its reach:
      // from 0.6 * 196 + 40 = 157.6 up to 1.3 * 196 + 40 = 294.8. The tiny slack absorbs rounding
      // at the lower bound.
      expect(out).toBeGreaterThanOrEqual(0.6 * 1.4 * 140 + 40 - 1e-9);
      expect(out).toBeLessThan(1.3 * 1.4 * 140 + 40);
    });
  });

  it('flies out along the ease-out curve Cubic(0.215, 0.61, 0.355, 1)', () => {
    const start = burst(0).paints.map(circleOf);
    const end = burst(1).paints.map(circleOf);
    const half = burst(0.5).paints.map(circleOf);
    expect(half.length).toBeGreaterThan(0);
    expect(half).toHaveLength(end.length);
    half.forEach((c, i) => {
      const full = Math.hypot(end[i]!.x - start[i]!.x, end[i]!.y - start[i]!.y);
      // Dividing by the full distance cancels each spark's random reach and leaves the curve's
      // value at 0.5. This works because the same seed gives matching sparks at all three progress
      // values.
      expect(Math.hypot(c.x - start[i]!.x, c.y - start[i]!.y) / full).toBeCloseTo(0.875094, 5);
    });
  });

  it('sits at the centre in an empty box', () => {
    const sparks = record((ctx) => paintSparkBurst(ctx, { width: 0, height: 0 }, { progress: 0, seed: 1, count: 22, spread: 0.8 })).paints;
    expect(sparks).toHaveLength(22);
    // With no width or height the ellipse shrinks to the origin, and progress 0 adds no flight.
    for (const s of sparks) expect([circleOf(s).x, circleOf(s).y]).toEqual([0, 0]);
  });
});
