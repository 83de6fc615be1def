import { useLayoutEffect, useEffect, useRef, useState } from 'react';
import type { AppNavigator, OverlayHandle } from '../core/navigator';
import { viewportSize } from '../platform/device';
import { StarCoin } from './chips';
import { clamp01, Curves } from './curves';
import { freshRandom, type Random } from './random';
import { useAnimationClock } from './useAnimationClock';

// Coins that fly from the last touch into the newest coin chip, drawn in the root overlay.

export interface Point {
  x: number;
  y: number;
}

export const COIN_FLIGHT_MS = 1250;
export const COIN_FLIGHT_COUNT = 9;
/** The token drawn for each coin; it is fitted into the coin's box of the moment. */
export const COIN_SPRITE_SIZE = 60;
/** The flight value at which the first coin lands. */
export const COIN_ARRIVE_AT = 0.55;

/** Where a coin starts around the touch and how far its arc bends sideways. */
export interface FlightOffsets {
  start: Point[];
  side: number[];
}

/** Draws the offsets in their fixed order: every start offset (x then y), then every side offset. */
export function makeFlightOffsets(random: Random, count = COIN_FLIGHT_COUNT): FlightOffsets {
  const start: Point[] = [];
  for (let j = 0; j < count; j++) {
    const x = (random.nextDouble() - 0.5) * 140;
    const y = (random.nextDouble() - 0.5) * 90;
    start.push({ x, y });
  }
  const side: number[] = [];
  for (let j = 0; j < count; j++) side.push((random.nextDouble() - 0.5) * 260);
  return { start, side };
}

/** One coin in the air: its centre and the side of the box its token is fitted into. */
export interface CoinPlacement {
  index: number;
  x: number;
  y: number;
  size: number;
}

/** Coin j's own progress at flight value v: it leaves at 0.05 j and lands 0.55 later. */
export function coinProgress(v: number, j: number): number {
  return clamp01((v - 0.05 * j) / 0.55);
}

/** The coins to draw at flight value v, in index order; coins not yet away or already landed are left out. */
export function coinPlacements(v: number, from: Point, to: Point, targetSize: number, offsets: FlightOffsets): CoinPlacement[] {
  const out: CoinPlacement[] = [];
  offsets.start.forEach((start, j) => {
    const x = coinProgress(v, j);
    if (x <= 0 || x >= 1) return;
    const spread = Curves.easeOut.transform(clamp01(x / 0.25));
    const p0 = { x: from.x + start.x * spread, y: from.y + start.y * spread };
    const l = Curves.easeInCubic.transform(clamp01((x - 0.2) / 0.8));
    const control = { x: (p0.x + to.x) / 2 + (offsets.side[j] ?? 0), y: Math.min(p0.y, to.y) - 80 };
    const u = 1 - l;
    const px = u * u * p0.x + 2 * u * l * control.x + l * l * to.x;
    const py = u * u * p0.y + 2 * u * l * control.y + l * l * to.y;
    const pop = Curves.easeOutBack.transform(clamp01(x / 0.2));
    out.push({ index: j, x: px, y: py, size: targetSize * pop * (1 - 0.3 * l) });
  });
  return out;
}

/** How a layer's own coordinates sit on the screen: any mix of moves, turns and uniform scales. */
export interface ScreenFrame {
  toLocal(p: Point): Point;
  toScreen(p: Point): Point;
  /** Screen pixels per local unit. */
  scale: number;
}

const IDENTITY_FRAME: ScreenFrame = { toLocal: (p) => ({ x: p.x, y: p.y }), toScreen: (p) => ({ x: p.x, y: p.y }), scale: 1 };

/**
 * Measures an element's transform on screen with three zero-size probes (the app may be turned a
 * quarter in portrait, and the design page scales), then inverts it.
 */
export function screenFrameOf(layer: HTMLElement): ScreenFrame {
  const probe = (x: number, y: number): Point => {
    const el = document.createElement('div');
    el.style.cssText = 'position:absolute;left:' + x + 'px;top:' + y + 'px;width:0;height:0;margin:0;padding:0;border:0';
    layer.appendChild(el);
    const r = el.getBoundingClientRect();
    el.remove();
    return { x: r.left, y: r.top };
  };
  // The probes need the element as their containing block; relative without offsets moves nothing.
  const staticBox = typeof getComputedStyle === 'function' && getComputedStyle(layer).position === 'static';
  const before = layer.style.position;
  if (staticBox) layer.style.position = 'relative';
  const o: Point = probe(0, 0);
  const px = probe(100, 0);
  const py = probe(0, 100);
  if (staticBox) layer.style.position = before;
  const ex = { x: (px.x - o.x) / 100, y: (px.y - o.y) / 100 };
  const ey = { x: (py.x - o.x) / 100, y: (py.y - o.y) / 100 };
  // Probes sit in the padding box; local (0, 0) is the border box's corner.
  const bl = layer.clientLeft || 0;
  const bt = layer.clientTop || 0;
  o.x -= bl * ex.x + bt * ey.x;
  o.y -= bl * ex.y + bt * ey.y;
  const det = ex.x * ey.y - ex.y * ey.x;
  // No layout (a test document): screen and layer coincide.
  if (!Number.isFinite(det) || Math.abs(det) < 1e-9) return IDENTITY_FRAME;
  return {
    toLocal: (p) => {
      const dx = p.x - o.x;
      const dy = p.y - o.y;
      return { x: (dx * ey.y - dy * ey.x) / det, y: (ex.x * dy - ex.y * dx) / det };
    },
    toScreen: (p) => ({ x: o.x + p.x * ex.x + p.y * ey.x, y: o.y + p.x * ex.y + p.y * ey.y }),
    scale: Math.sqrt(Math.abs(det)),
  };
}

