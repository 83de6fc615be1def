// The small pieces of the room stages: status and tag pills, tool and circle buttons, the note box,
// the wide pill, and a frame loop that rewrites one element's style without rebuilding the view.
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { languageTextDirection } from '../../core/translation';
import { argbToCss, withAlpha } from '../../kit/color';
import { Glyph, type IconGlyph } from '../../kit/icons';
import { DiscButton } from '../../kit/buttons';
import { Pressable } from '../../kit/Pressable';
import { boxShadowCss, textStyle, verticalGradientCss } from '../../kit/textStyle';
import { frameNow, subscribeFrames } from '../../kit/useAnimationClock';
import { popInLook } from '../../kit/entry';
import { playOnce, sampledKeyframes } from '../../solo/stageMotion';

/** A dark navy pill with a glow and border in the colour: the rooms' status line. */
export function RoomStatusPill({ text, colour, testId }: { text: string; colour: number; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        display: 'inline-flex',
        justifyContent: 'center',
        padding: '8px 28px',
        borderRadius: 30,
        border: '2.5px solid ' + argbToCss(colour),
        background: argbToCss(0xf00a1440),
        boxShadow: boxShadowCss([{ color: withAlpha(colour, 0.6), blur: 16 }]),
        direction: languageTextDirection(),
        textAlign: 'center',
        ...textStyle(28, { weight: 900, height: 1.3 }),
      }}
    >
      {text}
    </div>
  );
}

/** A 94 x 76 rounded navy tile with a white icon, in a pressable with the tap sound. */
export function RoomToolButton({ icon, onTap, children, testId, label }: { icon: IconGlyph; onTap: () => void; children?: ReactNode; testId?: string; label?: string }) {
  return (
    <Pressable onTap={onTap} testId={testId} label={label}>
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width: 94,
          height: 76,
          borderRadius: 20,
          border: '2px solid ' + argbToCss(0xff8fc4ff),
          background: verticalGradientCss([0xff0e1a55, 0xff060c2e]),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxShadow: boxShadowCss([{ color: withAlpha(0xff2d8cff, 0.6), blur: 14 }]),
        }}
      >
        <Glyph glyph={icon} size={46} color={0xffffffff} />
        {children}
      </div>
    </Pressable>
  );
}

export function MatchCircleButton({ icon, colour, onTap, size = 62, testId, label }: { icon: IconGlyph; colour: number; onTap: () => void; size?: number; testId?: string; label?: string }) {
  return <DiscButton glyph={icon} size={size} glyphSize={0.58 * size} fill={argbToCss(colour)} shadows={[{ color: 0x66000000, blur: 6, y: 2 }]} onTap={onTap} label={label} testId={testId} />;
}

export function MatchNoteBox({ text, testId }: { text: string; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: '100%',
        padding: '10px 18px',
        borderRadius: 16,
        background: argbToCss(0x22ffffff),
        textAlign: 'center',
        direction: languageTextDirection(),
        ...textStyle(24, { weight: 800, color: 0xffd6e2ff, height: 1.4 }),
      }}
    >
      {text}
    </div>
  );
}

/** A navy pill 70 high: the label, then 18 further a white icon, laid out right to left. */
export function MatchWidePill({ label, icon, onTap, width, children, testId }: { label: string; icon: IconGlyph; onTap: () => void; width: number; children?: ReactNode; testId?: string }) {
  return (
    <Pressable onTap={onTap} testId={testId}>
      <div
        style={{
          position: 'relative',
          boxSizing: 'border-box',
          width,
          height: 70,
          borderRadius: 35,
          border: '2.5px solid ' + argbToCss(0xff7fb2ff),
          background: verticalGradientCss([0xff1a2f86, 0xff0a1548]),
          display: 'flex',
          flexDirection: 'row',
          direction: 'rtl',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 18px',
          gap: 18,
        }}
      >
        <span style={{ ...textStyle(29, { weight: 700, height: 1.15 }), direction: languageTextDirection(), textAlign: 'center', overflow: 'hidden', maxHeight: 67 }}>{label}</span>
        <Glyph glyph={icon} size={44} color={0xffffffff} />
        {children}
      </div>
    </Pressable>
  );
}

