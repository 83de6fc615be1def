/*
 * Draws a countdown as an arc with the seconds, or a pause glyph, on top. It keeps no time itself:
 * the caller passes the fraction and the text, and a change of text is what sets off a pulse. One
 * urgency test decides both the red colours and whether that pulse runs.
 */
import { useLayoutEffect, useRef } from 'react';
import { Glyph, roundIcon } from '../kit/icons';
import { TimerDiscCanvas } from '../kit/TimerDisc';
import { textStyle } from '../kit/textStyle';
import { playOnce, sampledKeyframes } from './stageMotion';

export const RING_PULSE_MS = 600;
const URGENT_ARC = 0xffff4d5e;
const CALM_ARC = 0xffffc21a;

/** The last third of the time, unless the clock is held. */
export function isUrgent(fraction: number, paused: boolean): boolean {
  // The bound is strict: 0.33 is urgent, 0.34 is not.
  return fraction < 0.34 && !paused;
}

/** The pulse at its clock value v: e = (1 - v)^2. */
export function ringPulse(v: number): { scale: number; glowOpacity: number; blur: number; spread: number } {
  // The pulse starts at its peak and eases out: v = 0 gives scale 1.14 and blur 36, v = 0.5 gives
  // e = 0.25 and scale 1.035. At v = 1 a blur of 6 remains, but its opacity is 0.
  const e = (1 - v) * (1 - v);
  return { scale: 1 + 0.14 * e, glowOpacity: 0.8 * e, blur: 30 * e + 6, spread: 6 * e };
}

/** The question's clock: a disc with the time left as an arc and the seconds, red and pulsing once a second at the end. */
export function QuestionTimerRing({ fraction, secondsText, size = 124, paused }: { fraction: number; secondsText: string; size?: number; paused: boolean }) {
  const urgent = isUrgent(fraction, paused);
  const boxRef = useRef<HTMLDivElement>(null);
  const urgentRef = useRef(urgent);
  // Refreshed on each render so the effect below, keyed on the text alone, reads the current
  // urgency. Turning urgent between two texts therefore starts no pulse until the next text.
  urgentRef.current = urgent;

  useLayoutEffect(() => {
    if (!urgentRef.current) return;
    playOnce(
      boxRef.current,
      sampledKeyframes(12, (v) => {
        const p = ringPulse(v);
        const glow = 'rgba(255, 45, 68, ' + p.glowOpacity.toFixed(3) + ')';
        return { transform: 'scale(' + p.scale + ')', boxShadow: '0 0 ' + p.blur + 'px ' + p.spread + 'px ' + glow };
      }),
      RING_PULSE_MS,
    );
  }, [secondsText]);

  return (
    <div
      ref={boxRef}
      className="question-timer-ring"
      data-testid="timer-ring"
      data-urgent={urgent ? 'true' : undefined}
      data-paused={paused ? 'true' : undefined}
      style={{ position: 'relative', width: size, height: size, borderRadius: '50%', transformOrigin: '50% 50%' }}
    >
      <TimerDiscCanvas progress={fraction} colour={urgent ? URGENT_ARC : CALM_ARC} width={size} height={size} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {paused ? (
          <Glyph glyph={roundIcon('pause')} size={62} color={0xffffffff} />
        ) : (
          <span style={{ ...textStyle(49.6, { weight: 900, height: 1.1, color: urgent ? 0xffffd0d5 : 0xffffffff }), direction: 'ltr' }}>{secondsText}</span>
        )}
      </div>
    </div>
  );
}
