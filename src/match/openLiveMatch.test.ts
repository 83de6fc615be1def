import { beforeAll, expect, it } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { liveMatchScreen, openLiveMatch } from './openLiveMatch';

function navigatorWithPages(): AppNavigator {
  const navigator = new AppNavigator();
  void navigator.push(() => null);
  void navigator.showDialog(() => null);
  return navigator;
}

// The duel's modules read once up front (its chunk stays unloaded), so the tests stay quick on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./LiveMatchScreen'), import('./MatchmakingScreen')]);
}, 30_000);

// Before the next test: the duel's code is not in yet.
it('keeps the pages above home until the duel\'s code is in', async () => {
  expect(liveMatchScreen.loaded).toBeNull();
  const navigator = navigatorWithPages();
  void openLiveMatch('482913', navigator);
  expect(navigator.routes.value).toHaveLength(2);
  await liveMatchScreen.load();
  await Promise.resolve();
  expect(navigator.routes.value).toHaveLength(1);
  expect(JSON.stringify(navigator.routes.value[0]!.render())).toContain('482913');
});

it('closes every page above home and pushes the room\'s match, completing when it closes', async () => {
  await liveMatchScreen.load();
  const navigator = navigatorWithPages();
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