/**
 * Runs `paint` on every frame with the ms since the view was first shown, for motion that rewrites
 * styles directly; `onDone` once when `durationMs` has passed (none: endless).
 */
export function useFrameMotion(paint: (elapsedMs: number) => void, durationMs: number | null = null, onDone?: () => void): void {
  const paintRef = useRef(paint);
  const doneRef = useRef(onDone);
  useLayoutEffect(() => {
    paintRef.current = paint;
    doneRef.current = onDone;
  });
  useLayoutEffect(() => {
    const start = frameNow();
    let finished = false;
    paintRef.current(0);
    const unsubscribe = subscribeFrames((now) => {
      if (finished) return;
      const elapsed = now - start;
      if (durationMs !== null && elapsed >= durationMs) {
        finished = true;
        paintRef.current(durationMs);
        unsubscribe();
        doneRef.current?.();
        return;
      }
      paintRef.current(elapsed);
    });
    return () => {
      finished = true;
      unsubscribe();
    };
  }, [durationMs]);
}

/** Keyframes per second of a sampled one-shot motion: one per frame of 60 Hz. */
const SAMPLES_PER_S = 60;

/**
 * The kit's pop-in on the stage: the same look, played by the browser on transform and opacity, so
 * that the stage paints nothing for it frame by frame.
 */
export function PopOnce({ children, durationMs, delayMs = 0 }: { children: ReactNode; durationMs: number; delayMs?: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const total = delayMs + durationMs;
    const frame = (v: number) => {
      const { scale, opacity } = popInLook(v, delayMs, durationMs);
      return { transform: 'scale(' + scale + ')', opacity };
    };
    playOnce(ref.current, sampledMotion(total, frame, 'pop after ' + delayMs), total);
  }, [delayMs, durationMs]);
  // Its resting look is the pop's last frame.
  return (
    <div ref={ref} className="pop-in" style={{ display: 'inline-flex', transformOrigin: '50% 50%' }}>
      {children}
    </div>
  );
}

// A stage plays the same few motions over and over (eight places pop at once on a reveal): a motion
// named by its look is sampled once and kept.
const namedMotions = new Map<string, Keyframe[]>();

/** A one-shot motion of `durationMs` sampled at 60 per second, for `playOnce`; `look` names it, to sample it only once. */
export function sampledMotion(durationMs: number, frame: (v: number) => Record<string, string | number>, look?: string): Keyframe[] {
  const key = look === undefined ? null : look + ':' + durationMs;
  const held = key === null ? undefined : namedMotions.get(key);
  if (held) return held;
  const motion = sampledKeyframes(Math.max(1, Math.round((durationMs * SAMPLES_PER_S) / 1000)), frame);
  if (key !== null) namedMotions.set(key, motion);
  return motion;
}

export const absolute = (style: CSSProperties): CSSProperties => ({ position: 'absolute', ...style });

/** One frame of a rising emoji: sideways sway, top, scale and opacity. */
export interface EmojiFrame {
  readonly dx: number;
  readonly top: number;
  readonly scale: number;
  readonly opacity: number;
}

export const EMOJI_RISE_MS = 1800;

/** An emoji reaction rising over the stage from `left`, along the room's own path; `onDone` at its end. */
export function RisingEmoji({ emoji, left, fontSize, flight, onDone, testId }: { emoji: string; left: number; fontSize: number; flight: (v: number) => EmojiFrame; onDone: () => void; testId?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useFrameMotion(
    (elapsed) => {
      const f = flight(Math.min(1, elapsed / EMOJI_RISE_MS));
      const el = ref.current;
      if (!el) return;
      el.style.transform = 'translate(' + (left + f.dx) + 'px,' + f.top + 'px) scale(' + f.scale + ')';
      el.style.opacity = String(f.opacity);
    },
    EMOJI_RISE_MS,
    onDone,
  );
  return (
    <div ref={ref} data-testid={testId} style={{ position: 'absolute', left: 0, top: 0, fontSize, lineHeight: 1, pointerEvents: 'none' }}>
      {emoji}
    </div>
  );
}
