/*
 * Draws the ladder of prizes with the first rung at the bottom and slides a gold bar to the
 * current one. Settled colours and positions follow from the current index on each render; a
 * change of index also starts one run of keyframes on the new row for its swell and colours. A
 * safe rung adds a spark canvas, held in state until a timer removes it. The keyframes end on the
 * settled look, otherwise the row would jump when they finish.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ltrNumber } from '../core/translation';
import { argbToCss } from '../kit/color';
import { CanvasHost } from '../kit/CanvasHost';
import { interval } from '../kit/curves';
import { paintSparkBurst, sparkBurstOverhang } from '../kit/painters/particles';
import { boxShadowCss, KIT_GOLD, kitGoldRimCss, linearGradientCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { prizeLadder, safeRungs } from './prizeLadder';
import { playOnce, sampledKeyframes } from './stageMotion';

export const LADDER_WIDTH = 290;
export const LADDER_HEIGHT = 720;
/**
 * Must stay within 720 - 2 x 3.5 = 713; the rest is split above and below the rows, (713 - 694) /
 * 2 = 9.5 px each.
 */
const ROWS_HEIGHT = 694;
/**
 * With 15 rungs a row is 694 / 15 = 46.27 px high. The bar's corner radius of 23.13 is half of
 * that, which makes its ends round, so another number of rungs needs another radius.
 */
const ROW_HEIGHT = ROWS_HEIGHT / prizeLadder.length;
const RIM = 3.5;
export const BAR_SLIDE_MS = 650;
export const ROW_RUN_MS = 1100;
const BAR_EASE = 'cubic-bezier(0.175, 0.885, 0.32, 1.275)';
const BROWN = 0xff2a1700;
const MUTED = 0xff8e97b8;
const WHITE = 0xffffffff;

/** The current row's swell at its run's value t: 1 + 0.16 sin(pi s), s running 0..1 over 45 %..100 %. */
export function rowSwell(t: number): number {
  // Stays at 1 for the first 495 of 1100 ms, while the bar is sliding in, peaks at 1.16 at t =
  // 0.725 and is back at 1 at the end.
  return 1 + 0.16 * Math.sin(Math.PI * interval(t, 0.45, 1));
}

/** The prize and number colours of a row, as the row shows them once settled. */
export function ladderRowColours(index: number, currentIndex: number): { prize: number; number: number } {
  if (index === currentIndex) return { prize: BROWN, number: BROWN };
  // Passed prizes are muted and coming ones white, while the number's colour depends only on the
  // rung being safe. safeRungs is asked with the zero-based index, but the row shows index + 1.
  return { prize: index < currentIndex ? MUTED : WHITE, number: safeRungs.has(index) ? WHITE : KIT_GOLD };
}

/**
 * Holds the starting colour for 385 ms, then blends to brown by 660 ms, about when the 650 ms
 * slide of the bar ends. Brown is also what ladderRowColours gives the current row.
 */
function colourRun(from: number): Keyframe[] {
  const a = argbToCss(from);
  const b = argbToCss(BROWN);
  return [
    { color: a, offset: 0 },
    { color: a, offset: 0.35 },
    { color: b, offset: 0.6 },
    { color: b, offset: 1 },
  ];
}

