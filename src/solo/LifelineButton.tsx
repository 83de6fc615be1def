/*
 * Draws one lifeline as a framed icon button with an optional badge at its corner. One accent
 * colour, chosen from the used and shield flags, feeds both the outline and the glow. The used
 * flag changes only the look; what a tap does depends on the handler the parent gives.
 */
import type { ReactNode } from 'react';
import { argbToCss, withAlpha } from '../kit/color';
import { WrongMarkCanvas } from '../kit/Marks';
import { nameWithShownText, Pressable } from '../kit/Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from '../kit/textStyle';

const USED = 0xff59607a;
const SHIELD_ACCENT = 0xffb57bff;
const ACCENT = 0xff5fc0ff;

/**
 * Used wins over the shield accent: (true, true) gives the grey, (false, true) the violet and
 * (false, false) the blue.
 */
export function lifelineAccent(used: boolean, shieldAccent: boolean): number {
  return used ? USED : shieldAccent ? SHIELD_ACCENT : ACCENT;
}

export interface LifelineButtonProps {
  icon: ReactNode;
  /** None: disabled (dimmed). */
  onTap?: (() => void) | null;
  /**
   * Does not disable the button: a parent can keep onTap set on a used lifeline, or must pass null
   * to block it.
   */
  used?: boolean;
  /**
   * Null or undefined shows no badge; an empty string still draws the 40 px disc.
   */
  badge?: string | null;
  width: number;
  height: number;
  shieldAccent?: boolean;
  /**
   * Without a label, shownText and the badge are not put into an accessible name either.
   */
  label?: string;
  /** Text the icon shows ("50:50"), kept in the accessible name. */
  shownText?: string;
  testId?: string;
}

/** A lifeline of the bar: a navy face in a glowing outline; a used one is greyed and crossed out. */
export function LifelineButton({ icon, onTap, used = false, badge, width, height, shieldAccent = false, label, shownText = '', testId }: LifelineButtonProps) {
  // The badge below is positioned from inside the 4 px border: left -4 - 4 puts it 4 px outside
  // the outer edge, and top -6 - 4 puts it 6 px above.
  const accent = lifelineAccent(used, shieldAccent);
  return (
    <Pressable onTap={onTap} label={label === undefined ? undefined : nameWithShownText(label, shownText, badge ?? '')} testId={testId} style={{ width, height, flex: 'none' }}>
      <div
        className="lifeline-button"
        data-used={used ? 'true' : undefined}
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width,
          height,
          borderRadius: 24,
          border: '4px solid ' + argbToCss(accent),
          background: 'radial-gradient(closest-side, ' + argbToCss(0xff15276e) + ', ' + argbToCss(0xff07103a) + ')',
          boxShadow: used ? 'none' : boxShadowCss([{ color: withAlpha(accent, 0.7), blur: 18 }]),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <div style={{ opacity: used ? 0.35 : 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</div>
        {used && <WrongMarkCanvas style={{ position: 'absolute', inset: 0 }} />}
        {badge != null && (
          <div
            data-testid={testId ? testId + '-badge' : undefined}
            style={{
              position: 'absolute',
              left: -4 - 4,
              top: -6 - 4,
              boxSizing: 'border-box',
              minWidth: 40,
              height: 40,
              padding: '0 8px',
              borderRadius: 20,
              border: '2px solid #fff',
              background: verticalGradientCss([0xff4be15a, 0xff14a02e]),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              ...textStyle(22, { weight: 900, height: 1 }),
            }}
          >
            {badge}
          </div>
        )}
      </div>
    </Pressable>
  );
}
