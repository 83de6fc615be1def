// The browser's session history, as far as the app's back button needs it: entries the app pushed
// carry a mark of their own (the run that made them and how many routes stood open there).

export interface HistoryMark {
  readonly run: string;
  readonly depth: number;
}

export interface HistorySource {
  /** The mark of the current entry; null for an entry the app did not make. */
  current(): HistoryMark | null;
  push(mark: HistoryMark): void;
  replace(mark: HistoryMark): void;
  /** Moves through the history; the move is told to the listeners when it has landed. */
  go(delta: number): void;
  /** Told after every move through the history (the back and forward buttons, and `go`). */
  subscribe(listener: (mark: HistoryMark | null) => void): () => void;
}

function markOf(state: unknown): HistoryMark | null {
  if (typeof state !== 'object' || state === null) return null;
  const { zentaraRun, zentaraDepth } = state as { zentaraRun?: unknown; zentaraDepth?: unknown };
  if (typeof zentaraRun !== 'string' || typeof zentaraDepth !== 'number' || !Number.isInteger(zentaraDepth) || zentaraDepth < 0) return null;
  return { run: zentaraRun, depth: zentaraDepth };
}

const stateOf = (mark: HistoryMark) => ({ zentaraRun: mark.run, zentaraDepth: mark.depth });

export const browserHistory: HistorySource = {
  current: () => markOf(window.history.state),
  push: (mark) => window.history.pushState(stateOf(mark), ''),
  replace: (mark) => window.history.replaceState(stateOf(mark), ''),
  go: (delta) => window.history.go(delta),
  subscribe(listener) {
    const onPop = (e: PopStateEvent) => listener(markOf(e.state));
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  },
};

/** A history kept in memory (tests): moves land on the next macrotask, as the browser's do. */
export class FakeHistory implements HistorySource {
  entries: (HistoryMark | null)[];
  index: number;
  /** Set once a move went back past the first entry: the app was left. */
  left = false;
  private listeners = new Set<(mark: HistoryMark | null) => void>();

  constructor(before: (HistoryMark | null)[] = [null]) {
    this.entries = [...before];
    this.index = this.entries.length - 1;
  }

  current(): HistoryMark | null {
    return this.entries[this.index] ?? null;
  }

  push(mark: HistoryMark): void {
    this.entries.splice(this.index + 1, Infinity, mark);
    this.index += 1;
  }

  replace(mark: HistoryMark): void {
    this.entries[this.index] = mark;
  }

  go(delta: number): void {
    setTimeout(() => this.land(delta), 0);
  }

  /** The browser's back button: lands at once. */
  back(): void {
    this.land(-1);
  }

  forward(): void {
    this.land(1);
  }

  private land(delta: number): void {
    const next = this.index + delta;
    if (next < 0) {
      this.left = true;
      return;
    }
    if (next >= this.entries.length || delta === 0) return;
    this.index = next;
    const mark = this.current();
    for (const l of [...this.listeners]) l(mark);
  }

  subscribe(listener: (mark: HistoryMark | null) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export function historySource(): HistorySource {
  return browserHistory;
}
