/*
 * After each test, clears the clock source and HTTP transport overrides.
 */
import { afterEach } from 'vitest';
import { setClockSource } from './platform/clock';
import { setHttpTransport } from './platform/http';

afterEach(() => {
  setClockSource(null);
  setHttpTransport(null);
});
