/*
 * Checks that replacing a page in place hands the promise of its push over to the new page, so
 * that popping the new page settles it.
 */
import { expect, it } from 'vitest';
import { AppNavigator } from './navigator';

it('a page replaced in place stops being active, and whoever waited on it waits on the new one', async () => {
  const navigator = new AppNavigator();
  void navigator.push(() => 'below');
  let closedWith: unknown = 'open';
  void navigator.push(() => 'old').then((v) => (closedWith = v));
  const old = navigator.top!;
  old.onBack = () => {};
  expect(navigator.replaceRoute(old, () => 'new')).toBe(true);
  const routes = navigator.routes.value;
  expect(routes.map((r) => r.render())).toEqual(['below', 'new']);
  expect([old.active, routes[1]!.active, routes[1]!.onBack, routes[1]!.id === old.id]).toEqual([false, true, null, false]);
  // The old one cannot be replaced or popped again.
  expect(navigator.replaceRoute(old, () => 'again')).toBe(false);
  expect(navigator.popRoute(old)).toBe(false);
  // Promise callbacks run as microtasks, so this turn lets a promise settled too early write
  // closedWith before it is read.
  await Promise.resolve();
  expect(closedWith).toBe('open');
  navigator.pop('done');
  await Promise.resolve();
  expect(closedWith).toBe('done');
});
