/*
 * Checks that each bump adds one and notifies both subscribers before it returns.
 */
import { expect, it } from 'vitest';
import { bumpStateRevision, stateRevision } from './stateRevision';

it('ten bumps raise the revision by ten and tell each listener ten times', () => {
  const start = stateRevision.value;
  let a = 0;
  let b = 0;
  const offA = stateRevision.subscribe(() => a++);
  const offB = stateRevision.subscribe(() => b++);
  // The return is the value before the bump, so the first call gives start.
  for (let i = 0; i < 10; i++) expect(bumpStateRevision()).toBe(start + i);
  offA();
  offB();
  expect(stateRevision.value).toBe(start + 10);
  expect([a, b]).toEqual([10, 10]);
});
