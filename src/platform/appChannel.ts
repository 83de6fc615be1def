// The app's native channel "Velquor/app". A browser build has no native side: the bundle answers
// "build" with the build number it was made with, and "restart" reloads the page, so start-up runs
// afresh with what is stored.
export interface AppChannel {
  /** Calls a method of the channel; rejects for a method the native side does not know. */
  invoke(method: string): Promise<unknown>;
}

export class UnknownChannelMethodError extends Error {
  constructor(method: string) {
    super('Velquor/app has no method ' + method);
    this.name = 'UnknownChannelMethodError';
  }
}

export const browserAppChannel: AppChannel = {
  async invoke(method) {
    if (method === 'build') return __ZENTARA_BUILD__;
    if (method === 'restart') {
      window.location.reload();
      return null;
    }
    throw new UnknownChannelMethodError(method);
  },
};

/** A channel answered in memory (tests): `answers` by method, each call written down. */
export class FakeAppChannel implements AppChannel {
  readonly calls: string[] = [];
  constructor(readonly answers: Record<string, unknown> = {}) {}
  async invoke(method: string): Promise<unknown> {
    this.calls.push(method);
    if (!Object.hasOwn(this.answers, method)) throw new UnknownChannelMethodError(method);
    const answer = this.answers[method];
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

let current: AppChannel | null = null;
export function appChannel(): AppChannel {
  return (current ??= browserAppChannel);
}
export function setAppChannel(next: AppChannel | null): void {
  current = next;
}
