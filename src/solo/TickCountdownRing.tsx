/*
 * Shows a countdown as a square box of the given size: the ring canvas fills it according to the
 * fraction, and an absolutely placed layer over it centres the text, kept left-to-right whatever
 * the page direction.
 */
import { TickRingCanvas } from '../kit/CountdownRing';
import { textStyle } from '../kit/textStyle';

/** The 40-tick countdown of the group room's question, the text in its centre. */
export function TickCountdownRing({ fraction, text, size = 124 }: { fraction: number; text: string; size?: number }) {
  return (
    <div className="tick-countdown-ring" style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <TickRingCanvas progress={fraction} width={size} height={size} />
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={{ ...textStyle(49.6, { weight: 800, height: 1.1 }), direction: 'ltr' }}>{text}</span>
      </div>
    </div>
  );
}