/** The 15 rungs with the current one under a gold bar that slides to it; a rung that becomes current swells once. */
export function PrizeLadder({ currentIndex }: { currentIndex: number }) {
  // Brings the index to a whole number inside the ladder: -1 gives 0, 3.7 gives 3, and 20 gives 14
  // with 15 rungs.
  const current = Math.min(prizeLadder.length - 1, Math.max(0, Math.trunc(currentIndex)));
  const rows = useRef<(HTMLDivElement | null)[]>([]);
  const prizes = useRef<(HTMLSpanElement | null)[]>([]);
  const numbers = useRef<(HTMLSpanElement | null)[]>([]);
  // Null until the first effect, so the first display counts as a change and plays the run too. A
  // repeat of the effect for the same rung does nothing.
  const shown = useRef<number | null>(null);
  // The run of the row that became current, for the sparks of a safe rung.
  const [run, setRun] = useState<{ index: number; key: number } | null>(null);

  useLayoutEffect(() => {
    const before = shown.current;
    shown.current = current;
    if (before === current) return;
    playOnce(rows.current[current] ?? null, sampledKeyframes(24, (t) => ({ transform: 'scale(' + rowSwell(t) + ')' })), ROW_RUN_MS);
    playOnce(prizes.current[current] ?? null, colourRun(WHITE), ROW_RUN_MS);
    playOnce(numbers.current[current] ?? null, colourRun(safeRungs.has(current) ? WHITE : KIT_GOLD), ROW_RUN_MS);
    // The new object restarts the removal timer and the new key remounts the canvas. The index is
    // stored because the sparks stay on their own rung even if the current one moves on during the
    // run.
    if (safeRungs.has(current)) setRun((r) => ({ index: current, key: (r?.key ?? 0) + 1 }));
  }, [current]);

  useLayoutEffect(() => {
    if (!run) return;
    const id = setTimeout(() => setRun(null), ROW_RUN_MS);
    return () => clearTimeout(id);
  }, [run]);

  // Index 0 is at the bottom: with 15 rungs, index 14 has top 0 and index 0 has 14 x 46.27 =
  // 647.7. Bar, rows and sparks all take their place from here, so they line up.
  const rowTop = (index: number) => (prizeLadder.length - 1 - index) * ROW_HEIGHT;
  return (
    <div
      className="prize-ladder"
      data-testid="prize-ladder"
      data-current={current}
      style={{
        boxSizing: 'border-box',
        width: LADDER_WIDTH,
        height: LADDER_HEIGHT,
        padding: RIM,
        borderRadius: 30,
        background: kitGoldRimCss({ width: LADDER_WIDTH, height: LADDER_HEIGHT }),
        boxShadow: boxShadowCss([{ color: 0x87000000, blur: 16 }]),
        direction: 'ltr',
      }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          height: '100%',
          borderRadius: 27,
          padding: (LADDER_HEIGHT - 2 * RIM - ROWS_HEIGHT) / 2 + 'px 12px',
          background: verticalGradientCss([0xff050816, 0xf00a0f26]),
        }}
      >
        <div style={{ position: 'relative', height: ROWS_HEIGHT }}>
          <div
            data-testid="ladder-bar"
            style={{
              position: 'absolute',
              left: 0,
              right: 0,
              top: 0,
              height: ROW_HEIGHT,
              borderRadius: 23.13,
              background: linearGradientCss('to bottom', [0xffffe680, 0xffffc21a, 0xfff09a00]),
              boxShadow: boxShadowCss([{ color: 0x99ffc21a, blur: 14 }]),
              transform: 'translateY(' + rowTop(current) + 'px)',
              transition: 'transform ' + BAR_SLIDE_MS + 'ms ' + BAR_EASE,
            }}
          />
          {prizeLadder.map((prize, index) => {
            const colours = ladderRowColours(index, current);
            // The larger size applies at once with the new index; only colour and scale run over
            // time.
            const size = index === current ? 31 : 29;
            return (
              <div
                key={index}
                ref={(el) => {
                  rows.current[index] = el;
                }}
                data-rung={index}
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: rowTop(index),
                  height: ROW_HEIGHT,
                  display: 'flex',
                  flexDirection: 'row',
                  alignItems: 'center',
                  padding: '0 16px',
                  boxSizing: 'border-box',
                  transformOrigin: '50% 50%',
                }}
              >
                <span
                  ref={(el) => {
                    prizes.current[index] = el;
                  }}
                  style={{ ...textStyle(size, { weight: 800, color: colours.prize, height: 1.1 }), flex: '1 1 0', minWidth: 0, textAlign: 'left', whiteSpace: 'nowrap' }}
                >
                  {ltrNumber(prize)}
                </span>
                <span style={{ width: 10, flex: 'none' }} />
                <span
                  ref={(el) => {
                    numbers.current[index] = el;
                  }}
                  style={{ ...textStyle(size, { weight: 800, color: colours.number, height: 1.1 }), width: 40, flex: 'none', textAlign: 'right' }}
                >
                  {index + 1}
                </span>
              </div>
            );
          })}
          {run && (
            <CanvasHost
              key={run.key}
              width={LADDER_WIDTH - 2 * RIM - 24}
              height={ROW_HEIGHT}
              bleed={Math.ceil(sparkBurstOverhang(0.8))}
              ignorePointer
              style={{ position: 'absolute', left: 0, top: rowTop(run.index) }}
              clock={{ durationMs: ROW_RUN_MS, mode: 'once' }}
              paint={(ctx, size, t) => {
                // The burst begins with the swell at 45 % of the run and is rescaled to 0..1: t =
                // 0.725 gives progress 0.5. At t = 1 nothing is painted.
                if (t > 0.45 && t < 1) paintSparkBurst(ctx, size, { progress: (t - 0.45) / 0.55, seed: run.index, count: 22, spread: 0.8 });
              }}
            />
          )}
        </div>
      </div>
    </div>
  );
}
