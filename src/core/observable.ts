import { useCallback, useSyncExternalStore } from 'react';
import { usePageCovered } from './coveredPage';

export type Listener = () => void;

/** A value that tells its listeners when it changes. */
export class Notifier<T> {
  private listeners = new Set<Listener>();
  constructor(private current: T) {}

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  /** Tells the listeners even when the value is the same object (a counter, a replaced map). */
  notify(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  get listenerCount(): number {
    return this.listeners.size;
  }
}

const unsubscribed = () => undefined;

/**
 * Rebuilds the calling view whenever the notifier changes; on a covered page only once it is
 * uncovered, and then only if the value moved meanwhile.
 */
export function useNotifier<T>(notifier: Notifier<T>): T {
  const covered = usePageCovered();
  const subscribe = useCallback((listener: Listener) => (covered ? unsubscribed : notifier.subscribe(listener)), [notifier, covered]);
  return useSyncExternalStore(subscribe, () => notifier.value, () => notifier.value);
}
