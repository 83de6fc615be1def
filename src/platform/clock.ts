// The one wall clock of the app. Tests replace the source to stand at any instant.
export type Millis = number;
export type Seconds = number;

type NowSource = () => Millis;

const systemNow: NowSource = () => Date.now();
let source: NowSource = systemNow;

export function nowMs(): Millis {
  return Math.floor(source());
}

/** Replaces the clock (tests); `null` goes back to the system clock. */
export function setClockSource(next: NowSource | null): void {
  source = next ?? systemNow;
}

/** A clock that stands still until told to move. */
export class FakeClock {
  constructor(private current: Millis) {}
  readonly now = (): Millis => this.current;
  set(ms: Millis): void {
    this.current = ms;
  }
  advance(ms: Millis): void {
    this.current += ms;
  }
  install(): this {
    setClockSource(this.now);
    return this;
  }
}
