// Where the face-off stands at a moment: every motion follows from the time left before the first
// question, so an intro first shown late starts in the middle of its motion.
import { Curves, clamp01 } from '../kit/curves';

export const INTRO_MS = 5000;

export interface IntroPose {
  /** Progress over the last 5 s before the start. */
  t: number;
  /** The cards' slide, overshooting past 1. */
  pop: number;
  /** The VS emblem's spring. */
  spring: number;
  /** How far outside its place each card stands. */
  slide: number;
  sunburstOpacity: number;
  /** The countdown's text, or none while it is hidden. */
  countdown: string | null;
}

export function introPose(msLeft: number, startText: string): IntroPose {
  const t = clamp01((INTRO_MS - msLeft) / INTRO_MS);
  const pop = Curves.easeOutBack.transform(clamp01(t / 0.3));
  const spring = Curves.elasticOut.transform(clamp01((t - 0.2) / 0.25));
  const secondsLeft = Math.ceil(msLeft / 1000);
  return {
    t,
    pop,
    spring,
    slide: (1 - pop) * 500,
    sunburstOpacity: clamp01(3 * t),
    countdown: t > 0.4 ? (secondsLeft < 1 ? startText : String(secondsLeft)) : null,
  };
}
