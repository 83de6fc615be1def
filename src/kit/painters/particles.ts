// The win effects: confetti rain, fireworks and the spark burst. Confetti and rockets are drawn once per
// view with random values; the painters only turn a clock value into positions.
import { withAlpha } from '../color';
import { Curves } from '../curves';
import { freshRandom, SeededRandom, type Random } from '../random';
import { css, traceCircle, traceRoundRect, type Size } from './drawing';

const TAU = 2 * Math.PI;

// ---- Confetti ----

export const CONFETTI_PERIOD_MS = 5000;

/** The first gold is listed twice, so it comes up twice as often. */
export const CONFETTI_COLOURS: readonly number[] = [
  0xffffd54a, 0xffffc21a, 0xfffff0a0, 0xffe79a00, 0xffffd54a, 0xffffffff, 0xff5fc0ff, 0xffb57bff, 0xffff6b8b,
];

export interface ConfettiPiece {
  /** Across, as a fraction of the width. */
  x: number;
  offset: number;
  speed: number;
  /** Horizontal swing in box units. */
  sway: number;
  swayPhase: number;
  /** Turns per phase unit, signed. */
  spin: number;
  width: number;
  height: number;
  colour: number;
}

export function makeConfettiPiece(random: Random): ConfettiPiece {
  const x = random.nextDouble();
  const offset = random.nextDouble() * 0.55;
  const speed = random.nextDouble() * 0.6 + 0.7;
  const sway = random.nextDouble() * 40 + 20;
  const swayPhase = random.nextDouble() * TAU;
  const sign = random.nextInt(2) === 0 ? 1 : -1;
  const spin = sign * (random.nextDouble() * 5 + 2);
  const width = random.nextDouble() * 10 + 10;
  const height = random.nextDouble() * 8 + 6;
  const colour = CONFETTI_COLOURS[random.nextInt(9)]!;
  return { x, offset, speed, sway, swayPhase, spin, width, height, colour };
}

/** Each piece draws from a fresh generator of its own. */
export function makeConfetti(count: number, newRandom: () => Random = freshRandom): ConfettiPiece[] {
  const pieces: ConfettiPiece[] = [];
  for (let i = 0; i < Math.max(0, Math.floor(count)); i++) pieces.push(makeConfettiPiece(newRandom()));
  return pieces;
}

export interface ConfettiPose {
  x: number;
  y: number;
  rotation: number;
  halfWidth: number;
  halfHeight: number;
}

/** Where a piece is at clock value t: it falls from 40 above the top while its phase runs 0..1, then waits below. */
export function confettiPose(piece: ConfettiPiece, size: Size, t: number): ConfettiPose {
  const phase = (((t * piece.speed + piece.offset) % 2) + 2) % 2;
  const rotation = phase * piece.spin * TAU;
  return {
    x: piece.x * size.width + Math.sin(phase * 6 + piece.swayPhase) * piece.sway,
    y: phase * (size.height + 80) - 40,
    rotation,
    // A paper piece seen flipping over.
    halfWidth: (piece.width * (Math.abs(Math.cos(1.3 * rotation)) * 0.8 + 0.2)) / 2,
    halfHeight: piece.height / 2,
  };
}

/** `ConfettiPainter` (t = the 5-second clock's value, 0..1). */
export function paintConfetti(ctx: CanvasRenderingContext2D, size: Size, t: number, pieces: readonly ConfettiPiece[]): void {
  for (const piece of pieces) {
    const pose = confettiPose(piece, size, t);
    ctx.save();
    ctx.translate(pose.x, pose.y);
    ctx.rotate(pose.rotation);
    traceRoundRect(ctx, { left: -pose.halfWidth, top: -pose.halfHeight, width: 2 * pose.halfWidth, height: 2 * pose.halfHeight }, 2);
    ctx.fillStyle = css(piece.colour);
    ctx.fill();
    ctx.restore();
  }
}

// ---- Fireworks ----

/** Each rocket lives this long after it bursts. */
export const ROCKET_LIFE_S = 1.4;
export const SPARKS_PER_ROCKET = 46;
export const ROCKET_COLOURS: readonly number[] = [0xffffd54a, 0xfffff3c4, 0xffffb13b, 0xff8fd3ff, 0xffff8fb1];

export interface FireworkRocket {
  /** The fraction of the show at which the rocket bursts. */
  startTime: number;
  x: number;
  y: number;
  size: number;
  colour: number;
  sparks: { angle: number; speed: number }[];
}

/**
 * The rockets of a show of `seconds`: the bursts spread evenly over the first seconds - 1.4 s with up to 0.25 s
 * of jitter, so the last still has its life. One generator serves the whole show.
 */
