/*
 * Plays a timed full-screen show from a single value t that runs from 0 to 1. Each frame turns the
 * time since `start` into t, stores it in a ref and in state, and the render asks
 * `celebrationLook` for the opacities, offsets and scales at that t. A tap doesn't use a separate
 * path: it moves `start` back, so the same timeline carries on from the fade-out. The `done` flag
 * in the ref is shared by the frame handler, the tap handler and the cleanup, and it keeps
 * `onDone` to one call.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../core/translation';
import { ArtImage } from './ArtImage';
import { CelebrationGlow } from './CelebrationGlow';
import { argbToCss } from './color';
import { Curves, interval } from './curves';
import { DesignPage } from './DesignPage';
import { ConfettiBurst, Fireworks, SparkBurstCanvas } from './Particles';
import { SpotlightsCanvas } from './Spotlights';
import { textShadowCss, displayTextStyle } from './textStyle';
import { frameNow, subscribeFrames } from './useAnimationClock';
import { ShineText } from './ShineText';

export const TOP_PRIZE_CELEBRATION_MS = 5600;
/** A tap between these values skips to the fade-out. */
export const SKIP_FROM = 0.35;
/**
 * 0.93 of 5600 ms is 5208 ms, which leaves 392 ms for the fade.
 */
export const FADE_FROM = 0.93;

/** Everything the celebration shows at its value t (0..1). */
export function celebrationLook(t: number) {
  // The prize's entrance, from 336 ms to 1120 ms. Its opacity is 4 * f, so it is fully opaque at a
  // quarter of this stretch while the scale is still settling from 3.2 to 1.
  const f = interval(t, 0.06, 0.2);
  const fade = 1 - interval(t, FADE_FROM, 1);
  // The congratulation line starts at 0.36, while the crown, which moves from 0.24 to 0.4, is
  // still dropping to its place at 210.
  const line = interval(t, 0.36, 0.5);
  return {
    backdrop: 0.88 * Curves.easeOut.transform(interval(t, 0, 0.08)),
    fade,
    f,
    effects: t > 0.06,
    crownTop: t > 0.24 ? -260 + 470 * Curves.easeOutCubic.transform(interval(t, 0.24, 0.4)) : null,
    prizeOpacity: Math.min(4 * f, 1),
    prizeScale: 3.2 - 2.2 * Curves.elasticOut.transform(f),
    lineOpacity: line,
    lineOffset: (1 - Curves.easeOutBack.transform(line)) * 40,
  };
}

/** Where a tap leaves the clock: from 0.35 to 0.93 it jumps to the fade-out, else it stays. */
export function skippedValue(t: number): number {
  // Both bounds are exclusive. At 0.93 the value stays as it is, so a tap during the fade can't
  // restart it.
  return t > SKIP_FROM && t < FADE_FROM ? FADE_FROM : t;
}

/** The full-screen win of the top prize: 5.6 s of lights, fireworks, the crown and the prize; onDone once at the end. */
export function TopPrizeCelebration({ prizeText, onDone }: { prizeText: string; onDone: () => void }) {
  const [t, setT] = useState(0);
  // Kept in a ref so the frame and tap handlers read the current clock, not the t of the render
  // that created them.
  const clock = useRef({ start: 0, t: 0, done: false });
  const done = useRef(onDone);
  // Runs after every render, so the end of the show calls the newest `onDone` without restarting
  // the clock when the owner passes a new function.
  useLayoutEffect(() => {
    done.current = onDone;
  });

  // The empty dependency list starts the clock once per mount; depending on `prizeText` or
  // `onDone` would start the show over.
  useLayoutEffect(() => {
    const c = clock.current;
    c.start = frameNow();
    const stop = subscribeFrames((now) => {
      if (c.done) return;
      c.t = Math.min(1, Math.max(0, (now - c.start) / TOP_PRIZE_CELEBRATION_MS));
      setT(c.t);
      if (c.t >= 1) {
        // Set before the callback runs, so nothing that the callback triggers can reach this point
        // a second time.
        c.done = true;
        stop();
        done.current();
      }
    });
    // Leaving early unsubscribes and sets `done`, so `onDone` isn't called for a show that was
    // removed before its end.
    return () => {
      c.done = true;
      stop();
    };
  }, []);

  const skip = () => {
    const c = clock.current;
    const next = skippedValue(c.t);
    if (next === c.t || c.done) return;
    // Moving the start moves the clock: the rest of the timeline plays from there.
    c.start -= (next - c.t) * TOP_PRIZE_CELEBRATION_MS;
    // Updated at once and not at the next frame: a second tap in between then sees 0.93 and does
    // nothing. From t = 0.5 the start moves back by 0.43 * 5600 = 2408 ms.
    c.t = next;
    setT(next);
  };

  // Built once: their own clocks drive them, so the per-frame updates leave them alone.
  const fireworks = useMemo(() => <Fireworks count={9} seconds={5} />, []);
  // The element is created on the first render but mounted only once t passes 0.06. Its layer
  // doesn't take the fade, unlike that of the fireworks.
  const confetti = useMemo(() => <ConfettiBurst count={140} />, []);
  const glow = useMemo(() => <CelebrationGlow size={1040} />, []);

  const look = celebrationLook(t);
  const full = { position: 'absolute', inset: 0 } as const;
  return (
    <div data-testid="top-prize-celebration" onPointerDown={skip} style={{ ...full, overflow: 'hidden' }}>
      <div style={{ ...full, background: argbToCss(0xff02040f), opacity: look.backdrop }} />
      <SpotlightsCanvas time={t} style={{ ...full, opacity: look.fade }} />
      {look.effects && <div style={{ ...full, opacity: look.fade, pointerEvents: 'none' }}>{fireworks}</div>}
      <div style={{ ...full, opacity: look.fade }}>
        <DesignPage
          builder={(w) => (
            <>
              <div style={{ position: 'absolute', left: w / 2 - 520, top: -50, opacity: look.f }}>{glow}</div>
              {look.f > 0 && look.f < 1 && (
                <SparkBurstCanvas progress={look.f} seed={3} count={60} spread={2.2} width={1200} height={1200} style={{ position: 'absolute', left: w / 2 - 600, top: -130 }} />
              )}
              {look.crownTop !== null && (
                <div style={{ position: 'absolute', left: w / 2 - 150, top: look.crownTop, width: 300 }}>
                  <ArtImage name="crown_banner" width={300} />
                </div>
              )}
              <div
                data-testid="top-prize-text"
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 400,
                  display: 'flex',
                  justifyContent: 'center',
                  opacity: look.prizeOpacity,
                  transform: 'scale(' + look.prizeScale + ')',
                  transformOrigin: '50% 50%',
                  direction: 'ltr',
                }}
              >
                <ShineText text={prizeText} fontSize={150} t={t} sweepStart={0.3} />
              </div>
              <div
                style={{
                  position: 'absolute',
                  left: 0,
                  right: 0,
                  top: 640,
                  textAlign: 'center',
                  opacity: look.lineOpacity,
                  transform: 'translateY(' + look.lineOffset + 'px)',
                  ...displayTextStyle(64),
                  textShadow: textShadowCss([{ color: 0xcc000000, blur: 12 }]),
                }}
              >
                {tr('مبروك! ربحت Zentara')}
              </div>
            </>
          )}
        />
      </div>
      {look.effects && <div style={{ ...full, pointerEvents: 'none' }}>{confetti}</div>}
    </div>
  );
}
