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

/** Links handed in by hand (tests). */
export class FakeLinks implements AppLinkStream {
  private listener: LinkListener | null = null;
  subscriptions = 0;
  subscribe(listener: LinkListener): () => void {
    this.subscriptions++;
    this.listener = listener;
    return () => (this.listener = null);
  }
  emit(href: string): void {
    this.listener?.(new URL(href));
  }
}

let current: AppLinkStream | null = null;
export function appLinkStream(): AppLinkStream {
  return (current ??= browserLinks);
}
export function setAppLinkStream(next: AppLinkStream | null): void {
  current = next;
}