export function makeRockets(count: number, seconds: number, random: Random = freshRandom()): FireworkRocket[] {
  const rockets: FireworkRocket[] = [];
  const n = Math.max(0, Math.floor(count));
  for (let j = 0; j < n; j++) {
    const startTime = ((j / n) * (seconds - ROCKET_LIFE_S) + random.nextDouble() * 0.25) / seconds;
    const x = random.nextDouble() * 0.76 + 0.12;
    const y = random.nextDouble() * 0.45 + 0.12;
    const size = random.nextDouble() * 0.5 + 0.7;
    const colour = ROCKET_COLOURS[random.nextInt(5)]!;
    const sparks: { angle: number; speed: number }[] = [];
    for (let k = 0; k < SPARKS_PER_ROCKET; k++) {
      const angle = random.nextDouble() * TAU;
      const speed = random.nextDouble() * 0.45 + 0.55;
      sparks.push({ angle, speed });
    }
    rockets.push({ startTime, x, y, size, colour, sparks });
  }
  return rockets;
}

/** 0..1 over the rocket's life; the rocket shows only strictly inside that range. */
export function rocketAge(rocket: FireworkRocket, t: number, seconds: number): number {
  return ((t - rocket.startTime) * seconds) / ROCKET_LIFE_S;
}

/** `FireworksPainter` (t = the show clock's value 0..1, seconds = the show's length). */
export function paintFireworks(
  ctx: CanvasRenderingContext2D,
  size: Size,
  t: number,
  rockets: readonly FireworkRocket[],
  seconds: number,
): void {
  const S = Math.min(size.width, size.height);
  for (const rocket of rockets) {
    const age = rocketAge(rocket, t, seconds);
    if (!(age > 0 && age < 1)) continue;
    const c = { x: rocket.x * size.width, y: rocket.y * size.height };
    if (age < 0.18) {
      const k = 1 - age / 0.18;
      const fr = 0.09 * S * rocket.size;
      const g = ctx.createRadialGradient(c.x, c.y, 0, c.x, c.y, fr);
      g.addColorStop(0, css(0xffffffff, 0.9 * k));
      g.addColorStop(1, css(rocket.colour, 0));
      traceCircle(ctx, c, fr * (1 - 0.5 * k));
      ctx.fillStyle = g;
      ctx.fill();
    }
    const e = Curves.easeOutCubic.transform(age);
    const fade = Math.pow(1 - age, 1.4);
    const reach = 0.26 * S * rocket.size;
    const drop = 0.06 * S * age * age;
    const trail = 0.05 * S * rocket.size * (1 - age);
    ctx.lineWidth = 0.006 * S * (1 - 0.5 * age);
    ctx.lineCap = 'round';
    const line = css(rocket.colour, 0.85 * fade);
    const head = css(0xffffffff, fade);
    for (const { angle, speed } of rocket.sparks) {
      const d = reach * speed * e;
      const back = Math.max(0, d - trail);
      const hx = c.x + Math.cos(angle) * d;
      const hy = c.y + Math.sin(angle) * d + drop;
      ctx.beginPath();
      ctx.moveTo(c.x + Math.cos(angle) * back, c.y + Math.sin(angle) * back + 0.8 * drop);
      ctx.lineTo(hx, hy);
      ctx.strokeStyle = line;
      ctx.stroke();
      traceCircle(ctx, { x: hx, y: hy }, 0.0045 * S);
      ctx.fillStyle = head;
      ctx.fill();
    }
  }
}

// ---- Spark burst ----

/** The colour of the sparks whose index is not a multiple of 3. */
export const SPARK_COLOUR = 0xffffd54a;

export interface SparkBurst {
  progress: number;
  seed: number;
  count: number;
  spread: number;
}

/** How far past its box a burst can reach (the farthest spark's centre plus its radius). */
export function sparkBurstOverhang(spread: number): number {
  return 1.3 * Math.max(0, spread) * 140 + 40 + 8;
}

/** `SparkBurstPainter`: re-seeded on every paint, so a burst looks the same in every frame. */
export function paintSparkBurst(ctx: CanvasRenderingContext2D, size: Size, burst: SparkBurst): void {
  const random = new SeededRandom(burst.seed * 31 + 7);
  const p = burst.progress;
  const e = Curves.easeOutCubic.transform(p);
  const alpha = Math.min(1, Math.max(0, 1 - p));
  const shrink = 1 - 0.5 * p;
  const c = { x: size.width / 2, y: size.height / 2 };
  const white = css(0xffffffff, alpha);
  const coloured = css(withAlpha(SPARK_COLOUR, alpha));
  for (let i = 0; i < burst.count; i++) {
    const angle = random.nextDouble() * TAU;
    const reach = (random.nextDouble() * 0.7 + 0.6) * burst.spread * 140 + 40;
    const radius = (random.nextDouble() * 5 + 3) * shrink;
    const cos = Math.cos(angle);
    const sin = Math.sin(angle);
    traceCircle(ctx, { x: c.x + (cos * size.width) / 2 + cos * reach * e, y: c.y + (sin * size.height) / 2 + sin * reach * e }, radius);
    ctx.fillStyle = i % 3 === 0 ? white : coloured;
    ctx.fill();
  }
}
