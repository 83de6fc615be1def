import type { HistoryMark, HistorySource } from '../platform/history';
import { randomHex } from '../platform/crypto';
import type { AppNavigator } from './navigator';

/**
 * Makes the browser's back button the app's system back. Every route open on the navigator stands on
 * a history entry of its own, so a back pops the navigator (or runs the top page's own handler)
 * instead of leaving the page; a back the app refuses puts its entry back. On the home page nothing is
 * open, and the back leaves the app as the system back leaves an app from its first screen.
 */
export function attachSystemBack(navigator: AppNavigator, history: HistorySource): () => void {
  // Entries of an earlier load of the page are not this run's: they lie behind its first entry.
  const run = randomHex(8);
  const mark = (depth: number): HistoryMark => ({ run, depth });
  let depth = 0;
  // A move of our own is on its way; nothing else is pushed until it has landed.
  let moving = false;
  history.replace(mark(0));

  const open = () => navigator.routes.value.length;

  const follow = () => {
    if (moving) return;
    const want = open();
    while (depth < want) history.push(mark(++depth));
    if (depth > want) {
      moving = true;
      history.go(want - depth);
    }
  };

  const onMove = (landed: HistoryMark | null) => {
    // An entry from before this run (an earlier load of the page) counts as the home entry.
    const at = landed !== null && landed.run === run ? landed.depth : 0;
    if (landed === null || landed.run !== run) history.replace(mark(0));
    if (moving) {
      moving = false;
      depth = at;
      follow();
      return;
    }
    // The player moved: each entry stepped back over is one system back, until one is refused.
    const stepped = depth - at;
    depth = at;
    for (let i = 0; i < stepped; i++) {
      const before = open();
      navigator.back();
      if (open() >= before) break;
    }
    follow();
  };

  const stopRoutes = navigator.routes.subscribe(follow);
  const stopMoves = history.subscribe(onMove);
  follow();
  return () => {
    stopRoutes();
    stopMoves();
  };
}
