// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { CoinPriceTag, StarCoin, TabPill } from './chips';

// Vitest hoists this above the imports, so whatever ./chips pulls in already gets a playUiSfx that
// does nothing.
vi.mock('../core/audio', () => ({ playUiSfx: () => undefined }));

afterEach(cleanup);

describe('StarCoin', () => {
  it('is a gold disc with a rim of 5 % and a star of 62 %', () => {
    render(<StarCoin size={60} testId="coin" />);
    const coin = screen.getByTestId('coin');
    // Size 60 keeps the shares easy to check: 0.05 * 60 = 3 for the rim, 0.5 * 60 = 30 for the
    // gradient's radius and 0.62 * 60 = 37.2 for the star.
    expect(coin.style.borderWidth).toBe('3px');
    expect(coin.style.background).toMatch(/^radial-gradient\(circle 30px at 35% 30%/);
    expect((coin.firstElementChild as HTMLElement).style.fontSize).toBe('37.2px');
    // The glyph is drawn from text, so the icon's name is what the DOM holds.
    expect(coin.textContent).toBe('star');
  });
});

describe('CoinPriceTag', () => {
  it('shows the amount with thousands separators beside a coin of 0.72 of the height', () => {
    const { container } = render(<CoinPriceTag amount={12500} width={220} height={60} />);
    expect(container.textContent).toContain('12,500');
    // 0.72 * 60 is 43.2 only up to floating-point error, hence the parse and the close comparison.
    expect(parseFloat((container.querySelector('.star-coin') as HTMLElement).style.width)).toBeCloseTo(43.2, 9);
  });
});

describe('TabPill', () => {
  it.each([
    { selected: true, label: 0xff2a1700 },
    { selected: false, label: 0xffffffff },
  ])('selected $selected hands its label colour $label to the icon', ({ selected, label }) => {
    const iconBuilder = vi.fn(() => <i />);
    const onTap = vi.fn();
    render(<TabPill label="المتجر" iconBuilder={iconBuilder} selected={selected} onTap={onTap} height={70} fontSize={28} horizontalPadding={24} iconSize={40} testId="tab" />);
    expect(iconBuilder).toHaveBeenCalledWith(label);
    const pill = screen.getByTestId('tab');
    // A tap here is a press and a release of the main button on the same element; no click event
    // is sent.
    fireEvent.pointerDown(pill, { button: 0 });
    fireEvent.pointerUp(pill, { button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Laid out right to left in both languages: label on the right, icon on the left.
    expect((pill.firstElementChild as HTMLElement).style.direction).toBe('rtl');
  });
});
