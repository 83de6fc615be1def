/*
 * Draws the player's diamond count as a pill: a diamond image, the formatted number and an add
 * button in one row. The count is neither passed in nor held in state; it is read from the wallet
 * on each render, and the state revision hook brings those renders about. The row is pinned left
 * to right, so its order stays the same inside a right-to-left page.
 */
import { useStateRevision } from '../core/stateRevision';
import { formatThousands } from '../core/translation';
import { readDiamonds } from '../player/wallet';
import { ArtImage } from './ArtImage';
import { argbToCss } from './color';
import { AddButton } from './CoinBalanceChip';
import { boxShadowCss, textStyle, verticalGradientCss } from './textStyle';

/** The diamond balance of the top bars; the number follows every change at once. */
export function DiamondBalanceChip({ onAdd, testId = 'diamond-chip' }: { onAdd?: (() => void) | null; testId?: string }) {
  // Called for its effect alone: without it a changed balance would not by itself render the chip
  // again.
  useStateRevision();
  const diamonds = readDiamonds();
  return (
    <div
      className="diamond-balance-chip"
      data-testid={testId}
      data-diamonds={diamonds}
      style={{
        boxSizing: 'border-box',
        height: 78,
        padding: '0 8px',
        borderRadius: 40,
        background: verticalGradientCss([0xff14246a, 0xff07103a]),
        border: '2.5px solid ' + argbToCss(0xff6fa8ff),
        boxShadow: boxShadowCss([{ color: 0x662d8cff, blur: 14 }]),
        display: 'inline-flex',
        flexDirection: 'row',
        direction: 'ltr',
        alignItems: 'center',
        flex: 'none',
      }}
    >
      <ArtImage name="o_diamond" height={52} />
      <span style={{ flex: 'none', width: 18 }} />
      <span data-testid="diamond-amount" style={{ ...textStyle(40, { weight: 800, height: 1.2 }), whiteSpace: 'nowrap' }}>
        {formatThousands(diamonds)}
      </span>
      <span style={{ flex: 'none', width: 18 }} />
      <AddButton onAdd={onAdd} testId={testId + '-add'} />
    </div>
  );
}
