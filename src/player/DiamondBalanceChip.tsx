import { useStateRevision } from '../core/stateRevision';
import { readDiamonds } from './wallet';
import { ArtImage } from '../kit/ArtImage';
import { BalanceChip } from '../kit/BalanceChip';

/** The diamond balance of the top bars; the number follows every change at once. */
export function DiamondBalanceChip({ onAdd, testId = 'diamond-chip' }: { onAdd?: (() => void) | null; testId?: string }) {
  useStateRevision();
  const diamonds = readDiamonds();
  return (
    <BalanceChip
      className="diamond-balance-chip"
      testId={testId}
      data={{ 'data-diamonds': diamonds }}
      token={<ArtImage name="o_diamond" height={52} />}
      amount={diamonds}
      amountTestId="diamond-amount"
      onAdd={onAdd}
    />
  );
}
