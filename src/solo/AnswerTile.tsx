/*
 * Draws one answer as a pointed plate and plays its reveal. The look given by the parent picks the
 * colours, the dimming and whether a tap gets through; a change of look to right or wrong also
 * starts a glow and a movement of the body. A right answer raises a counter that mounts a spark
 * canvas until a timer clears it. Glow, movement, canvas clock and timer share one duration, so
 * the parts of a reveal end together.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Look } from '../core/enums';
import { ownTextDirection } from '../core/translation';
import { argbToCss } from '../kit/color';
import { CanvasHost } from '../kit/CanvasHost';
import { HexPlate } from '../kit/plates';
import { paintSparkBurst, sparkBurstOverhang } from '../kit/painters/particles';
import { PointedBannerBorder } from '../kit/painters/ribbons';
import { nameWithShownText, Pressable } from '../kit/Pressable';
import { KIT_GOLD, textStyle } from '../kit/textStyle';
import { FitText } from './FitText';
import { answerLetter } from './lifelines';
import { playOnce, rightSwell, sampledKeyframes, wrongShake } from './stageMotion';

export const REVEAL_MS = 1100;
const POINT_RATIO = 0.55;

interface TileColours {
  fill: readonly number[];
  letter: number;
  text: number;
}

/**
 * The hidden look has the colours of normal; it differs by its 0.25 opacity and its missing tap.
 * The Record type makes the compiler ask for an entry when a Look is added.
 */
export const TILE_COLOURS: Readonly<Record<Look, TileColours>> = {
  normal: { fill: [0xff14246a, 0xff0a1542, 0xff070f33], letter: KIT_GOLD, text: 0xffffffff },
  hidden: { fill: [0xff14246a, 0xff0a1542, 0xff070f33], letter: KIT_GOLD, text: 0xffffffff },
  selected: { fill: [0xffffe680, 0xffffc21a, 0xfff09a00], letter: 0xff2a1700, text: 0xff2a1700 },
  right: { fill: [0xff5bea62, 0xff1fa83a, 0xff0f7a25], letter: 0xffffffff, text: 0xffffffff },
  wrong: { fill: [0xffff6b6b, 0xffd7263d, 0xff9a1222], letter: 0xffffffff, text: 0xffffffff },
};

/** The answer text's size: 36 up to 22 characters, else 28. */
export function answerFontSize(text: string): number {
  // Spreading counts code points, not UTF-16 units, so a simple emoji adds 1 instead of 2. A
  // length of 22 gives 36, 23 gives 28.
  return [...text].length <= 22 ? 36 : 28;
}

export interface AnswerTileProps {
  letterIndex: number;
  text: string;
  look: Look;
  onTap?: (() => void) | null;
  opacity?: number;
  width: number;
  height: number;
  testId?: string;
}

