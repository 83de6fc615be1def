// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { useLeavingCopy } from './leavingCopy';

/**
 * Keying the form by mode makes React drop the old form and mount a new one at each change, so
 * `track` receives a different element. The host has no React children, which leaves it free for
 * the hook to fill. Ids and test ids carry the mode, so a query can tell old from new.
 */
function Switcher({ mode }: { mode: string }) {
  const { track, host } = useLeavingCopy(mode);
  return (
    <div>
      <div ref={host} data-testid="host" />
      <div key={mode} ref={track} className="enter" data-leave="leave" data-testid={'form-' + mode}>
        <input data-testid={'field-' + mode} id={'f-' + mode} defaultValue={mode} />
      </div>
    </div>
  );
}

afterEach(cleanup);

describe('the leaving copy', () => {
  it('shows nothing leaving before the first switch', () => {
    const view = render(<Switcher mode="login" />);
    expect(view.getByTestId('host').childElementCount).toBe(0);
  });

  it('plays the old content out over the new one, inert and without test ids, until its own animation ends', () => {
    const view = render(<Switcher mode="login" />);
    view.rerender(<Switcher mode="register" />);
    const host = view.getByTestId('host');
    const old = host.firstElementChild as HTMLElement;
    // The field still reads "login" because the host holds the dropped form's own nodes. Its class
    // went from "enter" to the one named in `data-leave`.
    expect([old.className, old.hasAttribute('inert'), old.querySelector('input')!.value]).toEqual(['leave', true, 'login']);
    // Only the new form answers to its test ids and ids.
    expect([view.queryAllByTestId('form-login'), view.queryAllByTestId('field-login'), document.getElementById('f-login')]).toEqual([[], [], null]);
    expect(view.getByTestId('form-register').className).toBe('enter');
    // A child's animation ending does not end the leaving one.
    act(() => void fireEvent.animationEnd(old.querySelector('input')!));
    // The input's event bubbles up to the old form, but its target is the input, so the form
    // stays.
    expect(host.childElementCount).toBe(1);
    act(() => void fireEvent.animationEnd(old));
    expect(host.childElementCount).toBe(0);
  });

  it('a quick second switch replaces the copy still leaving', () => {
    const view = render(<Switcher mode="login" />);
    view.rerender(<Switcher mode="forgot" />);
    view.rerender(<Switcher mode="code" />);
    const host = view.getByTestId('host');
    // The host's children are replaced at each switch, so "forgot" takes the place of "login" and
    // they never pile up.
    expect([host.childElementCount, (host.firstElementChild!.querySelector('input') as HTMLInputElement).value]).toEqual([1, 'forgot']);
  });

  it('leaves nothing for a render that keeps the key', () => {
    const view = render(<Switcher mode="login" />);
    // An unchanged key keeps the same element mounted, so nothing is detached and the hook's
    // layout effect returns early.
    view.rerender(<Switcher mode="login" />);
    expect(view.getByTestId('host').childElementCount).toBe(0);
  });
});
