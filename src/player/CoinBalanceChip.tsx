import { useContext, useLayoutEffect, useRef, useState } from 'react';
import { rootNavigatorKey, RouteContext, type AppNavigator } from '../core/navigator';
import { Notifier, useNotifier } from '../core/observable';
import { stateRevision } from '../core/stateRevision';
import { readCoins } from './wallet';
import { BALANCE_CHIP_BORDER, BALANCE_CHIP_GLOW, BalanceChip, type BalanceChipLook } from '../kit/BalanceChip';
import { lerpArgb, StarCoin } from '../kit/chips';
import { startCoinFlight, trackPointerDowns, type Point } from '../kit/coinFlight';
import { Curves } from '../kit/curves';
import { clockValue, frameNow, subscribeFrames } from '../kit/useAnimationClock';

// The coin balance of the top bars. It follows the wallet by itself: a gain flies coins into the
// newest chip and counts up as they land; anything else simply counts to the new balance.

export const COIN_COUNT_MS = 900;
export const COIN_BUMP_MS = 500;

/** A clock the chip drives by hand: held at a value, or run once from 0 to 1. At rest it stands at 1. */
class ChipClock {
  value = 1;
  private stopFrames: (() => void) | null = null;

  constructor(
    readonly durationMs: number,
    private readonly onTick: () => void,
  ) {}

  hold(value: number): void {
    this.stop();
    this.value = value;
    this.onTick();
  }

  runFromZero(): void {
    this.stop();
    this.value = 0;
    const start = frameNow();
    this.stopFrames = subscribeFrames((now) => {
      this.value = clockValue(now - start, this.durationMs);
      if (this.value >= 1) this.stop();
      this.onTick();
    });
    this.onTick();
  }

  get running(): boolean {
    return this.stopFrames !== null;
  }

  stop(): void {
    this.stopFrames?.();
    this.stopFrames = null;
  }
}

/** The on-screen box of the coin token, found through the chip's coin key. */
export interface CoinTokenBox {
  getBoundingClientRect(): { left: number; top: number; width: number; height: number };
}

export interface CoinChipServices {
  readCoins: () => number;
  /** The overlay coins fly in; null when there is none. */
  overlay: () => AppNavigator | null;
}

/** Mounted chips in the order they were mounted: the last is the newest and the only one that flies coins. */
export const activeCoinChips: CoinBalanceChipState[] = [];

/** The look of the chip at swell s. */
export interface CoinChipLook extends BalanceChipLook {
  swell: number;
}

export const COIN_CHIP_BORDER = BALANCE_CHIP_BORDER;
export const COIN_CHIP_GLOW = BALANCE_CHIP_GLOW;
export const COIN_CHIP_GOLD_BORDER = 0xffffc21a;
export const COIN_CHIP_GOLD_GLOW = 0xccffc21a;

/** The chip's swell at bump value q: a single rise and fall, 0 at rest. */
export function coinChipSwell(q: number): number {
  // Exactly 0 at both ends: sin(pi) is not quite 0 in floating point.
  if (q <= 0 || q >= 1) return 0;
  return Math.sin(q * Math.PI) * (1 - 0.5 * q);
}

export function coinChipLook(q: number): CoinChipLook {
  const s = coinChipSwell(q);
  return {
    swell: s,
    borderColor: lerpArgb(COIN_CHIP_BORDER, COIN_CHIP_GOLD_BORDER, s),
    glowColor: lerpArgb(COIN_CHIP_GLOW, COIN_CHIP_GOLD_GLOW, s),
    glowBlur: 14 + 20 * s,
    scale: 1 + 0.12 * s,
  };
}

export class CoinBalanceChipState {
  /** Ticks on every change the chip's look depends on. */
  readonly changes = new Notifier(0);
  readonly countClock: ChipClock;
  readonly bumpClock: ChipClock;
  /** The chip's coin token (its key): position and size on screen. */
  readonly coinKey: { current: CoinTokenBox | null } = { current: null };
  private fromCoins: number | null = null;
  private toCoins: number | null = null;
  private mountedNow = false;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly services: CoinChipServices) {
    // A new value each time: views read it through useSyncExternalStore, which skips equal snapshots.
    const tick = () => {
      this.changes.value = this.changes.value + 1;
    };
    this.countClock = new ChipClock(COIN_COUNT_MS, tick);
    this.bumpClock = new ChipClock(COIN_BUMP_MS, tick);
  }

  get from(): number {
    return (this.fromCoins ??= this.services.readCoins());
  }

  get to(): number {
    return (this.toCoins ??= this.services.readCoins());
  }

  get mounted(): boolean {
    return this.mountedNow;
  }

  /** The number on screen now: from eased towards to by the count clock. */
  shownCoins(): number {
    const c = Curves.easeOut.transform(this.countClock.value);
    return Math.round(this.from + (this.to - this.from) * c);
  }

  mount(): void {
    if (this.mountedNow) return;
    this.mountedNow = true;
    trackPointerDowns();
    activeCoinChips.push(this);
    this.unsubscribe = stateRevision.subscribe(this.onBalanceChanged);
  }

  unmount(): void {
    if (!this.mountedNow) return;
    this.mountedNow = false;
    const at = activeCoinChips.indexOf(this);
    if (at >= 0) activeCoinChips.splice(at, 1);
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.countClock.stop();
    this.bumpClock.stop();
  }

  readonly onBalanceChanged = (): void => {
    const b = this.services.readCoins();
    if (!this.mountedNow || b === this.to) return;
    const previous = this.to;
    this.fromCoins = this.shownCoins();
    this.toCoins = b;
    const token = this.tokenBox();
    if (b > previous && activeCoinChips.at(-1) === this && token) {
      this.countClock.hold(0);
      const target: Point = { x: token.left + token.width / 2, y: token.top + token.height / 2 };
      startCoinFlight(this.services.overlay(), this.onCoinsArrive, target, token.width);
    } else {
      this.countClock.runFromZero();
    }
  };

  readonly onCoinsArrive = (): void => {
    if (!this.mountedNow) return;
    this.countClock.runFromZero();
    this.bumpClock.runFromZero();
  };

  look(): CoinChipLook {
    return coinChipLook(this.bumpClock.value);
  }

  /** The token's box when it has been laid out. */
  private tokenBox(): { left: number; top: number; width: number; height: number } | null {
    const el = this.coinKey.current;
    if (!el) return null;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 ? r : null;
  }
}

/** The coin balance capsule: coin token, balance and a green + button that runs onAdd. */
export function CoinBalanceChip({ onAdd, testId = 'coin-chip' }: { onAdd?: (() => void) | null; testId?: string }) {
  const scope = useContext(RouteContext);
  const scopeRef = useRef(scope);
  useLayoutEffect(() => {
    scopeRef.current = scope;
  });
  const [state] = useState(
    () => new CoinBalanceChipState({ readCoins, overlay: () => rootNavigatorKey.current ?? scopeRef.current?.navigator ?? null }),
  );
  useLayoutEffect(() => {
    state.mount();
    return () => state.unmount();
  }, [state]);
  useNotifier(state.changes);

  const shown = state.shownCoins();
  return (
    <BalanceChip
      className="coin-balance-chip"
      testId={testId}
      data={{ 'data-coins': shown }}
      look={state.look()}
      token={
        <span
          ref={(el) => {
            state.coinKey.current = el;
          }}
          style={{ display: 'flex', flex: 'none' }}
        >
          <StarCoin size={60} testId="coin-token" />
        </span>
      }
      amount={shown}
      amountTestId="coin-amount"
      onAdd={onAdd}
    />
  );
}
