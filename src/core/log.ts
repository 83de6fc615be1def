// Background failures are logged with a short prefix naming the work and otherwise dropped.
export function logFailure(prefix: string, failure: unknown): void {
  const text = failure instanceof Error ? failure.message : String(failure);
  console.warn(prefix + text);
}
