// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { BtnStyle } from '../core/enums';
import { setAppLanguage } from '../core/translation';
import { playUiSfx } from '../core/audio';
import { Pressable } from './Pressable';
import { actionPillScheme, BackPill, BTN_STYLES, PillButton, pillLabelShadows } from './buttons';

// Vitest hoists this call above the imports, so the components imported earlier also get the stub.
// The stub has playUiSfx and nothing else from the audio module.
vi.mock('../core/audio', () => ({ playUiSfx: vi.fn() }));

/**
 * Sounds and taps go into one list, so a single comparison proves their order as well as their
 * number.
 */
const log: string[] = [];
beforeEach(() => {
  // The list is emptied in place because the callbacks hold on to this same array.
  log.length = 0;
  // The reset drops the call counts and the throwing implementation that one test installs, then
  // the recording one is put back.
  vi.mocked(playUiSfx).mockReset().mockImplementation((name, volume) => void log.push('sound ' + name + ' ' + volume));
});
afterEach(() => {
  cleanup();
  setAppLanguage('ar');
});

/**
 * This looks the button up afresh on each call, and getByRole throws unless exactly one is
 * present. Tests that render two buttons use test ids instead.
 */
const button = () => screen.getByRole('button');

describe('Pressable', () => {
  it('shrinks while held, then plays the tap sound before acting', () => {
    render(<Pressable onTap={() => log.push('tap')}>x</Pressable>);
    fireEvent.pointerDown(button(), { button: 0 });
    expect(button().style.transform).toBe('scale(0.96)');
    expect(button().style.transition).toBe('transform 80ms linear');
    // Pressing only shrinks the button; sound and action both wait for the release.
    expect(log).toEqual([]);
    fireEvent.pointerUp(button());
    expect(button().style.transform).toBe('scale(1)');
    expect(log).toEqual(['sound tap 0.7', 'tap']);
  });

  it('does nothing when the finger slides away', () => {
    render(<Pressable onTap={() => log.push('tap')}>x</Pressable>);
    fireEvent.pointerDown(button(), { button: 0 });
    fireEvent.pointerLeave(button());
    expect(button().style.transform).toBe('scale(1)');
    // Leaving already ended the press, so the release that follows finds nothing to complete.
    fireEvent.pointerUp(button());
    expect(log).toEqual([]);
  });

  it('still acts when the tap sound fails, and logs it', () => {
    // This replaces the recording stub, so no sound entry is expected in the list, only the tap.
    vi.mocked(playUiSfx).mockImplementation(() => {
      throw new Error('no store');
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(<Pressable onTap={() => log.push('tap')}>x</Pressable>);
    fireEvent.pointerDown(button(), { button: 0 });
    fireEvent.pointerUp(button());
    expect(log).toEqual(['tap']);
    expect(warn).toHaveBeenCalledWith('tap sound: no store');
    // The spy is restored by hand because this file's afterEach doesn't restore mocks.
    warn.mockRestore();
  });

  it('acts silently without the tap sound', () => {
    render(<Pressable onTap={() => log.push('tap')} tapSound={false}>x</Pressable>);
    fireEvent.pointerDown(button(), { button: 0 });
    fireEvent.pointerUp(button());
    // The stub would have added a sound entry before the tap, so the lone entry proves the
    // silence.
    expect(log).toEqual(['tap']);
  });

  it.each([
    [true, '0.55'],
    [false, '1'],
  ])('without an action (dim %s) is drawn at %s and neither shrinks nor sounds', (dim, opacity) => {
    // The dim flag changes only the opacity; both rows must be equally inert.
    render(<Pressable dimWhenDisabled={dim}>x</Pressable>);
    expect(button().style.opacity).toBe(opacity);
    fireEvent.pointerDown(button(), { button: 0 });
    expect(button().style.transform).toBe('scale(1)');
    fireEvent.pointerUp(button());
    expect(playUiSfx).not.toHaveBeenCalled();
  });

  it('keeps the shrink of a press whose action went away until the finger lifts', () => {
    const { rerender } = render(<Pressable onTap={() => log.push('tap')}>x</Pressable>);
    fireEvent.pointerDown(button(), { button: 0 });
    // The action is withdrawn in mid-press. The held state belongs to the finger and not to the
    // action, so the button stays small until the release, which then runs nothing and plays
    // nothing.
    rerender(<Pressable onTap={null}>x</Pressable>);
    expect(button().style.transform).toBe('scale(0.96)');
    fireEvent.pointerUp(button());
    expect(button().style.transform).toBe('scale(1)');
    expect(log).toEqual([]);
  });
});

describe('PillButton', () => {
  it('gives gold a dark label without a shadow and the other styles white labels with one', () => {
    for (const style of BtnStyle.values) {
      const label = BTN_STYLES[style].label;
      expect(label).toBe(style === 'gold' ? 0xff2a1700 : 0xffffffff);
      // Gold must give undefined rather than some other empty value, and every other style must
      // give something.
      expect(pillLabelShadows(label) === undefined).toBe(style === 'gold');
    }
  });

  it.each(BtnStyle.values)('%s draws its box from height, rim and fill', (style) => {
    render(<PillButton label="go" color={style} height={84} onTap={() => undefined} />);
    const box = document.querySelector<HTMLElement>('.pill-button')!;
    expect(box.style.height).toBe('84px');
    expect(box.style.borderRadius).toBe('42px');
    // The box follows from the height of 84: the radius is 84 / 2 = 42 and the side padding 0.35 x
    // 84 = 29.4.
    expect(box.style.padding).toBe('0px 29.4px');
    expect(box.style.border).toContain(style === 'navy' ? '3px solid' : '2.5px solid');
    expect(box.style.background).toContain('linear-gradient');
    const label = screen.getByText('go');
    expect(label.style.fontSize).toBe('32px');
    expect(label.style.fontWeight).toBe('900');
    // An empty textShadow is how the missing shadow list of gold shows up in the rendered label.
    expect(label.style.textShadow === '').toBe(style === 'gold');
  });

  it('dims without an action unless told not to', () => {
    render(
      <>
        <PillButton label="a" testId="dim" />
        <PillButton label="b" testId="plain" dimWhenDisabled={false} />
      </>,
    );
    expect(screen.getByTestId('dim').style.opacity).toBe('0.55');
    expect(screen.getByTestId('plain').style.opacity).toBe('1');
    // Full opacity must not be mistaken for a working button: a press and release still make no
    // sound.
    fireEvent.pointerDown(screen.getByTestId('plain'), { button: 0 });
    fireEvent.pointerUp(screen.getByTestId('plain'));
    expect(playUiSfx).not.toHaveBeenCalled();
  });
});

it('ActionPillButton is navy when navy, else green when green, else red', () => {
  // The first argument is green and the second navy, so (true, true) gives navy: navy is decided
  // first, and red is left for when both are false.
  expect([actionPillScheme(true, true), actionPillScheme(true, false), actionPillScheme(false, true), actionPillScheme(false, false)]).toEqual([
    'navy', 'green', 'navy', 'red',
  ]);
});

it.each(['ar', 'en'] as const)('BackPill in %s keeps the arrow on the left of the word', (language) => {
  setAppLanguage(language);
  render(<BackPill onTap={() => undefined} />);
  const row = document.querySelector<HTMLElement>('.back-pill')!;
  // The row is fixed to ltr, so its first child sits on the left even in Arabic, where an
  // inherited rtl direction would put it on the right.
  expect(row.style.direction).toBe('ltr');
  // The arrow is recognised by its text, which is the icon's name and stays the same in both
  // languages.
  expect(row.firstElementChild!.textContent).toBe('arrow_back');
  expect(row.textContent).toContain(language === 'en' ? 'Back' : 'رجوع');
});
