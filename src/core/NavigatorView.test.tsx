// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, popRoute, useRouteScope } from './navigator';
import { NavigatorView } from './NavigatorView';

let navigator: AppNavigator;

/**
 * Closes the layer it is rendered in: the scope comes from the route context that NavigatorView
 * puts around each layer.
 */
function Answer({ label }: { label: string }) {
  const scope = useRouteScope();
  return <button onClick={() => popRoute(scope, label)}>{label}</button>;
}

/** Whether the element sits in a layer that takes no input. */
const inert = (text: string) => screen.getByText(text).closest('[inert]') !== null;

// A new navigator for each test, so no route or hold carries over; the home button sits in the
// layer beneath all routes.
beforeEach(() => {
  navigator = new AppNavigator();
  render(<NavigatorView navigator={navigator} home={<button>home button</button>} />);
});

afterEach(cleanup);

describe('only the top layer takes input', () => {
  it('makes every layer beneath the top one inert, moves the focus into an opened dialog and gives it back when it closes', () => {
    // Must come before the push: the view saves the focused element when the routes change, and
    // the last assertion relies on that record.
    screen.getByText('home button').focus();
    // The void keeps the callback from returning what push gives, so act stays synchronous.
    act(() => void navigator.push(() => <button>page button</button>));
    expect([inert('home button'), inert('page button')]).toEqual([true, false]);
    screen.getByText('page button').focus();
    act(() => void navigator.showDialog(() => <Answer label="dialog button" />));
    expect([inert('home button'), inert('page button'), inert('dialog button')]).toEqual([true, true, false]);
    // The dialog's own layer has the focus, not its first button: Enter there does nothing.
    expect(document.activeElement?.getAttribute('role')).toBe('dialog');
    act(() => fireEvent.click(screen.getByText('dialog button')));
    expect(inert('page button')).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('page button'));
    act(() => void navigator.pop());
    expect(inert('home button')).toBe(false);
    expect(document.activeElement).toBe(screen.getByText('home button'));
  });

  it('under a gate holding the navigator every layer is inert and Escape pops nothing; once it goes, Escape pops', () => {
    act(() => void navigator.push(() => <span>page</span>));
    act(() => void (navigator.held.value = true));
    // While held, no layer counts as live, so even the topmost page is inert.
    expect([inert('home button'), inert('page')]).toEqual([true, true]);
    // The view's key listener still calls back() during the hold, so this checks that the
    // navigator itself refuses.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(navigator.routes.value).toHaveLength(1);
    act(() => void (navigator.held.value = false));
    expect(inert('page')).toBe(false);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    // Home is not a route, so an empty list means only home is left.
    expect(navigator.routes.value).toHaveLength(0);
  });

  it('Escape runs the handler of a page that refuses the back instead of popping it', () => {
    act(() => void navigator.push(() => <span>round</span>));
    let asked = 0;
    navigator.top!.onBack = () => void (asked += 1);
    fireEvent.keyDown(window, { key: 'Escape' });
    // One call of the handler and one route left: Escape reached onBack and the page stayed.
    expect([asked, navigator.routes.value.length]).toEqual([1, 1]);
  });
});
