// One-shot motions of the round stage, run by the browser's animation engine on transforms and
// opacity, so that no view is rebuilt per frame.

export type FrameStyle = Record<string, string | number>;

/** `samples` + 1 keyframes of `frame(v)` for v from 0 to 1: a curve the CSS easings cannot express. */
export function sampledKeyframes(samples: number, frame: (v: number) => FrameStyle): Keyframe[] {
  const out: Keyframe[] = [];
  for (let i = 0; i <= samples; i++) {
    const v = i / samples;
    out.push({ ...frame(v), offset: v });
  }
  return out;
}

/** Plays the keyframes on the element once; nothing where the engine is missing (tests without a browser). */
export function playOnce(el: Element | null, keyframes: Keyframe[], durationMs: number, easing = 'linear'): Animation | null {
  if (!el || typeof (el as HTMLElement).animate !== 'function') return null;
  return (el as HTMLElement).animate(keyframes, { duration: durationMs, easing, fill: 'none' });
}

/** A right answer's tile swells: 1 + 0.09 sin(pi min(v / 0.35, 1)). */
export function rightSwell(v: number): number {
  return 1 + 0.09 * Math.sin(Math.PI * Math.min(v / 0.35, 1));
}

/** A wrong answer's tile shakes sideways, dying out: sin(9 pi v) x 16 x (1 - v)^2. */
export function wrongShake(v: number): number {
  return Math.sin(9 * Math.PI * v) * 16 * (1 - v) * (1 - v);
}
