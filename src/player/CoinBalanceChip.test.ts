/*
 * Tests the state behind the coin chip without rendering it: a fake wallet number, a real
 * navigator overlay and a frame source moved by hand. A change of balance arrives through the
 * state revision, and the chip either counts at once or puts a flight on the overlay and waits for
 * its onArrive. Since no flight is mounted here, the coins land only when a test calls onArrive
 * itself. The look derived from the swell is checked separately at the end.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '../core/navigator';
import { bumpStateRevision, stateRevision } from '../core/stateRevision';
import { Curves } from '../kit/curves';
import {
  activeCoinChips,
  COIN_CHIP_BORDER,
  COIN_CHIP_GLOW,
  CoinBalanceChipState,
  coinChipLook,
  coinChipSwell,
} from './CoinBalanceChip';
import { lerpArgb } from '../kit/chips';
import { ManualFrameSource, setFrameSource } from '../kit/useAnimationClock';

let coins = 0;
let frames: ManualFrameSource;
let navigator: AppNavigator | null;

/**
 * The number is stored before the bump, because listeners read the wallet when the revision
 * changes.
 */
function setCoins(n: number): void {
  coins = n;
  bumpStateRevision();
}

/** A chip whose coin token is laid out at (x, y), 48 wide. */
function chip(laidOut = true): CoinBalanceChipState {
  // Both readers look the variables up at the time of the call, so a test can change coins or set
  // navigator to null without building a new chip.
  const state = new CoinBalanceChipState({ readCoins: () => coins, overlay: () => navigator });
  if (laidOut) state.coinKey.current = { getBoundingClientRect: () => ({ left: 1000, top: 20, width: 48, height: 48 }) };
  state.mount();
  // The wallet is read when the number is first needed; asking for it here fixes the starting 1250
  // before a test changes the balance.
  state.shownCoins();
  return state;
}

const flights = () => navigator?.overlay.value.length ?? 0;

beforeEach(() => {
  frames = new ManualFrameSource().install();
  navigator = new AppNavigator();
  coins = 1250;
});

afterEach(() => {
  // Loops over a copy, since unmount removes the chip from the list being walked.
  for (const state of [...activeCoinChips]) state.unmount();
  setFrameSource(null);
});

