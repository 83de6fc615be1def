/*
 * Draws the achievement catalog as a scrolling grid of cards, each with an icon, two texts and a
 * bottom line for its stage. The stage comes from the achievement's own claimed flag and its
 * progress against the target, read during render. A tap on a claim button goes up to the caller
 * with the achievement, and the caller does the claiming. Nothing here holds state or subscribes
 * to changes, so the caller must render the grid again for a claim to show.
 */
import { BtnStyle } from '../core/enums';
import { formatThousands, tr } from '../core/translation';
import { ArtImage } from '../kit/ArtImage';
import { PillButton } from '../kit/buttons';
import { withAlpha } from '../kit/color';
import { Glyph, roundIcon } from '../kit/icons';
import { GoldRimCard } from '../kit/plates';
import { ProgressBar } from '../kit/ProgressBar';
import { boxShadowCss, horizontalGradientCss, textStyle, verticalGradientCss } from '../kit/textStyle';
import { achievementCatalog, type AchievementDef } from './achievements';

const COLUMNS = 3;
const GAP = 16;
/**
 * Width over height: a card 440 wide is 200 high.
 */
const CELL_ASPECT = 2.2;
const GOLD = 0xffffc21a;
const GREEN = 0xff4be15a;

/**
 * Colours follow progress alone, so a claimed achievement that is still at its target keeps the
 * gold disc.
 */
function IconDisc({ achievement, reached }: { achievement: AchievementDef; reached: boolean }) {
  return (
    <span
      style={{
        flex: 'none',
        width: 84,
        height: 84,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: reached ? verticalGradientCss([0xffffe680, 0xffffc21a, 0xfff09a00]) : horizontalGradientCss([0xff3a4366, 0xff232a47]),
        boxShadow: reached ? boxShadowCss([{ color: withAlpha(0xffffb800, 0.6), blur: 14 }]) : undefined,
      }}
    >
      <Glyph glyph={achievement.icon} size={50} color={reached ? 0xff2a1700 : withAlpha(0xffffffff, 0.54)} />
    </span>
  );
}

/**
 * Picks one of three endings, in this order: claimed, ready to claim, still in progress.
 */
function LastLine({ achievement, onClaim }: { achievement: AchievementDef; onClaim: () => void }) {
  // Shared stem of the test ids below; the bare form belongs to the card itself.
  const testId = 'achievement-' + achievement.id;
  // Tested before progress, because a claimed achievement usually still meets its target and would
  // otherwise offer its reward again.
  if (achievement.isClaimed()) {
    return (
      <div data-testid={testId + '-claimed'} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 10 }}>
        <Glyph glyph={roundIcon('check_circle')} size={40} color={GREEN} />
        <span style={textStyle(28, { weight: 900, color: GREEN, height: 1.2 })}>{tr('تم الاستلام')}</span>
      </div>
    );
  }
  const progress = achievement.progress();
  // Reaching the target exactly is enough: 10 of 10 shows the button, 9 of 10 the bar.
  if (progress >= achievement.target) {
    return (
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <PillButton
          label={tr('استلم {0}', [achievement.diamonds])}
          color={BtnStyle.green}
          leading={<ArtImage name="o_diamond" width={38} height={38} />}
          height={66}
          fontSize={28}
          onTap={onClaim}
          testId={testId + '-claim'}
        />
      </div>
    );
  }
  // Keeps the written count within 0 and the target: with a target of 10, a progress of 3 reads
  // 3/10 and one of -2 reads 0/10.
  const shown = Math.min(Math.max(progress, 0), achievement.target);
  // The bar takes a fraction, so 5 of 20 is passed as 0.25. The count is held left to right,
  // keeping the progress before the target in Arabic too.
  return (
    <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <ProgressBar value={progress / achievement.target} height={22} radius={12} trackColor={withAlpha(0xffffffff, 0.2)} fillColor={GOLD} testId={testId + '-bar'} />
      {/* A spacer: a margin on the left-to-right count would fall on its far side in Arabic. */}
      <div style={{ width: 12, flex: 'none' }} />
      <span data-testid={testId + '-count'} style={{ ...textStyle(22, { weight: 800, height: 1.2 }), direction: 'ltr', whiteSpace: 'nowrap' }}>
        {formatThousands(shown) + '/' + formatThousands(achievement.target)}
      </span>
      <span style={{ ...textStyle(24, { weight: 900, height: 1.2 }), marginInlineStart: 12 }}>{String(achievement.diamonds)}</span>
      <ArtImage name="o_diamond" width={30} height={30} />
    </div>
  );
}

function AchievementCard({ achievement, onClaim }: { achievement: AchievementDef; onClaim: () => void }) {
  const reached = achievement.progress() >= achievement.target;
  const claimed = achievement.isClaimed();
  // Claimed wins over reached, as in the bottom line, so the attribute and the visible ending
  // agree. The card's highlight goes with the claimable state alone.
  const state = claimed ? 'claimed' : reached ? 'claimable' : 'progress';
  // The ratio sets the height from the column's width. The zero minimum widths let a long title
  // shrink to an ellipsis instead of widening the card, and the empty growing box keeps the last
  // line at the bottom.
  return (
    <div data-testid={'achievement-' + achievement.id} data-state={state} style={{ aspectRatio: String(CELL_ASPECT), minWidth: 0, display: 'flex' }}>
      <GoldRimCard padding="14px 18px" highlighted={reached && !claimed} style={{ flex: '1 1 0', minWidth: 0 }}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
            <IconDisc achievement={achievement} reached={reached} />
            <div style={{ width: 14, flex: 'none' }} />
            <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
              <span style={{ ...textStyle(30, { weight: 900, height: 1.25 }), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{achievement.title}</span>
              <span
                style={{
                  ...textStyle(22, { weight: 700, color: 0xffd6e2ff, height: 1.3 }),
                  display: '-webkit-box',
                  WebkitBoxOrient: 'vertical',
                  WebkitLineClamp: 2,
                  overflow: 'hidden',
                }}
              >
                {achievement.description}
              </span>
            </div>
          </div>
          <div style={{ flex: '1 1 0' }} />
          <LastLine achievement={achievement} onClaim={onClaim} />
        </div>
      </GoldRimCard>
    </div>
  );
}

/** Every achievement as a card, three to a row, scrolling when they do not fit. */
export function AchievementsGrid({ onClaim }: { onClaim: (achievement: AchievementDef) => void }) {
  // The zero minimum height makes this box scroll instead of growing with its cards. Columns have
  // a minimum of 0 as well, so long text cannot make one wider than its neighbours.
  return (
    <div data-testid="achievements-grid" style={{ flex: '1 1 0', minHeight: 0, overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' }}>
      <div style={{ display: 'grid', gridTemplateColumns: 'repeat(' + COLUMNS + ', minmax(0, 1fr))', gap: GAP }}>
        {achievementCatalog().map((a) => (
          <AchievementCard key={a.id} achievement={a} onClaim={() => onClaim(a)} />
        ))}
      </div>
    </div>
  );
}
