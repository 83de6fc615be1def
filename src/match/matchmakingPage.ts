// The random-opponent search replaces a finished match's page, and the search in turn opens a match:
// the shell hands the search page in, so the two screens need not import each other.
import type { ReactNode } from 'react';
import { logFailure } from '../core/log';

let render: (() => ReactNode) | null = null;

export function setMatchmakingPage(page: (() => ReactNode) | null): void {
  render = page;
}

/** The search page's view; nothing when none was handed in. */
export function matchmakingPage(): ReactNode {
  if (render) return render();
  logFailure('match: ', 'no matchmaking page');
  return null;
}
