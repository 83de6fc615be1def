// The incoming-link stream of a web app: the address it opened at and, once installed, the links
// the browser hands to the open window.

export type LinkListener = (link: URL) => void;

export interface AppLinkStream {
  /** Delivers the opening address first, then every later link; the returned function stops it. */
  subscribe(listener: LinkListener, onError?: (e: unknown) => void): () => void;
}

interface LaunchParams {
  targetURL?: string;
}
interface LaunchQueue {
  setConsumer(consumer: (params: LaunchParams) => void): void;
}

export const browserLinks: AppLinkStream = {
  subscribe(listener, onError) {
    if (typeof window === 'undefined') return () => undefined;
    const deliver = (href: string) => {
      try {
        listener(new URL(href));
      } catch (e) {
        onError?.(e);
      }
    };
    const opening = location.href;
    // The link is taken: a reload of the page must not act on it again.
    if (location.pathname !== '/') history.replaceState(history.state, '', '/');
    deliver(opening);
    const queue = (window as Window & { launchQueue?: LaunchQueue }).launchQueue;
    queue?.setConsumer((params) => {
      if (params.targetURL && params.targetURL !== opening) deliver(params.targetURL);
    });
    return () => queue?.setConsumer(() => undefined);
  },
};

export function appLinkStream(): AppLinkStream {
  return browserLinks;
}
