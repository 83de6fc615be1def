// The face-off over the duel stage in the last seconds before the first question: the players slide
// in, the VS emblem springs up, a title names the match and a countdown ends in "start!". It reads
// everything from the time left, so it starts in the middle of its motion when first shown late.
import { useLayoutEffect, useRef, useState } from 'react';
import { tr } from '../core/translation';
import { displayTextStyle } from '../kit/textStyle';
import { GlowAvatar } from '../kit/avatars';
import { argbToCss } from '../kit/color';
import { Curves } from '../kit/curves';
import { DuelSunburst } from '../kit/DuelSunburst';
import { GoldTitleText } from '../kit/plates';
import { TierBadge } from '../player/TierBadge';
import { horizontalGradientCss, kitGoldRimCss, textStyle, textShadowCss } from '../kit/textStyle';
import { tierColor, tierName } from '../player/ranks';
import { lerpArgb } from '../kit/chips';
import type { MatchPlayer } from './matchSnapshot';
import { useFrameMotion } from './room/stagePieces';
import { introPose } from './matchIntroMotion';
import { VsEmblem } from './VsEmblem';

export interface MatchIntroProps {
  me: MatchPlayer;
  op: MatchPlayer;
  /** Ms before the first question starts; below zero once it has. */
  msUntilStart: () => number;
  /**
   * Null gives the default title. An empty string is not null, so it would show as an empty title.
   */
  subtitle: string | null;
  /**
   * Stage width in pixels; everything placed sideways is measured from its middle. At 1600 the
   * middle is 800: my card spans 160 to 560, the opponent's 1040 to 1440, and the emblem 660 to
   * 940, with 100 px free on each side.
   */
  width: number;
}

/**
 * Serves as both the divisor of the elapsed time and the limit given to useFrameMotion, so that
 * the motion and its scale end together.
 */
const COUNT_POP_MS = 400;

/**
 * Motion is written straight to the elements through refs, so a frame costs no React render. Only
 * the countdown text is state, because a new value has to mount a new element.
 */
export function MatchIntro({ me, op, msUntilStart, subtitle, width: w }: MatchIntroProps) {
  const sun = useRef<HTMLDivElement>(null);
  const mine = useRef<HTMLDivElement>(null);
  const his = useRef<HTMLDivElement>(null);
  const vs = useRef<HTMLDivElement>(null);
  // Null shows no countdown; the first value comes from a frame's pose.
  const [countdown, setCountdown] = useState<string | null>(null);
  const startText = tr('ابدأ!');
  useFrameMotion(() => {
    // The time left is read once per frame, so the sunburst, cards, emblem and countdown all show
    // the same instant.
    const pose = introPose(msUntilStart(), startText);
    if (sun.current) sun.current.style.opacity = String(pose.sunburstOpacity);
    // Both cards use one slide value with opposite signs: at 300 mine is 300 px left of its place
    // and the opponent's 300 px right, and at 0 both are home.
    if (mine.current) mine.current.style.transform = 'translateX(' + -pose.slide + 'px)';
    if (his.current) his.current.style.transform = 'translateX(' + pose.slide + 'px)';
    if (vs.current) vs.current.style.transform = 'scale(' + pose.spring + ')';
    // Returning the value already shown lets React skip the update, so a render follows only when
    // the text changes, not on every frame.
    setCountdown((shown) => (shown === pose.countdown ? shown : pose.countdown));
  });
  // The starting opacity and scale below are constants, so a later render sees no change in them
  // and leaves the values written by the frames alone. The countdown is keyed by its text, so each
  // new value mounts afresh and its pop starts over. Taps pass through the whole layer to the
  // stage.
  return (
    <div data-testid="match-intro" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', background: argbToCss(0xdd020615) }}>
      <div ref={sun} style={{ position: 'absolute', left: w / 2 - 450, top: 470.5 - 360, opacity: 0 }}>
        <DuelSunburst size={900} />
      </div>
      <div ref={mine} style={{ position: 'absolute', left: w / 2 - 640, top: 230, width: 400 }}>
        <IntroCard player={me} mine />
      </div>
      <div ref={his} style={{ position: 'absolute', left: w / 2 + 240, top: 230, width: 400 }}>
        <IntroCard player={op} mine={false} />
      </div>
      <div ref={vs} style={{ position: 'absolute', left: w / 2 - 140, top: 250, transform: 'scale(0)' }}>
        <VsEmblem size={280} />
      </div>
      {countdown !== null && (
        <div style={{ position: 'absolute', left: 0, right: 0, top: 660, display: 'flex', justifyContent: 'center' }}>
          <CountdownValue key={countdown} text={countdown} />
        </div>
      )}
      <div style={{ position: 'absolute', left: 0, right: 0, top: 70, display: 'flex', justifyContent: 'center' }}>
        <span data-testid="intro-title" style={{ ...displayTextStyle(64), textShadow: textShadowCss([{ color: 0xcc000000, blur: 12 }]) }}>{subtitle ?? tr('مواجهة مباشرة')}</span>
      </div>
    </div>
  );
}

