// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { choiceItemLook, openChoiceMenu } from './ChoiceMenu';
import { ManualFrameSource, setFrameSource } from './useAnimationClock';

// Vitest hoists this call above the imports, so the menu's modules load with the silent sound
// function.
vi.mock('../core/audio', () => ({ playUiSfx: () => undefined }));

let navigator: AppNavigator;

beforeEach(() => {
  new ManualFrameSource().install();
  navigator = new AppNavigator();
  // openChoiceMenu is handed an element but no navigator, so the one being rendered is published
  // here.
  rootNavigatorKey.current = navigator;
  render(<NavigatorView navigator={navigator} home={<div data-testid="field" style={{ width: 280, height: 74 }} />} />);
});

afterEach(() => {
  cleanup();
  setFrameSource(null);
  // The key is shared by the whole module; clearing it keeps a later test from reaching a
  // navigator whose view is gone.
  rootNavigatorKey.current = null;
});

/**
 * No click event is sent, so the items have to respond to the pointer events themselves.
 */
function tap(el: HTMLElement): void {
  fireEvent.pointerDown(el, { button: 0 });
  fireEvent.pointerUp(el, { button: 0 });
}

const times = [10, 20, 30];

function open(value: number, onChanged: (n: number) => void): Promise<void> {
  let done!: Promise<void>;
  // The braces matter: returning the promise would make act asynchronous and wait for a menu that
  // is still open.
  act(() => {
    done = openChoiceMenu(screen.getByTestId('field'), { value, options: times, labelOf: (n) => n + ' ث', onChanged });
  });
  return done;
}

const labels = () => screen.getAllByRole('option').map((o) => ({ text: o.textContent, weight: o.style.fontWeight, color: o.style.color }));

describe('choice menu', () => {
  it('lists every option in order, the current one at 900 in gold', () => {
    void open(20, () => undefined);
    expect(labels()).toEqual([
      { text: '10 ث', weight: '700', color: 'rgb(255, 255, 255)' },
      { text: '20 ث', weight: '900', color: 'rgb(255, 194, 26)' },
      { text: '30 ث', weight: '700', color: 'rgb(255, 255, 255)' },
    ]);
    // The quotes are stripped because the style may read back with either kind.
    expect(screen.getAllByRole('option')[1]!.style.fontVariationSettings.replace(/["']/g, '')).toBe('wght 900');
  });

  it('with the current value not among the options shows every item at 700 in white', () => {
    void open(45, () => undefined);
    expect(labels().every((l) => l.weight === '700' && l.color === 'rgb(255, 255, 255)')).toBe(true);
    // NaN === NaN is false, so a plain comparison would give 700 here; the current value has to
    // match itself even then.
    expect(choiceItemLook(Number.NaN, Number.NaN).weight).toBe(900);
  });

  it('a pick, even of the current value, calls onChanged and closes the menu', async () => {
    const onChanged = vi.fn();
    const done = open(20, onChanged);
    // Item 1 is 20, already the current value, yet it must still be reported.
    tap(screen.getByTestId('choice-item-1'));
    await act(() => done);
    expect(onChanged).toHaveBeenCalledWith(20);
    expect(screen.queryByTestId('choice-menu')).toBeNull();
  });

  it('a tap beside the menu closes it without a call', async () => {
    const onChanged = vi.fn();
    const done = open(10, onChanged);
    act(() => {
      // The press alone closes the menu; no release follows.
      fireEvent.pointerDown(screen.getByTestId('choice-menu-layer'));
    });
    await act(() => done);
    expect(onChanged).not.toHaveBeenCalled();
    // The home view isn't counted among the routes, so an empty list means the menu's own route
    // was removed.
    expect(navigator.routes.value).toHaveLength(0);
  });
});
