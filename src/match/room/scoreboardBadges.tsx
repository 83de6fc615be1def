// The duel's small scoreboard badges: the double-points banner, the streak badge and the points pop.
import { useLayoutEffect, useRef } from 'react';
import { tr } from '../../core/translation';
import { displayTextStyle } from '../../kit/textStyle';
import { ArtImage } from '../../kit/ArtImage';
import { argbToCss, withAlpha } from '../../kit/color';
import { Curves } from '../../kit/curves';
import { PulsingScale } from '../../kit/loopingMotion';
import { GoldTitleText } from '../../kit/plates';
import { boxShadowCss, horizontalGradientCss, textStyle } from '../../kit/textStyle';
import { PopOnce, sampledMotion } from './stagePieces';
import { playOnce } from '../../solo/stageMotion';

export function DoublePointsBanner({ decisive }: { decisive: boolean }) {
  const colours = decisive ? [0xffb0102a, 0xffff4d3d, 0xffb0102a] : [0xffb85a00, 0xffff9a2d, 0xffb85a00];
  const glow = decisive ? 0xffff2d3d : 0xffff8a00;
  return (
    <PulsingScale amplitude={0.04} periodMs={800}>
      <div
        data-testid="double-points"
        data-decisive={decisive ? 'true' : 'false'}
        style={{
          display: 'flex',
          flexDirection: 'row',
          direction: 'ltr',
          alignItems: 'center',
          gap: 12,
          padding: '8px 22px',
          borderRadius: 32,
          border: '2.5px solid ' + argbToCss(0xffffe08a),
          background: horizontalGradientCss(colours),
          boxShadow: boxShadowCss([{ color: withAlpha(glow, 0.7), blur: 22 }]),
        }}
      >
        <ArtImage name={decisive ? 'd_fire' : 'd_x2'} height={50} />
        <span style={{ ...displayTextStyle(36), textAlign: 'center', maxWidth: 520, direction: 'rtl' }}>
          {decisive ? tr('السؤال الحاسم · النقاط مضاعفة') : tr('نقاط مضاعفة')}
        </span>
        <ArtImage name="d_x2" height={50} />
      </div>
    </PulsingScale>
  );
}

/** The streak badge burns hot from three right answers in a row. */
export function streakIsHot(count: number): boolean {
  return count >= 3;
}

export function StreakBadge({ count }: { count: number }) {
  const hot = streakIsHot(count);
  return (
    <PopOnce key={count} durationMs={700}>
      <div
        data-testid="streak-badge"
        data-hot={hot ? 'true' : 'false'}
        style={{
          display: 'flex',
          flexDirection: 'row',
          direction: 'ltr',
          alignItems: 'center',
          gap: 2,
          padding: '2px 12px',
          borderRadius: 20,
          border: '2px solid #fff',
          background: horizontalGradientCss(hot ? [0xffff3d1f, 0xffff9a1f] : [0xff7a3b12, 0xffd98a1f]),
          boxShadow: boxShadowCss([{ color: withAlpha(0xffff8a00, hot ? 0.8 : 0.3), blur: 14 }]),
        }}
      >
        <span style={textStyle(30, { weight: 900, height: 1.1 })}>{count}</span>
        <ArtImage name="d_fire" height={32} />
      </div>
    </PopOnce>
  );
}

const POP_MS = 1600;

/** "+points" rising once; the stage keys it per question and card so a rebuild does not replay it. */
export function PointsGainPop({ points }: { points: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // Played by the browser on transform and opacity; it rests at its last frame, risen and faded out.
  useLayoutEffect(() => {
    playOnce(ref.current, sampledMotion(POP_MS, pointsPopFrame, 'points pop'), POP_MS);
  }, []);
  const end = pointsPopFrame(1);
  return (
    <div ref={ref} data-testid="points-pop" style={{ pointerEvents: 'none', direction: 'ltr', transform: end.transform, opacity: end.opacity }}>
      <GoldTitleText text={'+' + points} fontSize={56} />
    </div>
  );
}

/** The points pop at v (0..1 of its 1.6 s): it lifts 70, swells with an overshoot and fades over its last 30 %. */
export function pointsPopFrame(v: number): { transform: string; opacity: number } {
  const lift = 70 * Curves.easeOutCubic.transform(v);
  const scale = 0.6 + 0.5 * Curves.elasticOut.transform(Math.min(1, 2 * v));
  return { transform: 'translateY(' + -lift + 'px) scale(' + scale + ')', opacity: v <= 0.7 ? 1 : Math.max(0, 1 - (v - 0.7) / 0.3) };
}
