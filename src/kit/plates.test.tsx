// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { setAppLanguage } from '../core/translation';
import { GoldRimCard, goldRimCardLook, GoldTitleText, PageHeader, TitlePlate } from './plates';

// The language is shared module state, so it is put back to Arabic or the English case below would
// leak into later tests.
afterEach(() => {
  cleanup();
  setAppLanguage('ar');
});

describe('GoldRimCard', () => {
  // Highlighting wins over the blue glow: the first two rows differ only in blueGlow and expect
  // the same look. The glow changes just the shadow colour of a plain card.
  it.each([
    [true, false, 4, 0xaaffc21a, 26],
    [true, true, 4, 0xaaffc21a, 26],
    [false, true, 3, 0x662d8cff, 14],
    [false, false, 3, 0x55000000, 14],
  ])('highlighted %s, blue glow %s: rim %i, shadow %s blur %i', (highlighted, blueGlow, rim, color, blur) => {
    expect(goldRimCardLook(highlighted, blueGlow)).toEqual({ rim, shadow: { color, blur } });
  });

  it('insets the inner box by the rim and lights it from above the middle', () => {
    render(<GoldRimCard highlighted padding={20} testId="card" />);
    const card = screen.getByTestId('card');
    expect(card.style.padding).toBe('4px');
    expect(card.style.borderRadius).toBe('26px');
    expect(card.style.background).toContain('linear-gradient(to right');
    const inner = card.firstElementChild as HTMLElement;
    expect(inner.style.borderRadius).toBe('23px');
    expect(inner.style.padding).toBe('20px');
    // Both shapes the card gradient can take, a measured circle or the fallback ellipse, are
    // placed at 50% 20%, so this holds whether or not the box has a size.
    expect(inner.style.background).toContain('at 50% 20%');
  });
});

it('GoldTitleText stacks a dark shadowed copy under a gradient copy', () => {
  render(<GoldTitleText text="Z" fontSize={64} />);
  // Matches come in document order, and the later of two elements sharing a grid cell paints on
  // top, so the first is the dark back copy. It is hidden from assistive technology so that the
  // title is not read twice.
  const [back, front] = screen.getAllByText('Z');
  expect(back!.getAttribute('aria-hidden')).toBe('true');
  expect(back!.style.color).toBe('rgb(90, 50, 0)');
  expect(back!.style.textShadow).toContain('0 4px 6px');
  expect(front!.style.backgroundImage).toMatch(/^linear-gradient\(/);
  expect(front!.style.color).toBe('transparent');
  expect(front!.style.fontSize).toBe('64px');
});

it.each(['ar', 'en'] as const)('TitlePlate in %s keeps the icon on the left of the title', (language) => {
  setAppLanguage(language);
  render(<TitlePlate title="T" fontSize={54} height={104} icon={<b data-testid="icon" />} />);
  // The icon's parent is its own span, and the parent of that is the row.
  const row = screen.getByTestId('icon').parentElement!.parentElement!;
  // The row is fixed left to right so that Arabic does not move the icon to the other side; only
  // the title's span follows the language.
  expect(row.style.direction).toBe('ltr');
  expect(row.firstElementChild!.contains(screen.getByTestId('icon'))).toBe(true);
  // The side padding is 0.75 of the height: 0.75 * 104 = 78.
  expect(row.style.padding).toBe('0px 78px');
});

it('PageHeader without a subtitle has only the gap and the plate', () => {
  const { container, rerender } = render(<PageHeader title="T" />);
  const header = container.querySelector('.page-header')!;
  expect(header.children).toHaveLength(2);
  expect((header.children[0] as HTMLElement).style.height).toBe('26px');
  expect((header.children[1] as HTMLElement).style.marginRight).toBe('300px');
  rerender(<PageHeader title="T" subtitle="sub" />);
  // A subtitle brings its own 6 px gap along, so the count goes from 2 to 4. The header element
  // stays the same across the rerender, which is why it need not be queried again.
  expect(header.children).toHaveLength(4);
  expect(header.lastElementChild!.textContent).toBe('sub');
});
