// @vitest-environment jsdom
import { afterEach, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { AppNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { Notifier, useNotifier } from './observable';

afterEach(cleanup);

it('views under a full page neither rebuild nor listen; uncovered, they rebuild once with the latest value', () => {
  const counter = new Notifier(0);
  const builds: number[] = [];
  function Count() {
    const value = useNotifier(counter);
    // Records each render with the value it saw, so the test can count rebuilds as well as check
    // the text.
    builds.push(value);
    return <span>count {value}</span>;
  }
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} home={<Count />} />);
  // A dialog leaves the home painted: it still follows every change.
  act(() => void navigator.showDialog(() => <span>dialog</span>));
  act(() => void (counter.value = 1));
  expect(screen.getByText('count 1')).toBeTruthy();
  act(() => navigator.pop());

  // The void keeps the callback from returning a value; act would turn asynchronous if it were
  // handed a promise.
  act(() => void navigator.push(() => <span>round</span>));
  // Drops the renders made so far, so that what follows counts from the moment the home is
  // covered.
  builds.length = 0;
  expect(counter.listenerCount).toBe(0);
  act(() => void (counter.value = 2));
  act(() => void (counter.value = 3));
  expect(builds).toEqual([]);
  act(() => navigator.pop());
  // The changes to 2 and 3 both happened while covered, yet uncovering gives one render, with 3,
  // and not one for each change.
  expect(builds).toEqual([3]);
  expect(screen.getByText('count 3')).toBeTruthy();
  expect(counter.listenerCount).toBe(1);
});

it('a page under another page is covered too, and the top one is not', () => {
  const ticks = new Notifier(0);
  function Ticks({ name }: { name: string }) {
    return <span>{name + ' ' + useNotifier(ticks)}</span>;
  }
  const navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} home={<span>home</span>} />);
  act(() => void navigator.push(() => <Ticks name="friends" />));
  act(() => void navigator.push(() => <Ticks name="thread" />));
  act(() => void (ticks.value = 5));
  // The covered page still shows its old text, "friends 0". queryByText gives null for a missing
  // text where getByText would throw.
  expect([screen.queryByText('friends 5'), screen.queryByText('thread 5')].map(Boolean)).toEqual([false, true]);
});
