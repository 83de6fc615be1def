import type { Body } from './signatures';

export interface Received {
  action: string;
  query: Record<string, string>;
  body: Body | null;
  at: number;
}

export interface LogLimits {
  entries: number;
  /** Roughly the JSON length of the recorded queries and bodies together. */
  chars: number;
}

export const TEST_LOG_LIMITS: LogLimits = { entries: 1000, chars: 32 << 20 };

/** The recent requests, for the tests to read; records nothing unless given limits. */
export class RequestLog {
  private entries: { received: Received; chars: number }[] = [];
  private chars = 0;

  constructor(private readonly limits: LogLimits | null) {}

  get recording(): boolean {
    return this.limits !== null;
  }

  record(received: Received): void {
    if (!this.limits) return;
    const chars = JSON.stringify(received.query).length + JSON.stringify(received.body).length;
    this.entries.push({ received, chars });
    this.chars += chars;
    // The newest entry always stays, so a test can still see the request it just made.
    while (this.entries.length > 1 && (this.entries.length > this.limits.entries || this.chars > this.limits.chars)) {
      this.chars -= this.entries.shift()!.chars;
    }
  }

  /** Oldest first; only the given action's when one is named. */
  list(action?: string | null): Received[] {
    return this.entries.map((e) => e.received).filter((r) => !action || r.action === action);
  }

  clear(): void {
    this.entries = [];
    this.chars = 0;
  }
}
