// The freeze weapon's cracks over a frosted pane. Re-seeded on every paint so every frame, and every
// device, shows the same cracks.
import { SeededRandom } from '../random';
import { css, type Size } from './drawing';

export const ICE_SEED = 10;
export const ICE_CRACK_COUNT = 9;

/** The nine cracks: each a start point and four more, in the generator's order of draws. */
export function iceCracks(size: Size): { x: number; y: number }[][] {
  const random = new SeededRandom(ICE_SEED);
  const cracks: { x: number; y: number }[][] = [];
  for (let k = 0; k < ICE_CRACK_COUNT; k++) {
    let x = random.nextDouble() * size.width;
    let y = random.nextDouble() * size.height;
    const crack = [{ x, y }];
    for (let s = 0; s < 4; s++) {
      x += (random.nextDouble() - 0.5) * 60;
      y += (random.nextDouble() - 0.5) * 30;
      crack.push({ x, y });
    }
    cracks.push(crack);
  }
  return cracks;
}

/** `IceCracksPainter`. The cracks may run past the box; nothing here clips them. */
export function paintIceCracks(ctx: CanvasRenderingContext2D, size: Size): void {
  ctx.strokeStyle = css(0xccffffff);
  ctx.lineWidth = 1.6;
  for (const crack of iceCracks(size)) {
    ctx.beginPath();
    crack.forEach((p, i) => (i === 0 ? ctx.moveTo(p.x, p.y) : ctx.lineTo(p.x, p.y)));
    ctx.stroke();
  }
}
