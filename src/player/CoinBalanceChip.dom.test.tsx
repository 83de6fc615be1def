// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, rootNavigatorKey } from '../core/navigator';
import { NavigatorView } from '../core/NavigatorView';
import { addCoins, addDiamonds, spendCoins } from './wallet';
import { openTestStore } from '../testing/testStore';
import { activeCoinChips, CoinBalanceChip } from './CoinBalanceChip';
import { lastPointerDownPosition } from '../kit/coinFlight';
import { DiamondBalanceChip } from './DiamondBalanceChip';
import { FakeAudioBackend, setAudioBackend } from '../platform/audio';
import { ManualFrameSource, setFrameSource } from '../kit/useAnimationClock';

let frames: ManualFrameSource;
let navigator: AppNavigator;

/** Lays the coin tokens out at a fixed place on screen (the test document has no layout). */
function layOutTokens(): void {
  // Taken before the spy is installed; looking the method up on the prototype afterwards would
  // find the mock and recurse without end.
  const real = HTMLElement.prototype.getBoundingClientRect;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // querySelector looks at descendants only, so this matches elements that contain the token,
    // not the token itself. Everything else gets its real, unlaid-out rectangle.
    if (this.querySelector('[data-testid="coin-token"]')) return { left: 1100, top: 30, width: 50, height: 50, right: 1150, bottom: 80, x: 1100, y: 30, toJSON: () => ({}) } as DOMRect;
    return real.call(this);
  });
}

beforeEach(async () => {
  // Time moves only when a test calls advance, which makes the millisecond sums below exact.
  frames = new ManualFrameSource().install();
  navigator = new AppNavigator();
  // The navigator published here is also the one given to NavigatorView in the flight tests, so an
  // entry placed on its overlay shows up in the rendered document.
  rootNavigatorKey.current = navigator;
  await openTestStore({ raw: { coins: 'i:1250', diamonds: 'i:50' } });
});

afterEach(() => {
  // Unmounting comes first, while the frame source and the navigator that the chips use are still
  // in place.
  cleanup();
  vi.restoreAllMocks();
  setFrameSource(null);
  rootNavigatorKey.current = null;
});

const amount = () => screen.getByTestId('coin-amount').textContent;

describe('CoinBalanceChip', () => {
  it('flies coins from the last touch, counts only once the first coin lands, and clears the flight', async () => {
    layOutTokens();
    render(<NavigatorView navigator={navigator} home={<CoinBalanceChip onAdd={() => undefined} />} />);
    expect(amount()).toBe('1,250');
    // Pressed on the body and not on the chip: the coins start from the last press, wherever it
    // was.
    fireEvent.pointerDown(document.body, { clientX: 200, clientY: 300 });
    expect(lastPointerDownPosition).toEqual({ x: 200, y: 300 });

    await act(() => addCoins(750));
    expect(screen.getByTestId('coin-flight')).toBeTruthy();
    act(() => frames.advance(100));
    // Coin 0 is on its way, near the touch; the number waits.
    const first = screen.getByTestId('coin-flight').querySelector('[data-coin="0"]') as HTMLElement;
    // There is no layout to measure, so the centre is worked out from the inline left, top and
    // size.
    const centre = { x: parseFloat(first.style.left) + parseFloat(first.style.width) / 2, y: parseFloat(first.style.top) + parseFloat(first.style.height) / 2 };
    expect(Math.abs(centre.x - 200)).toBeLessThan(80);
    expect(Math.abs(centre.y - 300)).toBeLessThan(60);
    // 100 + 580 = 680 ms, just short of the landing at 0.55 × 1250 = 687.5 ms, so the number must
    // still be the old one.
    act(() => frames.advance(580));
    expect(amount()).toBe('1,250');

    // The first coin lands at 0.55 of 1.25 s: the count and the swell start.
    act(() => frames.advance(20));
    // The step of 20 ms before this one crosses the landing at 687.5 ms; these 250 ms then put the
    // swell and the count midway.
    act(() => frames.advance(250));
    const chip = screen.getByTestId('coin-chip');
    expect(chip.style.transform).toMatch(/^scale\(1\.0\d+\)$/);
    expect(Number(chip.dataset.coins)).toBeGreaterThan(1250);

    // 250 + 700 ms is more than the 900 ms of the count, and the 1250 ms of the flight are over as
    // well, so number, scale and overlay are all at rest.
    act(() => frames.advance(700));
    expect(amount()).toBe('2,000');
    expect(chip.style.transform).toBe('');
    expect(screen.queryByTestId('coin-flight')).toBeNull();
  });

  it('counts down a spend without any flight', async () => {
    layOutTokens();
    render(<NavigatorView navigator={navigator} home={<CoinBalanceChip />} />);
    // The async callback keeps act open until the wallet has settled, and lets the test check that
    // the spend was accepted.
    await act(async () => {
      expect(await spendCoins(500)).toBe(true);
    });
    expect(screen.queryByTestId('coin-flight')).toBeNull();
    act(() => frames.advance(900));
    expect(amount()).toBe('750');
  });

  // The exact lengths hold because the cleanup after each test empties the list.
  it('joins the list of chips while shown and leaves it when removed', () => {
    const { unmount } = render(<CoinBalanceChip />);
    expect(activeCoinChips).toHaveLength(1);
    unmount();
    expect(activeCoinChips).toHaveLength(0);
  });

  it('the + button runs onAdd', () => {
    const onAdd = vi.fn();
    render(<CoinBalanceChip onAdd={onAdd} />);
    const add = screen.getByTestId('coin-chip-add');
    fireEvent.pointerDown(add, { button: 0 });
    fireEvent.pointerUp(add, { button: 0 });
    expect(onAdd).toHaveBeenCalledTimes(1);
  });
});

describe('DiamondBalanceChip', () => {
  it('follows every balance change at once', async () => {
    render(<DiamondBalanceChip onAdd={() => undefined} />);
    expect(screen.getByTestId('diamond-amount').textContent).toBe('50');
    // No frame is advanced before the check: unlike the coins, 50 + 1950 shows as 2,000 without
    // counting.
    await act(() => addDiamonds(1950));
    expect(screen.getByTestId('diamond-amount').textContent).toBe('2,000');
    expect(screen.getByTestId('diamond-chip').querySelector('img')?.getAttribute('src')).toMatch(/assets\/ui\/o_diamond\.webp$/);
  });

  it('as one button holds no button inside: a tap on its + acts once with one tap sound', () => {
    const audio = new FakeAudioBackend();
    setAudioBackend(audio);
    const onTap = vi.fn();
    render(<DiamondBalanceChip press={{ onTap, label: 'الماس', testId: 'chip-button' }} />);
    // With press given the whole chip is the button, so the + inside must be a plain element; a
    // button within a button could act twice for one tap.
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // Named with the balance it shows, then what it opens.
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe('50 الماس');
    const plus = screen.getByTestId('diamond-chip-add');
    fireEvent.pointerDown(plus, { button: 0 });
    fireEvent.pointerUp(plus, { button: 0 });
    expect(onTap).toHaveBeenCalledTimes(1);
    // Comparing the whole list proves there was exactly one sound; only the file name is kept from
    // each path.
    expect(audio.played('ui').map((u) => u.split('/').pop())).toEqual(['tap.ogg']);
    // afterEach does not touch the audio backend, so this test puts it back itself.
    setAudioBackend(null);
  });
});