/** The position of the last pointer-down anywhere in the app, in screen coordinates; null before the first touch. */
export let lastPointerDownPosition: Point | null = null;
let tracking = false;

/** Starts, once per run, following every pointer-down in the app. */
export function trackPointerDowns(): void {
  if (tracking || typeof window === 'undefined') return;
  tracking = true;
  window.addEventListener(
    'pointerdown',
    (e) => {
      lastPointerDownPosition = { x: e.clientX, y: e.clientY };
    },
    { capture: true, passive: true },
  );
}

export interface CoinFlightProps {
  /** Screen coordinates. */
  from: Point;
  to: Point;
  /** The on-screen width of the chip's coin token. */
  targetSize: number;
  count?: number;
  onDone: () => void;
  onArrive: () => void;
}

/** Nine coins on curved paths from `from` to `to`, laid over the whole layer and taking no touches. */
export function CoinFlight({ from, to, targetSize, count = COIN_FLIGHT_COUNT, onDone, onArrive }: CoinFlightProps) {
  const layerRef = useRef<HTMLDivElement>(null);
  const [frame, setFrame] = useState<ScreenFrame | null>(null);
  // A fresh generator per flight, seeded from the system's source; offsets are drawn with the first coin.
  const offsets = useRef<FlightOffsets | null>(null);
  const arrived = useRef(false);
  const v = useAnimationClock(COIN_FLIGHT_MS, { onComplete: onDone });

  useLayoutEffect(() => {
    if (layerRef.current) setFrame(screenFrameOf(layerRef.current));
  }, []);

  useEffect(() => {
    if (arrived.current || v <= COIN_ARRIVE_AT) return;
    arrived.current = true;
    onArrive();
  }, [v, onArrive]);

  let coins: CoinPlacement[] = [];
  if (frame) {
    const anyInAir = Array.from({ length: count }, (_, j) => coinProgress(v, j)).some((x) => x > 0 && x < 1);
    if (anyInAir) {
      offsets.current ??= makeFlightOffsets(freshRandom(), count);
      coins = coinPlacements(v, frame.toLocal(from), frame.toLocal(to), targetSize / frame.scale, offsets.current);
    }
  }

  return (
    <div
      ref={layerRef}
      className="coin-flight"
      data-testid="coin-flight"
      style={{ position: 'absolute', inset: 0, overflow: 'hidden', pointerEvents: 'none' }}
    >
      {coins.map((c) => (
        <div
          key={c.index}
          data-coin={c.index}
          style={{
            position: 'absolute',
            left: c.x - c.size / 2,
            top: c.y - c.size / 2,
            width: c.size,
            height: c.size,
          }}
        >
          <div style={{ transform: 'scale(' + c.size / COIN_SPRITE_SIZE + ')', transformOrigin: '0 0', width: COIN_SPRITE_SIZE, height: COIN_SPRITE_SIZE }}>
            <StarCoin size={COIN_SPRITE_SIZE} />
          </div>
        </div>
      ))}
    </div>
  );
}

/** The middle of the screen, where coins come from before the first touch. */
function screenMiddle(): Point {
  const { width, height } = viewportSize();
  return { x: width / 2, y: height / 2 };
}

/**
 * Flies coins from the last touch to `target` (screen coordinates) in the navigator's overlay.
 * Without an overlay the coins are taken as landed at once.
 */
export function startCoinFlight(overlay: AppNavigator | null, onArrive: () => void, target: Point, targetSize: number): void {
  if (!overlay) {
    onArrive();
    return;
  }
  const from = lastPointerDownPosition ?? screenMiddle();
  let handle: OverlayHandle | null = null;
  const onDone = () => handle?.remove();
  handle = overlay.insertOverlay(() => (
    <CoinFlight from={from} to={target} targetSize={targetSize} count={COIN_FLIGHT_COUNT} onArrive={onArrive} onDone={onDone} />
  ));
}
