// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, popRoute, rootNavigatorKey, useRouteScope } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { Curves } from './curves';
import { dialogMotion, dialogOpenCount, showAppDialog } from './dialog';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';

const proto = HTMLElement.prototype;
let frames: ManualFrameSource;
let navigator: AppNavigator;

beforeEach(() => {
  // A 1280 x 800 screen for every element: the design page needs a laid-out box.
  Object.defineProperty(proto, 'clientWidth', { configurable: true, get: () => 1280 });
  Object.defineProperty(proto, 'clientHeight', { configurable: true, get: () => 800 });
  frames = new ManualFrameSource().install();
  navigator = new AppNavigator();
  // showAppDialog finds its navigator through this key; while it is null the call only logs and
  // resolves to undefined, so no dialog would appear.
  rootNavigatorKey.current = navigator;
  render(<NavigatorView navigator={navigator} home={<div>home</div>} />);
});

afterEach(() => {
  cleanup();
  setFrameSource(null);
  rootNavigatorKey.current = null;
  // The fakes are own properties of HTMLElement.prototype, so deleting them uncovers the getters
  // inherited from Element again. This works only because they were defined as configurable.
  delete (proto as { clientWidth?: number }).clientWidth;
  delete (proto as { clientHeight?: number }).clientHeight;
});

function Answer({ value }: { value: string }) {
  // The scope has to be read inside the dialog's content, where it belongs to the dialog's own
  // route; popping it is what resolves the promise with the value.
  const scope = useRouteScope();
  return <button onClick={() => popRoute(scope, value)}>answer</button>;
}

describe('showAppDialog', () => {
  it('raises the count once per dialog, answered, dismissed or still open', async () => {
    // The counter is module state that is never lowered, so earlier tests leave it raised and only
    // the difference means anything.
    const before = dialogOpenCount;
    let answered!: Promise<unknown>;
    let dismissed!: Promise<unknown>;
    act(() => {
      answered = showAppDialog(() => <Answer value="yes" />);
    });
    fireEvent.click(screen.getByText('answer'));
    await expect(answered).resolves.toBe('yes');
    // The exit runs on real time, not on the manual frames. Waiting past its 220 ms removes the
    // first barrier; otherwise the next getByTestId would find two and throw.
    await act(() => new Promise((r) => setTimeout(r, 240)));
    act(() => {
      dismissed = showAppDialog(() => <span>tap outside</span>);
    });
    // This click has the default detail of 0 and closes the dialog without any pointerdown before
    // it, unlike a click with detail 1.
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await expect(dismissed).resolves.toBeUndefined();
    // void keeps the callback from returning the promise, which would make act asynchronous and
    // leave it waiting on a dialog nobody closes.
    act(() => void showAppDialog(() => <span>left open</span>));
    expect(dialogOpenCount - before).toBe(3);
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('ignores taps on the dimmed area and the back key when not dismissible', () => {
    act(() => void showAppDialog(() => <span>stay</span>, { dismissible: false }));
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // closesOnBack was not passed, so it takes the value of dismissible and the back key is
    // refused as well.
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('stay')).toBeTruthy();
    expect(navigator.routes.value).toHaveLength(1);
  });

  it('keeps open on the follow-up click of the tap that opened it, and closes on a tap begun on the dimmed area', async () => {
    let dismissed!: Promise<unknown>;
    act(() => {
      dismissed = showAppDialog(() => <span>tapped open</span>);
    });
    const barrier = screen.getByTestId('dialog-barrier');
    // A touch screen's click after the finger is up, its press made on the button beneath.
    fireEvent.click(barrier, { detail: 1 });
    expect(navigator.routes.value).toHaveLength(1);
    // With the press now begun on the barrier itself, the same detail 1 click that was ignored
    // above closes the dialog.
    fireEvent.pointerDown(barrier, { button: 0 });
    fireEvent.click(barrier, { detail: 1 });
    await expect(dismissed).resolves.toBeUndefined();
  });

  it('opens on the root navigator over the whole screen, content on the design page', () => {
    act(() => void showAppDialog(() => <span>over</span>, { confetti: <i data-testid="confetti" /> }));
    const route = navigator.routes.value[0]!;
    expect(route.kind).toBe('dialog');
    // The dialog paints and fades its own dimmed area, so a coloured route barrier would dim the
    // screen twice.
    expect(route.barrierColor).toBe('transparent');
    const page = document.querySelector<HTMLElement>('.app-dialog .design-page')!;
    expect(page.style.width).toBe('1672px');
    // The factor is the faked client width over the page's design width, about 0.766.
    expect(page.style.transform).toBe('scale(' + 1280 / 1672 + ')');
    // Confetti lies behind the page content.
    const confetti = screen.getByTestId('confetti');
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when the text comes
    // after the confetti in the document.
    expect(confetti.compareDocumentPosition(screen.getByText('over')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('fades and grows in over 220 ms', () => {
    act(() => void showAppDialog(() => <span>grow</span>));
    // The content layer is the barrier's next sibling, so moving either element in the markup
    // breaks this lookup.
    const layer = () => screen.getByTestId('dialog-barrier').nextElementSibling as HTMLElement;
    expect(layer().style.opacity).toBe('0');
    expect(layer().style.transform).toBe('scale(0.92)');
    // Half of 220 ms gives progress 0.5. The layer's opacity follows it linearly while the
    // barrier's goes through Curves.ease, so the two differ midway.
    act(() => frames.advance(110));
    expect(Number(layer().style.opacity)).toBeCloseTo(0.5, 6);
    expect(Number(screen.getByTestId('dialog-barrier').style.opacity)).toBeCloseTo(Curves.ease.transform(0.5), 6);
    act(() => frames.advance(200));
    expect(layer().style.opacity).toBe('1');
    expect(layer().style.transform).toBe('scale(1)');
  });
});

it('answers at once, then fades out over 220 ms without taking touches, and is gone', async () => {
  let answered!: Promise<unknown>;
  act(() => {
    answered = showAppDialog(() => <Answer value="done" />);
  });
  act(() => frames.advance(300));
  fireEvent.click(screen.getByText('answer'));
  await expect(answered).resolves.toBe('done');
  // The route leaves the list as soon as it is popped, though its elements stay in the document
  // until the exit time has run.
  expect(navigator.routes.value).toHaveLength(0);
  const layer = screen.getByTestId('dialog-barrier').nextElementSibling as HTMLElement;
  // Closing sets the target look for progress 0 at once and leaves the fade to the CSS transition;
  // jsdom does not animate, so the style already reads 0.
  expect(layer.style.opacity).toBe('0');
  expect(layer.style.transition).toContain('220ms');
  expect((document.querySelector('.route-dialog') as HTMLElement).style.pointerEvents).toBe('none');
  await act(() => new Promise((r) => setTimeout(r, 240)));
  expect(screen.queryByTestId('dialog-barrier')).toBeNull();
});

it('dialogMotion clamps its progress', () => {
  // The barrier matches exactly at both ends because the curve returns 0 and 1 unchanged without
  // running its solver.
  expect(dialogMotion(-1)).toEqual({ opacity: 0, scale: 0.92, barrier: 0 });
  expect(dialogMotion(2)).toEqual({ opacity: 1, scale: 1, barrier: 1 });
});