/** One answer: a pointed plate with its letter; right and wrong reveals swell or shake it once. */
export function AnswerTile({ letterIndex, text, look, onTap, opacity = 1, width, height, testId }: AnswerTileProps) {
  const h = height;
  const colours = TILE_COLOURS[look];
  const hidden = look === Look.hidden;
  const bodyRef = useRef<HTMLDivElement>(null);
  const glowRef = useRef<HTMLDivElement>(null);
  // Starts at the first look, so a tile that mounts already right or wrong shows its colours
  // without playing the reveal.
  const shownLook = useRef(look);
  // Bumped by every reveal; the spark canvas of a right answer lives for one run.
  const [sparks, setSparks] = useState(0);

  useLayoutEffect(() => {
    const before = shownLook.current;
    shownLook.current = look;
    if (before === look || (look !== Look.right && look !== Look.wrong)) return;
    const right = look === Look.right;
    // The glow falls from 0.95 to 0, which is also its inline opacity, so it does not jump when
    // the run ends.
    playOnce(glowRef.current, sampledKeyframes(10, (v) => ({ opacity: 0.95 * (1 - v) })), REVEAL_MS);
    playOnce(
      bodyRef.current,
      sampledKeyframes(32, (v) => ({ transform: right ? 'scale(' + rightSwell(v) + ')' : 'translateX(' + wrongShake(v) + 'px)' })),
      REVEAL_MS,
    );
    // A higher count changes the canvas key, so a second right reveal within the run remounts the
    // canvas and starts its clock afresh.
    if (right) setSparks((n) => n + 1);
  }, [look]);

  useLayoutEffect(() => {
    if (sparks === 0) return;
    // A new count within the run cancels this timer through the cleanup, so an old timer can't cut
    // a newer burst short.
    const id = setTimeout(() => setSparks(0), REVEAL_MS);
    return () => clearTimeout(id);
  }, [sparks]);

  const glowColour = look === Look.wrong ? 0xffff3b4e : 0xff5bea62;
  // The glow box reaches 10 px beyond the plate on every side, hence an outline for a height 20
  // larger.
  const clip = new PointedBannerBorder(POINT_RATIO).clipPath(h + 20);
  // What the row leaves for the text after both paddings of 0.9 h, the letter (50), the gap (12)
  // and the end spacer (62). The spacer equals letter plus gap, which keeps the text centred on
  // the plate. Width 700 and height 100 give 700 - 180 - 124 = 396. Change these numbers together
  // with the spans below.
  const textWidth = width - 2 * 0.9 * h - 50 - 12 - 62;
  const fontSize = answerFontSize(text);

  return (
    <div
      className="answer-tile"
      data-testid={testId}
      data-look={look}
      style={{
        position: 'relative',
        width,
        height: h,
        flex: 'none',
        opacity: hidden ? 0.25 : opacity,
        transition: 'opacity 250ms linear',
      }}
    >
      <div ref={glowRef} aria-hidden="true" style={{ position: 'absolute', inset: -10, opacity: 0, filter: 'blur(20px)', pointerEvents: 'none' }}>
        <div style={{ position: 'absolute', inset: 0, clipPath: clip, background: argbToCss(glowColour) }} />
      </div>
      <div ref={bodyRef} style={{ position: 'absolute', inset: 0, transformOrigin: '50% 50%' }}>
        <Pressable onTap={hidden ? null : onTap} dimWhenDisabled={false} label={nameWithShownText(text, answerLetter(letterIndex))} style={{ width, height: h }}>
          <HexPlate pointRatio={POINT_RATIO} rimWidth={3} fillGradient={colours.fill} style={{ width, height: h }}>
            <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', width: '100%', padding: '0 ' + 0.9 * h + 'px', boxSizing: 'border-box', direction: 'ltr' }}>
              <span style={{ ...textStyle(44, { weight: 900, height: 1.1, color: colours.letter }), width: 50, flex: 'none', textAlign: 'center', direction: 'ltr' }}>
                {answerLetter(letterIndex)}
              </span>
              <span style={{ width: 12, flex: 'none' }} />
              <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center' }}>
                <FitText
                  text={text}
                  width={Math.max(40, textWidth)}
                  fontSize={fontSize}
                  lineHeight={1.15}
                  maxLines={2}
                  maxHeight={h - 8}
                  style={{ ...textStyle(fontSize, { weight: 800, color: colours.text }), direction: ownTextDirection(text), unicodeBidi: 'isolate' }}
                />
              </div>
              <span style={{ width: 62, flex: 'none' }} />
            </div>
          </HexPlate>
        </Pressable>
      </div>
      {sparks > 0 && (
        <CanvasHost
          key={sparks}
          width={width}
          height={h}
          bleed={Math.ceil(sparkBurstOverhang(1))}
          ignorePointer
          style={{ position: 'absolute', left: 0, top: 0 }}
          clock={{ durationMs: REVEAL_MS, mode: 'once' }}
          paint={(ctx, size, t) => paintSparkBurst(ctx, size, { progress: t, seed: letterIndex, count: 26, spread: 1 })}
        />
      )}
    </div>
  );
}
