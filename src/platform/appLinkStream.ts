// The incoming-link stream of a web app: the address it opened at and, once installed, the links
// the browser hands to the open window.

export type LinkListener = (link: URL) => void;

export interface AppLinkStream {
  /** Delivers the opening address first, then every later link; the returned function stops it. */
  subscribe(listener: LinkListener, onError?: (e: unknown) => void): () => void;
}

export interface LaunchParams {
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
    queue?.setConsumer(launchConsumer(opening, deliver));
    return () => queue?.setConsumer(() => undefined);
  },
};

/**
 * The installed app's launches: the first one may be the launch that opened the window, already
 * delivered as the opening address; every later one is a new arrival, also of the same link again.
 */
export function launchConsumer(opening: string, deliver: (href: string) => void): (params: LaunchParams) => void {
  let first = true;
  return (params) => {
    const isOpening = first && params.targetURL === opening;
    first = false;
    if (params.targetURL && !isOpening) deliver(params.targetURL);
  };
}

export function appLinkStream(): AppLinkStream {
  return browserLinks;
}
