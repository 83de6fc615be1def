// Pieces of the challenge dialogs and setup screens: the countdown ring round an avatar, the option
// chips of an invitation, and a spinner.
import type { ReactNode } from 'react';
import './match.css';
import { argbToCss } from '../kit/color';
import { Glyph, type IconGlyph } from '../kit/icons';
import { textStyle } from '../kit/textStyle';
import { useElapsedMs } from '../kit/useAnimationClock';

const GOLD = 0xffffc21a;

/** A gold arc over a faint white track: the remaining fraction, from the top, clockwise. */
export function CountdownArc({ size, stroke, remaining, colour = GOLD, children, testId }: { size: number; stroke: number; remaining: number; colour?: number; children?: ReactNode; testId?: string }) {
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  const left = Math.min(1, Math.max(0, remaining));
  return (
    <div data-testid={testId} data-remaining={left.toFixed(3)} style={{ position: 'relative', width: size, height: size, flex: 'none' }}>
      <svg width={size} height={size} style={{ position: 'absolute', inset: 0 }} aria-hidden="true">
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke="rgba(255,255,255,0.2)" strokeWidth={stroke} />
        <circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          fill="none"
          stroke={argbToCss(colour)}
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={length + ' ' + length}
          strokeDashoffset={length * (1 - left)}
          transform={'rotate(-90 ' + size / 2 + ' ' + size / 2 + ')'}
        />
      </svg>
      <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>
    </div>
  );
}

/** Rebuilds the calling view every frame, for a countdown read from its controller. */
export function useFrameRebuild(): void {
  useElapsedMs();
}

/** A navy pill with a light-blue border, a gold icon and its text. */
export function OptionChip({ icon, text, testId }: { icon: IconGlyph; text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      data-text={text}
      style={{
        boxSizing: 'border-box',
        height: 60,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 10,
        padding: '0 22px',
        borderRadius: 30,
        border: '2px solid ' + argbToCss(0xff7fb2ff),
        background: argbToCss(0xff0e1a52),
      }}
    >
      <Glyph glyph={icon} size={32} color={GOLD} />
      <span style={textStyle(25, { weight: 800, height: 1.2 })}>{text}</span>
    </div>
  );
}

/** A gold ring turning round. */
export function GoldSpinner({ size, stroke }: { size: number; stroke: number }) {
  return (
    <span
      className="gold-spinner"
      data-testid="gold-spinner"
      style={{ boxSizing: 'border-box', display: 'inline-block', flex: 'none', width: size, height: size, borderRadius: '50%', border: stroke + 'px solid ' + argbToCss(0x33ffffff), borderTopColor: argbToCss(GOLD) }}
    />
  );
}
