import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { playUiSfx } from '../core/audio';
import { logFailure } from '../core/log';
import './kit.css';

export interface PressableProps {
  children: ReactNode;
  /** None disables the element. */
  onTap?: (() => void) | null;
  tapSound?: boolean;
  dimWhenDisabled?: boolean;
  /** Accessible name when the child has no text of its own. */
  label?: string;
  testId?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * The accessible name of a button that shows text of its own besides its icon: what it shows first,
 * then what it does, so a spoken command of the shown words finds it.
 */
export function nameWithShownText(name: string, ...shown: readonly string[]): string {
  return [...shown, name].filter((part) => part !== '').join(' ');
}

export const PRESSED_SCALE = 0.96;
export const DISABLED_OPACITY = 0.55;

/** The press feedback of every tappable element: shrinks while held, plays the tap sound, then acts. */
export function Pressable({ children, onTap, tapSound = true, dimWhenDisabled = true, label, testId, className, style }: PressableProps) {
  const [pressed, setPressed] = useState(false);
  const enabled = onTap != null;

  const act = () => {
    if (tapSound) {
      // A sound that cannot play must not cost the tap its action.
      try {
        playUiSfx('tap', 0.7);
      } catch (e) {
        logFailure('tap sound: ', e);
      }
    }
    onTap?.();
  };

  return (
    <div
      role="button"
      aria-disabled={enabled ? undefined : true}
      aria-label={label}
      tabIndex={enabled ? 0 : -1}
      data-testid={testId}
      data-pressed={pressed ? 'true' : undefined}
      className={className ? 'kit-pressable ' + className : 'kit-pressable'}
      style={{
        ...style,
        transform: pressed ? 'scale(' + PRESSED_SCALE + ')' : 'scale(1)',
        transition: 'transform 80ms linear',
        opacity: !enabled && dimWhenDisabled ? DISABLED_OPACITY : 1,
      }}
      onPointerDown={(e) => {
        if (!enabled || e.button !== 0) return;
        setPressed(true);
      }}
      onPointerUp={() => {
        // A press that lost its action keeps the shrink until the finger lifts, then does nothing.
        if (!pressed) return;
        setPressed(false);
        if (enabled) act();
      }}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onKeyDown={(e: KeyboardEvent) => {
        if (!enabled || (e.key !== 'Enter' && e.key !== ' ')) return;
        e.preventDefault();
        act();
      }}
    >
      {children}
    </div>
  );
}
