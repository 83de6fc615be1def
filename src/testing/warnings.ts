import { afterEach, beforeEach, vi, type MockInstance } from 'vitest';

/** Silences console.warn in each test of the calling file; the result lists that test's warnings, first argument as text. */
export function captureWarnings(): () => string[] {
  let warn: MockInstance<typeof console.warn> | null = null;
  beforeEach(() => {
    warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn?.mockRestore();
    warn = null;
  });
  return () => warn?.mock.calls.map((c) => String(c[0])) ?? [];
}
