// The random-opponent search replaces a finished match's page, and the search in turn opens a match:
// the shell hands the search page in, so the two screens need not import each other.
import type { ReactNode } from 'react';
import { logFailure } from '../core/log';
import { wiringSlot } from '../core/wiringSlot';

const page = wiringSlot<() => ReactNode>('matchmaking page');

export function setMatchmakingPage(render: (() => ReactNode) | null): void {
  page.set(render);
}

/** The search page's view; nothing when none was handed in. */
export function matchmakingPage(): ReactNode {
  const render = page.value;
  if (render) return render();
  logFailure('match: ', 'no matchmaking page');
  return null;
}
