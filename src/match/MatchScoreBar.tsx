// The score bar at the top of the duel stage: both avatars and scores with a tug bar between them.
import { tr, formatThousands } from '../core/translation';
import { AvatarImage } from '../kit/avatars';
import { lerpArgb } from '../kit/chips';
import { argbToCss, withAlpha } from '../kit/color';
import { Curves } from '../kit/curves';
import { CountUpText } from '../kit/entry';
import { GoldTitleText } from '../kit/plates';
import { TierBadge } from '../player/TierBadge';
import { boxShadowCss, kitGoldRimCss } from '../kit/textStyle';
import type { MatchPlayer } from './matchSnapshot';
import { isLeading, tugShare } from './scoreboardRules';

export const MY_BLUE = 0xff2d8cff;
export const HIS_RED = 0xffff3b5c;
const GOLD = 0xffffc21a;
/**
 * Shared by the two coloured sides and the knob. They must move with the same duration and curve,
 * or the knob would drift off the seam between the colours while the bar is moving.
 */
const TUG_MOTION = '700ms ' + Curves.easeOutCubic.css;
// Each side of the tug bar spans it and is scaled to its share, so the pull moves on the compositor.
const TUG_SIDE = { position: 'absolute', top: 0, bottom: 0, width: '100%', transition: 'transform ' + TUG_MOTION } as const;

/**
 * Puts one ScoreSide at each end and the tug bar in the space left between them. The row is forced
 * left to right, so the player's own side stays on the left in any language and matches the bar,
 * whose blue part grows from the left.
 */
export function MatchScoreBar({ me, op, width }: { me: MatchPlayer; op: MatchPlayer; width: number }) {
  // The share is the player's part of the bar as a fraction from 0 to 1. At 0.6 the blue side is
  // scaled to 0.6 from the left edge and the red one to 0.4 from the right, so they meet at 60%.
  // The knob's track shifts by 60% of its own width, and the knob, 32 wide and placed at -16, is
  // centred on that seam.
  const share = tugShare(me.score, op.score);
  return (
    <div data-testid="score-bar" style={{ width, height: 86, display: 'flex', flexDirection: 'row', direction: 'ltr', alignItems: 'center', gap: 12 }}>
      <ScoreSide player={me} other={op} colour={MY_BLUE} mine testId="score-me" />
      <div style={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 4 }}>
        <GoldTitleText text={tr('النقاط')} fontSize={26} />
        <div data-testid="tug-bar" data-share={share.toFixed(2)} style={{ position: 'relative', height: 22, borderRadius: 11, border: '2px solid ' + argbToCss(0xffffe08a), background: argbToCss(0xff0a1030), boxSizing: 'border-box' }}>
          <div style={{ position: 'absolute', inset: 2, borderRadius: 9, overflow: 'hidden' }}>
            <div style={{ ...TUG_SIDE, left: 0, background: argbToCss(MY_BLUE), transformOrigin: '0 50%', transform: 'scaleX(' + share + ')' }} />
            <div style={{ ...TUG_SIDE, right: 0, background: argbToCss(HIS_RED), transformOrigin: '100% 50%', transform: 'scaleX(' + (1 - share) + ')' }} />
          </div>
          {/* The knob's track spans the bar; moved by its share of that width. */}
          <div style={{ position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, pointerEvents: 'none', transform: 'translateX(' + share * 100 + '%)', transition: 'transform ' + TUG_MOTION }}>
            <div
              style={{
                position: 'absolute',
                left: -16,
                top: -11,
                width: 32,
                height: 32,
                borderRadius: '50%',
                background: 'radial-gradient(circle, #ffffff 0%, #fff1b0 45%, rgba(255,194,26,0) 100%)',
                boxShadow: boxShadowCss([{ color: 0xccffe08a, blur: 12 }]),
              }}
            />
          </div>
        </div>
      </div>
      <ScoreSide player={op} other={me} colour={HIS_RED} mine={false} testId="score-op" />
    </div>
  );
}

/**
 * Draws either end of the bar, with mine deciding the mirroring. The other player is needed just
 * to work out who leads.
 */
function ScoreSide({ player, other, colour, mine, testId }: { player: MatchPlayer; other: MatchPlayer; colour: number; mine: boolean; testId: string }) {
  // Each side asks for itself with the arguments swapped. The leader gets the gold rim and glow on
  // the avatar and the gold, thicker border on the pill.
  const leading = isLeading(player, other);
  // The rim is a filled disc of 78 with a smaller one on top: an inset of 3.5 on each side leaves
  // 71, the size of the picture. The tier badge sits outside the clipped inner circle, so it can
  // hang over the edge without being cut.
  const avatar = (
    <div style={{ position: 'relative', width: 78, height: 78, flex: 'none' }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: '50%',
          background: leading ? kitGoldRimCss() : argbToCss(colour),
          boxShadow: leading ? boxShadowCss([{ color: withAlpha(GOLD, 0.8), blur: 14 }]) : undefined,
        }}
      />
      <div style={{ position: 'absolute', inset: 3.5, borderRadius: '50%', overflow: 'hidden', background: argbToCss(0xff0a1446) }}>
        <AvatarImage index={player.avatar} size={71} />
      </div>
      {player.tier !== null && (
        <span style={{ position: 'absolute', right: -10, bottom: -8 }}>
          <TierBadge tier={player.tier} size={38} />
        </span>
      )}
    </div>
  );
  // CSS order is top left, top right, bottom right, bottom left. The radius of 33 is half the
  // pill's height of 66 and makes a round end, which faces the tug bar, while the small corners
  // face the avatar.
  const radius = mine ? '10px 33px 33px 10px' : '33px 10px 10px 33px';
  // The score as the key makes React mount a new counter whenever the score changes, so the count
  // runs again. It starts from the score without the latest points: 1250 with points of 250 counts
  // from 1000 to 1250. Without points, start and target are equal and the number stands still.
  const pill = (
    <div
      data-testid={testId}
      data-leading={leading ? 'true' : undefined}
      data-score={player.score}
      style={{
        boxSizing: 'border-box',
        width: 200,
        height: 66,
        borderRadius: radius,
        border: leading ? '3px solid ' + argbToCss(GOLD) : '2px solid ' + argbToCss(lerpArgb(colour, 0xffffffff, 0.35)),
        background: argbToCss(0xe6070d2e),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        overflow: 'hidden',
      }}
    >
      <CountUpText
        key={player.score}
        start={player.score - (player.points ?? 0)}
        target={player.score}
        durationMs={700}
        builder={(v) => <GoldTitleText text={formatThousands(v)} fontSize={46} />}
      />
    </div>
  );
  // The avatar is at the outer end on both sides and the pill next to the tug bar. The order
  // relies on the left-to-right direction inherited from the score bar.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', gap: 10, flex: 'none' }}>
      {mine ? avatar : pill}
      {mine ? pill : avatar}
    </div>
  );
}