/** Each new value enters from 1.8 times its size. */
function CountdownValue({ text }: { text: string }) {
  const ref = useRef<HTMLDivElement>(null);
  // Runs before the browser paints, so a new value is never seen at full size ahead of its pop. It
  // runs once per mount and so depends on the key set by MatchIntro.
  useLayoutEffect(() => {
    if (ref.current) ref.current.style.transform = 'scale(1.8)';
  }, []);
  useFrameMotion((elapsed) => {
    // Capped at 1 so a late frame can't run past the curve's end. The scale falls from 1.8 at v =
    // 0 through 1.4 at 0.5 to 1 at v = 1; where the curve overshoots, a v of 1.1 gives 0.92, a
    // slight dip before it settles.
    const v = Curves.easeOutBack.transform(Math.min(1, elapsed / COUNT_POP_MS));
    if (ref.current) ref.current.style.transform = 'scale(' + (1.8 - 0.8 * v) + ')';
  }, COUNT_POP_MS);
  return (
    <div ref={ref} data-testid="intro-countdown" style={{ transformOrigin: '50% 50%' }}>
      <GoldTitleText text={text} fontSize={150} />
    </div>
  );
}

/**
 * Only a null tier falls back to the level text; a tier of 0 would still get its badge and name.
 * The name plate's radius of 31 plus the 3 px rim makes the outer 34, which keeps the rim even
 * around the corners.
 */
function IntroCard({ player, mine }: { player: MatchPlayer; mine: boolean }) {
  // Mixed with black by 0.2 and 0.6 for the name plate, so a channel at 255 runs from 204 to 102
  // across it.
  const side = mine ? 0xff2d8cff : 0xffff3b5c;
  return (
    <div data-testid={mine ? 'intro-me' : 'intro-op'} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <GlowAvatar avatar={player.avatar} size={230} />
      <div style={{ marginTop: 10, padding: 3, borderRadius: 34, background: kitGoldRimCss() }}>
        <div style={{ padding: '8px 34px', borderRadius: 31, background: horizontalGradientCss([lerpArgb(side, 0xff000000, 0.2), lerpArgb(side, 0xff000000, 0.6)]) }}>
          <span style={textStyle(38, { weight: 900, height: 1.2 })}>{mine ? tr('أنت') : player.name}</span>
        </div>
      </div>
      <div style={{ marginTop: 6, display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        {player.tier === null ? (
          <span style={textStyle(26, { weight: 800, color: 0xffffc21a })}>{tr('المستوى {0}', [player.level])}</span>
        ) : (
          <>
            <TierBadge tier={player.tier} size={52} />
            <span style={textStyle(28, { weight: 900, color: tierColor(player.tier) })}>{tierName(player.tier)}</span>
          </>
        )}
      </div>
    </div>
  );
}
