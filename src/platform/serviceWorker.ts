// The offline worker: registered once the app is up, so its precache never competes with start-up.
// A new build's worker takes over at once; the page then reloads (when the app says so), so it never
// runs old code against a new build's files for long (the old build's chunks are gone from the new
// precache).

let registering: Promise<ServiceWorkerRegistration | null> | null = null;

function workerContainer(): ServiceWorkerContainer | null {
  return typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? navigator.serviceWorker : null;
}

/** `onNewBuild` runs once a new build's worker has taken over from the one this page started with. */
export function registerAppWorker(onNewBuild: () => void = () => location.reload()): Promise<ServiceWorkerRegistration | null> {
  return (registering ??= (async () => {
    const container = workerContainer();
    if (!container) return null;
    // Only a worker that replaces another is an update; the first one to take over changes nothing.
    const updating = container.controller !== null;
    let reloading = false;
    container.addEventListener('controllerchange', () => {
      if (!updating || reloading) return;
      reloading = true;
      onNewBuild();
    });
    return container.register(import.meta.env.BASE_URL + 'serviceWorker.js', { scope: import.meta.env.BASE_URL, updateViaCache: 'none' });
  })());
}

/** The worker's registration once it is active; null where the browser has none. */
export async function activeRegistration(): Promise<ServiceWorkerRegistration | null> {
  const container = workerContainer();
  if (!container) return null;
  return container.ready;
}

/** Calls back whenever the browser is back online. */
export function onNetworkBack(listener: () => void): () => void {
  if (typeof window === 'undefined') return () => undefined;
  window.addEventListener('online', listener);
  return () => window.removeEventListener('online', listener);
}
