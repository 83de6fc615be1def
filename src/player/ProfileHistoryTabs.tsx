/*
 * Draws the two read-only bodies of the profile that look back on past play: the kept rounds and
 * the lifetime statistics. Both take ready-made rows from the figure functions during render and
 * hold no state or subscription, so a parent's redraw is what brings in new figures. Each scrolls
 * inside the height its parent gives it. The statistics end either in accuracy bars per category
 * or in an offer whose tap goes back to the caller through onVipShop.
 */
import type { CSSProperties } from 'react';
import { BtnStyle, Vip } from '../core/enums';
import { tr } from '../core/translation';
import { GoldIcon } from '../kit/badges';
import { OneLineFit, PillButton } from '../kit/buttons';
import { argbToCss, withAlpha } from '../kit/color';
import { roundIcon } from '../kit/icons';
import { GoldTitleText } from '../kit/plates';
import { ProgressBar } from '../kit/ProgressBar';
import { textStyle } from '../kit/textStyle';
import { categoryRows, roundRows, statisticsTiles, type PlainTile } from './profileFigures';
import { currentVip } from './vip';

const GOLD = 0xffffc21a;
const PALE_BLUE = 0xffd6e2ff;
/**
 * Drawn only through withAlpha, at 0.2 around the round rows and 0.33 around the statistics tiles.
 */
const BLUE_RIM = 0xff3a6bff;

/**
 * A flex child does not shrink below its content by default; minHeight 0 lifts that, so a long
 * list scrolls here and does not push its parent taller. The scrollbar is hidden, but scrolling
 * still works.
 */
const scrolling: CSSProperties = { flex: '1 1 0', minHeight: 0, height: '100%', overflowY: 'auto', overflowX: 'hidden', scrollbarWidth: 'none' };

/** "My rounds": the best kept runs, best first. */
export function RoundsList() {
  // The order is the one roundRows returns; nothing is sorted here. The position serves as React
  // key and as part of the test ids, so it must be unique within the list.
  const rows = roundRows();
  // With no rounds a centred notice takes the place of the scroller.
  if (rows.length === 0) {
    return (
      <div data-testid="rounds-empty" style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span style={textStyle(34, { weight: 800, color: PALE_BLUE })}>{tr('لا توجد جولات بعد')}</span>
      </div>
    );
  }
  // The border lies inside the 72 px height, so with its margin a row takes 80 px and ten rows
  // take 800. The label gets the width left by the position and the prize and ends in an ellipsis
  // when too long.
  return (
    <div data-testid="rounds-list" style={scrolling}>
      {rows.map((row) => (
        <div
          key={row.position}
          data-testid={'round-row-' + row.position}
          style={{
            boxSizing: 'border-box',
            height: 72,
            marginBottom: 8,
            padding: '0 18px',
            display: 'flex',
            flexDirection: 'row',
            alignItems: 'center',
            background: argbToCss(withAlpha(0xff000000, 0.13)),
            border: '2px solid ' + argbToCss(withAlpha(BLUE_RIM, 0.2)),
            borderRadius: 36,
          }}
        >
          <span style={{ ...textStyle(30, { weight: 900, color: GOLD }), width: 54, flex: 'none', textAlign: 'center' }}>{String(row.position)}</span>
          <span style={{ width: 18, flex: 'none' }} />
          <span data-testid={'round-row-' + row.position + '-label'} style={{ ...textStyle(28, { weight: 800 }), flex: '1 1 0', minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
            {row.label}
          </span>
          <span data-testid={'round-row-' + row.position + '-prize'} style={{ ...textStyle(32, { weight: 900, color: GOLD }), whiteSpace: 'nowrap' }}>
            {row.prize}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The zero flex basis and minWidth 0 give the tiles of one row equal widths whatever their text.
 * With its margins a tile takes 6 + 120 + 6 = 132 px of height. The value is forced left to right
 * so that signs and digits keep their order on a right-to-left page.
 */
function StatTile({ tile }: { tile: PlainTile }) {
  return (
    <div
      data-testid={'stats-tile-' + tile.key}
      style={{
        boxSizing: 'border-box',
        flex: '1 1 0',
        minWidth: 0,
        height: 120,
        margin: 6,
        padding: '0 8px',
        background: argbToCss(withAlpha(0xff000000, 0.13)),
        border: '2px solid ' + argbToCss(withAlpha(BLUE_RIM, 0.33)),
        borderRadius: 22,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span style={{ ...textStyle(24, { weight: 700, color: PALE_BLUE, height: 1.3 }), whiteSpace: 'nowrap' }}>{tile.label}</span>
      <OneLineFit style={{ maxWidth: '100%' }}>
        <span data-testid={'stats-tile-' + tile.key + '-value'} style={{ ...textStyle(40, { weight: 900, height: 1.2 }), direction: 'ltr' }}>
          {tile.value}
        </span>
      </OneLineFit>
    </div>
  );
}

/**
 * The name and the text have fixed widths, 220 and 170, so the bars between them start and end at
 * the same place in every row. Bar and text are separate fields of the same row and are not
 * computed from each other here.
 */
function CategoryAccuracy() {
  return (
    <div data-testid="category-accuracy" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: 8, display: 'flex', justifyContent: 'center' }}>
        <GoldTitleText text={tr('دقتك في كل قسم')} fontSize={40} />
      </div>
      {categoryRows().map((row) => (
        <div key={row.id} data-testid={'category-row-' + row.id} style={{ padding: '6px 10px', display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
          <span style={{ ...textStyle(28, { weight: 800 }), width: 220, flex: 'none', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{row.name}</span>
          <ProgressBar value={row.value} height={26} radius={14} trackColor={withAlpha(0xffffffff, 0.2)} fillColor={GOLD} />
          <span data-testid={'category-row-' + row.id + '-text'} style={{ ...textStyle(26, { weight: 800 }), width: 170, flex: 'none', textAlign: 'center', direction: 'ltr' }}>
            {row.text}
          </span>
        </div>
      ))}
    </div>
  );
}

/**
 * The sentence takes the width left by the icon and the button and may wrap onto more lines.
 */
function VipOffer({ onVipShop }: { onVipShop: () => void }) {
  return (
    <div data-testid="vip-stats-offer" style={{ padding: 12, display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
      <GoldIcon icon={roundIcon('workspace_premium')} size={60} />
      <span style={{ width: 16, flex: 'none' }} />
      <span style={{ ...textStyle(30, { weight: 800, height: 1.3 }), flex: '1 1 0', minWidth: 0 }}>{tr('الإحصائيات التفصيلية لكل قسم متاحة لمشتركي VIP')}</span>
      <PillButton label={tr('اشتراك VIP')} color={BtnStyle.gold} height={70} fontSize={30} onTap={onVipShop} testId="vip-stats-shop" />
    </div>
  );
}

/** "My statistics": the lifetime figures and, for VIP members, the accuracy per category. */
export function StatisticsView({ onVipShop }: { onVipShop: () => void }) {
  // Tile rows have no id of their own, so their index is the key; that is harmless because the
  // tiles keep no state. Any membership other than Vip.none gets the accuracy section in place of
  // the offer.
  return (
    <div data-testid="statistics-view" style={scrolling}>
      {statisticsTiles().map((row, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'row' }}>
          {row.map((tile) => (
            <StatTile key={tile.key} tile={tile} />
          ))}
        </div>
      ))}
      <div style={{ height: 10 }} />
      {currentVip() === Vip.none ? <VipOffer onVipShop={onVipShop} /> : <CategoryAccuracy />}
    </div>
  );
}
