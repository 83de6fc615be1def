// Background failures are logged with a short prefix naming the work and otherwise dropped.
export function logFailure(prefix: string, failure: unknown): void {
  const text = failure instanceof Error ? failure.message : String(failure);
  console.warn(prefix + text);
}

/** Lets background work run on; if it fails, the failure is logged with the prefix. */
export function logRejection(prefix: string, work: Promise<unknown>): void {
  work.catch((e: unknown) => logFailure(prefix, e));
}
