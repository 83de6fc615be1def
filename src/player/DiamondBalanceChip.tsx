import { useStateRevision } from '../core/stateRevision';
import { readDiamonds } from './wallet';
import { ArtImage } from '../kit/ArtImage';
import { BalanceChip } from '../kit/BalanceChip';

export interface DiamondBalanceChipProps {
  /** The + alone is a button. */
  onAdd?: (() => void) | null;
  /** The whole chip, + included, is one button. */
  press?: { onTap: () => void; label: string; testId?: string };
  testId?: string;
}

/** The diamond balance of the top bars; the number follows every change at once. */
export function DiamondBalanceChip({ onAdd, press, testId = 'diamond-chip' }: DiamondBalanceChipProps) {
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
      press={press}
    />
  );
}
