import type { ReactNode } from 'react';
import { rootNavigatorKey, popRoute, useRouteScope } from '../core/navigator';
import { logFailure } from '../core/log';
import { tr } from '../core/translation';
import { useBarrierTap } from './barrierTap';
import { argbToCss } from './color';
import { Curves } from './curves';
import { DesignPage } from './DesignPage';
import { useAnimationClock } from './useAnimationClock';

export const DIALOG_BARRIER_COLOR = 0xaa020615;
export const DIALOG_TRANSITION_MS = 220;

/** Dialogs opened since the app started; never lowered. */
export let dialogOpenCount = 0;

/** Counts a dialog opened: `showAppDialog` calls it for its own, a dialog opened otherwise (the welcome prompt) too. */
export function noteDialogOpened(): void {
  dialogOpenCount += 1;
}

export interface AppDialogOptions {
  /** Shown behind the content over the whole screen (a confetti burst). */
  confetti?: ReactNode;
  /** A tap on the dimmed area closes the dialog with no value. */
  dismissible?: boolean;
  /** The back key closes the dialog with no value; by default only a dismissible one. */
  closesOnBack?: boolean;
}

/** Opacity and scale of the dialog's page, and the barrier's opacity, at route progress t (0..1). */
export function dialogMotion(t: number): { opacity: number; scale: number; barrier: number } {
  const p = Math.min(1, Math.max(0, t));
  return { opacity: p, scale: 0.92 + 0.08 * p, barrier: Curves.ease.transform(p) };
}

function AppDialogRoute({ content, confetti, dismissible }: { content: () => ReactNode; confetti?: ReactNode; dismissible: boolean }) {
  const scope = useRouteScope();
  const t = useAnimationClock(DIALOG_TRANSITION_MS);
  // Once popped, the dialog fades and shrinks back over the same time as it opened.
  const { opacity, scale, barrier } = dialogMotion(scope.closing ? 0 : t);
  const barrierTap = useBarrierTap(() => {
    if (dismissible) popRoute(scope);
  });
  const exit = scope.closing ? { transition: 'opacity ' + DIALOG_TRANSITION_MS + 'ms, transform ' + DIALOG_TRANSITION_MS + 'ms' } : undefined;
  return (
    <div className="app-dialog" style={{ position: 'absolute', inset: 0 }}>
      <div
        aria-label={tr('إغلاق')}
        data-testid="dialog-barrier"
        style={{ position: 'absolute', inset: 0, background: argbToCss(DIALOG_BARRIER_COLOR), opacity: barrier, ...exit }}
        {...barrierTap}
      />
      <div style={{ position: 'absolute', inset: 0, opacity, transform: 'scale(' + scale + ')', transformOrigin: '50% 50%', pointerEvents: 'none', ...exit }}>
        {confetti != null && <div style={{ position: 'absolute', inset: 0 }}>{confetti}</div>}
        <DesignPage
          style={{ pointerEvents: 'none' }}
          builder={() => (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', background: 'transparent' }}>
              <div data-testid="dialog-content" style={{ pointerEvents: 'auto' }}>
                {content()}
              </div>
            </div>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Opens a dialog over every page on the root navigator. The content closes it by popping its route
 * with a value (`popRoute(useRouteScope(), value)`); the promise gives that value, or undefined when
 * the dimmed area was tapped.
 */
export function showAppDialog<T = unknown>(builder: () => ReactNode, options: AppDialogOptions = {}): Promise<T | undefined> {
  const { confetti, dismissible = true, closesOnBack = dismissible } = options;
  noteDialogOpened();
  const navigator = rootNavigatorKey.current;
  if (!navigator) {
    logFailure('dialog: ', 'no root navigator yet');
    return Promise.resolve(undefined);
  }
  return navigator.showDialog<T>(() => <AppDialogRoute content={builder} confetti={confetti} dismissible={dismissible} />, {
    dismissible,
    closesOnBack,
    barrierColor: 'transparent',
    exitMs: DIALOG_TRANSITION_MS,
  });
}
