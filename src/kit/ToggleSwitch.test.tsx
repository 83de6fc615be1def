// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { toggleKnobStart, ToggleSwitch } from './ToggleSwitch';

/**
 * The mock factory below is hoisted above the imports, so the array it writes to has to come from
 * vi.hoisted to exist by then.
 */
const sfx = vi.hoisted(() => ({ played: [] as string[] }));
vi.mock('../core/audio', () => ({ playUiSfx: (name: string) => sfx.played.push(name) }));

// Both the rendered tree and the recorded sounds are shared between tests; without the reset a
// later check of `played` would also see earlier taps.
afterEach(() => {
  cleanup();
  sfx.played.length = 0;
});

/**
 * A press needs both halves, down and then up, with the primary button.
 */
function tap(el: HTMLElement): void {
  fireEvent.pointerDown(el, { button: 0 });
  fireEvent.pointerUp(el, { button: 0 });
}

describe('ToggleSwitch', () => {
  it('puts the knob 5 in from the outer start edge when on and from the outer end edge when off', () => {
    // Offsets are inside the 2 px border of the 104-wide track: 3 in from its start, and when off
    // the 42 knob ends 3 before the inner end (100 - 3 - 42 = 55).
    expect(toggleKnobStart(true)).toBe(3);
    expect(toggleKnobStart(false)).toBe(55);
  });

  it('an owner that ignores onChanged keeps it where it is, but the tap still sounds', () => {
    const onChanged = vi.fn();
    render(<ToggleSwitch value={false} onChanged={onChanged} testId="t" />);
    tap(screen.getByTestId('t'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The mock owner never passes a new value, so the switch must still read false after asking
    // for true.
    expect(screen.getByRole('switch').getAttribute('aria-checked')).toBe('false');
    expect(sfx.played).toEqual(['tap']);
  });

  it('moves when its owner rebuilds it with the new value', () => {
    function Owner() {
      const [on, setOn] = useState(true);
      return <ToggleSwitch value={on} onChanged={setOn} testId="t" />;
    }
    render(<Owner />);
    const track = screen.getByRole('switch');
    // The knob is the track's last child, after the green layer; reordering those spans would make
    // this pick the wrong element.
    const knob = track.lastElementChild as HTMLElement;
    expect(knob.style.insetInlineStart).toBe('3px');
    tap(screen.getByTestId('t'));
    expect(track.getAttribute('aria-checked')).toBe('false');
    expect(knob.style.insetInlineStart).toBe('55px');
    // The off border 0xff6a72a0 in decimal: 6a is 106, 72 is 114, a0 is 160.
    expect(track.style.borderColor).toBe('rgb(106, 114, 160)');
    tap(screen.getByTestId('t'));
    expect(track.getAttribute('aria-checked')).toBe('true');
    // A second tap goes back to the on border 0xffb7ffb0, which shows that the callback is given
    // the opposite of the current value each time.
    expect(track.style.borderColor).toBe('rgb(183, 255, 176)');
  });
});
