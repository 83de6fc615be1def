import { expect, it } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { openLiveMatch } from './openLiveMatch';

it('closes every page above home and pushes the room\'s match, completing when it closes', async () => {
  const navigator = new AppNavigator();
  void navigator.push(() => null);
  void navigator.showDialog(() => null);
  let closed = false;
  const opened = openLiveMatch('482913', navigator).then(() => (closed = true));
  const routes = navigator.routes.value;
  expect(routes).toHaveLength(1);
  expect(routes[0]!.kind).toBe('page');
  expect(JSON.stringify(routes[0]!.render())).toContain('482913');
  navigator.pop();
  await opened;
  expect(closed).toBe(true);
});