describe('CoinBalanceChipState', () => {
  it('at rest shows the wallet, read when first needed', () => {
    const state = new CoinBalanceChipState({ readCoins: () => coins, overlay: () => navigator });
    // Changed after the state is built: showing 4321 proves that the constructor did not read the
    // wallet.
    coins = 4321;
    expect(state.shownCoins()).toBe(4321);
    expect(state.look().swell).toBe(0);
  });

  it('spending 500 of 1,250 counts down to 750 in 900 ms with no flight and no bump', () => {
    const state = chip();
    setCoins(750);
    expect(flights()).toBe(0);
    // The target has changed but no frame has passed, so the count still stands at its start.
    expect(state.shownCoins()).toBe(1250);
    frames.advance(450);
    // Half of the 900 ms has gone, so the eased fraction of the 500 spent is taken off 1250.
    expect(state.shownCoins()).toBe(Math.round(1250 - 500 * Curves.easeOut.transform(0.5)));
    expect(state.look().swell).toBe(0);
    frames.advance(450);
    expect(state.shownCoins()).toBe(750);
    expect(state.countClock.running).toBe(false);
  });

  it('a gain on the newest chip holds the number until the first coin lands, then counts and swells', () => {
    const state = chip();
    setCoins(2000);
    expect(flights()).toBe(1);
    frames.advance(600);
    expect(state.shownCoins()).toBe(1250);
    // The flight's target is the centre of the token, sized as the token.
    const props = navigator!.overlay.value[0]!.render() as { props: { to: { x: number; y: number }; targetSize: number; onArrive: () => void } };
    // 1000 + 48 / 2 = 1024 and 20 + 48 / 2 = 44.
    expect(props.props.to).toEqual({ x: 1024, y: 44 });
    expect(props.props.targetSize).toBe(48);

    // Stands for the landing of the first coin, which starts the count and the swell together. The
    // 250 ms that follow bring the swell's clock to 0.5, and 250 + 650 = 900 ms complete the
    // count.
    props.props.onArrive();
    frames.advance(250);
    const look = state.look();
    expect(look.swell).toBeCloseTo(coinChipSwell(0.5), 9);
    expect(look.scale).toBeCloseTo(1 + 0.12 * coinChipSwell(0.5), 9);
    expect(state.shownCoins()).toBeGreaterThan(1250);
    frames.advance(650);
    expect(state.shownCoins()).toBe(2000);
    expect(state.look().swell).toBeCloseTo(0, 9);
  });

  it('with two chips only the newest flies coins; the older one counts at once', () => {
    const older = chip();
    const newer = chip();
    setCoins(1500);
    expect(flights()).toBe(1);
    frames.advance(900);
    expect(older.shownCoins()).toBe(1500);
    // The newer chip still waits for a landing that this test never triggers, however much time
    // passes.
    expect(newer.shownCoins()).toBe(1250);
    // Once the newer chip goes, the older is the newest again.
    newer.unmount();
    setCoins(1600);
    // The first flight is still on the overlay, so the second makes two.
    expect(flights()).toBe(2);
  });

  it('a token not laid out yet counts without a flight', () => {
    const state = chip(false);
    setCoins(3000);
    expect(flights()).toBe(0);
    frames.advance(900);
    expect(state.shownCoins()).toBe(3000);
  });

  it('a change that leaves the coins where they were does nothing', () => {
    const state = chip();
    // The revision also moves for changes that have nothing to do with coins; the chip has to
    // compare balances before it starts anything.
    bumpStateRevision();
    expect(flights()).toBe(0);
    expect(state.countClock.running).toBe(false);
    // A resting count clock stands at 1, the end of a count, and not at 0.
    expect(state.countClock.value).toBe(1);
  });

  it('a new balance during a count restarts from the number on screen', () => {
    // Built without a laid-out token so that the first count starts at once, with no flight to
    // wait for.
    const state = chip(false);
    setCoins(2000);
    frames.advance(200);
    const onScreen = state.shownCoins();
    expect(onScreen).toBeGreaterThan(1250);
    expect(onScreen).toBeLessThan(2000);
    // Now the token has a place, so the next gain flies. The running count stops at the number on
    // screen and holds it until the coins land.
    state.coinKey.current = { getBoundingClientRect: () => ({ left: 0, top: 0, width: 60, height: 60 }) };
    setCoins(2500);
    expect(state.from).toBe(onScreen);
    expect(state.to).toBe(2500);
    expect(state.shownCoins()).toBe(onScreen);
    expect(flights()).toBe(1);
  });

  it('with no overlay starts counting at once with the bump, as if the coins had landed', () => {
    navigator = null;
    const state = chip();
    setCoins(1300);
    expect(state.countClock.running).toBe(true);
    expect(state.bumpClock.running).toBe(true);
    frames.advance(900);
    expect(state.shownCoins()).toBe(1300);
  });

  it('a removed chip leaves the list, stops listening, and ignores coins that land later', () => {
    // Counted before the chip exists, so the checks are relative and do not depend on other
    // listeners.
    const listeners = stateRevision.listenerCount;
    const state = chip();
    expect(stateRevision.listenerCount).toBe(listeners + 1);
    setCoins(1400);
    const flight = navigator!.overlay.value[0]!.render() as { props: { onArrive: () => void } };
    state.unmount();
    expect(activeCoinChips).not.toContain(state);
    expect(stateRevision.listenerCount).toBe(listeners);
    // The flight outlives its chip and still calls back. Neither clock may start then, and no
    // frame may be left waiting for a chip that is gone.
    flight.props.onArrive();
    expect(state.countClock.running).toBe(false);
    expect(state.bumpClock.running).toBe(false);
    expect(frames.waiting).toBe(0);
  });
});

describe('coinChipLook', () => {
  it('is plain blue at rest and turns towards gold with the swell', () => {
    expect(coinChipLook(0)).toEqual({ swell: 0, borderColor: COIN_CHIP_BORDER, glowColor: COIN_CHIP_GLOW, glowBlur: 14, scale: 1 });
    const mid = coinChipLook(0.5);
    expect(mid.swell).toBeCloseTo(0.75, 9);
    // The blur grows from 14 by 20 times the swell: 14 + 20 × 0.75 = 29. The two colours are
    // blended by the same 0.75.
    expect(mid.glowBlur).toBeCloseTo(29, 9);
    expect(mid.borderColor).toBe(lerpArgb(0xff6fa8ff, 0xffffc21a, 0.75));
    expect(mid.glowColor).toBe(lerpArgb(0x662d8cff, 0xccffc21a, 0.75));
  });

  it('lerpArgb blends every channel, alpha too', () => {
    // Half of 255 is 127.5, which rounds up to 0x80 in each of the four channels.
    expect(lerpArgb(0x00000000, 0xffffffff, 0.5)).toBe(0x80808080);
    expect(lerpArgb(0x662d8cff, 0xccffc21a, 0)).toBe(0x662d8cff);
    expect(lerpArgb(0x662d8cff, 0xccffc21a, 1)).toBe(0xccffc21a);
  });
});
