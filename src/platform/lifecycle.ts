// Page visibility mapped onto the app's lifecycle states.
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';
export type LifecycleListener = (state: AppLifecycleState) => void;

export interface LifecycleSource {
  subscribe(listener: LifecycleListener): () => void;
  isForeground(): boolean;
}

export const browserLifecycle: LifecycleSource = {
  subscribe(listener) {
    // Taken at subscription, so the listener hears only later changes; the state at the start has
    // to be read from isForeground.
    let last: AppLifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
    const emit = (next: AppLifecycleState) => {
      // pagehide and visibilitychange both fire on the way out; tell each change once.
      if (next === last) return;
      // Set before the call, so a repeat raised from inside the listener is dropped as well.
      // Leaving a visible page gives one 'paused', whichever of the two events comes first.
      last = next;
      listener(next);
    };
    const onVisibility = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    const onHide = () => emit('paused');
    // pageshow also fires on a normal first load, where an unchanged state is filtered out by
    // emit; after a pagehide it brings 'resumed' back if the page is visible.
    const onShow = () => emit(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', onHide);
    window.addEventListener('pageshow', onShow);
    return () => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', onHide);
      window.removeEventListener('pageshow', onShow);
    };
  },
  isForeground: () => document.visibilityState !== 'hidden',
};

/** A lifecycle driven by hand (tests). */
export class FakeLifecycle implements LifecycleSource {
  private listeners = new Set<LifecycleListener>();
  foreground = true;
  subscribe(listener: LifecycleListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  isForeground(): boolean {
    return this.foreground;
  }
  emit(state: AppLifecycleState): void {
    // Every state but 'resumed' counts as background here, 'inactive' included.
    this.foreground = state === 'resumed';
    // Loops over a copy, so listeners may subscribe or unsubscribe while being told.
    for (const l of [...this.listeners]) l(state);
  }
}

let current: LifecycleSource | null = null;
export function lifecycleSource(): LifecycleSource {
  return (current ??= browserLifecycle);
}
/**
 * Null goes back to the browser source on the next lifecycleSource call; existing subscriptions
 * stay with the source they were made on.
 */
export function setLifecycleSource(next: LifecycleSource | null): void {
  current = next;
}
